/**
 * How many orders of this run have moved the user's balances at the service: a paid buy, a
 * confirmed sell or swap, a stored withdrawal. The wallet screens stay open beneath the trade
 * screens with what they loaded; each keeps the count it loaded at and loads again when the
 * user comes back to it after the count moved. Nothing is kept between runs.
 */
let changes = 0;

/** An order the service accepted has changed (or will change) the balances. */
export function balancesChanged(): void {
  changes += 1;
}

/** The count so far, to compare with the one a screen loaded at. */
export function balanceChanges(): number {
  return changes;
}
