/*
 * Pins down what `readCurrencies` promises of its two readings. The table feeds the same raw list,
 * mostly malformed, through 'whole' and 'lazy' and compares the records field by field. The last
 * test wraps one raw record in a proxy that notes each field name looked up, which shows when the
 * lazy reading touches the raw data and that it does so once per deferred field.
 */
import { makeCurrency } from '@/test/catalogue';

import { readCurrencies, type Currency } from './catalogue';

// Every field of a currency record: a field added to the type fails to compile here until the
// comparison below covers it.
const FIELDS = Object.keys({
  key: true,
  id: true,
  name: true,
  symbol: true,
  flag: true,
  change: true,
  rate: true,
  wallet: true,
  exchangeWallet: true,
  networks: true,
  balance: true,
  calculatedValue: true,
  totalValue: true,
} satisfies Record<keyof Currency, true>) as (keyof Currency)[];

/**
 * Asking for each field by name makes the lazy record read its deferred ones, and leaves two plain
 * objects to compare.
 */
const fieldsOf = (currency: Currency) =>
  Object.fromEntries(FIELDS.map((field) => [field, currency[field]]));

describe('the lazy reading of currencies', () => {
  it.each([
    ['a well-formed currency', [makeCurrency({ balance: '2.5', rate: '40' })]],
    [
      'figures that do not parse, or come as other types',
      [
        makeCurrency({ rate: '12.5abc', balance: 'none' }),
        makeCurrency({ rate: true, balance: { units: 3 } }),
        makeCurrency({ rate: '', balance: '' }),
        makeCurrency({ rate: null, balance: 7 }),
        makeCurrency({ rate: 3 }),
      ],
    ],
    [
      'wallets missing, empty, not a list, or led by something else than a record',
      [
        makeCurrency({ wallet: undefined }),
        makeCurrency({ wallet: [] }),
        makeCurrency({ wallet: { balance: '1' } }),
        makeCurrency({ wallet: [null, 'x', { balance: '4', public_address: 9 }] }),
        makeCurrency({ wallets: [{ id: 'w1', balance: '1.5', public_address: 'bc1q' }] }),
      ],
    ],
    [
      'texts of other types',
      [makeCurrency({ name: 42, symbol: null, flag: ['a'], change: { up: 1 } })],
    ],
    [
      'repeated, missing and odd ids, keyed by the name where there is none',
      [
        makeCurrency({ id: 7 }),
        makeCurrency({ id: 7 }),
        makeCurrency({ id: undefined, name: 'Nameless' }),
        makeCurrency({ id: undefined, name: 'Nameless' }),
        makeCurrency({ id: Number.NaN, name: '7' }),
        makeCurrency({ id: 'x' }),
      ],
    ],
    [
      'networks that are not a list, or hold other things than records',
      [
        makeCurrency({ networks: { name: 'Main' } }),
        makeCurrency({ networks: [null, { id: 1, name: 'A' }, { id: 1, name: 'B' }, 3] }),
      ],
    ],
    ['elements that are not records', [null, 5, 'coin', [makeCurrency()], makeCurrency()]],
  ])('gives the same records as the whole reading: %s', (_, list) => {
    const whole = readCurrencies(list, 'whole');
    const lazy = readCurrencies(list, 'lazy');
    // `toEqual` takes NaN as equal to NaN, so figures that do not parse can still match.
    expect(lazy.map(fieldsOf)).toEqual(whole.map(fieldsOf));
  });

  it('reads a field only when it is asked for, and then once', () => {
    const reads: string[] = [];
    const raw = makeCurrency({ balance: '2', rate: '3' });
    const watched = new Proxy(raw, {
      get(target, field) {
        // Symbol lookups pass through unnoted, so `reads` holds field names alone.
        if (typeof field === 'string') reads.push(field);
        return Reflect.get(target, field);
      },
    });
    const [currency] = readCurrencies([watched], 'lazy');
    // The order and the keys need the id and the figures; nothing else is read yet.
    expect(currency!.calculatedValue).toBe(6);
    // A set, because `rate` is looked up twice: once to parse it, once for `totalValue`. `name` is
    // absent since it gives the key only where the id is missing.
    expect(new Set(reads)).toEqual(new Set(['id', 'rate', 'wallet']));
    reads.length = 0;
    const first = currency!.networks;
    // `readNetworks` builds a new array on each run, so the same array twice means the first
    // result was kept.
    expect(currency!.networks).toBe(first);
    expect(currency!.name).toBe(currency!.name);
    // Compared as a list, not a set: a second reading of either field would add an entry and fail
    // here.
    expect(reads).toEqual(['networks', 'name']);
  });
});
