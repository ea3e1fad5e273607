import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

type Props = { onPress?: () => void; style?: StyleProp<ViewStyle>; children: ReactNode };

/** A row that can be pressed where it is given an action, and a plain view otherwise. */
export function PressableIf({ onPress, style, children }: Props) {
  if (!onPress) return <View style={style}>{children}</View>;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={style}>
      {children}
    </Pressable>
  );
}
