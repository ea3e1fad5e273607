/**
 * Keeps the browser's Back and Forward off the history entries that `refuse` names, by their
 * path. Phones have no browser history: their stack is all there is, so this does nothing.
 */
export function guardHistory(_refuse: (path: string) => boolean): void {}

export type HistoryWrite = { kind: 'push' | 'replace'; state: unknown; path: string };

/** Hears every entry written into the browser's history; phones have none. */
export function watchHistoryWrites(_listener: (write: HistoryWrite) => void): () => void {
  return () => {};
}
