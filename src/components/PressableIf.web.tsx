import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { pressKeys } from './pressKeys';

type Props = { onPress?: () => void; style?: StyleProp<ViewStyle>; children: ReactNode };

/**
 * A row that can be pressed where it is given an action, and a plain view otherwise.
 *
 * On the web a pressable row is a focusable button pressed by a click, Enter or Space, as the
 * library's Pressable presses it; without that component's hover, focus and press state, which
 * these rows never show, a long list's rows cost less to draw: a search keystroke draws afresh
 * every row in the list's window.
 */
export function PressableIf({ onPress, style, children }: Props) {
  if (!onPress) return <View style={style}>{children}</View>;
  return (
    <View
      accessibilityRole="button"
      focusable
      // react-native-web hands a click to the page's element as it is.
      {...({ onClick: onPress } as object)}
      {...pressKeys(['Enter', ' '], onPress)}
      style={[styles.pressable, style]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  pressable: { cursor: 'pointer' },
});
