import { isOpenableAddress } from '@/config';
import { parseDecimal } from '@/lib/decimal';
import { at, recordAt, textAt, textOf } from '@/lib/read';

import { call, serviceMessage, type Outcome, type RequestSpec } from './backend';
import { idOf, type ServiceId } from './catalogue';
import type { Bearer } from './session';

// Every order request carries the second copy of the token; the confirmations stop before
// sending anything when it is missing, the store requests send "Bearer null".
const STORE: Bearer = { slot: 'copy' };
const CONFIRM: Bearer = { slot: 'copy', whenMissing: 'stop' };

const PATHS = {
  buyStore: '/api/v1/user/buy-crypto/store',
  buySubmit: '/api/v1/user/buy-crypto/submit',
  sellStore: '/api/v1/user/sell-crypto/store',
  sellConfirm: '/api/v1/user/sell-crypto/confirm',
  exchangeStore: '/api/v1/user/exchange-crypto/store',
  exchangeConfirm: '/api/v1/user/exchange-crypto/confirm',
  addressCheck: '/api/v1/user/withdraw-crypto/check-wallet-address',
  withdrawStore: '/api/v1/user/withdraw-crypto/store',
} as const;

/**
 * The quote of a stored buy, sale or withdrawal. Figures are read by decimal parsing, so a
 * missing or odd one is NaN.
 */
export type OrderQuote = {
  /** The stored order's identifier, to be sent back unchanged. */
  identifier: ServiceId;
  amount: number;
  will_get: number;
  exchange_rate: number;
  fixed_charge: number;
  /** The total to pay: `payable_amount` of a buy or withdrawal, `total_payable` of a sale. */
  payable: number;
};

/** The quote of a stored exchange. */
export type ExchangeQuote = {
  identifier: ServiceId;
  sending_amount: number;
  /** The `name` of the quote's sender and receiver wallets ("" where missing). */
  sender_wallet: string;
  receiver_wallet: string;
};

/** A buy or sell order: the currency, network and payment method as the catalogue gave them. */
export type TradeOrder = {
  currency: ServiceId;
  network: ServiceId;
  paymentMethod: ServiceId;
  /** Exactly as typed: neither parsed nor trimmed. */
  amount: string;
};

const post = (path: string, auth: Bearer, body: unknown): RequestSpec => ({
  method: 'POST',
  path,
  auth,
  json: true,
  body,
});

function readOrderQuote(totalKey: 'payable_amount' | 'total_payable') {
  return (body: unknown): OrderQuote | undefined => {
    const quote = recordAt(body, 'data.data.data');
    if (!quote) return undefined;
    return {
      identifier: idOf(at(body, 'data.data.identifier')),
      amount: parseDecimal(quote.amount),
      will_get: parseDecimal(quote.will_get),
      exchange_rate: parseDecimal(quote.exchange_rate),
      fixed_charge: parseDecimal(quote.fixed_charge),
      payable: parseDecimal(quote[totalKey]),
    };
  };
}

function readExchangeQuote(body: unknown): ExchangeQuote | undefined {
  const quote = recordAt(body, 'data.data.data');
  if (!quote) return undefined;
  return {
    identifier: idOf(at(body, 'data.data.identifier')),
    sending_amount: parseDecimal(quote.sending_amount),
    sender_wallet: textOf(at(quote, 'sender_wallet.name')),
    receiver_wallet: textOf(at(quote, 'receiver_wallet.name')),
  };
}

/** The first text of a `message` entry that the service sends as a list (or as one text). */
function firstText(body: unknown, path: string): string | undefined {
  const value = at(body, path);
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : undefined;
}

/**
 * The exchange and withdrawal answers carry `message.success` and `message.error` as lists of
 * which only the first text is shown; the outcome carries that text in their place.
 */
async function callWithListMessages<T>(
  spec: RequestSpec,
  read: (body: unknown) => T | undefined,
): Promise<Outcome<T>> {
  let answered: unknown;
  const outcome = await call(
    spec,
    (body) => {
      answered = body;
      return read(body);
    },
    { jsonFirst: true },
  );
  if (outcome.ok) {
    const success = firstText(answered, 'message.success');
    return { ...outcome, message: { ...outcome.message, success } };
  }
  const { failure } = outcome;
  if (failure.kind !== 'refused') return outcome;
  const error = firstText(failure.body, 'message.error');
  return { ok: false, failure: { ...failure, message: { ...failure.message, error } } };
}

/** POST a buy or sell order, with its address last in the body. */
function storeTradeOrder(
  path: string,
  order: TradeOrder,
  address: { wallet_address: string } | { outside_address: string },
  totalKey: 'payable_amount' | 'total_payable',
): Promise<Outcome<OrderQuote>> {
  return call(
    post(path, STORE, {
      wallet_type: 'Inside Wallet',
      sender_currency: order.currency,
      network: order.network,
      payment_method: order.paymentMethod,
      amount: order.amount,
      ...address,
    }),
    readOrderQuote(totalKey),
    { jsonFirst: true },
  );
}

