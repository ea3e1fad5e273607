/*
 * Tests the Home tab through the app's own routes, with canned HTTP answers, fake timers and a
 * faked platform: the holdings, the total, the header, the links and the offline notice.
 * `openHome` prepares the store, the network and the answers before it renders, because the first
 * requests go out on opening. A new row hides its content for two seconds and the total appears
 * 300 ms after a press, so tests move the clock with `showRows` and `pressEye` before they read
 * any text.
 */
import { router as appRouter } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';
import { RefreshControl } from 'react-native';

import type { StoreKey } from '@/platform/types';
import { answer, requestsTo, server, url } from '@/test/backend';
import { catalogueBody, makeCurrency, type RawCurrency } from '@/test/catalogue';
import { makeImagePaths, profileBody } from '@/test/profile';
import { withStore } from '@/test/session';

const CATALOGUE = '/api/v1/user/buy-crypto/index';
const PROFILE = '/api/v1/user/profile/info';
type Reply = Parameters<typeof answer>[2];

// Two different tokens, to tell which key each request reads.
const signedIn: Partial<Record<StoreKey, string>> = {
  hasSeenOnboarding: 'true',
  authToken: 'auth-token',
  userToken: 'user-token',
};

/**
 * `replies` answer the catalogue requests in order, the opening first and then each pull to
 * refresh. The function returns once "View More" is there, which means that the loading text has
 * given way to the list.
 */
async function openHome(replies: Reply[], { offline = false } = {}) {
  withStore(signedIn);
  if (offline) fake.setNetwork({ isConnected: false });
  answer('GET', PROFILE, { json: profileBody() });
  answer('GET', CATALOGUE, ...replies);
  const router = renderRouter('./src/routes', { initialUrl: '/' });
  await waitFor(() => expect(router.getSegments()).toEqual(['(tabs)']));
  await screen.findByText('View More');
  return router;
}

const withCatalogue = (currencies: RawCurrency[]) =>
  openHome([{ json: catalogueBody(currencies) }]);

/** Lets the rows' spinners run out. */
function showRows() {
  act(() => jest.advanceTimersByTime(2000));
}

/**
 * Matches names of one capital letter only, so a currency with any other name is left out of the
 * result even if it has a row.
 */
const rowNames = () => screen.queryAllByText(/^Coin [A-Z]$/).map((node) => node.props.children);

/**
 * Calls the control's handler directly, as no gesture is simulated. The async `act` lets the
 * promises that the refresh starts move on before the test does.
 */
async function pull() {
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
}

/**
 * The label reads "Show balance" only while the total is masked, so this helper fails if the total
 * is already shown.
 */
async function pressEye() {
  fireEvent.press(screen.getByLabelText('Show balance'));
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
}

