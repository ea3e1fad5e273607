/*
 * Confirms a stored exchange order by its identifier and announces the success.
 */
import { notify } from '@/platform';
import type { ServiceId } from '@/services/catalogue';
import { confirmExchangeOrder } from '@/services/orders';

import { confirmed } from './tradePreview';

export function useSwapPreview() {
  const handleSubmit = async (identifier: ServiceId) => {
    // Undefined means the failure was already reported; without this return a success notice would
    // follow it.
    if (!(await confirmed(confirmExchangeOrder(identifier)))) return;
    notify({
      kind: 'success',
      title: 'Exchange was successful',
      message: 'Your exchange request has been successfully submitted.',
    });
  };
  return { handleSubmit };
}
