import { parseDecimal, parseDecimalOrZero } from '@/lib/decimal';
import type { Currency } from '@/services/catalogue';

/** A catalogue currency with the user's holding worked out, as the wallet lists show it. */
export type Holding = Currency & { balance: number; calculatedValue: number };

export function toHolding(currency: Currency): Holding {
  const first = currency.wallet?.[0];
  const balance = first ? parseDecimal(first.balance) : 0;
  return { ...currency, balance, calculatedValue: balance * parseDecimal(currency.rate) };
}

// A value that does not parse sorts after every real one instead of scrambling the order.
const sortable = (value: number) => (Number.isNaN(value) ? -Infinity : value);

/**
 * The `count` holdings of largest value. Equal values keep the catalogue's order, so a new user
 * (all zero) sees the service's first currencies rather than an arbitrary pick.
 */
export function largestHoldings(currencies: Currency[], count: number): Holding[] {
  return currencies
    .map((currency, index) => ({ holding: toHolding(currency), index }))
    .sort(
      (a, b) =>
        sortable(b.holding.calculatedValue) - sortable(a.holding.calculatedValue) ||
        a.index - b.index,
    )
    .slice(0, count)
    .map(({ holding }) => holding);
}

/** The sum of balance × rate; a missing or empty balance or rate counts as 0. */
export function totalAssets(currencies: Currency[] | undefined): number {
  if (!currencies?.length) return 0;
  return currencies.reduce(
    (sum, currency) =>
      sum + parseDecimalOrZero(currency.wallet?.[0]?.balance) * parseDecimalOrZero(currency.rate),
    0,
  );
}
