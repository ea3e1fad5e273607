/*
 * Checks the root stack's route table against the route files on disk, and checks that a screen
 * which throws while drawing leaves the user a way to recover. The file walk supplies both the
 * names expected in the table and the cases for the error-view check. The second suite starts the
 * signed-in app with one route's default export swapped for a component that throws until a local
 * flag is cleared.
 */
import { readdirSync } from 'fs';
import { join, relative } from 'path';

import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';
import type { ComponentType } from 'react';

import { ErrorView } from '@/features/shell/ErrorView';
import { server, url } from '@/test/backend';
import { SIGNED_IN, startApp } from '@/test/session';

import { ROOT_ROUTES } from './routes';

const ROUTES_DIR = join(__dirname, '../../routes');

/**
 * Recurses into folders but names files relative to ROUTES_DIR, not to the folder being read, so
 * auth/login.tsx gives "auth/login".
 */
function routeFiles(dir = ROUTES_DIR): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? routeFiles(join(dir, entry.name))
      : [relative(ROUTES_DIR, join(dir, entry.name)).replace(/\.tsx$/, '')],
  );
}

// The root stack holds a group or a nested stack as one route, named after its folder.
const stackRoute = (file: string) =>
  /^(\(tabs\)|onboarding)\//.test(file) ? file.split('/')[0] : file;

describe('the route table', () => {
  it('lists every route of the root stack once, with a header rule', () => {
    // The set folds a group's files into one name: (tabs)/index and (tabs)/discover both become
    // "(tabs)". The table side is not folded, so a name listed twice there fails the comparison.
    const fromFiles = [
      ...new Set(
        routeFiles()
          .filter((f) => f !== '_layout')
          .map(stackRoute),
      ),
    ];
    expect(ROOT_ROUTES.map(([name]) => name).sort()).toEqual(fromFiles.sort());
  });

  it.each(routeFiles())('%s exports the error view', (file) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    expect(require(join(ROUTES_DIR, file)).ErrorBoundary).toBe(ErrorView);
  });
});

const TAB_TITLES = ['Home', 'Swap', 'Wallet', 'Settings'];

// Each built screen, drawn inside a wrapper that throws until the test lets it draw.
const BUILT_SCREENS: [route: string, path: string, inTabs: boolean][] = [
  ['(tabs)/index', '/(tabs)', true],
  ['(tabs)/discover', '/(tabs)/discover', true],
  ['screens/buy', '/screens/buy', false],
  ['screens/sell', '/screens/sell', false],
  ['screens/buyPreview', '/screens/buyPreview', false],
  ['screens/sellPreview', '/screens/sellPreview', false],
  ['screens/profile', '/screens/profile', false],
  ['screens/2fa', '/screens/2fa', false],
  ['auth/login', '/auth/login', false],
];

describe('a screen that throws while drawing', () => {
  it.each(BUILT_SCREENS)('%s shows the recoverable view', async (route, path, inTabs) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const module = require(join(ROUTES_DIR, route)) as {
      default: ComponentType;
      ErrorBoundary: unknown;
    };
    let broken = true;
    const Screen = module.default;
    function Throwing() {
      if (broken) throw new Error('render failed');
      return <Screen />;
    }
    // The screens load what they show; any answer will do here.
    server.use(http.all(url('/api/v1/*'), () => HttpResponse.json({})));
    // React reports the caught render error on the console; that is expected here.
    (console.error as jest.Mock).mockImplementation(() => {});
    // The spread keeps the route's own ErrorBoundary, so that the boundary under test is the one
    // that catches the error.
    const app = startApp(SIGNED_IN, { [route]: { ...module, default: Throwing } });
    // The start-up redirect must be over before the push, or it could replace the pushed screen.
    await waitFor(() => expect(app.getSegments()).toEqual(['(tabs)']));
    await act(async () => jest.advanceTimersByTime(50));
    if (path !== '/(tabs)') act(() => router.push(path));

    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    for (const title of TAB_TITLES) {
      // Inside the tabs the titles stay around the error view; for a root-stack screen none may be
      // found.
      expect(screen.queryAllByText(title).length > 0).toBe(inTabs);
    }
    // Cleared before the press, because the retry draws Throwing again.
    broken = false;
    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(screen.queryByText('Something went wrong')).toBeNull());
  });
});
