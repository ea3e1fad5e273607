/*
 * Exercises the three code-entry screens through the real router, with prepared backend answers
 * and a clock the tests advance by hand. A case normally opens a path with the matching stored
 * state, fills the cells, presses a control, then compares notices, requests and route. Cell
 * behaviour is checked on all three paths; sending and resending are checked separately, because
 * registration waits for a press while recovery sends as soon as the code is complete. Answers
 * must be registered before the action that triggers the request, and focus moves must be read at
 * the right moment, since reading them empties the record.
 */
import { router as appRouter } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import {
  cellValues,
  codeCells,
  expectNoSecrets,
  focusMoves,
  openAuthScreen,
  RECOVERING,
  RECOVERY_TOKEN,
  refusedBody,
  REGISTERING,
  REGISTRATION_TOKEN,
  typeCode,
} from '@/test/auth';
import { answer, answerLater, requestsTo } from '@/test/backend';

/**
 * Both paths run through the same registration suite, so a difference in behaviour between them
 * fails a case.
 */
const REGISTRATION_PATHS = ['/auth/otp-verify', '/auth/otp-fa'];
const RECOVERY_PATH = '/auth/otp-verify-forget';

/**
 * Any path other than the recovery one gets the registration state, so a second recovery path
 * would need its own branch here.
 */
const storedFor = (path: string) => (path === RECOVERY_PATH ? RECOVERING : REGISTERING);

/**
 * Waiting for the prompt ensures the cells are on screen before a test touches them. The bare
 * focusMoves() call throws away moves made while opening, so that later readings hold only what
 * the test itself caused.
 */
async function openCodeScreen(path: string) {
  const router = openAuthScreen(path, storedFor(path));
  expect(await screen.findByText('Enter the 6-digit code sent to your email')).toBeTruthy();
  focusMoves();
  return router;
}

/**
 * The pattern accepts both "Verify OTP" and "Verifying...", so the same lookup works before,
 * during and after a request.
 */
const verifyButton = () => screen.getByRole('button', { name: /^Verify(ing\.\.\.| OTP)$/ });
/**
 * Matches the open caption "Resend Code" as well as a countdown such as "Resend in 45s".
 */
const resendControl = () => screen.getByRole('button', { name: /^Resend/ });
const press = (element: Parameters<typeof fireEvent.press>[0]) => fireEvent.press(element);
/**
 * Sends the key event alone and changes no text. A test that imitates deleting a held digit must
 * also fire the text change itself.
 */
const backspace = (index: number) =>
  fireEvent(codeCells()[index]!, 'keyPress', { nativeEvent: { key: 'Backspace' } });

/**
 * Because extra is spread last, success({ data }) replaces the empty data object instead of
 * merging into it.
 */
const success = (extra: Record<string, unknown> = {}) => ({
  json: { type: 'success', message: 'Done.', data: {}, ...extra },
});

