/*
 * Lays out the send form from `useSendPage`: coin and amount, then the wallet address with its
 * check result, then the limits once a coin label exists. Typing and pasting an address go through
 * separate handlers of the hook, whose `canContinue` decides whether Continue can be pressed. The
 * stored quote is shown over the form by `SendPreview`.
 */
import { Text } from 'react-native';

import { AddressField } from '@/components/trade/AddressField';
import { CoinPicker } from '@/components/trade/CoinPicker';
import { LimitsBox } from '@/components/trade/RateBox';
import { TradeFormLayout } from '@/components/trade/TradeFormLayout';
import { formatFixed6 } from '@/lib/decimal';
import { tradeStyles } from '@/theme/tradeStyles';

import { AddressCheckLine } from './AddressCheckLine';
import { SendPreview } from './SendPreview';
import { coinButton, coinPickerFields } from './TradeFormParts';
import { useSendPage } from './useSendPage';

/**
 * The selection is fixed and no select handler is passed, so pressing the tab changes nothing in
 * this form.
 */
const TABS = [{ key: 'inApp', label: 'In-App' }];
const PICTURE_SIZE = 20;

/**
 * `SendPreview` is rendered even while the quote is closed and gets `visible` instead, so its own
 * hook state, such as the contact dialog's flag, is not reset by closing the quote.
 */
export function SendPage() {
  const s = useSendPage();
  return (
    <TradeFormLayout
      tabs={TABS}
      selectedTab="inApp"
      coin={coinButton(s, PICTURE_SIZE)}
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
            <LimitsBox rate={s.coinRate} min={s.minLimit} max={s.maxLimit} format={formatFixed6} />
          ) : null}
        </>
      }
      onContinue={() => void s.handleSubmit()}
      continueDisabled={!s.canContinue}
      overlays={
        <>
          <CoinPicker
            {...coinPickerFields(s)}
            layout="dialog"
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
