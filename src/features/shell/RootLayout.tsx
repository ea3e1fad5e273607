import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { DarkTheme, DefaultTheme, SplashScreen, Stack, ThemeProvider } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';

import { ConfigErrorScreen } from '@/components/ConfigErrorScreen';
import { settingsCheck } from '@/config';
import { StartupPassContext, useStartupGate } from '@/features/startup/useStartupGate';
import { log } from '@/platform';
import { AlertHost } from '@/platform/alerts';
import { guardHistory } from '@/platform/historyGuard';
import { preloadDeferred, whenIdle } from '@/platform/lazy';
import { drawNotices, NoticeHost } from '@/platform/notices';
import { sessionPhase } from '@/services/sessionPhase';
import { showFocusRing } from '@/theme/focusRing';

import { loadLaterScreens } from './deferredScreens';
import { refusedStep } from './historySides';
import { preloadIconFonts } from './iconFonts';
import { headerOptions, ROOT_ROUTES } from './routes';
import { useAppFont } from './useAppFont';

void SplashScreen.preventAutoHideAsync();
// Before the router listens to the browser's history, so that its guard hears each step first.
guardHistory((path) => refusedStep(sessionPhase(), path));

// The splash screen stays up for this one font; no screen names the family, so the store is
// read and the first screen drawn meanwhile: on the web, where no splash screen covers the
// page, the font loads after the first screen (useAppFont.web.ts). The icon fonts are built into the phone
// apps, and the web fetches them once the first screen is drawn (preloadIconFonts).
const FONTS = { SpaceMono: Poppins_400Regular };
const AFTER_FIRST_SCREEN_MS = 1000;

if (settingsCheck.ok && settingsCheck.settings.note)
  log.info('Site root:', settingsCheck.settings.note);

function App() {
  const { ready, passing } = useStartupGate(loadLaterScreens);
  const fontsSettled = useAppFont(FONTS, ready);
  const scheme = useColorScheme();

  useEffect(() => {
    if (fontsSettled && ready) void SplashScreen.hideAsync();
  }, [fontsSettled, ready]);

  // What later screens need, off the start path: the gate has replaced the first screen and
  // it has been drawn well before this second is up.
  useEffect(() => {
    if (!ready) return;
    // The next screens come first, as soon as the first one is drawn: a quick sign-in must not
    // find Home still on its way.
    whenIdle(() => {
      drawNotices();
      void loadLaterScreens().catch(() => undefined);
    });
    whenIdle(() => {
      preloadIconFonts();
      preloadDeferred();
    }, AFTER_FIRST_SCREEN_MS);
  }, [ready]);

  if (!ready) return null;
  return (
    <ThemeProvider value={scheme === 'dark' ? DarkTheme : DefaultTheme}>
      <StartupPassContext.Provider value={passing}>
        <Stack>
          {ROOT_ROUTES.map(([name, header]) => (
            <Stack.Screen
              key={name}
              name={name}
              options={headerOptions(passing && name === 'index' ? 'none' : header)}
            />
          ))}
        </Stack>
      </StartupPassContext.Provider>
    </ThemeProvider>
  );
}

export function RootLayout() {
  useEffect(showFocusRing, []);
  return (
    <View style={styles.root}>
      {settingsCheck.ok ? <App /> : <ConfigErrorScreen problem={settingsCheck.problem} />}
      <AlertHost />
      <NoticeHost late />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
