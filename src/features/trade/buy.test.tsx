/*
 * Exercises the buy form from its rate box through the quote preview to the payment page, with
 * mocked backend answers and a fake browser, store and notice list. A shared helper fills in the
 * form and returns queries bound to the quote card, and the preview tests go on from there.
 * Placing the order leaves one success notice behind, so checks on the payment step skip that
 * first entry or wait for a second one. The confirm answer and the browser result must be set
 * before "Pay" is pressed.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { answer, requestsTo } from '@/test/backend';
import { withStore } from '@/test/session';
import {
  BUY,
  loaded,
  makeCatalogue,
  makeCoin,
  makeGateway,
  makeQuote,
  openTradeForm,
  pickCoin,
  pickNetwork,
  storedAnswer,
  TOKEN,
} from '@/test/trade';

import { BuyPage } from './BuyPage';
import { PaymentReturnScreen } from './PaymentReturnScreen';

/**
 * The type of the reply is taken from the shared helper's third parameter, so the two cannot drift
 * apart.
 */
const openBuy = (reply?: Parameters<typeof openTradeForm>[2]) => openTradeForm(BUY, BuyPage, reply);

const rateBox = () => within(screen.getByTestId('rate-box'));
/**
 * Each line is matched as a whole string, so the number of decimals is checked along with the
 * value.
 */
const expectRateBox = (rate: string, min: string, max: string) => {
  expect(rateBox().getByText(`Rate (in USDT): ${rate}`)).toBeTruthy();
  expect(rateBox().getByText(`Minimum Amount: ${min}`)).toBeTruthy();
  expect(rateBox().getByText(`Maximum Amount: ${max}`)).toBeTruthy();
};

/**
 * Two rates, 50 and 25, so that changing the coin visibly changes limits which come from the same
 * payment method.
 */
const twoCoins = () =>
  makeCatalogue({
    currencies: [makeCoin(), makeCoin({ id: 8, name: 'Solana', rate: '25' })],
  });

describe('buy form rate box', () => {
  it('shows the method limits in coin units once a method is picked', async () => {
    openBuy({ json: twoCoins() });
    // Checked once before the catalogue has arrived and again after it, as both states must show
    // zeros.
    expectRateBox('0.000000', '0.000000', '0.000000');
    await loaded();
    // Loading the catalogue works nothing out.
    expectRateBox('0.000000', '0.000000', '0.000000');

    fireEvent.press(screen.getByText('Credit Card'));
    // A method's limits are divided by the coin's rate: 100 / 50 = 2 for the minimum and 500 / 50
    // = 10 for the maximum.
    expectRateBox('50.000000', '2.000000', '10.000000');
    expect(screen.getByRole('button', { name: 'Credit Card', selected: true })).toBeTruthy();

    // The method stays picked, so the same limits are worked out again at the new rate: 100 / 25 =
    // 4 and 500 / 25 = 20.
    await pickCoin('Solana');
    expectRateBox('25.000000', '4.000000', '20.000000');
    // A network pick leaves the limits alone.
    await pickNetwork('ERC20');
    expectRateBox('25.000000', '4.000000', '20.000000');
  });

  // Without a method there are no limits to convert, and on this form the rate line waits for the
  // method too. The sell form differs here and fills its rate line on a coin pick alone.
  it('leaves the box as it was when a coin is picked before any method', async () => {
    openBuy({ json: twoCoins() });
    await loaded();
    await pickCoin('Solana');
    expect(screen.getByLabelText('Coin Solana')).toBeTruthy();
    expectRateBox('0.000000', '0.000000', '0.000000');
  });

  // Division by a zero rate gives Infinity for 100 / 0 and NaN for 0 / 0, and both are shown as a
  // dash. A rate that is not a number passes through as the text "NaN" in all three lines.
  it.each([
    ['a zero rate', '0', 100, '0.000000', '—'],
    ['a zero rate and a zero limit', '0', 0, '0.000000', '—'],
    ['a rate that does not parse', 'n/a', 100, 'NaN', 'NaN'],
  ])('shows limits worked out with %s', async (_case, rate, limit, rateText, limitText) => {
    openBuy({
      json: makeCatalogue({
        currencies: [makeCoin({ rate })],
        gateways: [makeGateway({ min_limit: limit, max_limit: limit })],
      }),
    });
    await loaded();
    fireEvent.press(screen.getByText('Credit Card'));
    expectRateBox(rateText, limitText, limitText);
  });

  it('offers only the In-App wallet, selected', async () => {
    openBuy();
    await loaded();
    // Comparing the whole list proves two things at once: there is a single tab, and it is
    // selected.
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityState)).toEqual([
      { selected: true },
    ]);
    expect(screen.getByRole('tab', { name: 'In-App' })).toBeTruthy();
  });
});

