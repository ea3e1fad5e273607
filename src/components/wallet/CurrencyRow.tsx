import { memo } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { CoinLogo } from '@/components/CoinLogo';
import { PressableIf } from '@/components/PressableIf';
import { MUTED, PANEL, SUCCESS_GREEN, WHITE } from '@/theme/Colors';

/** What a currency row shows, already formatted by the list that draws it. */
export type CurrencyRowTexts = {
  name: string;
  price: string;
  balance: string;
  value: string;
  /** A third line under the price, in green (the Home rows' change figure). */
  change?: string;
};

type Props = {
  flag: string;
  texts: CurrencyRowTexts;
  /** Where given, the row is a button. */
  onPress?: () => void;
  /**
   * A wallet list's rows keep one height, the gap beneath included (`rowHeight`), so that the
   * list places them without measuring; Home's rows stand in a plain column and grow with
   * large text.
   */
  height?: number;
};

/** One currency on a wallet list: logo, name and price, and at the right balance and value. */
export const CurrencyRow = memo(function CurrencyRow({ flag, texts, onPress, height }: Props) {
  return (
    <PressableIf
      onPress={onPress}
      style={[styles.row, height === undefined ? styles.growing : fixedHeight(height)]}
    >
      <CoinLogo uri={flag} size={40} standIn="blank" />
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={1}>
          {texts.name}
        </Text>
        <Text style={styles.price}>{texts.price}</Text>
        {texts.change !== undefined ? <Text style={styles.change}>{texts.change}</Text> : null}
      </View>
      <View style={styles.right}>
        <Text style={styles.balance}>{texts.balance}</Text>
        <Text style={styles.value}>{texts.value}</Text>
      </View>
    </PressableIf>
  );
});

const ROW_GAP = 10;
/** The height a row takes in its list, the gap beneath it included: every row has the same. */
export const ROW_HEIGHT = 86;

/** A list row's height under the phone's font scale: its texts grow, and the row with them. */
export const rowHeight = (fontScale: number) => Math.ceil(ROW_HEIGHT * Math.max(1, fontScale));

// One style for each height in use (there is one per font scale): rows drawn afresh on every
// search keystroke then share it rather than each bringing a new style to resolve.
const fixedHeights = new Map<number, ViewStyle>();
function fixedHeight(height: number): ViewStyle {
  let style = fixedHeights.get(height);
  if (!style) {
    style = { height: height - ROW_GAP };
    fixedHeights.set(height, style);
  }
  return style;
}

export const rowStyles = StyleSheet.create({
  frame: {
    backgroundColor: PANEL,
    borderRadius: 12,
    marginHorizontal: 16,
    marginBottom: ROW_GAP,
    height: ROW_HEIGHT - ROW_GAP,
  },
});

const styles = StyleSheet.create({
  row: {
    ...rowStyles.frame,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
  },
  growing: { height: 'auto', minHeight: ROW_HEIGHT - ROW_GAP },
  middle: { flex: 1, marginLeft: 12, marginRight: 8 },
  name: { color: WHITE, fontSize: 16, fontWeight: '600' },
  price: { color: MUTED, fontSize: 13 },
  change: { color: SUCCESS_GREEN, fontSize: 12 },
  right: { alignItems: 'flex-end' },
  balance: { color: WHITE, fontSize: 16, fontWeight: '600' },
  value: { color: MUTED, fontSize: 13 },
});
