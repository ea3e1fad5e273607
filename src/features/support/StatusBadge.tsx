import { StyleSheet, Text, View } from 'react-native';

import { WHITE } from '@/theme/Colors';

import { getStatusColor, getStatusText } from './ticketStatus';

/** A ticket's status: its label in white bold on a small rounded badge of its colour. */
export function StatusBadge({ status }: { status: number | undefined }) {
  return (
    <View
      accessible
      accessibilityLabel={`Status: ${getStatusText(status)}`}
      style={[styles.badge, { backgroundColor: getStatusColor(status) }]}
    >
      <Text style={styles.text}>{getStatusText(status)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  text: { color: WHITE, fontSize: 11, fontWeight: 'bold' },
});
