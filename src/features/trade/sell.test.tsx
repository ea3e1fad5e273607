/*
 * Exercises the sell form's rate box and the preview that follows, using mocked backend answers
 * and a fake store and notice list. The preview tests start from a helper that places an order,
 * which leaves one success notice, so a confirm result is the second entry in that list.
 * Confirming a sell opens no payment page: its outcome is a notice, and the card stays open after
 * success and after failure. Several expectations differ from the buy form on purpose, such as
 * when the rate line fills and which amount keeps its extra digits.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { answer, requestsTo } from '@/test/backend';
import {
  loaded,
  makeCatalogue,
  makeCoin,
  makeQuote,
  openTradeForm,
  pickCoin,
  pickNetwork,
  SELL,
  storedAnswer,
  TOKEN,
} from '@/test/trade';

import { SellPage } from './SellPage';

const openSell = (reply?: Parameters<typeof openTradeForm>[2]) =>
  openTradeForm(SELL, SellPage, reply);

/**
 * Returns the box as plain lines, so a whole state can be compared in one go.
 */
const boxText = () =>
  within(screen.getByTestId('rate-box'))
    .getAllByText(/^(Rate|Minimum|Maximum)/)
    .map((line) => {
      // A line's children may be a single string or a mix of strings and nested elements. Both are
      // brought into one flat list, then an element gives its own children and an empty part gives
      // nothing, so the joined text is what the user reads.
      const parts = [line.props.children].flat();
      return parts
        .map((part) => (typeof part === 'string' ? part : (part?.props?.children ?? '')))
        .join('');
    });

const twoCoins = () =>
  makeCatalogue({
    currencies: [makeCoin(), makeCoin({ id: 8, name: 'Solana', rate: '25' })],
  });

describe('sell form rate box', () => {
  // The rate line and the limits fill separately. A method pick already uses the preselected
  // coin's rate of 50 for the limits, 100 / 50 = 2 and 500 / 50 = 10, while the rate line stays
  // empty until a coin is picked by hand.
  it('starts with an empty rate line and "00.00" limits, then fills limits on a method pick', async () => {
    openSell({ json: twoCoins() });
    await loaded();
    expect(boxText()).toEqual([
      'Rate (in USDT):',
      'Minimum Amount: 00.00',
      'Maximum Amount: 00.00',
    ]);

    fireEvent.press(screen.getByText('Credit Card'));
    expect(boxText()).toEqual([
      'Rate (in USDT):',
      'Minimum Amount: 2.000000',
      'Maximum Amount: 10.000000',
    ]);

    // One coin pick now updates all three lines, as a method is already chosen: the rate reads 25,
    // and the limits become 100 / 25 = 4 and 500 / 25 = 20.
    await pickCoin('Solana');
    expect(boxText()).toEqual([
      'Rate (in USDT): 25.000000',
      'Minimum Amount: 4.000000',
      'Maximum Amount: 20.000000',
    ]);
  });

  it('fills the rate line alone when a coin is picked before any method', async () => {
    openSell({ json: twoCoins() });
    await loaded();
    // Picking the coin that was already selected still counts as a pick and fills the rate line.
    await pickCoin('Ethereum');
    expect(boxText()).toEqual([
      'Rate (in USDT): 50.000000',
      'Minimum Amount: 00.00',
      'Maximum Amount: 00.00',
    ]);
    // The method pick later changes the limits, not the rate line.
    fireEvent.press(screen.getByText('Bank Transfer'));
    // This method has other limits, which at the rate of 50 come to 50 / 50 = 1 and 1000 / 50 =
    // 20.
    expect(boxText()).toEqual([
      'Rate (in USDT): 50.000000',
      'Minimum Amount: 1.000000',
      'Maximum Amount: 20.000000',
    ]);
  });

  it('hides the rate box while no coin is selected', async () => {
    // A coin with an empty name leaves the button reading "Select Coin", so the test waits for
    // that label instead of a coin's name.
    openSell({ json: makeCatalogue({ currencies: [makeCoin({ name: '' })] }) });
    await waitFor(() => expect(screen.getByLabelText('Select Coin')).toBeTruthy());
    expect(screen.queryByTestId('rate-box')).toBeNull();
  });

  it('shows the single "External" tab selected', async () => {
    openSell();
    await loaded();
    expect(screen.getByRole('tab', { name: 'External', selected: true })).toBeTruthy();
    expect(screen.getAllByRole('tab')).toHaveLength(1);
  });
});

/**
 * Places a sell order and returns queries bound to its preview. The typed 3 does not show up on
 * the card, where the amounts come from the quote in the mocked answer.
 */
async function openPreview(quote = makeQuote(), identifier: unknown = 'sell-1') {
  answer('POST', SELL.store, { json: storedAnswer(identifier, quote) });
  openSell();
  await loaded();
  fireEvent.press(screen.getByText('Bank Transfer'));
  await pickNetwork('ERC20');
  fireEvent.changeText(screen.getByPlaceholderText('Enter amount'), '3');
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  return within(await screen.findByTestId('quote-card'));
}

