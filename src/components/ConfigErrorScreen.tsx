import { SplashScreen } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ACCENT, DARK_BACKGROUND, SOFT_TEXT, WHITE } from '@/theme/Colors';

/** A build with an unusable service address stops here instead of drawing a blank screen. */
export function ConfigErrorScreen({ problem }: { problem: string }) {
  // Nothing else of the app is drawn to hide the splash screen, and it must not cover this.
  useEffect(() => {
    void SplashScreen.hideAsync();
  }, []);
  return (
    <View style={styles.container}>
      <Text style={styles.title}>This build cannot start</Text>
      <Text style={styles.message}>{problem}</Text>
      <Text style={styles.hint}>
        Set EXPO_PUBLIC_SITE_ROOT to the service&apos;s HTTPS address and build again.
      </Text>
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
  title: { color: ACCENT, fontSize: 22, fontWeight: 'bold', marginBottom: 12 },
  message: { color: WHITE, fontSize: 15, textAlign: 'center', marginBottom: 12 },
  hint: { color: SOFT_TEXT, fontSize: 14, textAlign: 'center' },
});
