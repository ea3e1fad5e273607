import {
  ActivityIndicator,
  Pressable,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { authStyles, PLACEHOLDER_GREY } from '@/theme/authStyles';
import { WHITE } from '@/theme/Colors';
import { Feather } from '@/theme/icons';

export function AuthTextInput(props: TextInputProps) {
  return (
    <TextInput
      placeholderTextColor={PLACEHOLDER_GREY}
      autoCapitalize="none"
      autoCorrect={false}
      style={authStyles.input}
      {...props}
    />
  );
}

type PasswordInputProps = TextInputProps & {
  shown: boolean;
  onToggle: () => void;
  /** What the eye button names, where a form has more than one password field. */
  fieldName?: string;
};

/** A password field with the eye button that shows or masks the text. */
export function PasswordInput({
  shown,
  onToggle,
  fieldName = 'password',
  ...props
}: PasswordInputProps) {
  return (
    <View style={authStyles.passwordRow}>
      <TextInput
        placeholderTextColor={PLACEHOLDER_GREY}
        autoCapitalize="none"
        autoCorrect={false}
        secureTextEntry={!shown}
        style={authStyles.passwordInput}
        {...props}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${shown ? 'Hide' : 'Show'} ${fieldName}`}
        hitSlop={8}
        onPress={onToggle}
        style={authStyles.eyeButton}
      >
        <Feather name={shown ? 'eye-off' : 'eye'} size={24} color={PLACEHOLDER_GREY} />
      </Pressable>
    </View>
  );
}

type AuthButtonProps = {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
  /**
   * How the button looks while disabled: the panel colour (the rule), the accent colour kept
   * (a form that only says it is busy), or light grey (the code screens).
   */
  disabledLook?: 'panel' | 'accent' | 'light';
};

const DISABLED_LOOK = {
  panel: authStyles.buttonDisabled,
  accent: undefined,
  light: authStyles.buttonDisabledLight,
} as const;

export function AuthButton({
  title,
  onPress,
  disabled = false,
  busy = false,
  disabledLook = 'panel',
}: AuthButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      style={[authStyles.button, disabled && DISABLED_LOOK[disabledLook]]}
    >
      {busy ? <ActivityIndicator color={WHITE} style={{ position: 'absolute', left: 20 }} /> : null}
      <Text style={authStyles.buttonText}>{title}</Text>
    </Pressable>
  );
}
