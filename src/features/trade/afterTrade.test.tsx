/*
 * Runs the app from its Home tab through a buy or a sell and checks where the user ends up, which
 * notice appears and when balances are fetched again. The mocked catalogue reads a shared balance
 * variable at each request, so a test changes that variable and then looks for the new figure on
 * screen. Counting catalogue requests shows whether a screen reloaded or kept what it had. The
 * last group replaces the app state listener to play going to the background and coming back on a
 * fake clock.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';
import { AppState, type AppStateStatus, Platform } from 'react-native';

import { answer, requestsTo, server, url } from '@/test/backend';
import { profileBody } from '@/test/profile';
import { startApp } from '@/test/session';
import { BUY, makeCatalogue, makeCoin, pickNetwork, SELL, storedAnswer } from '@/test/trade';

// Home, the Wallet tab and the buy form read the same catalogue.
const CATALOGUE = BUY.catalogue;

/** The service's catalogue, holding what the user holds right now. */
let held = '1';
/**
 * Call this before the app starts. The body is built inside the handlers, so a later change of the
 * balance shows up in the next answer without registering them again. The balance is set back to 1
 * here because the variable outlives a single test.
 */
function serveCatalogue() {
  held = '1';
  const body = () => makeCatalogue({ currencies: [makeCoin({ balance: held })] });
  server.use(
    http.get(url(CATALOGUE), () => HttpResponse.json(body())),
    http.get(url(SELL.catalogue), () => HttpResponse.json(body())),
  );
  // Home is opened signed in, so the profile request needs an answer as well.
  answer('GET', '/api/v1/user/profile/info', { json: profileBody() });
}

/**
 * Lets pending promises and state updates finish. It matters before checking that something did
 * not happen, since a late request would otherwise be missed.
 */
const settle = () => act(async () => {});
/**
 * Home shows the same balance text, so wallet checks are confined to the wallet list.
 */
const walletTab = () => within(screen.getByTestId('wallet-list'));
// iOS names a tab "Wallet, tab, 3 of 4" on a button; Android gives it the tab role.
const tab = (title: string) =>
  screen.getByRole(Platform.OS === 'ios' ? 'button' : 'tab', { name: new RegExp(`^${title}`) });

/** Signed in on the Home tab, with its rows shown. */
async function openHome() {
  // The backend answers have to be in place before the app starts, as the first catalogue request
  // comes with Home's opening.
  serveCatalogue();
  const app = startApp();
  await screen.findByText('View More');
  act(() => jest.advanceTimersByTime(2000));
  await screen.findByText('1.00');
  return app;
}

/** From Home: the order form of `kind`, filled and continued to its preview. */
async function orderFromHome(kind: 'Buy' | 'Sell', store: string, identifier: string) {
  // The answer for placing the order is registered before "Continue" is pressed, since that press
  // sends it. The returned queries are bound to the quote card because Home has buttons called
  // "Buy" and "Sell" too.
  answer('POST', store, { json: storedAnswer(identifier) });
  fireEvent.press(screen.getByRole('button', { name: kind }));
  await screen.findByLabelText('Coin Ethereum');
  fireEvent.press(screen.getByText('Credit Card'));
  await pickNetwork('ERC20');
  fireEvent.changeText(screen.getByPlaceholderText('Enter amount'), '3');
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  return within(await screen.findByTestId('quote-card'));
}

