import type { Browser } from './types';

const POLL_MS = 400;

/**
 * Opens the page in a new window and reports "cancel" once the user has closed it, as the
 * in-app browser does on iOS. The window gets no handle back to the app (opener is cut
 * before it navigates).
 */
export const deviceBrowser: Browser = {
  open(url) {
    const win = window.open('', '_blank');
    if (!win) {
      window.location.assign(url);
      return Promise.resolve({ type: 'opened' });
    }
    win.opener = null;
    win.location.href = url;
    return new Promise((resolve) => {
      const timer = setInterval(() => {
        if (win.closed) {
          clearInterval(timer);
          resolve({ type: 'cancel' });
        }
      }, POLL_MS);
    });
  },
};
