// The web build as `npm run build:web` makes it: refused before exporting when its service
// address is missing, and each build carrying the address it was given, however warm the cache.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { buildWeb, OUT, runWebBuild, SANDBOX_URL } from './harness.mjs';

const OTHER_ROOT = 'https://other-service.example.test';

/** The service address inlined in the build's scripts and the one its policy lets requests go to. */
function addressesOf(dir) {
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  const code = readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(scripts, name), 'utf8'))
    .join('\n');
  const policy = /connect-src ([^;"]*)/.exec(readFileSync(join(dir, 'index.html'), 'utf8'));
  return {
    inBundle: [SANDBOX_URL, OTHER_ROOT].filter((root) => code.includes(root)),
    policy: policy?.[1].split(' ').filter((source) => source !== "'self'"),
  };
}

describe('the web build', () => {
  it('fails before exporting anything when the service address is not set', () => {
    const outDir = join(OUT, 'web-without-address');
    const result = runWebBuild(outDir, {});
    assert.notEqual(result.status, 0);
    assert.match(result.stderr, /EXPO_PUBLIC_SITE_ROOT is not set/);
    assert.equal(existsSync(outDir), false, 'no page was written');
  });

  it('carries the address each build was given, from a cache another address warmed', () => {
    // Built one after the other without clearing the cache: the second reuses every module
    // the first one transformed, except those the address is inlined into.
    const first = buildWeb(SANDBOX_URL);
    const second = buildWeb(OTHER_ROOT, join(OUT, 'web-other-address'), { force: true });
    assert.deepEqual(addressesOf(first), { inBundle: [SANDBOX_URL], policy: [SANDBOX_URL] });
    assert.deepEqual(addressesOf(second), { inBundle: [OTHER_ROOT], policy: [OTHER_ROOT] });
  });
});
