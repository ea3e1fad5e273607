// The four trade catalogues: currencies with rates, networks and the user's
// wallets, plus the payment methods or transaction fees of each kind of order.
import type { Api, Services } from '../api.ts';
import { SESSION } from '../api.ts';
import {
  currencies,
  currencyRecord,
  feesRecord,
  gatewayRecord,
  gateways,
  transactionFees,
} from '../repo.ts';

/**
 * Answers four signed-in GET requests, one for each kind of order. Each handler builds the
 * currency list for the calling user on every request, then adds the payment gateways of its side
 * (buy, sell) or the fees of its kind (exchange, withdraw).
 */
export function registerCatalogueRoutes(api: Api, s: Services): void {
  // The key goes straight to currencyRecord: the exchange catalogue asks for 'wallets', the other
  // three for 'wallet'.
  const list = (origin: string, userId: number, key: 'wallet' | 'wallets') =>
    currencies(s.db).map((c) => currencyRecord(s.db, origin, c, userId, key));

  api.get('/api/v1/user/buy-crypto/index', { auth: SESSION, errors: 'text' }, (req) => ({
    text: 'Buy catalogue.',
    data: {
      currencies: list(req.origin, req.user.id, 'wallet'),
      payment_gateway: gateways(s.db, 'buy').map(gatewayRecord),
    },
  }));

  api.get('/api/v1/user/sell-crypto/index', { auth: SESSION, errors: 'text' }, (req) => ({
    text: 'Sell catalogue.',
    data: {
      currencies: list(req.origin, req.user.id, 'wallet'),
      payment_gateway: gateways(s.db, 'sell').map(gatewayRecord),
    },
  }));

  api.get('/api/v1/user/exchange-crypto/index', { auth: SESSION, errors: 'text' }, (req) => ({
    text: 'Exchange catalogue.',
    data: {
      currencies: list(req.origin, req.user.id, 'wallets'),
      transaction_fees: feesRecord(transactionFees(s.db, 'exchange')),
    },
  }));

  // The withdrawal store builds its rule from this same transactionFees lookup, so catalogue and
  // quote draw on one source.
  api.get('/api/v1/user/withdraw-crypto/index', { auth: SESSION, errors: 'text' }, (req) => ({
    text: 'Withdrawal catalogue.',
    data: {
      currencies: list(req.origin, req.user.id, 'wallet'),
      transaction_fees: feesRecord(transactionFees(s.db, 'withdraw')),
    },
  }));
}
