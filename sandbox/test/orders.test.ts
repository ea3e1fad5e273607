// Buy, sell, exchange and withdrawal orders, and the payment page.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { type TestSandbox, withSandbox, registerUser, BUY, SELL } from './helpers.ts';

/**
 * The default path is the buy index, whose currencies hold their wallets under "wallet"; walletId
 * passes the exchange index, where the key is "wallets". The helper returns the whole data object,
 * so a caller has to read the key that belongs to its path.
 */
async function catalogue(t: TestSandbox, token: string, path = '/api/v1/user/buy-crypto/index') {
  return (await t.get(path, token)).json.data;
}

/**
 * Reads the balance afresh from the server on each call, as a text. The tests compare it with
 * toFixed(8) results, so it is expected to carry exactly eight fraction digits. A symbol missing
 * from the catalogue makes c undefined and the test fails with a TypeError.
 */
async function balance(t: TestSandbox, token: string, symbol: string): Promise<string> {
  const c = (await catalogue(t, token)).currencies.find(
    (x: { symbol: string }) => x.symbol === symbol,
  );
  return c.wallet[0].balance;
}

/**
 * The exchange store takes wallet ids for both sides, and these belong to one user. The id
 * therefore has to be looked up with the token of the wallet's owner.
 */
async function walletId(t: TestSandbox, token: string, symbol: string): Promise<number> {
  const c = (await catalogue(t, token, '/api/v1/user/exchange-crypto/index')).currencies.find(
    (x: { symbol: string }) => x.symbol === symbol,
  );
  return c.wallets[0].id;
}

