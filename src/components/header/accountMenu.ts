import { router } from 'expo-router';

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
    // Both sign-outs push the sign-in screen on top rather than replacing the stack.
    leaveForSignIn: () => {
      router.push('/auth/login');
      closeModal?.();
    },
  };
}
