/*
 * Drives the sign-in screen inside the started app, with prepared backend replies and a fake
 * store, notice list and log. Most tests open the screen, fill and submit the form, then check the
 * notice, the stored keys, the route and the number of requests. Time is moved by hand, so the
 * pause before the Home tab can be measured to the millisecond.
 */
import { router as appRouter } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { formatLogLine } from '@/platform/log';
import { answer, answerLater, requestsTo } from '@/test/backend';
import { answerHomeLoads, startApp } from '@/test/session';

const FAILED = {
  kind: 'error',
  title: 'Login Failed',
  message: 'Incorrect email or password. Please try again.',
};

/**
 * The stored onboarding flag makes the app settle on the sign-in route, which is awaited first.
 * Timers due within the next 50 ms then fire inside act, so their state updates are done before a
 * test touches the form.
 */
async function openLogin() {
  const router = startApp({ hasSeenOnboarding: 'true' });
  await waitFor(() => expect(router.getSegments()).toEqual(['auth', 'login']));
  await act(async () => jest.advanceTimersByTime(50));
  return router;
}

/**
 * Each lookup throws when it finds more than one match, so this helper suits tests with a single
 * sign-in form on screen. The name "Login" must match in full, so the button is not found while it
 * reads "Logging in...".
 */
function fillAndSubmit(email: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
}

