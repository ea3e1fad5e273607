import { answer, seen } from '@/test/backend';

import { pathWith, request } from './backend';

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
    expect(seen.map((r) => r.headers.authorization)).toEqual(['Bearer null']);
  });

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
    expect(pathWith('/api/v1/password/reset/{token}', { token: '../../login?x=1#y' })).toBe(
      '/api/v1/password/reset/..%2F..%2Flogin%3Fx%3D1%23y',
    );
  });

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

  it.each(['//evil.example.com/steal', 'https://evil.example.com/x', '@evil.example.com'])(
    'never sends a request outside the service (%s)',
    async (path) => {
      const result = await request({ method: 'GET', path, auth: { slot: 'primary' }, json: true });
      expect(result.kind).toBe('unreachable');
      expect(seen).toHaveLength(0);
    },
  );
});
