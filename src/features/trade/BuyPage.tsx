/*
 * Lays out the buy form from the values and handlers of `useBuyPage` and keeps no state of its
 * own. Continue runs the hook's submit, and `previewOpen` decides whether the quote in
 * `previewData` lies over the form. The overlay and the card inside it close through the same
 * `closePreview`.
 */
import { PreviewOverlay } from '@/components/trade/PreviewOverlay';
import { LimitsBox } from '@/components/trade/RateBox';
import { TradeFormLayout } from '@/components/trade/TradeFormLayout';
import { formatFixed6 } from '@/lib/decimal';

import { OrderPreview } from './OrderPreview';
import { coinButton, OrderPickers, orderFields } from './TradeFormParts';
import { useBuyPage } from './useBuyPage';

const WALLET_TABS = [{ key: 'inApp', label: 'In-App' }];

export function BuyPage() {
  // The coin button, the order fields and the pickers all read this one object, so a field renamed
  // in the hook must be followed in those helpers too.
  const s = useBuyPage();
  return (
    <TradeFormLayout
      tabs={WALLET_TABS}
      selectedTab={s.walletMode}
      onTabSelect={s.handleWalletModeSelect}
      coin={coinButton(s, 50)}
      amount={{ value: s.amountText, onChangeText: s.setAmountText }}
      {...orderFields(s)}
      onContinue={() => void s.handleSubmit()}
      footer={
        <LimitsBox
          rate={s.limits.rate}
          min={s.limits.min}
          max={s.limits.max}
          format={formatFixed6}
        />
      }
      overlays={
        <>
          <OrderPickers form={s} layout="sheet" />
          <PreviewOverlay
            visible={s.previewOpen}
            placement="bottom"
            label="Buy Preview"
            onClose={s.closePreview}
          >
            <OrderPreview kind="buy" previewData={s.previewData} onClose={s.closePreview} />
          </PreviewOverlay>
        </>
      }
    />
  );
}
