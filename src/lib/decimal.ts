// Amounts arrive as numbers or numeric texts; a text is read from its start, and whatever
// follows the longest decimal prefix is ignored ("12.5abc" is 12.5).
const DECIMAL_PREFIX = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

export function parseDecimal(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const match = DECIMAL_PREFIX.exec(value);
  return match ? Number(match[1]) : NaN;
}

/** Like parseDecimal, but a missing or empty value counts as 0. */
export function parseDecimalOrZero(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0;
  return parseDecimal(value);
}

const fixed = (digits: number) => (value: number) => value.toFixed(digits);

/** Two fraction digits, a point, no grouping, whatever the locale: 1234.5 → "1234.50". */
export const formatFixed2 = fixed(2);
/** Six fraction digits: 2.5 → "2.500000". */
export const formatFixed6 = fixed(6);
/** Four fraction digits: 2.5 → "2.5000". */
export const formatFixed4 = fixed(4);

const groupedFormats = new Map<string, Intl.NumberFormat>();

/** The device locale's grouping with exactly two fraction digits: 1234.5 → "1,234.50" in English. */
export function formatGrouped2(value: number, locale?: string): string {
  const key = locale ?? '';
  let format = groupedFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale, { minimumFractionDigits: 2, maximumFractionDigits: 2 });
    groupedFormats.set(key, format);
  }
  return format.format(value);
}
