// Profile, two-factor authentication, password change, notifications,
// transaction logs and support tickets: what the screens read.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import jsQRModule from 'jsqr';
import { PNG } from 'pngjs';

import { registerUser, withSandbox } from './helpers.ts';
import { DEMO } from '../src/seed.ts';
import { totp } from '../src/totp.ts';

// jsqr is a CommonJS bundle; its default export arrives one level deep or not, depending on the loader.
const jsQR = ((jsQRModule as unknown as { default?: unknown }).default ??
  jsQRModule) as typeof jsQRModule.default;

/**
 * The tests use this list to check that each field is present and to build complete update bodies
 * from the values the server returned, so that a case changes just the fields it names.
 */
const PROFILE_KEYS = [
  'firstname',
  'lastname',
  'username',
  'email',
  'mobile',
  'image',
  'kyc_verified',
  'date_of_birth',
  'country',
  'city',
  'state',
];

describe('profile', () => {
  test('the profile answer holds the eleven fields and a picture the sandbox serves', () =>
    withSandbox(async (t) => {
      const token = await t.login();
      const r = await t.get('/api/v1/user/profile/info', token);
      assert.equal(r.status, 200);
      const info = r.json.data.user_info;
      for (const key of PROFILE_KEYS) assert.ok(key in info, key);
      assert.equal(typeof info.kyc_verified, 'number');
      assert.equal(info.username, DEMO.username);
      const { base_url, default_image, path_location } = r.json.data.image_paths;
      assert.equal(typeof path_location, 'string');
      // The address is joined from two parts of the answer and parsed. The request then uses only
      // its path, so the test does not depend on the host and port the server puts in front.
      const picture = new URL(`${base_url}/${default_image}`);
      const img = await t.get(picture.pathname);
      assert.equal(img.status, 200);
      assert.equal(img.headers.get('content-type'), 'image/png');
      // The fallback picture is asked for at a fixed path, so it has to be served even though the
      // answer above is not what leads to it.
      const fallback = await t.get('/public/backend/images/default/profile-default.webp');
      assert.equal(fallback.status, 200);
    }));

  test('update saves the editable fields and keeps e-mail, picture and identity status', () =>
    withSandbox(async (t) => {
      const token = await t.login();
      const info = (await t.get('/api/v1/user/profile/info', token)).json.data.user_info;
      // The body starts as a copy of the stored profile, so every field is present and the later
      // comparison shows the effect of the overrides alone.
      const body = Object.fromEntries(PROFILE_KEYS.map((k) => [k, info[k]]));
      Object.assign(body, {
        firstname: 'Dina',
        city: ' Porto ',
        mobile: '',
        image: 'hack.png',
        kyc_verified: 0,
      });
      const r = await t.post('/api/v1/user/profile/info/update', body, token);
      assert.equal(r.status, 200);
      const after = (await t.get('/api/v1/user/profile/info', token)).json.data.user_info;
      assert.equal(after.firstname, 'Dina');
      // The spaces around the city survive, so this field is stored as sent. The text of a support
      // message, in contrast, comes back trimmed.
      assert.equal(after.city, ' Porto ');
      // An empty mobile number is a valid value that replaces the old one, while an empty first
      // name is refused in the next test.
      assert.equal(after.mobile, '');
      // The picture and the identity status were sent with other values, yet the request got 200.
      // Such values are ignored, whereas a different e-mail address makes the whole update fail
      // with 422.
      assert.equal(after.image, info.image);
      assert.equal(after.kyc_verified, info.kyc_verified);
    }));

  test('update refusals', () =>
    withSandbox(async (t) => {
      const token = await t.login();
      const info = (await t.get('/api/v1/user/profile/info', token)).json.data.user_info;
      const base = Object.fromEntries(PROFILE_KEYS.map((k) => [k, info[k]]));
      // Each case lays one bad value over an otherwise valid profile, so the expected text can
      // come only from the rule for that field. The 101-character city is one past its limit of
      // 100.
      const cases: [Record<string, unknown>, string][] = [
        [{ firstname: '' }, 'The firstname field is required.'],
        [{ username: 'admin' }, 'The username has already been taken.'],
        [
          { username: 'a b' },
          'The username may hold only letters, digits, dots, dashes and underscores (3 to 30).',
        ],
        [{ email: 'new@dorvex.test' }, 'The email address cannot be changed.'],
        [{ country: 12 }, 'The country field must be a text.'],
        [{ city: 'x'.repeat(101) }, 'The city may not be longer than 100 characters.'],
      ];
      for (const [change, text] of cases) {
        const r = await t.post('/api/v1/user/profile/info/update', { ...base, ...change }, token);
        assert.equal(r.status, 422, text);
        assert.equal(r.json.message.error, text);
      }
      // Two of the cases tried to change the username. Reading the profile again shows that a
      // refused update left the stored name as it was.
      assert.equal(
        (await t.get('/api/v1/user/profile/info', token)).json.data.user_info.username,
        DEMO.username,
      );
    }));
});

