import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { setImmediate as realImmediate } from 'node:timers';

import { act, screen } from 'expo-router/testing-library';
import { asyncProperty, assert as checkAll, interruptAfterTimeLimit, sample } from 'fast-check';
import { http } from 'msw';
import { ActivityIndicator, RefreshControl } from 'react-native';

import type { AlertRequest, Notice } from '@/platform/types';
import { seen, server, url } from '@/test/backend';
import { canariesIn } from '@/test/canaries';
import type { LogLine } from '@/test/fakes';

import { badAnswer, describeAnswer, MOVED_PATH, respond, type GeneratedAnswer } from './answers';

/** What one answer led to, as the user and the diagnostic log saw it. */
export type Observed = {
  notices: Notice[];
  alerts: AlertRequest[];
  logLines: LogLine[];
  opened: string[];
  /** The answer as generated, for outcomes that depend on what it held. */
  answer: GeneratedAnswer;
};

export type Endpoint = { method: 'GET' | 'POST'; path: string };

/**
 * How a screen is driven for one endpoint: brought to where the user can act, the control that
 * sends the request pressed, and what the user got named as one of the screen's outcomes.
 */
export type Drive = {
  /** The name in the tally: the screen and what the user does. */
  name: string;
  endpoint: Endpoint;
  /** A good answer of the endpoint: what the generated ones are grown from. */
  good: unknown;
  /**
   * Brings the screen to where the control can be pressed, rendering it anew where the last
   * answer left it elsewhere. The endpoint answers `good` meanwhile.
   */
  ready: () => Promise<void>;
  /**
   * Presses the control that sends the request: fireEvent calls, or one synchronous act()
   * around a call of the screen's own; what they start runs on inside the driver's act().
   */
  send: () => unknown;
  /** True while the screen shows that it waits (spinners by default). */
  busy?: () => boolean;
  /** Fake time to let pass after the answer, for delayed steps (a navigation 800 ms later). */
  after?: number;
  /** Names what the user got; `outcomes` lists the names that the screen's behaviour allows. */
  outcome: (observed: Observed) => string;
  outcomes: readonly string[];
};

/** Spinners still turning, and pulls still refreshing. */
export function spinning(): boolean {
  const spinners = screen.UNSAFE_queryAllByType(ActivityIndicator);
  if (spinners.some((spinner) => spinner.props.animating !== false)) return true;
  return screen.UNSAFE_queryAllByType(RefreshControl).some((pull) => pull.props.refreshing);
}

let rendered: { unmount(): void } | undefined;
// Each test starts with nothing rendered: the last test's render is already cleaned up.
afterEach(() => {
  rendered = undefined;
});

/**
 * Renders the app anew for the next answer, unmounting the last render first, so that only
 * one app runs at a time and the old one's timers cannot reach the new one.
 */
export function renderAnew<T extends { unmount(): void }>(render: () => T): T {
  if (rendered) {
    rendered.unmount();
    jest.clearAllTimers();
  }
  const next = render();
  rendered = next;
  return next;
}

const ERROR_VIEW = 'This screen could not be shown.';

/** How many answers each endpoint gets per run; `GENERATED_RUNS` scales it. */
export const RUNS = Number(process.env.GENERATED_RUNS) || 300;
const SEED = process.env.GENERATED_SEED ? Number(process.env.GENERATED_SEED) : undefined;
/** `GENERATED_TRACE=1` writes one line per answer to stderr: what it was and how it ended. */
const TRACE = Boolean(process.env.GENERATED_TRACE);
/** `GENERATED_DISCOVER=1` tallies every outcome without judging it, for writing a new drive. */
const DISCOVER = Boolean(process.env.GENERATED_DISCOVER);

// Fake timers stand in for the clock in these tests; the tally measures real time.
const realNow = Date.now;

const STEP_MS = 50;
const LONG_STEP_MS = 500;
const LIMIT_MS = 20_000;
/** Real time that the search for a small failing answer may take. */
const SHRINK_MS = 3 * 60_000;

const realTurn = () => new Promise<void>((resolve) => realImmediate(resolve));
/** Lets chains of promises that are already under way (store reads, navigation) run on. */
async function settleMicrotasks() {
  for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
}

type Tally = {
  file: string;
  name: string;
  endpoint: string;
  seed: number;
  tried: number;
  outcomes: Record<string, number>;
  failed: Record<string, number>;
  firstFailure?: string;
  ms: number;
};

