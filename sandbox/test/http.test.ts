// The HTTP contract as a whole: tokens, bad input, CORS, unknown routes,
// catalogues, pages, isolation, persistence, the log and a real server.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { serve } from '@hono/node-server';
import Database from 'better-sqlite3';

import { NEW_USER, ORIGIN, TestSandbox, withSandbox, SELL } from './helpers.ts';
import { createSandbox } from '../src/app.ts';
import { DEMO } from '../src/seed.ts';
import { parseCli } from '../src/server.ts';

// Every endpoint of the app that takes the sign-in token.
const SESSION_ENDPOINTS: [string, string][] = [
  ['GET', '/api/v1/user/buy-crypto/index'],
  ['POST', '/api/v1/user/logout'],
  ['GET', '/api/v1/user/profile/info'],
  ['GET', '/api/v1/user/notification'],
  ['POST', '/api/v1/user/notification/read'],
  ['GET', '/api/v1/user/transaction/buy-log'],
  ['GET', '/api/v1/user/transaction/sell-log'],
  ['GET', '/api/v1/user/transaction/withdraw-log'],
  ['GET', '/api/v1/user/transaction/exchange-log'],
  ['POST', '/api/v1/user/buy-crypto/store'],
  ['POST', '/api/v1/user/buy-crypto/submit'],
  ['GET', '/api/v1/user/sell-crypto/index'],
  ['POST', '/api/v1/user/sell-crypto/store'],
  ['POST', '/api/v1/user/sell-crypto/confirm'],
  ['GET', '/api/v1/user/exchange-crypto/index'],
  ['POST', '/api/v1/user/exchange-crypto/store'],
  ['POST', '/api/v1/user/exchange-crypto/confirm'],
  ['GET', '/api/v1/user/withdraw-crypto/index'],
  ['POST', '/api/v1/user/withdraw-crypto/check-wallet-address'],
  ['POST', '/api/v1/user/withdraw-crypto/store'],
  ['POST', '/api/v1/user/profile/info/update'],
  ['GET', '/api/v1/user/profile/google-2fa'],
  ['POST', '/api/v1/user/profile/google-2fa/status/update'],
  ['POST', '/api/v1/user/profile/password/update'],
  ['GET', '/api/v1/user/support-tickets/'],
  ['GET', '/api/v1/user/support-tickets/abc/conversation'],
  ['POST', '/api/v1/user/support-tickets/send-message'],
  ['POST', '/api/v1/user/support-tickets'],
];

/**
 * POST routes that need no sign-in token. The two bad-input tests join this list with the POST
 * half of SESSION_ENDPOINTS, so a new POST route is covered by them only once it stands in one of
 * the two. "sometoken" merely fills the path slot of a reset token; no test here obtains it from
 * the sandbox.
 */
const OPEN_POSTS = [
  '/api/v1/login',
  '/api/v1/admin/login',
  '/api/v1/password/forgot',
  '/api/v1/password/reset/sometoken',
  '/api/v1/register',
  '/api/v1/password/forgot/find/user',
  '/api/v1/password/forgot/verify/code',
  '/api/v1/password/forgot/resend/code',
  '/api/v1/password/forgot/reset',
];

/** The error text of an answer, whichever form the route uses. */
function errorText(json: { message: unknown }): string {
  // The message is either plain text or an object whose error is a text or a list of texts. For {
  // error: ['a', 'b'] } the result is 'a'. An empty list gives undefined in spite of the "!",
  // which then fails the callers' checks on type, length or wording.
  const m = json.message as string | { error: string | string[] };
  if (typeof m === 'string') return m;
  return Array.isArray(m.error) ? m.error[0]! : m.error;
}

