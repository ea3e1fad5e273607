import { useRouter } from 'expo-router';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenShell } from '@/components/ScreenShell';

import { BuyPreview } from './BuyPreview';
import { SellPreview } from './SellPreview';
import { SendPreview } from './SendPreview';
import { SwapPreview } from './SwapPreview';
import type { TradePreview } from './tradePreview';

type PreviewProps = { previewData: object; onClose: () => void };

// No screen opens these paths: a preview is laid over its form with the quote in hand. Opened
// on their own they show the card with an empty record, and closing it goes back.
const EMPTY: TradePreview = {};

function previewScreen(Preview: ComponentType<PreviewProps>) {
  return function PreviewScreen() {
    const router = useRouter();
    return (
      <ScreenShell>
        <View style={styles.centre}>
          <Preview previewData={EMPTY} onClose={() => router.back()} />
        </View>
      </ScreenShell>
    );
  };
}

export const BuyPreviewScreen = previewScreen(BuyPreview);
export const SellPreviewScreen = previewScreen(SellPreview);
export const SwapPreviewScreen = previewScreen(SwapPreview);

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
