// What a user meets right after each flow, in the browser against the sandbox, each road from
// an empty store: Back after signing in, Back and Forward after either sign-out, the Home tab
// and the Wallet tab after a paid buy and a sell, and sharing an address where the browser has
// no share sheet.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  apiFetch,
  apiToken,
  button,
  fillBitcoinOrder,
  newPage,
  offScreen,
  screenshot,
  signInFromFirstStart,
  storedTokens,
  suiteStack,
  text,
} from './harness.mjs';

const CATALOGUE = '/api/v1/user/buy-crypto/index';
// What only a signed-in screen shows: Home, the Settings tab and the drawer.
const SIGNED_IN_TEXTS = ['View More', 'Live Support Chat', 'demo@dorvex.test', 'Total assets:'];
// What only the sign-in side shows: the sign-in, registration and code forms.
const SIGN_IN_SIDE = ['Login', 'Register', 'Verify OTP'];

/** How many of the located elements stand on screen (notices slide away but stay in the page). */
async function visibleCount(locator) {
  let count = 0;
  for (const element of await locator.all()) {
    const box = await element.boundingBox();
    if (box && box.y + box.height > 0 && (await element.isVisible())) count += 1;
  }
  return count;
}

/** Fails where any of the texts or buttons stands on screen. */
async function expectNoneShown(page, texts, where) {
  for (const value of texts) {
    const shown =
      (await visibleCount(text(page, value))) + (await visibleCount(button(page, value)));
    assert.equal(shown, 0, `"${value}" shows ${where}`);
  }
}

/** Marks the page's document, so that a later check can tell whether the app was started again. */
const markDocument = (page) => page.evaluate(() => (window.__sameDocument = true));
const sameDocument = (page) => page.evaluate(() => window.__sameDocument === true);

/** A fresh page whose requests to the catalogue are counted. */
async function countedPage(env) {
  const page = await newPage(env.browser);
  const counted = { catalogue: 0 };
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === CATALOGUE) counted.catalogue += 1;
  });
  return { page, counted };
}

const grouped = (value) =>
  new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(
    value,
  );

/** The total the balance card shows for what the service holds now: every currency's value. */
async function expectedTotal(sandboxUrl) {
  const token = await apiToken(sandboxUrl);
  const res = await apiFetch(sandboxUrl, CATALOGUE, token);
  const currencies = (await res.json()).data.currencies;
  const value = (c) => Number(c.wallet?.[0]?.balance ?? 0) * Number(c.rate);
  return grouped(currencies.reduce((sum, c) => sum + value(c), 0));
}

/**
 * Waits until the balance card in view shows `total`, unmasking it where it is masked (a new
 * load of Home masks it again).
 */
async function expectTotal(page, total) {
  const shown = page.getByText(total, { exact: true }).filter({ visible: true });
  const eye = button(page, 'Show balance').filter({ visible: true });
  const deadline = Date.now() + 10000;
  while (Date.now() < deadline) {
    if ((await shown.count()) > 0) return;
    if ((await eye.count()) > 0) await eye.first().click();
    await page.waitForTimeout(400);
  }
  assert.fail(`the balance card does not show ${total}`);
}

/** From the Home tab: a form of Bitcoin for 0.01 with `method` on the Bitcoin network. */
async function orderBitcoin(page, action, path, method) {
  await button(page, action).first().click();
  await page.waitForURL((url) => url.pathname === path);
  await button(page, 'Coin Bitcoin').waitFor();
  await fillBitcoinOrder(page, method);
  await button(page, 'Continue').click();
  return page.getByTestId('quote-card');
}

