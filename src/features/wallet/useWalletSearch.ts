import { useMemo, useState } from 'react';

import type { Currency } from '@/services/catalogue';

/**
 * The search of the wallet lists: the currencies, in their order, whose name holds the query
 * in any case; an empty query keeps every one. The symbol is not searched. The names are
 * lowered once per list, so that a keystroke costs one pass of `includes`.
 */
export function useWalletSearch(currencies: readonly Currency[]) {
  const [searchQuery, setSearchQuery] = useState('');
  const names = useMemo(
    () => currencies.map((currency) => currency.name.toLowerCase()),
    [currencies],
  );
  const shownCurrencies = useMemo(() => {
    const query = searchQuery.toLowerCase();
    if (query === '') return currencies;
    return currencies.filter((_, index) => names[index]!.includes(query));
  }, [currencies, names, searchQuery]);
  return { searchQuery, shownCurrencies, handleSearch: setSearchQuery };
}
