import { useState } from 'react';

import { useAlive } from '@/lib/useAlive';
import { notify } from '@/platform';
import type { Failure, Outcome } from '@/services/backend';

/** A failure the service's words do not explain: the form logs it and says "Network Error". */
export type UnexplainedFailure = Exclude<Failure, { kind: 'no-token' | 'refused' }>;

export type PasswordFormOptions = {
  /** The inline error for texts that are not sent, or undefined where they may be. */
  check: (password: string, confirmation: string) => string | undefined;
  /** Asked before sending where the form's token may be missing; false sends nothing. */
  hasToken?: () => Promise<boolean>;
  send: (password: string, confirmation: string) => Promise<Outcome<unknown>>;
  successTitle: string;
  unexplainedMessage: string;
  logFailure: (failure: UnexplainedFailure) => void;
  onSuccess?: () => void;
};

const TOKEN_MISSING = 'Token not found. Please try again.';

/**
 * A new password and its confirmation, sent once at a time. A refusal is reported with the
 * service's own error; the inline error stays until the next press.
 */
export function usePasswordForm(options: PasswordFormOptions) {
  const alive = useAlive();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [errorText, setErrorText] = useState('');
  const [busy, setBusy] = useState(false);

  const handleSubmit = async () => {
    if (busy) return;
    const invalid = options.check(password, confirmation);
    if (invalid) {
      setErrorText(invalid);
      return;
    }
    if (options.hasToken && !(await options.hasToken())) {
      if (alive.current) setErrorText(TOKEN_MISSING);
      return;
    }
    setBusy(true);
    setErrorText('');
    const outcome = await options.send(password, confirmation);
    if (outcome.ok) {
      notify({
        kind: 'success',
        title: options.successTitle,
        message: 'Your password has been updated successfully.',
      });
      options.onSuccess?.();
    } else if (outcome.failure.kind === 'no-token') {
      if (alive.current) setErrorText(TOKEN_MISSING);
    } else if (outcome.failure.kind === 'refused') {
      notify({
        kind: 'error',
        title: 'Error',
        message: outcome.failure.message.error || 'Something went wrong. Please try again.',
      });
    } else {
      options.logFailure(outcome.failure);
      notify({ kind: 'error', title: 'Network Error', message: options.unexplainedMessage });
    }
    if (alive.current) setBusy(false);
  };

  return { password, setPassword, confirmation, setConfirmation, errorText, busy, handleSubmit };
}
