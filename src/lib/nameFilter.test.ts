/*
 * Checks which items a filter keeps after a run of queries, and that it hands back the same array
 * when the items don't change.
 */
import { makeNameFilter } from './nameFilter';

const items = ['Bitcoin', 'Wrapped BIT', 'Ethereum', 'Bitcoin Cash', 'Tether'].map((name) => ({
  name,
}));
const names = (found: readonly { name: string }[]) => found.map((item) => item.name);

describe('the name filter', () => {
  it.each([
    ['typing on', ['b', 'bi', 'bit', 'bitc'], ['Bitcoin', 'Bitcoin Cash']],
    ['erasing back', ['bitc', 'bit', 'bi'], ['Bitcoin', 'Wrapped BIT', 'Bitcoin Cash']],
    ['a longer query after a cleared one', ['bitc', '', 'bitcoin c'], ['Bitcoin Cash']],
    ['another word', ['bit', 'the'], ['Ethereum', 'Tether']],
    ['any mix of case', ['eThEr'], ['Ethereum', 'Tether']],
    ['no match', ['bit', 'bitz'], []],
    ['an empty query', ['bit', ''], names(items)],
  ])('%s: the last query keeps the items whose name holds it', (_, queries, expected) => {
    const filter = makeNameFilter(items);
    let found: readonly { name: string }[] = [];
    // One filter takes the whole run, since each search may narrow the one before: after "bitc"
    // and a cleared query, "bitcoin c" still searches only the two Bitcoin entries.
    for (const query of queries) found = filter(query);
    expect(names(found)).toEqual(expected);
  });

  it('gives the same list again where a query keeps the same items', () => {
    const filter = makeNameFilter(items);
    const first = filter('bitcoin');
    // `toBe` compares identity: "bitcoi" is a new search over all items, yet must return the
    // earlier array.
    expect(filter('bitcoi')).toBe(first);
    expect(filter('BITCOIN')).toBe(first);
    expect(filter('')).toBe(items);
  });
});
