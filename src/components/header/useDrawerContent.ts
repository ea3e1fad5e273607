import { router } from 'expo-router';
import { useEffect, useState } from 'react';

import type { ImagePaths, UserInfo } from '@/services/profile';

import { loadProfileSummary } from './profileLoad';
import { openServicePage } from './servicePages';
import { signOutLocally } from './signOut';
import { useAlive } from './useAlive';

export function useDrawerContent(closeModal: () => void) {
  const [userInfo, setUserInfo] = useState<UserInfo | undefined>(undefined);
  const [imagePaths, setImagePaths] = useState<ImagePaths | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const alive = useAlive();

  // The drawer's content mounts at every opening, so every opening loads the profile anew.
  useEffect(() => {
    const fetchProfile = async () => {
      const data = await loadProfileSummary({
        tokenKey: 'authToken',
        requireToken: true,
        logFailures: true,
      });
      if (!alive.current) return;
      setUserInfo(data?.userInfo);
      setImagePaths(data?.imagePaths);
      setLoading(false);
    };
    void fetchProfile();
  }, [alive]);

  const closeThenGo = (path: '/screens/2fa' | '/screens/change-password') => {
    closeModal();
    router.push(path);
  };

  return {
    userInfo,
    imagePaths,
    loading,
    openContactUs: () => openServicePage('/contact'),
    openAboutUs: () => openServicePage('/about'),
    openPrivacyPolicy: () => openServicePage('/link/privacy-policy'),
    goToTwoFactor: () => closeThenGo('/screens/2fa'),
    goToChangePassword: () => closeThenGo('/screens/change-password'),
    logOut: () => signOutLocally(closeModal),
  };
}
