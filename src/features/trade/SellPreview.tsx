/*
 * Shows a sell quote as labelled rows and confirms it by the record's identifier when Sell is
 * pressed. Unlike the buy card it has no network row.
 */
import { QuoteCard } from '@/components/trade/QuoteCard';

import type { TradePreview } from './tradePreview';
import { useSellPreview } from './useSellPreview';

type Props = { previewData: TradePreview; onClose: () => void };

export function SellPreview({ previewData, onClose }: Props) {
  // The card does not wait for the submit: its promise is dropped with `void`, and closing stays a
  // separate action through `onClose`.
  const { handleSubmit } = useSellPreview();
  return (
    <QuoteCard
      title="Sell Preview"
      rows={[
        { label: 'Coin', value: previewData.coin },
        { label: 'Payment Method', value: previewData.paymentMethod },
        { label: 'Enter Amount', value: previewData.enteredAmount },
        { label: 'Convert Amount', value: previewData.convertAmount },
        { label: 'Exchange Rate', value: previewData.exchangeRate },
        { label: 'Network Fees', value: previewData.networkFees },
        { label: 'Total Payable Amount', value: previewData.totalPayableAmount },
      ]}
      actionLabel="Sell"
      onAction={() => void handleSubmit(previewData.identifier)}
      onClose={onClose}
    />
  );
}
