// Sign-in, registration with e-mail codes, password recovery.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { type Answer, NEW_USER, registerUser, type TestSandbox, withSandbox } from './helpers.ts';
import { DEMO, ADMIN } from '../src/seed.ts';

describe('sign-in and sign-out', () => {
  test('login answers a token at data.user_data.token that opens the API; logout revokes it', () =>
    withSandbox(async (t) => {
      const r = await t.post('/api/v1/login', { email: DEMO.email, password: DEMO.password });
      assert.equal(r.status, 200);
      assert.equal(r.json.type, 'success');
      const token = r.json.data.user_data.token;
      // The token is treated as opaque: the test asks only for at least 20 characters without
      // white space, which also lets it travel in a header.
      assert.match(token, /^\S{20,}$/);
      assert.equal((await t.get('/api/v1/user/profile/info', token)).status, 200);
      // Signing out sends no body; the session to end is the one whose token comes with the
      // request.
      assert.equal((await t.call('POST', '/api/v1/user/logout', { token })).status, 200);
      const after = await t.get('/api/v1/user/profile/info', token);
      assert.equal(after.status, 401);
      assert.equal(after.json.message.error, 'Unauthenticated.');
      // a second logout with the revoked token is refused too
      assert.equal((await t.call('POST', '/api/v1/user/logout', { token })).status, 401);
    }));

  test('every sign-in gets its own token; signing out one leaves the other', () =>
    withSandbox(async (t) => {
      // Both sessions belong to the same account, so this shows that a session is tied to its
      // token and that signing in again does not replace the earlier one.
      const a = await t.login();
      const b = await t.login();
      assert.notEqual(a, b);
      await t.call('POST', '/api/v1/user/logout', { token: a });
      assert.equal((await t.get('/api/v1/user/notification', b)).status, 200);
    }));

  test('refused sign-ins', () =>
    withSandbox(async (t) => {
      // An unknown address and a wrong password get the same status and text, so the answer does
      // not reveal which addresses have an account. Missing, empty and non-text fields are told
      // apart by their own messages.
      const cases: [unknown, number, string][] = [
        [
          { email: DEMO.email, password: 'wrong' },
          422,
          'These credentials do not match our records.',
        ],
        [
          { email: 'nobody@dorvex.test', password: DEMO.password },
          422,
          'These credentials do not match our records.',
        ],
        [{ email: DEMO.email }, 422, 'The password field is required.'],
        [{ email: '', password: 'x' }, 422, 'The email field is required.'],
        [{ email: 5, password: 'x' }, 422, 'The email field must be a text.'],
      ];
      for (const [body, status, text] of cases) {
        const r = await t.post('/api/v1/login', body);
        assert.equal(r.status, status, JSON.stringify(body));
        assert.equal(r.json.message.error, text);
        // A refusal must hold no user data, and with it no token. The optional access allows for
        // answers that have no data at all.
        assert.equal(r.json.data?.user_data, undefined);
      }
    }));

  test('e-mail addresses match without regard to case', () =>
    withSandbox(async (t) => {
      const r = await t.post('/api/v1/login', {
        email: 'DEMO@Dorvex.Test',
        password: DEMO.password,
      });
      assert.equal(r.status, 200);
    }));

  test('admin login answers a top-level token; a user account cannot use it', () =>
    withSandbox(async (t) => {
      const ok = await t.post('/api/v1/admin/login', {
        email: ADMIN.email,
        password: ADMIN.password,
      });
      assert.equal(ok.status, 200);
      // The admin token sits at the top of the answer, while a user's is at data.user_data.token.
      assert.match(ok.json.token, /^\S{20,}$/);
      const user = await t.post('/api/v1/admin/login', {
        email: DEMO.email,
        password: DEMO.password,
      });
      // The password is the right one for the demo account, so the refusal comes from the kind of
      // account and not from the credentials.
      assert.equal(user.status, 422);
      // an admin token is not a user session
      assert.equal((await t.get('/api/v1/user/profile/info', ok.json.token)).status, 401);
    }));
  test('a page answers while sign-ins are being hashed', () =>
    withSandbox(async (t) => {
      const finished: string[] = [];
      // The mapping starts all eight sign-ins at once, because each async function runs up to its
      // first await without being waited for. Each adds its name when it is done, so the array
      // records the order of finishing.
      const signIns = Array.from({ length: 8 }, async (_, i) => {
        const r = await t.post('/api/v1/login', { email: DEMO.email, password: DEMO.password });
        assert.equal(r.status, 200);
        finished.push(`sign-in ${i}`);
      });
      // One turn of the event loop: the sign-ins have read their bodies and are hashing.
      await new Promise((resolve) => setImmediate(resolve));
      // The page is requested after the sign-ins were started, so it would finish last if hashing
      // held up the event loop.
      const page = t.get('/about').then((r) => {
        assert.equal(r.status, 200);
        finished.push('page');
      });
      // Waiting for everything first makes the order complete, and an assertion that failed inside
      // one of the requests surfaces here.
      await Promise.all([...signIns, page]);
      assert.equal(finished.length, 9);
      // With nine entries the page may stand at index 0 to 7 but not at 8. One sign-in finishing
      // after it is enough, so the test does not depend on how fast the machine hashes.
      assert.ok(
        finished.indexOf('page') < finished.length - 1,
        `the page waited for every sign-in: ${finished.join(', ')}`,
      );
    }));
});

