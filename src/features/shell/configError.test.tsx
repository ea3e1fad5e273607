/*
 * Feeds a plain-HTTP site address to the settings loader, then draws the error screen with the
 * problem it returns.
 */
import { render, screen } from '@testing-library/react-native';
import * as splash from 'expo-router/build/utils/splash';

import { ConfigErrorScreen } from '@/components/ConfigErrorScreen';
import { loadSettings } from '@/config';

it('a release build whose site address is refused shows why and hides the splash screen', async () => {
  const hidden = jest.spyOn(splash, 'hideAsync');
  const release = loadSettings({ EXPO_PUBLIC_SITE_ROOT: 'http://wallet.example.com' }, false);
  // Fails the test early if the address is accepted, and narrows the result's type so that
  // `problem` can be read below.
  if (release.ok) throw new Error('a plain-HTTP service address must be refused');
  // What the root layout draws in place of the app for such a build.
  render(<ConfigErrorScreen problem={release.problem} />);
  expect(await screen.findByText('EXPO_PUBLIC_SITE_ROOT: the address is not HTTPS.')).toBeTruthy();
  expect(hidden).toHaveBeenCalled();
  hidden.mockRestore();
});
