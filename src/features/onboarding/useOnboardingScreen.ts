import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';

import { log } from '@/platform';
import { holdsSignInToken, markOnboardingSeen, onboardingSeen } from '@/services/entry';

import { LAST_STEP, scatterDecorations, SLIDES } from './slides';

/** A short pause before registration opens, so the last press is seen to land. */
const REGISTER_DELAY_MS = 100;

export function useOnboardingScreen() {
  const router = useRouter();
  const [currentStep, setCurrentStep] = useState(0);
  const [decorations, setDecorations] = useState(scatterDecorations);

  // A user who has already been through the slides goes straight to sign-in.
  useEffect(() => {
    const checkOnboarding = async () => {
      try {
        if (await onboardingSeen()) router.replace('/auth/login');
      } catch (error) {
        log.error('Error checking onboarding status:', error);
      }
    };
    void checkOnboarding();
  }, [router]);

  // The flag is written first, so a later start never shows the slides again.
  const completeOnboarding = async () => {
    try {
      await markOnboardingSeen();
      if (await holdsSignInToken()) {
        router.replace('/(tabs)');
        return;
      }
      setTimeout(() => router.replace('/auth/register'), REGISTER_DELAY_MS);
    } catch (error) {
      log.error('Error completing onboarding:', error);
      router.replace('/auth/register');
    }
  };

  const handleNext = () => {
    if (currentStep < LAST_STEP) {
      setCurrentStep(currentStep + 1);
      setDecorations(scatterDecorations());
    } else {
      void completeOnboarding();
    }
  };

  const handleSkip = () => void completeOnboarding();

  return {
    currentStep,
    slide: SLIDES[currentStep]!,
    slides: SLIDES,
    decorations,
    isLastStep: currentStep === LAST_STEP,
    handleNext,
    handleSkip,
  };
}
