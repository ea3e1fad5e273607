import { useMemo, useState } from 'react';

import { useFreshBalances } from '@/components/wallet/useFreshBalances';
import { useLoad } from '@/lib/useLoad';
import { log } from '@/platform';
import { fetchCatalogue, type Catalogue } from '@/services/catalogue';

import { useCoinDetails } from './useCoinDetails';
import { useWalletSearch } from './useWalletSearch';
import { loadError } from './walletLoad';

const FIRST_PAGE = 5;
const PAGE = 10;

/** The catalogue; undefined where the service could not be asked or did not answer JSON. */
async function fetchBuyData(signal: AbortSignal): Promise<Catalogue | undefined> {
  const outcome = await fetchCatalogue('buy', { slot: 'copy' }, 'body', signal);
  if (outcome.ok) return outcome.value;
  // An answer without a list of currencies just shows none.
  const { failure } = outcome;
  if (failure.kind === 'unreachable' || failure.kind === 'not-json') {
    log.error('Error fetching buy data:', loadError(failure));
  }
  return undefined;
}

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
    loadMoreWallets: () => setVisibleCount((count) => count + PAGE),
    ...details,
  };
}