describe('LoginScreen', () => {
  // A successful sign-in goes on to the Home tab, so the replies for that tab are set up before
  // every test.
  beforeEach(answerHomeLoads);

  it('signs in: both token keys, the flag, the notice, and the Home tab 800 ms later by replace', async () => {
    answer('POST', '/api/v1/login', { json: { data: { user_data: { token: 'tok-9' } } } });
    const router = await openLogin();
    fillAndSubmit('demo@dorvex.test', 'Demo1234!');
    await waitFor(() =>
      expect(fake.lastNotice).toEqual({ kind: 'success', title: 'Login Successful' }),
    );
    // The whole store is compared, so an additional key would fail the test just as a missing one
    // would.
    expect(fake.store.snapshot()).toEqual({
      hasSeenOnboarding: 'true',
      authToken: 'tok-9',
      userToken: 'tok-9',
    });
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
    // The two steps pin the delay: after 799 ms the route is still the sign-in screen, and the one
    // further millisecond makes 800 and moves on.
    await act(async () => jest.advanceTimersByTime(799));
    expect(router.getSegments()).toEqual(['auth', 'login']);
    await act(async () => jest.advanceTimersByTime(1));
    await waitFor(() => expect(router.getSegments()).toEqual(['(tabs)']));
    // With nothing to go back to, the sign-in screen was replaced and not merely covered by the
    // tabs.
    expect(appRouter.canGoBack()).toBe(false);
  });

  it('reached from the registration form, leaves no sign-in screen to go back to', async () => {
    answer('POST', '/api/v1/login', { json: { data: { user_data: { token: 'tok-9' } } } });
    const router = startApp({ hasSeenOnboarding: 'true' });
    await waitFor(() => expect(router.getSegments()).toEqual(['auth', 'login']));
    act(() => appRouter.push('/auth/register'));
    await screen.findByPlaceholderText('First Name');
    // The stack is now login, register, login. Replacing the top screen alone would leave two
    // screens beneath the Home tab.
    act(() => appRouter.push('/auth/login'));
    await waitFor(() => expect(router.getSegments()).toEqual(['auth', 'login']));
    // The screens beneath stay drawn: the sign-in form on top is the last one.
    const last = (placeholder: string) => screen.getAllByPlaceholderText(placeholder).at(-1)!;
    fireEvent.changeText(last('Email'), 'demo@dorvex.test');
    fireEvent.changeText(last('Password'), 'Demo1234!');
    fireEvent.press(screen.getAllByRole('button', { name: 'Login' }).at(-1)!);
    await waitFor(() => expect(fake.lastNotice?.title).toBe('Login Successful'));
    await act(async () => jest.advanceTimersByTime(800));
    await waitFor(() => expect(router.getSegments()).toEqual(['(tabs)']));
    expect(appRouter.canGoBack()).toBe(false);
    // Covered screens stay drawn, so finding neither form proves that both have left the stack;
    // the route segments alone would not show that.
    expect(screen.queryByPlaceholderText('First Name')).toBeNull();
    expect(screen.queryByPlaceholderText('Password')).toBeNull();
  });

  it.each([
    ['only an e-mail address', 'demo@dorvex.test', ''],
    ['only a password', '', 'pw'],
  ])('with %s asks for both and sends nothing', async (_name, email, password) => {
    await openLogin();
    fillAndSubmit(email, password);
    // Checked without waiting: the missing field is reported during the press itself, before any
    // request could start.
    expect(fake.lastNotice).toEqual({
      kind: 'error',
      title: 'Login Failed',
      message: 'Email and password are required.',
    });
    expect(requestsTo('/api/v1/login')).toHaveLength(0);
  });

  // The rows cover a refusal, a lost connection and replies that arrive as a success but hold no
  // usable token. All must end in the same notice, so a good status alone does not count as signed
  // in.
  it.each([
    ['a wrong password', { status: 401, json: { message: { error: 'Invalid credentials' } } }],
    ['a lost connection', { networkError: true }],
    ['an HTML error page', { status: 500, text: '<html>oops</html>' }],
    ['a success that is not JSON', { status: 200, text: 'OK' }],
    ['a token of the wrong type', { json: { data: { user_data: { token: null } } } }],
    ['a null body', { json: null }],
  ])('shows one failure notice for %s and keeps the fields', async (_name, reply) => {
    answer('POST', '/api/v1/login', reply);
    const router = await openLogin();
    fillAndSubmit('demo@dorvex.test', 'nope');
    await waitFor(() => expect(fake.lastNotice).toEqual(FAILED));
    expect(screen.getByDisplayValue('demo@dorvex.test')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
    // Neither token key was written, not even for the replies that looked like a success.
    expect(fake.store.snapshot()).toEqual({ hasSeenOnboarding: 'true' });
    expect(router.getSegments()).toEqual(['auth', 'login']);
  });

  it('is busy while signing in, and a second press sends nothing more', async () => {
    // The reply is held back until release is called, which keeps the screen busy long enough to
    // be inspected and pressed again.
    const login = answerLater('POST', '/api/v1/login');
    await openLogin();
    fillAndSubmit('demo@dorvex.test', 'pw');
    expect(await screen.findByText('Logging in...')).toBeTruthy();
    fireEvent.press(screen.getByText('Logging in...'));
    await waitFor(() => expect(login.pending).toBe(1));
    login.release({ json: { data: { user_data: { token: 't' } } } });
    await waitFor(() => expect(fake.lastNotice?.title).toBe('Login Successful'));
    // Counted after the sign-in has finished, so a request sent late by the second press would be
    // seen as well.
    expect(requestsTo('/api/v1/login')).toHaveLength(1);
  });

  it('the eye only changes whether the password is masked', async () => {
    await openLogin();
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'secret!');
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(false);
    // Unmasking must leave the typed text as it was.
    expect(screen.getByDisplayValue('secret!')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
  });

  it.each([
    ['Forgot Password?', ['auth', 'forget-password']],
    ['Register', ['auth', 'register']],
  ])('"%s" opens its screen', async (link, segments) => {
    const router = await openLogin();
    fireEvent.press(screen.getByText(link));
    await waitFor(() => expect(router.getSegments()).toEqual(segments));
  });

  it('never lets the token, the password or the Authorization header reach the log or a notice', async () => {
    // The three replies are used up in order, one per press. The first two echo the password or a
    // token in their text, and the third is accepted, so failure and success paths both get a
    // chance to leak.
    answer(
      'POST',
      '/api/v1/login',
      { status: 401, json: { message: 'Bad credentials for s3cret-Pass!' } },
      { status: 200, text: 'Bearer leaked-token-123 s3cret-Pass!' },
      { json: { data: { user_data: { token: 'leaked-token-123' } } } },
    );
    await openLogin();
    for (let i = 0; i < 3; i++) {
      fillAndSubmit('demo@dorvex.test', 's3cret-Pass!');
      // Waiting for one more notice in each round makes sure a reply has been dealt with before
      // the next press.
      await waitFor(() => expect(fake.notices).toHaveLength(i + 1));
    }
    // Log lines are formatted first, so the search covers the text with its detail and not only
    // the prefix.
    const written = [
      ...fake.notices.map((notice) => JSON.stringify(notice)),
      ...fake.logLines.map((line) => formatLogLine(line.prefix, line.detail)),
    ].join('\n');
    // An empty log would pass the next check without proving anything.
    expect(fake.logLines.length).toBeGreaterThan(0);
    expect(written).not.toMatch(/s3cret-Pass!|leaked-token-123|Bearer/);
  });
});
