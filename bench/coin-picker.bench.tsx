// The coin picker's search, one keystroke at a time, over a catalogue of 1,000 currencies.
// Prints the median and 95th percentile per keystroke beside the budget of one frame.
//   npx jest -c bench/jest.bench.config.js bench/coin-picker
import { render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { CoinPicker } from '@/components/trade/CoinPicker';
import { makeNameFilter } from '@/lib/nameFilter';
import { readCurrencies } from '@/services/catalogue';

import { FRAME_MS, keystrokes, now, summary, timeKeystrokes } from './timing';

const COINS = 1000;
const ROUNDS = 20;
const WORDS = ['bitcoin', 'coin 9', 'ETH', 'token 42'];

const syllables = ['bit', 'eth', 'sol', 'doge', 'lite', 'ton', 'ripple', 'card', 'poly', 'chain'];
// Read once, as the forms get it from the catalogue service.
const catalogue = readCurrencies(
  Array.from({ length: COINS }, (_, i) => ({
    id: i + 1,
    name: `${syllables[i % syllables.length]}${i % 3 === 0 ? 'coin' : ' token'} ${i}`,
    rate: String(1 + i),
    flag: `https://pictures.test/${i}.png`,
  })),
);

function report(name: string, samples: number[]) {
  const figures = summary(samples);
  const { median, p95, max } = figures;
  const verdict = p95 < FRAME_MS ? 'within' : 'over';
  process.stdout.write(
    `${name}: ${samples.length} keystrokes, median ${median.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms, ` +
      `max ${max.toFixed(3)} ms; p95 ${verdict} one frame (${FRAME_MS.toFixed(1)} ms)\n`,
  );
  return figures;
}

function Harness() {
  const [search, setSearch] = useState('');
  return (
    <CoinPicker
      visible
      layout="sheet"
      loading={false}
      currencies={catalogue}
      search={search}
      onSearchChange={setSearch}
      onSelect={() => {}}
      onClose={() => {}}
    />
  );
}

it('filters 1,000 currencies per keystroke within a frame', () => {
  const filter = makeNameFilter(catalogue);
  const texts = keystrokes(WORDS);
  const samples: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const text of texts) {
      const start = now();
      filter(text);
      samples.push(now() - start);
    }
  }
  const { p95 } = report('search filter alone', samples);
  expect(p95).toBeLessThan(FRAME_MS);
});

it('re-renders the open picker per keystroke within a frame', () => {
  jest.useFakeTimers({ doNotFake: ['hrtime', 'performance'] });
  render(<Harness />);
  const field = screen.getByPlaceholderText('Search coins');
  const { keystroke, batches } = timeKeystrokes(field, keystrokes(WORDS), 10);
  jest.useRealTimers();
  // The test renderer runs React's development build, several times slower than a release
  // build and at the mercy of the machine's load: the median is held to the frame, the tail
  // is reported.
  const { median } = report('picker re-render on the keystroke (test renderer)', keystroke);
  report('later row batches of the list (test renderer)', batches);
  expect(median).toBeLessThan(FRAME_MS);
});
