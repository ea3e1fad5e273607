import { settings } from '@/config';
import { recordAt } from '@/lib/read';

import { request, type ApiResult, type Auth } from './backend';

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

/** GET the profile: only the Authorization header, no Content-Type. */
export function fetchProfile(auth: Auth): Promise<ApiResult> {
  return request({ method: 'GET', path: '/api/v1/user/profile/info', auth, json: false });
}

export function userInfoOf(body: unknown): UserInfo | undefined {
  return recordAt(body, 'data.user_info') as UserInfo | undefined;
}

export function imagePathsOf(body: unknown): ImagePaths | undefined {
  return recordAt(body, 'data.image_paths') as ImagePaths | undefined;
}

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The profile picture is always the service's default picture under `base_url`; the user's own
 * `image` and `path_location` never enter the address. Undefined where either part is missing.
 */
export function pictureAddress(paths: ImagePaths | undefined): string | undefined {
  if (!paths || !filled(paths.base_url) || !filled(paths.default_image)) return undefined;
  return `${paths.base_url}/${paths.default_image}`;
}

/** The profile screen's picture: the rule above, or the site's default picture. */
export function pictureAddressOrDefault(paths: ImagePaths | undefined): string {
  return pictureAddress(paths) ?? `${settings().siteRoot}${DEFAULT_PROFILE_PICTURE_PATH}`;
}