describe('tokens', () => {
  // Makes 28 endpoints times 4 token variants, 112 requests. An endpoint missing from
  // SESSION_ENDPOINTS is not checked here, so the table has to grow with the routes.
  test('every signed-in endpoint answers 401 without a token, with "null", an unknown or a revoked one', () =>
    withSandbox(async (t) => {
      // Signing in and straight out again gives a token that was once valid, which tests
      // revocation separately from a token that was never issued.
      const revoked = await t.login();
      await t.call('POST', '/api/v1/user/logout', { token: revoked });
      // With undefined, call() sends no authorization header at all; 'null' goes out as "Bearer
      // null", which is what a client sends when it turns a missing token into text.
      const variants: (string | undefined)[] = [undefined, 'null', 'not-a-token', revoked];
      for (const [method, path] of SESSION_ENDPOINTS) {
        for (const token of variants) {
          // A GET must go without a body, because the Request constructor throws on one. A POST
          // gets a well-formed empty object, so the 401 has to come before any complaint about
          // missing fields.
          const r = await t.call(method, path, { token, body: method === 'POST' ? {} : undefined });
          assert.equal(
            r.status,
            401,
            `${method} ${path} with ${token === revoked ? 'revoked' : token}`,
          );
          assert.equal(r.json.type, 'error');
          assert.equal(errorText(r.json), 'Unauthenticated.');
        }
      }
    }));

  test('a flow token opens only its own flow', () =>
    withSandbox(async (t) => {
      // Three kinds of token are alive at once here: a session, a registration that is never
      // verified, and a password recovery. Each is then tried where another kind belongs.
      const session = await t.login();
      const reg = (await t.post('/api/v1/register', NEW_USER)).json.data.token;
      const recovery = (
        await t.post('/api/v1/password/forgot/find/user', { credentials: DEMO.email })
      ).json.data.token;
      // a session token is no registration token, and the other way round
      assert.equal((await t.get('/api/v1/user/resend/code', session)).status, 401);
      // The code does not have to match any that was mailed: the expected 401 is about the kind of
      // token, and it must come before the code is judged.
      assert.equal(
        (await t.post('/api/v1/user/verify/code', { code: '123456' }, recovery)).status,
        401,
      );
      // Neither flow token may act as a sign-in, or an unverified registration or a half-finished
      // recovery would already open the account.
      for (const flow of [reg, recovery]) {
        assert.equal((await t.get('/api/v1/user/buy-crypto/index', flow)).status, 401);
      }
      // the recovery endpoints refuse a registration token
      assert.equal(
        (await t.post('/api/v1/password/forgot/resend/code', { token: reg }, reg)).status,
        401,
      );
    }));
});

