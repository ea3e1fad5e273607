// The account screens in the browser, against the sandbox: the profile edited and saved and
// seen in the drawer, two-factor authentication switched on and off with a real key, and the
// password changed and used to sign in again.
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { describe, it } from 'node:test';

import {
  apiFetch,
  apiToken,
  button,
  DEMO,
  screenshot,
  signedInPage,
  suiteStack,
  text,
} from './harness.mjs';

/** The authenticator code of a base32 secret at this moment (RFC 6238: 30 s, 6 digits). */
function totp(secret, at = Date.now()) {
  // A character's index in this string is its 5-bit value, so 'A' gives 0 and '7' gives 31. The
  // secret must hold only these characters, because indexOf gives -1 for anything else.
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
  let bits = 0;
  let value = 0;
  const bytes = [];
  for (const ch of secret.replace(/[\s=]/g, '').toUpperCase()) {
    // The shift pushes bits that were already used out of the 32-bit number. That loses nothing,
    // since at most 12 unread bits are pending here.
    value = (value << 5) | alphabet.indexOf(ch);
    bits += 5;
    if (bits >= 8) {
      // Takes the oldest eight pending bits as one byte. 'MZ' gives 12 and 25, so value is 409
      // with 10 bits; 409 >>> 2 is 102, and two bits wait for the next character. A remainder
      // under eight bits at the end is dropped.
      bytes.push((value >>> (bits - 8)) & 255);
      bits -= 8;
    }
  }
  const counter = Buffer.alloc(8);
  // The message signed is the number of whole 30-second steps, as eight big-endian bytes: 59000 ms
  // gives 1, 60000 ms gives 2.
  counter.writeBigUInt64BE(BigInt(Math.floor(at / 30000)));
  const mac = createHmac('sha1', Buffer.from(bytes)).update(counter).digest();
  // The low four bits of the last byte choose where to read, 0 to 15. A SHA-1 digest has 20 bytes,
  // so the four-byte read always fits.
  const offset = mac[mac.length - 1] & 15;
  const code = (mac.readUInt32BE(offset) & 0x7fffffff) % 1000000;
  // Padding keeps leading zeros, so 42 becomes '000042'.
  return String(code).padStart(6, '0');
}

/**
 * Asks the service rather than the screen, so the tests can compare the button's label with the
 * stored qr_status: 1 for on, 0 for off.
 */
async function twoFactorState(sandboxUrl, token) {
  const res = await apiFetch(sandboxUrl, '/api/v1/user/profile/google-2fa', token);
  return (await res.json()).data;
}

async function openSettings(page) {
  await page.getByRole('tab', { name: /Settings/ }).click();
  await text(page, 'Live Support Chat').waitFor();
}

describe('account screens in the browser', () => {
  const env = suiteStack();

  it('edits and saves the profile, and the drawer shows the new user name', async () => {
    const page = await signedInPage(env);
    await openSettings(page);
    await text(page, 'demo@dorvex.test').click();
    await text(page, 'Personal Information').waitFor();
    await screenshot(page, 'profile-view');

    await button(page, 'Edit Profile').click();
    // The locator is resolved anew at each use, so the check after saving reads the field as it
    // stands then.
    const username = page.getByLabel('Username', { exact: true });
    await username.fill('dana.v');
    await page.getByLabel('City', { exact: true }).fill('Lisbon');
    await screenshot(page, 'profile-edit');
    await button(page, 'Save Changes').click();
    await text(page, 'Profile Updated').waitFor();
    await button(page, 'Edit Profile').waitFor();
    assert.equal(await username.inputValue(), 'dana.v');

    // Reads the profile back with a token of its own, which proves that the service stored the
    // values and not just the form.
    const token = await apiToken(env.stack.sandboxUrl);
    const res = await apiFetch(env.stack.sandboxUrl, '/api/v1/user/profile/info', token);
    const info = (await res.json()).data.user_info;
    assert.equal(info.username, 'dana.v');
    assert.equal(info.city, 'Lisbon');

    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByRole('tab', { name: /Home/ }).click();
    await button(page, 'Open menu').click();
    await text(page, 'dana.v').waitFor();
    await page.context().close();
  });

  it('switches two-factor authentication on with a working key, and off again', async () => {
    const page = await signedInPage(env);
    // Takes the page's own token from its storage, so the direct calls below act on the account
    // signed in here.
    const token = await page.evaluate(() => localStorage.getItem('userToken'));
    await openSettings(page);
    await button(page, 'Two Factor Authentication').click();
    await page.getByLabel('QR Code for Google Authentication').waitFor();
    const secret = await page.getByLabel('Secret Key', { exact: true }).inputValue();
    // The same alphabet that totp decodes, so no character of the key can be missing from its
    // table.
    assert.match(secret, /^[A-Z2-7]{16,}$/);
    await screenshot(page, 'two-factor');

    await button(page, 'Enable 2FA').click();
    await text(page, 'Google Two-Factor Authentication has been enabled successfully.').waitFor();
    await button(page, 'Disable 2FA').waitFor();
    assert.equal((await twoFactorState(env.stack.sandboxUrl, token)).qr_status, 1);

    // The shown key is the account's real secret: a code computed from it is accepted.
    const res = await apiFetch(
      env.stack.sandboxUrl,
      '/api/v1/user/profile/google-2fa/status/update',
      token,
      { status: 1, code: totp(secret) },
    );
    // Status 1 repeats the state already set, so the account is still on when the page goes to
    // disable it.
    assert.equal(res.status, 200);

    await button(page, 'Disable 2FA').click();
    await text(page, 'Google Two-Factor Authentication has been disabled successfully.').waitFor();
    await button(page, 'Enable 2FA').waitFor();
    assert.equal((await twoFactorState(env.stack.sandboxUrl, token)).qr_status, 0);
    await page.context().close();
  });

  it('changes the password, and the new one signs in', async () => {
    const page = await signedInPage(env);
    await openSettings(page);
    await button(page, 'Change Password').click();
    await page.getByPlaceholder('Current Password').fill(DEMO.password);
    // A password that breaks the rules brings up their list; the later fill replaces it entirely.
    await page.getByPlaceholder('New Password').fill('weak');
    await text(page, 'Password must contain:').waitFor();
    await screenshot(page, 'change-password-rules');
    const fresh = 'Fresh#Pass9';
    await page.getByPlaceholder('New Password').fill(fresh);
    await page.getByPlaceholder('Confirm Password').fill(fresh);
    await button(page, 'Reset Password').click();
    await text(page, 'Password Change Successful').waitFor();
    await screenshot(page, 'change-password-done');

    // Here apiToken giving undefined stands for a refused sign-in. From this point the sandbox
    // account no longer opens with DEMO.password, so the next sign-in passes the new one
    // explicitly.
    assert.equal(await apiToken(env.stack.sandboxUrl, DEMO), undefined, 'the old one is refused');
    const other = await signedInPage(env, { account: { email: DEMO.email, password: fresh } });
    await text(other, 'View More').waitFor({ timeout: 15000 });
    await other.context().close();
    await page.context().close();
  });
});
