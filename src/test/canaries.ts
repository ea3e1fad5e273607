import { formatLogLine } from '@/platform/log';
import type { StoreKey } from '@/platform/types';

import { seen } from './backend';

/**
 * Recognisable secrets for the tests to use: the sign-in, registration and recovery tokens,
 * passwords, an e-mail code and an authenticator secret. None may ever appear in the diagnostic
 * log, a notice, an alert, an opened address, a request's address, or the store outside the
 * token keys; every test is checked for them when it ends.
 */
export const CANARY = {
  token: 'canary-tok-5521',
  registrationToken: 'reg-tok-4711',
  recoveryToken: 'rec-tok-0815',
  password: 'Canary#Pass1',
  newPassword: 'Canary#Pass2',
  code: '482913',
  twoFactorSecret: 'CANARYSECRETJBSWY3DPEHPK3PXP',
} as const;

type Kind = 'token' | 'secret';

const KNOWN: [Kind, string][] = [
  ['token', CANARY.token],
  ['token', CANARY.registrationToken],
  ['token', CANARY.recoveryToken],
  ['secret', CANARY.password],
  ['secret', CANARY.newPassword],
  ['secret', CANARY.code],
  ['secret', CANARY.twoFactorSecret],
];

// Values a single test adds with `canary`, forgotten when the next test starts.
const added: [Kind, string][] = [];
beforeEach(() => {
  added.length = 0;
});

/**
 * Marks a test's own secret as a canary for the rest of the test, and gives it back:
 * `const password = canary('secret', 'Hunter2!')`.
 */
export function canary<T extends string>(kind: Kind, value: T): T {
  added.push([kind, value]);
  return value;
}

/** The store keys that may hold a token: the secure store's, on phones. */
const TOKEN_KEYS = new Set<StoreKey>(['authToken', 'userToken', 'adminToken']);

function textOf(value: unknown): string {
  if (value === undefined) return '';
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** What the device fakes and the fake service saw, each part named by where it went. */
export type Exposure = {
  logLines: { prefix: string; detail?: unknown }[];
  notices: unknown[];
  alerts: unknown[];
  opened: string[];
  requestPaths: string[];
  stored: Partial<Record<StoreKey, string>>;
};

/** Everything the current test's fakes hold where a secret must never go. */
export function exposure(): Exposure {
  return {
    logLines: fake.logLines,
    notices: fake.notices,
    alerts: fake.alerts,
    opened: fake.opened,
    requestPaths: seen.map((request) => request.path),
    stored: fake.store.snapshot(),
  };
}

/** Each canary found, as "where: which"; empty when none got out. */
export function canariesIn(
  exposed: Exposure,
  canaries: [Kind, string][] = [...KNOWN, ...added],
): string[] {
  const places: [string, string][] = [
    // The line as the console prints it.
    ...exposed.logLines.map((line): [string, string] => [
      'log',
      formatLogLine(line.prefix, line.detail),
    ]),
    ...exposed.notices.map((notice): [string, string] => ['notice', textOf(notice)]),
    ...exposed.alerts.map((alert): [string, string] => ['alert', textOf(alert)]),
    ...exposed.opened.map((address): [string, string] => ['opened address', address]),
    ...exposed.requestPaths.map((path): [string, string] => ['request address', path]),
  ];
  const found: string[] = [];
  for (const [place, text] of places) {
    for (const [, value] of canaries) {
      if (text.includes(value)) found.push(`${place}: ${value}`);
    }
  }
  for (const [key, text] of Object.entries(exposed.stored)) {
    for (const [kind, value] of canaries) {
      const allowed = kind === 'token' && TOKEN_KEYS.has(key as StoreKey) && text === value;
      if (text.includes(value) && !allowed) found.push(`store "${key}": ${value}`);
    }
  }
  return [...new Set(found)];
}
