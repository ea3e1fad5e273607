import { router } from 'expo-router';
import { useRef, useState } from 'react';

import { useFreshBalances } from '@/components/wallet/useFreshBalances';
import { largestBy } from '@/lib/rank';
import { useLoad } from '@/lib/useLoad';
import { log } from '@/platform';
import { fetchHomeCatalogue, type Currency } from '@/services/catalogue';
import { errorOrKind, failureText, reportFailure, type FailureTable } from '@/services/failures';

import { useHeaderShift } from './useHeaderShift';

const HOME_ROWS = 6;
/** Back in the foreground after this long away, Home loads the balances again. */
export const FOREGROUND_REFRESH_MS = 30_000;

export type HomeWallet = {
  /** The six largest holdings: the rows. */
  walletData: { currencies: Currency[] };
  /** Every currency of the catalogue: what the total covers. */
  catalogue: { currencies: Currency[] };
};

const LOAD_FAILURE: FailureTable = {
  'no-token': { log: 'No auth token found!' },
  refused: (failure) => ({
    log: 'Error fetching wallet data:',
    detail: failureText(failure) ?? 'Unknown error',
  }),
  otherwise: (failure) => ({ log: 'Network error:', detail: errorOrKind(failure) }),
};

/** The rows and the whole catalogue, or undefined where the screen must stay as it is. */
async function fetchWalletData(signal: AbortSignal): Promise<HomeWallet | undefined> {
  const outcome = await fetchHomeCatalogue(signal);
  if (outcome.ok) {
    const { currencies } = outcome.value;
    return {
      walletData: { currencies: largestBy(currencies, (c) => c.calculatedValue, HOME_ROWS) },
      catalogue: { currencies },
    };
  }
  reportFailure(outcome.failure, LOAD_FAILURE);
  return undefined;
}

/** Runs the list load, logging what it throws under the prefix of the step that ran it. */
async function guarded(prefix: string, signal: AbortSignal) {
  try {
    return await fetchWalletData(signal);
  } catch (error) {
    log.error(prefix, error);
    return undefined;
  }
}

const EMPTY: HomeWallet = { walletData: { currencies: [] }, catalogue: { currencies: [] } };

export function useHomeScreen() {
  // The first load is the opening's; every later one is a pull.
  const opened = useRef(false);
  const wallet = useLoad((signal) => {
    const prefix = opened.current ? 'Error refreshing data:' : 'Error initializing data:';
    opened.current = true;
    return guarded(prefix, signal);
  }, EMPTY);
  const { value, loading, refreshing } = wallet;
  useFreshBalances(() => void wallet.refresh(), { foregroundAfterMs: FOREGROUND_REFRESH_MS });

  // Each change of the list, `loading` or `refreshing` draws the header block anew, which masks
  // the total again and makes the header row reload the picture and close an open drawer.
  const [build, setBuild] = useState({ value, loading, refreshing, count: 0 });
  if (build.value !== value || build.loading !== loading || build.refreshing !== refreshing) {
    setBuild({ value, loading, refreshing, count: build.count + 1 });
  }

  const { handleScroll, headerShift } = useHeaderShift();

  return {
    walletData: value.walletData,
    // The total covers the whole catalogue, not only the rows shown.
    totalData: value.catalogue,
    loading,
    refreshing,
    headerKey: `header-${build.count}`,
    handleRefresh: wallet.reload,
    handleScroll,
    headerShift,
    goToWallet: () => router.push('/screens/wallet'),
  };
}
