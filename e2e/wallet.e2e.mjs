// Receiving funds, the Wallet tab's search, the transaction history and the notifications, in
// the browser against the sandbox, reached as a user reaches them: from the Home tab.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { create } from 'qrcode/lib/core/qrcode.js';

import {
  apiFetch,
  apiToken,
  button,
  screenshot,
  signedInPage,
  suiteStack,
  text,
} from './harness.mjs';

// The coin details slide in; an opened history row slides open.
const SLIDE_MS = 600;

async function catalogue(sandboxUrl, token) {
  const res = await apiFetch(sandboxUrl, '/api/v1/user/buy-crypto/index', token);
  return (await res.json()).data.currencies;
}

async function logs(sandboxUrl, token) {
  const kinds = ['buy', 'sell', 'exchange', 'withdraw'];
  const answers = await Promise.all(
    kinds.map((kind) => apiFetch(sandboxUrl, `/api/v1/user/transaction/${kind}-log`, token)),
  );
  const bodies = await Promise.all(answers.map((res) => res.json()));
  return kinds.map((kind, index) => bodies[index].data[`${kind}_log`]);
}

async function notifications(sandboxUrl, token) {
  const res = await apiFetch(sandboxUrl, '/api/v1/user/notification', token);
  return (await res.json()).data.notification;
}

/** The two colours of a crisp code: its dark modules and its light ground. */
const CRISP = ['13,13,13', '255,255,255'];
const QUIET = 4;

/** The code's square as the screen shows it, and how many pixels it holds to a point. */
async function squarePicture(page) {
  const square = await page
    .getByTestId('coin-details-qr')
    .getByRole('img', { name: 'Wallet address QR code' })
    .boundingBox();
  const png = PNG.sync.read(await page.screenshot({ clip: square }));
  return { png, scale: png.width / square.width };
}

const pixel = (png, x, y) => {
  const at = (Math.round(y) * png.width + Math.round(x)) * 4;
  return [png.data[at], png.data[at + 1], png.data[at + 2]];
};
// Overlapping boxes a browser draws off its pixels come out a shade or two from the dark
// colour; a seam between two rows shows in the hundreds.
const SEAM = 40;

/**
 * The colours of the square two points in from its edge, well inside the quiet zone. A module
 * edge off the pixel grid shows as grey.
 */
function codeColours({ png, scale }) {
  const colours = new Set();
  for (let y = Math.ceil(2 * scale); y < png.height - 2 * scale; y++) {
    for (let x = Math.ceil(2 * scale); x < png.width - 2 * scale; x++) {
      colours.add(pixel(png, x, y).join(','));
    }
  }
  return [...colours].sort();
}

/**
 * The places where two dark modules side by side do not show dark across the line between them,
 * looked at a pixel either side of it: a seam a scanner could read as a light module.
 */
function seams({ png }, address) {
  const { size, data } = create(address, { errorCorrectionLevel: 'M' }).modules;
  const module = png.width / (size + 2 * QUIET);
  const dark = (row, column) => row < size && column < size && data[row * size + column] !== 0;
  const found = [];
  for (let row = 0; row < size; row++) {
    for (let column = 0; column < size; column++) {
      const middle = (index) => (QUIET + index + 0.5) * module;
      const edge = (index) => (QUIET + index + 1) * module;
      const lines = [
        dark(row, column) && dark(row + 1, column) && ((d) => [middle(column), edge(row) + d]),
        dark(row, column) && dark(row, column + 1) && ((d) => [edge(column) + d, middle(row)]),
      ];
      for (const at of lines.filter(Boolean)) {
        if ([-1, 0, 1].some((d) => Math.max(...pixel(png, ...at(d))) > SEAM))
          found.push([row, column]);
      }
    }
  }
  return found;
}

// Screens beneath the one on top stay in the page: look inside the list on top.
/** The coin details' QR code, once drawn and at rest, as a decoder that never inverts reads it. */
async function readShownCode(page) {
  const panel = page.getByTestId('coin-details-qr');
  await panel.getByRole('img', { name: 'Wallet address QR code' }).locator('div').first().waitFor();
  await page.waitForTimeout(SLIDE_MS);
  const png = PNG.sync.read(await panel.screenshot());
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height, {
    inversionAttempts: 'dontInvert',
  })?.data;
}

const row = (page, name) => page.getByTestId('wallet-list').getByText(name, { exact: true });

/** Signed in, with the sign-in notice gone, so that the pictures show the screens. */
async function homePage(env) {
  const page = await signedInPage(env, { noticeGone: true });
  await text(page, 'View More').waitFor();
  return page;
}

