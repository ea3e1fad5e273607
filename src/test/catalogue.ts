import { readCurrencies, type Currency } from '@/services/catalogue';

/** A currency as a catalogue answer carries it; any field may be missing or odd. */
export type RawCurrency = Record<string, unknown>;

let nextId = 1;

/**
 * A catalogue currency as the service sends it, holding `balance` units at `rate`: `balance`
 * fills the first wallet entry (pass `wallet` to replace the whole list). Ids count up, and the
 * name, symbol, logo and address follow the id unless overridden.
 */
export function makeCurrency(overrides: RawCurrency & { balance?: unknown } = {}): RawCurrency {
  const id = nextId++;
  const { balance = '0', ...fields } = overrides;
  return {
    id,
    name: `Coin ${id}`,
    symbol: `C${id}`,
    rate: '1',
    flag: `https://cdn.example.test/coins/${id}.png`,
    networks: [{ id: 100 + id, name: 'Main', network_id: `main-${id}` }],
    wallet: [{ balance, public_address: `addr-${id}` }],
    ...fields,
  };
}

/** A catalogue answer holding `currencies`. */
export function catalogueBody(currencies: RawCurrency[], extra: RawCurrency = {}) {
  return { type: 'success', data: { currencies, payment_gateway: [], ...extra } };
}

/** The typed record the app reads from `makeCurrency(overrides)`, for view pieces given one. */
export function currencyRecord(overrides: RawCurrency & { balance?: unknown } = {}): Currency {
  return readCurrencies([makeCurrency(overrides)])[0]!;
}
