/*
 * Draws menu entries as rows on a rounded panel, in the order given, each with an optional icon, a
 * pressable caption and a dividing line beneath.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ACCENT, DIVIDER, ERROR_RED, PANEL, WHITE } from '@/theme/Colors';
import { Feather } from '@/theme/icons';

export type MenuEntry = {
  /**
   * Also the row's React key, so it must be unique within one list.
   */
  caption: string;
  /**
   * Without an icon no space is held for one, and the caption starts at the row's left edge.
   */
  icon?: 'headphones' | 'info' | 'shield' | 'lock' | 'file-text';
  /** Sign-out entries: a red caption and no icon. */
  danger?: boolean;
  onPress: () => void;
};

export function MenuList({ entries }: { entries: MenuEntry[] }) {
  return (
    <View style={styles.menu}>
      {entries.map((entry) => (
        <View key={entry.caption} style={styles.entry}>
          {entry.icon ? <Feather name={entry.icon} size={20} color={ACCENT} /> : null}
          <Pressable accessibilityRole="button" onPress={entry.onPress} style={styles.captionBox}>
            <Text style={[styles.caption, entry.danger && styles.danger]}>{entry.caption}</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * The vertical padding sits on the caption's box rather than on the row, so the press area fills
 * the row's full height.
 */
const styles = StyleSheet.create({
  menu: { backgroundColor: PANEL, borderRadius: 12, paddingHorizontal: 16, marginTop: 8 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER,
  },
  captionBox: { flex: 1, paddingVertical: 16 },
  caption: { color: WHITE, fontSize: 16 },
  danger: { color: ERROR_RED },
});
