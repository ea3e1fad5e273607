import { useRouter } from 'expo-router';
import { createContext, useEffect, useRef, useState } from 'react';

import { log } from '@/platform';
import { readStartState } from '@/services/entry';

export type StartupDestination = '/(tabs)' | '/auth/login' | '/onboarding';

export function destinationFor(hasToken: boolean, onboardingSeen: boolean): StartupDestination {
  if (!onboardingSeen) return '/onboarding';
  return hasToken ? '/(tabs)' : '/auth/login';
}

/**
 * True while the root stack shows "/" only until the start-up gate replaces it: "/" is never a
 * start destination, so what it would draw then (the welcome check's spinner, the stack's
 * header) only flashes by and costs the first real screen its time. `WelcomeScreen` reads it.
 */
export const StartupPassContext = createContext(false);

/**
 * Reads the stored tokens and the onboarding flag, evens out the two token keys, and replaces
 * the first screen with the start destination (waiting for `beforeTabs` where that is the tabs). Runs once per start; later sign-ins and
 * sign-outs navigate by themselves.
 */
export function useStartupGate(beforeTabs: () => Promise<unknown> = async () => undefined) {
  const router = useRouter();
  const [hasToken, setHasToken] = useState<boolean | null>(null);
  const [onboardingSeen, setOnboardingSeen] = useState<boolean | null>(null);
  const [isMounted, setIsMounted] = useState(false);
  const [routed, setRouted] = useState(false);
  const navigated = useRef(false);
  const before = useRef(beforeTabs);

  // The gate may navigate only once the root stack has been drawn.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => setIsMounted(true), []);

  useEffect(() => {
    const checkAuth = async () => {
      try {
        const stored = await readStartState();
        // A signed-in start opens the tabs first: their code is in before they are drawn.
        if (stored.hasToken && stored.onboardingSeen) {
          await before.current().catch(() => undefined);
        }
        setOnboardingSeen(stored.onboardingSeen);
        // The gate may go on while the token is still being copied to the other key.
        setHasToken(stored.hasToken);
        await stored.evenOut();
      } catch (error) {
        // An unreadable store is treated as a fresh install.
        log.error('Error checking auth status:', error);
        setOnboardingSeen(false);
        setHasToken(false);
      }
    };
    void checkAuth();
  }, []);

  const ready = hasToken !== null && onboardingSeen !== null && isMounted;

  useEffect(() => {
    if (!ready || navigated.current || hasToken === null || onboardingSeen === null) return;
    navigated.current = true;
    router.replace(destinationFor(hasToken, onboardingSeen));
    setRouted(true);
  }, [ready, hasToken, onboardingSeen, router]);

  /** `passing`: the stack is drawn and its "/" is about to be replaced (see StartupPassContext). */
  return { ready, passing: ready && !routed };
}
