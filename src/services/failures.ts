import { log, notify, showAlert } from '@/platform';

import type { Failure, Outcome } from './backend';

export type FailureKind = Failure['kind'];

type FailureOf<K extends FailureKind> = Extract<Failure, { kind: K }>;

/**
 * What a screen makes of one failure: the title and second line of its notice (or alert), and
 * the diagnostic log's error line, its prefix followed by `detail`. Each part may be absent.
 */
export type FailureWords = {
  title?: string;
  message?: string;
  log?: string;
  detail?: unknown;
};

type Entry<F extends Failure> = FailureWords | ((failure: F) => FailureWords);

/**
 * A screen's words for each kind of failure. `otherwise` stands for every kind the table does
 * not name; a kind that neither names is met in silence.
 */
export type FailureTable = { [K in FailureKind]?: Entry<FailureOf<K>> } & {
  otherwise?: Entry<Failure>;
};

/** The table's words for `failure`. */
export function failureWords(failure: Failure, table: FailureTable): FailureWords {
  const entry = (table[failure.kind] ?? table.otherwise) as Entry<Failure> | undefined;
  if (entry === undefined) return {};
  return typeof entry === 'function' ? entry(failure) : entry;
}

/**
 * Reports `failure` by the table: its log line, then, where the words have a title, an error
 * notice or an alert. Gives the words, for a screen that also shows them in place.
 */
export function reportFailure(
  failure: Failure,
  table: FailureTable,
  shownAs: 'notice' | 'alert' = 'notice',
): FailureWords {
  const words = failureWords(failure, table);
  const { title, message } = words;
  if (words.log !== undefined) log.error(words.log, words.detail);
  if (title === undefined) return words;
  if (shownAs === 'alert') showAlert({ title, message });
  else notify({ kind: 'error', title, message });
  return words;
}

/** The value of a call, or undefined once its failure is reported by the table. */
export async function valueOrReported<T>(
  pending: Promise<Outcome<T>>,
  table: FailureTable,
  shownAs?: 'notice' | 'alert',
): Promise<T | undefined> {
  const outcome = await pending;
  if (outcome.ok) return outcome.value;
  reportFailure(outcome.failure, table, shownAs);
  return undefined;
}

/** Logs the calls that got no readable answer (unreachable, not JSON) with their error. */
export function unreadableLogged(prefix: string): FailureTable {
  const line = (failure: { error: Error }) => ({ log: prefix, detail: failure.error });
  return { unreachable: line, 'not-json': line };
}

/**
 * The text of a failure as the screens that show the service's reason print it: the service's
 * `message.error` (else `message`) on a refusal, the error's own text otherwise.
 */
export function failureText(failure: Failure): string | undefined {
  switch (failure.kind) {
    case 'refused':
      // An empty text is no reason: the caller's fallback stands in for it.
      return failure.message.error || failure.message.text || undefined;
    case 'no-token':
      return undefined;
    default:
      return failure.error.message || undefined;
  }
}

/** What a log line names a failure by: its text, else its kind. */
export const failureTextOrKind = (failure: Failure): string => failureText(failure) ?? failure.kind;

const NO_TOKEN = 'No auth token found';

/**
 * A failure as one error, for a log line: its own error where it has one, else the service's
 * reason, else `fallback`; a missing token is `noToken`.
 */
export function failureError(failure: Failure, fallback: string, noToken = NO_TOKEN): Error {
  if (failure.kind === 'no-token') return new Error(noToken);
  if ('error' in failure) return failure.error;
  return new Error(failureText(failure) ?? fallback);
}

/** The error a failure carries, else its kind: what a log line names where no words explain it. */
export const errorOrKind = (failure: Failure): Error | FailureKind =>
  'error' in failure ? failure.error : failure.kind;
