import { router } from 'expo-router';
import { useEffect, useState } from 'react';

import { loadProfileSummary } from '@/components/header/profileLoad';
import { openServicePage } from '@/components/header/servicePages';
import { signOutWithService } from '@/components/header/signOut';
import { useAlive } from '@/components/header/useAlive';
import type { ImagePaths, UserInfo } from '@/services/profile';

export function useDiscoverScreen(closeModal?: () => void) {
  const [userInfo, setUserInfo] = useState<UserInfo | undefined>(undefined);
  const [imagePaths, setImagePaths] = useState<ImagePaths | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const alive = useAlive();

  // A tab stays mounted while the user moves between tabs, so this runs once per sign-in.
  useEffect(() => {
    const fetchProfile = async () => {
      const data = await loadProfileSummary({
        tokenKey: 'userToken',
        requireToken: false,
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
    closeModal?.();
    router.push(path);
  };

  return {
    userInfo,
    imagePaths,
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
