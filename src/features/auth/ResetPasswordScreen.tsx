/*
 * Draws the form for choosing a new password, with useResetPasswordScreen holding both entries,
 * the error text and the submission state.
 */
import { Text } from 'react-native';

import { NewPasswordFields } from '@/components/auth/AuthFields';
import { AuthLayout } from '@/components/auth/AuthLayout';
import { Button } from '@/components/Button';
import { authStyles } from '@/theme/authStyles';

import { useResetPasswordScreen } from './useResetPasswordScreen';

/**
 * The button gets no disabled condition from the entries, so handleSubmit has to cope with empty
 * or differing passwords; a non-empty errorText appears between the fields and the button.
 */
export function ResetPasswordScreen() {
  const s = useResetPasswordScreen();
  return (
    <AuthLayout title="Reset Password">
      <NewPasswordFields
        placeholder="New Password"
        password={{ value: s.password, onChangeText: s.setPassword }}
        confirmation={{ value: s.passwordConfirmation, onChangeText: s.setPasswordConfirmation }}
      />
      {s.errorText ? <Text style={authStyles.errorText}>{s.errorText}</Text> : null}
      <Button
        title="Reset Password"
        busyTitle="Please Wait..."
        onPress={s.handleSubmit}
        busy={s.isSubmitting}
        disabledLook="kept"
        style={authStyles.button}
      />
    </AuthLayout>
  );
}
