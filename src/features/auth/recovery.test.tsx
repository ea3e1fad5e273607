/*
 * Drives the forgot-password and reset-password screens through the real routes with scripted
 * backend answers, and checks the request sent, the notice or error line shown, the route reached
 * and the stored tokens. openForgot and openReset mount a screen with a chosen store and wait for
 * its header, so the queries that follow need no waiting of their own. Answers are registered
 * before the press that uses them. The shared fake object records notices, log lines and store
 * contents. The last block joins find, verify and reset in one run, then checks that secrets stay
 * out of whatever is recorded.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import {
  accountFoundBody,
  expectNoSecrets,
  openAuthScreen,
  RECOVERING,
  RECOVERY_TOKEN,
  refusedBody,
  renderAuthRoutes,
  typeCode,
} from '@/test/auth';
import { answer, answerLater, requestsTo } from '@/test/backend';
import { SIGNED_IN, TOKEN, withStore } from '@/test/session';

/**
 * VERIFY is answered only in the end-to-end test, where the code screen stands between the other
 * two requests.
 */
const FIND = '/api/v1/password/forgot/find/user';
const VERIFY = '/api/v1/password/forgot/verify/code';
const RESET = '/api/v1/password/forgot/reset';

/**
 * The getBy queries throw at once when nothing matches, so calling field or button is itself a
 * check that the element is on screen.
 */
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const button = (name: string | RegExp) => screen.getByRole('button', { name });

/**
 * Starts from a signed-in store by default, because recovery has to work while a sign-in token
 * already occupies "authToken".
 */
async function openForgot(stored = SIGNED_IN) {
  const router = openAuthScreen('/auth/forget-password', stored);
  expect(await screen.findByRole('header', { name: 'Forgot Password' })).toBeTruthy();
  return router;
}

/**
 * Starts by default with the recovery token already stored; a test for the missing token passes a
 * store of its own.
 */
async function openReset(stored = RECOVERING) {
  const router = openAuthScreen('/auth/change-password', stored);
  expect(await screen.findByRole('header', { name: 'Reset Password' })).toBeTruthy();
  return router;
}

/**
 * With one argument both fields get the same text, so the pair matches; submitReset('a', 'b')
 * produces a mismatch.
 */
function submitReset(password: string, confirmation = password) {
  fireEvent.changeText(field('New Password'), password);
  fireEvent.changeText(field('Confirm Password'), confirmation);
  // The caption changes while a request runs. Accepting both lets a test submit again right after
  // a notice, whichever caption is up at that moment.
  fireEvent.press(button(/^(Reset Password|Please Wait\.\.\.)$/));
}

