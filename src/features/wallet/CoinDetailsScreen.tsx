import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/components/BackButton';
import { ScreenShell } from '@/components/ScreenShell';
import { ACCENT, DARK_BACKGROUND, MUTED, WHITE } from '@/theme/Colors';

/**
 * "/screens/coin-details" opened by its path. The details are shown over the wallet lists,
 * given the currency pressed there; a path carries no currency, so this leads to the list.
 */
export function CoinDetailsScreen() {
  const handleOpenWallets = () => router.replace('/screens/wallet');
  return (
    <ScreenShell style={styles.screen}>
      <BackButton />
      <View style={styles.center}>
        <Text style={styles.title}>No wallet chosen</Text>
        <Text style={styles.text}>Pick a currency in your wallet list to see its address.</Text>
        <Pressable accessibilityRole="button" onPress={handleOpenWallets} style={styles.button}>
          <Text style={styles.buttonText}>Open Wallets</Text>
        </Pressable>
      </View>
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  screen: { padding: 16 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  title: { color: WHITE, fontSize: 20, fontWeight: 'bold' },
  text: { color: MUTED, fontSize: 15, textAlign: 'center' },
  button: { backgroundColor: ACCENT, borderRadius: 22, paddingHorizontal: 24, paddingVertical: 12 },
  buttonText: { color: DARK_BACKGROUND, fontWeight: 'bold', fontSize: 15 },
});
