import { useFonts, type FontSource } from 'expo-font';

/**
 * Whether the app's font has settled: loaded, or failed (a font that cannot load must not keep
 * the app behind the splash screen). It starts loading at once; `_firstScreenDrawn` matters
 * only on the web (useAppFont.web.ts).
 */
export function useAppFont(fonts: Record<string, FontSource>, _firstScreenDrawn: boolean): boolean {
  const [loaded, error] = useFonts(fonts);
  return loaded || error !== null;
}
