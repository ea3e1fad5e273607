import type { Browser } from './types';

const POLL_MS = 400;
// A page left open this long is no longer watched; its result then tells nothing.
const WATCH_LIMIT_MS = 60 * 60 * 1000;

/**
 * Opens the page in a new window and reports "cancel" once the user has closed it, as the
 * in-app browser does on iOS. The window gets no handle back to the app (opener is cut
 * before it navigates).
 */
export const deviceBrowser: Browser = {
  open(url) {
    const win = window.open('', '_blank');
    if (!win) {
      // A blocked pop-up: the page opens in place of the app instead.
      window.location.assign(url);
      return Promise.resolve({ type: 'opened' });
    }
    win.opener = null;
    win.location.href = url;
    const started = Date.now();
    return new Promise((resolve) => {
      const timer = setInterval(() => {
        if (win.closed) {
          clearInterval(timer);
          resolve({ type: 'cancel' });
        } else if (Date.now() - started > WATCH_LIMIT_MS) {
          clearInterval(timer);
          resolve({ type: 'dismiss' });
        }
      }, POLL_MS);
    });
  },
};