// The refusal prepared below matters for the recovery path, where a completed code triggers a
// request: a refusal keeps the screen open with its digits, so the cells can still be inspected.
describe.each([...REGISTRATION_PATHS, RECOVERY_PATH])('the code cells of %s', (path) => {
  // The recovery screen sends a whole code at once.
  beforeEach(() =>
    answer('POST', '/api/v1/password/forgot/verify/code', {
      status: 422,
      json: refusedBody('The code is invalid.'),
    }),
  );

  it('take decimal digits only, one a cell, and keep what they hold otherwise', async () => {
    await openCodeScreen(path);
    const cells = codeCells();
    // The list includes an Arabic-Indic digit, which is a digit in Unicode but not one of 0 to 9,
    // and "1.", which shows that mixed input is refused whole and not trimmed to its valid part.
    for (const refused of ['a', '-', ' ', '٣', '1.']) fireEvent.changeText(cells[0]!, refused);
    expect(cellValues()).toEqual(['', '', '', '', '', '']);
    fireEvent.changeText(cells[0]!, '7');
    expect(focusMoves()).toEqual([1]);
    // A cell holding a digit takes no second one.
    fireEvent.changeText(cells[0]!, '78');
    // With 7 held, "78" is a digit typed after it and "87" one typed before it; neither may
    // replace the 7 or move the focus.
    fireEvent.changeText(cells[0]!, '87');
    expect(cellValues()).toEqual(['7', '', '', '', '', '']);
    expect(focusMoves()).toEqual([]);
  });

  it('move the focus forward after each digit, and not past the last cell', async () => {
    await openCodeScreen(path);
    typeCode('12345');
    // Filling cells 0 to 4 focuses the next index each time, ending at 5. The sixth digit goes
    // into index 5 and must not ask for an index 6.
    expect(focusMoves()).toEqual([1, 2, 3, 4, 5]);
    fireEvent.changeText(codeCells()[5]!, '6');
    expect(focusMoves()).toEqual([]);
  });

  it('go back on Backspace in an empty cell, emptying the one before', async () => {
    await openCodeScreen(path);
    typeCode('12');
    focusMoves();
    // After "12" the first empty cell is index 2. Backspace there steps to index 1 and clears the
    // 2, which leaves that cell empty, so the next Backspace on it clears the 1 in turn.
    backspace(2);
    expect(focusMoves()).toEqual([1]);
    expect(cellValues()).toEqual(['1', '', '', '', '', '']);
    backspace(1);
    expect(cellValues()).toEqual(['', '', '', '', '', '']);
    // Backspace in the first cell has nowhere to go.
    backspace(0);
    // The single 0 comes from backspace(1). Had the press in the first cell moved the focus as
    // well, this reading would hold a second entry.
    expect(focusMoves()).toEqual([0]);
  });

  it('delete only the digit on Backspace in a cell that holds one', async () => {
    await openCodeScreen(path);
    typeCode('123');
    focusMoves();
    // A deletion arrives as two events, the key and then the emptied text. The key alone must not
    // step back, because cell 1 still holds the 2; afterwards the 3 stays at index 2, so later
    // digits do not slide left.
    backspace(1);
    fireEvent.changeText(codeCells()[1]!, '');
    expect(cellValues()).toEqual(['1', '', '3', '', '', '']);
    expect(focusMoves()).toEqual([]);
  });

  // A text field reports its whole content, so pasting 482913 beside a held 5 arrives as seven
  // characters, 5482913 or 4829135. The held digit has to be taken off the matching end to recover
  // the code.
  it.each([
    ['the first cell', 0, '', '482913'],
    ['a later cell', 3, '', '482913'],
    ['a cell that holds a digit, after it', 0, '5', '5482913'],
    ['a cell that holds a digit, before it', 0, '5', '4829135'],
  ])('take a six-digit code pasted into %s as the whole code', async (_name, index, held, text) => {
    await openCodeScreen(path);
    if (held) fireEvent.changeText(codeCells()[index]!, held);
    // Drops the move caused by entering the held digit, so the final reading shows the paste going
    // straight to the last cell.
    focusMoves();
    fireEvent.changeText(codeCells()[index]!, text);
    expect(cellValues()).toEqual(['4', '8', '2', '9', '1', '3']);
    expect(focusMoves()).toEqual([5]);
  });

  it('refuse a paste that is not a whole code', async () => {
    await openCodeScreen(path);
    // Five digits are too few, and seven are too many here because the cell is empty and there is
    // no held digit to take off. The text with a space is refused too, so spaces are not stripped
    // to make a code fit.
    for (const text of ['48291', '4829134', '4829 13']) fireEvent.changeText(codeCells()[0]!, text);
    expect(cellValues()).toEqual(['', '', '', '', '', '']);
  });
});

