import { notify, openInAppBrowserForReturn, returnAddress } from '@/platform';
import { asError } from '@/services/backend';
import type { ServiceId } from '@/services/catalogue';
import { submitBuyOrder } from '@/services/orders';

import { confirmed, SOMETHING_WENT_WRONG, UNKNOWN_ERROR } from './tradePreview';

export function useBuyPreview() {
  const handleSubmit = async (identifier: ServiceId) => {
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
    if (result.type === 'cancel') {
      notify({
        kind: 'info',
        title: 'Payment Cancelled',
        message: 'You exited the payment process.',
      });
    }
  };
  return { handleSubmit };
}
