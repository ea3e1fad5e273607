import type { TransactionKind, TransactionLogs, TransactionRecord } from '@/services/history';
import { Colors, STATUS_GREEN, STATUS_GREY, STATUS_RED, STATUS_YELLOW } from '@/theme/Colors';
import type { MaterialCommunityIconName } from '@/theme/icons';

/** One row of the history. */
export type TransactionEntry = {
  /** The label and the position in the joined list: "Buy-0", "Sell-3". */
  key: string;
  title: string;
  details: TransactionRecord;
  status: string;
  label: 'Buy' | 'Sell' | 'Exchange' | 'Withdraw';
  icon: MaterialCommunityIconName;
};

// The joined list keeps this order of the logs, and each log's own order: it is not sorted.
const KINDS: {
  kind: TransactionKind;
  label: TransactionEntry['label'];
  icon: MaterialCommunityIconName;
}[] = [
  { kind: 'buy', label: 'Buy', icon: 'cash-plus' },
  { kind: 'sell', label: 'Sell', icon: 'cash-minus' },
  { kind: 'exchange', label: 'Exchange', icon: 'swap-horizontal' },
  { kind: 'withdraw', label: 'Withdraw', icon: 'bank' },
];

/** Buys, then sells, exchanges and withdrawals, each request a row. */
export function joinLogs(logs: TransactionLogs): TransactionEntry[] {
  const entries: TransactionEntry[] = [];
  for (const { kind, label, icon } of KINDS) {
    for (const details of logs[kind]) {
      entries.push({
        key: `${label}-${entries.length}`,
        title: details.trx_id || 'Unknown Transaction',
        details,
        status: details.statusText,
        label,
        icon,
      });
    }
  }
  return entries;
}

const STATUS_COLOURS: Record<string, string> = {
  complete: STATUS_GREEN,
  pending: STATUS_YELLOW,
  cancel: STATUS_GREY,
  rejected: STATUS_RED,
};

/**
 * The colour of a status text, by its lower case. Any other text ("Completed" among them) takes
 * the light text colour, so that it reads on the dark row.
 */
export function statusColour(status: string): string {
  const lower = status.toLowerCase();
  return Object.prototype.hasOwnProperty.call(STATUS_COLOURS, lower)
    ? STATUS_COLOURS[lower]!
    : Colors.dark.text;
}
