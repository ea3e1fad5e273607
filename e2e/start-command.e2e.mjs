// `npm start` as a new user (or a tool) runs it and stops it: a SIGTERM to npm's own process
// must leave nothing behind, neither the sandbox nor the development server.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createConnection, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { ROOT } from './harness.mjs';

/** A port nothing listens on right now. */
function freePort() {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolvePort(port));
    });
  });
}

/** Whether something accepts connections on the loopback port. */
function listening(port) {
  return new Promise((answer) => {
    const socket = createConnection({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      answer(true);
    });
    socket.once('error', () => answer(false));
  });
}

async function until(condition, what, limitMs) {
  const deadline = Date.now() + limitMs;
  while (Date.now() < deadline) {
    if (await condition()) return;
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${what} within ${limitMs / 1000} s`);
}

describe('npm start', () => {
  it('ends the sandbox and the development server when npm gets SIGTERM', async () => {
    const [sandboxPort, webPort] = [await freePort(), await freePort()];
    const data = mkdtempSync(join(tmpdir(), 'dorvex-start-'));
    let output = '';
    // Its own process group, as from a fresh shell: the signal reaches npm alone.
    const npm = spawn('npm', ['start'], {
      cwd: ROOT,
      detached: true,
      env: {
        ...process.env,
        PORT: String(sandboxPort),
        WEB_PORT: String(webPort),
        SANDBOX_DATA: data,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    npm.stdout.on('data', (chunk) => (output += chunk));
    npm.stderr.on('data', (chunk) => (output += chunk));
    try {
      await until(
        async () => (await listening(sandboxPort)) && (await listening(webPort)),
        `both servers did not listen\n${output}`,
        90000,
      );
      process.kill(npm.pid, 'SIGTERM');
      await until(
        async () => !(await listening(sandboxPort)) && !(await listening(webPort)),
        `something still listens after SIGTERM\n${output}`,
        15000,
      );
      assert.equal(await listening(sandboxPort), false);
      assert.equal(await listening(webPort), false);
    } finally {
      // Whatever is left of the group goes, so that a failure leaves no server running.
      try {
        process.kill(-npm.pid, 'SIGKILL');
      } catch {
        // already gone
      }
      rmSync(data, { recursive: true, force: true });
    }
  });
});
