/*
 * Draws one market row as three parts side by side: a logo in a round holder, the name over the
 * symbol, and the price over the change. The figures arrive as ready text and are shown as given,
 * so `isPositive` alone picks the colour and the "+". A row that leaves the flag out counts as a
 * rise: "5.6%" is then drawn as "+5.6%".
 */
import { StyleSheet, Text, View } from 'react-native';

import { CoinLogo } from '@/components/CoinLogo';
import {
  GLASS_BORDER,
  GLASS_PANEL,
  LOGO_PLACEHOLDER,
  MUTED,
  PRICE_DOWN,
  PRICE_UP,
  WHITE,
} from '@/theme/Colors';

import type { PriceRow } from './slides';

/**
 * One sample market row. A rise is drawn green with a "+" before the change; a fall is drawn
 * red-orange with the change as given, so a falling figure carries its own sign or none.
 */
export function CryptoPriceCard({
  name,
  symbol,
  price,
  change,
  imageUrl,
  isPositive = true,
}: PriceRow) {
  return (
    <View style={styles.card}>
      <View style={styles.logoHolder}>
        <CoinLogo uri={imageUrl} size={32} standIn={{ initial: symbol }} />
      </View>
      <View style={styles.middle}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.symbol}>{symbol}</Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.price}>{price}</Text>
        <Text style={[styles.change, { color: isPositive ? PRICE_UP : PRICE_DOWN }]}>
          {isPositive ? `+${change}` : change}
        </Text>
      </View>
    </View>
  );
}

/**
 * The middle column takes the width left beside the 48-wide holder, which pushes the prices to the
 * right edge. The holder's radius of 24 is half its side, hence a circle.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: GLASS_PANEL,
    borderColor: GLASS_BORDER,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 12,
    marginBottom: 4,
  },
  logoHolder: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: LOGO_PLACEHOLDER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, marginLeft: 12 },
  name: { color: WHITE, fontWeight: 'bold', fontSize: 15 },
  symbol: { color: MUTED, fontSize: 13, marginTop: 2 },
  right: { alignItems: 'flex-end' },
  price: { color: WHITE, fontWeight: 'bold', fontSize: 15 },
  change: { fontSize: 13, marginTop: 2 },
});
