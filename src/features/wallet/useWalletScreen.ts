import { useCallback, useMemo, useState } from 'react';

import { useFreshBalances } from '@/components/wallet/useFreshBalances';
import { useLoad } from '@/lib/useLoad';
import { fetchWalletCatalogue, type Catalogue } from '@/services/catalogue';
import { valueOrReported } from '@/services/failures';

import { useCoinDetails } from './useCoinDetails';
import { useWalletSearch } from './useWalletSearch';
import { WALLET_LOAD_FAILURE } from './walletLoad';

const FIRST_PAGE = 5;
const PAGE = 10;

/** The catalogue; undefined where the service could not be asked or did not answer JSON. */
const fetchBuyData = (signal: AbortSignal): Promise<Catalogue | undefined> =>
  valueOrReported(fetchWalletCatalogue(signal), WALLET_LOAD_FAILURE);

const NO_CURRENCIES: never[] = [];

/** The wallet list: every currency in the service's order, five at first, ten more a page. */
export function useWalletScreen() {
  const {
    value: catalogue,
    loading,
    refresh,
  } = useLoad<Catalogue | undefined>(fetchBuyData, undefined);
  useFreshBalances(() => void refresh());
  const search = useWalletSearch(catalogue?.currencies ?? NO_CURRENCIES);
  // Not reset by a new query: the pages already opened stay open.
  const [visibleCount, setVisibleCount] = useState(FIRST_PAGE);
  const details = useCoinDetails();
  const loadMoreWallets = useCallback(() => setVisibleCount((count) => count + PAGE), []);
  const { shownCurrencies } = search;
  const visibleCurrencies = useMemo(
    () => shownCurrencies.slice(0, visibleCount),
    [shownCurrencies, visibleCount],
  );
  return {
    loading,
    catalogue,
    ...search,
    visibleCount,
    visibleCurrencies,
    hasMore: visibleCount < shownCurrencies.length,
    loadMoreWallets,
    ...details,
  };
}
