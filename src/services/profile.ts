import { isOpenableAddress, settings } from '@/config';
import { isFilledText, recordAt, textOf } from '@/lib/read';

import { call, type Outcome } from './backend';
import type { Bearer } from './session';

/** The user's personal data as the service sends it; any field may be missing. */
export type UserInfo = {
  firstname?: string;
  lastname?: string;
  username?: string;
  email?: string;
  mobile?: string;
  /** The user's own picture as the service stores it: held and sent back, never shown. */
  image?: string;
  kyc_verified?: number;
  date_of_birth?: string;
  country?: string;
  city?: string;
  state?: string;
  [extra: string]: unknown;
};

/** Where the service keeps profile pictures. */
export type ImagePaths = {
  base_url?: string;
  path_location?: string;
  default_image?: string;
  [extra: string]: unknown;
};

export const DEFAULT_PROFILE_PICTURE_PATH = '/public/backend/images/default/profile-default.webp';

export function userInfoOf(body: unknown): UserInfo | undefined {
  return recordAt(body, 'data.user_info') as UserInfo | undefined;
}

export function imagePathsOf(body: unknown): ImagePaths | undefined {
  return recordAt(body, 'data.image_paths') as ImagePaths | undefined;
}

/** What the header, the drawer and the Settings tab show of the profile. */
export type ProfileSummaryRecord = { username: string; email: string; imagePaths?: ImagePaths };

export const NO_PROFILE_SUMMARY: ProfileSummaryRecord = { username: '', email: '' };

/**
 * The profile summary, with the token the caller names: the header and the Settings tab send
 * the copy as it is (`{ slot: 'copy' }`), the drawer stops without the primary token
 * (`{ slot: 'primary', whenMissing: 'stop' }`). Only the status tells success; an accepted
 * answer without the records gives an empty summary.
 */
export function fetchProfileSummary(
  bearer: Exclude<Bearer, 'none'>,
  signal?: AbortSignal,
): Promise<Outcome<ProfileSummaryRecord>> {
  return call(
    { method: 'GET', path: '/api/v1/user/profile/info', auth: bearer, json: false, signal },
    (body) => {
      const info = userInfoOf(body);
      return {
        username: textOf(info?.username),
        email: textOf(info?.email),
        imagePaths: imagePathsOf(body),
      };
    },
  );
}

/** The header's picture: the second token copy, sent as it is. */
export function fetchHeaderProfile(signal?: AbortSignal): Promise<Outcome<ProfileSummaryRecord>> {
  return fetchProfileSummary({ slot: 'copy' }, signal);
}

/** The Settings tab's summary, read as the header's. */
export const fetchSettingsProfile = fetchHeaderProfile;

/** The drawer's summary: the primary token, nothing sent without one. */
export function fetchDrawerProfile(signal?: AbortSignal): Promise<Outcome<ProfileSummaryRecord>> {
  return fetchProfileSummary({ slot: 'primary', whenMissing: 'stop' }, signal);
}

/**
 * The profile picture is always the service's default picture under `base_url`; the user's own
 * `image` and `path_location` never enter the address. Undefined where either part is missing.
 */
export function pictureAddress(paths: ImagePaths | undefined): string | undefined {
  if (!paths || !isFilledText(paths.base_url) || !isFilledText(paths.default_image))
    return undefined;
  const address = `${paths.base_url}/${paths.default_image}`;
  // Only an address the app may load safely: HTTPS, or plain HTTP where the service's own
  // address rule allows it. Anything else counts as no picture.
  return isOpenableAddress(address) ? address : undefined;
}

/** The profile screen's picture: the rule above, or the site's default picture. */
export function pictureAddressOrDefault(paths: ImagePaths | undefined): string {
  return pictureAddress(paths) ?? `${settings().siteRoot}${DEFAULT_PROFILE_PICTURE_PATH}`;
}
