/**
 * How the long lists draw: a first screenful (about seven wallet rows show on a phone), then
 * rows in batches as the user scrolls, with about one screen kept on either side of the one in
 * view. Measured in the browser (bench/lists.browser.mjs): twelve first rows cost the Wallet
 * tab's opening about a third more than eight.
 */
export const LONG_LIST = {
  initialNumToRender: 8,
  maxToRenderPerBatch: 8,
  windowSize: 3,
} as const;

/**
 * A list that a search redraws keeps a narrower window: a keystroke redraws every row the window
 * holds. Over 5,000 currencies in the browser, keystroke to rows painted at the 95th percentile:
 * 23 ms with three screens, 19 ms with two, 17 ms with 1.6 and 16 ms with 1.5 (with cells made
 * anew for each row; kept by place, two screens take 15 ms). The phones' list, with a window under
 * 1.6 screens, can leave the last row of a list that has just grown undrawn until it is
 * scrolled, so the window stays at a whole two.
 */
export const SEARCHED_LIST = { ...LONG_LIST, windowSize: 2 } as const;
