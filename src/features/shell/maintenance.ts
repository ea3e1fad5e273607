/*
 * Resets the app's stored state and explains how to install a missing native dependency. Both
 * report through the platform's alerts and log; only the reset changes the route.
 */
import { router } from 'expo-router';

import { log, showAlert } from '@/platform';
import { forgetEverything } from '@/services/signOut';

const ONBOARDING_DELAY_MS = 500;

/** Clears everything the client keeps on the phone and, once the user agrees, opens onboarding. */
export async function resetAppState(): Promise<boolean> {
  // A failed clearing ends here with false, so neither the success alert nor the redirect can
  // follow.
  try {
    await forgetEverything();
  } catch (error) {
    log.error('Error resetting app state:', error);
    showAlert({ title: 'Error', message: 'Failed to reset app data. Please try again.' });
    return false;
  }
  showAlert({
    title: 'Success',
    message: 'App data cleared. Redirecting to onboarding screen...',
    buttons: [
      {
        text: 'OK',
        onPress: () => {
          // Replaces the route instead of pushing, so going back does not return to the screen
          // that was reset.
          setTimeout(() => router.replace('/onboarding'), ONBOARDING_DELAY_MS);
        },
      },
    ],
  });
  // Means that the data is cleared, not that onboarding is open: this returns without waiting for
  // "OK".
  return true;
}

export function showInstallInstructions(name: string): void {
  showAlert({
    title: `Missing Dependency: ${name}`,
    message: [
      `This app requires ${name} to be properly installed. Please run the following commands in your terminal:`,
      '',
      `1. npx expo install ${name}`,
      '2. npx expo run:android',
      '',
      'After rebuilding, restart the app.',
    ].join('\n'),
    buttons: [{ text: 'OK' }],
  });
}

export function suggestInstallDependency(name: string): void {
  log.warn(`Dependency ${name} may not be available`);
  showInstallInstructions(name);
}
