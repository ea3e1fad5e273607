// Demo data written on the first start of an empty database.
import { formatOf } from './addresses.ts';
import type { Services } from './api.ts';
import { hashPasswordSync, iso } from './auth.ts';
import { div, format, fx } from './money.ts';
import { insertOrder, STATUS } from './orders.ts';
import { quoteBuy, quoteExchange, quoteSell, quoteWithdraw } from './quotes.ts';
import { createUser, currencies, networksOf, notify, ruleOf, transactionFees } from './repo.ts';
import { addMessage, createTicket, TICKET_STATUS } from './routes/support.ts';

/**
 * Fills an empty database with networks, currencies, payment gateways, fees, an admin and a demo
 * user, then gives the demo user balances, orders, notifications and tickets. Everything is
 * written in one transaction that ends by storing a marker in the meta table, and a later call
 * that finds the marker does nothing. The order matters: reference data comes first because the
 * orders look up currencies, networks, gateways and fees from the tables. Record times are counted
 * back from a single now, so the history looks recent whenever the seed runs.
 */
export const DEMO = {
  email: 'demo@dorvex.test',
  password: 'Demo1234!',
  username: 'demo',
  firstname: 'Dana',
  lastname: 'Vexler',
};

export const ADMIN = { email: 'admin@dorvex.test', password: 'Admin1234!', username: 'admin' };

/**
 * Id, name and address format. The ids are fixed because the currency table below refers to
 * networks by these numbers. Two networks share the evm format.
 */
const NETWORKS: [number, string, string][] = [
  [1, 'Bitcoin', 'bitcoin'],
  [2, 'Ethereum (ERC20)', 'evm'],
  [3, 'Tron (TRC20)', 'tron'],
  [4, 'BNB Smart Chain (BEP20)', 'evm'],
  [5, 'Solana', 'solana'],
  [6, 'XRP Ledger', 'ripple'],
  [7, 'Cardano', 'cardano'],
  [8, 'Dogecoin', 'dogecoin'],
  [9, 'Litecoin', 'litecoin'],
  [10, 'Polkadot', 'polkadot'],
  [11, 'TON', 'ton'],
];

// name, symbol, rate in USDT, change, colour, networks, demo balance
const CURRENCIES: [string, string, string, string, string, number[], string][] = [
  ['Bitcoin', 'BTC', '43250.12', '+2.41%', '#f7931a', [1], '0.5234'],
  ['Ethereum', 'ETH', '2285.40', '+1.87%', '#627eea', [2], '4.15'],
  ['Tether', 'USDT', '1.00', '+0.01%', '#26a17b', [3, 2, 4], '5230.50'],
  ['BNB', 'BNB', '312.55', '-0.62%', '#f3ba2f', [4], '12.4'],
  ['Solana', 'SOL', '98.72', '+5.12%', '#9945ff', [5], '25'],
  ['XRP', 'XRP', '0.6234', '-1.05%', '#23292f', [6], '1500'],
  ['Cardano', 'ADA', '0.5821', '+0.44%', '#0033ad', [7], '800'],
  ['Dogecoin', 'DOGE', '0.0912', '+3.30%', '#c2a633', [8], '3000'],
  ['Tron', 'TRX', '0.1085', '+0.75%', '#ff060a', [3], '0'],
  ['Litecoin', 'LTC', '71.35', '-2.18%', '#345d9d', [9], '1.2'],
  ['Polkadot', 'DOT', '7.48', '-0.91%', '#e6007a', [10], '5'],
  ['Toncoin', 'TON', '2.31', '+1.12%', '#0098ea', [11], '0'],
];

// kind, name, min, max, fixed charge (all USDT)
const GATEWAYS: [string, string, string, string, string][] = [
  ['buy', 'Credit Card', '10', '10000', '1.50'],
  ['buy', 'Bank Transfer', '50', '50000', '0'],
  ['buy', 'PayPal', '20', '5000', '0.99'],
  ['buy', 'Apple Pay', '10', '3000', '0.50'],
  ['sell', 'Bank Transfer', '50', '100000', '2'],
  ['sell', 'PayPal', '20', '5000', '1'],
  ['sell', 'Wise', '30', '25000', '0.50'],
];

