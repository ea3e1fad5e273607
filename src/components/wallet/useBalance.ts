import { useMemo, useState } from 'react';
import { Animated, Platform } from 'react-native';

import { formatGrouped2 } from '@/lib/decimal';
import { totalAssets as calculateTotalAssets, type Currency } from '@/services/catalogue';

/** How long the total waits before it flips between shown and masked. */
const HOLD_MS = 300;

/** The currencies whose total the card shows. */
export type WalletData = { currencies: readonly Currency[] };

export function useBalance(walletData: WalletData) {
  // Masked on every showing; the choice is not kept.
  const [showBalance, setShowBalance] = useState(false);
  const totalAssets = useMemo(() => calculateTotalAssets(walletData.currencies), [walletData]);
  // A hold, not a fade: the opacity runs from 1 to 1, on the display side (the native driver;
  // the web has none), and the total flips when it has ended.
  const [opacity] = useState(() => new Animated.Value(1));
  const totalStyle = { opacity };

  const toggleVisibility = () => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: HOLD_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start(({ finished }) => {
      if (finished) setShowBalance((shown) => !shown);
    });
  };

  return {
    showBalance,
    totalAssets,
    totalText: showBalance ? formatGrouped2(totalAssets) : '******',
    totalStyle,
    toggleVisibility,
  };
}
