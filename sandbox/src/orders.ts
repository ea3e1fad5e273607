// Orders: storing quotes, and the state changes that follow (payment,
// confirmation, cancellation). Every change of state is a conditional UPDATE
// on the current status, so a second attempt finds nothing to change and
// balances move at most once.
import { randomBytes, randomInt } from 'node:crypto';

import { iso } from './auth.ts';
import type { DB } from './db.ts';
import { type Fixed, format, formatShort, fx } from './money.ts';
import type { Quote } from './quotes.ts';
import { adjustBalance, currencyById, type CurrencyRow, notify, walletOf } from './repo.ts';

export type OrderKind = 'buy' | 'sell' | 'exchange' | 'withdraw';

export const STATUS = { QUOTED: 0, PENDING: 1, COMPLETE: 2, CANCELLED: 3, REJECTED: 4 } as const;

/** The status texts of the transaction logs, by status code. */
export const STATUS_TEXT: Record<string, string> = {
  '1': 'Pending',
  '2': 'Complete',
  '3': 'Cancel',
  '4': 'Rejected',
};

export interface OrderRow {
  id: number;
  user_id: number;
  kind: OrderKind;
  identifier: string;
  trx_id: string;
  status: number;
  currency_id: number;
  to_currency_id: number | null;
  network_id: number | null;
  gateway_id: number | null;
  wallet_type: string | null;
  address: string | null;
  amount: string;
  rate: string;
  fixed_charge: string;
  total_payable: string;
  will_get: string;
  debit: string;
  charge_unit: string;
  payable_unit: string;
  get_unit: string;
  created_at: string;
  updated_at: string;
}

const TRX_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function trxId(kind: OrderKind): string {
  let s = '';
  for (let i = 0; i < 10; i++) s += TRX_ALPHABET[randomInt(TRX_ALPHABET.length)];
  return `${kind.toUpperCase()}-${s}`;
}

export interface NewOrder {
  userId: number;
  kind: OrderKind;
  status: number;
  currencyId: number;
  toCurrencyId?: number;
  networkId?: number;
  gatewayId?: number;
  walletType?: string;
  address?: string;
  quote: Quote;
  at: number;
}

