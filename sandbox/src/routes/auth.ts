// Sign-in, sign-out, registration with e-mail codes, and password recovery.
import type { Api, Req, Services, UserRow } from '../api.ts';
import { SESSION } from '../api.ts';
import { type CodePurpose, type TokenRow, verifyPassword, hashPassword, iso } from '../auth.ts';
import { ApiError, checkEmail, invalid, passwordProblem, type Reply } from '../http.ts';
import { createUser, freeUsername } from '../repo.ts';
import { verifyTotp } from '../totp.ts';

/** Seconds a user must wait between two registration codes. */
export const REGISTRATION_RESEND_WAIT = 60;
/** Seconds between two recovery codes (the app counts down 30 itself). */
export const RECOVERY_RESEND_WAIT = 30;

const BAD_CREDENTIALS = 'These credentials do not match our records.';
const BAD_RECOVERY =
  'Your password recovery session is invalid or has expired. Please start again.';

export function publicUser(u: UserRow) {
  return {
    id: u.id,
    firstname: u.firstname,
    lastname: u.lastname,
    username: u.username,
    email: u.email,
    email_verified: u.email_verified_at !== null,
    two_fa_enabled: u.two_fa_enabled === 1,
  };
}

function userByEmail(s: Services, email: string): UserRow | undefined {
  return s.db.prepare('SELECT * FROM users WHERE email = ? COLLATE NOCASE').get(email) as
    UserRow | undefined;
}

/** The user whose password matched, and the stored hash it matched. */
type Checked = { userId: number; hash: string } | null;

/** Checks e-mail and password; hashing runs off the event loop. */
async function checkCredentials(s: Services, req: Req): Promise<Checked> {
  const email = req.body.text('email', { required: true });
  const password = req.body.text('password', { required: true });
  const user = userByEmail(s, email);
  if (!user || !(await verifyPassword(password, user.password_hash))) return null;
  return { userId: user.id, hash: user.password_hash };
}

/** The checked user, unless the password changed while it was being checked. */
function checkedUser(s: Services, checked: Checked): UserRow {
  const user = checked
    ? (s.db.prepare('SELECT * FROM users WHERE id = ?').get(checked.userId) as UserRow | undefined)
    : undefined;
  if (!user || user.password_hash !== checked!.hash) throw invalid(BAD_CREDENTIALS);
  return user;
}

/**
 * Hashes a new password ahead of the handler, off the event loop, when it
 * passes the rules; a password that fails them is refused by the handler.
 */
export async function hashIfAcceptable(req: Req, key = 'password'): Promise<string | null> {
  const password = req.raw[key];
  return typeof password === 'string' && passwordProblem(password) === null
    ? hashPassword(password)
    : null;
}

/** The prepared hash of a password that the handler has found acceptable. */
export function acceptedHash(hash: string | null): string {
  if (hash === null) throw new Error('an acceptable password was not hashed');
  return hash;
}

function requirePassword(password: string): void {
  const problem = passwordProblem(password);
  if (problem) throw invalid(problem);
}

function sendRegistrationCode(s: Services, user: UserRow): void {
  const code = s.codes.issue(user.id, 'registration');
  s.mail.send(
    user.email,
    'Your Dorvex Wallet verification code',
    `Hello ${user.firstname || user.username},\n\nyour verification code is ${code}. It is valid for 10 minutes.\n\nDorvex Wallet`,
    code,
  );
}

function sendRecoveryCode(s: Services, user: UserRow): void {
  const code = s.codes.issue(user.id, 'recovery');
  s.mail.send(
    user.email,
    'Your Dorvex Wallet password reset code',
    `Hello ${user.firstname || user.username},\n\nyour password reset code is ${code}. It is valid for 10 minutes. ` +
      `If you did not ask to reset your password, ignore this e-mail.\n\nDorvex Wallet`,
    code,
  );
}

/** The answer to a code that is not accepted; the attempt stays counted. */
function codeRefusal(result: 'invalid' | 'expired' | 'none'): Reply {
  const text =
    result === 'invalid'
      ? 'The code is invalid.'
      : result === 'expired'
        ? 'The code has expired. Please ask for a new one.'
        : 'No code is waiting to be confirmed. Please ask for a new one.';
  return { status: 422, error: text };
}

