import { at, isFilledText, messageText } from '@/lib/read';
import { log } from '@/platform';

import { pathWith, request } from './backend';
import { session } from './session';

export type Answer = unknown;

async function post(path: string, body: Record<string, string>) {
  return request({ method: 'POST', path, auth: 'none', json: true, body });
}

/** Sign-in, registration and password-reset calls. Each resolves on success or throws with a message. */
export const authService = {
  async userLogin(email: string, password: string): Promise<Answer> {
    try {
      const result = await post('/api/v1/login', { email, password });
      if (result.kind === 'unreachable') throw result.error;
      if (!result.ok) throw new Error('User login failed');
      if (result.kind === 'not-json') throw result.error;
      const token = at(result.body, 'data.user_data.token');
      if (!isFilledText(token)) throw new Error('Token not found in the response');
      if (!(await session.storeSignInToken(token))) {
        throw new Error('Failed to store authentication token');
      }
      return result.body;
    } catch (error) {
      log.error('Login error:', error);
      throw error;
    }
  },

  async adminLogin(email: string, password: string): Promise<Answer> {
    const result = await post('/api/v1/admin/login', { email, password });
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
      const result = await post('/api/v1/register', { email, password });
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
    const result = await post('/api/v1/password/forgot', { email });
    if (result.kind === 'unreachable') throw result.error;
    if (!result.ok) throw new Error('Password reset request failed');
    if (result.kind === 'not-json') throw result.error;
    return at(result.body, 'message');
  },

  async resetPassword(token: string, password: string): Promise<unknown> {
    const path = pathWith('/api/v1/password/reset/{token}', { token });
    const result = await post(path, { password });
    if (result.kind === 'unreachable') throw result.error;
    if (!result.ok) throw new Error('Password reset failed');
    if (result.kind === 'not-json') throw result.error;
    return at(result.body, 'message');
  },
};
