/*
 * Holds the state of the forgot-password form and sends the address to the recovery service. The
 * result comes back as a value: success leads to the code screen, and a failure becomes a notice
 * worded by FIND_FAILURE.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';

import { useAlive } from '@/lib/useAlive';
import { useOnePress } from '@/lib/useOnePress';
import { notify } from '@/platform';
import { reportFailure, type FailureTable } from '@/services/failures';
import { findAccount } from '@/services/recovery';

const FIND_FAILURE: FailureTable = {
  // Using || rather than ?? makes an empty string fall through to the next choice.
  refused: ({ message }) => ({
    title: 'Error',
    message: message.text || message.error || 'An error occurred. Please try again.',
  }),
  otherwise: { title: 'Network Error', message: 'Please try again later.' },
};

export function useForgotPasswordScreen() {
  const router = useRouter();
  const alive = useAlive();
  const [email, setEmail] = useState('');
  const [isSubmitting, setIsSubmitting] = useState(false);

  const handleSendOtp = useOnePress(async () => {
    if (isSubmitting) return;
    if (!email) {
      notify({
        kind: 'error',
        title: 'Email is required',
        message: 'Please enter your email address to proceed.',
      });
      return;
    }
    setIsSubmitting(true);
    const outcome = await findAccount(email);
    if (outcome.ok) {
      notify({
        kind: 'success',
        title: 'OTP Sent',
        message: 'Please check your email for the verification code.',
      });
      router.push('/auth/otp-verify-forget');
    } else {
      reportFailure(outcome.failure, FIND_FAILURE);
    }
    // The user may have left during the request, so state is set only while the screen is still
    // mounted.
    if (alive.current) setIsSubmitting(false);
  });

  return { email, setEmail, isSubmitting, handleSendOtp };
}
