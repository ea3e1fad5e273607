import { useState } from 'react';

import { parseDecimal } from '@/lib/decimal';

import { currencyNamed, gatewayNamed, useTradeForm } from './useTradeForm';

export function useSellPage() {
  const [coinRate, setCoinRate] = useState<number | null>(null);
  const [minLimit, setMinLimit] = useState<number | null>(null);
  const [maxLimit, setMaxLimit] = useState<number | null>(null);
  // The form has no address field: the service pays out by the chosen method.
  const [outsideAddress] = useState('');

  const setLimitsFrom = (catalogue: unknown, methodName: string | null, rate: number) => {
    const gateway = gatewayNamed(catalogue, methodName);
    if (!gateway) return;
    setMaxLimit(parseDecimal(gateway.max_limit) / rate);
    setMinLimit(parseDecimal(gateway.min_limit) / rate);
  };

  const form = useTradeForm({
    cataloguePath: '/api/v1/user/sell-crypto/index',
    catalogueErrorPrefix: 'Error fetching sell data:',
    storePath: '/api/v1/user/sell-crypto/store',
    orderExtras: { outside_address: outsideAddress },
    totalKey: 'total_payable',
    previewHasNetwork: false,
    stored: {
      title: 'Sell request was successful',
      message: 'Sell request has been sent successfully',
    },
    onCoinPicked: (coinName, catalogue, methodName) => {
      const currency = currencyNamed(catalogue, coinName);
      if (!currency) return;
      const rate = parseDecimal(currency.rate);
      setCoinRate(rate);
      setLimitsFrom(catalogue, methodName, rate);
    },
    // The rate line is filled only by picking a coin; a method pick changes the limits alone.
    onMethodPicked: (methodName, catalogue, coinName) => {
      const currency = currencyNamed(catalogue, coinName);
      if (!currency) return;
      setLimitsFrom(catalogue, methodName, parseDecimal(currency.rate));
    },
  });

  return { ...form, coinRate, minLimit, maxLimit, outsideAddress };
}
