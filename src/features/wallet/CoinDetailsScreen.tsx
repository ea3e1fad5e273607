import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { BackButton } from '@/components/BackButton';
import { Button } from '@/components/Button';
import { MessageScreen } from '@/components/MessageScreen';
import { ScreenShell } from '@/components/ScreenShell';

/**
 * "/screens/coin-details" opened by its path. The details are shown over the wallet lists,
 * given the currency pressed there; a path carries no currency, so this leads to the list.
 */
export function CoinDetailsScreen() {
  const handleOpenWallets = () => router.replace('/screens/wallet');
  return (
    <ScreenShell style={styles.screen}>
      <BackButton />
      <MessageScreen
        title="No wallet chosen"
        message="Pick a currency in your wallet list to see its address."
      >
        <Button title="Open Wallets" onPress={handleOpenWallets} style={styles.button} />
      </MessageScreen>
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  screen: { padding: 16 },
  button: { alignSelf: 'stretch' },
});
