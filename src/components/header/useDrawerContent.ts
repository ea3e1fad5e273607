import { router } from 'expo-router';

import { openServicePage } from './servicePages';
import { signOutLocally } from './signOut';
import { useProfileSummary } from './useProfileSummary';

export function useDrawerContent(closeModal: () => void) {
  // The drawer's content mounts at every opening, so every opening loads the profile anew.
  const { summary, loading } = useProfileSummary({
    bearer: { slot: 'primary', whenMissing: 'stop' },
    logFailures: true,
  });

  const closeThenGo = (path: '/screens/2fa' | '/screens/change-password') => {
    closeModal();
    router.push(path);
  };

  return {
    summary,
    loading,
    openContactUs: () => openServicePage('/contact'),
    openAboutUs: () => openServicePage('/about'),
    openPrivacyPolicy: () => openServicePage('/link/privacy-policy'),
    goToTwoFactor: () => closeThenGo('/screens/2fa'),
    goToChangePassword: () => closeThenGo('/screens/change-password'),
    logOut: () => signOutLocally(closeModal),
  };
}
