/*
 * Builds profile answers for tests from complete default records, each of which a test can
 * override field by field. `profileBody` wraps the two records in the service's envelope.
 */
import type { ImagePaths, UserInfo } from '@/services/profile';

export const PICTURE_ROOT = 'https://cdn.example.test/pictures';

export function makeUserInfo(overrides: Partial<UserInfo> = {}): UserInfo {
  return {
    username: 'satoshi',
    email: 'satoshi@example.test',
    image: 'own.png',
    kyc_verified: 0,
    ...overrides,
  };
}

export function makeImagePaths(overrides: Partial<ImagePaths> = {}): ImagePaths {
  return {
    base_url: PICTURE_ROOT,
    path_location: 'profile',
    default_image: 'default.webp',
    ...overrides,
  };
}

/** A profile answer; pass `imagePaths: null` to leave `data.image_paths` out. */
export function profileBody({
  userInfo = makeUserInfo(),
  imagePaths = makeImagePaths(),
}: { userInfo?: UserInfo; imagePaths?: ImagePaths | null } = {}) {
  const data: Record<string, unknown> = { user_info: userInfo };
  // Only null leaves the paths out: an omitted or undefined `imagePaths` has already become the
  // default record.
  if (imagePaths) data.image_paths = imagePaths;
  return { type: 'success', data };
}