describe('what a user meets after each flow, in the browser', () => {
  const env = suiteStack();

  it('after signing in, Back stays on Home, and Forward does not start the app again', async () => {
    const { page, counted } = await countedPage(env);
    await signInFromFirstStart(page, env.stack.appUrl);
    await markDocument(page);
    const loads = counted.catalogue;

    await page.goBack();
    await page.waitForTimeout(1000);
    assert.equal(new URL(page.url()).pathname, '/');
    await expectNoneShown(page, SIGN_IN_SIDE, 'after Back');
    await text(page, 'View More').waitFor();

    await page.goForward();
    await page.waitForTimeout(1000);
    assert.equal(new URL(page.url()).pathname, '/');
    await text(page, 'View More').waitFor();
    assert.ok(await sameDocument(page), 'the app was not started again');
    assert.equal(counted.catalogue, loads, 'Home was not drawn anew');
    await page.context().close();
  });

  const signOuts = [
    [
      'the Settings tab',
      async (page) => {
        await page.getByRole('tab', { name: /Settings/ }).click();
        await text(page, 'Live Support Chat').waitFor();
      },
    ],
    [
      'the drawer',
      async (page) => {
        await button(page, 'Open menu').click();
        await text(page, 'Permanently Delete account').waitFor();
      },
    ],
  ];

  for (const [where, openMenu] of signOuts) {
    it(`after signing out from ${where}, no Back or Forward step shows a signed-in screen`, async () => {
      const page = await newPage(env.browser);
      await signInFromFirstStart(page, env.stack.appUrl);
      await button(page, 'Show balance').click();
      await openMenu(page);
      await text(page, 'demo@dorvex.test').waitFor();
      await button(page, 'Logout').click();
      await page.waitForURL((url) => url.pathname === '/auth/login');
      await button(page, 'Login').waitFor();
      assert.deepEqual(await storedTokens(page), [null, null]);
      await markDocument(page);

      // Every step back through this visit, then forward again, while the app's page stays.
      for (const step of ['goBack', 'goBack', 'goBack', 'goForward', 'goForward']) {
        await page[step]();
        await page.waitForTimeout(700);
        if (!(await sameDocument(page))) break;
        await expectNoneShown(page, SIGNED_IN_TEXTS, `after ${step}`);
        // Steps back through the sign-in side (registration, sign-in) stay free.
        assert.match(new URL(page.url()).pathname, /^\/(auth|onboarding)\//, `after ${step}`);
      }
      await page.context().close();
    });
  }

  it('a paid buy says so and leaves for Home, which shows the new total', async () => {
    const page = await newPage(env.browser);
    await signInFromFirstStart(page, env.stack.appUrl);
    await offScreen(text(page, 'Login Successful'));
    const card = await orderBitcoin(page, 'Buy', '/screens/buy', 'Credit Card');
    await card.getByText('Buy Preview').waitFor();

    const opened = page.context().waitForEvent('page');
    await button(page, 'Pay').click();
    const payment = await opened;
    await payment.getByRole('button', { name: 'Pay now' }).click();

    await text(page, 'Payment Successful').first().waitFor({ timeout: 15000 });
    await text(page, 'Your order has been paid.').first().waitFor();
    await page.waitForURL((url) => url.pathname === '/');
    await card.waitFor({ state: 'detached' });
    assert.equal(await visibleCount(button(page, 'Pay')), 0, 'no second "Pay" is offered');
    assert.equal(await visibleCount(text(page, 'Payment Cancelled')), 0);
    await expectTotal(page, await expectedTotal(env.stack.sandboxUrl));
    await screenshot(page, 'after-paid-buy');
    await page.context().close();
  });

  it('after a sell, Home and the Wallet tab show the new total when the user gets back', async () => {
    const page = await newPage(env.browser);
    await signInFromFirstStart(page, env.stack.appUrl);
    await offScreen(text(page, 'Login Successful'));
    const before = await expectedTotal(env.stack.sandboxUrl);
    await page.getByRole('tab', { name: /Wallet/ }).click();
    await page.waitForURL((url) => url.pathname === '/earn');
    await expectTotal(page, before);
    await page.getByRole('tab', { name: /Home/ }).click();
    await page.waitForURL((url) => url.pathname === '/');

    const card = await orderBitcoin(page, 'Sell', '/screens/sell', 'Bank Transfer');
    await card.getByText('Sell Preview').waitFor();
    await button(page, 'Sell').click();
    await text(page, 'Sell was successful').first().waitFor();
    const after = await expectedTotal(env.stack.sandboxUrl);
    assert.notEqual(after, before, 'the sale moved the balances');
    await button(page, 'Close preview').click();
    await button(page, 'Go back').click();

    await page.waitForURL((url) => url.pathname === '/');
    await expectTotal(page, after);
    await page.getByRole('tab', { name: /Wallet/ }).click();
    await page.waitForURL((url) => url.pathname === '/earn');
    await expectTotal(page, after);
    await page.context().close();
  });

  it('after a swap left in its preview, the Wallet tab and Home load again, and the app is not started again', async () => {
    const { page, counted } = await countedPage(env);
    await signInFromFirstStart(page, env.stack.appUrl);
    await page.getByRole('tab', { name: /Wallet/ }).click();
    await page.waitForURL((url) => url.pathname === '/earn');
    await page.getByRole('tab', { name: /Swap/ }).click();
    await button(page, 'To coin BTC').click();
    const toPicker = page.getByTestId('to-picker');
    await toPicker.getByRole('button', { name: 'Tether', exact: true }).click();
    await toPicker.waitFor({ state: 'detached' });
    await page.getByLabel('Amount to send').fill('0.01');
    await button(page, 'Continue').click();
    await page.getByTestId('quote-card').getByText('Send Preview').waitFor();
    await button(page, 'Swap').click();
    await text(page, 'Exchange was successful').first().waitFor();
    await markDocument(page);
    const loads = counted.catalogue;

    // The preview stays open on the Swap tab while the user moves on.
    await page.getByRole('tab', { name: /Wallet/ }).click();
    await page.waitForURL((url) => url.pathname === '/earn');
    await expectTotal(page, await expectedTotal(env.stack.sandboxUrl));
    await page.getByRole('tab', { name: /Home/ }).click();
    await page.waitForURL((url) => url.pathname === '/');
    await text(page, 'View More').waitFor();
    await page.waitForTimeout(1000);
    assert.ok(await sameDocument(page), 'the app was not started again');
    assert.equal(counted.catalogue - loads, 2, 'one new load each for the Wallet tab and Home');
    await page.context().close();
  });

  const shares = [
    [
      'where the browser has no share sheet, copies the address with the copy notice',
      undefined,
      ['Copied to Clipboard!', 'Your wallet address has been copied to your clipboard.'],
    ],
    [
      'where the share sheet fails, says so',
      () => {
        navigator.share = () => Promise.reject(new Error('The share was refused'));
      },
      ['Failed to share wallet address', 'Please try again later.'],
    ],
  ];

  for (const [name, shareSheet, notice] of shares) {
    it(`"Share address" ${name}`, async () => {
      const page = await newPage(env.browser);
      if (shareSheet) await page.addInitScript(shareSheet);
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await signInFromFirstStart(page, env.stack.appUrl);
      assert.equal(
        await page.evaluate(() => typeof navigator.share),
        shareSheet ? 'function' : 'undefined',
      );
      await page.evaluate(() => navigator.clipboard.writeText('before'));

      await button(page, 'Receive').click();
      await page.waitForURL((url) => url.pathname === '/screens/wallet');
      const token = await apiToken(env.stack.sandboxUrl);
      const first = (await (await apiFetch(env.stack.sandboxUrl, CATALOGUE, token)).json()).data
        .currencies[0];
      await page.getByTestId('wallet-list').getByText(first.name, { exact: true }).click();
      await button(page, 'Share address').click();
      for (const line of notice) await text(page, line).first().waitFor();
      const clipboard = await page.evaluate(() => navigator.clipboard.readText());
      assert.equal(clipboard, shareSheet ? 'before' : first.wallet[0].public_address);
      await page.context().close();
    });
  }
});