describe('two-factor authentication', () => {
  test('a real secret and a QR data address of its otpauth address; the status switches', () =>
    withSandbox(async (t) => {
      const token = await t.login();
      const r = await t.get('/api/v1/user/profile/google-2fa', token);
      assert.equal(r.status, 200);
      const { qr_secrete, qr_code, qr_status, otpauth_url } = r.json.data;
      // A 20-byte secret has 160 bits, and 160 / 5 gives exactly 32 base32 characters with nothing
      // left over. The character class is the alphabet in totp.ts.
      assert.match(qr_secrete, /^[A-Z2-7]{32}$/);
      assert.match(qr_code, /^data:image\/png;base64,iVBORw0KGgo/);
      assert.equal(qr_status, 0);
      assert.ok(otpauth_url.startsWith('otpauth://totp/'));
      // The secret has to be the same in the text field and in the address, because a user may
      // either type it in or scan the picture.
      assert.equal(new URL(otpauth_url).searchParams.get('secret'), qr_secrete);
      // the picture really is a QR code of that address
      const png = PNG.sync.read(Buffer.from(qr_code.split(',')[1], 'base64'));
      // The decoder wants raw RGBA pixels with the width and height, which is what the PNG reader
      // yields. It returns null when it finds no code, hence the optional access in the comparison
      // below.
      const decoded = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
      assert.equal(decoded?.data, otpauth_url);
      assert.match(
        otpauth_url,
        new RegExp(`^otpauth://totp/Dorvex%20Wallet%3A${encodeURIComponent(DEMO.email)}\\?`),
      );
      // the secret stays the same between visits
      assert.equal(
        (await t.get('/api/v1/user/profile/google-2fa', token)).json.data.qr_secrete,
        qr_secrete,
      );

      // Switching on takes nothing but the status here; no authenticator code goes with it. The
      // new state is then read back through the same address that supplied the secret.
      assert.equal(
        (await t.post('/api/v1/user/profile/google-2fa/status/update', { status: 1 }, token))
          .status,
        200,
      );
      assert.equal((await t.get('/api/v1/user/profile/google-2fa', token)).json.data.qr_status, 1);

      // sign-in checks an authenticator code when one is sent
      const wrong = await t.post('/api/v1/login', {
        email: DEMO.email,
        password: DEMO.password,
        code: '000000',
      });
      // The code is computed for the sandbox's own time, t.now(), and not for the machine's clock,
      // because tests can move the sandbox's time forward.
      const right = await t.post('/api/v1/login', {
        email: DEMO.email,
        password: DEMO.password,
        code: totp(qr_secrete, t.now()),
      });
      assert.equal(right.status, 200);
      // Once in a while 000000 is the real code of the moment. The refusal is therefore asserted
      // only when the current code is a different one, which keeps the test from failing by
      // chance.
      if (totp(qr_secrete, t.now()) !== '000000') assert.equal(wrong.status, 422);

      assert.equal(
        (await t.post('/api/v1/user/profile/google-2fa/status/update', { status: 0 }, token))
          .status,
        200,
      );
      // Reading the status back proves that the switch works in both directions and does not
      // merely answer 200.
      assert.equal((await t.get('/api/v1/user/profile/google-2fa', token)).json.data.qr_status, 0);
    }));

  test('a bad status is refused with `message` as a text', () =>
    withSandbox(async (t) => {
      const token = await t.login();
      // The first two cases differ in kind, a number out of range and a text, but share one
      // message; a missing field has its own. The const assertion keeps each pair a tuple, so body
      // and text stay separately typed.
      for (const [body, text] of [
        [{ status: 2 }, 'The status must be 0 or 1.'],
        [{ status: 'on' }, 'The status must be 0 or 1.'],
        [{}, 'The status field is required.'],
      ] as const) {
        const r = await t.post('/api/v1/user/profile/google-2fa/status/update', body, token);
        assert.equal(r.status, 422);
        // The reason is the message itself here, while the profile update puts it in
        // message.error. A client reads the two differently, so the shapes must not be unified on
        // one side alone.
        assert.equal(r.json.message, text);
      }
    }));
});

