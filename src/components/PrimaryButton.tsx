import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

import { ACCENT, BLACK, LIGHT_BUTTON, PANEL, SUCCESS_GREEN, WHITE } from '@/theme/Colors';

type Props = {
  title: string;
  onPress: () => void;
  /** Greyed and not pressable. */
  disabled?: boolean;
  /** Greyed, not pressable, and a spinner in place of the caption while a request runs. */
  busy?: boolean;
  /**
   * "success" draws it green (a save in progress of an edit); "light" is a lower, light grey
   * button for a side action inside a form (attaching files).
   */
  tone?: 'accent' | 'success' | 'light';
  /** An icon before the caption. */
  icon?: ReactNode;
  style?: ViewStyle;
};

/** The wide button that ends a form. */
export function PrimaryButton({
  title,
  onPress,
  disabled = false,
  busy = false,
  tone = 'accent',
  icon,
  style,
}: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={busy ? { disabled: true, busy } : { disabled }}
      disabled={disabled || busy}
      onPress={onPress}
      style={[
        styles.button,
        tone === 'success' && styles.success,
        tone === 'light' && styles.light,
        (disabled || busy) && styles.disabled,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={WHITE} />
      ) : (
        <>
          {icon}
          <Text
            style={[
              styles.text,
              tone === 'light' && styles.lightText,
              icon ? styles.withIcon : null,
            ]}
          >
            {title}
          </Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    height: 54,
    borderRadius: 12,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  success: { backgroundColor: SUCCESS_GREEN },
  light: { height: 'auto', paddingVertical: 12, borderRadius: 10, backgroundColor: LIGHT_BUTTON },
  disabled: { backgroundColor: PANEL },
  text: { color: WHITE, fontSize: 17, fontWeight: 'bold' },
  lightText: { color: BLACK, fontSize: 15, fontWeight: '600' },
  withIcon: { marginLeft: 8 },
});
