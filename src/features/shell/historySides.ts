import type { SessionPhase } from '@/services/sessionPhase';

// The sign-in side: the slides, sign-in, registration, its codes and password recovery.
const SIGN_IN_SIDE = /^\/(auth|onboarding)(\/|$)/;

/**
 * Whether a browser step onto `path` would leave the side of the app the user is on: back into
 * a sign-in form once signed in, or onto any other screen once signed out ("/" included, which
 * is the Home tab's address). Before the first sign-in or sign-out of a run every step is free.
 */
export function refusedStep(phase: SessionPhase, path: string): boolean {
  if (phase === 'signed-in') return SIGN_IN_SIDE.test(path);
  if (phase === 'signed-out') return !SIGN_IN_SIDE.test(path);
  return false;
}
