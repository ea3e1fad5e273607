// Start-up weight beside a minimal expo-router app built in the same run: the web JavaScript
// that the first screen loads (and all of it), the Android bundle, and the time from opening
// the page to the sign-in title in Chromium. Prints each figure, the app / minimal ratios and,
// last, the ratios against their goals.
//   node bench/startup.bench.mjs [rounds]     (at least 15; 21 by default)
//
// Timing alternates the two apps in every round (which one goes first alternates too), so a
// busy machine slows both alike; the time ratio is the median (and upper quartile) of the
// rounds' own ratios.
import { spawnSync } from 'node:child_process';
import {
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchBrowser, OUT, ROOT, serveStatic } from '../e2e/harness.mjs';

const ROUNDS = Math.max(15, Number(process.argv[2] ?? 21));
const BENCH = join(OUT, 'bench');
const GOALS = { web: 1.15, android: 1.2, time: 1.3, timeP75: 1.45 };

function exportApp(cwd, platform, outDir) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', platform, '--clear', '--output-dir', outDir],
    {
      cwd,
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_SITE_ROOT: 'http://127.0.0.1:9',
      },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0)
    throw new Error(`${platform} export failed in ${cwd}:\n${result.stderr}`);
}

function files(dir, test) {
  const found = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found.push(...files(path, test));
    else if (test(path)) found.push(path);
  }
  return found;
}

const gzipped = (path) => gzipSync(readFileSync(path)).length;
const sum = (values) => values.reduce((total, value) => total + value, 0);
const webJs = (dir) => files(dir, (p) => p.endsWith('.js'));
const androidBundle = (dir) =>
  sum(
    files(join(dir, '_expo'), (p) => p.endsWith('.hbc') || p.endsWith('.js')).map(
      (p) => statSync(p).size,
    ),
  );

/** The smallest expo-router app: one layout, one screen with a title. */
function makeMinimalApp() {
  const dir = join(BENCH, 'minimal');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(join(dir, 'app'), { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'minimal', private: true, main: 'expo-router/entry' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'minimal',
        slug: 'minimal',
        web: { bundler: 'metro', output: 'single' },
        plugins: ['expo-router'],
      },
    }),
  );
  writeFileSync(
    join(dir, 'app', '_layout.tsx'),
    "import { Stack } from 'expo-router';\nexport default function L() { return <Stack />; }\n",
  );
  writeFileSync(
    join(dir, 'app', 'index.tsx'),
    'import { Text } from \'react-native\';\nexport default function I() { return <Text accessibilityRole="header">Login</Text>; }\n',
  );
  return dir;
}

/**
 * One cold open of `url` in a fresh context: the time to the "Login" title and the JavaScript
 * files the page had asked for by then (what the first screen loads).
 */
async function openOnce(browser, url, storage) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  if (storage) {
    await context.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, storage);
  }
  // The page notes when the title is first in the document, so that a file asked for after it
  // (the later screens, fetched once the first screen is drawn) does not count as the first
  // screen's, however soon the wait below sees the title.
  await context.addInitScript(() => {
    new MutationObserver((_records, observer) => {
      for (const node of document.querySelectorAll('[role="heading"], h1, h2, h3')) {
        if (node.textContent?.trim() === 'Login') {
          window.__titleAt = performance.now();
          observer.disconnect();
          return;
        }
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  const page = await context.newPage();
  const start = performance.now();
  await page.goto(url);
  await page.getByRole('heading', { name: 'Login' }).waitFor({ timeout: 30000 });
  const ms = performance.now() - start;
  const beforeTitle = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => window.__titleAt === undefined || entry.startTime < window.__titleAt)
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.js')),
  );
  await context.close();
  return { ms, beforeTitle };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const upperQuartile = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(0.75 * sorted.length) - 1)];
};
const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
const ratio = (a, b) => a / b;
const fmt = (r) => r.toFixed(2);

