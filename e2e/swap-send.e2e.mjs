// Swapping on the Swap tab and sending from the Home tab, against the sandbox: the forms, their
// pickers and previews, the contact dialog and what the service then holds.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  apiFetch,
  apiToken,
  button,
  screenshot,
  signedInPage,
  suiteStack,
  text,
} from './harness.mjs';

// Overlays slide or fade in over 250 ms; pictures are taken once they stand still.
const SETTLE_MS = 400;
const still = (page, name) => screenshot(page, name, SETTLE_MS);

/** How far the element stands shifted sideways, from its computed transform. */
const shiftOf = (locator) =>
  locator.evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).m41);

/** The largest shifts to the right and to the left over `ms` milliseconds. */
async function shiftsDuring(page, locator, ms) {
  const seen = [];
  const end = Date.now() + ms;
  while (Date.now() < end) {
    seen.push(await shiftOf(locator));
    await page.waitForTimeout(20);
  }
  return { right: Math.max(...seen), left: Math.min(...seen) };
}

describe('swapping and sending in the browser', () => {
  const env = suiteStack();

  it('swaps Bitcoin for Tether on the Swap tab until "Exchange was successful"', async () => {
    const page = await signedInPage(env, { noticeGone: true });
    await page.getByRole('tab', { name: /Swap/ }).click();
    await button(page, 'From coin BTC').waitFor();
    await button(page, 'To coin BTC').waitFor();
    await text(page, '0 BTC = 0 BTC').waitFor();
    await text(page, 'Minimum Amount: 10.0000').waitFor();

    await button(page, 'To coin BTC').click();
    const toPicker = page.getByTestId('to-picker');
    await toPicker.getByPlaceholder('Search coins').fill('te');
    await still(page, 'swap-to-picker');
    await toPicker.getByRole('button', { name: 'Tether', exact: true }).click();
    await toPicker.waitFor({ state: 'detached' });

    await page.getByLabel('Amount to send').fill('0.01');
    await text(page, '0.01 BTC = 432.5012 USDT').waitFor();
    assert.equal(await page.getByLabel('Amount to receive').inputValue(), '432.5012');
    await still(page, 'swap-form');

    // The swap button exchanges the coins with a slide: the from panel right, the to panel left.
    const fromPanel = page.getByTestId('from-panel');
    const toPanel = page.getByTestId('to-panel');
    await button(page, 'Swap coins').click();
    const [from, to] = await Promise.all([
      shiftsDuring(page, fromPanel, 400),
      shiftsDuring(page, toPanel, 400),
    ]);
    assert.ok(from.right > 10 && from.left >= 0, `from panel slid right: ${JSON.stringify(from)}`);
    assert.ok(to.left < -10 && to.right <= 0, `to panel slid left: ${JSON.stringify(to)}`);
    await button(page, 'From coin USDT').waitFor();
    assert.equal(await shiftOf(fromPanel), 0);
    await button(page, 'Swap coins').click();
    const back = await shiftsDuring(page, fromPanel, 400);
    assert.ok(back.left < -10, `the next swap slides the from panel left: ${JSON.stringify(back)}`);
    await button(page, 'From coin BTC').waitFor();

    await page.getByLabel('Amount to send').fill('0.01');
    await button(page, 'Continue').click();
    await page.getByText('Exchange request was successful').first().waitFor();
    const card = page.getByTestId('quote-card');
    await card.getByText('Send Preview').waitFor();
    await card.getByText('Bitcoin').waitFor();
    await card.getByText('Tether').waitFor();
    await still(page, 'swap-preview');

    await button(page, 'Swap').click();
    await page.getByText('Exchange was successful').first().waitFor();
    await page
      .getByText('Your exchange request has been successfully submitted.')
      .first()
      .waitFor();

    const token = await apiToken(env.stack.sandboxUrl);
    const res = await apiFetch(
      env.stack.sandboxUrl,
      '/api/v1/user/transaction/exchange-log',
      token,
    );
    const log = (await res.json()).data.exchange_log;
    const made = log.find(
      (order) =>
        order.sender_wallet?.code === 'BTC' &&
        order.receiver_wallet?.code === 'USDT' &&
        Number(order.amount) === 0.01,
    );
    assert.ok(made, `the exchange is in the exchange log: ${JSON.stringify(log.slice(0, 2))}`);
    await page.context().close();
  });

  it('sends Bitcoin from Home: an invalid address keeps Continue off, a valid one leads to the contact page', async () => {
    const page = await signedInPage(env, { noticeGone: true });
    await button(page, 'Send').first().click();
    await page.waitForURL((url) => url.pathname === '/screens/send');
    await button(page, 'Coin Bitcoin').waitFor();
    await page.getByText('Rate (in USDT): 43250.120000').waitFor();

    await button(page, 'Coin Bitcoin').click();
    const coinPicker = page.getByTestId('coin-picker');
    await coinPicker.getByPlaceholder('Search coins').fill('bit');
    await still(page, 'send-coin-picker');
    await coinPicker.getByRole('button', { name: 'Bitcoin', exact: true }).click();
    await coinPicker.waitFor({ state: 'detached' });

    await page.getByPlaceholder('Enter amount').fill('0.001');
    const address = page.getByPlaceholder('Enter wallet address');
    await address.fill('not-an-address');
    await page.getByText('Invalid Address').first().waitFor();
    await page.getByTestId('address-check').getByText('Invalid wallet address.').waitFor();
    assert.equal(await button(page, 'Continue').isDisabled(), true);
    await button(page, 'Continue').click({ force: true });
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('quote-card').count(), 0);

    await address.fill('bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq');
    await page.getByText('Valid Address').first().waitFor();
    await page.getByTestId('address-check').getByText('Wallet address is valid.').waitFor();
    assert.equal(await button(page, 'Continue').isDisabled(), false);
    await still(page, 'send-form');

    await button(page, 'Continue').click();
    await page.getByText('Sell request was successful').first().waitFor();
    const card = page.getByTestId('quote-card');
    await card.getByText('Send Preview').waitFor();
    await card.getByText('Total Payable Amount').waitFor();
    await still(page, 'send-preview');

    await button(page, 'Send').click();
    const dialog = page.getByTestId('contact-dialog');
    await dialog
      .getByText(
        'Oops! We cannot process your request at the moment. Please contact our support team.',
      )
      .waitFor();
    await still(page, 'send-contact-dialog');

    const opened = page.context().waitForEvent('page');
    await button(page, 'Contact Support').click();
    const contact = await opened;
    await contact.getByText('Help Center').first().waitFor();
    assert.equal(new URL(contact.url()).pathname, '/contact');
    await contact.close();
    await dialog.waitFor();
    await button(page, 'Go Back').click();
    await dialog.waitFor({ state: 'detached' });
    await card.getByText('Send Preview').waitFor();

    const token = await apiToken(env.stack.sandboxUrl);
    const res = await apiFetch(
      env.stack.sandboxUrl,
      '/api/v1/user/transaction/withdraw-log',
      token,
    );
    const log = (await res.json()).data.withdraw_log;
    assert.ok(
      log.some(
        (order) => order.receiver_wallet?.address === 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq',
      ),
      'the withdrawal waits in the withdrawal log',
    );
    await page.context().close();
  });
});
