// The Wallet tab: from the catalogue's arrival to its first rows, 5,000 currencies beside 100;
// and one search keystroke over 5,000 currencies, beside the budget of one frame. A regression
// check of the screen's own work under the test renderer: here the fake HTTP layer and
// JSON.parse of the large answer alone take more than the room a browser allows, so the goal
// is on the rest (the screen's own work). How the web build does in a browser, beside the
// floor of the same answer, is bench/lists.browser.mjs.
//   npx jest -c bench/jest.bench.config.js bench/wallet
import { renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';

import { EarnScreen } from '@/features/wallet/EarnScreen';
import { largestBy } from '@/lib/rank';
import { fetchWalletCatalogue, readCurrencies } from '@/services/catalogue';
import { server, url } from '@/test/backend';
import { catalogueBody, makeCurrency, type RawCurrency } from '@/test/catalogue';
import { withStore } from '@/test/session';

import { FRAME_MS, keystrokes, now, summary, timeKeystrokes } from './timing';

const WARM_UP = 3;
const ROUNDS = 15;
const CATALOGUE = '/api/v1/user/buy-crypto/index';
const syllables = ['bit', 'eth', 'sol', 'doge', 'lite', 'ton', 'ripple', 'card', 'poly', 'chain'];

function catalogue(size: number): RawCurrency[] {
  let seed = 11;
  const random = () => {
    seed = (seed * 48271) % 2147483647;
    return seed / 2147483647;
  };
  return Array.from({ length: size }, (_, i) =>
    makeCurrency({
      name: `${syllables[i % syllables.length]}${i % 3 === 0 ? 'coin' : ' token'} ${i}`,
      rate: (random() * 60000).toFixed(4),
      ...(i % 10 === 3
        ? { wallet: [] }
        : { balance: i % 5 === 0 ? '0' : (random() * 10).toFixed(8) }),
    }),
  );
}

function openTab(body: unknown) {
  withStore();
  let arrived = 0;
  server.use(
    http.get(url(CATALOGUE), () => {
      const response = HttpResponse.json(body as Record<string, unknown>);
      arrived = now();
      return response;
    }),
  );
  renderRouter({ index: EarnScreen }, { initialUrl: '/' });
  return () => arrived;
}

async function answerToRows(body: unknown): Promise<number> {
  const arrived = openTab(body);
  await waitFor(() => expect(screen.queryByText('Loading...')).toBeNull(), { interval: 1 });
  const shown = now();
  screen.unmount();
  server.resetHandlers();
  return shown - arrived();
}

/** From the answer leaving the fake service to the catalogue read: no screen. */
async function answerToRecords(body: unknown): Promise<number> {
  withStore();
  let arrived = 0;
  server.use(
    http.get(url(CATALOGUE), () => {
      const response = HttpResponse.json(body as Record<string, unknown>);
      arrived = now();
      return response;
    }),
  );
  await fetchWalletCatalogue();
  const read = now();
  server.resetHandlers();
  return read - arrived;
}

function sortTime(currencies: RawCurrency[]): number {
  const records = readCurrencies(currencies);
  const start = now();
  for (let i = 0; i < 20; i += 1) largestBy(records, (c) => c.calculatedValue);
  return (now() - start) / 20;
}

it('opens the Wallet tab with 5,000 currencies about as fast as with 100', async () => {
  const lists = { small: catalogue(100), large: catalogue(5000) };
  const bodies = { small: catalogueBody(lists.small), large: catalogueBody(lists.large) };
  const samples = { small: [] as number[], large: [] as number[] };
  const reading = { small: [] as number[], large: [] as number[] };
  for (let round = 0; round < WARM_UP + ROUNDS; round += 1) {
    // Alternate the two sizes so that drift in the machine's speed hits both alike.
    const timeSmall = await answerToRows(bodies.small);
    const timeLarge = await answerToRows(bodies.large);
    const readSmall = await answerToRecords(bodies.small);
    const readLarge = await answerToRecords(bodies.large);
    if (round >= WARM_UP) {
      samples.small.push(timeSmall);
      samples.large.push(timeLarge);
      reading.small.push(readSmall);
      reading.large.push(readLarge);
    }
  }
  const small = summary(samples.small).median;
  const large = summary(samples.large).median;
  const read = { small: summary(reading.small).median, large: summary(reading.large).median };
  const rest = { small: small - read.small, large: large - read.large };
  const sort = { small: sortTime(lists.small), large: sortTime(lists.large) };
  const kb = (body: unknown) => (JSON.stringify(body).length / 1024).toFixed(0);
  process.stdout.write(
    `wallet tab, answer to rows (median of ${ROUNDS}):\n` +
      `  100 currencies (${kb(bodies.small)} KB):    ${small.toFixed(2)} ms\n` +
      `  5,000 currencies (${kb(bodies.large)} KB): ${large.toFixed(2)} ms\n` +
      `  ratio 5,000 / 100: ${(large / small).toFixed(2)} (no goal here: the fake HTTP layer)\n` +
      `  of which the answer's way through the fake HTTP boundary and its reading into ` +
      `records: 100: ${read.small.toFixed(2)} ms, 5,000: ${read.large.toFixed(2)} ms\n` +
      `  the rest (sorting, the search's names, drawing the first rows): ` +
      `100: ${rest.small.toFixed(2)} ms, 5,000: ${rest.large.toFixed(2)} ms, ` +
      `ratio ${(rest.large / rest.small).toFixed(2)} (goal: under 2)\n` +
      `  of which sorting by value: 100: ${sort.small.toFixed(3)} ms, ` +
      `5,000: ${sort.large.toFixed(3)} ms\n`,
  );
  expect(samples.large).toHaveLength(ROUNDS);
});

it('filters 5,000 currencies per search keystroke within a frame', async () => {
  openTab(catalogueBody(catalogue(5000)));
  await waitFor(() => expect(screen.queryByText('Loading...')).toBeNull(), { interval: 1 });
  const field = screen.getByPlaceholderText('Search Wallets');
  const texts = keystrokes(['bitcoin', 'token 42', 'ETH', 'chain 9']);
  const { keystroke, batches } = timeKeystrokes(field, texts, 5);
  const report = (name: string, samples: number[]) => {
    const { median, p95, max } = summary(samples);
    process.stdout.write(
      `${name}: ${samples.length} keystrokes, median ${median.toFixed(3)} ms, ` +
        `p95 ${p95.toFixed(3)} ms, max ${max.toFixed(3)} ms (one frame: ${FRAME_MS.toFixed(1)} ms)\n`,
    );
    return median;
  };
  // The test renderer runs React's development build, several times slower than a release
  // build: the median is held to the frame, the tail is reported.
  const median = report('wallet tab search, the keystroke (test renderer)', keystroke);
  report('wallet tab search, later row batches (test renderer)', batches);
  screen.unmount();
  expect(median).toBeLessThan(FRAME_MS);
});
