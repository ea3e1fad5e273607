/*
 * Lists the networks it is given in a picker sheet and hands the pressed one to the caller. It
 * keeps no state: a row press runs only `onSelect`, so the sheet stays up until the parent clears
 * `visible`.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { CurrencyNetwork } from '@/services/catalogue';
import { SEPARATOR, WHITE } from '@/theme/Colors';

import { PickerSheet, type PickerLayout } from './PickerSheet';

type Props = {
  visible: boolean;
  layout: PickerLayout;
  networks: CurrencyNetwork[];
  onSelect: (network: CurrencyNetwork) => void;
  onClose: () => void;
};

/** The networks of the selected coin; any touch outside a row closes it. */
export function NetworkPicker({ visible, layout, networks, onSelect, onClose }: Props) {
  // `onClose` goes in as the back action, which the sheet reuses for outside touches and the
  // overlay for Escape. It is not passed as the sheet's own `onClose`, so no close button is
  // drawn.
  return (
    <PickerSheet
      visible={visible}
      layout={layout}
      title="Select Network"
      closeOnOutsideTouch
      onBackAction={onClose}
      testID="network-picker"
    >
      <FlatList
        data={networks}
        keyExtractor={(network) => network.key}
        ItemSeparatorComponent={layout === 'dialog' ? Separator : undefined}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={item.name}
            style={styles.row}
            onPress={() => onSelect(item)}
          >
            <Text style={styles.name}>{item.name}</Text>
          </Pressable>
        )}
      />
    </PickerSheet>
  );
}

/**
 * The list puts this between rows only, so three networks get two rules and a single one gets
 * none.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  row: { paddingVertical: 14 },
  name: { color: WHITE, fontSize: 16 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: SEPARATOR },
});
