import { router } from 'expo-router';

import { startAfresh } from '@/components/startAfresh';
import { openServicePage } from '@/services/servicePages';

/**
 * What the drawer's and the Settings tab's menus share. `closeModal` (the drawer's, where it is
 * given) runs before a move to an account screen and after a sign-out.
 */
export function accountMenuActions(closeModal?: () => void) {
  const closeThenGo = (path: '/screens/2fa' | '/screens/change-password') => {
    closeModal?.();
    router.push(path);
  };
  return {
    openAboutUs: () => openServicePage('/about'),
    openPrivacyPolicy: () => openServicePage('/link/privacy-policy'),
    goToTwoFactor: () => closeThenGo('/screens/2fa'),
    goToChangePassword: () => closeThenGo('/screens/change-password'),
    // The sign-in screen takes the place of the whole stack: nothing signed in is left beneath.
    leaveForSignIn: () => {
      startAfresh({ phase: 'signed-out', path: '/auth/login' });
      closeModal?.();
    },
  };
}
