import { useRouter } from 'expo-router';
import { useState } from 'react';

import { useAlive } from '@/lib/useAlive';
import { log, notify } from '@/platform';
import { failureText } from '@/services/backend';
import { hasRecoveryToken, resetPassword } from '@/services/recovery';

export function useResetPasswordScreen() {
  const router = useRouter();
  const alive = useAlive();
  const [password, setPassword] = useState('');
  const [passwordConfirmation, setPasswordConfirmation] = useState('');
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [errorText, setErrorText] = useState('');

  // No rules of its own: any two equal texts are sent, and the service decides. The inline
  // error stays until the next press, even after the texts are corrected.
  const handleSubmit = async () => {
    if (isSubmitting) return;
    if (password !== passwordConfirmation) {
      setErrorText('Passwords do not match');
      return;
    }
    if (!(await hasRecoveryToken())) {
      if (alive.current) setErrorText('Token not found. Please try again.');
      return;
    }
    setIsSubmitting(true);
    setErrorText('');
    const outcome = await resetPassword(password, passwordConfirmation);
    if (outcome.ok) {
      notify({
        kind: 'success',
        title: 'Password Reset Successful',
        message: 'Your password has been updated successfully.',
      });
      router.push('/auth/login');
    } else if (outcome.failure.kind === 'refused') {
      notify({
        kind: 'error',
        title: 'Error',
        message: outcome.failure.message.error ?? 'Something went wrong. Please try again.',
      });
    } else {
      log.error('Reset password error:', failureText(outcome.failure) ?? outcome.failure.kind);
      notify({
        kind: 'error',
        title: 'Network Error',
        message: 'Unable to reset password. Please try again later.',
      });
    }
    if (alive.current) setIsSubmitting(false);
  };

  return {
    password,
    setPassword,
    passwordConfirmation,
    setPasswordConfirmation,
    isSubmitting,
    errorText,
    handleSubmit,
  };
}
