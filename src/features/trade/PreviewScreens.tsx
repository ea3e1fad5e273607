import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { tradeStyles } from '@/theme/tradeStyles';

import { BuyPreview } from './BuyPreview';
import { SellPreview } from './SellPreview';

// No screen opens these paths: a preview is laid over its form with the quote in hand. Opened
// on their own they show the card with an empty record, and closing it goes back.
const EMPTY = {};

export function BuyPreviewScreen() {
  const router = useRouter();
  return (
    <SafeAreaView style={tradeStyles.screen}>
      <View style={styles.centre}>
        <BuyPreview previewData={EMPTY} onClose={() => router.back()} />
      </View>
    </SafeAreaView>
  );
}

export function SellPreviewScreen() {
  const router = useRouter();
  return (
    <SafeAreaView style={tradeStyles.screen}>
      <View style={styles.centre}>
        <SellPreview previewData={EMPTY} onClose={() => router.back()} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', padding: 16 },
});
