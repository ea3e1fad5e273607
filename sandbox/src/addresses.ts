// Address formats of the transfer networks, and generation of deposit
// addresses that follow them. The checks are about form only (alphabet,
// prefix, length), as a wallet service does before it asks the chain.
import { randomInt } from 'node:crypto';

const BASE58 = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';
const BECH32 = 'qpzry9x8gf2tvdw0s3jn54khce6mua7l';
const HEX = '0123456789abcdef';
const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

export interface AddressFormat {
  /** the pattern an address on this network must match */
  pattern: RegExp;
  /** makes a fresh address of this form */
  generate(): string;
}

function pick(alphabet: string, n: number): string {
  let s = '';
  for (let i = 0; i < n; i++) s += alphabet[randomInt(alphabet.length)];
  return s;
}

export const ADDRESS_FORMATS: Record<string, AddressFormat> = {
  bitcoin: {
    pattern: /^(bc1[qpzry9x8gf2tvdw0s3jn54khce6mua7l]{39,59}|[13][1-9A-HJ-NP-Za-km-z]{25,34})$/,
    generate: () => `bc1q${pick(BECH32, 38)}`,
  },
  evm: {
    pattern: /^0x[0-9a-fA-F]{40}$/,
    generate: () => `0x${pick(HEX, 40)}`,
  },
  tron: {
    pattern: /^T[1-9A-HJ-NP-Za-km-z]{33}$/,
    generate: () => `T${pick(BASE58, 33)}`,
  },
  solana: {
    pattern: /^[1-9A-HJ-NP-Za-km-z]{32,44}$/,
    generate: () => pick(BASE58, 44),
  },
  ripple: {
    pattern: /^r[1-9A-HJ-NP-Za-km-z]{24,34}$/,
    generate: () => `r${pick(BASE58, 33)}`,
  },
  cardano: {
    pattern: /^addr1[qpzry9x8gf2tvdw0s3jn54khce6mua7l]{53,98}$/,
    generate: () => `addr1q${pick(BECH32, 97)}`,
  },
  dogecoin: {
    pattern: /^D[5-9A-HJ-NP-U][1-9A-HJ-NP-Za-km-z]{32}$/,
    generate: () => `D${pick('56789ABCDEFGHJKLMNPQRSTU', 1)}${pick(BASE58, 32)}`,
  },
  litecoin: {
    pattern: /^(ltc1[qpzry9x8gf2tvdw0s3jn54khce6mua7l]{39,59}|[LM][1-9A-HJ-NP-Za-km-z]{26,33})$/,
    generate: () => `ltc1q${pick(BECH32, 38)}`,
  },
  polkadot: {
    pattern: /^1[1-9A-HJ-NP-Za-km-z]{46,47}$/,
    generate: () => `1${pick(BASE58, 47)}`,
  },
  ton: {
    pattern: /^(EQ|UQ)[A-Za-z0-9_-]{46}$/,
    generate: () => `UQ${pick(BASE64URL, 46)}`,
  },
};

export function formatOf(name: string): AddressFormat {
  const f = ADDRESS_FORMATS[name];
  if (!f) throw new Error(`unknown address format ${name}`);
  return f;
}
