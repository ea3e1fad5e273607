/*
 * Runs SwapScreen from its catalogue through coin choice and amounts to the exchange order, its
 * preview and the confirmation, and finally inside the tab layout. The receive amount is worked
 * out on the form from the two rates, while the preview is filled from the stored order's reply.
 * Most tests open the screen with openSwap and wait for the first coin; the order tests go on
 * through fillExchange, which enters a BTC to USDT exchange. Answers are registered before the
 * request they serve, and notices, log lines and stored items are reached through the global
 * `fake`.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { BackHandler, Text } from 'react-native';

import { TabLayout } from '@/features/shell/TabLayout';
import { answer, answerLater, requestsTo } from '@/test/backend';
import { withStore } from '@/test/session';
import {
  makeLimitsCatalogue,
  makeSwapCoin,
  openTradeScreen,
  storedAnswer,
  SWAP,
  TOKEN,
} from '@/test/trade';

import { SwapScreen } from './SwapScreen';

/**
 * The rates make easy sums: 40 / 8 means 1 BTC gives 5 USDT, and ZERO covers a rate that cannot be
 * divided by. Wallet ids differ from coin ids, so a request body shows which of the two was sent.
 */
const BTC = makeSwapCoin({ id: 1, name: 'Bitcoin', symbol: 'BTC', rate: '40', walletId: 10 });
const USDT = makeSwapCoin({ id: 2, name: 'Tether', symbol: 'USDT', rate: '8', walletId: 20 });
const ZERO = makeSwapCoin({ id: 3, name: 'Zero', symbol: 'ZRO', rate: '0', walletId: 30 });

const openSwap = (reply: Parameters<typeof answer>[2] = { json: catalogue() }) =>
  openTradeScreen('/swap', SwapScreen, { path: SWAP.catalogue, reply });

/**
 * One limit is a string and the other a number, so both forms go through the formatting. Passing
 * undefined falls back to a default, while a null for `fees` is kept and stands for a missing
 * record.
 */
function catalogue(
  currencies = [BTC, USDT, ZERO],
  fees: unknown = { min_limit: '10', max_limit: 5000 },
) {
  return makeLimitsCatalogue({ currencies, fees });
}

const settle = () => act(async () => {});
/**
 * Until the catalogue arrives the label reads "From coin: Select Coin", so a label with a symbol
 * marks the end of loading.
 */
const loaded = (symbol = 'BTC') => screen.findByLabelText(`From coin ${symbol}`);
const sendField = () => screen.getByLabelText('Amount to send');
const receiveField = () => screen.getByLabelText('Amount to receive');
/**
 * The button changes its name while an order is under way, so the pattern covers both names and
 * finds it in either state.
 */
const continueButton = () => screen.getByRole('button', { name: /^(Continue|Please wait\.\.\.)$/ });

/**
 * Opens one side's picker and presses the coin inside it. The search stays within that picker
 * because the same coin may be named on the form as well. `name` is the coin's name, not its
 * symbol, whereas loaded() goes by symbol.
 */
async function pick(side: 'from' | 'to', name: string) {
  fireEvent.press(screen.getByTestId(`${side}-coin`));
  fireEvent.press(within(await screen.findByTestId(`${side}-picker`)).getByLabelText(name));
}

/**
 * Joins a label with the value nested one level below it, so a line compares as one string such as
 * "Minimum Amount: 10.0000".
 */
const limitLines = () =>
  within(screen.getByTestId('rate-box'))
    .getAllByText(/^(Minimum|Maximum)/)
    .map((line) =>
      [line.props.children]
        .flat()
        .map((part) => (typeof part === 'string' ? part : (part?.props?.children ?? '')))
        .join(''),
    );

