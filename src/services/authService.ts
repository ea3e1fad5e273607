import { at, filledTextAt, isFilledText, messageText } from '@/lib/read';
import { log } from '@/platform';

import { asError, call, pathWith, request, type Failure, type Outcome } from './backend';
import { session } from './session';

export type Answer = unknown;

async function post(path: string, body: Record<string, string>, secrets: string[]) {
  return request({ method: 'POST', path, auth: 'none', json: true, body, secrets });
}

/** A failed sign-in as its log line names it. */
function loginError(failure: Failure): Error {
  if (failure.kind === 'refused') return new Error('User login failed');
  if (failure.kind === 'malformed') return new Error('Token not found in the response');
  return 'error' in failure ? failure.error : new Error('No auth token found');
}

/**
 * Sign-in's first step: a failure status is a refusal whatever the body, and the answer's token
 * is written under `primary` and read back. A token that does not stick ends the step as a
 * request that did not get through would. Every failure is logged.
 */
async function login(email: string, password: string): Promise<Outcome<Answer>> {
  let outcome: Outcome<Answer> = await call(
    {
      method: 'POST',
      path: '/api/v1/login',
      auth: 'none',
      json: true,
      body: { email, password },
      secrets: [password],
    },
    (body) => (filledTextAt(body, 'data.user_data.token') === undefined ? undefined : body),
  );
  if (outcome.ok) {
    try {
      const token = filledTextAt(outcome.value, 'data.user_data.token')!;
      if (!(await session.storeSignInToken(token))) {
        throw new Error('Failed to store authentication token');
      }
    } catch (error) {
      outcome = {
        ok: false,
        failure: { kind: 'unreachable', error: asError(error, 'Store error') },
      };
    }
  }
  if (!outcome.ok) log.error('Login error:', loginError(outcome.failure));
  return outcome;
}

/**
 * Signs in: the answer's token is kept under both slots and onboarding counts as seen. The
 * screen tells no failure apart.
 */
export async function signIn(email: string, password: string): Promise<Outcome<true>> {
  const outcome = await login(email, password);
  if (!outcome.ok) return outcome;
  try {
    await session.completeSignIn();
  } catch (error) {
    return {
      ok: false,
      failure: { kind: 'unreachable', error: asError(error, 'The sign-in could not be kept') },
    };
  }
  return { ok: true, value: true, message: {} };
}

/** Sign-in, registration and password-reset calls. Each resolves on success or throws with a message. */
export const authService = {
  /** Sign-in's first step alone, throwing what it logs. */
  async userLogin(email: string, password: string): Promise<Answer> {
    const outcome = await login(email, password);
    if (!outcome.ok) throw loginError(outcome.failure);
    return outcome.value;
  },

  async adminLogin(email: string, password: string): Promise<Answer> {
    const result = await post('/api/v1/admin/login', { email, password }, [password]);
    if (result.kind === 'unreachable') throw result.error;
    if (!result.ok) throw new Error('Admin login failed');
    if (result.kind === 'not-json') throw result.error;
    const token = at(result.body, 'token');
    // An answer without a token is not a sign-in, whatever its status.
    if (!isFilledText(token)) throw new Error('Admin login failed');
    await session.storeAdminToken(token);
    return result.body;
  },

  async userRegister(email: string, password: string): Promise<Answer> {
    try {
      const result = await post('/api/v1/register', { email, password }, [password]);
      if (result.kind === 'unreachable') throw result.error;
      if (result.kind === 'not-json') throw result.error;
      if (!result.ok) {
        throw new Error(
          messageText(at(result.body, 'message.error')) ?? 'User registration failed',
        );
      }
      const token = at(result.body, 'data.token');
      if (!isFilledText(token)) throw new Error('');
      await session.storeFlowToken(token);
      return result.body;
    } catch (error) {
      const text = error instanceof Error ? error.message : '';
      throw new Error(text || 'Something went wrong during registration');
    }
  },

  async forgotPassword(email: string): Promise<unknown> {
    const result = await post('/api/v1/password/forgot', { email }, []);
    if (result.kind === 'unreachable') throw result.error;
    if (!result.ok) throw new Error('Password reset request failed');
    if (result.kind === 'not-json') throw result.error;
    return at(result.body, 'message');
  },

  async resetPassword(token: string, password: string): Promise<unknown> {
    const path = pathWith('/api/v1/password/reset/{token}', { token });
    const result = await post(path, { password }, [token, password]);
    if (result.kind === 'unreachable') throw result.error;
    if (!result.ok) throw new Error('Password reset failed');
    if (result.kind === 'not-json') throw result.error;
    return at(result.body, 'message');
  },
};
