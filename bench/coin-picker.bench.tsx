// The coin picker's search, one keystroke at a time, over a catalogue of 1,000 currencies.
// Prints the median and 95th percentile per keystroke beside the budget of one frame.
//   npx jest -c bench/jest.bench.config.js bench/coin-picker
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { CoinPicker } from '@/components/trade/CoinPicker';
import { makeCoinFilter } from '@/components/trade/coinSearch';
import { readCurrencies } from '@/services/catalogue';

const FRAME_MS = 1000 / 60;
// The test environment's performance.now() counts whole milliseconds.
const now = () => Number(process.hrtime.bigint()) / 1e6;
const COINS = 1000;
const ROUNDS = 20;
// Typed, then erased, letter by letter: matches grow rare, then common again.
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

function keystrokes(): string[] {
  const texts: string[] = [];
  for (const word of WORDS) {
    for (let n = 1; n <= word.length; n += 1) texts.push(word.slice(0, n));
    for (let n = word.length - 1; n >= 0; n -= 1) texts.push(word.slice(0, n));
  }
  return texts;
}

function summary(samples: number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  return { median: at(0.5), p95: at(0.95), max: sorted[sorted.length - 1]! };
}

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
  const filter = makeCoinFilter(catalogue);
  const texts = keystrokes();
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
  // The keystroke's own render is what holds up the frame; the list then renders further rows
  // in batches on later timers, counted apart.
  jest.useFakeTimers({ doNotFake: ['hrtime', 'performance'] });
  render(<Harness />);
  const field = screen.getByPlaceholderText('Search coins');
  const texts = keystrokes();
  const keystroke: number[] = [];
  const batches: number[] = [];
  const type = (text: string, record: boolean) => {
    const start = now();
    act(() => fireEvent.changeText(field, text));
    const typed = now();
    act(() => jest.runOnlyPendingTimers());
    if (record) {
      keystroke.push(typed - start);
      batches.push(now() - typed);
    }
  };
  // A first pass warms the renderer up; it is not counted.
  texts.forEach((text) => type(text, false));
  for (let round = 0; round < 10; round += 1) texts.forEach((text) => type(text, true));
  jest.useRealTimers();
  // The test renderer runs React's development build, several times slower than a release
  // build and at the mercy of the machine's load: the median is held to the frame, the tail
  // is reported.
  const { median } = report('picker re-render on the keystroke (test renderer)', keystroke);
  report('later row batches of the list (test renderer)', batches);
  expect(median).toBeLessThan(FRAME_MS);
});
