/*
 * Drives the sign-in screen with explored answers to the login request, starting the whole app so
 * that the route change after a success can be seen. `openLogin` keeps the running app in
 * `router`, which `ready`, `busy` and `outcome` then read for the current route. Home's own loads
 * are answered beforehand, because a success leads there.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { CANARY } from '@/test/canaries';
import { answerHomeLoads, startApp } from '@/test/session';

import { explore, renderAnew, type Observed } from './explore';

/**
 * Undefined until the first `openLogin`, hence the optional calls below.
 */
let router: ReturnType<typeof startApp> | undefined;

async function openLogin() {
  const opened = renderAnew(() => startApp({ hasSeenOnboarding: 'true' }));
  router = opened;
  await waitFor(() => expect(opened.getSegments()).toEqual(['auth', 'login']));
  await act(async () => jest.advanceTimersByTime(50));
}

function outcome({ notices }: Observed) {
  const last = notices[notices.length - 1];
  // The notice and the route must agree: a 'Login Successful' notice while the route is still
  // auth/login is not 'signed in'.
  if (last?.title === 'Login Successful' && router?.getSegments()[0] === '(tabs)')
    return 'signed in';
  if (
    last?.title === 'Login Failed' &&
    last.message === 'Incorrect email or password. Please try again.'
  )
    return 'failure notice';
  // Puts the notices and the route into the label, so an ending that nobody listed can be
  // understood from the label alone.
  return `other: ${JSON.stringify(notices)} at ${router?.getSegments().join('/')}`;
}

it('sign-in', async () => {
  answerHomeLoads();
  await explore(
    {
      name: 'sign-in: Login',
      endpoint: { method: 'POST', path: '/api/v1/login' },
      good: { type: 'success', data: { user_data: { token: CANARY.token } } },
      ready: async () => {
        // A refused sign-in leaves the app at auth/login, ready for another try; after a success
        // the app is started afresh.
        if (!router || router.getSegments().join('/') !== 'auth/login') await openLogin();
      },
      send: () => {
        fireEvent.changeText(screen.getByPlaceholderText('Email'), 'a@b.test');
        fireEvent.changeText(screen.getByPlaceholderText('Password'), CANARY.password);
        fireEvent.press(screen.getByRole('button', { name: 'Login' }));
      },
      // A failed attempt is over when the Login button is back, a successful one when the route
      // enters the tabs.
      busy: () =>
        screen.queryByRole('button', { name: 'Login' }) === null &&
        router?.getSegments()[0] !== '(tabs)',
      after: 900,
      outcome,
      outcomes: ['signed in', 'failure notice'],
    },
    'login',
  );
});
