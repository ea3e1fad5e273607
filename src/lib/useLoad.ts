import { useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import { useAlive } from './useAlive';

export type Load<T> = {
  /** The last value a load gave; `initial` until then. */
  value: T;
  /** True from the opening until the first load has ended, whatever it gave. */
  loading: boolean;
  /** True while a `reload` runs. */
  refreshing: boolean;
  /** Loads again (a pull to refresh); the value is replaced only where the load gives one. */
  reload: () => Promise<void>;
  /** Loads again without the refresh spinner, for a load the user did not ask for. */
  refresh: () => Promise<void>;
  /** Replaces the value by hand, e.g. after a change the screen made itself. */
  setValue: Dispatch<SetStateAction<T>>;
};

/**
 * Loads what a screen shows, once when it opens: one request per opening, no retry, nothing
 * kept between screens. `load` returns the new value, or undefined to keep what is shown (a
 * failure it has already reported); it must not throw. Its `signal` aborts when the screen
 * closes: a load that hands it to its requests is cancelled then, and says nothing more.
 */
export function useLoad<T>(
  load: (signal: AbortSignal) => Promise<T | undefined>,
  initial: T,
): Load<T> {
  const [value, setValue] = useState<T>(initial);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const alive = useAlive();
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  const open = useRef<AbortController | undefined>(undefined);

  useEffect(() => {
    const closing = new AbortController();
    open.current = closing;
    const first = async () => {
      const next = await latest.current(closing.signal);
      if (!alive.current) return;
      if (next !== undefined) setValue(next);
      setLoading(false);
    };
    void first();
    return () => closing.abort();
  }, [alive]);

  const loadAgain = async (spinner: boolean) => {
    if (spinner) setRefreshing(true);
    const next = await latest.current(open.current?.signal ?? new AbortController().signal);
    if (!alive.current) return;
    if (next !== undefined) setValue(next);
    if (spinner) setRefreshing(false);
  };

  return {
    value,
    loading,
    refreshing,
    reload: () => loadAgain(true),
    refresh: () => loadAgain(false),
    setValue,
  };
}
