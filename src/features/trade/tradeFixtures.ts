/*
 * Builds catalogue, quote and stored-order answers for the buy and sell trade forms, and opens
 * either form in a test router against a fake platform. The builders nest: a currency holds a
 * network, the catalogue holds currencies and gateways, and a stored answer wraps a quote.
 * Overrides are spread last, so a test names just the fields it cares about. A FormKind record
 * carries the paths and texts that differ between the forms, which lets one test body run for
 * both. Open the form and await `loaded` before picking, since the pickers list what the catalogue
 * brought.
 */
import { fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { providePlatform } from '@/platform';
import type { Currency, CurrencyNetwork, PaymentGateway } from '@/services/legacyCatalogue';
import { answer } from '@/test/backend';
import { createFakePlatform } from '@/test/fakes';

import { BuyPage } from './BuyPage';
import { SellPage } from './SellPage';

export const makeNetwork = (overrides: Partial<CurrencyNetwork> = {}): CurrencyNetwork => ({
  id: 11,
  name: 'ERC20',
  network_id: 'erc20',
  ...overrides,
});

export const makeCurrency = (overrides: Partial<Currency> = {}): Currency => ({
  id: 7,
  name: 'Ethereum',
  symbol: 'ETH',
  rate: '50',
  flag: 'https://pictures.test/eth.png',
  networks: [makeNetwork()],
  ...overrides,
});

export const makeGateway = (overrides: Partial<PaymentGateway> = {}): PaymentGateway => ({
  id: 3,
  name: 'Credit Card',
  min_limit: 100,
  max_limit: 500,
  ...overrides,
});

/**
 * A list passed in replaces the default whole and is not added to it, so `currencies: []` gives an
 * empty catalogue.
 */
export const makeCatalogue = ({
  currencies = [makeCurrency()],
  gateways = [
    makeGateway(),
    makeGateway({ id: 4, name: 'Bank Transfer', min_limit: 50, max_limit: 1000 }),
  ],
}: { currencies?: Currency[]; gateways?: PaymentGateway[] } = {}) => ({
  type: 'success',
  data: { currencies, payment_gateway: gateways },
});

/**
 * The two totals differ, 13.5 against 12.3, so reading the other form's key shows up as a wrong
 * figure.
 */
export const makeQuote = (overrides: Record<string, unknown> = {}) => ({
  amount: '12',
  will_get: 0.5,
  exchange_rate: '0.1234567',
  fixed_charge: 1.5,
  payable_amount: '13.5',
  total_payable: '12.3',
  ...overrides,
});

/**
 * The quote sits at `data.data.data` with the identifier beside it, the paths that `quoteFigures`
 * reads.
 */
export const storedAnswer = (identifier: unknown = 'ord-1', quote: unknown = makeQuote()) => ({
  type: 'success',
  data: { data: { identifier, type: 'buy', data: quote } },
});

export const TOKEN = 'user-tok';

export type FormKind = {
  name: 'buy' | 'sell';
  catalogue: string;
  store: string;
  confirm: string;
  confirmButton: string;
  stored: string;
  catalogueError: string;
};

export const BUY: FormKind = {
  name: 'buy',
  catalogue: '/api/v1/user/buy-crypto/index',
  store: '/api/v1/user/buy-crypto/store',
  confirm: '/api/v1/user/buy-crypto/submit',
  confirmButton: 'Pay',
  stored: 'Buy request was successful',
  catalogueError: 'Error fetching buy data:',
};

export const SELL: FormKind = {
  name: 'sell',
  catalogue: '/api/v1/user/sell-crypto/index',
  store: '/api/v1/user/sell-crypto/store',
  confirm: '/api/v1/user/sell-crypto/confirm',
  confirmButton: 'Sell',
  stored: 'Sell request was successful',
  catalogueError: 'Error fetching sell data:',
};

/** Opens a trade form signed in, with the catalogue the fake service answers. */
export function openForm(
  kind: FormKind,
  catalogueReply: Parameters<typeof answer>[2] = { json: makeCatalogue() },
  stored: Record<string, string> = { userToken: TOKEN, authToken: TOKEN },
) {
  // Platform and catalogue answer must be in place before the render, because the page asks for
  // its catalogue on opening.
  global.fake = createFakePlatform({ hasSeenOnboarding: 'true', ...stored });
  providePlatform(global.fake.platform);
  answer('GET', kind.catalogue, catalogueReply);
  return renderRouter(
    { index: () => null, 'screens/buy': BuyPage, 'screens/sell': SellPage },
    { initialUrl: `/screens/${kind.name}` },
  );
}

/** Waits until the catalogue has arrived and its first coin is on the coin button. */
export async function loaded(coinName = 'Ethereum') {
  await screen.findByLabelText(`Coin ${coinName}`);
}

export async function pickCoin(name: string) {
  fireEvent.press(screen.getByTestId('coin-button'));
  // Searching inside the picker avoids a clash with the same name on the coin button.
  fireEvent.press(within(await screen.findByTestId('coin-picker')).getByText(name));
}

export async function pickNetwork(name: string) {
  fireEvent.press(screen.getByTestId('network-button'));
  fireEvent.press(within(await screen.findByTestId('network-picker')).getByText(name));
}
