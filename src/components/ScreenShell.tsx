import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { ACCENT, DARK_BACKGROUND, WHITE } from '@/theme/Colors';

type Props = {
  children?: ReactNode;
  /** While true the screen shows a large spinner (and `busyText` beneath it) instead of its content. */
  busy?: boolean;
  busyText?: string;
  /** Safe-area edges; the tab screens leave the bottom to the tab bar. */
  edges?: Edge[];
  style?: ViewStyle;
};

/** The frame of every screen: the dark background inside the safe area, and the busy view. */
export function ScreenShell({ children, busy = false, busyText, edges, style }: Props) {
  if (busy) {
    return (
      <View style={[styles.screen, styles.center]}>
        <ActivityIndicator size="large" color={ACCENT} />
        {busyText ? <Text style={styles.busyText}>{busyText}</Text> : null}
      </View>
    );
  }
  return (
    <SafeAreaView style={[styles.screen, style]} edges={edges}>
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DARK_BACKGROUND },
  center: { alignItems: 'center', justifyContent: 'center' },
  busyText: { color: WHITE, marginTop: 14, fontSize: 16 },
});
