import { createMemoryStore } from '@/platform/memoryStore';
import type {
  AlertRequest,
  BrowserResult,
  NetworkState,
  Notice,
  Platform,
  StoreKey,
} from '@/platform/types';

export type LogLine = { level: 'error' | 'warn' | 'info'; prefix: string; detail?: unknown };

/** In-memory stand-ins for every device service, with what each was asked to do. */
export function createFakePlatform(initialStore: Partial<Record<StoreKey, string>> = {}) {
  const notices: Notice[] = [];
  const alerts: AlertRequest[] = [];
  const logLines: LogLine[] = [];
  const opened: string[] = [];
  const networkListeners = new Set<(state: NetworkState) => void>();
  let browserResult: BrowserResult = { type: 'cancel' };
  // The error the next pages fail to open with.
  let browserError: Error | undefined;
  let clipboardText = '';
  let networkState: NetworkState = { isConnected: true };
  // What the photo library gives at the next pick: an address, or null for a cancel.
  const photoPicks: (string | null)[] = [];
  // What the document picker gives at the next pick: file names, null for a cancel, or an error.
  const documentPicks: (string[] | null | Error)[] = [];
  // What was offered through the share sheet, and the error the next share fails with.
  const shared: string[] = [];
  let shareError: Error | undefined;
  let shareSheet = true;

  const store = createMemoryStore(initialStore);
  const record = (level: LogLine['level']) => (prefix: string, detail?: unknown) => {
    logLines.push({ level, prefix, detail });
  };

  const platform: Platform = {
    store,
    notices: { show: (notice) => notices.push(notice) },
    alerts: { show: (alert) => alerts.push(alert) },
    browser: {
      open: async (url) => {
        if (browserError) throw browserError;
        opened.push(url);
        return browserResult;
      },
      // A page that hands back at the return address: `setBrowserResult` says how it ends.
      openForReturn: async (url) => {
        opened.push(url);
        return browserResult;
      },
      returnAddress: (page) => `dorvexwallet://${page}`,
    },
    clipboard: {
      getText: async () => clipboardText,
      setText: async (text) => {
        clipboardText = text;
      },
    },
    network: {
      subscribe(listener) {
        networkListeners.add(listener);
        // The device service reports the current state soon after subscribing.
        const report = networkState;
        setTimeout(() => networkListeners.has(listener) && listener(report), 0);
        return () => networkListeners.delete(listener);
      },
    },
    log: { error: record('error'), warn: record('warn'), info: record('info') },
    photos: { pickOne: async () => photoPicks.shift() ?? null },
    documents: {
      pickMany: async () => {
        const next = documentPicks.shift() ?? null;
        if (next instanceof Error) throw next;
        return next && next.map((name) => ({ name, uri: `file:///picked/${name}` }));
      },
    },
    share: {
      available: () => shareSheet,
      shareText: async (text) => {
        if (!shareSheet) throw new Error('Share is not supported');
        if (shareError) throw shareError;
        shared.push(text);
      },
    },
  };

  return {
    platform,
    store,
    notices,
    alerts,
    logLines,
    opened,
    shared,
    /** Makes every later share fail with `error` (undefined: shares work again). */
    failShare(error: Error | undefined) {
      shareError = error;
    },
    /** Takes the share sheet away, as on a desktop browser (false), or gives it back. */
    setShareSheet(present: boolean) {
      shareSheet = present;
    },
    get lastNotice() {
      return notices[notices.length - 1];
    },
    /** Queues what the next document picks give: file names, null (cancelled) or an error. */
    queueDocuments(...picks: (string[] | null | Error)[]) {
      documentPicks.push(...picks);
    },
    /** Queues what the next photo picks give (null: the user cancelled). */
    queuePhotos(...picks: (string | null)[]) {
      photoPicks.push(...picks);
    },
    setBrowserResult(result: BrowserResult) {
      browserResult = result;
    },
    /** Makes every later page fail to open with `error` (undefined: pages open again). */
    failBrowser(error: Error | undefined) {
      browserError = error;
    },
    setClipboard(text: string) {
      clipboardText = text;
    },
    get clipboardText() {
      return clipboardText;
    },
    setNetwork(state: NetworkState) {
      networkState = state;
      networkListeners.forEach((listener) => listener(state));
    },
    get networkSubscribers() {
      return networkListeners.size;
    },
  };
}

export type FakePlatform = ReturnType<typeof createFakePlatform>;

/**
 * In-memory stand-ins for the two device stores behind the phone's key-value store: the
 * Keychain / Keystore and AsyncStorage, each with what it holds.
 */
export function createDeviceStorageFakes(
  secureItems: Record<string, string> = {},
  plainItems: Record<string, string> = {},
) {
  const secret = new Map(Object.entries(secureItems));
  const plain = new Map(Object.entries(plainItems));
  return {
    secure: {
      getItemAsync: async (key: string) => secret.get(key) ?? null,
      setItemAsync: async (key: string, value: string) => void secret.set(key, value),
      deleteItemAsync: async (key: string) => void secret.delete(key),
    },
    plain: {
      getItem: async (key: string) => plain.get(key) ?? null,
      setItem: async (key: string, value: string) => void plain.set(key, value),
      removeItem: async (key: string) => void plain.delete(key),
      multiRemove: async (keys: readonly string[]) => keys.forEach((key) => plain.delete(key)),
      clear: async () => plain.clear(),
    },
    secureSnapshot: () => Object.fromEntries(secret),
    plainSnapshot: () => Object.fromEntries(plain),
  };
}
