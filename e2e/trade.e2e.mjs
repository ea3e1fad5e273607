// Buying and selling from the Home tab, against the sandbox: forms, pickers, previews, the
// payment page and what the service then holds.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  apiFetch,
  apiToken,
  button,
  fillBitcoinOrder,
  screenshot,
  signedInPage,
  suiteStack,
} from './harness.mjs';

// Overlays slide in over 250 ms; pictures are taken once they stand still.
const SLIDE_MS = 400;
const still = (page, name) => screenshot(page, name, SLIDE_MS);

/** How many of the located elements stand on screen (notices slide away but stay in the page). */
async function visibleCount(locator) {
  let count = 0;
  for (const element of await locator.all()) {
    // boundingBox() gives null for an element that is not rendered. For the rest only the bottom
    // edge is tested: a box at y -80 with height 60 ends at -20 and is not counted, one at y -20
    // ends at 40 and is. An element below the fold would count too.
    const box = await element.boundingBox();
    if (box && box.y + box.height > 0) count += 1;
  }
  return count;
}

/** From the Home tab into a trade form, with its catalogue arrived. */
async function openForm(page, action, path) {
  await button(page, action).first().click();
  await page.waitForURL((url) => url.pathname === path);
  await button(page, 'Coin Bitcoin').waitFor();
}

/**
 * Leaves both pickers detached, so the caller can press the form's buttons straight away. `shots`
 * is the prefix of the picture names; without it no picture is taken.
 */
async function fillOrder(page, { method, amount, shots }) {
  await button(page, 'Coin Bitcoin').click();
  const coinPicker = page.getByTestId('coin-picker');
  await coinPicker.getByPlaceholder('Search coins').fill('bit');
  if (shots) await still(page, `${shots}-coin-picker`);
  // The exact name matters: by default a name matches on any part of it, and a click on a locator
  // that finds several elements throws.
  await coinPicker.getByRole('button', { name: 'Bitcoin', exact: true }).click();
  await coinPicker.waitFor({ state: 'detached' });

  await button(page, method).click();
  await page.getByPlaceholder('Enter amount').fill(amount);

  await button(page, 'Select Network').click();
  const networkPicker = page.getByTestId('network-picker');
  // Looked up inside the picker, because the form's own button carries the same words.
  await networkPicker.getByText('Select Network').waitFor();
  if (shots) await still(page, `${shots}-network-picker`);
  await networkPicker.getByRole('button', { name: 'Bitcoin', exact: true }).click();
  await networkPicker.waitFor({ state: 'detached' });
}

/** Presses "Pay" and returns the payment page that opens in its own window. */
async function payPage(page) {
  // The wait starts before the press and is awaited after it; a window that opened during the
  // click would otherwise be missed.
  const opened = page.context().waitForEvent('page');
  await button(page, 'Pay').click();
  const payment = await opened;
  await payment.getByText('Complete your purchase').waitFor();
  return payment;
}