describe('ForgotPasswordScreen', () => {
  it('asks for the address and sends nothing while the field is empty', async () => {
    await openForgot();
    fireEvent.press(button('Send OTP'));
    // No waiting is needed here: the empty address is rejected before the handler reaches its
    // first await.
    expect(fake.lastNotice).toEqual({
      kind: 'error',
      title: 'Email is required',
      message: 'Please enter your email address to proceed.',
    });
    expect(requestsTo(FIND)).toHaveLength(0);
  });

  it('keeps the recovery token under "authToken" in place of the sign-in token, then the code screen', async () => {
    answer('POST', FIND, { json: accountFoundBody() });
    const router = await openForgot();
    // The leading space is deliberate. The address goes out exactly as typed, which the body check
    // below confirms.
    fireEvent.changeText(field('Email'), ' demo@dorvex.test');
    fireEvent.press(button('Send OTP'));
    await waitFor(() => expect(router.getSegments()).toEqual(['auth', 'otp-verify-forget']));
    // Comparing the whole list, not just the last notice, also proves that nothing else was
    // announced.
    expect(fake.notices).toEqual([
      {
        kind: 'success',
        title: 'OTP Sent',
        message: 'Please check your email for the verification code.',
      },
    ]);
    const [sent] = requestsTo(FIND);
    expect(sent!.body).toEqual({ credentials: ' demo@dorvex.test' });
    // The store held a sign-in token when this request went out, yet it must not be attached:
    // finding an account is an anonymous call.
    expect(sent!.headers.authorization).toBeUndefined();
    // The whole snapshot is compared, so the test fails if recovery touches "userToken" or the
    // onboarding flag along with "authToken".
    expect(fake.store.snapshot()).toEqual({
      authToken: RECOVERY_TOKEN,
      userToken: TOKEN,
      hasSeenOnboarding: 'true',
    });
  });

  // The rows cover both branches of the failure table. A refusal shows the service's words, and
  // missing, null or empty words fall back to the generic sentence. A lost connection, an
  // unreadable body and an acceptance with an empty token all end as a network error, whatever the
  // status was.
  it.each([
    [
      "the service's words",
      { status: 404, json: refusedBody('We could not find an account with that email address.') },
      { title: 'Error', message: 'We could not find an account with that email address.' },
    ],
    [
      'a refusal without words',
      { status: 422, json: {} },
      { title: 'Error', message: 'An error occurred. Please try again.' },
    ],
    [
      'a refusal with empty words',
      { status: 422, json: refusedBody({ error: '' }) },
      { title: 'Error', message: 'An error occurred. Please try again.' },
    ],
    [
      'a refusal whose message is null',
      { status: 422, json: { message: null } },
      { title: 'Error', message: 'An error occurred. Please try again.' },
    ],
    [
      'a lost connection',
      { networkError: true },
      { title: 'Network Error', message: 'Please try again later.' },
    ],
    [
      'an answer that is not JSON',
      { status: 404, text: '<html>Not Found</html>' },
      { title: 'Network Error', message: 'Please try again later.' },
    ],
    [
      'an acceptance without a token',
      { json: accountFoundBody('') },
      { title: 'Network Error', message: 'Please try again later.' },
    ],
  ])('shows %s and stays, the store as it was', async (_name, reply, notice) => {
    answer('POST', FIND, reply);
    const router = await openForgot();
    fireEvent.changeText(field('Email'), 'nobody@example.test');
    fireEvent.press(button('Send OTP'));
    await waitFor(() => expect(fake.lastNotice).toEqual({ kind: 'error', ...notice }));
    expect(router.getSegments()).toEqual(['auth', 'forget-password']);
    // A failed search must leave the sign-in token in place, or a mistyped address would cost the
    // user the session.
    expect(fake.store.snapshot()).toEqual(SIGNED_IN);
    // Finding the button by its idle caption and enabled shows that the busy state was cleared
    // after the failure.
    expect(button('Send OTP').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('a token the store cannot keep ends as a network error', async () => {
    answer('POST', FIND, { json: accountFoundBody() });
    // Seeding the store and mounting the routes are separate steps here, so that setItem can be
    // replaced before the screen exists. The service accepts the request and only the saving of
    // the token fails.
    withStore(SIGNED_IN);
    fake.store.setItem = async () => {
      throw new Error('store full');
    };
    const router = renderAuthRoutes('/auth/forget-password');
    fireEvent.changeText(await screen.findByPlaceholderText('Email'), 'demo@dorvex.test');
    fireEvent.press(button('Send OTP'));
    await waitFor(() =>
      expect(fake.lastNotice).toEqual({
        kind: 'error',
        title: 'Network Error',
        message: 'Please try again later.',
      }),
    );
    // Going on would be pointless: the code screen depends on the token that could not be saved.
    expect(router.getSegments()).toEqual(['auth', 'forget-password']);
  });

  it('is busy while it asks, and a second press sends nothing more', async () => {
    // The answer is held back until release is called, which keeps the screen busy long enough to
    // inspect it.
    const find = answerLater('POST', FIND);
    await openForgot();
    fireEvent.changeText(field('Email'), 'demo@dorvex.test');
    fireEvent.press(button('Send OTP'));
    expect(await screen.findByText('Sending...')).toBeTruthy();
    expect(button('Sending...').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(button('Sending...'));
    // Waits until the request has really arrived before releasing its answer.
    await waitFor(() => expect(find.pending).toBe(1));
    find.release({ status: 404, json: refusedBody('No such account.') });
    await waitFor(() => expect(fake.lastNotice?.message).toBe('No such account.'));
    // Counted after the first request has finished, so a second one caused by the extra press
    // would show up here.
    expect(requestsTo(FIND)).toHaveLength(1);
  });
});

describe('ResetPasswordScreen', () => {
  it('reports texts that differ in the error line, and keeps it until the next press', async () => {
    await openReset();
    submitReset('NewPass1!', 'NewPass1?');
    expect(screen.getByText('Passwords do not match')).toBeTruthy();
    // Both fields now hold the same text, but the comparison runs only on a press, so the old
    // error line remains.
    fireEvent.changeText(field('Confirm Password'), 'NewPass1!');
    expect(screen.getByText('Passwords do not match')).toBeTruthy();
    expect(requestsTo(RESET)).toHaveLength(0);
    expect(field('New Password').props.secureTextEntry).toBe(true);
    expect(field('Confirm Password').props.secureTextEntry).toBe(true);
  });

  it('reports a missing recovery token in the error line and sends nothing', async () => {
    // This store has a "userToken" but no "authToken". The sign-in copy must not be accepted in
    // place of the recovery token.
    await openReset({ userToken: TOKEN, hasSeenOnboarding: 'true' });
    submitReset('NewPass1!');
    expect(await screen.findByText('Token not found. Please try again.')).toBeTruthy();
    expect(requestsTo(RESET)).toHaveLength(0);
  });

  it('sets the password with the recovery token as bearer and in the body, then sign-in', async () => {
    answer('POST', RESET, { json: { type: 'success', message: 'Your password has been reset.' } });
    const router = await openReset();
    // The password is the very sentence the error line would show. A query by text does not look
    // at input values, so finding nothing below proves that the equal pair raised no error, and
    // that the password is not rendered as text.
    submitReset('Passwords do not match');
    expect(screen.queryByText('Passwords do not match', { exact: true })).toBeNull();
    await waitFor(() => expect(router.getSegments()).toEqual(['auth', 'login']));
    expect(fake.lastNotice).toEqual({
      kind: 'success',
      title: 'Password Reset Successful',
      message: 'Your password has been updated successfully.',
    });
    const [sent] = requestsTo(RESET);
    // The same token travels twice, here in the body and below as the bearer header; dropping
    // either one breaks this test.
    expect(sent!.body).toEqual({
      token: RECOVERY_TOKEN,
      password: 'Passwords do not match',
      password_confirmation: 'Passwords do not match',
    });
    expect(sent!.headers.authorization).toBe(`Bearer ${RECOVERY_TOKEN}`);
    // Success does not clear the store: the recovery token is still under "authToken" when sign-in
    // opens.
    expect(fake.store.snapshot()).toEqual(RECOVERING);
  });

  it('sends two empty fields: the service decides, and its refusal clears the error line', async () => {
    answer('POST', RESET, {
      status: 422,
      json: refusedBody({ error: 'The password is required.' }),
    });
    await openReset();
    // Puts the mismatch error on screen first, so that there is something for the next submission
    // to clear.
    submitReset('a', 'b');
    expect(screen.getByText('Passwords do not match')).toBeTruthy();
    // The press has ended: the next one is not a second press of the same moment.
    await act(async () => {});
    // Two empty texts are equal, so the mismatch check passes and the request is sent.
    submitReset('');
    await waitFor(() =>
      expect(fake.lastNotice).toEqual({
        kind: 'error',
        title: 'Error',
        message: 'The password is required.',
      }),
    );
    expect(requestsTo(RESET)[0]!.body).toMatchObject({ password: '', password_confirmation: '' });
    expect(screen.queryByText('Passwords do not match')).toBeNull();
  });

  // The last column tells whether the failure is logged. A refusal is one whose message is
  // present: its error text is shown, or a generic sentence when that is empty or when the message
  // is a plain string such as 'Forbidden.'. A missing or null message counts as unexplained,
  // unlike on the forgot-password screen, and gets the network notice plus a log line.
  it.each([
    [
      'status 200 with a type other than "success"',
      { json: { type: 'error', message: { error: 'Please confirm the code first.' } } },
      { title: 'Error', message: 'Please confirm the code first.' },
      false,
    ],
    [
      'a refusal without reason',
      { status: 403, json: { type: 'error', message: 'Forbidden.' } },
      { title: 'Error', message: 'Something went wrong. Please try again.' },
      false,
    ],
    [
      'a refusal with an empty reason',
      { json: { type: 'error', message: { error: '' } } },
      { title: 'Error', message: 'Something went wrong. Please try again.' },
      false,
    ],
    [
      'an answer without message',
      { json: { type: 'error' } },
      { title: 'Network Error', message: 'Unable to reset password. Please try again later.' },
      true,
    ],
    [
      'an answer whose message is null',
      { json: { type: 'error', message: null } },
      { title: 'Network Error', message: 'Unable to reset password. Please try again later.' },
      true,
    ],
    [
      'a lost connection',
      { networkError: true },
      { title: 'Network Error', message: 'Unable to reset password. Please try again later.' },
      true,
    ],
    [
      'an answer that is not JSON',
      { status: 200, text: 'done' },
      { title: 'Network Error', message: 'Unable to reset password. Please try again later.' },
      true,
    ],
  ])('shows %s and stays', async (_name, reply, notice, logged) => {
    answer('POST', RESET, reply);
    const router = await openReset();
    submitReset('NewPass1!');
    await waitFor(() => expect(fake.lastNotice).toEqual({ kind: 'error', ...notice }));
    expect(router.getSegments()).toEqual(['auth', 'change-password']);
    // Comparing the full list of prefixes checks both directions: one line for an unexplained
    // failure, none for a refusal.
    expect(fake.logLines.map((line) => line.prefix)).toEqual(
      logged ? ['Reset password error:'] : [],
    );
    expect(button('Reset Password').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('judges the answer by its type alone: "success" with a failure status is a success', async () => {
    // The counterpart of the status 200 row above: there the type turned a good status into a
    // failure, here it overrides a bad one.
    answer('POST', RESET, { status: 500, json: { type: 'success', message: 'Reset.' } });
    const router = await openReset();
    submitReset('NewPass1!');
    await waitFor(() => expect(router.getSegments()).toEqual(['auth', 'login']));
  });

  it('is busy while it sets the password, and a second press sends nothing more', async () => {
    const reset = answerLater('POST', RESET);
    await openReset();
    submitReset('NewPass1!');
    expect(await screen.findByText('Please Wait...')).toBeTruthy();
    expect(button('Please Wait...').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(button('Please Wait...'));
    // The button was pressed twice, yet a single request is waiting.
    await waitFor(() => expect(reset.pending).toBe(1));
    reset.release({ json: { type: 'error', message: { error: 'No.' } } });
    await waitFor(() => expect(fake.lastNotice?.message).toBe('No.'));
    expect(requestsTo(RESET)).toHaveLength(1);
  });
});

describe('password recovery, end to end', () => {
  it('from a signed-in phone: the recovery token replaces "authToken" alone, through to sign-in', async () => {
    // All three answers are registered up front, because the run crosses three screens without
    // remounting.
    answer('POST', FIND, { json: accountFoundBody() });
    answer('POST', VERIFY, { json: { type: 'success', message: 'The code is correct.' } });
    answer('POST', RESET, { json: { type: 'success', message: 'Reset.' } });
    const router = await openForgot();
    fireEvent.changeText(field('Email'), 'demo@dorvex.test');
    fireEvent.press(button('Send OTP'));
    expect(await screen.findByText('Enter the 6-digit code sent to your email')).toBeTruthy();
    // No button is pressed after this: on the recovery screen the sixth digit sends the code by
    // itself.
    typeCode('482913');
    expect(await screen.findByRole('header', { name: 'Reset Password' })).toBeTruthy();
    submitReset('NewPass1!');
    await waitFor(() => expect(router.getSegments()).toEqual(['auth', 'login']));
    // The same store as after the first step, so neither verifying nor resetting writes or removes
    // a token.
    expect(fake.store.snapshot()).toEqual({
      authToken: RECOVERY_TOKEN,
      userToken: TOKEN,
      hasSeenOnboarding: 'true',
    });
    expect(fake.notices.map((notice) => notice.title)).toEqual([
      'OTP Sent',
      'OTP Verified',
      'Password Reset Successful',
    ]);
  });

  it('never lets the new password or the recovery token reach the log, a notice or an address', async () => {
    // The three replies are used up in order, one per submission. The first echoes both secrets in
    // a readable refusal, the second in a body that is not JSON, and the third gives no message at
    // all.
    answer(
      'POST',
      RESET,
      { json: { type: 'error', message: { error: `NewPass1! rejected for ${RECOVERY_TOKEN}` } } },
      { status: 500, text: `NewPass1! ${RECOVERY_TOKEN}` },
      { json: { type: 'error' } },
    );
    await openReset();
    for (let i = 1; i <= 3; i++) {
      submitReset('NewPass1!');
      // Waiting for notice number i keeps each submission apart from the one before it.
      await waitFor(() => expect(fake.notices).toHaveLength(i));
    }
    // The reason is shown with both secrets masked, while the words around them survive.
    expect(fake.notices[0]?.message).toBe('••• rejected for •••');
    // The first reply is a refusal and is not logged; the other two are unexplained and write one
    // line each.
    expect(fake.logLines).toHaveLength(2);
    expectNoSecrets('NewPass1!', RECOVERY_TOKEN);
  });
});
