import * as fc from 'fast-check';
import { HttpResponse } from 'msw';

/**
 * A generated answer of the fake service. `json` bodies may hold `RawJson` pieces, written into
 * the text as they are: number tokens that no JSON value can carry (1e400 parses as Infinity),
 * and nesting deeper than JSON.stringify can write.
 */
export type GeneratedAnswer =
  | { kind: 'json'; status: number; body: unknown; changes: string[] }
  | { kind: 'text'; status: number; text: string; contentType: string }
  | { kind: 'network-error' };

/** A piece of JSON text, written into the body as it is. */
export class RawJson {
  constructor(readonly text: string) {}
  toJSON() {
    // A marker that survives copies through JSON; base64 holds no quote or backslash.
    return `\u0000raw:${Buffer.from(this.text, 'utf8').toString('base64')}\u0000`;
  }
}

const RAW = /"\\u0000raw:([A-Za-z0-9+/=]*)\\u0000"/g;

export function jsonText(body: unknown): string {
  const text = JSON.stringify(body);
  return text === undefined
    ? ''
    : text.replace(RAW, (_, base64: string) => Buffer.from(base64, 'base64').toString('utf8'));
}

// Statuses the fetch API lets an answer carry (1xx cannot reach a page: the Response
// constructor refuses them); 204, 205 and 304 carry no body.
export const STATUSES = [
  200, 201, 202, 203, 204, 205, 206, 226, 299, 300, 301, 302, 303, 304, 307, 308, 399, 400, 401,
  402, 403, 404, 405, 409, 410, 413, 418, 419, 422, 429, 451, 499, 500, 501, 502, 503, 504, 599,
];
const BODILESS = new Set([204, 205, 304]);
// The statuses fetch follows; the service's redirect leads to a page that answers with the
// same body.
const REDIRECTS = new Set([301, 302, 303, 307, 308]);
export const MOVED_PATH = '/generated/moved';

/** The reply the fake service sends for a generated answer; `moved` is where redirects lead. */
export function respond(answer: GeneratedAnswer, moved?: string): Response {
  if (answer.kind === 'network-error') return HttpResponse.error();
  const { status } = answer;
  const text = answer.kind === 'json' ? jsonText(answer.body) : answer.text;
  const headers: Record<string, string> = {
    'Content-Type': answer.kind === 'json' ? 'application/json' : answer.contentType,
  };
  if (moved && REDIRECTS.has(status)) headers.Location = moved;
  return new HttpResponse(BODILESS.has(status) ? null : text, { status, headers });
}

/** The status the app sees: a followed redirect arrives as the page's 200; none when lost. */
export function statusSeen(answer: GeneratedAnswer): number | undefined {
  if (answer.kind === 'network-error') return undefined;
  return REDIRECTS.has(answer.status) ? 200 : answer.status;
}

/** The body as the app's JSON reading sees it. */
export function bodySeen(
  answer: GeneratedAnswer,
): { json: true; value: unknown } | { json: false } {
  if (answer.kind === 'network-error' || BODILESS.has(answer.status)) return { json: false };
  try {
    const text = answer.kind === 'json' ? jsonText(answer.body) : answer.text;
    // Reading a body as text drops a leading byte order mark, as fetch does.
    return { json: true, value: JSON.parse(text.replace(/^\uFEFF/, '')) };
  } catch {
    return { json: false };
  }
}

/** One line that names a generated answer, for tallies and counterexamples. */
export function describeAnswer(answer: GeneratedAnswer): string {
  if (answer.kind === 'network-error') return 'network error';
  if (answer.kind === 'text') {
    const text = answer.text.length > 60 ? `${answer.text.slice(0, 60)}…` : answer.text;
    return `${answer.status} ${answer.contentType} ${JSON.stringify(text)}`;
  }
  return `${answer.status} json [${answer.changes.join('; ')}]`;
}

// ---------------------------------------------------------------------------------------------
// Places in a JSON tree and the changes made at them.

type Path = (string | number)[];

function pathsOf(value: unknown, path: Path = [], out: Path[] = [], depth = 0): Path[] {
  out.push(path);
  if (depth > 12 || value === null || typeof value !== 'object') return out;
  const entries = Array.isArray(value)
    ? value.slice(0, 5).map((item, index) => [index, item] as const)
    : Object.entries(value);
  for (const [key, child] of entries) pathsOf(child, [...path, key], out, depth + 1);
  return out;
}

// Through JSON, which copies deeper trees than a recursive copy can; a `RawJson` piece stays
// as its marker text, which `jsonText` writes out as it is again.
const clone = <T>(value: T): T => (value === undefined ? value : JSON.parse(JSON.stringify(value)));

