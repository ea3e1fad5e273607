import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { setImmediate as realImmediate } from 'node:timers';

import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { asyncProperty, assert as checkAll, interruptAfterTimeLimit, sample } from 'fast-check';
import { http } from 'msw';
import { ActivityIndicator, RefreshControl } from 'react-native';

import type { AlertRequest, Notice } from '@/platform/types';
import { seen, server, url } from '@/test/backend';
import { canariesIn } from '@/test/canaries';
import type { LogLine } from '@/test/fakes';

import {
  badAnswer,
  describeAnswer,
  MOVED_PATH,
  RawJson,
  respond,
  type GeneratedAnswer,
} from './answers';

declare global {
  /** From jest.environment.js: the Node process's unhandled rejections, for `listener` alone. */
  var takeUnhandledRejections: (listener: (reason: unknown) => void) => () => void;
  /** From jest.environment.js: how `body` departs from the answer api/openapi.yaml describes. */
  var contractProblems: (
    method: string,
    path: string,
    status: number,
    body: unknown,
  ) => Promise<string[]>;
}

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
  /**
   * After each answer, the user opens what the screen now shows (rows, coins, pickers, the
   * balance), and what opens is judged as the answer was; the next answer then meets the screen
   * anew. For the loads that fill what a user opens next.
   */
  opensNext?: boolean;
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
/**
 * The answers the render on screen has been sent: a text one of them wrote stays on screen as
 * long as the render does (a message sent is still in the conversation at the next answer).
 */
let answersOnScreen: GeneratedAnswer[] = [];
/** Whether `render` is the one on screen: an app that the suite let go of is not. */
export const isOnScreen = (render: unknown) => render !== undefined && render === rendered;

