// The long lists in the web build, in Chromium, against a local answer server that answers the
// catalogue and the four logs at the size asked for: the time from pressing the Wallet tab,
// "View More" (the wallet list) or "History" to the first rows painted, with 100 beside 5,000
// currencies and 100 beside 10,000 history records; the floor of the same work (the same answer
// fetched, parsed and 15 plain rows painted, in the same page); the search keystroke over 5,000
// currencies to its rows painted; and the frame times of scrolling the long Wallet tab.
//   node bench/lists.browser.mjs [rounds]      (at least 11; 11 by default)
//   BENCH_ANSWER_PORT   the answer server's port (default 27100)
//   BENCH_ONLY          some of "Wallet tab", "wallet list", "history", "search", by commas
//   BENCH_PROFILE=1     also profile one long opening of each list: the functions of most time
//   BENCH_WEB_DIR       serve this web build (made for this answer server) instead
//   BENCH_REUSE_BUILD=1 reuse the last build of this benchmark instead of exporting afresh
//
// Chromium draws without its frame-rate limit, so that a measured time ends when the frame is
// painted rather than at the next tick of a 60 Hz clock: what is timed is the work.
// Sizes alternate in every round (which goes first alternates too), so a busy machine slows
// both alike; ratios are taken within the run.
import { createServer } from 'node:http';
import { join } from 'node:path';

import { buildWeb, launchBrowser, OUT, serveStatic } from '../e2e/harness.mjs';

// BENCH_TRY=1: three rounds, to try a change quickly; the goals are judged on 11 or more.
const ROUNDS = process.env.BENCH_TRY === '1' ? 3 : Math.max(11, Number(process.argv[2] ?? 11));
const ANSWER_PORT = Number(process.env.BENCH_ANSWER_PORT ?? 27100);
const SITE_ROOT = `http://127.0.0.1:${ANSWER_PORT}`;
const WEB_DIR = join(OUT, 'bench', 'lists-web');
const FRAME_MS = 1000 / 60;
const GOALS = {
  longVsShort: { median: 1.4, p75: 1.6 },
  longVsFloor: { median: 2, p75: 2.4 },
  keystrokeP95: FRAME_MS,
};
const SIZES = {
  currencies: { short: 100, long: 5000 },
  history: { short: 100, long: 10000 },
};
const KINDS = ['buy', 'sell', 'exchange', 'withdraw'];
const CATALOGUE_PATH = '/api/v1/user/buy-crypto/index';
const LOG_PATH = (kind) => `/api/v1/user/transaction/${kind}-log`;
const STATUS_CODE = { 1: 'Pending', 2: 'Complete', 3: 'Cancel', 4: 'Rejected' };

// --- answers shaped as the sandbox shapes them ------------------------------------------------

function random(seed) {
  let s = seed;
  return () => {
    s = (s * 48271) % 2147483647;
    return s / 2147483647;
  };
}

const SYLLABLES = ['bit', 'eth', 'sol', 'doge', 'lite', 'ton', 'ripple', 'card', 'poly', 'chain'];

function currencies(size) {
  const next = random(11);
  return Array.from({ length: size }, (_, i) => {
    const id = i + 1;
    const symbol = `C${id}`;
    const rate = (next() * 60000).toFixed(2);
    const holds = i % 10 !== 3;
    return {
      id,
      name: `${SYLLABLES[i % SYLLABLES.length]}${i % 3 === 0 ? 'coin' : ' token'} ${i}`,
      symbol,
      code: symbol,
      rate,
      change: `${(next() * 10 - 5).toFixed(2)}%`,
      flag: `${SITE_ROOT}/logos/${symbol}.png`,
      networks: [
        { id: id * 2, network_id: `${symbol.toLowerCase()}-main`, name: 'Mainnet' },
        { id: id * 2 + 1, network_id: `${symbol.toLowerCase()}-l2`, name: 'Layer 2' },
      ],
      wallet: holds
        ? [
            {
              id,
              currency_id: id,
              balance: i % 5 === 0 ? '0.00000000' : (next() * 10).toFixed(8),
              public_address: `addr${String(id).padStart(8, '0')}qpzry9x8gf2tvdw0s3jn54khce6mua7l`,
            },
          ]
        : [],
    };
  });
}