describe('registration', () => {
  test('register, receive the code by e-mail, verify it, then sign in', () =>
    withSandbox(async (t) => {
      const reg = await t.post('/api/v1/register', NEW_USER);
      assert.equal(reg.status, 200);
      const regToken = reg.json.data.token;
      assert.ok(regToken);
      // The outbox lists the mails the sandbox has sent, oldest first, so the last entry is the
      // one for this registration.
      const outbox = (await t.get('/__sandbox/outbox')).json;
      const mail = outbox.at(-1);
      assert.equal(mail.to, NEW_USER.email);
      assert.match(mail.code, /^\d{6}$/);
      // The code must stand in the text a person would read and not only in the separate field
      // that tests use.
      assert.ok(mail.text.includes(mail.code));
      assert.ok(mail.subject && mail.sent_at);

      // before verification: no sign-in, and the registration token opens nothing else
      const early = await t.post('/api/v1/login', {
        email: NEW_USER.email,
        password: NEW_USER.password,
      });
      // The password is right, so the answer is 403 and not the 422 of wrong credentials. It tells
      // the client to go on with the verification, for which it also brings a token.
      assert.equal(early.status, 403);
      assert.match(early.json.message.error, /verify your email/);
      assert.equal((await t.get('/api/v1/user/profile/info', regToken)).status, 401);

      // the 403 came with another registration token; within the resend wait no new code is sent
      assert.ok(early.json.data.token);
      // There is still one mail, because the sign-in came within the 60 seconds that have to pass
      // between codes.
      assert.equal((await t.get('/__sandbox/outbox')).json.length, 1);
      // Sixty-one seconds take the clock past that wait, so the next sign-in attempt sends a
      // second code, and the outbox grows to two.
      t.advance(61_000);
      const later = await t.post('/api/v1/login', {
        email: NEW_USER.email,
        password: NEW_USER.password,
      });
      assert.equal(later.status, 403);
      assert.equal((await t.get('/__sandbox/outbox')).json.length, 2);

      // the newest code counts, whichever registration token presents it
      const code = await t.lastCode(NEW_USER.email);
      // Two codes drawn at random can be equal, and then the older one would be right and would
      // complete the verification too early. It is therefore tried only when they differ.
      if (code !== mail.code) {
        assert.equal(
          (await t.post('/api/v1/user/verify/code', { code: mail.code }, regToken)).status,
          422,
        );
      }
      // The newest code is presented with the oldest registration token, which shows that codes
      // belong to the account and not to the token they were sent along with.
      const v = await t.post('/api/v1/user/verify/code', { code }, regToken);
      assert.equal(v.status, 200);
      assert.equal(typeof v.json.message, 'string');
      // the other registration tokens are done with
      assert.equal((await t.get('/api/v1/user/resend/code', later.json.data.token)).status, 401);

      const token = await t.login(NEW_USER.email, NEW_USER.password);
      const profile = await t.get('/api/v1/user/profile/info', token);
      assert.equal(profile.json.data.user_info.firstname, NEW_USER.first_name);
      assert.equal(profile.json.data.user_info.email, NEW_USER.email);
      // a new account has a wallet, with an address and no balance, in every currency
      const cat = await t.get('/api/v1/user/buy-crypto/index', token);
      // The catalogue has to list exactly 12 currencies, so adding or removing one means changing
      // this number as well.
      assert.equal(cat.json.data.currencies.length, 12);
      for (const c of cat.json.data.currencies) {
        // The balance is a text with eight decimals, not a number, so even a zero is compared as
        // written.
        assert.equal(c.wallet[0].balance, '0.00000000');
        assert.ok(c.wallet[0].public_address);
      }
    }));

  test('the verified registration token goes on as a session', () =>
    withSandbox(async (t) => {
      const reg = await t.post('/api/v1/register', NEW_USER);
      const code = await t.lastCode(NEW_USER.email);
      // Verification answers no new session token that the test would need; the registration token
      // itself changes its role. The two checks that follow look at both sides of that change.
      await t.post('/api/v1/user/verify/code', { code }, reg.json.data.token);
      // The same token got 401 at this address before verification, as the test above shows.
      assert.equal((await t.get('/api/v1/user/profile/info', reg.json.data.token)).status, 200);
      // and is no longer a registration token
      assert.equal((await t.get('/api/v1/user/resend/code', reg.json.data.token)).status, 401);
    }));

  test('registration refusals carry the reason in message.error', () =>
    withSandbox(async (t) => {
      // The keys are limited to real registration fields, so a misspelt one fails to compile,
      // while the values are left open so that a number or undefined can stand in for a text.
      const cases: [Partial<Record<keyof typeof NEW_USER, unknown>>, string][] = [
        [{ first_name: '   ' }, 'The first name field is required.'],
        [{ last_name: undefined }, 'The last name field is required.'],
        [{ email: 'not-an-address' }, 'The email must be a valid email address.'],
        [{ email: DEMO.email }, 'The email has already been taken.'],
        [{ password: 'Short1!' }, 'The password must be at least 8 characters.'],
        [{ password: 'nouppercase1!' }, 'The password must contain at least one uppercase letter.'],
        [{ password: 'NoSpecial123' }, 'The password must contain at least one special character.'],
        [{ policy: 'off' }, 'You must accept the terms and conditions.'],
        [{ first_name: 42 }, 'The first name field must be a text.'],
      ];
      // Each change is laid over a valid registration, so the text expected belongs to the one
      // field that was spoiled.
      for (const [change, text] of cases) {
        const r = await t.post('/api/v1/register', { ...NEW_USER, ...change });
        assert.equal(r.status, 422, text);
        assert.equal(r.json.message.error, text);
      }
      // The checks come before any mail is sent: after all these refusals the outbox is still
      // empty.
      assert.equal((await t.get('/__sandbox/outbox')).json.length, 0);
    }));

  test('names are kept as typed, spaces included', () =>
    withSandbox(async (t) => {
      // A name made only of spaces is refused, as the cases above show, but spaces around a real
      // name are kept. The check for emptiness must therefore not change the value that is stored.
      const token = await registerUser(t, { first_name: ' Nora ' });
      const p = await t.get('/api/v1/user/profile/info', token);
      assert.equal(p.json.data.user_info.firstname, ' Nora ');
    }));

  test('code refusals answer `message` as a text', () =>
    withSandbox(async (t) => {
      const reg = await t.post('/api/v1/register', NEW_USER);
      const token = reg.json.data.token;
      const code = await t.lastCode(NEW_USER.email);
      // The fixed guess is swapped when it happens to be the real code, so it is sure to be wrong.
      const wrong = code === '000000' ? '111111' : '000000';
      const cases: [unknown, string][] = [
        [{ code: '12345' }, 'The code must be 6 digits.'],
        [{}, 'The code field is required.'],
        [{ code: wrong }, 'The code is invalid.'],
      ];
      for (const [body, text] of cases) {
        const r = await t.post('/api/v1/user/verify/code', body, token);
        assert.equal(r.status, 422);
        // The reason is the message itself here, whereas the registration refusals put it in
        // message.error.
        assert.equal(r.json.message, text);
      }
      // The code is the right one, but without a registration token there is no account to check
      // it against, so the answer is 401.
      const noToken = await t.post('/api/v1/user/verify/code', { code });
      assert.equal(noToken.status, 401);
      assert.equal(noToken.json.message, 'Unauthenticated.');
    }));

  test('a code expires after ten minutes', () =>
    withSandbox(async (t) => {
      const reg = await t.post('/api/v1/register', NEW_USER);
      const code = await t.lastCode(NEW_USER.email);
      // This is 600,001 ms, one millisecond past the ten minutes. The right code is then refused
      // with a message of its own, different from the one for a wrong code.
      t.advance(10 * 60_000 + 1);
      const r = await t.post('/api/v1/user/verify/code', { code }, reg.json.data.token);
      assert.equal(r.status, 422);
      assert.equal(r.json.message, 'The code has expired. Please ask for a new one.');
    }));

  test('five wrong codes use the code up', () =>
    withSandbox(async (t) => {
      const reg = await t.post('/api/v1/register', NEW_USER);
      const token = reg.json.data.token;
      const code = await t.lastCode(NEW_USER.email);
      const wrong = code === '000000' ? '111111' : '000000';
      // The answers to the five wrong codes are not looked at; what counts is that the right code,
      // sent as the sixth attempt, no longer works.
      for (let i = 0; i < 5; i++) await t.post('/api/v1/user/verify/code', { code: wrong }, token);
      const r = await t.post('/api/v1/user/verify/code', { code }, token);
      assert.equal(r.status, 422);
      // The text sends the user to request another code, since trying this one again could not
      // succeed.
      assert.match(r.json.message, /ask for a new one/);
    }));

  test('resend waits 60 seconds between codes and reports the wait', () =>
    withSandbox(async (t) => {
      const reg = await t.post('/api/v1/register', NEW_USER);
      const token = reg.json.data.token;
      const first = await t.lastCode(NEW_USER.email);
      // Of the 60 seconds 15 have passed, so 45 remain. The number is given twice, in the sentence
      // for people and as waitTime for a countdown.
      t.advance(15_000);
      const early = await t.get('/api/v1/user/resend/code', token);
      assert.equal(early.status, 429);
      assert.equal(
        early.json.message.error,
        'Please wait 45 seconds before asking for a new code.',
      );
      assert.equal(early.json.data.waitTime, 45);
      // The clock now stands at exactly 60 seconds, and the request is accepted: the wait is over
      // at the limit itself and not one moment later.
      t.advance(45_000);
      const ok = await t.get('/api/v1/user/resend/code', token);
      assert.equal(ok.status, 200);
      // A successful resend starts a new wait, so the client can restart its countdown from the
      // full 60 seconds.
      assert.equal(ok.json.data.waitTime, 60);
      const second = await t.lastCode(NEW_USER.email);
      // the first code no longer works once a new one is sent (unless they happen to match)
      if (first !== second) {
        assert.equal(
          (await t.post('/api/v1/user/verify/code', { code: first }, token)).status,
          422,
        );
      }
      // The refused older code counts at most as one wrong attempt, which leaves the new code
      // usable.
      assert.equal((await t.post('/api/v1/user/verify/code', { code: second }, token)).status, 200);
    }));

  test('an unverified address may register again; the old token stops working', () =>
    withSandbox(async (t) => {
      const a = await t.post('/api/v1/register', NEW_USER);
      // The address is not reported as taken while it is unverified, so someone who lost the first
      // token can start again.
      const b = await t.post('/api/v1/register', { ...NEW_USER, first_name: 'Nina' });
      assert.equal(b.status, 200);
      // The second registration replaces the first, and the earlier token must not be able to act
      // on the new one.
      assert.equal((await t.get('/api/v1/user/resend/code', a.json.data.token)).status, 401);
      const code = await t.lastCode(NEW_USER.email);
      assert.equal(
        (await t.post('/api/v1/user/verify/code', { code }, b.json.data.token)).status,
        200,
      );
    }));
});

