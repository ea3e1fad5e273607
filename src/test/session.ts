import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { providePlatform } from '@/platform';
import type { StoreKey } from '@/platform/types';

import { answer } from './backend';
import { CANARY } from './canaries';
import { createFakePlatform } from './fakes';

/** The sign-in token the signed-in tests store under both keys: a canary of every test. */
export const TOKEN = CANARY.token;

/** What the phone holds after a sign-in: the token under both keys and the onboarding flag. */
export const SIGNED_IN: Partial<Record<StoreKey, string>> = {
  authToken: TOKEN,
  userToken: TOKEN,
  hasSeenOnboarding: 'true',
};

/** Fresh device fakes holding `stored` (signed in by default). */
export function withStore(stored: Partial<Record<StoreKey, string>> = SIGNED_IN) {
  global.fake = createFakePlatform(stored);
  providePlatform(global.fake.platform);
  return global.fake;
}

/**
 * Opens one screen by its path over the real route table, with the phone holding `stored`
 * (signed in by default). The start-up gate does not run: the path is opened directly, as a
 * push from another screen would.
 */
export function openScreen(
  path: string,
  Screen: () => ReactNode,
  stored: Partial<Record<StoreKey, string>> = SIGNED_IN,
) {
  withStore(stored);
  const route = path.replace(/^\//, '');
  return renderRouter({ index: () => null, [route]: Screen }, { initialUrl: path });
}

/**
 * Starts the whole app from a cold start, through the start-up gate. `overrides` replaces route
 * modules by route name, for tests that plant a screen of their own.
 */
export function startApp(
  stored: Partial<Record<StoreKey, string>> = SIGNED_IN,
  overrides?: Record<string, Record<string, unknown>>,
) {
  withStore(stored);
  const routes = overrides ? { appDir: './src/routes', overrides } : './src/routes';
  return renderRouter(routes, { initialUrl: '/' });
}

/** Empty answers for what the Home tab loads on opening, for tests that only pass through it. */
export function answerHomeLoads() {
  answer('GET', '/api/v1/user/buy-crypto/index', { json: { data: { currencies: [] } } });
  answer('GET', '/api/v1/user/profile/info', { json: { data: {} } });
}
