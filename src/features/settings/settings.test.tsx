/*
 * Tests the two places a signed-in user can open the account menu from, the Settings tab and the
 * drawer on the home screen, against a simulated service. Both load the same profile address but
 * with different stored tokens, and the tests tell their requests apart by that token. They also
 * sign out differently: the tab waits for the service to agree and otherwise stays signed in,
 * while the drawer clears the phone first and lets the service answer late or not at all. The last
 * group starts the app again on the same store to see what a sign-out leaves behind.
 */
import { router as appRouter } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';
import { Modal, RefreshControl } from 'react-native';

import {
  answer,
  answerLater,
  expectOnePressAtATime,
  requestsTo,
  server,
  url,
} from '@/test/backend';
import { catalogueBody } from '@/test/catalogue';
import { makeImagePaths, makeUserInfo, PICTURE_ROOT, profileBody } from '@/test/profile';
import { SIGNED_IN, startApp } from '@/test/session';

const PROFILE = '/api/v1/user/profile/info';
const LOGOUT = '/api/v1/user/logout';
const CATALOGUE = '/api/v1/user/buy-crypto/index';
/**
 * Taken from the helper's third parameter, so the tables below accept exactly the replies it does.
 */
type Reply = Parameters<typeof answer>[2];

// Two different tokens, so that each request shows which key it read.
const signedIn = { ...SIGNED_IN, authToken: 'auth-token', userToken: 'user-token' };

/**
 * Each row holds a name for the test title, the reply, and the log prefix expected from it. A
 * failure status has its own prefix; an unreadable body and a missing answer share the other.
 */
const profileFailures: [string, Reply, string][] = [
  ['a failure status', { status: 500, json: { message: 'no' } }, 'Failed to fetch profile'],
  ['a body that is not JSON', { status: 200, text: '<html></html>' }, 'Error fetching profile:'],
  ['an unreachable service', { networkError: true }, 'Error fetching profile:'],
];

/**
 * The names complete the test title, and the test also compares against "refuses" to choose how
 * many log lines it expects.
 */
const logoutReplies: [string, Reply][] = [
  ['refuses', { status: 401, json: { message: 'Unauthenticated.' } }],
  ['is unreachable', { networkError: true }],
];

/**
 * The answers are set before the app starts because the home screen asks for them at once. "View
 * More" appearing is the sign that the home screen is up.
 */
async function start(profile: Reply = { json: profileBody() }) {
  answer('GET', PROFILE, profile);
  answer('GET', CATALOGUE, { json: catalogueBody([]) });
  const router = startApp(signedIn);
  await screen.findByText('View More');
  return router;
}

/**
 * Goes through the home screen first, so by the time the menu is visible the home header has made
 * its own profile load too.
 */
async function openSettings(profile?: Reply) {
  const router = await start(profile);
  act(() => appRouter.navigate('/(tabs)/discover'));
  await screen.findByText('Live Support Chat');
  return router;
}

/**
 * "Help Center" is an entry the Settings tab does not have, so finding it means the drawer's menu
 * is showing.
 */
async function openDrawer() {
  fireEvent.press(screen.getByLabelText('Open menu'));
  await screen.findByText('Help Center');
}

// The screens behind the menu load their own data; any answer will do here.
const answerOtherScreens = () =>
  server.use(http.all(url('/api/v1/*'), () => HttpResponse.json({})));

/**
 * Gives null instead of throwing, so the same helper serves tests that expect a picture and tests
 * that expect none.
 */
const picture = () => screen.queryByLabelText('User profile picture');
/**
 * Both loads go to one address; the bearer token is what separates a "userToken" request from an
 * "authToken" one.
 */
const profileCallsWith = (token: string) =>
  requestsTo(PROFILE).filter((request) => request.headers.authorization === `Bearer ${token}`);
/**
 * Lets work already queued finish and its state changes be drawn, for use before checking that
 * something did not happen.
 */
const settle = () => act(async () => {});

/** After a sign-out: no Back or swipe leads anywhere, and the tabs have closed. */
function expectNothingSignedInLeft() {
  // The texts below come from the home screen, the Settings menu and the profile summary, so a
  // leftover of any of them fails the check.
  expect(appRouter.canGoBack()).toBe(false);
  for (const signedInText of ['View More', 'Live Support Chat', 'satoshi@example.test']) {
    expect(screen.queryByText(signedInText)).toBeNull();
  }
}

