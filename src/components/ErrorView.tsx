/*
 * Draws the fallback that expo-router renders when a route throws, and hands a press of its button
 * to the router's `retry`.
 */
import type { ErrorBoundaryProps } from 'expo-router';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ACCENT, WHITE } from '@/theme/Colors';

import { MessageScreen } from './MessageScreen';

/** Shown in place of a screen that failed to draw; "Try again" draws it anew. */
export function ErrorView({ retry }: ErrorBoundaryProps) {
  // The error itself is not read, so every failure shows the same words; `void` discards the
  // promise that `retry` returns.
  return (
    <MessageScreen title="Something went wrong" message="This screen could not be shown.">
      <Pressable accessibilityRole="button" style={styles.button} onPress={() => void retry()}>
        <Text style={styles.buttonText}>Try again</Text>
      </Pressable>
    </MessageScreen>
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: ACCENT, borderRadius: 12, paddingVertical: 14, paddingHorizontal: 32 },
  buttonText: { color: WHITE, fontWeight: 'bold', fontSize: 16 },
});
