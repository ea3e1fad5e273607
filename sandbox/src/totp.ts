// Time-based one-time passwords (RFC 6238 over RFC 4226 HOTP), as used by
// authenticator apps, with base32 secrets (RFC 4648, no padding).
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * A character's position here is its 5-bit value, and base32Encode and base32Decode both rely on
 * that order; changing it would make secrets already handed out decode to other keys.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

export function base32Encode(buf: Uint8Array): string {
  let bits = 0;
  let value = 0;
  let out = '';
  for (const byte of buf) {
    value = (value << 8) | byte;
    bits += 8;
    while (bits >= 5) {
      out += ALPHABET[(value >>> (bits - 5)) & 31];
      bits -= 5;
    }
  }
  // One to four bits left at the end are filled with zeros on the right. The single byte 0xFF
  // gives 11111, "7", then 111 padded to 11100, which is 28, "4": "74".
  if (bits > 0) out += ALPHABET[(value << (5 - bits)) & 31];
  return out;
}

export function base32Decode(text: string): Buffer {
  const clean = text.replace(/[\s=]/g, '').toUpperCase();
  let bits = 0;
  let value = 0;
  const out: number[] = [];
  for (const ch of clean) {
    const idx = ALPHABET.indexOf(ch);
    if (idx < 0) throw new Error('invalid base32 character');
    value = (value << 5) | idx;
    bits += 5;
    // Bits that never fill a byte are dropped at the end, which undoes the encoder's zero filling.
    if (bits >= 8) {
      out.push((value >>> (bits - 8)) & 255);
      bits -= 8;
    }
  }
  return Buffer.from(out);
}

/** A fresh 160-bit secret, the size authenticator apps expect. */
export function generateSecret(): string {
  return base32Encode(randomBytes(20));
}

export function hotp(key: Buffer, counter: number, digits = 6): string {
  const msg = Buffer.alloc(8);
  msg.writeBigUInt64BE(BigInt(counter));
  const mac = createHmac('sha1', key).update(msg).digest();
  // The low four bits give 0 to 15, so the four bytes read next end at index 18 at most, inside
  // the 20-byte SHA-1 result.
  const offset = mac[mac.length - 1]! & 0x0f;
  // Masking the top bit keeps the 32-bit result from going negative.
  const bin =
    ((mac[offset]! & 0x7f) << 24) |
    (mac[offset + 1]! << 16) |
    (mac[offset + 2]! << 8) |
    mac[offset + 3]!;
  return (bin % 10 ** digits).toString().padStart(digits, '0');
}

export function totp(secretBase32: string, nowMs: number, digits = 6, stepSeconds = 30): string {
  return hotp(base32Decode(secretBase32), Math.floor(nowMs / 1000 / stepSeconds), digits);
}

/** Accepts the code of the current 30-second step or of one step either side. */
export function verifyTotp(secretBase32: string, code: string, nowMs: number): boolean {
  // This also guarantees equal lengths below, since timingSafeEqual throws when they differ.
  if (!/^\d{6}$/.test(code)) return false;
  const key = base32Decode(secretBase32);
  const step = Math.floor(nowMs / 30000);
  for (const drift of [-1, 0, 1]) {
    const expected = hotp(key, step + drift);
    if (timingSafeEqual(Buffer.from(expected), Buffer.from(code))) return true;
  }
  return false;
}

export function otpauthUri(issuer: string, account: string, secret: string): string {
  const label = encodeURIComponent(`${issuer}:${account}`);
  const params = new URLSearchParams({
    secret,
    issuer,
    algorithm: 'SHA1',
    digits: '6',
    period: '30',
  });
  return `otpauth://totp/${label}?${params.toString()}`;
}
