// Shared set-up of the browser tests: the web build, a fresh sandbox backend and Chromium.
import { spawn, spawnSync } from 'node:child_process';
import {
  createReadStream,
  existsSync,
  mkdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { delimiter, dirname, extname, join, normalize, resolve } from 'node:path';
import { after, before } from 'node:test';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const OUT = process.env.E2E_OUT ? resolve(process.env.E2E_OUT) : join(ROOT, 'e2e', 'out');
const WEB_DIR = join(OUT, 'web');

export const SANDBOX_PORT = Number(process.env.E2E_SANDBOX_PORT ?? 18787);
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 18081);
export const SANDBOX_URL = `http://127.0.0.1:${SANDBOX_PORT}`;
export const APP_URL = `http://127.0.0.1:${APP_PORT}`;
export const DEMO = { email: 'demo@dorvex.test', password: 'Demo1234!' };

/** Chromium from CHROMIUM_PATH, or the first chromium-like program on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error(
    'Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
  );
}

// What a reusable build was made for: its service address, with its policy written in.
const BUILD_STAMP = (siteRoot) => `${siteRoot}\nwith Content-Security-Policy`;

/**
 * Builds the web app against `siteRoot` the way `npm run build:web` does. Without `force`, a
 * build for the same address that is already there is reused: `e2e/run.mjs` builds afresh once,
 * and each test file then reuses it. Metro's cache is keyed by the inlined settings, so builds
 * for different addresses never take each other's modules.
 */
export function buildWeb(siteRoot = SANDBOX_URL, outDir = WEB_DIR, { force = false } = {}) {
  const stamp = join(outDir, '.site-root');
  if (!force && existsSync(stamp) && readFileSync(stamp, 'utf8') === BUILD_STAMP(siteRoot)) {
    return outDir;
  }
  const result = runWebBuild(outDir, { EXPO_PUBLIC_SITE_ROOT: siteRoot });
  if (result.status !== 0) {
    throw new Error(`web build failed:\n${result.stdout}\n${result.stderr}`);
  }
  writeFileSync(stamp, BUILD_STAMP(siteRoot));
  return outDir;
}

/** `scripts/build-web.ts` into `outDir` with these settings in place of the caller's. */
export function runWebBuild(outDir, settings) {
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  return spawnSync('npx', ['tsx', 'scripts/build-web.ts', outDir], {
    cwd: ROOT,
    env: { ...env, ...settings },
    encoding: 'utf8',
  });
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
};

/** Serves a single-page build: files as they are, every other path gets index.html. */
export function serveStatic(dir, port) {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = normalize(join(root, path));
    const inside = file.startsWith(root);
    const target =
      inside && existsSync(file) && statSync(file).isFile() ? file : join(root, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(target)] ?? 'application/octet-stream' });
    createReadStream(target).pipe(res);
  });
  return new Promise((resolveListen) =>
    server.listen(port, '127.0.0.1', () => resolveListen(server)),
  );
}

async function waitFor(url, timeoutMs = 30000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
}

