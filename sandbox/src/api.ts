// The route table of the JSON API: every route states which bearer token it
// takes and in which form its refusals carry their text. The wrapper reads
// the body, checks the token, runs the handler inside one database
// transaction and writes the envelope.
import type { HttpBindings } from '@hono/node-server';
import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context, Hono } from 'hono';

import { bearer, type Codes, type TokenKind, type TokenRow, type Tokens } from './auth.ts';
import type { DB } from './db.ts';
import {
  ApiError,
  type Body,
  type ErrorStyle,
  errorBody,
  Fields,
  parseBody,
  type Reply,
  successBody,
  unauthenticated,
} from './http.ts';
import type { Mailer } from './mail.ts';
import { type Throttle, waitText } from './throttle.ts';

export interface UserRow {
  id: number;
  email: string;
  username: string;
  password_hash: string;
  firstname: string;
  lastname: string;
  mobile: string;
  image: string;
  kyc_verified: number;
  date_of_birth: string;
  country: string;
  city: string;
  state: string;
  is_admin: number;
  email_verified_at: string | null;
  two_fa_secret: string | null;
  two_fa_enabled: number;
  created_at: string;
}

export interface Services {
  db: DB;
  now(): number;
  tokens: Tokens;
  codes: Codes;
  mail: Mailer;
  throttle: Throttle;
}

/**
 * Bindings are what the Node server hands each request (absent when a test
 * calls app.fetch directly).
 */
export type SandboxEnv = { Bindings: Partial<HttpBindings>; Variables: { route?: string } };

export interface Req {
  readonly body: Fields;
  readonly raw: Body;
  /** the signed-in user; only on routes that take a token */
  readonly user: UserRow;
  readonly token: TokenRow;
  /** the token as presented in the Authorization header ("" when none) */
  readonly bearerToken: string;
  readonly origin: string;
  param(name: string): string;
}

/** Runs inside the request's transaction, so it must not wait for anything. */
export type Handler<P = undefined> = (req: Req, prepared: P) => Reply;

export interface RouteOptions<P = undefined> {
  /** which kinds of token the route accepts; omitted: no token needed */
  auth?: TokenKind[];
  errors?: ErrorStyle;
  /**
   * Slow work (password hashing) done before the transaction, without
   * holding up other requests; its result is handed to the handler, which
   * must check that what it relied on is still so.
   */
  prepare?: (req: Req) => Promise<P>;
  /**
   * Refusals of this route count towards a limit, per account (named by `account`, from the
   * request) and per caller address; past it the route answers 429 with the wait.
   */
  throttle?: { kind: string; account: (req: Req) => string | undefined };
}

export const SESSION: TokenKind[] = ['session'];

/** The caller's address as the Node server saw it; none without a server. */
export function remoteAddress(c: Context<SandboxEnv>): string | undefined {
  return c.env?.incoming ? getConnInfo(c).remote.address : undefined;
}

function patternRegex(pattern: string): RegExp {
  const src = pattern
    .split('/')
    .map((seg) => (seg.startsWith(':') ? '[^/]+' : seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('/');
  return new RegExp(`^${src}$`);
}

export class Api {
  private readonly known: { regex: RegExp; methods: Set<string> }[] = [];

  constructor(
    private readonly app: Hono<SandboxEnv>,
    private readonly s: Services,
    private readonly originOf: (c: Context) => string,
  ) {}

  get<P = undefined>(path: string, opts: RouteOptions<P>, handler: Handler<P>): void {
    this.add('GET', path, opts, handler);
  }

  post<P = undefined>(path: string, opts: RouteOptions<P>, handler: Handler<P>): void {
    this.add('POST', path, opts, handler);
  }

  /** The methods that a known path takes, for 405 answers; empty when the path is unknown. */
  methodsFor(path: string): string[] {
    const out = new Set<string>();
    for (const k of this.known) if (k.regex.test(path)) k.methods.forEach((m) => out.add(m));
    return [...out];
  }

  private add<P>(
    method: 'GET' | 'POST',
    path: string,
    opts: RouteOptions<P>,
    handler: Handler<P>,
  ): void {
    const regex = patternRegex(path);
    let entry = this.known.find((k) => k.regex.source === regex.source);
    if (!entry) this.known.push((entry = { regex, methods: new Set() }));
    entry.methods.add(method);
    const style = opts.errors ?? 'record';
    const run = async (c: Context<SandboxEnv>) => {
      c.set('route', `${method} ${path}`);
      try {
        const raw = method === 'POST' ? parseBody(await c.req.text()) : {};
        const presented = bearer(c.req.header('authorization'));
        let token: TokenRow | undefined;
        if (opts.auth) {
          token = this.s.tokens.find(presented, opts.auth);
          if (!token) throw unauthenticated();
        }
        const user = token
          ? (this.s.db.prepare('SELECT * FROM users WHERE id = ?').get(token.user_id) as
              UserRow | undefined)
          : undefined;
        if (opts.auth && !user) throw unauthenticated();
        const req: Req = {
          body: new Fields(raw),
          raw,
          get user(): UserRow {
            if (!user) throw unauthenticated();
            return user;
          },
          get token(): TokenRow {
            if (!token) throw unauthenticated();
            return token;
          },
          bearerToken: presented,
          origin: this.originOf(c),
          param: (name) => c.req.param(name) ?? '',
        };
        const attempt = opts.throttle && {
          kind: opts.throttle.kind,
          account: opts.throttle.account(req),
          address: remoteAddress(c),
        };
        if (attempt) {
          const wait = this.s.throttle.wait(attempt);
          if (wait > 0) {
            c.header('Retry-After', String(wait));
            return c.json(errorBody(style, waitText(wait), { waitTime: wait }), 429);
          }
        }
        const answer = await this.answer(c, req, opts, handler, style, presented);
        if (attempt) {
          // Refusals of what was guessed (a password, a code, an account); not an unverified
          // account's right password, nor a malformed request.
          if ([401, 404, 422].includes(answer.status)) this.s.throttle.refused(attempt);
          else if (answer.status < 300) this.s.throttle.succeeded(attempt);
        }
        return answer;
      } catch (err) {
        if (err instanceof ApiError) {
          return c.json(errorBody(style, err.message, err.data), err.status as 400);
        }
        throw err;
      }
    };
    if (method === 'GET') this.app.get(path, run);
    else this.app.post(path, run);
  }

  /** The handler's answer, its refusals included, after the prepared work. */
  private async answer<P>(
    c: Context<SandboxEnv>,
    req: Req,
    opts: RouteOptions<P>,
    handler: Handler<P>,
    style: ErrorStyle,
    presented: string,
  ): Promise<Response> {
    try {
      const prepared = (opts.prepare ? await opts.prepare(req) : undefined) as P;
      // One transaction per request: a refusal part-way leaves nothing behind.
      // A handler that must keep its writes while refusing (a wrong code counts
      // an attempt) returns `error` instead of throwing.
      const reply = this.s.db.transaction(() => {
        // The token may have been revoked while the prepared work ran.
        if (opts.prepare && opts.auth && !this.s.tokens.find(presented, opts.auth)) {
          throw unauthenticated();
        }
        return handler(req, prepared);
      })();
      if (reply.error !== undefined) {
        return c.json(
          errorBody(style, reply.error, reply.data ?? null),
          (reply.status ?? 422) as 422,
        );
      }
      return c.json(successBody(reply), (reply.status ?? 200) as 200);
    } catch (err) {
      if (err instanceof ApiError) {
        return c.json(errorBody(style, err.message, err.data), err.status as 400);
      }
      throw err;
    }
  }
}
