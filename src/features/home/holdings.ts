import { parseDecimal, parseDecimalOrZero } from '@/lib/decimal';
import type { Currency } from '@/services/legacyCatalogue';

/** A catalogue currency with the user's holding worked out, as the wallet lists show it. */
export type Holding = Currency & { balance: number; calculatedValue: number };

export function toHolding(currency: Currency): Holding {
  const first = currency.wallet?.[0];
  const balance = first ? parseDecimal(first.balance) : 0;
  return { ...currency, balance, calculatedValue: balance * parseDecimal(currency.rate) };
}

// A value that does not parse ranks after every real one instead of scrambling the order.
const rankOf = (currency: Currency) => {
  const first = currency.wallet?.[0];
  const value = (first ? parseDecimal(first.balance) : 0) * parseDecimal(currency.rate);
  return Number.isNaN(value) ? -Infinity : value;
};

/**
 * The `count` holdings of largest value. Equal values keep the catalogue's order, so a new user
 * (all zero) sees the service's first currencies rather than an arbitrary pick. One pass keeps
 * the best `count` so far: the catalogue can be long, the home list is short.
 */
export function largestHoldings(currencies: Currency[], count: number): Holding[] {
  const best: { rank: number; currency: Currency }[] = [];
  for (const currency of currencies) {
    const rank = rankOf(currency);
    if (best.length === count && !(rank > best[count - 1]!.rank)) continue;
    // Strictly greater only: a later currency of equal value stays behind the earlier one.
    let at = best.length;
    while (at > 0 && rank > best[at - 1]!.rank) at -= 1;
    best.splice(at, 0, { rank, currency });
    if (best.length > count) best.pop();
  }
  return best.map(({ currency }) => toHolding(currency));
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
