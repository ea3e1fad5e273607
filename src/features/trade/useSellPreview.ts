import { notify } from '@/platform';

import { confirmOrder } from './tradeOrders';

export function useSellPreview() {
  const handleSubmit = async (identifier: unknown) => {
    const answer = await confirmOrder('/api/v1/user/sell-crypto/confirm', identifier);
    if (!answer) return;
    notify({
      kind: 'success',
      title: 'Sell was successful',
      message: 'Your transaction was successful, you will be notified when you have a buyer.',
    });
  };
  return { handleSubmit };
}
