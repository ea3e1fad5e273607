import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import type { StoreKey } from '@/platform/types';
import { SIGNED_IN, startApp, withStore } from '@/test/session';

import { bodySeen, statusSeen, type GeneratedAnswer } from './answers';
import { isOnScreen, renderAnew, type Observed } from './explore';

type Stored = Partial<Record<StoreKey, string>>;
export type App = ReturnType<typeof startApp>;

let app: App | undefined;
afterEach(() => {
  app = undefined;
});

/** The app on screen, for drives that check where it stands; none once the suite let it go. */
export const currentApp = () => (isOnScreen(app) ? app : undefined);

export const at = (...segments: string[]) => {
  const live = currentApp();
  return live !== undefined && live.getSegments().join('/') === segments.join('/');
};

/** The whole app from a cold start, signed in, on the Home tab once its list has loaded. */
export async function openHome(stored: Stored = SIGNED_IN) {
  app = renderAnew(() => startApp(stored));
  await screen.findByText('View More');
  return app;
}

/** The whole app from a cold start, waiting until it stands at `segments`. */
export async function startAt(stored: Stored, segments: string[]) {
  const started = renderAnew(() => startApp(stored));
  app = started;
  await waitFor(() => expect(started.getSegments()).toEqual(segments));
  await act(async () => jest.advanceTimersByTime(50));
  return started;
}

/**
 * One route module opened by its path over a small route table, as a push from another screen
 * would: its error view included. `others` are the paths it may lead to, drawn empty.
 */
export function openRoute(
  path: string,
  module: Record<string, unknown>,
  { stored = SIGNED_IN, others = [] as string[] } = {},
) {
  const route = path.replace(/^\//, '');
  const table: Record<string, unknown> = { index: () => null, [route]: module };
  for (const other of others) table[other.replace(/^\//, '')] = () => null;
  app = renderAnew(() => {
    withStore(stored);
    return renderRouter(table as Parameters<typeof renderRouter>[0], { initialUrl: path });
  });
  return app;
}

/** A pull on the screen's list, as the user's finger would start it. */
export function pull() {
  act(() => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
}

/** The prefixes of the error lines the run wrote to the diagnostic log, in order. */
export const errorsLogged = ({ logLines }: Observed) =>
  logLines.filter((line) => line.level === 'error').map((line) => line.prefix);

/** The notices of the run as `kind: title — message`. */
export const noticesShown = ({ notices }: Observed) =>
  notices.map((n) => `${n.kind}: ${n.title}${n.message ? ` — ${n.message}` : ''}`);

/**
 * What the user got from one answer, in one line: each notice and alert, each error line of
 * the diagnostic log, and the screen's own marks (a preview shown, a page opened).
 */
export function seenBy(observed: Observed, ...marks: (string | false | undefined)[]): string {
  const parts = [
    ...observed.notices.map((n) => `${n.kind} notice "${n.title}"`),
    ...observed.alerts.map((a) => `alert "${a.title}"`),
    ...errorsLogged(observed).map((prefix) => `logged "${prefix}"`),
    ...marks.filter((mark): mark is string => Boolean(mark)),
  ];
  return parts.length ? parts.join(' + ') : 'nothing shown';
}

/** Whether the answer reached the app as a success status with a JSON body. */
export function acceptedJson(answer: GeneratedAnswer): boolean {
  const status = statusSeen(answer);
  return status !== undefined && status >= 200 && status <= 299 && bodySeen(answer).json;
}
