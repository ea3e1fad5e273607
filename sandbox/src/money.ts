// Fixed-point decimal arithmetic for money. Every amount is a bigint counting
// units of 1e-8 (the smallest step any wallet here holds), so that sums of
// balances never drift the way binary floating point does.

export const SCALE_DIGITS = 8;
export const SCALE = 10n ** BigInt(SCALE_DIGITS);

export type Fixed = bigint;

const DECIMAL_TEXT = /^(\d+)(?:\.(\d+))?$|^\.(\d+)$/;

export type ParseResult =
  { ok: true; value: Fixed } | { ok: false; reason: 'empty' | 'not_a_number' | 'too_precise' };

/**
 * Reads a plain decimal text such as "12", "0.5" or ".25" (surrounding white
 * space allowed). Signs, exponents and grouping are refused: an order amount
 * is either a plain number or a mistake.
 */
export function parseDecimal(text: string): ParseResult {
  const t = text.trim();
  if (t === '') return { ok: false, reason: 'empty' };
  const m = DECIMAL_TEXT.exec(t);
  if (!m) return { ok: false, reason: 'not_a_number' };
  const whole = m[1] ?? '0';
  const frac = m[2] ?? m[3] ?? '';
  if (frac.length > SCALE_DIGITS && /[1-9]/.test(frac.slice(SCALE_DIGITS))) {
    return { ok: false, reason: 'too_precise' };
  }
  const padded = (frac + '0'.repeat(SCALE_DIGITS)).slice(0, SCALE_DIGITS);
  return { ok: true, value: BigInt(whole) * SCALE + BigInt(padded) };
}

/** Parses a decimal text that is known to be well formed (stored data, seed data). */
export function fx(text: string | number): Fixed {
  const r = parseDecimal(String(text));
  if (!r.ok) throw new Error(`not a stored decimal: ${String(text)}`);
  return r.value;
}

/** Rounds a / b to the nearest integer, halves away from zero. */
function divRound(a: bigint, b: bigint): bigint {
  if (b === 0n) throw new RangeError('division by zero');
  const neg = a < 0n !== b < 0n;
  const aa = a < 0n ? -a : a;
  const bb = b < 0n ? -b : b;
  const q = (aa * 2n + bb) / (bb * 2n);
  return neg ? -q : q;
}

export function mul(a: Fixed, b: Fixed): Fixed {
  return divRound(a * b, SCALE);
}

export function div(a: Fixed, b: Fixed): Fixed {
  return divRound(a * SCALE, b);
}

/** Writes a value with exactly `places` fraction digits (rounded half up). */
export function format(v: Fixed, places: number = SCALE_DIGITS): string {
  if (places < 0 || places > SCALE_DIGITS) throw new RangeError('places out of range');
  const step = 10n ** BigInt(SCALE_DIGITS - places);
  const rounded = divRound(v, step);
  const neg = rounded < 0n;
  const abs = neg ? -rounded : rounded;
  const unit = 10n ** BigInt(places);
  const whole = abs / unit;
  const frac = abs % unit;
  const body =
    places === 0 ? whole.toString() : `${whole}.${frac.toString().padStart(places, '0')}`;
  return neg ? `-${body}` : body;
}

/** Writes a value without trailing zeros ("0.5", "12"); for human texts. */
export function formatShort(v: Fixed): string {
  const full = format(v);
  return full.includes('.') ? full.replace(/0+$/, '').replace(/\.$/, '') : full;
}

/** A JSON number for figures that the client reads as numbers (limits). */
export function toNumber(v: Fixed): number {
  return Number(format(v));
}
