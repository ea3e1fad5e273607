/*
 * Joins the password recovery hook to the shared code screen, whose button keeps its caption while
 * the code is checked.
 */
import { CodeScreen } from './CodeScreen';
import { useOTPVerificationForgetScreen } from './useOTPVerificationForgetScreen';

export function OTPVerificationForgetScreen() {
  const s = useOTPVerificationForgetScreen();
  return (
    <CodeScreen
      state={s}
      verifyCaption="Verify OTP"
      onVerify={s.handleVerifyOtp}
      onResend={s.handleResendOtp}
    />
  );
}
