// The web build's Content-Security-Policy, written into each of its pages by
// `scripts/build-web.ts` after `expo export -p web`, with the same EXPO_PUBLIC_* settings as the
// build. On its own, for a folder already exported:
//
//   npx tsx scripts/web-csp.ts dist
//
// On the web every stored key, the tokens included, lives in localStorage, where any script
// running on the page's origin can read it. The policy lets scripts come only from the app's
// own origin (no inline script, no eval), requests go only to the service, and pictures load
// only from the app, the service and the picture hosts of the settings.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Settings } from '../src/config';

const originOf = (address: string) => new URL(address).origin;

export function contentSecurityPolicy(settings: Settings): string {
  const service = originOf(settings.siteRoot);
  const { backupCard, coinPlaceholder, coinLogo, onboardingLogos } = settings.pictures;
  const pictureHosts = [backupCard, coinPlaceholder, coinLogo, ...Object.values(onboardingLogos)]
    .map(originOf)
    .filter((origin) => origin !== service);
  const directives: [string, ...string[]][] = [
    ['default-src', "'none'"],
    ['script-src', "'self'"],
    // react-native-web draws every style through style elements that it writes at run time.
    ['style-src', "'self'", "'unsafe-inline'"],
    // Picked photos show from blob: addresses; small pictures may come as data: addresses.
    ['img-src', "'self'", 'data:', 'blob:', service, ...new Set(pictureHosts)],
    ['font-src', "'self'"],
    // The network-status service asks the app's own origin whether it is reachable.
    ['connect-src', "'self'", service],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

const META = /<meta http-equiv="Content-Security-Policy"[^>]*>\s*/i;
const CHARSET = /<meta charset="utf-8"\s*\/?>/i;
// A script element without a src attribute: its text would run inline, which the policy forbids.
const INLINE_SCRIPT = /<script(?![^>]*\ssrc=)[^>]*>/i;

/** The page with the policy as the first element after its character set. */
export function withPolicy(html: string, policy: string, page: string): string {
  if (INLINE_SCRIPT.test(html)) {
    throw new Error(`${page} has an inline script, which the Content-Security-Policy blocks`);
  }
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  const bare = html.replace(META, '');
  if (!CHARSET.test(bare)) throw new Error(`${page} has no <meta charset="utf-8"> to follow`);
  return bare.replace(CHARSET, (charset) => `${charset}\n    ${meta}`);
}

/** The policy for the build's settings; throws where the settings would make no valid build. */
export function settingsPolicy(env: Record<string, string | undefined>): string {
  // The settings module reads the build mode when it loads; an export is a release build.
  (globalThis as { __DEV__?: boolean }).__DEV__ = false;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { loadSettings } = require('../src/config') as typeof import('../src/config');
  const checked = loadSettings(env, false);
  if (!checked.ok) throw new Error(checked.problem);
  return contentSecurityPolicy(checked.settings);
}

/** Writes the policy into every page of the build folder. */
export function writePolicy(dir: string, policy: string) {
  const pages = readdirSync(dir).filter((name) => name.endsWith('.html'));
  if (!pages.includes('index.html')) throw new Error(`${dir} holds no index.html`);
  for (const page of pages) {
    const file = join(dir, page);
    writeFileSync(file, withPolicy(readFileSync(file, 'utf8'), policy, page));
  }
  process.stdout.write(`Content-Security-Policy of ${pages.join(', ')}: ${policy}\n`);
}

if (require.main === module) {
  try {
    const dir = process.argv[2];
    if (!dir) throw new Error('usage: npx tsx scripts/web-csp.ts <web build folder>');
    writePolicy(dir, settingsPolicy(process.env));
  } catch (error) {
    process.stderr.write(`${(error as Error).message}\n`);
    process.exit(1);
  }
}
