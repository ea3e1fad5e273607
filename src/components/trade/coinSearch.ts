import type { Currency } from '@/services/catalogue';

/**
 * Prepares a catalogue for searching by name: the lower-case names are worked out once per
 * catalogue, so each keystroke only scans them.
 */
export function makeCoinFilter(currencies: Currency[]): (search: string) => Currency[] {
  const names = currencies.map((currency) => currency.name.toLowerCase());
  return (search) => {
    if (!search) return currencies;
    const wanted = search.toLowerCase();
    return currencies.filter((_, index) => names[index]!.includes(wanted));
  };
}
