import {
  formatFixed2,
  formatFixed4,
  formatFixed6,
  formatGrouped2,
  parseDecimal,
  parseDecimalOrZero,
} from './decimal';

describe('parseDecimal', () => {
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

  it('parseDecimalOrZero still reports a text that is not a number', () => {
    expect(parseDecimalOrZero('n/a')).toBeNaN();
  });
});

describe('number formats', () => {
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