describe('password change', () => {
  test('success is told by `type`; the new password works and other sessions end', () =>
    withSandbox(async (t) => {
      const token = await t.login();
      // A second session for the same account is opened before the change, so that the test can
      // tell the session making the change from the others.
      const other = await t.login();
      const r = await t.post(
        '/api/v1/user/profile/password/update',
        {
          current_password: DEMO.password,
          password: 'Better12!',
          password_confirmation: 'Better12!',
        },
        token,
      );
      // The outcome is read from the type field and the HTTP status is not asserted, here or in
      // the refusals below.
      assert.equal(r.json.type, 'success');
      // The session that made the change carries on, while the other one gets 401. Ending both
      // would sign the user out of the screen they are working on.
      assert.equal((await t.get('/api/v1/user/notification', token)).status, 200);
      assert.equal((await t.get('/api/v1/user/notification', other)).status, 401);
      assert.ok(await t.login(DEMO.email, 'Better12!'));
    }));

  test('refusals carry type error and message.error', () =>
    withSandbox(async (t) => {
      const token = await t.login();
      // Each case meets the other rules as far as it can, to single out one reason. In the
      // uppercase case, for example, password and confirmation are equal, so a mismatch cannot be
      // what is reported.
      const cases: [Record<string, string>, string][] = [
        [
          { current_password: '', password: 'Better12!', password_confirmation: 'Better12!' },
          'The current password field is required.',
        ],
        [
          {
            current_password: 'Wrong123!',
            password: 'Better12!',
            password_confirmation: 'Better12!',
          },
          'The current password is incorrect.',
        ],
        [
          {
            current_password: DEMO.password,
            password: 'Better12!',
            password_confirmation: 'better12!',
          },
          'The password confirmation does not match.',
        ],
        [
          {
            current_password: DEMO.password,
            password: 'better12!',
            password_confirmation: 'better12!',
          },
          'The password must contain at least one uppercase letter.',
        ],
        [
          {
            current_password: DEMO.password,
            password: DEMO.password,
            password_confirmation: DEMO.password,
          },
          'The new password must be different from the current password.',
        ],
      ];
      for (const [body, text] of cases) {
        const r = await t.post('/api/v1/user/profile/password/update', body, token);
        assert.equal(r.json.type, 'error', text);
        assert.equal(r.json.message.error, text);
      }
      // Signing in as before still works, so none of the refused requests replaced the password.
      assert.ok(await t.login());
    }));
});

