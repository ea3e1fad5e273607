/*
 * Sets up the shared code screen for password recovery. useCodeScreen handles the cells, the
 * length check and the countdown, and calls back into verify and resend here, which talk to the
 * service and inform the user. The result is returned under the names this screen uses.
 */
import { useRouter } from 'expo-router';

import { notify } from '@/platform';
import { failureTextOrKind, reportFailure, type FailureTable } from '@/services/failures';
import { resendRecoveryCode, verifyRecoveryCode } from '@/services/recovery';

import { useCodeScreen } from './useCodeScreen';

/** The service lets a new recovery code be asked for every 30 seconds, whatever it answers. */
const RECOVERY_WAIT_SECONDS = 30;

const VERIFY_FAILURE: FailureTable = {
  refused: ({ message }) => ({
    title: 'Invalid OTP',
    message: message.text || message.error || 'The OTP is incorrect or expired.',
  }),
  otherwise: { title: 'Network Error', message: 'Unable to verify OTP. Please try again later.' },
};

const RESEND_FAILURE: FailureTable = {
  // Only message.error is shown here; a plain text message, which the verify table would display,
  // gives the generic sentence.
  refused: ({ message }) => ({
    title: 'Error',
    message: message.error || 'Something went wrong. Please try again.',
  }),
  // Unlike a failed check, an unexplained resend failure is also logged.
  otherwise: (failure) => ({
    log: 'Resend OTP error:',
    detail: failureTextOrKind(failure),
    title: 'Network Error',
    message: 'Unable to resend OTP. Please try again later.',
  }),
};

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
      } else {
        reportFailure(outcome.failure, VERIFY_FAILURE);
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
        // Returning a number starts the countdown.
        return RECOVERY_WAIT_SECONDS;
      }
      reportFailure(outcome.failure, RESEND_FAILURE);
      // Null starts no countdown, and since this screen does not lock on the press, the user can
      // ask again at once.
      return null;
    },
  });

  return {
    ...screen,
    handleVerifyOtp: screen.verifyCode,
    handleResendOtp: screen.resendCode,
  };
}
