/**
 * Build-time settings. Everything here is fixed when the bundle is built: Expo inlines the
 * EXPO_PUBLIC_* variables, and nothing is read from the device or changed by the user.
 */

export type SiteRootCheck =
  { ok: true; siteRoot: string; note?: string } | { ok: false; problem: string };

const DEFAULT_SITE_ROOT = 'http://127.0.0.1:8787';
const DEFAULT_REQUEST_DEADLINE_SECONDS = 30;

function isLoopback(host: string): boolean {
  if (host === 'localhost' || host === '[::1]') return true;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

function isPrivateNetwork(host: string): boolean {
  const m = /^(\d{1,3})\.(\d{1,3})\.\d{1,3}\.\d{1,3}$/.exec(host);
  if (!m) return false;
  const a = Number(m[1]);
  const b = Number(m[2]);
  return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/**
 * Which addresses the client may talk to in the clear: plain HTTP is allowed only where the
 * traffic stays on the device (loopback) or, in a development build, on the developer's own
 * network, so that a phone can reach a sandbox on the developer's machine.
 */
export function checkAddress(
  raw: string,
  isDev: boolean,
): { ok: true; url: URL; note?: string } | { ok: false; problem: string } {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return { ok: false, problem: `"${raw}" is not an address` };
  }
  if (url.username || url.password) {
    return { ok: false, problem: 'the address must not carry a user name or password' };
  }
  if (url.protocol === 'https:') return { ok: true, url };
  if (url.protocol !== 'http:') {
    return { ok: false, problem: `the scheme "${url.protocol}" is not HTTPS` };
  }
  const host = url.hostname;
  if (isLoopback(host)) return { ok: true, url };
  if (isPrivateNetwork(host)) {
    if (isDev) {
      return {
        ok: true,
        url,
        note: `plain HTTP to ${host} on the local network (development build)`,
      };
    }
    return {
      ok: false,
      problem: 'plain HTTP to a local-network address is allowed only in development builds',
    };
  }
  return { ok: false, problem: 'the address is not HTTPS' };
}

export function checkSiteRoot(raw: string | undefined, isDev: boolean): SiteRootCheck {
  const given = (raw ?? '').trim();
  // Only a development build falls back to the local sandbox; a release must name its service.
  if (!given && !isDev) return { ok: false, problem: 'EXPO_PUBLIC_SITE_ROOT is not set.' };
  const value = given || DEFAULT_SITE_ROOT;
  const checked = checkAddress(value, isDev);
  if (!checked.ok) return { ok: false, problem: `EXPO_PUBLIC_SITE_ROOT: ${checked.problem}.` };
  const { url } = checked;
  if (url.search || url.hash) {
    return {
      ok: false,
      problem: 'EXPO_PUBLIC_SITE_ROOT: the address must not have a query or fragment.',
    };
  }
  const siteRoot = `${url.origin}${url.pathname}`.replace(/\/+$/, '');
  return { ok: true, siteRoot, note: checked.note };
}

export type Settings = {
  siteRoot: string;
  /** Logged once at start where the address is allowed only as an exception. */
  note?: string;
  /**
   * How long a request may take, from sending to the last byte of its answer, before it ends as
   * unreachable: a stalled service must not leave a screen waiting for ever.
   */
  requestDeadlineMs: number;
  pictures: {
    /** Coin logo on the backup cards of the home screen. */
    backupCard: string;
    /** 50 by 50 placeholder of the trade forms' coin button. */
    coinPlaceholder: string;
    /** Logos of the onboarding price cards and the swap form. */
    coinLogo: string;
    /** The three sample rows of the onboarding price card. */
    onboardingLogos: { bitcoin: string; ethereum: string; cardano: string };
  };
  chatWidgetPage: string;
  chatWebsiteToken: string;
  ticketFormName: string;
  ticketFormEmail: string;
};

export type SettingsCheck = { ok: true; settings: Settings } | { ok: false; problem: string };

type Env = Record<string, string | undefined>;

/** Whole seconds from 1 to 600; an unset value gives the default. */
export function checkRequestDeadline(
  raw: string | undefined,
): { ok: true; ms: number } | { ok: false; problem: string } {
  const given = (raw ?? '').trim();
  if (!given) return { ok: true, ms: DEFAULT_REQUEST_DEADLINE_SECONDS * 1000 };
  const seconds = /^\d{1,3}$/.test(given) ? Number(given) : NaN;
  if (!(seconds >= 1 && seconds <= 600)) {
    return {
      ok: false,
      problem: 'EXPO_PUBLIC_REQUEST_DEADLINE_SECONDS: give a whole number of seconds, 1 to 600.',
    };
  }
  return { ok: true, ms: seconds * 1000 };
}

export function loadSettings(env: Env, isDev: boolean): SettingsCheck {
  const root = checkSiteRoot(env.EXPO_PUBLIC_SITE_ROOT, isDev);
  if (!root.ok) return root;
  const deadline = checkRequestDeadline(env.EXPO_PUBLIC_REQUEST_DEADLINE_SECONDS);
  if (!deadline.ok) return deadline;
  const { siteRoot } = root;
  const pick = (name: string, fallback: string) => (env[name] ?? '').trim() || fallback;
  return {
    ok: true,
    settings: {
      siteRoot,
      note: root.note,
      requestDeadlineMs: deadline.ms,
      pictures: {
        backupCard: pick('EXPO_PUBLIC_BACKUP_CARD_PICTURE', `${siteRoot}/public/coins/btc.png`),
        coinPlaceholder: pick(
          'EXPO_PUBLIC_COIN_PLACEHOLDER_PICTURE',
          `${siteRoot}/public/coins/placeholder.png`,
        ),
        coinLogo: pick('EXPO_PUBLIC_COIN_LOGO_PICTURE', `${siteRoot}/public/coins/btc.png`),
        onboardingLogos: {
          bitcoin: pick('EXPO_PUBLIC_ONBOARDING_BTC_PICTURE', `${siteRoot}/public/coins/btc.png`),
          ethereum: pick('EXPO_PUBLIC_ONBOARDING_ETH_PICTURE', `${siteRoot}/public/coins/eth.png`),
          cardano: pick('EXPO_PUBLIC_ONBOARDING_ADA_PICTURE', `${siteRoot}/public/coins/ada.png`),
        },
      },
      chatWidgetPage: pick('EXPO_PUBLIC_CHAT_WIDGET_PAGE', `${siteRoot}/chat-widget`),
      chatWebsiteToken: pick('EXPO_PUBLIC_CHAT_WEBSITE_TOKEN', 'sandbox-website-token'),
      ticketFormName: pick('EXPO_PUBLIC_TICKET_FORM_NAME', 'Dorvex Wallet user'),
      ticketFormEmail: pick('EXPO_PUBLIC_TICKET_FORM_EMAIL', 'support@dorvex.test'),
    },
  };
}

// Expo inlines each EXPO_PUBLIC_* reference at build time, so they are named one by one.
const buildEnv: Env = {
  EXPO_PUBLIC_SITE_ROOT: process.env.EXPO_PUBLIC_SITE_ROOT,
  EXPO_PUBLIC_REQUEST_DEADLINE_SECONDS: process.env.EXPO_PUBLIC_REQUEST_DEADLINE_SECONDS,
  EXPO_PUBLIC_BACKUP_CARD_PICTURE: process.env.EXPO_PUBLIC_BACKUP_CARD_PICTURE,
  EXPO_PUBLIC_COIN_PLACEHOLDER_PICTURE: process.env.EXPO_PUBLIC_COIN_PLACEHOLDER_PICTURE,
  EXPO_PUBLIC_COIN_LOGO_PICTURE: process.env.EXPO_PUBLIC_COIN_LOGO_PICTURE,
  EXPO_PUBLIC_ONBOARDING_BTC_PICTURE: process.env.EXPO_PUBLIC_ONBOARDING_BTC_PICTURE,
  EXPO_PUBLIC_ONBOARDING_ETH_PICTURE: process.env.EXPO_PUBLIC_ONBOARDING_ETH_PICTURE,
  EXPO_PUBLIC_ONBOARDING_ADA_PICTURE: process.env.EXPO_PUBLIC_ONBOARDING_ADA_PICTURE,
  EXPO_PUBLIC_CHAT_WIDGET_PAGE: process.env.EXPO_PUBLIC_CHAT_WIDGET_PAGE,
  EXPO_PUBLIC_CHAT_WEBSITE_TOKEN: process.env.EXPO_PUBLIC_CHAT_WEBSITE_TOKEN,
  EXPO_PUBLIC_TICKET_FORM_NAME: process.env.EXPO_PUBLIC_TICKET_FORM_NAME,
  EXPO_PUBLIC_TICKET_FORM_EMAIL: process.env.EXPO_PUBLIC_TICKET_FORM_EMAIL,
};

export const settingsCheck: SettingsCheck = loadSettings(buildEnv, __DEV__);

/** The settings of a valid build; the root layout refuses to start otherwise. */
export function settings(): Settings {
  if (!settingsCheck.ok) throw new Error(settingsCheck.problem);
  return settingsCheck.settings;
}

/** Whether an address handed over by the backend may be opened (same rule as the site root). */
export function isOpenableAddress(raw: string): boolean {
  return checkAddress(raw, __DEV__).ok;
}
