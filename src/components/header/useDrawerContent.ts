/*
 * Gathers the drawer's profile data and menu handlers into one object for its view.
 */
import { useOnePress } from '@/lib/useOnePress';
import { fetchDrawerProfile } from '@/services/profile';
import { openServicePage } from '@/services/servicePages';
import { signOutLocally } from '@/services/signOut';

import { accountMenuActions } from './accountMenu';
import { useProfileSummary } from './useProfileSummary';

export function useDrawerContent(closeModal: () => void) {
  // The drawer's content mounts at every opening, so every opening loads the profile anew.
  const { summary, loading } = useProfileSummary({
    fetch: fetchDrawerProfile,
    logFailures: true,
  });
  // `leaveForSignIn` is kept out of `menu`, so the view cannot leave for the sign-in screen
  // without signing out first.
  const { leaveForSignIn, ...menu } = accountMenuActions(closeModal);
  const logOut = useOnePress(async () => {
    // Awaited, so the stack is replaced only once the sign-out has finished.
    await signOutLocally();
    leaveForSignIn();
  });

  return {
    summary,
    loading,
    ...menu,
    openContactUs: () => openServicePage('/contact'),
    logOut,
  };
}