describe('notifications', () => {
  test('the list has both outcomes; mark-all-read stores what is sent', () =>
    withSandbox(async (t) => {
      const token = await t.login();
      const list = (await t.get('/api/v1/user/notification', token)).json.data.notification;
      assert.ok(list.length >= 4);
      // A message status of 1 is one outcome and any other value the other. The seeded list must
      // hold both, or a screen would have just one of them to show.
      assert.ok(list.some((n: { message: { status: number } }) => n.message.status === 1));
      assert.ok(list.some((n: { message: { status: number } }) => n.message.status !== 1));
      for (const n of list) {
        assert.equal(typeof n.read, 'boolean');
        // Date.parse gives NaN for a text it cannot read, so this checks that the time is usable
        // and not just present.
        assert.ok(!Number.isNaN(Date.parse(n.created_at)));
        for (const key of ['title', 'wallet', 'code', 'amount', 'status'])
          assert.ok(key in n.message, key);
      }
      // An empty list is a valid request that marks nothing. The check after it needs at least one
      // unread entry to remain, so the seeded data must contain one.
      const empty = await t.post('/api/v1/user/notification/read', { notifications: [] }, token);
      assert.equal(empty.status, 200);
      assert.ok(
        (await t.get('/api/v1/user/notification', token)).json.data.notification.some(
          (n: { read: boolean }) => !n.read,
        ),
      );
      // The client sends the whole entries back with read set to true. It is this content that
      // gets stored, and no separate "mark all" command exists in the request.
      const all = list.map((n: object) => ({ ...n, read: true }));
      assert.equal(
        (await t.post('/api/v1/user/notification/read', { notifications: all }, token)).status,
        200,
      );
      const after = (await t.get('/api/v1/user/notification', token)).json.data.notification;
      assert.ok(after.every((n: { read: boolean }) => n.read));
    }));

  test('a malformed mark-all body is refused', () =>
    withSandbox(async (t) => {
      const token = await t.login();
      // The bodies go wrong one level deeper each time: no list, a list that is a text, an entry
      // that is a number, and an entry that is an object but holds nothing except read.
      for (const body of [
        {},
        { notifications: 'all' },
        { notifications: [5] },
        { notifications: [{ read: true }] },
      ]) {
        const r = await t.post('/api/v1/user/notification/read', body, token);
        assert.equal(r.status, 422, JSON.stringify(body));
        assert.equal(typeof r.json.message.error, 'string');
      }
    }));
});

describe('transaction logs', () => {
  // Each pair holds the path segment, written with a dash, and the key of the list in the answer,
  // written with an underscore.
  const logs: [string, string][] = [
    ['buy-log', 'buy_log'],
    ['sell-log', 'sell_log'],
    ['withdraw-log', 'withdraw_log'],
    ['exchange-log', 'exchange_log'],
  ];
  // One test is registered for each log, and each opens a sandbox of its own, so a failure names
  // the log and does not hide the others.
  for (const [path, key] of logs) {
    test(`${path}: records in every status with the figures the history shows`, () =>
      withSandbox(async (t) => {
        const token = await t.login();
        const r = await t.get(`/api/v1/user/transaction/${path}`, token);
        assert.equal(r.status, 200);
        const { status_code } = r.json.data;
        const list = r.json.data[key];
        // The answer brings its own table from status number to label. JSON keys are texts, so the
        // number is turned into one before the lookup, and the set then drops repeated labels.
        const texts = new Set(list.map((o: { status: number }) => status_code[String(o.status)]));
        // The comparison is exact: each of the four labels must occur and no other may. A status
        // missing from the table would show up as undefined. Sorting takes the order of the
        // records out of the question.
        assert.deepEqual([...texts].sort(), ['Cancel', 'Complete', 'Pending', 'Rejected']);
        for (const o of list) {
          assert.ok(o.trx_id);
          for (const f of [
            'amount',
            'fixed_charge',
            'percent_charge',
            'total_charge',
            'total_payable',
          ]) {
            // The figures may arrive as numbers or as numeric texts; converting first accepts both
            // and still rejects a missing field, since Number(undefined) is NaN.
            assert.ok(Number.isFinite(Number(o[f])), f);
          }
          assert.ok(o.remark);
        }
      }));
  }
});

