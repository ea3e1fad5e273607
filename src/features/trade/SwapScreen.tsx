import type { ReactNode } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ScreenShell } from '@/components/ScreenShell';
import { AmountField } from '@/components/trade/AmountField';
import { CoinButton } from '@/components/trade/CoinButton';
import { CoinPicker } from '@/components/trade/CoinPicker';
import { PreviewOverlay } from '@/components/trade/PreviewOverlay';
import { figureText, RateBox } from '@/components/trade/RateBox';
import { formatFixed4 } from '@/lib/decimal';
import { ACCENT, DARK_BACKGROUND, MUTED, PANEL, WHITE } from '@/theme/Colors';
import { Feather } from '@/theme/icons';
import { tradeStyles } from '@/theme/tradeStyles';

import { OrderPreview } from './OrderPreview';
import { useSwapScreen } from './useSwapScreen';

const NO_LIMIT = '00.00';
const BOX_PICTURE = 50;
const ROW_PICTURE = 30;

type PanelProps = {
  caption: string;
  balance: string;
  shift: Animated.AnimatedInterpolation<number>;
  testID: string;
  children: ReactNode;
};

/** One side of the swap: its caption and balance above the coin box and the amount. */
function SwapPanel({ caption, balance, shift, testID, children }: PanelProps) {
  return (
    <Animated.View style={[styles.panel, { transform: [{ translateX: shift }] }]} testID={testID}>
      <View style={styles.panelHeader}>
        <Text style={styles.caption}>{caption}</Text>
        <Text style={styles.caption}>{balance}</Text>
      </View>
      {children}
    </Animated.View>
  );
}

export function SwapScreen() {
  const s = useSwapScreen();
  const conversion = `${s.sendAmount || 0} ${s.fromSymbol} = ${s.receiveAmount || 0} ${s.toSymbol}`;
  return (
    <ScreenShell edges={['top']}>
      <View style={styles.screen}>
        <ScrollView contentContainerStyle={tradeStyles.content} keyboardShouldPersistTaps="handled">
          <Text style={styles.title} accessibilityRole="header">
            Swap
          </Text>

          <SwapPanel
            caption="From"
            balance={s.fromBalance}
            shift={s.fromPanelShift}
            testID="from-panel"
          >
            <View style={styles.row}>
              <CoinButton
                look="box"
                role="From coin"
                label={s.fromSymbol}
                pictureUri={s.fromCoin?.flag}
                pictureSize={BOX_PICTURE}
                onPress={s.openFromPicker}
                testID="from-coin"
              />
              <AmountField
                look="inline"
                placeholder="0"
                value={s.sendAmount}
                onChangeText={s.handleFromValueChange}
                accessibilityLabel="Amount to send"
              />
            </View>
          </SwapPanel>

          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Swap coins"
            onPress={s.handleSwap}
            style={styles.swapButton}
          >
            <Feather name="refresh-cw" size={24} color={WHITE} />
          </Pressable>

          <SwapPanel caption="To" balance={s.toBalance} shift={s.toPanelShift} testID="to-panel">
            <View style={styles.row}>
              <CoinButton
                look="box"
                role="To coin"
                label={s.toSymbol}
                pictureUri={s.toCoin?.flag}
                pictureSize={BOX_PICTURE}
                onPress={s.openToPicker}
                testID="to-coin"
              />
              <AmountField
                look="inline"
                placeholder="0"
                value={s.receiveAmount}
                editable={false}
                accessibilityLabel="Amount to receive"
              />
            </View>
            <View style={styles.divider} />
            <Text style={styles.conversion}>{conversion}</Text>
          </SwapPanel>

          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: s.submitting }}
            disabled={s.submitting}
            style={[tradeStyles.button, s.submitting && styles.waiting]}
            onPress={() => void s.handleExchangeSubmit()}
          >
            <Text style={tradeStyles.buttonText}>
              {s.submitting ? 'Please wait...' : 'Continue'}
            </Text>
          </Pressable>

          {s.fromSymbol ? (
            <RateBox
              lines={[
                { label: 'Minimum Amount:', value: figureText(s.minLimit, formatFixed4, NO_LIMIT) },
                { label: 'Maximum Amount:', value: figureText(s.maxLimit, formatFixed4, NO_LIMIT) },
              ]}
            />
          ) : null}

          <Text style={styles.powered}>
            Powered by <Text style={styles.accent}>David</Text>
          </Text>
        </ScrollView>

        <CoinPicker
          visible={s.fromPickerOpen}
          layout="sheet"
          title={null}
          loading={s.loading}
          currencies={s.currencies}
          search={s.fromSearch}
          onSearchChange={s.setFromSearch}
          onSelect={s.handleCoinSelect}
          onClose={s.closePickers}
          pictureSize={ROW_PICTURE}
          closeOnBackdrop
          testID="from-picker"
        />
        <CoinPicker
          visible={s.toPickerOpen}
          layout="sheet"
          title={null}
          loading={s.loading}
          currencies={s.currencies}
          search={s.toSearch}
          onSearchChange={s.setToSearch}
          onSelect={s.handleToCoinSelect}
          onClose={s.closePickers}
          pictureSize={ROW_PICTURE}
          closeOnBackdrop
          testID="to-picker"
        />
        <PreviewOverlay
          visible={s.previewOpen}
          placement="centre"
          onBackAction={s.handleClosePreview}
        >
          <OrderPreview kind="swap" previewData={s.previewData} onClose={s.handleClosePreview} />
        </PreviewOverlay>
      </View>
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DARK_BACKGROUND },
  title: { color: WHITE, fontSize: 24, fontWeight: 'bold', textAlign: 'center', marginBottom: 20 },
  panel: { backgroundColor: PANEL, borderRadius: 16, padding: 16, gap: 14 },
  panelHeader: { flexDirection: 'row', justifyContent: 'space-between' },
  caption: { color: MUTED, fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  swapButton: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: ACCENT,
    borderWidth: 4,
    borderColor: DARK_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginVertical: -22,
    zIndex: 1,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: MUTED },
  conversion: { color: WHITE, fontSize: 14 },
  waiting: { backgroundColor: MUTED },
  powered: { color: MUTED, fontWeight: 'bold', textAlign: 'center', marginTop: 24 },
  accent: { color: ACCENT },
});
