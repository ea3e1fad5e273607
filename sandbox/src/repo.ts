// Reading and writing the records that several routes share: users and
// their wallets, the currency catalogue, notifications.
import { formatOf } from './addresses.ts';
import type { UserRow } from './api.ts';
import { iso } from './auth.ts';
import type { DB } from './db.ts';
import { invalid, notFound } from './http.ts';
import { type Fixed, format, formatShort, fx } from './money.ts';
import type { FeeRule } from './quotes.ts';

export interface CurrencyRow {
  id: number;
  name: string;
  symbol: string;
  /**
   * Decimal text, as are the balances, limits and charges in the rows below. Convert it with fx
   * before calculating; format turns a result back into text for storing.
   */
  rate: string;
  change: string;
  colour: string;
  sort: number;
}

export interface NetworkRow {
  /** the currency-network link; keys the app's network picker */
  id: number;
  network_id: number;
  name: string;
  address_format: string;
}

export interface WalletRow {
  id: number;
  user_id: number;
  currency_id: number;
  balance: string;
  public_address: string;
}

export interface GatewayRow {
  id: number;
  kind: string;
  name: string;
  min_limit: string;
  max_limit: string;
  fixed_charge: string;
}

export function currencies(db: DB): CurrencyRow[] {
  // The id breaks ties in sort, so currencies with equal sort values keep a stable order.
  return db.prepare('SELECT * FROM currencies ORDER BY sort, id').all() as CurrencyRow[];
}

/**
 * Throws instead of returning undefined, so callers can use the row unchecked. The order functions
 * call it before they start their step, so an unknown currency stops them before any status or
 * balance changes.
 */
export function currencyById(db: DB, id: number): CurrencyRow {
  const row = db.prepare('SELECT * FROM currencies WHERE id = ?').get(id) as
    CurrencyRow | undefined;
  if (!row) throw notFound('The selected currency does not exist.');
  return row;
}

/**
 * Each row carries two ids: id belongs to the link between currency and network, network_id to the
 * network itself. The order matters beyond display, because createUser takes the first row to
 * choose the format of a wallet's deposit address.
 */
export function networksOf(db: DB, currencyId: number): NetworkRow[] {
  return db
    .prepare(
      `SELECT cn.id AS id, n.id AS network_id, n.name AS name, n.address_format AS address_format
       FROM currency_networks cn JOIN networks n ON n.id = cn.network_id
       WHERE cn.currency_id = ? ORDER BY cn.sort, cn.id`,
    )
    .all(currencyId) as NetworkRow[];
}

/**
 * Used while an order step is running: a missing wallet throws there, which also undoes the status
 * change already made in that transaction.
 */
export function walletOf(db: DB, userId: number, currencyId: number): WalletRow {
  const row = db
    .prepare('SELECT * FROM wallets WHERE user_id = ? AND currency_id = ?')
    .get(userId, currencyId) as WalletRow | undefined;
  if (!row) throw notFound('The wallet does not exist.');
  return row;
}

/**
 * The user id is part of the condition, so another user's wallet id gets the same refusal as one
 * that doesn't exist.
 */
export function walletById(db: DB, userId: number, walletId: number): WalletRow {
  const row = db
    .prepare('SELECT * FROM wallets WHERE id = ? AND user_id = ?')
    .get(walletId, userId) as WalletRow | undefined;
  if (!row) throw invalid('The selected wallet is invalid.');
  return row;
}

/** Adds `delta` (may be negative) to a balance; refuses to go below zero. */
/**
 * What the user's pending withdrawals hold of a currency. Their coins stay in the wallet until
 * support releases them, but nothing else may spend them: a stored withdrawal reserves them.
 */
export function reservedBalance(db: DB, userId: number, currencyId: number): Fixed {
  // Status 1 is a pending order (see STATUS in orders.ts).
  const rows = db
    .prepare(
      'SELECT debit FROM orders JOIN holds ON holds.order_id = orders.id WHERE user_id = ? AND currency_id = ? AND status = 1',
    )
    .all(userId, currencyId) as { debit: string }[];
  // The debits are added as bigints, which keeps every fraction exact; with no matching orders the
  // sum is 0n.
  return rows.reduce((sum, row) => sum + fx(row.debit), 0n);
}

/**
 * Reads the balance, checks the result and writes it back as text. A refusal throws before the
 * write, and inside an order step it rolls back the status change and any earlier move too, so an
 * exchange can't take one coin without giving the other.
 */
export function adjustBalance(db: DB, walletId: number, delta: Fixed): void {
  const row = db
    .prepare('SELECT balance, user_id, currency_id FROM wallets WHERE id = ?')
    .get(walletId) as { balance: string; user_id: number; currency_id: number };
  const next = fx(row.balance) + delta;
  // Only a debit has to leave the reserved coins untouched; a credit is checked against zero
  // alone. With a balance of 5 and 2 reserved, a delta of -3 leaves 2 and passes, while -4 would
  // leave 1 and is refused.
  const floor = delta < 0n ? reservedBalance(db, row.user_id, row.currency_id) : 0n;
  if (next < floor) throw invalid('Insufficient balance.');
  db.prepare('UPDATE wallets SET balance = ? WHERE id = ?').run(format(next), walletId);
}

/**
 * The symbol is lower-cased, so BTC leads to btc.png and the image files need lower-case names.
 */
export function logoUrl(origin: string, symbol: string): string {
  return `${origin}/public/coins/${symbol.toLowerCase()}.png`;
}

