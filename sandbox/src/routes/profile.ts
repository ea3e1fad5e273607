// The profile record, its update, two-factor authentication and password change.
import QRCode from 'qrcode';

import type { Api, Services, UserRow } from '../api.ts';
import { SESSION } from '../api.ts';
import { verifyPassword } from '../auth.ts';
import { invalid, passwordProblem } from '../http.ts';
import { encodePng } from '../images.ts';
import { generateSecret, otpauthUri, verifyTotp } from '../totp.ts';
import { acceptedHash, hashIfAcceptable, publicUser } from './auth.ts';

/**
 * Serves a signed-in user's profile, two-factor settings and password change. Handlers work from
 * the user row attached to the request as req.user; after an update the profile route reads the
 * row again, since the attached copy still holds the old values. The two-factor secret is created
 * by whichever of the two 2FA routes first finds it missing, then reused. The password route works
 * in two stages: a prepare step does the slow hashing, and the handler then checks the input,
 * confirms the stored hash has not moved, and writes.
 */
export const DEFAULT_IMAGE = 'default/profile-default.png';
const ISSUER = 'Dorvex Wallet';

/**
 * Adds the profile columns by name to what publicUser returns, so a new column in the users table
 * does not reach the client until it is listed here.
 */
export function userInfo(u: UserRow) {
  return {
    ...publicUser(u),
    mobile: u.mobile,
    image: u.image,
    kyc_verified: u.kyc_verified,
    date_of_birth: u.date_of_birth,
    country: u.country,
    city: u.city,
    state: u.state,
    created_at: u.created_at,
  };
}

/**
 * The origin must come without a trailing slash, because the path is joined on directly.
 */
export function imagePaths(origin: string) {
  return {
    base_url: `${origin}/public/images`,
    path_location: 'profile',
    default_image: DEFAULT_IMAGE,
  };
}

/** The QR code of a text as a PNG data address (black on white, 4-module margin). */
export function qrDataUrl(text: string): string {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = qr.modules.size;
  const scale = 6;
  const margin = 4;
  // The margin is counted in modules, on both sides. A 21-module code gives (21 + 8) * 6 = 174
  // pixels a side.
  const side = (size + margin * 2) * scale;
  // Four bytes per pixel (RGBA), all 255, so the image starts as opaque white and only dark
  // modules need drawing.
  const px = new Uint8Array(side * side * 4).fill(255);
  for (let r = 0; r < size; r++) {
    for (let c = 0; c < size; c++) {
      if (!qr.modules.get(r, c)) continue;
      for (let y = 0; y < scale; y++) {
        for (let x = 0; x < scale; x++) {
          // Byte offset of the pixel: full rows above it times the width, plus its column, times
          // 4. With side 174, the first pixel of module (0, 0) is (24 * 174 + 24) * 4 = 16800.
          const i = (((r + margin) * scale + y) * side + (c + margin) * scale + x) * 4;
          // Only red, green and blue go to 0; the alpha byte stays 255, or the dark modules would
          // be transparent.
          px[i] = px[i + 1] = px[i + 2] = 0;
        }
      }
    }
  }
  return `data:image/png;base64,${encodePng(side, side, px).toString('base64')}`;
}

/**
 * Anchored at both ends, so the whole name must fit; "ab" fails on length and "a b c" on its
 * spaces.
 */
const USERNAME = /^[A-Za-z0-9_.-]{3,30}$/;

/**
 * Reads the hash from the table at the moment of the call, unlike req.user.password_hash, which
 * was loaded earlier in the request. The user row must exist, since a missing one makes the
 * property access throw.
 */
function storedHash(s: Services, userId: number): string {
  return (
    s.db.prepare('SELECT password_hash FROM users WHERE id = ?').get(userId) as {
      password_hash: string;
    }
  ).password_hash;
}

