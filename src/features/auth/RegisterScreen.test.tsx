/*
 * Drives the registration screen through its routes, with prepared backend replies and a fake
 * store, notice list and log. The first tests cover the onboarding flag, the password checklist
 * and the conditions that enable the button. The later ones submit the form and check the request
 * body, the stored keys, the notices and the route. One valid form is the common base, and tests
 * change single fields of it so that a failure points to one rule.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import {
  expectNoSecrets,
  openAuthScreen,
  REGISTRATION_TOKEN,
  refusedBody,
  registeredBody,
  renderAuthRoutes,
} from '@/test/auth';
import { answer, answerLater, requestsTo } from '@/test/backend';
import { withStore } from '@/test/session';

/**
 * Meets every condition apart from the terms: "Secret12!" has nine characters, a capital, digits
 * and a special character, and the confirmation is equal to it.
 */
const GOOD = {
  firstName: 'Nora',
  lastName: 'Vance',
  email: 'nora@example.test',
  password: 'Secret12!',
  confirmation: 'Secret12!',
};

type Form = typeof GOOD & { terms: boolean };

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
/**
 * Matches the idle and the busy caption, so the same button is found before, during and after a
 * request.
 */
const registerButton = () => screen.getByRole('button', { name: /^Register(ing\.\.\.)?$/ });
/**
 * A button without an accessibility state counts as enabled, because undefined is not true.
 */
const isDisabled = () => registerButton().props.accessibilityState?.disabled === true;
/**
 * Finds a row whether its rule is met or not, and gives null when the row is not drawn, so it also
 * serves to check absence. The text goes into a pattern unescaped and must hold no pattern
 * characters.
 */
const checkRow = (text: string) => screen.queryByLabelText(new RegExp(`^${text}, (not )?met$`));
/**
 * False for an unmet rule and also for a row that is not drawn.
 */
const rowMet = (text: string) => checkRow(text)?.props.accessibilityLabel === `${text}, met`;

async function openRegister(stored = {}) {
  const router = openAuthScreen('/auth/register', stored);
  expect(await screen.findByRole('header', { name: 'Register' })).toBeTruthy();
  return router;
}

/**
 * Overrides are spread last and win over the valid values. Pressing the checkbox toggles it, so a
 * second call in the same test would untick the terms; later changes are therefore made field by
 * field.
 */
function fill(overrides: Partial<Form> = {}) {
  const form = { ...GOOD, terms: true, ...overrides };
  fireEvent.changeText(field('First Name'), form.firstName);
  fireEvent.changeText(field('Last Name'), form.lastName);
  fireEvent.changeText(field('Email'), form.email);
  fireEvent.changeText(field('Password'), form.password);
  fireEvent.changeText(field('Confirm Password'), form.confirmation);
  if (form.terms) fireEvent.press(screen.getByRole('checkbox'));
}

