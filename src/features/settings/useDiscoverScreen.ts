/*
 * Gathers what the settings screen shows and does: the profile summary, the account menu's
 * actions, two page pushes and log-out.
 */
import { router } from 'expo-router';

import { accountMenuActions } from '@/components/header/accountMenu';
import { useProfileSummary } from '@/components/header/useProfileSummary';
import { useOnePress } from '@/lib/useOnePress';
import { fetchSettingsProfile } from '@/services/profile';
import { signOutWithService } from '@/services/signOut';

export function useDiscoverScreen(closeModal?: () => void) {
  // A tab stays mounted while the user moves between tabs, so this runs once per sign-in.
  const { summary, loading } = useProfileSummary({
    fetch: fetchSettingsProfile,
    logFailures: true,
  });
  // Taken out of the spread, so the caller gets log-out only through the handler below.
  const { leaveForSignIn, ...menu } = accountMenuActions(closeModal);
  const logOut = useOnePress(async () => {
    // A falsy result from the sign-out leaves the user on this screen.
    if (await signOutWithService()) leaveForSignIn();
  });

  return {
    summary,
    loading,
    ...menu,
    goToProfile: () => router.push('/screens/profile'),
    goToSupport: () => router.push('/screens/support'),
    logOut,
  };
}
