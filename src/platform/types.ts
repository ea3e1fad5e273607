/** The keys the client keeps on the phone; no other key is ever written. */
export type StoreKey =
  'authToken' | 'userToken' | 'adminToken' | 'hasSeenOnboarding' | 'isVerified';

export type KeyValueStore = {
  /** The text under `key`, or null where nothing was written or it was removed. */
  getItem(key: StoreKey): Promise<string | null>;
  setItem(key: StoreKey, value: string): Promise<void>;
  removeItem(key: StoreKey): Promise<void>;
  multiRemove(keys: StoreKey[]): Promise<void>;
  clear(): Promise<void>;
};

export type NoticeKind = 'success' | 'error' | 'info';
export type Notice = { kind: NoticeKind; title: string; message?: string };
export type Notices = { show(notice: Notice): void };

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};
export type AlertRequest = { title: string; message?: string; buttons?: AlertButton[] };
export type Alerts = { show(alert: AlertRequest): void };

/** How the in-app browser was left: "cancel" means the user closed the page. */
export type BrowserResult = { type: string };
/** The app's own addresses at which a page opened with `openForReturn` hands the user back. */
export type ReturnPage = 'payment-return';
export type Browser = {
  open(url: string): Promise<BrowserResult>;
  /**
   * Opens a page that ends by going to `returnUrl`; the browser then closes with "success".
   * Closed by the user before that, it reports "cancel" as `open` does.
   */
  openForReturn(url: string, returnUrl: string): Promise<BrowserResult>;
  /** The full address of one of the app's return pages on this platform. */
  returnAddress(page: ReturnPage): string;
};

export type Clipboard = {
  getText(): Promise<string>;
  setText(text: string): Promise<void>;
};

export type NetworkState = { isConnected: boolean | null };
export type NetworkStatus = {
  /** Reports the current state soon after subscribing, then every change. Returns the unsubscribe. */
  subscribe(listener: (state: NetworkState) => void): () => void;
};

export type ShareSheet = {
  /** Whether the device has a share sheet at all (desktop browsers have none). */
  available(): boolean;
  /** Offers `text` through the system share sheet; rejects where the device cannot share. */
  shareText(text: string): Promise<void>;
};

/** A file the document picker made known; the file itself stays where it is. */
export type PickedDocument = { name: string; uri: string; size?: number; mimeType?: string };

export type DocumentPicker = {
  /**
   * Lets the user pick files of any type, several at once: the picked files, or null where the
   * pick was cancelled. Rejects where the picker fails.
   */
  pickMany(): Promise<PickedDocument[] | null>;
};

export type PhotoLibrary = {
  /** Lets the user pick one photo; its local address, or null where cancelled or without one. */
  pickOne(): Promise<string | null>;
};

export type DiagnosticLog = {
  error(prefix: string, detail?: unknown): void;
  warn(prefix: string, detail?: unknown): void;
  info(prefix: string, detail?: unknown): void;
};

export type Platform = {
  store: KeyValueStore;
  notices: Notices;
  alerts: Alerts;
  browser: Browser;
  clipboard: Clipboard;
  network: NetworkStatus;
  log: DiagnosticLog;
  photos: PhotoLibrary;
  documents: DocumentPicker;
  share: ShareSheet;
};
