/*
 * Joins the registration code hook to the shared code screen, with a separate caption while
 * checking, and offers the same screen under a second component.
 */
import { CodeScreen } from './CodeScreen';
import { useOTPVerificationScreen } from './useOTPVerificationScreen';

export function OTPVerificationScreen() {
  const s = useOTPVerificationScreen();
  return (
    <CodeScreen
      state={s}
      verifyCaption="Verify OTP"
      verifyingCaption="Verifying..."
      onVerify={s.verifyOtp}
      onResend={s.resendOtp}
    />
  );
}

/** The same registration code screen at a second address. */
export function OTPFaScreen() {
  return <OTPVerificationScreen />;
}
