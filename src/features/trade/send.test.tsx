/*
 * Drives SendPage along its whole path against prepared backend answers: the catalogue loads, the
 * typed address is checked after a 500 ms pause, Continue comes on, and a stored withdrawal opens
 * its quote as a preview. Tests register an answer before the step that sends the request, wait
 * for a coin label as the sign that the catalogue has arrived, then move the clock by hand to fire
 * the check. Notices, log lines, the clipboard and opened pages go through the global `fake`; sent
 * requests are read back with requestsTo. The withdrawal tests mostly start from acceptedAddress,
 * which leaves the form ready to submit.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { BackHandler } from 'react-native';

import { settings } from '@/config';
import {
  answer,
  answerLater,
  answerNever,
  expectOnePressAtATime,
  requestsTo,
  seen,
  server,
  url,
} from '@/test/backend';
import { withStore } from '@/test/session';
import {
  makeCoin,
  makeLimitsCatalogue,
  makeQuote,
  openTradeScreen,
  pickCoin,
  SEND,
  storedAnswer,
  TOKEN,
} from '@/test/trade';

import { SendPage } from './SendPage';

const ADDRESS = '0x52908400098527886E0F7030069857D2E4169EE7';
const VALID = { json: { message: { success: 'The wallet address is valid.' } } };
/**
 * The error text reaches the user word for word in the notice, while the address-check box shows
 * its own fixed wording, so the tests expect two different texts for one refusal.
 */
const REFUSED = {
  status: 422,
  json: { message: { error: 'The wallet address is not valid on any network we support.' } },
};

/**
 * The reply type is taken from the third parameter of `answer`, so a test can pass a JSON body, a
 * failure status or a network error without a type of its own here.
 */
const openSend = (reply: Parameters<typeof answer>[2] = { json: makeLimitsCatalogue() }) =>
  openTradeScreen('/screens/send', SendPage, { path: SEND.catalogue, reply });

/**
 * An empty async act lets promise callbacks that are already due run, together with the state
 * updates they cause. It comes before assertions that nothing happened, where there is no visible
 * change to wait for.
 */
const settle = () => act(async () => {});
/**
 * The coin label carries a name from the catalogue, so finding it means that the reply has been
 * rendered. Typing before that would run without a selected catalogue coin.
 */
const loaded = (name = 'Ethereum') => screen.findByLabelText(`Coin ${name}`);
const addressField = () => screen.getByPlaceholderText('Enter wallet address');
const continueButton = () => screen.getByRole('button', { name: 'Continue' });
/**
 * A button without an accessibilityState, or without `disabled` in it, counts as enabled, so a
 * test that expects false needs the flag to be really set.
 */
const continueEnabled = () => !continueButton().props.accessibilityState?.disabled;
/**
 * Moving the clock inside act applies the state updates of the timers that fire. It relies on
 * Jest's fake timers being on; answers from the network still need a waitFor afterwards.
 */
const wait = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

/**
 * Each line is a label string plus, possibly, a nested element that holds the value. The children
 * are flattened and the text of nested elements is taken one level deep, so "Rate (in USDT): " and
 * "50.000000" join into one string. A child that is neither a string nor an element with children
 * adds nothing, which is how a line without a value ends at its colon.
 */
const rateBoxText = () =>
  within(screen.getByTestId('rate-box'))
    .getAllByText(/^(Rate|Minimum|Maximum)/)
    .map((line) =>
      [line.props.children]
        .flat()
        .map((part) => (typeof part === 'string' ? part : (part?.props?.children ?? '')))
        .join(''),
    );

