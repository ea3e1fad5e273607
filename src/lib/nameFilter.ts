/**
 * Prepares a list for searching by name: the items, in their order, whose name holds the query
 * in any case; an empty query keeps every one. The lower-case names are worked out once, on the
 * first search, so a list that is never searched costs nothing and a keystroke costs one pass
 * of `includes`. A query that gives the same items as the one before gives the same list, so
 * that nothing is drawn again.
 */
export function makeNameFilter<T extends { name: string }>(
  items: readonly T[],
): (search: string) => readonly T[] {
  let names: string[] | undefined;
  let last: { wanted: string; found: readonly T[]; at: number[] } | undefined;
  const same = (found: readonly T[]) =>
    last !== undefined &&
    last.found.length === found.length &&
    found.every((item, index) => item === last!.found[index]);
  return (search) => {
    if (!search) return items;
    const wanted = search.toLowerCase();
    if (last?.wanted === wanted) return last.found;
    names ??= items.map((item) => item.name.toLowerCase());
    // A longer query can only keep items that the shorter one kept.
    const among = last && wanted.includes(last.wanted) ? last.at : undefined;
    const at: number[] = [];
    if (among) {
      for (const index of among) if (names[index]!.includes(wanted)) at.push(index);
    } else {
      for (let index = 0; index < names.length; index += 1) {
        if (names[index]!.includes(wanted)) at.push(index);
      }
    }
    const found = at.map((index) => items[index]!);
    last = { wanted, found: same(found) ? last!.found : found, at };
    return last.found;
  };
}
