import { useState } from 'react';

import { useAlive } from '@/lib/useAlive';
import { useLoad } from '@/lib/useLoad';
import { log, notify } from '@/platform';
import {
  EMPTY_PROFILE,
  fetchProfileDetails,
  identityVerified,
  type ProfileDetails,
  type ProfileRecord,
  saveProfile,
} from '@/services/account';
import type { Failure } from '@/services/backend';

const TRY_LATER = 'Please try again later';

const authenticationError = () =>
  notify({ kind: 'error', title: 'Authentication Error', message: 'Please login again' });

const networkError = () =>
  notify({
    kind: 'error',
    title: 'Network Error',
    message: 'Please check your internet connection',
  });

/** The load's failure rows; the profile then stays empty. */
function reportLoadFailure(failure: Failure) {
  switch (failure.kind) {
    case 'no-token':
      authenticationError();
      return;
    case 'refused':
      log.error('Profile fetch failed:', failure.body);
      notify({
        kind: 'error',
        title: 'Failed to fetch profile',
        message: failure.message.error || TRY_LATER,
      });
      return;
    case 'malformed':
      log.error('Invalid profile data structure:', failure.body);
      notify({ kind: 'error', title: 'Invalid Data', message: 'Received invalid profile data' });
      return;
    default:
      log.error('Error fetching profile:', failure.error);
      networkError();
  }
}

// Nothing of a save reaches the log.
function reportSaveFailure(failure: Failure) {
  if (failure.kind === 'no-token') authenticationError();
  else if (failure.kind === 'refused') {
    notify({
      kind: 'error',
      title: 'Failed to update profile',
      message: failure.message.error || TRY_LATER,
    });
  } else networkError();
}

const INITIAL: ProfileDetails = { profile: EMPTY_PROFILE, imagePaths: undefined };

export function useProfilePage() {
  const [editing, setEditing] = useState(false);
  const alive = useAlive();
  const details = useLoad(async (signal) => {
    const outcome = await fetchProfileDetails(signal);
    if (outcome.ok) return outcome.value;
    reportLoadFailure(outcome.failure);
    return undefined;
  }, INITIAL);
  const { profile, imagePaths } = details.value;

  const setField = (field: Exclude<keyof ProfileRecord, 'kyc_verified'>, text: string) =>
    details.setValue({ profile: { ...profile, [field]: text }, imagePaths });

  // No busy state: a second press sends a second save with the same values. The edits stay on
  // screen whatever the answer; the profile is not loaded again.
  const handleSave = async () => {
    const outcome = await saveProfile(profile);
    if (outcome.ok) {
      notify({
        kind: 'success',
        title: 'Profile Updated',
        message: 'Your profile has been successfully updated.',
      });
    } else {
      reportSaveFailure(outcome.failure);
    }
    if (alive.current) setEditing(false);
  };

  return {
    profile,
    verified: identityVerified(profile),
    imagePaths,
    loading: details.loading,
    editing,
    setField,
    handleEdit: () => setEditing(true),
    handleSave,
  };
}
