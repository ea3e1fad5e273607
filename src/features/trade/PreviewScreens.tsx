import { useRouter } from 'expo-router';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenShell } from '@/components/ScreenShell';

import { BuyPreview } from './BuyPreview';
import { SellPreview } from './SellPreview';
import type { TradePreview } from './tradePreview';

type PreviewProps = { previewData: TradePreview; onClose: () => void };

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

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', padding: 16 },
});
