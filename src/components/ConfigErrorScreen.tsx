import { SplashScreen } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { SOFT_TEXT } from '@/theme/Colors';

import { MessageScreen } from './MessageScreen';

/** A build with an unusable service address stops here instead of drawing a blank screen. */
export function ConfigErrorScreen({ problem }: { problem: string }) {
  // Nothing else of the app is drawn to hide the splash screen, and it must not cover this.
  useEffect(() => {
    void SplashScreen.hideAsync();
  }, []);
  return (
    <MessageScreen title="This build cannot start" message={problem} accentTitle>
      <Text style={styles.hint}>
        Set EXPO_PUBLIC_SITE_ROOT to the service&apos;s HTTPS address and build again.
      </Text>
    </MessageScreen>
  );
}

const styles = StyleSheet.create({
  hint: { color: SOFT_TEXT, fontSize: 14, textAlign: 'center' },
});
