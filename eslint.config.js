// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// The layers of src/, each importing only from those below it:
// routes → features → components → services → platform → lib / theme / config.
const LAYER =
  'imports go down only: routes → features → components → services → platform → lib / theme / config';
const layers = [
  { target: './src/routes', from: './src', except: ['./routes', './features'] },
  { target: './src/features', from: './src/routes' },
  { target: './src/components', from: ['./src/routes', './src/features'] },
  { target: './src/services', from: ['./src/routes', './src/features', './src/components'] },
  {
    target: './src/platform',
    from: ['./src/routes', './src/features', './src/components', './src/services'],
  },
  { target: './src/lib', from: './src', except: ['./lib', './config.ts'] },
  { target: './src/theme', from: './src', except: ['./theme'] },
  { target: './src/config.ts', from: './src', except: ['./config.ts'] },
].map((zone) => ({ ...zone, message: LAYER }));

// One session module owns the tokens; screens ask the service modules.
const sessionOwned = ['./src/routes', './src/features', './src/components'].map((target) => ({
  target,
  from: './src/services/session.ts',
  message: 'only src/services reads the session: add a named service function',
}));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'sandbox/node_modules/*',
      'e2e/out/*',
      'bench/out/*',
      'coverage/*',
      '.expo/*',
    ],
  },
  {
    rules: {
      // The diagnostic log is the one place that may write to the console.
      'no-console': 'error',
      'import/order': [
        'warn',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['src/**'],
    // Tests and their fakes reach into every layer to set the scene.
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: [...layers, ...sessionOwned] }] },
  },
  {
    files: ['scripts/**', 'e2e/**', 'bench/**', 'sandbox/**', 'api/**', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: [
      'src/platform/log.ts',
      'jest.setup.ts',
      'scripts/**',
      'e2e/**',
      'bench/**',
      'sandbox/**',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: { 'no-console': 'off' },
  },
]);
