import { listAt, recordAt } from '@/lib/read';

import { request, type ApiResult } from './backend';
import type { TokenSlot } from './session';

/** A transfer network of a currency; trade catalogues add the identifiers. */
export type CurrencyNetwork = { id?: number; name?: string; network_id?: unknown };

/** The user's balance wallet for a currency; views read only the first entry. */
export type WalletEntry = { balance?: unknown; public_address?: string };

/** A currency of a catalogue as the service sends it; any field may be missing. */
export type Currency = {
  id?: number;
  name?: string;
  symbol?: string;
  rate?: unknown;
  flag?: string;
  change?: string;
  networks?: CurrencyNetwork[];
  wallet?: WalletEntry[];
  [extra: string]: unknown;
};

/** A payment method of the buy and sell catalogues. */
export type PaymentGateway = {
  id?: number;
  name?: string;
  min_limit?: unknown;
  max_limit?: unknown;
  [extra: string]: unknown;
};

/** GET a catalogue: the buy catalogue serves the wallet views too. */
export function fetchCatalogue(
  path:
    | '/api/v1/user/buy-crypto/index'
    | '/api/v1/user/sell-crypto/index'
    | '/api/v1/user/exchange-crypto/index'
    | '/api/v1/user/withdraw-crypto/index',
  slot: TokenSlot,
): Promise<ApiResult> {
  return request({ method: 'GET', path, auth: { slot }, json: true });
}

/** The currencies of a catalogue answer, keeping only elements that are records. */
export function currenciesOf(body: unknown): Currency[] | undefined {
  const list = listAt(body, 'data.currencies');
  return list?.filter((item): item is Currency => recordAt({ item }, 'item') !== undefined);
}

export function paymentGatewaysOf(body: unknown): PaymentGateway[] | undefined {
  const list = listAt(body, 'data.payment_gateway');
  return list?.filter((item): item is PaymentGateway => recordAt({ item }, 'item') !== undefined);
}

/** The networks of a currency, keeping only elements that are records. */
export function networksOf(currency: Currency | undefined): CurrencyNetwork[] {
  const list = listAt({ currency }, 'currency.networks') ?? [];
  return list.filter((item): item is CurrencyNetwork => recordAt({ item }, 'item') !== undefined);
}

/** A value shown as text: texts and numbers as they are, anything else as nothing. */
export function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The text that keys a currency's row: its id, or its name where it has none. */
export function currencyKey(currency: Currency): string {
  return currency.id !== undefined && currency.id !== null
    ? String(currency.id)
    : String(currency.name ?? '');
}
