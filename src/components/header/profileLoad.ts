import { log } from '@/platform';
import { session } from '@/services/session';
import type { TokenSlot } from '@/services/session';
import {
  fetchProfile,
  imagePathsOf,
  userInfoOf,
  type ImagePaths,
  type UserInfo,
} from '@/services/profile';

export type ProfileSummaryData = { userInfo?: UserInfo; imagePaths?: ImagePaths };

export type ProfileLoadRule = {
  tokenKey: TokenSlot;
  /** Stop, with a log line, instead of sending "Bearer null" when no token is stored. */
  requireToken: boolean;
  /** The header shows only a picture and stays silent about a failed load. */
  logFailures: boolean;
};

/** Loads the profile summary; undefined where nothing could be read. Never throws. */
export async function loadProfileSummary(
  rule: ProfileLoadRule,
): Promise<ProfileSummaryData | undefined> {
  const failed = (prefix: string, detail?: unknown) => {
    if (rule.logFailures) log.error(prefix, detail);
    return undefined;
  };
  try {
    let auth: { slot: TokenSlot } | { value: string } = { slot: rule.tokenKey };
    if (rule.requireToken) {
      const token = await session.token(rule.tokenKey);
      if (!token) {
        log.error('No auth token found');
        return undefined;
      }
      auth = { value: token };
    }
    const result = await fetchProfile(auth);
    if (result.kind === 'unreachable') return failed('Error fetching profile:', result.error);
    if (!result.ok) return failed('Failed to fetch profile');
    if (result.kind === 'not-json') return failed('Error fetching profile:', result.error);
    return { userInfo: userInfoOf(result.body), imagePaths: imagePathsOf(result.body) };
  } catch (error) {
    return failed('Error fetching profile:', error);
  }
}
