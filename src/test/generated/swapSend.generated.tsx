/*
 * Drives the Swap tab and the send form through their requests: loading the catalogue, checking an
 * address, storing the order and confirming it from the preview. The helpers before each group
 * bring the form back to a filled state and reuse an open screen where they can, since a refused
 * request leaves it usable. Time is faked, so each wait for an animation or a typing delay is an
 * explicit step of the clock. The quote card on screen is the sign that an order was stored.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { answer } from '@/test/backend';
import { makeLimitsCatalogue, makeSwapCoin, SEND, storedAnswer, SWAP } from '@/test/trade';

import { at, openRoute, seenBy } from './app';
import { explore } from './explore';

/* eslint-disable @typescript-eslint/no-require-imports */
const swapRoute = () => require('@/routes/(tabs)/swap');
const sendRoute = () => require('@/routes/screens/send');
/* eslint-enable @typescript-eslint/no-require-imports */

const previewShown = () => screen.queryByTestId('quote-card') !== null;
/**
 * Moves the fake clock inside `act`, so the state changes set off by the timers are applied before
 * the test goes on.
 */
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

/**
 * Does nothing without a preview. After the press, 600 ms pass so that the card can finish closing
 * before the form is used again.
 */
async function closePreview() {
  if (!previewShown()) return;
  fireEvent.press(screen.getByLabelText('Close preview'));
  await wait(600);
}

const swapCatalogue = makeLimitsCatalogue({
  currencies: [
    makeSwapCoin({ id: 1, name: 'Bitcoin', symbol: 'BTC', rate: '40', walletId: 10 }),
    makeSwapCoin({ id: 2, name: 'Tether', symbol: 'USDT', rate: '8', walletId: 20 }),
  ],
  fees: { min_limit: '10', max_limit: 5000 },
});
/**
 * Agrees with the catalogue and the form: wallet 10 is Bitcoin's, wallet 20 is Tether's, and the
 * amount is the 0.5 that `swapReady` types.
 */
const exchangeQuote = {
  sending_amount: '0.50000000',
  sender_wallet: { id: 10, name: 'Bitcoin' },
  receiver_wallet: { id: 20, name: 'Tether' },
};
/**
 * Matches both texts of the button, so a form that is still sending is not mistaken for a missing
 * one.
 */
const swapContinue = () => screen.queryByRole('button', { name: /^(Continue|Please wait\.\.\.)$/ });

/** The Swap tab with Bitcoin to Tether and an amount typed, the preview closed. */
async function swapReady() {
  if (!at('swap') || !swapContinue()) {
    openRoute('/swap', swapRoute());
    // The coins come with the catalogue, so the picker is opened only after the first coin shows.
    await screen.findByLabelText('From coin BTC');
    fireEvent.press(screen.getByTestId('to-coin'));
    // Looks inside the picker, so that the same label elsewhere on the screen cannot be pressed
    // instead.
    fireEvent.press(within(await screen.findByTestId('to-picker')).getByLabelText('Tether'));
    fireEvent.changeText(screen.getByLabelText('Amount to send'), ' 0.5');
  }
  // Runs on both paths, as a form kept from the last answer may still have its preview open.
  await closePreview();
}

describe('the Swap tab', () => {
  it('loads the exchange catalogue when it opens', async () => {
    await explore(
      {
        name: 'Swap tab: open',
        opensNext: true,
        endpoint: { method: 'GET', path: SWAP.catalogue },
        good: swapCatalogue,
        ready: async () => {},
        send: () => openRoute('/swap', swapRoute()),
        outcome: (observed) =>
          seenBy(observed, screen.queryByLabelText(/^From coin /) ? 'form filled' : 'empty form'),
        outcomes: [
          'form filled',
          // A catalogue without its limits record; its first coin may lack a symbol, which
          // the coin box shows as "Select Coin".
          'logged "Transaction limits not available" + form filled',
          'logged "Transaction limits not available" + empty form',
          'empty form',
          'logged "Error fetching sell data:" + empty form',
        ],
      },
      'swapSend',
    );
  });

  it('stores the exchange at "Continue"', async () => {
    answer('GET', SWAP.catalogue, { json: swapCatalogue });
    await explore(
      {
        name: 'Swap tab: Continue',
        endpoint: { method: 'POST', path: SWAP.store },
        good: storedAnswer('ex-1', exchangeQuote, { success: ['Ready to swap.'] }),
        ready: swapReady,
        // `swapReady` has made sure of the button, which is what the `!` relies on.
        send: () => fireEvent.press(swapContinue()!),
        // The button's waiting text marks a request that has not come back yet.
        busy: () => screen.queryByText('Please wait...') !== null,
        // Without a preview the second argument is `false` and adds nothing, so the failure label
        // ends after its notice and log line.
        outcome: (observed) => seenBy(observed, previewShown() && 'preview'),
        outcomes: [
          'success notice "Exchange request was successful" + preview',
          'error notice "Something went wrong" + logged "Error during exchange:"',
        ],
      },
      'swapSend',
    );
  });

  it('confirms the exchange at "Swap"', async () => {
    answer('GET', SWAP.catalogue, { json: swapCatalogue });
    // The preview appears only after a stored exchange, so this answer is what lets `ready` reach
    // the "Swap" button.
    answer('POST', SWAP.store, { json: storedAnswer('ex-1', exchangeQuote) });
    await explore(
      {
        name: 'swap preview: Swap',
        endpoint: { method: 'POST', path: SWAP.confirm },
        good: { type: 'success', message: { success: ['Swapped'] } },
        // Stores an exchange anew for each answer: `swapReady` closes the preview left from the
        // last one, then Continue brings up another. The 600 ms let the card finish opening before
        // its button is pressed.
        ready: async () => {
          await swapReady();
          fireEvent.press(swapContinue()!);
          await screen.findByTestId('quote-card');
          await wait(600);
        },
        send: () =>
          fireEvent.press(
            within(screen.getByTestId('quote-card')).getByRole('button', { name: 'Swap' }),
          ),
        // Neither listed label mentions 'preview gone', so the card is expected to stay up after a
        // success as well as after a refusal.
        outcome: (observed) => seenBy(observed, !previewShown() && 'preview gone'),
        outcomes: [
          'success notice "Exchange was successful"',
          'error notice "Something went wrong"',
        ],
      },
      'swapSend',
    );
  });
});

