/**
 * How the long lists draw: a first screenful, then rows in batches as the user scrolls, with
 * about two screens kept on either side of the one in view.
 */
export const LONG_LIST = {
  initialNumToRender: 12,
  maxToRenderPerBatch: 12,
  windowSize: 5,
} as const;
