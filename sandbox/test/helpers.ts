// Test helpers: a sandbox in memory driven through app.fetch, with a clock
// the test can move.
import { createSandbox, type Sandbox, type SandboxOptions } from '../src/app.ts';
import { DEMO } from '../src/seed.ts';

export const ORIGIN = 'http://sandbox.test';

export interface Answer {
  status: number;
  headers: Headers;
  /** answers are JSON objects of many shapes; tests read them by path */
  json: any;
  text: string;
}

export interface CallOptions {
  body?: unknown;
  /** sent as is, instead of a JSON encoding of `body` */
  raw?: string;
  token?: string;
  headers?: Record<string, string>;
  /** the caller's address, handed over as the Node server hands over its connection */
  remoteAddress?: string;
}

export class TestSandbox {
  readonly sb: Sandbox;
  private clock = Date.parse('2026-03-05T15:07:09Z');

  constructor(opts: Pick<SandboxOptions, 'lan' | 'throttle' | 'sessionLifetimeMs'> = {}) {
    this.sb = createSandbox({ ...opts, memory: true, log: false, now: () => this.clock });
  }

  get db() {
    return this.sb.db;
  }

  now(): number {
    return this.clock;
  }

  advance(ms: number): void {
    this.clock += ms;
  }

  async call(method: string, path: string, opts: CallOptions = {}): Promise<Answer> {
    const headers: Record<string, string> = { ...opts.headers };
    let body: string | undefined;
    if (opts.raw !== undefined) body = opts.raw;
    else if (opts.body !== undefined) body = JSON.stringify(opts.body);
    if (body !== undefined && !headers['content-type'])
      headers['content-type'] = 'application/json';
    if (opts.token !== undefined) headers.authorization = `Bearer ${opts.token}`;
    const env =
      opts.remoteAddress === undefined
        ? undefined
        : { incoming: { socket: { remoteAddress: opts.remoteAddress } } };
    const res = await this.sb.app.fetch(new Request(ORIGIN + path, { method, headers, body }), env);
    const text = await res.text();
    let json: unknown = undefined;
    try {
      json = JSON.parse(text);
    } catch {
      // pages and images are not JSON
    }
    return { status: res.status, headers: res.headers, json, text };
  }

  get(path: string, token?: string) {
    return this.call('GET', path, { token });
  }

  post(path: string, body: unknown, token?: string) {
    return this.call('POST', path, { body, token });
  }

  async login(email = DEMO.email, password = DEMO.password): Promise<string> {
    const r = await this.post('/api/v1/login', { email, password });
    if (r.status !== 200) throw new Error(`login failed: ${r.status} ${r.text}`);
    return r.json.data.user_data.token as string;
  }

  /** The newest six-digit code e-mailed to an address. */
  async lastCode(to: string): Promise<string> {
    const r = await this.get(`/__sandbox/outbox?to=${encodeURIComponent(to)}`);
    const withCode = (r.json as { code: string | null }[]).filter((m) => m.code);
    if (withCode.length === 0) throw new Error(`no code sent to ${to}`);
    return withCode[withCode.length - 1]!.code!;
  }

  close(): void {
    this.sb.close();
  }
}

/** Runs `fn` with a fresh sandbox and closes it afterwards. */
export async function withSandbox<T>(
  fn: (t: TestSandbox) => Promise<T>,
  opts: Pick<SandboxOptions, 'lan' | 'throttle' | 'sessionLifetimeMs'> = {},
): Promise<T> {
  const t = new TestSandbox(opts);
  try {
    return await fn(t);
  } finally {
    t.close();
  }
}

// The demo catalogue: Bitcoin is currency 1 on network 1, "Credit Card" is buy method 1 (10 to
// 10000 USDT), "Bank Transfer" is sell method 5. The bodies the app sends for 0.01 BTC.
export const BUY = {
  wallet_type: 'Inside Wallet',
  sender_currency: 1,
  network: 1,
  payment_method: 1,
  amount: '0.01',
  wallet_address: '',
};

export const SELL = {
  wallet_type: 'Inside Wallet',
  sender_currency: 1,
  network: 1,
  payment_method: 5,
  amount: '0.01',
  outside_address: '',
};

export const NEW_USER = {
  first_name: 'Nora',
  last_name: 'Quill',
  email: 'nora@example.test',
  password: 'Secret12!',
  policy: 'on',
};

/** Registers and verifies a fresh user; returns a session token. */
export async function registerUser(
  t: TestSandbox,
  overrides: Partial<typeof NEW_USER> = {},
): Promise<string> {
  const body = { ...NEW_USER, ...overrides };
  const reg = await t.post('/api/v1/register', body);
  if (reg.status !== 200) throw new Error(`register failed: ${reg.text}`);
  const code = await t.lastCode(body.email);
  const v = await t.post('/api/v1/user/verify/code', { code }, reg.json.data.token);
  if (v.status !== 200) throw new Error(`verify failed: ${v.text}`);
  return t.login(body.email, body.password);
}
