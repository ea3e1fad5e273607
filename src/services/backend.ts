import { settings } from '@/config';
import { at, messageText } from '@/lib/read';

import { NoTokenError, session, type Bearer } from './session';

/**
 * Which bearer token a request carries: a slot of the session read just before the request
 * leaves, a value the caller already read (sent as the word null where it is none), or none.
 */
export type Auth = Bearer | { value: string | null };

export type RequestSpec = {
  method: 'GET' | 'POST';
  /** A path under the site root, starting with "/"; build parameterised ones with `pathWith`. */
  path: string;
  auth: Auth;
  /** Whether the request carries "Content-Type: application/json". */
  json: boolean;
  body?: unknown;
  /** Cancels the request; given by the screen that made it, aborted when that screen closes. */
  signal?: AbortSignal;
  /**
   * What the request carries that must never be shown back (passwords, codes, a flow's token,
   * the authenticator key). The bearer token sent is always one of them.
   */
  secrets?: readonly (string | null | undefined)[];
};

export type ApiResult =
  | { kind: 'answer'; status: number; ok: boolean; body: unknown }
  | { kind: 'not-json'; status: number; ok: boolean; error: Error }
  /** Not sent or not answered; a `NoTokenError` where it needed a stored token and found none. */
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

const MASK = '•••';

/**
 * `text` with each secret masked. Texts shorter than four characters are left alone, so that a
 * one-letter password does not blank out every word holding that letter.
 */
export function maskSecrets(text: string, secrets: readonly (string | null | undefined)[]): string {
  let masked = text;
  for (const secret of secrets) {
    if (secret && secret.length >= 4 && masked.includes(secret)) {
      masked = masked.split(secret).join(MASK);
    }
  }
  return masked;
}

/**
 * Parses an answer with every text in it masked of the request's secrets, so that a service
 * that echoes a password, a code or a token never gets it into a notice, an alert or the log,
 * whichever part of the answer a screen shows.
 */
function parseMasked(text: string, secrets: readonly (string | null | undefined)[]): unknown {
  const masking = secrets.filter((secret) => secret && secret.length >= 4);
  // Without an escape, a secret can only be in a text of the answer where it is in the body.
  const plain = !text.includes('\\') && !masking.some((secret) => text.includes(secret!));
  const parsed: unknown = JSON.parse(text);
  if (plain) return parsed;
  if (typeof parsed === 'string') return maskSecrets(parsed, masking);
  // Walked with a list rather than a reviver: a reviver recurses, and an answer nested deeper
  // than the stack allows would then fail as if it were not JSON.
  const pending: unknown[] = [parsed];
  while (pending.length > 0) {
    const node = pending.pop();
    if (node === null || typeof node !== 'object') continue;
    const holder = node as Record<string, unknown>;
    for (const key of Object.keys(holder)) {
      const value = holder[key];
      if (typeof value === 'string') holder[key] = maskSecrets(value, masking);
      else if (value !== null && typeof value === 'object') pending.push(value);
    }
  }
  return parsed;
}

async function authorization(auth: Auth): Promise<string | undefined> {
  if (auth !== 'none' && 'value' in auth) return `Bearer ${auth.value}`;
  return session.authorization(auth);
}

const unreachable = (error: unknown): ApiResult => ({
  kind: 'unreachable',
  error: asError(error, 'Network request failed'),
});

/**
 * Whether the answer came from the service itself. Redirects are followed (the only form every
 * platform offers: a manual redirect is opaque on the web and ignored on phones), so where the
 * answer was finally fetched is checked instead. An empty `url` is an answer that was not
 * redirected, as some fetch implementations leave it.
 */
function fromService(response: Response): boolean {
  if (!response.url) return !response.redirected;
  try {
    return new URL(response.url).origin === new URL(settings().siteRoot).origin;
  } catch {
    return false;
  }
}

async function exchange(call: RequestSpec, signal: AbortSignal): Promise<ApiResult> {
  let response: Response;
  let sent: string | undefined;
  try {
    const address = addressFor(call.path);
    const headers: Record<string, string> = {};
    if (call.json) headers['Content-Type'] = 'application/json';
    const bearer = await authorization(call.auth);
    if (bearer !== undefined) headers.Authorization = bearer;
    // "Bearer null" stands for no token: there is nothing to mask.
    if (bearer !== undefined && bearer !== 'Bearer null') sent = bearer.slice('Bearer '.length);
    response = await fetch(address, {
      method: call.method,
      headers,
      body:
        call.method === 'POST' && call.body !== undefined ? JSON.stringify(call.body) : undefined,
      signal,
    });
  } catch (error) {
    return unreachable(error);
  }
  // Another host's answer is none of the service's: read as if nothing had answered.
  if (!fromService(response)) return unreachable(new Error('Network request failed'));
  const status = response.status;
  const ok = isSuccessStatus(status);
  try {
    const text = await response.text();
    return { kind: 'answer', status, ok, body: parseMasked(text, [...(call.secrets ?? []), sent]) };
  } catch {
    // The parser's own message quotes the start of the body, which may hold anything.
    return { kind: 'not-json', status, ok, error: new Error('The answer is not JSON') };
  }
}

/** What a request whose screen has closed gives its caller: nothing, ever. */
const abandoned = () => new Promise<never>(() => {});

