// Checks a backend's answers against api/openapi.yaml, one line per call of the app.
//   npm run contract -- https://wallet.example.com            read-only: GET calls (and sign-in)
//   npm run contract -- https://wallet.example.com --write    also the calls that change data
// CONTRACT_EMAIL and CONTRACT_PASSWORD, when set, sign in so that the signed-in calls are
// checked too; without them those calls are checked for their refusal only. With --write the
// account gets a buy order that waits for payment, unconfirmed sell and exchange quotes, a
// support ticket with one message, and its profile and two-factor status sent back unchanged;
// nothing is confirmed, paid or withdrawn, and the session ends with a sign-out. Exits 1 when an
// answer does not fit the document, 2 on a usage error. Tokens and passwords are never printed.
import { randomBytes } from 'node:crypto';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { describeProblems, loadContract } from '../api/contract.mjs';

/**
 * main compares an error's message with this text to avoid printing the usage twice.
 */
const USAGE = 'usage: npm run contract -- <service address> [--write]';
const TIMEOUT_MS = 20_000;

/** Calls that are checked with made-up tokens and addresses only. */
const REFUSAL_ONLY = [
  '/api/v1/admin/login',
  '/api/v1/password/reset/{token}',
  '/api/v1/register',
  '/api/v1/user/verify/code',
  '/api/v1/password/forgot/find/user',
  '/api/v1/password/forgot/verify/code',
  '/api/v1/password/forgot/resend/code',
  '/api/v1/password/forgot/reset',
];

/**
 * Marks mistakes in the command line, which main turns into exit code 2; other errors end with
 * code 1.
 */
class UsageError extends Error {}

const isLoopback = (host) =>
  host === 'localhost' || /^127\.\d+\.\d+\.\d+$/.test(host) || host === '[::1]';

/** The service address; plain HTTP only on this machine, so that a password never travels in the clear. */
export function parseTarget(text) {
  let url;
  try {
    url = new URL(text);
  } catch {
    throw new UsageError('the service address is not a valid address');
  }
  if (url.username || url.password)
    throw new UsageError('the service address must not hold a user name or password');
  // Call paths are appended to this address as text, so a query or fragment would swallow them.
  if (url.search || url.hash)
    throw new UsageError('the service address must not hold a query or fragment');
  // This comes before the general scheme check so that plain http to another host gets its own
  // advice; schemes such as ftp fall through to the next check.
  if (url.protocol === 'http:' && !isLoopback(url.hostname)) {
    throw new UsageError('plain http is accepted only for a loopback address; use https');
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    throw new UsageError('the service address must be https');
  // The paths in the document begin with a slash, and URL adds one to a bare host. Trailing
  // slashes are removed so that the joined address has no double slash: a base path /v2/ becomes
  // /v2.
  return url.href.replace(/\/+$/, '');
}

function parseArgs(argv) {
  // The flag may stand before or after the address. What remains must be one word without a
  // leading dash, so a misspelt flag is a usage error and not a silent read-only run.
  const rest = argv.filter((a) => a !== '--write');
  if (rest.length !== 1 || rest[0].startsWith('-')) throw new UsageError(USAGE);
  return { root: parseTarget(rest[0]), write: argv.includes('--write') };
}

const random = () => randomBytes(6).toString('hex');

/** How the app judges an answer: by its status, or, for a few calls, by `type` or `message`. */
function outcome(operationId, status, body) {
  const message = body?.message;
  // For the named calls the status is ignored: a 200 whose message has no success part counts as a
  // refusal. The body may be undefined or null, hence the optional access.
  switch (operationId) {
    case 'resendRecoveryCode':
      return message?.success ? 'success' : 'refusal';
    case 'checkWalletAddress':
      return message?.success ? 'success' : 'refusal';
    case 'resetRecoveredPassword':
    case 'changePassword':
      return body?.type === 'success' ? 'success' : 'refusal';
    default:
      return status >= 200 && status <= 299 ? 'success' : 'refusal';
  }
}

/**
 * Backends may send numbers as text, so '12.50' gives 12.5. Missing or unreadable values give NaN,
 * which fails any comparison with zero in the callers.
 */
function decimal(value) {
  const n = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''));
  return Number.isFinite(n) ? n : NaN;
}