describe('support tickets', () => {
  test('list and conversation carry their payload in message.success', () =>
    withSandbox(async (t) => {
      const token = await t.login();
      const r = await t.get('/api/v1/user/support-tickets/', token);
      assert.equal(r.status, 200);
      // The tickets sit in message.success and not in data as in the answers above, so a shared
      // helper that reads data would find nothing here.
      const tickets = r.json.message.success.support_tickets;
      // This asks for exactly three tickets, one in each status. The default sort compares as
      // text, which is fine for single digits.
      assert.deepEqual(tickets.map((x: { status: number }) => x.status).sort(), [1, 2, 3]);
      const unread = tickets.find((x: { unread_count: number }) => x.unread_count > 0);
      assert.ok(unread, 'a ticket with an unread staff answer');
      // A conversation is addressed by the ticket's token, the same value that send-message
      // expects as support_token.
      const conv = await t.get(`/api/v1/user/support-tickets/${unread.token}/conversation`, token);
      const ticket = conv.json.message.success.ticket;
      assert.equal(ticket.token, unread.token);
      // The seeded conversation must hold both sides, at least one message from the user and one
      // from someone else, so that a screen can show both kinds.
      assert.ok(ticket.chats.some((m: { sender_type: string }) => m.sender_type === 'USER'));
      assert.ok(ticket.chats.some((m: { sender_type: string }) => m.sender_type !== 'USER'));
      // reading the conversation clears the unread count
      const again = (await t.get('/api/v1/user/support-tickets/', token)).json.message.success
        .support_tickets;
      // The list is fetched anew and the ticket found again by its token, since the earlier object
      // still holds the old count.
      assert.equal(again.find((x: { token: string }) => x.token === unread.token).unread_count, 0);
      const missing = await t.get('/api/v1/user/support-tickets/nope/conversation', token);
      assert.equal(missing.status, 404);
    }));

  test('create a ticket and write in it; the stored message comes back', () =>
    withSandbox(async (t) => {
      const token = await t.login();
      // An empty description is allowed, unlike an empty subject. The ticket is created at the
      // path without a trailing slash, while the list is read with one, so both forms have to be
      // routed.
      const c = await t.post(
        '/api/v1/user/support-tickets',
        { subject: 'Hello', desc: '', name: 'Dana', email: DEMO.email },
        token,
      );
      assert.equal(c.status, 200);
      const list = (await t.get('/api/v1/user/support-tickets/', token)).json.message.success
        .support_tickets;
      // The lookup goes by subject, because the token needed for the next steps is taken from the
      // list and not from the answer to the creation.
      const mine = list.find((x: { subject: string }) => x.subject === 'Hello');
      assert.equal(mine.status, 3);
      assert.equal(mine.desc, '');
      const sent = await t.post(
        '/api/v1/user/support-tickets/send-message',
        { message: '  Any news?  ', support_token: mine.token },
        token,
      );
      assert.equal(sent.status, 200);
      const m = sent.json.message.success.message;
      // The spaces around the text are gone in the answer, so what comes back is the stored
      // message and not an echo of the request.
      assert.equal(m.message, 'Any news?');
      assert.equal(m.sender_type, 'USER');
      assert.ok(m.id && m.created_at);
      const chats = (await t.get(`/api/v1/user/support-tickets/${mine.token}/conversation`, token))
        .json.message.success.ticket.chats;
      // The newest message is the last in the conversation; a screen can append the answer to
      // send-message and end up with the same order.
      assert.equal(chats.at(-1).message, 'Any news?');
    }));

  test('ticket and message refusals', () =>
    withSandbox(async (t) => {
      const token = await t.login();
      // This ticket is valid as it stands, and each case spoils one field of it. A value of
      // undefined disappears when the body is written as JSON, which makes the field missing. The
      // long texts are one character over their limits, 256 against 255 and 5001 against 5000.
      const ticket = { subject: 'S', desc: '', name: 'N', email: 'n@dorvex.test' };
      const creates: [Record<string, unknown>, string][] = [
        [{ subject: '  ' }, 'The subject field is required.'],
        [{ name: undefined }, 'The name field is required.'],
        [{ email: 'nope' }, 'The email must be a valid email address.'],
        [{ subject: 'x'.repeat(256) }, 'The subject may not be longer than 255 characters.'],
        [{ desc: 'x'.repeat(5001) }, 'The desc may not be longer than 5000 characters.'],
      ];
      for (const [change, text] of creates) {
        const r = await t.post('/api/v1/user/support-tickets', { ...ticket, ...change }, token);
        assert.equal(r.status, 422, text);
        assert.equal(r.json.message.error, text);
      }
      // A real token is needed so that the first two cases are refused for their message and not
      // for an unknown ticket.
      const tok = (await t.get('/api/v1/user/support-tickets/', token)).json.message.success
        .support_tickets[0].token;
      // A body that breaks a rule, including one without a token, gets 422, while a well-formed
      // token that matches no ticket gets 404.
      const sends: [Record<string, unknown>, number][] = [
        [{ message: '   ', support_token: tok }, 422],
        [{ message: 'x'.repeat(2001), support_token: tok }, 422],
        [{ message: 'hi' }, 422],
        [{ message: 'hi', support_token: 'unknown' }, 404],
      ];
      for (const [body, status] of sends) {
        const r = await t.post('/api/v1/user/support-tickets/send-message', body, token);
        assert.equal(r.status, status, JSON.stringify(body).slice(0, 60));
        // A refusal must not carry message.success, since that is where a successful answer puts
        // its payload.
        assert.equal(r.json.message.success, undefined);
      }
    }));
});

