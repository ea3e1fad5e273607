/*
 * Builds the text fields and links of the sign-in forms from a few shared pieces. The fields wrap
 * one another, each layer adding its keyboard, autofill and masking settings before passing the
 * rest down to a `TextInput`. Nothing here holds state: the text and whether a password is shown
 * belong to the form, which gets changes back through the callbacks.
 */
import {
  Pressable,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { pressKeys } from '@/components/pressKeys';
import { authStyles, PLACEHOLDER_GREY } from '@/theme/authStyles';
import { Feather } from '@/theme/icons';

/**
 * The caller's props are spread last and so win over these defaults. A `style` passed in replaces
 * the standard one and is not merged with it.
 */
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

type FieldProps = Pick<TextInputProps, 'value' | 'onChangeText' | 'onSubmitEditing'>;

export function EmailInput(props: FieldProps) {
  return (
    <AuthTextInput
      placeholder="Email"
      keyboardType="email-address"
      textContentType="emailAddress"
      autoComplete="email"
      {...props}
    />
  );
}

/**
 * `as const` keeps the literal types, without which these strings would widen and no longer fit
 * the props of `TextInput`.
 */
const NAME_PARTS = {
  given: { placeholder: 'First Name', textContentType: 'givenName', autoComplete: 'given-name' },
  family: { placeholder: 'Last Name', textContentType: 'familyName', autoComplete: 'family-name' },
} as const;

/**
 * `part` is taken out of the props so that it does not reach the input; "words" overrides the
 * default of no capitals.
 */
export function NameInput({ part, ...props }: FieldProps & { part: keyof typeof NAME_PARTS }) {
  return <AuthTextInput autoCapitalize="words" {...NAME_PARTS[part]} {...props} />;
}

type PasswordInputProps = TextInputProps & {
  /**
   * Held by the form: a press of the eye only calls `onToggle`, and the text stays masked until
   * this comes back true.
   */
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
  // The button's label names what a press will do: with `shown` false and "password confirmation"
  // as the field name it reads "Show password confirmation".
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

type Eye = { shown: boolean; onToggle: () => void };

/** A field's text and what a change does; with an eye button, or masked for good without. */
type NewPasswordField = { value: string; onChangeText: (text: string) => void; eye?: Eye };

type NewPasswordFieldsProps = {
  placeholder: string;
  password: NewPasswordField;
  confirmation: NewPasswordField;
};

/** A new password and its confirmation, as registration and recovery ask for them. */
export function NewPasswordFields({ placeholder, password, confirmation }: NewPasswordFieldsProps) {
  // The first field passes no `fieldName`, so its eye button falls back to "password" and the two
  // buttons stay distinct to a screen reader.
  return (
    <>
      <NewPasswordInput placeholder={placeholder} {...password} />
      <NewPasswordInput
        placeholder="Confirm Password"
        fieldName="password confirmation"
        {...confirmation}
      />
    </>
  );
}

function NewPasswordInput({
  eye,
  fieldName,
  ...props
}: FieldProps & { placeholder: string; eye?: Eye; fieldName?: string }) {
  const common = {
    textContentType: 'newPassword',
    autoComplete: 'new-password',
    ...props,
  } as const;
  // Without an eye `secureTextEntry` comes after the spread props, so none of them can unmask the
  // field; `fieldName` then has no button to name and is left out.
  return eye ? (
    <PasswordInput {...common} shown={eye.shown} onToggle={eye.onToggle} fieldName={fieldName} />
  ) : (
    <AuthTextInput {...common} secureTextEntry />
  );
}

type AuthLinkProps = { title: string; onPress: () => void; style?: StyleProp<ViewStyle> };

/** Accent text that leads to another sign-in screen. */
export function AuthLink({ title, onPress, style }: AuthLinkProps) {
  // As a link it is given Enter alone, where the button rows on the web take Space as well.
  return (
    <Pressable
      accessibilityRole="link"
      style={style}
      onPress={onPress}
      {...pressKeys(['Enter'], onPress)}
    >
      <Text style={authStyles.link}>{title}</Text>
    </Pressable>
  );
}

/** "Question? Link" under a sign-in form, leading to the other form. */
export function AuthFooterLink({
  question,
  link,
  onPress,
}: {
  question: string;
  link: string;
  onPress: () => void;
}) {
  return (
    <View style={authStyles.footerRow}>
      <Text style={authStyles.footerText}>{question}</Text>
      <AuthLink title={link} onPress={onPress} />
    </View>
  );
}