/**
 * Sends one request to the service. Never throws: every outcome is a result value. A request
 * that has not ended by the deadline (sending and the whole answer) ends as unreachable. Where
 * the call's `signal` aborts, the request is cancelled and its promise never settles, so that a
 * closed screen's load writes no notice and no log line about an answer nobody waits for.
 */
export async function request(call: RequestSpec): Promise<ApiResult> {
  const { signal } = call;
  if (signal?.aborted) return abandoned();
  const controller = new AbortController();
  const cancel = () => controller.abort();
  signal?.addEventListener('abort', cancel);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<ApiResult>((resolve) => {
    timer = setTimeout(() => {
      resolve(unreachable(new Error('Network request timed out')));
      controller.abort();
    }, settings().requestDeadlineMs);
  });
  let result: ApiResult;
  try {
    result = await Promise.race([exchange(call, controller.signal), deadline]);
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', cancel);
  }
  return signal?.aborted ? abandoned() : result;
}

export function asError(error: unknown, fallback: string): Error {
  if (error instanceof Error) return error;
  return new Error(typeof error === 'string' && error ? error : fallback);
}

/** The service's words of an answer: `message` as a text, or its `error` and `success` texts. */
export type ServiceMessage = { text?: string; error?: string; success?: string };

export function serviceMessage(body: unknown): ServiceMessage {
  const message = at(body, 'message');
  return {
    text: typeof message === 'string' ? message : undefined,
    error: messageText(at(body, 'message.error')),
    success: messageText(at(body, 'message.success')),
  };
}

/**
 * Why a service call did not give its record. Screens choose their own words for each kind;
 * `refused` carries the service's words for the screens that show them.
 */
export type Failure =
  | { kind: 'no-token' }
  | { kind: 'unreachable'; error: Error }
  | { kind: 'not-json'; status: number; error: Error }
  /** `body` is the answer as it came, for the diagnostic log of the screens that log it. */
  | { kind: 'refused'; status: number; message: ServiceMessage; body?: unknown }
  /** Accepted, but the answer lacks what the call returns. */
  | { kind: 'malformed'; status: number; error: Error; body?: unknown };

export type Outcome<T> =
  { ok: true; value: T; message: ServiceMessage } | { ok: false; failure: Failure };

/**
 * How a call tells acceptance: the HTTP status (the rule), the answer's `type` being "success",
 * a non-empty `message.success` text being present, or not at all ('none': every answer is
 * taken, whatever its status and words).
 */
export type Judge = 'status' | 'type' | 'message.success' | 'none';

export type CallOptions = {
  judge?: Judge;
  /**
   * The body is read as JSON before the status is looked at, so a failure status whose body
   * is not JSON fails as `not-json` rather than `refused`. Calls judged by `type` or
   * `message.success` always read the body first.
   */
  jsonFirst?: boolean;
  /**
   * False where the call needs nothing of the body: an answer that is not JSON is then no
   * failure, and `read` gets undefined. A refusal still carries the words of a JSON body.
   */
  readBody?: boolean;
};

const accepted = (judge: Judge, status: number, body: unknown) => {
  if (judge === 'none') return true;
  if (judge === 'type') return at(body, 'type') === 'success';
  // An empty `message.success` is no acceptance.
  if (judge === 'message.success') return Boolean(serviceMessage(body).success);
  return isSuccessStatus(status);
};

/**
 * Sends a request and reads its answer into the call's record. `read` returns undefined where
 * the answer lacks what the call needs. Never throws.
 */
export async function call<T>(
  spec: RequestSpec,
  read: (body: unknown) => T | undefined,
  options: Judge | CallOptions = {},
): Promise<Outcome<T>> {
  const {
    judge = 'status',
    jsonFirst = false,
    readBody = true,
  } = typeof options === 'string' ? { judge: options } : options;
  const result = await request(spec);
  if (result.kind === 'unreachable') {
    const failure: Failure = result.error instanceof NoTokenError ? { kind: 'no-token' } : result;
    return { ok: false, failure };
  }
  // A failure status is a refusal whatever the body holds, JSON or not.
  if (judge === 'status' && !jsonFirst && !result.ok) {
    const body = result.kind === 'answer' ? result.body : undefined;
    const message = result.kind === 'answer' ? serviceMessage(body) : {};
    return { ok: false, failure: { kind: 'refused', status: result.status, message, body } };
  }
  if (result.kind === 'not-json' && readBody) {
    return { ok: false, failure: { kind: 'not-json', status: result.status, error: result.error } };
  }
  const body = result.kind === 'answer' && readBody ? result.body : undefined;
  const message = serviceMessage(body);
  if (!accepted(judge, result.status, body)) {
    return {
      ok: false,
      failure: { kind: 'refused', status: result.status, message, body },
    };
  }
  let value: T | undefined;
  try {
    value = read(body);
  } catch (error) {
    return {
      ok: false,
      failure: { kind: 'malformed', status: result.status, error: asError(error, 'Bad answer') },
    };
  }
  if (value === undefined) {
    return {
      ok: false,
      failure: {
        kind: 'malformed',
        status: result.status,
        error: new Error('The answer lacks what was asked for'),
        body,
      },
    };
  }
  return { ok: true, value, message };
}