/**
 * Searches the whole screen, which works while one button is named "Sell"; a second one would make
 * the query throw.
 */
const sell = () => fireEvent.press(screen.getByRole('button', { name: 'Sell' }));
const wrong = (message: string) => ({ kind: 'error', title: 'Something went wrong', message });

/** The texts of the quote card, each label followed by its value. */
const cardTexts = (card: ReturnType<typeof within>) =>
  card
    .getAllByText(/./)
    .map((node) => node.props.children)
    .filter((text): text is string => typeof text === 'string');
/**
 * Takes the text right after the label, so it depends on the card listing each value directly
 * behind its label.
 */
const valueOf = (texts: string[], label: string) => texts[texts.indexOf(label) + 1];

describe('sell preview', () => {
  // The mirror image of the buy form: here the entered amount is in coins and keeps 0.001, while
  // the amount received is money, so 0.125 is rounded to 0.13.
  it('shows the coins sold with the digits they need, the money got with two', async () => {
    const texts = cardTexts(await openPreview(makeQuote({ amount: '0.001', will_get: 0.125 })));
    expect(valueOf(texts, 'Enter Amount')).toBe('0.001');
    expect(valueOf(texts, 'Convert Amount')).toBe('0.13');
  });

  it('shows the quote without a network, the total from total_payable', async () => {
    // The two totals differ so that the row shows which field is read: 12.3 must appear as 12.30,
    // and 99 must not appear.
    const preview = await openPreview(makeQuote({ total_payable: 12.3, payable_amount: 99 }));
    expect(fake.notices).toEqual([
      {
        kind: 'success',
        title: 'Sell request was successful',
        message: 'Sell request has been sent successfully',
      },
    ]);
    const texts = preview
      .getAllByText(/./)
      .map((node) => node.props.children)
      .filter((text) => typeof text === 'string');
    // The full list, title and button included. A network was picked on the form, yet no network
    // row may turn up here.
    expect(texts).toEqual([
      'Sell Preview',
      'Coin',
      'Ethereum',
      'Payment Method',
      'Bank Transfer',
      'Enter Amount',
      '12.00',
      'Convert Amount',
      '0.50',
      'Exchange Rate',
      '0.123457',
      'Network Fees',
      '1.50',
      'Total Payable Amount',
      '12.30',
      'Sell',
    ]);
  });

  // A confirmed sell does not lock the button: two presses send two requests with the same
  // identifier and the stored token. The notice count goes from one for the order to two and then
  // three, and waiting for each step keeps the presses apart.
  it('confirms by identifier on every press, keeping the preview open', async () => {
    answer('POST', SELL.confirm, { json: { message: { success: 'ok' } } });
    await openPreview(makeQuote(), 'S-77');
    sell();
    await waitFor(() => expect(fake.notices).toHaveLength(2));
    sell();
    await waitFor(() => expect(fake.notices).toHaveLength(3));
    expect(fake.lastNotice).toEqual({
      kind: 'success',
      title: 'Sell was successful',
      message: 'Your transaction was successful, you will be notified when you have a buyer.',
    });
    expect(requestsTo(SELL.confirm).map((r) => [r.body, r.headers.authorization])).toEqual([
      [{ identifier: 'S-77' }, `Bearer ${TOKEN}`],
      [{ identifier: 'S-77' }, `Bearer ${TOKEN}`],
    ]);
    expect(screen.getByTestId('quote-card')).toBeTruthy();
  });

  // The service's own reason is shown when there is one, otherwise "Unknown error". A failed
  // request or a body that cannot be read as JSON still has to give some message, whose wording is
  // left open here.
  it.each([
    [
      'a failure status',
      { status: 422, json: { message: { error: 'Insufficient balance.' } } },
      wrong('Insufficient balance.'),
    ],
    [
      'a failure status without a reason',
      { status: 404, json: { message: {} } },
      wrong('Unknown error'),
    ],
    ['a request that fails', { networkError: true }, wrong(expect.any(String))],
    [
      'an answer that is not JSON',
      { status: 500, text: '<h1>500</h1>' },
      wrong(expect.any(String)),
    ],
  ])('shows a notice after %s', async (_case, reply, notice) => {
    answer('POST', SELL.confirm, reply);
    await openPreview();
    sell();
    await waitFor(() => expect(fake.notices).toHaveLength(2));
    expect(fake.lastNotice).toEqual(notice);
    // Rules out an empty message, which the rows that accept any string would let through.
    expect(fake.lastNotice?.message).toBeTruthy();
    expect(screen.getByTestId('quote-card')).toBeTruthy();
  });

  it('sends nothing without a stored token', async () => {
    await openPreview();
    // The token goes after the order has been placed, so it is the confirm step that finds none
    // and stops before sending a request.
    await act(() => fake.store.removeItem('userToken'));
    sell();
    await waitFor(() => expect(fake.notices).toHaveLength(2));
    expect(fake.lastNotice).toEqual(wrong('User not authenticated'));
    expect(requestsTo(SELL.confirm)).toHaveLength(0);
  });
});
