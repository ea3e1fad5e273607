import * as Font from 'expo-font';

import { log } from '@/platform';
import { ICON_FONTS } from '@/theme/icons';

/**
 * Loads the icon fonts that are not there yet, without holding anything up: on phones they are
 * embedded in the build and already there; on the web they arrive while the first screen shows.
 */
export function preloadIconFonts(): void {
  const missing = Object.entries(ICON_FONTS).filter(([name]) => !Font.isLoaded(name));
  if (missing.length === 0) return;
  Font.loadAsync(Object.fromEntries(missing)).catch((error: unknown) =>
    log.warn('Icon fonts did not load:', error),
  );
}