describe('password recovery', () => {
  test('find user, verify the code, reset, sign in with the new password', () =>
    withSandbox(async (t) => {
      // This session is opened before the recovery starts, so that the end of the test can show
      // that the reset closed it.
      const session = await t.login();
      const find = await t.post('/api/v1/password/forgot/find/user', { credentials: DEMO.email });
      assert.equal(find.status, 200);
      const token = find.json.data.token;
      // the code must be confirmed before the password can be set
      const tooSoon = await t.post(
        '/api/v1/password/forgot/reset',
        { token, password: 'Fresh123!', password_confirmation: 'Fresh123!' },
        token,
      );
      // The token is known but its code has not been confirmed yet, hence 403. An unknown or used
      // token gets 401 instead.
      assert.equal(tooSoon.status, 403);
      assert.notEqual(tooSoon.json.type, 'success');

      const code = await t.lastCode(DEMO.email);
      // The recovery token travels in the body here, with no session token beside it; the reset
      // request below sends it in both places.
      const v = await t.post('/api/v1/password/forgot/verify/code', { token, code });
      assert.equal(v.status, 200);
      // the same code a second time is still fine; another one is not
      assert.equal(
        (await t.post('/api/v1/password/forgot/verify/code', { token, code })).status,
        200,
      );
      // One of two fixed codes is chosen so that it differs from the real one.
      const other = code === '123456' ? '654321' : '123456';
      // The wrong code is refused even after the right one was confirmed, but the confirmation
      // stays: the reset further down succeeds without another check.
      assert.equal(
        (await t.post('/api/v1/password/forgot/verify/code', { token, code: other })).status,
        422,
      );

      const resetCases: [unknown, string][] = [
        [
          { token, password: 'Fresh123!', password_confirmation: 'Fresh123?' },
          'The password confirmation does not match.',
        ],
        [{ token, password: '', password_confirmation: '' }, 'The password field is required.'],
        [
          { token, password: 'weakpass', password_confirmation: 'weakpass' },
          'The password must contain at least one uppercase letter.',
        ],
      ];
      // These refusals leave the token and its confirmation in place, so a user who mistypes the
      // new password can correct it without asking for another code.
      for (const [body, text] of resetCases) {
        const r = await t.post('/api/v1/password/forgot/reset', body, token);
        assert.equal(r.json.type, 'error');
        assert.equal(r.json.message.error, text);
      }
      const ok = await t.post(
        '/api/v1/password/forgot/reset',
        { token, password: 'Fresh123!', password_confirmation: 'Fresh123!' },
        token,
      );
      assert.equal(ok.json.type, 'success');
      // old password and old sessions are gone; the recovery token is used up
      assert.equal(
        (await t.post('/api/v1/login', { email: DEMO.email, password: DEMO.password })).status,
        422,
      );
      assert.equal((await t.get('/api/v1/user/profile/info', session)).status, 401);
      assert.ok(await t.login(DEMO.email, 'Fresh123!'));
      // Token and code are the pair that was accepted twice before. The 401 shows that the reset
      // has ended the token, so one recovery sets one password.
      const again = await t.post('/api/v1/password/forgot/verify/code', { token, code });
      assert.equal(again.status, 401);
      assert.equal(typeof again.json.message, 'string');
    }));

  test('find user refuses an unknown address with `message` as a text', () =>
    withSandbox(async (t) => {
      const r = await t.post('/api/v1/password/forgot/find/user', {
        credentials: 'nobody@dorvex.test',
      });
      // This route does tell that an address is unknown, unlike the one-step reset further down,
      // which gives the same answer either way.
      assert.equal(r.status, 404);
      assert.equal(r.json.message, 'We could not find an account with that email address.');
      const empty = await t.post('/api/v1/password/forgot/find/user', {});
      assert.equal(empty.status, 422);
      assert.equal(empty.json.message, 'The credentials field is required.');
    }));

  test('a wrong recovery code is refused with `message` as a text', () =>
    withSandbox(async (t) => {
      const token = (await t.post('/api/v1/password/forgot/find/user', { credentials: DEMO.email }))
        .json.data.token;
      const code = await t.lastCode(DEMO.email);
      // The guess switches to another code if the real one happens to be 999999.
      const r = await t.post('/api/v1/password/forgot/verify/code', {
        token,
        code: code === '999999' ? '000000' : '999999',
      });
      assert.equal(r.status, 422);
      assert.equal(r.json.message, 'The code is invalid.');
    }));

  test('recovery resend: message.success only on success, 30-second wait', () =>
    withSandbox(async (t) => {
      const token = (await t.post('/api/v1/password/forgot/find/user', { credentials: DEMO.email }))
        .json.data.token;
      // No time has passed since the first code, so the full 30 seconds are reported. This wait is
      // shorter than the 60 seconds for registration codes.
      const early = await t.post('/api/v1/password/forgot/resend/code', { token }, token);
      assert.equal(early.status, 429);
      // The client takes message.success as the sign that a code went out, so it must be absent
      // from a refusal.
      assert.equal(early.json.message.success, undefined);
      assert.match(early.json.message.error, /wait 30 seconds/);
      // Exactly 30 seconds are enough, which makes this the first moment at which a resend is
      // allowed.
      t.advance(30_000);
      const ok = await t.post('/api/v1/password/forgot/resend/code', { token }, token);
      assert.equal(ok.status, 200);
      assert.ok(ok.json.message.success.length > 0);
      const bogus = await t.post('/api/v1/password/forgot/resend/code', { token: 'nope' }, 'nope');
      assert.equal(bogus.status, 401);
      assert.equal(bogus.json.message.success, undefined);
    }));

  test('one-step reset: e-mailed link token in the path', () =>
    withSandbox(async (t) => {
      const unknown = await t.post('/api/v1/password/forgot', { email: 'nobody@dorvex.test' });
      const known = await t.post('/api/v1/password/forgot', { email: DEMO.email });
      // the same answer whether or not the account exists
      assert.equal(unknown.status, 200);
      // Status and message are the same for both addresses, so a caller cannot find out from them
      // who has an account.
      assert.equal(known.json.message, unknown.json.message);
      const mail = (await t.get('/__sandbox/outbox')).json.at(-1);
      // The token is cut out of the mail text: everything after "password/reset/" up to the next
      // white space. Punctuation placed directly after the link in the mail would become part of
      // it.
      const token = /password\/reset\/(\S+)/.exec(mail.text)![1]!;
      // A password that breaks the rules does not use the token up, because the next request
      // succeeds with the same one.
      const weak = await t.post(`/api/v1/password/reset/${token}`, { password: 'weak' });
      assert.equal(weak.status, 422);
      const ok = await t.post(`/api/v1/password/reset/${token}`, { password: 'Another1!' });
      assert.equal(ok.status, 200);
      assert.ok(await t.login(DEMO.email, 'Another1!'));
      // The password is acceptable this time, so the 401 can only come from the token, which works
      // for a single reset.
      assert.equal(
        (await t.post(`/api/v1/password/reset/${token}`, { password: 'Another2!' })).status,
        401,
      );
    }));
});

