// Bundle sizes and time to the sign-in screen, beside a minimal expo-router app built in the
// same run. Prints each figure and the app / minimal ratio.
//   node bench/startup.bench.mjs [runs]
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

const RUNS = Number(process.argv[2] ?? 7);
const BENCH = join(OUT, 'bench');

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

const gzippedJs = (dir) =>
  files(dir, (p) => p.endsWith('.js')).reduce(
    (sum, p) => sum + gzipSync(readFileSync(p)).length,
    0,
  );
const androidBundle = (dir) =>
  files(join(dir, '_expo'), (p) => p.endsWith('.hbc') || p.endsWith('.js')).reduce(
    (sum, p) => sum + statSync(p).size,
    0,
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

async function timeToTitle(browser, url, storage) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    if (storage) {
      await context.addInitScript((entries) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      }, storage);
    }
    const page = await context.newPage();
    const start = performance.now();
    await page.goto(url);
    await page.getByRole('heading', { name: 'Login' }).waitFor({ timeout: 30000 });
    times.push(performance.now() - start);
    await context.close();
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
const ratio = (a, b) => (a / b).toFixed(2);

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

const sizes = {
  webApp: gzippedJs(dirs.appWeb),
  webMin: gzippedJs(dirs.minWeb),
  androidApp: androidBundle(dirs.appAndroid),
  androidMin: androidBundle(dirs.minAndroid),
};

const browser = await launchBrowser();
const appServer = await serveStatic(dirs.appWeb, 18091);
const minServer = await serveStatic(dirs.minWeb, 18092);
const appMs = await timeToTitle(browser, 'http://127.0.0.1:18091/', { hasSeenOnboarding: 'true' });
const minMs = await timeToTitle(browser, 'http://127.0.0.1:18092/');
await browser.close();
appServer.close();
minServer.close();

console.log(
  `web bundle, gzipped:   app ${kb(sizes.webApp)}  minimal ${kb(sizes.webMin)}  ratio ${ratio(sizes.webApp, sizes.webMin)}`,
);
console.log(
  `android bundle:        app ${kb(sizes.androidApp)}  minimal ${kb(sizes.androidMin)}  ratio ${ratio(sizes.androidApp, sizes.androidMin)}`,
);
console.log(
  `to sign-in title (median of ${RUNS}):  app ${appMs.toFixed(0)} ms  minimal ${minMs.toFixed(0)} ms  ratio ${ratio(appMs, minMs)}`,
);
