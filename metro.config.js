const { createHash } = require('crypto');
const path = require('path');

const { FileStore } = require('@expo/metro-config/build/binary-file-store');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Metro's cache lives in the project (not the machine's shared temporary folder, where another
// checkout's build could be taken up) and is keyed by the inlined EXPO_PUBLIC_* settings, so a
// build always carries the values it was given.
const inlined = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];
config.cacheVersion = createHash('sha256').update(inlined).digest('hex');

// The sandbox backend, the browser tests and the benchmarks are Node programs with their own
// dependencies; keep them out of the app bundle's module graph.
const escape = (p) => p.replace(/[/\\]/g, '[/\\\\]').replace(/\./g, '\\.');
config.resolver.blockList = [
  new RegExp(`^${escape(path.join(__dirname, 'sandbox'))}[/\\\\].*`),
  new RegExp(`^${escape(path.join(__dirname, 'e2e'))}[/\\\\].*`),
  new RegExp(`^${escape(path.join(__dirname, 'bench'))}[/\\\\].*`),
];

// Packages that are in node_modules only as peers of the router's drawer, which the app does not
// use. @expo/ui asks for worklets where it can find it; here it finds none, and any other import
// of these fails the build instead of bringing them back in.
const UNUSED = new Set([
  'react-native-worklets',
  'react-native-reanimated',
  'react-native-gesture-handler',
]);
const packageOf = (name) =>
  name
    .split('/')
    .slice(0, name.startsWith('@') ? 2 : 1)
    .join('/');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (UNUSED.has(packageOf(moduleName))) {
    throw new Error(`${moduleName} is not part of this app (see metro.config.js)`);
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
