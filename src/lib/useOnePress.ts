import { useCallback, useEffect, useRef } from 'react';

/**
 * A press handler that runs one press at a time: a press while the last one's work is still
 * under way does nothing, so a control never sends its request twice. The guard is a ref rather
 * than state, so that two presses before the next render are caught as well.
 */
export function useOnePress<A extends unknown[]>(
  handler: (...args: A) => Promise<unknown>,
): (...args: A) => Promise<void> {
  const running = useRef(false);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  return useCallback(async (...args: A) => {
    if (running.current) return;
    running.current = true;
    try {
      await latest.current(...args);
    } finally {
      running.current = false;
    }
  }, []);
}
