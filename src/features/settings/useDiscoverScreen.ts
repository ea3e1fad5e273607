import { router } from 'expo-router';

import { openServicePage } from '@/components/header/servicePages';
import { signOutWithService } from '@/components/header/signOut';
import { useProfileSummary } from '@/components/header/useProfileSummary';

export function useDiscoverScreen(closeModal?: () => void) {
  // A tab stays mounted while the user moves between tabs, so this runs once per sign-in.
  const { summary, loading } = useProfileSummary({ bearer: { slot: 'copy' }, logFailures: true });

  const closeThenGo = (path: '/screens/2fa' | '/screens/change-password') => {
    closeModal?.();
    router.push(path);
  };

  return {
    summary,
    loading,
    goToProfile: () => router.push('/screens/profile'),
    goToSupport: () => router.push('/screens/support'),
    openAboutUs: () => openServicePage('/about'),
    openPrivacyPolicy: () => openServicePage('/link/privacy-policy'),
    goToTwoFactor: () => closeThenGo('/screens/2fa'),
    goToChangePassword: () => closeThenGo('/screens/change-password'),
    logOut: () => signOutWithService(closeModal),
  };
}
