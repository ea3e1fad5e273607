import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { useFonts } from 'expo-font';
import { DarkTheme, DefaultTheme, SplashScreen, Stack, ThemeProvider } from 'expo-router';
import { useEffect } from 'react';
import { useColorScheme } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Toast from 'react-native-toast-message';

import { ConfigErrorScreen } from '@/components/ConfigErrorScreen';
import { settingsCheck } from '@/config';
import { useStartupGate } from '@/features/startup/useStartupGate';
import { log } from '@/platform';
import { AlertHost } from '@/platform/alerts';
import { ICON_FONTS } from '@/theme/icons';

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

const FONTS = {
  // The gate waits for this one font; no screen names the family.
  SpaceMono: Poppins_400Regular,
  ...ICON_FONTS,
};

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
    <GestureHandlerRootView style={{ flex: 1 }}>
      {settingsCheck.ok ? <App /> : <ConfigErrorScreen problem={settingsCheck.problem} />}
      <AlertHost />
      <Toast />
    </GestureHandlerRootView>
  );
}
