/**
 * How the long lists draw: a first screenful (about seven wallet rows show on a phone), then
 * rows in batches as the user scrolls, with about one screen kept on either side of the one in
 * view. Measured in the browser (bench/lists.browser.mjs): twelve first rows and a window of
 * five screens cost the Wallet tab's opening about a third more than eight and three, while a
 * search keystroke costs the same for any of these sizes; a window of one or two screens saves
 * no more and leaves blank rows on a quick scroll.
 */
export const LONG_LIST = {
  initialNumToRender: 8,
  maxToRenderPerBatch: 8,
  windowSize: 3,
} as const;