function logRecords(kind, size, offset) {
  return Array.from({ length: size }, (_, i) => {
    const n = offset + i + 1;
    const record = {
      id: n,
      trx_id: `TRX${String(n).padStart(8, '0')}`,
      identifier: `ord-${n}`,
      type: kind,
      status: 1 + (i % 4),
      amount: '100.00000000',
      exchange_rate: '43000.00',
      fixed_charge: '1.50000000',
      percent_charge: '0.00000000',
      total_charge: '1.50000000',
      total_payable: '101.50000000',
      will_get: '0.00232558',
      remark: '0.00232558 BTC',
      currency: 'BTC',
      network: 'Bitcoin',
      payment_method: kind === 'buy' || kind === 'sell' ? 'Credit Card' : null,
      created_at: '2026-12-01T10:00:00.000Z',
      updated_at: '2026-12-01T10:00:00.000Z',
    };
    if (kind !== 'buy') record.sender_wallet = { name: 'Bitcoin', code: 'BTC' };
    if (kind !== 'sell')
      record.receiver_wallet = { name: 'Bitcoin', code: 'BTC', address: `addr-${n}` };
    return record;
  });
}

/** Every answer, serialised once per size: the server's own time stays out of the figures. */
function answersOf(size, historySize) {
  const list = currencies(size);
  const each = historySize / KINDS.length;
  const logs = Object.fromEntries(
    KINDS.map((kind, k) => [
      LOG_PATH(kind),
      JSON.stringify({
        type: 'success',
        data: { [`${kind}_log`]: logRecords(kind, each, k * each), status_code: STATUS_CODE },
      }),
    ]),
  );
  return {
    list,
    [CATALOGUE_PATH]: JSON.stringify({
      type: 'success',
      data: { currencies: list, payment_gateway: [] },
    }),
    ...logs,
  };
}

const ANSWERS = {
  short: answersOf(SIZES.currencies.short, SIZES.history.short),
  long: answersOf(SIZES.currencies.long, SIZES.history.long),
};

const PROFILE = JSON.stringify({
  type: 'success',
  data: { user_info: { first_name: 'Bench', last_name: 'User', email: 'bench@dorvex.test' } },
});
const NOTHING = JSON.stringify({ type: 'success', data: {} });
// A 1×1 transparent PNG for every logo.
const LOGO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/** The size the lists answer at; the Home tab's own load is answered short. */
let answering = 'short';

function startAnswerServer() {
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', SITE_ROOT).pathname;
    const cors = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': 'Authorization, Content-Type',
      'Access-Control-Max-Age': '600',
    };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors);
      return res.end();
    }
    if (path.startsWith('/logos/')) {
      res.writeHead(200, { ...cors, 'Content-Type': 'image/png', 'Cache-Control': 'max-age=600' });
      return res.end(LOGO);
    }
    const body =
      ANSWERS[answering][path] ?? (path === '/api/v1/user/profile/info' ? PROFILE : NOTHING);
    res.writeHead(200, { ...cors, 'Content-Type': 'application/json' });
    res.end(body);
  });
  return new Promise((ready, fail) => {
    server.once('error', fail);
    server.listen(ANSWER_PORT, '127.0.0.1', () => ready(server));
  });
}

// --- in the page -------------------------------------------------------------------------------

