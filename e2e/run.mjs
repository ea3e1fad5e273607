// Runs every browser test, one file at a time (they share the fixed sandbox and app ports).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { buildWeb, findChromium, ROOT, SANDBOX_URL } from './harness.mjs';

findChromium();
// Always a fresh build of the current sources; the test files reuse it.
buildWeb(SANDBOX_URL, undefined, { force: true });
const only = process.argv.slice(2);
const files = readdirSync(join(ROOT, 'e2e'))
  .filter((name) => name.endsWith('.e2e.mjs'))
  .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
  .map((name) => join('e2e', name));
const result = spawnSync(process.execPath, ['--test', '--test-concurrency=1', ...files], {
  cwd: ROOT,
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
