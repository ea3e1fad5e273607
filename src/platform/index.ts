import { hostedAlerts } from './alerts';
import { deviceBrowser } from './browser';
import { deviceClipboard } from './clipboard';
import { deviceDocuments } from './documents';
import { consoleLog } from './log';
import { deviceNetwork } from './network';
import { deviceNotices } from './notices';
import { devicePhotos } from './photos';
import { deviceShare } from './share';
import { deviceStore } from './storage';
import type { DiagnosticLog, Platform } from './types';

export type * from './types';

let current: Platform = {
  store: deviceStore,
  notices: deviceNotices,
  alerts: hostedAlerts,
  browser: deviceBrowser,
  clipboard: deviceClipboard,
  network: deviceNetwork,
  log: consoleLog,
  photos: devicePhotos,
  documents: deviceDocuments,
  share: deviceShare,
};

/** The device services in use. Tests swap in fakes with `providePlatform`. */
export function platform(): Platform {
  return current;
}

export function providePlatform(overrides: Partial<Platform>): void {
  current = { ...current, ...overrides };
}

export const store = {
  getItem: (...args: Parameters<Platform['store']['getItem']>) => current.store.getItem(...args),
  setItem: (...args: Parameters<Platform['store']['setItem']>) => current.store.setItem(...args),
  removeItem: (...args: Parameters<Platform['store']['removeItem']>) =>
    current.store.removeItem(...args),
  multiRemove: (...args: Parameters<Platform['store']['multiRemove']>) =>
    current.store.multiRemove(...args),
  clear: () => current.store.clear(),
};

export const log: DiagnosticLog = {
  error: (prefix, detail) => current.log.error(prefix, detail),
  warn: (prefix, detail) => current.log.warn(prefix, detail),
  info: (prefix, detail) => current.log.info(prefix, detail),
};

export const notify = (...args: Parameters<Platform['notices']['show']>) =>
  current.notices.show(...args);
export const showAlert = (...args: Parameters<Platform['alerts']['show']>) =>
  current.alerts.show(...args);
export const openInAppBrowser = (url: string) => current.browser.open(url);
export const openInAppBrowserForReturn = (url: string, returnUrl: string) =>
  current.browser.openForReturn(url, returnUrl);
export const returnAddress = (...args: Parameters<Platform['browser']['returnAddress']>) =>
  current.browser.returnAddress(...args);
export const shareText = (text: string) => current.share.shareText(text);
export const canShare = () => current.share.available();
export const pickDocuments = () => current.documents.pickMany();