/** Runs in every page before the app: the press and key times, and "after the next paint". */
function pageProbe() {
  const probe = { pressAt: 0, keyAt: 0 };
  window.__probe = probe;
  addEventListener('pointerdown', (event) => (probe.pressAt = event.timeStamp), true);
  addEventListener('keydown', (event) => (probe.keyAt = event.timeStamp), true);
  // A task posted from a frame callback runs once that frame has been painted. At the top
  // priority it runs next, ahead of the app's own queued work (the effects of the render just
  // painted, the layout callbacks it set off) and the frame after: a posted message would wait
  // behind those, and the time would be of that later work rather than of the paint.
  const afterFrame = (run) =>
    globalThis.scheduler?.postTask
      ? globalThis.scheduler.postTask(run, { priority: 'user-blocking' })
      : (() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = run;
          channel.port2.postMessage(0);
        })();
  probe.afterPaint = () =>
    new Promise((done) => requestAnimationFrame(() => afterFrame(() => done(performance.now()))));
  /** Resolves with the paint time of the first frame in which `test()` holds. */
  probe.whenPainted = (test) =>
    new Promise((done) => {
      let seen = false;
      const check = () => {
        if (seen || !test()) return;
        seen = true;
        observer.disconnect();
        probe.afterPaint().then(done);
      };
      // A change may leave the page's nodes as they were (the same rows for a longer query):
      // a timer looks as well. Not a frame callback: a page that asks for every frame has its
      // frames paced, and a keystroke then waits about 16 ms for its paint on any page, even
      // one that only writes the typed text beside the field.
      const poll = () => {
        check();
        if (!seen) setTimeout(poll, 2);
      };
      const observer = new MutationObserver(check);
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      poll();
    });
}

/** Arms the wait for `name` in the list `testId`, before the press. */
function armRows(page, testId, name) {
  return page.evaluate(
    ([id, text]) => {
      const probe = window.__probe;
      // The screens beneath stay in the page: the list on top is the last one.
      const shown = () => {
        const lists = document.querySelectorAll(`[data-testid="${id}"]`);
        const list = lists[lists.length - 1];
        return Boolean(list && list.textContent.includes(text));
      };
      probe.rows = probe.whenPainted(shown);
    },
    [testId, name],
  );
}

/**
 * From the press to the rows painted, and where that time went: until the first of the list's
 * requests left, until the last answer was in, and from there to the paint.
 */
const rowsPaintedSincePress = (page, paths) =>
  page.evaluate(async (wanted) => {
    const probe = window.__probe;
    const painted = await probe.rows;
    const requests = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime >= probe.pressAt)
      .filter((entry) => wanted.some((path) => new URL(entry.name).pathname === path));
    const sent = Math.min(...requests.map((entry) => entry.startTime));
    const answered = Math.max(...requests.map((entry) => entry.responseEnd));
    return {
      ms: painted - probe.pressAt,
      toRequest: sent - probe.pressAt,
      request: answered - sent,
      toPaint: painted - answered,
    };
  }, paths);

/** The floor: the same answers fetched and parsed, and 15 plain rows of them painted. */
function floor(page, paths, listKey) {
  return page.evaluate(
    async ([root, wanted, key]) => {
      const token = localStorage.getItem('userToken');
      const start = performance.now();
      const bodies = await Promise.all(
        wanted.map((path) =>
          fetch(root + path, {
            headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
          })
            .then((res) => res.text())
            .then((text) => JSON.parse(text)),
        ),
      );
      const rows = [];
      for (const body of bodies) {
        const data = body.data;
        const list = key ? data[key] : data[Object.keys(data).find((k) => k.endsWith('_log'))];
        for (const item of list) {
          if (rows.length === 15) break;
          rows.push(item.name ?? item.trx_id);
        }
      }
      const box = document.createElement('div');
      box.style.cssText =
        'position:fixed;inset:0;z-index:99999;background:#0d0d0d;color:#fff;font:15px sans-serif';
      for (const text of rows) {
        const row = document.createElement('div');
        row.style.cssText = 'height:76px;margin:0 16px 10px;background:#272830;border-radius:12px';
        row.textContent = text;
        box.appendChild(row);
      }
      document.body.appendChild(box);
      const painted = await window.__probe.afterPaint();
      box.remove();
      return painted - start;
    },
    [SITE_ROOT, paths, listKey],
  );
}

// --- the roads ---------------------------------------------------------------------------------

const tab = (page, name) => page.getByRole('tab', { name: new RegExp(name) });

/** A fresh page on the Home tab, signed in, its own load done. */
async function homePage(context, appUrl) {
  answering = 'short';
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.getByText('View More', { exact: true }).waitFor({ timeout: 30000 });
  await page.getByRole('button', { name: /History/ }).waitFor();
  // Home's rows and their logos settle before the press.
  await page.waitForTimeout(300);
  return page;
}

