/*
 * Shows a swap quote as three label and value rows on a card, whose "Swap" action passes the
 * quote's identifier to the submit handler from the hook, while closing is left to the caller.
 */
import { QuoteCard } from '@/components/trade/QuoteCard';

import { useSwapPreview } from './useSwapPreview';
import type { SwapPreviewData } from './useSwapScreen';

type Props = { previewData: SwapPreviewData; onClose: () => void };

export function SwapPreview({ previewData, onClose }: Props) {
  const { handleSubmit } = useSwapPreview();
  return (
    <QuoteCard
      title="Send Preview"
      rows={[
        { label: 'Enter Amount', value: previewData.enteredAmount },
        { label: 'Converted From', value: previewData.convertedFrom },
        { label: 'Converted To', value: previewData.convertedTo },
      ]}
      actionLabel="Swap"
      onAction={() => void handleSubmit(previewData.identifier)}
      onClose={onClose}
    />
  );
}
