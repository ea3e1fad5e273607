import { parseDecimal } from '@/lib/decimal';
import { fieldReadings } from '@/lib/lazyFields';
import { isRecord, listAt, recordAt, records, textOf } from '@/lib/read';

import { call, type Outcome } from './backend';
import type { Bearer } from './session';

/**
 * An identifier as the service sent it, kept to be sent back unchanged; anything other than a
 * number or a text reads as missing.
 */
export type ServiceId = number | string | undefined;

/** A transfer network of a currency. */
export type CurrencyNetwork = {
  /** Distinct within its currency, for list keys. */
  key: string;
  id: ServiceId;
  name: string;
  /** What the trade orders send as `network`. */
  network_id: ServiceId;
};

/** One of the user's balance wallets for a currency. */
export type WalletEntry = {
  id: ServiceId;
  /** The balance as sent: a number or a numeric text, read by decimal parsing where used. */
  balance: number | string | undefined;
  public_address: string;
};

/**
 * A currency of a catalogue, read once from the answer. Texts are texts ("" where missing or
 * of another type), figures are parsed numbers (NaN where they do not parse).
 */
export type Currency = {
  /** Distinct within its catalogue: the id's text, else the name, made unique where repeated. */
  key: string;
  id: ServiceId;
  name: string;
  symbol: string;
  flag: string;
  change: string;
  /** `rate` by decimal parsing. */
  rate: number;
  /** The first entry of `wallet` (buy, sell and send catalogues). */
  wallet: WalletEntry | undefined;
  /** The first entry of `wallets` (the exchange catalogue keeps its wallets there). */
  exchangeWallet: WalletEntry | undefined;
  networks: CurrencyNetwork[];
  /** The first wallet entry's balance by decimal parsing; 0 without an entry. */
  balance: number;
  /** `balance` × `rate`: what the wallet lists sort by. */
  calculatedValue: number;
  /** balance × rate where a missing or empty figure counts as 0: what totals add up. */
  totalValue: number;
};

/** A payment method of the buy and sell catalogues. */
export type PaymentGateway = {
  key: string;
  id: ServiceId;
  name: string;
  min_limit: number;
  max_limit: number;
};

/** The limits record of the exchange and withdrawal catalogues. */
export type TransactionFees = { min_limit: number; max_limit: number };

export type Catalogue = {
  currencies: Currency[];
  paymentGateways: PaymentGateway[];
  transactionFees: TransactionFees | undefined;
};

export type CatalogueKind = 'buy' | 'sell' | 'exchange' | 'withdraw';

const CATALOGUE_PATHS: Record<CatalogueKind, string> = {
  buy: '/api/v1/user/buy-crypto/index',
  sell: '/api/v1/user/sell-crypto/index',
  exchange: '/api/v1/user/exchange-crypto/index',
  withdraw: '/api/v1/user/withdraw-crypto/index',
};

