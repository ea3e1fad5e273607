import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Edge } from 'react-native-safe-area-context';

import { ScreenShell } from '@/components/ScreenShell';
import { Balance } from '@/components/wallet/Balance';
import { PANEL } from '@/theme/Colors';

import { useEarnScreen } from './useEarnScreen';
import { WalletListView } from './WalletListView';

// The tab bar keeps the bottom edge.
const TAB_EDGES: Edge[] = ['top', 'left', 'right'];

/** The Wallet tab: every currency, largest value first, with the total of all. */
export function EarnScreen() {
  const earn = useEarnScreen();
  // Kept while the catalogue stays: a search keystroke redraws the field and the rows only.
  const top = useMemo(
    () => (
      <View style={styles.panel}>
        <Balance walletData={earn.walletData} />
      </View>
    ),
    [earn.walletData],
  );
  return (
    <ScreenShell edges={TAB_EDGES}>
      <WalletListView state={earn} top={top} currencies={earn.shownCurrencies} listStyle="tab" />
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: PANEL,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    paddingHorizontal: 16,
    paddingBottom: 20,
  },
});