describe('the Settings tab', () => {
  it('shows the profile summary, loaded once with "userToken"', async () => {
    await openSettings();
    expect(screen.getByText('satoshi')).toBeTruthy();
    expect(screen.getByText('satoshi@example.test')).toBeTruthy();
    expect(picture()?.props.source).toEqual({ uri: `${PICTURE_ROOT}/default.webp` });
    // Remembered instead of compared with a fixed number, because the tab is not alone in using
    // this token.
    const calls = profileCallsWith('user-token').length;

    act(() => appRouter.navigate('/(tabs)'));
    act(() => appRouter.navigate('/(tabs)/discover'));
    // Gives a reload started by coming back the chance to show up before the requests are counted.
    await settle();
    // The header's picture load also uses "userToken"; only a new home build adds one.
    expect(profileCallsWith('user-token')).toHaveLength(calls);
    expect(profileCallsWith('auth-token')).toHaveLength(0);
  });

  it.each([
    ['without default_image', makeImagePaths({ default_image: undefined })],
    ['without image_paths', null],
  ])('shows no picture %s, whatever the own image holds', async (_name, imagePaths) => {
    // The user's own image is set on purpose: a summary that fell back to it would show a picture
    // and fail.
    await openSettings({
      json: profileBody({ userInfo: makeUserInfo({ image: 'mine.png' }), imagePaths }),
    });
    // The name proves that the profile has arrived, so the missing picture is a result and not
    // just a load still running.
    expect(screen.getByText('satoshi')).toBeTruthy();
    expect(picture()).toBeNull();
  });

  it.each(profileFailures)(
    'after %s it logs and shows the menu with an empty summary',
    async (_n, reply, prefix) => {
      // The failing reply is in place from the start, so the home header's load meets it as well.
      // That is why the log is searched for the prefix and not compared as a whole.
      await openSettings(reply);
      expect(fake.logLines.map((line) => line.prefix)).toContain(prefix);
      expect(screen.queryByText('satoshi')).toBeNull();
      expect(picture()).toBeNull();
      expect(screen.getByText('Logout')).toBeTruthy();
      // A failed load stays in the log; the user gets no notice.
      expect(fake.notices).toEqual([]);
    },
  );

  it.each([
    ['Live Support Chat', ['screens', 'support']],
    ['Two Factor Authentication', ['screens', '2fa']],
    ['Change Password', ['screens', 'change-password']],
    ['satoshi', ['screens', 'profile']],
  ])('"%s" opens %j', async (caption, segments) => {
    answerOtherScreens();
    const router = await openSettings();
    // The last row presses the name in the summary, which serves as the link to the profile.
    fireEvent.press(screen.getByText(caption));
    await waitFor(() => expect(router.getSegments()).toEqual(segments));
  });

  it.each([
    ['About Us', '/about'],
    ['Privacy Policy', '/link/privacy-policy'],
  ])('"%s" opens the service page %s in the in-app browser', async (caption, path) => {
    await openSettings();
    fireEvent.press(screen.getByText(caption));
    await settle();
    expect(fake.opened).toEqual([url(path)]);
  });

  it('signs out once the service agrees: both keys go and the sign-in screen is all that is left', async () => {
    const router = await openSettings();
    answer('POST', LOGOUT, { json: { message: 'You have been signed out.' } });
    fireEvent.press(screen.getByText('Logout'));
    await waitFor(() => expect(router.getSegments()).toEqual(['auth', 'login']));
    const sent = requestsTo(LOGOUT);
    expect(sent).toHaveLength(1);
    // The tab signs out with "userToken"; the drawer tests below expect "auth-token" for the same
    // address.
    expect(sent[0]!.headers.authorization).toBe('Bearer user-token');
    // The request is a bare POST, so neither a body nor a content type may be sent.
    expect(sent[0]!.headers['content-type']).toBeUndefined();
    expect(sent[0]!.body).toBeUndefined();
    // Only the onboarding flag survives, which is what leads the next start to sign-in and not to
    // the slides.
    expect(fake.store.snapshot()).toEqual({ hasSeenOnboarding: 'true' });
    expectNothingSignedInLeft();
  });

  it('sends one sign-out while one is under way', async () => {
    const router = await openSettings();
    await expectOnePressAtATime('POST', LOGOUT, () => fireEvent.press(screen.getByText('Logout')));
    await waitFor(() => expect(router.getSegments()).toEqual(['auth', 'login']));
  });

  it('counts a success status as agreement even when its body is not JSON', async () => {
    const router = await openSettings();
    // A 204 carries no body at all, so the status is the only thing left to judge by.
    answer('POST', LOGOUT, { status: 204, text: '' });
    fireEvent.press(screen.getByText('Logout'));
    await waitFor(() => expect(router.getSegments()).toEqual(['auth', 'login']));
  });

  it.each(logoutReplies)(
    'stays signed in, on the tab, when the service %s',
    async (name, reply) => {
      const router = await openSettings();
      answer('POST', LOGOUT, reply);
      fireEvent.press(screen.getByText('Logout'));
      // First the request has to be seen, then its answer handled; checking earlier would pass
      // simply because nothing had happened yet.
      await waitFor(() => expect(requestsTo(LOGOUT)).toHaveLength(1));
      await settle();
      expect(router.getSegments()).toEqual(['(tabs)', 'discover']);
      expect(fake.store.snapshot()).toEqual(signedIn);
      expect(fake.notices).toEqual([]);
      const logged = fake.logLines.filter((line) => line.prefix === 'Logout failed');
      // Only a refusal is logged under this prefix. For an unreachable service the test checks
      // just that this prefix is absent.
      expect(logged).toHaveLength(name === 'refuses' ? 1 : 0);
    },
  );
});

