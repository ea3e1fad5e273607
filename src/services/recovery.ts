import { at, filledTextAt } from '@/lib/read';

import { call, type Failure, type Outcome } from './backend';
import { session } from './session';
import { flowFailure, keepFlowToken } from './signup';

/** The recovery token, kept under the primary slot between the three recovery steps. */
const recoveryToken = () => session.token('primary');

/**
 * An answer without any `message` (or with a null one) is no refusal the user can be told about:
 * the calls judged by their answer's words report it as a bad answer.
 */
function withoutMessage(failure: Failure): Failure {
  const message = failure.kind === 'refused' ? at(failure.body, 'message') : undefined;
  if (failure.kind !== 'refused' || (message !== undefined && message !== null)) return failure;
  return {
    kind: 'malformed',
    status: failure.status,
    error: new Error('The answer has no message'),
  };
}

/**
 * Finds the account of an e-mail address (or user name). The service answers with a recovery
 * token, which replaces whatever the primary slot held (the copy is left alone), and sends a
 * code to the address.
 */
export async function findAccount(email: string): Promise<Outcome<true>> {
  const outcome = await call(
    {
      method: 'POST',
      path: '/api/v1/password/forgot/find/user',
      auth: 'none',
      json: true,
      body: { credentials: email },
    },
    (body) => filledTextAt(body, 'data.token'),
    { jsonFirst: true },
  );
  if (!outcome.ok) return { ok: false, failure: flowFailure(outcome.failure, []) };
  return keepFlowToken(outcome.value);
}

/** Checks the e-mail code against the recovery token, which travels in the body. */
export async function verifyRecoveryCode(code: string): Promise<Outcome<true>> {
  const token = await recoveryToken();
  const outcome = await call(
    {
      method: 'POST',
      path: '/api/v1/password/forgot/verify/code',
      auth: 'none',
      json: true,
      body: { token: token ?? '', code },
      secrets: [token, code],
    },
    () => true as const,
    { jsonFirst: true },
  );
  return outcome.ok ? outcome : { ok: false, failure: flowFailure(outcome.failure, [code, token]) };
}

/** Asks for a new recovery code. Accepted only where the answer's `message.success` says so. */
export async function resendRecoveryCode(): Promise<Outcome<true>> {
  const token = await recoveryToken();
  const outcome = await call(
    {
      method: 'POST',
      path: '/api/v1/password/forgot/resend/code',
      auth: { value: token },
      json: true,
      body: { token: token ?? '' },
    },
    () => true as const,
    'message.success',
  );
  if (outcome.ok) return outcome;
  const failure = withoutMessage(outcome.failure);
  return { ok: false, failure: flowFailure(failure, [token]) };
}

export async function hasRecoveryToken(): Promise<boolean> {
  return (await recoveryToken()) !== null;
}

/** Sets the new password. Accepted only where the answer's `type` is "success". */
export async function resetPassword(
  password: string,
  passwordConfirmation: string,
): Promise<Outcome<true>> {
  const token = await recoveryToken();
  const outcome = await call(
    {
      method: 'POST',
      path: '/api/v1/password/forgot/reset',
      auth: { value: token },
      json: true,
      body: { token: token ?? '', password, password_confirmation: passwordConfirmation },
      secrets: [password, passwordConfirmation],
    },
    () => true as const,
    'type',
  );
  if (outcome.ok) return outcome;
  const failure = withoutMessage(outcome.failure);
  return { ok: false, failure: flowFailure(failure, [token, password, passwordConfirmation]) };
}
