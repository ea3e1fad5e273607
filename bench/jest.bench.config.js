// Benchmarks run under the app's Jest set-up (Babel, path aliases, fakes) but never with the tests.
const base = require('../jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  roots: ['<rootDir>/bench'],
  rootDir: '..',
  testMatch: ['**/*.bench.tsx', '**/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/sandbox/', '/e2e/'],
  testTimeout: 120000,
};
