// The first opening of every screen in the browser: each tab and each pushed screen is drawn at
// once, with none of the waiting views of a library still on its way, because the files split
// off the start have all arrived in the background. Also Home's two animations: the header's
// scroll shift and the fade before the total shows.
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { button, newPage, OUT, screenshot, signedInPage, suiteStack, text } from './harness.mjs';

const PENDING = 'deferred-pending';
const SETTLE_MS = 400;
const FADE_MS = 300;
const ROW_SPINNER_MS = 2200;

/** Counts, from the first script on, every waiting view of a deferred library that appears. */
async function watchPending(page) {
  await page.addInitScript((testId) => {
    window.__pendingSeen = 0;
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (
            node.nodeType === 1 &&
            (node.matches(`[data-testid="${testId}"]`) ||
              node.querySelector(`[data-testid="${testId}"]`))
          )
            window.__pendingSeen += 1;
    }).observe(document, { childList: true, subtree: true });
  }, PENDING);
}

const pendingSeen = (page) => page.evaluate(() => window.__pendingSeen);

/** The JavaScript files of the web build, by their path on the server. */
function builtScripts() {
  const dir = join(OUT, 'web', '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => `/_expo/static/js/web/${name}`);
}

/** Signed in, with the sign-in notice gone and the rows' spinners too. */
async function settledHome(env) {
  const page = await signedInPage(env, { noticeGone: true });
  await page.waitForTimeout(ROW_SPINNER_MS);
  return page;
}

async function backToHome(page) {
  await page.goBack();
  await text(page, 'View More').waitFor();
}

describe('first opening of each screen in the browser', () => {
  const env = suiteStack();

  it('draws every tab and pushed screen at once, the split files loaded in the background', async () => {
    const page = await newPage(env.browser);
    await watchPending(page);
    const fetched = new Set();
    page.on('request', (request) => fetched.add(new URL(request.url()).pathname));
    await signedInPage(env, { page });
    await text(page, 'View More').waitFor();

    const pushed = ['Send', 'Receive', 'Buy', 'Sell', 'History', 'Notifications', 'Profile'];
    for (const name of pushed) {
      await button(page, name).click();
      await page.waitForURL((url) => url.pathname !== '/');
      await page.waitForTimeout(SETTLE_MS);
      assert.equal(await pendingSeen(page), 0, `"${name}" opened without a waiting view`);
      await backToHome(page);
    }
    // The wallet list's coin details draw the address's QR code with the deferred encoder.
    await text(page, 'View More').click();
    await page.waitForURL((url) => url.pathname === '/screens/wallet');
    await text(page, 'Bitcoin').filter({ visible: true }).first().click();
    const qr = page.getByRole('img', { name: 'Wallet address QR code' });
    await qr.waitFor();
    assert.ok((await qr.locator('div').count()) > 0, 'the QR code is drawn');
    assert.equal(await pendingSeen(page), 0, 'the coin details opened without a waiting view');
    await screenshot(page, 'first-open-coin-details');
    await button(page, 'Close').click();
    await backToHome(page);

    for (const tab of ['Swap', 'Wallet', 'Settings', 'Home']) {
      await page.getByRole('tab', { name: new RegExp(tab) }).click();
      await page.waitForTimeout(SETTLE_MS);
      assert.equal(await pendingSeen(page), 0, `the ${tab} tab opened without a waiting view`);
    }
    await page.getByRole('tab', { name: /Settings/ }).click();
    for (const entry of ['Live Support Chat', 'Two Factor Authentication', 'Change Password']) {
      await button(page, entry).click();
      await page.waitForURL((url) => url.pathname.startsWith('/screens/'));
      await page.waitForTimeout(SETTLE_MS);
      await page.goBack();
      await text(page, 'Live Support Chat').waitFor();
    }

    assert.equal(await pendingSeen(page), 0, 'no screen showed a waiting view');
    const missing = builtScripts().filter((path) => !fetched.has(path));
    assert.deepEqual(missing, [], 'every split file was fetched by the end of the walk');
    await page.context().close();
  });

  it("shifts Home's header block by half the scroll distance, at most 50 points", async () => {
    const page = await settledHome(env);
    const label = text(page, 'Total assets:');
    await label.waitFor();
    const top = async () => (await label.boundingBox()).y;
    const scrollTo = (y) =>
      label.evaluate(async (node, target) => {
        let list = node.parentElement;
        while (list && list.scrollHeight <= list.clientHeight + 1) list = list.parentElement;
        list.scrollTop = target;
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        return list.scrollTop;
      }, y);

    const resting = await top();
    await screenshot(page, 'first-open-home-shift-0');
    for (const wanted of [40, 100, 160]) {
      const scrolled = await scrollTo(wanted);
      assert.ok(scrolled > 0, 'the Home list scrolls');
      const shift = Math.min(scrolled / 2, 50);
      const moved = resting - (await top());
      assert.ok(
        Math.abs(moved - (scrolled + shift)) <= 1,
        `scrolled ${scrolled}: the header moved ${moved}, expected ${scrolled + shift}`,
      );
      await screenshot(page, `first-open-home-shift-${wanted}`);
    }
    await scrollTo(0);
    assert.ok(Math.abs((await top()) - resting) <= 1, 'the header is back in place at the top');
    await page.context().close();
  });

  it('shows the total 300 ms after the eye is pressed', async () => {
    const page = await settledHome(env);
    await text(page, '******').waitFor();
    // Times the change in the page itself, from the press to the moment the mask goes.
    await page.evaluate(() => {
      window.__pressedAt = undefined;
      window.__shownAt = undefined;
      document.addEventListener('click', () => (window.__pressedAt ??= performance.now()), true);
      new MutationObserver(() => {
        if (window.__pressedAt !== undefined && !document.body.innerText.includes('******'))
          window.__shownAt ??= performance.now();
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    await button(page, 'Show balance').click();
    await screenshot(page, 'first-open-balance-fading');
    await button(page, 'Hide balance').waitFor();
    const took = await page.evaluate(() => window.__shownAt - window.__pressedAt);
    assert.ok(took >= FADE_MS - 20, `the total showed ${took} ms after the press`);
    await screenshot(page, 'first-open-balance-shown');
    await page.context().close();
  });
});
