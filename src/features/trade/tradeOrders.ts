import { formatFixed2, formatFixed6, parseDecimal } from '@/lib/decimal';
import { at, messageText, recordAt } from '@/lib/read';
import { notify, store } from '@/platform';
import { request, type ApiResult, asError } from '@/services/backend';

/** What a trade form hands to its preview; every figure is already formatted. */
export type TradePreview = {
  coin?: string;
  network?: string | null;
  paymentMethod?: string;
  /** Sent back exactly as the store answer gave it. */
  identifier?: unknown;
  enteredAmount?: string;
  convertAmount?: string;
  exchangeRate?: string;
  networkFees?: string;
  totalPayableAmount?: string;
};

export const SOMETHING_WENT_WRONG = 'Something went wrong';
export const UNKNOWN_ERROR = 'Unknown error';

const fixed2 = (value: unknown) => formatFixed2(parseDecimal(value));

/**
 * The figures of a stored order's quote (`data.data.data`), or undefined where the answer
 * carries none. `totalKey` names the total: the buy quote calls it payable_amount, the sell
 * quote total_payable.
 */
export function quoteFigures(body: unknown, totalKey: 'payable_amount' | 'total_payable') {
  const quote = recordAt(body, 'data.data.data');
  if (!quote) return undefined;
  return {
    identifier: at(body, 'data.data.identifier'),
    enteredAmount: fixed2(quote.amount),
    convertAmount: fixed2(quote.will_get),
    exchangeRate: formatFixed6(parseDecimal(quote.exchange_rate)),
    networkFees: fixed2(quote.fixed_charge),
    totalPayableAmount: fixed2(quote[totalKey]),
  };
}

/** The service's reason on a failure status: `message.error`, a text or a list of texts. */
export const refusalText = (body: unknown) => messageText(at(body, 'message.error'));

const orUnknown = (text: string | undefined) => (text ? text : UNKNOWN_ERROR);

/**
 * Confirms a stored order by its identifier, the step every preview's button takes. Failures
 * end in their notices here; the caller gets the answer's body only on success.
 */
export async function confirmOrder(
  path: string,
  identifier: unknown,
): Promise<{ body: unknown } | null> {
  let token: string | null;
  try {
    token = await store.getItem('userToken');
  } catch (error) {
    notify({
      kind: 'error',
      title: SOMETHING_WENT_WRONG,
      message: orUnknown(asError(error, '').message),
    });
    return null;
  }
  if (!token) {
    notify({ kind: 'error', title: SOMETHING_WENT_WRONG, message: 'User not authenticated' });
    return null;
  }
  const result: ApiResult = await request({
    method: 'POST',
    path,
    auth: { value: token },
    json: true,
    body: { identifier },
  });
  if (result.kind === 'answer' && result.ok) return { body: result.body };
  const message = result.kind === 'answer' ? refusalText(result.body) : result.error.message;
  notify({ kind: 'error', title: SOMETHING_WENT_WRONG, message: orUnknown(message) });
  return null;
}
