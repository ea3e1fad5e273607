import { failureText, type Failure } from '@/services/backend';

/** The error a wallet list writes to the log for a failed catalogue load. */
export function loadError(failure: Failure): Error {
  if ('error' in failure) return failure.error;
  return new Error(failureText(failure) ?? 'The answer has no list of currencies');
}
