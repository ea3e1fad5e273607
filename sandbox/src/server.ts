// Command line: starts the sandbox on 127.0.0.1 (or the local network with --lan).
//   PORT          port to listen on (default 8787)
//   SANDBOX_DATA  folder of the SQLite file (default sandbox/data)
//   --memory      keep everything in memory; nothing is written to disk
//   --lan         listen on every interface so that a phone can reach it
import { networkInterfaces } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { serve } from '@hono/node-server';

import { createSandbox } from './app.ts';
import { ADMIN, DEMO } from './seed.ts';

export const DEFAULT_PORT = 8787;

export interface CliConfig {
  port: number;
  host: string;
  lan: boolean;
  memory: boolean;
  dataDir: string;
  /** how long a session token stays usable */
  sessionLifetimeMs?: number;
}

export function parseCli(argv: string[], env: NodeJS.ProcessEnv): CliConfig {
  const known = new Set(['--memory', '--lan']);
  for (const a of argv)
    if (!known.has(a)) throw new Error(`unknown option ${a} (known: --memory, --lan)`);
  const portText = env.PORT ?? String(DEFAULT_PORT);
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not "${portText}"`);
  // `npm run sandbox -- --memory` from the repository root reaches us as npm's
  // own setting npm_config_memory, so those count as the flags too.
  const flag = (name: string) => argv.includes(`--${name}`) || env[`npm_config_${name}`] === 'true';
  const lan = flag('lan');
  const hoursText = env.SANDBOX_SESSION_HOURS;
  const hours = hoursText === undefined ? undefined : Number(hoursText);
  if (hours !== undefined && !(hours > 0))
    throw new Error(`SANDBOX_SESSION_HOURS must be a number of hours, not "${hoursText}"`);
  const here = dirname(fileURLToPath(import.meta.url));
  return {
    port,
    lan,
    host: lan ? '0.0.0.0' : '127.0.0.1',
    memory: flag('memory'),
    sessionLifetimeMs: hours === undefined ? undefined : hours * 3600_000,
    // npm runs the script inside sandbox/; a relative folder means the one the user typed it in.
    dataDir: env.SANDBOX_DATA
      ? resolve(env.INIT_CWD ?? process.cwd(), env.SANDBOX_DATA)
      : join(here, '..', 'data'),
  };
}

function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((i) => i && i.family === 'IPv4' && !i.internal)
    .map((i) => i!.address);
}

function main(): void {
  let cfg: CliConfig;
  try {
    cfg = parseCli(process.argv.slice(2), process.env);
  } catch (e) {
    console.error(`sandbox: ${(e as Error).message}`);
    process.exit(2);
  }
  const dbFile = join(cfg.dataDir, 'sandbox.sqlite');
  const sandbox = createSandbox({
    memory: cfg.memory,
    dbFile,
    publicOrigin: process.env.SANDBOX_PUBLIC_ORIGIN,
    lan: cfg.lan,
    sessionLifetimeMs: cfg.sessionLifetimeMs,
  });
  const server = serve({ fetch: sandbox.app.fetch, port: cfg.port, hostname: cfg.host }, (info) => {
    const lines = [
      `Dorvex sandbox listening on http://127.0.0.1:${info.port}`,
      cfg.memory ? 'Data: in memory (lost on exit)' : `Data: ${dbFile}`,
      `Demo account: ${DEMO.email} / ${DEMO.password}`,
      `Admin account: ${ADMIN.email} / ${ADMIN.password}`,
      `E-mails sent: http://127.0.0.1:${info.port}/__sandbox/outbox`,
    ];
    if (cfg.lan) {
      lines.push(
        'WARNING: --lan is on. The sandbox listens on every network interface: anyone on your local network can reach it,',
        '         the demo account included. The e-mail outbox answers this machine only.',
        ...lanAddresses().map((a) => `  reachable at http://${a}:${info.port}`),
      );
    }
    console.log(lines.join('\n'));
  });
  const stop = () => {
    server.close();
    sandbox.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
