import { useRouter } from 'expo-router';

import { notify } from '@/platform';
import { failureText, type Failure } from '@/services/backend';
import { resendRegistrationCode, verifyRegistrationCode } from '@/services/signup';

import { useCodeScreen } from './useCodeScreen';

const LOGIN_DELAY_MS = 2000;

function verificationFailureText(failure: Failure): string {
  if (failure.kind === 'refused') {
    return failure.message.text || failure.message.error || 'Verification failed';
  }
  return failureText(failure) ?? 'An error occurred during verification.';
}

/** The registration's e-mail code: sent with the registration token, then on to sign-in. */
export function useOTPVerificationScreen() {
  const router = useRouter();
  const screen = useCodeScreen({
    shortCodeMessage: 'Please enter a valid 6-digit code.',
    verifyOnSixthDigit: false,
    busyWhileVerifying: true,
    lockWhileResending: true,
    initialSeconds: 0,
    async verify(code) {
      const outcome = await verifyRegistrationCode(code);
      if (!outcome.ok) {
        notify({
          kind: 'error',
          title: 'Verification Error',
          message: verificationFailureText(outcome.failure),
        });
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
        return outcome.value.waitTime;
      }
      if (outcome.failure.kind === 'refused') {
        notify({
          kind: 'error',
          title: 'Resend Failed',
          message: outcome.failure.message.error || 'Unable to resend OTP. Please try later.',
        });
      } else {
        notify({ kind: 'error', title: 'Network Error', message: 'Please try again later.' });
      }
      return null;
    },
  });

  return {
    ...screen,
    verifyOtp: screen.verifyCode,
    resendOtp: screen.resendCode,
  };
}
