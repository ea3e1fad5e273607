import { useMemo, useState } from 'react';

import { makeNameFilter } from '@/lib/nameFilter';
import type { Currency } from '@/services/catalogue';

/** The search of the wallet lists, by name only: the symbol is not searched. */
export function useWalletSearch(currencies: readonly Currency[]) {
  const [searchQuery, setSearchQuery] = useState('');
  const filter = useMemo(() => makeNameFilter(currencies), [currencies]);
  const shownCurrencies = useMemo(() => filter(searchQuery), [filter, searchQuery]);
  return { searchQuery, shownCurrencies, handleSearch: setSearchQuery };
}
