/*
 * Draws a row of tabs from the caller's list and reports the key of the pressed one. The parent
 * holds the selection; without `onSelect` the tabs still show, but pressing them does nothing.
 */
import { Pressable, Text, View } from 'react-native';

import { tradeStyles } from '@/theme/tradeStyles';

type Props = {
  tabs: { key: string; label: string }[];
  selected: string;
  onSelect?: (key: string) => void;
};

/** The wallet-mode tabs above a trade form; the selected one is underlined in the accent colour. */
export function WalletTabs({ tabs, selected, onSelect }: Props) {
  return (
    <View style={tradeStyles.tabRow} accessibilityRole="tablist">
      {tabs.map((tab) => {
        // A `selected` key that matches no tab leaves them all unmarked. Pressing the tab already
        // chosen still runs `onSelect` with its key.
        const chosen = tab.key === selected;
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            accessibilityState={{ selected: chosen }}
            aria-selected={chosen}
            style={[tradeStyles.tab, chosen && tradeStyles.tabSelected]}
            onPress={() => onSelect?.(tab.key)}
          >
            <Text style={[tradeStyles.tabText, chosen && tradeStyles.tabTextSelected]}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}
