// Buy, sell, exchange and withdrawal orders: quote and store, then submit
// or confirm by identifier.
import type { Api, Req, Services } from '../api.ts';
import { SESSION } from '../api.ts';
import { ADDRESS_FORMATS } from '../addresses.ts';
import { ApiError, invalid, notFound } from '../http.ts';
import { format, fx } from '../money.ts';
import {
  checkLimits,
  parseAmount,
  quoteBuy,
  quoteExchange,
  quoteSell,
  quoteWithdraw,
  type Quote,
} from '../quotes.ts';
import {
  type CurrencyRow,
  type GatewayRow,
  type NetworkRow,
  currencies,
  networksOf,
  ruleOf,
  transactionFees,
  walletById,
  walletOf,
} from '../repo.ts';
import {
  confirmExchange,
  confirmSell,
  findOrder,
  insertOrder,
  type OrderKind,
  type OrderRow,
  STATUS,
  submitBuyOrder,
} from '../orders.ts';

const WALLET_TYPES = ['Inside Wallet', 'Outside Wallet'];

function currencyFromBody(s: Services, req: Req, key: string): CurrencyRow {
  const id = req.body.id(key);
  const cur = s.db.prepare('SELECT * FROM currencies WHERE id = ?').get(id) as
    CurrencyRow | undefined;
  if (!cur) throw invalid('The selected currency is invalid.');
  return cur;
}

function networkFromBody(s: Services, req: Req, cur: CurrencyRow): NetworkRow {
  const id = req.body.id('network');
  const net = networksOf(s.db, cur.id).find((n) => n.network_id === id);
  if (!net) throw invalid(`The selected network is not available for ${cur.name}.`);
  return net;
}

function gatewayFromBody(s: Services, req: Req, kind: 'buy' | 'sell'): GatewayRow {
  const id = req.body.id('payment_method');
  const g = s.db
    .prepare('SELECT * FROM payment_gateways WHERE id = ? AND kind = ?')
    .get(id, kind) as GatewayRow | undefined;
  if (!g) throw invalid('The selected payment method is invalid.');
  return g;
}

function walletType(req: Req): string {
  const t = req.body.text('wallet_type', { required: true });
  if (!WALLET_TYPES.includes(t)) throw invalid('The selected wallet type is invalid.');
  return t;
}

/** An outside address must have the form of the chosen network. */
function checkAddressFor(address: string, cur: CurrencyRow, networks: NetworkRow[]): NetworkRow {
  const a = address.trim();
  if (a === '') throw invalid('The wallet address field is required.');
  const net = networks.find((n) => ADDRESS_FORMATS[n.address_format]!.pattern.test(a));
  if (!net) throw invalid(`The wallet address is not a valid ${cur.name} address.`);
  return net;
}

function requireBalance(s: Services, userId: number, cur: CurrencyRow, needed: bigint): void {
  const w = walletOf(s.db, userId, cur.id);
  if (fx(w.balance) < needed) {
    throw invalid(
      `Insufficient balance. You need ${format(needed)} ${cur.symbol} and your ${cur.name} wallet holds ${w.balance} ${cur.symbol}.`,
    );
  }
}

function quoteFigures(
  q: Pick<OrderRow, 'amount' | 'rate' | 'fixed_charge' | 'percent_charge' | 'total_charge'>,
) {
  return {
    amount: q.amount,
    exchange_rate: q.rate,
    fixed_charge: q.fixed_charge,
    percent_charge: q.percent_charge,
    total_charge: q.total_charge,
  };
}

function units(o: OrderRow) {
  return {
    charge_currency: o.charge_unit,
    payable_currency: o.payable_unit,
    get_currency: o.get_unit,
  };
}

function orderByIdentifier(s: Services, req: Req, kind: OrderKind): OrderRow {
  const identifier = req.body.text('identifier', { required: true });
  const order = findOrder(s.db, identifier, kind, req.user.id);
  if (!order) throw notFound('The order could not be found.');
  return order;
}

function alreadyHandled(order: OrderRow): ApiError {
  const text: Record<number, string> = {
    [STATUS.PENDING]: 'This order has already been confirmed.',
    [STATUS.COMPLETE]: 'This order has already been completed.',
    [STATUS.CANCELLED]: 'This order was cancelled.',
    [STATUS.REJECTED]: 'This order was rejected.',
  };
  return invalid(text[order.status] ?? 'This order can no longer be changed.');
}

