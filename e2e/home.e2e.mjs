// The Home tab, the drawer and the Settings tab in the browser, against the sandbox: the six
// largest holdings, the masked total of the whole catalogue, and both sign-outs back to the
// sign-in screen.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import {
  apiFetch,
  apiToken,
  button,
  screenshot,
  signedInPage,
  storedTokens,
  submitSignIn,
  suiteStack,
  text,
} from './harness.mjs';

// Rows show a spinner for two seconds; the drawer slides in.
const ROW_SPINNER_MS = 2200;
const SLIDE_MS = 600;

const number = (value) => {
  const match = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/.exec(String(value ?? ''));
  return match ? Number(match[0]) : NaN;
};
const grouped = (value) =>
  new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(
    value,
  );

/** What the service holds for the demo user: the six largest holdings and the total of all. */
async function expectedHome(sandboxUrl) {
  const token = await apiToken(sandboxUrl);
  const res = await apiFetch(sandboxUrl, '/api/v1/user/buy-crypto/index', token);
  const currencies = (await res.json()).data.currencies;
  const ranked = currencies
    .map((c, index) => ({ c, index, value: number(c.wallet?.[0]?.balance ?? 0) * number(c.rate) }))
    .sort((a, b) => b.value - a.value || a.index - b.index);
  const six = ranked.slice(0, 6);
  return {
    names: six.map(({ c }) => c.name),
    left: ranked.slice(6).map(({ c }) => c.name),
    total: grouped(ranked.reduce((sum, { value }) => sum + value, 0)),
  };
}

/** Waits until the sign-in notice has slid out of view, so that pictures show the screen. */

async function profileStatus(sandboxUrl, token) {
  return (await apiFetch(sandboxUrl, '/api/v1/user/profile/info', token)).status;
}

/** After a sign-out: the sign-in screen, no token left, and a fresh start lands there again. */
async function expectSignedOut(page, appUrl, sandboxUrl, token) {
  await page.waitForURL((url) => url.pathname === '/auth/login');
  await button(page, 'Login').waitFor();
  assert.deepEqual(await storedTokens(page), [null, null]);
  assert.equal(await profileStatus(sandboxUrl, token), 401, 'the service ended the session');
  await page.goto(`${appUrl}/`);
  await page.waitForURL((url) => url.pathname === '/auth/login');
  await button(page, 'Login').waitFor();
}

describe('Home tab, drawer and Settings tab in the browser', () => {
  const env = suiteStack();
  let expected;

  before(async () => {
    expected = await expectedHome(env.stack.sandboxUrl);
  });

  it('shows the six largest holdings, and the total of all after the eye is pressed', async () => {
    const page = await signedInPage(env, { noticeGone: true });
    await text(page, 'View More').waitFor();
    await text(page, '******').waitFor();
    await page.waitForTimeout(ROW_SPINNER_MS);
    for (const name of expected.names) await text(page, name).waitFor();
    for (const name of expected.left)
      assert.equal(await text(page, name).count(), 0, `${name} is left out`);
    await screenshot(page, 'home-masked');

    await button(page, 'Show balance').click();
    await text(page, expected.total).waitFor();
    await button(page, 'Hide balance').waitFor();
    await screenshot(page, 'home-total');

    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(300);
    await screenshot(page, 'home-scrolled');
    await page.context().close();
  });

  it('opens the drawer with the profile, and its Logout signs out', async () => {
    const page = await signedInPage(env);
    const [token] = await storedTokens(page);
    await button(page, 'Open menu').click();
    await text(page, 'Permanently Delete account').waitFor();
    await text(page, 'demo@dorvex.test').waitFor();
    await screenshot(page, 'drawer', SLIDE_MS);

    await button(page, 'Logout').click();
    await expectSignedOut(page, env.stack.appUrl, env.stack.sandboxUrl, token);
    await page.context().close();
  });

  it('signs out from the Settings tab, and the user can sign in again', async () => {
    const page = await signedInPage(env, { noticeGone: true });
    const [token] = await storedTokens(page);
    await page.getByRole('tab', { name: /Settings/ }).click();
    await page.waitForURL((url) => url.pathname === '/discover');
    await text(page, 'Live Support Chat').waitFor();
    await text(page, 'demo@dorvex.test').waitFor();
    await screenshot(page, 'settings');

    await button(page, 'Logout').click();
    await expectSignedOut(page, env.stack.appUrl, env.stack.sandboxUrl, token);

    await submitSignIn(page);
    await text(page, 'View More').waitFor({ timeout: 15000 });
    await page.context().close();
  });
});
