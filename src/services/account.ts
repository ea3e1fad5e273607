import { parseDecimal } from '@/lib/decimal';
import { recordAt, textOf } from '@/lib/read';
import { log } from '@/platform';

import { call, type Outcome } from './backend';
import { imagePathsOf, type ImagePaths } from './profile';
import { session } from './session';

/** The eleven profile fields the profile screen holds and saves, in the order they are sent. */
export const PROFILE_FIELDS = [
  'firstname',
  'lastname',
  'username',
  'email',
  'mobile',
  'image',
  'kyc_verified',
  'date_of_birth',
  'country',
  'city',
  'state',
] as const;

type TextField = Exclude<(typeof PROFILE_FIELDS)[number], 'kyc_verified'>;

/**
 * The profile as the profile screen shows and edits it: texts, and the verified flag as the
 * service sent it (a number, or a number written as text), which the save sends back unchanged.
 */
export type ProfileRecord = Record<TextField, string> & { kyc_verified: number | string };

export const EMPTY_PROFILE: ProfileRecord = {
  firstname: '',
  lastname: '',
  username: '',
  email: '',
  mobile: '',
  image: '',
  kyc_verified: 0,
  date_of_birth: '',
  country: '',
  city: '',
  state: '',
};

/** The verified flag as loaded: only a missing, null or empty one (or one of no kind) is 0. */
function verifiedFlagOf(value: unknown): number | string {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') return value;
  return 0;
}

/** Whether the service holds the identity verified: a flag that reads as a number other than 0. */
export function identityVerified(profile: ProfileRecord): boolean {
  const flag = parseDecimal(profile.kyc_verified);
  return !Number.isNaN(flag) && flag !== 0;
}

/** A missing, null or empty field becomes the empty text, and the verified flag 0. */
function readProfileRecord(info: Record<string, unknown>): ProfileRecord {
  const profile = { ...EMPTY_PROFILE };
  for (const field of PROFILE_FIELDS) {
    const value = info[field];
    if (field === 'kyc_verified') {
      profile.kyc_verified = verifiedFlagOf(value);
    } else {
      profile[field] = textOf(value);
    }
  }
  return profile;
}

export type ProfileDetails = { profile: ProfileRecord; imagePaths: ImagePaths | undefined };

/**
 * The whole profile, for the profile screen: the primary slot, stopping without a token. The
 * body is read as JSON before the status; an accepted answer without `data.user_info` fails as
 * `malformed`.
 */
export async function fetchProfileDetails(signal?: AbortSignal): Promise<Outcome<ProfileDetails>> {
  return call(
    {
      method: 'GET',
      path: '/api/v1/user/profile/info',
      auth: { slot: 'primary', whenMissing: 'stop' },
      json: false,
      signal,
    },
    (body) => {
      log.info('Profile data received:', body);
      const info = recordAt(body, 'data.user_info');
      if (!info) return undefined;
      return { profile: readProfileRecord(info), imagePaths: imagePathsOf(body) };
    },
    { jsonFirst: true },
  );
}

/** Saves the profile: all eleven keys in their order, texts as held, untrimmed. */
export async function saveProfile(profile: ProfileRecord): Promise<Outcome<true>> {
  const body: Record<string, unknown> = {};
  for (const field of PROFILE_FIELDS) body[field] = profile[field];
  return call(
    {
      method: 'POST',
      path: '/api/v1/user/profile/info/update',
      auth: { slot: 'primary', whenMissing: 'stop' },
      json: true,
      body,
    },
    () => true as const,
    { jsonFirst: true },
  );
}

/** What the authenticator set-up shows. `status`: 1 on, 0 off, null as sent, undefined unset. */
export type TwoFactorDetails = {
  secretKey: string;
  qrCodeUri: string;
  status: number | null | undefined;
};

const textOrEmpty = (value: unknown) => (typeof value === 'string' ? value : '');

/** The authenticator key, its QR image address and the on/off state (copy slot). */
export async function fetchTwoFactor(signal?: AbortSignal): Promise<Outcome<TwoFactorDetails>> {
  return call(
    {
      method: 'GET',
      path: '/api/v1/user/profile/google-2fa',
      auth: { slot: 'copy' },
      json: false,
      signal,
    },
    (body) => {
      const data = recordAt(body, 'data');
      if (!data) return undefined;
      const status = data.qr_status;
      return {
        secretKey: textOrEmpty(data.qr_secrete),
        qrCodeUri: textOrEmpty(data.qr_code),
        status: status === null ? null : typeof status === 'number' ? status : undefined,
      };
    },
    { jsonFirst: true },
  );
}

/**
 * Switches authenticator sign-in on (1) or off (0). `secretKey`, the key the screen shows, is
 * masked wherever the answer repeats it.
 */
export async function updateTwoFactor(status: 0 | 1, secretKey: string): Promise<Outcome<true>> {
  return call(
    {
      method: 'POST',
      path: '/api/v1/user/profile/google-2fa/status/update',
      auth: { slot: 'copy' },
      json: true,
      body: { status },
      secrets: [secretKey],
    },
    () => true as const,
    { jsonFirst: true },
  );
}

/** Whether the token the password change is sent with is stored. */
export async function hasPasswordChangeToken(): Promise<boolean> {
  return (await session.token('copy')) !== null;
}

/**
 * Changes the password (copy slot, stopping without a token). The answer's `type` alone tells
 * acceptance, whatever the status.
 */
export async function changePassword(
  currentPassword: string,
  newPassword: string,
): Promise<Outcome<true>> {
  return call(
    {
      method: 'POST',
      path: '/api/v1/user/profile/password/update',
      auth: { slot: 'copy', whenMissing: 'stop' },
      json: true,
      body: {
        current_password: currentPassword,
        password: newPassword,
        password_confirmation: newPassword,
      },
      secrets: [currentPassword, newPassword],
    },
    () => true as const,
    'type',
  );
}
