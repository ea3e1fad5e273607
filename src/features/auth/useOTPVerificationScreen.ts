/*
 * Sets up the shared code screen for confirming a registration. Here the code is sent by a press
 * of the button, which stays busy during the check, and the resend control locks as soon as it is
 * pressed. Success leads to sign-in after a short delay.
 */
import { useRouter } from 'expo-router';

import { notify } from '@/platform';
import { failureText, reportFailure, type FailureTable } from '@/services/failures';
import { resendRegistrationCode, verifyRegistrationCode } from '@/services/signup';

import { useCodeScreen } from './useCodeScreen';

const LOGIN_DELAY_MS = 2000;

const VERIFY_FAILURE: FailureTable = {
  refused: ({ message }) => ({
    title: 'Verification Error',
    message: message.text || message.error || 'Verification failed',
  }),
  // Uses the failure's own text if it has one, and the fixed sentence otherwise.
  otherwise: (failure) => ({
    title: 'Verification Error',
    message: failureText(failure) ?? 'An error occurred during verification.',
  }),
};

const RESEND_FAILURE: FailureTable = {
  refused: ({ message }) => ({
    title: 'Resend Failed',
    message: message.error || 'Unable to resend OTP. Please try later.',
  }),
  otherwise: { title: 'Network Error', message: 'Please try again later.' },
};

/** The registration's e-mail code: sent with the registration token, then on to sign-in. */
export function useOTPVerificationScreen() {
  const router = useRouter();
  const screen = useCodeScreen({
    shortCodeMessage: 'Please enter a valid 6-digit code.',
    verifyOnSixthDigit: false,
    busyWhileVerifying: true,
    lockWhileResending: true,
    initialSeconds: 0,
    // Resolves without waiting for the delayed navigation, so the busy state ends before sign-in
    // opens.
    async verify(code) {
      const outcome = await verifyRegistrationCode(code);
      if (!outcome.ok) {
        reportFailure(outcome.failure, VERIFY_FAILURE);
        return;
      }
      notify({
        kind: 'success',
        title: 'Verification Successful',
        message: 'Registration complete, proceed to login.',
      });
      // Not cancelled when the screen closes: the address is confirmed either way.
      setTimeout(() => router.push('/auth/login'), LOGIN_DELAY_MS);
    },
    async resend() {
      const outcome = await resendRegistrationCode();
      if (outcome.ok) {
        notify({
          kind: 'success',
          title: 'Code Resent',
          message: 'A new OTP has been sent to your email.',
        });
        // The service sets the wait, in contrast to the fixed one in recovery.
        return outcome.value.waitTime;
      }
      reportFailure(outcome.failure, RESEND_FAILURE);
      // Null makes useCodeScreen release the lock taken at the press; without it the control would
      // stay locked.
      return null;
    },
  });

  return {
    ...screen,
    verifyOtp: screen.verifyCode,
    resendOtp: screen.resendCode,
  };
}
