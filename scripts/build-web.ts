// The web build: the settings are checked first, then the pages are exported and each gets its
// Content-Security-Policy, so that a build either fails before writing anything or ships whole.
//
//   npx tsx scripts/build-web.ts [output folder, dist by default]
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';

import { settingsPolicy, writePolicy } from './web-csp';

function main(outDir: string) {
  const policy = settingsPolicy(process.env);
  const exported = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: resolve(__dirname, '..'),
    stdio: 'inherit',
  });
  if (exported.status !== 0) throw new Error(`expo export failed (${exported.status})`);
  try {
    writePolicy(outDir, policy);
  } catch (error) {
    // A page without its policy must not be left behind for someone to serve.
    rmSync(outDir, { recursive: true, force: true });
    throw error;
  }
}

try {
  main(resolve(process.argv[2] ?? 'dist'));
} catch (error) {
  process.stderr.write(`web build: ${(error as Error).message}\n`);
  process.exit(1);
}
