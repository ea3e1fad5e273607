import { parseDecimal } from '@/lib/decimal';
import { fieldReadings } from '@/lib/lazyFields';
import { listAt, recordAt, records, textOf } from '@/lib/read';

import { asError, call, type Outcome } from './backend';
import { session } from './session';

/** The four kinds of order, each with a log of its own. */
export type TransactionKind = 'buy' | 'sell' | 'exchange' | 'withdraw';

/**
 * One request of a log, read once from the answer. Texts are texts ("" where missing or of
 * another type), figures are parsed numbers (NaN where missing or unreadable).
 */
export type TransactionRecord = {
  trx_id: string;
  /** The status code as text. */
  status: string;
  /** What the log's own status table gives for `status`; "" where it gives nothing. */
  statusText: string;
  amount: number;
  fixed_charge: number;
  percent_charge: number;
  total_charge: number;
  total_payable: number;
  remark: string;
  /** Present only where the record carries one. */
  sender_wallet: { name: string; code: string } | undefined;
  receiver_wallet: { address: string } | undefined;
};

export type TransactionLogs = Record<TransactionKind, TransactionRecord[]>;

const LOGS: Record<TransactionKind, { path: string; list: string }> = {
  buy: { path: '/api/v1/user/transaction/buy-log', list: 'data.buy_log' },
  sell: { path: '/api/v1/user/transaction/sell-log', list: 'data.sell_log' },
  exchange: { path: '/api/v1/user/transaction/exchange-log', list: 'data.exchange_log' },
  withdraw: { path: '/api/v1/user/transaction/withdraw-log', list: 'data.withdraw_log' },
};

const KINDS = Object.keys(LOGS) as TransactionKind[];

type Raw = Record<string, unknown>;

/** What a row shows closed: read with the record. */
type TransactionHeading = Pick<TransactionRecord, 'trx_id' | 'status' | 'statusText'>;

/** What shows only once a row is opened: read then, in the lazy reading. */
const detailReadings = fieldReadings<Raw, Omit<TransactionRecord, keyof TransactionHeading>>({
  amount: (raw) => parseDecimal(raw.amount),
  fixed_charge: (raw) => parseDecimal(raw.fixed_charge),
  percent_charge: (raw) => parseDecimal(raw.percent_charge),
  total_charge: (raw) => parseDecimal(raw.total_charge),
  total_payable: (raw) => parseDecimal(raw.total_payable),
  remark: (raw) => textOf(raw.remark),
  sender_wallet: (raw) => {
    const sender = recordAt(raw, 'sender_wallet');
    return sender ? { name: textOf(sender.name), code: textOf(sender.code) } : undefined;
  },
  receiver_wallet: (raw) => {
    const receiver = recordAt(raw, 'receiver_wallet');
    return receiver ? { address: textOf(receiver.address) } : undefined;
  },
});

function readHeading(raw: Raw, statusTable: Raw): TransactionHeading {
  const status = textOf(raw.status);
  // Only the table's own entries: a code such as "constructor" names nothing.
  const own = Object.prototype.hasOwnProperty.call(statusTable, status);
  return { trx_id: textOf(raw.trx_id), status, statusText: own ? textOf(statusTable[status]) : '' };
}

/** How a log is read: every field at once, or a row's details when it is opened. */
export type LogReading = 'whole' | 'lazy';

/**
 * The records of one log answer, each read with that answer's own status table. Both readings
 * give the same records; the lazy one leaves the figures, the remark and the wallets until
 * they are asked for.
 */
export function readLog(
  body: unknown,
  kind: TransactionKind,
  reading: LogReading = 'whole',
): TransactionRecord[] {
  const statusTable = recordAt(body, 'data.status_code') ?? {};
  const read = detailReadings[reading === 'lazy' ? 'later' : 'now'];
  return records(listAt(body, LOGS[kind].list)).map((raw) =>
    read(raw, readHeading(raw, statusTable)),
  );
}

/**
 * GETs the four logs at once with the token read once before them, and waits for all four.
 * The status of an answer is not looked at: a JSON answer without its list adds nothing. One
 * log that cannot be fetched or is not JSON fails the whole load.
 */
export async function fetchTransactionLogs(
  signal?: AbortSignal,
): Promise<Outcome<TransactionLogs>> {
  let token: string | null;
  try {
    token = await session.token('copy');
  } catch (error) {
    return { ok: false, failure: { kind: 'unreachable', error: asError(error, 'Store error') } };
  }
  if (!token) return { ok: false, failure: { kind: 'no-token' } };
  const outcomes = await Promise.all(
    KINDS.map((kind) =>
      call(
        { method: 'GET', path: LOGS[kind].path, auth: { value: token }, json: true, signal },
        (body) => readLog(body, kind, 'lazy'),
        'none',
      ),
    ),
  );
  const logs = {} as TransactionLogs;
  for (const [index, kind] of KINDS.entries()) {
    const outcome = outcomes[index]!;
    if (!outcome.ok) return outcome;
    logs[kind] = outcome.value;
  }
  return { ok: true, value: logs, message: {} };
}
