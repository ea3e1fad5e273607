// The Home tab from the catalogue answer's arrival to its rows on screen, with a catalogue of
// 2,000 currencies beside one of 20. Only six rows are ever drawn, so the larger catalogue
// should cost little more than reading the answer and sorting it.
//   npx jest -c bench/jest.bench.config.js bench/home
import { renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';

import { CryptoItem } from '@/components/wallet/CryptoItem';
import { HomeScreen } from '@/features/home/HomeScreen';
import { largestBy } from '@/lib/rank';
import { providePlatform } from '@/platform';
import { readCurrencies, type Currency } from '@/services/catalogue';
import { server, url } from '@/test/backend';
import { catalogueBody, makeCurrency, type RawCurrency } from '@/test/catalogue';
import { createFakePlatform } from '@/test/fakes';
import { profileBody } from '@/test/profile';

import { median, now } from './timing';

const WARM_UP = 3;
const ROUNDS = 25;
const SORT_ROUNDS = 200;

function catalogue(size: number): RawCurrency[] {
  // The fixed seed gives the same rates and balances in every run, so figures can be compared
  // between runs.
  let seed = 7;
  const random = () => {
    // The product stays below about 1.04e14, well inside the integers a double holds exactly, so
    // no step is rounded.
    seed = (seed * 48271) % 2147483647;
    return seed / 2147483647;
  };
  // With size 20, indexes 3 and 13 get no wallet and 0, 5, 10 and 15 a zero balance, which leaves
  // 14 holdings to fill the six rows.
  return Array.from({ length: size }, (_, i) =>
    makeCurrency({
      name: `Coin ${i}`,
      rate: (random() * 60000).toFixed(4),
      // A fifth of the catalogue holds nothing; a tenth has no wallet at all.
      ...(i % 10 === 3
        ? { wallet: [] }
        : { balance: i % 5 === 0 ? '0' : (random() * 10).toFixed(8) }),
    }),
  );
}

/**
 * Mounts a fresh Home tab and resolves with the milliseconds from the catalogue answer to six
 * rows; the handlers must be in place before the render sends its requests.
 */
async function answerToRows(body: unknown): Promise<number> {
  global.fake = createFakePlatform({ hasSeenOnboarding: 'true', authToken: 't', userToken: 't' });
  providePlatform(fake.platform);
  let arrived = 0;
  server.use(
    http.get(url('/api/v1/user/profile/info'), () => HttpResponse.json(profileBody())),
    http.get(url('/api/v1/user/buy-crypto/index'), () => {
      const response = HttpResponse.json(body as Record<string, unknown>);
      // Stamped once the response is built, so serialising the body stays out of the figure while
      // the app's parsing of it counts.
      arrived = now();
      return response;
    }),
  );
  renderRouter({ index: HomeScreen }, { initialUrl: '/' });
  // Until rows exist the query throws and waitFor tries again; polling every millisecond keeps the
  // wait from adding much to the time.
  await waitFor(() => expect(screen.UNSAFE_getAllByType(CryptoItem)).toHaveLength(6), {
    interval: 1,
  });
  // Taken before the unmount and the handler reset, so that neither is timed.
  const shown = now();
  screen.unmount();
  server.resetHandlers();
  return shown - arrived;
}

/**
 * One ranking may be too short for the clock to time well, so 200 are timed together and the mean
 * is returned.
 */
function sortTime(currencies: Currency[]): number {
  const start = now();
  for (let i = 0; i < SORT_ROUNDS; i += 1) largestBy(currencies, (c) => c.calculatedValue, 6);
  return (now() - start) / SORT_ROUNDS;
}

it('shows the six rows of a 2,000-currency catalogue about as fast as of 20', async () => {
  const small = catalogue(20);
  const large = catalogue(2000);
  const bodies = { small: catalogueBody(small), large: catalogueBody(large) };
  const samples = { small: [] as number[], large: [] as number[] };
  for (let round = 0; round < WARM_UP + ROUNDS; round += 1) {
    // Alternate the two sizes so that drift in the machine's speed hits both alike.
    const timeSmall = await answerToRows(bodies.small);
    const timeLarge = await answerToRows(bodies.large);
    // The first 3 of the 28 rounds only warm up the code and are dropped, leaving 25 samples per
    // size.
    if (round >= WARM_UP) {
      samples.small.push(timeSmall);
      samples.large.push(timeLarge);
    }
  }
  const e2e = { small: median(samples.small), large: median(samples.large) };
  // The catalogue is read while the argument is evaluated, before the clock starts, so this covers
  // the ranking alone.
  const sort = {
    small: sortTime(readCurrencies(small)),
    large: sortTime(readCurrencies(large)),
  };
  const kb = (body: unknown) => (JSON.stringify(body).length / 1024).toFixed(0);
  process.stdout.write(
    `home tab, answer to rows (median of ${ROUNDS}):\n` +
      `  20 currencies (${kb(bodies.small)} KB):    ${e2e.small.toFixed(2)} ms\n` +
      `  2,000 currencies (${kb(bodies.large)} KB): ${e2e.large.toFixed(2)} ms\n` +
      `  ratio 2,000 / 20: ${(e2e.large / e2e.small).toFixed(2)}\n` +
      `  of which ranking and keeping the six largest: 20: ${sort.small.toFixed(3)} ms, ` +
      `2,000: ${sort.large.toFixed(3)} ms\n` +
      `  the rest (reading the answer, drawing six rows): ` +
      `20: ${(e2e.small - sort.small).toFixed(2)} ms, 2,000: ${(e2e.large - sort.large).toFixed(2)} ms\n`,
  );
  // The times are printed and not held to a limit; this only confirms that every counted round
  // gave a sample.
  expect(samples.large).toHaveLength(ROUNDS);
});
