import { Text } from 'react-native';

import { AuthButton, NewPasswordFields } from '@/components/auth/AuthFields';
import { AuthLayout } from '@/components/auth/AuthLayout';
import { authStyles } from '@/theme/authStyles';

import { useResetPasswordScreen } from './useResetPasswordScreen';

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
      <AuthButton
        title={s.isSubmitting ? 'Please Wait...' : 'Reset Password'}
        onPress={s.handleSubmit}
        disabled={s.isSubmitting}
        disabledLook="accent"
      />
    </AuthLayout>
  );
}