function waitRefusal(waitSeconds: number): Reply {
  return {
    status: 429,
    error: `Please wait ${waitSeconds} seconds before asking for a new code.`,
    data: { waitTime: waitSeconds },
  };
}

/** Seconds still to wait before the user may get a new code (0: may send now). */
function secondsToWait(
  s: Services,
  userId: number,
  purpose: CodePurpose,
  waitSeconds: number,
): number {
  const since = s.codes.sinceLast(userId, purpose);
  return since >= waitSeconds * 1000 ? 0 : Math.ceil((waitSeconds * 1000 - since) / 1000);
}

/** The recovery token travels in the body ("token"); the header may carry it too. */
function recoveryToken(s: Services, bodyToken: string, bearerToken: string): TokenRow {
  const presented = bodyToken || bearerToken;
  const row = s.tokens.find(presented, ['recovery']);
  if (!row) throw new ApiError(401, BAD_RECOVERY);
  return row;
}

function resetLink(s: Services, token: string): TokenRow {
  const row = s.tokens.find(token, ['reset_link']);
  if (!row) throw new ApiError(401, 'This password reset link is invalid or has expired.');
  return row;
}

function userOf(s: Services, id: number): UserRow {
  return s.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
}

/** Sign-in attempts count against the address they name. */
const SIGN_IN = { kind: 'sign-in', account: (req: Req) => req.body.text('email') };

/** A code check of recovery counts against the account its recovery token belongs to. */
function recoveryAccount(s: Services, req: Req): string | undefined {
  const row = s.tokens.find(req.body.text('token'), ['recovery']);
  return row ? `user ${row.user_id}` : undefined;
}

