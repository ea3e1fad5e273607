import { Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackButton } from '@/components/BackButton';
import { AmountField } from '@/components/trade/AmountField';
import { CoinButton } from '@/components/trade/CoinButton';
import { CoinPicker } from '@/components/trade/CoinPicker';
import { NetworkPicker } from '@/components/trade/NetworkPicker';
import { PaymentMethodRow } from '@/components/trade/PaymentMethodRow';
import { PreviewOverlay } from '@/components/trade/PreviewOverlay';
import { figureText, RateBox } from '@/components/trade/RateBox';
import { NetworkButton } from '@/components/trade/SelectButton';
import { WalletTabs } from '@/components/trade/WalletTabs';
import { formatFixed6 } from '@/lib/decimal';
import { tradeStyles } from '@/theme/tradeStyles';

import { BuyPreview } from './BuyPreview';
import { useBuyPage } from './useBuyPage';

const WALLET_TABS = [{ key: 'inApp', label: 'In-App' }];

export function BuyPage() {
  const s = useBuyPage();
  return (
    <SafeAreaView style={tradeStyles.screen}>
      <View style={tradeStyles.screen}>
        <ScrollView contentContainerStyle={tradeStyles.content} keyboardShouldPersistTaps="handled">
          <BackButton />
          <WalletTabs
            tabs={WALLET_TABS}
            selected={s.walletMode}
            onSelect={s.handleWalletModeSelect}
          />

          <Text style={tradeStyles.label}>Select Coin</Text>
          <CoinButton
            label={s.selectedCoin}
            pictureUri={s.currentCurrency?.flag}
            pictureSize={50}
            onPress={s.openCoinPicker}
          />

          <Text style={tradeStyles.label}>Payment Method</Text>
          <PaymentMethodRow
            methods={s.paymentMethods}
            selected={s.selectedPaymentMethod}
            onSelect={s.handlePaymentSelect}
          />

          <Text style={tradeStyles.label}>Amount</Text>
          <AmountField value={s.amountText} onChangeText={s.setAmountText} />

          <Text style={tradeStyles.label}>Select Network</Text>
          <NetworkButton value={s.selectedNetwork} onPress={s.openNetworkPicker} />

          <Pressable
            accessibilityRole="button"
            style={tradeStyles.button}
            onPress={() => void s.handleSubmit()}
          >
            <Text style={tradeStyles.buttonText}>Continue</Text>
          </Pressable>

          <RateBox
            lines={[
              { label: 'Rate (in USDT):', value: figureText(s.limits.rate, formatFixed6) },
              { label: 'Minimum Amount:', value: figureText(s.limits.min, formatFixed6) },
              { label: 'Maximum Amount:', value: figureText(s.limits.max, formatFixed6) },
            ]}
          />
        </ScrollView>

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
          <BuyPreview previewData={s.previewData} onClose={s.closePreview} />
        </PreviewOverlay>
      </View>
    </SafeAreaView>
  );
}