const largestFirst = (list) => {
  let best = list[0];
  let bestValue = -Infinity;
  for (const c of list) {
    const value = Number(c.wallet[0]?.balance ?? 0) * Number(c.rate);
    if (value > bestValue) {
      best = c;
      bestValue = value;
    }
  }
  return best.name;
};

const ROADS = {
  'Wallet tab': {
    sizes: SIZES.currencies,
    press: (page) => tab(page, 'Wallet').click(),
    list: 'wallet-list',
    firstRow: (size) => largestFirst(ANSWERS[size].list),
    paths: [CATALOGUE_PATH],
    listKey: 'currencies',
  },
  'wallet list': {
    sizes: SIZES.currencies,
    press: (page) => page.getByRole('button', { name: /View More/ }).click(),
    list: 'wallet-list',
    firstRow: (size) => ANSWERS[size].list[0].name,
    paths: [CATALOGUE_PATH],
    listKey: 'currencies',
  },
  history: {
    sizes: SIZES.history,
    press: (page) => page.getByRole('button', { name: /History/ }).click(),
    list: 'transaction-list',
    firstRow: () => 'TRX00000001',
    paths: KINDS.map(LOG_PATH),
    listKey: undefined,
  },
};

async function openOnce(context, appUrl, road, size) {
  const page = await homePage(context, appUrl);
  answering = size;
  await armRows(page, road.list, road.firstRow(size));
  await road.press(page);
  const timing = await rowsPaintedSincePress(page, road.paths);
  const floorMs = await floor(page, road.paths, road.listKey);
  return { page, ...timing, floorMs };
}

/** The functions that took most of one long opening's time, by their own time. */
async function profileOnce(context, appUrl, road) {
  const page = await homePage(context, appUrl);
  answering = 'long';
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await armRows(page, road.list, road.firstRow('long'));
  await cdp.send('Profiler.start');
  await road.press(page);
  const { ms } = await rowsPaintedSincePress(page, road.paths);
  const { profile } = await cdp.send('Profiler.stop');
  printProfile(`one opening (${fmt(ms)} ms)`, profile);
  await page.close();
}