describe('the swap form', () => {
  it('starts with the first coin on both sides, its balance and the fee record limits', async () => {
    openSwap();
    expect(screen.getByLabelText('From coin: Select Coin')).toBeTruthy();
    await loaded();
    expect(screen.getByLabelText('To coin BTC')).toBeTruthy();
    expect(screen.getByText('0 BTC = 0 BTC')).toBeTruthy();
    // Both sides show the same coin at first, so its balance appears twice.
    expect(screen.getAllByText('2.0000')).toHaveLength(2);
    // The limits are printed as they stand in the fee record, with four decimals. They are not
    // divided by the coin's rate: at a rate of 40 the minimum of 10 still reads 10.0000.
    expect(limitLines()).toEqual(['Minimum Amount: 10.0000', 'Maximum Amount: 5000.0000']);
    expect(screen.getByText('Swap')).toBeTruthy();
    expect(screen.getByText(/^Powered by/)).toHaveTextContent('Powered by David');
    expect(screen.getByText('David')).toBeTruthy();
    expect(requestsTo(SWAP.catalogue)[0]?.headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  it('names every icon-only control for a screen reader', async () => {
    openSwap();
    await loaded();
    expect(screen.getByRole('button', { name: 'Swap coins' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'From coin BTC' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'To coin BTC' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('from-coin'));
    expect(
      within(screen.getByTestId('from-picker')).getByRole('button', { name: 'Close' }),
    ).toBeTruthy();
  });

  // The result is amount × from rate / to rate. 0.5 × 40 / 8 gives 2.5000. " 1.5e1x" is read as
  // 15, skipping the space and stopping at the x, so 15 × 40 / 8 gives 75.0000. Text with no
  // number at its start gives NaN, and a zero rate writes nothing, so the field stays empty.
  it.each([
    ['rates 40 and 8', 'Tether', '0.5', '2.5000'],
    ['a text that does not parse', 'Tether', 'abc', 'NaN'],
    ['an amount as typed, read from its start', 'Tether', ' 1.5e1x', '75.0000'],
    ['a to coin at a zero rate, which leaves it as it was', 'Zero', '0.5', ''],
  ])('works out the receive amount from %s', async (_case, to, typed, received) => {
    openSwap();
    await loaded();
    await pick('to', to);
    fireEvent.changeText(sendField(), typed);
    expect(receiveField().props.value).toBe(received);
  });

  it('empties the receive amount with the send amount, and keeps it at a zero rate', async () => {
    openSwap();
    await loaded();
    await pick('to', 'Tether');
    fireEvent.changeText(sendField(), '1');
    expect(receiveField().props.value).toBe('5.0000');
    expect(screen.getByText('1 BTC = 5.0000 USDT')).toBeTruthy();
    // A pick works the amount out again for the new pair; a pair at a zero rate keeps it.
    await pick('to', 'Zero');
    // At a zero rate the new amount of 2 changes nothing, so the 5.0000 worked out for Tether
    // stays.
    fireEvent.changeText(sendField(), '2');
    expect(receiveField().props.value).toBe('5.0000');
    // Emptying the send amount clears the other side whatever the rate is, and the rate line falls
    // back to zeros with the current symbols.
    fireEvent.changeText(sendField(), '');
    expect(receiveField().props.value).toBe('');
    expect(screen.getByText('0 BTC = 0 ZRO')).toBeTruthy();
  });

  it('swaps the coins and empties both amounts', async () => {
    openSwap();
    await loaded();
    await pick('to', 'Tether');
    fireEvent.changeText(sendField(), '1');
    fireEvent.press(screen.getByLabelText('Swap coins'));
    // Coins and amounts change in the press itself, so these assertions need no waiting and do not
    // depend on the slide.
    expect(screen.getByLabelText('From coin USDT')).toBeTruthy();
    expect(screen.getByLabelText('To coin BTC')).toBeTruthy();
    expect(sendField().props.value).toBe('');
    expect(receiveField().props.value).toBe('');

    // The slide itself runs on the display side (checked in the browser test); a second
    // press swaps back.
    act(() => jest.advanceTimersByTime(400));
    fireEvent.press(screen.getByLabelText('Swap coins'));
    expect(screen.getByLabelText('From coin BTC')).toBeTruthy();
    expect(screen.getByLabelText('To coin USDT')).toBeTruthy();
  });

  it('shows balances of four decimals, "0.00" without a wallet', async () => {
    // 1.23456 is rounded to 1.2346. A coin with an empty wallet list has no balance to format and
    // shows a fixed "0.00" with two decimals.
    openSwap({
      json: catalogue([
        makeSwapCoin({ symbol: 'ETH', walletBalance: '1.23456' }),
        makeSwapCoin({ id: 8, symbol: 'SOL', name: 'Solana', wallets: [] }),
      ]),
    });
    await loaded('ETH');
    await pick('to', 'Solana');
    expect(within(screen.getByTestId('from-panel')).getByText('1.2346')).toBeTruthy();
    expect(within(screen.getByTestId('to-panel')).getByText('0.00')).toBeTruthy();
  });

  it('searches each picker by name, keeps each search, and closes on the backdrop', async () => {
    openSwap();
    await loaded();
    fireEvent.press(screen.getByTestId('to-coin'));
    // A function, because the picker leaves the tree when it closes and has to be looked up again
    // after it reopens.
    const picker = () => within(screen.getByTestId('to-picker'));
    fireEvent.changeText(picker().getByPlaceholderText('Search coins'), 'TE');
    // The close button has the same role as the coin rows, so it is filtered out by its label.
    // "TE" leaves just Tether, which shows that the search ignores case.
    const rows = () =>
      picker()
        .getAllByRole('button')
        .map((row) => row.props.accessibilityLabel)
        .filter((label) => label !== 'Close');
    expect(rows()).toEqual(['Tether']);
    expect(picker().queryByText('Select Coin')).toBeNull();
    fireEvent.press(screen.getByTestId('to-picker-backdrop'));
    expect(screen.queryByTestId('to-picker')).toBeNull();

    fireEvent.press(screen.getByTestId('from-coin'));
    // The two searches are separate: the from picker opens empty although "TE" was typed in the
    // other one, and the to picker still holds "TE" when it is opened again.
    expect(within(screen.getByTestId('from-picker')).getByDisplayValue('')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('from-picker')).getByLabelText('Close'));
    fireEvent.press(screen.getByTestId('to-coin'));
    expect(picker().getByDisplayValue('TE')).toBeTruthy();
  });

  it('shows "Select Coin", no balances and no limits when the catalogue fails', async () => {
    openSwap({ networkError: true });
    // A failed catalogue brings no coin label, so the log line is what tells the test that loading
    // has ended.
    await waitFor(() => expect(fake.logLines).toHaveLength(1));
    expect(fake.logLines[0]?.prefix).toBe('Error fetching sell data:');
    expect(screen.getByLabelText('From coin: Select Coin')).toBeTruthy();
    expect(screen.getByLabelText('To coin: Select Coin')).toBeTruthy();
    expect(screen.getAllByText('0.00')).toHaveLength(2);
    expect(screen.queryByTestId('rate-box')).toBeNull();
    fireEvent.press(screen.getByTestId('from-coin'));
    // Without coins there are no rows, and one button is left in the picker.
    expect(within(screen.getByTestId('from-picker')).getAllByRole('button')).toHaveLength(1);
  });

  it('shows "00.00" limits without a fee record, logging it each time they are worked out', async () => {
    // undefined keeps the three default coins, and null takes the fee record away.
    openSwap({ json: catalogue(undefined, null) });
    await loaded();
    expect(limitLines()).toEqual(['Minimum Amount: 00.00', 'Maximum Amount: 00.00']);
    await pick('to', 'Tether');
    const lines = fake.logLines.filter(
      (line) => line.prefix === 'Transaction limits not available',
    );
    // One line comes from the first load and one from picking Tether. Working the limits out more
    // often, for instance on each render, would raise the count.
    expect(lines).toHaveLength(2);
  });

  // Either amount may be the missing one. In the second case 1 is typed, but ZERO's rate of 0
  // leaves the receive amount empty. Both end in a log line, with no notice and no request.
  it.each([
    ['no amount', '', 'Tether'],
    ['no receive amount, the rates being unusable', '1', 'Zero'],
  ])('does nothing visible with %s', async (_case, amount, to) => {
    openSwap();
    await loaded();
    await pick('to', to);
    if (amount) fireEvent.changeText(sendField(), amount);
    fireEvent.press(continueButton());
    await settle();
    expect(fake.logLines.map((line) => line.prefix)).toContain('Missing required fields');
    expect(fake.notices).toEqual([]);
    expect(requestsTo(SWAP.store)).toHaveLength(0);
  });
});

/**
 * Leaves 0.5 BTC to be exchanged for Tether, not yet submitted. The leading space shows later
 * whether the amount is sent as typed. Other currencies may be passed, but they must begin with
 * BTC and include a coin named Tether.
 */
async function fillExchange(currencies = [BTC, USDT, ZERO]) {
  openSwap({ json: catalogue(currencies) });
  await loaded();
  await pick('to', 'Tether');
  fireEvent.changeText(sendField(), ' 0.5');
}

/**
 * The overrides are spread last, so a test can replace a single field and keep the rest of the
 * quote.
 */
const exchangeQuote = (overrides: Record<string, unknown> = {}) => ({
  sending_amount: '0.50000000',
  sender_wallet: { id: 10, name: 'Bitcoin' },
  receiver_wallet: { id: 20, name: 'Tether' },
  ...overrides,
});

const wrong = (message: string) => ({ kind: 'error', title: 'Something went wrong', message });

describe('the exchange order and its preview', () => {
  it('sends the amount as typed and both wallet ids, then shows the quote', async () => {
    answer('POST', SWAP.store, {
      json: storedAnswer('ex-1', exchangeQuote(), { success: ['Ready to swap.', 'Second.'] }),
    });
    await fillExchange();
    fireEvent.press(continueButton());
    const card = within(await screen.findByTestId('quote-card'));
    // The ids 10 and 20 are the wallet ids of BTC and USDT, even though the second key is named
    // receiver_currency; the coin ids would be 1 and 2.
    expect(requestsTo(SWAP.store)[0]).toMatchObject({
      body: { send_amount: ' 0.5', sender_wallet: 10, receiver_currency: 20 },
      headers: { authorization: `Bearer ${TOKEN}`, 'content-type': 'application/json' },
    });
    expect(fake.notices).toEqual([
      { kind: 'success', title: 'Exchange request was successful', message: 'Ready to swap.' },
    ]);
    const texts = card
      .getAllByText(/./)
      .map((node) => node.props.children)
      .filter((text) => typeof text === 'string');
    // The reply's 0.50000000 is shown as 0.50, and the coin names come from the two wallets in the
    // quote.
    expect(texts).toEqual([
      'Send Preview',
      'Enter Amount',
      '0.50',
      'Converted From',
      'Bitcoin',
      'Converted To',
      'Tether',
      'Swap',
    ]);
  });

  it('shows the coins sent with the digits they need', async () => {
    answer('POST', SWAP.store, {
      json: storedAnswer('ex-1', exchangeQuote({ sending_amount: '0.00120000' })),
    });
    await fillExchange();
    fireEvent.press(continueButton());
    const card = within(await screen.findByTestId('quote-card'));
    // Trailing zeros are cut but the needed digits stay, so 0.00120000 reads 0.0012. With
    // 0.50000000 the card still keeps two decimals.
    expect(card.getByText('0.0012')).toBeTruthy();
  });

  it('leaves out the wallet a coin lacks, and says the default words without a success text', async () => {
    answer('POST', SWAP.store, { json: storedAnswer('ex-2', exchangeQuote()) });
    // The spread makes a copy without wallets, so the USDT constant shared by the other tests
    // stays as it is.
    await fillExchange([BTC, { ...USDT, wallets: [] }]);
    fireEvent.press(continueButton());
    await screen.findByTestId('quote-card');
    // toEqual compares the whole body: the key for the missing wallet is absent, and the order is
    // sent all the same.
    expect(requestsTo(SWAP.store)[0]?.body).toEqual({ send_amount: ' 0.5', sender_wallet: 10 });
    expect(fake.lastNotice?.message).toBe('Exchange completed successfully');
  });

  // Used when no usable answer came back: a failed request, text that is not JSON, or a success
  // without a quote. The user reads this fixed sentence and the log gets the Error itself. After a
  // failure status, notice and log carry the same text.
  const failed = 'An error occurred during the exchange.';
  it.each([
    [
      'a failure status with reasons',
      { status: 422, json: { message: { error: ['Too little.', 'Other.'] } } },
      'Too little.',
      'Too little.',
    ],
    [
      'a failure status without one',
      { status: 500, json: {} },
      'An unexpected error occurred.',
      'An unexpected error occurred.',
    ],
    ['a request that fails', { networkError: true }, failed, expect.any(Error)],
    ['an answer that is not JSON', { status: 200, text: '<html>' }, failed, expect.any(Error)],
    [
      'a success without its quote',
      { json: { data: { data: { identifier: 'x' } } } },
      failed,
      expect.any(Error),
    ],
  ])('after %s shows "Something went wrong" and logs it', async (_case, reply, notice, logged) => {
    answer('POST', SWAP.store, reply);
    await fillExchange();
    fireEvent.press(continueButton());
    await waitFor(() => expect(fake.notices).toHaveLength(1));
    expect(fake.lastNotice).toEqual(wrong(notice));
    expect(fake.logLines).toContainEqual({
      level: 'error',
      prefix: 'Error during exchange:',
      detail: logged,
    });
    expect(screen.queryByTestId('quote-card')).toBeNull();
    expect(sendField().props.value).toBe(' 0.5');
  });

  it('reads "Please wait..." and sends nothing more while the order is under way', async () => {
    const store = answerLater('POST', SWAP.store);
    await fillExchange();
    fireEvent.press(continueButton());
    await waitFor(() => expect(store.pending).toBe(1));
    // The order is held open, so the button can be seen in its waiting state before the second
    // press.
    expect(continueButton()).toHaveTextContent('Please wait...');
    expect(continueButton().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(continueButton());
    // A second order would leave no visible mark, so pending work is given time to run before the
    // requests are counted.
    await settle();
    expect(requestsTo(SWAP.store)).toHaveLength(1);
    store.release({ json: storedAnswer('ex-3', exchangeQuote()) });
    await screen.findByTestId('quote-card');
    expect(continueButton()).toHaveTextContent('Continue');
  });

  // Stores an order and returns queries bound to the preview card. The order raises one success
  // notice, so the tests of the confirmation begin counting at two. `identifier` is unknown so
  // that a number can be passed as well as a string.
  async function openPreview(identifier: unknown = 'ex-9') {
    answer('POST', SWAP.store, { json: storedAnswer(identifier, exchangeQuote()) });
    await fillExchange();
    fireEvent.press(continueButton());
    return within(await screen.findByTestId('quote-card'));
  }
  const swap = () => fireEvent.press(screen.getByRole('button', { name: 'Swap' }));

  it('confirms by identifier on every press after the last one ended, and stays open', async () => {
    answer('POST', SWAP.confirm, { json: { message: { success: 'done' } } });
    await openPreview(4711);
    // The second press falls while the first confirmation is still open and is ignored. The two
    // notices awaited next are the stored order's and this confirmation's, with a single request
    // behind the latter.
    swap();
    swap();
    await waitFor(() => expect(fake.notices).toHaveLength(2));
    expect(requestsTo(SWAP.confirm)).toHaveLength(1);
    // Once the confirmation has ended, a further press sends another one with the same identifier.
    // 4711 goes in and comes back as a number, so it is not turned into a string on the way.
    swap();
    await waitFor(() => expect(fake.notices).toHaveLength(3));
    expect(fake.lastNotice).toEqual({
      kind: 'success',
      title: 'Exchange was successful',
      message: 'Your exchange request has been successfully submitted.',
    });
    expect(requestsTo(SWAP.confirm).map((r) => r.body)).toEqual([
      { identifier: 4711 },
      { identifier: 4711 },
    ]);
    expect(screen.getByTestId('quote-card')).toBeTruthy();
  });

  // The fallback words differ from those of the order: a confirmation without a reason says
  // "Unknown error".
  it.each([
    ['a failure status', { status: 422, json: { message: { error: 'Gone.' } } }, 'Gone.'],
    ['a failure status without a reason', { status: 409, json: {} }, 'Unknown error'],
    ['a request that fails', { networkError: true }, expect.any(String)],
  ])('shows a notice after %s', async (_case, reply, message) => {
    answer('POST', SWAP.confirm, reply);
    await openPreview();
    swap();
    await waitFor(() => expect(fake.notices).toHaveLength(2));
    expect(fake.lastNotice).toEqual(wrong(message));
    expect(fake.lastNotice?.message).toBeTruthy();
  });

  it('sends nothing without a stored token', async () => {
    await openPreview();
    // The token is taken away after the preview has opened, so the order went out with it while
    // the confirmation finds none. The confirmation therefore looks the token up at the press.
    await act(() => fake.store.removeItem('userToken'));
    swap();
    await waitFor(() => expect(fake.notices).toHaveLength(2));
    expect(fake.lastNotice).toEqual(wrong('User not authenticated'));
    expect(requestsTo(SWAP.confirm)).toHaveLength(0);
  });

  it('closes by its button or the back action, keeping the coins and amounts', async () => {
    const listeners: (() => boolean | null | undefined)[] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, listener) => {
      listeners.push(listener);
      return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
    });
    await openPreview();
    // The newest listener belongs to the open preview, so calling it alone acts as the back
    // action. Unlike the preview of the send form, this one closes on it.
    act(() => void listeners.at(-1)?.());
    expect(screen.queryByTestId('quote-card')).toBeNull();
    expect(sendField().props.value).toBe(' 0.5');
    // The preview opens again from the kept form without anything being typed, and the second
    // close goes through the button.
    fireEvent.press(continueButton());
    await screen.findByTestId('quote-card');
    fireEvent.press(screen.getByLabelText('Close preview'));
    expect(screen.queryByTestId('quote-card')).toBeNull();
    expect(screen.getByLabelText('To coin USDT')).toBeTruthy();
    spy.mockRestore();
  });
});

describe('the Swap tab', () => {
  it('stays alive across tab changes: one catalogue load, the form as it was left', async () => {
    // openSwap is not used here because the screen has to stand inside the tab layout, so the
    // catalogue answer and the store are prepared by hand before rendering.
    answer('GET', SWAP.catalogue, { json: catalogue() });
    withStore();
    renderRouter(
      {
        '(tabs)/_layout': TabLayout,
        '(tabs)/index': () => <Text>Home tab</Text>,
        '(tabs)/swap': SwapScreen,
        // The tab layout names all four tabs; each needs a route to stand on.
        '(tabs)/earn': () => <Text>Wallet tab</Text>,
        '(tabs)/discover': () => <Text>Settings tab</Text>,
      },
      { initialUrl: '/swap' },
    );
    await loaded();
    await pick('to', 'Tether');
    fireEvent.changeText(sendField(), '3');
    fireEvent.press(screen.getByLabelText(/^Home, tab/));
    await screen.findByText('Home tab');
    fireEvent.press(screen.getByLabelText(/^Swap, tab/));
    // The screen was not rebuilt: the picked coin and the typed 3 are there at once, and the
    // request count of one below shows that coming back did not load the catalogue again.
    expect(screen.getByLabelText('To coin USDT')).toBeTruthy();
    expect(sendField().props.value).toBe('3');
    expect(requestsTo(SWAP.catalogue)).toHaveLength(1);
  });
});
