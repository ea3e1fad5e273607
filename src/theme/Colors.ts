export const ACCENT = '#f7a600';
export const DARK_BACKGROUND = '#0d0d0d';
export const PANEL = '#1a1b22';
export const MUTED = '#888';
export const ERROR_RED = '#ff4d4f';
export const WHITE = '#fff';
export const SUCCESS_GREEN = '#22c55e';
/** Secondary text on the dark background. */
export const SOFT_TEXT = '#aaa';

export const Colors = {
  light: {
    text: '#11181C',
    background: '#fff',
    tint: ACCENT,
    icon: '#fff',
    tabIconDefault: '#fff',
    tabIconSelected: ACCENT,
  },
  dark: {
    text: '#fff',
    background: DARK_BACKGROUND,
    tint: '#fff',
    icon: '#fff',
    tabIconDefault: '#fff',
    tabIconSelected: '#fff',
  },
} as const;

export type ColorScheme = keyof typeof Colors;

/** The scheme the device reports, "light" when it reports none. */
export function schemeOf(reported: string | null | undefined): ColorScheme {
  return reported === 'dark' ? 'dark' : 'light';
}
