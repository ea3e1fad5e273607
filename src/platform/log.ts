import { LogBox, Platform } from 'react-native';

import type { DiagnosticLog } from './types';

// Bearer values must never reach the log, even inside an error's text.
const BEARER = /Bearer\s+[^\s"',}]+/gi;
// Fields whose values are secrets whatever they hold: tokens, passwords, codes, secret keys.
const SECRET_FIELD = /token|password|code|secret/i;
const REDACTED = '[redacted]';

// What one line may print of a value: the deepest nesting, the entries of one list or record,
// the characters of one text and of the whole line. A bad answer can be of any size or depth.
const MAX_DEPTH = 5;
const MAX_ENTRIES = 20;
const MAX_TEXT = 200;
const MAX_LINE = 1000;

const clip = (text: string, max: number) => (text.length > max ? `${text.slice(0, max)}…` : text);

function describeValue(value: unknown, depth: number, seen: Set<object>): string {
  if (typeof value === 'string') return JSON.stringify(clip(value, MAX_TEXT));
  if (value === null || typeof value !== 'object') {
    if (typeof value === 'function') return '[function]';
    return String(value);
  }
  if (value instanceof Error) return JSON.stringify(clip(value.message, MAX_TEXT));
  if (seen.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return Array.isArray(value) ? '[…]' : '{…}';
  seen.add(value);
  try {
    if (Array.isArray(value)) {
      const items = value.slice(0, MAX_ENTRIES).map((item) => describeValue(item, depth + 1, seen));
      if (value.length > MAX_ENTRIES) items.push(`…${value.length - MAX_ENTRIES} more`);
      return `[${items.join(',')}]`;
    }
    const keys = Object.keys(value);
    const entries = keys.slice(0, MAX_ENTRIES).map((key) => {
      const shown = SECRET_FIELD.test(key)
        ? JSON.stringify(REDACTED)
        : describeValue((value as Record<string, unknown>)[key], depth + 1, seen);
      return `${JSON.stringify(key)}:${shown}`;
    });
    if (keys.length > MAX_ENTRIES) entries.push(`…${keys.length - MAX_ENTRIES} more`);
    return `{${entries.join(',')}}`;
  } catch {
    // A getter that throws, or an exotic object: say what it is and go on.
    return '[unreadable]';
  } finally {
    seen.delete(value);
  }
}

function describe(detail: unknown): string {
  if (detail === undefined) return '';
  if (detail instanceof Error) return detail.message;
  if (typeof detail === 'string') return detail;
  return describeValue(detail, 0, new Set());
}

export function formatLogLine(prefix: string, detail?: unknown): string {
  const text = describe(detail);
  return clip(text ? `${prefix} ${text}` : prefix, MAX_LINE).replace(BEARER, `Bearer ${REDACTED}`);
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The console log for a platform. Its error lines are the failures the screens expect and
 * handle (a refused sign-in, an empty form), so the development overlay must not cover the
 * screen for them; an uncaught error is not written here and still raises it.
 * - On phones each line stays at error level, and LogBox is told to leave out lines that start
 *   with a prefix the log has written (`LogBox.ignoreLogs`).
 * - On the web the overlay takes every `console.error` and drops ignored lines from the
 *   console as well, so the log's error lines are written at warning level there.
 */
export function createConsoleLog(os: string = Platform.OS): DiagnosticLog {
  const ignored = new Set<string>();
  const writeError = (prefix: string, line: string) => {
    if (os === 'web') {
      console.warn(line);
      return;
    }
    if (!ignored.has(prefix)) {
      ignored.add(prefix);
      LogBox.ignoreLogs([new RegExp(`^${escapeRegExp(prefix)}`)]);
    }
    console.error(line);
  };
  return {
    error: (prefix, detail) => writeError(prefix, formatLogLine(prefix, detail)),
    warn: (prefix, detail) => console.warn(formatLogLine(prefix, detail)),
    info: (prefix, detail) => console.info(formatLogLine(prefix, detail)),
  };
}

export const consoleLog = createConsoleLog();
