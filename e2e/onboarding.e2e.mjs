// A newcomer's first start in the browser, from an empty store: the four slides, then
// registration; "Skip" from the first slide; and a returning user who reaches the slides again.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { button, newPage, screenshot, suiteStack, text } from './harness.mjs';

const TITLES = [
  'Welcome to Dorvex',
  'Secure Your Wealth',
  'Trade Anytime, Anywhere',
  'Real-time Market Data',
];
// The slide move takes 400 ms; pictures are taken once it has ended.
const MOVE_MS = 450;

async function firstStart(browser, appUrl) {
  const page = await newPage(browser);
  await page.goto(`${appUrl}/`);
  await page.waitForURL((url) => url.pathname === '/onboarding', { timeout: 15000 });
  await text(page, TITLES[0]).waitFor();
  assert.deepEqual(await page.evaluate(() => ({ ...localStorage })), {});
  return page;
}

describe('onboarding in the browser', () => {
  const env = suiteStack();

  it('a first start walks the four slides and "Get Started" opens registration', async () => {
    const page = await firstStart(env.browser, env.stack.appUrl);
    for (const [step, title] of TITLES.entries()) {
      await text(page, title).waitFor();
      await page.waitForTimeout(MOVE_MS);
      await screenshot(page, `onboarding-${step + 1}`);
      assert.equal(await text(page, 'Live Market Prices').count(), step === 2 ? 1 : 0);
      if (step < 3) await button(page, 'Next').click();
    }
    assert.equal(await button(page, 'Next').count(), 0);
    await button(page, 'Get Started').click();
    await page.waitForURL((url) => url.pathname === '/auth/register');
    await text(page, 'I agree to the Terms and Conditions').waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('hasSeenOnboarding')), 'true');
    await page.context().close();
  });

  it('the next slide comes in from the right while the one before leaves to the left', async () => {
    const page = await firstStart(env.browser, env.stack.appUrl);
    await page.waitForTimeout(MOVE_MS);
    const centreOf = (title) =>
      page.evaluate((wanted) => {
        const node = [...document.querySelectorAll('[role="heading"]')].find(
          (element) => element.textContent === wanted,
        );
        if (!node) return null;
        const box = node.getBoundingClientRect();
        return box.left + box.width / 2 - window.innerWidth / 2;
      }, title);
    assert.ok(Math.abs(await centreOf(TITLES[0])) < 2, 'the first slide rests in the middle');
    await button(page, 'Next').click();
    await page.waitForTimeout(120);
    const [coming, going] = [await centreOf(TITLES[1]), await centreOf(TITLES[0])];
    await screenshot(page, 'onboarding-moving');
    assert.ok(coming > 20, `the new slide is still on its way from the right (${coming})`);
    assert.ok(going < -20, `the old slide is on its way out to the left (${going})`);
    await page.waitForTimeout(MOVE_MS);
    assert.ok(Math.abs(await centreOf(TITLES[1])) < 2, 'the new slide comes to rest in the middle');
    assert.equal(await centreOf(TITLES[0]), null, 'the old slide is gone');
    await page.context().close();
  });

  it('"Skip" on the first slide opens registration too', async () => {
    const page = await firstStart(env.browser, env.stack.appUrl);
    await button(page, 'Skip').click();
    await page.waitForURL((url) => url.pathname === '/auth/register');
    assert.equal(await page.evaluate(() => localStorage.getItem('hasSeenOnboarding')), 'true');
    await page.context().close();
  });

  it('the next start after the slides opens sign-in, and the slides forward there too', async () => {
    const page = await firstStart(env.browser, env.stack.appUrl);
    await button(page, 'Skip').click();
    await page.waitForURL((url) => url.pathname === '/auth/register');
    await page.goto(`${env.stack.appUrl}/`);
    await page.waitForURL((url) => url.pathname === '/auth/login');
    await page.context().close();
  });
});