function save(tally: Tally) {
  const dir = process.env.GENERATED_ANSWERS_DIR;
  if (!dir) return;
  const file = `${tally.file}--${tally.name}`.replace(/[^\w.-]+/g, '_');
  writeFileSync(join(dir, `${file}.json`), JSON.stringify(tally));
}

/** Runs one generated answer through the screen; the failure's words, or undefined. */
async function tryAnswer(
  drive: Drive,
  answer: GeneratedAnswer,
  wire: { current: GeneratedAnswer | undefined; served: number },
): Promise<{ failure?: string; outcome?: string }> {
  const opening = realNow();
  await drive.ready();
  const started = realNow();
  const requestsBefore = seen.length;
  let watched = fake;
  let before = {
    notices: fake.notices.length,
    alerts: fake.alerts.length,
    logLines: fake.logLines.length,
    opened: fake.opened.length,
  };
  const errors: string[] = [];
  const rejections: unknown[] = [];
  // React reports render errors and stray updates on the console: each run counts its own.
  const { console: terminal } = globalThis;
  const consoleError = terminal.error;
  terminal.error = (...args: unknown[]) => errors.push(args.map(String).join(' '));
  const listeners = process.listeners('unhandledRejection');
  process.removeAllListeners('unhandledRejection');
  const onRejection = (reason: unknown) => rejections.push(reason);
  process.on('unhandledRejection', onRejection);
  const busy = drive.busy ?? spinning;
  const failures: string[] = [];

  const unanswered: string[] = [];
  const onUnhandled = ({ request }: { request: Request }) =>
    unanswered.push(`${request.method} ${new URL(request.url).pathname}`);
  server.events.on('request:unhandled', onUnhandled);

  wire.current = answer;
  wire.served = 0;
  try {
    try {
      // Called outside act(), so that each press and keystroke is drawn before the next; what
      // the presses started goes on inside it.
      drive.send();
      // A send that opens a screen anew brings fresh device fakes: all they record is new.
      if (fake !== watched) {
        watched = fake;
        before = { notices: 0, alerts: 0, logLines: 0, opened: 0 };
      }
      await act(async () => {
        await settleMicrotasks();
      });
    } catch (error) {
      failures.push(`uncaught exception: ${String(error)}`);
    }
    let settled = false;
    let waited = 0;
    // Small steps after the answer, for it to reach the screen, then the screen's own delays
    // (a navigation 800 ms later, row spinners) in one go; then it must stop waiting.
    let stepsAfterAnswer = 0;
    while (waited < LIMIT_MS) {
      if (wire.served > 0) stepsAfterAnswer += 1;
      const step =
        stepsAfterAnswer === 3
          ? Math.max(drive.after ?? 0, STEP_MS)
          : waited > 1_000
            ? LONG_STEP_MS
            : STEP_MS;
      try {
        // The answer travels on real turns of the event loop: inside act() too, so that
        // what it changes on screen is drawn before the next look.
        await act(async () => {
          await jest.advanceTimersByTimeAsync(step);
          await realTurn();
          await settleMicrotasks();
        });
      } catch (error) {
        failures.push(`uncaught exception: ${String(error)}`);
        break;
      }
      waited += step;
      if (stepsAfterAnswer >= 3 && !busy()) {
        settled = true;
        break;
      }
    }
    // Late rejections surface on the next turns of the event loop.
    await act(async () => {
      await realTurn();
      await realTurn();
    });
    if (wire.served === 0) failures.push('the request was not sent');
    else if (!settled && !failures.length) failures.push('busy without end');
    if (rejections.length) failures.push(`unhandled rejection: ${String(rejections[0])}`);
    if (screen.queryByText(ERROR_VIEW)) failures.push('render error');
    if (errors.length) failures.push(`console.error: ${errors[0]!.slice(0, 600)}`);
    if (unanswered.length)
      failures.push(`request the fake service does not know: ${unanswered[0]}`);
  } finally {
    server.events.removeListener('request:unhandled', onUnhandled);
    wire.current = undefined;
    terminal.error = consoleError;
    process.removeListener('unhandledRejection', onRejection);
    listeners.forEach((listener) => process.on('unhandledRejection', listener));
  }
  const trace = (ending: string) => {
    if (!TRACE) return;
    const times = `ready ${started - opening} ms, answer ${realNow() - started} ms`;
    process.stderr.write(`${times}: ${describeAnswer(answer)} → ${ending}\n`);
  };
  if (failures.length) {
    trace(failures[0]!);
    return { failure: failures[0] };
  }
  const observed: Observed = {
    notices: fake.notices.slice(before.notices),
    alerts: fake.alerts.slice(before.alerts),
    logLines: fake.logLines.slice(before.logLines),
    opened: fake.opened.slice(before.opened),
    answer,
  };
  const secrets = canariesIn({
    ...observed,
    requestPaths: seen.slice(requestsBefore).map((request) => request.path),
    stored: fake.store.snapshot(),
  });
  if (secrets.length) {
    trace(`canary found: ${secrets[0]}`);
    return { failure: `canary found: ${secrets.join('; ')}` };
  }
  const outcome = drive.outcome(observed);
  trace(outcome);
  if (!drive.outcomes.includes(outcome) && !DISCOVER) {
    return { failure: `unspecified outcome: ${outcome}` };
  }
  return { outcome };
}

