import { AuthButton, EmailInput } from '@/components/auth/AuthFields';
import { AuthLayout } from '@/components/auth/AuthLayout';

import { useForgotPasswordScreen } from './useForgotPasswordScreen';

export function ForgotPasswordScreen() {
  const s = useForgotPasswordScreen();
  return (
    <AuthLayout title="Forgot Password">
      <EmailInput value={s.email} onChangeText={s.setEmail} onSubmitEditing={s.handleSendOtp} />
      <AuthButton
        title={s.isSubmitting ? 'Sending...' : 'Send OTP'}
        onPress={s.handleSendOtp}
        disabled={s.isSubmitting}
        disabledLook="accent"
      />
    </AuthLayout>
  );
}
