import { loadAllDeferred } from '@/lib/lazy';
import { providePlatform } from '@/platform';
import { seen, server } from '@/test/backend';
import { createFakePlatform, type FakePlatform } from '@/test/fakes';

// Fonts are a device service: treat them as loaded so icons and the start-up gate render.
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return {
    ...actual,
    useFonts: () => [true, null],
    isLoaded: () => true,
    loadAsync: async () => {},
  };
});

declare global {
  var fake: FakePlatform;
}

const unexpected: string[] = [];

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The app loads the later screens' libraries in the background; tests have them from the start,
// so that no screen draws its waiting view and no update lands outside act().
beforeAll(() => loadAllDeferred());
afterAll(() => server.close());

beforeEach(() => {
  seen.length = 0;
  unexpected.length = 0;
  global.fake = createFakePlatform();
  providePlatform(global.fake.platform);
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    unexpected.push(args.map(String).join(' '));
  });
});

afterEach(() => {
  server.resetHandlers();
  (console.error as jest.Mock).mockRestore?.();
  if (unexpected.length) {
    throw new Error(`Unexpected console.error:\n${unexpected.join('\n')}`);
  }
});

process.on('unhandledRejection', (reason) => {
  throw reason;
});
