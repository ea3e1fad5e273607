/*
 * Pins down how amounts are read and written in `./decimal`. The reading tables fix which prefix
 * of a text counts and what becomes NaN; the writing tables fix rounding, grouping and trailing
 * zeros. The last groups cover the ends of the number range, where JavaScript would switch to
 * exponent notation or an infinity.
 */
import {
  formatCoin,
  formatCoinGrouped,
  formatFixed2,
  formatFixed4,
  formatFixed6,
  formatGrouped2,
  parseDecimal,
  plainDecimal,
  parseDecimalOrZero,
} from './decimal';

describe('parseDecimal', () => {
  // The longest decimal prefix wins: "2e" gives 2 because an exponent counts only with digits
  // after it, and "1,234.5" gives 1 because a comma is no part of a number.
  it.each([
    ['a number as it is', 42.125, 42.125],
    ['a plain text', '12.5', 12.5],
    ['trailing letters', '12.5abc', 12.5],
    ['a unit after a space', '3 BTC', 3],
    ['leading white space', ' \t\n7.25', 7.25],
    ['an exponent', '1.5e3', 1500],
    ['a negative exponent', '25E-2', 0.25],
    ['an exponent without digits is left out', '2e', 2],
    ['a sign', '-0.75', -0.75],
    ['a plus sign', '+3', 3],
    ['a leading point', '.5', 0.5],
    ['a trailing point', '5.', 5],
    ['a second point ends the number', '1.2.3', 1.2],
    ['grouping ends the number', '1,234.5', 1],
  ])('reads %s', (_name, input, expected) => {
    expect(parseDecimal(input)).toBe(expected);
  });

  // These inputs reach NaN by different ways: no prefix matches, the type is neither number nor
  // string, or the result is infinite, as `Number('1e309')` is.
  it.each([
    ['an empty text', ''],
    ['only white space', '   '],
    ['letters first', 'abc12'],
    ['a lone sign', '-'],
    ['a lone point', '.'],
    ['the text NaN', 'NaN'],
    ['missing', undefined],
    ['null', null],
    ['a record', { value: 1 }],
    ['a text too large for a number', '1e309'],
    ['a negative text too large for a number', '-1e309'],
    ['an infinite number', Infinity],
    ['a negative infinite number', -Infinity],
  ])('reads %s as not-a-number', (_name, input) => {
    expect(parseDecimal(input)).toBeNaN();
  });

  it.each([
    ['missing', undefined, 0],
    ['null', null, 0],
    ['empty', '', 0],
    ['a value', '2.5', 2.5],
  ])('parseDecimalOrZero: %s', (_name, input, expected) => {
    expect(parseDecimalOrZero(input)).toBe(expected);
  });

  // Only undefined, null and the empty text become 0. Other unreadable text stays NaN, so it can't
  // pass for a real zero amount.
  it('parseDecimalOrZero still reports a text that is not a number', () => {
    expect(parseDecimalOrZero('n/a')).toBeNaN();
  });
});

describe('number formats', () => {
  // 0.0049 and 0.005 sit on either side of the rounding step: the first goes down to 0.00, the
  // second up to 0.01.
  it.each([
    [1234.5, '1234.50'],
    [0.004, '0.00'],
    [0.0049, '0.00'],
    [0.005, '0.01'],
    [1234567.891, '1234567.89'],
    [-2, '-2.00'],
    [NaN, 'NaN'],
  ])('two-decimal fixed: %p → %s', (value, expected) => {
    expect(formatFixed2(value)).toBe(expected);
  });

  it.each([
    [1234.5, '1,234.50'],
    [0, '0.00'],
    [0.004, '0.00'],
    [1234567.891, '1,234,567.89'],
    [NaN, 'NaN'],
  ])('two-decimal grouped in English: %p → %s', (value, expected) => {
    expect(formatGrouped2(value, 'en-US')).toBe(expected);
  });

  // Formatters are cached by locale and digit count, so this also shows that the German one is not
  // reused for English.
  it('two-decimal grouped follows the locale it is given', () => {
    expect(formatGrouped2(1234.5, 'de-DE')).toBe('1.234,50');
    expect(formatGrouped2(1234.5, 'en-US')).toBe('1,234.50');
  });

  it.each([
    ['four-decimal', formatFixed4, 2.5, '2.5000'],
    ['six-decimal', formatFixed6, 2.5, '2.500000'],
    ['six-decimal', formatFixed6, 0.0000004, '0.000000'],
  ])('%s fixed of %p is %s', (_name, format, value, expected) => {
    expect(format(value)).toBe(expected);
  });
});

