/*
 * Lays out payment methods as wrapping buttons and marks the chosen one. The choice lives in the
 * parent: a press only reports the method through `onSelect`, and the highlight moves once a new
 * `selected` comes back down.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PaymentGateway } from '@/services/catalogue';
import { ACCENT, PANEL, WHITE } from '@/theme/Colors';
import { ACCENT_FAINT, tradeStyles } from '@/theme/tradeStyles';

type Props = {
  methods: PaymentGateway[];
  selected: PaymentGateway | null;
  onSelect: (method: PaymentGateway) => void;
};

export function PaymentMethodRow({ methods, selected, onSelect }: Props) {
  // An empty list gives a line of text instead of the row, so the `payment-methods` test ID is
  // absent then.
  if (methods.length === 0) {
    return <Text style={tradeStyles.muted}>No payment methods available</Text>;
  }
  return (
    <View style={styles.row} testID="payment-methods">
      {methods.map((method) => {
        // Compared by key, so a reloaded list with new objects keeps its highlight. While
        // `selected` is null the right side is undefined and no method matches.
        const chosen = method.key === selected?.key;
        return (
          <Pressable
            key={method.key}
            accessibilityRole="button"
            accessibilityLabel={method.name}
            accessibilityState={{ selected: chosen }}
            // The web reads a chosen button as pressed: a button may not be "selected" there.
            {...{ 'aria-pressed': chosen }}
            style={[styles.method, chosen && styles.chosen]}
            onPress={() => onSelect(method)}
          >
            <Text style={styles.name}>{method.name}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Two methods fit on a line: 40% + 40% plus the gap of 10, while a third would need 120% and
 * wraps. The unchosen border has the panel's own colour, so choosing a method changes colours but
 * not its size.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  method: {
    width: '40%',
    minHeight: 46,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: PANEL,
    backgroundColor: PANEL,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  chosen: { borderColor: ACCENT, backgroundColor: ACCENT_FAINT },
  name: { color: WHITE, fontSize: 15 },
});