/** Ends the render on screen, so that the next drive's `ready` starts the app anew. */
function letGo() {
  rendered?.unmount();
  rendered = undefined;
  answersOnScreen = [];
  jest.clearAllTimers();
}
// Each test starts with nothing rendered: the last test's render is already cleaned up.
afterEach(() => {
  rendered = undefined;
  answersOnScreen = [];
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
  answersOnScreen = [];
  return next;
}

const ERROR_VIEW = 'This screen could not be shown.';

/** What no screen may show unless the service wrote it so: a figure or a value gone wrong. */
export const ODD_TEXTS = [
  'Infinity',
  '∞',
  'e+',
  'undefined',
  'null',
  '[object Object]',
  'Invalid Date',
] as const;

type Rendered = ReturnType<typeof screen.toJSON>;

/** Every text the screen shows: its texts, and the values its fields hold. */
export function shownTexts(): string[] {
  const texts: string[] = [];
  const pending: (Rendered | string)[] = [screen.toJSON()];
  while (pending.length) {
    const node = pending.pop();
    if (node === null || node === undefined) continue;
    if (typeof node === 'string') {
      texts.push(node);
      continue;
    }
    if (Array.isArray(node)) {
      pending.push(...node);
      continue;
    }
    const { value } = node.props as { value?: unknown };
    if (typeof value === 'string') texts.push(value);
    if (node.children) pending.push(...node.children);
  }
  return texts;
}

/** The texts of the answers, which a screen may show as the service wrote them. */
function textsOf(answers: readonly GeneratedAnswer[]): string[] {
  const texts: string[] = [];
  const pending: unknown[] = [];
  for (const answer of answers) {
    if (answer.kind === 'text') texts.push(answer.text);
    else if (answer.kind === 'json') pending.push(answer.body);
  }
  while (pending.length) {
    const node = pending.pop();
    if (typeof node === 'string') texts.push(node.trim());
    else if (node instanceof RawJson) texts.push(node.text);
    else if (node !== null && typeof node === 'object') {
      for (const [key, value] of Object.entries(node)) pending.push(key, value);
    }
  }
  return texts;
}

/**
 * The first odd text on screen, as a failure, unless a text of the answers shown within a line
 * carries it. A number of an answer never does: the app writes figures itself.
 */
export function oddTextShown(answers: readonly GeneratedAnswer[] = []): string | undefined {
  let written: string[] | undefined;
  for (const text of shownTexts()) {
    for (const odd of ODD_TEXTS) {
      if (!text.includes(odd)) continue;
      written ??= textsOf(answers);
      if (!written.some((piece) => piece.includes(odd) && text.includes(piece))) {
        return `shows "${odd}": ${JSON.stringify(text.slice(0, 120))}`;
      }
    }
  }
  return undefined;
}

const firstButton = (testId: string) =>
  screen
    .queryAllByTestId(testId)
    .flatMap((holder) => within(holder).queryAllByRole('button'))
    .find((button) => button.props.accessibilityLabel !== 'Close');

/**
 * What a user opens after an answer, each where the screen shows it: the balance behind its
 * eye, the first row of a wallet list or of the history, a payment method, and each coin and
 * network picker with its first entry chosen. Each press says whether it found its control.
 */
const OPENERS: { name: string; press: () => boolean }[] = [
  { name: 'Show balance', press: () => pressIf(screen.queryByLabelText('Show balance')) },
  { name: 'a wallet row', press: () => pressIf(firstButton('wallet-list')) },
  {
    name: 'a history row',
    press: () => pressIf(screen.queryAllByLabelText(/^Show details of /)[0]),
  },
  { name: 'a payment method', press: () => pressIf(firstButton('payment-methods')) },
  ...[
    ['coin-button', 'coin-picker'],
    ['from-coin', 'from-picker'],
    ['to-coin', 'to-picker'],
    ['network-button', 'network-picker'],
  ].map(([control, picker]) => ({
    name: `${control} and its first entry`,
    press: () => pressIf(screen.queryAllByTestId(control!)[0]) && pressIf(firstButton(picker!)),
  })),
];

function pressIf(target: Parameters<typeof fireEvent.press>[0] | null | undefined): boolean {
  if (!target || target.props.accessibilityState?.disabled) return false;
  fireEvent.press(target);
  return true;
}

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
  wire: Wire,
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
  // Rejections are raised on the process that runs the tests, not on the test's copy of it.
  const giveBack = takeUnhandledRejections((reason) => rejections.push(reason));
  const busy = drive.busy ?? spinning;
  const failures: string[] = [];
  let named: string | undefined;
  const observedSince = (since: typeof before) => ({
    notices: fake.notices.slice(since.notices),
    alerts: fake.alerts.slice(since.alerts),
    logLines: fake.logLines.slice(since.logLines),
    opened: fake.opened.slice(since.opened),
  });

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
      // After the send, which may render the screen anew.
      answersOnScreen.push(answer);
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
    const judge = (when: string) => {
      if (rejections.length) failures.push(`unhandled rejection${when}: ${String(rejections[0])}`);
      if (screen.queryByText(ERROR_VIEW)) failures.push(`render error${when}`);
      if (errors.length) failures.push(`console.error${when}: ${errors[0]!.slice(0, 600)}`);
      if (unanswered.length)
        failures.push(`request the fake service does not know${when}: ${unanswered[0]}`);
      const odd = failures.length ? undefined : oddTextShown(answersOnScreen);
      if (odd) failures.push(`odd text${when}: ${odd}`);
    };
    judge('');
    if (!failures.length && drive.opensNext) {
      // The outcome is named from the screen as the answer left it, before anything opens.
      named = drive.outcome({ ...observedSince(before), answer });
      const pressed: string[] = [];
      for (const opener of OPENERS) {
        try {
          if (opener.press()) pressed.push(opener.name);
          await act(async () => {
            await jest.advanceTimersByTimeAsync(LONG_STEP_MS);
            await realTurn();
            await settleMicrotasks();
          });
        } catch (error) {
          failures.push(`uncaught exception after pressing ${opener.name}: ${String(error)}`);
          break;
        }
      }
      if (pressed.length) {
        await act(async () => {
          await jest.advanceTimersByTimeAsync(drive.after ?? 0);
          await realTurn();
          await realTurn();
        });
        judge(` after pressing ${pressed.join(', ')}`);
        // What opened stays open: the next answer meets the screen anew.
        letGo();
      }
    }
  } finally {
    server.events.removeListener('request:unhandled', onUnhandled);
    wire.current = undefined;
    terminal.error = consoleError;
    giveBack();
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
  const observed: Observed = { ...observedSince(before), answer };
  const secrets = canariesIn({
    ...observed,
    requestPaths: seen.slice(requestsBefore).map((request) => request.path),
    stored: fake.store.snapshot(),
  });
  if (secrets.length) {
    trace(`canary found: ${secrets[0]}`);
    return { failure: `canary found: ${secrets.join('; ')}` };
  }
  const outcome = named ?? drive.outcome(observed);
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
type Wire = { current: GeneratedAnswer | undefined; served: number };

/** The drive's endpoint answers the answer on the wire, or the good one between runs. */
function serve(drive: Drive): Wire {
  const wire: Wire = { current: undefined, served: 0 };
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
  return wire;
}

/** One answer through the drive, judged as every generated one is: its failure, or its outcome. */
export function judgeOne(drive: Drive, answer: GeneratedAnswer) {
  return tryAnswer(drive, answer, serve(drive));
}

export async function explore(drive: Drive, file: string): Promise<void> {
  const wire = serve(drive);

  // The answers are grown from one that the contract describes, member for member: one the app
  // does not read (a conversation under another name) would leave the screen's paths untried.
  const { method, path } = drive.endpoint;
  const departures = await contractProblems(method, path, 200, drive.good);
  if (departures.length) {
    throw new Error(
      `${drive.name}: the good answer is not the contract's:\n${departures.join('\n')}`,
    );
  }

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
