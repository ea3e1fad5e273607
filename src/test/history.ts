import { answer } from './backend';

/** A record of a transaction log as the service sends it; any field may be missing or odd. */
export type RawTransaction = Record<string, unknown>;

export type LogKind = 'buy' | 'sell' | 'exchange' | 'withdraw';

export const LOG_PATHS: Record<LogKind, string> = {
  buy: '/api/v1/user/transaction/buy-log',
  sell: '/api/v1/user/transaction/sell-log',
  exchange: '/api/v1/user/transaction/exchange-log',
  withdraw: '/api/v1/user/transaction/withdraw-log',
};

/** The status texts of the logs, by code. */
export const STATUS_CODE = { '1': 'Pending', '2': 'Complete', '3': 'Cancel', '4': 'Rejected' };

let next = 1;

/** A log record: an amount of 100 with a charge of 2, complete unless overridden. */
export function makeTransaction(overrides: RawTransaction = {}): RawTransaction {
  const n = next++;
  return {
    id: n,
    trx_id: `TRX${String(n).padStart(6, '0')}`,
    status: 2,
    amount: '100',
    fixed_charge: '1.5',
    percent_charge: '0.5',
    total_charge: '2',
    total_payable: '102',
    remark: '0.001 BTC',
    ...overrides,
  };
}

/** One log's answer: its list under its own name, and its status table. */
export function logBody(
  kind: LogKind,
  records: RawTransaction[],
  statusCode: Record<string, unknown> = STATUS_CODE,
) {
  return { data: { [`${kind}_log`]: records, status_code: statusCode } };
}

/** Answers the four logs; a kind left out answers an empty log. */
export function answerLogs(logs: Partial<Record<LogKind, RawTransaction[]>> = {}) {
  for (const kind of Object.keys(LOG_PATHS) as LogKind[]) {
    answer('GET', LOG_PATHS[kind], { json: logBody(kind, logs[kind] ?? []) });
  }
}
