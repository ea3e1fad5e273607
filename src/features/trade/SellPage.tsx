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

import { SellPreview } from './SellPreview';
import { useSellPage } from './useSellPage';

// The only tab reads "External", yet the order goes out as an inside-wallet sale.
const TABS = [{ key: 'external', label: 'External' }];
const NO_LIMIT = '00.00';

export function SellPage() {
  const s = useSellPage();
  return (
    <SafeAreaView style={tradeStyles.screen}>
      <View style={tradeStyles.screen}>
        <ScrollView contentContainerStyle={tradeStyles.content} keyboardShouldPersistTaps="handled">
          <BackButton />
          <WalletTabs tabs={TABS} selected="external" />

          <Text style={tradeStyles.label}>Select Coin</Text>
          <CoinButton
            label={s.selectedCoin}
            pictureUri={s.currentCurrency?.flag}
            pictureSize={20}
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

          {s.selectedCoin ? (
            <RateBox
              lines={[
                { label: 'Rate (in USDT):', value: figureText(s.coinRate, formatFixed6) },
                { label: 'Minimum Amount:', value: figureText(s.minLimit, formatFixed6, NO_LIMIT) },
                { label: 'Maximum Amount:', value: figureText(s.maxLimit, formatFixed6, NO_LIMIT) },
              ]}
            />
          ) : null}

          <Text style={tradeStyles.label}>Select Network</Text>
          <NetworkButton value={s.selectedNetwork} onPress={s.openNetworkPicker} />

          <Pressable
            accessibilityRole="button"
            style={tradeStyles.button}
            onPress={() => void s.handleSubmit()}
          >
            <Text style={tradeStyles.buttonText}>Continue</Text>
          </Pressable>
        </ScrollView>

        <CoinPicker
          visible={s.coinPickerOpen}
          layout="dialog"
          loading={s.loading}
          currencies={s.currencies}
          search={s.coinSearch}
          onSearchChange={s.setCoinSearch}
          onSelect={s.handleCoinSelect}
          onClose={s.closePickers}
          pictureSize={20}
        />
        <NetworkPicker
          visible={s.networkPickerOpen}
          layout="dialog"
          networks={s.networks}
          onSelect={s.handleNetworkSelect}
          onClose={s.closePickers}
        />
        <PreviewOverlay visible={s.previewOpen} placement="centre">
          <SellPreview previewData={s.previewData} onClose={s.closePreview} />
        </PreviewOverlay>
      </View>
    </SafeAreaView>
  );
}