describe('RegisterScreen', () => {
  it('marks onboarding as seen when it opens', async () => {
    await openRegister();
    await waitFor(() => expect(fake.store.snapshot()).toEqual({ hasSeenOnboarding: 'true' }));
  });

  it('works on when the flag cannot be written, and logs why', async () => {
    withStore({});
    // Replaced before rendering, so the write made when the screen opens already meets the failing
    // store.
    fake.store.setItem = async () => {
      throw new Error('store locked');
    };
    renderAuthRoutes('/auth/register');
    expect(await screen.findByPlaceholderText('First Name')).toBeTruthy();
    // The whole list is compared: the failed write is logged once, with the thrown error as
    // detail, and nothing else is logged.
    await waitFor(() =>
      expect(fake.logLines).toEqual([
        {
          level: 'error',
          prefix: 'Error marking onboarding as completed:',
          detail: new Error('store locked'),
        },
      ]),
    );
  });

  describe('the special-character rule', () => {
    // Spreading the string gives one test per character, 20 in all.
    const special = [...'!@#$%^&*(),.?":{}|<>'];
    // Near misses: common punctuation, the space and signs outside ASCII must not count as
    // special.
    const notSpecial = [..."-_+=/;'[]\\`~ ", 'é', '€', '§'];
    it.each([
      ...special.map((character) => [character, true] as const),
      ...notSpecial.map((character) => [character, false] as const),
    ])('%j counts as special: %s', async (character, counts) => {
      await openRegister();
      // "Abcdefg1" alone already has eight characters, a capital and a digit, so the added
      // character decides nothing but the special-character rule.
      fireEvent.changeText(field('Password'), `Abcdefg1${character}`);
      expect(rowMet('At least one special character')).toBe(counts);
      expect(rowMet('At least one uppercase letter')).toBe(true);
      expect(rowMet('At least one number')).toBe(true);
      expect(rowMet('At least 8 characters long')).toBe(true);
    });
  });

  // Each password breaks one rule only. "Ébcdefg1!" has nine characters, a digit and a special
  // character, but its capital is not in A to Z; "Abcde1!" is one character short of eight.
  it.each([
    ['a capital outside A to Z', 'Ébcdefg1!', 'At least one uppercase letter'],
    ['seven characters', 'Abcde1!', 'At least 8 characters long'],
    ['no digit', 'Abcdefgh!', 'At least one number'],
  ])('%s fails its rule alone', async (_name, password, failing) => {
    await openRegister();
    fireEvent.changeText(field('Password'), password);
    for (const row of [
      'At least one uppercase letter',
      'At least one special character',
      'At least one number',
      'At least 8 characters long',
    ]) {
      // Expects true for the three other rows and false for the failing one, so a password that
      // breaks a second rule is noticed too.
      expect(rowMet(row)).toBe(row !== failing);
    }
  });

  it('shows the checklist once a password is typed, and the match line once a confirmation is', async () => {
    await openRegister();
    expect(checkRow('At least one number')).toBeNull();
    fireEvent.changeText(field('Password'), 'Secret12!');
    expect(checkRow('At least one number')).toBeTruthy();
    expect(checkRow('Passwords match')).toBeNull();
    fireEvent.changeText(field('Confirm Password'), 'Secret12!');
    expect(rowMet('Passwords match')).toBe(true);
    // The password changes after the confirmation: the match is tested against the kept one.
    fireEvent.changeText(field('Password'), 'Secret12!x');
    expect(rowMet('Passwords match')).toBe(false);
    fireEvent.changeText(field('Password'), 'Secret12!');
    expect(rowMet('Passwords match')).toBe(true);
    fireEvent.changeText(field('Confirm Password'), '');
    // An emptied confirmation removes the match line instead of showing it as not met.
    expect(checkRow('Passwords match')).toBeNull();
    fireEvent.changeText(field('Password'), '');
    expect(checkRow('At least one number')).toBeNull();
  });

  describe('form validity', () => {
    it('is off until the password has one of the 20 special characters', async () => {
      await openRegister();
      expect(isDisabled()).toBe(true);
      // Everything is filled in, ticked and matching here, so the missing special character is the
      // only thing that keeps the button off.
      fill({ password: 'Secret123', confirmation: 'Secret123' });
      expect(isDisabled()).toBe(true);
      fireEvent.changeText(field('Password'), 'Secret123!');
      fireEvent.changeText(field('Confirm Password'), 'Secret123!');
      expect(isDisabled()).toBe(false);
    });

    // Each row spoils the valid form in one respect. The hyphen row changes both password fields,
    // since otherwise the mismatch would also keep the button off. Names and addresses made of
    // spaces count as blank.
    it.each([
      ['a first name of spaces', { firstName: '   ' }],
      ['a blank last name', { lastName: '' }],
      ['a blank e-mail address', { email: ' ' }],
      ['a confirmation that differs', { confirmation: 'Secret12?' }],
      ['the terms not ticked', { terms: false }],
      ['a hyphen as the only sign', { password: 'Secret12-', confirmation: 'Secret12-' }],
    ])('is off with %s', async (_name, overrides) => {
      await openRegister();
      fill(overrides);
      expect(isDisabled()).toBe(true);
    });

    it('goes off again when the terms box is unticked, and on when its words are pressed', async () => {
      await openRegister();
      fill();
      expect(isDisabled()).toBe(false);
      // Looked up anew on each call, so the checked state is read from the latest render.
      const box = () =>
        screen.getByRole('checkbox', { name: 'I agree to the Terms and Conditions' });
      expect(box().props.accessibilityState).toMatchObject({ checked: true });
      fireEvent.press(box());
      expect(isDisabled()).toBe(true);
      expect(box().props.accessibilityState).toMatchObject({ checked: false });
      // The words act on the same box as the tick itself: it was just unticked, so this press
      // ticks it again.
      fireEvent.press(screen.getByText('I agree to the Terms and Conditions'));
      expect(isDisabled()).toBe(false);
      expect(box().props.accessibilityState).toMatchObject({ checked: true });
    });
  });

  it('registers: the body as typed, the token under "authToken" alone, then the code screen', async () => {
    answer('POST', '/api/v1/register', { json: registeredBody() });
    // An older userToken is stored beforehand to show that registering leaves that key alone.
    const router = await openRegister({ userToken: 'earlier-copy' });
    // The spaces around the name must arrive unchanged in the body: the fields are sent as typed.
    fill({ firstName: '  Nora ' });
    fireEvent.press(registerButton());
    await waitFor(() => expect(router.getSegments()).toEqual(['auth', 'otp-verify']));
    const [sent] = requestsTo('/api/v1/register');
    // The confirmation is not sent, and the ticked terms travel as policy "on".
    expect(sent!.body).toEqual({
      first_name: '  Nora ',
      last_name: 'Vance',
      email: 'nora@example.test',
      password: 'Secret12!',
      policy: 'on',
    });
    expect(sent!.headers.authorization).toBeUndefined();
    expect(sent!.headers['content-type']).toBe('application/json');
    expect(fake.lastNotice).toEqual({
      kind: 'success',
      title: 'Registration Successful',
      message: 'Please verify your email to proceed.',
    });
    // The new token goes under authToken only; the earlier userToken is still there.
    expect(fake.store.snapshot()).toEqual({
      authToken: REGISTRATION_TOKEN,
      userToken: 'earlier-copy',
      hasSeenOnboarding: 'true',
    });
  });

  // Where the service gives a reason, that text is shown, and a list is joined with ", ", which
  // gives "Too short., Too plain.". A missing or empty reason falls back to a fixed text. For a
  // lost connection or an unreadable answer the exact wording is left open.
  it.each([
    [
      "the service's reason",
      { status: 422, json: refusedBody({ error: 'The email has already been taken.' }) },
      'The email has already been taken.',
    ],
    [
      'a list of reasons, joined with commas',
      { status: 422, json: refusedBody({ error: ['Too short.', 'Too plain.'] }) },
      'Too short., Too plain.',
    ],
    [
      'a refusal without reason',
      { status: 500, json: refusedBody('Server error') },
      'User registration failed',
    ],
    [
      'a refusal with an empty reason',
      { status: 422, json: refusedBody({ error: '' }) },
      'User registration failed',
    ],
    ['a lost connection', { networkError: true }, expect.any(String)],
    ['an answer that is not JSON', { status: 502, text: '<html>bad</html>' }, expect.any(String)],
    [
      'an acceptance without a token',
      { json: registeredBody(null) },
      'An error occurred during registration.',
    ],
  ])('shows %s and stays, storing no token', async (_name, reply, text) => {
    answer('POST', '/api/v1/register', reply);
    const router = await openRegister();
    fill();
    fireEvent.press(registerButton());
    await waitFor(() =>
      expect(fake.lastNotice).toEqual({
        kind: 'error',
        title: 'Registration Error',
        message: text,
      }),
    );
    // Needed for the rows with open wording, because any string would also accept an empty
    // message.
    expect(fake.lastNotice?.message).not.toBe('');
    expect(router.getSegments()).toEqual(['auth', 'register']);
    // The onboarding flag is the sole entry, so no token was kept, not even from the acceptance
    // that lacked one.
    expect(fake.store.snapshot()).toEqual({ hasSeenOnboarding: 'true' });
    expect(fake.logLines.map((line) => line.prefix)).toEqual(['Registration error:']);
    // The form is usable again after the failure, with its fields kept, so the user can correct it
    // and retry.
    expect(isDisabled()).toBe(false);
    expect(screen.getByDisplayValue('nora@example.test')).toBeTruthy();
  });

  it('is busy while registering, and a second press sends nothing more', async () => {
    // The reply waits for release, so the busy caption and the disabled button can be seen in
    // between.
    const registration = answerLater('POST', '/api/v1/register');
    await openRegister();
    fill();
    fireEvent.press(registerButton());
    expect(await screen.findByText('Registering...')).toBeTruthy();
    expect(isDisabled()).toBe(true);
    fireEvent.press(registerButton());
    await waitFor(() => expect(registration.pending).toBe(1));
    // A refusal keeps the user on this screen, which lets the test see the caption return to
    // "Register".
    registration.release({ status: 422, json: refusedBody({ error: 'No.' }) });
    await waitFor(() => expect(fake.lastNotice?.title).toBe('Registration Error'));
    expect(requestsTo('/api/v1/register')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Register' })).toBeTruthy();
  });

  it('each eye is a named button that only unmasks its own field', async () => {
    await openRegister();
    fireEvent.changeText(field('Password'), 'Secret12!');
    // The two eyes have different names, and a string name must match in full, so "Show password"
    // does not also find the confirmation's eye.
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(field('Password').props.secureTextEntry).toBe(false);
    expect(field('Confirm Password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password confirmation' }));
    expect(field('Confirm Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    // By now the confirmation is unmasked as well, and hiding one field is done by its own eye.
    expect(field('Password').props.secureTextEntry).toBe(true);
    expect(screen.getByDisplayValue('Secret12!')).toBeTruthy();
  });

  it('"Login" opens the sign-in screen', async () => {
    const router = await openRegister();
    fireEvent.press(screen.getByText('Login'));
    await waitFor(() => expect(router.getSegments()).toEqual(['auth', 'login']));
  });

  it('never lets the password or the token reach the log, a notice or an address', async () => {
    // The replies are used up in order: a reason that repeats the password, a server error whose
    // text holds it, and an acceptance that carries the token.
    answer(
      'POST',
      '/api/v1/register',
      { status: 422, json: refusedBody({ error: 'Secret12! is not allowed' }) },
      { status: 500, text: 'Secret12! reg-tok-4711' },
      { json: registeredBody() },
    );
    await openRegister();
    // Filled once for all three presses, because a failed registration keeps the fields.
    fill();
    for (let i = 1; i <= 3; i++) {
      fireEvent.press(registerButton());
      await waitFor(() => expect(fake.notices).toHaveLength(i));
    }
    // The service's reason is still shown, but the password inside it is masked: "Secret12! is not
    // allowed" becomes "••• is not allowed".
    expect(fake.notices[0]?.message).toBe('••• is not allowed');
    // Makes sure there are log lines to search; with an empty log the next check would say nothing
    // about logging.
    expect(fake.logLines.length).toBeGreaterThan(0);
    expectNoSecrets('Secret12!', REGISTRATION_TOKEN);
  });
});
