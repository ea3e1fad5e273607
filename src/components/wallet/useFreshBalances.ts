import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { balanceChanges } from '@/services/balanceChanges';

type Options = {
  /** Also load again when the app comes back to the foreground after this long away. */
  foregroundAfterMs?: number;
};

/**
 * Keeps a wallet screen's balances current without polling: `refresh` runs when the screen
 * comes back into view after an order changed the balances (see balanceChanges), and, with
 * `foregroundAfterMs`, when the app returns after that long in the background (at once where
 * the screen is in view, else as soon as it is). The opening's own load is left alone.
 */
export function useFreshBalances(refresh: () => void, { foregroundAfterMs }: Options = {}) {
  const loadedAt = useRef(balanceChanges());
  const stale = useRef(false);
  const focused = useRef(false);
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });

  const refreshNow = useCallback(() => {
    loadedAt.current = balanceChanges();
    stale.current = false;
    latest.current();
  }, []);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      if (stale.current || balanceChanges() !== loadedAt.current) refreshNow();
      return () => {
        focused.current = false;
      };
    }, [refreshNow]),
  );

  useEffect(() => {
    if (foregroundAfterMs === undefined) return;
    let leftAt: number | undefined;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') {
        leftAt ??= Date.now();
        return;
      }
      const away = leftAt === undefined ? 0 : Date.now() - leftAt;
      leftAt = undefined;
      if (away < foregroundAfterMs) return;
      if (focused.current) refreshNow();
      else stale.current = true;
    });
    return () => subscription.remove();
  }, [foregroundAfterMs, refreshNow]);
}
