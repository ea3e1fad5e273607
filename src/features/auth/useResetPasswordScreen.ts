import { useRouter } from 'expo-router';

import { usePasswordForm } from '@/components/auth/usePasswordForm';
import { failureTextOrKind } from '@/services/failures';
import { hasRecoveryToken, resetPassword } from '@/services/recovery';

export function useResetPasswordScreen() {
  const router = useRouter();
  // No rules of its own: any two equal texts are sent, and the service decides. The inline
  // error stays until the next press, even after the texts are corrected.
  const form = usePasswordForm({
    check: (password, confirmation) =>
      password !== confirmation ? 'Passwords do not match' : undefined,
    hasToken: hasRecoveryToken,
    send: resetPassword,
    successTitle: 'Password Reset Successful',
    unexplainedMessage: 'Unable to reset password. Please try again later.',
    unexplainedLog: (failure) => ({
      log: 'Reset password error:',
      detail: failureTextOrKind(failure),
    }),
    onSuccess: () => router.push('/auth/login'),
  });

  return {
    password: form.password,
    setPassword: form.setPassword,
    passwordConfirmation: form.confirmation,
    setPasswordConfirmation: form.setConfirmation,
    isSubmitting: form.busy,
    errorText: form.errorText,
    handleSubmit: form.handleSubmit,
  };
}