describe('wallet lists, history and notifications in the browser', () => {
  const env = suiteStack();
  let token;

  before(async () => {
    token = await apiToken(env.stack.sandboxUrl);
  });

  it('receives: Home, "Receive", a coin, its QR code and address, copied', async () => {
    const currencies = await catalogue(env.stack.sandboxUrl, token);
    const first = currencies[0];
    const address = first.wallet[0].public_address;
    const page = await homePage(env);
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);

    await button(page, 'Receive').click();
    await page.waitForURL((url) => url.pathname === '/screens/wallet');
    await page.getByPlaceholder('Search Wallets').waitFor();
    // Five rows, in the service's order, and "See More".
    await row(page, first.name).waitFor();
    for (const currency of currencies.slice(5)) {
      assert.equal(await row(page, currency.name).count(), 0, `${currency.name} waits a page`);
    }
    await button(page, 'See More').waitFor();
    await screenshot(page, 'wallet-list');

    await row(page, first.name).click();
    await button(page, 'Copy address').waitFor();
    // The address is shortened in the middle; its whole text is its label.
    await page.getByLabel(address, { exact: true }).waitFor();
    const code = page.getByRole('img', { name: 'Wallet address QR code' });
    assert.ok((await code.locator('div').count()) > 0, 'the QR code is drawn');
    await screenshot(page, 'coin-details', SLIDE_MS);

    await button(page, 'Copy address').click();
    await text(page, 'Copied to Clipboard!').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), address);
    await screenshot(page, 'coin-details-copied', SLIDE_MS);

    await button(page, 'Close').click();
    await button(page, 'Copy address').waitFor({ state: 'detached' });
    await page.context().close();
  });

  it("opens the coin details from the keyboard and closes them on the browser's back, on the Wallet tab and on the wallet list", async () => {
    const currencies = await catalogue(env.stack.sandboxUrl, token);
    const page = await homePage(env);
    // The wallet list first: once it is left, the Wallet tab's list is the only one in the page.
    // A row is pressed from the keyboard too: Enter on one list, Space on the other.
    const roads = [
      { path: '/screens/wallet', open: () => button(page, 'Receive').click(), key: 'Enter' },
      { path: '/earn', open: () => page.getByRole('tab', { name: /Wallet/ }).click(), key: ' ' },
    ];
    for (const road of roads) {
      await road.open();
      await page.waitForURL((url) => url.pathname === road.path);
      await page
        .getByTestId('wallet-list')
        .getByRole('button', { name: new RegExp(`^${currencies[0].name}`) })
        .focus();
      await page.keyboard.press(road.key);
      const details = page.getByTestId('coin-details');
      await details.waitFor();
      await page.goBack();
      await details.waitFor({ state: 'detached' });
      await page.waitForTimeout(300);
      assert.equal(new URL(page.url()).pathname, road.path, `back stays on ${road.path}`);
      // Back again leaves the list, as it would have without the details.
      await page.goBack();
      await page.waitForURL((url) => url.pathname !== road.path);
      await text(page, 'View More').waitFor();
    }
    await page.context().close();
  });

  it('draws a QR code inside its card at every window width, which a decoder that never inverts reads', async () => {
    const currencies = await catalogue(env.stack.sandboxUrl, token);
    const coin = currencies[0];
    const address = coin.wallet[0].public_address;
    const page = await homePage(env);
    await button(page, 'Receive').click();
    await page.waitForURL((url) => url.pathname === '/screens/wallet');
    for (const width of [320, 390, 640, 800, 1280]) {
      await page.setViewportSize({ width, height: 1000 });
      await row(page, coin.name).click();
      const card = page.getByTestId('coin-details');
      assert.equal(await readShownCode(page), address, `at ${width} points the code reads back`);
      const outer = await card.boundingBox();
      const inner = await page.getByTestId('coin-details-qr').boundingBox();
      assert.ok(
        inner.x >= outer.x && inner.x + inner.width <= outer.x + outer.width,
        `at ${width} points the code (${inner.x}+${inner.width}) stays in its card (${outer.x}+${outer.width})`,
      );
      const picture = await squarePicture(page);
      assert.deepEqual(codeColours(picture), CRISP, `at ${width} points the code is crisp`);
      assert.deepEqual(seams(picture, address), [], `at ${width} points no seam shows`);
      if (width === 1280) await screenshot(page, 'coin-details-wide');
      await button(page, 'Close').click();
      await card.waitFor({ state: 'detached' });
    }
    await page.context().close();
  });

  it('draws the QR code without seams on screens of 2, 2.625 and 3 pixels to the point', async () => {
    const currencies = await catalogue(env.stack.sandboxUrl, token);
    const coin = currencies[0];
    for (const deviceScaleFactor of [2, 2.625, 3]) {
      const context = await env.browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor,
      });
      const page = await signedInPage(env, { noticeGone: true, page: await context.newPage() });
      await button(page, 'Receive').click();
      await row(page, coin.name).click();
      assert.equal(
        await readShownCode(page),
        coin.wallet[0].public_address,
        `at ×${deviceScaleFactor} it reads`,
      );
      const picture = await squarePicture(page);
      assert.deepEqual(
        seams(picture, coin.wallet[0].public_address),
        [],
        `at ×${deviceScaleFactor} no seam shows`,
      );
      if (deviceScaleFactor === 2.625) await screenshot(page, 'coin-details-2.625x');
      await context.close();
    }
  });

  it("searches the Wallet tab's names", async () => {
    const currencies = await catalogue(env.stack.sandboxUrl, token);
    const matching = currencies.filter((c) => c.name.toLowerCase().includes('co'));
    const others = currencies.filter((c) => !c.name.toLowerCase().includes('co'));
    assert.ok(matching.length > 0 && others.length > 0, 'the demo catalogue splits on "co"');
    const page = await homePage(env);

    await page.getByRole('tab', { name: /Wallet/ }).click();
    await page.waitForURL((url) => url.pathname === '/earn');
    await page.getByPlaceholder('Search Wallets').waitFor();
    // Largest value first.
    const value = (c) => Number(c.wallet?.[0]?.balance ?? 0) * Number(c.rate);
    const ranked = currencies
      .map((c, index) => ({ c, index }))
      .sort((a, b) => value(b.c) - value(a.c) || a.index - b.index)
      .map(({ c }) => c.name);
    await row(page, ranked[0]).waitFor();
    const rows = page.getByTestId('wallet-list').getByRole('button');
    const shown = (await rows.allTextContents()).map((content) =>
      ranked.find((name) => content.startsWith(name)),
    );
    assert.deepEqual(shown, ranked.slice(0, shown.length));
    await screenshot(page, 'wallet-tab');

    // Rows that now show another currency show its logo, not the last one's: an image whose
    // source changes keeps showing the old picture until the new one has loaded, so a logo's
    // element never takes another source.
    await rows.evaluateAll((nodes) => {
      for (const img of nodes.flatMap((n) => [...n.querySelectorAll('img')])) img.__was = img.src;
    });
    await page.getByPlaceholder('Search Wallets').fill('CO');
    for (const currency of matching) await row(page, currency.name).waitFor();
    for (const currency of others) {
      await row(page, currency.name).waitFor({ state: 'detached' });
    }
    const resourced = await rows.evaluateAll((nodes) =>
      nodes
        .flatMap((n) => [...n.querySelectorAll('img')])
        .filter((img) => img.__was !== undefined && img.__was !== img.src)
        .map((img) => `${img.__was} → ${img.src}`),
    );
    assert.deepEqual(resourced, [], 'a logo element took another source');
    await screenshot(page, 'wallet-tab-search');
    await page.context().close();
  });

  it('shows the history in the order of the logs, with a record opened', async () => {
    const [buys, sells, exchanges, withdrawals] = await logs(env.stack.sandboxUrl, token);
    const titles = [...buys, ...sells, ...exchanges, ...withdrawals].map((r) => r.trx_id);
    assert.ok(titles.length > 0, 'the demo user has orders');
    const page = await homePage(env);

    await button(page, 'History').click();
    await page.waitForURL((url) => url.pathname === '/screens/transactions');
    await text(page, 'Transactions').waitFor();
    // A row is named by its texts, title first (its icons are hidden); whether it is open is
    // its state.
    const rows = page.locator('[aria-expanded]');
    await rows.first().waitFor();
    const shown = (await rows.allTextContents()).length;
    const rowTitles = await rows.evaluateAll((nodes) =>
      nodes.map((n) => n.querySelector(':scope > :not([aria-hidden]) > *')?.textContent),
    );
    assert.deepEqual(rowTitles, titles.slice(0, shown));
    await screenshot(page, 'transactions');

    const first = buys[0];
    const named = new RegExp(`^${first.trx_id}`);
    await page.getByRole('button', { name: named, expanded: false }).click();
    await page.getByRole('button', { name: named, expanded: true }).waitFor();
    await page.getByText(`Payable Amount: ${Number(first.total_payable).toFixed(2)}`).waitFor();
    await screenshot(page, 'transactions-open', SLIDE_MS);
    await page.context().close();
  });

  it('marks the notifications read, on screen and with the service', async () => {
    const before = await notifications(env.stack.sandboxUrl, token);
    assert.ok(
      before.some((n) => !n.read),
      'the demo user has unread notifications',
    );
    const page = await homePage(env);

    await button(page, 'Notifications').click();
    await page.waitForURL((url) => url.pathname === '/screens/notifications');
    for (const item of before) await text(page, item.message.title).waitFor();
    await screenshot(page, 'notifications');

    await button(page, 'Mark All as Read').click();
    const deadline = Date.now() + 10000;
    let after = before;
    while (Date.now() < deadline && after.some((n) => !n.read)) {
      await page.waitForTimeout(200);
      after = await notifications(env.stack.sandboxUrl, token);
    }
    assert.equal(after.length, before.length);
    assert.ok(
      after.every((n) => n.read),
      'every notification is read',
    );
    await screenshot(page, 'notifications-read');
    await page.context().close();
  });
});
