/*
 * Drives the buy and sell trade forms through one shared suite over a faked platform and service,
 * checking what is shown, logged and sent. A test registers its answers before the press that
 * needs them, opens the form, waits for the catalogue, fills the fields, then reads `fake` and
 * `requestsTo` for the outcome. Where nothing should be sent, it lets pending work finish before
 * asserting that, so the check cannot pass merely by running too early. Paths and texts that
 * differ between the forms come from the `kind` record.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { BackHandler, View } from 'react-native';

import { answer, expectOnePressAtATime, requestsTo } from '@/test/backend';
import { withStore } from '@/test/session';
import {
  BUY,
  loaded,
  makeCatalogue,
  makeCoin,
  makeGateway,
  makeNetwork,
  makeQuote,
  openTradeForm,
  pickCoin,
  pickNetwork,
  SELL,
  storedAnswer,
  TOKEN,
  type FormKind,
} from '@/test/trade';

import { BuyPage } from './BuyPage';
import { SellPage } from './SellPage';

const SCREENS = { buy: BuyPage, sell: SellPage };
const openForm = (kind: FormKind, reply?: Parameters<typeof openTradeForm>[2]) =>
  openTradeForm(kind, SCREENS[kind.name], reply);

/**
 * An async `act` with an empty body lets already resolved promises and their state updates run. It
 * serves the tests that expect no visible change and so have nothing on screen to wait for.
 */
const settle = () => act(async () => {});

/**
 * Leaves the form one press of Continue away from an order: method 3, network ERC20 and the given
 * amount. It does not answer the store request, so the caller registers that reply before
 * pressing.
 */
async function fillOrder(kind: FormKind, amount = '12') {
  openForm(kind);
  await loaded();
  fireEvent.press(screen.getByText('Credit Card'));
  await pickNetwork('ERC20');
  fireEvent.changeText(screen.getByPlaceholderText('Enter amount'), amount);
}

/** The device's back action: the newest listener still subscribed answers it first. */
function watchBackAction() {
  const listeners: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
  });
  // `reverse` works in place, so a copy is reversed; the copy also keeps the walk steady when a
  // listener unsubscribes itself. `find` stops at the first listener that returns true, and older
  // ones are then not called.
  return () => act(() => void [...listeners].reverse().find((listener) => listener()));
}

const continueButton = () => screen.getByRole('button', { name: 'Continue' });

/** A root stack that shows, around each screen, whether its swipe-back gesture is on. */
function SwipeProbeLayout() {
  // Only an explicit `false` counts as off; a screen that leaves `gestureEnabled` undefined is
  // reported as on. Putting the option in a testID lets a test read it without performing a
  // gesture.
  return (
    <Stack
      screenLayout={({ options, children }) => (
        <View testID={options.gestureEnabled === false ? 'swipe-back-off' : 'swipe-back-on'}>
          {children}
        </View>
      )}
    />
  );
}

afterEach(() => {
  // `mockRestore` exists only after a test has installed the spy, so the optional call does
  // nothing for the others. Without the restore, the fake subscription would carry over into later
  // tests.
  const spied = BackHandler.addEventListener as Partial<jest.Mock>;
  spied.mockRestore?.();
});

