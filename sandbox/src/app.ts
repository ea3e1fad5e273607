// The sandbox as a module: createSandbox builds the HTTP app over its own
// database, so that any number of sandboxes can run side by side.
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';

import { Api, remoteAddress, type SandboxEnv, type Services } from './api.ts';
import { Codes, Tokens } from './auth.ts';
import { type DB, openDatabase } from './db.ts';
import { errorBody } from './http.ts';
import { coinLogo, defaultAvatar } from './images.ts';
import { Mailer } from './mail.ts';
import { registerPages } from './pages.ts';
import { registerAuthRoutes } from './routes/auth.ts';
import { registerCatalogueRoutes } from './routes/catalogue.ts';
import { registerHistoryRoutes } from './routes/history.ts';
import { registerOrderRoutes } from './routes/orders.ts';
import { registerProfileRoutes } from './routes/profile.ts';
import { registerSupportRoutes } from './routes/support.ts';
import { seed } from './seed.ts';
import { DEFAULT_THROTTLE, Throttle, type ThrottleSettings } from './throttle.ts';

export interface SandboxOptions {
  /** the SQLite file; ignored with `memory` */
  dbFile?: string;
  /** keep everything in memory (tests) */
  memory?: boolean;
  /** the origin used in absolute addresses; derived from each request when omitted */
  publicOrigin?: string;
  /** the clock, in milliseconds (tests move it to expire codes) */
  now?: () => number;
  /** where log lines go; defaults to the console, `false` silences them */
  log?: ((line: string) => void) | false;
  /**
   * the server listens on the local network: the e-mail outbox then answers
   * callers on this machine only
   */
  lan?: boolean;
  /** how long a session token stays usable, in milliseconds (24 hours by default) */
  sessionLifetimeMs?: number;
  /** the limits on refused sign-ins, code checks and recovery requests */
  throttle?: Partial<ThrottleSettings>;
}

export interface Sandbox {
  app: Hono<SandboxEnv>;
  db: DB;
  close(): void;
}

export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  const v4 = address.toLowerCase().startsWith('::ffff:') ? address.slice(7) : address;
  return address === '::1' || /^127(\.\d{1,3}){3}$/.test(v4);
}

export function createSandbox(opts: SandboxOptions = {}): Sandbox {
  const db = openDatabase({ file: opts.dbFile, memory: opts.memory });
  const now = opts.now ?? Date.now;
  const log = opts.log === false ? () => {} : (opts.log ?? ((line: string) => console.log(line)));
  const s: Services = {
    db,
    now,
    tokens: new Tokens(db, now, opts.sessionLifetimeMs),
    codes: new Codes(db, now),
    mail: new Mailer(db, now, log),
    throttle: new Throttle({ ...DEFAULT_THROTTLE, ...opts.throttle }, now),
  };
  seed(s);

  const app = new Hono<SandboxEnv>();
  const originOf = (c: { req: { url: string } }) =>
    opts.publicOrigin?.replace(/\/+$/, '') ?? new URL(c.req.url).origin;

  // Paths and statuses only: bodies, headers and path tokens never reach the log.
  app.use('*', async (c, next) => {
    const started = performance.now();
    await next();
    const route = c.get('route') ?? `${c.req.method} (no route)`;
    log(`${route} ${c.res.status} ${Math.round(performance.now() - started)}ms`);
  });

  // The web build runs on another origin; this is a local tool, so any origin may call it.
  app.use(
    '*',
    cors({
      origin: (origin) => origin || '*',
      allowMethods: ['GET', 'POST', 'OPTIONS'],
      allowHeaders: ['Authorization', 'Content-Type'],
      maxAge: 600,
    }),
  );

  // No request of the app comes near this; a larger body is refused before it is read.
  app.use(
    '*',
    bodyLimit({
      maxSize: 1024 * 1024,
      onError: (c) => c.json(errorBody('record', 'The request body is too large.'), 413),
    }),
  );

  const api = new Api(app, s, originOf);
  registerAuthRoutes(api, s);
  registerCatalogueRoutes(api, s);
  registerOrderRoutes(api, s);
  registerHistoryRoutes(api, s);
  registerProfileRoutes(api, s);
  registerSupportRoutes(api, s);
  registerPages(app, s);

  const png = (body: Buffer) =>
    new Response(new Uint8Array(body), {
      headers: { 'content-type': 'image/png', 'cache-control': 'public, max-age=3600' },
    });

  app.get('/public/coins/:file', (c) => {
    c.set('route', 'GET /public/coins/:file');
    // A neutral disc for pictures of a coin that is not known (yet).
    if (c.req.param('file') === 'placeholder.png') return png(coinLogo('', '#3a3b45'));
    const m = /^([a-z0-9]+)\.png$/.exec(c.req.param('file'));
    const cur = m
      ? (db.prepare('SELECT symbol, colour FROM currencies WHERE lower(symbol) = ?').get(m[1]) as
          { symbol: string; colour: string } | undefined)
      : undefined;
    if (!cur) return c.json(errorBody('record', 'No such coin logo.'), 404);
    return png(coinLogo(cur.symbol, cur.colour));
  });
  // The default picture: PNG data, also at the .webp address the app knows.
  for (const path of [
    '/public/backend/images/default/profile-default.webp',
    '/public/images/default/profile-default.png',
  ]) {
    app.get(path, (c) => {
      c.set('route', `GET ${path}`);
      return png(defaultAvatar());
    });
  }

  // Sandbox-only endpoints, for tests and for developers.
  app.get('/__sandbox/health', (c) => {
    c.set('route', 'GET /__sandbox/health');
    return c.json({ ok: true });
  });
  app.get('/__sandbox/outbox', (c) => {
    c.set('route', 'GET /__sandbox/outbox');
    // Every user's codes are in it: on the local network, a phone may use the
    // API but only this machine may read the mail.
    if (opts.lan && !isLoopback(remoteAddress(c))) {
      return c.json(errorBody('record', 'The outbox can only be read on this machine.'), 403);
    }
    return c.json(s.mail.list(c.req.query('to')));
  });

  app.notFound((c) => {
    const allowed = api.methodsFor(c.req.path);
    if (allowed.length > 0) {
      c.header('Allow', [...allowed, 'OPTIONS'].join(', '));
      return c.json(
        errorBody('record', `The ${c.req.method} method is not supported for this route.`),
        405,
      );
    }
    return c.json(errorBody('record', 'Not found.'), 404);
  });

  app.onError((err, c) => {
    log(`error: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
    return c.json(errorBody('record', 'Something went wrong on our side. Please try again.'), 500);
  });

  return {
    app,
    db,
    close: () => db.close(),
  };
}
