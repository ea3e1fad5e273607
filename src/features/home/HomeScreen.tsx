/*
 * Lays out the Home tab as a single list: the panel with the header, balance, shortcuts and backup
 * cards forms the list's header, and the currencies are its rows. State and handlers come from
 * `useHomeScreen`; this component only places them. Scroll events go back to the hook, which also
 * supplies the style that shifts the panel.
 */
import { StatusBar } from 'expo-status-bar';
import { Animated, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import type { Edge } from 'react-native-safe-area-context';

import { Header } from '@/components/header/Header';
import { NetworkInterceptor } from '@/components/NetworkInterceptor';
import { ScreenShell } from '@/components/ScreenShell';
import { Balance } from '@/components/wallet/Balance';
import { CryptoItem } from '@/components/wallet/CryptoItem';
import type { Currency } from '@/services/catalogue';
import { ACCENT, PANEL, WHITE } from '@/theme/Colors';

import { ActionButtons } from './ActionButtons';
import { BackupWallet } from './BackupWallet';
import { useHomeScreen } from './useHomeScreen';

// The tab bar keeps the bottom edge.
const SHELL_EDGES: Edge[] = ['top', 'left', 'right'];
/**
 * Kept at module level, like `renderRow`, so that both keep their identity and the list is not
 * handed new functions at every render.
 */
const keyOf = (item: Currency) => item.key;
const renderRow = ({ item }: { item: Currency }) => <CryptoItem item={item} />;

/** The Home tab. */
export function HomeScreen() {
  // The rows come from `walletData` but the balance from `totalData`, because the total also
  // counts currencies that have no row. A changed `headerKey` makes React discard the header block
  // and mount it anew, so state held inside it starts over, such as whether the balance is shown.
  const home = useHomeScreen();
  return (
    <ScreenShell busy={home.loading} busyText="Loading your wallet..." edges={SHELL_EDGES}>
      <StatusBar style="light" />
      <Animated.FlatList
        data={home.walletData.currencies}
        keyExtractor={keyOf}
        renderItem={renderRow}
        onScroll={home.handleScroll}
        scrollEventThrottle={16}
        refreshControl={
          <RefreshControl
            refreshing={home.refreshing}
            onRefresh={home.handleRefresh}
            tintColor={ACCENT}
            colors={[ACCENT]}
          />
        }
        ListHeaderComponent={
          <View key={home.headerKey}>
            <Animated.View style={home.headerShift}>
              <NetworkInterceptor />
              <View style={styles.panel}>
                <Header />
                <Balance walletData={home.totalData} />
                <ActionButtons />
                <BackupWallet />
              </View>
            </Animated.View>
            <View style={styles.section}>
              <Text style={styles.sectionTitle}>Wallet</Text>
              <Pressable accessibilityRole="button" onPress={home.goToWallet}>
                <Text style={styles.viewMore}>View More</Text>
              </Pressable>
            </View>
          </View>
        }
        contentContainerStyle={styles.list}
      />
    </ScreenShell>
  );
}

/**
 * The list has no side padding, so the panel can span the full width while the section pads
 * itself. `overflow` clips the panel's content to its rounded lower corners.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: 24 },
  panel: {
    backgroundColor: PANEL,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 20,
    overflow: 'hidden',
  },
  section: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    marginTop: 22,
    marginBottom: 12,
  },
  sectionTitle: { color: WHITE, fontSize: 18, fontWeight: 'bold' },
  viewMore: { color: ACCENT, fontSize: 14 },
});
