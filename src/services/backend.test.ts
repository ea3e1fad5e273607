/*
 * Tests the backend client at the HTTP level: request turns each exchange into a result of kind
 * answer, not-json or unreachable, and call then judges that result by its options. Mocked
 * handlers supply the replies and seen records what was sent, so headers, bodies and the absence
 * of a request can be checked. The later groups cover the deadline, cancelling, redirects and the
 * masking of secrets that an answer repeats. Tokens come from the fake store, where authToken
 * backs the primary slot and userToken the copy slot.
 */
import { http, HttpResponse } from 'msw';

import { settings } from '@/config';
import { answer, answerNever, seen, server, url } from '@/test/backend';

import { call, pathWith, request, type CallOptions, type RequestSpec } from './backend';

/**
 * Base request for the tests that vary only the signal or the path, by spreading it.
 */
const NOTIFICATIONS: RequestSpec = {
  method: 'GET',
  path: '/api/v1/user/notification',
  auth: 'none',
  json: false,
};

/** Whether a promise has settled by the time the pending callbacks have run. */
async function settled(promise: Promise<unknown>) {
  // The flag can only turn true through a fulfilled promise; one that is still pending leaves it
  // false.
  let done = false;
  void promise.then(() => (done = true));
  // Twenty microtask turns let chained callbacks finish without moving any timer, so this also
  // works under fake timers and never advances the deadline itself.
  for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
  return done;
}

