import { useMemo, useState } from 'react';
import { Animated, Platform } from 'react-native';

import { formatGrouped2 } from '@/lib/decimal';
import { totalAssets as calculateTotalAssets, type Currency } from '@/services/catalogue';

const FADE_MS = 300;

/** The currencies whose total the card shows. */
export type WalletData = { currencies: readonly Currency[] };

export function useBalance(walletData: WalletData) {
  // Masked on every showing; the choice is not kept.
  const [showBalance, setShowBalance] = useState(false);
  const totalAssets = useMemo(() => calculateTotalAssets(walletData.currencies), [walletData]);
  // The fade runs on the display side (the native driver; the web has none); the total flips
  // when it has ended.
  const [opacity] = useState(() => new Animated.Value(1));
  const totalStyle = { opacity };

  const toggleVisibility = () => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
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
