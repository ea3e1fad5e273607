// What the benchmarks measure with: a real clock, medians and tails, and typed keystrokes.
import { act, fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// renderRouter turns on fake timers, which fake process.hrtime too: keep the real clock, taken
// when this module loads.
const realClock = process.hrtime.bigint.bind(process.hrtime);
/** Milliseconds, finer than performance.now(), which counts whole ones in the test environment. */
export const now = () => Number(realClock()) / 1e6;

export const FRAME_MS = 1000 / 60;

export function summary(samples: number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  return { median: at(0.5), p95: at(0.95), max: sorted[sorted.length - 1]! };
}

export const median = (samples: number[]) => summary(samples).median;

/** Each word typed, then erased, letter by letter: matches grow rare, then common again. */
export function keystrokes(words: string[]): string[] {
  const texts: string[] = [];
  for (const word of words) {
    for (let n = 1; n <= word.length; n += 1) texts.push(word.slice(0, n));
    for (let n = word.length - 1; n >= 0; n -= 1) texts.push(word.slice(0, n));
  }
  return texts;
}

/**
 * Types `texts` into `field` `rounds` times after one pass that warms the renderer up, under
 * fake timers. The keystroke's own render is what holds up the frame; the list then draws
 * further rows in batches on later timers, counted apart.
 */
export function timeKeystrokes(field: ReactTestInstance, texts: string[], rounds: number) {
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
  texts.forEach((text) => type(text, false));
  for (let round = 0; round < rounds; round += 1) texts.forEach((text) => type(text, true));
  return { keystroke, batches };
}
