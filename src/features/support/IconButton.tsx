import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type ViewStyle } from 'react-native';

import { ACCENT } from '@/theme/Colors';

type Props = {
  /** What the control does, for screen readers: the control shows only an icon. */
  label: string;
  onPress: () => void;
  children: ReactNode;
  disabled?: boolean;
  /** A circle in the accent colour; otherwise the icon alone. */
  round?: boolean;
  style?: ViewStyle;
};

/** A control that shows only an icon. */
export function IconButton({ label, onPress, children, disabled = false, round, style }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={8}
      onPress={onPress}
      style={[round ? styles.round : styles.plain, style]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  plain: { padding: 4 },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