// Each test returns the result of its withSandbox call, so the runner can wait for the
// asynchronous body. The tests also count on untouched starting balances: one sale takes 20 of the
// demo's 25 SOL, while an exchange test further down needs all 25.
describe('buy', () => {
  test('store answers the identifier and quote at the paths the preview reads', () =>
    withSandbox(async (t) => {
      const token = await t.login();
      const r = await t.post('/api/v1/user/buy-crypto/store', BUY, token);
      assert.equal(r.status, 200);
      // The order sits two levels deep: the outer data is the response envelope, the inner object
      // holds the identifier next to a data object with the quote. The sell, exchange and
      // withdrawal stores answer in the same shape.
      const { identifier, data: q } = r.json.data.data;
      // The identifier is also the path segment of the payment page, so its form of 32 lower-case
      // hex digits matters beyond this response.
      assert.match(identifier, /^[0-9a-f]{32}$/);
      // 0.01 BTC at 43250.12 = 432.5012 USDT, and the card's 1.50 USDT network fee
      assert.deepEqual(
        [q.amount, q.will_get, q.exchange_rate, q.fixed_charge, q.payable_amount],
        ['0.01000000', '0.01000000', '43250.12000000', '1.50000000', '434.00120000'],
      );
      // The quote figures are texts, so each must also convert to a finite number. A key that is
      // missing gives NaN here, and the key passed as the message names it in the failure.
      for (const key of ['amount', 'will_get', 'exchange_rate', 'fixed_charge', 'payable_amount']) {
        assert.ok(Number.isFinite(Number(q[key])), key);
      }
    }));

  test('bad orders are refused with 422 and a message.error text', () =>
    withSandbox(async (t) => {
      const token = await t.login();
      // Each entry holds the fields to change in a valid BUY order and the exact text expected
      // back. A field set to undefined overwrites the value from BUY, so the server must treat it
      // as absent. The amounts '1' and '0.0001' lie above and below the allowed range.
      const cases: [Record<string, unknown>, string][] = [
        [{ amount: '' }, 'The amount field is required.'],
        [{ amount: 'abc' }, 'The amount must be a number.'],
        [{ amount: '-1' }, 'The amount must be a number.'],
        [{ amount: '0' }, 'The amount must be greater than zero.'],
        [{ amount: '1' }, 'The amount must be between 0.000231 and 0.231213 BTC.'],
        [{ amount: '0.0001' }, 'The amount must be between 0.000231 and 0.231213 BTC.'],
        [{ amount: ['1'] }, 'The amount must be a number.'],
        [{ amount: undefined }, 'The amount field is required.'],
        [{ sender_currency: 999 }, 'The selected currency is invalid.'],
        [{ sender_currency: 'one' }, 'The sender currency field must be a whole number.'],
        [{ network: 2 }, 'The selected network is not available for Bitcoin.'],
        [{ network: undefined }, 'The network field is required.'],
        [{ payment_method: 5 }, 'The selected payment method is invalid.'], // a sell method
        [{ wallet_type: 'Pocket' }, 'The selected wallet type is invalid.'],
        [
          { wallet_type: 'Outside Wallet', wallet_address: '0x1234' },
          'The wallet address is not a valid Bitcoin address.',
        ],
      ];
      for (const [change, text] of cases) {
        // The change is spread last so that it wins over BUY. Since the other fields stay as BUY
        // has them, the refusal can be put down to the changed ones.
        const r = await t.post('/api/v1/user/buy-crypto/store', { ...BUY, ...change }, token);
        assert.equal(r.status, 422, JSON.stringify(change));
        assert.equal(r.json.type, 'error');
        // Here message.error is a plain text. The exchange and withdrawal stores send a list
        // instead, so the two forms must not be mixed up when cases are copied between the groups.
        assert.equal(r.json.message.error, text, JSON.stringify(change));
      }
      // refusals store nothing
      assert.equal(
        (t.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE status = 0').get() as { n: number })
          .n,
        0,
      );
    }));

  // The same order as BUY with its three ids sent as strings must be accepted. Texts that are no
  // whole number, such as 'one' in the refusal cases, are still turned down.
  test('ids may come as numeric texts, as the catalogue gives them back', () =>
    withSandbox(async (t) => {
      const token = await t.login();
      const r = await t.post(
        '/api/v1/user/buy-crypto/store',
        { ...BUY, sender_currency: '1', network: '1', payment_method: '1' },
        token,
      );
      assert.equal(r.status, 200);
    }));

  test('submit, pay on the payment page: completed, credited once, notified', () =>
    withSandbox(async (t) => {
      const token = await t.login();
      // Read before the order exists, so the check at the end measures the credit as a difference
      // and does not depend on the amount the demo starts with.
      const before = await balance(t, token, 'BTC');
      const identifier = (await t.post('/api/v1/user/buy-crypto/store', BUY, token)).json.data.data
        .identifier;
      // Submitting is the step that opens the order for payment. A stored order that skips it
      // answers 409 on the pay route, as a later test checks.
      const sub = await t.post('/api/v1/user/buy-crypto/submit', { identifier }, token);
      assert.equal(sub.status, 200);
      // Only the path of the redirect address is used from here on, because the requests go
      // through the sandbox's own client.
      const url = new URL(sub.json.data.redirect_url);
      assert.equal(url.pathname, `/pay/${identifier}`);
      // pressing Pay again answers the same page
      const again = await t.post('/api/v1/user/buy-crypto/submit', { identifier }, token);
      assert.equal(again.json.data.redirect_url, sub.json.data.redirect_url);

      // No token is passed for the page or for the pay and cancel calls below: the identifier in
      // the path is all that selects the order.
      const page = await t.get(url.pathname);
      assert.equal(page.status, 200);
      assert.match(page.text, /Pay now/);
      assert.match(page.text, /Cancel/);

      const paid = await t.call('POST', `${url.pathname}/pay`);
      assert.equal(paid.status, 200);
      assert.match(paid.text, /close this window/);
      // A second payment and a late cancel must both answer 409. The balance is read only after
      // them, so a double credit or a reversal would show up in that figure.
      const twice = await t.call('POST', `${url.pathname}/pay`);
      assert.equal(twice.status, 409);
      const cancelLate = await t.call('POST', `${url.pathname}/cancel`);
      assert.equal(cancelLate.status, 409);

      // The sum is done in floating point and then rounded to eight digits, which removes the
      // binary noise and gives the same form as the server's text.
      assert.equal(await balance(t, token, 'BTC'), (Number(before) + 0.01).toFixed(8));
      const log = (await t.get('/api/v1/user/transaction/buy-log', token)).json.data;
      // The record is found by its identifier, so the test does not depend on where the log places
      // it or on what other orders the log contains.
      const rec = log.buy_log.find((o: { identifier: string }) => o.identifier === identifier);
      // The log sends a numeric status together with a status_code table of labels. The keys of a
      // JSON object are strings, hence the conversion before the lookup.
      assert.equal(log.status_code[String(rec.status)], 'Complete');
      const notes = (await t.get('/api/v1/user/notification', token)).json.data.notification;
      // Index 0 requires the newest notification to come first in the list. Its status 1 marks
      // success; the cancel test expects 0 in the same place.
      assert.equal(notes[0].message.title, 'Buy completed');
      assert.equal(notes[0].message.status, 1);
      assert.equal(notes[0].read, false);
      // a paid order cannot be submitted again
      const late = await t.post('/api/v1/user/buy-crypto/submit', { identifier }, token);
      // Submitting again is repeatable only while the order is unpaid. Before payment it returned
      // the same redirect address with 200, and after payment it is refused with 422.
      assert.equal(late.status, 422);
      assert.equal(late.json.message.error, 'This order has already been completed.');
    }));

  test('the payment page shows the figures of the quote card, and no other fee', () =>
    withSandbox(async (t) => {
      const token = await t.login();
      // The second order changes both method and amount, so that rows fixed to the first order's
      // figures would fail. Its coin amount 0.0123 also needs rounding: the page must show 0.01,
      // as it does for 0.01.
      for (const order of [BUY, { ...BUY, payment_method: 3, amount: '0.0123' }]) {
        const { identifier, data: q } = (
          await t.post('/api/v1/user/buy-crypto/store', order, token)
        ).json.data.data;
        await t.post('/api/v1/user/buy-crypto/submit', { identifier }, token);
        const page = (await t.get(`/pay/${identifier}`)).text;
        // Each match pairs a label span with the value span directly after it. The pattern depends
        // on this exact markup with nothing between the two spans, so a change to the page's HTML
        // has to be followed here.
        const rows = [...page.matchAll(/<span class="label">([^<]*)<\/span><span>([^<]*)</g)];
        // Turns the pairs into a lookup from label to value, which makes the checks independent of
        // row order. A row that is missing reads as undefined and fails the comparison.
        const shown = Object.fromEntries(rows.map((m) => [m[1], m[2]]));
        // as the card writes them: two fraction digits, the rate with six
        assert.deepEqual(
          [
            shown['Enter Amount'],
            shown['Convert Amount'],
            shown['Exchange Rate'],
            shown['Network Fees'],
            shown['Total Payable Amount'],
          ],
          [
            Number(q.amount).toFixed(2),
            Number(q.will_get).toFixed(2),
            Number(q.exchange_rate).toFixed(6),
            Number(q.fixed_charge).toFixed(2),
            Number(q.payable_amount).toFixed(2),
          ],
        );
        // Payment method 1 must be shown as Credit Card; the second order's method 3 must be shown
        // as PayPal.
        assert.deepEqual(
          [shown.Coin, shown.Network, shown['Payment Method']],
          ['Bitcoin', 'Bitcoin', order.payment_method === 1 ? 'Credit Card' : 'PayPal'],
        );
        // Collects every label that mentions a fee or charge in any letter case and joins them. An
        // additional fee row under another name would lengthen the joined text and fail the
        // comparison with the single expected label.
        assert.equal(
          Object.keys(shown)
            .filter((label) => /fee|charge/i.test(label))
            .join(),
          'Network Fees',
        );
      }
    }));

  test('cancelling on the payment page: no credit, failed notification', () =>
    withSandbox(async (t) => {
      const token = await t.login();
      const before = await balance(t, token, 'BTC');
      const identifier = (await t.post('/api/v1/user/buy-crypto/store', BUY, token)).json.data.data
        .identifier;
      const url = new URL(
        (await t.post('/api/v1/user/buy-crypto/submit', { identifier }, token)).json.data
          .redirect_url,
      );
      // Cancelling must come first, because it closes the order: the payment attempted next gets
      // 409 and the balance stays equal to the text read at the start.
      assert.equal((await t.call('POST', `${url.pathname}/cancel`)).status, 200);
      assert.equal((await t.call('POST', `${url.pathname}/pay`)).status, 409);
      assert.equal(await balance(t, token, 'BTC'), before);
      const notes = (await t.get('/api/v1/user/notification', token)).json.data.notification;
      // Status 0 is the failed counterpart of the 1 that a completed buy puts in its notification.
      assert.equal(notes[0].message.status, 0);
      const page = await t.get(url.pathname);
      // Even viewing the page answers 409 once the order is cancelled, but the body still has to
      // tell the user what happened.
      assert.equal(page.status, 409);
      assert.match(page.text, /cancelled/);
    }));

  test('a buy for an outside wallet is paid without crediting the in-app wallet', () =>
    withSandbox(async (t) => {
      const token = await t.login();
      const before = await balance(t, token, 'BTC');
      // With wallet type Outside Wallet the address is checked against the bought coin, so it has
      // to be a valid Bitcoin address. The refusal cases above send '0x1234' in this field and get
      // 422.
      const address = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq';
      const stored = await t.post(
        '/api/v1/user/buy-crypto/store',
        { ...BUY, wallet_type: 'Outside Wallet', wallet_address: address },
        token,
      );
      assert.equal(stored.status, 200);
      const identifier = stored.json.data.data.identifier;
      await t.post('/api/v1/user/buy-crypto/submit', { identifier }, token);
      const paid = await t.call('POST', `/pay/${identifier}/pay`);
      assert.equal(paid.status, 200);
      // The page after payment has to name the receiving address, since no in-app balance changes
      // that could show where the coins went.
      assert.ok(paid.text.includes(address));
      assert.equal(await balance(t, token, 'BTC'), before);
      const rec = (await t.get('/api/v1/user/transaction/buy-log', token)).json.data.buy_log.find(
        (o: { identifier: string }) => o.identifier === identifier,
      );
      assert.equal(rec.receiver_wallet.address, address);
    }));

  test('payment page of an order that was not submitted, or does not exist', () =>
    withSandbox(async (t) => {
      const token = await t.login();
      const identifier = (await t.post('/api/v1/user/buy-crypto/store', BUY, token)).json.data.data
        .identifier;
      // The order exists but was only stored, so paying conflicts with its state and gives 409.
      // The next request uses an identifier of the right form that no order has, which gives 404.
      assert.equal((await t.call('POST', `/pay/${identifier}/pay`)).status, 409);
      assert.equal((await t.get('/pay/0123456789abcdef0123456789abcdef')).status, 404);
    }));

  test("submit refuses unknown identifiers and other users' orders", () =>
    withSandbox(async (t) => {
      const demo = await t.login();
      const other = await registerUser(t);
      const identifier = (await t.post('/api/v1/user/buy-crypto/store', BUY, demo)).json.data.data
        .identifier;
      // An unknown identifier and an order of another user must give the same status and text, so
      // the answer does not reveal that the second one exists. The "as const" keeps each entry a
      // pair, which lets the body and token be destructured with their own types.
      for (const [body, token] of [
        [{ identifier: 'nope' }, demo],
        [{ identifier }, other],
      ] as const) {
        const r = await t.post('/api/v1/user/buy-crypto/submit', body, token);
        assert.equal(r.status, 404);
        assert.equal(r.json.message.error, 'The order could not be found.');
      }
      // A body without an identifier is a validation failure with 422, as opposed to the 404 for
      // one that is present but matches no order of the user.
      const missing = await t.post('/api/v1/user/buy-crypto/submit', {}, demo);
      assert.equal(missing.status, 422);
    }));

  test('many payments of many orders at once credit exactly their sum', () =>
    withSandbox(async (t) => {
      const token = await t.login();
      const before = Number(await balance(t, token, 'BTC'));
      const ids: string[] = [];
      // The orders are stored and submitted one by one, which leaves the concurrency to the
      // payments alone. The amount uses all eight fraction digits, so a rounding slip in a credit
      // would appear in the total.
      for (let i = 0; i < 10; i++) {
        const id = (
          await t.post('/api/v1/user/buy-crypto/store', { ...BUY, amount: '0.00123457' }, token)
        ).json.data.data.identifier;
        await t.post('/api/v1/user/buy-crypto/submit', { identifier: id }, token);
        ids.push(id);
      }
      // each order paid three times over, all at once
      const results = await Promise.all(
        ids.flatMap((id) => [1, 2, 3].map(() => t.call('POST', `/pay/${id}/pay`))),
      );
      // Thirty requests are sent for ten orders, and exactly one of the three for each order may
      // succeed. The expected credit is 10 × 0.00123457 = 0.01234570 BTC; a lost update would make
      // it smaller and a double payment larger.
      assert.equal(results.filter((r) => r.status === 200).length, 10);
      assert.equal(await balance(t, token, 'BTC'), (before + 10 * 0.00123457).toFixed(8));
    }));
});

describe('sell', () => {
  test('store quotes amount × rate + fee as total_payable; confirm takes the coins and fee once', () =>
    withSandbox(async (t) => {
      const token = await t.login();
      // Kept as the reference for three checks: unchanged after the quote, reduced after the first
      // confirmation, and not reduced again by the second.
      const before = await balance(t, token, 'BTC');
      const r = await t.post('/api/v1/user/sell-crypto/store', SELL, token);
      assert.equal(r.status, 200);
      const { identifier, data: q } = r.json.data.data;
      // 0.01 BTC = 432.5012 USDT, and bank transfer's 2 USDT fee (0.00004624 BTC)
      assert.deepEqual(
        [q.amount, q.will_get, q.exchange_rate, q.fixed_charge, q.total_payable],
        ['0.01000000', '432.50120000', '43250.12000000', '2.00000000', '434.50120000'],
      );
      // a quote alone changes nothing
      assert.equal(await balance(t, token, 'BTC'), before);
      const ok = await t.post('/api/v1/user/sell-crypto/confirm', { identifier }, token);
      assert.equal(ok.status, 200);
      // The fee is taken in coins on top of the amount sold. 2 / 43250.12 is 0.00004624 at eight
      // digits, so 0.01 + 0.00004624 = 0.01004624 BTC leaves the wallet, while will_get stays at
      // the full 432.5012 USDT.
      assert.equal(await balance(t, token, 'BTC'), (Number(before) - 0.01004624).toFixed(8));
      const twice = await t.post('/api/v1/user/sell-crypto/confirm', { identifier }, token);
      assert.equal(twice.status, 422);
      assert.equal(twice.json.message.error, 'This order has already been confirmed.');
      assert.equal(await balance(t, token, 'BTC'), (Number(before) - 0.01004624).toFixed(8));
      const log = (await t.get('/api/v1/user/transaction/sell-log', token)).json.data;
      const rec = log.sell_log.find((o: { identifier: string }) => o.identifier === identifier);
      // A confirmed sale stays Pending although the coins have already left the wallet, unlike a
      // paid buy, which is logged as Complete.
      assert.equal(log.status_code[String(rec.status)], 'Pending');
      // A deep comparison, so sender_wallet may carry the name and code and no other field.
      assert.deepEqual(rec.sender_wallet, { name: 'Bitcoin', code: 'BTC' });
    }));

  test('selling more than the balance is refused at store and at confirm', () =>
    withSandbox(async (t) => {
      const token = await t.login();
      // 2 SOL held after the first sale; the demo holds 25 SOL
      const big = await t.post(
        '/api/v1/user/sell-crypto/store',
        { ...SELL, sender_currency: 5, network: 5, amount: '30' },
        token,
      );
      // 30 SOL exceeds the 25 held, so the order is already refused when it is stored and no
      // identifier is handed out.
      assert.equal(big.status, 422);
      assert.match(big.json.message.error, /^Insufficient balance/);
      const a = (
        await t.post(
          '/api/v1/user/sell-crypto/store',
          { ...SELL, sender_currency: 5, network: 5, amount: '20' },
          token,
        )
      ).json.data.data.identifier;
      // A second quote for 20 SOL is accepted although both together need 40, because a sell quote
      // reserves nothing. The balance therefore has to be checked again at confirmation, which is
      // what the rest of this test relies on.
      const b = (
        await t.post(
          '/api/v1/user/sell-crypto/store',
          { ...SELL, sender_currency: 5, network: 5, amount: '20' },
          token,
        )
      ).json.data.data.identifier;
      assert.equal(
        (await t.post('/api/v1/user/sell-crypto/confirm', { identifier: a }, token)).status,
        200,
      );
      const second = await t.post('/api/v1/user/sell-crypto/confirm', { identifier: b }, token);
      assert.equal(second.status, 422);
      assert.equal(second.json.message.error, 'Insufficient balance.');
      // the refused confirmation left the order quoted and the balance as after the first
      const sol = Number(await balance(t, token, 'SOL'));
      // The first sale takes 20 SOL and its fee from 25, which leaves a little under 5. A range is
      // enough: below 5 shows that the fee was charged, above 4 that the second sale took nothing.
      assert.ok(sol > 4 && sol < 5, String(sol));
    }));
});

describe('exchange', () => {
  test('store answers lists in message, the quote with wallet names; confirm moves both balances', () =>
    withSandbox(async (t) => {
      const token = await t.login();
      const from = await walletId(t, token, 'ETH');
      // Despite its name, receiver_currency is given a wallet id from the exchange catalogue, just
      // as sender_wallet is.
      const to = await walletId(t, token, 'USDT');
      const r = await t.post(
        '/api/v1/user/exchange-crypto/store',
        { send_amount: '1', sender_wallet: from, receiver_currency: to },
        token,
      );
      assert.equal(r.status, 200);
      // The success message is a list with at least one non-empty text; checking only that it is
      // an array would let an empty one pass.
      assert.ok(Array.isArray(r.json.message.success) && r.json.message.success[0]);
      const { identifier, data: q } = r.json.data.data;
      assert.equal(q.sending_amount, '1.00000000');
      assert.equal(q.sender_wallet.name, 'Ethereum');
      assert.equal(q.receiver_wallet.name, 'Tether');
      assert.equal(q.receiving_amount, '2285.40000000');
      // Both balances are read between the quote and the confirmation, so the differences below
      // belong to the confirmation alone.
      const eth = Number(await balance(t, token, 'ETH'));
      const usdt = Number(await balance(t, token, 'USDT'));
      assert.equal(
        (await t.post('/api/v1/user/exchange-crypto/confirm', { identifier }, token)).status,
        200,
      );
      // the swap has no fee: the amount leaves, the receive amount arrives
      assert.equal(await balance(t, token, 'ETH'), (eth - 1).toFixed(8));
      // One ETH at 2285.40 brings 2285.4 USDT. Rounding the floating-point sum to eight digits
      // matches the server's form.
      assert.equal(await balance(t, token, 'USDT'), (usdt + 2285.4).toFixed(8));
      const again = await t.post('/api/v1/user/exchange-crypto/confirm', { identifier }, token);
      assert.equal(again.status, 422);
      assert.equal(typeof again.json.message.error, 'string');
    }));

  test('refusals carry message.error as a list', () =>
    withSandbox(async (t) => {
      const token = await t.login();
      const eth = await walletId(t, token, 'ETH');
      const usdt = await walletId(t, token, 'USDT');
      // An expected text that starts with ^ is the source of a pattern, and the others are
      // compared in full. The limits apply to the USDT worth at 2285.40: 0.001 ETH is 2.2854 USDT,
      // under the minimum of 10, while 10 ETH is 22854 USDT, inside the range, so that case gets
      // as far as the balance check.
      const cases: [Record<string, unknown>, string][] = [
        [
          { send_amount: '1', sender_wallet: eth, receiver_currency: eth },
          'Please choose two different currencies.',
        ],
        [{ send_amount: '1', sender_wallet: eth }, 'The receiver currency field is required.'],
        [
          { send_amount: '1', sender_wallet: 99999, receiver_currency: usdt },
          'The selected wallet is invalid.',
        ],
        [
          { send_amount: '10', sender_wallet: eth, receiver_currency: usdt },
          /^Insufficient balance/.source,
        ],
        [
          { send_amount: '0.001', sender_wallet: eth, receiver_currency: usdt },
          'The amount must be worth between 10.0000 and 50000.0000 USDT, that is between 0.004376 and 21.878008 ETH.',
        ],
        [
          { send_amount: '', sender_wallet: eth, receiver_currency: usdt },
          'The amount field is required.',
        ],
      ];
      for (const [body, text] of cases) {
        const r = await t.post('/api/v1/user/exchange-crypto/store', body, token);
        assert.equal(r.status, 422, JSON.stringify(body));
        assert.ok(Array.isArray(r.json.message.error));
        // Only the first entry of the error list is compared, and the leading ^ decides whether it
        // is matched as a pattern or for equality.
        if (text.startsWith('^')) assert.match(r.json.message.error[0], new RegExp(text));
        else assert.equal(r.json.message.error[0], text);
      }
    }));

  test("another user's wallet cannot be used", () =>
    withSandbox(async (t) => {
      const demo = await t.login();
      const other = await registerUser(t);
      // The id is real and belongs to the other user, so the refusal has to come from checking
      // ownership and not from the wallet being unknown.
      const theirs = await walletId(t, other, 'ETH');
      const mine = await walletId(t, demo, 'USDT');
      const r = await t.post(
        '/api/v1/user/exchange-crypto/store',
        { send_amount: '1', sender_wallet: theirs, receiver_currency: mine },
        demo,
      );
      assert.equal(r.status, 422);
    }));

  test('concurrent confirmations of orders that together exceed the balance lose nothing', () =>
    withSandbox(async (t) => {
      const token = await t.login();
      const from = await walletId(t, token, 'SOL'); // 25 SOL
      const to = await walletId(t, token, 'USDT');
      const ids: string[] = [];
      // Eight quotes of 5 SOL ask for 40 in total and are all stored, since a quote does not
      // reserve the balance. The limit is first felt when they are confirmed together.
      for (let i = 0; i < 8; i++) {
        const r = await t.post(
          '/api/v1/user/exchange-crypto/store',
          { send_amount: '5', sender_wallet: from, receiver_currency: to },
          token,
        );
        ids.push(r.json.data.data.identifier);
      }
      // Taken after the quotes and before the confirmations, as the base for the sum received.
      const usdt = Number(await balance(t, token, 'USDT'));
      const results = await Promise.all(
        ids.map((identifier) =>
          t.post('/api/v1/user/exchange-crypto/confirm', { identifier }, token),
        ),
      );
      const done = results.filter((r) => r.status === 200).length;
      // five fit in 25 SOL, the rest are refused
      assert.equal(done, 5);
      // The balance must end at exactly zero, neither negative nor with a remainder. Each
      // successful order brings 5 × 98.72 = 493.60 USDT, so the five together add 2468 USDT.
      assert.equal(await balance(t, token, 'SOL'), (0).toFixed(8));
      assert.equal(await balance(t, token, 'USDT'), (usdt + 5 * 5 * 98.72).toFixed(8));
    }));
});

describe('withdrawal', () => {
  // This form of address is valid on both Ethereum (ERC20) and BNB Smart Chain (BEP20), which the
  // cases below use to test how an ambiguous address is resolved.
  const ETH_ADDRESS = '0x52908400098527886E0F7030069857D2E4169EE7';

  test('address check follows the network formats; message.success only when valid', () =>
    withSandbox(async (t) => {
      const token = await t.login();
      // No currency or network is sent with these, so an address passes if it fits any supported
      // network. The entry with a space on each side shows that surrounding blanks are ignored.
      const cases: [string, boolean][] = [
        ['bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq', true],
        ['1BvBMSEYstWetqTFn5Au4m4GFg7xJaNVN2', true],
        [ETH_ADDRESS, true],
        ['TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7', true],
        ['rEb8TK3gBgk5auZkwc6sHnwrGVJH8DuaLh', true],
        ['DH5yaieqoZN36fDVciNyRueRGvGLR3mr7L', true],
        [' ' + ETH_ADDRESS + ' ', true],
        ['0x1234', false],
        ['hello world', false],
        ['bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdI', false], // "I" is not bech32
      ];
      for (const [address, valid] of cases) {
        const r = await t.post(
          '/api/v1/user/withdraw-crypto/check-wallet-address',
          { wallet_address: address },
          token,
        );
        if (valid) {
          assert.equal(r.status, 200, address);
          // The optional chaining lets a response without a success list fail on this assertion,
          // with the address as its message, instead of with a TypeError.
          assert.ok(r.json.message.success?.[0], address);
        } else {
          assert.equal(r.status, 422, address);
          // A client can tell validity from the presence of message.success, so the key must be
          // absent on a refusal, not merely empty.
          assert.equal(r.json.message.success, undefined);
          assert.equal(
            r.json.message.error,
            'The wallet address is not valid on any network we support.',
          );
        }
      }
      // The address passed without a currency in the loop above. Naming currency 1 limits the
      // check to Bitcoin and turns the same address into a refusal.
      const narrowed = await t.post(
        '/api/v1/user/withdraw-crypto/check-wallet-address',
        { wallet_address: ETH_ADDRESS, currency: 1 },
        token,
      );
      assert.equal(
        narrowed.json.message.error,
        'The wallet address is not a valid Bitcoin address.',
      );
    }));

  const TRON_ADDRESS = 'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7';
  const BTC_LEGACY = '1BvBMSEYstWetqTFn5Au4m4GFg7xJaNVN2';
  const SOL_ADDRESS = '7EcDhSYGxXyscszYEp35KHN8vvw3svAuLKTzXwCFLtV';

  test('a check that names currency and network judges the address by them', () =>
    withSandbox(async (t) => {
      const token = await t.login();
      // Tether (3) runs on Tron (TRC20, 3), Ethereum (ERC20, 2) and BNB Smart Chain (BEP20, 4).
      const cases: [Record<string, unknown>, string | string[]][] = [
        [{ wallet_address: TRON_ADDRESS, currency: 3 }, ['Tron (TRC20)']],
        [
          { wallet_address: ETH_ADDRESS, currency: 3 },
          ['Ethereum (ERC20)', 'BNB Smart Chain (BEP20)'],
        ],
        [{ wallet_address: ETH_ADDRESS, currency: 3, network: 4 }, ['BNB Smart Chain (BEP20)']],
        [
          { wallet_address: TRON_ADDRESS, currency: 3, network: 2 },
          'The wallet address is not a valid Tether address on Ethereum (ERC20).',
        ],
        [
          { wallet_address: ETH_ADDRESS, currency: 3, network: 5 },
          'The selected network is not available for Tether.',
        ],
        [
          { wallet_address: ETH_ADDRESS, network: 3 },
          'The wallet address is not valid on Tron (TRC20).',
        ],
        [{ wallet_address: ETH_ADDRESS, network: 99 }, 'The selected network is invalid.'],
        [{ wallet_address: SOL_ADDRESS, currency: 5 }, ['Solana']],
        // base58 texts of a Solana address's length that are no 32-byte key
        [
          { wallet_address: BTC_LEGACY, currency: 5 },
          'The wallet address is not a valid Solana address.',
        ],
        [
          { wallet_address: TRON_ADDRESS, currency: 5 },
          'The wallet address is not a valid Solana address.',
        ],
        [{ wallet_address: BTC_LEGACY, currency: 1 }, ['Bitcoin']],
        // The app names the coin by its symbol, and its network where it has only one.
        [
          { wallet_address: ETH_ADDRESS, currency: 'BTC', network: 1 },
          'The wallet address is not a valid Bitcoin address on Bitcoin.',
        ],
        [
          { wallet_address: ETH_ADDRESS, currency: 'BTC' },
          'The wallet address is not a valid Bitcoin address.',
        ],
        [{ wallet_address: ETH_ADDRESS, currency: 'eth', network: 2 }, ['Ethereum (ERC20)']],
        [{ wallet_address: TRON_ADDRESS, currency: 'USDT' }, ['Tron (TRC20)']],
        [{ wallet_address: ETH_ADDRESS, currency: 'NOPE' }, 'The selected currency is invalid.'],
        [
          { wallet_address: SOL_ADDRESS, currency: 1 },
          'The wallet address is not a valid Bitcoin address.',
        ],
      ];
      for (const [body, expected] of cases) {
        const r = await t.post('/api/v1/user/withdraw-crypto/check-wallet-address', body, token);
        // The type of the expectation selects the branch, so a new case needs no separate flag for
        // success or failure.
        if (typeof expected === 'string') {
          assert.equal(r.status, 422, JSON.stringify(body));
          assert.equal(r.json.message.error, expected);
        } else {
          assert.equal(r.status, 200, JSON.stringify(body));
          assert.ok(r.json.message.success[0]);
          // The order of the matches is compared too. It matters because a withdrawal stored
          // without a network takes Ethereum (ERC20), the first of the two, for such an address.
          assert.deepEqual(
            r.json.data.matches.map((m: { network: string }) => m.network),
            expected,
            JSON.stringify(body),
          );
        }
      }
    }));

  test('the store takes the network from the address form, or checks the one it is sent', () =>
    withSandbox(async (t) => {
      const token = await t.login();
      // The second and third cases use the same address: without a network it is stored as
      // Ethereum (ERC20), and with network 4 as BNB Smart Chain (BEP20). A network that was sent
      // is held to, so the Tron address with network 2 is refused and not moved to Tron.
      const cases: [Record<string, unknown>, string][] = [
        [{ wallet_address: TRON_ADDRESS }, 'Tron (TRC20)'],
        [{ wallet_address: ETH_ADDRESS }, 'Ethereum (ERC20)'],
        [{ wallet_address: ETH_ADDRESS, network: 4 }, 'BNB Smart Chain (BEP20)'],
        [
          { wallet_address: TRON_ADDRESS, network: 2 },
          'The wallet address is not a valid Tether address on Ethereum (ERC20).',
        ],
        [{ wallet_address: SOL_ADDRESS }, 'The wallet address is not a valid Tether address.'],
      ];
      for (const [extra, expected] of cases) {
        // In withdrawals sender_wallet takes a currency id, here 3 for Tether, and not a per-user
        // wallet id as in the exchange store.
        const body = { sender_wallet: 3, amount: '50', ...extra };
        const r = await t.post('/api/v1/user/withdraw-crypto/store', body, token);
        // Refusal texts begin with "The " and none of the network names do, so this prefix tells
        // the two kinds of expectation apart. A new case has to keep to that.
        if (expected.startsWith('The ')) {
          assert.equal(r.status, 422, JSON.stringify(body));
          assert.deepEqual(r.json.message.error, [expected]);
        } else {
          assert.equal(r.status, 200, JSON.stringify(body));
          // The network belongs to the quote, one level below the identifier, which explains the
          // third data.
          assert.equal(r.json.data.data.data.network, expected);
          const log = (await t.get('/api/v1/user/transaction/withdraw-log', token)).json.data;
          const rec = log.withdraw_log.find(
            (o: { identifier: string }) => o.identifier === r.json.data.data.identifier,
          );
          // The withdrawal log has to give the same network as the store response, so that what
          // was chosen for the user is also what gets recorded.
          assert.equal(rec.network, expected);
        }
      }
    }));

  test('store answers a pending withdrawal with its quote; the funds stay until support releases them', () =>
    withSandbox(async (t) => {
      const token = await t.login();
      const before = await balance(t, token, 'ETH');
      const r = await t.post(
        '/api/v1/user/withdraw-crypto/store',
        { sender_wallet: 2, amount: '0.5', wallet_address: ETH_ADDRESS },
        token,
      );
      assert.equal(r.status, 200);
      assert.ok(r.json.message.success[0]);
      const { identifier, data: q } = r.json.data.data;
      assert.ok(identifier);
      // 0.5 ETH at 2285.40 = 1142.70 USDT, and the 2.50 USDT fee
      assert.deepEqual(
        [q.amount, q.will_get, q.exchange_rate, q.fixed_charge, q.payable_amount],
        ['0.50000000', '0.50000000', '2285.40000000', '2.50000000', '1145.20000000'],
      );
      // Storing a withdrawal leaves the displayed balance untouched while the log shows it as
      // Pending. The hold on the funds becomes visible only when more is asked for, which the next
      // test does.
      assert.equal(await balance(t, token, 'ETH'), before);
      const log = (await t.get('/api/v1/user/transaction/withdraw-log', token)).json.data;
      const rec = log.withdraw_log.find((o: { identifier: string }) => o.identifier === identifier);
      assert.equal(log.status_code[String(rec.status)], 'Pending');
      assert.equal(rec.receiver_wallet.address, ETH_ADDRESS);
    }));

  test('stored withdrawals hold their funds: those beyond what is left, and sales of it, are refused', () =>
    withSandbox(async (t) => {
      const token = await t.login();
      const before = await balance(t, token, 'ETH');
      // Each asks for 60 % of the wallet; sent together, only the first fits.
      const amount = (Number(before) * 0.6).toFixed(4);
      const body = { sender_wallet: 2, amount, wallet_address: ETH_ADDRESS };
      const answers = await Promise.all(
        Array.from({ length: 5 }, () => t.post('/api/v1/user/withdraw-crypto/store', body, token)),
      );
      // Promise.all keeps the answers in the order of the requests, so this also requires the
      // first one sent to be the one accepted, not just any one of the five.
      assert.deepEqual(
        answers.map((r) => r.status),
        [200, 422, 422, 422, 422],
      );
      // The text must name the pending withdrawals as the reason, because the displayed balance on
      // its own would still cover the amount.
      assert.match(answers[1]!.json.message.error[0], /held for pending withdrawals\.$/);
      assert.equal(await balance(t, token, 'ETH'), before, 'the coins stay in the wallet');
      // A sale of the other 60 % is quoted and then refused when it would take held coins.
      const sale = await t.post(
        '/api/v1/user/sell-crypto/store',
        { ...SELL, sender_currency: 2, network: 2, amount },
        token,
      );
      // The hold leaves 40 % of the wallet free, so a sale of 60 % is already refused by the sell
      // store. Holds made by withdrawals thus count in the sell check as well.
      assert.equal(sale.status, 422, sale.text);
      assert.match(sale.json.message.error, /^Insufficient balance/);
    }));

  test('store refusals carry message.error as a list', () =>
    withSandbox(async (t) => {
      const token = await t.login();
      // Index 1 has to be the currency with id 2, because the case below sends this address with
      // sender_wallet 2. If the catalogue's order changed, the address would no longer be the
      // sender's own for that coin.
      const own = (await catalogue(t, token)).currencies[1].wallet[0].public_address;
      // The range is checked before the balance: 100 ETH exceeds both and gets the range message,
      // while 40 ETH is within the range and fails on the balance. An unknown sender_wallet is
      // reported as an invalid currency.
      const cases: [Record<string, unknown>, string | RegExp][] = [
        [
          { sender_wallet: 1, amount: '0.01', wallet_address: ETH_ADDRESS },
          'The wallet address is not a valid Bitcoin address.',
        ],
        [
          { sender_wallet: 2, amount: '0.5', wallet_address: own },
          'You cannot send to your own wallet address.',
        ],
        [
          { sender_wallet: 2, amount: '100', wallet_address: ETH_ADDRESS },
          /^The amount must be between/,
        ],
        [{ sender_wallet: 2, amount: '40', wallet_address: ETH_ADDRESS }, /^Insufficient balance/],
        [
          { sender_wallet: 2, amount: 'x', wallet_address: ETH_ADDRESS },
          'The amount must be a number.',
        ],
        [{ sender_wallet: 2, amount: '0.5' }, 'The wallet address field is required.'],
        [
          { sender_wallet: 77, amount: '0.5', wallet_address: ETH_ADDRESS },
          'The selected currency is invalid.',
        ],
      ];
      for (const [body, text] of cases) {
        const r = await t.post('/api/v1/user/withdraw-crypto/store', body, token);
        assert.equal(r.status, 422, JSON.stringify(body));
        assert.ok(Array.isArray(r.json.message.error));
        // Patterns are used where the message goes on with figures or details that the test does
        // not fix; plain strings must match in full.
        if (text instanceof RegExp) assert.match(r.json.message.error[0], text);
        else assert.equal(r.json.message.error[0], text);
      }
    }));
});
