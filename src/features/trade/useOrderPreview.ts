import { router } from 'expo-router';

import { useOnePress } from '@/lib/useOnePress';
import { notify, openInAppBrowserForReturn, returnAddress } from '@/platform';
import { asError, type Outcome } from '@/services/backend';
import { balancesChanged } from '@/services/balanceChanges';
import type { ServiceId } from '@/services/catalogue';
import { confirmExchangeOrder, confirmSellOrder, submitBuyOrder } from '@/services/orders';

import { confirmed, SOMETHING_WENT_WRONG, UNKNOWN_ERROR } from './tradePreview';

/** The previews whose action confirms a stored order. */
export type ConfirmedKind = 'buy' | 'sell' | 'swap';

// Orders of this run that the payment page reported paid: they are never offered again.
const paidOrders = new Set<ServiceId>();

/** A paid buy hands over to the payment provider's page and comes back through the app. */
async function payBuyOrder(identifier: ServiceId) {
  if (paidOrders.has(identifier)) return;
  const returnUrl = returnAddress('payment-return');
  const page = await confirmed(submitBuyOrder(identifier, returnUrl));
  if (!page) return;
  if (!page.address) {
    notify({
      kind: 'error',
      title: 'Missing Redirect URL',
      message: 'The payment gateway did not return a redirect URL.',
    });
    return;
  }
  let result;
  try {
    result = await openInAppBrowserForReturn(page.address, returnUrl);
  } catch (error) {
    // iOS refuses a second browser while one is opening.
    notify({
      kind: 'error',
      title: SOMETHING_WENT_WRONG,
      message: asError(error, '').message || UNKNOWN_ERROR,
    });
    return;
  }
  // A paid order comes back through the return address ("success"); only a page the user
  // closed is a cancelled payment.
  if (result.type === 'success') {
    paidOrders.add(identifier);
    balancesChanged();
    notify({ kind: 'success', title: 'Payment Successful', message: 'Your order has been paid.' });
    // The order is done: the preview gives way to Home, which loads the new balances.
    router.dismissTo('/(tabs)');
    return;
  }
  if (result.type === 'cancel') {
    notify({
      kind: 'info',
      title: 'Payment Cancelled',
      message: 'You exited the payment process.',
    });
  }
}

/** A confirmation whose success the user is told of in a notice. */
function confirmWithNotice(
  confirm: (identifier: ServiceId) => Promise<Outcome<true>>,
  title: string,
  message: string,
) {
  return async (identifier: ServiceId) => {
    if (!(await confirmed(confirm(identifier)))) return;
    balancesChanged();
    notify({ kind: 'success', title, message });
  };
}

const SUBMIT: Record<ConfirmedKind, (identifier: ServiceId) => Promise<void>> = {
  buy: payBuyOrder,
  sell: confirmWithNotice(
    confirmSellOrder,
    'Sell was successful',
    'Your transaction was successful, you will be notified when you have a buyer.',
  ),
  swap: confirmWithNotice(
    confirmExchangeOrder,
    'Exchange was successful',
    'Your exchange request has been successfully submitted.',
  ),
};

export function useOrderPreview(kind: ConfirmedKind) {
  return { handleSubmit: useOnePress(SUBMIT[kind]) };
}
