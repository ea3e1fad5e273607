import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/components/BackButton';
import { ScreenShell } from '@/components/ScreenShell';
import { ACCENT } from '@/theme/Colors';

import { useWalletScreen } from './useWalletScreen';
import { WalletListView } from './WalletListView';

/** The wallet list: every currency in the service's order, a page at a time. */
export function WalletScreen() {
  const wallet = useWalletScreen();
  const { hasMore, loadMoreWallets } = wallet;
  // Kept between keystrokes: a search redraws the field and the rows only.
  const footer = useMemo(
    () =>
      hasMore ? (
        <Pressable accessibilityRole="button" onPress={loadMoreWallets} style={styles.more}>
          <Text style={styles.moreText}>See More</Text>
        </Pressable>
      ) : null,
    [hasMore, loadMoreWallets],
  );
  return (
    <ScreenShell>
      <WalletListView
        state={wallet}
        top={TOP}
        currencies={wallet.visibleCurrencies}
        listStyle="list"
        footer={footer}
      />
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  top: { paddingHorizontal: 12, paddingTop: 8 },
  more: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 24 },
  moreText: { color: ACCENT, fontSize: 15, fontWeight: 'bold' },
});

const TOP = (
  <View style={styles.top}>
    <BackButton />
  </View>
);
