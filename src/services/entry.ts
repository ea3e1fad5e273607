import { session } from './session';

/**
 * What the first screens (start-up, welcome, onboarding, registration) ask of the kept session.
 * They learn whether a user is signed in and whether onboarding was seen, never a token.
 */

/** Start-up's reads, in their fixed order, and the evening out of the two token copies. */
export const readStartState = () => session.readAtStart();

/** The welcome screen's reads: the onboarding flag, then whether a sign-in token is kept. */
export const readWelcomeState = () => session.readWelcome();

export const onboardingSeen = () => session.onboardingSeen();

export const markOnboardingSeen = () => session.markOnboardingSeen();

/** Whether the primary slot holds a token: onboarding then goes on to Home, not registration. */
export async function holdsSignInToken(): Promise<boolean> {
  return (await session.token('primary')) !== null;
}
