/*
 * Runs the password rules on their own and then drives the change-password screen through its
 * visible texts, placeholders and labels. A screen test opens the screen, types into the three
 * fields, presses the button and compares what was sent, shown or logged. Tests that reach the
 * service register its answer before the press. The shared `fake` collects log lines, notices and
 * alerts, and a sweep after each test searches all three for the passwords. Local failures appear
 * in the error line on the screen, while answers from the service appear as notices.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { CHANGE_PASSWORD_RULES, checkPassword as checkRules } from '@/lib/passwordRules';
import { answer, requestsTo } from '@/test/backend';
import { CANARY } from '@/test/canaries';
import { openScreen, SIGNED_IN, TOKEN } from '@/test/session';

import { ChangePassswordScreen } from './ChangePassswordScreen';

/**
 * Binds the rule list, so the tables below pass only the text to be checked.
 */
const checkPassword = (text: string) => checkRules(CHANGE_PASSWORD_RULES, text);
const UPDATE = '/api/v1/user/profile/password/update';
// Recognisable passwords: neither may reach the log, a notice or an alert.
const CURRENT = CANARY.password;
const FRESH = CANARY.newPassword;
type Reply = Parameters<typeof answer>[2];

/**
 * The default storage is a signed-in one. Pass other contents to start without a token.
 */
function open(stored = SIGNED_IN) {
  openScreen('/screens/change-password', ChangePassswordScreen, stored);
}

/**
 * The lookup throws unless exactly one field has this placeholder, so the three placeholders must
 * stay distinct.
 */
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

function fill(current: string, fresh: string, confirm: string) {
  type('Current Password', current);
  type('New Password', fresh);
  type('Confirm Password', confirm);
}

/**
 * Finds the button by its idle caption. Tests that look for this caption again at their end
 * thereby show that the busy state is over.
 */
const submit = () => fireEvent.press(screen.getByText('Reset Password'));
/**
 * An empty async `act` lets pending promises and state updates run. It serves the tests that
 * expect nothing to happen and so have no element to wait for.
 */
const settle = () => act(async () => {});

// Runs after the rule tables as well as the screen tests, so a new test is covered without
// asserting anything itself.
afterEach(() => {
  const said = JSON.stringify([fake.logLines, fake.notices, fake.alerts]);
  // Searching from the seventh character on also finds a copy that has lost up to six characters
  // at its start.
  expect(said).not.toContain(CURRENT.slice(6));
  expect(said).not.toContain(FRESH.slice(6));
});

describe('the password rules', () => {
  // The outcome when every check passes. A row below names only the checks that its text fails.
  const ALL = {
    minLength: true,
    hasUpperCase: true,
    hasLowerCase: true,
    hasNumber: true,
    hasSpecialChar: true,
  };
  it.each<[string, string, Partial<typeof ALL>]>([
    ['eight characters of every kind', 'Abcdef1!', {}],
    ['no capital', 'abcdef1!', { hasUpperCase: false }],
    ['seven characters', 'Abcde1!', { minLength: false }],
    ['only a hyphen as a sign', 'Abcdef1-', { hasSpecialChar: false }],
    ['only an underscore as a sign', 'Abcdef1_', { hasSpecialChar: false }],
    ['a space as the sign', 'Abcdef1 ', { hasSpecialChar: false }],
    ['an accented capital only', 'Ébcdef1!', { hasUpperCase: false }],
    ['no small letter', 'ABCDEF1!', { hasLowerCase: false }],
    ['no digit', 'Abcdefg!', { hasNumber: false }],
    ['a double quotation mark', 'Abcdef1"', {}],
    ['a vertical bar', 'Abcdef1|', {}],
  ])('%s', (_, text, failing) => {
    // Comparing the whole result proves the other checks too: "Abcde1!" has seven characters, so
    // `minLength` is false while the remaining four must still be true.
    expect(checkPassword(text)).toEqual({ ...ALL, ...failing });
  });

  // The accepted signs one by one, so dropping a single sign from the rule fails under that sign's
  // own name.
  it.each([
    '!',
    '@',
    '#',
    '$',
    '%',
    '^',
    '&',
    '*',
    '(',
    ')',
    ',',
    '.',
    '?',
    '"',
    ':',
    '{',
    '}',
    '|',
    '<',
    '>',
  ])('%s is a special character', (sign) =>
    expect(checkPassword(`x${sign}`).hasSpecialChar).toBe(true),
  );

  // These common signs do not count. The letter before the sign can never satisfy the check, so
  // the result depends on the sign alone.
  it.each(['-', '_', '+', '=', '/', ';', "'", '[', ']', '~', '`', '\\'])('%s is not', (sign) =>
    expect(checkPassword(`x${sign}`).hasSpecialChar).toBe(false),
  );
});

