// The four transaction logs and the notifications.
import type { Api, Services } from '../api.ts';
import { SESSION } from '../api.ts';
import { invalid } from '../http.ts';
import { format } from '../money.ts';
import { type OrderKind, type OrderRow, remark, STATUS_TEXT } from '../orders.ts';
import type { CurrencyRow, WalletRow } from '../repo.ts';

/**
 * Turns a stored order into a log entry by looking up the rows its ids point to. Amounts, rate and
 * charge come from the order itself, so a later change of a currency's rate does not alter them,
 * while names and symbols are read as they are now.
 */
function logRecord(s: Services, o: OrderRow) {
  const cur = s.db
    .prepare('SELECT * FROM currencies WHERE id = ?')
    .get(o.currency_id) as CurrencyRow;
  const to = o.to_currency_id
    ? (s.db.prepare('SELECT * FROM currencies WHERE id = ?').get(o.to_currency_id) as CurrencyRow)
    : undefined;
  // Runs only when called, so the wallet query is spent just on orders that show the user's own
  // wallet address. The user must have a wallet in that currency, because callers read its address
  // without a check.
  const wallet = (currencyId: number) =>
    s.db
      .prepare('SELECT * FROM wallets WHERE user_id = ? AND currency_id = ?')
      .get(o.user_id, currencyId) as WalletRow;
  const gateway = o.gateway_id
    ? (
        s.db.prepare('SELECT name FROM payment_gateways WHERE id = ?').get(o.gateway_id) as {
          name: string;
        }
      ).name
    : null;
  const network = o.network_id
    ? (s.db.prepare('SELECT name FROM networks WHERE id = ?').get(o.network_id) as { name: string })
        .name
    : null;
  const record: Record<string, unknown> = {
    id: o.id,
    trx_id: o.trx_id,
    identifier: o.identifier,
    type: o.kind,
    status: o.status,
    amount: o.amount,
    exchange_rate: o.rate,
    // The history lists the charge in parts; a fee is only ever its fixed part.
    fixed_charge: o.fixed_charge,
    percent_charge: format(0n),
    total_charge: o.fixed_charge,
    total_payable: o.total_payable,
    will_get: o.will_get,
    remark: remark(o),
    currency: cur.symbol,
    network,
    payment_method: gateway,
    created_at: o.created_at,
    updated_at: o.updated_at,
  };
  // sender_wallet: what the order draws on; receiver_wallet: where it goes.
  if (o.kind === 'buy') {
    // A buy for an inside wallet is drafted with an empty address, so `||` is needed here: it
    // falls back to the user's own wallet on an empty string as well as on null, where `??` would
    // keep the empty string.
    record.receiver_wallet = {
      name: cur.name,
      code: cur.symbol,
      address: o.address || wallet(cur.id).public_address,
    };
  } else if (o.kind === 'sell') {
    record.sender_wallet = { name: cur.name, code: cur.symbol };
  } else if (o.kind === 'exchange' && to) {
    record.sender_wallet = { name: cur.name, code: cur.symbol };
    record.receiver_wallet = {
      name: to.name,
      code: to.symbol,
      address: wallet(to.id).public_address,
    };
  } else {
    // Withdrawals end up here: the coins leave the wallet of this currency for the address given
    // with the order.
    record.sender_wallet = { name: cur.name, code: cur.symbol };
    record.receiver_wallet = { address: o.address ?? '' };
  }
  return record;
}

interface NotificationRow {
  id: number;
  title: string;
  wallet: string;
  code: string;
  amount: string;
  status: number;
  read: number;
  created_at: string;
}

export function registerHistoryRoutes(api: Api, s: Services): void {
  // Each entry holds the last part of the path, the order kind to select and the key the rows are
  // answered under.
  const logs: [string, OrderKind, string][] = [
    ['buy-log', 'buy', 'buy_log'],
    ['sell-log', 'sell', 'sell_log'],
    ['withdraw-log', 'withdraw', 'withdraw_log'],
    ['exchange-log', 'exchange', 'exchange_log'],
  ];
  for (const [path, kind, key] of logs) {
    api.get(`/api/v1/user/transaction/${path}`, { auth: SESSION }, (req) => {
      // Quoted orders that were never confirmed are not part of the log.
      const rows = s.db
        .prepare(
          'SELECT * FROM orders WHERE user_id = ? AND kind = ? AND status >= 1 ORDER BY created_at DESC, id DESC',
        )
        .all(req.user.id, kind) as OrderRow[];
      return {
        text: 'Transaction log.',
        data: { [key]: rows.map((o) => logRecord(s, o)), status_code: STATUS_TEXT },
      };
    });
  }

  api.get('/api/v1/user/notification', { auth: SESSION }, (req) => {
    // The id breaks ties between equal timestamps, which keeps the order stable. All rows are
    // loaded, so the unread count below covers the whole list.
    const rows = s.db
      .prepare('SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC')
      .all(req.user.id) as NotificationRow[];
    return {
      text: 'Notifications.',
      data: {
        notification: rows.map((n) => ({
          id: n.id,
          read: n.read === 1,
          message: {
            title: n.title,
            wallet: n.wallet,
            code: n.code,
            amount: n.amount,
            status: n.status,
          },
          created_at: n.created_at,
        })),
        unread: rows.filter((n) => n.read === 0).length,
      },
    };
  });

  // The app sends back the list it shows with `read` set; each listed
  // notification of this user that is marked read is stored as read.
  api.post('/api/v1/user/notification/read', { auth: SESSION }, (req) => {
    const list = req.raw.notifications;
    // Only a missing or null list is refused here; an empty one passes and answers with 0 updated.
    if (list === undefined || list === null) throw invalid('The notifications field is required.');
    if (!Array.isArray(list)) throw invalid('The notifications field must be a list.');
    // The user_id condition keeps users to their own notifications: another user's id matches no
    // row and adds 0 to the count without an error.
    const mark = s.db.prepare('UPDATE notifications SET read = 1 WHERE id = ? AND user_id = ?');
    let updated = 0;
    for (const item of list) {
      if (item === null || typeof item !== 'object' || Array.isArray(item)) {
        throw invalid('Each notification must be an object with an id.');
      }
      const { id, read } = item as { id?: unknown; read?: unknown };
      // Ids may arrive as numbers or as strings of digits: "12" becomes 12, while "", "-3" and
      // "1.5" become NaN and are refused by the next check, as is the number 1.5.
      const n =
        typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : NaN;
      if (!Number.isSafeInteger(n))
        throw invalid('Each notification must be an object with an id.');
      // Only a literal false skips the item, so one without `read` is stored as read. The id is
      // checked first, so even skipped items need a valid one.
      if (read === false) continue;
      // Counts matched rows, so a notification that was already read, or is listed twice, still
      // adds to the total.
      updated += mark.run(n, req.user.id).changes;
    }
    return { text: 'Notifications marked as read.', data: { updated } };
  });
}
