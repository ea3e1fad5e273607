/*
 * Draws a row of shortcut buttons, one for each entry of ACTIONS, and pushes the entry's route
 * when its button is pressed. The table alone decides what is drawn and in which order; the
 * buttons keep no state.
 */
import { router, type Href } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ACCENT, PANEL, WHITE } from '@/theme/Colors';
import { Feather } from '@/theme/icons';

/**
 * Captions must be distinct, as each is the React key as well as the spoken label of its button.
 * Another Feather icon has to be added to the `icon` union before an entry can use it.
 */
const ACTIONS: {
  caption: string;
  icon: 'send' | 'download' | 'shopping-cart' | 'dollar-sign' | 'clock';
  path: Href;
}[] = [
  { caption: 'Send', icon: 'send', path: '/screens/send' },
  { caption: 'Receive', icon: 'download', path: '/screens/wallet' },
  { caption: 'Buy', icon: 'shopping-cart', path: '/screens/buy' },
  { caption: 'Sell', icon: 'dollar-sign', path: '/screens/sell' },
  { caption: 'History', icon: 'clock', path: '/screens/transactions' },
];

export function ActionButtons() {
  return (
    <View style={styles.row}>
      {ACTIONS.map((action) => (
        <Pressable
          key={action.caption}
          accessibilityRole="button"
          accessibilityLabel={action.caption}
          onPress={() => router.push(action.path)}
          style={styles.action}
        >
          <View style={styles.circle}>
            <Feather name={action.icon} size={20} color={ACCENT} />
          </View>
          <Text style={styles.caption}>{action.caption}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Five buttons of 60 points take up 300; `space-between` shares out the width that is left between
 * them.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 22 },
  action: { alignItems: 'center', width: 60 },
  circle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: PANEL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { color: WHITE, fontSize: 12, marginTop: 6 },
});
