// Accessibility in the browser, against the sandbox: every screen and every open overlay, reached
// as a user reaches them from the start-up gate, scanned by axe-core; the tally of its findings
// per screen is printed, and none may be critical or serious.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import {
  axeViolations,
  button,
  codeFor,
  DEMO,
  fillBitcoinOrder,
  newPage,
  offScreen,
  openSignIn,
  OUT,
  screenshot,
  signedInPage,
  suiteStack,
  text,
} from './harness.mjs';

// Overlays slide or fade in; a scan waits until they stand still.
const SETTLE_MS = 600;
/**
 * The impacts that fail a test; moderate and minor findings are only printed in the tally.
 */
const BLOCKING = ['critical', 'serious'];
/**
 * The order here is the order of the columns in the printed table, for its heading and its rows
 * alike.
 */
const IMPACTS = ['critical', 'serious', 'moderate', 'minor'];

/** Every scan of the suite: the screen's name and what axe found there. */
const tally = [];

/**
 * Records the findings without judging them, so a road goes on past a bad screen and the tally
 * still shows the screens after it.
 */
async function scan(page, name) {
  await page.waitForTimeout(SETTLE_MS);
  const violations = await axeViolations(page);
  tally.push({ name, violations });
  return violations;
}

/** What a test's scans found that must not be there, rule by rule with the elements named. */
function blocking(names) {
  // The tally is shared by the whole suite and looked up by name alone, so a name used in two
  // tests would bring one test's findings into the other. A serious color-contrast finding on Home
  // becomes "Home: serious color-contrast", with its elements indented on the lines below.
  return tally
    .filter((entry) => names.includes(entry.name))
    .flatMap(({ name, violations }) =>
      violations
        .filter((v) => BLOCKING.includes(v.impact))
        .map((v) => `${name}: ${v.impact} ${v.id}\n    ${v.nodes.join('\n    ')}`),
    );
}

/** Scans each named screen of a road and fails the test where one holds a blocking finding. */
function road() {
  // The names scanned by one test; each call of road starts its own list, so check judges that
  // test's screens and no others.
  const names = [];
  return {
    async scan(page, name) {
      names.push(name);
      // This calls the module's scan, not the method itself: a method written in this short form
      // does not bring its name into scope inside its body.
      return scan(page, name);
    },
    // Meant for the end of a test: it reads the tally, not the page, so it works after the context
    // is closed and reports the whole road's findings in one failure.
    check() {
      const found = blocking(names);
      assert.equal(found.length, 0, found.join('\n'));
    },
  };
}

after(() => {
  mkdirSync(OUT, { recursive: true });
  writeFileSync(join(OUT, 'axe.json'), JSON.stringify(tally, null, 2));
  const rows = tally.map(({ name, violations }) => {
    // One count per impact, in column order: a screen with one serious and two moderate findings
    // gives 0, 1, 2, 0.
    const counts = IMPACTS.map((impact) => violations.filter((v) => v.impact === impact).length);
    const rules = violations.map((v) => `${v.id}(${v.impact})`).join(' ');
    return `${name.padEnd(28)} ${counts.map((c) => String(c).padStart(8)).join('')}  ${rules}`;
  });
  // The heading uses the same widths as the rows, 28 for the name and 8 for each count; change
  // them together or the columns drift apart.
  console.log(
    [
      'axe-core findings per screen',
      `${''.padEnd(28)} ${IMPACTS.map((i) => i.padStart(8)).join('')}`,
    ]
      .concat(rows)
      .join('\n'),
  );
});

/** The control the keyboard has focused: its name, the dialog it is in, and its focus ring. */
const focused = (page) =>
  page.evaluate(() => {
    // With nothing focused this is the page's body, whose role reads "body" and whose dialog is
    // null, so a lost focus fails the dialog check rather than passing unseen.
    const element = document.activeElement;
    const style = getComputedStyle(element);
    // Only plain values can come back from the browser, so the element is reduced to strings and a
    // boolean here. The ring counts when an outline is drawn at least 2 pixels wide.
    return {
      name:
        element.getAttribute('aria-label') ??
        element.getAttribute('placeholder') ??
        element.textContent.trim(),
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      dialog: element.closest('[role="dialog"]')?.getAttribute('aria-label') ?? null,
      ring: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2,
    };
  });

