/*
 * Runs the maintenance helpers against the fake store, alerts and log. The reset tests start the
 * whole app at sign-in, because they also check where the router ends up; the dependency tests
 * need no app and compare only alerts and log lines.
 */
import { act, waitFor } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';

import { providePlatform } from '@/platform';
import { server, url } from '@/test/backend';
import { startApp } from '@/test/session';

import { resetAppState, showInstallInstructions, suggestInstallDependency } from './maintenance';

/**
 * Starts with three stored keys and waits for the sign-in route, so that a later change of route
 * can only come from the reset.
 */
async function onSignIn() {
  // Onboarding may load what its slides show; any answer will do here.
  server.use(http.all(url('/api/v1/*'), () => HttpResponse.json({})));
  const router = startApp({ hasSeenOnboarding: 'true', adminToken: 'a', isVerified: 'true' });
  await waitFor(() => expect(router.getSegments()).toEqual(['auth', 'login']));
  return router;
}

describe('resetAppState', () => {
  it('clears every key and opens onboarding half a second after "OK"', async () => {
    const router = await onSignIn();
    let result: boolean | undefined;
    await act(async () => {
      result = await resetAppState();
    });
    expect(result).toBe(true);
    // None of the three seeded keys may remain, the onboarding flag included.
    expect(fake.store.snapshot()).toEqual({});
    expect(fake.alerts).toEqual([
      {
        title: 'Success',
        message: 'App data cleared. Redirecting to onboarding screen...',
        buttons: [{ text: 'OK', onPress: expect.any(Function) }],
      },
    ]);
    // The reset has already resolved to true, yet the route holds until "OK" is pressed.
    expect(router.getSegments()).toEqual(['auth', 'login']);

    act(() => fake.alerts[0]!.buttons![0]!.onPress!());
    // Pins the delay from both sides: at 499 ms the route is unchanged, and one more millisecond
    // reaches the 500 ms timer.
    act(() => jest.advanceTimersByTime(499));
    expect(router.getSegments()).toEqual(['auth', 'login']);
    act(() => jest.advanceTimersByTime(1));
    await waitFor(() => expect(router.getSegments()).toEqual(['onboarding']));
  });

  it('reports a store that cannot be cleared and stays where it is', async () => {
    const router = await onSignIn();
    const failure = new Error('storage unavailable');
    // The spread keeps the fake store's other operations, so only the removal of keys fails.
    providePlatform({
      store: {
        ...fake.store,
        multiRemove: async () => {
          throw failure;
        },
      },
    });
    let result: boolean | undefined;
    await act(async () => {
      result = await resetAppState();
    });
    expect(result).toBe(false);
    expect(fake.logLines).toEqual([
      { level: 'error', prefix: 'Error resetting app state:', detail: failure },
    ]);
    // This alert has no buttons entry, so nothing in it can lead to onboarding.
    expect(fake.alerts).toEqual([
      { title: 'Error', message: 'Failed to reset app data. Please try again.' },
    ]);
    // The failed removal left the stored flag in place.
    expect(fake.store.snapshot()).toMatchObject({ hasSeenOnboarding: 'true' });
    expect(router.getSegments()).toEqual(['auth', 'login']);
  });
});

describe('the dependency utilities', () => {
  // Shared by both tests, which proves that the two helpers show the same alert.
  const instructions = {
    title: 'Missing Dependency: expo-camera',
    message:
      'This app requires expo-camera to be properly installed. Please run the following commands in your terminal:\n' +
      '\n' +
      '1. npx expo install expo-camera\n' +
      '2. npx expo run:android\n' +
      '\n' +
      'After rebuilding, restart the app.',
    buttons: [{ text: 'OK' }],
  };

  it('showInstallInstructions tells how to install and rebuild', () => {
    showInstallInstructions('expo-camera');
    expect(fake.alerts).toEqual([instructions]);
    // Showing the instructions alone logs nothing; the warning belongs to the other helper.
    expect(fake.logLines).toEqual([]);
  });

  it('suggestInstallDependency warns in the log, then shows the same alert', () => {
    suggestInstallDependency('expo-camera');
    expect(fake.logLines).toEqual([
      { level: 'warn', prefix: 'Dependency expo-camera may not be available', detail: undefined },
    ]);
    expect(fake.alerts).toEqual([instructions]);
  });
});