function printProfile(what, profile) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const own = new Map();
  profile.samples.forEach((id, i) => {
    const { functionName, url, lineNumber } = nodes.get(id).callFrame;
    const where = `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber + 1}`;
    own.set(where, (own.get(where) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  const top = [...own].sort((a, b) => b[1] - a[1]).slice(0, 25);
  console.log(`  profile of ${what}:`);
  for (const [where, time] of top) console.log(`    ${fmt(time).padStart(6)} ms  ${where}`);
}

// --- figures -----------------------------------------------------------------------------------

const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
};
const fmt = (n, digits = 1) => n.toFixed(digits);
const verdict = (value, goal) =>
  `${fmt(value, 2)} (goal ≤ ${fmt(goal, 2)}${value <= goal ? ', met' : ', MISSED'})`;
const results = [];

function report(name, road, samples) {
  const f = (size, kind) => samples[size].map((s) => s[kind]);
  const stat = (values) => ({ median: quantile(values, 0.5), p75: quantile(values, 0.75) });
  const short = stat(f('short', 'ms'));
  const long = stat(f('long', 'ms'));
  const floorShort = stat(f('short', 'floorMs'));
  const floorLong = stat(f('long', 'floorMs'));
  const parts = (size) =>
    ['toRequest', 'request', 'toPaint']
      .map((part) => `${part} ${fmt(quantile(f(size, part), 0.5))}`)
      .join(', ');
  console.log(
    `${name}: press to first rows painted, ${ROUNDS} alternating rounds\n` +
      `  ${road.sizes.short}:   median ${fmt(short.median)} ms  p75 ${fmt(short.p75)} ms   floor ${fmt(floorShort.median)} ms\n` +
      `  ${road.sizes.long}: median ${fmt(long.median)} ms  p75 ${fmt(long.p75)} ms   floor ${fmt(floorLong.median)} ms (p75 ${fmt(floorLong.p75)})\n` +
      `  medians of the parts, ms: ${road.sizes.short}: ${parts('short')}; ${road.sizes.long}: ${parts('long')}\n` +
      // What the long answer adds, beside what it adds to the floor: a long / short ratio can
      // come no nearer 1 than (short + the floor's own addition) / short.
      `  the long answer adds ${fmt(long.median - short.median)} ms to the opening and ${fmt(floorLong.median - floorShort.median)} ms to the floor; ` +
      `long / short could be no less than ${fmt((short.median + floorLong.median - floorShort.median) / short.median, 2)}`,
  );
  const checks = [
    [`${name} long / short, median`, long.median / short.median, GOALS.longVsShort.median],
    [`${name} long / short, p75`, long.p75 / short.p75, GOALS.longVsShort.p75],
    [`${name} long / floor, median`, long.median / floorLong.median, GOALS.longVsFloor.median],
    [`${name} long / floor, p75`, long.p75 / floorLong.p75, GOALS.longVsFloor.p75],
  ];
  for (const [label, value, goal] of checks) results.push([label, value, goal]);
}

/**
 * Types into the Wallet tab's search over the list of `size` and times each keystroke; over
 * the long list, then scrolls it. The short list's keystrokes are the reference: what a
 * keystroke costs where there is hardly any list to filter.
 */
async function searchAndScroll(context, appUrl, size) {
  const { page } = await openOnce(context, appUrl, ROADS['Wallet tab'], size);
  const field = page.getByPlaceholder('Search Wallets');
  await field.click();
  const words = ['bitcoin', 'token 42', 'eth', 'chain 9'];
  const presses = [];
  for (const word of words) {
    for (const char of word) presses.push([char, (q) => q + char]);
    for (let i = 0; i < word.length; i++) presses.push(['Backspace', (q) => q.slice(0, -1)]);
  }
  const samples = [];
  let query = '';
  const profiling = process.env.BENCH_PROFILE === '1' && {};
  const cdp = profiling ? await page.context().newCDPSession(page) : undefined;
  for (let pass = 0; pass < 3; pass++) {
    if (profiling && pass === 2) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
      await cdp.send('Performance.enable');
      profiling.before = await cdp.send('Performance.getMetrics');
    }
    for (const [key, next] of presses) {
      query = next(query);
      // The keystroke is done when the rows it asks for are painted: the first row's name holds
      // the query, or no row is left.
      await page.evaluate((q) => {
        const probe = window.__probe;
        const wanted = q.toLowerCase();
        probe.typed = probe.whenPainted(() => {
          const lists = document.querySelectorAll('[data-testid="wallet-list"]');
          const list = lists[lists.length - 1];
          if (!list) return false;
          const field = document.querySelector('input[placeholder="Search Wallets"]');
          if (!field || field.value !== q) return false;
          const first = list.querySelector('[role="button"]');
          return first ? first.textContent.toLowerCase().includes(wanted) : true;
        });
      }, query);
      // The key is let go once its rows are painted, as a typist's finger comes up some tens
      // of milliseconds after it went down: the release is not part of the keystroke's time.
      await page.keyboard.down(key);
      const ms = await page.evaluate(async () => {
        const probe = window.__probe;
        return (await probe.typed) - probe.keyAt;
      });
      await page.keyboard.up(key);
      // The first pass warms the page up; the rest are counted.
      if (pass > 0) samples.push(ms);
      // A typist's pace: the list's later batches are drawn between keystrokes.
      await page.waitForTimeout(120);
    }
  }
  if (profiling) {
    const { profile } = await cdp.send('Profiler.stop');
    printProfile(`${presses.length} keystrokes`, profile);
    const after = await cdp.send('Performance.getMetrics');
    const value = (metrics, name) => metrics.metrics.find((m) => m.name === name)?.value ?? 0;
    const per = (name, scale = 1000) =>
      `${name} ${fmt(((value(after, name) - value(profiling.before, name)) * scale) / presses.length, 2)}`;
    console.log(
      `  per keystroke: ${['TaskDuration', 'ScriptDuration', 'RecalcStyleDuration', 'LayoutDuration'].map((n) => per(n)).join(' ms, ')} ms, ${per('RecalcStyleCount', 1)}, ${per('LayoutCount', 1)}, ${per('Nodes', 1)} nodes`,
    );
  }
  const p = (q) => quantile(samples, q);
  console.log(
    `search over ${SIZES.currencies[size]} currencies, keystroke to rows painted (${samples.length} keystrokes): ` +
      `median ${fmt(p(0.5))} ms  p75 ${fmt(p(0.75))} ms  p95 ${fmt(p(0.95))} ms  max ${fmt(p(1))} ms`,
  );
  if (size === 'short') {
    await page.close();
    return;
  }
  results.push(['search keystroke p95, ms', p(0.95), GOALS.keystrokeP95]);

  // Scrolling: frame-to-frame times while the wheel moves the long list.
  await field.fill('');
  await page.waitForTimeout(300);
  const box = await page.getByTestId('wallet-list').last().boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(() => {
    const probe = window.__probe;
    probe.frames = [];
    probe.scrolling = true;
    let last = performance.now();
    const tick = (t) => {
      probe.frames.push(t - last);
      last = t;
      if (probe.scrolling) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  for (let i = 0; i < 60; i++) {
    await page.mouse.wheel(0, i < 40 ? 400 : -600);
    await page.waitForTimeout(16);
  }
  const frames = await page.evaluate(() => {
    window.__probe.scrolling = false;
    return window.__probe.frames.slice(1);
  });
  const q = (x) => quantile(frames, x);
  const long = frames.filter((ms) => ms > FRAME_MS).length;
  console.log(
    `scrolling the Wallet tab's ${SIZES.currencies.long} currencies (${frames.length} frames): ` +
      `median ${fmt(q(0.5))} ms  p95 ${fmt(q(0.95))} ms  max ${fmt(q(1))} ms, ${long} over ${fmt(FRAME_MS)} ms`,
  );
  await page.close();
}

// --- run ---------------------------------------------------------------------------------------

const webDir = process.env.BENCH_WEB_DIR ?? WEB_DIR;
if (!process.env.BENCH_WEB_DIR) {
  buildWeb(SITE_ROOT, WEB_DIR, { force: process.env.BENCH_REUSE_BUILD !== '1' });
}
const answerServer = await startAnswerServer();
const web = await serveStatic(webDir, 0);
const appUrl = `http://127.0.0.1:${web.address().port}/`;
const browser = await launchBrowser(['--disable-frame-rate-limit', '--disable-gpu-vsync']);
const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
// Signed in: the start-up gate opens the Home tab.
await context.addInitScript(() => {
  localStorage.setItem('hasSeenOnboarding', 'true');
  localStorage.setItem('authToken', 'bench-session');
  localStorage.setItem('userToken', 'bench-session');
});
await context.addInitScript(pageProbe);

try {
  const only = process.env.BENCH_ONLY?.split(',');
  for (const [name, road] of Object.entries(ROADS)) {
    if (only && !only.includes(name)) continue;
    const samples = { short: [], long: [] };
    // One untimed opening of each size warms the browser up.
    for (const size of ['short', 'long'])
      await (await openOnce(context, appUrl, road, size)).page.close();
    for (let round = 0; round < ROUNDS; round++) {
      const order = round % 2 === 0 ? ['short', 'long'] : ['long', 'short'];
      for (const size of order) {
        const { page, ...sample } = await openOnce(context, appUrl, road, size);
        samples[size].push(sample);
        await page.close();
      }
    }
    report(name, road, samples);
    if (process.env.BENCH_PROFILE === '1') await profileOnce(context, appUrl, road);
  }
  if (!only || only.includes('search')) {
    await searchAndScroll(context, appUrl, 'short');
    await searchAndScroll(context, appUrl, 'long');
  }
} finally {
  await browser.close();
  web.close();
  answerServer.close();
}

console.log('\nratios:');
let missed = 0;
for (const [label, value, goal] of results) {
  if (value > goal) missed += 1;
  console.log(`  ${label}: ${verdict(value, goal)}`);
}
process.exitCode = missed ? 1 : 0;
