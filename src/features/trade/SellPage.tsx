import { CoinPicker } from '@/components/trade/CoinPicker';
import { NetworkPicker } from '@/components/trade/NetworkPicker';
import { PreviewOverlay } from '@/components/trade/PreviewOverlay';
import { figureText, RateBox } from '@/components/trade/RateBox';
import { TradeFormLayout } from '@/components/trade/TradeFormLayout';
import { formatFixed6 } from '@/lib/decimal';

import { OrderPreview } from './OrderPreview';
import { useSellPage } from './useSellPage';

// The only tab reads "External", yet the order goes out as an inside-wallet sale.
const TABS = [{ key: 'external', label: 'External' }];
const NO_LIMIT = '00.00';
const PICTURE_SIZE = 20;

export function SellPage() {
  const s = useSellPage();
  return (
    <TradeFormLayout
      tabs={TABS}
      selectedTab="external"
      coin={{
        label: s.coinLabel,
        pictureUri: s.selectedCoin?.flag,
        pictureSize: PICTURE_SIZE,
        onPress: s.openCoinPicker,
      }}
      payment={{
        methods: s.paymentMethods,
        selected: s.selectedPaymentMethod,
        onSelect: s.handlePaymentSelect,
      }}
      amount={{ value: s.amountText, onChangeText: s.setAmountText }}
      afterAmount={
        s.coinLabel ? (
          <RateBox
            lines={[
              { label: 'Rate (in USDT):', value: figureText(s.coinRate, formatFixed6) },
              { label: 'Minimum Amount:', value: figureText(s.minLimit, formatFixed6, NO_LIMIT) },
              { label: 'Maximum Amount:', value: figureText(s.maxLimit, formatFixed6, NO_LIMIT) },
            ]}
          />
        ) : null
      }
      network={{ value: s.selectedNetwork?.name ?? null, onPress: s.openNetworkPicker }}
      onContinue={() => void s.handleSubmit()}
      overlays={
        <>
          <CoinPicker
            visible={s.coinPickerOpen}
            layout="dialog"
            loading={s.loading}
            currencies={s.currencies}
            search={s.coinSearch}
            onSearchChange={s.setCoinSearch}
            onSelect={s.handleCoinSelect}
            onClose={s.closePickers}
            pictureSize={PICTURE_SIZE}
          />
          <NetworkPicker
            visible={s.networkPickerOpen}
            layout="dialog"
            networks={s.networks}
            onSelect={s.handleNetworkSelect}
            onClose={s.closePickers}
          />
          <PreviewOverlay visible={s.previewOpen} placement="centre">
            <OrderPreview kind="sell" previewData={s.previewData} onClose={s.closePreview} />
          </PreviewOverlay>
        </>
      }
    />
  );
}
