import { log } from '@/platform';

import { request, type Auth, type RequestSpec } from './backend';
import { session } from './session';

// No body either way; the answer's body is never read, only its status.
const logout = (auth: Auth): RequestSpec => ({
  method: 'POST',
  path: '/api/v1/user/logout',
  auth,
  json: false,
});

/** Forgets everything the client keeps on the phone: the tokens, the flags, the whole store. */
export const forgetEverything = () => session.clearAll();

/**
 * The drawer's sign-out: the phone forgets the session first, so the user is signed out here
 * even when the service is unreachable or refuses. Returns once the tokens are gone, without
 * waiting for the service, so that a slow answer never keeps the user on a signed-out screen;
 * the service's answer is only logged. Never throws; the caller then leaves for the sign-in
 * screen.
 */
export async function signOutLocally(): Promise<void> {
  let token: string | null;
  try {
    token = await session.token('primary');
    await session.removeTokens('primary');
  } catch (error) {
    log.error('Logout error:', error);
    try {
      await session.removeTokens('primary');
    } catch (again) {
      log.error('Logout error:', again);
    }
    return;
  }
  // The token was read before the removal, so it is sent as read rather than from the store.
  if (token) void tellService(token);
}

/**
 * Ends the session at the service. Nothing is removed again on a failure: by then the user may
 * have signed in anew, and the tokens in the store are that new session's.
 */
async function tellService(token: string): Promise<void> {
  const result = await request(logout({ value: token }));
  if (result.kind === 'unreachable') log.error('Logout error:', result.error);
  else if (!result.ok) log.error('Server logout failed, but local logout successful');
}

/**
 * The Settings tab's sign-out: the tokens are removed only once the service has ended the
 * session, so a refused sign-out leaves the user signed in rather than half signed out.
 * True where the user is now signed out. An unreachable service is not logged.
 */
export async function signOutWithService(): Promise<boolean> {
  try {
    const result = await request(logout({ slot: 'copy' }));
    if (result.kind === 'unreachable') return false;
    if (!result.ok) {
      log.error('Logout failed');
      return false;
    }
    await session.removeTokens('copy');
    return true;
  } catch (error) {
    log.error('Logout error:', error);
    return false;
  }
}
