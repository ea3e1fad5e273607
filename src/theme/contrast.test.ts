/*
 * Checks that the palette's colour pairs stay legible where the screens put them together. Each
 * pair goes through contrastRatio, which compares the luminance of the two colours, and the result
 * is held to one of the two minimums below. The formula is first pinned to known values, since the
 * later checks mean little if it drifts. Ticket badges take another path: readableOn picks their
 * caption colour, and that choice is then measured.
 */
import {
  ACCENT,
  Colors,
  DARK_BACKGROUND,
  ERROR_RED,
  GREY_ON_READ_CARD,
  LIGHT_GREY,
  LINK_BLUE,
  LINK_BLUE_ON_DARK,
  MUTED,
  NEAR_WHITE,
  ON_ACCENT,
  PANEL,
  PRICE_DOWN,
  PRICE_UP,
  READ_CARD,
  RED_ON_READ_CARD,
  SOFT_TEXT,
  STAFF_BUBBLE,
  STATUS_GREEN,
  STATUS_GREY,
  STATUS_RED,
  STATUS_YELLOW,
  SUCCESS_GREEN,
  TAB_INACTIVE,
  TICKET_IN_PROGRESS,
  TICKET_OPEN,
  TICKET_RESOLVED,
  TICKET_UNKNOWN,
  WHITE,
} from './Colors';
import { contrastRatio, readableOn } from './contrast';

// Text needs 4.5:1 on what is behind it; large text, icons and the notices' stripes need 3:1.
const TEXT = 4.5;
const GRAPHIC = 3;

describe('contrast of what the screens draw', () => {
  it('measures as the accessibility guidelines do', () => {
    // Black has luminance 0 and white 1, so the ratio is (1 + 0.05) / (0 + 0.05) = 21. The short
    // "#rgb" form also exercises the digit doubling in luminance.
    expect(contrastRatio('#000', '#fff')).toBeCloseTo(21);
    expect(contrastRatio('#fff', '#fff')).toBe(1);
    // At about 2.02 white on the accent misses even GRAPHIC, which is why the table below pairs
    // the accent with ON_ACCENT.
    expect(contrastRatio(WHITE, ACCENT)).toBeCloseTo(2.02, 2);
  });

  // The pairs are listed by hand: a changed palette value is tested again by itself, but a screen
  // that starts using a new pair needs its own row.
  it.each([
    ['a notice title', WHITE, PANEL, TEXT],
    ['a notice line', SOFT_TEXT, PANEL, TEXT],
    ['the success notice stripe', SUCCESS_GREEN, PANEL, GRAPHIC],
    ['the error notice stripe', ERROR_RED, PANEL, GRAPHIC],
    ['the info notice stripe', ACCENT, PANEL, GRAPHIC],
    ['a caption on the accent', ON_ACCENT, ACCENT, TEXT],
    ['a caption on the success green', ON_ACCENT, SUCCESS_GREEN, TEXT],
    ['"complete" in the history', STATUS_GREEN, PANEL, TEXT],
    ['"pending" in the history', STATUS_YELLOW, PANEL, TEXT],
    ['"cancel" in the history', STATUS_GREY, PANEL, TEXT],
    ['"rejected" in the history', STATUS_RED, PANEL, TEXT],
    ['any other status in the history', Colors.dark.text, PANEL, TEXT],
    ['"Successful" on an unread notification', STATUS_GREEN, PANEL, TEXT],
    ['"Failed" on an unread notification', STATUS_RED, PANEL, TEXT],
    ['"Successful" on a read notification', STATUS_GREEN, READ_CARD, TEXT],
    ['"Failed" on a read notification', RED_ON_READ_CARD, READ_CARD, TEXT],
    ['the time of a read notification', GREY_ON_READ_CARD, READ_CARD, TEXT],
    ['grey text on the screen', MUTED, DARK_BACKGROUND, TEXT],
    ['grey text on a panel', MUTED, PANEL, TEXT],
    ['soft text on a panel', SOFT_TEXT, PANEL, TEXT],
    ['body text on the screen', NEAR_WHITE, DARK_BACKGROUND, TEXT],
    ['accent text on the screen', ACCENT, DARK_BACKGROUND, TEXT],
    ['accent text on a panel', ACCENT, PANEL, TEXT],
    ['an inline error', ERROR_RED, DARK_BACKGROUND, TEXT],
    ['an inactive tab', TAB_INACTIVE, DARK_BACKGROUND, TEXT],
    ['an alert message', LIGHT_GREY, PANEL, TEXT],
    ['a staff message', WHITE, STAFF_BUBBLE, TEXT],
    ['a link on the light background', LINK_BLUE, Colors.light.background, TEXT],
    ['a link on the dark background', LINK_BLUE_ON_DARK, Colors.dark.background, TEXT],
    ['a rise on a price card', PRICE_UP, PANEL, TEXT],
    ['a fall on a price card', PRICE_DOWN, PANEL, TEXT],
  ])('%s reads at least its minimum', (_what, foreground, background, minimum) => {
    // The bound is inclusive and nothing is rounded first, so 4.5 passes and 4.49 fails.
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(minimum);
  });

  it.each([TICKET_RESOLVED, TICKET_IN_PROGRESS, TICKET_OPEN, TICKET_UNKNOWN])(
    'a ticket badge of %s takes a caption that reads on it',
    (badge) => {
      // readableOn returns the better of two captions without checking that it reaches a minimum,
      // so a mid-tone badge could still fail here.
      expect(contrastRatio(readableOn(badge), badge)).toBeGreaterThanOrEqual(TEXT);
    },
  );
});
