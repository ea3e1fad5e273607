import type { Browser, BrowserResult } from './types';

const POLL_MS = 400;
// A page left open this long is no longer watched; its result then tells nothing.
const WATCH_LIMIT_MS = 60 * 60 * 1000;

/** Whether the window shows the app's page at `returnUrl`; false while it shows another site. */
function showsReturnPage(win: Window, returnUrl: string): boolean {
  try {
    const wanted = new URL(returnUrl);
    const shown = win.location;
    return shown.origin === wanted.origin && shown.pathname === wanted.pathname;
  } catch {
    // Another site's page cannot be read from here.
    return false;
  }
}

/**
 * Opens the page in a new window and reports "cancel" once the user has closed it, as the
 * in-app browser does on iOS. Where `returnUrl` is given, the window reaching that page of the
 * app ends it with "success" and closes it. The window gets no handle back to the app (opener
 * is cut before it navigates).
 */
function openWindow(url: string, returnUrl?: string): Promise<BrowserResult> {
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
      let result: BrowserResult | undefined;
      if (win.closed) result = { type: 'cancel' };
      else if (returnUrl && showsReturnPage(win, returnUrl)) {
        win.close();
        result = { type: 'success' };
      } else if (Date.now() - started > WATCH_LIMIT_MS) result = { type: 'dismiss' };
      if (result) {
        clearInterval(timer);
        resolve(result);
      }
    }, POLL_MS);
  });
}

export const deviceBrowser: Browser = {
  open: (url) => openWindow(url),
  openForReturn: (url, returnUrl) => openWindow(url, returnUrl),
  // A static page of the web build (public/): it does not start the app in the payment window.
  returnAddress: (page) => `${window.location.origin}/${page}.html`,
};