mkdirSync(BENCH, { recursive: true });
const minimal = makeMinimalApp();
const dirs = {
  appWeb: join(BENCH, 'app-web'),
  appAndroid: join(BENCH, 'app-android'),
  minWeb: join(BENCH, 'min-web'),
  minAndroid: join(BENCH, 'min-android'),
};
exportApp(ROOT, 'web', dirs.appWeb);
exportApp(ROOT, 'android', dirs.appAndroid);
exportApp(minimal, 'web', dirs.minWeb);
exportApp(minimal, 'android', dirs.minAndroid);

const browser = await launchBrowser();
const appServer = await serveStatic(dirs.appWeb, 0);
const minServer = await serveStatic(dirs.minWeb, 0);
const appUrl = `http://127.0.0.1:${appServer.address().port}/`;
const minUrl = `http://127.0.0.1:${minServer.address().port}/`;
const openApp = () => openOnce(browser, appUrl, { hasSeenOnboarding: 'true' });
const openMin = () => openOnce(browser, minUrl);

// One untimed open of each warms the browser and the file cache of both servers.
await openApp();
await openMin();
const rounds = [];
for (let i = 0; i < ROUNDS; i++) {
  let app;
  let min;
  if (i % 2 === 0) {
    app = await openApp();
    min = await openMin();
  } else {
    min = await openMin();
    app = await openApp();
  }
  rounds.push({ app, min });
}
await browser.close();
appServer.close();
minServer.close();

// What the first screen loads: the files asked for before the title, in every round alike.
const firstLoad = (dir, paths) => sum([...new Set(paths)].map((p) => gzipped(join(dir, p))));
const firstApp = firstLoad(
  dirs.appWeb,
  rounds.flatMap((r) => r.app.beforeTitle),
);
const firstMin = firstLoad(
  dirs.minWeb,
  rounds.flatMap((r) => r.min.beforeTitle),
);
const appFiles = webJs(dirs.appWeb);
const sizes = {
  webApp: sum(appFiles.map(gzipped)),
  webMin: sum(webJs(dirs.minWeb).map(gzipped)),
  androidApp: androidBundle(dirs.appAndroid),
  androidMin: androidBundle(dirs.minAndroid),
};
const appMs = median(rounds.map((r) => r.app.ms));
const minMs = median(rounds.map((r) => r.min.ms));
const timeRatio = median(rounds.map((r) => ratio(r.app.ms, r.min.ms)));
const firstFiles = new Set(rounds.flatMap((r) => r.app.beforeTitle)).size;

const ratios = {
  web: ratio(firstApp, firstMin),
  android: ratio(sizes.androidApp, sizes.androidMin),
  time: timeRatio,
  timeP75: upperQuartile(rounds.map((r) => ratio(r.app.ms, r.min.ms))),
};

console.log(
  `web, first screen, gzipped: app ${kb(firstApp)} (${firstFiles} of ${appFiles.length} files)  minimal ${kb(firstMin)}  ratio ${fmt(ratios.web)}`,
);
console.log(
  `web, all files, gzipped:    app ${kb(sizes.webApp)}  minimal ${kb(sizes.webMin)}  ratio ${fmt(ratio(sizes.webApp, sizes.webMin))}`,
);
console.log(
  `android bundle:             app ${kb(sizes.androidApp)}  minimal ${kb(sizes.androidMin)}  ratio ${fmt(ratios.android)}`,
);
console.log(
  `to sign-in title (median of ${ROUNDS} alternating rounds): app ${appMs.toFixed(0)} ms  minimal ${minMs.toFixed(0)} ms  ratio ${fmt(ratios.time)} (upper quartile ${fmt(ratios.timeP75)})`,
);
const verdict = (name, label) =>
  `${label} ×${fmt(ratios[name])} (goal ≤ ${GOALS[name]}${ratios[name] <= GOALS[name] ? ', met' : ', MISSED'})`;
console.log(
  `\nratios: ${verdict('web', 'web first screen')}, ${verdict('android', 'android')}, ${verdict('time', 'time to title')}, ${verdict('timeP75', 'its upper quartile')}`,
);
