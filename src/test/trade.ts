import { fireEvent, screen, within } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { answer } from './backend';
import { makeCurrency, type RawCurrency } from './catalogue';
import { openScreen, SIGNED_IN } from './session';

export { TOKEN } from './session';

/** A transfer network as the trade catalogues carry it. */
export const makeNetwork = (overrides: RawCurrency = {}): RawCurrency => ({
  id: 11,
  name: 'ERC20',
  network_id: 'erc20',
  ...overrides,
});

/** A currency of the trade catalogues: Ethereum at 50 USDT on ERC20, unless overridden. */
export const makeCoin = (overrides: RawCurrency & { balance?: unknown } = {}): RawCurrency =>
  makeCurrency({
    id: 7,
    name: 'Ethereum',
    symbol: 'ETH',
    rate: '50',
    flag: 'https://pictures.test/eth.png',
    networks: [makeNetwork()],
    ...overrides,
  });

export const makeGateway = (overrides: RawCurrency = {}): RawCurrency => ({
  id: 3,
  name: 'Credit Card',
  min_limit: 100,
  max_limit: 500,
  ...overrides,
});

/** A buy or sell catalogue answer. */
export const makeCatalogue = ({
  currencies = [makeCoin()],
  gateways = [
    makeGateway(),
    makeGateway({ id: 4, name: 'Bank Transfer', min_limit: 50, max_limit: 1000 }),
  ],
}: { currencies?: RawCurrency[]; gateways?: unknown[] } = {}) => ({
  type: 'success',
  data: { currencies, payment_gateway: gateways },
});

/** The quote of a stored buy, sale or withdrawal (both totals, each form reads its own). */
export const makeQuote = (overrides: RawCurrency = {}) => ({
  amount: '12',
  will_get: 0.5,
  exchange_rate: '0.1234567',
  fixed_charge: 1.5,
  payable_amount: '13.5',
  total_payable: '12.3',
  ...overrides,
});

/** A store answer carrying `identifier` and `quote`, with the service's words beside them. */
export const storedAnswer = (
  identifier: unknown = 'ord-1',
  quote: unknown = makeQuote(),
  message: unknown = undefined,
) => ({
  type: 'success',
  ...(message === undefined ? {} : { message }),
  data: { data: { identifier, type: 'order', data: quote } },
});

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

/** Opens a buy or sell form signed in, with the catalogue the fake service answers. */
export function openTradeForm(
  kind: FormKind,
  Screen: () => ReactNode,
  reply: Parameters<typeof answer>[2] = { json: makeCatalogue() },
  stored = SIGNED_IN,
) {
  return openTradeScreen(`/screens/${kind.name}`, Screen, { path: kind.catalogue, reply }, stored);
}

/** Opens a trade screen signed in, with the catalogue the fake service answers. */
export function openTradeScreen(
  path: string,
  Screen: () => ReactNode,
  catalogue: { path: string; reply: Parameters<typeof answer>[2] },
  stored = SIGNED_IN,
) {
  answer('GET', catalogue.path, catalogue.reply);
  return openScreen(path, Screen, stored);
}

/** Waits until the catalogue has arrived and its first coin is on the coin button. */
export async function loaded(coinName = 'Ethereum') {
  await screen.findByLabelText(`Coin ${coinName}`);
}

export async function pickCoin(name: string, picker = 'coin-picker', button = 'coin-button') {
  fireEvent.press(screen.getByTestId(button));
  fireEvent.press(within(await screen.findByTestId(picker)).getByText(name));
}

export async function pickNetwork(name: string) {
  fireEvent.press(screen.getByTestId('network-button'));
  fireEvent.press(within(await screen.findByTestId('network-picker')).getByText(name));
}

export const SWAP = {
  catalogue: '/api/v1/user/exchange-crypto/index',
  store: '/api/v1/user/exchange-crypto/store',
  confirm: '/api/v1/user/exchange-crypto/confirm',
};

export const SEND = {
  catalogue: '/api/v1/user/withdraw-crypto/index',
  check: '/api/v1/user/withdraw-crypto/check-wallet-address',
  store: '/api/v1/user/withdraw-crypto/store',
};

/** A coin of the exchange catalogue, whose balance wallets stand under `wallets`. */
export const makeSwapCoin = (
  overrides: RawCurrency & { walletId?: unknown; walletBalance?: unknown } = {},
): RawCurrency => {
  const { walletId = 70, walletBalance = '2', ...fields } = overrides;
  return makeCoin({ wallets: [{ id: walletId, balance: walletBalance }], ...fields });
};

/** An exchange or withdrawal catalogue answer with its limits record. */
export const makeLimitsCatalogue = ({
  currencies = [makeCoin()],
  fees = { min_limit: 100, max_limit: 500 },
}: { currencies?: RawCurrency[]; fees?: unknown } = {}) => ({
  type: 'success',
  data: { currencies, ...(fees === undefined ? {} : { transaction_fees: fees }) },
});
