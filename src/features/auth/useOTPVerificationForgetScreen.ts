import { useRouter } from 'expo-router';

import { log, notify } from '@/platform';
import { failureText } from '@/services/backend';
import { resendRecoveryCode, verifyRecoveryCode } from '@/services/recovery';

import { useCodeScreen } from './useCodeScreen';

/** The service lets a new recovery code be asked for every 30 seconds, whatever it answers. */
const RECOVERY_WAIT_SECONDS = 30;

/** The recovery's e-mail code, checked against the recovery token, then on to the new password. */
export function useOTPVerificationForgetScreen() {
  const router = useRouter();
  const screen = useCodeScreen({
    shortCodeMessage: 'Please enter a 6-digit OTP.',
    verifyOnSixthDigit: true,
    busyWhileVerifying: false,
    lockWhileResending: false,
    initialSeconds: 60,
    async verify(code) {
      const outcome = await verifyRecoveryCode(code);
      if (outcome.ok) {
        notify({
          kind: 'success',
          title: 'OTP Verified',
          message: 'OTP verified successfully. You can now reset your password.',
        });
        router.push('/auth/change-password');
      } else if (outcome.failure.kind === 'refused') {
        const { message } = outcome.failure;
        notify({
          kind: 'error',
          title: 'Invalid OTP',
          message: message.text || message.error || 'The OTP is incorrect or expired.',
        });
      } else {
        notify({
          kind: 'error',
          title: 'Network Error',
          message: 'Unable to verify OTP. Please try again later.',
        });
      }
    },
    async resend() {
      const outcome = await resendRecoveryCode();
      if (outcome.ok) {
        notify({
          kind: 'success',
          title: 'OTP Resent',
          message: 'A new OTP has been sent to your email.',
        });
        return RECOVERY_WAIT_SECONDS;
      }
      if (outcome.failure.kind === 'refused') {
        notify({
          kind: 'error',
          title: 'Error',
          message: outcome.failure.message.error || 'Something went wrong. Please try again.',
        });
      } else {
        log.error('Resend OTP error:', failureText(outcome.failure) ?? outcome.failure.kind);
        notify({
          kind: 'error',
          title: 'Network Error',
          message: 'Unable to resend OTP. Please try again later.',
        });
      }
      return null;
    },
  });

  return {
    ...screen,
    handleVerifyOtp: screen.verifyCode,
    handleResendOtp: screen.resendCode,
  };
}
