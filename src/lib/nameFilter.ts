/**
 * Prepares a list for searching by name: the items, in their order, whose name holds the query
 * in any case; an empty query keeps every one. The lower-case names are worked out once per
 * list, so that a keystroke costs one pass of `includes`.
 */
export function makeNameFilter<T extends { name: string }>(
  items: readonly T[],
): (search: string) => readonly T[] {
  const names = items.map((item) => item.name.toLowerCase());
  return (search) => {
    if (!search) return items;
    const wanted = search.toLowerCase();
    return items.filter((_, index) => names[index]!.includes(wanted));
  };
}
