import * as Font from 'expo-font';
import { useEffect, useState } from 'react';

import { log } from '@/platform';
import { whenIdle } from '@/platform/lazy';

/**
 * On the web no splash screen covers the page and no screen names the family, so nothing waits
 * for the font: it loads once the first screen is on its way, when the page is idle, so that
 * its fetch and set-up take nothing from that screen's time.
 */
export function useAppFont(
  fonts: Record<string, Font.FontSource>,
  firstScreenDrawn: boolean,
): boolean {
  const [fontsAtStart] = useState(fonts);
  useEffect(() => {
    if (!firstScreenDrawn) return;
    whenIdle(
      () =>
        void Font.loadAsync(fontsAtStart).catch((error: unknown) =>
          log.warn('The app font did not load:', error),
        ),
    );
  }, [firstScreenDrawn, fontsAtStart]);
  return true;
}