describe('the home list', () => {
  it('shows "Loading your wallet..." until the catalogue has answered', async () => {
    // A promise runs its executor at once, so `release` is already the real resolver when the test
    // calls it.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    withStore(signedIn);
    answer('GET', PROFILE, { json: profileBody() });
    server.use(
      http.get(url(CATALOGUE), async () => {
        // Keeps the request open until `release()`, so the loading text can be checked without a
        // race.
        await held;
        return HttpResponse.json(catalogueBody([]));
      }),
    );
    renderRouter('./src/routes', { initialUrl: '/' });
    expect(await screen.findByText('Loading your wallet...')).toBeTruthy();
    expect(screen.queryByText('View More')).toBeNull();
    release();
    expect(await screen.findByText('View More')).toBeTruthy();
    expect(screen.queryByText('Loading your wallet...')).toBeNull();
  });

  it('reads the catalogue with the token under "authToken" as JSON', async () => {
    await withCatalogue([]);
    const sent = requestsTo(CATALOGUE)[0]!;
    expect(sent.headers.authorization).toBe('Bearer auth-token');
    expect(sent.headers['content-type']).toBe('application/json');
  });

  it('shows the six largest holdings by value, and a total of the whole catalogue', async () => {
    // Each balance is a tenth of the listed value at a rate of 10, so a holding is worth the
    // number given here. The six largest are 700, 400, 90, 60, 30 and 5, and all eight add up to
    // 1,288.
    const values = { A: 5, B: 700, C: 30, D: 1, E: 90, F: 2, G: 400, H: 60 };
    await withCatalogue(
      Object.entries(values).map(([letter, value]) =>
        makeCurrency({ name: `Coin ${letter}`, balance: String(value / 10), rate: '10' }),
      ),
    );
    showRows();
    expect(rowNames()).toEqual(['Coin B', 'Coin G', 'Coin E', 'Coin H', 'Coin C', 'Coin A']);
    await pressEye();
    // Coin D and Coin F are not rows, and still count.
    expect(screen.getByText('1,288.00')).toBeTruthy();
  });

  it('draws a catalogue with odd ids and names: objects, nested lists, repeated ids', async () => {
    // Sixty lists, one inside the other, around a single text: a value that is valid JSON but no
    // sensible name or id.
    const deep = JSON.parse('['.repeat(60) + '"x"' + ']'.repeat(60));
    await withCatalogue([
      makeCurrency({ name: 'Coin A', id: { nested: { id: 1 } }, balance: '3' }),
      makeCurrency({ name: 'Coin B', id: 5, balance: '2' }),
      makeCurrency({ name: 'Coin C', id: 5, balance: '1' }),
      makeCurrency({ name: { toString: 1 }, id: deep, symbol: {}, change: [{}] }),
      makeCurrency({ name: deep, id: 'x', flag: { uri: 1 }, rate: { toString: 1 } }),
      makeCurrency({ name: 'Coin D', id: 'x', wallet: [{ balance: {}, public_address: [] }] }),
    ]);
    showRows();
    // Six currencies are sent, but two have names that are not text, so only four names are
    // expected.
    expect(rowNames()).toEqual(['Coin A', 'Coin B', 'Coin C', 'Coin D']);
    // The second load has to match its rows to those already drawn, where repeated and odd ids
    // could lose or double one.
    await pull();
    showRows();
    expect(rowNames()).toEqual(['Coin A', 'Coin B', 'Coin C', 'Coin D']);
    await pressEye();
    // Coins A, B and C contribute 3 + 2 + 1; the currencies with unusable figures add nothing to
    // the total.
    expect(screen.getByText('6.00')).toBeTruthy();
  });

  it('keeps the service order among equal values (a new user sees the first six)', async () => {
    const letters = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'];
    // Coin Z does hold a balance, but 1 × 0 is worth no more than the others, so it ties with them
    // and stays last.
    await withCatalogue([
      ...letters.map((letter) => makeCurrency({ name: `Coin ${letter}` })),
      makeCurrency({ name: 'Coin Z', balance: '1', rate: '0' }),
    ]);
    showRows();
    expect(rowNames()).toEqual(['Coin A', 'Coin B', 'Coin C', 'Coin D', 'Coin E', 'Coin F']);
  });

  it('puts a currency whose rate is not a number after the others, in order', async () => {
    // "n/a" gives a value of NaN, which compares false with every number and so could upset an
    // ordinary sort. Coin A has to come behind even Coin C, which is worth 0.
    await withCatalogue([
      makeCurrency({ name: 'Coin A', balance: '1', rate: 'n/a' }),
      makeCurrency({ name: 'Coin B', balance: '1', rate: '2' }),
      makeCurrency({ name: 'Coin C', balance: '0', rate: '1' }),
    ]);
    showRows();
    expect(rowNames()).toEqual(['Coin B', 'Coin C', 'Coin A']);
  });

  it('shows a row as balance (never grouped), grouped rate and grouped value', async () => {
    // Coin A is worth 1234.5 × 1, so the same figure shows ungrouped as a balance and grouped as a
    // value. Coin B is worth 0.004 × 50000 = 200.
    await withCatalogue([
      makeCurrency({ name: 'Coin A', balance: '1234.5', rate: '1', change: '+2.1%' }),
      makeCurrency({ name: 'Coin B', balance: '0.004', rate: '50000' }),
      makeCurrency({ name: 'Coin C', wallet: [], rate: '3' }),
      makeCurrency({ name: 'Coin D', wallet: [{}], rate: '3' }),
    ]);
    showRows();
    expect(screen.getByText('1234.50')).toBeTruthy();
    expect(screen.getByText('$1,234.50')).toBeTruthy();
    expect(screen.getByText(' 1.00')).toBeTruthy();
    expect(screen.getByText('+2.1%')).toBeTruthy();
    // A small balance keeps the digits it needs rather than reading 0.00.
    expect(screen.getByText('0.004')).toBeTruthy();
    expect(screen.getByText('$200.00')).toBeTruthy();
    expect(screen.getByText(' 50,000.00')).toBeTruthy();
    // The two currencies without a balance.
    expect(screen.getAllByText('0.00')).toHaveLength(2);
    expect(screen.getAllByText('$0.00')).toHaveLength(2);
  });

  // 1e309 lies beyond the largest double, about 1.8e308, and would parse as Infinity; the row has
  // to read NaN instead. From 1e21 on JavaScript writes numbers with an exponent by default, so
  // 1e21 and its value at a rate of 3 are expected with all their digits.
  it.each([
    ['a rate too large for a number', { rate: '1e309' }, [' NaN', 'NaN']],
    ['a balance too large for a number', { balance: '-1e309' }, ['NaN', '$NaN']],
    [
      'figures from 1e21 on',
      { balance: '1e21', rate: '3' },
      ['1000000000000000000000.00', '$3,000,000,000,000,000,000,000.00'],
    ],
  ])('writes %s as plain figures', async (_name, overrides, shown) => {
    await withCatalogue([makeCurrency({ name: 'Coin A', ...overrides })]);
    showRows();
    for (const text of shown) expect(screen.getAllByText(text)).not.toEqual([]);
    // Searches the whole screen, so an infinity or an exponent in the wrong place is caught as
    // well.
    expect(screen.queryAllByText(/∞|Infinity|e\+/)).toEqual([]);
  });

  it('shows a spinner on each new row for two seconds', async () => {
    await withCatalogue([makeCurrency({ name: 'Coin A' })]);
    expect(screen.queryByText('Coin A')).toBeNull();
    // 1900 ms and then 100 more bring the clock to exactly two seconds, which pins the end of the
    // spinner from both sides.
    act(() => jest.advanceTimersByTime(1900));
    expect(screen.queryByText('Coin A')).toBeNull();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByText('Coin A')).toBeTruthy();
  });

  it('keys a currency without id by its name: the same row stays across a pull', async () => {
    const nameless = { ...makeCurrency({ name: 'Coin A', balance: '2' }), id: undefined };
    const renamed = { ...nameless, name: 'Coin B' };
    // The second answer repeats the currency and the third changes only its name, which is all
    // there is to tell the row by.
    await openHome([
      { json: catalogueBody([nameless]) },
      { json: catalogueBody([nameless]) },
      { json: catalogueBody([renamed]) },
    ]);
    showRows();
    await pull();
    // Readable without moving the clock: the row was kept, so its spinner did not start again.
    expect(screen.getByText('Coin A')).toBeTruthy();
    await pull();
    // The new name makes a new row, which begins with a spinner of its own.
    expect(screen.queryByText('Coin B')).toBeNull();
    showRows();
    expect(screen.getByText('Coin B')).toBeTruthy();
  });

  // Each case gives the reply, then the prefix and the detail expected in the log. A failure
  // status with a JSON body is logged with the service's message or "Unknown error". An answer
  // that cannot be read as a catalogue counts as a network error, even when it comes with a 502.
  it.each<[string, Reply, string, unknown]>([
    [
      'a failure status',
      { status: 500, json: { message: 'Service down' } },
      'Error fetching wallet data:',
      'Service down',
    ],
    [
      'a failure status without a message',
      { status: 403, json: {} },
      'Error fetching wallet data:',
      'Unknown error',
    ],
    [
      'a body that is not JSON',
      { status: 200, text: '<html>oops</html>' },
      'Network error:',
      expect.any(Error),
    ],
    [
      'a failure status whose body is not JSON',
      { status: 502, text: '<html>Bad gateway</html>' },
      'Network error:',
      expect.any(Error),
    ],
    ['an unreachable service', { networkError: true }, 'Network error:', expect.any(Error)],
    ['a success without currencies', { json: { data: {} } }, 'Network error:', expect.any(Error)],
  ])(
    'after %s the list stays as it was, logged and without a notice',
    async (_name, reply, prefix, detail) => {
      const holding = makeCurrency({ name: 'Coin A', balance: '2', rate: '3' });
      // The failure comes twice: on opening, when there are no rows yet, and again after a good
      // load, when the row must survive it.
      await openHome([reply, { json: catalogueBody([holding]) }, reply]);
      showRows();
      expect(rowNames()).toEqual([]);
      expect(fake.logLines).toContainEqual({ level: 'error', prefix, detail });

      await pull();
      showRows();
      expect(rowNames()).toEqual(['Coin A']);
      await pull();
      // No `showRows` is needed here, because a row that stays has already run out its spinner.
      // The total of 2 × 3 has to survive as well.
      expect(rowNames()).toEqual(['Coin A']);
      await pressEye();
      expect(screen.getByText('6.00')).toBeTruthy();
      expect(fake.notices).toEqual([]);
    },
  );

  it('without a stored token it logs, sends nothing and keeps the rows', async () => {
    await withCatalogue([makeCurrency({ name: 'Coin A' })]);
    showRows();
    // The token goes only after the first load, so the pull is the one attempt without it.
    await act(() => fake.store.removeItem('authToken'));
    await pull();
    // The single request is the one made on opening; the pull added none.
    expect(requestsTo(CATALOGUE)).toHaveLength(1);
    expect(fake.logLines).toContainEqual({
      level: 'error',
      prefix: 'No auth token found!',
      detail: undefined,
    });
    expect(rowNames()).toEqual(['Coin A']);
  });
});