describe('the change-password screen', () => {
  it('shows the panel from the first keystroke and keeps it when the field is emptied', () => {
    open();
    expect(screen.queryByText('Password must contain:')).toBeNull();
    type('New Password', 'a');
    expect(screen.getByText('Password must contain:')).toBeTruthy();
    // "a" meets only the lowercase rule: it is too short and has no capital, digit or sign.
    expect(screen.getAllByLabelText('Met')).toHaveLength(1);
    type('New Password', '');
    expect(screen.getByText('Password must contain:')).toBeTruthy();
    // Empty text meets none of the five rules, yet the panel stays because the field has been
    // edited once.
    expect(screen.getAllByLabelText('Not met')).toHaveLength(5);
  });

  // The first row breaks both conditions and expects the rules message, which fixes the order:
  // rules first, then the comparison. The second row shows that the comparison is case-sensitive.
  it.each<[string, [string, string, string], string]>([
    [
      'a weak password that also differs',
      [CURRENT, 'weak', 'other'],
      'Password does not meet all requirements',
    ],
    [
      'two that differ in letter case only',
      [CURRENT, FRESH, FRESH.toLowerCase()],
      'Passwords do not match',
    ],
  ])(
    'reports %s in the error line, sending nothing',
    async (_, [current, fresh, confirm], line) => {
      open();
      fill(current, fresh, confirm);
      submit();
      await settle();
      expect(screen.getByText(line)).toBeTruthy();
      expect(requestsTo(UPDATE)).toHaveLength(0);
    },
  );

  it('checks the rules on a press before the field was touched, without the panel', async () => {
    open();
    submit();
    await settle();
    // All fields are still empty here. The rules are checked on the press, but only typing opens
    // the panel.
    expect(screen.getByText('Password does not meet all requirements')).toBeTruthy();
    expect(screen.queryByText('Password must contain:')).toBeNull();
  });

  it('stops without a stored token, never turning busy', async () => {
    // Storage holds no token, while the passwords are valid and equal, so the token is the only
    // thing that can stop the request.
    open({ hasSeenOnboarding: 'true' });
    fill(CURRENT, FRESH, FRESH);
    submit();
    // Looks right after the press, before the token lookup can finish. The second look, after the
    // error has appeared, covers the time that follows.
    expect(screen.queryByText('Please Wait...')).toBeNull();
    await screen.findByText('Token not found. Please try again.');
    expect(screen.queryByText('Please Wait...')).toBeNull();
    expect(requestsTo(UPDATE)).toHaveLength(0);
  });

  it('sends the three keys untrimmed, with the copy token, and reports the success', async () => {
    answer('POST', UPDATE, { status: 422, json: { type: 'success', message: 'Changed' } });
    open();
    // An empty current password is not stopped on the device. The leading space is in both new
    // entries, so they still match.
    fill('', ` ${FRESH}`, ` ${FRESH}`);
    submit();
    await waitFor(() => expect(fake.notices).toHaveLength(1));
    const [sent] = requestsTo(UPDATE);
    expect(sent!.headers.authorization).toBe(`Bearer ${TOKEN}`);
    // `toEqual` ignores the order of keys in an object, so the order is checked separately here.
    expect(Object.keys(sent!.body as object)).toEqual([
      'current_password',
      'password',
      'password_confirmation',
    ]);
    expect(sent!.body).toEqual({
      current_password: '',
      password: ` ${FRESH}`,
      password_confirmation: ` ${FRESH}`,
    });
    // `type` alone decides, whatever the status.
    expect(fake.lastNotice).toEqual({
      kind: 'success',
      title: 'Password Change Successful',
      message: 'Your password has been updated successfully.',
    });
    // A success does not clear the form.
    expect(screen.getByPlaceholderText('New Password').props.value).toBe(` ${FRESH}`);
    expect(await screen.findByText('Reset Password')).toBeTruthy();
  });

  // The last column tells whether an error line is logged. Refusals that parse as JSON are not
  // logged; an unreadable body or a failed connection is. In the second row both passwords must
  // come out masked, or the sweep after the test fails as well.
  it.each<[string, Reply, { title: string; message: string }, boolean]>([
    [
      'a refusal with a reason',
      {
        status: 200,
        json: { type: 'error', message: { error: ['The current password is wrong.'] } },
      },
      { title: 'Error', message: 'The current password is wrong.' },
      false,
    ],
    [
      'a refusal that repeats both passwords',
      {
        status: 200,
        json: {
          type: 'error',
          message: { error: [`"${CURRENT}" is not your password; "${FRESH}" was not set.`] },
        },
      },
      { title: 'Error', message: '"•••" is not your password; "•••" was not set.' },
      false,
    ],
    [
      'a refusal without a message',
      { status: 422, json: { type: 'error' } },
      { title: 'Error', message: 'Something went wrong. Please try again.' },
      false,
    ],
    [
      'a refusal with an empty reason',
      { status: 200, json: { type: 'error', message: { error: '' } } },
      { title: 'Error', message: 'Something went wrong. Please try again.' },
      false,
    ],
    [
      'an answer that is not JSON',
      { status: 200, text: '<html></html>' },
      { title: 'Network Error', message: 'Unable to change password. Please try again later.' },
      true,
    ],
    [
      'an unreachable service',
      { networkError: true },
      { title: 'Network Error', message: 'Unable to change password. Please try again later.' },
      true,
    ],
  ])('reports %s by a notice, never in the error line', async (_, reply, notice, logged) => {
    answer('POST', UPDATE, reply);
    open();
    fill(CURRENT, FRESH, FRESH);
    submit();
    await waitFor(() => expect(fake.notices).toHaveLength(1));
    expect(fake.lastNotice).toEqual({ kind: 'error', ...notice });
    expect(fake.logLines.filter((line) => line.level === 'error')).toHaveLength(logged ? 1 : 0);
    // The fake records notices without drawing them, so finding this text on the screen would mean
    // it had also gone to the error line.
    expect(screen.queryByText(notice.message, { exact: true })).toBeNull();
    expect(await screen.findByText('Reset Password')).toBeTruthy();
  });

  it('each eye shows its own field in clear', () => {
    open();
    // Pressing one eye turns its own label from Show to Hide. The other two labels must stay as
    // they were, which shows that the fields do not share one switch.
    fireEvent.press(screen.getByLabelText('Show new password'));
    expect(screen.getByLabelText('Hide new password')).toBeTruthy();
    expect(screen.getByLabelText('Show current password')).toBeTruthy();
    expect(screen.getByLabelText('Show password confirmation')).toBeTruthy();
    expect(screen.getByPlaceholderText('New Password').props.secureTextEntry).toBe(false);
    expect(screen.getByPlaceholderText('Current Password').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Go back')).toBeTruthy();
  });
});