/** Presses Tab until the focused control satisfies `wanted`, at most `limit` times. */
async function tabTo(page, wanted, limit = 20) {
  // Tab is pressed before the first look, so a control that already has focus is not accepted
  // until Tab comes round to it again.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const control = await focused(page);
    if (wanted(control)) return control;
  }
  // Throwing keeps a missing control from passing quietly: the caller's next key press would
  // otherwise land on whatever had focus.
  throw new Error('Tab never reached the control');
}

/** Presses Tab `times` times and checks that focus stays inside the dialog named `name`. */
async function focusStaysIn(page, name, times = 12) {
  for (let i = 0; i < times; i++) {
    // The keys run Tab, Tab, Shift+Tab, so three presses move one step forward on balance. Twelve
    // presses are eight forward and four back, which tries the focus trap in both directions.
    await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
    const control = await focused(page);
    assert.equal(control.dialog, name, `focus left "${name}" for "${control.name}"`);
  }
}

// The phones' largest common font scale. The web draws no system font scale, so every text (its
// outermost element, which holds its nested texts) and every field is zoomed by it: texts grow
// and push their neighbours as they do on a phone. The tab bar's captions do not scale there.
const FONT_SCALE = 2;

/**
 * Changes the page as it stands and lasts until the document is reloaded, so screens reached later
 * by navigation inside the app are already enlarged.
 */
async function scaleText(page) {
  // Only the outermost text element is zoomed because zoom multiplies down the tree: a text nested
  // in another would be drawn at 2 × 2 = 4 times its size.
  await page.addStyleTag({
    content: `[dir="auto"]:not([dir="auto"] *):not([role="navigation"] *), input, textarea { zoom: ${FONT_SCALE}; }`,
  });
  await page.waitForTimeout(SETTLE_MS);
}

/**
 * The texts on screen cut off (shortened with an ellipsis or clipped) or drawn over another
 * text: each with its words. Screens beneath the one on top are left out.
 */
const crowdedTexts = (page) =>
  page.evaluate(() => {
    // Gives the element's box if it can be seen, or null if it is empty, outside the window or
    // covered by another layer.
    const shown = (element) => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return null;
      if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth)
        return null;
      // The box's middle is held inside the window, since elementFromPoint finds nothing outside
      // it. In a window 400 wide, a box from 300 to 600 has its middle at 450 and is probed at
      // 399.
      const hit = document.elementFromPoint(
        Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1),
        Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1),
      );
      // A hit on the element, on something inside it or on one of its ancestors counts as seen. A
      // hit on an unrelated element means that something else lies on top.
      return hit && (element.contains(hit) || hit.contains(element)) ? box : null;
    };
    // Takes outermost texts only, so a nested text is not reported as lying over its own parent.
    // Texts made up wholly of private-use characters, as icon fonts draw them, are left out: they
    // are not words.
    const texts = [...document.querySelectorAll('[dir="auto"]:not([dir="auto"] *)')]
      .filter(
        (element) =>
          element.textContent.trim() &&
          !/^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]+$/u.test(element.textContent.trim()),
      )
      .map((element) => ({ element, box: shown(element) }))
      .filter(({ box }) => box);
    const found = [];
    // Content larger than its own box has been clipped or shortened. One pixel of slack absorbs
    // the rounding of these whole-number sizes.
    for (const { element } of texts) {
      if (
        element.scrollWidth > element.clientWidth + 1 ||
        element.scrollHeight > element.clientHeight + 1
      )
        found.push(`cut off: ${element.textContent.trim()}`);
    }
    for (let i = 0; i < texts.length; i++) {
      // Starting at i + 1 compares each pair once and never a text with itself.
      for (let j = i + 1; j < texts.length; j++) {
        const a = texts[i].box;
        const b = texts[j].box;
        // The boxes must share more than 2 pixels both across and down. If one ends at 100 and the
        // other starts at 97 they share 3 across, which counts only if they also overlap by more
        // than 2 in height.
        const overlap =
          Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
          Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;
        if (overlap)
          found.push(
            `over each other: ${texts[i].element.textContent.trim()} / ${texts[j].element.textContent.trim()}`,
          );
      }
    }
    return found;
  });

const REGISTRATION_MAIL = /verification code/;
const RECOVERY_MAIL = /password reset code/;

/** Signed in and on Home, with the sign-in notice gone. */
async function homePage(env) {
  const page = await signedInPage(env);
  await text(page, 'View More').waitFor();
  // The notice is waited out so that it neither appears in a scan of Home nor covers a control a
  // test is about to press.
  await offScreen(text(page, 'Login Successful'));
  return page;
}

