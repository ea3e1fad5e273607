import { isOpenableAddress } from '@/config';
import { textAt } from '@/lib/read';
import { notify, openInAppBrowser } from '@/platform';
import { asError } from '@/services/backend';

import { confirmOrder, SOMETHING_WENT_WRONG, UNKNOWN_ERROR } from './tradeOrders';

export function useBuyPreview() {
  const handleSubmit = async (identifier: unknown) => {
    const answer = await confirmOrder('/api/v1/user/buy-crypto/submit', identifier);
    if (!answer) return;
    const address = textAt(answer.body, 'data.redirect_url');
    // Only a page the client may open safely is handed to the browser; anything else is
    // treated as no address at all.
    if (!address || !isOpenableAddress(address)) {
      notify({
        kind: 'error',
        title: 'Missing Redirect URL',
        message: 'The payment gateway did not return a redirect URL.',
      });
      return;
    }
    let result;
    try {
      result = await openInAppBrowser(address);
    } catch (error) {
      // iOS refuses a second browser while one is opening.
      notify({
        kind: 'error',
        title: SOMETHING_WENT_WRONG,
        message: asError(error, '').message || UNKNOWN_ERROR,
      });
      return;
    }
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