describe('the send form', () => {
  it.each([['Ethereum'], ['BTC']])(
    'shows the first coin (%s) with its rate and the limits in coin units, Continue off',
    async (name) => {
      openSend({ json: makeLimitsCatalogue({ currencies: [makeCoin({ name })] }) });
      await loaded(name);
      // The limits are kept in USDT and divided by the rate: 100 / 50 gives 2 coins and 500 / 50
      // gives 10, both printed with six decimals.
      expect(rateBoxText()).toEqual([
        'Rate (in USDT): 50.000000',
        'Minimum Amount: 2.000000',
        'Maximum Amount: 10.000000',
      ]);
      expect(continueEnabled()).toBe(false);
      expect(screen.queryByTestId('address-check')).toBeNull();
      expect(screen.getByRole('tab', { name: 'In-App', selected: true })).toBeTruthy();
      expect(requestsTo(SEND.catalogue)[0]?.headers.authorization).toBe(`Bearer ${TOKEN}`);
    },
  );

  // A zero rate cannot be divided by, so the limits become dashes while the rate itself is still
  // printed. Without a limits record the rate is unaffected, but both limits read NaN.
  it.each([
    ['a zero rate', { rate: '0' }, undefined, ['0.000000', '—', '—']],
    ['no limits record', {}, null, ['50.000000', 'NaN', 'NaN']],
  ])('shows the rate box with %s', async (_case, coin, fees, [rate, min, max]) => {
    openSend({ json: makeLimitsCatalogue({ currencies: [makeCoin(coin)], fees }) });
    await loaded();
    expect(rateBoxText()).toEqual([
      `Rate (in USDT): ${rate}`,
      `Minimum Amount: ${min}`,
      `Maximum Amount: ${max}`,
    ]);
  });

  // The same limits of 100 and 500 USDT at a rate of 25 come to 4 and 20 coins, twice what the
  // first coin at 50 gives, so figures left over from the first coin would fail here.
  it('works the rate and limits out again for a picked coin', async () => {
    openSend({
      json: makeLimitsCatalogue({
        currencies: [makeCoin(), makeCoin({ id: 8, name: 'Solana', rate: '25' })],
      }),
    });
    await loaded();
    fireEvent.press(screen.getByTestId('coin-button'));
    // The queries are narrowed to the picker, so a coin name shown elsewhere on the form cannot be
    // pressed by mistake.
    const picker = within(screen.getByTestId('coin-picker'));
    expect(picker.getByPlaceholderText('Search coins')).toBeTruthy();
    fireEvent.press(picker.getByText('Solana'));
    expect(rateBoxText()).toEqual([
      'Rate (in USDT): 25.000000',
      'Minimum Amount: 4.000000',
      'Maximum Amount: 20.000000',
    ]);
  });

  it('shows "BTC" and the rate box without values when the catalogue fails', async () => {
    openSend({ networkError: true });
    // No catalogue coin will appear after a failure, so the log line takes the place of loaded()
    // as the sign that the request has ended.
    await waitFor(() => expect(fake.logLines).toHaveLength(1));
    expect(fake.logLines[0]?.prefix).toBe('Error fetching sell data:');
    expect(screen.getByLabelText('Coin BTC')).toBeTruthy();
    expect(rateBoxText()).toEqual(['Rate (in USDT):', 'Minimum Amount:', 'Maximum Amount:']);
  });

  it('names the paste button for a screen reader', async () => {
    openSend();
    await loaded();
    expect(screen.getByRole('button', { name: 'Paste wallet address' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();
  });
});

describe('the address check', () => {
  it('checks once, 500 ms after the last keystroke, the address exactly as typed', async () => {
    answer('POST', SEND.check, VALID);
    openSend();
    await loaded();
    // Four edits come 300 ms apart, less than the 500 ms pause, so each edit has to restart the
    // wait. A timer that was not restarted would send a shortened address during the loop.
    for (const end of [4, 8, 12, ADDRESS.length]) {
      fireEvent.changeText(addressField(), ` ${ADDRESS.slice(0, end)}`);
      await wait(300);
    }
    // The loop already left 300 ms after the last edit, so 199 more makes 499 and nothing may have
    // been sent. The single millisecond that follows reaches 500 and releases the check.
    await wait(199);
    await settle();
    expect(requestsTo(SEND.check)).toHaveLength(0);
    await wait(1);
    await waitFor(() => expect(requestsTo(SEND.check)).toHaveLength(1));
    // The leading space is still in the body: the address is sent untrimmed.
    expect(requestsTo(SEND.check)[0]).toMatchObject({
      body: { wallet_address: ` ${ADDRESS}` },
      headers: { authorization: `Bearer ${TOKEN}`, 'content-type': 'application/json' },
    });
    await waitFor(() => expect(continueEnabled()).toBe(true));
    expect(fake.notices).toEqual([
      { kind: 'success', title: 'Valid Address', message: 'Wallet address is valid.' },
    ]);
    expect(
      within(screen.getByTestId('address-check')).getByText('Wallet address is valid.'),
    ).toBeTruthy();
  });

  it('checks a pasted address 500 ms after the paste', async () => {
    answer('POST', SEND.check, VALID);
    openSend();
    await loaded();
    fake.setClipboard(ADDRESS);
    fireEvent.press(screen.getByLabelText('Paste wallet address'));
    // Reading the clipboard is asynchronous. The 500 ms wait begins when the field changes, so
    // moving the clock before the text has arrived could leave the check unsent.
    await waitFor(() => expect(addressField().props.value).toBe(ADDRESS));
    await wait(500);
    await waitFor(() => expect(requestsTo(SEND.check)).toHaveLength(1));
    expect(requestsTo(SEND.check)[0]?.body).toEqual({
      wallet_address: ADDRESS,
      currency: 'ETH',
      network: 'erc20',
    });
  });

  // A coin with one network names it in the check (`erc20`, in lower case). With several networks
  // no network is named, since the form has no choice of network to pass on; toEqual would fail on
  // an extra `network` key.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['of one network', {}, { currency: 'ETH', network: 'erc20' }],
    [
      'of several networks, by any of them',
      {
        symbol: 'USDT',
        networks: [
          { id: 1, name: 'TRC20', network_id: 3 },
          { id: 2, name: 'ERC20', network_id: 2 },
        ],
      },
      { currency: 'USDT' },
    ],
  ])('sends, after the address, the coin chosen %s', async (_name, coin, named) => {
    answer('POST', SEND.check, VALID);
    openSend({ json: makeLimitsCatalogue({ currencies: [makeCoin(coin)] }) });
    await loaded();
    fireEvent.changeText(addressField(), ADDRESS);
    await wait(500);
    await waitFor(() => expect(requestsTo(SEND.check)).toHaveLength(1));
    const body = requestsTo(SEND.check)[0]!.body as Record<string, unknown>;
    expect(body).toEqual({ wallet_address: ADDRESS, ...named });
    // toEqual ignores the order of keys, so the position of the address in the body is asserted
    // separately.
    expect(Object.keys(body)[0]).toBe('wallet_address');
  });

  it('judges the address again for a coin picked after it', async () => {
    answer('POST', SEND.check, VALID);
    const bitcoin = makeCoin({
      id: 1,
      name: 'Bitcoin',
      symbol: 'BTC',
      networks: [{ id: 5, name: 'Bitcoin', network_id: 1 }],
    });
    openSend({ json: makeLimitsCatalogue({ currencies: [bitcoin, makeCoin()] }) });
    await loaded('Bitcoin');
    fireEvent.changeText(addressField(), ADDRESS);
    await wait(500);
    await waitFor(() => expect(requestsTo(SEND.check)).toHaveLength(1));
    // The address text does not change here; picking the coin alone has to start a new 500 ms
    // wait, and the second check carries the new symbol.
    await pickCoin('Ethereum');
    await wait(500);
    await waitFor(() => expect(requestsTo(SEND.check)).toHaveLength(2));
    expect(
      requestsTo(SEND.check).map((sent) => (sent.body as { currency: string }).currency),
    ).toEqual(['BTC', 'ETH']);
  });

  it('keeps Continue on while an accepted address is edited, until the next check answers', async () => {
    // The answers are held back until release(), which makes the time between sending and
    // answering visible: the spinner label can be checked, and so can Continue while the second
    // check is open.
    const checks = answerLater('POST', SEND.check);
    openSend();
    await loaded();
    fireEvent.changeText(addressField(), ADDRESS);
    await wait(500);
    await waitFor(() => expect(checks.pending).toBe(1));
    expect(screen.getByLabelText('Checking address')).toBeTruthy();
    checks.release(VALID);
    await waitFor(() => expect(continueEnabled()).toBe(true));
    expect(screen.queryByLabelText('Checking address')).toBeNull();

    fireEvent.changeText(addressField(), `${ADDRESS}zz`);
    await wait(500);
    await waitFor(() => expect(checks.pending).toBe(1));
    // Editing does not withdraw the earlier acceptance. Continue stays on through the pause and
    // the open request, and goes off when the refusal arrives.
    expect(continueEnabled()).toBe(true);
    checks.release(REFUSED);
    await waitFor(() => expect(continueEnabled()).toBe(false));
    expect(fake.lastNotice).toEqual({
      kind: 'error',
      title: 'Invalid Address',
      message: 'The wallet address is not valid on any network we support.',
    });
    expect(
      within(screen.getByTestId('address-check')).getByText('Invalid wallet address.'),
    ).toBeTruthy();
  });

  it.each([
    ['an emptied field', ''],
    ['spaces only', '   '],
  ])('turns back to idle for %s, sending nothing', async (_case, text) => {
    answer('POST', SEND.check, VALID);
    openSend();
    await loaded();
    fireEvent.changeText(addressField(), ADDRESS);
    await wait(500);
    await waitFor(() => expect(continueEnabled()).toBe(true));
    fireEvent.changeText(addressField(), text);
    // Emptying the field goes through the same pause as typing: at 499 ms the old acceptance still
    // holds, and at 500 ms the state returns to idle. The count of one request at the end is the
    // check of the first address.
    await wait(499);
    expect(continueEnabled()).toBe(true);
    await wait(1);
    await waitFor(() => expect(continueEnabled()).toBe(false));
    expect(screen.queryByTestId('address-check')).toBeNull();
    expect(requestsTo(SEND.check)).toHaveLength(1);
  });

  it('drops the answer of an older check that arrives after a newer one', async () => {
    // Each check waits for the test to answer it, by its address.
    const answers = new Map<string, (json: JsonBodyType) => void>();
    server.use(
      http.post(url(SEND.check), async ({ request }) => {
        // A request body can be read once, so the handler reads a clone and leaves the original
        // unread for other readers.
        const { wallet_address } = (await request.clone().json()) as { wallet_address: string };
        return new Promise<Response>((resolve) =>
          answers.set(wallet_address, (json) => resolve(HttpResponse.json(json))),
        );
      }),
    );
    openSend();
    await loaded();
    fireEvent.changeText(addressField(), 'old-address');
    await wait(500);
    await waitFor(() => expect(answers.has('old-address')).toBe(true));
    fireEvent.changeText(addressField(), ADDRESS);
    await wait(500);
    await waitFor(() => expect(answers.has(ADDRESS)).toBe(true));

    act(() => answers.get(ADDRESS)!(VALID.json));
    await waitFor(() => expect(continueEnabled()).toBe(true));
    act(() => answers.get('old-address')!(REFUSED.json));
    // A dropped answer leaves nothing to wait for, so the late reply gets two rounds to pass
    // through before the test asserts that Continue, the notices and the spinner are unchanged.
    await settle();
    await settle();
    expect(continueEnabled()).toBe(true);
    expect(fake.notices).toEqual([
      { kind: 'success', title: 'Valid Address', message: 'Wallet address is valid.' },
    ]);
    expect(screen.queryByLabelText('Checking address')).toBeNull();
  });

  it('says "Failed to validate wallet address." when the check cannot be made', async () => {
    answer('POST', SEND.check, { networkError: true });
    openSend();
    await loaded();
    fireEvent.changeText(addressField(), ADDRESS);
    await wait(500);
    await waitFor(() => expect(fake.notices).toHaveLength(1));
    expect(fake.lastNotice).toEqual({
      kind: 'error',
      title: 'Error',
      message: 'Failed to validate wallet address.',
    });
    // The box shows the same words as for a refused address; the notice is what tells a failed
    // request apart from a refusal.
    expect(
      within(screen.getByTestId('address-check')).getByText('Invalid wallet address.'),
    ).toBeTruthy();
    expect(continueEnabled()).toBe(false);
  });

  it('sends no check once the screen has closed during the wait', async () => {
    answer('POST', SEND.check, VALID);
    withStore();
    answer('GET', SEND.catalogue, { json: makeLimitsCatalogue() });
    // The index route gives router.back() a screen to return to, so SendPage really closes. Since
    // openSend is not used here, the store and the catalogue answer are set up by hand before
    // rendering.
    renderRouter({ index: () => null, 'screens/send': SendPage }, { initialUrl: '/' });
    act(() => router.push('/screens/send'));
    await loaded();
    fireEvent.changeText(addressField(), ADDRESS);
    await wait(300);
    act(() => router.back());
    // 300 ms passed before closing, so another 1000 goes well beyond the 500 ms pause. A timer
    // that outlived the screen would have sent its request by then.
    await wait(1000);
    await settle();
    expect(requestsTo(SEND.check)).toHaveLength(0);
  });

  it('cancels a check on its way when the screen closes, and says nothing of it', async () => {
    const check = answerNever(SEND.check);
    withStore();
    answer('GET', SEND.catalogue, { json: makeLimitsCatalogue() });
    renderRouter({ index: () => null, 'screens/send': SendPage }, { initialUrl: '/' });
    act(() => router.push('/screens/send'));
    await loaded();
    fireEvent.changeText(addressField(), ADDRESS);
    await wait(500);
    await waitFor(() => expect(check.received).toBe(1));
    act(() => router.back());
    await settle();
    expect(check.allCancelled()).toBe(true);
    // The clock runs past the request deadline as well, so a deadline timer left behind would show
    // up as a notice or a log line. The async form also lets promise callbacks run between timers.
    await act(() => jest.advanceTimersByTimeAsync(settings().requestDeadlineMs));
    expect([fake.notices, fake.logLines]).toEqual([[], []]);
  });
});

/**
 * Brings the form to an accepted address and an amount. Both values begin with a space, so later
 * bodies show whether they are sent as typed. The accepted check has already raised one notice,
 * which tests that count notices must allow for.
 */
async function acceptedAddress(catalogue = makeLimitsCatalogue()) {
  answer('POST', SEND.check, VALID);
  openSend({ json: catalogue });
  await loaded();
  fireEvent.changeText(screen.getByPlaceholderText('Enter amount'), ' 3');
  fireEvent.changeText(addressField(), ` ${ADDRESS}`);
  await wait(500);
  await waitFor(() => expect(continueEnabled()).toBe(true));
}

/**
 * `message` is unknown so that a matcher such as expect.any(String) fits where the exact words are
 * not fixed.
 */
const wrong = (message: unknown) => ({ kind: 'error', title: 'Something went wrong', message });

describe('the withdrawal and its preview', () => {
  it('sends the currency id, the amount and the address as held, then shows the quote', async () => {
    answer('POST', SEND.store, {
      json: storedAnswer('wd-1', makeQuote({ fixed_charge: 7 }), {
        success: ['Withdrawal stored.', 'Second.'],
      }),
    });
    await acceptedAddress();
    fireEvent.press(continueButton());
    const card = within(await screen.findByTestId('quote-card'));
    expect(requestsTo(SEND.store)[0]).toMatchObject({
      body: { sender_wallet: 7, amount: ' 3', wallet_address: ` ${ADDRESS}` },
      headers: { authorization: `Bearer ${TOKEN}` },
    });
    // The success text is a list, and its first entry becomes the notice.
    expect(fake.lastNotice).toEqual({
      kind: 'success',
      title: 'Sell request was successful',
      message: 'Withdrawal stored.',
    });
    // The pattern matches each non-empty text in the card, and nodes whose children are not a
    // plain string are dropped. What remains is the rows in display order, label before value. The
    // typed amount was 3 but the card reads 12.00, so its figures come from the reply.
    const texts = card
      .getAllByText(/./)
      .map((node) => node.props.children)
      .filter((text) => typeof text === 'string');
    // The fee is in the record, but no row shows it.
    expect(texts).toEqual([
      'Send Preview',
      'Coin',
      'Ethereum',
      'Enter Amount',
      '12.00',
      'Convert Amount',
      '0.50',
      'Exchange Rate',
      '0.123457',
      'Total Payable Amount',
      '13.50',
      'Send',
    ]);
  });

  it('shows the coins sent and got with the digits they need', async () => {
    answer('POST', SEND.store, {
      json: storedAnswer('wd-1', makeQuote({ amount: '0.001', will_get: '0.00012345' })),
    });
    await acceptedAddress();
    fireEvent.press(continueButton());
    const texts = within(await screen.findByTestId('quote-card'))
      .getAllByText(/./)
      .map((node) => node.props.children);
    // The value is the text right after its label. Two decimals would turn 0.001 into 0.00, so
    // small coin amounts keep the digits they need.
    expect(texts[texts.indexOf('Enter Amount') + 1]).toBe('0.001');
    expect(texts[texts.indexOf('Convert Amount') + 1]).toBe('0.00012345');
  });

  it('says "Request sent successfully" without a success text', async () => {
    answer('POST', SEND.store, { json: storedAnswer('wd-2') });
    await acceptedAddress();
    fireEvent.press(continueButton());
    await screen.findByTestId('quote-card');
    expect(fake.lastNotice?.message).toBe('Request sent successfully');
  });

  it.each([
    [
      'a failure status with reasons',
      { status: 422, json: { message: { error: ['Too much.', 'Other.'] } } },
      'Too much.',
    ],
    ['a failure status without one', { status: 500, json: {} }, 'An unexpected error occurred.'],
    ['a request that fails', { networkError: true }, expect.any(String)],
    [
      'a success without its quote',
      { json: { data: { data: { identifier: 'x' } } } },
      expect.any(String),
    ],
  ])('shows "Something went wrong" after %s and keeps the form', async (_case, reply, message) => {
    answer('POST', SEND.store, reply);
    await acceptedAddress();
    // The accepted address already raised a notice, so the failure is recognised by one more than
    // before, not by a fixed count.
    const before = fake.notices.length;
    fireEvent.press(continueButton());
    await waitFor(() => expect(fake.notices).toHaveLength(before + 1));
    expect(fake.lastNotice).toEqual(wrong(message));
    // expect.any(String) also accepts an empty string, so this makes sure that the user gets some
    // words.
    expect(fake.lastNotice?.message).toBeTruthy();
    expect(screen.queryByTestId('quote-card')).toBeNull();
    expect(addressField().props.value).toBe(` ${ADDRESS}`);
  });

  it('does nothing visible when the selected coin is not in the catalogue', async () => {
    answer('POST', SEND.check, VALID);
    openSend({ json: makeLimitsCatalogue({ currencies: [] }) });
    // With an empty catalogue no coin label can be awaited, so the end of loading is read from the
    // loading label going away.
    await waitFor(() => expect(screen.queryByLabelText('Loading coins')).toBeNull());
    fireEvent.changeText(addressField(), ADDRESS);
    await wait(500);
    // The address check works without a catalogue coin, so Continue comes on. The missing coin is
    // noticed at the press, which logs it and sends no withdrawal.
    await waitFor(() => expect(continueEnabled()).toBe(true));
    fireEvent.press(continueButton());
    await settle();
    expect(fake.logLines.map((line) => line.prefix)).toContain(
      'Selected coin not found in currencies data.',
    );
    expect(requestsTo(SEND.store)).toHaveLength(0);
  });

  it('sends one withdrawal while one is under way', async () => {
    await acceptedAddress();
    await expectOnePressAtATime('POST', SEND.store, () => fireEvent.press(continueButton()), {
      json: storedAnswer('wd-2'),
    });
    await screen.findByTestId('quote-card');
  });

  async function openPreview() {
    answer('POST', SEND.store, { json: storedAnswer('wd-3') });
    await acceptedAddress();
    fireEvent.press(continueButton());
    await screen.findByTestId('quote-card');
  }

  it('asks to contact support on "Send": the dialog opens the contact page, Go Back returns', async () => {
    await openPreview();
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    const dialog = within(screen.getByTestId('contact-dialog'));
    expect(
      dialog.getByText(
        'Oops! We cannot process your request at the moment. Please contact our support team.',
      ),
    ).toBeTruthy();
    fireEvent.press(dialog.getByRole('button', { name: 'Contact Support' }));
    await waitFor(() => expect(fake.opened).toEqual(['https://wallet.example.test/contact']));
    // Opening the contact page leaves the dialog in place; Go Back is what closes it, and the
    // preview is still there underneath.
    expect(screen.getByTestId('contact-dialog')).toBeTruthy();
    fireEvent.press(dialog.getByRole('button', { name: 'Go Back' }));
    expect(screen.queryByTestId('contact-dialog')).toBeNull();
    expect(screen.getByTestId('quote-card')).toBeTruthy();
    expect(requestsTo(SEND.store)).toHaveLength(1);
    // Listing the POST requests on all paths shows that "Send" itself posts nothing: the address
    // check and the stored withdrawal both came before it.
    expect(seen.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual([
      SEND.check,
      SEND.store,
    ]);
  });

  it('closes the dialog on the back action, while the preview ignores it', async () => {
    const listeners: (() => boolean | null | undefined)[] = [];
    // The listeners are collected in the order they are added, and remove() takes one out again,
    // so the list mirrors which parts of the screen currently listen for the back action.
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, listener) => {
      listeners.push(listener);
      return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
    });
    // React Native asks the newest listener first and stops at the first one that returns true;
    // reverse() and find() do the same. The copy matters because reverse() changes its array in
    // place, and a listener may remove itself while the walk is running.
    const back = () => act(() => void [...listeners].reverse().find((listener) => listener()));
    await openPreview();
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    back();
    expect(screen.queryByTestId('contact-dialog')).toBeNull();
    // The dialog is gone by now, so this second back action reaches the preview, which has to stay
    // open until its own close button is pressed.
    back();
    expect(screen.getByTestId('quote-card')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close preview'));
    expect(screen.queryByTestId('quote-card')).toBeNull();
    expect(addressField().props.value).toBe(` ${ADDRESS}`);
    spy.mockRestore();
  });
});
