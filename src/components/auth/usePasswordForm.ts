import { useState } from 'react';

import { useAlive } from '@/lib/useAlive';
import { useOnePress } from '@/lib/useOnePress';
import { notify } from '@/platform';
import type { Failure, Outcome } from '@/services/backend';
import { reportFailure, type FailureTable, type FailureWords } from '@/services/failures';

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
  /** The log line of a failure the service's words do not explain. */
  unexplainedLog: (failure: UnexplainedFailure) => Pick<FailureWords, 'log' | 'detail'>;
  onSuccess?: () => void;
};

const TOKEN_MISSING = 'Token not found. Please try again.';

function failureTable(options: PasswordFormOptions): FailureTable {
  const unexplained = (failure: UnexplainedFailure) => ({
    ...options.unexplainedLog(failure),
    title: 'Network Error',
    message: options.unexplainedMessage,
  });
  return {
    'no-token': { message: TOKEN_MISSING },
    refused: (failure) => ({
      title: 'Error',
      message: failure.message.error || 'Something went wrong. Please try again.',
    }),
    unreachable: unexplained,
    'not-json': unexplained,
    malformed: unexplained,
  };
}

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

  const handleSubmit = useOnePress(async () => {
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
    } else {
      const words = reportFailure(outcome.failure, failureTable(options));
      // Words without a title belong in the form's error line.
      if (words.title === undefined && words.message !== undefined && alive.current) {
        setErrorText(words.message);
      }
    }
    if (alive.current) setBusy(false);
  });

  return { password, setPassword, confirmation, setConfirmation, errorText, busy, handleSubmit };
}
