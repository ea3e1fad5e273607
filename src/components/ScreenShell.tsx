import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type ColorValue,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { ACCENT, DARK_BACKGROUND, WHITE } from '@/theme/Colors';

type BusyProps = {
  /** Said beneath the spinner. */
  text?: string;
  /** The spinner's colour, the accent by default; `null` leaves the text alone. */
  spinner?: ColorValue | null;
  textColor?: ColorValue;
};

/**
 * What a screen shows while its content loads: a large spinner and a line beneath it. A screen
 * that keeps its title row while its list loads draws it in the list's place.
 */
export function BusyView({ text, spinner = ACCENT, textColor = WHITE }: BusyProps) {
  return (
    <View
      style={styles.busy}
      accessibilityState={{ busy: true }}
      aria-busy
      accessibilityLiveRegion="polite"
    >
      {spinner === null ? null : (
        <ActivityIndicator size="large" color={spinner} accessibilityLabel="Loading" />
      )}
      {text ? (
        <Text
          style={[
            styles.busyText,
            spinner === null ? null : styles.belowSpinner,
            { color: textColor },
          ]}
        >
          {text}
        </Text>
      ) : null}
    </View>
  );
}

type Props = {
  children?: ReactNode;
  /** While true the screen shows the busy view (with `busyText`) instead of its content. */
  busy?: boolean;
  busyText?: string;
  /** Safe-area edges; the tab screens leave the bottom to the tab bar. */
  edges?: Edge[];
  style?: ViewStyle;
  /** False for a screen drawn inside a dialog (the drawer): the page keeps one main region. */
  landmark?: boolean;
};

/**
 * The frame of every screen: the dark background inside the safe area, and the busy view. Each
 * screen is the page's main region, so screen readers can jump to it.
 */
export function ScreenShell({
  children,
  busy = false,
  busyText,
  edges,
  style,
  landmark = true,
}: Props) {
  const role = landmark ? 'main' : undefined;
  if (busy) {
    return (
      <View role={role} style={styles.screen}>
        <BusyView text={busyText} />
      </View>
    );
  }
  return (
    <SafeAreaView role={role} style={[styles.screen, style]} edges={edges}>
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DARK_BACKGROUND },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  busyText: { fontSize: 16 },
  belowSpinner: { marginTop: 14 },
});