/**
 * Typed whole in the Continue test; the typing test replaces its last four characters.
 */
const ADDRESS = '0x52908400098527886E0F7030069857D2E4169EE7';
const VALID = { type: 'success', message: { success: 'The wallet address is valid.' } };
const sendCatalogue = makeLimitsCatalogue();
const addressField = () => screen.getByPlaceholderText('Enter wallet address');
const sendContinue = () => screen.queryByRole('button', { name: 'Continue' });

/**
 * Fills in the amount but not the address, which each test types itself. It waits for the Ethereum
 * coin first, since that shows that the catalogue has arrived.
 */
async function sendFormOpen() {
  if (at('screens', 'send') && sendContinue()) return;
  openRoute('/screens/send', sendRoute());
  await screen.findByLabelText('Coin Ethereum');
  fireEvent.changeText(screen.getByPlaceholderText('Enter amount'), ' 3');
}

describe('the send form', () => {
  it('loads the withdrawal catalogue when it opens', async () => {
    await explore(
      {
        name: 'send form: open',
        opensNext: true,
        endpoint: { method: 'GET', path: SEND.catalogue },
        good: sendCatalogue,
        ready: async () => {},
        send: () => openRoute('/screens/send', sendRoute()),
        outcome: (observed) =>
          seenBy(observed, screen.queryByLabelText('Coin Ethereum') ? 'form filled' : 'empty form'),
        outcomes: ['form filled', 'empty form', 'logged "Error fetching sell data:" + empty form'],
      },
      'swapSend',
    );
  });

  it('checks the address half a second after it is typed', async () => {
    answer('GET', SEND.catalogue, { json: sendCatalogue });
    // Counts the addresses typed. The ending is 1000 + (typed % 9000), so it runs from 1000 to
    // 9999 and then starts over: four digits each time, which keeps the address at its full length
    // and different from the one before.
    let typed = 0;
    await explore(
      {
        name: 'send form: type an address',
        endpoint: { method: 'POST', path: SEND.check },
        good: VALID,
        ready: sendFormOpen,
        // A new address each time, so that each answer is the verdict on what the field holds.
        send: () =>
          fireEvent.changeText(addressField(), `${ADDRESS.slice(0, -4)}${1000 + (typed++ % 9000)}`),
        // No screen part is given; the notice by itself tells the verdicts apart.
        outcome: (observed) => seenBy(observed),
        outcomes: [
          'success notice "Valid Address"',
          'error notice "Invalid Address"',
          'error notice "Error"',
        ],
      },
      'swapSend',
    );
  });

  it('stores the withdrawal at "Continue"', async () => {
    answer('GET', SEND.catalogue, { json: sendCatalogue });
    // Typing the address sets off the check, so it needs a good verdict before Continue can be
    // explored.
    answer('POST', SEND.check, { json: VALID });
    await explore(
      {
        name: 'send form: Continue',
        endpoint: { method: 'POST', path: SEND.store },
        good: storedAnswer('wd-1', undefined, { success: ['Withdrawal stored.'] }),
        ready: async () => {
          // Decided before `sendFormOpen` is called, because the address has to be typed only into
          // a newly opened form.
          if (!at('screens', 'send') || !sendContinue()) {
            await sendFormOpen();
            fireEvent.changeText(addressField(), ADDRESS);
            // Goes past the half second that the form waits after typing, so the address check is
            // sent.
            await wait(600);
            // A second, separate step gives the check's answer time to reach the form before
            // Continue is pressed.
            await wait(50);
          }
          // The filled form is kept between answers, and only the preview over it is closed.
          await closePreview();
        },
        send: () => fireEvent.press(sendContinue()!),
        outcome: (observed) => seenBy(observed, previewShown() && 'preview'),
        outcomes: [
          'success notice "Sell request was successful" + preview',
          'error notice "Something went wrong"',
        ],
      },
      'swapSend',
    );
  });
});
