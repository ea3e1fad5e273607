import { useEffect, useRef, useState } from 'react';

import { perCoin } from '@/components/trade/RateBox';
import { useSwipeBackBlocked } from '@/components/trade/useSwipeBackBlocked';
import { useAlive } from '@/lib/useAlive';
import { useOnePress } from '@/lib/useOnePress';
import { log, notify, platform } from '@/platform';
import { balancesChanged } from '@/services/balanceChanges';
import type { Catalogue, Currency } from '@/services/catalogue';
import { reportFailure, type FailureTable } from '@/services/failures';
import { checkWalletAddress, storeWithdrawOrder, type AddressTarget } from '@/services/orders';

import { quoteFigures, SOMETHING_WENT_WRONG, STORE_FAILURE } from './tradePreview';
import { useTradeForm } from './useTradeForm';

// A refusal without the service's reason still says something.
const WITHDRAW_FAILURE: FailureTable = {
  ...STORE_FAILURE,
  refused: (failure) => ({
    title: SOMETHING_WENT_WRONG,
    message: failure.message.error || 'An unexpected error occurred.',
  }),
};

export type AddressStatus = 'idle' | 'success' | 'error';

/** The address is checked this long after its last change. */
export const ADDRESS_CHECK_DELAY_MS = 500;

/**
 * The coin an address is checked for. The form picks no network: a coin of several networks is
 * checked against all of them, as the withdrawal itself is.
 */
function addressTarget(coin: Currency | null): AddressTarget | undefined {
  if (!coin) return undefined;
  const only = coin.networks.length === 1 ? coin.networks[0] : undefined;
  return { symbol: coin.symbol, ...(only ? { network: only.network_id } : {}) };
}

export function useSendPage() {
  const [walletAddress, setWalletAddress] = useState('');
  const [addressStatus, setAddressStatus] = useState<AddressStatus>('idle');
  const [checksUnderWay, setChecksUnderWay] = useState(0);
  const [coinRate, setCoinRate] = useState<number | null>(null);
  const [minLimit, setMinLimit] = useState<number | null>(null);
  const [maxLimit, setMaxLimit] = useState<number | null>(null);
  const alive = useAlive();
  const checkTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Each verdict on the address (an emptied field, a check) is numbered as it starts; an
  // answer older than the newest verdict shown is dropped.
  const verdictsStarted = useRef(0);
  const newestShown = useRef(0);

  // The withdrawal limits are in USDT: shown in units of the selected coin.
  const updateTransactionLimits = (coin: Currency, catalogue: Catalogue | null) => {
    setCoinRate(coin.rate);
    if (Number.isNaN(coin.rate)) return;
    const fees = catalogue?.transactionFees;
    setMinLimit(fees ? perCoin(fees.min_limit, coin.rate) : NaN);
    setMaxLimit(fees ? perCoin(fees.max_limit, coin.rate) : NaN);
  };

  const form = useTradeForm({
    kind: 'withdraw',
    catalogueErrorPrefix: 'Error fetching sell data:',
    onCatalogue: (catalogue) => {
      const first = catalogue.currencies[0];
      if (first) updateTransactionLimits(first, catalogue);
    },
    onCoinPicked: (coin, catalogue) => {
      updateTransactionLimits(coin, catalogue);
      // The verdict was on the coin chosen before: the address is judged again for this one.
      if (walletAddress.trim() !== '') scheduleCheck(walletAddress, coin);
    },
  });

  useSwipeBackBlocked(form.coinPickerOpen || form.previewOpen);

  // Leaving the screen cancels a check that has not started yet, and one on its way: a closed
  // screen says nothing about the address.
  const closing = useRef(new AbortController());
  useEffect(() => {
    const checks = new AbortController();
    closing.current = checks;
    return () => {
      clearTimeout(checkTimer.current);
      checks.abort();
    };
  }, []);

  const validateWalletAddress = async (address: string, coin: Currency | null) => {
    const verdict = ++verdictsStarted.current;
    if (address.trim() === '') {
      newestShown.current = verdict;
      setAddressStatus('idle');
      return;
    }
    setChecksUnderWay((n) => n + 1);
    const outcome = await checkWalletAddress(address, addressTarget(coin), closing.current.signal);
    if (alive.current) setChecksUnderWay((n) => n - 1);
    if (verdict < newestShown.current) return;
    newestShown.current = verdict;
    let status: AddressStatus;
    if (!outcome.ok) {
      status = 'error';
      notify({ kind: 'error', title: 'Error', message: 'Failed to validate wallet address.' });
    } else if (outcome.value.valid) {
      status = 'success';
      notify({ kind: 'success', title: 'Valid Address', message: 'Wallet address is valid.' });
    } else {
      status = 'error';
      notify({ kind: 'error', title: 'Invalid Address', message: outcome.value.reason });
    }
    if (alive.current) setAddressStatus(status);
  };

  function scheduleCheck(text: string, coin: Currency | null) {
    clearTimeout(checkTimer.current);
    checkTimer.current = setTimeout(
      () => void validateWalletAddress(text, coin),
      ADDRESS_CHECK_DELAY_MS,
    );
  }

  const changeWalletAddress = (text: string) => {
    setWalletAddress(text);
    scheduleCheck(text, form.selectedCoin);
  };

  const handlePasteWalletAddress = async () => {
    let text: string;
    try {
      text = await platform().clipboard.getText();
    } catch (error) {
      log.error('Error reading the clipboard:', error);
      return;
    }
    if (alive.current) changeWalletAddress(text);
  };

  const handleSubmit = useOnePress(async () => {
    const coin = form.selectedCoin;
    if (!coin) {
      log.error('Selected coin not found in currencies data.');
      return;
    }
    const outcome = await storeWithdrawOrder({
      currency: coin.id,
      amount: form.amountText,
      walletAddress,
    });
    if (!outcome.ok) {
      reportFailure(outcome.failure, WITHDRAW_FAILURE);
      return;
    }
    // The service holds the amount for the withdrawal from now on.
    balancesChanged();
    // The notice's title is the service's own for this request.
    notify({
      kind: 'success',
      title: 'Sell request was successful',
      message: outcome.message.success || 'Request sent successfully',
    });
    form.showPreview({ coin: coin.name, ...quoteFigures(outcome.value, 'coin') });
  });

  return {
    ...form,
    walletAddress,
    changeWalletAddress,
    handlePasteWalletAddress,
    addressStatus,
    checkingAddress: checksUnderWay > 0,
    canContinue: addressStatus === 'success',
    coinRate,
    minLimit,
    maxLimit,
    openCoinPicker: () => form.setCoinPickerOpen(true),
    closeCoinPicker: () => form.setCoinPickerOpen(false),
    handleSubmit,
  };
}
