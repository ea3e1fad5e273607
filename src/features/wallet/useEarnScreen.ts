import { useFreshBalances } from '@/components/wallet/useFreshBalances';
import { largestBy } from '@/lib/rank';
import { useLoad } from '@/lib/useLoad';
import { fetchWalletCatalogue, type Currency } from '@/services/catalogue';
import { reportFailure } from '@/services/failures';

import { useCoinDetails } from './useCoinDetails';
import { useWalletSearch } from './useWalletSearch';
import { EARN_LOAD_FAILURE } from './walletLoad';

type WalletData = { currencies: Currency[] };

const EMPTY: WalletData = { currencies: [] };

/** The whole catalogue, largest value first; undefined where the list must stay as it is. */
async function fetchBuyData(signal: AbortSignal): Promise<WalletData | undefined> {
  const outcome = await fetchWalletCatalogue(signal);
  if (outcome.ok) {
    return { currencies: largestBy(outcome.value.currencies, (c) => c.calculatedValue) };
  }
  reportFailure(outcome.failure, EARN_LOAD_FAILURE);
  return undefined;
}

/** The Wallet tab: the balance card over the whole catalogue, the search and the rows. */
export function useEarnScreen() {
  const { value: walletData, loading, refresh } = useLoad(fetchBuyData, EMPTY);
  // The tab stays open while the user trades: it loads again when they come back after a trade.
  useFreshBalances(() => void refresh());
  const search = useWalletSearch(walletData.currencies);
  const details = useCoinDetails();
  return { loading, walletData, ...search, ...details };
}