/**
 * Brings the form to its preview with a given quote and identifier. The typed 12 only gets the
 * form submitted; the figures on the card come from the quote in the answer. The identifier is
 * typed as unknown because one test sends a number in place of text.
 */
async function openPreview(quote = makeQuote(), identifier: unknown = 'ord-1') {
  answer('POST', BUY.store, { json: storedAnswer(identifier, quote) });
  openBuy({ json: makeCatalogue({ gateways: [makeGateway({ name: 'PayPal' })] }) });
  await loaded();
  fireEvent.press(screen.getByText('PayPal'));
  await pickNetwork('ERC20');
  fireEvent.changeText(screen.getByPlaceholderText('Enter amount'), '12');
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  return within(await screen.findByTestId('quote-card'));
}

/**
 * Looks the card up at each call, so it also fails when the preview has been closed in the
 * meantime.
 */
const card = () => within(screen.getByTestId('quote-card'));
/** The payment page is told the app's return address, where it hands the user back. */
const RETURN_QUERY = `return_url=${encodeURIComponent('dorvexwallet://payment-return')}`;
const pay = () => fireEvent.press(card().getByRole('button', { name: 'Pay' }));
const settle = () => act(async () => {});

/** The texts of the quote card, each label followed by its value. */
const cardTexts = (card: ReturnType<typeof within>) =>
  card
    .getAllByText(/./)
    .map((node) => node.props.children)
    .filter((text): text is string => typeof text === 'string');
/**
 * Relies on each value directly following its label. A missing label gives index -1 and so returns
 * the first text on the card, which makes the comparison fail.
 */
const valueOf = (texts: string[], label: string) => texts[texts.indexOf(label) + 1];