/**
 * Sends `RUNS` generated bad answers of the drive's endpoint through the screen, tallies what
 * each led to, and fails with a shrunk counterexample where one ends outside the screen's
 * outcomes (an uncaught exception, an unhandled rejection, the error view, a wait without end).
 * The seed is in the tally; `GENERATED_SEED` replays it.
 */
export async function explore(drive: Drive, file: string): Promise<void> {
  const wire: { current: GeneratedAnswer | undefined; served: number } = {
    current: undefined,
    served: 0,
  };
  const handler = drive.endpoint.method === 'GET' ? http.get : http.post;
  const good: GeneratedAnswer = { kind: 'json', status: 200, body: drive.good, changes: [] };
  server.use(
    handler(url(drive.endpoint.path), () => {
      const answer = wire.current ?? good;
      if (wire.current) wire.served += 1;
      return respond(answer, url(MOVED_PATH));
    }),
    http.all(url(MOVED_PATH), () => {
      const answer = wire.current ?? good;
      return respond(answer.kind === 'network-error' ? answer : { ...answer, status: 200 });
    }),
  );

  const seed = SEED ?? realNow() ^ Math.floor(Math.random() * 0x7fffffff);
  const arbitrary = badAnswer(drive.good, drive.endpoint.method);
  const started = realNow();
  const tally: Tally = {
    file,
    name: drive.name,
    endpoint: `${drive.endpoint.method} ${drive.endpoint.path}`,
    seed,
    tried: 0,
    outcomes: {},
    failed: {},
    ms: 0,
  };
  for (const answer of sample(arbitrary, { numRuns: RUNS, seed })) {
    const { failure, outcome } = await tryAnswer(drive, answer, wire);
    tally.tried += 1;
    if (failure) {
      const kind = failure.replace(/:.*$/s, '');
      tally.failed[kind] = (tally.failed[kind] ?? 0) + 1;
      tally.firstFailure ??= `${failure}\n  answer: ${describeAnswer(answer)}`;
    } else tally.outcomes[outcome!] = (tally.outcomes[outcome!] ?? 0) + 1;
  }
  tally.ms = realNow() - started;
  save(tally);
  if (!tally.firstFailure) return;

  // Shrink the first failing answer to a small one, for a fixed test beside the screen's others.
  let last = '';
  await checkAll(
    asyncProperty(arbitrary, async (answer) => {
      const { failure } = await tryAnswer(drive, answer, wire);
      last = failure ? `${failure}\n  answer: ${describeAnswer(answer)}` : last;
      return failure === undefined;
    }),
    { numRuns: RUNS, seed, plugins: [interruptAfterTimeLimit(SHRINK_MS)] },
  ).catch((error: Error) => {
    // fast-check's own report quotes the whole answer, which may be 200,000 characters long.
    const replay = /\{ seed: .*?, path: ".*?"/.exec(error.message)?.[0] ?? `{ seed: ${seed}`;
    throw new Error(
      `${drive.name}: ${Object.values(tally.failed).reduce((a, b) => a + b)} of ${tally.tried} ` +
        `answers failed.\nReplay: ${replay} }\nSmallest: ${last}`,
    );
  });
  throw new Error(
    `${drive.name} failed with seed ${seed} but did not again: ${tally.firstFailure}`,
  );
}