describe.each([BUY, SELL])('the $name form', (kind) => {
  it('shows "BTC" and no payment methods until the catalogue arrives, then its first coin', async () => {
    openForm(kind, {
      json: makeCatalogue({
        currencies: [makeCoin({ name: 'Solana' }), makeCoin({ id: 8 })],
      }),
    });
    // These checks run before the first await, while the catalogue is still pending. "BTC" is the
    // form's own placeholder here, as neither coin in this catalogue has that name.
    expect(screen.getByLabelText('Coin BTC')).toBeTruthy();
    expect(screen.getByText('No payment methods available')).toBeTruthy();
    fireEvent.press(screen.getByTestId('coin-button'));
    expect(within(screen.getByTestId('coin-picker')).getByLabelText('Loading coins')).toBeTruthy();

    await loaded('Solana');
    expect(screen.getByText('Credit Card')).toBeTruthy();
    expect(screen.getByText('Bank Transfer')).toBeTruthy();
    const [catalogue] = requestsTo(kind.catalogue);
    expect(catalogue?.headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  // The last column says whether the failure is logged under `catalogueError`. A failed request
  // and an unparsable body log one line each; a JSON body without usable currencies logs none,
  // even with status 500.
  it.each([
    ['the request fails', { networkError: true }, true],
    ['the answer is not JSON', { status: 502, text: '<html>Bad gateway</html>' }, true],
    ['the answer has no currencies', { status: 500, json: { message: 'down' } }, false],
    ['the currency list is empty', { json: makeCatalogue({ currencies: [] }) }, false],
  ])('stays an empty form when %s', async (_case, reply, logged) => {
    openForm(kind, reply);
    fireEvent.press(screen.getByTestId('coin-button'));
    // The end of loading is the signal to wait for, because the "BTC" placeholder looks the same
    // before and after a failed load.
    await waitFor(() => expect(screen.queryByLabelText('Loading coins')).toBeNull());
    expect(screen.getByLabelText('Coin BTC')).toBeTruthy();
    expect(screen.getByText('No payment methods available')).toBeTruthy();
    const lines = fake.logLines.filter((line) => line.prefix === kind.catalogueError);
    expect(lines).toHaveLength(logged ? 1 : 0);

    // Nothing to order: the coin is not in the catalogue and nothing is sent.
    fireEvent.press(within(screen.getByTestId('coin-picker')).getByLabelText('Close'));
    fireEvent.press(continueButton());
    await settle();
    expect(fake.logLines.map((line) => line.prefix)).toContain(
      'Selected coin not found in currencies data.',
    );
    expect(fake.notices).toEqual([]);
    expect(requestsTo(kind.store)).toHaveLength(0);
  });

  it('draws and judges an odd catalogue without failing: networks not a list, a null network, a name that is not text', async () => {
    // The `as never` casts push malformed values past the types, as a service answer could hold
    // them at run time.
    openForm(kind, {
      json: makeCatalogue({
        currencies: [
          makeCoin({ networks: 'ERC20' as never }),
          makeCoin({
            id: 9,
            name: { en: 'Solana' } as never,
            networks: [null, makeNetwork({ id: 12, name: 'SPL' })] as never,
          }),
        ],
      }),
    });
    await loaded();
    fireEvent.press(screen.getByTestId('coin-button'));
    const picker = within(await screen.findByTestId('coin-picker'));
    expect(picker.getByText('Ethereum')).toBeTruthy();
    fireEvent.press(picker.getByLabelText('Close'));
    fireEvent.press(screen.getByTestId('network-button'));
    // The selected coin's `networks` is the string 'ERC20'. It must give no rows at all, not one
    // row per character.
    expect(within(await screen.findByTestId('network-picker')).queryAllByRole('button')).toEqual(
      [],
    );
    fireEvent.press(screen.getByText('Credit Card'));
    fireEvent.press(continueButton());
    await settle();
    expect(fake.logLines.map((line) => line.prefix)).toContain(
      'Selected network not found for the selected coin.',
    );
    expect(requestsTo(kind.store)).toHaveLength(0);
  });

  it('sends the order with the amount as typed, the network as the catalogue gives it and the method id', async () => {
    answer('POST', kind.store, { json: storedAnswer() });
    // The amount has outer spaces, a comma and a stray letter, so any trimming or parsing on the
    // way to the service would change it.
    await fillOrder(kind, ' 1,5e ');
    fireEvent.press(continueButton());
    await screen.findByTestId('quote-card');

    const [order] = requestsTo(kind.store);
    expect(order?.headers).toMatchObject({
      authorization: `Bearer ${TOKEN}`,
      'content-type': 'application/json',
    });
    // `network` carries the catalogue's `network_id` ('erc20'), not the network's `id` (11) or its
    // name ('ERC20'), while coin and method go by `id`. The address field is the one key whose
    // name depends on the form.
    expect(order?.body).toEqual({
      wallet_type: 'Inside Wallet',
      sender_currency: 7,
      network: 'erc20',
      payment_method: 3,
      amount: ' 1,5e ',
      ...(kind.name === 'buy' ? { wallet_address: '' } : { outside_address: '' }),
    });
    expect(fake.logLines).toContainEqual({
      level: 'info',
      prefix: 'Selected Network Data:',
      detail: makeNetwork(),
    });
    expect(fake.notices).toEqual([
      expect.objectContaining({ kind: 'success', title: kind.stored }),
    ]);
  });

  it.each([
    ['no network picked', 'none', 'Selected network not found for the selected coin.'],
    [
      'a network the new coin lacks',
      'other coin',
      'Selected network not found for the selected coin.',
    ],
  ])('does nothing visible with %s', async (_case, how, logLine) => {
    // Solana offers only SPL, so an ERC20 choice made under Ethereum matches nothing once the coin
    // changes.
    openForm(kind, {
      json: makeCatalogue({
        currencies: [
          makeCoin(),
          makeCoin({ id: 9, name: 'Solana', networks: [makeNetwork({ id: 12, name: 'SPL' })] }),
        ],
      }),
    });
    await loaded();
    // The method is picked in both cases, which leaves the network as the one thing that stops the
    // order.
    fireEvent.press(screen.getByText('Credit Card'));
    if (how === 'other coin') {
      await pickNetwork('ERC20');
      await pickCoin('Solana');
      // The old network's name stays on the button.
      expect(within(screen.getByTestId('network-button')).getByText('ERC20')).toBeTruthy();
    }
    fireEvent.press(continueButton());
    await settle();
    expect(fake.logLines.map((line) => line.prefix)).toContain(logLine);
    expect(fake.notices).toEqual([]);
    expect(requestsTo(kind.store)).toHaveLength(0);
  });

  it('refuses with a notice when no payment method is picked, sending nothing', async () => {
    openForm(kind);
    await loaded();
    // With coin and network chosen, the missing method is what the form objects to. Unlike a
    // missing network, which is only logged, this one reaches the user as a notice.
    await pickNetwork('ERC20');
    fireEvent.press(continueButton());
    await settle();
    expect(fake.lastNotice).toMatchObject({ kind: 'error', title: 'Something went wrong' });
    expect(fake.lastNotice?.message).toBeTruthy();
    expect(requestsTo(kind.store)).toHaveLength(0);
  });

  // The last column is the expected message. A list of reasons is joined with line breaks, so
  // 'One.' and 'Two.' become 'One.\nTwo.'. The last row succeeds by status but has no
  // `data.data.data`, and must still end as a failure because there are no figures to preview.
  it.each([
    [
      'a failure status',
      { status: 422, json: { message: { error: 'The amount is too small.' } } },
      'The amount is too small.',
    ],
    [
      'a failure status with a list of reasons',
      { status: 422, json: { message: { error: ['One.', 'Two.'] } } },
      'One.\nTwo.',
    ],
    ['a request that fails', { networkError: true }, expect.any(String)],
    ['an answer that is not JSON', { status: 200, text: '<html></html>' }, expect.any(String)],
    [
      'a success without its quote',
      { json: { data: { data: { identifier: 'x' } } } },
      expect.any(String),
    ],
  ])('shows "Something went wrong" after %s and keeps the form', async (_case, reply, message) => {
    answer('POST', kind.store, reply);
    await fillOrder(kind);
    fireEvent.press(continueButton());
    await waitFor(() => expect(fake.notices).toHaveLength(1));
    expect(fake.lastNotice).toEqual({ kind: 'error', title: 'Something went wrong', message });
    // `expect.any(String)` also accepts a string with no characters, so this line is what demands
    // a readable message.
    expect(fake.lastNotice?.message).toBeTruthy();
    expect(screen.queryByTestId('quote-card')).toBeNull();
    expect(screen.getByDisplayValue('12')).toBeTruthy();
  });

  it('sends nothing on a press while its order is under way; a later press sends a new order and shows the newest quote', async () => {
    // The replies are used in order: the first order sent gets 'first', the next gets 'second'.
    answer(
      'POST',
      kind.store,
      { json: storedAnswer('first', makeQuote({ amount: '1' })) },
      { json: storedAnswer('second', makeQuote({ amount: '2' })) },
    );
    await fillOrder(kind);
    fireEvent.press(continueButton());
    // No await separates the two presses, so the first order is still under way when this one
    // lands. The checks below expect one notice and one request from the pair.
    fireEvent.press(continueButton());
    await waitFor(() => expect(fake.notices).toHaveLength(1));
    expect(requestsTo(kind.store)).toHaveLength(1);
    fireEvent.press(continueButton());
    await waitFor(() => expect(fake.notices).toHaveLength(2));
    expect(requestsTo(kind.store)).toHaveLength(2);
    // The second quote's amount '2' is shown with two decimals. Finding '2.00' shows that the
    // newer quote has replaced the first.
    expect(within(screen.getByTestId('quote-card')).getByText('2.00')).toBeTruthy();

    answer('POST', kind.confirm, { json: { data: { redirect_url: 'https://pay.test/x' } } });
    fireEvent.press(screen.getByRole('button', { name: kind.confirmButton }));
    await waitFor(() => expect(requestsTo(kind.confirm)).toHaveLength(1));
    // The confirmation must name the order whose quote is on screen; sending 'first' would confirm
    // figures the user no longer sees.
    expect(requestsTo(kind.confirm)[0]?.body).toEqual({ identifier: 'second' });
  });

  it('sends one confirmation while one is under way', async () => {
    answer('POST', kind.store, { json: storedAnswer('only') });
    await fillOrder(kind);
    fireEvent.press(continueButton());
    await screen.findByTestId('quote-card');
    await expectOnePressAtATime('POST', kind.confirm, () =>
      fireEvent.press(screen.getByRole('button', { name: kind.confirmButton })),
    );
  });

  it('closes the preview only by its close button, keeping every field', async () => {
    answer('POST', kind.store, { json: storedAnswer() });
    await fillOrder(kind, '7');
    fireEvent.press(continueButton());
    await screen.findByTestId('quote-card');
    fireEvent.press(screen.getByLabelText('Close preview'));
    expect(screen.queryByTestId('quote-card')).toBeNull();
    expect(screen.getByDisplayValue('7')).toBeTruthy();
    expect(within(screen.getByTestId('network-button')).getByText('ERC20')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Credit Card', selected: true })).toBeTruthy();
  });

  it('closes a picker on the back action, while the preview ignores it', async () => {
    // The spy has to be installed before the form renders, since it records only the listeners
    // added after it.
    const pressBack = watchBackAction();
    answer('POST', kind.store, { json: storedAnswer() });
    await fillOrder(kind);
    fireEvent.press(screen.getByTestId('coin-button'));
    expect(screen.getByTestId('coin-picker')).toBeTruthy();
    pressBack();
    expect(screen.queryByTestId('coin-picker')).toBeNull();

    fireEvent.press(continueButton());
    await screen.findByTestId('quote-card');
    pressBack();
    expect(screen.getByTestId('quote-card')).toBeTruthy();
  });

  it("turns the stack's swipe back off while a picker or the preview is open", async () => {
    // This test needs its own root layout, so it does the setup that `openForm` otherwise covers.
    // The answers and the store come before the render for the same reason as there.
    answer('GET', kind.catalogue, { json: makeCatalogue() });
    answer('POST', kind.store, { json: storedAnswer() });
    withStore();
    renderRouter(
      {
        _layout: SwipeProbeLayout,
        index: () => null,
        [`screens/${kind.name}`]: SCREENS[kind.name],
      },
      { initialUrl: `/screens/${kind.name}` },
    );
    await loaded();
    const swipe = () => (screen.queryByTestId('swipe-back-off') ? 'off' : 'on');
    expect(swipe()).toBe('on');
    fireEvent.press(screen.getByTestId('coin-button'));
    expect(swipe()).toBe('off');
    fireEvent.press(within(screen.getByTestId('coin-picker')).getByLabelText('Close'));
    expect(swipe()).toBe('on');
    // `pickNetwork` opens the picker and chooses a row, which closes it again, so the gesture is
    // expected back on afterwards.
    await pickNetwork('ERC20');
    expect(swipe()).toBe('on');
    fireEvent.press(screen.getByTestId('network-button'));
    expect(swipe()).toBe('off');
    fireEvent.press(within(screen.getByTestId('network-picker')).getByText('ERC20'));
    fireEvent.press(screen.getByText('Credit Card'));
    fireEvent.press(continueButton());
    await screen.findByTestId('quote-card');
    expect(swipe()).toBe('off');
    fireEvent.press(screen.getByLabelText('Close preview'));
    expect(swipe()).toBe('on');
  });

  it("takes a network of the same name on a newly picked coin, with that coin's network id", async () => {
    answer('POST', kind.store, { json: storedAnswer() });
    // Both coins have a network named ERC20, but with `network_id` 'erc20' on Ethereum and
    // 'sol-erc20' on Solana. The earlier choice carries over by name and is resolved among the new
    // coin's networks, so the order sends 'sol-erc20' without a second pick.
    openForm(kind, {
      json: makeCatalogue({
        currencies: [
          makeCoin(),
          makeCoin({
            id: 9,
            name: 'Solana',
            networks: [makeNetwork({ id: 21, network_id: 'sol-erc20' })],
          }),
        ],
      }),
    });
    await loaded();
    fireEvent.press(screen.getByText('Credit Card'));
    await pickNetwork('ERC20');
    await pickCoin('Solana');
    fireEvent.press(continueButton());
    await screen.findByTestId('quote-card');
    expect(requestsTo(kind.store)[0]?.body).toMatchObject({
      sender_currency: 9,
      network: 'sol-erc20',
    });
  });

  it('draws, picks and orders from odd answers: names that are objects, repeated and odd ids', async () => {
    answer('POST', kind.store, { json: storedAnswer() });
    // `{ toString: 1 }` throws when converted to a string, so a careless template or key would
    // crash the form. `[[[7]]]` converts to "7", the same text as Ethereum's id 7, so ids compared
    // or keyed as text would collide.
    openForm(kind, {
      json: makeCatalogue({
        currencies: [
          makeCoin({
            networks: [
              makeNetwork({ name: {} }),
              makeNetwork(),
              makeNetwork({ id: { x: 1 }, name: 'BEP20', network_id: 'bep20' }),
              makeNetwork({ id: [[[12]]], name: 'BEP20', network_id: 'bep20-2' }),
            ],
          }),
          makeCoin({ name: { toString: 1 } }),
          makeCoin({ id: [[[7]]], name: 'Solana' }),
          makeCoin({ id: { toString: 1 }, name: 'Solana' }),
        ],
        gateways: [
          makeGateway({ name: { toString: 1 } }),
          makeGateway(),
          makeGateway({ name: 'Credit Card' }),
          makeGateway({ id: null, name: [['PayPal']] }),
        ],
      }),
    });
    await loaded();
    // Every method can be pressed; the one whose name is an object shows an empty name.
    const methods = () => within(screen.getByTestId('payment-methods')).getAllByRole('button');
    // `[['PayPal']]` would convert to "PayPal", yet its label is as bare as the object's: a name
    // counts only when it is really text.
    expect(methods().map((button) => button.props.accessibilityLabel)).toEqual([
      '',
      'Credit Card',
      'Credit Card',
      '',
    ]);
    // Pressing each method in turn checks that none of the odd names or ids makes the selection
    // throw.
    methods().forEach((button) => fireEvent.press(button));
    fireEvent.press(methods()[1]!);
    // The first three methods share id 3, so marking by id alone would select three buttons.
    // Exactly one may be marked.
    expect(screen.getAllByRole('button', { selected: true })).toHaveLength(1);

    fireEvent.press(screen.getByTestId('coin-button'));
    const coins = within(screen.getByTestId('coin-picker'));
    expect(coins.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual([
      'Close',
      'Ethereum',
      '',
      'Solana',
      'Solana',
    ]);
    // Picks the Solana row whose id cannot be converted to a string, then returns to Ethereum,
    // whose networks the next steps use.
    fireEvent.press(coins.getAllByLabelText('Solana')[1]!);
    await pickCoin('Ethereum');

    fireEvent.press(screen.getByTestId('network-button'));
    const networks = within(screen.getByTestId('network-picker'));
    expect(networks.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual([
      '',
      'ERC20',
      'BEP20',
      'BEP20',
    ]);
    fireEvent.press(networks.getAllByRole('button')[0]!);
    // The chosen network's name is an object, so the button has no text to take from it and keeps
    // its prompt.
    expect(screen.getByLabelText('Select Network')).toBeTruthy();
    fireEvent.press(screen.getByTestId('network-button'));
    // Two rows are named BEP20. Pressing the second must send its own 'bep20-2'; a plain search
    // for the first network with that name would send 'bep20'.
    fireEvent.press(within(screen.getByTestId('network-picker')).getAllByText('BEP20')[1]!);

    fireEvent.press(continueButton());
    await screen.findByTestId('quote-card');
    expect(requestsTo(kind.store)[0]?.body).toMatchObject({
      sender_currency: 7,
      network: 'bep20-2',
      payment_method: 3,
    });
  });

  it('searches coins by name in any case and keeps the search when the picker closes', async () => {
    openForm(kind, {
      json: makeCatalogue({
        currencies: [
          makeCoin({ id: 1, name: 'BTC Cash' }),
          makeCoin({ id: 2, name: 'Bitcoin' }),
          makeCoin({ id: 3, name: 'WBTC' }),
          makeCoin({ id: 4, name: 'Subtle' }),
        ],
      }),
    });
    await loaded('BTC Cash');
    fireEvent.press(screen.getByTestId('coin-button'));
    // The picker is looked up afresh on each call, because closing and reopening it leaves an
    // earlier handle pointing at removed elements.
    const picker = () => within(screen.getByTestId('coin-picker'));
    fireEvent.changeText(picker().getByPlaceholderText('Search coins'), 'bT');
    const rows = () =>
      picker()
        .getAllByRole('button')
        .map((row) => row.props.accessibilityLabel)
        .filter((label) => label !== 'Close');
    // 'bT' matches anywhere in the name, whatever the case: 'Subtle' holds "bt" in the middle,
    // while 'Bitcoin' drops out because an "i" stands between its "B" and "t".
    expect(rows()).toEqual(['BTC Cash', 'WBTC', 'Subtle']);

    fireEvent.press(picker().getByLabelText('Close'));
    expect(screen.queryByTestId('coin-picker')).toBeNull();
    fireEvent.press(screen.getByTestId('coin-button'));
    expect(picker().getByDisplayValue('bT')).toBeTruthy();
    // The kept text must also still filter the rows, not merely reappear in the search field.
    expect(rows()).toEqual(['BTC Cash', 'WBTC', 'Subtle']);
  });
});
