import { router } from 'expo-router';
import { useEffect, useState } from 'react';

import { useAlive } from '@/lib/useAlive';
import { at } from '@/lib/read';
import { log, store } from '@/platform';
import { currenciesOf, fetchCatalogue } from '@/services/legacyCatalogue';

import { largestHoldings, type Holding } from './holdings';
import { useHeaderShift } from './useHeaderShift';

const HOME_ROWS = 6;

type HomeState = {
  walletData: { currencies: Holding[] };
  loading: boolean;
  refreshing: boolean;
  build: number;
};

/** The six largest holdings, or undefined where the list must stay as it is. */
async function fetchWalletData(): Promise<Holding[] | undefined> {
  const token = await store.getItem('authToken');
  if (!token) {
    log.error('No auth token found!');
    return undefined;
  }
  const result = await fetchCatalogue('/api/v1/user/buy-crypto/index', 'primary');
  if (result.kind !== 'answer') {
    log.error('Network error:', result.error);
    return undefined;
  }
  if (!result.ok) {
    log.error('Error fetching wallet data:', at(result.body, 'message') ?? 'Unknown error');
    return undefined;
  }
  const currencies = currenciesOf(result.body);
  if (!currencies) {
    log.error('Network error:', new Error('The answer has no currencies'));
    return undefined;
  }
  return largestHoldings(currencies, HOME_ROWS);
}

// `build` counts the changes of the three fields: each one draws the header block anew, which
// masks the total again and makes the header row reload the picture and close an open drawer.
const next = (
  state: HomeState,
  holdings: Holding[] | undefined,
  change: Partial<Pick<HomeState, 'loading' | 'refreshing'>>,
): HomeState => ({
  ...state,
  ...change,
  walletData: holdings ? { currencies: holdings } : state.walletData,
  build: state.build + 1,
});

export function useHomeScreen() {
  const [state, setState] = useState<HomeState>({
    walletData: { currencies: [] },
    loading: true,
    refreshing: false,
    build: 0,
  });
  const alive = useAlive();

  useEffect(() => {
    const initializeData = async () => {
      let holdings: Holding[] | undefined;
      try {
        holdings = await fetchWalletData();
      } catch (error) {
        log.error('Error initializing data:', error);
      }
      if (alive.current) setState((current) => next(current, holdings, { loading: false }));
    };
    void initializeData();
  }, [alive]);

  const handleRefresh = async () => {
    setState((current) => next(current, undefined, { refreshing: true }));
    let holdings: Holding[] | undefined;
    try {
      holdings = await fetchWalletData();
    } catch (error) {
      log.error('Error refreshing data:', error);
    }
    if (alive.current) setState((current) => next(current, holdings, { refreshing: false }));
  };

  const { handleScroll, headerShift } = useHeaderShift();

  return {
    walletData: state.walletData,
    loading: state.loading,
    refreshing: state.refreshing,
    headerKey: `header-${state.build}`,
    handleRefresh,
    handleScroll,
    headerShift,
    goToWallet: () => router.push('/screens/wallet'),
  };
}
