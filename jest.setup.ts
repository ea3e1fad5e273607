import { act } from 'react';

import { providePlatform } from '@/platform';
import { loadAllDeferred } from '@/platform/lazy';
import { seen, server } from '@/test/backend';
import { canariesIn, exposure } from '@/test/canaries';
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
const unhandled: string[] = [];
// Captured before any test turns on fake timers.
const realSetImmediate = setImmediate;
const nextTurn = () => new Promise<void>((resolve) => realSetImmediate(resolve));
// Requests the fake service has not finished with.
const pending = new Set<Request>();
server.events.on('request:start', ({ request }) => void pending.add(request));
server.events.on('request:end', ({ request }) => void pending.delete(request));

/** Lets the answers still on their way land, until no request has been open for a while. */
async function settle(maxTurns = 50, quietTurns = 5) {
  let quiet = 0;
  for (let turn = 0; turn < maxTurns && quiet < quietTurns; turn += 1) {
    await act(nextTurn);
    quiet = pending.size === 0 ? quiet + 1 : 0;
  }
}

// A request the test did not answer fails, and so does the test that sent it.
beforeAll(() =>
  server.listen({
    onUnhandledRequest: (request) => {
      const line = `${request.method} ${new URL(request.url).pathname}`;
      unhandled.push(line);
      pending.delete(request);
      throw new Error(`No answer for ${line}`);
    },
  }),
);
// The app loads the later screens' libraries in the background; tests have them from the start,
// so that no screen draws its waiting view and no update lands outside act().
beforeAll(() => loadAllDeferred());
afterAll(() => server.close());

beforeEach(() => {
  seen.length = 0;
  unexpected.length = 0;
  unhandled.length = 0;
  global.fake = createFakePlatform();
  providePlatform(global.fake.platform);
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    unexpected.push(args.map(String).join(' '));
  });
});

afterEach(async () => {
  // Answers still on their way land first, with the test's handlers in place, so that a
  // request they lead to (a screen drawn by the last answer) counts against this test.
  await settle();
  server.resetHandlers();
  pending.clear();
  (console.error as jest.Mock).mockRestore?.();
  // The test's secrets must not have got into the log, a notice, an alert, an address or the
  // store outside the token keys.
  const secrets = canariesIn(exposure());
  const problems = [
    ...(secrets.length ? [`Secrets where they must never go:\n${secrets.join('\n')}`] : []),
    ...(unhandled.length ? [`Requests without an answer:\n${unhandled.join('\n')}`] : []),
    ...(unexpected.length ? [`Unexpected console.error:\n${unexpected.join('\n')}`] : []),
  ];
  if (problems.length) throw new Error(problems.join('\n'));
});

// An unhandled rejection fails the test that is running: Jest's runner listens for it on the
// process that runs the tests (the test's own `process` is a copy, which never hears one).