// These screens send only when the button is pressed, and they identify the user by a bearer
// token.
describe.each(REGISTRATION_PATHS)('the registration code screen at %s', (path) => {
  const VERIFY = '/api/v1/user/verify/code';
  const RESEND = '/api/v1/user/resend/code';

  it('with five digits asks for six and sends nothing; the sixth digit sends nothing either', async () => {
    await openCodeScreen(path);
    typeCode('12345');
    press(verifyButton());
    expect(fake.lastNotice).toEqual({
      kind: 'error',
      title: 'Invalid OTP',
      message: 'Please enter a valid 6-digit code.',
    });
    fireEvent.changeText(codeCells()[5]!, '6');
    // Moving the clock inside an async act gives a short timer or a pending promise the chance to
    // send, so the zero below also rules out a slightly delayed request.
    await act(async () => jest.advanceTimersByTime(100));
    expect(requestsTo(VERIFY)).toHaveLength(0);
  });

  it('verifies with the registration token as bearer, busy meanwhile, then sign-in 2 s later', async () => {
    // The answer is held back until release is called, which keeps the request open long enough to
    // observe the busy button.
    const verification = answerLater('POST', VERIFY);
    const router = await openCodeScreen(path);
    typeCode('482913');
    press(verifyButton());
    expect(await screen.findByText('Verifying...')).toBeTruthy();
    expect(verifyButton().props.accessibilityState).toMatchObject({ disabled: true });
    // Pressing again during the request must not add another; the pending count and the final
    // total of one both check this.
    press(verifyButton());
    await waitFor(() => expect(verification.pending).toBe(1));
    verification.release({ json: { type: 'success', message: 'Verified.' } });
    await waitFor(() =>
      expect(fake.lastNotice).toEqual({
        kind: 'success',
        title: 'Verification Successful',
        message: 'Registration complete, proceed to login.',
      }),
    );
    // The caption returns as soon as the answer is handled, not when the later navigation happens.
    expect(screen.getByText('Verify OTP')).toBeTruthy();
    const [sent] = requestsTo(VERIFY);
    expect(sent!.body).toEqual({ code: '482913' });
    expect(sent!.headers.authorization).toBe(`Bearer ${REGISTRATION_TOKEN}`);
    expect(sent!.headers['content-type']).toBe('application/json');
    // The two steps pin the delay to exactly 2000 ms: at 1999 the code screen is still current,
    // and one more millisecond leads to sign-in.
    await act(async () => jest.advanceTimersByTime(1999));
    expect(router.getSegments()).toEqual(path.slice(1).split('/'));
    await act(async () => jest.advanceTimersByTime(1));
    await waitFor(() => expect(router.getSegments()).toEqual(['auth', 'login']));
    expect(requestsTo(VERIFY)).toHaveLength(1);
    // Success leaves the stored registration state as it was, token included.
    expect(fake.store.snapshot()).toEqual(REGISTERING);
  });

  // Missing and empty words both fall back to the fixed text. A 200 answer that cannot be parsed
  // counts as a failure despite its status, and the lost-connection row accepts any string because
  // the wording is not part of what is tested.
  it.each([
    [
      "the service's words",
      { status: 422, json: refusedBody('The code is invalid.') },
      'The code is invalid.',
    ],
    ['a refusal without words', { status: 422, json: {} }, 'Verification failed'],
    [
      'a refusal with empty words',
      { status: 422, json: refusedBody({ error: '' }) },
      'Verification failed',
    ],
    ['a lost connection', { networkError: true }, expect.any(String)],
    ['an answer that is not JSON', { status: 200, text: 'OK' }, 'The answer is not JSON'],
  ])('shows %s when the code is not confirmed, keeping the digits', async (_name, reply, text) => {
    answer('POST', VERIFY, reply);
    await openCodeScreen(path);
    typeCode('482913');
    press(verifyButton());
    await waitFor(() =>
      expect(fake.lastNotice).toEqual({
        kind: 'error',
        title: 'Verification Error',
        message: text,
      }),
    );
    // Keeping the digits lets the user press again without retyping the code.
    expect(cellValues().join('')).toBe('482913');
    expect(screen.getByText('Verify OTP')).toBeTruthy();
  });

  it('sends "Bearer null" when no registration token is stored', async () => {
    answer('POST', VERIFY, success());
    // Opens the path directly because openCodeScreen would store a registration token, the very
    // thing that has to be absent here.
    openAuthScreen(path, { hasSeenOnboarding: 'true' });
    typeCode('482913');
    press(await screen.findByRole('button', { name: 'Verify OTP' }));
    await waitFor(() => expect(requestsTo(VERIFY)).toHaveLength(1));
    expect(requestsTo(VERIFY)[0]!.headers.authorization).toBe('Bearer null');
    await waitFor(() => expect(fake.lastNotice?.title).toBe('Verification Successful'));
  });

  it("locks the resend from the press, then counts the service's wait of 45 s down to 1", async () => {
    const resend = answerLater('GET', RESEND);
    await openCodeScreen(path);
    press(resendControl());
    // The lock starts before the wait is known, so the caption shows 0 seconds until the answer
    // supplies a number.
    expect(await screen.findByText('Resend in 0s')).toBeTruthy();
    expect(resendControl().props.accessibilityState).toMatchObject({ disabled: true });
    await waitFor(() => expect(resend.pending).toBe(1));
    resend.release({ json: { type: 'success', message: 'Sent.', data: { waitTime: 45 } } });
    await waitFor(() =>
      expect(fake.lastNotice).toEqual({
        kind: 'success',
        title: 'Code Resent',
        message: 'A new OTP has been sent to your email.',
      }),
    );
    // Each pass reads the caption before advancing a second. The pass for 1 therefore ends the
    // wait, and the control reopens without a further stop at zero.
    for (let seconds = 45; seconds >= 1; seconds--) {
      expect(screen.getByText(`Resend in ${seconds}s`)).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1000));
    }
    expect(screen.getByText('Resend Code')).toBeTruthy();
    expect(resendControl().props.accessibilityState).toMatchObject({ disabled: false });
    const [sent] = requestsTo(RESEND);
    expect(sent!.headers.authorization).toBe(`Bearer ${REGISTRATION_TOKEN}`);
    expect(sent!.body).toBeUndefined();
  });

  // Absent, zero and non-numeric waits all lead to the same default, so a malformed answer neither
  // opens the control at once nor puts an unreadable value in the caption.
  it.each([
    ['no wait time', {}],
    ['a wait time of 0', { waitTime: 0 }],
    ['a wait time that is no number', { waitTime: { s: 5 } }],
  ])('waits 60 s where the answer gives %s', async (_name, data) => {
    answer('GET', RESEND, success({ data }));
    await openCodeScreen(path);
    press(resendControl());
    expect(await screen.findByText('Resend in 60s')).toBeTruthy();
    // 59 of the 60 seconds pass in one step, leaving 1; the final second is advanced separately to
    // find the exact moment of reopening.
    await act(async () => jest.advanceTimersByTime(59000));
    expect(screen.getByText('Resend in 1s')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Resend Code')).toBeTruthy();
  });

  // Without a ceiling, 1e308 would print in exponent form and would not count down, since
  // subtracting 1 from so large a number gives the same number. At a trillion, one tick yields
  // exactly 999999999999.
  it('holds a wait too long to count at a trillion seconds, in plain digits', async () => {
    answer('GET', RESEND, success({ data: { waitTime: 1e308 } }));
    await openCodeScreen(path);
    press(resendControl());
    expect(await screen.findByText('Resend in 1000000000000s')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Resend in 999999999999s')).toBeTruthy();
  });

  // Only a non-empty error entry is shown as the reason. The plain-string refusal gets the fixed
  // text here, although the verify request on the same screens displays such a string. Unparsable
  // answers are grouped with lost connections, even at status 200.
  it.each([
    [
      "a refusal with the service's reason",
      { status: 429, json: refusedBody({ error: 'Please wait 12 seconds.' }) },
      { title: 'Resend Failed', message: 'Please wait 12 seconds.' },
    ],
    [
      'a refusal without reason',
      { status: 401, json: refusedBody('Unauthenticated.') },
      { title: 'Resend Failed', message: 'Unable to resend OTP. Please try later.' },
    ],
    [
      'a refusal with an empty reason',
      { status: 429, json: refusedBody({ error: '' }) },
      { title: 'Resend Failed', message: 'Unable to resend OTP. Please try later.' },
    ],
    [
      'a lost connection',
      { networkError: true },
      { title: 'Network Error', message: 'Please try again later.' },
    ],
    [
      'an answer that is not JSON',
      { status: 200, text: '<html></html>' },
      { title: 'Network Error', message: 'Please try again later.' },
    ],
  ])('unlocks the resend at once after %s', async (_name, reply, notice) => {
    answer('GET', RESEND, reply);
    await openCodeScreen(path);
    press(resendControl());
    await waitFor(() => expect(fake.lastNotice).toEqual({ kind: 'error', ...notice }));
    // Read without waiting: by the time the notice is out, the control must already be open, with
    // no countdown after a failure.
    expect(screen.getByText('Resend Code')).toBeTruthy();
  });
});

