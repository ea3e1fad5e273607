// Address formats of the transfer networks, and generation of deposit
// addresses that follow them. The checks are about form only (alphabet,
// prefix, length, and for a bare base58 key its size), as a wallet service
// does before it asks the chain.
import { randomBytes, randomInt } from 'node:crypto';

const BASE58 = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';
const BECH32 = 'qpzry9x8gf2tvdw0s3jn54khce6mua7l';
const HEX = '0123456789abcdef';
const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

export interface AddressFormat {
  /** whether an address has the form of this network */
  fits(address: string): boolean;
  /** makes a fresh address of this form */
  generate(): string;
}

function pick(alphabet: string, n: number): string {
  let s = '';
  for (let i = 0; i < n; i++) s += alphabet[randomInt(alphabet.length)];
  return s;
}

/** How many bytes a base58 text stands for (each leading "1" is a zero byte). */
export function base58Bytes(text: string): number {
  let value = 0n;
  for (const ch of text) {
    const digit = BASE58.indexOf(ch);
    if (digit < 0) return -1;
    value = value * 58n + BigInt(digit);
  }
  const zeros = /^1*/.exec(text)![0].length;
  return zeros + (value === 0n ? 0 : Math.ceil(value.toString(16).length / 2));
}

export function base58Encode(bytes: Uint8Array): string {
  let value = BigInt(`0x0${Buffer.from(bytes).toString('hex')}`);
  let s = '';
  while (value > 0n) {
    s = BASE58[Number(value % 58n)] + s;
    value /= 58n;
  }
  for (const b of bytes) {
    if (b !== 0) break;
    s = '1' + s;
  }
  return s;
}

/** A format given by a pattern alone. */
const shaped = (pattern: RegExp, generate: () => string): AddressFormat => ({
  fits: (a) => pattern.test(a),
  generate,
});

export const ADDRESS_FORMATS: Record<string, AddressFormat> = {
  // bech32 (bc1…, one case throughout) or legacy base58 (1… or 3…)
  bitcoin: shaped(
    /^(bc1[qpzry9x8gf2tvdw0s3jn54khce6mua7l]{39,59}|BC1[QPZRY9X8GF2TVDW0S3JN54KHCE6MUA7L]{39,59}|[13][1-9A-HJ-NP-Za-km-z]{25,34})$/,
    () => `bc1q${pick(BECH32, 38)}`,
  ),
  evm: shaped(/^0x[0-9a-fA-F]{40}$/, () => `0x${pick(HEX, 40)}`),
  tron: shaped(/^T[1-9A-HJ-NP-Za-km-z]{33}$/, () => `T${pick(BASE58, 33)}`),
  // A public key of 32 bytes in base58. Without the size check almost any
  // base58 text of that length (a Bitcoin or Tron address too) would pass.
  solana: {
    fits: (a) => /^[1-9A-HJ-NP-Za-km-z]{32,44}$/.test(a) && base58Bytes(a) === 32,
    generate: () => base58Encode(randomBytes(32)),
  },
  ripple: shaped(/^r[1-9A-HJ-NP-Za-km-z]{24,34}$/, () => `r${pick(BASE58, 33)}`),
  cardano: shaped(
    /^addr1[qpzry9x8gf2tvdw0s3jn54khce6mua7l]{53,98}$/,
    () => `addr1q${pick(BECH32, 97)}`,
  ),
  dogecoin: shaped(
    /^D[5-9A-HJ-NP-U][1-9A-HJ-NP-Za-km-z]{32}$/,
    () => `D${pick('56789ABCDEFGHJKLMNPQRSTU', 1)}${pick(BASE58, 32)}`,
  ),
  litecoin: shaped(
    /^(ltc1[qpzry9x8gf2tvdw0s3jn54khce6mua7l]{39,59}|[LM][1-9A-HJ-NP-Za-km-z]{26,33})$/,
    () => `ltc1q${pick(BECH32, 38)}`,
  ),
  polkadot: shaped(/^1[1-9A-HJ-NP-Za-km-z]{46,47}$/, () => `1${pick(BASE58, 47)}`),
  ton: shaped(/^(EQ|UQ)[A-Za-z0-9_-]{46}$/, () => `UQ${pick(BASE64URL, 46)}`),
};

export function formatOf(name: string): AddressFormat {
  const f = ADDRESS_FORMATS[name];
  if (!f) throw new Error(`unknown address format ${name}`);
  return f;
}
