import { PreviewOverlay } from '@/components/trade/PreviewOverlay';

import { ContactDialog } from './ContactDialog';
import { PreviewCard } from './OrderPreview';
import type { TradePreview } from './tradePreview';
import { useSendPreview } from './useSendPreview';

type Props = { visible: boolean; previewData: TradePreview; onClose: () => void };

/**
 * The quote of a stored withdrawal, centred over the send form, with its contact dialog. It
 * lays itself over the form so that the dialog can cover the whole screen above it.
 */
export function SendPreview({ visible, previewData, onClose }: Props) {
  const { contactDialogOpen, handleSubmit, closeContactDialog, openContactUs } = useSendPreview();
  return (
    <>
      <PreviewOverlay visible={visible} placement="centre" label="Send Preview" onClose={onClose}>
        <PreviewCard
          kind="send"
          previewData={previewData}
          onAction={handleSubmit}
          onClose={onClose}
        />
      </PreviewOverlay>
      <ContactDialog
        visible={visible && contactDialogOpen}
        onContact={() => void openContactUs()}
        onGoBack={closeContactDialog}
      />
    </>
  );
}
