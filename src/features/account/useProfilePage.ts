/*
 * Loads the profile details into one value, lets the user edit the profile in that same value, and
 * sends the whole record back on save. Each way of failing has its own table, which maps the kind
 * of failure to a title and message and, for the load, also to a log entry. Edits therefore live
 * only in the loaded value until a save is accepted, and a failed load leaves the empty profile in
 * place.
 */
import { useState } from 'react';

import { useAlive } from '@/lib/useAlive';
import { useLoad } from '@/lib/useLoad';
import { useOnePress } from '@/lib/useOnePress';
import { notify } from '@/platform';
import {
  EMPTY_PROFILE,
  fetchProfileDetails,
  identityVerified,
  type ProfileDetails,
  type ProfileRecord,
  saveProfile,
} from '@/services/account';
import {
  errorOrKind,
  reportFailure,
  valueOrReported,
  type FailureTable,
} from '@/services/failures';

const TRY_LATER = 'Please try again later';

const AUTHENTICATION_ERROR = { title: 'Authentication Error', message: 'Please login again' };
const NETWORK_ERROR = { title: 'Network Error', message: 'Please check your internet connection' };

/** The load's failures; the profile then stays empty. */
const LOAD_FAILURE: FailureTable = {
  'no-token': AUTHENTICATION_ERROR,
  // The || also skips an empty string, so a refusal whose reason is '' gets the general text
  // rather than a blank message.
  refused: (failure) => ({
    log: 'Profile fetch failed:',
    detail: failure.body,
    title: 'Failed to fetch profile',
    message: failure.message.error || TRY_LATER,
  }),
  malformed: (failure) => ({
    log: 'Invalid profile data structure:',
    detail: failure.body,
    title: 'Invalid Data',
    message: 'Received invalid profile data',
  }),
  otherwise: (failure) => ({
    log: 'Error fetching profile:',
    detail: errorOrKind(failure),
    ...NETWORK_ERROR,
  }),
};

// Nothing of a save reaches the log.
const SAVE_FAILURE: FailureTable = {
  'no-token': AUTHENTICATION_ERROR,
  refused: (failure) => ({
    title: 'Failed to update profile',
    message: failure.message.error || TRY_LATER,
  }),
  otherwise: NETWORK_ERROR,
};

const INITIAL: ProfileDetails = { profile: EMPTY_PROFILE, imagePaths: undefined };

export function useProfilePage() {
  const [editing, setEditing] = useState(false);
  const alive = useAlive();
  const details = useLoad(
    (signal) => valueOrReported(fetchProfileDetails(signal), LOAD_FAILURE),
    INITIAL,
  );
  const { profile, imagePaths } = details.value;

  // The verification flag is excluded by type, so typed text cannot replace it. imagePaths is
  // passed along because setValue is given the whole details object.
  const setField = (field: Exclude<keyof ProfileRecord, 'kyc_verified'>, text: string) =>
    details.setValue({ profile: { ...profile, [field]: text }, imagePaths });

  // No busy state is shown, but a press while a save is under way sends nothing. The edits stay
  // on screen whatever the answer; the profile is not loaded again.
  const handleSave = useOnePress(async () => {
    const outcome = await saveProfile(profile);
    if (outcome.ok) {
      notify({
        kind: 'success',
        title: 'Profile Updated',
        message: 'Your profile has been successfully updated.',
      });
    } else {
      reportFailure(outcome.failure, SAVE_FAILURE);
    }
    // Runs after a refusal as well as after a success, so edit mode ends either way. The check
    // skips the update when the screen has gone during the save.
    if (alive.current) setEditing(false);
  });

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
