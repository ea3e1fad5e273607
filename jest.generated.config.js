// The generated-answer suite (`npm run test:generated`): every endpoint's screen driven with
// generated bad answers. Kept out of the everyday `npx jest` run for its length.
const { mkdtempSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const base = require('./jest.config');

// Each test file writes its tallies here; the reporter prints them when the run ends.
process.env.GENERATED_ANSWERS_DIR ??= mkdtempSync(join(tmpdir(), 'generated-answers-'));

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  testMatch: ['<rootDir>/src/**/*.generated.tsx'],
  testPathIgnorePatterns: base.testPathIgnorePatterns,
  testTimeout: 15 * 60 * 1000,
  reporters: [
    'default',
    ['<rootDir>/src/test/generated/reporter.js', { dir: process.env.GENERATED_ANSWERS_DIR }],
  ],
};
