import { formatCoin, formatFixed2, formatFixed6 } from '@/lib/decimal';
import type { Outcome } from '@/services/backend';
import type { ServiceId } from '@/services/catalogue';
import { failureWords, valueOrReported, type FailureTable } from '@/services/failures';
import type { OrderQuote } from '@/services/orders';

/** What the buy, sell and send forms hand to their previews; every figure is formatted. */
export type TradePreview = {
  coin?: string;
  network?: string;
  paymentMethod?: string;
  /** Sent back exactly as the store answer gave it. */
  identifier?: ServiceId;
  enteredAmount?: string;
  convertAmount?: string;
  exchangeRate?: string;
  networkFees?: string;
  totalPayableAmount?: string;
};

export const SOMETHING_WENT_WRONG = 'Something went wrong';
export const UNKNOWN_ERROR = 'Unknown error';
export const NOT_AUTHENTICATED = 'User not authenticated';

/** What the user gets for an order: coins (a buy, a withdrawal) or money (a sale). */
export type QuoteGets = 'coin' | 'money';

/**
 * The quote's part of a preview record: NaN figures show as "NaN". The amount ordered is in
 * coins, and so is what a buy or a withdrawal gets: those keep the digits a small quantity needs.
 */
export function quoteFigures(quote: OrderQuote, gets: QuoteGets): TradePreview {
  return {
    identifier: quote.identifier,
    enteredAmount: formatCoin(quote.amount),
    convertAmount: gets === 'coin' ? formatCoin(quote.will_get) : formatFixed2(quote.will_get),
    exchangeRate: formatFixed6(quote.exchange_rate),
    networkFees: formatFixed2(quote.fixed_charge),
    totalPayableAmount: formatFixed2(quote.payable),
  };
}

/** A store request's failure notice: its second line is the service's reason, or the error's. */
export const STORE_FAILURE: FailureTable = {
  refused: (failure) => ({ title: SOMETHING_WENT_WRONG, message: failure.message.error }),
  'no-token': { title: SOMETHING_WENT_WRONG, message: NOT_AUTHENTICATED },
  otherwise: (failure) => ({
    title: SOMETHING_WENT_WRONG,
    message: 'error' in failure ? failure.error.message : undefined,
  }),
};

// A confirmation's notice always has a second line.
const CONFIRM_FAILURE: FailureTable = {
  otherwise: (failure) => ({
    title: SOMETHING_WENT_WRONG,
    message: failureWords(failure, STORE_FAILURE).message || UNKNOWN_ERROR,
  }),
};

/**
 * Waits for a preview's confirmation. A failure ends here in its notice ("User not
 * authenticated" where no token is stored) and gives undefined.
 */
export function confirmed<T>(pending: Promise<Outcome<T>>): Promise<T | undefined> {
  return valueOrReported(pending, CONFIRM_FAILURE);
}
