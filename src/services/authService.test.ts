/*
 * Drives authService with scripted replies, then checks the request recorded in seen, the value
 * returned or the error thrown, and the exact contents of the fake store. Several replies passed
 * to one answer call are used in order, so a test can follow a success with a refusal. The tests
 * rely on seen, the log lines and the store starting empty each time.
 */
import { answer, seen } from '@/test/backend';

import { authService } from './authService';

/**
 * The token is typed unknown so that the failure cases can put an empty text or a number where a
 * real token would sit, at data.user_data.token.
 */
const loginOk = (token: unknown) => ({ json: { data: { user_data: { token } } } });

describe('authService', () => {
  describe('userLogin', () => {
    it('posts the two texts, stores the token under authToken and returns the answer', async () => {
      answer('POST', '/api/v1/login', loginOk('tok-1'));
      // The spaces around the password must reach the service untouched; trimming would change
      // what the user typed.
      const result = await authService.userLogin('a@b.test', ' pw ');
      expect(seen[0]).toMatchObject({ body: { email: 'a@b.test', password: ' pw ' } });
      expect(seen[0]!.headers.authorization).toBeUndefined();
      expect(result).toEqual(loginOk('tok-1').json);
      // The exact match also proves that this first step fills one slot only; signIn goes on to
      // complete the second through the session.
      expect(fake.store.snapshot()).toEqual({ authToken: 'tok-1' });
    });

    // The 401 case carries a usable token, which shows that the status is judged before the body.
    // The other replies are successes whose token is missing, empty or not a text, and they share
    // one message.
    it.each([
      [
        'a failure status, whatever the body',
        { status: 401, json: loginOk('tok').json },
        'User login failed',
      ],
      ['no token', { json: { data: { user_data: {} } } }, 'Token not found in the response'],
      ['an empty token', loginOk(''), 'Token not found in the response'],
      ['a token that is not a text', loginOk(42), 'Token not found in the response'],
      ['a null data', { json: { data: null } }, 'Token not found in the response'],
    ])('fails on %s, writes nothing and logs it', async (_name, reply, message) => {
      answer('POST', '/api/v1/login', reply);
      await expect(authService.userLogin('a@b.test', 'pw')).rejects.toThrow(message);
      expect(fake.store.snapshot()).toEqual({});
      // The whole list is compared, so a failure that is logged twice would break this too.
      expect(fake.logLines).toEqual([
        { level: 'error', prefix: 'Login error:', detail: expect.objectContaining({ message }) },
      ]);
    });

    // These errors come up from the request itself instead of being worded by the service, so the
    // message is left open and only the log prefix is pinned.
    it.each([
      ['a success body that is not JSON', { status: 200, text: '<html>hi</html>' }],
      ['no connection', { networkError: true }],
    ])('fails and logs on %s', async (_name, reply) => {
      answer('POST', '/api/v1/login', reply);
      await expect(authService.userLogin('a@b.test', 'pw')).rejects.toThrow();
      expect(fake.logLines[0]).toMatchObject({ level: 'error', prefix: 'Login error:' });
    });

    it('fails when the token cannot be read back', async () => {
      answer('POST', '/api/v1/login', loginOk('tok'));
      // The write still goes through, but reading back gives null, so the token counts as not
      // stored and the sign-in fails despite the good answer.
      fake.platform.store.getItem = async () => null;
      await expect(authService.userLogin('a@b.test', 'pw')).rejects.toThrow(
        'Failed to store authentication token',
      );
    });
  });

  it('adminLogin stores the top-level token under adminToken, and fails on a refusal', async () => {
    // The first call gets the token, the second the 403.
    answer('POST', '/api/v1/admin/login', { json: { token: 'adm' } }, { status: 403, json: {} });
    await authService.adminLogin('root@b.test', 'pw');
    expect(fake.store.snapshot()).toEqual({ adminToken: 'adm' });
    await expect(authService.adminLogin('root@b.test', 'pw')).rejects.toThrow('Admin login failed');
  });

  describe('userRegister', () => {
    it('stores the registration token under authToken', async () => {
      answer('POST', '/api/v1/register', { json: { data: { token: 'reg' } } });
      await authService.userRegister('n@b.test', 'Pw!12345');
      expect(seen[0]!.body).toEqual({ email: 'n@b.test', password: 'Pw!12345' });
      expect(fake.store.snapshot()).toEqual({ authToken: 'reg' });
    });

    // A list of reasons becomes one text with a line break between entries. The success without a
    // token throws an empty message inside the method, which its catch replaces with the general
    // wording.
    it.each([
      [
        'the service reason',
        { status: 422, json: { message: { error: 'The email has already been taken.' } } },
        'The email has already been taken.',
      ],
      [
        'a list of reasons',
        { status: 422, json: { message: { error: ['One.', 'Two.'] } } },
        'One.\nTwo.',
      ],
      ['no reason', { status: 500, json: {} }, 'User registration failed'],
      [
        'a success without a token',
        { json: { data: {} } },
        'Something went wrong during registration',
      ],
    ])('fails with %s', async (_name, reply, message) => {
      answer('POST', '/api/v1/register', reply);
      await expect(authService.userRegister('n@b.test', 'pw')).rejects.toThrow(message);
      expect(fake.store.snapshot()).toEqual({});
    });
  });

  it('forgotPassword returns the message and never writes to the store', async () => {
    answer(
      'POST',
      '/api/v1/password/forgot',
      { json: { message: 'Sent' } },
      { status: 404, json: {} },
    );
    await expect(authService.forgotPassword('a@b.test')).resolves.toBe('Sent');
    await expect(authService.forgotPassword('a@b.test')).rejects.toThrow(
      'Password reset request failed',
    );
    expect(seen[0]!.body).toEqual({ email: 'a@b.test' });
    expect(fake.store.snapshot()).toEqual({});
  });

  it('resetPassword puts the token into the path, not the body', async () => {
    // The slash in the token is encoded as %2F, so a/b stays one path segment and cannot address
    // another route.
    answer('POST', '/api/v1/password/reset/a%2Fb', { json: { message: 'Done' } });
    await expect(authService.resetPassword('a/b', 'New!pass1')).resolves.toBe('Done');
    expect(seen[0]).toMatchObject({
      path: '/api/v1/password/reset/a%2Fb',
      body: { password: 'New!pass1' },
    });
    answer('POST', '/api/v1/password/reset/t', { status: 400, json: {} });
    await expect(authService.resetPassword('t', 'x')).rejects.toThrow('Password reset failed');
    expect(fake.store.snapshot()).toEqual({});
  });
});
