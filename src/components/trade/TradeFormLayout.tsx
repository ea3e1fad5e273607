import type { ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { BackButton } from '@/components/BackButton';
import { Button } from '@/components/Button';
import { ScreenShell } from '@/components/ScreenShell';
import type { PaymentGateway } from '@/services/catalogue';
import { tradeStyles } from '@/theme/tradeStyles';

import { AmountField } from './AmountField';
import { CoinButton } from './CoinButton';
import { PaymentMethodRow } from './PaymentMethodRow';
import { NetworkButton } from './SelectButton';
import { WalletTabs } from './WalletTabs';

type Props = {
  tabs: { key: string; label: string }[];
  selectedTab: string;
  onTabSelect?: (key: string) => void;
  coin: { label: string; pictureUri?: string; pictureSize: number; onPress: () => void };
  /** Left out on forms without a payment method. */
  payment?: {
    methods: PaymentGateway[];
    selected: PaymentGateway | null;
    onSelect: (method: PaymentGateway) => void;
  };
  amount: { value: string; onChangeText: (text: string) => void };
  /** What stands between the amount and the network (an address field, a rate box). */
  afterAmount?: ReactNode;
  /** Left out on forms without a network. */
  network?: { value: string | null; onPress: () => void };
  onContinue: () => void;
  continueDisabled?: boolean;
  /** What stands under "Continue". */
  footer?: ReactNode;
  /** Pickers and the preview, laid over the form when they are open. */
  overlays: ReactNode;
};

/** The column every trade form shares, top to bottom, with its overlays above it. */
export function TradeFormLayout({
  tabs,
  selectedTab,
  onTabSelect,
  coin,
  payment,
  amount,
  afterAmount,
  network,
  onContinue,
  continueDisabled = false,
  footer,
  overlays,
}: Props) {
  return (
    <ScreenShell>
      <View style={tradeStyles.screen}>
        <ScrollView contentContainerStyle={tradeStyles.content} keyboardShouldPersistTaps="handled">
          <BackButton />
          <WalletTabs tabs={tabs} selected={selectedTab} onSelect={onTabSelect} />

          <Text style={tradeStyles.label}>Select Coin</Text>
          <CoinButton {...coin} />

          {payment ? (
            <>
              <Text style={tradeStyles.label}>Payment Method</Text>
              <PaymentMethodRow {...payment} />
            </>
          ) : null}

          <Text style={tradeStyles.label}>Amount</Text>
          <AmountField {...amount} />

          {afterAmount}

          {network ? (
            <>
              <Text style={tradeStyles.label}>Select Network</Text>
              <NetworkButton {...network} />
            </>
          ) : null}

          <Button
            title="Continue"
            onPress={onContinue}
            disabled={continueDisabled}
            disabledLook="faded"
            style={tradeStyles.button}
          />

          {footer}
        </ScrollView>
        {overlays}
      </View>
    </ScreenShell>
  );
}
