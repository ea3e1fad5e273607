/*
 * Lays out the sell form from the state of `useSellPage` and puts the sell quote over its centre
 * while `previewOpen` is set. The limits box appears below the amount only once a coin label
 * exists, so no rate or limits are drawn before a coin is chosen.
 */
import { PreviewOverlay } from '@/components/trade/PreviewOverlay';
import { LimitsBox } from '@/components/trade/RateBox';
import { TradeFormLayout } from '@/components/trade/TradeFormLayout';
import { formatFixed6 } from '@/lib/decimal';

import { OrderPreview } from './OrderPreview';
import { coinButton, OrderPickers, orderFields } from './TradeFormParts';
import { useSellPage } from './useSellPage';

// The only tab reads "External", yet the order goes out as an inside-wallet sale.
const TABS = [{ key: 'external', label: 'External' }];
/**
 * Goes to the limits box as ready-made text, apart from `formatFixed6`; the buy and send forms
 * pass no such text.
 */
const NO_LIMIT = '00.00';
/**
 * Shared by the coin button and the pickers, so a coin's picture is asked for at one size in both
 * places.
 */
const PICTURE_SIZE = 20;

export function SellPage() {
  const s = useSellPage();
  return (
    <TradeFormLayout
      tabs={TABS}
      selectedTab="external"
      coin={coinButton(s, PICTURE_SIZE)}
      amount={{ value: s.amountText, onChangeText: s.setAmountText }}
      afterAmount={
        s.coinLabel ? (
          <LimitsBox
            rate={s.coinRate}
            min={s.minLimit}
            max={s.maxLimit}
            format={formatFixed6}
            limitWhenNone={NO_LIMIT}
          />
        ) : null
      }
      {...orderFields(s)}
      onContinue={() => void s.handleSubmit()}
      overlays={
        <>
          <OrderPickers form={s} layout="dialog" pictureSize={PICTURE_SIZE} />
          <PreviewOverlay
            visible={s.previewOpen}
            placement="centre"
            label="Sell Preview"
            onClose={s.closePreview}
          >
            <OrderPreview kind="sell" previewData={s.previewData} onClose={s.closePreview} />
          </PreviewOverlay>
        </>
      }
    />
  );
}
