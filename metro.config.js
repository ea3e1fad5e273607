const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The sandbox backend, the browser tests and the benchmarks are Node programs with their own
// dependencies; keep them out of the app bundle's module graph.
const escape = (p) => p.replace(/[/\\]/g, '[/\\\\]').replace(/\./g, '\\.');
config.resolver.blockList = [
  new RegExp(`^${escape(path.join(__dirname, 'sandbox'))}[/\\\\].*`),
  new RegExp(`^${escape(path.join(__dirname, 'e2e'))}[/\\\\].*`),
  new RegExp(`^${escape(path.join(__dirname, 'bench'))}[/\\\\].*`),
];

module.exports = config;