/**
 * In milliseconds, to match the clock value the times are subtracted from.
 */
const HOUR = 3600_000;
const DAY = 24 * HOUR;

/**
 * Tests only that the marker row exists; the time stored in it is not looked at.
 */
export function isSeeded(s: Services): boolean {
  return s.db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get() !== undefined;
}

/**
 * Can be called on each start, since it returns at once when the marker is there.
 */
export function seed(s: Services): void {
  if (isSeeded(s)) return;
  const db = s.db;
  const now = s.now();
  // All or nothing: an error part-way rolls everything back, marker included, so the next start
  // begins again from an empty database instead of meeting half the rows. The work inside is
  // synchronous, which is why the passwords are hashed with the synchronous function.
  db.transaction(() => {
    const net = db.prepare('INSERT INTO networks (id, name, address_format) VALUES (?, ?, ?)');
    for (const [id, name, f] of NETWORKS) net.run(id, name, f);
    const cur = db.prepare(
      'INSERT INTO currencies (name, symbol, rate, change, colour, sort) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const link = db.prepare(
      'INSERT INTO currency_networks (currency_id, network_id, sort) VALUES (?, ?, ?)',
    );
    // The position in the list becomes the sort value, starting at 1. The new row's id is needed
    // straight away to link the currency to its networks.
    CURRENCIES.forEach(([name, symbol, rate, change, colour, nets], i) => {
      const id = Number(
        cur.run(name, symbol, format(fx(rate)), change, colour, i + 1).lastInsertRowid,
      );
      // The order of the network list is kept as sort. USDT has [3, 2, 4], so network 3 gets sort
      // 1, network 2 gets 2 and network 4 gets 3.
      nets.forEach((n, j) => link.run(id, n, j + 1));
    });
    const gw = db.prepare(
      'INSERT INTO payment_gateways (kind, name, min_limit, max_limit, fixed_charge, sort) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // Sort runs on across both kinds, so the sell gateways start at 5. Only the order within a
    // kind matters to seedOrders, which takes the lowest of each.
    GATEWAYS.forEach(([kind, name, min, max, fixed], i) =>
      gw.run(kind, name, format(fx(min)), format(fx(max)), format(fx(fixed)), i + 1),
    );
    const fee = db.prepare(
      'INSERT INTO transaction_fees (kind, min_limit, max_limit, fixed_charge) VALUES (?, ?, ?, ?)',
    );
    // These two rows are what seedOrders looks up by kind for its exchange and withdraw quotes, so
    // they must be written before it runs.
    fee.run('exchange', format(fx('10')), format(fx('50000')), format(fx('0')));
    fee.run('withdraw', format(fx('20')), format(fx('100000')), format(fx('2.50')));

    // The users are created after the currencies because the balances below are set by updating
    // wallet rows, which must already exist for each user and currency.
    createUser(db, {
      email: ADMIN.email,
      username: ADMIN.username,
      passwordHash: hashPasswordSync(ADMIN.password),
      firstname: 'Sandbox',
      lastname: 'Admin',
      verified: true,
      nowMs: now - 90 * DAY,
      extra: { is_admin: 1 },
    });
    const demo = createUser(db, {
      email: DEMO.email,
      username: DEMO.username,
      passwordHash: hashPasswordSync(DEMO.password),
      firstname: DEMO.firstname,
      lastname: DEMO.lastname,
      verified: true,
      nowMs: now - 60 * DAY,
      extra: {
        mobile: '+351 912 345 678',
        date_of_birth: '1991-04-12',
        country: 'Portugal',
        city: 'Lisbon',
        state: 'Lisboa',
        kyc_verified: 1,
      },
    });
    // An UPDATE, not an INSERT: where no wallet row matches, it changes nothing and raises no
    // error.
    const setBalance = db.prepare(
      'UPDATE wallets SET balance = ? WHERE user_id = ? AND currency_id = ?',
    );
    const all = currencies(db);
    for (const c of all) {
      // Matches by symbol (position 1) and takes the balance (position 6). The non-null assertion
      // holds because the currencies were inserted from this same list, so a currency added
      // elsewhere in the seed would need an entry there too.
      const bal = CURRENCIES.find((x) => x[1] === c.symbol)![6];
      setBalance.run(format(fx(bal)), demo.id, c.id);
    }
    seedOrders(s, demo.id, now);
    seedNotifications(s, demo.id, now);
    seedTickets(s, demo.id, now);
    // Written last, inside the transaction, so the marker and the data are saved together.
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(iso(now));
  })();
}

/**
 * Writes one buy, sell, exchange and withdrawal for each of four statuses, 16 orders in all, so
 * each kind can be seen in each state. The quotes come from the quote functions, so rates and
 * charges follow the seeded tables.
 */
function seedOrders(s: Services, userId: number, now: number): void {
  const db = s.db;
  const all = currencies(db);
  const bySymbol = (sym: string) => all.find((c) => c.symbol === sym)!;
  // The gateway with the lowest sort of its kind: Credit Card for buying here, Bank Transfer for
  // selling below.
  const buyGw = db
    .prepare("SELECT * FROM payment_gateways WHERE kind = 'buy' ORDER BY sort LIMIT 1")
    .get() as Parameters<typeof ruleOf>[0] & { id: number };
  const sellGw = db
    .prepare("SELECT * FROM payment_gateways WHERE kind = 'sell' ORDER BY sort LIMIT 1")
    .get() as Parameters<typeof ruleOf>[0] & { id: number };
  const statuses = [STATUS.PENDING, STATUS.COMPLETE, STATUS.CANCELLED, STATUS.REJECTED];
  // Paired with the statuses by position: BTC is pending, ETH complete, SOL cancelled and USDT
  // rejected. Both lists need the same length, since the loop reads picks at each status's index.
  const picks = ['BTC', 'ETH', 'SOL', 'USDT'];
  statuses.forEach((status, i) => {
    // Each round lies two days and an hour further back: the first starts 2 days ago, the fourth 8
    // days and 3 hours ago. The orders of a round follow one hour apart, so even the latest, at 2
    // days less 3 hours ago, is in the past.
    const at = now - (i + 1) * 2 * DAY - i * HOUR;
    const c = bySymbol(picks[i]!);
    const rate = fx(c.rate);
    // Amounts worth about 100 to 400 USDT, inside every limit.
    const amount = div(fx(String(100 + i * 100)), rate);
    const netId = networksOf(db, c.id)[0]!.network_id;
    insertOrder(db, {
      userId,
      kind: 'buy',
      status,
      currencyId: c.id,
      networkId: netId,
      gatewayId: buyGw.id,
      walletType: 'Inside Wallet',
      address: '',
      quote: quoteBuy(amount, rate, ruleOf(buyGw), c.symbol),
      at,
    });
    insertOrder(db, {
      userId,
      kind: 'sell',
      status,
      currencyId: c.id,
      networkId: netId,
      gatewayId: sellGw.id,
      walletType: 'Inside Wallet',
      address: '',
      quote: quoteSell(amount, rate, ruleOf(sellGw)),
      at: at + HOUR,
    });
    // The next currency in the list, wrapping round at the end: BTC to ETH, ETH to SOL, SOL to
    // USDT and USDT to BTC. The two sides therefore always differ.
    const to = bySymbol(picks[(i + 1) % picks.length]!);
    insertOrder(db, {
      userId,
      kind: 'exchange',
      status,
      currencyId: c.id,
      toCurrencyId: to.id,
      quote: quoteExchange(
        amount,
        rate,
        fx(to.rate),
        ruleOf(transactionFees(db, 'exchange')),
        c.symbol,
        to.symbol,
      ),
      at: at + 2 * HOUR,
    });
    // The network is needed here for its address format as well as its id, so that the generated
    // address fits the network the withdrawal names.
    const net = networksOf(db, c.id)[0]!;
    insertOrder(db, {
      userId,
      kind: 'withdraw',
      status,
      currencyId: c.id,
      networkId: net.network_id,
      address: formatOf(net.address_format).generate(),
      quote: quoteWithdraw(amount, rate, ruleOf(transactionFees(db, 'withdraw')), c.symbol),
      at: at + 3 * HOUR,
    });
  });
  // The demo balances stay as seeded: these records are history, not a ledger to replay.
}

function seedNotifications(s: Services, userId: number, now: number): void {
  // Title, wallet, code, amount, success, age in milliseconds, and whether it has been read. The
  // three newest stay unread, so the demo user has something waiting.
  const items: [string, string, string, string, boolean, number, boolean][] = [
    ['Buy completed', 'Bitcoin', 'BTC', '0.0023', true, 2 * HOUR, false],
    ['Exchange ETH to USDT completed', 'Tether', 'USDT', '228.54', true, 9 * HOUR, false],
    ['Withdrawal rejected', 'Solana', 'SOL', '3', false, 2 * DAY, false],
    ['Buy cancelled', 'Ethereum', 'ETH', '0.1', false, 4 * DAY, true],
    ['Sell order placed', 'Litecoin', 'LTC', '0.5', true, 6 * DAY, true],
  ];
  for (const [title, wallet, code, amount, success, ago, read] of items) {
    notify(s.db, userId, { title, wallet, code, amount, success, at: now - ago });
    // last_insert_rowid() names the latest insert on this connection, so this must directly follow
    // notify, with no other insert in between.
    if (read)
      s.db.prepare('UPDATE notifications SET read = 1 WHERE id = last_insert_rowid()').run();
  }
}

/**
 * Builds one ticket for each status. Messages are added oldest first, because each one sets the
 * ticket's updated_at to its own time. The automatic reply does not appear, since it is added by
 * the route and not by createTicket.
 */
function seedTickets(s: Services, userId: number, now: number): void {
  const who = { userId, name: `${DEMO.firstname} ${DEMO.lastname}`, email: DEMO.email };
  const resolved = createTicket(s, {
    ...who,
    subject: 'Card payment not showing',
    desc: 'I paid for BTC by card but the balance did not change.',
    status: TICKET_STATUS.RESOLVED,
    at: now - 5 * DAY,
  });
  addMessage(
    s,
    resolved.id,
    'USER',
    'I paid for BTC by card an hour ago but my balance did not change.',
    now - 5 * DAY,
  );
  addMessage(
    s,
    resolved.id,
    'ADMIN',
    'Thanks for waiting. The payment cleared and the BTC is in your wallet now.',
    now - 5 * DAY + 3 * HOUR,
  );
  // The last message leaves updated_at at 4 days and 20 hours ago, which puts this ticket at the
  // bottom of the list.
  addMessage(s, resolved.id, 'USER', 'Got it, thank you!', now - 5 * DAY + 4 * HOUR);
  // Without this the staff's answer would still count as unread on a ticket the user has already
  // replied to.
  s.db.prepare('UPDATE ticket_messages SET read = 1 WHERE ticket_id = ?').run(resolved.id);

  const progress = createTicket(s, {
    ...who,
    subject: 'Withdrawal to my hardware wallet',
    desc: 'How long does a SOL withdrawal take to be released?',
    status: TICKET_STATUS.IN_PROGRESS,
    at: now - 20 * HOUR,
  });
  addMessage(
    s,
    progress.id,
    'USER',
    'How long does a SOL withdrawal take to be released?',
    now - 20 * HOUR,
  );
  // Left unread on purpose of the count: this ticket shows an unread_count of 1 until its
  // conversation is opened.
  addMessage(
    s,
    progress.id,
    'ADMIN',
    'We are checking your withdrawal now and will release it within the day.',
    now - 5 * HOUR,
  );

  // Has no staff answer, so its unread_count is 0. Updated 30 minutes ago, it comes first in the
  // list, ahead of the ticket in progress at 5 hours.
  const open = createTicket(s, {
    ...who,
    subject: 'Change the e-mail address of my account',
    desc: '',
    status: TICKET_STATUS.OPEN,
    at: now - 30 * 60_000,
  });
  addMessage(
    s,
    open.id,
    'USER',
    'I would like to use a new e-mail address for my account.',
    now - 30 * 60_000,
  );
}
