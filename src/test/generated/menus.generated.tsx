/*
 * Drives the two places that load the profile and offer Logout, the drawer over Home and the
 * Settings tab, with explored answers to both requests. The tests share the fake store: a sign-out
 * is judged by the route together with the stored tokens, and the tokens are written back before
 * the next answer. The two Logout tests expect different things, as the drawer signs out whatever
 * comes back, while Settings stays signed in unless the service accepts.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { answer } from '@/test/backend';
import { catalogueBody } from '@/test/catalogue';
import { profileBody } from '@/test/profile';
import { SIGNED_IN } from '@/test/session';

import { statusSeen } from './answers';
import { at, errorsLogged, openHome, openRoute } from './app';
import { explore, type Observed } from './explore';

const PROFILE = '/api/v1/user/profile/info';
const LOGOUT = '/api/v1/user/logout';

/**
 * Gives undefined rather than an empty text when nothing was logged, so that callers can fall back
 * to the screen with `??`.
 */
const logged = (observed: Observed) => {
  const lines = errorsLogged(observed);
  return lines.length ? `logged ${lines.join(', ')}` : undefined;
};

/**
 * Not the exact opposite of `tokensGone`, which wants both tokens missing: with `userToken` alone
 * left in the store, both are false.
 */
const tokensKept = () => fake.store.snapshot().authToken !== undefined;
const tokensGone = () => {
  const stored = fake.store.snapshot();
  return stored.authToken === undefined && stored.userToken === undefined;
};

/**
 * Signed in again after a sign-out, for the next answer. A sign-out leaves sign-in as the only
 * screen, so there is no Back: the callers then open Home afresh.
 */
async function returnSignedIn() {
  await fake.store.setItem('authToken', SIGNED_IN.authToken!);
  await fake.store.setItem('userToken', SIGNED_IN.userToken!);
}

describe('the drawer', () => {
  // Home loads its catalogue whenever `closed` has to open it, so that request needs an answer in
  // both drawer tests.
  beforeEach(() => answer('GET', '/api/v1/user/buy-crypto/index', { json: catalogueBody([]) }));

  // The order matters. The tokens come back before Home is opened, and an open menu is closed
  // last, with 400 ms of fake time for it to finish. After a sign-out the route is still
  // auth/login, so the second line opens Home.
  const closed = async () => {
    if (at('auth', 'login')) await returnSignedIn();
    if (!at('(tabs)') || !screen.queryByText('View More')) await openHome();
    if (screen.queryByLabelText('Close menu')) fireEvent.press(screen.getByLabelText('Close menu'));
    await act(async () => jest.advanceTimersByTime(400));
  };

  it('loads the profile at each opening', async () => {
    await explore(
      {
        name: 'drawer: open',
        endpoint: { method: 'GET', path: PROFILE },
        good: profileBody(),
        ready: closed,
        send: () => fireEvent.press(screen.getByLabelText('Open menu')),
        // A logged error names the outcome even if the menu is showing; "Help Center" is looked
        // for only when nothing was logged.
        outcome: (observed) =>
          logged(observed) ?? (screen.queryByText('Help Center') ? 'summary shown' : 'no menu'),
        outcomes: [
          'summary shown',
          'logged Failed to fetch profile',
          'logged Error fetching profile:',
        ],
      },
      'menus',
    );
  });

  it('signs out on the phone whatever the service answers', async () => {
    answer('GET', PROFILE, { json: profileBody() });
    await explore(
      {
        name: 'drawer: Logout',
        endpoint: { method: 'POST', path: LOGOUT },
        good: { message: 'Logged out' },
        // Goes through `closed` first, so that "Open menu" is pressed from the same state each
        // time, signed in and with no menu showing.
        ready: async () => {
          await closed();
          fireEvent.press(screen.getByLabelText('Open menu'));
          await screen.findByText('Logout');
        },
        send: () => fireEvent.press(screen.getByText('Logout')),
        // The phone's side is checked first: the route must be sign-in and both tokens gone. Then
        // the log must fit the status: 204 expects no line, 500 expects 'Server logout failed, but
        // local logout successful', and no status expects 'Logout error:'. An extra or different
        // line gives a label that is not listed.
        outcome: (observed) => {
          if (!at('auth', 'login') || !tokensGone()) return 'still signed in';
          const status = statusSeen(observed.answer);
          const expected =
            status === undefined
              ? 'Logout error:'
              : status < 200 || status > 299
                ? 'Server logout failed, but local logout successful'
                : undefined;
          const lines = errorsLogged(observed);
          if (lines.join() !== (expected ?? '')) return `signed out, logged ${lines.join(', ')}`;
          return expected ? `signed out, logged ${expected}` : 'signed out';
        },
        outcomes: [
          'signed out',
          'signed out, logged Server logout failed, but local logout successful',
          'signed out, logged Logout error:',
        ],
      },
      'menus',
    );
  });
});

describe('the Settings tab', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const settingsRoute = () => require('@/routes/(tabs)/discover');

  it('loads the profile when the tab opens', async () => {
    await explore(
      {
        name: 'Settings tab: open',
        endpoint: { method: 'GET', path: PROFILE },
        good: profileBody(),
        ready: async () => {},
        // `others` names auth/login next to the tab, the route where the Logout test expects a
        // sign-out to end.
        send: () => openRoute('/discover', settingsRoute(), { others: ['auth/login'] }),
        outcome: (observed) =>
          logged(observed) ??
          (screen.queryByText('Live Support Chat') ? 'summary shown' : 'no menu'),
        outcomes: [
          'summary shown',
          'logged Failed to fetch profile',
          'logged Error fetching profile:',
        ],
      },
      'menus',
    );
  });

  it('signs out only when the service agrees', async () => {
    answer('GET', PROFILE, { json: profileBody() });
    await explore(
      {
        name: 'Settings tab: Logout',
        endpoint: { method: 'POST', path: LOGOUT },
        good: { message: 'Logged out' },
        ready: async () => {
          // Restoring the tokens does not change the route, so after a sign-out the next check
          // finds the app away from the tab and opens it again.
          if (at('auth', 'login')) await returnSignedIn();
          if (!at('discover') || !screen.queryByText('Logout')) {
            openRoute('/discover', settingsRoute(), { others: ['auth/login'] });
            await screen.findByText('Logout');
          }
        },
        send: () => fireEvent.press(screen.getByText('Logout')),
        outcome: (observed) => {
          const status = statusSeen(observed.answer);
          const lines = errorsLogged(observed).join(', ');
          // Leaving for sign-in is right only after a 2xx status with nothing logged. A sign-out
          // after a 500 becomes 'signed out after 500', which `outcomes` does not list.
          if (at('auth', 'login') && tokensGone()) {
            return status !== undefined && status >= 200 && status <= 299 && !lines
              ? 'signed out'
              : `signed out after ${status ?? 'no answer'}`;
          }
          // Catches a mixed state, such as the tab still open with `authToken` already gone.
          if (!at('discover') || !tokensKept()) return 'half signed out';
          // A lost connection is expected to log nothing here, whereas an answer that refuses must
          // log exactly 'Logout failed'.
          if (status === undefined) return lines ? `stayed, logged ${lines}` : 'stayed silently';
          return lines === 'Logout failed' ? 'stayed, logged Logout failed' : `stayed, ${lines}`;
        },
        outcomes: ['signed out', 'stayed, logged Logout failed', 'stayed silently'],
      },
      'menus',
    );
  });
});
