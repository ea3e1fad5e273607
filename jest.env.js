// Runs before any module is loaded: the build-time service address the tests use.
process.env.EXPO_PUBLIC_SITE_ROOT = 'https://wallet.example.test';
