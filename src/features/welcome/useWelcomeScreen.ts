/*
 * Decides whether the visitor stays on the welcome page. Each focus reads the stored state, then
 * either replaces the route or clears `loading`; both button handlers try to record the onboarding
 * as seen before they push theirs.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import { log } from '@/platform';
import { markOnboardingSeen, readWelcomeState } from '@/services/entry';

export function useWelcomeScreen() {
  const router = useRouter();
  const [loading, setLoading] = useState(true);

  // Runs every time "/" comes into view: a returning user is sent on at once.
  const checkOnboardingStatus = useCallback(() => {
    const check = async () => {
      try {
        const { onboardingSeen, hasToken } = await readWelcomeState();
        if (onboardingSeen) {
          // `loading` is left as it is, so on a first check the buttons don't flash up before the
          // route changes.
          router.replace(hasToken ? '/(tabs)' : '/auth/login');
          return;
        }
        setLoading(false);
      } catch (error) {
        log.error('Error checking onboarding status:', error);
        setLoading(false);
      }
    };
    void check();
  }, [router]);

  useFocusEffect(checkOnboardingStatus);

  const markSeenThenPush = async (path: '/onboarding' | '/auth/login') => {
    try {
      await markOnboardingSeen();
    } catch (error) {
      // A failed write is only logged, so the user still moves on.
      log.error('Error storing onboarding status:', error);
    }
    router.push(path);
  };

  return {
    loading,
    handleGetStarted: () => markSeenThenPush('/onboarding'),
    handleLogin: () => markSeenThenPush('/auth/login'),
  };
}