/** An identifier as sent: a text, or a finite number; anything else is missing. */
export function idOf(value: unknown): ServiceId {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

const figureOf = (value: unknown): number | string | undefined =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined;

/** The first element of a list that is a record. */
const firstRecord = (list: unknown) => (Array.isArray(list) ? list.find(isRecord) : undefined);

/**
 * Gives each row a key of its own: the wanted key, suffixed where an earlier row took it. Make
 * one per list.
 */
export function uniqueKeys() {
  const taken = new Set<string>();
  return (wanted: string) => {
    let key = wanted;
    for (let n = 2; taken.has(key); n += 1) key = `${wanted}#${n}`;
    taken.add(key);
    return key;
  };
}

function readWallet(list: unknown): WalletEntry | undefined {
  const first = firstRecord(list);
  if (!first) return undefined;
  return {
    id: idOf(first.id),
    balance: figureOf(first.balance),
    public_address: textOf(first.public_address),
  };
}

type Named = { key: string; id: ServiceId; name: string };

/**
 * Reads the records of a list, each with its id, its name and its key: the id's text, else
 * the name, made unique within the list.
 */
function readNamed<T>(
  list: unknown[] | undefined,
  read: (raw: Record<string, unknown>, named: Named) => T,
): T[] {
  const key = uniqueKeys();
  return records(list).map((raw) => {
    const id = idOf(raw.id);
    const name = textOf(raw.name);
    return read(raw, { key: key(id !== undefined ? String(id) : name), id, name });
  });
}

function readNetworks(list: unknown): CurrencyNetwork[] {
  return readNamed(Array.isArray(list) ? list : undefined, (network, named) => ({
    ...named,
    network_id: idOf(network.network_id),
  }));
}

type Raw = Record<string, unknown>;

/** What the wallet lists' order and totals need, read when a currency is: its figures. */
type CurrencyFigures = Pick<Currency, 'rate' | 'balance' | 'calculatedValue' | 'totalValue'>;

/** Every other field of a currency, each read when first asked for in the lazy reading. */
type CurrencyFields = Omit<Currency, 'key' | 'id' | keyof CurrencyFigures>;

// Only the first wallet entry counts; a missing or empty figure counts as 0 in totals.
function readFigures(raw: Raw): CurrencyFigures {
  const rate = parseDecimal(raw.rate);
  const wallet = firstRecord(raw.wallet);
  const balanceFigure = wallet ? figureOf(wallet.balance) : undefined;
  const balance = wallet ? parseDecimal(balanceFigure) : 0;
  const orZero = (figure: unknown, parsed: number) =>
    figure === undefined || figure === '' ? 0 : parsed;
  return {
    rate,
    balance,
    calculatedValue: balance * rate,
    // A rate of another type than a number or a text counts as missing, as 0 here.
    totalValue: orZero(balanceFigure, balance) * orZero(figureOf(raw.rate), rate),
  };
}

const currencyReadings = fieldReadings<Raw, CurrencyFields>({
  name: (raw) => textOf(raw.name),
  symbol: (raw) => textOf(raw.symbol),
  flag: (raw) => textOf(raw.flag),
  change: (raw) => textOf(raw.change),
  wallet: (raw) => readWallet(raw.wallet),
  exchangeWallet: (raw) => readWallet(raw.wallets),
  networks: (raw) => readNetworks(raw.networks),
});

/** How a list of currencies is read: every field at once, or each when first asked for. */
export type CurrencyReading = 'whole' | 'lazy';

/**
 * Reads the currencies of a catalogue answer; elements that are not records are skipped. The
 * key, the id and the figures are read at once, since a list's keys and order need them. The
 * lazy reading leaves every other field until it is asked for, when its row is drawn; a long
 * list then costs little more than a short one. Both readings give the same records.
 */
export function readCurrencies(
  list: unknown[] | undefined,
  reading: CurrencyReading = 'whole',
): Currency[] {
  const key = uniqueKeys();
  const read = currencyReadings[reading === 'lazy' ? 'later' : 'now'];
  const currencies: Currency[] = [];
  for (const raw of list ?? []) {
    if (!isRecord(raw)) continue;
    const id = idOf(raw.id);
    const eager = {
      key: key(id !== undefined ? String(id) : textOf(raw.name)),
      id,
      ...readFigures(raw),
    };
    currencies.push(read(raw, eager));
  }
  return currencies;
}

function readGateways(list: unknown[] | undefined): PaymentGateway[] {
  return readNamed(list, (raw, named) => ({
    ...named,
    min_limit: parseDecimal(raw.min_limit),
    max_limit: parseDecimal(raw.max_limit),
  }));
}

/** Reads a catalogue answer; undefined where it has no list of currencies. */
export function readCatalogue(
  body: unknown,
  reading: CurrencyReading = 'whole',
): Catalogue | undefined {
  const currencies = listAt(body, 'data.currencies');
  if (!currencies) return undefined;
  const fees = recordAt(body, 'data.transaction_fees');
  return {
    currencies: readCurrencies(currencies, reading),
    paymentGateways: readGateways(listAt(body, 'data.payment_gateway')),
    transactionFees: fees
      ? { min_limit: parseDecimal(fees.min_limit), max_limit: parseDecimal(fees.max_limit) }
      : undefined,
  };
}

/**
 * How a catalogue answer is judged. The body is always read as JSON before the status is looked
 * at, so that a failure answer that is not JSON fails as `not-json`. 'body': besides, a failure
 * status whose answer still carries a list of currencies gives that catalogue.
 */
type CatalogueReading = 'json-first' | 'body';

/** The long lists read their currencies lazily (`currencies`), the trade forms whole. */
async function fetchCatalogue(
  kind: CatalogueKind,
  bearer: Bearer,
  reading: CatalogueReading,
  signal?: AbortSignal,
  currencies: CurrencyReading = 'whole',
): Promise<Outcome<Catalogue>> {
  const read = (body: unknown) => readCatalogue(body, currencies);
  const outcome = await call(
    { method: 'GET', path: CATALOGUE_PATHS[kind], auth: bearer, json: true, signal },
    read,
    { jsonFirst: true },
  );
  if (reading !== 'body' || outcome.ok || outcome.failure.kind !== 'refused') return outcome;
  const catalogue = read(outcome.failure.body);
  return catalogue ? { ok: true, value: catalogue, message: outcome.failure.message } : outcome;
}

/**
 * The Home tab's catalogue (the buy catalogue): the primary token, nothing sent without one.
 * A failure answer that is not JSON counts as a network error, as one that cannot be reached.
 */
export function fetchHomeCatalogue(signal?: AbortSignal): Promise<Outcome<Catalogue>> {
  return fetchCatalogue(
    'buy',
    { slot: 'primary', whenMissing: 'stop' },
    'json-first',
    signal,
    'lazy',
  );
}

/**
 * The wallet lists' catalogue (the buy catalogue), with the second token copy. The wallet
 * lists never look at the status: an answer with a list of currencies is the catalogue.
 */
export function fetchWalletCatalogue(signal?: AbortSignal): Promise<Outcome<Catalogue>> {
  return fetchCatalogue('buy', { slot: 'copy' }, 'body', signal, 'lazy');
}

/** A trade form's catalogue, read as the wallet lists read theirs. */
export function fetchTradeCatalogue(
  kind: CatalogueKind,
  signal?: AbortSignal,
): Promise<Outcome<Catalogue>> {
  return fetchCatalogue(kind, { slot: 'copy' }, 'body', signal);
}

/** The sum of every currency's value, a missing or empty figure counting as 0. */
export function totalAssets(currencies: readonly Currency[] | undefined): number {
  if (!currencies?.length) return 0;
  return currencies.reduce((sum, currency) => sum + currency.totalValue, 0);
}
