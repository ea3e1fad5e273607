/*
 * Lays out the sign-in form and wires every field, link and button to its hook, which holds all
 * the state. Submitting from the password field and pressing the button run the same login
 * handler, while the e-mail field has no submit action. The busy flag swaps the button's caption,
 * and showPassword decides whether the password is masked.
 */
import { AuthFooterLink, AuthLink, EmailInput, PasswordInput } from '@/components/auth/AuthFields';
import { AuthLayout } from '@/components/auth/AuthLayout';
import { Button } from '@/components/Button';
import { authStyles } from '@/theme/authStyles';

import { useLoginScreen } from './useLoginScreen';

export function LoginScreen() {
  const s = useLoginScreen();
  return (
    <AuthLayout title="Login">
      <EmailInput value={s.email} onChangeText={s.setEmail} />
      <PasswordInput
        placeholder="Password"
        textContentType="password"
        autoComplete="current-password"
        value={s.password}
        onChangeText={s.setPassword}
        shown={s.showPassword}
        onToggle={s.togglePasswordVisibility}
        onSubmitEditing={s.handleLogin}
      />
      <AuthLink
        title="Forgot Password?"
        style={authStyles.forgotRow}
        onPress={s.goToForgotPassword}
      />
      <Button
        title="Login"
        busyTitle="Logging in..."
        onPress={s.handleLogin}
        busy={s.isSubmitting}
        style={authStyles.button}
      />
      <AuthFooterLink question="Don't have an account? " link="Register" onPress={s.goToRegister} />
    </AuthLayout>
  );
}