describe('buy preview', () => {
  // With two decimals 0.001 would read 0.00, so coin amounts keep the digits they need while the
  // payable 12.5 is padded to 12.50. The quote says 0.001 although 12 was typed, which shows that
  // the card follows the service.
  it('shows the coins ordered and got with the digits they need, money with two', async () => {
    const texts = cardTexts(
      await openPreview(makeQuote({ amount: '0.001', will_get: 0.00012345, payable_amount: 12.5 })),
    );
    expect(valueOf(texts, 'Enter Amount')).toBe('0.001');
    expect(valueOf(texts, 'Convert Amount')).toBe('0.00012345');
    expect(valueOf(texts, 'Total Payable Amount')).toBe('12.50');
  });

  // Covers rounding and odd input together: the exchange rate gets six decimals (0.1234567 becomes
  // 0.123457), money gets two (13.456 becomes 13.46), and a charge that is not a number shows as
  // "NaN" without breaking the card.
  it('lays the quote over the form, formatted once, with the picked network and method', async () => {
    const preview = await openPreview(
      makeQuote({
        amount: 12,
        will_get: '0.5',
        exchange_rate: 0.1234567,
        fixed_charge: 'abc',
        payable_amount: 13.456,
      }),
    );
    expect(fake.notices).toEqual([
      {
        kind: 'success',
        title: 'Buy request was successful',
        message: 'Buy request has been initiated successfully',
      },
    ]);
    expect(preview.getByText('Buy Preview')).toBeTruthy();
    const pairs = [
      ['Coin', 'Ethereum'],
      ['Network', 'ERC20'],
      ['Payment Method', 'PayPal'],
      ['Enter Amount', '12.00'],
      ['Convert Amount', '0.50'],
      ['Exchange Rate', '0.123457'],
      ['Network Fees', 'NaN'],
      ['Total Payable Amount', '13.46'],
    ];
    // The title and the button text are dropped, so what remains is label, value, label, value and
    // can be compared with the flattened pairs, order included.
    const texts = preview
      .getAllByText(/./)
      .map((node) => node.props.children)
      .filter((text) => typeof text === 'string' && text !== 'Buy Preview' && text !== 'Pay');
    expect(texts).toEqual(pairs.flat());
  });

  // Of these browser results only "cancel" brings a notice; "opened" and "dismiss" stay silent.
  // The return address is joined with "?" or, where a query exists, with "&", and goes in front of
  // a fragment: "p?o=1#top" becomes "p?o=1&return_url=...#top". Plain http is accepted for the
  // loopback address.
  it.each([
    [
      'https address, user cancels',
      'https://pay.test/p/1',
      'cancel',
      { kind: 'info', title: 'Payment Cancelled', message: 'You exited the payment process.' },
      `https://pay.test/p/1?${RETURN_QUERY}`,
    ],
    [
      'https address, other result',
      'https://pay.test/p/1',
      'opened',
      undefined,
      `https://pay.test/p/1?${RETURN_QUERY}`,
    ],
    [
      'https address, page dismissed by the system',
      'https://pay.test/p/1',
      'dismiss',
      undefined,
      `https://pay.test/p/1?${RETURN_QUERY}`,
    ],
    [
      'an address with a query and a fragment',
      'https://pay.test/p?o=1#top',
      'opened',
      undefined,
      `https://pay.test/p?o=1&${RETURN_QUERY}#top`,
    ],
    [
      'loopback http address',
      'http://127.0.0.1:8787/pay/1',
      'cancel',
      { kind: 'info', title: 'Payment Cancelled', message: 'You exited the payment process.' },
      `http://127.0.0.1:8787/pay/1?${RETURN_QUERY}`,
    ],
  ])('opens the payment page: %s', async (_case, address, result, notice, openedAs) => {
    answer('POST', BUY.confirm, { json: { data: { redirect_url: address } } });
    await openPreview();
    fake.setBrowserResult({ type: result });
    pay();
    await waitFor(() => expect(fake.opened).toEqual([openedAs]));
    // Gives a notice that should not appear the time to do so before the list is checked.
    await settle();
    // The first notice belongs to the placed order, so it is cut off here.
    expect(fake.notices.slice(1)).toEqual(notice ? [notice] : []);
    expect(requestsTo(BUY.confirm)[0]).toMatchObject({
      body: { identifier: 'ord-1' },
      headers: { authorization: `Bearer ${TOKEN}`, 'content-type': 'application/json' },
    });
    expect(screen.getByTestId('quote-card')).toBeTruthy();
  });

  const missing = {
    kind: 'error',
    title: 'Missing Redirect URL',
    message: 'The payment gateway did not return a redirect URL.',
  };
  // Request failures and failure statuses share this title and differ in the message alone.
  const wrong = (message: string) => ({ kind: 'error', title: 'Something went wrong', message });

  // The first five answers carry no failure status but also no address that may be opened, and
  // they end in the same notice: absent, empty, http to an outside host, a script scheme or not
  // text. The others fail as requests; a reason that is missing or empty becomes "Unknown error".
  it.each([
    ['no address', { json: { data: {} } }, missing],
    ['an empty address', { json: { data: { redirect_url: '' } } }, missing],
    [
      'a plain-http outside address',
      { json: { data: { redirect_url: 'http://pay.example.com/p' } } },
      missing,
    ],
    ['a script address', { json: { data: { redirect_url: 'javascript:alert(1)' } } }, missing],
    ['an address that is not text', { json: { data: { redirect_url: 42 } } }, missing],
    [
      'a failure status',
      { status: 409, json: { message: { error: 'This order was cancelled.' } } },
      wrong('This order was cancelled.'),
    ],
    ['a failure status without a reason', { status: 500, json: {} }, wrong('Unknown error')],
    [
      'a failure status with an empty reason',
      { status: 422, json: { message: { error: '' } } },
      wrong('Unknown error'),
    ],
    ['a request that fails', { networkError: true }, wrong(expect.any(String))],
    ['an answer that is not JSON', { status: 200, text: 'oops' }, wrong(expect.any(String))],
  ])(
    'after %s shows a notice, opens nothing and keeps the preview',
    async (_case, reply, notice) => {
      answer('POST', BUY.confirm, reply);
      await openPreview();
      pay();
      await waitFor(() => expect(fake.notices).toHaveLength(2));
      expect(fake.lastNotice).toEqual(notice);
      // Some rows accept any string as the message, which an empty one would satisfy, so this
      // check demands some text.
      expect(fake.lastNotice?.message).toBeTruthy();
      expect(fake.opened).toEqual([]);
      expect(screen.getByTestId('quote-card')).toBeTruthy();
    },
  );

  it('tells when the in-app browser refuses to open the page', async () => {
    answer('POST', BUY.confirm, { json: { data: { redirect_url: 'https://pay.test/p/1' } } });
    await openPreview();
    // Replaced after the preview is open and before paying, so the rejection happens in the step
    // that opens the page. Its message must reach the user unchanged.
    fake.platform.browser.openForReturn = async () => {
      throw new Error('Another web browser is already open');
    };
    pay();
    await waitFor(() => expect(fake.notices).toHaveLength(2));
    expect(fake.lastNotice).toEqual(wrong('Another web browser is already open'));
    expect(screen.getByTestId('quote-card')).toBeTruthy();
  });

  it('gives way to the form when the phone opens the return address in the app', async () => {
    answer('POST', BUY.store, { json: storedAnswer() });
    answer('GET', BUY.catalogue, { json: makeCatalogue() });
    withStore();
    // Builds a small route tree of its own, because the return route has to lie in the same stack
    // as the buy form for this test.
    const app = renderRouter(
      {
        _layout: () => <Stack />,
        index: () => null,
        'screens/buy': BuyPage,
        'payment-return': PaymentReturnScreen,
      },
      { initialUrl: '/screens/buy' },
    );
    await loaded();
    fireEvent.press(screen.getByText('Credit Card'));
    await pickNetwork('ERC20');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await screen.findByTestId('quote-card');

    // Stands in for the phone handing the return address to the app, which puts the return screen
    // on top of the form.
    act(() => router.push('/payment-return'));
    await waitFor(() => expect(app.getPathname()).toBe('/screens/buy'));
    // The path alone would also match a newly opened form. The preview still being there shows
    // that the user came back to the form they had left.
    expect(within(screen.getByTestId('quote-card')).getByText('Buy Preview')).toBeTruthy();
  });

  it('asks nothing of the service without a stored token', async () => {
    await openPreview();
    // Removed after the order is placed, so the missing token is met by the confirm step and not
    // by an earlier one.
    await act(() => fake.store.removeItem('userToken'));
    pay();
    await waitFor(() => expect(fake.notices).toHaveLength(2));
    expect(fake.lastNotice).toEqual(wrong('User not authenticated'));
    expect(requestsTo(BUY.confirm)).toHaveLength(0);
  });

  // A numeric identifier has to go back as the number 90071, not as the text "90071", since the
  // comparison tells them apart.
  it('sends the identifier back unchanged and pays again on every press', async () => {
    answer('POST', BUY.confirm, { json: { data: { redirect_url: 'https://pay.test/a' } } });
    await openPreview(makeQuote(), 90071);
    fake.setBrowserResult({ type: 'opened' });
    pay();
    // The first page must have opened before the second press, so that the test covers two
    // separate payments and not a double press.
    await waitFor(() => expect(fake.opened).toHaveLength(1));
    pay();
    await waitFor(() => expect(fake.opened).toHaveLength(2));
    expect(requestsTo(BUY.confirm).map((r) => r.body)).toEqual([
      { identifier: 90071 },
      { identifier: 90071 },
    ]);
  });
});
