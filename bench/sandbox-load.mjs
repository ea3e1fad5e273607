// A bounded load run against the sandbox, on this machine only: 50 concurrent buys, 50
// concurrent payments of one order, 50 concurrent sells, exchanges and withdrawals (each order
// confirmed twice at once), then 2,000 reads at a concurrency of 50. Checks that no order is
// lost or handled twice, that balances move by exactly the quoted amounts, and that every API
// answer is JSON in the shape of api/openapi.yaml; prints p50 and p99 per kind of request.
//   node bench/sandbox-load.mjs
import { spawn } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { loadContract } from '../api/contract.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Serves both as the number of orders per phase and as the width of the read pool. The check texts
 * spell out 50, 49 and 100 in words of their own, so they have to change with it.
 */
const CONCURRENCY = 50;
const READS = 2000;
/**
 * Covers reading the body as well as waiting for the headers. An expired request rejects, which
 * ends the run through the catch on main instead of counting as a failed check.
 */
const REQUEST_TIMEOUT_MS = 15_000;
const RUN_TIMEOUT_MS = 180_000;
const DEMO = { email: 'demo@dorvex.test', password: 'Demo1234!' };
// Bitcoin is currency 1 on network 1 and Ethereum currency 2; buy method 1 is Credit Card
// (10 to 10,000 USDT) and sell method 5 Bank Transfer (50 to 100,000 USDT).
const BTC_ADDRESS = 'bc1qqpzry9x8gf2tvdw0s3jn54khce6mua7lqpzry9';

const contract = loadContract();
/**
 * Kind of request to its list of milliseconds, filled by call and read by report.
 */
const timings = new Map();
/**
 * A non-empty list at the end makes the exit code 1.
 */
const failures = [];
const passed = [];
/** Answers off the API description, by kind: how many, and the first one's problems. */
const offContract = new Map();
/**
 * Counts answers that parsed as JSON, whether or not their shape was right; HTML pages are left
 * out.
 */
let apiAnswers = 0;

/**
 * Records the outcome without throwing, so a failed check does not keep later phases from running.
 */
function check(ok, text) {
  (ok ? passed : failures).push(text);
}

/** Money texts of up to eight fraction digits as whole units of 1e-8, so that sums are exact. */
function units(text) {
  // More than eight fraction digits do not match and throw, so nothing is rounded silently.
  const m = /^(-?)(\d+)(?:\.(\d{0,8}))?$/.exec(String(text).trim());
  if (!m) throw new Error(`not a money text: ${text}`);
  // Padding on the right turns the fraction into units: "0.0015" gives 0 plus "00150000", which is
  // 150000n. A missing fraction pads to eight zeros.
  const value = BigInt(m[2]) * 100_000_000n + BigInt((m[3] ?? '').padEnd(8, '0'));
  return m[1] ? -value : value;
}

/**
 * The reverse of units. The sign is split off first because BigInt division truncates towards zero
 * and the remainder keeps the sign: -7500000n has to print as -0.07500000, not as 0 followed by a
 * negative remainder.
 */
const show = (u) => {
  const sign = u < 0n ? '-' : '';
  const a = u < 0n ? -u : u;
  return `${sign}${a / 100_000_000n}.${String(a % 100_000_000n).padStart(8, '0')}`;
};