describe('limits on guessing', () => {
  // Small numbers keep the tests short. The account limit lies below the address limit, so three
  // guesses at one account reach the first without reaching the second.
  const throttle = { perAccount: 3, perAddress: 5, windowMs: 60_000 };
  // A wrong guess of each kind, for one account, after what the kind needs set up.
  const kinds: [string, (t: TestSandbox) => Promise<() => Promise<Answer>>][] = [
    [
      'sign-in',
      async (t) => () => t.post('/api/v1/login', { email: DEMO.email, password: 'Wrong1234!' }),
    ],
    [
      'the registration code',
      async (t) => {
        // The set-up runs once and returns the guess as a function, so each repeated guess uses
        // the same token. Three wrong codes also stay below the five that would use the code up.
        const reg = await t.post('/api/v1/register', NEW_USER);
        const wrong = otherCode(await t.lastCode(NEW_USER.email));
        return () => t.post('/api/v1/user/verify/code', { code: wrong }, reg.json.data.token);
      },
    ],
    [
      'finding the account to recover',
      async (t) => () =>
        t.post('/api/v1/password/forgot/find/user', { credentials: 'nobody@example.test' }),
    ],
    [
      'the recovery code',
      async (t) => {
        const found = await t.post('/api/v1/password/forgot/find/user', {
          credentials: DEMO.email,
        });
        // The guess is derived from the code just sent and so cannot match it.
        const wrong = otherCode(await t.lastCode(DEMO.email));
        const token = found.json.data.token;
        return () => t.post('/api/v1/password/forgot/verify/code', { token, code: wrong });
      },
    ],
  ];

  for (const [kind, setUp] of kinds) {
    test(`${kind}: past the limit of one account, 429 with the wait, until the window moves on`, () =>
      withSandbox(
        async (t) => {
          const guess = await setUp(t);
          const refused = [];
          for (let i = 0; i < throttle.perAccount; i++) refused.push((await guess()).status);
          // The guesses up to the limit must be refused for their own reason, such as 422 or 404.
          // A 429 among them would mean that the limit took effect too early.
          assert.ok(
            refused.every((status) => status !== 429 && status >= 400),
            `${refused}`,
          );
          // The three refusals stand at second 0. Throttle.wait takes the oldest of them, adds the
          // 60-second window and subtracts the 20 seconds that have passed, which leaves 40.
          t.advance(20_000);
          const held = await guess();
          assert.equal(held.status, 429);
          // The wait is given in the header, in data and in the sentence, and the three have to
          // agree.
          assert.equal(held.headers.get('retry-after'), '40');
          assert.equal(held.json.data.waitTime, 40);
          // Depending on the route the message is a text or an object holding the text, so it is
          // searched in its JSON form.
          assert.match(JSON.stringify(held.json.message), /Please try again in 40 seconds\./);
          // The clock reaches 60 seconds exactly. Throttle.recent keeps only times later than now
          // minus the window, and 0 is not later than 0, so the first refusals drop out at this
          // moment.
          t.advance(40_000);
          assert.notEqual((await guess()).status, 429);
        },
        { throttle },
      ));
  }

  test('sign-in: one address trying many accounts is held, another address is not', () =>
    withSandbox(
      async (t) => {
        // Setting the remote address for each call lets one test act as two different callers.
        const from = (remoteAddress: string, email: string) =>
          t.call('POST', '/api/v1/login', {
            body: { email, password: 'Wrong1234!' },
            remoteAddress,
          });
        // Every guess names another account, so each account has one refusal, below its limit of
        // three, while the address collects all five.
        for (let i = 0; i < throttle.perAddress; i++) {
          assert.equal((await from('10.0.0.7', `guess${i}@example.test`)).status, 422);
        }
        // This account has not been tried before, so the 429 can come only from the count of the
        // address.
        assert.equal((await from('10.0.0.7', 'fresh@example.test')).status, 429);
        // The same account from another address is checked as usual, which shows that the request
        // held back above did not block the account.
        assert.equal((await from('10.0.0.8', 'fresh@example.test')).status, 422);
      },
      { throttle },
    ));

  test('a right password clears the account’s count', () =>
    withSandbox(
      async (t) => {
        const wrong = () => t.post('/api/v1/login', { email: DEMO.email, password: 'Wrong1234!' });
        // Two wrong passwords stay one below the limit of three, so the right one is still let
        // through.
        for (let i = 0; i < throttle.perAccount - 1; i++) await wrong();
        await t.login();
        for (let i = 0; i < throttle.perAccount - 1; i++) await wrong();
        // This is the fifth wrong password in all. The account's count was cleared in between and
        // stands at two, so the attempt is checked and gets 422; without the clearing it would
        // stand at four and the answer would be 429.
        assert.equal((await wrong()).status, 422);
      },
      { throttle },
    ));
});

