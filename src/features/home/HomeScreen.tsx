import { StatusBar } from 'expo-status-bar';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Header } from '@/components/header/Header';
import { NetworkInterceptor } from '@/components/NetworkInterceptor';
import { currencyKey } from '@/services/legacyCatalogue';
import { ACCENT, DARK_BACKGROUND, PANEL } from '@/theme/Colors';

import { ActionButtons } from './ActionButtons';
import { BackupWallet } from './BackupWallet';
import { Balance } from './Balance';
import { CryptoItem } from './CryptoItem';
import { useHomeScreen } from './useHomeScreen';

/** The Home tab. */
export function HomeScreen() {
  const home = useHomeScreen();
  if (home.loading) {
    return (
      <View style={[styles.screen, styles.center]}>
        <ActivityIndicator size="large" color={ACCENT} />
        <Text style={styles.loadingText}>Loading your wallet...</Text>
      </View>
    );
  }
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <StatusBar style="light" />
      <Animated.FlatList
        data={home.walletData.currencies}
        keyExtractor={currencyKey}
        renderItem={({ item }) => <CryptoItem item={item} />}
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
                <Balance walletData={home.walletData} />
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
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DARK_BACKGROUND },
  center: { alignItems: 'center', justifyContent: 'center' },
  loadingText: { color: '#fff', fontSize: 16, marginTop: 14 },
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
  sectionTitle: { color: '#fff', fontSize: 18, fontWeight: 'bold' },
  viewMore: { color: ACCENT, fontSize: 14 },
});
