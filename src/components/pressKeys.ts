/**
 * Keys that press a control on the web where react-native-web does not: it presses only buttons
 * with Space, and leaves Enter on a link to the browser, which follows only real anchors. Spread
 * on the Pressable; phones never send these key events.
 */
export function pressKeys(keys: ('Enter' | ' ')[], onPress: () => void) {
  return {
    onKeyDown: (event: { key?: string; preventDefault?: () => void }) => {
      if (event.key === undefined || !(keys as string[]).includes(event.key)) return;
      event.preventDefault?.();
      onPress();
    },
  };
}