describe('session lifetime', () => {
  test('a session token, signed in or promoted from registration, ends with its lifetime', () =>
    withSandbox(
      async (t) => {
        // The two tokens come about in different ways, one by signing in and one by verifying a
        // registration, and both must follow the same lifetime.
        const signedIn = await t.login();
        const reg = await t.post('/api/v1/register', NEW_USER);
        const code = await t.lastCode(NEW_USER.email);
        await t.post('/api/v1/user/verify/code', { code }, reg.json.data.token);
        // Verification leaves the token's text as it is, so the promoted session is reached with
        // the token from the registration answer.
        const promoted = reg.json.data.token;
        // One second before the end of the 60-second lifetime both tokens still work. These
        // requests do not extend it, as the check after the next step shows.
        t.advance(59_000);
        for (const token of [signedIn, promoted]) {
          assert.equal((await t.get('/api/v1/user/profile/info', token)).status, 200);
        }
        // At exactly 60 seconds the tokens are refused, so the lifetime excludes its last instant.
        // The answer is the same as for a token that was signed out.
        t.advance(1_000);
        for (const token of [signedIn, promoted]) {
          const after = await t.get('/api/v1/user/profile/info', token);
          assert.equal(after.status, 401);
          assert.equal(after.json.message.error, 'Unauthenticated.');
        }
      },
      { sessionLifetimeMs: 60_000 },
    ));
});

/** A six-digit code that is not `code`. */
const otherCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');
