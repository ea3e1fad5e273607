import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { ScreenShell } from '@/components/ScreenShell';

import { OrderPreview } from './OrderPreview';
import { SendPreview } from './SendPreview';
import type { TradePreview } from './tradePreview';

// No screen opens these paths: a preview is laid over its form with the quote in hand. Opened
// on their own they show the card with an empty record, and closing it goes back.
const EMPTY: TradePreview = {};

function previewScreen(kind: 'buy' | 'sell' | 'swap') {
  return function PreviewScreen() {
    const router = useRouter();
    return (
      <ScreenShell>
        <View style={styles.centre}>
          <OrderPreview kind={kind} previewData={EMPTY} onClose={() => router.back()} />
        </View>
      </ScreenShell>
    );
  };
}

export const BuyPreviewScreen = previewScreen('buy');
export const SellPreviewScreen = previewScreen('sell');
export const SwapPreviewScreen = previewScreen('swap');

// The send preview lays itself over what is beneath it, so that its contact dialog can too.
export function SendPreviewScreen() {
  const router = useRouter();
  return (
    <ScreenShell>
      <SendPreview visible previewData={EMPTY} onClose={() => router.back()} />
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', padding: 16 },
});
