import { CoinPicker } from '@/components/trade/CoinPicker';
import { NetworkPicker } from '@/components/trade/NetworkPicker';
import { PreviewOverlay } from '@/components/trade/PreviewOverlay';
import { figureText, RateBox } from '@/components/trade/RateBox';
import { TradeFormLayout } from '@/components/trade/TradeFormLayout';
import { formatFixed6 } from '@/lib/decimal';

import { OrderPreview } from './OrderPreview';
import { useBuyPage } from './useBuyPage';

const WALLET_TABS = [{ key: 'inApp', label: 'In-App' }];

export function BuyPage() {
  const s = useBuyPage();
  return (
    <TradeFormLayout
      tabs={WALLET_TABS}
      selectedTab={s.walletMode}
      onTabSelect={s.handleWalletModeSelect}
      coin={{
        label: s.coinLabel,
        pictureUri: s.selectedCoin?.flag,
        pictureSize: 50,
        onPress: s.openCoinPicker,
      }}
      payment={{
        methods: s.paymentMethods,
        selected: s.selectedPaymentMethod,
        onSelect: s.handlePaymentSelect,
      }}
      amount={{ value: s.amountText, onChangeText: s.setAmountText }}
      network={{ value: s.selectedNetwork?.name ?? null, onPress: s.openNetworkPicker }}
      onContinue={() => void s.handleSubmit()}
      footer={
        <RateBox
          lines={[
            { label: 'Rate (in USDT):', value: figureText(s.limits.rate, formatFixed6) },
            { label: 'Minimum Amount:', value: figureText(s.limits.min, formatFixed6) },
            { label: 'Maximum Amount:', value: figureText(s.limits.max, formatFixed6) },
          ]}
        />
      }
      overlays={
        <>
          <CoinPicker
            visible={s.coinPickerOpen}
            layout="sheet"
            loading={s.loading}
            currencies={s.currencies}
            search={s.coinSearch}
            onSearchChange={s.setCoinSearch}
            onSelect={s.handleCoinSelect}
            onClose={s.closePickers}
          />
          <NetworkPicker
            visible={s.networkPickerOpen}
            layout="sheet"
            networks={s.networks}
            onSelect={s.handleNetworkSelect}
            onClose={s.closePickers}
          />
          <PreviewOverlay visible={s.previewOpen} placement="bottom">
            <OrderPreview kind="buy" previewData={s.previewData} onClose={s.closePreview} />
          </PreviewOverlay>
        </>
      }
    />
  );
}
