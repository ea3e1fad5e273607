// Registration and password recovery in the browser, against the sandbox, with the e-mail
// codes read from its outbox: a newcomer from the first start through the slides to a
// confirmed account and a sign-in; a forgotten password replaced and used; wrong codes.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  apiFetch,
  button,
  codeFor,
  newPage,
  openSignIn,
  screenshot,
  storedTokens,
  submitSignIn,
  suiteStack,
  text,
} from './harness.mjs';

/**
 * The two passwords must differ, because the recovery test signs in with the old one to see it
 * refused and then with the new one.
 */
const PASSWORD = 'Sunrise42!';
const NEW_PASSWORD = 'Moonlit77?';

let accounts = 0;
/**
 * The counter keeps addresses apart even when two are made in the same millisecond: the first ends
 * its local part in -1, the second in -2. The time keeps separate runs apart.
 */
const newAddress = () => `newcomer${Date.now()}-${(accounts += 1)}@example.test`;

/**
 * Patterns handed to codeFor to tell the two mails apart. The recovery test needs both, since its
 * one address receives a registration code and later a reset code.
 */
const REGISTRATION_MAIL = /verification code/;
const RECOVERY_MAIL = /password reset code/;

// Screens stay in the page beneath the one pushed over them: the newest one comes last.
const field = (page, placeholder) => page.getByPlaceholder(placeholder, { exact: true }).last();
/**
 * Without last(), a button name present on two stacked screens would match twice, and Playwright
 * refuses to click an ambiguous locator.
 */
const topButton = (page, name) => button(page, name).last();

/** Types a code into the six cells as a user does: a press on the first, then the keys. */
async function typeCode(page, code) {
  // Only the first cell is pressed. The other digits go to whatever holds the focus, so this
  // relies on the form moving the focus on after each digit.
  await page.getByLabel('Code digit 1 of 6', { exact: true }).last().click();
  await page.keyboard.type(code, { delay: 30 });
}

/**
 * Joins the six cells in order, with labels counted from 1. Empty cells add nothing, so a cleared
 * form gives '' and a lost digit gives a shorter string than the code typed.
 */
async function cellValues(page) {
  const values = [];
  for (let i = 1; i <= 6; i++) {
    values.push(await page.getByLabel(`Code digit ${i} of 6`, { exact: true }).last().inputValue());
  }
  return values.join('');
}

/** From an empty store: the slides skipped, then the registration form filled and sent. */
async function registerFromFirstStart(page, appUrl, address) {
  await page.goto(`${appUrl}/`);
  // The slides appear for a browser with an empty store, so the page passed in must be a fresh
  // one.
  await page.waitForURL((url) => url.pathname === '/onboarding', { timeout: 15000 });
  await button(page, 'Skip').click();
  await page.waitForURL((url) => url.pathname === '/auth/register');
  await screenshot(page, 'register', 300);
  await field(page, 'First Name').fill('Nora');
  await field(page, 'Last Name').fill('Vance');
  await field(page, 'Email').fill(address);
  await field(page, 'Password').fill(PASSWORD);
  await field(page, 'Confirm Password').fill(PASSWORD);
  // Checked with every field filled and the box still unticked, so the missing consent is the one
  // thing left that can hold the button back.
  assert.equal(await topButton(page, 'Register').isDisabled(), true, 'no terms, no registration');
  await page.getByRole('checkbox', { name: 'I agree to the Terms and Conditions' }).click();
  await text(page, 'Passwords match').waitFor();
  await screenshot(page, 'register-filled');
  await topButton(page, 'Register').click();
  // Callers read the stored token and the mailed code straight after this helper returns, so it
  // must not return before the code screen is reached.
  await page.waitForURL((url) => url.pathname === '/auth/otp-verify');
  await text(page, 'Please verify your email to proceed.').waitFor();
}

