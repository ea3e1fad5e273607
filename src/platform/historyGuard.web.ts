type Entry = { state: unknown; url: string };

let refuseEntry: (path: string) => boolean = () => false;
let installed = false;
export type HistoryWrite = { kind: 'push' | 'replace'; state: unknown; path: string };
const writeWatchers = new Set<(write: HistoryWrite) => void>();

/** Hears every entry written into the history from then on: pushed or replaced, its state and path. */
export function watchHistoryWrites(listener: (write: HistoryWrite) => void): () => void {
  writeWatchers.add(listener);
  return () => writeWatchers.delete(listener);
}

/**
 * Keeps the browser's Back and Forward off the history entries that `refuse` names, by their
 * path. A step onto such an entry is not passed on to the router, which would draw that
 * entry's screens again; the entry is rewritten into a copy of the one the user stepped from,
 * so the same screen stays in view, nothing is loaded again, and a later step lands where it
 * should. Install before the router listens for history steps, so that this listener runs first.
 */
export function guardHistory(refuse: (path: string) => boolean): void {
  refuseEntry = refuse;
  if (installed || typeof window === 'undefined') return;
  installed = true;
  const { history } = window;
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  let current: Entry = { state: history.state, url: window.location.href };
  const remember = () => {
    current = { state: history.state, url: window.location.href };
  };
  const written = (kind: HistoryWrite['kind']) => {
    remember();
    const write = { kind, state: history.state, path: window.location.pathname };
    writeWatchers.forEach((listener) => listener(write));
  };
  history.pushState = (...args: Parameters<History['pushState']>) => {
    push(...args);
    written('push');
  };
  history.replaceState = (...args: Parameters<History['replaceState']>) => {
    replace(...args);
    written('replace');
  };
  window.addEventListener('popstate', (event) => {
    if (refuseEntry(window.location.pathname)) {
      event.stopImmediatePropagation();
      replace(current.state, '', current.url);
      return;
    }
    remember();
  });
}