/** Starts an in-memory sandbox on a free loopback port; resolves with its address and a stop. */
function startSandbox() {
  const env = { ...process.env, PORT: '0' };
  // Addresses in answers (the payment page) follow the loopback origin of the requests.
  delete env.SANDBOX_PUBLIC_ORIGIN;
  // The working directory is the sandbox folder, which the relative script path depends on. Its
  // stdout is piped because the address is read from it, while stderr goes straight to this
  // terminal.
  const child = spawn(
    join(ROOT, 'sandbox', 'node_modules', '.bin', 'tsx'),
    ['src/server.ts', '--memory'],
    {
      cwd: join(ROOT, 'sandbox'),
      env,
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const stop = () =>
    new Promise((done) => {
      // A child that has already exited emits no second exit event, so waiting for one here would
      // never end.
      if (child.exitCode !== null) return done();
      child.once('exit', done);
      child.kill('SIGTERM');
    });
  return new Promise((ready, fail) => {
    let seen = '';
    const onData = (chunk) => {
      // A chunk can end in the middle of a line, so the pattern is tried on the text gathered so
      // far.
      seen += chunk;
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(seen);
      if (m) {
        // With the listener gone the pipe still has to be drained: an unread pipe fills up and can
        // hold up the child's writes.
        child.stdout.off('data', onData);
        // The request log goes nowhere; only the start-up lines were needed.
        child.stdout.resume();
        ready({ origin: m[1], stop });
      }
    };
    child.stdout.on('data', onData);
    // Stays attached after start-up, but a promise settles once, so a later exit, such as the one
    // stop causes, changes nothing here.
    child.once('exit', (code) => fail(new Error(`the sandbox stopped (${code}) before listening`)));
  });
}

/**
 * Set by main once the sandbox listens; call needs it, so no request may be made earlier.
 */
let origin;

function offPath(kind, status, problems) {
  const seen = offContract.get(kind) ?? { count: 0, status, problems };
  seen.count += 1;
  offContract.set(kind, seen);
}

/** One request, timed under `kind`; API answers are checked against the API description. */
async function call(kind, method, path, { token, body, template, page } = {}) {
  // With `page` the body goes out as a ready-made form text and the answer skips the JSON checks;
  // `template` replaces the real path when the answer is looked up in the API description.
  const headers = {};
  // Compared with undefined rather than tested for truth, so the empty form body of a payment
  // still gets its content type.
  if (body !== undefined)
    headers['Content-Type'] = page ? 'application/x-www-form-urlencoded' : 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;
  // The time runs until the whole body has been read, and leaves out parsing and the contract
  // check.
  const started = performance.now();
  const res = await fetch(origin + path, {
    method,
    headers,
    body: body === undefined ? undefined : page ? body : JSON.stringify(body),
    signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
  });
  const text = await res.text();
  const ms = performance.now() - started;
  if (!timings.has(kind)) timings.set(kind, []);
  timings.get(kind).push(ms);
  if (page) return { status: res.status, type: res.headers.get('content-type') ?? '', text };
  let json;
  try {
    json = JSON.parse(text);
  } catch {
    // The result has no json field. The batch phases read it with `?.`, so such an answer ends up
    // in a failed check, while helpers such as balances throw on it.
    offPath(kind, res.status, [{ path: '$', message: 'the answer is not JSON' }]);
    return { status: res.status };
  }
  apiAnswers += 1;
  // A wrong shape is recorded but the answer is still returned, so the phase carries on with it.
  const problems = contract.checkAnswer(method, template ?? path, res.status, json);
  if (problems.length) offPath(kind, res.status, problems);
  return { status: res.status, json };
}

/** Runs `count` tasks, at most `width` at a time. */
async function pool(count, width, task) {
  const results = new Array(count);
  let next = 0;
  const worker = async () => {
    while (next < count) {
      // Nothing is awaited between the loop test and this increment, so two workers cannot take
      // the same index. Results are stored by index, not in order of completion.
      const i = next++;
      results[i] = await task(i);
    }
  };
  await Promise.all(Array.from({ length: Math.min(width, count) }, worker));
  return results;
}

/**
 * For example {200: 1, 409: 49}. A status that did not occur is undefined, which equals no number,
 * so the checks on counts fail as they should.
 */
const statuses = (answers) =>
  answers.reduce((acc, a) => ({ ...acc, [a.status]: (acc[a.status] ?? 0) + 1 }), {});

/**
 * Maps currency symbol to the balance of its first wallet in 1e-8 units. Phases take one snapshot
 * before and one after a fully awaited batch and compare the difference.
 */
async function balances(token) {
  const r = await call('read setup', 'GET', '/api/v1/user/buy-crypto/index', { token });
  return Object.fromEntries(
    r.json.data.currencies.map((c) => [c.symbol, units(c.wallet[0].balance)]),
  );
}

/**
 * The name builds both the path and the field, as in `buy-log` and `buy_log`. A status code
 * missing from the answer's own table gives an undefined statusText, which matches no expected
 * text.
 */
async function log(token, name) {
  const r = await call('read setup', 'GET', `/api/v1/user/transaction/${name}-log`, { token });
  const codes = r.json.data.status_code;
  return r.json.data[`${name}_log`].map((rec) => ({
    ...rec,
    statusText: codes[String(rec.status)],
  }));
}

async function notifications(token) {
  return (await call('read setup', 'GET', '/api/v1/user/notification', { token })).json.data
    .notification;
}

/**
 * Two missing identifiers are both undefined and so count as duplicates.
 */
const distinct = (list) => new Set(list).size === list.length;

async function buys(token) {
  const order = {
    wallet_type: 'Inside Wallet',
    sender_currency: 1,
    network: 1,
    payment_method: 1,
    amount: '0.001',
    wallet_address: '',
  };
  const before = (await log(token, 'buy')).length;
  const stored = await Promise.all(
    Array.from({ length: CONCURRENCY }, () =>
      call('buy store', 'POST', '/api/v1/user/buy-crypto/store', { token, body: order }),
    ),
  );
  const ids = stored.map((r) => r.json?.data?.data?.identifier);
  check(
    stored.every((r) => r.status === 200) && distinct(ids),
    `50 concurrent buy stores: 50 quotes with distinct identifiers (${JSON.stringify(statuses(stored))})`,
  );
  const submitted = await Promise.all(
    ids.map((identifier) =>
      call('buy submit', 'POST', '/api/v1/user/buy-crypto/submit', { token, body: { identifier } }),
    ),
  );
  check(
    submitted.every((r) => r.status === 200),
    `50 concurrent buy submits answered 200 (${JSON.stringify(statuses(submitted))})`,
  );
  const after = await log(token, 'buy');
  const listed = new Set(after.map((r) => r.identifier));
  // The count alone would miss a lost order made up for by a duplicate, and membership alone would
  // miss an extra order, so both are tested.
  check(
    after.length === before + CONCURRENCY && ids.every((id) => listed.has(id)),
    `buy log: ${before} + 50 = ${after.length} orders, every new one listed`,
  );
}

async function payments(token) {
  const order = {
    wallet_type: 'Inside Wallet',
    sender_currency: 1,
    network: 1,
    payment_method: 1,
    amount: '0.002',
    wallet_address: '',
  };
  const stored = await call('buy store', 'POST', '/api/v1/user/buy-crypto/store', {
    token,
    body: order,
  });
  const { identifier, data: quote } = stored.json.data.data;
  await call('buy submit', 'POST', '/api/v1/user/buy-crypto/submit', {
    token,
    body: { identifier },
  });
  // Taken after the submit, so that just the payments lie between the two snapshots.
  const before = await balances(token);
  const noticesBefore = (await notifications(token)).length;
  // The payment page's own form post, 50 at once for the same order.
  const paid = await Promise.all(
    Array.from({ length: CONCURRENCY }, () =>
      call('pay', 'POST', `/pay/${identifier}/pay`, { body: '', page: true }),
    ),
  );
  const counts = statuses(paid);
  // The other 49 must be 409 exactly; a single 500 among them fails the check.
  check(
    counts[200] === 1 && counts[409] === CONCURRENCY - 1,
    `50 concurrent payments of one order: one paid, 49 refused (${JSON.stringify(counts)})`,
  );
  check(
    paid.every((p) => p.type.startsWith('text/html')),
    'every payment answer is the HTML result page',
  );
  const after = await balances(token);
  // A second credit would double this difference, which the exact comparison with the quote would
  // show.
  const credited = after.BTC - before.BTC;
  check(
    credited === units(quote.will_get),
    `BTC credited once: +${show(credited)} for a quote of ${quote.will_get}`,
  );
  const notices = await notifications(token);
  check(
    notices.length === noticesBefore + 1,
    `one notification for the payment (${noticesBefore} → ${notices.length})`,
  );
  const record = (await log(token, 'buy')).find((r) => r.identifier === identifier);
  check(record?.statusText === 'Complete', `the paid order is listed as ${record?.statusText}`);
}

/** Stores 50 orders at once, confirms each twice at once; returns the stored quotes. */
async function storeAndConfirm(token, kind, storePath, confirmPath, order) {
  const stored = await Promise.all(
    Array.from({ length: CONCURRENCY }, () =>
      call(`${kind} store`, 'POST', storePath, { token, body: order }),
    ),
  );
  const quotes = stored.map((r) => r.json?.data?.data);
  check(
    stored.every((r) => r.status === 200) && distinct(quotes.map((q) => q?.identifier)),
    `50 concurrent ${kind} stores: 50 quotes with distinct identifiers (${JSON.stringify(statuses(stored))})`,
  );
  // Both confirms of an order are started without waiting for the first, so they compete for the
  // same identifier.
  const confirms = await Promise.all(
    quotes.flatMap((q) =>
      [0, 1].map(() =>
        call(`${kind} confirm`, 'POST', confirmPath, { token, body: { identifier: q.identifier } }),
      ),
    ),
  );
  const counts = statuses(confirms);
  check(
    counts[200] === CONCURRENCY && counts[422] === CONCURRENCY,
    `100 concurrent ${kind} confirms (each order twice): 50 done, 50 refused (${JSON.stringify(counts)})`,
  );
  return quotes;
}

/** The balance changes of one order of the same kind, stored and confirmed on its own. */
async function oneOrder(token, storePath, confirmPath, order) {
  // Differences are signed: a currency given away comes out negative, one received positive. No
  // other order may run meanwhile, or its change would be counted too.
  const before = await balances(token);
  const stored = await call('reference order', 'POST', storePath, { token, body: order });
  const identifier = stored.json.data.data.identifier;
  await call('reference order', 'POST', confirmPath, { token, body: { identifier } });
  const after = await balances(token);
  return { BTC: after.BTC - before.BTC, ETH: after.ETH - before.ETH };
}

async function sells(token) {
  const order = {
    wallet_type: 'Inside Wallet',
    sender_currency: 1,
    network: 1,
    payment_method: 5,
    amount: '0.0015',
    outside_address: '',
  };
  const store = '/api/v1/user/sell-crypto/store';
  const confirm = '/api/v1/user/sell-crypto/confirm';
  const each = await oneOrder(token, store, confirm, order);
  // Taken after the reference order, whose own change would otherwise be added to the batch's.
  const before = await balances(token);
  const quotes = await storeAndConfirm(token, 'sell', store, confirm, order);
  const after = await balances(token);
  // If the single sale took 0.0015 BTC, each.BTC is -150000n and 50 sales must give -7500000n,
  // shown as -0.07500000.
  const expected = each.BTC * BigInt(CONCURRENCY);
  // The sign test matters: if no balance moved at all, 0 would equal 50 × 0 and pass.
  check(
    each.BTC < 0n && after.BTC - before.BTC === expected,
    `BTC taken once per sale: ${show(after.BTC - before.BTC)}, 50 × ${show(each.BTC)} expected`,
  );
  const listed = new Map((await log(token, 'sell')).map((r) => [r.identifier, r]));
  check(
    quotes.every((q) => listed.get(q.identifier)?.statusText === 'Pending'),
    'sell log: the 50 sales are listed, Pending',
  );
}

async function exchanges(token) {
  const catalogue = (
    await call('read setup', 'GET', '/api/v1/user/exchange-crypto/index', { token })
  ).json.data.currencies;
  // Both order fields below take a wallet id from the catalogue, receiver_currency included.
  const wallet = (symbol) => catalogue.find((c) => c.symbol === symbol).wallets[0].id;
  const order = {
    send_amount: '0.0005',
    sender_wallet: wallet('BTC'),
    receiver_currency: wallet('ETH'),
  };
  const store = '/api/v1/user/exchange-crypto/store';
  const confirm = '/api/v1/user/exchange-crypto/confirm';
  const each = await oneOrder(token, store, confirm, order);
  const before = await balances(token);
  const quotes = await storeAndConfirm(token, 'exchange', store, confirm, order);
  const after = await balances(token);
  const n = BigInt(CONCURRENCY);
  check(
    each.BTC < 0n && after.BTC - before.BTC === each.BTC * n,
    `BTC given once per exchange: ${show(after.BTC - before.BTC)}, 50 × ${show(each.BTC)} expected`,
  );
  check(
    each.ETH > 0n && after.ETH - before.ETH === each.ETH * n,
    `ETH received once per exchange: +${show(after.ETH - before.ETH)}, 50 × ${show(each.ETH)} expected`,
  );
  // Compares with the quotes as well as with the reference order, which would not reveal an amount
  // that is wrong in the same way every time. The sum starts at 0n because BigInt and Number
  // cannot be added.
  const got = quotes.reduce((sum, q) => sum + units(q.data.will_get), 0n);
  check(after.ETH - before.ETH === got, `ETH received matches the quotes' will_get: ${show(got)}`);
  const listed = new Map((await log(token, 'exchange')).map((r) => [r.identifier, r]));
  check(
    quotes.every((q) => listed.get(q.identifier)?.statusText === 'Complete'),
    'exchange log: the 50 exchanges are listed, Complete',
  );
}

async function withdrawals(token) {
  // Withdrawals are stored without a confirm step, so this phase does not use storeAndConfirm.
  const before = await balances(token);
  const order = { sender_wallet: 1, amount: '0.001', wallet_address: BTC_ADDRESS };
  const stored = await Promise.all(
    Array.from({ length: CONCURRENCY }, () =>
      call('withdraw store', 'POST', '/api/v1/user/withdraw-crypto/store', { token, body: order }),
    ),
  );
  const ids = stored.map((r) => r.json?.data?.data?.identifier);
  check(
    stored.every((r) => r.status === 200) && distinct(ids),
    `50 concurrent withdrawals: 50 stored with distinct identifiers (${JSON.stringify(statuses(stored))})`,
  );
  const listed = new Map((await log(token, 'withdraw')).map((r) => [r.identifier, r]));
  check(
    ids.every((id) => listed.get(id)?.statusText === 'Pending'),
    'withdraw log: the 50 withdrawals are listed, Pending',
  );
  const after = await balances(token);
  check(
    after.BTC === before.BTC,
    'a stored withdrawal waits for support: the BTC balance is unchanged',
  );
}

async function reads(token) {
  const paths = [
    '/api/v1/user/buy-crypto/index',
    '/api/v1/user/sell-crypto/index',
    '/api/v1/user/exchange-crypto/index',
    '/api/v1/user/withdraw-crypto/index',
    '/api/v1/user/profile/info',
    '/api/v1/user/notification',
    '/api/v1/user/transaction/buy-log',
    '/api/v1/user/transaction/sell-log',
    '/api/v1/user/transaction/withdraw-log',
    '/api/v1/user/transaction/exchange-log',
    '/api/v1/user/support-tickets/',
    '/api/v1/user/profile/google-2fa',
  ];
  const started = performance.now();
  // Requests go round the 12 paths in turn: 2,000 is 166 × 12 + 8, so the first eight paths get
  // 167 reads and the other four 166.
  const answers = await pool(READS, CONCURRENCY, (i) => {
    const path = paths[i % paths.length];
    return call(`read ${path.replace('/api/v1/user/', '')}`, 'GET', path, { token });
  });
  const seconds = (performance.now() - started) / 1000;
  check(
    answers.every((a) => a.status === 200),
    `2,000 reads at concurrency 50 answered 200 (${JSON.stringify(statuses(answers))}), ${Math.round(READS / seconds)} per second`,
  );
}

function percentile(sorted, q) {
  // Nearest rank on an ascending, non-empty list. With 50 values, p50 is index 24 and p99 is
  // ceil(49.5) - 1 = 49, the slowest one.
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
}

function report() {
  const rows = [...timings.entries()].filter(
    ([kind]) => kind !== 'read setup' && kind !== 'reference order',
  );
  // Groups by the `read ` prefix that the reads phase gives its kinds; `read setup` shares it but
  // was filtered out above.
  const all = rows.filter(([kind]) => kind.startsWith('read ')).flatMap(([, ms]) => ms);
  if (all.length) rows.push(['reads, all kinds', all]);
  const width = Math.max(...rows.map(([kind]) => kind.length));
  console.log(`\n${'kind'.padEnd(width)}      n   p50 ms   p99 ms`);
  for (const [kind, ms] of rows) {
    // Sorts a copy with a numeric comparison, since the default sort compares numbers as text.
    const sorted = [...ms].sort((a, b) => a - b);
    const f = (v) => v.toFixed(1).padStart(8);
    console.log(
      `${kind.padEnd(width)} ${String(sorted.length).padStart(6)} ${f(percentile(sorted, 0.5))} ${f(percentile(sorted, 0.99))}`,
    );
  }
  console.log('');
  check(
    offContract.size === 0,
    `every API answer (${apiAnswers}) is JSON in the shape of the API description`,
  );
  for (const text of passed) console.log(`ok    ${text}`);
  // Has to run before the failures are printed, and before main looks at their number for the exit
  // code.
  for (const [kind, { count, status, problems }] of offContract) {
    const first = problems
      .slice(0, 3)
      .map((p) => `${p.path}: ${p.message}`)
      .join('; ');
    const more = problems.length > 3 ? ` (and ${problems.length - 3} more)` : '';
    failures.push(
      `${kind}: ${count} answers off the API description; the first (${status}): ${first}${more}`,
    );
  }
  for (const text of failures) console.log(`FAIL  ${text}`);
}

async function main() {
  const sandbox = await startSandbox();
  origin = sandbox.origin;
  if (!/^http:\/\/127\.0\.0\.1:\d+$/.test(origin))
    throw new Error(`not a loopback address: ${origin}`);
  // Ends the process without a report, once the sandbox has stopped.
  const deadline = setTimeout(() => {
    console.error(`stopped after ${RUN_TIMEOUT_MS / 1000} s`);
    sandbox.stop().then(() => process.exit(1));
  }, RUN_TIMEOUT_MS);
  try {
    console.log(`sandbox in memory at ${origin}`);
    const login = await call('sign-in', 'POST', '/api/v1/login', { body: DEMO });
    const token = login.json.data.user_data.token;
    const phases = [buys, payments, sells, exchanges, withdrawals, reads];
    // One phase at a time: they share one account and compare its balances and logs before and
    // after, so overlapping phases would upset each other's sums.
    for (const phase of phases) {
      const started = performance.now();
      await phase(token);
      console.log(`${phase.name}: ${Math.round(performance.now() - started)} ms`);
    }
  } finally {
    // Also reached when a phase throws; the sandbox is then stopped, the report is skipped and the
    // error goes on to the catch below.
    clearTimeout(deadline);
    await sandbox.stop();
  }
  report();
  process.exit(failures.length ? 1 : 0);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
