/*
 * Supplies the buy form's own part, its limits and wallet fields, on top of the state kept by
 * useOrderForm. That hook calls back after a coin or method pick, and the limits are then worked
 * out from the pair. On submission it calls the store function given here, which adds the wallet
 * address to the order.
 */
import { useState } from 'react';

import { perCoin } from '@/components/trade/RateBox';
import type { Currency, PaymentGateway } from '@/services/catalogue';
import { storeBuyOrder } from '@/services/orders';

import { useOrderForm } from './useOrderForm';

export type WalletMode = 'inApp';
export type Limits = { min: number; max: number; rate: number };

/** The buy form's limits: the method's USDT limits in units of the coin, and the coin's rate. */
export function transactionLimits(
  coin: Currency | null,
  method: PaymentGateway | null,
): Limits | null {
  if (!coin || !method) return null;
  return {
    min: perCoin(method.min_limit, coin.rate),
    max: perCoin(method.max_limit, coin.rate),
    rate: coin.rate,
  };
}

export function useBuyPage() {
  const [walletMode, setWalletMode] = useState<WalletMode>('inApp');
  // The form offers no outside wallet, so the order always names none.
  const [walletAddress] = useState('');
  const [limits, setLimits] = useState<Limits>({ min: 0, max: 0, rate: 0 });

  const updateTransactionLimits = (coin: Currency | null, method: PaymentGateway | null) => {
    const worked = transactionLimits(coin, method);
    // A null result, while either pick is missing, leaves the limits as they were: zeros until the
    // first complete pair.
    if (worked) setLimits(worked);
  };

  const form = useOrderForm({
    kind: 'buy',
    catalogueErrorPrefix: 'Error fetching buy data:',
    store: (order) => storeBuyOrder({ ...order, walletAddress }),
    previewHasNetwork: true,
    stored: {
      title: 'Buy request was successful',
      message: 'Buy request has been initiated successfully',
    },
    // The new pick arrives as an argument because state set in the same handler is not readable
    // until the next render.
    onCoinPicked: (coin, method) => updateTransactionLimits(coin, method),
    onMethodPicked: (method, coin) => updateTransactionLimits(coin, method),
  });

  return {
    ...form,
    walletMode,
    handleWalletModeSelect: () => setWalletMode('inApp'),
    walletAddress,
    limits,
  };
}
