import { useCallback, useEffect, useRef } from 'react';

/**
 * A press handler that runs one press at a time: a press while the last one's work is still
 * under way does nothing, so a control never sends its request twice. The guard is a ref rather
 * than state, so that two presses before the next render are caught as well. Where one handler
 * serves many controls (the rows of a list), `controlOf` names the control a press is of: each
 * is then guarded on its own, and pressing another row still works.
 */
export function useOnePress<A extends unknown[]>(
  handler: (...args: A) => Promise<unknown>,
  controlOf: (...args: A) => string = () => '',
): (...args: A) => Promise<void> {
  const running = useRef(new Set<string>());
  const latest = useRef({ handler, controlOf });
  useEffect(() => {
    latest.current = { handler, controlOf };
  });
  return useCallback(async (...args: A) => {
    const control = latest.current.controlOf(...args);
    if (running.current.has(control)) return;
    running.current.add(control);
    try {
      await latest.current.handler(...args);
    } finally {
      running.current.delete(control);
    }
  }, []);
}
