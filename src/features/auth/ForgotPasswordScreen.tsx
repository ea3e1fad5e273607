/*
 * Asks for an e-mail address and requests a code for it. The keyboard's submit key and the button
 * share one handler, and the hook holds the address and the busy flag that changes the button's
 * caption.
 */
import { EmailInput } from '@/components/auth/AuthFields';
import { AuthLayout } from '@/components/auth/AuthLayout';
import { Button } from '@/components/Button';
import { authStyles } from '@/theme/authStyles';

import { useForgotPasswordScreen } from './useForgotPasswordScreen';

export function ForgotPasswordScreen() {
  const s = useForgotPasswordScreen();
  return (
    <AuthLayout title="Forgot Password">
      <EmailInput value={s.email} onChangeText={s.setEmail} onSubmitEditing={s.handleSendOtp} />
      <Button
        title="Send OTP"
        busyTitle="Sending..."
        onPress={s.handleSendOtp}
        busy={s.isSubmitting}
        disabledLook="kept"
        style={authStyles.button}
      />
    </AuthLayout>
  );
}