describe('the total', () => {
  it('is masked on opening and shown, grouped, 300 ms after the eye is pressed', async () => {
    await withCatalogue([makeCurrency({ balance: '1234.5', rate: '1' })]);
    expect(screen.getByText('******')).toBeTruthy();
    expect(screen.getByLabelText('Show balance')).toBeTruthy();
    await pressEye();
    expect(screen.getByText('1,234.50')).toBeTruthy();
    // The label follows the state, so finding "Hide balance" confirms that the eye has turned
    // over.
    fireEvent.press(screen.getByLabelText('Hide balance'));
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(screen.getByText('******')).toBeTruthy();
  });

  it('is masked again by a pull to refresh', async () => {
    await withCatalogue([makeCurrency({ balance: '2', rate: '2' })]);
    await pressEye();
    expect(screen.getByText('4.00')).toBeTruthy();
    // The pull rebuilds the header block, and a freshly built balance starts out masked.
    await pull();
    expect(screen.getByText('******')).toBeTruthy();
  });

  it('is 0.00 for an empty catalogue', async () => {
    await withCatalogue([]);
    await pressEye();
    expect(screen.getByText('0.00')).toBeTruthy();
  });
});

describe('the header row', () => {
  it('loads the picture with "userToken" at every build of the header block', async () => {
    await withCatalogue([]);
    await waitFor(() => expect(requestsTo(PROFILE)).toHaveLength(1));
    const sent = requestsTo(PROFILE)[0]!;
    expect(sent.headers.authorization).toBe('Bearer user-token');
    // Unlike the catalogue request, the one for the profile sends no content type.
    expect(sent.headers['content-type']).toBeUndefined();
    await pull();
    // One pull has to bring at least two further requests, as the header block is built more than
    // once along the way. The exact number is left open.
    await waitFor(() => expect(requestsTo(PROFILE).length).toBeGreaterThanOrEqual(3));
  });

  it.each([
    [
      'with both parts',
      makeImagePaths({ base_url: 'https://img.test/p', default_image: 'd.webp' }),
      'https://img.test/p/d.webp',
    ],
    ['without default_image', makeImagePaths({ default_image: undefined }), undefined],
    ['with an empty base_url', makeImagePaths({ base_url: '' }), undefined],
    ['without image_paths', null, undefined],
  ])('shows the picture %s', async (_name, imagePaths, uri) => {
    await withCatalogue([]);
    // This answer only comes into play with the pull, which builds the header again and so asks
    // for the profile again.
    answer('GET', PROFILE, { json: profileBody({ imagePaths }) });
    await pull();
    await act(async () => {});
    const profile = screen.getByLabelText('Profile');
    // Only host nodes have a string as their type. Without that check, a component and the host
    // node it renders could both carry `source`, and one picture would count twice.
    const images = profile.findAll((node) => typeof node.type === 'string' && node.props.source);
    expect(images.map((image) => image.props.source?.uri)).toEqual(uri ? [uri] : []);
  });

  it.each([
    ['Notifications', ['screens', 'notifications']],
    ['Profile', ['screens', 'profile']],
  ])('"%s" opens its screen', async (label, segments) => {
    // The screens behind these buttons load their own data; any answer will do here.
    server.use(http.all(url('/api/v1/*'), () => HttpResponse.json({})));
    const router = await withCatalogue([]);
    fireEvent.press(screen.getByLabelText(label));
    await waitFor(() => expect(router.getSegments()).toEqual(segments));
  });
});

