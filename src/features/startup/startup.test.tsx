/*
 * Starts the app on different stored contents and checks where it lands: onboarding, sign-in or
 * the tabs. The tables vary the onboarding flag and the two token keys; the later cases push a
 * route once start-up is over and follow its links. The route checks wait, because the store is
 * read asynchronously and the redirect comes after that.
 */
import { router as appRouter } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { answerHomeLoads, startApp } from '@/test/session';

// The gate and the welcome check both replace "/" on a cold start; wait for both.
async function settled(router: ReturnType<typeof startApp>, segments: string[]) {
  await waitFor(() => expect(router.getSegments()).toEqual(segments));
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
}

describe('start-up', () => {
  beforeEach(answerHomeLoads);

  // The flag outranks the tokens: without it, even a stored token leads to onboarding. Only the
  // exact string "true" counts as seen, and empty tokens count as none.
  it.each([
    ['no flag, no token', {}, ['onboarding']],
    ['no flag, a token', { authToken: 't1' }, ['onboarding']],
    ['flag, a token', { hasSeenOnboarding: 'true', authToken: 't', userToken: 't' }, ['(tabs)']],
    ['flag, no token', { hasSeenOnboarding: 'true' }, ['auth', 'login']],
    [
      'flag, empty tokens',
      { hasSeenOnboarding: 'true', authToken: '', userToken: '' },
      ['auth', 'login'],
    ],
    ['flag "True"', { hasSeenOnboarding: 'True', authToken: 't' }, ['onboarding']],
    ['flag "1"', { hasSeenOnboarding: '1', authToken: 't' }, ['onboarding']],
  ])('%s: %j lands on %j', async (_name, stored, segments) => {
    const router = startApp(stored);
    await waitFor(() => expect(router.getSegments()).toEqual(segments));
  });

  it.each([
    ['only authToken', { authToken: 'abc' }, { authToken: 'abc', userToken: 'abc' }],
    ['only userToken', { userToken: 'xyz' }, { authToken: 'xyz', userToken: 'xyz' }],
    [
      'two different tokens',
      { authToken: 'a', userToken: 'b' },
      { authToken: 'a', userToken: 'b' },
    ],
  ])('evens out the token keys with %s', async (_name, tokens, expected) => {
    const router = startApp({ hasSeenOnboarding: 'true', ...tokens });
    await waitFor(() => expect(router.getSegments()).toEqual(['(tabs)']));
    // Waited for separately, because the gate navigates without waiting for the token to be copied
    // to the other key.
    await waitFor(() => expect(fake.store.snapshot()).toMatchObject(expected));
  });

  it.each([
    ['forwards at once when onboarding was seen', 'true', ['auth', 'login']],
    ['shows the welcome content otherwise', undefined, []],
  ])('an unknown path shows not-found; its link to "/" %s', async (_name, flag, segments) => {
    const router = startApp(flag ? { hasSeenOnboarding: flag } : {});
    await settled(router, flag ? ['auth', 'login'] : ['onboarding']);
    act(() => appRouter.push('/services/authService'));
    expect(await screen.findByText("This screen doesn't exist.")).toBeTruthy();
    fireEvent.press(screen.getByText('Go to home screen!'));
    await waitFor(() => expect(router.getSegments()).toEqual(segments));
    // Empty segments mean "/", which also matches while the welcome check is still deciding, so
    // the content itself is looked for.
    if (!flag) expect(await screen.findByText('I Already Have an Account')).toBeTruthy();
  });

  it('"Get Started" on the welcome content stores the flag and ends on sign-in, not the slides', async () => {
    const router = startApp({});
    await settled(router, ['onboarding']);
    // With no flag, start-up replaces "/" by onboarding, so the welcome content has to be opened
    // by a push.
    act(() => appRouter.push('/'));
    await waitFor(() => expect(router.getSegments()).toEqual([]));
    fireEvent.press(await screen.findByText('Get Started'));
    await waitFor(() => expect(fake.store.snapshot().hasSeenOnboarding).toBe('true'));
    // No token was stored, so with the flag now set the way on leads to sign-in.
    await waitFor(() => expect(router.getSegments()).toEqual(['auth', 'login']));
  });
});
