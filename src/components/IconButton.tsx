import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  /** What a screen reader says: the control has no caption of its own. */
  label: string;
  onPress: () => void;
  /** How far beyond the icon a touch still counts. */
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A control drawn as an icon (or a picture) alone. */
export function IconButton({ label, onPress, hitSlop = 8, style, children }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={hitSlop}
      onPress={onPress}
      style={style}
    >
      {children}
    </Pressable>
  );
}