describe("one user's records are not another's", () => {
  test('a new user sees no tickets, logs or notifications of the demo account, and cannot touch them', () =>
    withSandbox(async (t) => {
      const demo = await t.login();
      const other = await registerUser(t);
      // The demo account's ticket supplies a token that really exists, so the refusals below are
      // about ownership and not about a made-up value.
      const demoTicket = (await t.get('/api/v1/user/support-tickets/', demo)).json.message.success
        .support_tickets[0];
      assert.deepEqual(
        (await t.get('/api/v1/user/support-tickets/', other)).json.message.success.support_tickets,
        [],
      );
      // The status is 404 and not 403, the same as for a token that does not exist, so the answer
      // does not tell a stranger that the ticket is there.
      assert.equal(
        (await t.get(`/api/v1/user/support-tickets/${demoTicket.token}/conversation`, other))
          .status,
        404,
      );
      const send = await t.post(
        '/api/v1/user/support-tickets/send-message',
        { message: 'hi', support_token: demoTicket.token },
        other,
      );
      assert.equal(send.status, 404);
      for (const [path, key] of [
        ['buy-log', 'buy_log'],
        ['exchange-log', 'exchange_log'],
      ] as const) {
        assert.deepEqual(
          (await t.get(`/api/v1/user/transaction/${path}`, other)).json.data[key],
          [],
        );
      }
      assert.deepEqual(
        (await t.get('/api/v1/user/notification', other)).json.data.notification,
        [],
      );
      // The demo account's entries are read first, both as material for the foreign request and as
      // the state to compare with afterwards.
      const demoNotes = (await t.get('/api/v1/user/notification', demo)).json.data.notification;
      const marked = await t.post(
        '/api/v1/user/notification/read',
        { notifications: demoNotes.map((n: object) => ({ ...n, read: true })) },
        other,
      );
      // The request is answered normally but changes no entry: those that belong to someone else
      // are skipped and not counted.
      assert.equal(marked.json.data.updated, 0);
      const after = (await t.get('/api/v1/user/notification', demo)).json.data.notification;
      // Comparing the read flags one by one, in list order, shows that the other user's request
      // left the demo account's notifications alone.
      assert.deepEqual(
        after.map((n: { read: boolean }) => n.read),
        demoNotes.map((n: { read: boolean }) => n.read),
      );
    }));
});