describe('the action row and links', () => {
  // "Receive" and "View More" lead to the same wallet screen, while "Deposit" goes to a tab
  // instead of one of the `screens` routes.
  it.each([
    ['Send', ['screens', 'send']],
    ['Receive', ['screens', 'wallet']],
    ['Buy', ['screens', 'buy']],
    ['Sell', ['screens', 'sell']],
    ['History', ['screens', 'transactions']],
    ['View More', ['screens', 'wallet']],
    ['Deposit', ['(tabs)', 'earn']],
  ])('"%s" opens %j', async (caption, segments) => {
    // The screens behind these links load their own data; any answer will do here.
    server.use(http.all(url('/api/v1/*'), () => HttpResponse.json({})));
    const router = await withCatalogue([]);
    fireEvent.press(screen.getByText(caption));
    await waitFor(() => expect(router.getSegments()).toEqual(segments));
  });

  it('shows the three backup cards', async () => {
    await withCatalogue([]);
    for (const caption of ['Back up wallet', 'Secure now', 'Set up backup']) {
      expect(screen.getByText(caption)).toBeTruthy();
    }
    // The apostrophe is the curly one of the card's text; a straight one would not match.
    expect(screen.getByText('Don’t risk losing access to your funds')).toBeTruthy();
  });
});