/** A fresh in-memory sandbox on the fixed port the web build points at. */
export async function startSandbox(port = SANDBOX_PORT) {
  const tsx = join(ROOT, 'sandbox', 'node_modules', '.bin', 'tsx');
  const child = spawn(tsx, ['src/server.ts', '--memory'], {
    cwd: join(ROOT, 'sandbox'),
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  try {
    await waitFor(`http://127.0.0.1:${port}/__sandbox/health`);
  } catch (error) {
    child.kill();
    throw new Error(`${error.message}\n${output}`);
  }
  return {
    url: `http://127.0.0.1:${port}`,
    output: () => output,
    stop: () =>
      new Promise((done) => {
        if (child.exitCode !== null) return done();
        child.once('exit', () => done());
        child.kill();
      }),
  };
}

/** Web build + fresh sandbox + static server. */
export async function startStack() {
  buildWeb(SANDBOX_URL);
  const sandbox = await startSandbox();
  const web = await serveStatic(WEB_DIR, APP_PORT);
  return {
    appUrl: APP_URL,
    sandboxUrl: sandbox.url,
    sandboxOutput: sandbox.output,
    async stop() {
      await new Promise((done) => web.close(() => done()));
      await sandbox.stop();
    },
  };
}

/** Headless Chromium with this machine's quiet flags, and any `extraArgs` after them. */
export function launchBrowser(extraArgs = []) {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

/** A phone-sized page in its own context (own localStorage). */
export async function newPage(browser, { storage } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  if (storage) {
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('__preset')) return;
      sessionStorage.setItem('__preset', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, storage);
  }
  return context.newPage();
}

/** A control by its accessible name, exactly. */
export const button = (page, name) => page.getByRole('button', { name, exact: true });
/** A text on the page, exactly. */
export const text = (page, value) => page.getByText(value, { exact: true });

/** On a buy or sell form: `method`, 0.01 of the coin and the Bitcoin network, not yet sent. */
export async function fillBitcoinOrder(page, method) {
  await button(page, method).click();
  await page.getByPlaceholder('Enter amount').fill('0.01');
  await button(page, 'Select Network').click();
  const networkPicker = page.getByTestId('network-picker');
  await networkPicker.getByRole('button', { name: 'Bitcoin', exact: true }).click();
  await networkPicker.waitFor({ state: 'detached' });
}

/** Opens the app as a returning user: with the onboarding flag set, start-up opens sign-in. */
export async function openSignIn(page, appUrl = APP_URL) {
  await page.goto(`${appUrl}/favicon.ico`);
  await page.evaluate(() => localStorage.setItem('hasSeenOnboarding', 'true'));
  await page.goto(`${appUrl}/`);
  await page.waitForURL((url) => url.pathname === '/auth/login');
}

/**
 * On the sign-in screen on top: types the account's e-mail address and password and presses
 * Login. Screens stay in the page beneath the one pushed over them: the newest one comes last.
 */
export async function submitSignIn(page, account = DEMO) {
  await page.getByPlaceholder('Email', { exact: true }).last().fill(account.email);
  await page.getByPlaceholder('Password', { exact: true }).last().fill(account.password);
  await button(page, 'Login').last().click();
}

/** Signs the demo user in from the sign-in screen and waits for the Home tab. */
export async function signIn(page, appUrl = APP_URL, account = DEMO) {
  await openSignIn(page, appUrl);
  await submitSignIn(page, account);
  await page.waitForURL((url) => url.pathname === '/' || url.pathname === '/(tabs)', {
    timeout: 15000,
  });
}

/**
 * From an empty store, the road a newcomer with an account takes: the first start's slides
 * skipped, the registration form's "Login" link, the sign-in, the Home tab.
 */
export async function signInFromFirstStart(page, appUrl = APP_URL, account = DEMO) {
  await page.goto(`${appUrl}/`);
  await page.waitForURL((url) => url.pathname === '/onboarding', { timeout: 15000 });
  await button(page, 'Skip').click();
  await page.waitForURL((url) => url.pathname === '/auth/register');
  await page.getByRole('link', { name: 'Login', exact: true }).last().click();
  await page.waitForURL((url) => url.pathname === '/auth/login');
  await submitSignIn(page, account);
  await page.waitForURL((url) => url.pathname === '/', { timeout: 15000 });
  await text(page, 'View More').waitFor();
}

/**
 * A phone-sized page of a `suiteStack` suite, signed in and on the Home tab: a fresh one, or
 * `page` prepared by the caller. With `noticeGone`, once the sign-in notice has shown and slid
 * away, so that pictures and presses meet the screen and not the notice.
 */
export async function signedInPage(env, { account = DEMO, noticeGone = false, page } = {}) {
  const signedIn = page ?? (await newPage(env.browser));
  await signIn(signedIn, env.stack.appUrl, account);
  if (noticeGone) {
    const notice = text(signedIn, 'Login Successful');
    await notice.first().waitFor();
    await offScreen(notice);
  }
  return signedIn;
}

/** The two token keys as the app stored them: ["authToken", "userToken"]. */
export const storedTokens = (page) =>
  page.evaluate(() => [localStorage.getItem('authToken'), localStorage.getItem('userToken')]);

/** Waits until a notice has slid out of view (the notice stays in the page, moved away). */
export async function offScreen(locator, timeoutMs = 10000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const box = await locator.first().boundingBox();
    if (!box || box.y + box.height <= 0) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('the notice stayed on screen');
}

/**
 * A picture of the page in E2E_OUT. `settleMs`: time for an overlay or a slide to come to rest
 * first.
 */
export async function screenshot(page, name, settleMs = 0) {
  if (settleMs > 0) await page.waitForTimeout(settleMs);
  mkdirSync(OUT, { recursive: true });
  const path = join(OUT, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/** Signs in through the API and returns the demo user's token, for checking what the service holds. */
export async function apiToken(sandboxUrl = SANDBOX_URL, account = DEMO) {
  const res = await fetch(`${sandboxUrl}/api/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(account),
  });
  const body = await res.json();
  return body?.data?.user_data?.token;
}

/** A request to the sandbox with a bearer token, as the app sends it; a `body` makes it a POST. */
export function apiFetch(sandboxUrl, path, token, body) {
  return fetch(`${sandboxUrl}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * For a browser-test suite: a fresh stack and Chromium before its tests, both stopped after.
 * Read `env.stack` and `env.browser` inside the tests.
 */
export function suiteStack() {
  const env = { stack: undefined, browser: undefined, traffic: undefined };
  before(async () => {
    env.stack = await startStack();
    env.browser = await launchBrowser();
    env.traffic = watchTraffic(env.browser, env.stack.sandboxUrl);
  });
  after(async () => {
    await env.browser?.close();
    await env.stack?.stop();
    env.traffic?.check();
  });
  return env;
}

// Request fields and answer paths that carry a secret: passwords, e-mail codes, the recovery
// token in a body; the tokens of sign-in, registration and recovery, and the authenticator key.
const SECRET_FIELDS = ['password', 'password_confirmation', 'current_password', 'code', 'token'];
const SECRET_ANSWERS = {
  '/api/v1/login': ['data', 'user_data', 'token'],
  '/api/v1/register': ['data', 'token'],
  '/api/v1/password/forgot/find/user': ['data', 'token'],
  '/api/v1/user/profile/google-2fa': ['data', 'qr_secrete'],
};

const dig = (value, path) => path.reduce((node, key) => node?.[key], value);
const secretText = (value) => typeof value === 'string' && value.length >= 4 && value !== 'null';

/**
 * Watches every page of `browser`: its console messages, the addresses its pages show and the
 * requests they send, and the secrets that travel in them (every bearer token sent, the
 * passwords and codes of the requests, the tokens and the authenticator key of the answers).
 * `check()` fails where a secret shows in a console message, a page address or a request
 * address, or where a request carrying an Authorization header goes anywhere but `siteRoot`'s
 * origin (pictures and payment pages never get it). Each suite's figures land in E2E_OUT.
 */
export function watchTraffic(browser, siteRoot = SANDBOX_URL) {
  const service = new URL(siteRoot).origin;
  const secrets = new Set([DEMO.password]);
  const messages = [];
  const addresses = [];
  const requests = [];
  const offOrigin = [];
  let authorized = 0;

  const learn = (value) => {
    if (secretText(value)) secrets.add(value);
  };
  const watchPage = (page) => {
    page.on('framenavigated', (frame) => addresses.push(frame.url()));
  };
  const watchContext = (context) => {
    context.on('console', (message) => messages.push(message.text()));
    context.on('page', watchPage);
    context.pages().forEach(watchPage);
    context.on('request', (request) => {
      const url = request.url();
      requests.push(url);
      const authorization = request.headers().authorization;
      if (authorization !== undefined) {
        authorized += 1;
        learn(authorization.replace(/^Bearer\s+/i, ''));
        if (new URL(url).origin !== service) offOrigin.push(url);
      }
      if (new URL(url).origin === service && request.method() === 'POST') {
        let body;
        try {
          body = request.postDataJSON();
        } catch {
          body = undefined;
        }
        for (const field of SECRET_FIELDS) learn(body?.[field]);
      }
    });
    context.on('response', async (response) => {
      const { origin, pathname } = new URL(response.url());
      const path = SECRET_ANSWERS[pathname];
      if (origin !== service || !path) return;
      try {
        learn(dig(await response.json(), path));
      } catch {
        // not JSON, or the page went away first
      }
    });
  };
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (...args) => {
    const context = await newContext(...args);
    watchContext(context);
    return context;
  };
  browser.contexts().forEach(watchContext);

  return {
    /** What the suite's pages showed where no secret may go. */
    found() {
      const places = [
        ...messages.map((text) => ['console', text]),
        ...addresses.map((text) => ['page address', text]),
        ...requests.map((text) => ['request address', text]),
      ];
      const leaks = [];
      for (const [place, text] of places) {
        for (const secret of secrets) if (text.includes(secret)) leaks.push(`${place}: ${text}`);
      }
      return leaks;
    },
    check() {
      const leaks = this.found();
      const figures = {
        suite: process.argv[1] ? process.argv[1].replace(/^.*\//, '') : 'browser tests',
        requests: requests.length,
        withToken: authorized,
        secretsWatched: secrets.size,
        canariesFound: leaks.length,
        authorizedOffOrigin: offOrigin.length,
      };
      mkdirSync(join(OUT, 'traffic'), { recursive: true });
      writeFileSync(
        join(OUT, 'traffic', `${figures.suite}.json`),
        JSON.stringify({ ...figures, leaks, offOrigin }, null, 2),
      );
      console.log(
        `${figures.suite}: ${figures.requests} requests (${figures.withToken} with a token), ` +
          `${figures.secretsWatched} secrets ` +
          `watched, ${figures.canariesFound} found outside, ${figures.authorizedOffOrigin} ` +
          `requests with a token off ${service}`,
      );
      if (leaks.length || offOrigin.length) {
        throw new Error(
          [
            ...leaks.map((leak) => `secret in ${leak}`),
            ...offOrigin.map((url) => `Authorization header sent to ${url}`),
          ].join('\n'),
        );
      }
    },
  };
}

const AXE_SOURCE = readFileSync(join(ROOT, 'node_modules', 'axe-core', 'axe.min.js'), 'utf8');

/**
 * Runs axe-core over what the page shows now and returns its violations, each with its impact,
 * rule and the elements it names. The web build's policy lets no inline script run, so the
 * engine is evaluated through the browser's debugging channel, which the policy does not govern.
 */
export async function axeViolations(page) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(async () => {
    const result = await window.axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      impact: v.impact,
      id: v.id,
      nodes: v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary ?? ''}`.trim()),
    }));
  });
}

/** The e-mail code of the newest message to `address` in the sandbox's outbox with `subject`. */
export async function codeFor(sandboxUrl, address, subject, after = 0) {
  const deadline = Date.now() + 10000;
  while (Date.now() < deadline) {
    const res = await fetch(`${sandboxUrl}/__sandbox/outbox?to=${encodeURIComponent(address)}`);
    const mails = (await res.json()).filter((mail) => subject.test(mail.subject));
    if (mails.length > after) return mails[mails.length - 1].code;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`no code reached ${address}`);
}
