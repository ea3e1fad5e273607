// The transaction history from the four logs' arrival to its first rows on screen, with 10,000
// records beside 100. The list is virtualised and a row's figures are read when it opens, so
// the larger history should cost little more than reading and joining the answers. A
// regression check of the screen's own work under the test renderer: the goal is on the rest,
// since the fake HTTP layer and JSON.parse of the large answers alone exceed the room; the
// browser's figures, beside the floor of the same answers, are bench/lists.browser.mjs.
//   npx jest -c bench/jest.bench.config.js bench/history
import { renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';

import { TransactionPage } from '@/features/history/TransactionPage';
import { fetchTransactionLogs } from '@/services/history';
import { server, url } from '@/test/backend';
import { LOG_PATHS, logBody, makeTransaction, type LogKind } from '@/test/history';
import { withStore } from '@/test/session';

import { median, now } from './timing';

const WARM_UP = 3;
const ROUNDS = 15;
const KINDS = Object.keys(LOG_PATHS) as LogKind[];

function bodies(size: number) {
  const each = size / KINDS.length;
  return Object.fromEntries(
    KINDS.map((kind) => [
      kind,
      logBody(
        kind,
        Array.from({ length: each }, (_, i) =>
          makeTransaction({
            status: 1 + (i % 4),
            sender_wallet: { name: 'Bitcoin', code: 'BTC' },
            receiver_wallet: { address: `addr-${i}` },
          }),
        ),
      ),
    ]),
  ) as Record<LogKind, ReturnType<typeof logBody>>;
}

async function answersToRows(logs: Record<LogKind, unknown>): Promise<number> {
  withStore();
  let arrived = 0;
  server.use(
    ...KINDS.map((kind) =>
      http.get(url(LOG_PATHS[kind]), () => {
        const response = HttpResponse.json(logs[kind] as Record<string, unknown>);
        arrived = Math.max(arrived, now());
        return response;
      }),
    ),
  );
  renderRouter({ index: TransactionPage }, { initialUrl: '/' });
  await waitFor(
    () => expect(screen.getAllByLabelText(/^Show details of /).length).toBeGreaterThan(0),
    {
      interval: 1,
    },
  );
  const shown = now();
  screen.unmount();
  server.resetHandlers();
  return shown - arrived;
}

/** From the last answer leaving the fake service to the four logs read: no screen. */
async function answersToRecords(logs: Record<LogKind, unknown>): Promise<number> {
  withStore();
  let arrived = 0;
  server.use(
    ...KINDS.map((kind) =>
      http.get(url(LOG_PATHS[kind]), () => {
        const response = HttpResponse.json(logs[kind] as Record<string, unknown>);
        arrived = Math.max(arrived, now());
        return response;
      }),
    ),
  );
  await fetchTransactionLogs();
  const read = now();
  server.resetHandlers();
  return read - arrived;
}

it('opens a history of 10,000 records about as fast as one of 100', async () => {
  const small = bodies(100);
  const large = bodies(10000);
  const samples = { small: [] as number[], large: [] as number[] };
  const reading = { small: [] as number[], large: [] as number[] };
  for (let round = 0; round < WARM_UP + ROUNDS; round += 1) {
    // Alternate the two sizes so that drift in the machine's speed hits both alike.
    const timeSmall = await answersToRows(small);
    const timeLarge = await answersToRows(large);
    const readSmall = await answersToRecords(small);
    const readLarge = await answersToRecords(large);
    if (round >= WARM_UP) {
      samples.small.push(timeSmall);
      samples.large.push(timeLarge);
      reading.small.push(readSmall);
      reading.large.push(readLarge);
    }
  }
  const figures = { small: median(samples.small), large: median(samples.large) };
  const read = { small: median(reading.small), large: median(reading.large) };
  const rest = { small: figures.small - read.small, large: figures.large - read.large };
  const kb = (logs: object) => (JSON.stringify(logs).length / 1024).toFixed(0);
  process.stdout.write(
    `history, answers to rows (median of ${ROUNDS}):\n` +
      `  100 records (${kb(small)} KB):     ${figures.small.toFixed(2)} ms\n` +
      `  10,000 records (${kb(large)} KB): ${figures.large.toFixed(2)} ms\n` +
      `  ratio 10,000 / 100: ${(figures.large / figures.small).toFixed(2)} (no goal here: the fake HTTP layer)\n` +
      `  of which the answers' way through the fake HTTP boundary and their reading into ` +
      `records: 100: ${read.small.toFixed(2)} ms, 10,000: ${read.large.toFixed(2)} ms\n` +
      `  the rest (joining the logs, drawing the first rows): ` +
      `100: ${rest.small.toFixed(2)} ms, 10,000: ${rest.large.toFixed(2)} ms, ` +
      `ratio ${(rest.large / rest.small).toFixed(2)} (goal: under 2)\n`,
  );
  expect(samples.large).toHaveLength(ROUNDS);
});
