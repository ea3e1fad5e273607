import { settings } from '@/config';
import { store } from '@/platform';

export type TokenKey = 'authToken' | 'userToken';

/**
 * Which bearer token a request carries: the value under a store key, read just before the
 * request leaves (a missing value is sent as the word null), a value the caller already read,
 * or no Authorization header at all.
 */
export type Auth = { key: TokenKey } | { value: string | null } | 'none';

export type RequestSpec = {
  method: 'GET' | 'POST';
  /** A path under the site root, starting with "/"; build parameterised ones with `pathWith`. */
  path: string;
  auth: Auth;
  /** Whether the request carries "Content-Type: application/json". */
  json: boolean;
  body?: unknown;
};

export type ApiResult =
  | { kind: 'answer'; status: number; ok: boolean; body: unknown }
  | { kind: 'not-json'; status: number; ok: boolean; error: Error }
  | { kind: 'unreachable'; error: Error };

export const isSuccessStatus = (status: number) => status >= 200 && status <= 299;

/** Inserts each parameter as one encoded path segment, so a value can never change the path. */
export function pathWith(template: string, params: Record<string, string>): string {
  return template.replace(/\{(\w+)\}/g, (_, name: string) => {
    const value = params[name];
    if (value === undefined) throw new Error(`Missing path parameter ${name}`);
    return encodeURIComponent(value);
  });
}

function addressFor(path: string): string {
  const { siteRoot } = settings();
  if (!path.startsWith('/') || path.startsWith('//')) {
    throw new Error('Refused a request outside the service');
  }
  const address = `${siteRoot}${path}`;
  if (new URL(address).origin !== new URL(siteRoot).origin) {
    throw new Error('Refused a request outside the service');
  }
  return address;
}

async function authorization(auth: Auth): Promise<string | undefined> {
  if (auth === 'none') return undefined;
  const token = 'key' in auth ? await store.getItem(auth.key) : auth.value;
  return `Bearer ${token}`;
}

/** Sends one request to the service. Never throws: every outcome is a result value. */
export async function request(call: RequestSpec): Promise<ApiResult> {
  let response: Response;
  try {
    const address = addressFor(call.path);
    const headers: Record<string, string> = {};
    if (call.json) headers['Content-Type'] = 'application/json';
    const bearer = await authorization(call.auth);
    if (bearer !== undefined) headers.Authorization = bearer;
    response = await fetch(address, {
      method: call.method,
      headers,
      body:
        call.method === 'POST' && call.body !== undefined ? JSON.stringify(call.body) : undefined,
    });
  } catch (error) {
    return { kind: 'unreachable', error: asError(error, 'Network request failed') };
  }
  const status = response.status;
  const ok = isSuccessStatus(status);
  try {
    const text = await response.text();
    return { kind: 'answer', status, ok, body: JSON.parse(text) };
  } catch {
    // The parser's own message quotes the start of the body, which may hold anything.
    return { kind: 'not-json', status, ok, error: new Error('The answer is not JSON') };
  }
}

export function asError(error: unknown, fallback: string): Error {
  if (error instanceof Error) return error;
  return new Error(typeof error === 'string' && error ? error : fallback);
}
