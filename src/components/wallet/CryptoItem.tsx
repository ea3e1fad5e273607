import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { formatFixed2, formatGrouped2, parseDecimal, parseDecimalOrZero } from '@/lib/decimal';
import { textOf } from '@/services/legacyCatalogue';
import { ACCENT, MUTED, PANEL } from '@/theme/Colors';

import type { Holding } from './holdings';

const SPINNER_MS = 2000;
const CHANGE_GREEN = '#22c55e';

/** The texts of a currency row: the balance column is never grouped, the money columns are. */
export function cryptoItemTexts(item: Holding) {
  const balance = parseDecimalOrZero(item.wallet?.[0]?.balance);
  const value = Number(formatFixed2(balance * parseDecimalOrZero(item.rate)));
  return {
    rate: ` ${formatGrouped2(parseDecimal(item.rate))}`,
    balance: formatFixed2(balance),
    value: `$${formatGrouped2(value)}`,
  };
}

export function CryptoItem({ item }: { item: Holding }) {
  const [showSpinner, setShowSpinner] = useState(true);

  useEffect(() => {
    const timer = setTimeout(() => setShowSpinner(false), SPINNER_MS);
    return () => clearTimeout(timer);
  }, []);

  if (showSpinner) {
    return (
      <View style={[styles.row, styles.loadingRow]}>
        <ActivityIndicator size="small" color={ACCENT} />
      </View>
    );
  }
  const texts = cryptoItemTexts(item);
  return (
    <View style={styles.row}>
      {item.flag ? (
        <Image source={{ uri: item.flag }} style={styles.logo} />
      ) : (
        <View style={styles.logo} />
      )}
      <View style={styles.middle}>
        <Text style={styles.name}>{textOf(item.name)}</Text>
        <Text style={styles.rate}>{texts.rate}</Text>
        <Text style={styles.change}>{typeof item.change === 'string' ? item.change : ''}</Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.balance}>{texts.balance}</Text>
        <Text style={styles.value}>{texts.value}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: PANEL,
    borderRadius: 12,
    padding: 12,
    marginHorizontal: 16,
    marginBottom: 10,
    minHeight: 72,
  },
  loadingRow: { justifyContent: 'center' },
  logo: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#2a2b33' },
  middle: { flex: 1, marginLeft: 12 },
  name: { color: '#fff', fontSize: 16, fontWeight: '600' },
  rate: { color: MUTED, fontSize: 13 },
  change: { color: CHANGE_GREEN, fontSize: 12 },
  right: { alignItems: 'flex-end' },
  balance: { color: '#fff', fontSize: 16, fontWeight: '600' },
  value: { color: MUTED, fontSize: 13 },
});
