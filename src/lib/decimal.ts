// Amounts arrive as numbers or numeric texts; a text is read from its start, and whatever
// follows the longest decimal prefix is ignored ("12.5abc" is 12.5). A figure too large for a
// number ("1e309") reads as not-a-number, as an unreadable one does, so that no view ever
// shows an infinity.
const DECIMAL_PREFIX = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

const finiteOrNaN = (value: number) => (Number.isFinite(value) ? value : NaN);

export function parseDecimal(value: unknown): number {
  if (typeof value === 'number') return finiteOrNaN(value);
  if (typeof value !== 'string') return NaN;
  const match = DECIMAL_PREFIX.exec(value);
  return match ? finiteOrNaN(Number(match[1])) : NaN;
}

/** Like parseDecimal, but a missing or empty value counts as 0. */
export function parseDecimalOrZero(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0;
  return parseDecimal(value);
}

const EXPONENT_FORM = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/;

/**
 * A number's shortest decimal digits, never in exponent notation, which `String` writes from
 * 1e21 on and below 1e-6: 1e21 → "1000000000000000000000", 1.5e-7 → "0.00000015".
 */
export function plainDecimal(value: number): string {
  const text = String(value);
  const match = EXPONENT_FORM.exec(text);
  if (!match) return text;
  const [, sign, head, tail = '', exponent] = match;
  const digits = `${head}${tail}`;
  const point = 1 + Number(exponent);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

// `toFixed` switches to exponent notation from 1e21 on; every number that large is a whole
// number, so its digits are written out in full instead.
const EXPONENT_FROM = 1e21;

function toFixedInFull(value: number, digits: number): string {
  if (!Number.isFinite(value)) return 'NaN';
  if (Math.abs(value) < EXPONENT_FROM) return value.toFixed(digits);
  const whole = plainDecimal(value);
  return digits > 0 ? `${whole}.${'0'.repeat(digits)}` : whole;
}

const fixed = (digits: number) => (value: number) => toFixedInFull(value, digits);

/** Two fraction digits, a point, no grouping, whatever the locale: 1234.5 → "1234.50". */
export const formatFixed2 = fixed(2);
/** Six fraction digits: 2.5 → "2.500000". */
export const formatFixed6 = fixed(6);
/** Four fraction digits: 2.5 → "2.5000". */
export const formatFixed4 = fixed(4);

// A coin quantity keeps the digits it needs, up to eight, so that 0.001 BTC never reads 0.00.
const COIN_DIGITS = 8;
const ZEROS_PAST_SECOND = /(\.\d\d\d*?)0+$/;

/** A coin quantity: two to eight fraction digits, no grouping: 0.5 → "0.50", 0.001 → "0.001". */
export function formatCoin(value: number): string {
  const text = toFixedInFull(value, COIN_DIGITS);
  return text.replace(ZEROS_PAST_SECOND, '$1');
}

const groupedFormats = new Map<string, Intl.NumberFormat>();

function grouped(value: number, maxDigits: number, locale?: string): string {
  if (!Number.isFinite(value)) return 'NaN';
  const key = `${locale ?? ''}/${maxDigits}`;
  let format = groupedFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale, {
      minimumFractionDigits: 2,
      maximumFractionDigits: maxDigits,
    });
    groupedFormats.set(key, format);
  }
  return format.format(value);
}

/** The device locale's grouping with exactly two fraction digits: 1234.5 → "1,234.50" in English. */
export function formatGrouped2(value: number, locale?: string): string {
  return grouped(value, 2, locale);
}

/** A coin quantity in the locale's grouping, two to eight fraction digits: "5,230.001". */
export function formatCoinGrouped(value: number, locale?: string): string {
  return grouped(value, COIN_DIGITS, locale);
}