describe('the offline notice', () => {
  const offline = {
    kind: 'error',
    title: 'Network Disconnected',
    message: 'You are offline. Please check your internet connection.',
  };
  // Moves the clock on by 10 ms and lets pending promises run, so that a check for no notice is
  // not made too early.
  const settle = () =>
    act(async () => {
      jest.advanceTimersByTime(10);
    });

  it('shows when the Home tab opens offline', async () => {
    await openHome([{ json: catalogueBody([]) }], { offline: true });
    await settle();
    expect(fake.notices).toContainEqual(offline);
  });

  it('shows when the connection drops on the Home tab, and not when it returns', async () => {
    await withCatalogue([]);
    await settle();
    expect(fake.notices).toEqual([]);
    act(() => fake.setNetwork({ isConnected: false }));
    // Once the tab is open, the notice comes with the network change itself, with no `settle` in
    // between.
    expect(fake.notices).toEqual([offline]);
    // `null` stands for a connection state that is not known; it is treated like a lost connection
    // and brings a second notice.
    act(() => fake.setNetwork({ isConnected: null }));
    expect(fake.notices).toEqual([offline, offline]);
    act(() => fake.setNetwork({ isConnected: true }));
    expect(fake.notices).toHaveLength(2);
  });

  it.each([
    ['the Settings tab', '/(tabs)/discover'],
    ['a pushed screen', '/screens/wallet'],
  ])('does not show on %s', async (_name, path) => {
    answer('GET', PROFILE, { json: profileBody() });
    await withCatalogue([]);
    await settle();
    act(() => appRouter.push(path));
    await settle();
    // The connection drops only after the other screen has come to the front, which is what has to
    // keep the notice away.
    act(() => fake.setNetwork({ isConnected: false }));
    expect(fake.notices).toEqual([]);
  });

  it('does not repeat itself when the user comes back to the Home tab, which is not redrawn', async () => {
    answer('GET', PROFILE, { json: profileBody() });
    await withCatalogue([]);
    await settle();
    act(() => appRouter.push('/(tabs)/discover'));
    await settle();
    act(() => fake.setNetwork({ isConnected: false }));
    act(() => appRouter.navigate('/(tabs)'));
    await settle();
    expect(fake.notices).toEqual([]);
    // Coming back while offline shows nothing by itself. The next network event does, even though
    // it only repeats that there is no connection.
    act(() => fake.setNetwork({ isConnected: false }));
    expect(fake.notices).toEqual([offline]);
  });
});