describe('bad input', () => {
  test('a body that is not a JSON object gets 400 on every POST endpoint', () =>
    withSandbox(async (t) => {
      // The valid token goes to every route, open ones included, so a session route cannot answer
      // 401 and hide whether it checks the body.
      const token = await t.login();
      // Logout is left out because it would revoke the shared token, and the session routes after
      // it would then answer 401 instead of 400. That leaves 9 open and 14 session routes, 23 in
      // all.
      const posts = [
        ...OPEN_POSTS,
        ...SESSION_ENDPOINTS.filter(([m, p]) => m === 'POST' && !p.endsWith('logout')).map(
          ([, p]) => p,
        ),
      ];
      // Only the first text fails to parse. The other four are valid JSON that is an array, null,
      // a string and a number, so a route that merely catches parse errors does not pass.
      for (const raw of ['{not json', '[1,2]', 'null', '"text"', '42']) {
        for (const path of posts) {
          const r = await t.call('POST', path, { raw, token });
          assert.equal(r.status, 400, `${path} ${raw}`);
          assert.equal(r.json.type, 'error');
          assert.ok(errorText(r.json).length > 0);
        }
      }
    }));

  test('fields of the wrong type never crash an endpoint', () =>
    withSandbox(async (t) => {
      const token = await t.login();
      // Field names from all the forms together. Every request carries the whole set, so one body
      // serves all routes, and each route also meets fields it does not use.
      const keys = [
        'email',
        'password',
        'first_name',
        'last_name',
        'policy',
        'code',
        'credentials',
        'token',
        'password_confirmation',
        'wallet_type',
        'sender_currency',
        'network',
        'payment_method',
        'amount',
        'wallet_address',
        'outside_address',
        'identifier',
        'send_amount',
        'sender_wallet',
        'receiver_currency',
        'firstname',
        'lastname',
        'username',
        'mobile',
        'image',
        'kyc_verified',
        'date_of_birth',
        'country',
        'city',
        'state',
        'status',
        'current_password',
        'subject',
        'desc',
        'name',
        'message',
        'support_token',
        'notifications',
        'currency',
      ];
      // Besides wrong types there are extreme values of proper types: an empty string, 300 emoji
      // (600 UTF-16 units, 1200 bytes in UTF-8) and 1e308, which overflows to Infinity when
      // multiplied by ten.
      const weird: unknown[] = [
        null,
        true,
        12.5,
        -1,
        [],
        {},
        ['x'],
        { a: 1 },
        '',
        '💥'.repeat(300),
        1e308,
      ];
      const posts = [
        ...OPEN_POSTS,
        ...SESSION_ENDPOINTS.filter(([m, p]) => m === 'POST' && !p.endsWith('logout')).map(
          ([, p]) => p,
        ),
      ];
      for (const path of posts) {
        for (const value of weird) {
          // Gives every key the same value: for -1 the body is { email: -1, password: -1, ... }.
          // With 11 values and 23 routes this makes 253 requests. A route may stop at its first
          // bad field, so later fields are not necessarily reached.
          const body = Object.fromEntries(keys.map((k) => [k, value]));
          const r = await t.call('POST', path, { body, token });
          // The value is cut to 20 characters so that the long emoji string does not flood a
          // failure message.
          const what = `${path} with ${JSON.stringify(value).slice(0, 20)}: ${r.status}`;
          // Any answer below 500 passes this step; the branch after it decides whether a refusal
          // has the proper form or a success is allowed.
          assert.ok(r.status < 500, what);
          // ({ notifications: [] } is a valid body; everything else here is refused)
          if (r.status >= 300) {
            assert.equal(r.json.type, 'error', what);
            assert.equal(typeof errorText(r.json), 'string');
          } else {
            // Success is accepted on one route and for array values only. Any other 2xx would mean
            // that a route had acted on nonsense, such as storing an order with an amount of true.
            assert.ok(path.endsWith('/notification/read') && Array.isArray(value), what);
          }
        }
      }
      // the demo account still works afterwards
      assert.equal((await t.get('/api/v1/user/profile/info', token)).status, 200);
    }));

  test('an oversized body is refused with 413', () =>
    withSandbox(async (t) => {
      // The body is 2 MiB of text plus 12 bytes of JSON around it, so the size limit must lie
      // below that. If the limit is raised past 2 MiB, this body has to grow with it. It is valid
      // JSON, so a 400 for bad syntax cannot take the place of the 413.
      const r = await t.call('POST', '/api/v1/login', {
        raw: JSON.stringify({ email: 'x'.repeat(2 * 1024 * 1024) }),
      });
      assert.equal(r.status, 413);
      assert.equal(r.json.type, 'error');
    }));

  test('unknown routes get 404 and known routes with the wrong method 405, in JSON', () =>
    withSandbox(async (t) => {
      const unknown = await t.get('/api/v1/nothing/here');
      assert.equal(unknown.status, 404);
      assert.equal(unknown.json.type, 'error');
      // The path exists but only for another method, so the answer has to name the permitted one
      // in its Allow header, as HTTP requires with a 405.
      const wrong = await t.call('PUT', '/api/v1/login');
      assert.equal(wrong.status, 405);
      assert.match(wrong.headers.get('allow') ?? '', /POST/);
      assert.equal(wrong.json.type, 'error');
      // A route with a parameter must be recognised as known too: "abc" is no issued token, yet
      // the wrong method is what gets reported, not a 404.
      const get = await t.get('/api/v1/password/reset/abc');
      assert.equal(get.status, 405);
    }));

  test('something unexpected still answers JSON', async () => {
    const lines: string[] = [];
    // Built directly and not through TestSandbox, which always sets log to false, because this
    // test has to read the log lines.
    const sb = createSandbox({ memory: true, log: (l) => lines.push(l) });
    // Removing the table makes the notification route fail inside its query. The sign-in that
    // follows must still succeed, so it must not depend on this table.
    sb.db.exec('DROP TABLE notifications');
    const token = (
      (await (
        await sb.app.fetch(
          new Request(`${ORIGIN}/api/v1/login`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ email: DEMO.email, password: DEMO.password }),
          }),
        )
      ).json()) as { data: { user_data: { token: string } } }
    ).data.user_data.token;
    const res = await sb.app.fetch(
      new Request(`${ORIGIN}/api/v1/user/notification`, {
        headers: { authorization: `Bearer ${token}` },
      }),
    );
    assert.equal(res.status, 500);
    const body = (await res.json()) as { type: string; message: { error: string } };
    assert.equal(body.type, 'error');
    assert.ok(body.message.error);
    // The client gets a JSON error while the failure itself is recorded on the log under the
    // "error:" prefix. Other lines may surround it, so one match is enough.
    assert.ok(lines.some((l) => l.startsWith('error:')));
    sb.close();
  });
});