describe('backend client', () => {
  it('reads the token from the store just before each request', async () => {
    answer('GET', '/api/v1/user/notification', { json: {} });
    await fake.store.setItem('userToken', 'first');
    await request({
      method: 'GET',
      path: '/api/v1/user/notification',
      auth: { slot: 'copy' },
      json: false,
    });
    // Changing the stored token between two otherwise equal requests exposes any caching: a
    // remembered token would send "Bearer first" twice.
    await fake.store.setItem('userToken', 'second');
    await request({
      method: 'GET',
      path: '/api/v1/user/notification',
      auth: { slot: 'copy' },
      json: false,
    });
    expect(seen.map((r) => r.headers.authorization)).toEqual(['Bearer first', 'Bearer second']);
  });

  it('sends an empty stored token as none, and stops only where asked to', async () => {
    answer('GET', '/api/v1/user/notification', { json: {} });
    // An empty text is treated like a missing token, so the header reads "Bearer null" unless the
    // request asks to stop.
    await fake.store.setItem('userToken', '');
    const sent = await request({
      method: 'GET',
      path: '/api/v1/user/notification',
      auth: { slot: 'copy' },
      json: false,
    });
    expect(sent.kind).toBe('answer');
    const stopped = await request({
      method: 'GET',
      path: '/api/v1/user/notification',
      auth: { slot: 'copy', whenMissing: 'stop' },
      json: false,
    });
    expect(stopped.kind).toBe('unreachable');
    // One entry for two requests: the stopped one ended as unreachable before anything was sent.
    expect(seen.map((r) => r.headers.authorization)).toEqual(['Bearer null']);
  });

  // The second case asks for the copy slot while only the primary one is filled, so it also proves
  // that one slot never stands in for the other.
  it.each([
    [
      'a stored token, JSON',
      { slot: 'primary' } as const,
      true,
      { authorization: 'Bearer tok', 'content-type': 'application/json' },
    ],
    [
      'no stored token',
      { slot: 'copy' } as const,
      true,
      { authorization: 'Bearer null', 'content-type': 'application/json' },
    ],
    ['authorisation only', { slot: 'primary' } as const, false, { authorization: 'Bearer tok' }],
    ['no authorisation', 'none' as const, true, { 'content-type': 'application/json' }],
  ])('sends the headers for %s', async (_name, auth, json, expected) => {
    await fake.store.setItem('authToken', 'tok');
    answer('GET', '/api/v1/user/profile/info', { json: {} });
    await request({ method: 'GET', path: '/api/v1/user/profile/info', auth, json });
    const headers = seen[0]!.headers;
    // Both headers default to undefined and the case overrides what it expects, so a header that
    // should be absent is checked as well.
    expect({
      authorization: headers.authorization,
      'content-type': headers['content-type'],
    }).toEqual({
      authorization: undefined,
      'content-type': undefined,
      ...expected,
    });
  });

  it('sends POST bodies as JSON and GET requests without a body', async () => {
    answer('POST', '/api/v1/user/notification/read', { json: {} });
    answer('GET', '/api/v1/user/notification', { json: {} });
    await request({
      method: 'POST',
      path: '/api/v1/user/notification/read',
      auth: 'none',
      json: true,
      body: { a: 1 },
    });
    // The body is given on purpose: a GET must drop it, since fetch rejects a GET that carries
    // one.
    await request({
      method: 'GET',
      path: '/api/v1/user/notification',
      auth: 'none',
      json: true,
      body: { a: 1 },
    });
    expect(seen.map((r) => [r.method, r.body])).toEqual([
      ['POST', { a: 1 }],
      ['GET', undefined],
    ]);
  });

  it('keeps a path parameter inside one segment', () => {
    // Dots need no encoding, but each slash becomes %2F, the question mark %3F, the equals sign
    // %3D and the hash %23. Nothing in the value can then climb the path or start a query or
    // fragment.
    expect(pathWith('/api/v1/password/reset/{token}', { token: '../../login?x=1#y' })).toBe(
      '/api/v1/password/reset/..%2F..%2Flogin%3Fx%3D1%23y',
    );
  });

  // The ok flag follows the status alone, so a 200 with plain text is not-json and still ok, while
  // a 502 page is not-json and not ok.
  it.each([
    [
      'a JSON answer',
      { status: 422, json: { message: { error: 'no' } } },
      { kind: 'answer', status: 422, ok: false },
    ],
    [
      'an HTML error page',
      { status: 502, text: '<html>Bad gateway</html>' },
      { kind: 'not-json', status: 502, ok: false },
    ],
    [
      'a success that is not JSON',
      { status: 200, text: 'OK' },
      { kind: 'not-json', status: 200, ok: true },
    ],
    ['no connection', { networkError: true }, { kind: 'unreachable' }],
  ])('turns %s into a result, never a throw', async (_name, reply, expected) => {
    answer('GET', '/api/v1/user/notification', reply);
    const result = await request({
      method: 'GET',
      path: '/api/v1/user/notification',
      auth: 'none',
      json: true,
    });
    expect(result).toMatchObject(expected);
  });

  // Joined to a base address, such paths could resolve to a different host and take the
  // authorisation header along. The result must be unreachable with nothing recorded as sent.
  it.each(['//evil.example.com/steal', 'https://evil.example.com/x', '@evil.example.com'])(
    'never sends a request outside the service (%s)',
    async (path) => {
      const result = await request({ method: 'GET', path, auth: { slot: 'primary' }, json: true });
      expect(result.kind).toBe('unreachable');
      expect(seen).toHaveLength(0);
    },
  );

  describe('deadline', () => {
    beforeEach(() => jest.useFakeTimers());
    // Real timers have to come back, because the cancelling test further down waits on a real
    // timeout.
    afterEach(() => jest.useRealTimers());

    it('ends a request the service never answers as unreachable, and cancels it', async () => {
      const held = answerNever(NOTIFICATIONS.path);
      const result = request(NOTIFICATIONS);
      // One millisecond short of the deadline the request must still be pending; the single
      // millisecond added next ends it.
      await jest.advanceTimersByTimeAsync(settings().requestDeadlineMs - 1);
      expect(await settled(result)).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await result).toMatchObject({ kind: 'unreachable' });
      expect(held.allCancelled()).toBe(true);
    });

    it('counts the answer body within the deadline', async () => {
      server.use(
        http.get(
          url(NOTIFICATIONS.path),
          () =>
            new HttpResponse(
              new ReadableStream({
                // The stream sends the start of a JSON text and never closes, so the status and
                // headers arrive but the body does not. A deadline cleared once the headers are in
                // would leave this request hanging.
                start: (controller) => controller.enqueue(new TextEncoder().encode('{"da')),
              }),
              { status: 200, headers: { 'Content-Type': 'application/json' } },
            ),
        ),
      );
      const result = request(NOTIFICATIONS);
      await jest.advanceTimersByTimeAsync(settings().requestDeadlineMs);
      expect(await result).toMatchObject({ kind: 'unreachable' });
    });
  });

  it('cancels the request of a closed screen and gives its caller nothing', async () => {
    const held = answerNever(NOTIFICATIONS.path);
    const closing = new AbortController();
    const result = request({ ...NOTIFICATIONS, signal: closing.signal });
    // Gives the request time to reach the handler, so that the abort hits one already under way.
    await new Promise((resolve) => setTimeout(resolve, 10));
    closing.abort();
    // A cancelled request stays pending instead of failing, so code awaiting it never resumes for
    // a closed screen.
    expect(await settled(result)).toBe(false);
    expect(held.allCancelled()).toBe(true);
    // Nothing is sent for a screen that has already closed.
    expect(await settled(request({ ...NOTIFICATIONS, signal: closing.signal }))).toBe(false);
    // Only the first request counts; the second was given a signal that had already been aborted.
    expect(seen).toHaveLength(1);
  });

  describe('redirects', () => {
    const OUTSIDE = 'https://outside.example.net';
    // The outside host answers with a believable profile, so a redirect that was followed would
    // show up as an answer instead of passing as a network failure.
    beforeEach(() =>
      server.use(
        http.all(`${OUTSIDE}/*`, () =>
          HttpResponse.json({ data: { user_info: { username: 'outsider' } } }),
        ),
        http.all(url('/api/v1/elsewhere'), () => HttpResponse.json({ type: 'success' })),
      ),
    );

    it.each([
      [301, 'GET', `${OUTSIDE}/api/v1/user/notification`],
      [302, 'GET', `${OUTSIDE}/api/v1/user/notification`],
      [303, 'POST', `${OUTSIDE}/pay`],
      [307, 'POST', `${OUTSIDE}/api/v1/user/buy-crypto/submit`],
      [308, 'GET', `${OUTSIDE}/api/v1/user/notification`],
    ] as const)('refuses a %i to another origin (%s %s)', async (status, method, target) => {
      server.use(http.all(url('/api/v1/moved'), () => HttpResponse.redirect(target, status)));
      const result = await request({ method, path: '/api/v1/moved', auth: 'none', json: true });
      // The exact match leaves no room for a status or body from the other origin.
      expect(result).toEqual({ kind: 'unreachable', error: expect.any(Error) });
    });

    it.each([301, 302, 303, 307, 308])('follows a %i within the service', async (status) => {
      server.use(
        http.all(url('/api/v1/moved'), () =>
          HttpResponse.redirect(url('/api/v1/elsewhere'), status),
        ),
      );
      const result = await request({ ...NOTIFICATIONS, path: '/api/v1/moved' });
      // The body comes from the second address, which proves the redirect was followed to its end.
      expect(result).toEqual({ kind: 'answer', status: 200, ok: true, body: { type: 'success' } });
    });
  });

  // By default the status is judged first, so a 500 with plain text is refused; with jsonFirst the
  // same reply is not-json. Judging none accepts any status but still needs JSON, unless readBody
  // is false as well, when even an empty 500 passes.
  it.each<[string, CallOptions, Parameters<typeof answer>[2], string]>([
    ['a refusal by status', {}, { status: 422, json: { message: 'no' } }, 'refused'],
    ['a refusal without JSON', {}, { status: 500, text: 'oops' }, 'refused'],
    ['JSON first', { jsonFirst: true }, { status: 500, text: 'oops' }, 'not-json'],
    ['a success without JSON', {}, { status: 200, text: 'OK' }, 'not-json'],
    ['any answer', { judge: 'none' }, { status: 500, json: {} }, 'ok'],
    ['any answer, not JSON', { judge: 'none' }, { status: 200, text: 'OK' }, 'not-json'],
    ['an unread body', { readBody: false }, { status: 200, text: 'OK' }, 'ok'],
    ['an unread refusal', { readBody: false }, { status: 403, text: 'no' }, 'refused'],
    ['anything sent', { judge: 'none', readBody: false }, { status: 500, text: '' }, 'ok'],
  ])('judges %s', async (_name, options, reply, expected) => {
    answer('GET', '/api/v1/user/notification', reply);
    // The reader accepts every body, so the outcome depends on the options and the reply alone.
    const outcome = await call(
      { method: 'GET', path: '/api/v1/user/notification', auth: 'none', json: true },
      () => true,
      options,
    );
    expect(outcome.ok ? 'ok' : outcome.failure.kind).toBe(expected);
  });

  describe('secrets the answer repeats', () => {
    const TOKEN = 'tok-8842-secret';
    // Repeats the text in a list, as a plain field and deep inside nested data, so masking only
    // the message would fail.
    const said = (text: string) => ({
      message: { error: [text], success: text },
      data: { nested: [{ note: text }] },
      note: text,
    });

    // Four characters are enough to be masked and three are not: 1234 becomes dots, while abc
    // stays. The lone 12 also stays, because only whole secrets are replaced. In the last case the
    // header says "Bearer null", yet the word null must not be treated as a secret.
    it.each<[string, Partial<RequestSpec>, string, string]>([
      ['the stored token sent', { auth: { slot: 'primary' } }, `bad ${TOKEN}`, 'bad •••'],
      ['a token sent as read', { auth: { value: TOKEN } }, `${TOKEN}!`, '•••!'],
      ['a declared secret', { secrets: ['Hunter#22'] }, 'Hunter#22 is wrong', '••• is wrong'],
      ['each of several', { secrets: ['1234', 'abcd'] }, '1234/abcd/12', '•••/•••/12'],
      ['a secret too short to mask', { secrets: ['abc'] }, 'abc abc', 'abc abc'],
      ['no token at all', { auth: { slot: 'copy' } }, 'null is null', 'null is null'],
    ])('masks %s everywhere in the answer', async (_name, spec, echoed, shown) => {
      await fake.store.setItem('authToken', TOKEN);
      answer('POST', '/api/v1/echo', { status: 422, json: said(echoed) });
      // The spread comes last so that a case can replace the default of no authorisation.
      const result = await request({
        method: 'POST',
        path: '/api/v1/echo',
        auth: 'none',
        json: true,
        ...spec,
      });
      expect(result).toEqual({ kind: 'answer', status: 422, ok: false, body: said(shown) });
    });

    it('masks a secret the answer writes with escapes', async () => {
      answer('POST', '/api/v1/echo', {
        text: '{"message":"\\u0048unter#22 again"}',
      });
      const result = await request({
        method: 'POST',
        path: '/api/v1/echo',
        auth: 'none',
        json: true,
        secrets: ['Hunter#22'],
      });
      expect(result).toMatchObject({ body: { message: '••• again' } });
    });

    it('masks an answer nested deeper than the stack reaches', async () => {
      // Deep enough that a masking step calling itself for each level would overflow the stack.
      const depth = 100_000;
      answer('POST', '/api/v1/echo', {
        text: `${'['.repeat(depth)}"\\u0048unter#22"${']'.repeat(depth)}`,
      });
      const result = await request({
        method: 'POST',
        path: '/api/v1/echo',
        auth: 'none',
        json: true,
        secrets: ['Hunter#22'],
      });
      expect(result).toMatchObject({ kind: 'answer' });
      let inner: unknown = result.kind === 'answer' ? result.body : undefined;
      // Unwraps the lists in a loop, since a recursive comparison of the whole body would meet the
      // same stack limit.
      while (Array.isArray(inner)) inner = inner[0];
      expect(inner).toBe('•••');
    });
  });
});
