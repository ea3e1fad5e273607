import { useEffect, useRef } from 'react';

/**
 * Whether the screen is still open. Answers that arrive after it closed may still notify and
 * navigate, but must not set its state.
 */
export function useAlive() {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
