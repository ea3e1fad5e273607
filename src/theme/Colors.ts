export const ACCENT = '#f7a600';
export const DARK_BACKGROUND = '#0d0d0d';
export const PANEL = '#1a1b22';
export const MUTED = '#888';
export const ERROR_RED = '#ff4d4f';
export const WHITE = '#fff';
/**
 * Captions and icons drawn on the accent or the success green: white reads at only 2.0:1 on the
 * accent and 2.3:1 on the green, the screen's dark at 9.6:1 and 8.6:1.
 */
export const ON_ACCENT = DARK_BACKGROUND;
export const SUCCESS_GREEN = '#22c55e';
/** Secondary text on the dark background. */
export const SOFT_TEXT = '#aaa';
/** Body text a shade softer than white. */
export const NEAR_WHITE = '#e6e6e6';
/** The circle drawn where a currency has no logo. */
export const LOGO_PLACEHOLDER = '#2a2b33';
/** The dark panel around the coin details' QR code. */
export const QR_PANEL = '#272830';
/** A notification card once it has been read. */
export const READ_CARD = '#333';
/**
 * On a read card the status red reads at 3.4:1 and the grey at 3.6:1; these lighter shades reach
 * 4.9:1 and 5.4:1.
 */
export const RED_ON_READ_CARD = '#ff7875';
export const GREY_ON_READ_CARD = SOFT_TEXT;
/** Black at half opacity, behind the coin details. */
export const SCRIM = 'rgba(0, 0, 0, 0.5)';
/** The history's status colours. */
export const STATUS_GREEN = '#4CAF50';
export const STATUS_YELLOW = '#FFEB3B';
export const STATUS_GREY = '#9E9E9E';
export const STATUS_RED = '#F44336';
export const BLACK = '#000000';
/** The onboarding slides' progress dots other than the current one. */
export const DOT_GREY = '#333';
/** The onboarding price cards' change line: a rise, and a fall. */
export const PRICE_UP = '#00c853';
export const PRICE_DOWN = '#ff3d00';
/** A translucent dark panel, and its faint border, under the onboarding price cards. */
export const GLASS_PANEL = 'rgba(26, 27, 34, 0.6)';
export const GLASS_BORDER = 'rgba(255, 255, 255, 0.08)';
/** A box tinted with the accent colour, and its border. */
export const ACCENT_TINT = 'rgba(247, 166, 0, 0.1)';
export const ACCENT_TINT_BORDER = 'rgba(247, 166, 0, 0.3)';
/** The code screens' main button while it is disabled. */
export const LIGHT_GREY = '#ccc';

/** Hairlines between menu entries. */
export const DIVIDER = '#2a2b33';
/** The hairline between rows of a picker list. */
export const SEPARATOR = '#33343d';
/** Tab titles and icons other than the active one. */
export const TAB_INACTIVE = '#8e8e93';
/** The welcome screen's subtitle. */
export const PALE_TEXT = '#bbb';
/** The faint outline of a transparent button. */
export const FAINT_OUTLINE = 'rgba(255,255,255,0.2)';
/** The themed text's link style. */
export const LINK_BLUE = '#0a7ea4';
/** The link on the dark background: the link blue reads there at 4.2:1, this shade at 5.2:1. */
export const LINK_BLUE_ON_DARK = '#1a8fb8';
/** The support tickets' status badges: resolved, in progress, open, and any other status. */
export const TICKET_RESOLVED = '#10B981';
export const TICKET_IN_PROGRESS = '#F59E0B';
export const TICKET_OPEN = '#EF4444';
export const TICKET_UNKNOWN = '#6B7280';
/** The support staff's message bubbles. */
export const STAFF_BUBBLE = '#2c2d35';
/** A light button on the dark background. */
export const LIGHT_BUTTON = '#f2f2f2';
/** Behind a modal alert. */
export const DIALOG_SCRIM = 'rgba(0,0,0,0.6)';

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
