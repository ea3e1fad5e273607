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

type PasswordInputProps = TextInputProps & { shown: boolean; onToggle: () => void };

/** A password field with the eye button that shows or masks the text. */
export function PasswordInput({ shown, onToggle, ...props }: PasswordInputProps) {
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
        accessibilityLabel={shown ? 'Hide password' : 'Show password'}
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
};

export function AuthButton({ title, onPress, disabled = false, busy = false }: AuthButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      style={[authStyles.button, disabled && authStyles.buttonDisabled]}
    >
      {busy ? <ActivityIndicator color={WHITE} style={{ position: 'absolute', left: 20 }} /> : null}
      <Text style={authStyles.buttonText}>{title}</Text>
    </Pressable>
  );
}