export function registerAuthRoutes(api: Api, s: Services): void {
  api.post(
    '/api/v1/login',
    { prepare: (req) => checkCredentials(s, req), throttle: SIGN_IN },
    (req, checked) => {
      const user = checkedUser(s, checked);
      if (user.email_verified_at === null) {
        // Unverified accounts do not get a session. They get a registration
        // token (earlier ones keep working) and, unless one was sent within the
        // resend wait, a new code to finish the verification with.
        const { token } = s.tokens.issue(user.id, 'registration');
        const wait = secondsToWait(s, user.id, 'registration', REGISTRATION_RESEND_WAIT);
        if (wait === 0) sendRegistrationCode(s, user);
        return {
          status: 403,
          error:
            wait === 0
              ? 'Please verify your email address first. We have sent you a new code.'
              : 'Please verify your email address first with the code we sent you.',
          data: { token, waitTime: wait === 0 ? REGISTRATION_RESEND_WAIT : wait },
        };
      }
      if (user.two_fa_enabled && user.two_fa_secret && req.body.has('code')) {
        // The app has no authenticator step; a client that sends one gets it checked.
        if (!verifyTotp(user.two_fa_secret, req.body.text('code'), s.now())) {
          throw invalid('The authenticator code is invalid.');
        }
      }
      const { token } = s.tokens.issue(user.id, 'session');
      return {
        text: 'Login successful.',
        data: { user_data: { token, token_type: 'Bearer', user: publicUser(user) } },
      };
    },
  );

  api.post(
    '/api/v1/admin/login',
    { prepare: (req) => checkCredentials(s, req), throttle: SIGN_IN },
    (req, checked) => {
      const user = checkedUser(s, checked);
      if (!user.is_admin) throw invalid(BAD_CREDENTIALS);
      const { token } = s.tokens.issue(user.id, 'admin');
      return {
        text: 'Login successful.',
        extra: { token },
        data: { token, admin: publicUser(user) },
      };
    },
  );

  api.post('/api/v1/user/logout', { auth: SESSION }, (req) => {
    s.tokens.revoke(req.token.id);
    return { text: 'You have been signed out.' };
  });

  api.post('/api/v1/register', { prepare: (req) => hashIfAcceptable(req) }, (req, hash) => {
    const firstname = req.body.text('first_name', { required: true, max: 100 });
    const lastname = req.body.text('last_name', { required: true, max: 100 });
    const email = req.body.text('email', { required: true });
    const password = req.body.text('password', { required: true });
    checkEmail(email);
    requirePassword(password);
    if (req.body.text('policy') !== 'on')
      throw invalid('You must accept the terms and conditions.');
    let user = userByEmail(s, email);
    if (user && user.email_verified_at !== null) throw invalid('The email has already been taken.');
    if (user) {
      // An account that was never verified may be registered again: the
      // newest details win and earlier registration tokens stop working.
      s.db
        .prepare('UPDATE users SET firstname = ?, lastname = ?, password_hash = ? WHERE id = ?')
        .run(firstname, lastname, acceptedHash(hash), user.id);
      s.tokens.revokeAll(user.id, ['registration']);
      user = userOf(s, user.id);
    } else {
      user = createUser(s.db, {
        email,
        username: freeUsername(s.db, email),
        passwordHash: acceptedHash(hash),
        firstname,
        lastname,
        verified: false,
        nowMs: s.now(),
      });
    }
    const { token } = s.tokens.issue(user.id, 'registration');
    sendRegistrationCode(s, user);
    return {
      text: 'Registration successful. We have sent a six-digit code to your email.',
      data: { token, user: publicUser(user), waitTime: REGISTRATION_RESEND_WAIT },
    };
  });

  api.post(
    '/api/v1/user/verify/code',
    {
      auth: ['registration'],
      errors: 'text',
      throttle: { kind: 'code', account: (req) => `user ${req.user.id}` },
    },
    (req) => {
      const code = req.body.text('code', { required: true });
      if (!/^\d{6}$/.test(code)) throw invalid('The code must be 6 digits.');
      const result = s.codes.check(req.user.id, 'registration', code);
      if (result !== 'ok') return codeRefusal(result);
      s.db
        .prepare('UPDATE users SET email_verified_at = ? WHERE id = ?')
        .run(iso(s.now()), req.user.id);
      // The verified registration token goes on as a session token, so an app
      // that keeps it is signed in; other registration tokens are done with.
      s.tokens.promoteToSession(req.token.id);
      s.tokens.revokeAll(req.user.id, ['registration']);
      return {
        message: 'Your email address has been verified. You can now sign in.',
        data: { user: publicUser(userOf(s, req.user.id)) },
      };
    },
  );

  api.get('/api/v1/user/resend/code', { auth: ['registration'] }, (req) => {
    const wait = secondsToWait(s, req.user.id, 'registration', REGISTRATION_RESEND_WAIT);
    if (wait > 0) return waitRefusal(wait);
    sendRegistrationCode(s, req.user);
    return {
      text: 'A new code has been sent to your email.',
      data: { waitTime: REGISTRATION_RESEND_WAIT },
    };
  });

  api.post(
    '/api/v1/password/forgot/find/user',
    {
      errors: 'text',
      throttle: { kind: 'recovery', account: (req) => req.body.text('credentials').trim() },
    },
    (req) => {
      const credentials = req.body.text('credentials', { required: true }).trim();
      const user = s.db
        .prepare(
          'SELECT * FROM users WHERE email = ? COLLATE NOCASE OR username = ? COLLATE NOCASE',
        )
        .get(credentials, credentials) as UserRow | undefined;
      if (!user) throw new ApiError(404, 'We could not find an account with that email address.');
      s.tokens.revokeAll(user.id, ['recovery']);
      const { token } = s.tokens.issue(user.id, 'recovery');
      sendRecoveryCode(s, user);
      return {
        text: 'We have sent a six-digit code to your email.',
        data: { token, waitTime: RECOVERY_RESEND_WAIT },
      };
    },
  );

  api.post(
    '/api/v1/password/forgot/verify/code',
    { errors: 'text', throttle: { kind: 'code', account: (req) => recoveryAccount(s, req) } },
    (req) => {
      const row = recoveryToken(s, req.body.text('token', { required: true }), '');
      const code = req.body.text('code', { required: true });
      if (!/^\d{6}$/.test(code)) throw invalid('The code must be 6 digits.');
      // The app may send the same code twice (typing the sixth digit, then pressing
      // the button); once confirmed, the same code is confirmed again.
      const repeat = row.code_verified === 1 && s.codes.isNewest(row.user_id, 'recovery', code);
      const result = repeat ? 'ok' : s.codes.check(row.user_id, 'recovery', code);
      if (result !== 'ok') return codeRefusal(result);
      s.tokens.markCodeVerified(row.id);
      return {
        text: 'The code is correct. You can now choose a new password.',
        data: { token_verified: true },
      };
    },
  );

  api.post('/api/v1/password/forgot/resend/code', {}, (req) => {
    const row = recoveryToken(s, req.body.text('token'), req.bearerToken);
    const wait = secondsToWait(s, row.user_id, 'recovery', RECOVERY_RESEND_WAIT);
    if (wait > 0) return waitRefusal(wait);
    // A new code must be confirmed again before the password can be set.
    s.db.prepare('UPDATE tokens SET code_verified = 0 WHERE id = ?').run(row.id);
    sendRecoveryCode(s, userOf(s, row.user_id));
    return {
      text: 'A new code has been sent to your email.',
      data: { waitTime: RECOVERY_RESEND_WAIT },
    };
  });

  api.post(
    '/api/v1/password/forgot/reset',
    {
      // Only a live recovery session gets its new password hashed.
      prepare: (req) => {
        recoveryToken(s, req.body.text('token'), req.bearerToken);
        return hashIfAcceptable(req);
      },
    },
    (req, hash) => {
      const row = recoveryToken(s, req.body.text('token'), req.bearerToken);
      const password = req.body.text('password', { required: true });
      const confirmation = req.body.text('password_confirmation');
      if (!row.code_verified)
        throw new ApiError(403, 'Please confirm the code from the email first.');
      if (password !== confirmation) throw invalid('The password confirmation does not match.');
      requirePassword(password);
      setNewPassword(s, row.user_id, acceptedHash(hash));
      s.tokens.revoke(row.id);
      return { text: 'Your password has been reset. You can now sign in with the new password.' };
    },
  );

  // The older one-step recovery: a reset token sent by e-mail, then the new
  // password posted to a path that carries the token.
  api.post('/api/v1/password/forgot', {}, (req) => {
    const email = req.body.text('email', { required: true });
    checkEmail(email);
    const user = userByEmail(s, email);
    if (user) {
      s.tokens.revokeAll(user.id, ['reset_link']);
      const { token } = s.tokens.issue(user.id, 'reset_link');
      s.mail.send(
        user.email,
        'Reset your Dorvex Wallet password',
        `Hello ${user.firstname || user.username},\n\nto choose a new password, post it within an hour to ` +
          `${req.origin}/api/v1/password/reset/${token}\n\nIf you did not ask for this, ignore this e-mail.\n\nDorvex Wallet`,
      );
    }
    // The same answer whether or not the address is known.
    return {
      message: 'If an account exists for that address, we have emailed a password reset link.',
    };
  });

  api.post(
    '/api/v1/password/reset/:token',
    {
      prepare: (req) => {
        resetLink(s, req.param('token'));
        return hashIfAcceptable(req);
      },
    },
    (req, hash) => {
      const row = resetLink(s, req.param('token'));
      const password = req.body.text('password', { required: true });
      requirePassword(password);
      setNewPassword(s, row.user_id, acceptedHash(hash));
      s.tokens.revoke(row.id);
      return { message: 'Your password has been reset.' };
    },
  );
}

/** Sets a password after a recovery: every session ends, and the address counts as verified. */
function setNewPassword(s: Services, userId: number, passwordHash: string): void {
  s.db
    .prepare(
      'UPDATE users SET password_hash = ?, email_verified_at = COALESCE(email_verified_at, ?) WHERE id = ?',
    )
    .run(passwordHash, iso(s.now()), userId);
  s.tokens.revokeAll(userId, ['session', 'recovery', 'reset_link']);
}
