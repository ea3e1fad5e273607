// The payment page hands the user back to the app at the app's own return address, and only there.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { type TestSandbox, withSandbox, BUY } from './helpers.ts';
import { appReturnAddress } from '../src/pages.ts';

/**
 * The payment page works on an order that has been stored and then submitted, so both calls are
 * made here with the same token. Only the identifier is returned, because the /pay requests below
 * carry no token.
 */
async function submittedOrder(t: TestSandbox): Promise<string> {
  const token = await t.login();
  const { identifier } = (await t.post('/api/v1/user/buy-crypto/store', BUY, token)).json.data.data;
  await t.post('/api/v1/user/buy-crypto/submit', { identifier }, token);
  return identifier;
}

/**
 * Encoding keeps the address in one parameter. Without it, an address holding its own ?, & or #
 * would be cut or split before the page reads it.
 */
const query = (address: string) => `?return_url=${encodeURIComponent(address)}`;

describe('return from the payment page', () => {
  for (const address of [
    'dorvexwallet://payment-return',
    'exp://192.168.1.20:8081/--/payment-return',
    'exp://127.0.0.1:8081/--/payment-return',
    'http://localhost:8081/payment-return.html',
    'http://127.0.0.1:19502/payment-return.html',
  ]) {
    test(`after paying, the page goes to the app's address ${address}`, () =>
      withSandbox(async (t) => {
        const identifier = await submittedOrder(t);
        const page = (await t.get(`/pay/${identifier}${query(address)}`)).text;
        // Payment is a second request, so the form's action has to carry the return address on;
        // otherwise it would be lost between the page and the POST.
        assert.ok(page.includes(`action="/pay/${identifier}/pay${query(address)}"`));
        const paid = await t.call('POST', `/pay/${identifier}/pay${query(address)}`);
        assert.equal(paid.status, 200);
        assert.match(paid.text, /Payment received/);
        assert.ok(paid.text.includes(`location.replace(${JSON.stringify(address)})`));
        assert.ok(paid.text.includes(`<a href="${address}">Back to Dorvex Wallet</a>`));
        assert.doesNotMatch(paid.text, /window\.close/);
      }));
  }

  // Several of these differ from an accepted address in one respect: a longer host name, an added
  // query, another path, a user name, or dot segments after the right beginning. A test by prefix
  // alone would let some of them through.
  for (const address of [
    'https://evil.example/payment-return.html',
    'http://127.0.0.1.evil.example/payment-return.html',
    'http://localhost:8081/payment-return.html?next=https://evil.example',
    'http://localhost:8081/elsewhere.html',
    'http://user:pw@localhost:8081/payment-return.html',
    'dorvexwallet://payment-return/../../elsewhere',
    'dorvexwallet://other',
    'otherapp://payment-return',
    'exp://evil.example/--/payment-return',
    'javascript:alert(1)//payment-return',
    'data:text/html,payment-return',
    '/payment-return.html',
    '',
  ]) {
    test(`a return address of another kind is ignored: ${JSON.stringify(address)}`, () =>
      withSandbox(async (t) => {
        assert.equal(appReturnAddress(address), undefined);
        const identifier = await submittedOrder(t);
        const page = (await t.get(`/pay/${identifier}${query(address)}`)).text;
        assert.ok(page.includes(`action="/pay/${identifier}/pay"`));
        // The refused address is sent again straight to the POST, so this request has to judge it
        // too and cannot lean on the page having left it out.
        const paid = await t.call('POST', `/pay/${identifier}/pay${query(address)}`);
        assert.equal(paid.status, 200);
        assert.doesNotMatch(paid.text, /location\.replace|Back to Dorvex Wallet/);
        assert.match(paid.text, /window\.close/);
      }));
  }

  test('cancelling never goes to the return address: the window closes as before', () =>
    withSandbox(async (t) => {
      const identifier = await submittedOrder(t);
      // This address is accepted in the tests above, so a missing redirect comes from cancelling
      // and not from a refused address.
      const address = 'dorvexwallet://payment-return';
      const cancelled = await t.call('POST', `/pay/${identifier}/cancel${query(address)}`);
      assert.equal(cancelled.status, 200);
      assert.doesNotMatch(cancelled.text, /location\.replace/);
      assert.match(cancelled.text, /window\.close/);
    }));
});
