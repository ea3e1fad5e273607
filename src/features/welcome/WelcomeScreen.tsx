/*
 * Draws the welcome page in one of three states, picked by the `loading` flag from
 * `useWelcomeScreen` and by the start-up pass from context. While the stored state is being
 * checked it shows a bare dark view or a logo with a spinner. Once `loading` turns false the full
 * page is mounted, its logo and tagline fade in, and the two buttons hand control back to the
 * hook, which does the navigation.
 */
import { StatusBar } from 'expo-status-bar';
import { useContext, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Button } from '@/components/Button';
import { ScreenShell } from '@/components/ScreenShell';
import { StartupPassContext } from '@/features/startup/useStartupGate';
import { ACCENT, DARK_BACKGROUND, PALE_TEXT, WHITE } from '@/theme/Colors';

import { useWelcomeScreen } from './useWelcomeScreen';

const logo = require('../../../assets/images/dorvex.png');

/**
 * Each text also serves as its row's React key, so two equal entries would clash.
 */
const FEATURES = ['Trade with zero fees', 'Secure wallet encryption', '24/7 real-time tracking'];

export function WelcomeScreen() {
  const { loading, handleGetStarted, handleLogin } = useWelcomeScreen();
  // The initialiser function runs on the first render only, so one animated value lives as long as
  // the screen and a re-render does not reset the fade.
  const [fade] = useState(() => new Animated.Value(0));
  // Opened only to be replaced by the start-up gate: the dark background alone until then, so
  // that no spinner flashes by before the first screen (the check still runs and ends as usual).
  const passing = useContext(StartupPassContext);
  // `useState` ignores its argument after the first render, so this keeps the pass as it stood on
  // opening. Reading `passing` directly would let the spinner appear if the pass ended while the
  // check was still running.
  const [passingAtStart] = useState(passing);

  // The first run finds `loading` true and does nothing. The fade from 0 to 1 starts after the
  // render that mounts the brand block, so its full second is seen.
  useEffect(() => {
    if (!loading)
      Animated.timing(fade, { toValue: 1, duration: 1000, useNativeDriver: true }).start();
  }, [loading, fade]);

  // The early returns stay below the hooks, since React needs the same hooks in the same order on
  // every render.
  if (loading && passingAtStart) return <View style={styles.loading} />;
  if (loading) {
    return (
      <View style={styles.loading}>
        <Image source={logo} style={styles.loadingLogo} accessibilityIgnoresInvertColors />
        <ActivityIndicator size="large" color={ACCENT} />
      </View>
    );
  }

  return (
    <ScreenShell>
      <ScrollView contentContainerStyle={styles.content}>
        <StatusBar style="dark" />
        <Animated.View style={[styles.brand, { opacity: fade }]}>
          <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
          <Text style={styles.tagline}>The Future of Digital Finance</Text>
        </Animated.View>
        <Text style={styles.title}>Dorvex Wallet</Text>
        <Text style={styles.subtitle}>Secure, fast, and easy way to manage your crypto assets</Text>
        <View style={styles.features}>
          {FEATURES.map((feature) => (
            <View key={feature} style={styles.featureRow}>
              <View style={styles.dot} />
              <Text style={styles.featureText}>{feature}</Text>
            </View>
          ))}
        </View>
        <Button title="Get Started" onPress={handleGetStarted} style={styles.primary} />
        <Button
          title="I Already Have an Account"
          tone="faint"
          onPress={handleLogin}
          style={styles.secondary}
        />
      </ScrollView>
    </ScreenShell>
  );
}

/**
 * In `content`, `flexGrow: 1` lets a short page fill the height and be centred, while a taller one
 * can still grow and scroll.
 */
const styles = StyleSheet.create({
  loading: {
    flex: 1,
    backgroundColor: DARK_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 24,
  },
  loadingLogo: { width: 100, height: 100 },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  brand: { alignItems: 'center', marginBottom: 24 },
  logo: { width: 120, height: 120, marginBottom: 12 },
  tagline: { color: ACCENT, fontSize: 16 },
  title: { color: WHITE, fontSize: 32, fontWeight: 'bold', textAlign: 'center', marginBottom: 8 },
  subtitle: { color: PALE_TEXT, fontSize: 16, textAlign: 'center', marginBottom: 28 },
  features: { marginBottom: 32, alignSelf: 'center' },
  featureRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: ACCENT, marginRight: 12 },
  featureText: { color: WHITE, fontSize: 15 },
  primary: { height: 56, marginBottom: 12 },
  secondary: { height: 56 },
});
