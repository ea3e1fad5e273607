import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/components/BackButton';
import { ScreenShell } from '@/components/ScreenShell';
import { ACCENT } from '@/theme/Colors';

import { useWalletScreen } from './useWalletScreen';
import { WalletListView } from './WalletListView';

/** The wallet list: every currency in the service's order, a page at a time. */
export function WalletScreen() {
  const wallet = useWalletScreen();
  return (
    <ScreenShell>
      <WalletListView
        state={wallet}
        top={
          <View style={styles.top}>
            <BackButton />
          </View>
        }
        currencies={wallet.visibleCurrencies}
        listStyle="list"
        footer={
          wallet.hasMore ? (
            <Pressable
              accessibilityRole="button"
              onPress={wallet.loadMoreWallets}
              style={styles.more}
            >
              <Text style={styles.moreText}>See More</Text>
            </Pressable>
          ) : null
        }
      />
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  top: { paddingHorizontal: 12, paddingTop: 8 },
  more: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 24 },
  moreText: { color: ACCENT, fontSize: 15, fontWeight: 'bold' },
});
