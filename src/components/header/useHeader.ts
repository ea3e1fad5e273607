/*
 * Holds the drawer's visibility, loads the header's picture and supplies its navigation handlers.
 */
import { router } from 'expo-router';
import { useState } from 'react';

import { useLoad } from '@/lib/useLoad';
import { fetchHeaderProfile } from '@/services/profile';

import { loadProfileSummary } from './useProfileSummary';

export function useHeader() {
  const [drawerVisible, setDrawerVisible] = useState(false);
  // Stays undefined until the load succeeds, and ProfilePicture then draws its empty circle.
  const { value: imagePaths } = useLoad(async (signal) => {
    const summary = await loadProfileSummary(
      { fetch: fetchHeaderProfile, logFailures: false },
      signal,
    );
    return summary?.imagePaths;
  }, undefined);

  return {
    drawerVisible,
    imagePaths,
    toggleModal: () => setDrawerVisible((visible) => !visible),
    // Sets false outright, so a repeated call cannot reopen the drawer as a toggle would.
    closeModal: () => setDrawerVisible(false),
    goToNotifications: () => router.push('/screens/notifications'),
    goToProfile: () => router.push('/screens/profile'),
  };
}
