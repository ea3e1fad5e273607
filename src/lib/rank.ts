// A value that is not a number ranks after every real one instead of scrambling the order.
const rankOf = (value: number) => (Number.isNaN(value) ? -Infinity : value);

/**
 * The `count` items of largest value, largest first (all of them by default). Equal values
 * keep the input order, so a new user whose holdings are all zero sees the service's order.
 */
export function largestBy<T>(
  items: readonly T[],
  valueOf: (item: T) => number,
  count: number = items.length,
): T[] {
  const ranked = items.map((item, index) => ({ item, index, rank: rankOf(valueOf(item)) }));
  if (count >= items.length) {
    return ranked
      .sort((a, b) => (a.rank === b.rank ? a.index - b.index : a.rank > b.rank ? -1 : 1))
      .map(({ item }) => item);
  }
  // One pass that keeps the best `count` so far: the list can be long, the kept part short.
  const best: typeof ranked = [];
  for (const entry of ranked) {
    if (best.length === count && !(entry.rank > best[count - 1]!.rank)) continue;
    // Strictly greater only: a later item of equal value stays behind the earlier one.
    let at = best.length;
    while (at > 0 && entry.rank > best[at - 1]!.rank) at -= 1;
    best.splice(at, 0, entry);
    if (best.length > count) best.pop();
  }
  return best.map(({ item }) => item);
}
