import { router } from 'expo-router';

import { accountMenuActions } from '@/components/header/accountMenu';
import { useProfileSummary } from '@/components/header/useProfileSummary';
import { signOutWithService } from '@/services/signOut';

export function useDiscoverScreen(closeModal?: () => void) {
  // A tab stays mounted while the user moves between tabs, so this runs once per sign-in.
  const { summary, loading } = useProfileSummary({ bearer: { slot: 'copy' }, logFailures: true });
  const { leaveForSignIn, ...menu } = accountMenuActions(closeModal);

  return {
    summary,
    loading,
    ...menu,
    goToProfile: () => router.push('/screens/profile'),
    goToSupport: () => router.push('/screens/support'),
    logOut: async () => {
      if (await signOutWithService()) leaveForSignIn();
    },
  };
}
