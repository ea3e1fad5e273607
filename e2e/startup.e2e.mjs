/*
 * Checks where the app lands for different contents of localStorage, and what a sign-in stores or
 * shows when it fails. Every test opens its own page on the stack from suiteStack, waits for a
 * path, a text or a stored value, and closes the page's context at the end.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  DEMO,
  newPage,
  openSignIn,
  screenshot,
  signedInPage,
  storedTokens,
  submitSignIn,
  suiteStack,
} from './harness.mjs';

describe('start-up in the browser', () => {
  const env = suiteStack();

  // Rows hold the test name, the seeded storage, the expected path and a text on that screen. The
  // last row pins the precedence: without the flag, even a stored token leads to the slides.
  const cases = [
    ['a fresh browser', {}, '/onboarding', 'Welcome to Dorvex'],
    ['a returning user without a token', { hasSeenOnboarding: 'true' }, '/auth/login', 'Login'],
    [
      'a signed-in user',
      { hasSeenOnboarding: 'true', authToken: 'stale', userToken: 'stale' },
      '/',
      'Home',
    ],
    ['a token but no flag', { authToken: 'stale' }, '/onboarding', 'Welcome to Dorvex'],
  ];

  for (const [name, storage, pathname, text] of cases) {
    it(`${name} lands on ${pathname}`, async () => {
      const page = await newPage(env.browser, { storage });
      await page.goto(`${env.stack.appUrl}/`);
      await page.waitForURL((url) => url.pathname === pathname, { timeout: 15000 });
      // A wait on several matches would throw, hence the first.
      await page.getByText(text, { exact: true }).first().waitFor();
      await page.context().close();
    });
  }

  it('a token found under one key only is copied to the other', async () => {
    const page = await newPage(env.browser, {
      storage: { hasSeenOnboarding: 'true', userToken: 'u1' },
    });
    await page.goto(`${env.stack.appUrl}/`);
    // The copy happens during start-up, so the value is polled, not read once.
    await page.waitForFunction(() => localStorage.getItem('authToken') === 'u1');
    await page.context().close();
  });

  it('the demo user signs in and lands on the Home tab', async () => {
    const page = await signedInPage(env);
    await page.getByText('Home', { exact: true }).first().waitFor();
    const stored = await storedTokens(page);
    // Two missing tokens, null and null, would pass the equality check alone.
    assert.ok(stored[0], 'a token is stored');
    assert.equal(stored[0], stored[1]);
    await page.context().close();
  });

  it('a wrong password shows the sign-in failure notice', async () => {
    const page = await newPage(env.browser);
    await openSignIn(page, env.stack.appUrl);
    await screenshot(page, 'login');
    await submitSignIn(page, { email: DEMO.email, password: 'wrong-password' });
    await page.getByText('Incorrect email or password. Please try again.').waitFor();
    await screenshot(page, 'login-failed');
    assert.equal(new URL(page.url()).pathname, '/auth/login');
    await page.context().close();
  });
});
