/*
 * Drives the buy and sell forms through their requests: loading the catalogue, storing an order at
 * Continue, and confirming it from the preview. Each test hands `explore` an endpoint with a good
 * answer, a `ready` step that brings the screen to the point of the request, a `send` step that
 * triggers it, and the outcomes expected on screen. The ready steps build on each other:
 * `previewReady` runs `formReady`, which opens the form unless it is already showing. Requests
 * made on the way need their answers planted before `explore` runs.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { answer } from '@/test/backend';
import {
  BUY,
  loaded,
  makeCatalogue,
  pickNetwork,
  SELL,
  storedAnswer,
  type FormKind,
} from '@/test/trade';

import { at, openRoute, seenBy } from './app';
import { explore } from './explore';

/* eslint-disable @typescript-eslint/no-require-imports */
const ROUTES: Record<FormKind['name'], () => Record<string, unknown>> = {
  // Required inside the function, so a screen's module is asked for only when its form is opened.
  buy: () => require('@/routes/screens/buy'),
  sell: () => require('@/routes/screens/sell'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

const open = (kind: FormKind) => openRoute(`/screens/${kind.name}`, ROUTES[kind.name]());

const previewShown = () => screen.queryByTestId('quote-card') !== null;
const coinShown = () => screen.queryByLabelText('Coin Ethereum') !== null;

/** The form with its catalogue, a method, a network and an amount, the preview closed. */
async function formReady(kind: FormKind) {
  // A form already on screen is reused as it stands; it is opened and filled only when the route
  // or its Continue button is missing.
  if (!at('screens', kind.name) || !screen.queryByRole('button', { name: 'Continue' })) {
    open(kind);
    // Credit Card and ERC20 come from the catalogue answer, so neither can be picked before its
    // coin is shown.
    await loaded();
    fireEvent.press(screen.getByText('Credit Card'));
    await pickNetwork('ERC20');
    fireEvent.changeText(screen.getByPlaceholderText('Enter amount'), '12');
  }
  // A preview left by an earlier Continue has to go, or `previewShown` would take the old card for
  // the result of the next press.
  if (previewShown()) {
    fireEvent.press(screen.getByLabelText('Close preview'));
    await act(async () => jest.advanceTimersByTime(600));
  }
}

/** The form with the preview of a stored order laid over it. */
async function previewReady(kind: FormKind) {
  await formReady(kind);
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  await screen.findByTestId('quote-card');
  await act(async () => jest.advanceTimersByTime(600));
}

/**
 * Each row is spread into the suite's arguments: the form, the notice title after storing, and the
 * text logged when the catalogue cannot be used.
 */
const FORMS: [FormKind, string, string][] = [
  [BUY, 'Buy request was successful', 'Error fetching buy data:'],
  [SELL, 'Sell request was successful', 'Error fetching sell data:'],
];

describe.each(FORMS)('the $name form', (kind, storedTitle, catalogueError) => {
  it('loads its catalogue when it opens', async () => {
    await explore(
      {
        name: `${kind.name} form: open`,
        opensNext: true,
        endpoint: { method: 'GET', path: kind.catalogue },
        good: makeCatalogue(),
        // Opening the form is itself the request, so there is nothing to prepare.
        ready: async () => {},
        send: () => open(kind),
        outcome: (observed) => seenBy(observed, coinShown() ? 'form filled' : 'empty form'),
        outcomes: ['form filled', 'empty form', `logged "${catalogueError}" + empty form`],
      },
      'trade',
    );
  });

  it('stores the order at "Continue"', async () => {
    // `formReady` loads the catalogue on its way, so this answer must stand before the store
    // request is explored.
    answer('GET', kind.catalogue, { json: makeCatalogue() });
    await explore(
      {
        name: `${kind.name} form: Continue`,
        endpoint: { method: 'POST', path: kind.store },
        good: storedAnswer(),
        ready: () => formReady(kind),
        send: () => fireEvent.press(screen.getByRole('button', { name: 'Continue' })),
        outcome: (observed) => seenBy(observed, previewShown() && 'preview'),
        outcomes: [
          `success notice "${storedTitle}" + preview`,
          'error notice "Something went wrong"',
        ],
      },
      'trade',
    );
  });
});

describe('the buy preview', () => {
  it('asks for the payment page at "Pay"', async () => {
    answer('GET', BUY.catalogue, { json: makeCatalogue() });
    answer('POST', BUY.store, { json: storedAnswer() });
    await explore(
      {
        name: 'buy preview: Pay',
        endpoint: { method: 'POST', path: BUY.confirm },
        good: { type: 'success', data: { redirect_url: 'https://pay.example.test/p/1' } },
        ready: () => previewReady(BUY),
        send: () =>
          fireEvent.press(
            within(screen.getByTestId('quote-card')).getByRole('button', { name: 'Pay' }),
          ),
        // The cancelled case lists no `preview gone`, so the card is expected to stay up after the
        // payment page closes.
        outcome: (observed) =>
          seenBy(
            observed,
            observed.opened.length > 0 && 'payment page',
            !previewShown() && 'preview gone',
          ),
        outcomes: [
          // The fake in-app browser reports that the user closed the page.
          'info notice "Payment Cancelled" + payment page',
          'error notice "Missing Redirect URL"',
          'error notice "Something went wrong"',
        ],
      },
      'trade',
    );
  });
});

describe('the sell preview', () => {
  it('confirms the sale at "Sell"', async () => {
    answer('GET', SELL.catalogue, { json: makeCatalogue() });
    answer('POST', SELL.store, { json: storedAnswer('sell-1') });
    await explore(
      {
        name: 'sell preview: Sell',
        endpoint: { method: 'POST', path: SELL.confirm },
        good: { type: 'success', message: { success: ['Sold'] } },
        ready: () => previewReady(SELL),
        send: () =>
          fireEvent.press(
            within(screen.getByTestId('quote-card')).getByRole('button', { name: 'Sell' }),
          ),
        outcome: (observed) => seenBy(observed, !previewShown() && 'preview gone'),
        outcomes: ['success notice "Sell was successful"', 'error notice "Something went wrong"'],
      },
      'trade',
    );
  });
});