export function insertOrder(db: DB, o: NewOrder): OrderRow {
  const q = o.quote;
  const info = db
    .prepare(
      `INSERT INTO orders (user_id, kind, identifier, trx_id, status, currency_id, to_currency_id, network_id, gateway_id,
         wallet_type, address, amount, rate, fixed_charge, total_payable, will_get, debit,
         charge_unit, payable_unit, get_unit, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      o.userId,
      o.kind,
      randomBytes(16).toString('hex'),
      trxId(o.kind),
      o.status,
      o.currencyId,
      o.toCurrencyId ?? null,
      o.networkId ?? null,
      o.gatewayId ?? null,
      o.walletType ?? null,
      o.address ?? null,
      format(q.amount),
      format(q.rate),
      format(q.fixed_charge),
      format(q.total_payable),
      format(q.will_get),
      format(q.debit),
      q.charge_unit,
      q.payable_unit,
      q.get_unit,
      iso(o.at),
      iso(o.at),
    );
  return db
    .prepare('SELECT * FROM orders WHERE id = ?')
    .get(Number(info.lastInsertRowid)) as OrderRow;
}

/** Finds an order by its identifier; another user's order counts as unknown. */
export function findOrder(
  db: DB,
  identifier: string,
  kind: OrderKind,
  userId?: number,
): OrderRow | undefined {
  const row = db
    .prepare('SELECT * FROM orders WHERE identifier = ? AND kind = ?')
    .get(identifier, kind) as OrderRow | undefined;
  if (!row || (userId !== undefined && row.user_id !== userId)) return undefined;
  return row;
}

/** Moves an order from one status to another; false when it was no longer in `from`. */
function transition(db: DB, id: number, from: number, to: number, at: number): boolean {
  return (
    db
      .prepare('UPDATE orders SET status = ?, updated_at = ? WHERE id = ? AND status = ?')
      .run(to, iso(at), id, from).changes === 1
  );
}

export const remark = (o: Pick<OrderRow, 'will_get' | 'get_unit'>) =>
  `${formatShort(fx(o.will_get))} ${o.get_unit}`;

export type Outcome = 'done' | 'not_pending';

export const isOutside = (o: Pick<OrderRow, 'wallet_type'>) => o.wallet_type === 'Outside Wallet';

type Step = {
  from: number;
  to: number;
  /** balance changes of the order's user: currency and amount (negative: taken) */
  moves?: [currencyId: number, delta: Fixed][];
  /** the notification that tells the user */
  notice: { title: string; currency: CurrencyRow; amount: string; success: boolean };
};

/**
 * Moves an order on by one step: its status, the balances and the user's
 * notification change together or not at all.
 */
function step(db: DB, order: OrderRow, at: number, s: Step): Outcome {
  return db.transaction((): Outcome => {
    if (!transition(db, order.id, s.from, s.to, at)) return 'not_pending';
    for (const [currencyId, delta] of s.moves ?? []) {
      adjustBalance(db, walletOf(db, order.user_id, currencyId).id, delta);
    }
    const { title, currency, amount, success } = s.notice;
    notify(db, order.user_id, {
      title,
      wallet: currency.name,
      code: currency.symbol,
      amount: formatShort(fx(amount)),
      success,
      at,
    });
    return 'done';
  })();
}

/**
 * The buyer paid on the payment page: complete the order and credit the coin
 * (to the in-app wallet; an order for an outside wallet is sent out instead).
 */
export function payBuyOrder(db: DB, order: OrderRow, at: number): Outcome {
  const cur = currencyById(db, order.currency_id);
  return step(db, order, at, {
    from: STATUS.PENDING,
    to: STATUS.COMPLETE,
    moves: isOutside(order) ? [] : [[cur.id, fx(order.will_get)]],
    notice: { title: 'Buy completed', currency: cur, amount: order.will_get, success: true },
  });
}

export function cancelBuyOrder(db: DB, order: OrderRow, at: number): Outcome {
  const cur = currencyById(db, order.currency_id);
  return step(db, order, at, {
    from: STATUS.PENDING,
    to: STATUS.CANCELLED,
    notice: { title: 'Buy cancelled', currency: cur, amount: order.will_get, success: false },
  });
}

/** Submits a quoted buy order for payment; submitting a pending one again is harmless. */
export function submitBuyOrder(db: DB, order: OrderRow, at: number): Outcome {
  if (order.status === STATUS.PENDING) return 'done';
  return transition(db, order.id, STATUS.QUOTED, STATUS.PENDING, at) ? 'done' : 'not_pending';
}

/** Confirms a sale: the coins and charges leave the wallet, the sale waits for a buyer. */
export function confirmSell(db: DB, order: OrderRow, at: number): Outcome {
  const cur = currencyById(db, order.currency_id);
  return step(db, order, at, {
    from: STATUS.QUOTED,
    to: STATUS.PENDING,
    moves: [[cur.id, -fx(order.debit)]],
    notice: { title: 'Sell order placed', currency: cur, amount: order.amount, success: true },
  });
}

/** Confirms an exchange: both wallets change at once and the order is complete. */
export function confirmExchange(db: DB, order: OrderRow, at: number): Outcome {
  const from = currencyById(db, order.currency_id);
  const to = currencyById(db, order.to_currency_id!);
  return step(db, order, at, {
    from: STATUS.QUOTED,
    to: STATUS.COMPLETE,
    moves: [
      [from.id, -fx(order.debit)],
      [to.id, fx(order.will_get)],
    ],
    notice: {
      title: `Exchange ${from.symbol} to ${to.symbol} completed`,
      currency: to,
      amount: order.will_get,
      success: true,
    },
  });
}