describe('the drawer', () => {
  it('loads the profile with "authToken" at every opening, with its spinner each time', async () => {
    await start();
    fireEvent.press(screen.getByLabelText('Open menu'));
    // Right after the press the load is still running, and the menu must not be there yet.
    expect(screen.queryByText('Help Center')).toBeNull();
    await screen.findByText('Help Center');
    expect(screen.getByText('satoshi@example.test')).toBeTruthy();
    // The home screen's own load used the other token, so this count covers the drawer alone.
    expect(profileCallsWith('auth-token')).toHaveLength(1);

    fireEvent.press(screen.getByLabelText('Close menu'));
    await waitFor(() => expect(screen.queryByText('Help Center')).toBeNull());
    fireEvent.press(screen.getByLabelText('Open menu'));
    expect(screen.queryByText('Help Center')).toBeNull();
    await screen.findByText('Help Center');
    // One load for each opening: nothing is kept from the first to the second.
    expect(profileCallsWith('auth-token')).toHaveLength(2);
  });

  // Neither way out has a caption to press. The first fires the event that `Modal` receives for
  // the system back action; the second calls the home screen's pull-to-refresh handler directly.
  it.each([
    ['the system back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
    [
      'a new build of the home header block',
      () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh()),
    ],
  ])('closes on %s', async (_name, close) => {
    await start();
    await openDrawer();
    await close();
    await waitFor(() => expect(screen.queryByText('Help Center')).toBeNull());
  });

  it('without "authToken" it logs, sends nothing, and still shows the menu', async () => {
    await start();
    // Removed only once the home screen is up, so the app still starts as signed in and just the
    // drawer misses its token.
    await act(() => fake.store.removeItem('authToken'));
    await openDrawer();
    expect(profileCallsWith('auth-token')).toHaveLength(0);
    expect(fake.logLines).toContainEqual({
      level: 'error',
      prefix: 'No auth token found',
      detail: undefined,
    });
  });

  it.each(profileFailures)('after %s it logs and shows the menu', async (_n, reply, prefix) => {
    await start();
    // Changed after the start, so the home screen has loaded normally and the failure reaches only
    // the drawer's load.
    answer('GET', PROFILE, reply);
    await openDrawer();
    expect(fake.logLines.map((line) => line.prefix)).toContain(prefix);
    expect(screen.queryByText('satoshi')).toBeNull();
    expect(fake.notices).toEqual([]);
  });

  it('shows no picture for a profile without default_image', async () => {
    await start();
    answer('GET', PROFILE, {
      json: profileBody({ imagePaths: makeImagePaths({ default_image: '' }) }),
    });
    await openDrawer();
    // Waiting for the name first makes sure the changed profile is the one on screen when the
    // picture is looked for.
    expect(screen.getByText('satoshi')).toBeTruthy();
    expect(picture()).toBeNull();
  });

  it.each([
    ['Help Center', '/contact'],
    ['About Us', '/about'],
    ['Privacy Policy', '/link/privacy-policy'],
  ])('"%s" opens %s over the drawer, which stays open', async (caption, path) => {
    await start();
    await openDrawer();
    fireEvent.press(screen.getByText(caption));
    await settle();
    expect(fake.opened).toEqual([url(path)]);
    // Unlike the entries that open a screen of the app, a service page leaves the drawer as it
    // was.
    expect(screen.getByText('Help Center')).toBeTruthy();
  });

  it.each([
    ['Two Factor Authentication', ['screens', '2fa']],
    ['Change Password', ['screens', 'change-password']],
  ])('"%s" closes the drawer and opens %j', async (caption, segments) => {
    answerOtherScreens();
    const router = await start();
    await openDrawer();
    fireEvent.press(screen.getByText(caption));
    await waitFor(() => expect(router.getSegments()).toEqual(segments));
    // The drawer has to be gone by the time the new screen is the current route.
    expect(screen.queryByText('Help Center')).toBeNull();
  });

  // Each row gives the caption, a word for the title, the reply, and the one log prefix expected,
  // or undefined where nothing may be logged.
  it.each([
    ['Logout', 'accepts', { json: {} }, undefined],
    [
      'Logout',
      'refuses',
      { status: 500, json: {} },
      'Server logout failed, but local logout successful',
    ],
    ['Logout', 'is unreachable', { networkError: true }, 'Logout error:'],
    ['Permanently Delete account', 'accepts', { json: {} }, undefined],
    ['Permanently Delete account', 'is unreachable', { networkError: true }, 'Logout error:'],
  ] as [string, string, Reply, string | undefined][])(
    '"%s" signs out on the phone when the service %s',
    async (caption, _name, reply, logged) => {
      const router = await start();
      answer('POST', LOGOUT, reply);
      await openDrawer();
      fireEvent.press(screen.getByText(caption));
      await waitFor(() => expect(router.getSegments()).toEqual(['auth', 'login']));
      // The same result for every row: here the service's answer decides what is logged, not
      // whether the phone signs out.
      expect(fake.store.snapshot()).toEqual({ hasSeenOnboarding: 'true' });
      expect(requestsTo(LOGOUT).map((request) => request.headers.authorization)).toEqual([
        'Bearer auth-token',
      ]);
      // The whole log is compared, so an extra line from any other load fails the test too.
      expect(fake.logLines.map((line) => line.prefix)).toEqual(logged ? [logged] : []);
      expect(screen.queryByText('Help Center')).toBeNull();
      expectNothingSignedInLeft();
    },
  );

  it('leaves for the sign-in screen once the tokens are gone, without waiting for the service', async () => {
    const router = await start();
    // Holds the answer back until it is released, so the test can look at the app while the
    // request is still open.
    const held = answerLater('POST', LOGOUT);
    await openDrawer();
    fireEvent.press(screen.getByText('Logout'));
    await waitFor(() => expect(router.getSegments()).toEqual(['auth', 'login']));
    // The request has been sent and is unanswered, although the sign-in screen is already showing.
    expect(held.pending).toBe(1);
    expect(fake.store.snapshot()).toEqual({ hasSeenOnboarding: 'true' });
    // A sign-in made meanwhile is not undone by the late answer.
    await act(() => fake.store.setItem('authToken', 'next-session'));
    // The late failure may only add a log line. If the tokens were cleared after the answer
    // instead of before it, the new "next-session" token would be lost here.
    held.release({ networkError: true });
    await waitFor(() =>
      expect(fake.logLines.map((line) => line.prefix)).toEqual(['Logout error:']),
    );
    expect(fake.store.snapshot()).toEqual({ hasSeenOnboarding: 'true', authToken: 'next-session' });
  });

  it('signs out without asking the service when no token is stored', async () => {
    const router = await start();
    // Only "authToken" goes; "userToken" is still stored. The drawer does not send a request with
    // it, yet the sign-out removes it as well.
    await act(() => fake.store.removeItem('authToken'));
    answer('GET', PROFILE, { json: profileBody() });
    await openDrawer();
    fireEvent.press(screen.getByText('Logout'));
    await waitFor(() => expect(router.getSegments()).toEqual(['auth', 'login']));
    expect(requestsTo(LOGOUT)).toHaveLength(0);
    expect(fake.store.snapshot()).toEqual({ hasSeenOnboarding: 'true' });
  });
});

describe('after a sign-out', () => {
  it.each([
    ['the Settings tab', 'settings'],
    ['the drawer', 'drawer'],
  ])('from %s, the next start opens the sign-in screen', async (_name, from) => {
    // One accepting answer serves both ways of signing out, set before either path begins.
    answer('POST', LOGOUT, { json: {} });
    if (from === 'settings') {
      await openSettings();
    } else {
      await start();
      await openDrawer();
    }
    fireEvent.press(screen.getByText('Logout'));
    // Waits for the store and not for the route, because the store is what the next start reads.
    await waitFor(() => expect(fake.store.snapshot()).toEqual({ hasSeenOnboarding: 'true' }));
    // Taking the app down and rendering it again at "/" acts as a restart: screen state is gone,
    // and only the store carries over.
    screen.unmount();
    const router = renderRouter('./src/routes', { initialUrl: '/' });
    await waitFor(() => expect(router.getSegments()).toEqual(['auth', 'login']));
  });
});
