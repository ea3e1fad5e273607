/*
 * Builds catalogue currencies for tests, and the answer body that wraps them; a counter shared by
 * the whole module gives each currency its own id.
 */
import type { Currency } from '@/services/legacyCatalogue';

let nextId = 1;

/** A catalogue currency holding `balance` units at `rate`; override any field. */
export function makeCurrency(overrides: Partial<Currency> & { balance?: unknown } = {}): Currency {
  const id = nextId++;
  // `balance` is taken out because it belongs inside the wallet entry; an override of `wallet`
  // replaces that entry altogether, balance included.
  const { balance = '0', ...fields } = overrides;
  return {
    id,
    name: `Coin ${id}`,
    symbol: `C${id}`,
    rate: '1',
    flag: `https://cdn.example.test/coins/${id}.png`,
    networks: [{ name: 'Main' }],
    wallet: [{ balance, public_address: `addr-${id}` }],
    ...fields,
  };
}

export function catalogueBody(currencies: Currency[]) {
  return { type: 'success', data: { currencies, payment_gateway: [] } };
}