describe('buying and selling in the browser', () => {
  const env = suiteStack();

  it('buys Bitcoin from the Home tab: preview, payment page, cancel, then pay', async () => {
    const page = await signedInPage(env, { noticeGone: true });
    await openForm(page, 'Buy', '/screens/buy');
    // Has to come before the order is filled in, since the rate then changes to the coin's own.
    await page.getByText('Rate (in USDT): 0.000000').waitFor();

    await fillOrder(page, { method: 'Credit Card', amount: '0.01', shots: 'buy' });
    // Credit Card takes 10 to 10000 USDT; Bitcoin is at 43250.12 USDT.
    await page.getByText('Rate (in USDT): 43250.120000').waitFor();
    // The limits are the method's divided by the rate: 10 / 43250.12 = 0.000231 and 10000 /
    // 43250.12 = 0.231213. The 0.01 entered lies between them.
    await page.getByText('Minimum Amount: 0.000231').waitFor();
    await page.getByText('Maximum Amount: 0.231213').waitFor();
    await still(page, 'buy-form');

    await button(page, 'Continue').click();
    await page.getByText('Buy request was successful').first().waitFor();
    // A locator is looked up afresh at each use, so this one also serves the second preview
    // further down.
    const card = page.getByTestId('quote-card');
    await card.getByText('Buy Preview').waitFor();
    await card.getByText('Credit Card').waitFor();
    await card.getByText('Enter Amount').waitFor();
    await still(page, 'buy-preview');

    const cancelled = await payPage(page);
    await cancelled.getByRole('button', { name: 'Cancel' }).click();
    await cancelled.getByText('Payment cancelled').waitFor();
    // This text differs from the payment page's only in case, which getByText ignores; what tells
    // them apart is the window each is looked for in.
    await page.getByText('Payment Cancelled').first().waitFor({ timeout: 10000 });
    await page.getByText('You exited the payment process.').first().waitFor();
    await card.getByText('Buy Preview').waitFor();

    // That order is cancelled: a new "Continue" stores another one, which is paid.
    await page.getByRole('button', { name: 'Close preview' }).click();
    await button(page, 'Continue').click();
    // Waits for the card and not for the success notice, as the first order's notice may still be
    // in the page and would match at once.
    await card.getByText('Buy Preview').waitFor();
    const payment = await payPage(page);
    // The order's identifier is the last segment of the path, read now because the window
    // navigates away and closes once paid.
    const identifier = new URL(payment.url()).pathname.split('/').pop();
    // Listened for before paying, so that a quick close is not missed.
    const closed = payment.waitForEvent('close');
    await payment.getByRole('button', { name: 'Pay now' }).click();
    await payment.getByText('Payment received').waitFor();
    // The page hands the user back at the app's return page, and the app closes it: a paid
    // order is not a cancelled one, and its preview gives way to the Home tab.
    await closed;
    await page.getByText('Payment Successful').first().waitFor({ timeout: 10000 });
    await page.waitForURL((url) => url.pathname === '/');
    // A plain count would include the notice of the first, cancelled order, which may remain in
    // the page after sliding away.
    assert.equal(await visibleCount(page.getByText('Payment Cancelled')), 0);
    await card.waitFor({ state: 'detached' });

    const token = await apiToken(env.stack.sandboxUrl);
    const res = await apiFetch(env.stack.sandboxUrl, '/api/v1/user/transaction/buy-log', token);
    const log = (await res.json()).data.buy_log;
    // This test stored two like orders, so only the identifier singles out the paid one.
    const paid = log.find((order) => order.identifier === identifier);
    assert.ok(paid, `order ${identifier} is in the buy log`);
    assert.equal(paid.status, 2, 'the paid order is complete');
    assert.equal(paid.payment_method, 'Credit Card');
    assert.equal(paid.network, 'Bitcoin');
    await page.context().close();
  });

  it("the browser's back closes a picker, leaves the preview open, and leaves the form only when nothing is open", async () => {
    const page = await signedInPage(env);
    await openForm(page, 'Buy', '/screens/buy');
    const onForm = () => new URL(page.url()).pathname === '/screens/buy';

    await button(page, 'Coin Bitcoin').click();
    const coinPicker = page.getByTestId('coin-picker');
    // Going back before the picker is open would leave the form instead.
    await coinPicker.waitFor();
    await page.goBack();
    await coinPicker.waitFor({ state: 'detached' });
    assert.ok(onForm(), 'back closed the picker and stayed on the form');

    await fillBitcoinOrder(page, 'Credit Card');
    await button(page, 'Continue').click();
    const card = page.getByTestId('quote-card');
    await card.getByText('Buy Preview').waitFor();
    await page.goBack();
    // No change is expected, so there is no event to wait for, and isVisible() answers at once:
    // the pause gives a card that wrongly closes time to go.
    await page.waitForTimeout(500);
    assert.ok(await card.isVisible(), 'the preview ignores back');
    assert.ok(onForm());

    await page.getByRole('button', { name: 'Close preview' }).click();
    await card.waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    assert.ok(onForm(), 'closing the preview stays on the form');
    await page.goBack();
    await page.waitForURL((url) => url.pathname !== '/screens/buy');
    await button(page, 'Buy').first().waitFor();
    await page.context().close();
  });

  it('sells Bitcoin from the Home tab until "Sell was successful"', async () => {
    const page = await signedInPage(env);
    await openForm(page, 'Sell', '/screens/sell');
    // Shown before a payment method is chosen, hence checked ahead of filling in the order.
    await page.getByText('Minimum Amount: 00.00').waitFor();

    await fillOrder(page, { method: 'Bank Transfer', amount: '0.01', shots: 'sell' });
    await page.getByText('Rate (in USDT): 43250.120000').waitFor();
    await button(page, 'Continue').click();
    await page.getByText('Sell request was successful').first().waitFor();
    await page.getByTestId('quote-card').getByText('Sell Preview').waitFor();
    await still(page, 'sell-preview');

    // Selling opens no payment page: this press in the preview completes it. The earlier "Sell
    // request was successful" does not contain the text awaited next, so it cannot satisfy that
    // wait.
    await button(page, 'Sell').click();
    await page.getByText('Sell was successful').first().waitFor();
    await page
      .getByText('Your transaction was successful, you will be notified when you have a buyer.')
      .first()
      .waitFor();
    await page.context().close();
  });
});