describe('catalogues', () => {
  test('all four list the twelve currencies with the fields the screens read', () =>
    withSandbox(async (t) => {
      const token = await t.login();
      // The exchange catalogue names its wallet list "wallets" where the other three say "wallet",
      // so the key travels with each path.
      for (const [path, walletKey] of [
        ['/api/v1/user/buy-crypto/index', 'wallet'],
        ['/api/v1/user/sell-crypto/index', 'wallet'],
        ['/api/v1/user/exchange-crypto/index', 'wallets'],
        ['/api/v1/user/withdraw-crypto/index', 'wallet'],
      ] as const) {
        const { currencies } = (await t.get(path, token)).json.data;
        assert.equal(currencies.length, 12, path);
        assert.equal(currencies[0].name, 'Bitcoin');
        assert.equal(currencies[0].symbol, 'BTC');
        // Collects the ids to prove them distinct: one duplicate would leave 11 in the set and
        // fail the size check after the loop.
        const ids = new Set<number>();
        for (const c of currencies) {
          assert.equal(typeof c.id, 'number');
          ids.add(c.id);
          // Number() accepts a rate sent as text or as a number. Text that is not numeric becomes
          // NaN, and NaN > 0 is false, so it fails here as well.
          assert.ok(Number(c.rate) > 0, `${c.symbol} rate`);
          assert.ok(c.networks.length > 0);
          for (const n of c.networks) {
            assert.equal(typeof n.id, 'number');
            assert.equal(typeof n.network_id, 'number');
            assert.ok(n.name);
          }
          const w = c[walletKey][0];
          // A balance of zero is fine, unlike a rate of zero; only values that do not convert to a
          // finite number are refused.
          assert.ok(Number.isFinite(Number(w.balance)));
          assert.equal(typeof w.id, 'number');
          assert.ok(w.public_address);
        }
        assert.equal(ids.size, 12);
      }
      // Only buying and selling involve payment methods, so these two catalogues carry gateways,
      // while the exchange and withdraw catalogues checked below carry transaction_fees.
      for (const path of ['/api/v1/user/buy-crypto/index', '/api/v1/user/sell-crypto/index']) {
        const { payment_gateway } = (await t.get(path, token)).json.data;
        assert.ok(payment_gateway.length >= 3);
        for (const g of payment_gateway) {
          assert.equal(typeof g.id, 'number');
          assert.equal(typeof g.min_limit, 'number');
          assert.equal(typeof g.max_limit, 'number');
          assert.ok(g.min_limit < g.max_limit);
        }
      }
      for (const path of [
        '/api/v1/user/exchange-crypto/index',
        '/api/v1/user/withdraw-crypto/index',
      ]) {
        const fees = (await t.get(path, token)).json.data.transaction_fees;
        assert.equal(typeof fees.min_limit, 'number');
        assert.equal(typeof fees.max_limit, 'number');
      }
    }));

  test('the demo account holds at least eight currencies of clearly different value', () =>
    withSandbox(async (t) => {
      const token = await t.login();
      const { currencies } = (await t.get('/api/v1/user/buy-crypto/index', token)).json.data;
      // Worth of each holding as rate times balance, without the empty ones, largest first. The
      // neighbour comparison below relies on this order.
      const values = currencies
        .map(
          (c: { rate: string; wallet: { balance: string }[] }) =>
            Number(c.rate) * Number(c.wallet[0]!.balance),
        )
        .filter((v: number) => v > 0)
        .sort((a: number, b: number) => b - a);
      assert.ok(values.length >= 8);
      // Compares neighbours among the seven largest holdings, each of which must be worth more
      // than 1.2 times the next. With 100 in second place, 120 in first is not enough, but 121 is.
      for (let i = 1; i < 7; i++) assert.ok(values[i - 1] > values[i] * 1.2, `value ${i}`);
    }));

  test('coin logos are PNG pictures served by the sandbox', () =>
    withSandbox(async (t) => {
      const token = await t.login();
      const { currencies } = (await t.get('/api/v1/user/buy-crypto/index', token)).json.data;
      for (const c of currencies) {
        // The URL constructor throws on a relative address, so this line also proves that the flag
        // is absolute. Its origin is the one the catalogue request was made to.
        const url = new URL(c.flag);
        assert.equal(url.origin, ORIGIN);
        // Goes to the app directly because call() reads the answer as text, which would damage the
        // bytes of a picture. No token is sent, since an image element in a page would not send
        // one either.
        const res = await t.sb.app.fetch(new Request(c.flag));
        assert.equal(res.status, 200, c.flag);
        assert.equal(res.headers.get('content-type'), 'image/png');
        const bytes = Buffer.from(await res.arrayBuffer());
        // Skips the first byte of the PNG signature and checks the three after it, which are the
        // ASCII letters of the format's name.
        assert.deepEqual([...bytes.subarray(1, 4)], [0x50, 0x4e, 0x47]);
        // The width follows 8 bytes of signature, 4 of chunk length and 4 of chunk type, hence
        // offset 16. PNG stores its integers big-endian.
        assert.equal(bytes.readUInt32BE(16), 64); // IHDR width
      }
      assert.equal(
        (await t.get('/public/coins/placeholder.png')).headers.get('content-type'),
        'image/png',
      );
      assert.equal((await t.get('/public/coins/xyz.png')).status, 404);
    }));

  test('a fixed public origin is used in every absolute address', async () => {
    // The origin is given with a trailing slash, and the address expected below has a single slash
    // before "public", so the slash must be dropped before paths are joined on.
    const sb = createSandbox({
      memory: true,
      log: false,
      publicOrigin: 'http://192.168.1.20:8787/',
    });
    // With no content type set, Request labels a text body text/plain. The sign-in must therefore
    // read the body as JSON whatever its label.
    const login = (await (
      await sb.app.fetch(
        new Request(`${ORIGIN}/api/v1/login`, {
          method: 'POST',
          body: JSON.stringify({ email: DEMO.email, password: DEMO.password }),
        }),
      )
    ).json()) as { data: { user_data: { token: string } } };
    const res = await sb.app.fetch(
      new Request(`${ORIGIN}/api/v1/user/profile/info`, {
        headers: { authorization: `Bearer ${login.data.user_data.token}` },
      }),
    );
    const body = (await res.json()) as { data: { image_paths: { base_url: string } } };
    // The request came in on ORIGIN, so an address derived from the request would differ from this
    // one; the configured origin has to win.
    assert.equal(body.data.image_paths.base_url, 'http://192.168.1.20:8787/public/images');
    sb.close();
  });
});

