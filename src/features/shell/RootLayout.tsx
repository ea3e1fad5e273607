import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { useFonts } from 'expo-font';
import { DarkTheme, DefaultTheme, SplashScreen, Stack, ThemeProvider } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { ConfigErrorScreen } from '@/components/ConfigErrorScreen';
import { settingsCheck } from '@/config';
import { useStartupGate } from '@/features/startup/useStartupGate';
import { preloadDeferred, whenIdle } from '@/lib/lazy';
import { log } from '@/platform';
import { AlertHost } from '@/platform/alerts';
import { preloadIconFonts } from '@/theme/icons';

void SplashScreen.preventAutoHideAsync();

// Routes that draw their own top area; every other route keeps the stack's default header.
const HEADERLESS = [
  '(tabs)',
  'onboarding',
  'screens/buy',
  'screens/sell',
  'screens/wallet',
  'screens/send',
  'screens/2fa',
  'screens/tickets',
  'screens/bank',
  'screens/support',
  'screens/ChatScreen',
  'screens/coin-details',
  'screens/notifications',
  'screens/transactions',
  'screens/profile',
  'screens/kyc',
  'auth/login',
  'auth/forget-password',
  'auth/otp-verify',
  'auth/change-password',
  'screens/change-password',
  'auth/otp-verify-forget',
  'auth/register',
];

// The start waits for this one font; no screen names the family. The icon fonts are built into
// the phone apps, and the web fetches them once the first screen is drawn (preloadIconFonts).
const FONTS = { SpaceMono: Poppins_400Regular };

if (settingsCheck.ok && settingsCheck.settings.note)
  log.info('Site root:', settingsCheck.settings.note);

function App() {
  const [fontsLoaded, fontError] = useFonts(FONTS);
  // A font that cannot load must not keep the app behind the splash screen.
  const fontsSettled = fontsLoaded || fontError !== null;
  const { ready } = useStartupGate(fontsSettled);
  const scheme = useColorScheme();

  useEffect(() => {
    if (fontsSettled) void SplashScreen.hideAsync();
  }, [fontsSettled]);

  // Once the first screen is drawn: what later screens need, off the start path.
  useEffect(() => {
    if (!ready) return;
    whenIdle(() => {
      preloadIconFonts();
      preloadDeferred();
    });
  }, [ready]);

  if (!ready) return null;
  return (
    <ThemeProvider value={scheme === 'dark' ? DarkTheme : DefaultTheme}>
      <Stack>
        {HEADERLESS.map((name) => (
          <Stack.Screen key={name} name={name} options={{ headerShown: false }} />
        ))}
        <Stack.Screen name="+not-found" options={{ title: 'Not Found' }} />
      </Stack>
    </ThemeProvider>
  );
}

export function RootLayout() {
  return (
    <View style={styles.root}>
      {settingsCheck.ok ? <App /> : <ConfigErrorScreen problem={settingsCheck.problem} />}
      <AlertHost />
      <Toast />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
