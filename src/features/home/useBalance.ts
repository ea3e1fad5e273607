/*
 * Sums the given currencies into one total and returns it both as a number and as display text,
 * which is the grouped figure or six asterisks, along with a function that switches between the
 * two.
 */
import { useMemo, useState } from 'react';
import { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { formatGrouped2 } from '@/lib/decimal';
import type { Currency } from '@/services/legacyCatalogue';

import { totalAssets as calculateTotalAssets } from './holdings';

const FADE_MS = 300;

export type WalletData = { currencies: Currency[] };

export function useBalance(walletData: WalletData) {
  // Masked on every showing; the choice is not kept.
  const [showBalance, setShowBalance] = useState(false);
  // The memo compares the object itself, so currencies changed in place would leave the old sum
  // standing.
  const totalAssets = useMemo(() => calculateTotalAssets(walletData.currencies), [walletData]);
  const opacity = useSharedValue(1);
  const totalStyle = useAnimatedStyle(() => ({ opacity: opacity.get() }));

  const flip = () => setShowBalance((shown) => !shown);
  const toggleVisibility = () => {
    opacity.set(
      withTiming(1, { duration: FADE_MS }, (finished) => {
        // Animation callbacks run on the UI runtime, so the React state change has to be scheduled
        // back; a cancelled animation changes nothing.
        if (finished) scheduleOnRN(flip);
      }),
    );
  };

  return {
    showBalance,
    totalAssets,
    totalText: showBalance ? formatGrouped2(totalAssets) : '******',
    totalStyle,
    toggleVisibility,
  };
}
