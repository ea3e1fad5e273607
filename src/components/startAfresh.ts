import { router } from 'expo-router';
import { Platform } from 'react-native';

import { enterSessionPhase } from '@/services/sessionPhase';

type Crossing =
  { phase: 'signed-in'; path: '/(tabs)' } | { phase: 'signed-out'; path: '/auth/login' };

/**
 * A sign-in or sign-out: `path` becomes the only screen of the stack, so that no Back or swipe
 * returns to the side the user has left, and the screens left behind close. The web keeps its
 * history entries, since collapsing the stack there sends the browser back past the app's
 * first page; the shell's history guard turns its Back and Forward away from the other side.
 */
export function startAfresh({ phase, path }: Crossing): void {
  enterSessionPhase(phase);
  if (Platform.OS !== 'web' && router.canDismiss()) router.dismissAll();
  router.replace(path);
}
