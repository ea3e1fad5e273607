/*
 * Shows a buy quote as labelled rows and hands the record's identifier to `handleSubmit` when Pay
 * is pressed. Values pass through as the record holds them, without formatting or a fallback.
 */
import { QuoteCard } from '@/components/trade/QuoteCard';

import type { TradePreview } from './tradePreview';
import { useBuyPreview } from './useBuyPreview';

/**
 * An empty record satisfies `TradePreview`, so the identifier and the row values can be undefined
 * here.
 */
type Props = { previewData: TradePreview; onClose: () => void };

export function BuyPreview({ previewData, onClose }: Props) {
  const { handleSubmit } = useBuyPreview();
  return (
    <QuoteCard
      title="Buy Preview"
      rows={[
        { label: 'Coin', value: previewData.coin },
        { label: 'Network', value: previewData.network },
        { label: 'Payment Method', value: previewData.paymentMethod },
        { label: 'Enter Amount', value: previewData.enteredAmount },
        { label: 'Convert Amount', value: previewData.convertAmount },
        { label: 'Exchange Rate', value: previewData.exchangeRate },
        { label: 'Network Fees', value: previewData.networkFees },
        { label: 'Total Payable Amount', value: previewData.totalPayableAmount },
      ]}
      actionLabel="Pay"
      onAction={() => void handleSubmit(previewData.identifier)}
      onClose={onClose}
    />
  );
}
