/*
 * Takes one route through a failed render and back. A module-level flag decides whether the
 * component throws, so the test can mend it between the first draw and the retry.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ErrorView } from '@/features/shell/ErrorView';
import { startApp } from '@/test/session';

let broken = true;
function Fragile() {
  if (broken) throw new Error('render failed');
  return <Text>Fragile screen</Text>;
}

it('a screen that fails to draw shows a recoverable error view', async () => {
  const app = startApp(
    { hasSeenOnboarding: 'true' },
    { 'screens/fragile': { default: Fragile, ErrorBoundary: ErrorView } },
  );
  await waitFor(() => expect(app.getSegments()).toEqual(['auth', 'login']));
  await act(async () => jest.advanceTimersByTime(50));
  // React reports the caught render error on the console; that is expected here.
  (console.error as jest.Mock).mockImplementation(() => {});
  act(() => router.push('/screens/fragile'));
  expect(await screen.findByText('Something went wrong')).toBeTruthy();
  // Mended before the press: the retry renders the component again, and it would throw again while
  // the flag is true.
  broken = false;
  fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByText('Fragile screen')).toBeTruthy();
  // The retry redraws in place; the route stays the same.
  expect(app.getSegments()).toEqual(['screens', 'fragile']);
});
