/*
 * Drives the two wallet lists and the coin details through the real screens, with the service
 * answered by a stub and the platform replaced by `fake`. A test usually registers the catalogue's
 * answer, opens a screen, waits for the load to end, lays the list out where more than the first
 * rows matter, and then reads what is drawn. Clipboard, shares, notices and log lines are read
 * back from `fake`. Most cases run on both screens through `SCREENS`, since they share the list
 * view but differ in order, paging and number format.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import jsQR from 'jsqr';
import { Modal } from 'react-native';

import { QR_TOO_LONG } from '@/components/QrCode';
import { loadAllDeferred } from '@/platform/lazy';
import { answer, requestsTo } from '@/test/backend';
import { catalogueBody, makeCurrency, type RawCurrency } from '@/test/catalogue';
import { rasterise } from '@/test/qr';
import { openScreen, TOKEN, withStore } from '@/test/session';
import { QR_PANEL } from '@/theme/Colors';

import { CoinDetailsScreen } from './CoinDetailsScreen';
import { EarnScreen } from './EarnScreen';
import { WalletScreen } from './WalletScreen';

const CATALOGUE = '/api/v1/user/buy-crypto/index';
/**
 * Taken from `answer` itself, so the tables of replies below follow its signature.
 */
type Reply = Parameters<typeof answer>[2];

const SCREENS = {
  tab: { path: '/earn', Screen: EarnScreen },
  list: { path: '/screens/wallet', Screen: WalletScreen },
} as const;
type Which = keyof typeof SCREENS;

// The QR code encoder arrives off the start path; here it is there before any screen opens.
beforeAll(() => loadAllDeferred());

/**
 * Opens one of the two screens and returns its router once the load has ended, whether it
 * succeeded or failed.
 */
async function open(which: Which, reply: Reply, stored?: Parameters<typeof openScreen>[2]) {
  // The screen asks for the catalogue as it mounts, so the answer has to be registered before it
  // opens.
  answer('GET', CATALOGUE, reply);
  const { path, Screen } = SCREENS[which];
  const router = openScreen(path, Screen, stored);
  // The list replaces the "Loading..." text only when the load is over; before that there is no
  // "wallet-list" to lay out or read.
  await waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());
  return router;
}

const openWith = (which: Which, currencies: RawCurrency[]) =>
  open(which, { json: catalogueBody(currencies) });

/**
 * Gives the list a viewport of `height` points and lets it draw the rows near it, batch after
 * batch, until it has drawn them all.
 */