export function registerProfileRoutes(api: Api, s: Services): void {
  const reload = (id: number) =>
    s.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;

  api.get('/api/v1/user/profile/info', { auth: SESSION }, (req) => ({
    text: 'Profile.',
    data: { user_info: userInfo(req.user), image_paths: imagePaths(req.origin) },
  }));

  api.post('/api/v1/user/profile/info/update', { auth: SESSION }, (req) => {
    const u = req.user;
    const b = req.body;
    const firstname = b.text('firstname', { required: true, max: 100 });
    const lastname = b.text('lastname', { required: true, max: 100 });
    const username = b.text('username', { required: true, max: 30 });
    if (!USERNAME.test(username)) {
      throw invalid(
        'The username may hold only letters, digits, dots, dashes and underscores (3 to 30).',
      );
    }
    // Names that differ only in case count as the same, so "Demo" clashes with another user's
    // "demo". Leaving out the user's own id lets them keep their name or change its case.
    const clash = s.db
      .prepare('SELECT id FROM users WHERE username = ? COLLATE NOCASE AND id <> ?')
      .get(username, u.id);
    if (clash) throw invalid('The username has already been taken.');
    // An app may send the whole profile back, so an unchanged email is accepted, whatever its
    // case; a different one stops the update before anything is written.
    if (b.has('email') && b.text('email').toLowerCase() !== u.email.toLowerCase()) {
      throw invalid('The email address cannot be changed.');
    }
    // Optional free texts: a missing one keeps its value, null clears it.
    const optional = (key: 'mobile' | 'date_of_birth' | 'country' | 'city' | 'state') =>
      key in req.raw ? b.text(key, { max: 100 }) : u[key];
    // `image` and `kyc_verified` are the service's own; the values sent back are ignored.
    s.db
      .prepare(
        `UPDATE users SET firstname = ?, lastname = ?, username = ?, mobile = ?, date_of_birth = ?, country = ?, city = ?, state = ?
         WHERE id = ?`,
      )
      .run(
        firstname,
        lastname,
        username,
        optional('mobile'),
        optional('date_of_birth'),
        optional('country'),
        optional('city'),
        optional('state'),
        u.id,
      );
    return {
      text: 'Profile updated successfully.',
      data: { user_info: userInfo(reload(u.id)), image_paths: imagePaths(req.origin) },
    };
  });

  api.get('/api/v1/user/profile/google-2fa', { auth: SESSION }, (req) => {
    let secret = req.user.two_fa_secret;
    // The secret is written once and then reused, so opening this page again shows the same code
    // and an authenticator set up earlier keeps working. Creating it does not switch 2FA on.
    if (!secret) {
      secret = generateSecret();
      s.db.prepare('UPDATE users SET two_fa_secret = ? WHERE id = ?').run(secret, req.user.id);
    }
    const uri = otpauthUri(ISSUER, req.user.email, secret);
    return {
      text: 'Two-factor authentication.',
      data: {
        qr_secrete: secret,
        qr_code: qrDataUrl(uri),
        qr_status: req.user.two_fa_enabled,
        otpauth_url: uri,
      },
    };
  });

  api.post(
    '/api/v1/user/profile/google-2fa/status/update',
    { auth: SESSION, errors: 'text' },
    (req) => {
      const raw = req.raw.status;
      // Only the numbers 0 and 1 and their string forms pass. Values such as true, 2 or "" become
      // undefined and are refused below, with a separate message for a missing or null field.
      const status = raw === 0 || raw === '0' ? 0 : raw === 1 || raw === '1' ? 1 : undefined;
      if (status === undefined) {
        throw invalid(
          raw === undefined || raw === null
            ? 'The status field is required.'
            : 'The status must be 0 or 1.',
        );
      }
      let secret = req.user.two_fa_secret;
      // The status can be set without the QR page having been opened, so a secret is made here
      // too; otherwise 2FA could be on with nothing to check codes against.
      if (!secret) {
        secret = generateSecret();
        s.db.prepare('UPDATE users SET two_fa_secret = ? WHERE id = ?').run(secret, req.user.id);
      }
      // The app sends no authenticator code; one that is sent must be right.
      if (req.body.has('code') && !verifyTotp(secret, req.body.text('code'), s.now())) {
        throw invalid('The authenticator code is invalid.');
      }
      s.db.prepare('UPDATE users SET two_fa_enabled = ? WHERE id = ?').run(status, req.user.id);
      const state = status === 1 ? 'enabled' : 'disabled';
      return {
        message: `Two-factor authentication has been ${state}.`,
        data: { qr_status: status },
      };
    },
  );

  api.post(
    '/api/v1/user/profile/password/update',
    {
      auth: SESSION,
      // The three hashings run together, off the event loop.
      prepare: async (req) => {
        const stored = req.user.password_hash;
        const { current_password: current, password } = req.raw;
        // A missing or non-string password yields false without any hashing, and Promise.all
        // passes such plain values through. Nothing is refused here; the handler turns these
        // results into error messages.
        const [currentMatches, newMatches, newHash] = await Promise.all([
          typeof current === 'string' && current !== '' && verifyPassword(current, stored),
          typeof password === 'string' && verifyPassword(password, stored),
          hashIfAcceptable(req),
        ]);
        // The hash that was checked travels along, so the handler can tell whether it is still the
        // one in the table.
        return { stored, currentMatches, newMatches, newHash };
      },
    },
    (req, checked) => {
      const current = req.body.text('current_password');
      const password = req.body.text('password', { required: true });
      const confirmation = req.body.text('password_confirmation');
      if (current === '') throw invalid('The current password field is required.');
      // A password changed meanwhile by another request no longer matches what was checked.
      if (!checked.currentMatches || storedHash(s, req.user.id) !== checked.stored) {
        throw invalid('The current password is incorrect.');
      }
      if (password !== confirmation) throw invalid('The password confirmation does not match.');
      const problem = passwordProblem(password);
      if (problem) throw invalid(problem);
      // The comparison was made against the checked hash, which the test above has just shown to
      // be the current one.
      if (checked.newMatches) {
        throw invalid('The new password must be different from the current password.');
      }
      // Comes after all the refusals, so a rejected request changes neither the password nor the
      // sessions.
      s.db
        .prepare('UPDATE users SET password_hash = ? WHERE id = ?')
        .run(acceptedHash(checked.newHash), req.user.id);
      // Other devices are signed out; this one stays signed in.
      s.db
        .prepare(
          "UPDATE tokens SET revoked_at = ? WHERE user_id = ? AND kind = 'session' AND id <> ? AND revoked_at IS NULL",
        )
        .run(new Date(s.now()).toISOString(), req.user.id, req.token.id);
      return { text: 'Your password has been updated.' };
    },
  );
}
