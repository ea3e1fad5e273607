/*
 * Lays out the swap page: a "from" panel and a "to" panel with a swap button between them, then
 * the submit button, the limits, the coin pickers and the preview overlay. One hook call supplies
 * the state and handlers, and the components here keep no state of their own. A coin or amount
 * change goes through the hook and comes back as new panel, picker and conversion values.
 * Submitting is also the hook's work, and its preview flag and data decide what the overlay shows.
 */
import type { ReactNode } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { IconButton } from '@/components/IconButton';
import { ScreenShell } from '@/components/ScreenShell';
import { AmountField } from '@/components/trade/AmountField';
import { CoinButton } from '@/components/trade/CoinButton';
import { CoinPicker } from '@/components/trade/CoinPicker';
import { PreviewOverlay } from '@/components/trade/PreviewOverlay';
import { LimitsBox } from '@/components/trade/RateBox';
import { formatFixed4 } from '@/lib/decimal';
import { ACCENT, DARK_BACKGROUND, MUTED, ON_ACCENT, PANEL, WHITE } from '@/theme/Colors';
import { Feather } from '@/theme/icons';
import { tradeStyles } from '@/theme/tradeStyles';

import { OrderPreview } from './OrderPreview';
import { useSwapScreen, type SwapPanelState, type SwapSide } from './useSwapScreen';

/**
 * Handed to the limits box as its text for a missing limit, so it is shown as it stands and not as
 * a formatted number.
 */
const NO_LIMIT = '00.00';
/**
 * Coin picture sizes: the larger one for the coin box in a panel, the smaller one for the rows of
 * the picker lists.
 */
const BOX_PICTURE = 50;
const ROW_PICTURE = 30;
// The two coin lists, in the order they lie in the page.
const SIDES: readonly SwapSide[] = ['from', 'to'];

type PanelProps = {
  side: SwapSide;
  /**
   * The coin and amount parts are spread into the coin button and the amount field, so their keys
   * must match those components' props. The picture size, test id and accessibility label are
   * written after the spreads and win over keys of the same name.
   */
  panel: SwapPanelState;
  /** What stands under the coin box and the amount. */
  children?: ReactNode;
};

/**
 * Typed by side, so a new side does not compile until it has a caption here and a label below.
 */
const CAPTIONS: Record<SwapSide, string> = { from: 'From', to: 'To' };
const AMOUNT_LABELS: Record<SwapSide, string> = {
  from: 'Amount to send',
  to: 'Amount to receive',
};

/** One side of the swap: its caption and balance above the coin box and the amount. */
function SwapPanel({ side, panel, children }: PanelProps) {
  // Used twice: as the visible heading and within the coin button's role text, which reads "From
  // coin" or "To coin".
  const caption = CAPTIONS[side];
  return (
    <Animated.View
      style={[styles.panel, { transform: [{ translateX: panel.shift }] }]}
      testID={`${side}-panel`}
    >
      <View style={styles.panelHeader}>
        <Text style={styles.caption}>{caption}</Text>
        <Text style={styles.caption}>{panel.balance}</Text>
      </View>
      <View style={styles.row}>
        <CoinButton
          look="box"
          role={`${caption} coin`}
          {...panel.coin}
          pictureSize={BOX_PICTURE}
          testID={`${side}-coin`}
        />
        <AmountField
          look="inline"
          placeholder="0"
          {...panel.amount}
          accessibilityLabel={AMOUNT_LABELS[side]}
        />
      </View>
      {children}
    </Animated.View>
  );
}

/**
 * The pickers and the overlay are siblings of the scroll view, so they do not scroll with the
 * form. Both pickers stay rendered and share the currency list, the loading flag and one close
 * handler; what differs per side comes from the hook's pickers entry. The overlay's back action,
 * its close and the card's close run the same handler.
 */
export function SwapScreen() {
  const s = useSwapScreen();
  // An empty amount falls back to 0, so before anything is typed the line still reads as a full
  // equation, such as "0 AAA = 0 BBB" for coins with those symbols.
  const conversion = `${s.sendAmount || 0} ${s.fromSymbol} = ${s.receiveAmount || 0} ${s.toSymbol}`;
  return (
    <ScreenShell edges={['top']}>
      <View style={styles.screen}>
        <ScrollView contentContainerStyle={tradeStyles.content} keyboardShouldPersistTaps="handled">
          <Text style={styles.title} accessibilityRole="header">
            Swap
          </Text>

          <SwapPanel side="from" panel={s.panels.from} />

          <IconButton
            label="Swap coins"
            onPress={s.handleSwap}
            hitSlop={0}
            style={styles.swapButton}
          >
            <Feather name="refresh-cw" size={24} color={ON_ACCENT} />
          </IconButton>

          <SwapPanel side="to" panel={s.panels.to}>
            <View style={styles.divider} />
            <Text style={styles.conversion}>{conversion}</Text>
          </SwapPanel>

          <Button
            title="Continue"
            busyTitle="Please wait..."
            onPress={() => void s.handleExchangeSubmit()}
            busy={s.submitting}
            disabledLook="muted"
            style={tradeStyles.button}
          />

          {s.fromSymbol ? (
            <LimitsBox
              min={s.minLimit}
              max={s.maxLimit}
              format={formatFixed4}
              limitWhenNone={NO_LIMIT}
            />
          ) : null}

          <Text style={styles.powered}>
            Powered by <Text style={styles.accent}>David</Text>
          </Text>
        </ScrollView>

        {SIDES.map((side) => (
          <CoinPicker
            key={side}
            {...s.pickers[side]}
            layout="sheet"
            title={null}
            loading={s.loading}
            currencies={s.currencies}
            onClose={s.closePickers}
            pictureSize={ROW_PICTURE}
            closeOnBackdrop
            testID={`${side}-picker`}
          />
        ))}
        <PreviewOverlay
          visible={s.previewOpen}
          placement="centre"
          onBackAction={s.handleClosePreview}
          label="Send Preview"
          onClose={s.handleClosePreview}
        >
          <OrderPreview kind="swap" previewData={s.previewData} onClose={s.handleClosePreview} />
        </PreviewOverlay>
      </View>
    </ScreenShell>
  );
}

/**
 * The swap button is a 60 by 60 circle with a vertical margin of -22, so it takes up 60 - 44 = 16
 * in the column and reaches over both panels. Its zIndex keeps it above the "to" panel, which is
 * rendered later and would otherwise cover its lower edge. The border has the screen's background
 * colour, which makes the circle look cut out of the panels.
 */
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
  powered: { color: MUTED, fontWeight: 'bold', textAlign: 'center', marginTop: 24 },
  accent: { color: ACCENT },
});