/** POST a buy order; the answer's quote is what the buy preview shows. */
export function storeBuyOrder(
  order: TradeOrder & { walletAddress: string },
): Promise<Outcome<OrderQuote>> {
  return storeTradeOrder(
    PATHS.buyStore,
    order,
    { wallet_address: order.walletAddress },
    'payable_amount',
  );
}

/** POST a sell order. */
export function storeSellOrder(
  order: TradeOrder & { outsideAddress: string },
): Promise<Outcome<OrderQuote>> {
  return storeTradeOrder(
    PATHS.sellStore,
    order,
    { outside_address: order.outsideAddress },
    'total_payable',
  );
}

/** Where the payment of a stored buy order happens; undefined where the service named none. */
export type PaymentPage = { address: string | undefined };

/**
 * The payment page's address with the app's return address added as `return_url`: the page
 * goes there once the order is paid, which tells the in-app browser that the user did not
 * just close it.
 */
function withReturnAddress(address: string, returnUrl: string): string {
  const hash = address.indexOf('#');
  const base = hash < 0 ? address : address.slice(0, hash);
  const fragment = hash < 0 ? '' : address.slice(hash);
  const separator = base.includes('?') ? '&' : '?';
  return `${base}${separator}return_url=${encodeURIComponent(returnUrl)}${fragment}`;
}

/**
 * Submits a stored buy order for payment. Only a page the client may open safely is handed
 * on, told where to hand the user back (`returnUrl`); any other address counts as none.
 */
export function submitBuyOrder(
  identifier: ServiceId,
  returnUrl: string,
): Promise<Outcome<PaymentPage>> {
  return call(
    post(PATHS.buySubmit, CONFIRM, { identifier }),
    (body) => {
      const address = textAt(body, 'data.redirect_url');
      return {
        address:
          address && isOpenableAddress(address) ? withReturnAddress(address, returnUrl) : undefined,
      };
    },
    { jsonFirst: true },
  );
}

/** Confirms a stored order; the answer carries nothing the client reads on success. */
function confirmOrder(path: string, identifier: ServiceId): Promise<Outcome<true>> {
  return call(post(path, CONFIRM, { identifier }), () => true, { jsonFirst: true });
}

/** Confirms a stored sale. */
export function confirmSellOrder(identifier: ServiceId): Promise<Outcome<true>> {
  return confirmOrder(PATHS.sellConfirm, identifier);
}

/**
 * POST an exchange between two of the user's wallets. A wallet that is missing leaves its key
 * out of the order.
 */
export function storeExchangeOrder(order: {
  sendAmount: string;
  senderWallet: ServiceId;
  receiverWallet: ServiceId;
}): Promise<Outcome<ExchangeQuote>> {
  return callWithListMessages(
    post(PATHS.exchangeStore, STORE, {
      send_amount: order.sendAmount,
      ...(order.senderWallet !== undefined ? { sender_wallet: order.senderWallet } : {}),
      ...(order.receiverWallet !== undefined ? { receiver_currency: order.receiverWallet } : {}),
    }),
    readExchangeQuote,
  );
}

/** Confirms a stored exchange. */
export function confirmExchangeOrder(identifier: ServiceId): Promise<Outcome<true>> {
  return confirmOrder(PATHS.exchangeConfirm, identifier);
}

/** The service's verdict on a withdrawal address, and its reason where it refused one. */
export type AddressCheck = { valid: boolean; reason: string | undefined };

/** The coin an address is to receive: its symbol, and its network where it has only one. */
export type AddressTarget = { symbol: string; network?: ServiceId };

/**
 * Asks the service whether an address can receive a withdrawal of the coin chosen (of any coin
 * where none is). The status is not looked at: any value under `message.success` (other than
 * false, 0 or the empty text) means valid.
 */
export function checkWalletAddress(
  address: string,
  target?: AddressTarget,
  signal?: AbortSignal,
): Promise<Outcome<AddressCheck>> {
  const body = {
    wallet_address: address,
    ...(target ? { currency: target.symbol } : {}),
    ...(target?.network !== undefined ? { network: target.network } : {}),
  };
  return call(
    { ...post(PATHS.addressCheck, STORE, body), signal },
    (answer) => ({
      valid: Boolean(at(answer, 'message.success')),
      reason: serviceMessage(answer).error,
    }),
    'none',
  );
}

/** POST a withdrawal of the currency to an outside address. */
export function storeWithdrawOrder(order: {
  currency: ServiceId;
  amount: string;
  walletAddress: string;
}): Promise<Outcome<OrderQuote>> {
  return callWithListMessages(
    post(PATHS.withdrawStore, STORE, {
      sender_wallet: order.currency,
      amount: order.amount,
      wallet_address: order.walletAddress,
    }),
    readOrderQuote('payable_amount'),
  );
}
