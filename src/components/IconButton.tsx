import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { ACCENT } from '@/theme/Colors';

type Props = {
  /** What a screen reader says: the control has no caption of its own. */
  label: string;
  onPress: () => void;
  /** How far beyond the icon a touch still counts. */
  hitSlop?: number;
  /** Not pressable, and said so to screen readers. */
  disabled?: boolean;
  /** A circle in the accent colour around the icon. */
  round?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A control drawn as an icon (or a picture) alone. */
export function IconButton({
  label,
  onPress,
  hitSlop = 8,
  disabled,
  round = false,
  style,
  children,
}: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      hitSlop={hitSlop}
      onPress={onPress}
      style={round ? [styles.round, style] : style}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