describe('after a paid buy', () => {
  it('says so, leaves the preview for Home and shows the new balance there', async () => {
    const app = await openHome();
    const preview = await orderFromHome('Buy', BUY.store, 'ord-1');
    answer('POST', BUY.confirm, { json: { data: { redirect_url: 'https://pay.test/p/1' } } });
    fake.setBrowserResult({ type: 'success' });
    // Changed after Home has shown 1.00 and before paying, so 4.00 can reach the screen only
    // through a fresh catalogue load.
    held = '4';
    fireEvent.press(preview.getByRole('button', { name: 'Pay' }));

    // A finished payment takes the user to Home without any press on a back or close button.
    await waitFor(() => expect(app.getSegments()).toEqual(['(tabs)']));
    expect(fake.lastNotice).toEqual({
      kind: 'success',
      title: 'Payment Successful',
      message: 'Your order has been paid.',
    });
    expect(await screen.findByText('4.00')).toBeTruthy();
    // The form and its preview are gone: nothing offers "Pay" for the paid order.
    expect(screen.queryByTestId('quote-card')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Pay' })).toBeNull();
    expect(requestsTo(BUY.confirm)).toHaveLength(1);
    // Home's opening, the buy form's, and Home once more after the payment.
    expect(requestsTo(CATALOGUE)).toHaveLength(3);
  });

  // The counterpart of the paid case: the same steps with a cancelled browser result leave the
  // user on the buy route with the card open, so the order can still be paid.
  it('keeps "Payment Cancelled" and the preview for a page closed unpaid', async () => {
    const app = await openHome();
    const preview = await orderFromHome('Buy', BUY.store, 'ord-2');
    answer('POST', BUY.confirm, { json: { data: { redirect_url: 'https://pay.test/p/2' } } });
    fake.setBrowserResult({ type: 'cancel' });
    fireEvent.press(preview.getByRole('button', { name: 'Pay' }));
    await waitFor(() =>
      expect(fake.lastNotice).toEqual({
        kind: 'info',
        title: 'Payment Cancelled',
        message: 'You exited the payment process.',
      }),
    );
    expect(app.getSegments()).toEqual(['screens', 'buy']);
    expect(screen.getByTestId('quote-card')).toBeTruthy();
  });
});

describe('balances after a trade', () => {
  it('are loaded again on Home and the Wallet tab when the user comes back to them', async () => {
    const app = await openHome();
    fireEvent.press(tab('Wallet'));
    // The Wallet tab's route segment is "earn", not the title on the tab.
    await waitFor(() => expect(app.getSegments()).toEqual(['(tabs)', 'earn']));
    expect(await walletTab().findByText('1.00')).toBeTruthy();
    fireEvent.press(tab('Home'));
    // Moving between tabs without a trade loads nothing more.
    expect(requestsTo(CATALOGUE)).toHaveLength(2);

    const preview = await orderFromHome('Sell', SELL.store, 'sell-1');
    answer('POST', SELL.confirm, { json: { message: { success: 'ok' } } });
    // The service now reports half a coin. Both Home and the wallet list must pick this up, each
    // with a request of its own when it is next shown.
    held = '0.5';
    fireEvent.press(preview.getByRole('button', { name: 'Sell' }));
    await waitFor(() => expect(fake.lastNotice?.title).toBe('Sell was successful'));
    // Unlike a paid buy, a confirmed sell leaves its preview open, so the test closes the card and
    // then leaves the form by hand.
    fireEvent.press(preview.getByRole('button', { name: 'Close preview' }));
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));

    await waitFor(() => expect(app.getSegments()).toEqual(['(tabs)']));
    expect(await screen.findByText('0.50')).toBeTruthy();
    // Two loads came before the trade, one for Home and one for the wallet. The sell form reads a
    // different catalogue address and adds nothing here, so the third is Home's reload; the wallet
    // makes the fourth once its tab is opened.
    expect(requestsTo(CATALOGUE)).toHaveLength(3);
    fireEvent.press(tab('Wallet'));
    expect(await walletTab().findByText('0.50')).toBeTruthy();
    expect(requestsTo(CATALOGUE)).toHaveLength(4);
  });

  // Opening and leaving the sell form must not mark the balances as out of date, so the count
  // stays at Home's single first load.
  it('are not loaded again when the user comes back without a trade', async () => {
    const app = await openHome();
    fireEvent.press(screen.getByRole('button', { name: 'Sell' }));
    await screen.findByLabelText('Coin Ethereum');
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await waitFor(() => expect(app.getSegments()).toEqual(['(tabs)']));
    await settle();
    expect(requestsTo(CATALOGUE)).toHaveLength(1);
  });
});

describe('Home back in the foreground', () => {
  let appStateListeners: ((state: AppStateStatus) => void)[] = [];
  beforeEach(() => {
    appStateListeners = [];
    // Change listeners are collected here so that the tests can call them directly; other event
    // types are accepted but never fired.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
      if (type === 'change') appStateListeners.push(listener as (state: AppStateStatus) => void);
      return {
        remove: () => {
          // Builds a new array and leaves the old one alone, so a listener that unsubscribes while
          // the list is being walked does not make the loop skip its neighbour.
          appStateListeners = appStateListeners.filter((own) => own !== listener);
        },
      };
    });
  });
  // Puts the real AppState method back, so the replacement does not leak into other tests.
  afterEach(() => jest.restoreAllMocks());

  const goAway = (ms: number) =>
    act(() => {
      // The clock moves between the two events, so the app measures exactly this much time in the
      // background.
      appStateListeners.forEach((listener) => listener('background'));
      jest.advanceTimersByTime(ms);
      appStateListeners.forEach((listener) => listener('active'));
    });

  // The limit is inclusive: 29,000 ms away keeps the single opening load, while exactly 30,000 ms
  // gives a second one. Five minutes also gives just one more, so the reload does not pile up with
  // the time spent away.
  it.each([
    ['29 seconds', 29_000, 1],
    ['30 seconds', 30_000, 2],
    ['five minutes', 300_000, 2],
  ])('after %s away: %d ms, %d catalogue load(s) in all', async (_name, away, loads) => {
    await openHome();
    held = '2';
    await goAway(away);
    await settle();
    expect(requestsTo(CATALOGUE)).toHaveLength(loads);
    // The changed balance is expected only where a second load took place.
    if (loads > 1) expect(await screen.findByText('2.00')).toBeTruthy();
  });
});