function layOut(height = 3000) {
  // Throws while the list is still loading, so call this after `open`. It has to be called again
  // after "See More" or a search when the test counts on rows beyond those already drawn.
  const list = screen.getByTestId('wallet-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
  // A content height far beyond the viewport leaves the list room to go on adding rows.
  fireEvent(list, 'contentSizeChange', 390, 100000);
  // Each turn runs only the timers already waiting, so one that schedules another cannot loop for
  // ever; ten turns are the limit. This relies on Jest's fake timers being on.
  for (let batch = 0; batch < 10 && jest.getTimerCount() > 0; batch += 1) {
    act(() => jest.runOnlyPendingTimers());
  }
}

/** The names on the rows drawn, in order. */
function rowNames(): string[] {
  // No list, as during a load, counts as no rows instead of throwing.
  const list = screen.queryByTestId('wallet-list');
  if (!list) return [];
  // The pattern tells names from the other texts in the list: "Coin 12", "Bitcoin" and "Wrapped
  // BIT" match, while "BTC", "$2.00" and "See More" do not. A currency given a name of another
  // shape, such as "bitcoin" or "Shiba Inu", would be left out of the result without an error.
  return within(list)
    .queryAllByText(/^(Coin \d+|[A-Z][a-z]+( [A-Z]+)?)$/)
    .map((node) => node.props.children);
}

const search = (query: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Search Wallets'), query);

/**
 * Presses the row with this name and resolves when the details are up, which the copy button
 * shows. The name must be on the screen once only, because `getByText` throws on a second match.
 */
async function openDetails(name: string) {
  fireEvent.press(screen.getByText(name));
  return screen.findByLabelText('Copy address');
}

const named = (names: string[]) => names.map((name) => makeCurrency({ name }));

describe('the wallet list', () => {
  // The limit goes 5, 15, 25. With 23 currencies the last step passes the end, so all are drawn
  // and "See More" goes away.
  it('shows five rows, then ten more for each "See More" until all 23 are shown', async () => {
    const currencies = Array.from({ length: 23 }, () => makeCurrency());
    const names = currencies.map((currency) => currency.name);
    await openWith('list', currencies);
    layOut();
    expect(rowNames()).toEqual(names.slice(0, 5));
    fireEvent.press(screen.getByText('See More'));
    layOut();
    expect(rowNames()).toEqual(names.slice(0, 15));
    fireEvent.press(screen.getByText('See More'));
    layOut();
    expect(rowNames()).toEqual(names);
    expect(screen.queryByText('See More')).toBeNull();
  });

  it('keeps the pages opened when the query changes', async () => {
    // "coin" matches all 30 names, so the number of rows depends on the page limit alone: 15 if it
    // outlives the search, 5 if the search had reset it.
    const currencies = Array.from({ length: 30 }, () => makeCurrency());
    await openWith('list', currencies);
    fireEvent.press(screen.getByText('See More'));
    search('coin');
    layOut();
    expect(rowNames()).toHaveLength(15);
  });

  it('reads the catalogue with the token under "userToken" as JSON, once', async () => {
    await openWith('list', []);
    // Also proves that opening the screen does not trigger a second load through the balance
    // refresh.
    expect(requestsTo(CATALOGUE)).toHaveLength(1);
    const sent = requestsTo(CATALOGUE)[0]!;
    expect(sent.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(sent.headers['content-type']).toBe('application/json');
  });

  it('sends "Bearer null" without a stored token', async () => {
    // This store has no "userToken", and the header is still sent, with the word "null" in the
    // token's place.
    await open('list', { json: catalogueBody([]) }, { hasSeenOnboarding: 'true' });
    expect(requestsTo(CATALOGUE)[0]!.headers.authorization).toBe('Bearer null');
  });

  // The last column says whether a line is logged. The list logs a request that failed or a body
  // that is not JSON, but takes an answer without currencies as an empty catalogue; the Wallet
  // tab, tested further down, logs all four.
  it.each<[string, Reply, boolean]>([
    ['an unreachable service', { networkError: true }, true],
    ['a body that is not JSON', { status: 200, text: '<html>oops</html>' }, true],
    ['an answer without currencies', { json: { data: {} } }, false],
    ['a failure status without currencies', { status: 500, json: { message: 'Down' } }, false],
  ])('after %s it shows no row', async (_name, reply, logged) => {
    await open('list', reply);
    expect(screen.getByPlaceholderText('Search Wallets')).toBeTruthy();
    expect(rowNames()).toEqual([]);
    // Filtered by prefix, so that a line from elsewhere in the app does not change the count.
    const lines = fake.logLines.filter((line) => line.prefix === 'Error fetching buy data:');
    expect(lines).toHaveLength(logged ? 1 : 0);
    // A failed load is not announced to the user.
    expect(fake.notices).toEqual([]);
  });

  // The currencies in the body decide, not the status: even a 401 fills the list when it carries
  // them.
  it('shows the currencies of an answer with a failure status that carries them', async () => {
    await open('list', { status: 401, json: catalogueBody(named(['Bitcoin'])) });
    expect(rowNames()).toEqual(['Bitcoin']);
  });
});

describe('the Wallet tab', () => {
  it('lists every currency by value, largest first, with the total of all', async () => {
    // The values are 10, 30, 0 and 20, given out of order so that the service's own order could
    // not pass for the sorted one. Their sum is the 60.00 expected below.
    await openWith('tab', [
      makeCurrency({ name: 'Alpha', balance: '1', rate: '10' }),
      makeCurrency({ name: 'Beta', balance: '3', rate: '10' }),
      makeCurrency({ name: 'Gamma', balance: '0', rate: '10' }),
      makeCurrency({ name: 'Delta', balance: '2', rate: '10' }),
    ]);
    layOut();
    expect(rowNames()).toEqual(['Beta', 'Delta', 'Alpha', 'Gamma']);
    // The total is read only after this press and the 300 ms that follow; the async `act` lets the
    // timers and the updates they cause finish first.
    fireEvent.press(screen.getByLabelText('Show balance'));
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(screen.getByText('60.00')).toBeTruthy();
  });

  // Same four replies as for the list, but here each must be logged, the answers without
  // currencies too.
  it.each<[string, Reply]>([
    ['an unreachable service', { networkError: true }],
    ['a body that is not JSON', { status: 200, text: '<html>oops</html>' }],
    ['an answer without currencies', { json: { data: {} } }],
    ['a failure status without currencies', { status: 500, json: { message: 'Down' } }],
  ])('after %s it logs and shows no row, and a total of 0', async (_name, reply) => {
    await open('tab', reply);
    expect(rowNames()).toEqual([]);
    expect(fake.logLines).toContainEqual({
      level: 'error',
      prefix: 'Error fetching buy data:',
      detail: expect.any(Error),
    });
    fireEvent.press(screen.getByLabelText('Show balance'));
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    // The tab keeps its empty starting value after a failure, which adds up to 0. With no rows
    // drawn, the total is the only "0.00" on the screen.
    expect(screen.getByText('0.00')).toBeTruthy();
  });

  it('draws only the rows near the screen of a long catalogue', async () => {
    // The bounds are loose on purpose: they tell a windowed list from one that draws all 5000
    // rows, without tying the test to a batch size.
    const currencies = Array.from({ length: 5000 }, () => makeCurrency());
    await openWith('tab', currencies);
    layOut(800);
    const drawn = rowNames().length;
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(100);
  });

  // "Bitcoin" matches both "b" and "bi" while "Ethereum" drops out, so its row stays as the list
  // is redrawn. A new handler for each keystroke would make every remaining row draw again.
  it('keeps the press handler of a row that stays across keystrokes', async () => {
    await openWith('tab', named(['Bitcoin', 'Wrapped BIT', 'Ethereum']));
    const handlerOf = (name: string) => {
      // The name's text has no handler of its own, so this climbs to the nearest ancestor that has
      // one.
      let node = screen.getByText(name).parent;
      while (node && typeof node.props.onPress !== 'function') node = node.parent;
      return node?.props.onPress as unknown;
    };
    const before = handlerOf('Bitcoin');
    // Without this check two missing handlers would compare as equal and the test would pass.
    expect(before).toEqual(expect.any(Function));
    search('b');
    search('bi');
    expect(handlerOf('Bitcoin')).toBe(before);
  });
});

describe.each<Which>(['tab', 'list'])('the search (%s)', (which) => {
  it('matches the name anywhere, in any case, and never the symbol alone', async () => {
    // "Ethereum" carries the query only in its symbol, so it would show up in the result if
    // symbols were searched.
    await openWith(which, [
      makeCurrency({ name: 'Bitcoin', symbol: 'BTC' }),
      makeCurrency({ name: 'Ethereum', symbol: 'BIT' }),
      makeCurrency({ name: 'Wrapped BIT', symbol: 'WBT' }),
    ]);
    search('bIt');
    layOut();
    expect(rowNames()).toEqual(['Bitcoin', 'Wrapped BIT']);
    // Clearing the query must bring back every currency in its earlier order.
    search('');
    layOut();
    expect(rowNames()).toEqual(['Bitcoin', 'Ethereum', 'Wrapped BIT']);
  });
});

describe('the figures of a row', () => {
  // Both screens compute 1234.5 × 2 = 2469 but write it differently: the tab groups the value's
  // thousands and puts no dollar sign on the price, the list does the reverse. `%j` quotes the
  // texts in the test's title, which makes the trailing space of "2.00 " visible.
  it.each<[Which, string, string]>([
    ['tab', '2.00 ', '$2,469.00'],
    ['list', '$2.00', '$2469.00'],
  ])('on the %s: price %j, value %j; the balance is never grouped', async (which, price, value) => {
    await openWith(which, [makeCurrency({ name: 'Bitcoin', balance: '1234.5', rate: '2' })]);
    expect(screen.getByText(price)).toBeTruthy();
    expect(screen.getByText(value)).toBeTruthy();
    expect(screen.getByText('1234.50')).toBeTruthy();
  });

  // Balances have at least two decimals and at most eight: 5230.5 is padded to 5230.50, 0.001
  // keeps its third decimal, and 0.123456789 is rounded up in the eighth.
  it.each<[Which, string, string]>([
    ['tab', '0.001', '0.001'],
    ['tab', '0.123456789', '0.12345679'],
    ['list', '0.001', '0.001'],
    ['list', '5230.5', '5230.50'],
  ])('on the %s: a balance of %s reads %s', async (which, balance, shown) => {
    await openWith(which, [makeCurrency({ name: 'Bitcoin', balance, rate: '2' })]);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it.each<Which>(['tab', 'list'])(
    'on the %s: 0.00 and $0.00 without a wallet entry or a balance',
    async (which) => {
      // One currency has no wallet entry, the other has an entry without a balance. The rate of 5
      // keeps the price from reading as zero, so the two matches for each text are the balances
      // and values of the two rows.
      await openWith(which, [
        makeCurrency({ name: 'Bitcoin', wallet: [], rate: '5' }),
        makeCurrency({ name: 'Ethereum', wallet: [{ public_address: 'x' }], rate: '5' }),
      ]);
      expect(screen.getAllByText('0.00')).toHaveLength(2);
      expect(screen.getAllByText('$0.00')).toHaveLength(2);
    },
  );
});

describe('the coin details', () => {
  // A function, so that each call makes a fresh record. It has to stand above the `it.each` table
  // that calls it while the tests are being collected.
  const bitcoin = () =>
    makeCurrency({
      name: 'Bitcoin',
      symbol: 'BTC',
      rate: '2',
      balance: '1234.5',
      networks: [{ name: 'Bitcoin Mainnet' }, { name: 'Lightning' }],
      wallet: [{ balance: '1234.5', public_address: 'bc1qexampleaddress' }],
    });

  it.each<Which>(['tab', 'list'])(
    'open over the %s with the grouped balance, network, address and its QR code',
    async (which) => {
      await openWith(which, [bitcoin()]);
      await openDetails('Bitcoin');
      // The row behind the details shows the same name and, on the tab, the same "$2,469.00", so
      // the search is limited to the modal.
      const details = within(screen.UNSAFE_getByType(Modal));
      // Twice, because the balance stands under the name and again under "Your Balance". Of the
      // two networks only the first is shown.
      expect(details.getAllByText('1,234.50 BTC')).toHaveLength(2);
      expect(details.getByText('$2,469.00')).toBeTruthy();
      expect(details.getByText('Network: Bitcoin Mainnet')).toBeTruthy();
      // Found as one text, so this covers the unsplit form of the address line, not the two-part
      // one used on the web.
      expect(details.getByText('bc1qexampleaddress')).toBeTruthy();
      const code = details.getByLabelText('Wallet address QR code');
      // The drawn code is turned into pixels and read by a real decoder, which checks its content
      // and not merely its presence. With "dontInvert" the decoder does not try swapped colours,
      // so a light code on a dark panel would fail.
      const { data, side } = rasterise(code, { pixelsPerPoint: 2, margin: 24, panel: QR_PANEL });
      expect(jsQR(data, side, side, { inversionAttempts: 'dontInvert' })?.data).toBe(
        'bc1qexampleaddress',
      );
    },
  );

  // The details follow the same rule for decimals as the rows, but group the thousands on both
  // screens and add the symbol.
  it.each<[Which, string, string]>([
    ['tab', '0.001', '0.001 BTC'],
    ['list', '1234.12345678', '1,234.12345678 BTC'],
  ])('over the %s show a balance of %s as %s', async (which, balance, shown) => {
    await openWith(which, [
      makeCurrency({ name: 'Bitcoin', symbol: 'BTC', wallet: [{ balance, public_address: 'a' }] }),
    ]);
    await openDetails('Bitcoin');
    expect(within(screen.UNSAFE_getByType(Modal)).getAllByText(shown)).toHaveLength(2);
  });

  it.each<Which>(['tab', 'list'])(
    'over the %s show an address too long for a code as text, saying so',
    async (which) => {
      // 2,402 characters, more than `QrCode` will encode. The message takes the code's place, and
      // the address must still be there as text.
      const address = `0x${'a'.repeat(2400)}`;
      await openWith(which, [
        makeCurrency({ name: 'Bitcoin', wallet: [{ balance: '1', public_address: address }] }),
      ]);
      await openDetails('Bitcoin');
      const details = within(screen.UNSAFE_getByType(Modal));
      expect(details.getByText(QR_TOO_LONG)).toBeTruthy();
      expect(details.getByText(address)).toBeTruthy();
      expect(details.queryByLabelText('Wallet address QR code')).toBeNull();
    },
  );

  it('copies exactly the address', async () => {
    await openWith('list', [bitcoin()]);
    await openDetails('Bitcoin');
    fireEvent.press(screen.getByLabelText('Copy address'));
    await waitFor(() => expect(fake.notices).toHaveLength(1));
    expect(fake.clipboardText).toBe('bc1qexampleaddress');
    expect(fake.notices).toEqual([
      {
        kind: 'success',
        title: 'Copied to Clipboard!',
        message: 'Your wallet address has been copied to your clipboard.',
      },
    ]);
  });

  it('of a currency without a wallet entry show 0.00, $0.00, no address, and copy fails', async () => {
    await openWith('tab', [
      makeCurrency({ name: 'Bitcoin', symbol: 'BTC', wallet: [], networks: [] }),
    ]);
    // A known text on the clipboard beforehand shows whether the failed copy left it alone.
    fake.setClipboard('before');
    await openDetails('Bitcoin');
    const details = within(screen.UNSAFE_getByType(Modal));
    expect(details.getAllByText('0.00 BTC')).toHaveLength(2);
    expect(details.getByText('$0.00')).toBeTruthy();
    // Without a network the label stands by itself, with no "undefined" after it.
    expect(details.getByText('Network:')).toBeTruthy();
    // For an empty address the labelled element is still there, but no code is drawn in it.
    expect(details.getByLabelText('Wallet address QR code').children).toEqual([]);
    fireEvent.press(screen.getByLabelText('Copy address'));
    await waitFor(() => expect(fake.notices).toHaveLength(1));
    expect(fake.clipboardText).toBe('before');
    expect(fake.lastNotice).toEqual({
      kind: 'error',
      title: 'Failed to copy to Clipboard!',
      message: 'Your wallet address was not copied to your clipboard.',
    });
  });

  it('reports a clipboard that refused the address as not copied', async () => {
    await openWith('list', [bitcoin()]);
    await openDetails('Bitcoin');
    // Replaced after the details are open, which works because the hook looks the clipboard up at
    // each press.
    fake.platform.clipboard.setText = async () => {
      throw new Error('denied');
    };
    fireEvent.press(screen.getByLabelText('Copy address'));
    await waitFor(() => expect(fake.notices).toHaveLength(1));
    expect(fake.lastNotice?.title).toBe('Failed to copy to Clipboard!');
  });

  it('shares the address with its words', async () => {
    await openWith('list', [bitcoin()]);
    await openDetails('Bitcoin');
    fireEvent.press(screen.getByLabelText('Share address'));
    await waitFor(() => expect(fake.shared).toHaveLength(1));
    expect(fake.shared).toEqual(['My Bitcoin wallet address: bc1qexampleaddress']);
    // A share that went through is not followed by a notice.
    expect(fake.notices).toEqual([]);
  });

  it('logs a failed share and says so', async () => {
    await openWith('list', [bitcoin()]);
    await openDetails('Bitcoin');
    // Kept in a variable so that the log line can be checked for this error and not just for its
    // prefix.
    const refusal = new Error('Share is not supported');
    fake.failShare(refusal);
    fireEvent.press(screen.getByLabelText('Share address'));
    await waitFor(() => expect(fake.notices).toHaveLength(1));
    expect(fake.logLines).toContainEqual({
      level: 'error',
      prefix: 'Failed to share wallet address:',
      detail: refusal,
    });
    expect(fake.lastNotice).toEqual({
      kind: 'error',
      title: 'Failed to share wallet address',
      message: 'Please try again later.',
    });
  });

  // The third column is what the clipboard holds at the end. Sharing falls back to copying here,
  // so a missing address gives the copy's own error and leaves "before" in place.
  it.each([
    [
      'copies the address',
      bitcoin(),
      'bc1qexampleaddress',
      {
        kind: 'success',
        title: 'Copied to Clipboard!',
        message: 'Your wallet address has been copied to your clipboard.',
      },
    ],
    [
      'says a currency without an address was not copied',
      makeCurrency({ name: 'Bitcoin', symbol: 'BTC', wallet: [] }),
      'before',
      {
        kind: 'error',
        title: 'Failed to copy to Clipboard!',
        message: 'Your wallet address was not copied to your clipboard.',
      },
    ],
  ])('without a share sheet, "Share address" %s', async (_name, currency, clipboard, notice) => {
    await openWith('list', [currency]);
    await openDetails('Bitcoin');
    // Whether sharing is possible is asked at the press, so it can be switched off once the
    // details are open.
    fake.setShareSheet(false);
    fake.setClipboard('before');
    fireEvent.press(screen.getByLabelText('Share address'));
    await waitFor(() => expect(fake.notices).toHaveLength(1));
    expect(fake.clipboardText).toBe(clipboard);
    expect(fake.notices).toEqual([notice]);
    // The fallback is neither a share nor a failure: nothing goes to the share sheet and nothing
    // is logged.
    expect(fake.shared).toEqual([]);
    expect(fake.logLines).toEqual([]);
  });

  // The ways to close are functions, because the elements they look for exist only once the
  // details are open.
  it.each([
    ['its close button', () => fireEvent.press(screen.getByLabelText('Close'))],
    ['the system back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('close by %s', async (_name, close) => {
    await openWith('tab', [bitcoin()]);
    await openDetails('Bitcoin');
    act(close);
    expect(screen.queryByLabelText('Copy address')).toBeNull();
    // `getByText` accepts a single match, so this also shows that the name in the details is gone
    // and only the row's is left.
    expect(screen.getByText('Bitcoin')).toBeTruthy();
  });
});

describe('"/screens/coin-details" opened by its path', () => {
  it('says that no wallet is chosen and leads to the wallet list', async () => {
    answer('GET', CATALOGUE, { json: catalogueBody(named(['Bitcoin'])) });
    withStore();
    // Both routes are mounted together, since the button has to lead from one to the other. The
    // catalogue's answer is registered beforehand because the wallet list loads as soon as it is
    // reached.
    const router = renderRouter(
      {
        index: () => null,
        'screens/coin-details': CoinDetailsScreen,
        'screens/wallet': WalletScreen,
      },
      { initialUrl: '/screens/coin-details' },
    );
    expect(await screen.findByText('No wallet chosen')).toBeTruthy();
    fireEvent.press(screen.getByText('Open Wallets'));
    await waitFor(() => expect(router.getSegments()).toEqual(['screens', 'wallet']));
    // The new path alone would not prove that the list works from here; the row shows that it
    // mounted and loaded.
    expect(await screen.findByText('Bitcoin')).toBeTruthy();
  });
});