export function registerOrderRoutes(api: Api, s: Services): void {
  api.post('/api/v1/user/buy-crypto/store', { auth: SESSION }, (req) => {
    const type = walletType(req);
    const cur = currencyFromBody(s, req, 'sender_currency');
    const net = networkFromBody(s, req, cur);
    const gateway = gatewayFromBody(s, req, 'buy');
    const amount = parseAmount(req.body.amountText('amount'));
    const rate = fx(cur.rate);
    checkLimits(amount, rate, ruleOf(gateway), cur.symbol);
    const address = type === 'Outside Wallet' ? req.body.text('wallet_address').trim() : '';
    if (type === 'Outside Wallet') checkAddressFor(address, cur, [net]);
    const order = insertOrder(s.db, {
      userId: req.user.id,
      kind: 'buy',
      status: STATUS.QUOTED,
      currencyId: cur.id,
      networkId: net.network_id,
      gatewayId: gateway.id,
      walletType: type,
      address,
      quote: quoteBuy(amount, rate, ruleOf(gateway), cur.symbol),
      at: s.now(),
    });
    return {
      text: 'Buy request stored. Review the quote and pay.',
      data: {
        data: {
          identifier: order.identifier,
          type: 'buy',
          data: {
            ...quoteFigures(order),
            will_get: order.will_get,
            payable_amount: order.total_payable,
            ...units(order),
            currency: cur.symbol,
            network: net.name,
            payment_method: gateway.name,
          },
        },
      },
    };
  });

  api.post('/api/v1/user/buy-crypto/submit', { auth: SESSION }, (req) => {
    const order = orderByIdentifier(s, req, 'buy');
    if (order.status !== STATUS.QUOTED && order.status !== STATUS.PENDING)
      throw alreadyHandled(order);
    submitBuyOrder(s.db, order, s.now());
    return {
      text: 'Continue to the payment page.',
      data: { redirect_url: `${req.origin}/pay/${order.identifier}`, identifier: order.identifier },
    };
  });

  api.post('/api/v1/user/sell-crypto/store', { auth: SESSION }, (req) => {
    const type = walletType(req);
    const cur = currencyFromBody(s, req, 'sender_currency');
    const net = networkFromBody(s, req, cur);
    const gateway = gatewayFromBody(s, req, 'sell');
    const amount = parseAmount(req.body.amountText('amount'));
    const rate = fx(cur.rate);
    checkLimits(amount, rate, ruleOf(gateway), cur.symbol);
    const quote = quoteSell(amount, rate, ruleOf(gateway), cur.symbol);
    requireBalance(s, req.user.id, cur, quote.total_payable);
    const order = insertOrder(s.db, {
      userId: req.user.id,
      kind: 'sell',
      status: STATUS.QUOTED,
      currencyId: cur.id,
      networkId: net.network_id,
      gatewayId: gateway.id,
      walletType: type,
      address: req.body.text('outside_address').trim(),
      quote,
      at: s.now(),
    });
    return {
      text: 'Sell request stored. Review the quote and confirm.',
      data: {
        data: {
          identifier: order.identifier,
          type: 'sell',
          data: {
            ...quoteFigures(order),
            will_get: order.will_get,
            total_payable: order.total_payable,
            ...units(order),
            currency: cur.symbol,
            network: net.name,
            payment_method: gateway.name,
          },
        },
      },
    };
  });

  api.post('/api/v1/user/sell-crypto/confirm', { auth: SESSION }, (req) => {
    const order = orderByIdentifier(s, req, 'sell');
    if (order.status !== STATUS.QUOTED) throw alreadyHandled(order);
    if (confirmSell(s.db, order, s.now()) !== 'done') throw alreadyHandled(order);
    return { text: 'Your sell order is placed. You will be notified when there is a buyer.' };
  });

  api.post('/api/v1/user/exchange-crypto/store', { auth: SESSION, errors: 'list' }, (req) => {
    const amount = parseAmount(req.body.amountText('send_amount'));
    const fromWallet = walletById(s.db, req.user.id, req.body.id('sender_wallet'));
    const toWallet = walletById(s.db, req.user.id, req.body.id('receiver_currency'));
    if (fromWallet.currency_id === toWallet.currency_id)
      throw invalid('Please choose two different currencies.');
    const all = currencies(s.db);
    const from = all.find((c) => c.id === fromWallet.currency_id)!;
    const to = all.find((c) => c.id === toWallet.currency_id)!;
    const rule = ruleOf(transactionFees(s.db, 'exchange'));
    checkLimits(amount, fx(from.rate), rule, from.symbol, { showUsdt: true });
    const quote: Quote = quoteExchange(
      amount,
      fx(from.rate),
      fx(to.rate),
      rule,
      from.symbol,
      to.symbol,
    );
    requireBalance(s, req.user.id, from, quote.total_payable);
    const order = insertOrder(s.db, {
      userId: req.user.id,
      kind: 'exchange',
      status: STATUS.QUOTED,
      currencyId: from.id,
      toCurrencyId: to.id,
      quote,
      at: s.now(),
    });
    return {
      text: `Exchange of ${from.symbol} to ${to.symbol} is ready. Review it and confirm.`,
      data: {
        data: {
          identifier: order.identifier,
          type: 'exchange',
          data: {
            sending_amount: order.amount,
            receiving_amount: order.will_get,
            ...quoteFigures(order),
            will_get: order.will_get,
            total_payable: order.total_payable,
            ...units(order),
            sender_wallet: { id: fromWallet.id, name: from.name, code: from.symbol },
            receiver_wallet: { id: toWallet.id, name: to.name, code: to.symbol },
          },
        },
      },
    };
  });

  api.post('/api/v1/user/exchange-crypto/confirm', { auth: SESSION }, (req) => {
    const order = orderByIdentifier(s, req, 'exchange');
    if (order.status !== STATUS.QUOTED) throw alreadyHandled(order);
    if (confirmExchange(s.db, order, s.now()) !== 'done') throw alreadyHandled(order);
    return { text: 'The exchange is complete.' };
  });

  api.post('/api/v1/user/withdraw-crypto/check-wallet-address', { auth: SESSION }, (req) => {
    const address = req.body.text('wallet_address', { required: true }).trim();
    // The app sends the address alone; a client may name the currency to narrow the check.
    const only = req.body.has('currency') ? currencyFromBody(s, req, 'currency') : undefined;
    const matches: { currency: string; symbol: string; network: string }[] = [];
    for (const cur of only ? [only] : currencies(s.db)) {
      for (const n of networksOf(s.db, cur.id)) {
        if (ADDRESS_FORMATS[n.address_format]!.pattern.test(address)) {
          matches.push({ currency: cur.name, symbol: cur.symbol, network: n.name });
        }
      }
    }
    if (matches.length === 0) {
      throw invalid(
        only
          ? `The wallet address is not a valid ${only.name} address.`
          : 'The wallet address is not valid on any network we support.',
      );
    }
    return { text: 'The wallet address is valid.', data: { matches } };
  });

  api.post('/api/v1/user/withdraw-crypto/store', { auth: SESSION, errors: 'list' }, (req) => {
    const cur = currencyFromBody(s, req, 'sender_wallet');
    const amount = parseAmount(req.body.amountText('amount'));
    const address = req.body.text('wallet_address', { required: true }).trim();
    const net = checkAddressFor(address, cur, networksOf(s.db, cur.id));
    const own = walletOf(s.db, req.user.id, cur.id);
    if (own.public_address === address)
      throw invalid('You cannot send to your own wallet address.');
    const rate = fx(cur.rate);
    const rule = ruleOf(transactionFees(s.db, 'withdraw'));
    checkLimits(amount, rate, rule, cur.symbol);
    const quote = quoteWithdraw(amount, rate, rule, cur.symbol);
    requireBalance(s, req.user.id, cur, quote.total_payable);
    // The withdrawal waits for support to release it; the funds stay in the wallet until then.
    const order = insertOrder(s.db, {
      userId: req.user.id,
      kind: 'withdraw',
      status: STATUS.PENDING,
      currencyId: cur.id,
      networkId: net.network_id,
      address,
      quote,
      at: s.now(),
    });
    return {
      text: 'Withdrawal request stored. Please contact support to release it.',
      data: {
        data: {
          identifier: order.identifier,
          type: 'withdraw',
          data: {
            ...quoteFigures(order),
            will_get: order.will_get,
            payable_amount: order.total_payable,
            ...units(order),
            currency: cur.symbol,
            network: net.name,
            wallet_address: address,
          },
        },
      },
    };
  });
}
