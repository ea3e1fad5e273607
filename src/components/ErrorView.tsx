import type { ErrorBoundaryProps } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ACCENT, DARK_BACKGROUND, SOFT_TEXT, WHITE } from '@/theme/Colors';

/** Shown in place of a screen that failed to draw; "Try again" draws it anew. */
export function ErrorView({ retry }: ErrorBoundaryProps) {
  return (
    <View style={styles.container}>
      <Text style={styles.title}>Something went wrong</Text>
      <Text style={styles.message}>This screen could not be shown.</Text>
      <Pressable accessibilityRole="button" style={styles.button} onPress={() => void retry()}>
        <Text style={styles.buttonText}>Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: DARK_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  title: { color: WHITE, fontSize: 22, fontWeight: 'bold', marginBottom: 8 },
  message: { color: SOFT_TEXT, fontSize: 15, marginBottom: 24, textAlign: 'center' },
  button: { backgroundColor: ACCENT, borderRadius: 12, paddingVertical: 14, paddingHorizontal: 32 },
  buttonText: { color: WHITE, fontWeight: 'bold', fontSize: 16 },
});