const getAt = (root: unknown, path: Path): unknown =>
  path.reduce<unknown>(
    (node, key) =>
      node !== null && typeof node === 'object'
        ? (node as Record<string | number, unknown>)[key]
        : undefined,
    root,
  );

/** A copy of `root` with the value at `path` replaced (or removed, for `DROP`). */
const DROP = Symbol('drop');
function setAt(root: unknown, path: Path, value: unknown): unknown {
  if (path.length === 0) return value === DROP ? undefined : value;
  const copy = clone(root) as Record<string | number, unknown>;
  const parent = getAt(copy, path.slice(0, -1)) as Record<string | number, unknown>;
  const key = path[path.length - 1]!;
  if (value === DROP) {
    if (Array.isArray(parent)) parent.splice(Number(key), 1);
    else delete parent[key];
  } else parent[key] = value;
  return copy;
}

const name = (path: Path) => (path.length ? path.join('.') : '(body)');

/** Figures no amount should ever be: huge, negative, beyond a double, not a number at all. */
const oddAmount = fc.constantFrom<unknown>(
  1e308,
  -1e308,
  new RawJson('1e400'),
  new RawJson('-1e400'),
  Number.MAX_SAFE_INTEGER + 2,
  -1,
  -0.000001,
  0,
  5e-324,
  '-5',
  '1e400',
  '-1e400',
  'NaN',
  'Infinity',
  '-Infinity',
  '99999999999999999999999999999999',
  '0x1F',
  '1,000.50',
  ' 12 ',
  '12abc',
  '',
  '.',
  '-',
);

/** A value of some other type than the one the answer normally carries there. */
const oddValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom<unknown>(true, false, 0, -1, '', 'null', 'undefined', {}, [], [[]], [{}]),
  fc.integer(),
  fc.double(),
  fc.string({ maxLength: 12 }),
  fc.jsonValue({ maxDepth: 2 }),
);

const longText = fc
  .tuple(fc.string({ minLength: 1, maxLength: 8 }), fc.constantFrom(2_000, 20_000, 200_000))
  .map(([unit, length]) => unit.repeat(Math.ceil(length / unit.length)).slice(0, length));

// Deeper than this, nesting is written as text: JSON.stringify gives up a few thousand levels
// down, while JSON.parse reads any depth.
const DEEPEST_TREE = 500;

function nest(value: unknown, depth: number, asList: boolean): unknown {
  if (depth > DEEPEST_TREE) {
    const [open, close] = asList ? ['[', ']'] : ['{"a":', '}'];
    return new RawJson(`${open.repeat(depth)}${jsonText(value) || 'null'}${close.repeat(depth)}`);
  }
  let node = value;
  for (let level = 0; level < depth; level += 1) node = asList ? [node] : { a: node };
  return node;
}

type Change = { label: string; apply: (root: unknown, path: Path) => unknown };

function swapType(value: unknown): unknown {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') {
    const figure = Number(value);
    return value.trim() !== '' && Number.isFinite(figure) ? figure : value.length;
  }
  if (typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return value.length;
  return value === null ? 0 : 'object';
}

/** One change at a place in the tree, named for the tally. */
const change: fc.Arbitrary<Change> = fc.oneof(
  fc.constant<Change>({ label: 'drop', apply: (root, path) => setAt(root, path, DROP) }),
  fc.constant<Change>({ label: 'null', apply: (root, path) => setAt(root, path, null) }),
  fc.constant<Change>({
    label: 'swap type',
    apply: (root, path) => setAt(root, path, swapType(getAt(root, path))),
  }),
  oddValue.map<Change>((value) => ({
    label: `wrong type ${JSON.stringify(value)?.slice(0, 20)}`,
    apply: (root, path) => setAt(root, path, value),
  })),
  oddAmount.map<Change>((value) => ({
    label: `amount ${value instanceof RawJson ? value.text : JSON.stringify(value)}`,
    apply: (root, path) => setAt(root, path, value),
  })),
  longText.map<Change>((text) => ({
    label: `long text ${text.length}`,
    apply: (root, path) => setAt(root, path, text),
  })),
  fc
    .tuple(fc.constantFrom(50, 500, 5_000, 100_000), fc.boolean())
    .map<Change>(([depth, asList]) => ({
      label: `nested ${depth} ${asList ? 'lists' : 'records'}`,
      apply: (root, path) => setAt(root, path, nest(getAt(root, path), depth, asList)),
    })),
  fc.constantFrom(2, 50, 400).map<Change>((times) => ({
    label: `repeated ×${times}`,
    apply: (root, path) => {
      const value = getAt(root, path);
      const items = Array.isArray(value) ? value : [value];
      return setAt(
        root,
        path,
        Array.from({ length: times }, (_, i) => items[i % items.length]),
      );
    },
  })),
  fc.constant<Change>({
    label: 'list ↔ record',
    apply: (root, path) => {
      const value = getAt(root, path);
      return setAt(root, path, Array.isArray(value) ? { ...value } : [value]);
    },
  }),
  fc.constant<Change>({
    label: 'odd member names',
    apply: (root, path) => {
      const value = getAt(root, path);
      if (value === null || typeof value !== 'object' || Array.isArray(value)) return root;
      // Parsed from JSON these are plain own members, as a service could send them.
      const odd = JSON.parse('{"__proto__":{"polluted":1},"constructor":1,"toString":"x"}');
      return setAt(root, path, { ...(value as object), ...odd });
    },
  }),
);