describe('registration and recovery in the browser', () => {
  const env = suiteStack();

  it('a newcomer goes from the first start to a confirmed account and signs in', async () => {
    const page = await newPage(env.browser);
    const address = newAddress();
    await registerFromFirstStart(page, env.stack.appUrl, address);
    // storedTokens gives the value under "authToken" first and the one under "userToken" second.
    // Registration fills only the first; the sign-in at the end of this test fills both with the
    // same token.
    const [registrationToken, copy] = await storedTokens(page);
    assert.ok(registrationToken, 'the registration token is kept under "authToken"');
    assert.equal(copy, null, '"userToken" is left alone');
    assert.equal(await page.evaluate(() => localStorage.getItem('hasSeenOnboarding')), 'true');
    await screenshot(page, 'otp-verify', 300);

    // The sandbox sent the first code a moment ago: a new one is refused with its wait.
    await topButton(page, 'Resend Code').click();
    await text(page, 'Resend Failed').waitFor();
    await topButton(page, 'Resend Code').waitFor();

    // Read after the refused resend and accepted below, so the refusal must leave the first code
    // valid.
    const code = await codeFor(env.stack.sandboxUrl, address, REGISTRATION_MAIL);
    await typeCode(page, code);
    assert.equal(await cellValues(page), code);
    await screenshot(page, 'otp-verify-filled');
    // This form waits for the button even with six digits in place, unlike the recovery form,
    // which sends itself.
    await topButton(page, 'Verify OTP').click();
    await text(page, 'Registration complete, proceed to login.').waitFor();
    // Nothing is pressed here: the app has to leave for the sign-in screen by itself within five
    // seconds.
    await page.waitForURL((url) => url.pathname === '/auth/login', { timeout: 5000 });

    await submitSignIn(page, { email: address, password: PASSWORD });
    await page.waitForURL((url) => url.pathname === '/', { timeout: 15000 });
    await text(page, 'Home').first().waitFor();
    const [authToken, userToken] = await storedTokens(page);
    assert.ok(authToken && authToken !== registrationToken, 'a sign-in token replaced it');
    assert.equal(userToken, authToken);
    await page.context().close();
  });

  it("a wrong registration code is refused with the service's words", async () => {
    const page = await newPage(env.browser);
    const address = newAddress();
    await registerFromFirstStart(page, env.stack.appUrl, address);
    const code = await codeFor(env.stack.sandboxUrl, address, REGISTRATION_MAIL);
    // Picks a code that can't be the right one: '000000' normally, or '111111' when the mailed
    // code happens to be '000000'.
    const wrong = code === '000000' ? '111111' : '000000';
    await typeCode(page, wrong);
    await topButton(page, 'Verify OTP').click();
    await text(page, 'Verification Error').waitFor();
    await text(page, 'The code is invalid.').waitFor();
    await screenshot(page, 'otp-verify-wrong');
    assert.equal(new URL(page.url()).pathname, '/auth/otp-verify');
    // A refusal keeps both the screen and the digits, so the user can correct the code instead of
    // typing it all again.
    assert.equal(await cellValues(page), wrong);
    await page.context().close();
  });

  it('guessing the registration code past the limit is held, and the screen says how long', async () => {
    const page = await newPage(env.browser);
    const address = newAddress();
    await registerFromFirstStart(page, env.stack.appUrl, address);
    const code = await codeFor(env.stack.sandboxUrl, address, REGISTRATION_MAIL);
    const wrong = code === '000000' ? '111111' : '000000';
    // The sandbox takes ten refused guesses of one account; these come from outside the app.
    const [registrationToken] = await storedTokens(page);
    // The guesses carry the page's own registration token, so they count against the same account.
    // Each must still get the ordinary 422, which shows that the limit has not yet been reached
    // when the loop ends.
    for (let guess = 0; guess < 10; guess += 1) {
      const refused = await apiFetch(
        env.stack.sandboxUrl,
        '/api/v1/user/verify/code',
        registrationToken,
        {
          code: wrong,
        },
      );
      assert.equal(refused.status, 422);
    }
    // The eleventh guess, and the first from the page. It meets the hold, so the message names a
    // wait instead of calling the code invalid.
    await typeCode(page, wrong);
    await topButton(page, 'Verify OTP').click();
    await text(page, 'Verification Error').waitFor();
    await text(page, 'Too many attempts. Please try again in 15 minutes.').waitFor();
    await screenshot(page, 'otp-verify-held');
    await page.context().close();
  });

  it('a forgotten password is replaced through the e-mail code and the new one signs in', async () => {
    // An account of its own, confirmed through the service, so other tests keep theirs.
    const address = newAddress();
    // The answer is parsed at once because its token authorises the confirmation request that
    // follows.
    const registered = await fetch(`${env.stack.sandboxUrl}/api/v1/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        first_name: 'Ines',
        last_name: 'Roth',
        email: address,
        password: PASSWORD,
        policy: 'on',
      }),
    }).then((res) => res.json());
    // The mailed code is awaited while the body is being built, so the request leaves only once
    // the mail has been read.
    await fetch(`${env.stack.sandboxUrl}/api/v1/user/verify/code`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${registered.data.token}`,
      },
      body: JSON.stringify({
        code: await codeFor(env.stack.sandboxUrl, address, REGISTRATION_MAIL),
      }),
    });

    const page = await newPage(env.browser);
    await openSignIn(page, env.stack.appUrl);
    await page.getByRole('link', { name: 'Forgot Password?' }).click();
    await page.waitForURL((url) => url.pathname === '/auth/forget-password');
    await screenshot(page, 'forget-password', 300);
    await field(page, 'Email').fill(address);
    await topButton(page, 'Send OTP').click();
    await page.waitForURL((url) => url.pathname === '/auth/otp-verify-forget');
    await text(page, 'Please check your email for the verification code.').waitFor();
    // As after registration, only "authToken" is filled, so holding a recovery token doesn't look
    // like a finished sign-in, where both entries are set.
    const [recoveryToken, copy] = await storedTokens(page);
    assert.ok(recoveryToken, 'the recovery token is kept under "authToken"');
    assert.equal(copy, null);
    await screenshot(page, 'otp-verify-forget', 300);

    // A wrong code first: the sixth digit sends it at once.
    const code = await codeFor(env.stack.sandboxUrl, address, RECOVERY_MAIL);
    const wrong = code === '999999' ? '888888' : '999999';
    // No button is pressed after typing, so the error below can come only from the form sending
    // itself.
    await typeCode(page, wrong);
    await text(page, 'Invalid OTP').waitFor();
    await text(page, 'The code is invalid.').waitFor();
    await screenshot(page, 'otp-verify-forget-wrong');
    assert.equal(new URL(page.url()).pathname, '/auth/otp-verify-forget');

    // The digits stay; the user clears them and types the right code.
    for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace');
    assert.equal(await cellValues(page), '');
    // The code was read before the wrong attempt, so this also shows that one refusal does not use
    // it up.
    await typeCode(page, code);
    await page.waitForURL((url) => url.pathname === '/auth/change-password');
    await text(page, 'OTP verified successfully. You can now reset your password.').waitFor();
    await screenshot(page, 'reset-password', 300);

    await field(page, 'New Password').fill(NEW_PASSWORD);
    // One extra character makes the two fields differ. Only the confirmation is refilled
    // afterwards, so the first field must keep its value through the refused attempt.
    await field(page, 'Confirm Password').fill(`${NEW_PASSWORD}x`);
    await topButton(page, 'Reset Password').click();
    await text(page, 'Passwords do not match').waitFor();
    await screenshot(page, 'reset-password-mismatch');
    await field(page, 'Confirm Password').fill(NEW_PASSWORD);
    await topButton(page, 'Reset Password').click();
    await page.waitForURL((url) => url.pathname === '/auth/login');
    await text(page, 'Your password has been updated successfully.').waitFor();

    // The old password goes first: its refusal leaves the sign-in form open, ready for the second
    // attempt, while a successful sign-in would leave the screen.
    await submitSignIn(page, { email: address, password: PASSWORD });
    await text(page, 'Incorrect email or password. Please try again.').waitFor();
    await submitSignIn(page, { email: address, password: NEW_PASSWORD });
    await page.waitForURL((url) => url.pathname === '/', { timeout: 15000 });
    await text(page, 'Home').first().waitFor();
    await page.context().close();
  });
});
