/*
 * Confirms a stored sell order by its identifier and tells the user when that succeeds.
 */
import { notify } from '@/platform';
import type { ServiceId } from '@/services/catalogue';
import { confirmSellOrder } from '@/services/orders';

import { confirmed } from './tradePreview';

export function useSellPreview() {
  const handleSubmit = async (identifier: ServiceId) => {
    // On failure the notice has already been shown and the result is undefined, so nothing more is
    // said.
    if (!(await confirmed(confirmSellOrder(identifier)))) return;
    notify({
      kind: 'success',
      title: 'Sell was successful',
      message: 'Your transaction was successful, you will be notified when you have a buyer.',
    });
  };
  return { handleSubmit };
}