/** A currency as the catalogues send it, with the user's wallet under `walletKey`. */
export function currencyRecord(
  db: DB,
  origin: string,
  cur: CurrencyRow,
  userId: number,
  walletKey: 'wallet' | 'wallets',
) {
  // Queried directly instead of through walletOf, which would throw: a currency without a wallet
  // still belongs in the catalogue and gets an empty list. The balance is sent as stored, with
  // reserved coins still included.
  const wallet = db
    .prepare('SELECT * FROM wallets WHERE user_id = ? AND currency_id = ?')
    .get(userId, cur.id) as WalletRow | undefined;
  return {
    id: cur.id,
    name: cur.name,
    symbol: cur.symbol,
    code: cur.symbol,
    rate: formatShort(fx(cur.rate)),
    change: cur.change,
    flag: logoUrl(origin, cur.symbol),
    networks: networksOf(db, cur.id).map((n) => ({
      id: n.id,
      network_id: n.network_id,
      name: n.name,
    })),
    [walletKey]: wallet
      ? [
          {
            id: wallet.id,
            currency_id: cur.id,
            balance: wallet.balance,
            public_address: wallet.public_address,
          },
        ]
      : [],
  };
}

export function gateways(db: DB, kind: 'buy' | 'sell'): GatewayRow[] {
  return db
    .prepare('SELECT * FROM payment_gateways WHERE kind = ? ORDER BY sort, id')
    .all(kind) as GatewayRow[];
}

/**
 * Takes any row with these three text columns, so gateways and transaction fees both become the
 * bigint rule that the quote functions calculate with.
 */
export function ruleOf(row: {
  min_limit: string;
  max_limit: string;
  fixed_charge: string;
}): FeeRule {
  return {
    min_limit: fx(row.min_limit),
    max_limit: fx(row.max_limit),
    fixed_charge: fx(row.fixed_charge),
  };
}

/**
 * The limits and the charge go out as plain numbers because JSON can't carry bigints. These are
 * for display; calculations go through ruleOf.
 */
export function gatewayRecord(g: GatewayRow) {
  return {
    id: g.id,
    name: g.name,
    min_limit: Number(g.min_limit),
    max_limit: Number(g.max_limit),
    fixed_charge: Number(g.fixed_charge),
    currency: 'USDT',
  };
}

/**
 * The result is typed as always present, and feesRecord reads its fields unchecked, so the table
 * needs a row for both kinds.
 */
export function transactionFees(db: DB, kind: 'exchange' | 'withdraw') {
  return db.prepare('SELECT * FROM transaction_fees WHERE kind = ?').get(kind) as {
    min_limit: string;
    max_limit: string;
    fixed_charge: string;
  };
}

export function feesRecord(f: ReturnType<typeof transactionFees>) {
  return {
    min_limit: Number(f.min_limit),
    max_limit: Number(f.max_limit),
    fixed_charge: Number(f.fixed_charge),
    currency: 'USDT',
  };
}

export interface NewUser {
  email: string;
  username: string;
  passwordHash: string;
  firstname: string;
  lastname: string;
  verified: boolean;
  nowMs: number;
  extra?: Partial<
    Pick<
      UserRow,
      'mobile' | 'date_of_birth' | 'country' | 'city' | 'state' | 'kyc_verified' | 'is_admin'
    >
  >;
}

/** Creates a user with an empty wallet, and a deposit address, in every currency. */
export function createUser(db: DB, u: NewUser): UserRow {
  const e = u.extra ?? {};
  const info = db
    .prepare(
      `INSERT INTO users (email, username, password_hash, firstname, lastname, mobile, date_of_birth, country, city, state,
         kyc_verified, is_admin, email_verified_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      u.email,
      u.username,
      u.passwordHash,
      u.firstname,
      u.lastname,
      e.mobile ?? '',
      e.date_of_birth ?? '',
      e.country ?? '',
      e.city ?? '',
      e.state ?? '',
      e.kyc_verified ?? 0,
      e.is_admin ?? 0,
      u.verified ? iso(u.nowMs) : null,
      iso(u.nowMs),
    );
  const userId = Number(info.lastInsertRowid);
  const addWallet = db.prepare(
    'INSERT INTO wallets (user_id, currency_id, balance, public_address) VALUES (?, ?, ?, ?)',
  );
  for (const cur of currencies(db)) {
    // A wallet holds one address, made in the format of the currency's first network; a currency
    // without networks gets none generated.
    const first = networksOf(db, cur.id)[0];
    const address = first ? formatOf(first.address_format).generate() : '';
    addWallet.run(userId, cur.id, format(0n), address);
  }
  return db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow;
}

/** A user name derived from the e-mail address, made unique with a number. */
export function freeUsername(db: DB, email: string): string {
  // Lower-cases the part before the @, drops other characters and keeps at most 24: "Jo+Shop"
  // becomes "joshop". If nothing is left, the final fallback supplies "user".
  const base =
    (email.split('@')[0] ?? 'user')
      .toLowerCase()
      .replace(/[^a-z0-9_.]/g, '')
      .slice(0, 24) || 'user';
  const taken = db.prepare('SELECT 1 FROM users WHERE username = ?');
  if (!taken.get(base)) return base;
  // Counts up from 2 until a name is free, so a taken "joshop" gives "joshop2", then "joshop3".
  // The number is added after the cut, so the result can exceed 24 characters.
  for (let i = 2; ; i++) if (!taken.get(`${base}${i}`)) return `${base}${i}`;
}

/**
 * Stores the amount text exactly as the caller formatted it. An order step calls this last, inside
 * its transaction, so a refused balance change leaves no notification behind. The status here is
 * just 1 for success and 0 otherwise, not an order status code.
 */
export function notify(
  db: DB,
  userId: number,
  n: { title: string; wallet: string; code: string; amount: string; success: boolean; at: number },
): void {
  db.prepare(
    'INSERT INTO notifications (user_id, title, wallet, code, amount, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(userId, n.title, n.wallet, n.code, n.amount, n.success ? 1 : 0, iso(n.at));
}