describe('coin quantities', () => {
  // Eight digits are written first, then zeros past the second are cut: 0.001 becomes "0.00100000"
  // and then "0.001". The same cut hides the binary error of 0.1 + 0.2.
  it.each([
    [0.52, '0.52'],
    [5230.5, '5230.50'],
    [0.001, '0.001'],
    [0.12345678, '0.12345678'],
    [0.123456789, '0.12345679'],
    [0.000000001, '0.00'],
    [12, '12.00'],
    [0, '0.00'],
    [-0.25, '-0.25'],
    [0.1 + 0.2, '0.30'],
    [NaN, 'NaN'],
  ])('fixed: %p → %s', (value, expected) => {
    expect(formatCoin(value)).toBe(expected);
  });

  it.each([
    [5230.5, '5,230.50'],
    [0.001, '0.001'],
    [1234.12345678, '1,234.12345678'],
    [0, '0.00'],
    [NaN, 'NaN'],
  ])('grouped in English: %p → %s', (value, expected) => {
    expect(formatCoinGrouped(value, 'en-US')).toBe(expected);
  });
});

describe('figures no format may write', () => {
  // The grouped wrappers pin en-US, so a comma is the only separator to strip below, whatever the
  // device locale.
  const formats = [
    ['two-decimal fixed', (v: number) => formatFixed2(v)],
    ['four-decimal fixed', (v: number) => formatFixed4(v)],
    ['six-decimal fixed', (v: number) => formatFixed6(v)],
    ['two-decimal grouped', (v: number) => formatGrouped2(v, 'en-US')],
    ['coin fixed', (v: number) => formatCoin(v)],
    ['coin grouped', (v: number) => formatCoinGrouped(v, 'en-US')],
  ] as const;

  it.each(formats)('%s shows a non-finite figure as NaN', (_name, format) => {
    expect([Infinity, -Infinity, NaN].map(format)).toEqual(['NaN', 'NaN', 'NaN']);
  });

  it.each(formats)('%s writes large figures out in full', (_name, format) => {
    for (const value of [1e21, -3e21, 1.5e25, Number.MAX_VALUE]) {
      const text = format(value);
      expect(text).not.toMatch(/e|∞|Infinity/i);
      // Reading the text back must give the identical number, so no digit that matters may be
      // lost.
      expect(Number(text.replace(/,/g, ''))).toBe(value);
    }
  });

  // The expected text comes before the function because the title's `%s` marks take the row's
  // values in order.
  it.each([
    ['two-decimal fixed', '3000000000000000000000.00', formatFixed2],
    ['coin fixed', '3000000000000000000000.00', formatCoin],
    ['two-decimal grouped', '3,000,000,000,000,000,000,000.00', formatGrouped2],
  ])('%s writes 3e21 as %s', (_name, expected, format) => {
    // The fixed formats take one argument and ignore the locale; only the grouped one uses it.
    expect(format(3e21, 'en-US')).toBe(expected);
  });
});

describe('plain decimals', () => {
  // The exponent tells where the point goes: 1.5e-7 has the digits 15 and needs six zeros after
  // the point, while 1.5e25 needs 24 zeros appended.
  it.each([
    [42, '42'],
    [0.5, '0.5'],
    [-12.25, '-12.25'],
    [1e21, '1000000000000000000000'],
    [1.5e25, '15000000000000000000000000'],
    [-2.5e22, '-25000000000000000000000'],
    [1e-7, '0.0000001'],
    [1.5e-7, '0.00000015'],
    [-3.25e-9, '-0.00000000325'],
  ])('%p is written %s', (value, expected) => {
    expect(plainDecimal(value)).toBe(expected);
    // Checks the table itself: the expected text must stand for exactly the input number.
    expect(Number(expected)).toBe(value);
  });
});