/**
 * Whether the body can be written as one text: repeats of repeats of a deep tree can pass the
 * longest text the engine holds, which no service could have sent through the fake.
 */
function writable(body: unknown): boolean {
  try {
    jsonText(body);
    return true;
  } catch (error) {
    if (error instanceof RangeError) return false;
    throw error;
  }
}

/** The good answer with one to three changes, each at a place chosen by index. */
function changedJson(good: unknown): fc.Arbitrary<{ body: unknown; changes: string[] }> {
  const steps = fc.array(fc.tuple(fc.nat(), change), { minLength: 1, maxLength: 3 });
  return steps
    .map((chosen) => {
      let body = clone(good);
      const changes: string[] = [];
      for (const [index, step] of chosen) {
        const paths = pathsOf(body);
        const path = paths[index % paths.length]!;
        body = step.apply(body, path);
        changes.push(`${step.label} at ${name(path)}`);
      }
      return { body, changes };
    })
    .filter(({ body }) => writable(body));
}

const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>Bad Gateway</h1><script>window.x=1</script></body></html>';

/** Bodies that are not a JSON object: pages, fragments, scalars, nothing. */
function otherText(good: unknown): fc.Arbitrary<string> {
  const goodText = jsonText(good);
  return fc.oneof(
    fc.constantFrom(
      '',
      ' ',
      'OK',
      HTML_PAGE,
      '<html>',
      'null',
      'true',
      '0',
      '"success"',
      '[]',
      '{',
      '{"data":',
      'undefined',
      'NaN',
      `\uFEFF${goodText}`,
      `${goodText}garbage`,
      `${goodText}${goodText}`,
    ),
    fc.nat({ max: Math.max(0, goodText.length - 1) }).map((cut) => goodText.slice(0, cut)),
    fc.string({ maxLength: 40 }),
  );
}

/**
 * The statuses an endpoint's answer may carry. A POST is redirected only by 303: the fake
 * service's interception fails any other redirect of a request with a body as a lost
 * connection, where fetch itself would follow it.
 */
const POST_REDIRECTS_LOST = new Set([301, 302, 307, 308]);
const statusesFor = (method: 'GET' | 'POST') =>
  method === 'POST' ? STATUSES.filter((code) => !POST_REDIRECTS_LOST.has(code)) : STATUSES;

/**
 * Bad answers grown from one good answer of an endpoint: its JSON with members dropped, nulled,
 * of the wrong type, numbers as texts and texts as numbers, odd amounts, very long texts, deep
 * nesting and repeated lists; other JSON values; bodies that are not JSON (HTML pages, empty,
 * cut short); every status class; and a lost connection.
 */
export function badAnswer(
  good: unknown,
  method: 'GET' | 'POST' = 'GET',
): fc.Arbitrary<GeneratedAnswer> {
  const statuses = statusesFor(method);
  const status = fc.oneof(
    { weight: 6, arbitrary: fc.constant(200) },
    { weight: 4, arbitrary: fc.constantFrom(...statuses) },
  );
  return fc.oneof(
    {
      weight: 12,
      arbitrary: fc.tuple(status, changedJson(good)).map(([code, { body, changes }]) => ({
        kind: 'json' as const,
        status: code,
        body,
        changes,
      })),
    },
    {
      weight: 2,
      arbitrary: fc.tuple(status, fc.jsonValue({ maxDepth: 3 })).map(([code, body]) => ({
        kind: 'json' as const,
        status: code,
        body,
        changes: ['other JSON'],
      })),
    },
    {
      weight: 1,
      arbitrary: fc
        .constantFrom(...statuses)
        .map((code) => ({ kind: 'json' as const, status: code, body: good, changes: ['as good'] })),
    },
    {
      weight: 4,
      arbitrary: fc
        .tuple(
          status,
          otherText(good),
          fc.constantFrom('text/html', 'application/json', 'text/plain'),
        )
        .map(([code, text, contentType]) => ({
          kind: 'text' as const,
          status: code,
          text,
          contentType,
        })),
    },
    { weight: 1, arbitrary: fc.constant({ kind: 'network-error' as const }) },
  );
}