// Here the recovery token travels in the request body, and the sixth digit itself starts the
// check.
describe('the recovery code screen', () => {
  const VERIFY = '/api/v1/password/forgot/verify/code';
  const RESEND = '/api/v1/password/forgot/resend/code';

  it('sends the code at once on the sixth digit, the token in the body, then the new password', async () => {
    answer('POST', VERIFY, { json: { type: 'success', message: 'The code is correct.' } });
    const router = await openCodeScreen(RECOVERY_PATH);
    typeCode('48291');
    // Five digits must send nothing, which ties the request to the sixth digit entered next.
    expect(requestsTo(VERIFY)).toHaveLength(0);
    fireEvent.changeText(codeCells()[5]!, '3');
    await waitFor(() => expect(router.getSegments()).toEqual(['auth', 'change-password']));
    expect(fake.lastNotice).toEqual({
      kind: 'success',
      title: 'OTP Verified',
      message: 'OTP verified successfully. You can now reset your password.',
    });
    const [sent] = requestsTo(VERIFY);
    expect(sent!.body).toEqual({ token: RECOVERY_TOKEN, code: '482913' });
    // The verify request carries the token only in its body, unlike the resend request, which also
    // has it as a bearer header.
    expect(sent!.headers.authorization).toBeUndefined();
    // The recovery state outlasts the check, so its token is still stored when the new-password
    // screen opens.
    expect(fake.store.snapshot()).toEqual(RECOVERING);
  });

  it('a pasted code is sent at once too', async () => {
    answer('POST', VERIFY, { status: 422, json: refusedBody('The code is invalid.') });
    await openCodeScreen(RECOVERY_PATH);
    // A paste fills the cells through a single text change, so this covers a different way of
    // completing the code than typing the last digit.
    fireEvent.changeText(codeCells()[0]!, '482913');
    await waitFor(() => expect(requestsTo(VERIFY)).toHaveLength(1));
    expect(requestsTo(VERIFY)[0]!.body).toEqual({ token: RECOVERY_TOKEN, code: '482913' });
  });

  it('with fewer than six digits asks for six and sends nothing', async () => {
    await openCodeScreen(RECOVERY_PATH);
    typeCode('4829');
    // An incomplete code does not send itself, so the button is the way to reach this notice.
    press(verifyButton());
    expect(fake.lastNotice).toEqual({
      kind: 'error',
      title: 'Invalid OTP',
      message: 'Please enter a 6-digit OTP.',
    });
    expect(requestsTo(VERIFY)).toHaveLength(0);
  });

  it('keeps its button enabled and its caption; a press sends nothing while a check is under way', async () => {
    const verification = answerLater('POST', VERIFY);
    await openCodeScreen(RECOVERY_PATH);
    // Completing the code has already started the first request, so the press that follows is a
    // repeat.
    typeCode('482913');
    await waitFor(() => expect(verification.pending).toBe(1));
    press(verifyButton());
    expect(screen.getByText('Verify OTP')).toBeTruthy();
    // The empty async act lets queued promise work finish. Without it, a second request could
    // still be on its way when the count is taken.
    await act(async () => {});
    expect(verification.pending).toBe(1);
    verification.release({ status: 422, json: refusedBody('The code is invalid.') });
    await waitFor(() => expect(fake.notices).toHaveLength(1));
    // Once the refusal has arrived the block is lifted, and pressing sends the unchanged digits
    // again, giving a second notice.
    press(verifyButton());
    await waitFor(() => expect(verification.pending).toBe(1));
    verification.release({ status: 422, json: refusedBody('The code is invalid.') });
    await waitFor(() => expect(fake.notices).toHaveLength(2));
  });

  // Whether the body can be parsed decides the title: a 422 with plain text is reported as a
  // network error, while a parsed refusal with missing, empty or null words is an invalid code
  // with the fixed message.
  it.each([
    [
      "the service's words",
      { status: 422, json: refusedBody('The code has expired.') },
      { title: 'Invalid OTP', message: 'The code has expired.' },
    ],
    [
      'a refusal without words',
      { status: 401, json: {} },
      { title: 'Invalid OTP', message: 'The OTP is incorrect or expired.' },
    ],
    [
      'a refusal with empty words',
      { status: 401, json: refusedBody({ error: '' }) },
      { title: 'Invalid OTP', message: 'The OTP is incorrect or expired.' },
    ],
    [
      'a refusal whose message is null',
      { status: 401, json: { message: null } },
      { title: 'Invalid OTP', message: 'The OTP is incorrect or expired.' },
    ],
    [
      'a lost connection',
      { networkError: true },
      { title: 'Network Error', message: 'Unable to verify OTP. Please try again later.' },
    ],
    [
      'an answer that is not JSON',
      { status: 422, text: 'nope' },
      { title: 'Network Error', message: 'Unable to verify OTP. Please try again later.' },
    ],
  ])(
    'shows %s when the code is not confirmed, keeping the digits',
    async (_name, reply, notice) => {
      answer('POST', VERIFY, reply);
      const router = await openCodeScreen(RECOVERY_PATH);
      typeCode('482913');
      await waitFor(() => expect(fake.lastNotice).toEqual({ kind: 'error', ...notice }));
      expect(cellValues().join('')).toBe('482913');
      expect(router.getSegments()).toEqual(['auth', 'otp-verify-forget']);
    },
  );

  // Unlike registration, this control keeps its open caption during the request, and the 30
  // seconds are fixed: the waitTime of 5 in the answer has no effect.
  it('a resend judged by message.success locks the control for 30 s only after the answer', async () => {
    const resend = answerLater('POST', RESEND);
    await openCodeScreen(RECOVERY_PATH);
    press(resendControl());
    expect(screen.getByText('Resend Code')).toBeTruthy();
    // Not locked, but a press while the resend is under way sends nothing.
    press(resendControl());
    await waitFor(() => expect(resend.pending).toBe(1));
    // Gives a wrongly sent second request time to appear before the pending count is checked
    // again.
    await act(async () => {});
    expect(resend.pending).toBe(1);
    // A failure status with a non-empty message.success counts as sent.
    resend.release({
      status: 500,
      json: { message: { success: ['Sent.'] }, data: { waitTime: 5 } },
    });
    await waitFor(() =>
      expect(fake.lastNotice).toEqual({
        kind: 'success',
        title: 'OTP Resent',
        message: 'A new OTP has been sent to your email.',
      }),
    );
    for (let seconds = 30; seconds >= 1; seconds--) {
      expect(screen.getByText(`Resend in ${seconds}s`)).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1000));
    }
    expect(screen.getByText('Resend Code')).toBeTruthy();
    expect(requestsTo(RESEND)).toHaveLength(1);
    const [sent] = requestsTo(RESEND);
    expect(sent!.body).toEqual({ token: RECOVERY_TOKEN });
    expect(sent!.headers.authorization).toBe(`Bearer ${RECOVERY_TOKEN}`);
  });

  // The last column says whether a log line is expected. An answer with a message object is judged
  // by its success entry, where an empty string or empty list means not sent even at status 200,
  // and nothing is logged. A missing or null message is treated like a failed connection and is
  // logged.
  it.each([
    [
      'an empty message.success with status 200',
      { json: { message: { success: '', error: 'Please wait.' } } },
      { title: 'Error', message: 'Please wait.' },
      false,
    ],
    [
      'an empty list and no reason',
      { json: { message: { success: [] } } },
      { title: 'Error', message: 'Something went wrong. Please try again.' },
      false,
    ],
    [
      'an empty reason',
      { json: { message: { error: '' } } },
      { title: 'Error', message: 'Something went wrong. Please try again.' },
      false,
    ],
    [
      'an answer without message',
      { json: { type: 'success' } },
      { title: 'Network Error', message: 'Unable to resend OTP. Please try again later.' },
      true,
    ],
    [
      'an answer whose message is null',
      { json: { type: 'success', message: null } },
      { title: 'Network Error', message: 'Unable to resend OTP. Please try again later.' },
      true,
    ],
    [
      'a lost connection',
      { networkError: true },
      { title: 'Network Error', message: 'Unable to resend OTP. Please try again later.' },
      true,
    ],
    [
      'an answer that is not JSON',
      { status: 200, text: 'sent' },
      { title: 'Network Error', message: 'Unable to resend OTP. Please try again later.' },
      true,
    ],
  ])(
    'a resend with %s is not sent and leaves the control open',
    async (_n, reply, notice, logged) => {
      answer('POST', RESEND, reply);
      await openCodeScreen(RECOVERY_PATH);
      press(resendControl());
      await waitFor(() => expect(fake.lastNotice).toEqual({ kind: 'error', ...notice }));
      expect(screen.getByText('Resend Code')).toBeTruthy();
      // Comparing the whole list of prefixes also fails on an extra log line, not just on a
      // missing one.
      expect(fake.logLines.map((line) => line.prefix)).toEqual(logged ? ['Resend OTP error:'] : []);
    },
  );

  it('the countdown ends when the screen closes', async () => {
    answer('POST', RESEND, { json: { message: { success: 'Sent.' } } });
    await openCodeScreen(RECOVERY_PATH);
    // The spies are set after the screen has opened, so timers started while opening are not among
    // the recorded results.
    const started = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    press(resendControl());
    expect(await screen.findByText('Resend in 30s')).toBeTruthy();
    // The newest interval is read once the caption shows 30 seconds, when the countdown is known
    // to be running.
    const countdown = started.mock.results.at(-1)?.value;
    // Checking that the interval is still alive makes the last assertion meaningful: the clearing
    // must come from leaving the screen.
    expect(cleared).not.toHaveBeenCalledWith(countdown);
    // Replacing the route removes the code screen, whereas pushing could leave it mounted
    // underneath with its timer running.
    act(() => appRouter.replace('/auth/login'));
    await screen.findByRole('header', { name: 'Login' });
    expect(cleared).toHaveBeenCalledWith(countdown);
  });
});

