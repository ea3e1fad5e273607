import { router } from 'expo-router';
import { useEffect, useState } from 'react';

import type { ImagePaths } from '@/services/profile';

import { loadProfileSummary } from './profileLoad';
import { useAlive } from '@/lib/useAlive';

export function useHeader() {
  const [drawerVisible, setDrawerVisible] = useState(false);
  const [imagePaths, setImagePaths] = useState<ImagePaths | undefined>(undefined);
  const alive = useAlive();

  useEffect(() => {
    const fetchImagePaths = async () => {
      const data = await loadProfileSummary({
        tokenKey: 'copy',
        requireToken: false,
        logFailures: false,
      });
      if (alive.current && data) setImagePaths(data.imagePaths);
    };
    void fetchImagePaths();
  }, [alive]);

  return {
    drawerVisible,
    imagePaths,
    toggleModal: () => setDrawerVisible((visible) => !visible),
    closeModal: () => setDrawerVisible(false),
    goToNotifications: () => router.push('/screens/notifications'),
    goToProfile: () => router.push('/screens/profile'),
  };
}
