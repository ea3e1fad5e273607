import { useCallback, useEffect, useRef, useState } from 'react';

const TICK_MS = 1000;

/**
 * The wait before another code may be asked for. The seconds are counted against a deadline, so
 * a phone that pauses the app in the background shows the right figure when it comes back; the
 * count ends when the screen closes.
 */
export function useResendCountdown(initialSeconds: number) {
  const [resendSeconds, setResendSeconds] = useState(initialSeconds);
  const [resendLocked, setResendLocked] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => stop, [stop]);

  /** Locks the control for `seconds`, showing `seconds` down to 1, then unlocks it. */
  const startCountdown = (seconds: number) => {
    stop();
    const deadline = Date.now() + seconds * TICK_MS;
    setResendSeconds(seconds);
    setResendLocked(true);
    timer.current = setInterval(() => {
      const left = Math.ceil((deadline - Date.now()) / TICK_MS);
      if (left > 0) {
        setResendSeconds(left);
        return;
      }
      stop();
      setResendSeconds(0);
      setResendLocked(false);
    }, TICK_MS);
  };

  return {
    resendSeconds,
    resendLocked,
    startCountdown,
    lock: () => setResendLocked(true),
    unlock: () => setResendLocked(false),
  };
}
