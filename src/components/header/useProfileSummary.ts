import { useLoad } from '@/lib/useLoad';
import type { Outcome } from '@/services/backend';
import { errorOrKind, valueOrReported, type FailureTable } from '@/services/failures';
import { NO_PROFILE_SUMMARY, type ProfileSummaryRecord } from '@/services/profile';

export type ProfileSummaryLoad = {
  /** The screen's own call of the summary. */
  fetch: (signal?: AbortSignal) => Promise<Outcome<ProfileSummaryRecord>>;
  /** The header shows only a picture and stays silent about a failed load. */
  logFailures: boolean;
};

// A missing token is logged even where nothing else is.
const QUIET: FailureTable = { 'no-token': { log: 'No auth token found' } };

const LOGGED: FailureTable = {
  ...QUIET,
  refused: { log: 'Failed to fetch profile' },
  otherwise: (failure) => ({ log: 'Error fetching profile:', detail: errorOrKind(failure) }),
};

/** Loads the profile summary by the caller's rule; undefined where the load failed. */
export async function loadProfileSummary(
  { fetch, logFailures }: ProfileSummaryLoad,
  signal?: AbortSignal,
): Promise<ProfileSummaryRecord | undefined> {
  return valueOrReported(fetch(signal), logFailures ? LOGGED : QUIET);
}

/** Loads the profile summary once per mount; `loading` ends in every case. */
export function useProfileSummary(rule: ProfileSummaryLoad) {
  const { value, loading } = useLoad(
    (signal) => loadProfileSummary(rule, signal),
    NO_PROFILE_SUMMARY,
  );
  return { summary: value, loading };
}