describe('the codes and tokens of both flows', () => {
  it.each([
    ['/auth/otp-verify', '/api/v1/user/verify/code', REGISTRATION_TOKEN],
    ['/auth/otp-verify-forget', '/api/v1/password/forgot/verify/code', RECOVERY_TOKEN],
  ])('never reach the log, a notice or an address on %s', async (path, endpoint, token) => {
    // The three replies put the code and token into a plain message, an error entry and an
    // unparsable body, so each way an answer is read gets tested.
    answer(
      'POST',
      endpoint,
      { status: 422, json: refusedBody(`Code 482913 does not match ${token}`) },
      { status: 422, json: refusedBody({ error: `482913 / ${token}` }) },
      { status: 500, text: `482913 ${token}` },
    );
    await openCodeScreen(path);
    typeCode('482913');
    // On the recovery path typing has already sent the first request, so the first press may be
    // ignored while that one is open. Waiting for at least i notices suits both flows and lets
    // each round finish before the next press.
    for (let i = 1; i <= 3; i++) {
      press(verifyButton());
      await waitFor(() => expect(fake.notices.length).toBeGreaterThanOrEqual(i));
    }
    await waitFor(() => expect(requestsTo(endpoint).length).toBeGreaterThanOrEqual(3));
    // Both secrets are masked while the surrounding words remain, so the user still sees the
    // service's explanation.
    expect(fake.notices[0]?.message).toBe('Code ••• does not match •••');
    // Comes last so that the search covers the traces of all three replies.
    expectNoSecrets('482913', token);
  });
});
