import { Text } from 'react-native';

import { AddressField } from '@/components/trade/AddressField';
import { CoinPicker } from '@/components/trade/CoinPicker';
import { figureText, RateBox } from '@/components/trade/RateBox';
import { TradeFormLayout } from '@/components/trade/TradeFormLayout';
import { formatFixed6 } from '@/lib/decimal';
import { tradeStyles } from '@/theme/tradeStyles';

import { AddressCheckLine } from './AddressCheckLine';
import { SendPreview } from './SendPreview';
import { useSendPage } from './useSendPage';

const TABS = [{ key: 'inApp', label: 'In-App' }];
const PICTURE_SIZE = 20;

export function SendPage() {
  const s = useSendPage();
  return (
    <TradeFormLayout
      tabs={TABS}
      selectedTab="inApp"
      coin={{
        label: s.coinLabel,
        pictureUri: s.selectedCoin?.flag,
        pictureSize: PICTURE_SIZE,
        onPress: s.openCoinPicker,
      }}
      amount={{ value: s.amountText, onChangeText: s.setAmountText }}
      afterAmount={
        <>
          <Text style={tradeStyles.label}>Wallet Address</Text>
          <AddressField
            value={s.walletAddress}
            onChangeText={s.changeWalletAddress}
            onPaste={() => void s.handlePasteWalletAddress()}
          />
          <AddressCheckLine status={s.addressStatus} checking={s.checkingAddress} />
          {s.coinLabel ? (
            <RateBox
              lines={[
                { label: 'Rate (in USDT):', value: figureText(s.coinRate, formatFixed6) },
                { label: 'Minimum Amount:', value: figureText(s.minLimit, formatFixed6) },
                { label: 'Maximum Amount:', value: figureText(s.maxLimit, formatFixed6) },
              ]}
            />
          ) : null}
        </>
      }
      onContinue={() => void s.handleSubmit()}
      continueDisabled={!s.canContinue}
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
            onClose={s.closeCoinPicker}
            pictureSize={PICTURE_SIZE}
          />
          <SendPreview
            visible={s.previewOpen}
            previewData={s.previewData}
            onClose={s.closePreview}
          />
        </>
      }
    />
  );
}
