// Starts the sandbox backend and the app's web development server pointed at it.
//   node scripts/start.mjs         this machine only
//   node scripts/start.mjs --lan   reachable from a phone on the same network
//   PORT (sandbox, 8787) and WEB_PORT (app, 8081) choose the ports.
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const lan = process.argv.includes('--lan');
const sandboxPort = Number(process.env.PORT ?? 8787);
const webPort = Number(process.env.WEB_PORT ?? 8081);
/** How long a child may take to end after it is asked to, before it is killed. */
const GRACE_MS = 5000;
/** How often the script checks that whoever started it is still there. */
const PARENT_CHECK_MS = 1000;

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

// Both children are node itself, not npx or tsx in between: a signal sent to
// them reaches the process that holds the port, not a wrapper that may leave
// it running.
const children = new Set();
let stopping;

function start(name, args, options) {
  const child = spawn(process.execPath, args, { stdio: 'inherit', ...options });
  children.add(child);
  child.on('exit', (code, signal) => {
    children.delete(child);
    if (stopping === undefined) {
      console.error(`The ${name} stopped (${signal ?? `exit ${code}`}).`);
      stop(code || 1);
    } else if (children.size === 0) {
      process.exit(stopping);
    }
  });
  return child;
}

/** Ends every child, and this process once they have all gone. */
function stop(code) {
  if (stopping !== undefined) return;
  stopping = code;
  if (children.size === 0) process.exit(code);
  for (const child of children) child.kill('SIGTERM');
  setTimeout(() => {
    for (const child of children) child.kill('SIGKILL');
  }, GRACE_MS).unref();
}

// Ctrl-C reaches the whole group; a signal to this process alone must still end the children.
process.on('SIGINT', () => stop(130));
process.on('SIGTERM', () => stop(143));
process.on('SIGHUP', () => stop(129));

// A parent that goes away without passing its signal on (a shell between npm and this script,
// or a parent killed outright) leaves this process to the init process: stop with it.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop(143);
}, PARENT_CHECK_MS).unref();

start('sandbox', ['--import', 'tsx', 'src/server.ts', ...(lan ? ['--lan'] : [])], {
  cwd: join(ROOT, 'sandbox'),
  env: { ...process.env, PORT: String(sandboxPort) },
});

async function sandboxAnswers() {
  const deadline = Date.now() + 30000;
  while (stopping === undefined) {
    try {
      if ((await fetch(`http://127.0.0.1:${sandboxPort}/__sandbox/health`)).ok) return true;
    } catch {
      if (Date.now() > deadline) return false;
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  return false;
}

if (await sandboxAnswers()) {
  const expoArgs = [
    join(ROOT, 'node_modules', 'expo', 'bin', 'cli'),
    'start',
    '--port',
    String(webPort),
    ...(lan ? ['--lan'] : ['--web', '--localhost']),
  ];
  start('app server', expoArgs, {
    cwd: ROOT,
    env: { ...process.env, EXPO_PUBLIC_SITE_ROOT: siteRoot, EXPO_OFFLINE: '1' },
  });
  console.log(`
  Dorvex Wallet against the sandbox at ${siteRoot}
  Open the app:  ${lan ? 'scan the QR code below with Expo Go, or open' : 'in a browser at'} http://${lan ? host : 'localhost'}:${webPort}
  Demo account:  demo@dorvex.test  /  Demo1234!
`);
} else if (stopping === undefined) {
  console.error(`The sandbox did not answer on port ${sandboxPort} within 30 s.`);
  stop(1);
}