/** An amount worth 1.5 times a limit in USDT, in units of a coin of `rate`, as a typed text. */
function amountFor(minLimit, rate) {
  // A limit of 100 at a rate of 50 gives 150/50 = 3, sent as '3.00000000'. Rounding goes up at the
  // eighth place, so the worth does not slip below the target. A missing limit, or a rate of zero,
  // gives '1' instead.
  const amount = (decimal(minLimit) * 1.5) / decimal(rate);
  return Number.isFinite(amount) && amount > 0 ? (Math.ceil(amount * 1e8) / 1e8).toFixed(8) : '1';
}

/**
 * Runs the calls one after another, collects what each showed, then prints the report through the
 * given print function. Returns 0 when no call has a mismatch and 1 otherwise, leaving the exit to
 * the caller.
 */
export async function runContract({ root, write, email, password, print }) {
  const contract = loadContract();
  // The key is the method with the path template, not the filled-in path, so repeated probes of
  // one call gather in one entry. A Map keeps insertion order, which gives the report the
  // document's order.
  const results = new Map(
    contract.operations.map((op) => [`${op.method} ${op.path}`, { op, checks: [], notes: [] }]),
  );
  const entry = (method, path) => {
    const found = results.get(`${method} ${path}`);
    // A path mistyped in this script stops the run here instead of passing as a call that was
    // never checked.
    if (!found) throw new Error(`${method} ${path} is not in the document`);
    return found;
  };

  /** Sends one call as the app does and checks its answer; returns the answer. */
  async function probe(method, path, { params, token, body, expect } = {}) {
    const { op, checks } = entry(method, path);
    const concrete = path.replace(/\{(\w+)\}/g, (_, name) => encodeURIComponent(params[name]));
    const headers = {};
    if (op.jsonHeader) headers['Content-Type'] = 'application/json';
    // With no token the header still goes out, as 'Bearer null', so signed-out probes test how the
    // service refuses a bad token.
    if (op.token) headers.Authorization = `Bearer ${token ?? 'null'}`;
    let response;
    try {
      // Redirects are not followed: the redirect answer itself is held against the document, and
      // the token goes to no other address.
      response = await fetch(root + concrete, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        redirect: 'manual',
        signal: AbortSignal.timeout(TIMEOUT_MS),
      });
    } catch (error) {
      const reason =
        error?.name === 'TimeoutError'
          ? `no answer within ${TIMEOUT_MS / 1000} s`
          : 'could not reach the service';
      // A call without an answer is recorded as a mismatch and the function returns undefined,
      // which is why callers read the result with optional access.
      checks.push({ status: 'no answer', problems: [{ path: '$', message: reason }] });
      return undefined;
    }
    const text = await response.text();
    let json;
    try {
      json = JSON.parse(text);
    } catch {
      // An answer that is not JSON, such as an HTML error page, is a mismatch too, but its status
      // is kept for the report.
      checks.push({
        status: response.status,
        problems: [{ path: '$', message: 'the answer is not JSON' }],
      });
      return { status: response.status, body: undefined };
    }
    const problems = contract.checkAnswer(method, path, response.status, json);
    const got = outcome(op.operationId, response.status, json);
    // The outcome is compared only when the answer fits the document, so a malformed answer is not
    // reported twice. Without expect, success and refusal are both accepted and just the form
    // counts.
    if (expect && got !== expect && problems.length === 0) {
      problems.push({
        path: '$',
        message: `a ${got} (status ${response.status}) where a ${expect} was expected`,
      });
    }
    checks.push({ status: response.status, problems });
    return { status: response.status, body: json };
  }

  const note = (method, path, text) => entry(method, path).notes.push(text);
  // Signing in is left out of the writes because it also happens in a read-only run.
  const writes = contract.operations.filter(
    (op) => op.method !== 'GET' && op.operationId !== 'userLogin',
  );

  // Calls that need no session: the registration code resend refuses a missing token.
  await probe('GET', '/api/v1/user/resend/code', { expect: 'refusal' });
  // The first probe doubles as a test that the service can be reached. Stopping here spares a wait
  // of up to 20 seconds for each later call.
  if (entry('GET', '/api/v1/user/resend/code').checks[0]?.status === 'no answer') {
    print('contract: no answer from the service at that address');
    return 1;
  }

  let token;
  if (email && password) {
    const login = await probe('POST', '/api/v1/login', {
      body: { email, password },
      expect: 'success',
    });
    const found = login?.body?.data?.user_data?.token;
    // A login without a usable token does not stop the run; the signed-in calls are then checked
    // for their refusal only.
    token = typeof found === 'string' && found !== '' ? found : undefined;
    if (!token)
      note('POST', '/api/v1/login', 'not signed in: the signed-in calls are checked signed out');
  } else {
    note('POST', '/api/v1/login', 'set CONTRACT_EMAIL and CONTRACT_PASSWORD to sign in');
  }

  const reads = [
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
    '/api/v1/user/profile/google-2fa',
    '/api/v1/user/support-tickets/',
  ];
  // Holds the signed-in answers by path. writeChecks takes coins, limits, wallets and the profile
  // from here, so the reads must come first.
  const read = {};
  for (const path of reads) {
    // Each call is tried signed out before it is tried signed in, so a service that hands out
    // account data without a token shows up as a mismatch.
    await probe('GET', path, { expect: 'refusal' });
    if (token) read[path] = (await probe('GET', path, { token, expect: 'success' }))?.body;
    else note('GET', path, 'signed out: refusal only');
  }
  const conversation = '/api/v1/user/support-tickets/{token}/conversation';
  const unknownTicket = { token: `contract-check-${random()}` };
  await probe('GET', conversation, { params: unknownTicket, token, expect: 'refusal' });
  // Tickets arrive under message.success, not under data. Signed out, read is empty and this gives
  // undefined.
  const firstTicket =
    read['/api/v1/user/support-tickets/']?.message?.success?.support_tickets?.[0]?.token;
  if (typeof firstTicket === 'string') {
    await probe('GET', conversation, { params: { token: firstTicket }, token, expect: 'success' });
  } else {
    note(
      'GET',
      conversation,
      token ? 'no ticket to open: refusal only' : 'signed out: refusal only',
    );
  }

  if (!write) {
    // A call with a note but no checks is reported as skipped, with the note as its reason.
    for (const op of writes) note(op.method, op.path, 'changes data: run with --write');
  } else {
    // The .invalid ending is reserved and belongs to no one, so no mail can reach a real person.
    // The random part keeps runs apart.
    const nobody = `contract-check-${random()}@example.invalid`;
    const wrongPassword = `Wrong-${random()}!A1`;
    const bogus = `contract-check-${random()}`;
    await probe('POST', '/api/v1/admin/login', {
      body: { email: nobody, password: wrongPassword },
      expect: 'refusal',
    });
    // No outcome is expected here: the service may refuse an unknown address or answer as if it
    // had sent a mail, as long as the answer fits the document.
    await probe('POST', '/api/v1/password/forgot', { body: { email: nobody } });
    await probe('POST', '/api/v1/password/reset/{token}', {
      params: { token: bogus },
      body: { password: wrongPassword },
      expect: 'refusal',
    });
    // A password that no rule accepts, so that no account is opened.
    await probe('POST', '/api/v1/register', {
      body: {
        first_name: 'Contract',
        last_name: 'Check',
        email: nobody,
        password: 'short',
        policy: 'on',
      },
      expect: 'refusal',
    });
    await probe('POST', '/api/v1/user/verify/code', {
      token: bogus,
      body: { code: '000000' },
      expect: 'refusal',
    });
    await probe('POST', '/api/v1/password/forgot/find/user', {
      body: { credentials: nobody },
      expect: 'refusal',
    });
    await probe('POST', '/api/v1/password/forgot/verify/code', {
      body: { token: bogus, code: '000000' },
      expect: 'refusal',
    });
    await probe('POST', '/api/v1/password/forgot/resend/code', {
      token: bogus,
      body: { token: bogus },
      expect: 'refusal',
    });
    await probe('POST', '/api/v1/password/forgot/reset', {
      token: bogus,
      body: { token: bogus, password: wrongPassword, password_confirmation: wrongPassword },
      expect: 'refusal',
    });
    // These take a flow's token or another account: made-up ones are refused, and nothing opens.
    for (const path of REFUSAL_ONLY) note('POST', path, 'refusal only');

    if (!token) {
      for (const op of writes) {
        // Calls marked with another kind of token were already probed above with made-up ones, so
        // only those needing a session are noted.
        if (op.token === 'session')
          note(op.method, op.path, 'needs CONTRACT_EMAIL and CONTRACT_PASSWORD');
      }
    } else {
      await writeChecks({ probe, note, token, read, random, wrongPassword });
    }
  }

  // One line per call, in the document's order.
  let failures = 0;
  let skipped = 0;
  for (const { op, checks, notes } of results.values()) {
    const name = `${op.method.padEnd(4)} ${op.path}`;
    // Only the first failed check of a call is printed; later ones stay hidden until it is
    // resolved.
    const bad = checks.find((c) => c.problems.length > 0);
    // A call refused signed out and accepted signed in shows both, for instance [401, 200]; equal
    // statuses appear once.
    const statuses = [...new Set(checks.map((c) => c.status))].join(', ');
    const extra = notes.length ? ` (${notes.join('; ')})` : '';
    if (checks.length === 0) {
      skipped += 1;
      print(`skipped   ${name}${extra}`);
    } else if (bad) {
      failures += 1;
      print(`mismatch  ${name} [${bad.status}] ${describeProblems(bad.problems)}`);
    } else {
      print(`ok        ${name} [${statuses}]${extra}`);
    }
  }
  const total = results.size;
  print(
    `${total} calls: ${total - failures - skipped} ok, ${failures} mismatch, ${skipped} skipped`,
  );
  // Skipped calls do not make the run fail, so a result of 0 says nothing about them; the printed
  // count does.
  return failures === 0 ? 0 : 1;
}

