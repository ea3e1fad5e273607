import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import {
  ACCENT,
  BLACK,
  FAINT_OUTLINE,
  LIGHT_BUTTON,
  LIGHT_GREY,
  MUTED,
  ON_ACCENT,
  PANEL,
  SUCCESS_GREEN,
  WHITE,
} from '@/theme/Colors';

/**
 * accent: filled with the accent colour (the default); success: filled green (a save under
 * way); outline: an accent border and caption on no fill; faint: a faint border and a plain
 * white caption, the quieter choice beside an accent button; light: a lower light grey button
 * for a side action inside a form.
 */
export type ButtonTone = 'accent' | 'success' | 'outline' | 'faint' | 'light';

/**
 * How the button looks while disabled or busy: the panel colour (the default), unchanged (a
 * form whose caption alone says it is busy), light grey, muted grey, or faded to half.
 */
export type DisabledLook = 'panel' | 'kept' | 'light' | 'muted' | 'faded';

type Props = {
  title: string;
  onPress: () => void;
  tone?: ButtonTone;
  /** Not pressable, drawn in its disabled look. */
  disabled?: boolean;
  /** A request runs: not pressable, drawn in its disabled look, said so to screen readers. */
  busy?: boolean;
  /** The caption while busy; without one a spinner stands in place of the caption. */
  busyTitle?: string;
  disabledLook?: DisabledLook;
  /** A caption a size smaller, for a button inside a dialog. */
  compact?: boolean;
  /** An icon before the caption. */
  icon?: ReactNode;
  /** Where the button sits: its height and margins in the screen's column. */
  style?: StyleProp<ViewStyle>;
};

/** The wide button that ends a form or a dialog. */
export function Button({
  title,
  onPress,
  tone = 'accent',
  disabled = false,
  busy = false,
  busyTitle,
  disabledLook = 'panel',
  compact = false,
  icon,
  style,
}: Props) {
  const inactive = disabled || busy;
  const caption = busy && busyTitle !== undefined ? busyTitle : title;
  const spinner = busy && busyTitle === undefined;
  // A filled button greyed to the panel colour takes a white caption; on every other fill the
  // screen's dark reads better.
  const onPanel = inactive && disabledLook === 'panel' && (tone === 'accent' || tone === 'success');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={busy ? `${caption}, loading` : caption}
      accessibilityState={{ disabled: inactive, busy }}
      aria-disabled={inactive}
      aria-busy={busy}
      disabled={inactive}
      onPress={onPress}
      style={[styles.button, TONES[tone], inactive && DISABLED[disabledLook], style]}
    >
      {spinner ? (
        <ActivityIndicator size="small" color={onPanel ? WHITE : ON_ACCENT} />
      ) : (
        <>
          {icon}
          <Text
            style={[
              styles.caption,
              compact && styles.compact,
              CAPTIONS[tone],
              onPanel && styles.onPanel,
              icon ? styles.withIcon : null,
            ]}
          >
            {caption}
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
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { color: WHITE, fontSize: 17, fontWeight: 'bold' },
  compact: { fontSize: 16 },
  onPanel: { color: WHITE },
  withIcon: { marginLeft: 8 },
});

const TONES = StyleSheet.create({
  accent: { backgroundColor: ACCENT },
  success: { backgroundColor: SUCCESS_GREEN },
  outline: { borderWidth: 2, borderColor: ACCENT },
  faint: { borderWidth: 1, borderColor: FAINT_OUTLINE },
  light: { height: 'auto', paddingVertical: 12, borderRadius: 10, backgroundColor: LIGHT_BUTTON },
});

const CAPTIONS = StyleSheet.create({
  accent: { color: ON_ACCENT },
  success: { color: ON_ACCENT },
  outline: { color: ACCENT },
  faint: { fontSize: 16, fontWeight: 'normal' },
  light: { color: BLACK, fontSize: 15, fontWeight: '600' },
});

const DISABLED = StyleSheet.create({
  panel: { backgroundColor: PANEL },
  kept: {},
  light: { backgroundColor: LIGHT_GREY },
  muted: { backgroundColor: MUTED },
  faded: { opacity: 0.5 },
});