describe('web pages', () => {
  test("contact, about, privacy policy and the chat widget are pages in the app's colours", () =>
    withSandbox(async (t) => {
      for (const path of [
        '/contact',
        '/about',
        '/link/privacy-policy',
        '/chat-widget?website_token=abc123DEF456ghi789JKL012',
        '/chat-widget?website_token=sandbox-website-token',
      ]) {
        const r = await t.get(path);
        assert.equal(r.status, 200, path);
        // The pattern is not tied to the end of the header, so a charset after the type is
        // allowed.
        assert.match(r.headers.get('content-type') ?? '', /text\/html/);
        assert.match(r.text, /#0d0d0d/);
        assert.match(r.text, /#f7a600/);
      }
      // Both tokens in the list above are accepted, but leaving the parameter out is an error of
      // the caller.
      assert.equal((await t.get('/chat-widget')).status, 400);
    }));
});

describe('cross-origin requests from the web build', () => {
  test('preflights are answered and the origin is reflected', () =>
    withSandbox(async (t) => {
      // Browsers send a preflight without the authorization header. This path needs a sign-in, so
      // the preflight must be answered before the token check, or a 401 would block the web build.
      const pre = await t.call('OPTIONS', '/api/v1/user/buy-crypto/index', {
        headers: {
          origin: 'http://localhost:8081',
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
      assert.ok(pre.status === 204 || pre.status === 200);
      assert.equal(pre.headers.get('access-control-allow-origin'), 'http://localhost:8081');
      // Header names are case-insensitive, so the list is lowered before it is matched.
      const allowed = (pre.headers.get('access-control-allow-headers') ?? '').toLowerCase();
      assert.match(allowed, /authorization/);
      assert.match(allowed, /content-type/);
      assert.match(pre.headers.get('access-control-allow-methods') ?? '', /POST/);
      // The actual answer needs the header too: after a successful preflight the browser still
      // withholds a response that lacks it.
      const real = await t.call('POST', '/api/v1/login', {
        body: { email: DEMO.email, password: DEMO.password },
        headers: { origin: 'http://localhost:8081' },
      });
      assert.equal(real.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    }));
});

describe('separation and persistence', () => {
  test('two sandboxes in memory share nothing', async () => {
    const a = new TestSandbox();
    const b = new TestSandbox();
    try {
      await a.post('/api/v1/register', NEW_USER);
      // Exactly one message shows that registering sends a single mail and that the outbox started
      // empty; the zero for b shows that the outbox is not shared.
      assert.equal((await a.get('/__sandbox/outbox')).json.length, 1);
      assert.equal((await b.get('/__sandbox/outbox')).json.length, 0);
      const token = await a.login();
      // The demo account exists in both sandboxes, so this 401 means that the session is unknown
      // to b, not the user.
      assert.equal((await b.get('/api/v1/user/profile/info', token)).status, 401);
      const re = await b.post('/api/v1/register', NEW_USER);
      assert.equal(re.status, 200);
    } finally {
      a.close();
      b.close();
    }
  });

  test('a database file keeps its data across restarts and is seeded once', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sandbox-test-'));
    try {
      // The "data" folder does not exist yet. SQLite creates a missing file but not a missing
      // folder, so createSandbox has to make it.
      const file = join(dir, 'data', 'sandbox.sqlite');
      const first = createSandbox({ dbFile: file, log: false });
      const login = (body: unknown) =>
        new Request(`${ORIGIN}/api/v1/login`, { method: 'POST', body: JSON.stringify(body) });
      const token = (
        (await (
          await first.app.fetch(login({ email: DEMO.email, password: DEMO.password }))
        ).json()) as {
          data: { user_data: { token: string } };
        }
      ).data.user_data.token;
      // Closed before the second sandbox opens the same file, so whatever the second one knows
      // must have come from disk.
      first.close();
      const second = createSandbox({ dbFile: file, log: false });
      const res = await second.app.fetch(
        new Request(`${ORIGIN}/api/v1/user/buy-crypto/index`, {
          headers: { authorization: `Bearer ${token}` },
        }),
      );
      // The token was issued before the restart, so sessions have to be stored in the file and not
      // just held in memory.
      assert.equal(res.status, 200);
      const body = (await res.json()) as { data: { currencies: unknown[] } };
      // Seeding that added its rows again on the second start would show here as more than twelve
      // currencies.
      assert.equal(body.data.currencies.length, 12);
      second.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a database file of a sandbox that charged percentages is brought up to date', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sandbox-test-'));
    try {
      const file = join(dir, 'sandbox.sqlite');
      // Opening and closing once leaves a seeded file in the current shape, which the SQL below
      // then turns back into the earlier one.
      createSandbox({ dbFile: file, log: false }).close();
      // Put the file back into the earlier shape: a percentage beside each fixed charge,
      // orders with their charge in parts and no record of what leaves the wallet.
      const old = new Database(file);
      // SQLite accepts a new NOT NULL column on a filled table only with a default, and that
      // default also fills the existing rows. The UPDATE has no WHERE, so every order gets the
      // same total_charge of 1.6 and total_payable of 9, which makes the results below
      // predictable.
      old.exec(`
        ALTER TABLE payment_gateways ADD COLUMN percent_charge TEXT NOT NULL DEFAULT '2.50000000';
        ALTER TABLE transaction_fees ADD COLUMN percent_charge TEXT NOT NULL DEFAULT '0.50000000';
        ALTER TABLE orders ADD COLUMN percent_charge TEXT NOT NULL DEFAULT '0.10000000';
        ALTER TABLE orders ADD COLUMN total_charge TEXT NOT NULL DEFAULT '0';
        UPDATE orders SET total_charge = '1.60000000', total_payable = '9.00000000';
        ALTER TABLE orders DROP COLUMN debit;
      `);
      old.close();
      // Merely opening the file has to bring it up to date; no separate call is made for it.
      const sb = createSandbox({ dbFile: file, log: false });
      const rows = sb.db.prepare('SELECT kind, fixed_charge, debit FROM orders').all() as {
        kind: string;
        fixed_charge: string;
        debit: string;
      }[];
      // Without any orders the loop below would check nothing and still pass.
      assert.ok(rows.length > 0);
      for (const r of rows) {
        // The figure comes from total_charge, so the earlier total moves into fixed_charge and the
        // percentage part is not lost when its column goes.
        assert.equal(r.fixed_charge, '1.60000000', 'the whole charge is kept');
        // A buy takes nothing out of the wallet, so its debit is zero. Every other kind takes over
        // the total_payable of 9 that was set above.
        assert.equal(r.debit, r.kind === 'buy' ? '0.00000000' : '9.00000000', r.kind);
      }
      const columns = (table: string) =>
        (sb.db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map(
          (c) => c.name,
        );
      for (const table of ['orders', 'payment_gateways', 'transaction_fees']) {
        assert.ok(!columns(table).includes('percent_charge'), table);
      }
      // and it takes new orders
      const t = await sb.app.fetch(
        new Request(`${ORIGIN}/api/v1/login`, {
          method: 'POST',
          body: JSON.stringify({ email: DEMO.email, password: DEMO.password }),
        }),
      );
      const token = ((await t.json()) as { data: { user_data: { token: string } } }).data.user_data
        .token;
      // A sale has to insert into the converted orders table, so a required column that was left
      // over or missing would surface here and not only on reading.
      const store = await sb.app.fetch(
        new Request(`${ORIGIN}/api/v1/user/sell-crypto/store`, {
          method: 'POST',
          headers: { authorization: `Bearer ${token}` },
          body: JSON.stringify(SELL),
        }),
      );
      assert.equal(store.status, 200);
      sb.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the log', () => {
  test('shows e-mail codes but never tokens or passwords', async () => {
    const lines: string[] = [];
    const sb = createSandbox({ memory: true, log: (l) => lines.push(l) });
    const post = async (path: string, body: unknown, token?: string) =>
      (await (
        await sb.app.fetch(
          new Request(ORIGIN + path, {
            method: 'POST',
            headers: {
              'content-type': 'application/json',
              ...(token ? { authorization: `Bearer ${token}` } : {}),
            },
            body: JSON.stringify(body),
          }),
        )
      ).json()) as {
        data: Record<string, unknown> & { user_data?: { token: string }; token?: string };
      };
    // Everything that must stay out of the log is gathered here as the requests produce it: two
    // passwords, then the session, registration, recovery and reset tokens. The search comes last,
    // once every request has been logged.
    const secrets: string[] = [DEMO.password, NEW_USER.password];
    secrets.push(
      (await post('/api/v1/login', { email: DEMO.email, password: DEMO.password })).data.user_data!
        .token,
    );
    secrets.push((await post('/api/v1/register', NEW_USER)).data.token!);
    secrets.push(
      (await post('/api/v1/password/forgot/find/user', { credentials: DEMO.email })).data.token!,
    );
    await post('/api/v1/password/forgot', { email: DEMO.email });
    const outbox = (await (
      await sb.app.fetch(new Request(`${ORIGIN}/__sandbox/outbox`))
    ).json()) as { text: string; code: string }[];
    // The reset link was requested last, so its mail is at the end of the outbox. The token is
    // whatever follows "password/reset/" up to the next white space.
    const link = /password\/reset\/(\S+)/.exec(outbox.at(-1)!.text)![1]!;
    secrets.push(link);
    // This token travels in the path itself, so a log line that copied the path unchanged would
    // reveal it. Using the link puts that case to the test.
    await post(`/api/v1/password/reset/${link}`, { password: 'Whatever1!' });
    const log = lines.join('\n');
    // The message does not say which secret was found, so that a failing run does not print it.
    for (const s of secrets) assert.ok(!log.includes(s), 'a secret reached the log');
    assert.ok(log.includes(outbox[0]!.code), 'the e-mailed code is on the log');
    sb.close();
  });
});

describe('the e-mail outbox with --lan', () => {
  test('answers callers on this machine only', () =>
    withSandbox(
      async (t) => {
        const cases: [string | undefined, number][] = [
          ['127.0.0.1', 200],
          ['127.8.9.10', 200],
          ['::1', 200],
          ['::ffff:127.0.0.1', 200],
          ['192.168.1.20', 403],
          ['10.0.0.7', 403],
          ['::ffff:192.168.1.20', 403],
          ['fe80::1', 403],
          // no connection to judge by: refused
          [undefined, 403],
        ];
        for (const [remoteAddress, status] of cases) {
          // For undefined, call() passes no connection object at all, so the check must cope with
          // its absence and refuse rather than throw.
          const r = await t.call('GET', '/__sandbox/outbox', { remoteAddress });
          assert.equal(r.status, status, String(remoteAddress));
          if (status === 403) {
            assert.equal(r.json.message.error, 'The outbox can only be read on this machine.');
          }
        }
        // the API itself still answers the local network
        const login = await t.call('POST', '/api/v1/login', {
          body: { email: DEMO.email, password: DEMO.password },
          remoteAddress: '192.168.1.20',
        });
        // The restriction belongs to the outbox alone; a phone on the same network still has to be
        // able to sign in.
        assert.equal(login.status, 200);
      },
      { lan: true },
    ));

  test('without --lan the sandbox listens on loopback only and the outbox is open', () =>
    withSandbox(async (t) => {
      // get() hands over no remote address, the very case that is refused with --lan, so this
      // shows that the address is not judged without the flag.
      assert.equal((await t.get('/__sandbox/outbox')).status, 200);
    }));

  test('over real HTTP: loopback reads it, an address of this machine on the network does not', async () => {
    const sb = createSandbox({ memory: true, log: false, lan: true });
    const server = serve({ fetch: sb.app.fetch, port: 0, hostname: '0.0.0.0' });
    // The port is known only once the server listens; before that address() returns null.
    await new Promise<void>((resolve) => server.once('listening', () => resolve()));
    try {
      const { port } = server.address() as AddressInfo;
      assert.equal((await fetch(`http://127.0.0.1:${port}/__sandbox/outbox`)).status, 200);
      // Connecting to one's own network address makes that the remote address.
      const lanAddress = Object.values(networkInterfaces())
        .flat()
        .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;
      // A machine with no outside IPv4 address, such as one that is offline, skips this half, and
      // the test then proves only the loopback case.
      if (lanAddress) {
        const r = await fetch(`http://${lanAddress}:${port}/__sandbox/outbox`);
        assert.equal(r.status, 403);
      }
    } finally {
      // The server stops first and the sandbox closes after it, so no request can reach a sandbox
      // that is already closed.
      await new Promise((resolve) => server.close(resolve));
      sb.close();
    }
  });
});

describe('the server', () => {
  test('listens on 127.0.0.1 and answers over real HTTP', async () => {
    const sb = createSandbox({ memory: true, log: false });
    const server = serve({ fetch: sb.app.fetch, port: 0, hostname: '127.0.0.1' });
    await new Promise<void>((resolve) => server.once('listening', () => resolve()));
    try {
      const { port } = server.address() as AddressInfo;
      const base = `http://127.0.0.1:${port}`;
      // The health answer is compared as a whole, so an extra field in it would fail here.
      assert.deepEqual(await (await fetch(`${base}/__sandbox/health`)).json(), { ok: true });
      const login = await fetch(`${base}/api/v1/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: DEMO.email, password: DEMO.password }),
      });
      const token = ((await login.json()) as { data: { user_data: { token: string } } }).data
        .user_data.token;
      const cat = (await (
        await fetch(`${base}/api/v1/user/buy-crypto/index`, {
          headers: { authorization: `Bearer ${token}` },
        })
      ).json()) as {
        data: { currencies: { flag: string }[] };
      };
      // absolute addresses follow the address the client used
      assert.ok(cat.data.currencies[0]!.flag.startsWith(`${base}/public/coins/`));
      assert.equal((await fetch(cat.data.currencies[0]!.flag)).status, 200);
    } finally {
      await new Promise((resolve) => server.close(resolve));
      sb.close();
    }
  });

  test('command line: port, data folder and flags', () => {
    // Each case is the arguments, the environment and the settings expected from them. The
    // environment is passed in, so the real one has no influence. npm turns flags given to npm
    // itself into npm_config_ variables, hence that case. A relative SANDBOX_DATA is resolved
    // against INIT_CWD, the folder npm was started in, while an absolute one is kept as it is.
    const cases: [string[], Record<string, string>, Partial<ReturnType<typeof parseCli>>][] = [
      [[], {}, { port: 8787, host: '127.0.0.1', lan: false, memory: false }],
      [['--memory'], { PORT: '9000' }, { port: 9000, memory: true }],
      [['--lan'], {}, { host: '0.0.0.0', lan: true }],
      [[], { npm_config_memory: 'true', npm_config_lan: 'true' }, { memory: true, lan: true }],
      [[], { SANDBOX_DATA: '/tmp/sbx' }, { dataDir: '/tmp/sbx' }],
      [
        [],
        { SANDBOX_DATA: 'mydata', INIT_CWD: '/home/dev/repo' },
        { dataDir: '/home/dev/repo/mydata' },
      ],
    ];
    for (const [argv, env, expected] of cases) {
      const cfg = parseCli(argv, env);
      // Only the settings named in a case are compared, and strictly: PORT arrives as the text
      // '9000' but must come out as the number 9000.
      for (const [k, v] of Object.entries(expected))
        assert.equal(cfg[k as keyof typeof cfg], v, `${argv} ${k}`);
    }
    // With nothing set, the data folder ends in sandbox/data; the pattern accepts both kinds of
    // path separator.
    assert.match(parseCli([], {}).dataDir, /sandbox[/\\]data$/);
    // A mistyped flag must stop the start instead of being ignored, or a misspelt --memory would
    // quietly write to disk.
    assert.throws(() => parseCli(['--bogus'], {}), /unknown option/);
    // A port that is not a number is refused with an error that names the variable to correct.
    assert.throws(() => parseCli([], { PORT: 'http' }), /PORT/);
  });
});