/** The calls that change data, each made so that it changes as little as it can. */
async function writeChecks({ probe, note, token, read, random, wrongPassword }) {
  // An empty list, as the app sends while the list is still loading: nothing is marked.
  await probe('POST', '/api/v1/user/notification/read', {
    token,
    body: { notifications: [] },
    expect: 'success',
  });

  const buy = read['/api/v1/user/buy-crypto/index']?.data;
  // An order needs a network, so the first coin that has one is taken. If the index gave none, the
  // ids fall back to 0 and the zero amount is still sent to be refused.
  const coin = buy?.currencies?.find((c) => c?.networks?.length);
  const method = buy?.payment_gateway?.[0];
  await probe('POST', '/api/v1/user/buy-crypto/store', {
    token,
    body: {
      wallet_type: 'Inside Wallet',
      sender_currency: coin?.id ?? 0,
      network: coin?.networks?.[0]?.network_id ?? 0,
      payment_method: method?.id ?? 0,
      amount: '0',
      wallet_address: '',
    },
    expect: 'refusal',
  });
  await probe('POST', '/api/v1/user/buy-crypto/submit', {
    token,
    body: { identifier: `contract-check-${random()}` },
    expect: 'refusal',
  });
  if (coin && method) {
    // Stored and submitted, never paid: the order waits for a payment that does not come.
    const stored = await probe('POST', '/api/v1/user/buy-crypto/store', {
      token,
      body: {
        wallet_type: 'Inside Wallet',
        sender_currency: coin.id,
        network: coin.networks[0].network_id,
        payment_method: method.id,
        amount: amountFor(method.min_limit, coin.rate),
        wallet_address: '',
      },
      expect: 'success',
    });
    // Without an identifier there is nothing to submit; the store call has already been recorded
    // with its own result.
    const identifier = stored?.body?.data?.data?.identifier;
    if (identifier !== undefined) {
      await probe('POST', '/api/v1/user/buy-crypto/submit', {
        token,
        body: { identifier },
        expect: 'success',
      });
    }
  }

  const sell = read['/api/v1/user/sell-crypto/index']?.data;
  const sellCoin = sell?.currencies?.find((c) => c?.networks?.length);
  const sellMethod = sell?.payment_gateway?.[0];
  // No outcome is expected from this quote, so a refusal that fits the document passes as well,
  // for instance for an account without enough coins.
  if (sellCoin && sellMethod) {
    // Stored only: a confirmed sale would take the coins.
    await probe('POST', '/api/v1/user/sell-crypto/store', {
      token,
      body: {
        wallet_type: 'Inside Wallet',
        sender_currency: sellCoin.id,
        network: sellCoin.networks[0].network_id,
        payment_method: sellMethod.id,
        amount: amountFor(sellMethod.min_limit, sellCoin.rate),
        outside_address: '',
      },
    });
  }
  // The identifier is made up, not the one from the quote just stored, so no sale can go through.
  await probe('POST', '/api/v1/user/sell-crypto/confirm', {
    token,
    body: { identifier: `contract-check-${random()}` },
    expect: 'refusal',
  });
  note('POST', '/api/v1/user/sell-crypto/confirm', 'refusal only: a sale is never confirmed');

  const exchange = read['/api/v1/user/exchange-crypto/index']?.data;
  const held = (exchange?.currencies ?? []).filter((c) => c?.wallets?.[0]?.id !== undefined);
  // A wallet with a balance is preferred as the source, since it gives the quote below a better
  // chance; otherwise the first wallet serves. With a single wallet, to is undefined and only the
  // refusals are checked.
  const from = held.find((c) => decimal(c.wallets[0].balance) > 0) ?? held[0];
  const to = held.find((c) => c !== from);
  // Wallet ids that are undefined are dropped by JSON.stringify, so an account without wallets
  // sends just the zero amount.
  await probe('POST', '/api/v1/user/exchange-crypto/store', {
    token,
    body: {
      send_amount: '0',
      sender_wallet: from?.wallets?.[0]?.id,
      receiver_currency: to?.wallets?.[0]?.id,
    },
    expect: 'refusal',
  });
  if (from && to) {
    // The amount is counted in the coin being sent, so the limit is divided by that coin's rate.
    // Despite its name, receiver_currency carries a wallet id.
    await probe('POST', '/api/v1/user/exchange-crypto/store', {
      token,
      body: {
        send_amount: amountFor(exchange?.transaction_fees?.min_limit, from.rate),
        sender_wallet: from.wallets[0].id,
        receiver_currency: to.wallets[0].id,
      },
    });
  }
  await probe('POST', '/api/v1/user/exchange-crypto/confirm', {
    token,
    body: { identifier: `contract-check-${random()}` },
    expect: 'refusal',
  });
  note(
    'POST',
    '/api/v1/user/exchange-crypto/confirm',
    'refusal only: an exchange is never confirmed',
  );

  // The account's own deposit address is used, so the check needs no address of anyone else. It
  // stays undefined when no coin has one, and the second check is then left out.
  const address = buy?.currencies
    ?.map((c) => c?.wallet?.[0]?.public_address)
    .find((a) => typeof a === 'string' && a);
  await probe('POST', '/api/v1/user/withdraw-crypto/check-wallet-address', {
    token,
    body: { wallet_address: 'not an address' },
    expect: 'refusal',
  });
  if (address)
    await probe('POST', '/api/v1/user/withdraw-crypto/check-wallet-address', {
      token,
      body: { wallet_address: address },
    });
  const withdrawCoin = read['/api/v1/user/withdraw-crypto/index']?.data?.currencies?.[0];
  await probe('POST', '/api/v1/user/withdraw-crypto/store', {
    token,
    body: {
      sender_wallet: withdrawCoin?.id ?? 0,
      amount: '0',
      wallet_address: address ?? 'not an address',
    },
    expect: 'refusal',
  });
  note('POST', '/api/v1/user/withdraw-crypto/store', 'refusal only: a withdrawal is never stored');

  const info = read['/api/v1/user/profile/info']?.data?.user_info;
  if (info && typeof info === 'object') {
    // The profile as loaded goes back unchanged, as "Save Changes" without an edit sends it.
    const text = (v) =>
      typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);
    const keys = ['firstname', 'lastname', 'username', 'email', 'mobile', 'image'];
    const rest = ['date_of_birth', 'country', 'city', 'state'];
    // Missing and null fields go out as empty texts and numbers as text, except kyc_verified,
    // which stays a number and falls back to 0.
    const body = Object.fromEntries(keys.map((k) => [k, text(info[k])]));
    body.kyc_verified = typeof info.kyc_verified === 'number' ? info.kyc_verified : 0;
    for (const k of rest) body[k] = text(info[k]);
    await probe('POST', '/api/v1/user/profile/info/update', { token, body, expect: 'success' });
  }

  const status = read['/api/v1/user/profile/google-2fa']?.data?.qr_status;
  // Only the numbers 0 and 1 are sent back. Anything else, even the text '1', leads to the note,
  // because guessing could switch two-factor sign-in on or off.
  if (status === 0 || status === 1) {
    // The status it already has: nothing is switched.
    await probe('POST', '/api/v1/user/profile/google-2fa/status/update', {
      token,
      body: { status },
      expect: 'success',
    });
  } else {
    note(
      'POST',
      '/api/v1/user/profile/google-2fa/status/update',
      'no two-factor status to send back',
    );
  }

  // A wrong current password: refused, so the password stays.
  const next = `Next-${random()}!A1`;
  await probe('POST', '/api/v1/user/profile/password/update', {
    token,
    body: { current_password: wrongPassword, password: next, password_confirmation: next },
    expect: 'refusal',
  });
  note('POST', '/api/v1/user/profile/password/update', 'refusal only');

  // The random part lets this run find its own ticket in the list afterwards, even when earlier
  // runs left similar ones.
  const subject = `Contract check ${random()}`;
  await probe('POST', '/api/v1/user/support-tickets', {
    token,
    body: {
      subject,
      desc: 'Opened by the API contract check.',
      name: 'Contract check',
      email: 'contract-check@example.invalid',
    },
    expect: 'success',
  });
  // The list read earlier is older than the new ticket, so it has to be fetched again to learn the
  // ticket's token.
  const list = await probe('GET', '/api/v1/user/support-tickets/', { token, expect: 'success' });
  const opened = list?.body?.message?.success?.support_tickets?.find((t) => t?.subject === subject);
  await probe('POST', '/api/v1/user/support-tickets/send-message', {
    token,
    body: { message: 'Contract check', support_token: `contract-check-${random()}` },
    expect: 'refusal',
  });
  if (typeof opened?.token === 'string') {
    await probe('GET', '/api/v1/user/support-tickets/{token}/conversation', {
      params: { token: opened.token },
      token,
      expect: 'success',
    });
    await probe('POST', '/api/v1/user/support-tickets/send-message', {
      token,
      body: { message: 'Contract check: please close this ticket.', support_token: opened.token },
      expect: 'success',
    });
  }

  // Signing out must stay last, since the calls above use the same session token.
  await probe('POST', '/api/v1/user/logout', { token, expect: 'success' });
}

async function main() {
  let args;
  try {
    args = parseArgs(process.argv.slice(2));
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    console.error(`contract: ${error.message}`);
    // A wrong number of arguments already has the usage as its message; only the address errors
    // need it added.
    if (error.message !== USAGE) console.error(USAGE);
    process.exit(2);
  }
  const code = await runContract({
    ...args,
    email: process.env.CONTRACT_EMAIL,
    password: process.env.CONTRACT_PASSWORD,
    print: (line) => console.log(line),
  });
  process.exit(code);
}

// The checks start only when this module is the script being run, so another module can import
// runContract or parseTarget without sending any calls.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((error) => {
    // The message only: a stack or a request could carry the address's secrets.
    console.error(`contract: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
