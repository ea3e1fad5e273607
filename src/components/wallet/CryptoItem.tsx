import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { formatCoin, formatFixed2, formatGrouped2, parseDecimalOrZero } from '@/lib/decimal';
import type { Currency } from '@/services/catalogue';
import { ACCENT } from '@/theme/Colors';

import { CurrencyRow, rowStyles, type CurrencyRowTexts } from './CurrencyRow';

const SPINNER_MS = 2000;

/**
 * The texts of a Home row: the balance column is never grouped, the money columns are; the
 * balance keeps the digits a small quantity needs.
 */
export function cryptoItemTexts(item: Currency): CurrencyRowTexts {
  const balance = parseDecimalOrZero(item.wallet?.balance);
  // The value is rounded to cents before it is grouped.
  const value = Number(formatFixed2(item.totalValue));
  return {
    name: item.name,
    price: ` ${formatGrouped2(item.rate)}`,
    change: item.change,
    balance: formatCoin(balance),
    value: `$${formatGrouped2(value)}`,
  };
}

/** A Home row: a spinner for its first two seconds, then the currency. */
export function CryptoItem({ item }: { item: Currency }) {
  const [showSpinner, setShowSpinner] = useState(true);
  const texts = useMemo(() => cryptoItemTexts(item), [item]);

  useEffect(() => {
    const timer = setTimeout(() => setShowSpinner(false), SPINNER_MS);
    return () => clearTimeout(timer);
  }, []);

  if (showSpinner) {
    return (
      <View style={[rowStyles.frame, styles.loading]}>
        <ActivityIndicator size="small" color={ACCENT} />
      </View>
    );
  }
  return <CurrencyRow flag={item.flag} texts={texts} />;
}

const styles = StyleSheet.create({
  loading: { justifyContent: 'center', alignItems: 'center' },
});
