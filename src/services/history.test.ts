/*
 * Checks that the two ways of reading a log agree, and that the lazy one really waits. The table
 * of cases reads one body twice, whole and lazy, and compares the records field by field, so
 * neither reading is held to fixed values there. The last test hands in a record that notes each
 * property read, which shows when the lazy reading touches the raw data.
 */
import { logBody, makeTransaction } from '@/test/history';

import { readLog, type TransactionRecord } from './history';

// Every field of a log record: a field added to the type fails to compile here until the
// comparison below covers it.
const FIELDS = Object.keys({
  trx_id: true,
  status: true,
  statusText: true,
  amount: true,
  fixed_charge: true,
  percent_charge: true,
  total_charge: true,
  total_payable: true,
  remark: true,
  sender_wallet: true,
  receiver_wallet: true,
} satisfies Record<keyof TransactionRecord, true>) as (keyof TransactionRecord)[];

/**
 * Asking for each field by name makes a lazy record work out its details, so plain objects of
 * values are compared.
 */
const fieldsOf = (record: TransactionRecord) =>
  Object.fromEntries(FIELDS.map((field) => [field, record[field]]));

describe('the lazy reading of a log', () => {
  it.each([
    ['a well-formed record', logBody('sell', [makeTransaction()])],
    [
      'figures that do not parse, or come as other types',
      logBody('buy', [
        makeTransaction({ amount: '12.5abc', fixed_charge: 'none', percent_charge: null }),
        makeTransaction({ total_charge: { value: 2 }, total_payable: true, amount: 7 }),
      ]),
    ],
    [
      'texts and wallets of other types',
      logBody('exchange', [
        makeTransaction({ trx_id: 42, remark: ['x'], sender_wallet: 'BTC', receiver_wallet: [] }),
        makeTransaction({ sender_wallet: { name: 1, code: null }, receiver_wallet: {} }),
      ]),
    ],
    [
      'status codes the table lacks, or that name its own methods',
      logBody('withdraw', [
        makeTransaction({ status: 9 }),
        makeTransaction({ status: 'constructor' }),
      ]),
    ],
    [
      'a status table that is not a record',
      logBody('buy', [makeTransaction()], ['Pending'] as never),
    ],
    [
      'elements that are not records',
      logBody('sell', [null, 3, 'x', [makeTransaction()]] as never),
    ],
  ])('gives the same records as the whole reading: %s', (_, body) => {
    // The kind comes from the first key of `data`, so the list must stand before `status_code`:
    // `sell_log` gives `sell`.
    const kind = Object.keys(body.data)[0]!.replace('_log', '') as 'buy';
    const whole = readLog(body, kind, 'whole');
    const lazy = readLog(body, kind, 'lazy');
    // `toEqual` counts NaN as equal to NaN, so unreadable figures can match.
    expect(lazy.map(fieldsOf)).toEqual(whole.map(fieldsOf));
  });

  it('leaves the figures until the row is opened, and reads each once', () => {
    const reads: string[] = [];
    const watched = new Proxy(makeTransaction({ amount: '100' }), {
      get(target, field) {
        if (typeof field === 'string') reads.push(field);
        return Reflect.get(target, field);
      },
    });
    const [record] = readLog(logBody('buy', [watched]), 'buy', 'lazy');
    expect(record!.statusText).toBe('Complete');
    // Sorted, so the order in which the heading reads its two fields does not matter.
    expect(reads.sort()).toEqual(['status', 'trx_id']);
    // Emptied in place, because the proxy keeps pushing to this same array.
    reads.length = 0;
    expect(record!.amount).toBe(100);
    // A second parse would add another `amount` to `reads` and fail the check below.
    expect(record!.amount).toBe(100);
    expect(reads).toEqual(['amount']);
  });
});
