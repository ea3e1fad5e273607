import { useRef, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { formatCoin, formatFixed4, parseDecimal } from '@/lib/decimal';
import { useAlive } from '@/lib/useAlive';
import { useOnePress } from '@/lib/useOnePress';
import { log, notify } from '@/platform';
import type { Catalogue, Currency, TransactionFees } from '@/services/catalogue';
import { errorOrKind, reportFailure, type FailureTable } from '@/services/failures';
import { storeExchangeOrder } from '@/services/orders';

import { SOMETHING_WENT_WRONG } from './tradePreview';
import { useTradeCatalogue } from './useTradeCatalogue';

/** What the swap form hands to its preview. */
export type SwapSide = 'from' | 'to';

/** What one side's panel shows; the received amount is worked out and cannot be typed. */
export type SwapPanelState = {
  coin: { label: string; pictureUri?: string; onPress: () => void };
  balance: string;
  shift: Animated.AnimatedInterpolation<number>;
  amount: { value: string; onChangeText?: (text: string) => void; editable?: boolean };
};

export type SwapPreviewData = {
  convertedFrom?: string;
  convertedTo?: string;
  identifier?: Currency['id'];
  enteredAmount?: string;
};

const EXCHANGE_FAILURE: FailureTable = {
  refused: (failure) => {
    const reason = failure.message.error || 'An unexpected error occurred.';
    return {
      title: SOMETHING_WENT_WRONG,
      message: reason,
      log: 'Error during exchange:',
      detail: reason,
    };
  },
  otherwise: (failure) => ({
    title: SOMETHING_WENT_WRONG,
    message: 'An error occurred during the exchange.',
    log: 'Error during exchange:',
    detail: errorOrKind(failure),
  }),
};

const SLIDE_MS = 300;
/** How far each panel moves sideways during the swap's slide. */
export const SLIDE_DISTANCE = 50;

const NO_CURRENCIES: Currency[] = [];

const usable = (rate: number | undefined): rate is number =>
  rate !== undefined && rate !== 0 && !Number.isNaN(rate);

/**
 * The receive amount for `sendAmount` from the two coins' rates, four decimals; undefined
 * where either rate is missing, zero or not a number (the amount then stays as it was).
 */
export function receiveFor(
  sendAmount: string,
  from: Currency | null,
  to: Currency | null,
): string | undefined {
  if (!usable(from?.rate) || !usable(to?.rate)) return undefined;
  return formatFixed4((parseDecimal(sendAmount) * from.rate) / to.rate);
}

/** The balance shown for a coin: its exchange wallet's balance, four decimals, else "0.00". */
export function getBalance(coin: Currency | null): string {
  const wallet = coin?.exchangeWallet;
  return wallet ? formatFixed4(parseDecimal(wallet.balance)) : '0.00';
}

/**
 * The Swap tab: two coins of the exchange catalogue, held as their records (the form shows
 * and sends by symbol), the amount given and the amount worked out from the two rates, the
 * service's limits, and the exchange order with its preview.
 */
export function useSwapScreen() {
  const [fromCoin, setFromCoin] = useState<Currency | null>(null);
  const [toCoin, setToCoin] = useState<Currency | null>(null);
  const [sendAmount, setSendAmount] = useState('');
  const [receiveAmount, setReceiveAmount] = useState('');
  const [minLimit, setMinLimit] = useState<number | null>(null);
  const [maxLimit, setMaxLimit] = useState<number | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [searches, setSearches] = useState<Record<SwapSide, string>>({ from: '', to: '' });
  // At most one of the two coin lists is open.
  const [openPicker, setOpenPicker] = useState<SwapSide | null>(null);
  const [previewOpen, setPreviewOpen] = useState(false);
  const [previewData, setPreviewData] = useState<SwapPreviewData>({});
  const [swapped, setSwapped] = useState(false);
  const [slideProgress] = useState(() => new Animated.Value(0));
  const alive = useAlive();
  // The fee record of the catalogue, read where the limits are worked out.
  const fees = useRef<TransactionFees | undefined>(undefined);

  const updateTransactionLimits = (from: Currency | null, to: Currency | null) => {
    if (!from || !to) return;
    if (!fees.current) {
      log.error('Transaction limits not available');
      return;
    }
    // The quotient only tells that both rates make sense; the limits are the fee record's.
    if (Number.isNaN(from.rate / to.rate)) return;
    setMinLimit(fees.current.min_limit);
    setMaxLimit(fees.current.max_limit);
  };

  const { catalogue, loading } = useTradeCatalogue(
    'exchange',
    'Error fetching sell data:',
    (arrived: Catalogue) => {
      const first = arrived.currencies[0];
      if (!first) return;
      // Both sides start with the same coin.
      fees.current = arrived.transactionFees;
      setFromCoin(first);
      setToCoin(first);
      updateTransactionLimits(first, first);
    },
  );
  const currencies = catalogue?.currencies ?? NO_CURRENCIES;

  const handleFromValueChange = (text: string) => {
    setSendAmount(text);
    if (text === '') {
      setReceiveAmount('');
      return;
    }
    const worked = receiveFor(text, fromCoin, toCoin);
    if (worked !== undefined) setReceiveAmount(worked);
  };

  // A pick works the receive amount out again for the new pair, by the same rule as typing.
  const afterPick = (from: Currency | null, to: Currency | null) => {
    updateTransactionLimits(from, to);
    if (sendAmount === '') return;
    const worked = receiveFor(sendAmount, from, to);
    if (worked !== undefined) setReceiveAmount(worked);
  };

  const handleCoinSelect = (coin: Currency) => {
    setFromCoin(coin);
    setOpenPicker(null);
    afterPick(coin, toCoin);
  };

  const handleToCoinSelect = (coin: Currency) => {
    setToCoin(coin);
    setOpenPicker(null);
    afterPick(fromCoin, coin);
  };

  /** One side's coin list: whether it is open, and its search. */
  const picker = (side: SwapSide) => ({
    visible: openPicker === side,
    search: searches[side],
    onSearchChange: (text: string) => setSearches((all) => ({ ...all, [side]: text })),
  });

  const handleSwap = () => {
    setFromCoin(toCoin);
    setToCoin(fromCoin);
    updateTransactionLimits(toCoin, fromCoin);
    setSendAmount('');
    setReceiveAmount('');
    slideProgress.setValue(0);
    Animated.timing(slideProgress, {
      toValue: 1,
      duration: SLIDE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    }).start(({ finished }) => {
      if (!finished || !alive.current) return;
      // The panels jump back into place; the next swap slides them the other way.
      slideProgress.setValue(0);
      setSwapped((was) => !was);
    });
  };

  const handleExchangeSubmit = useOnePress(async () => {
    if (!sendAmount || !fromCoin?.symbol || !toCoin?.symbol || !receiveAmount) {
      log.error('Missing required fields');
      return;
    }
    setSubmitting(true);
    const outcome = await storeExchangeOrder({
      sendAmount,
      senderWallet: fromCoin.exchangeWallet?.id,
      receiverWallet: toCoin.exchangeWallet?.id,
    });
    if (outcome.ok) {
      notify({
        kind: 'success',
        title: 'Exchange request was successful',
        message: outcome.message.success || 'Exchange completed successfully',
      });
      const quote = outcome.value;
      if (alive.current) {
        setPreviewData({
          convertedFrom: quote.sender_wallet,
          convertedTo: quote.receiver_wallet,
          identifier: quote.identifier,
          enteredAmount: formatCoin(quote.sending_amount),
        });
        setPreviewOpen(true);
      }
    } else {
      reportFailure(outcome.failure, EXCHANGE_FAILURE);
    }
    if (alive.current) setSubmitting(false);
  });

  /** One side's panel: its coin box, its balance, and how far it slides during a swap. */
  const panelOf = (side: SwapSide) => {
    const coin = side === 'from' ? fromCoin : toCoin;
    // The panels slide opposite ways, each the other way round once swapped.
    const outward = (side === 'from') !== swapped;
    return {
      coin: {
        label: coin?.symbol ?? '',
        pictureUri: coin?.flag,
        onPress: () => setOpenPicker(side),
      },
      balance: getBalance(coin),
      shift: slideProgress.interpolate({
        inputRange: [0, 1],
        outputRange: [0, outward ? SLIDE_DISTANCE : -SLIDE_DISTANCE],
      }),
    };
  };

  return {
    currencies,
    loading,
    fromCoin,
    toCoin,
    fromSymbol: fromCoin?.symbol ?? '',
    toSymbol: toCoin?.symbol ?? '',
    panels: {
      from: {
        ...panelOf('from'),
        amount: { value: sendAmount, onChangeText: handleFromValueChange },
      },
      to: { ...panelOf('to'), amount: { value: receiveAmount, editable: false } },
    },
    sendAmount,
    receiveAmount,
    minLimit,
    maxLimit,
    submitting,
    pickers: {
      from: { ...picker('from'), onSelect: handleCoinSelect },
      to: { ...picker('to'), onSelect: handleToCoinSelect },
    },
    closePickers: () => setOpenPicker(null),
    previewOpen,
    previewData,
    handleClosePreview: () => setPreviewOpen(false),
    swapped,
    handleFromValueChange,
    handleCoinSelect,
    handleToCoinSelect,
    handleSwap,
    handleExchangeSubmit,
  };
}
