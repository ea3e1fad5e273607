// Starts the sandbox backend and the app's web development server pointed at it.
//   node scripts/start.mjs         this machine only
//   node scripts/start.mjs --lan   reachable from a phone on the same network
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const lan = process.argv.includes('--lan');
const sandboxPort = Number(process.env.PORT ?? 8787);
const webPort = Number(process.env.WEB_PORT ?? 8081);

function lanAddress() {
  for (const addresses of Object.values(networkInterfaces())) {
    for (const address of addresses ?? []) {
      if (address.family === 'IPv4' && !address.internal) return address.address;
    }
  }
  throw new Error('No local-network address found for --lan');
}

const host = lan ? lanAddress() : '127.0.0.1';
const siteRoot = `http://${host}:${sandboxPort}`;
const children = [];
const stopAll = () => children.forEach((child) => child.kill());
process.on('SIGINT', () => {
  stopAll();
  process.exit(130);
});
process.on('SIGTERM', stopAll);

const sandbox = spawn(
  join(ROOT, 'sandbox', 'node_modules', '.bin', 'tsx'),
  ['src/server.ts', ...(lan ? ['--lan'] : [])],
  {
    cwd: join(ROOT, 'sandbox'),
    env: { ...process.env, PORT: String(sandboxPort) },
    stdio: 'inherit',
  },
);
children.push(sandbox);
sandbox.on('exit', (code) => {
  console.error(`The sandbox stopped (exit ${code}).`);
  stopAll();
  process.exit(code ?? 1);
});

const deadline = Date.now() + 30000;
for (;;) {
  try {
    if ((await fetch(`http://127.0.0.1:${sandboxPort}/__sandbox/health`)).ok) break;
  } catch {
    if (Date.now() > deadline) throw new Error('The sandbox did not start');
  }
  await new Promise((r) => setTimeout(r, 250));
}

const expoArgs = [
  'expo',
  'start',
  '--port',
  String(webPort),
  ...(lan ? ['--lan'] : ['--web', '--localhost']),
];
const web = spawn('npx', expoArgs, {
  cwd: ROOT,
  env: { ...process.env, EXPO_PUBLIC_SITE_ROOT: siteRoot, EXPO_OFFLINE: '1' },
  stdio: 'inherit',
});
children.push(web);
web.on('exit', (code) => {
  stopAll();
  process.exit(code ?? 0);
});

console.log(`
  Dorvex Wallet against the sandbox at ${siteRoot}
  Open the app:  ${lan ? 'scan the QR code below with Expo Go, or open' : 'in a browser at'} http://${lan ? host : 'localhost'}:${webPort}
  Demo account:  demo@dorvex.test  /  Demo1234!
`);
