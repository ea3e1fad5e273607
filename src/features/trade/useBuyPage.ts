import { useState } from 'react';

import { parseDecimal } from '@/lib/decimal';

import { currencyNamed, gatewayNamed, useTradeForm } from './useTradeForm';

export type WalletMode = 'inApp';
export type Limits = { min: number; max: number; rate: number };

/** The buy form's limits: the method's USDT limits in units of the coin, and the coin's rate. */
export function transactionLimits(
  catalogue: unknown,
  coinName: string,
  methodName: string | null,
): Limits | null {
  const currency = currencyNamed(catalogue, coinName);
  if (!currency) return null;
  const rate = parseDecimal(currency.rate);
  const gateway = gatewayNamed(catalogue, methodName);
  if (!gateway) return null;
  return {
    min: parseDecimal(gateway.min_limit) / rate,
    max: parseDecimal(gateway.max_limit) / rate,
    rate,
  };
}

export function useBuyPage() {
  const [walletMode, setWalletMode] = useState<WalletMode>('inApp');
  // The form offers no outside wallet, so the order always names none.
  const [walletAddress] = useState('');
  const [limits, setLimits] = useState<Limits>({ min: 0, max: 0, rate: 0 });

  const updateTransactionLimits = (
    catalogue: unknown,
    coinName: string,
    methodName: string | null,
  ) => {
    const worked = transactionLimits(catalogue, coinName, methodName);
    if (worked) setLimits(worked);
  };

  const form = useTradeForm({
    cataloguePath: '/api/v1/user/buy-crypto/index',
    catalogueErrorPrefix: 'Error fetching buy data:',
    storePath: '/api/v1/user/buy-crypto/store',
    orderExtras: { wallet_address: walletAddress },
    totalKey: 'payable_amount',
    previewHasNetwork: true,
    stored: {
      title: 'Buy request was successful',
      message: 'Buy request has been initiated successfully',
    },
    onCoinPicked: (coinName, catalogue, methodName) =>
      updateTransactionLimits(catalogue, coinName, methodName),
    onMethodPicked: (methodName, catalogue, coinName) =>
      updateTransactionLimits(catalogue, coinName, methodName),
  });

  return {
    ...form,
    walletMode,
    handleWalletModeSelect: () => setWalletMode('inApp'),
    walletAddress,
    limits,
  };
}
