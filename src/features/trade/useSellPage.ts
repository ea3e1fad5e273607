import { useState } from 'react';

import { perCoin } from '@/components/trade/RateBox';
import type { PaymentGateway } from '@/services/catalogue';
import { storeSellOrder } from '@/services/orders';

import { useOrderForm } from './useOrderForm';

export function useSellPage() {
  const [coinRate, setCoinRate] = useState<number | null>(null);
  const [minLimit, setMinLimit] = useState<number | null>(null);
  const [maxLimit, setMaxLimit] = useState<number | null>(null);
  // The form has no address field: the service pays out by the chosen method.
  const [outsideAddress] = useState('');

  const setLimitsFrom = (method: PaymentGateway | null, rate: number) => {
    if (!method) return;
    setMaxLimit(perCoin(method.max_limit, rate));
    setMinLimit(perCoin(method.min_limit, rate));
  };

  const form = useOrderForm({
    kind: 'sell',
    catalogueErrorPrefix: 'Error fetching sell data:',
    store: (order) => storeSellOrder({ ...order, outsideAddress }),
    previewHasNetwork: false,
    stored: {
      title: 'Sell request was successful',
      message: 'Sell request has been sent successfully',
    },
    onCoinPicked: (coin, method) => {
      setCoinRate(coin.rate);
      setLimitsFrom(method, coin.rate);
    },
    // The rate line is filled only by picking a coin; a method pick changes the limits alone.
    onMethodPicked: (method, coin) => {
      if (coin) setLimitsFrom(method, coin.rate);
    },
  });

  return { ...form, coinRate, minLimit, maxLimit, outsideAddress };
}
