import { router } from 'expo-router';

import { log, store } from '@/platform';
import { request, type ApiResult } from '@/services/backend';

function postLogout(token: string | null): Promise<ApiResult> {
  return request({
    method: 'POST',
    path: '/api/v1/user/logout',
    auth: { value: token },
    json: false,
  });
}

// The answer's body is never read: only the status says whether the service agreed.
const accepted = (result: ApiResult) => result.kind !== 'unreachable' && result.ok;

async function removeTokens(first: 'authToken' | 'userToken') {
  await store.removeItem(first);
  await store.removeItem(first === 'authToken' ? 'userToken' : 'authToken');
}

// Both sign-outs push the sign-in screen on top rather than replacing the stack.
function goToSignIn(then?: () => void) {
  router.push('/auth/login');
  then?.();
}

/**
 * The drawer's sign-out: the phone forgets the session first, so the user is signed out here
 * even when the service is unreachable or refuses.
 */
export async function signOutLocally(closeModal: () => void): Promise<void> {
  try {
    const token = await store.getItem('authToken');
    await removeTokens('authToken');
    if (token) {
      const result = await postLogout(token);
      if (result.kind === 'unreachable') throw result.error;
      if (!accepted(result)) log.error('Server logout failed, but local logout successful');
    }
    goToSignIn(closeModal);
  } catch (error) {
    log.error('Logout error:', error);
    try {
      await removeTokens('authToken');
    } catch (again) {
      log.error('Logout error:', again);
    }
    goToSignIn(closeModal);
  }
}

/**
 * The Settings tab's sign-out: the tokens are removed only once the service has ended the
 * session, so a refused sign-out leaves the user signed in rather than half signed out.
 */
export async function signOutWithService(closeModal?: () => void): Promise<void> {
  try {
    const token = await store.getItem('userToken');
    const result = await postLogout(token);
    if (result.kind === 'unreachable') return;
    if (!accepted(result)) {
      log.error('Logout failed');
      return;
    }
    await removeTokens('userToken');
    goToSignIn(closeModal);
  } catch (error) {
    log.error('Logout error:', error);
  }
}
