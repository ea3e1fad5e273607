import { useLoad } from '@/lib/useLoad';
import { log } from '@/platform';
import type { Failure } from '@/services/backend';
import {
  fetchProfileSummary,
  NO_PROFILE_SUMMARY,
  type ProfileSummaryRecord,
} from '@/services/profile';
import type { Bearer } from '@/services/session';

export type ProfileSummaryLoad = {
  bearer: Exclude<Bearer, 'none'>;
  /** The header shows only a picture and stays silent about a failed load. */
  logFailures: boolean;
};

function logFailure(failure: Failure) {
  if (failure.kind === 'refused') log.error('Failed to fetch profile');
  else if (failure.kind !== 'no-token') log.error('Error fetching profile:', failure.error);
}

/** Loads the profile summary by the caller's rule; undefined where the load failed. */
export async function loadProfileSummary(
  { bearer, logFailures }: ProfileSummaryLoad,
  signal?: AbortSignal,
): Promise<ProfileSummaryRecord | undefined> {
  const outcome = await fetchProfileSummary(bearer, signal);
  if (outcome.ok) return outcome.value;
  if (outcome.failure.kind === 'no-token') log.error('No auth token found');
  else if (logFailures) logFailure(outcome.failure);
  return undefined;
}

/** Loads the profile summary once per mount; `loading` ends in every case. */
export function useProfileSummary(rule: ProfileSummaryLoad) {
  const { value, loading } = useLoad(
    (signal) => loadProfileSummary(rule, signal),
    NO_PROFILE_SUMMARY,
  );
  return { summary: value, loading };
}
