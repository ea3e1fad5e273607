/*
 * Shows the wallet's total with an eye button that hides or reveals it, and a button that opens
 * the earn screen. The text, its style and the visibility flag all come from one `useBalance`
 * call, so this component only draws them and passes the eye's press back to the hook.
 */
import { router } from 'expo-router';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { ACCENT, DARK_BACKGROUND, MUTED, WHITE } from '@/theme/Colors';
import { Feather } from '@/theme/icons';

import { useBalance, type WalletData } from './useBalance';

/** The total balance card, masked until the eye is pressed. */
export function Balance({ walletData }: { walletData: WalletData }) {
  // One call serves the whole card: the icon, its spoken label and the total must read the same
  // `showBalance` state, or they could disagree.
  const balance = useBalance(walletData);
  return (
    <View style={styles.card}>
      <Text style={styles.label}>Total assets:</Text>
      <View style={styles.line}>
        <Animated.Text style={[styles.total, balance.totalStyle]}>
          {balance.totalText}
        </Animated.Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={balance.showBalance ? 'Hide balance' : 'Show balance'}
          hitSlop={10}
          onPress={balance.toggleVisibility}
        >
          <Feather name={balance.showBalance ? 'eye' : 'eye-off'} size={20} color={MUTED} />
        </Pressable>
        <View style={styles.spacer} />
        <Pressable
          accessibilityRole="button"
          onPress={() => router.push('/earn')}
          style={styles.deposit}
        >
          <Text style={styles.depositText}>Deposit</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The spacer takes up the free width of the line, which keeps the eye beside the total and pushes
 * the deposit button to the right edge, however long the total is.
 */
const styles = StyleSheet.create({
  card: { marginTop: 20 },
  label: { color: MUTED, fontSize: 14 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 6 },
  total: { color: WHITE, fontSize: 30, fontWeight: 'bold' },
  spacer: { flex: 1 },
  deposit: { backgroundColor: ACCENT, borderRadius: 18, paddingHorizontal: 16, paddingVertical: 8 },
  depositText: { color: DARK_BACKGROUND, fontWeight: 'bold', fontSize: 14 },
});