describe('accessibility of every screen in the browser', () => {
  // Called while the suite is being declared; the browser and the addresses are read from it only
  // inside the tests.
  const env = suiteStack();

  it('first start: the slides, registration, its terms box and the e-mail code', async () => {
    const steps = road();
    const page = await newPage(env.browser);
    await page.goto(`${env.stack.appUrl}/`);
    await page.waitForURL((url) => url.pathname === '/onboarding', { timeout: 15000 });
    // Four slides need three presses of Next, since the last one offers "Get Started" instead.
    for (const slide of [1, 2, 3, 4]) {
      await steps.scan(page, `onboarding ${slide}`);
      if (slide < 4) await button(page, 'Next').click();
    }
    await button(page, 'Get Started').click();
    await page.waitForURL((url) => url.pathname === '/auth/register');
    await steps.scan(page, 'registration');

    const terms = page.getByRole('checkbox', { name: 'I agree to the Terms and Conditions' });
    assert.equal(await terms.isChecked(), false);
    // Presses the label's words instead of the box, to show that the two are joined.
    await text(page, 'I agree to the Terms and Conditions').click();
    assert.equal(await terms.isChecked(), true, 'pressing the words ticks the box');

    // The time in the address makes it new on each run, so registration does not meet an account
    // left by an earlier one, and the mail looked up below can only be this run's.
    const address = `reader${Date.now()}@example.test`;
    await page.getByPlaceholder('First Name').fill('Nora');
    await page.getByPlaceholder('Last Name').fill('Vance');
    await page.getByPlaceholder('Email').fill(address);
    await page.getByPlaceholder('Password', { exact: true }).fill('Sunrise42!');
    await page.getByPlaceholder('Confirm Password').fill('Sunrise42!');
    await steps.scan(page, 'registration filled');
    await button(page, 'Register').click();
    await page.waitForURL((url) => url.pathname === '/auth/otp-verify');
    // The code is not typed in: this step only requires that the mail for this address can be
    // found, and the road ends on the code screen.
    await codeFor(env.stack.sandboxUrl, address, REGISTRATION_MAIL);
    await steps.scan(page, 'e-mail code');
    // Closing the context drops the page together with its cookies and storage. It comes before
    // the check so that a failed check leaves no page open.
    await page.context().close();
    steps.check();
  });

  it('sign-in and password recovery', async () => {
    const steps = road();
    const page = await newPage(env.browser);
    await openSignIn(page, env.stack.appUrl);
    await steps.scan(page, 'sign-in');
    await page.getByRole('link', { name: 'Forgot Password?' }).click();
    await page.waitForURL((url) => url.pathname === '/auth/forget-password');
    await steps.scan(page, 'recovery');
    // Sign-in has an "Email" field too, and a screen left behind can remain in the document
    // beneath the new one; the last match is the field of the screen on top.
    await page.getByPlaceholder('Email').last().fill(DEMO.email);
    await button(page, 'Send OTP').last().click();
    await page.waitForURL((url) => url.pathname === '/auth/otp-verify-forget');
    await steps.scan(page, 'recovery code');
    const code = await codeFor(env.stack.sandboxUrl, DEMO.email, RECOVERY_MAIL);
    // Only the first box is clicked and the whole code is then typed at the keyboard, so the boxes
    // themselves must move focus along. No button follows: the sixth digit has to lead to the next
    // screen.
    await page.getByLabel('Code digit 1 of 6', { exact: true }).last().click();
    await page.keyboard.type(code, { delay: 30 });
    await page.waitForURL((url) => url.pathname === '/auth/change-password');
    await steps.scan(page, 'new password');
    await page.context().close();
    steps.check();
  });

  it('Home, its drawer and the four tabs, with the Swap tab’s pickers and preview', async () => {
    const steps = road();
    const page = await homePage(env);
    await steps.scan(page, 'Home');
    await button(page, 'Open menu').click();
    await text(page, 'Permanently Delete account').waitFor();
    await steps.scan(page, 'drawer');
    await page.keyboard.press('Escape');
    await page.mouse.click(380, 400);

    await page.getByRole('tab', { name: /Swap/ }).click();
    await button(page, 'From coin BTC').waitFor();
    await steps.scan(page, 'Swap tab');
    // Both sides of the swap start on BTC; choosing Tether here gives the preview a pair of two
    // different coins.
    await button(page, 'To coin BTC').click();
    const toPicker = page.getByTestId('to-picker');
    await toPicker.waitFor();
    await steps.scan(page, 'swap coin picker');
    await toPicker.getByRole('button', { name: 'Tether', exact: true }).click();
    // Waits until the picker has left the document, so that the form beneath can be filled and
    // pressed again.
    await toPicker.waitFor({ state: 'detached' });
    await page.getByLabel('Amount to send').fill('0.01');
    await button(page, 'Continue').click();
    await page.getByTestId('quote-card').waitFor();
    await steps.scan(page, 'swap preview');
    await page.getByRole('button', { name: 'Close preview' }).click();

    await page.getByRole('tab', { name: /Wallet/ }).click();
    await page.getByPlaceholder('Search Wallets').waitFor();
    await steps.scan(page, 'Wallet tab');
    await page.getByTestId('wallet-list').getByRole('button').first().click();
    await button(page, 'Copy address').waitFor();
    await steps.scan(page, 'coin details');
    await button(page, 'Close').click();

    await page.getByRole('tab', { name: /Settings/ }).click();
    await text(page, 'Live Support Chat').waitFor();
    await steps.scan(page, 'Settings tab');
    await page.context().close();
    steps.check();
  });

  it('buy and sell: forms, pickers and previews', async () => {
    const steps = road();
    const page = await homePage(env);
    // The action names the button and, in lower case, the path and the scans: "Sell" leads to
    // /screens/sell and to "sell form", "sell coin picker" and so on, which keeps the two passes
    // apart in the tally.
    for (const [action, method] of [
      ['Buy', 'Credit Card'],
      ['Sell', 'Bank Transfer'],
    ]) {
      const kind = action.toLowerCase();
      await button(page, action).first().click();
      await page.waitForURL((url) => url.pathname === `/screens/${kind}`);
      await button(page, 'Coin Bitcoin').waitFor();
      await steps.scan(page, `${kind} form`);
      await button(page, 'Coin Bitcoin').click();
      const coinPicker = page.getByTestId('coin-picker');
      await coinPicker.waitFor();
      await steps.scan(page, `${kind} coin picker`);
      // The search stays inside the picker because the form has a button named for Bitcoin too,
      // and the match is exact because names otherwise match by part, as "Bitcoin" would in
      // "Bitcoin Cash".
      await coinPicker.getByRole('button', { name: 'Bitcoin', exact: true }).click();
      await coinPicker.waitFor({ state: 'detached' });
      await button(page, method).click();
      await page.getByPlaceholder('Enter amount').fill('0.01');
      await button(page, 'Select Network').click();
      const networkPicker = page.getByTestId('network-picker');
      await networkPicker.waitFor();
      await steps.scan(page, `${kind} network picker`);
      await networkPicker.getByRole('button', { name: 'Bitcoin', exact: true }).click();
      await networkPicker.waitFor({ state: 'detached' });
      await button(page, 'Continue').click();
      await page.getByTestId('quote-card').waitFor();
      await steps.scan(page, `${kind} preview`);
      await page.getByRole('button', { name: 'Close preview' }).click();
      // The next pass starts from a button on Home, so the form is left and Home's "View More"
      // awaited before the loop goes round.
      await page.goBack();
      await text(page, 'View More').waitFor();
    }
    await page.context().close();
    steps.check();
  });

  it('send with its preview and contact dialog, receive with the coin details', async () => {
    const steps = road();
    let page = await homePage(env);
    await button(page, 'Send').first().click();
    await page.waitForURL((url) => url.pathname === '/screens/send');
    await button(page, 'Coin Bitcoin').waitFor();
    await steps.scan(page, 'send form');
    await page.getByPlaceholder('Enter amount').fill('0.001');
    await page
      .getByPlaceholder('Enter wallet address')
      .fill('bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq');
    // The form's verdict on the address is awaited first, so Continue is not pressed while the
    // address is still being checked.
    await page.getByText('Valid Address').first().waitFor();
    await button(page, 'Continue').click();
    await page.getByTestId('quote-card').waitFor();
    await steps.scan(page, 'send preview');
    // Pressing Send in the preview is what brings up the contact dialog. The receive half then
    // starts from a new signed-in page, so nothing left open here affects it.
    await button(page, 'Send').click();
    await page.getByTestId('contact-dialog').waitFor();
    await steps.scan(page, 'contact dialog');
    await page.context().close();

    page = await homePage(env);
    await button(page, 'Receive').click();
    await page.waitForURL((url) => url.pathname === '/screens/wallet');
    await page.getByTestId('wallet-list').getByRole('button').first().waitFor();
    await steps.scan(page, 'receive');
    await page.getByTestId('wallet-list').getByRole('button').first().click();
    await button(page, 'Copy address').waitFor();
    await steps.scan(page, 'receive coin details');
    await page.context().close();
    steps.check();
  });

  it('keyboard: Tab walks sign-in in reading order with a ring; Enter, Space and Escape press and close', async () => {
    const page = await newPage(env.browser);
    await openSignIn(page, env.stack.appUrl);
    const seen = [];
    // Each stop is recorded after its own press, so the comparison below covers the order and also
    // that no further control takes focus between these six.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      seen.push(await focused(page));
    }
    assert.deepEqual(
      seen.map((control) => control.name),
      ['Email', 'Password', 'Show password', 'Forgot Password?', 'Login', 'Register'],
    );
    for (const control of seen) assert.ok(control.ring, `"${control.name}" shows a focus ring`);
    await screenshot(page, 'keyboard-sign-in');

    // "Register" is the focused link: Enter opens registration, Space ticks the terms box.
    await page.keyboard.press('Enter');
    await page.waitForURL((url) => url.pathname === '/auth/register');
    // The number of stops before the box is not fixed here: tabTo searches up to 20, so a field
    // added to the form does not break this step.
    await tabTo(page, (control) => control.role === 'checkbox');
    await page.keyboard.press('Space');
    assert.equal(
      await page
        .getByRole('checkbox', { name: 'I agree to the Terms and Conditions' })
        .last()
        .isChecked(),
      true,
    );
    await page.context().close();

    // Signs in without the mouse. The first two presses of Tab land on Email and Password, the
    // order just checked above, and the typing goes to whichever field has focus.
    const again = await newPage(env.browser);
    await openSignIn(again, env.stack.appUrl);
    await again.keyboard.press('Tab');
    await again.keyboard.type(DEMO.email);
    await again.keyboard.press('Tab');
    await again.keyboard.type(DEMO.password);
    await tabTo(again, (control) => control.name === 'Login');
    await again.keyboard.press('Enter');
    await again.waitForURL((url) => url.pathname === '/', { timeout: 15000 });
    await text(again, 'View More').waitFor();
    await again.context().close();
  });

  it('keyboard: the drawer, a picker and a preview hold focus, Escape closes them, focus goes back', async () => {
    const page = await homePage(env);
    // Focus is placed on the button so that there is a known control for it to return to when the
    // drawer closes.
    await button(page, 'Open menu').focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Menu' }).waitFor();
    // The dialog is in the document before it has finished moving in; the pause lets it settle
    // before the first Tab is judged.
    await page.waitForTimeout(SETTLE_MS);
    await focusStaysIn(page, 'Menu');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'Menu' }).waitFor({ state: 'detached' });
    // Read only after the drawer has left the document, so this is where focus ended up and not a
    // moment on the way.
    assert.equal((await focused(page)).name, 'Open menu');

    await tabTo(page, (control) => control.name === 'Buy');
    await page.keyboard.press('Enter');
    await page.waitForURL((url) => url.pathname === '/screens/buy');
    await button(page, 'Coin Bitcoin').waitFor();
    await button(page, 'Coin Bitcoin').focus();
    await page.keyboard.press('Space');
    const coinPicker = page.getByTestId('coin-picker');
    await coinPicker.waitFor();
    await focusStaysIn(page, 'Select Coin');
    await page.keyboard.press('Escape');
    await coinPicker.waitFor({ state: 'detached' });
    assert.equal((await focused(page)).name, 'Coin Bitcoin');

    await fillBitcoinOrder(page, 'Credit Card');
    await button(page, 'Continue').focus();
    await page.keyboard.press('Enter');
    const card = page.getByTestId('quote-card');
    await card.waitFor();
    await page.waitForTimeout(SETTLE_MS);
    // Six presses repeat the pattern of Tab, Tab, Shift+Tab twice.
    await focusStaysIn(page, 'Buy Preview', 6);
    await screenshot(page, 'keyboard-buy-preview');
    await page.keyboard.press('Escape');
    await card.waitFor({ state: 'detached' });
    assert.equal((await focused(page)).name, 'Continue');
    await page.context().close();
  });

  it('large text: sign-in, Home, the trade forms and previews, history and profile stay whole at twice the font size', async () => {
    // Problems from all the screens are gathered and compared once at the end, so one crowded
    // screen does not hide those after it.
    const problems = [];
    const look = async (page, name) => {
      // Adding the same rule again on a later screen does not enlarge it further: the rules set
      // the same property to the same value, so the zoom stays at 2.
      await scaleText(page);
      await screenshot(page, `large-text-${name}`);
      for (const problem of await crowdedTexts(page)) problems.push(`${name}: ${problem}`);
    };
    const page = await newPage(env.browser);
    await openSignIn(page, env.stack.appUrl);
    await look(page, 'sign-in');
    await page.context().close();

    const home = await homePage(env);
    await look(home, 'home');
    for (const [action, method, kind] of [
      ['Buy', 'Credit Card', 'buy'],
      ['Sell', 'Bank Transfer', 'sell'],
    ]) {
      await button(home, action).first().click();
      await home.waitForURL((url) => url.pathname === `/screens/${kind}`);
      await button(home, 'Coin Bitcoin').waitFor();
      await fillBitcoinOrder(home, method);
      await look(home, `${kind}-form`);
      await button(home, 'Continue').click();
      await home.getByTestId('quote-card').waitFor();
      await look(home, `${kind}-preview`);
      await home.getByRole('button', { name: 'Close preview' }).click();
      await home.goBack();
      await text(home, 'View More').waitFor();
    }
    await button(home, 'History').click();
    await home.locator('[aria-expanded]').first().waitFor();
    await look(home, 'history');
    // Opening a record shows more text, so history is looked at a second time in that state.
    await home.locator('[aria-expanded]').first().click();
    await look(home, 'history-open');
    await home.goBack();
    await button(home, 'Profile').click();
    await button(home, 'Edit Profile').waitFor();
    await look(home, 'profile');
    await home.context().close();
    assert.deepEqual(problems, []);
  });

  it('history, notifications, profile, two-factor, change password, and the support desk with its alert', async () => {
    const steps = road();
    const page = await homePage(env);
    await button(page, 'History').click();
    await page.waitForURL((url) => url.pathname === '/screens/transactions');
    // The records are found by their expandable state, not by their words. The locator is looked
    // up anew at each use, so it serves before and after a record is opened.
    const rows = page.locator('[aria-expanded]');
    await rows.first().waitFor();
    await steps.scan(page, 'history');
    await rows.first().click();
    await steps.scan(page, 'history record opened');
    await page.goBack();

    await button(page, 'Notifications').click();
    await page.waitForURL((url) => url.pathname === '/screens/notifications');
    await steps.scan(page, 'notifications');
    await page.goBack();

    await page.getByRole('tab', { name: /Settings/ }).click();
    await text(page, 'Live Support Chat').waitFor();
    await text(page, DEMO.email).click();
    await page.waitForURL((url) => url.pathname === '/screens/profile');
    await button(page, 'Edit Profile').waitFor();
    await steps.scan(page, 'profile');
    await button(page, 'Edit Profile').click();
    await button(page, 'Save Changes').waitFor();
    await steps.scan(page, 'profile edit form');
    await page.goBack();

    await button(page, 'Two Factor Authentication').click();
    await page.waitForURL((url) => url.pathname === '/screens/2fa');
    await button(page, 'Enable 2FA').waitFor();
    await steps.scan(page, 'two-factor');
    await page.goBack();

    await button(page, 'Change Password').click();
    await page.waitForURL((url) => url.pathname === '/screens/change-password');
    await steps.scan(page, 'change password');
    await page.goBack();

    await text(page, 'Live Support Chat').click();
    await text(page, 'Support Inbox').waitFor();
    await steps.scan(page, 'support desk');
    // A ticket is created here because two of the scans depend on it: the alert that confirms it
    // and the conversation it opens.
    await button(page, 'New support ticket').click();
    await text(page, 'New Support Ticket').waitFor();
    await steps.scan(page, 'new ticket form');
    await page.getByPlaceholder('Enter your full name').fill('Dana Vale');
    await page.getByPlaceholder('Enter your email address').fill(DEMO.email);
    await page.getByPlaceholder('Brief description of your issue').fill('Pending swap');
    await page
      .getByPlaceholder('Provide detailed information about your issue...')
      .fill('My swap has shown pending since this morning.');
    await button(page, 'Create Ticket').click();
    await text(page, 'Support ticket created successfully!').waitFor();
    await steps.scan(page, 'alert dialog');
    // The alert has to be dismissed before the list beneath can be pressed; the ticket is then
    // found by the subject typed above, "Pending swap".
    await button(page, 'OK').click();
    await text(page, 'Pending swap').click();
    await page.getByPlaceholder('Type your message...').waitFor();
    await steps.scan(page, 'ticket conversation');
    await page.context().close();
    steps.check();
  });
});
