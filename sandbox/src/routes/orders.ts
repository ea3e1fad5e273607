// Buy, sell, exchange and withdrawal orders: quote and store, then submit
// or confirm by identifier. Every kind is stored by one handler and stepped
// on by another; the kinds differ only in how a request becomes an order.
import { formatOf } from '../addresses.ts';
import type { Api, Handler, Req, Services } from '../api.ts';
import { SESSION } from '../api.ts';
import type { DB } from '../db.ts';
import { ApiError, invalid, notFound, type Reply } from '../http.ts';
import { type Fixed, format, fx } from '../money.ts';
import {
  confirmExchange,
  confirmSell,
  findOrder,
  insertOrder,
  type OrderKind,
  type OrderRow,
  type Outcome,
  STATUS,
  submitBuyOrder,
} from '../orders.ts';
import {
  checkLimits,
  type FeeRule,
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
  reservedBalance,
  ruleOf,
  transactionFees,
  walletById,
  walletOf,
} from '../repo.ts';

const WALLET_TYPES = ['Inside Wallet', 'Outside Wallet'];

function currencyFromBody(s: Services, req: Req, key: string): CurrencyRow {
  const id = req.body.id(key);
  const cur = s.db.prepare('SELECT * FROM currencies WHERE id = ?').get(id) as
    CurrencyRow | undefined;
  if (!cur) throw invalid('The selected currency is invalid.');
  return cur;
}

