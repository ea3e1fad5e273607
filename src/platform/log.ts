import type { DiagnosticLog } from './types';

// Bearer values must never reach the log, even inside an error's text.
const BEARER = /Bearer\s+[^\s"',}]+/gi;

function describe(detail: unknown): string {
  if (detail === undefined) return '';
  if (detail instanceof Error) return detail.message;
  if (typeof detail === 'string') return detail;
  try {
    return JSON.stringify(detail);
  } catch {
    return String(detail);
  }
}

export function formatLogLine(prefix: string, detail?: unknown): string {
  const text = describe(detail);
  return (text ? `${prefix} ${text}` : prefix).replace(BEARER, 'Bearer [redacted]');
}

export const consoleLog: DiagnosticLog = {
  error: (prefix, detail) => console.error(formatLogLine(prefix, detail)),
  warn: (prefix, detail) => console.warn(formatLogLine(prefix, detail)),
  info: (prefix, detail) => console.info(formatLogLine(prefix, detail)),
};
