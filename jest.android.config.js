// The tests of the modules that branch on the platform, run again as Android (`npx jest` runs
// every test as iOS): start-up and the store, the payment hand-off and its return, the stack
// after sign-in and sign-out, share and clipboard, the fonts and icons, and the diagnostic log's overlay rules.
const base = require('./jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  preset: 'jest-expo/android',
  testMatch: [
    'features/startup/startup.test.tsx',
    'features/shell/routes.test.tsx',
    'platform/storage.test.ts',
    'platform/log.test.ts',
    'features/trade/buy.test.tsx',
    'features/trade/afterTrade.test.tsx',
    'features/auth/LoginScreen.test.tsx',
    'features/settings/settings.test.tsx',
    'features/wallet/wallet.test.tsx',
    'features/account/twoFactor.test.tsx',
  ].map((file) => `<rootDir>/src/${file}`),
};