/** The currency a body names by its id, or by its symbol (in any case). */
function currencyByIdOrSymbol(s: Services, req: Req, key: string): CurrencyRow {
  const v = req.raw[key];
  if (typeof v !== 'string' || /^\s*\d+\s*$/.test(v)) return currencyFromBody(s, req, key);
  const cur = s.db
    .prepare('SELECT * FROM currencies WHERE upper(symbol) = upper(?)')
    .get(v.trim()) as CurrencyRow | undefined;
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

type Target = { currency: CurrencyRow; network: NetworkRow };

/**
 * The currencies and networks an address is judged against: those named in
 * the request, where it names them; otherwise every one the sandbox knows.
 */
function targets(s: Services, cur: CurrencyRow | undefined, networkId?: number): Target[] {
  const all = (cur ? [cur] : currencies(s.db)).flatMap((currency) =>
    networksOf(s.db, currency.id).map((network) => ({ currency, network })),
  );
  if (networkId === undefined) return all;
  const some = all.filter((t) => t.network.network_id === networkId);
  if (some.length === 0) {
    throw invalid(
      cur
        ? `The selected network is not available for ${cur.name}.`
        : 'The selected network is invalid.',
    );
  }
  return some;
}

type Named = { currency: boolean; network: boolean };

/**
 * The targets whose address form the address has; refused when there is none,
 * in words that name what the request named.
 */
function judgeAddress(address: string, among: Target[], named: Named): Target[] {
  if (address === '') throw invalid('The wallet address field is required.');
  const fit = among.filter((t) => formatOf(t.network.address_format).fits(address));
  if (fit.length > 0) return fit;
  const on = named.network ? ` on ${among[0]!.network.name}` : '';
  if (named.currency) {
    throw invalid(`The wallet address is not a valid ${among[0]!.currency.name} address${on}.`);
  }
  throw invalid(
    named.network
      ? `The wallet address is not valid${on}.`
      : 'The wallet address is not valid on any network we support.',
  );
}

/** An outside address must have the form of the chosen network. */
function checkAddressFor(address: string, cur: CurrencyRow, net: NetworkRow): void {
  judgeAddress(address.trim(), [{ currency: cur, network: net }], {
    currency: true,
    network: false,
  });
}

function requireBalance(s: Services, userId: number, cur: CurrencyRow, needed: bigint): void {
  const w = walletOf(s.db, userId, cur.id);
  const held = reservedBalance(s.db, userId, cur.id);
  if (fx(w.balance) - held < needed) {
    const holding = held > 0n ? `, ${format(held)} of it held for pending withdrawals` : '';
    throw invalid(
      `Insufficient balance. You need ${format(needed)} ${cur.symbol} and your ${cur.name} wallet holds ${w.balance} ${cur.symbol}${holding}.`,
    );
  }
}

function quoteFigures(o: OrderRow) {
  return {
    amount: o.amount,
    exchange_rate: o.rate,
    fixed_charge: o.fixed_charge,
    will_get: o.will_get,
    charge_currency: o.charge_unit,
    payable_currency: o.payable_unit,
    get_currency: o.get_unit,
  };
}

/** A store request read into the parts of an order, before it is saved. */
type Draft = {
  /** the currency the user pays with */
  currency: CurrencyRow;
  toCurrency?: CurrencyRow;
  network?: NetworkRow;
  gateway?: GatewayRow;
  walletType?: string;
  address?: string;
  quote: Quote;
  /** fields of the answer's quote beside the figures every kind shares */
  details: Record<string, unknown>;
};

type StoreOptions = {
  kind: OrderKind;
  /** the status a stored order starts in */
  status: number;
  /** the key of the answer's quote that carries the total to pay */
  totalKey: 'payable_amount' | 'total_payable';
  text: (d: Draft) => string;
  read: (req: Req) => Draft;
  /** the stored order holds what it takes from the wallet until it is released */
  holds?: boolean;
};

function storeOrder(s: Services, o: StoreOptions): Handler {
  return (req) => {
    const d = o.read(req);
    if (d.quote.debit > 0n) requireBalance(s, req.user.id, d.currency, d.quote.debit);
    const order = insertOrder(s.db, {
      userId: req.user.id,
      kind: o.kind,
      status: o.status,
      currencyId: d.currency.id,
      toCurrencyId: d.toCurrency?.id,
      networkId: d.network?.network_id,
      gatewayId: d.gateway?.id,
      walletType: d.walletType,
      address: d.address,
      quote: d.quote,
      at: s.now(),
    });
    if (o.holds) s.db.prepare('INSERT INTO holds (order_id) VALUES (?)').run(order.id);
    return {
      text: o.text(d),
      data: {
        data: {
          identifier: order.identifier,
          type: o.kind,
          data: { ...quoteFigures(order), [o.totalKey]: order.total_payable, ...d.details },
        },
      },
    };
  };
}

type TradeOptions = {
  side: 'buy' | 'sell';
  quote: (amount: Fixed, rate: Fixed, rule: FeeRule, symbol: string) => Quote;
  /** the outside address the order carries, checked where it matters */
  address: (req: Req, walletType: string, cur: CurrencyRow, net: NetworkRow) => string;
};

/** Buy and sell orders: a coin on a network, a payment method and an amount. */
function readTrade(s: Services, o: TradeOptions) {
  return (req: Req): Draft => {
    const type = walletType(req);
    const cur = currencyFromBody(s, req, 'sender_currency');
    const net = networkFromBody(s, req, cur);
    const gateway = gatewayFromBody(s, req, o.side);
    const amount = parseAmount(req.body.amountText('amount'));
    const rate = fx(cur.rate);
    checkLimits(amount, rate, ruleOf(gateway), cur.symbol);
    const address = o.address(req, type, cur, net);
    return {
      currency: cur,
      network: net,
      gateway,
      walletType: type,
      address,
      quote: o.quote(amount, rate, ruleOf(gateway), cur.symbol),
      details: { currency: cur.symbol, network: net.name, payment_method: gateway.name },
    };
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

type StepOptions = {
  kind: OrderKind;
  /** the statuses the order may be in for this step */
  from: number[];
  apply: (db: DB, order: OrderRow, at: number) => Outcome;
  reply: (req: Req, order: OrderRow) => Reply;
};

/** Submits or confirms a stored order by its identifier, once. */
function stepOrder(s: Services, o: StepOptions): Handler {
  return (req) => {
    const order = orderByIdentifier(s, req, o.kind);
    if (!o.from.includes(order.status) || o.apply(s.db, order, s.now()) !== 'done') {
      throw alreadyHandled(order);
    }
    return o.reply(req, order);
  };
}

export function registerOrderRoutes(api: Api, s: Services): void {
  api.post(
    '/api/v1/user/buy-crypto/store',
    { auth: SESSION },
    storeOrder(s, {
      kind: 'buy',
      status: STATUS.QUOTED,
      totalKey: 'payable_amount',
      text: () => 'Buy request stored. Review the quote and pay.',
      read: readTrade(s, {
        side: 'buy',
        quote: quoteBuy,
        // Coins bought for an outside wallet go to that address on the chosen network.
        address: (req, type, cur, net) => {
          if (type !== 'Outside Wallet') return '';
          const address = req.body.text('wallet_address').trim();
          checkAddressFor(address, cur, net);
          return address;
        },
      }),
    }),
  );

  api.post(
    '/api/v1/user/buy-crypto/submit',
    { auth: SESSION },
    stepOrder(s, {
      kind: 'buy',
      // Submitting again answers the same payment page.
      from: [STATUS.QUOTED, STATUS.PENDING],
      apply: submitBuyOrder,
      reply: (req, order) => ({
        text: 'Continue to the payment page.',
        data: {
          redirect_url: `${req.origin}/pay/${order.identifier}`,
          identifier: order.identifier,
        },
      }),
    }),
  );

  api.post(
    '/api/v1/user/sell-crypto/store',
    { auth: SESSION },
    storeOrder(s, {
      kind: 'sell',
      status: STATUS.QUOTED,
      totalKey: 'total_payable',
      text: () => 'Sell request stored. Review the quote and confirm.',
      read: readTrade(s, {
        side: 'sell',
        quote: quoteSell,
        address: (req) => req.body.text('outside_address').trim(),
      }),
    }),
  );

  api.post(
    '/api/v1/user/sell-crypto/confirm',
    { auth: SESSION },
    stepOrder(s, {
      kind: 'sell',
      from: [STATUS.QUOTED],
      apply: confirmSell,
      reply: () => ({
        text: 'Your sell order is placed. You will be notified when there is a buyer.',
      }),
    }),
  );

  api.post(
    '/api/v1/user/exchange-crypto/store',
    { auth: SESSION, errors: 'list' },
    storeOrder(s, {
      kind: 'exchange',
      status: STATUS.QUOTED,
      totalKey: 'total_payable',
      text: (d) =>
        `Exchange of ${d.currency.symbol} to ${d.toCurrency!.symbol} is ready. Review it and confirm.`,
      read: (req) => {
        const amount = parseAmount(req.body.amountText('send_amount'));
        const fromWallet = walletById(s.db, req.user.id, req.body.id('sender_wallet'));
        const toWallet = walletById(s.db, req.user.id, req.body.id('receiver_currency'));
        if (fromWallet.currency_id === toWallet.currency_id) {
          throw invalid('Please choose two different currencies.');
        }
        const all = currencies(s.db);
        const from = all.find((c) => c.id === fromWallet.currency_id)!;
        const to = all.find((c) => c.id === toWallet.currency_id)!;
        const rule = ruleOf(transactionFees(s.db, 'exchange'));
        checkLimits(amount, fx(from.rate), rule, from.symbol, { showUsdt: true });
        const quote = quoteExchange(
          amount,
          fx(from.rate),
          fx(to.rate),
          rule,
          from.symbol,
          to.symbol,
        );
        return {
          currency: from,
          toCurrency: to,
          quote,
          details: {
            sending_amount: format(quote.amount),
            receiving_amount: format(quote.will_get),
            sender_wallet: { id: fromWallet.id, name: from.name, code: from.symbol },
            receiver_wallet: { id: toWallet.id, name: to.name, code: to.symbol },
          },
        };
      },
    }),
  );

  api.post(
    '/api/v1/user/exchange-crypto/confirm',
    { auth: SESSION },
    stepOrder(s, {
      kind: 'exchange',
      from: [STATUS.QUOTED],
      apply: confirmExchange,
      reply: () => ({ text: 'The exchange is complete.' }),
    }),
  );

  api.post('/api/v1/user/withdraw-crypto/check-wallet-address', { auth: SESSION }, (req) => {
    const address = req.body.text('wallet_address', { required: true }).trim();
    // The app names the coin chosen by its symbol (or a client by its id), and its network
    // where it has only one; the address is then judged by them. Without them any network's
    // form will do, and the store judges the address against the currency sent.
    const cur = req.body.has('currency') ? currencyByIdOrSymbol(s, req, 'currency') : undefined;
    const networkId = req.body.has('network') ? req.body.id('network') : undefined;
    const fit = judgeAddress(address, targets(s, cur, networkId), {
      currency: cur !== undefined,
      network: networkId !== undefined,
    });
    return {
      text: 'The wallet address is valid.',
      data: {
        matches: fit.map((t) => ({
          currency: t.currency.name,
          symbol: t.currency.symbol,
          network: t.network.name,
          network_id: t.network.network_id,
        })),
      },
    };
  });

  api.post(
    '/api/v1/user/withdraw-crypto/store',
    { auth: SESSION, errors: 'list' },
    storeOrder(s, {
      kind: 'withdraw',
      // The withdrawal waits for support to release it; the funds stay in the wallet until then,
      // held for it: another order can no longer spend them.
      status: STATUS.PENDING,
      holds: true,
      totalKey: 'payable_amount',
      text: () => 'Withdrawal request stored. Please contact support to release it.',
      read: (req) => {
        const cur = currencyFromBody(s, req, 'sender_wallet');
        const amount = parseAmount(req.body.amountText('amount'));
        const address = req.body.text('wallet_address', { required: true }).trim();
        // The app names no network: the address's form picks one of the currency's.
        const networkId = req.body.has('network') ? req.body.id('network') : undefined;
        const net = judgeAddress(address, targets(s, cur, networkId), {
          currency: true,
          network: networkId !== undefined,
        })[0]!.network;
        const own = walletOf(s.db, req.user.id, cur.id);
        if (own.public_address === address) {
          throw invalid('You cannot send to your own wallet address.');
        }
        const rate = fx(cur.rate);
        const rule = ruleOf(transactionFees(s.db, 'withdraw'));
        checkLimits(amount, rate, rule, cur.symbol);
        return {
          currency: cur,
          network: net,
          address,
          quote: quoteWithdraw(amount, rate, rule, cur.symbol),
          details: { currency: cur.symbol, network: net.name, wallet_address: address },
        };
      },
    }),
  );
}
