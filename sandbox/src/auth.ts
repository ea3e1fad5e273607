// Passwords, bearer tokens and e-mail codes.
import {
  createHash,
  randomBytes,
  randomInt,
  scrypt,
  scryptSync,
  timingSafeEqual,
} from 'node:crypto';

import type { DB } from './db.ts';

// scrypt cost parameters: N=2^14, r=8, p=1, 64-byte key, 16-byte salt.
const N = 16384;
const R = 8;
const P = 1;
const KEYLEN = 64;

type ScryptParams = { N: number; r: number; p: number };
const PARAMS: ScryptParams = { N, r: R, p: P };

// The asynchronous form runs in libuv's thread pool: a sign-in that hashes
// does not hold up the requests that come in meanwhile.
function scryptAsync(password: string, salt: Buffer, keylen: number, params: ScryptParams) {
  return new Promise<Buffer>((resolve, reject) =>
    scrypt(password, salt, keylen, params, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

const encode = (salt: Buffer, key: Buffer) =>
  `scrypt$${N}$${R}$${P}$${salt.toString('base64')}$${key.toString('base64')}`;

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encode(salt, await scryptAsync(password, salt, KEYLEN, PARAMS));
}

/** Blocks while it hashes: only for the demo accounts, written before the server listens. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(password, salt, KEYLEN, PARAMS));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, saltB64, keyB64] = parts as [string, string, string, string, string, string];
  const expected = Buffer.from(keyB64, 'base64');
  const key = await scryptAsync(password, Buffer.from(saltB64, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return timingSafeEqual(key, expected);
}

export const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

export type TokenKind = 'session' | 'admin' | 'registration' | 'recovery' | 'reset_link';

export interface TokenRow {
  id: number;
  user_id: number;
  kind: TokenKind;
  code_verified: number;
  created_at: string;
  expires_at: string | null;
  revoked_at: string | null;
}

/** How long a session (and an admin) token stays usable unless a setting says otherwise. */
export const DEFAULT_SESSION_LIFETIME_MS = 24 * 3600_000;

/** How long a token of each kind stays usable, in milliseconds. */
const lifetimes = (sessionMs: number): Record<TokenKind, number> => ({
  session: sessionMs,
  admin: sessionMs,
  registration: 24 * 3600_000,
  recovery: 3600_000,
  reset_link: 3600_000,
});

export const CODE_LIFETIME_MS = 10 * 60_000;
export const MAX_CODE_ATTEMPTS = 5;

export class Tokens {
  private readonly lifetime: Record<TokenKind, number>;

  constructor(
    private readonly db: DB,
    private readonly now: () => number,
    sessionLifetimeMs = DEFAULT_SESSION_LIFETIME_MS,
  ) {
    this.lifetime = lifetimes(sessionLifetimeMs);
  }

  /** Issues a new random token; only its digest is stored. */
  issue(userId: number, kind: TokenKind): { token: string; row: TokenRow } {
    const token = randomBytes(30).toString('base64url');
    const now = this.now();
    const info = this.db
      .prepare(
        'INSERT INTO tokens (token_hash, user_id, kind, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(sha256(token), userId, kind, iso(now), iso(now + this.lifetime[kind]));
    return { token, row: this.byId(Number(info.lastInsertRowid))! };
  }

  byId(id: number): TokenRow | undefined {
    return this.db.prepare('SELECT * FROM tokens WHERE id = ?').get(id) as TokenRow | undefined;
  }

  /** The live token row for a presented token, or undefined (unknown, revoked or expired). */
  find(token: string, kinds: TokenKind[]): TokenRow | undefined {
    if (!token) return undefined;
    const row = this.db.prepare('SELECT * FROM tokens WHERE token_hash = ?').get(sha256(token)) as
      TokenRow | undefined;
    if (!row || row.revoked_at || !kinds.includes(row.kind)) return undefined;
    if (row.expires_at && Date.parse(row.expires_at) <= this.now()) return undefined;
    return row;
  }

  revoke(id: number): void {
    this.db
      .prepare('UPDATE tokens SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL')
      .run(iso(this.now()), id);
  }

  revokeAll(userId: number, kinds: TokenKind[]): void {
    const marks = kinds.map(() => '?').join(', ');
    this.db
      .prepare(
        `UPDATE tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL AND kind IN (${marks})`,
      )
      .run(iso(this.now()), userId, ...kinds);
  }

  /** Turns a verified registration token into an ordinary session token, with its lifetime. */
  promoteToSession(id: number): void {
    this.db
      .prepare("UPDATE tokens SET kind = 'session', expires_at = ? WHERE id = ?")
      .run(iso(this.now() + this.lifetime.session), id);
  }

  markCodeVerified(id: number): void {
    this.db.prepare('UPDATE tokens SET code_verified = 1 WHERE id = ?').run(id);
  }
}

interface CodeRow {
  id: number;
  code_hash: string;
  attempts: number;
  created_at: string;
  expires_at: string;
  consumed_at: string | null;
}

export type CodeCheck = 'ok' | 'invalid' | 'expired' | 'none';
export type CodePurpose = 'registration' | 'recovery';

/**
 * Six-digit e-mail codes. Each user has at most one live code per purpose:
 * sending a new one retires the one before, so the newest e-mail is the one
 * that counts, whichever flow token of that purpose presents it.
 */
export class Codes {
  constructor(
    private readonly db: DB,
    private readonly now: () => number,
  ) {}

  issue(userId: number, purpose: CodePurpose): string {
    const code = randomInt(0, 1_000_000).toString().padStart(6, '0');
    const now = this.now();
    this.db
      .prepare(
        'UPDATE codes SET consumed_at = ? WHERE user_id = ? AND purpose = ? AND consumed_at IS NULL',
      )
      .run(iso(now), userId, purpose);
    this.db
      .prepare(
        'INSERT INTO codes (user_id, purpose, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(userId, purpose, sha256(code), iso(now), iso(now + CODE_LIFETIME_MS));
    return code;
  }

  /** Milliseconds since the newest code of this purpose was sent (Infinity if none). */
  sinceLast(userId: number, purpose: CodePurpose): number {
    const row = this.db
      .prepare(
        'SELECT created_at FROM codes WHERE user_id = ? AND purpose = ? ORDER BY id DESC LIMIT 1',
      )
      .get(userId, purpose) as { created_at: string } | undefined;
    return row ? this.now() - Date.parse(row.created_at) : Infinity;
  }

  /** Whether the code is the newest one sent for this purpose, used up or not. */
  isNewest(userId: number, purpose: CodePurpose, code: string): boolean {
    const row = this.db
      .prepare(
        'SELECT code_hash FROM codes WHERE user_id = ? AND purpose = ? ORDER BY id DESC LIMIT 1',
      )
      .get(userId, purpose) as { code_hash: string } | undefined;
    return (
      row !== undefined && timingSafeEqual(Buffer.from(sha256(code)), Buffer.from(row.code_hash))
    );
  }

  /** Checks a code; a correct one is used up, a wrong one counts an attempt. */
  check(userId: number, purpose: CodePurpose, code: string): CodeCheck {
    const row = this.db
      .prepare(
        'SELECT * FROM codes WHERE user_id = ? AND purpose = ? AND consumed_at IS NULL ORDER BY id DESC LIMIT 1',
      )
      .get(userId, purpose) as CodeRow | undefined;
    if (!row) return 'none';
    if (Date.parse(row.expires_at) <= this.now()) return 'expired';
    const given = Buffer.from(sha256(code));
    if (!timingSafeEqual(given, Buffer.from(row.code_hash))) {
      const attempts = row.attempts + 1;
      this.db
        .prepare(
          'UPDATE codes SET attempts = ?, consumed_at = CASE WHEN ? >= ? THEN ? ELSE NULL END WHERE id = ?',
        )
        .run(attempts, attempts, MAX_CODE_ATTEMPTS, iso(this.now()), row.id);
      return 'invalid';
    }
    this.db.prepare('UPDATE codes SET consumed_at = ? WHERE id = ?').run(iso(this.now()), row.id);
    return 'ok';
  }
}

export const iso = (ms: number) => new Date(ms).toISOString();

/** Reads "Bearer <token>" from an Authorization header; "null" and "undefined" count as none. */
export function bearer(header: string | undefined): string {
  if (!header) return '';
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  if (!m) return '';
  const t = m[1]!;
  return t === 'null' || t === 'undefined' ? '' : t;
}
