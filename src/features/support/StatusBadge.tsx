import { StyleSheet, Text, View } from 'react-native';

import { readableOn } from '@/theme/contrast';

import { getStatusColor, getStatusText } from './ticketStatus';

/**
 * A ticket's status: its label in bold on a small rounded badge of its colour, in white or dark,
 * whichever reads better there (white reads at only 2.1:1 to 3.8:1 on the three bright ones).
 */
export function StatusBadge({ status }: { status: number | undefined }) {
  return (
    <View
      accessible
      accessibilityLabel={`Status: ${getStatusText(status)}`}
      style={[styles.badge, { backgroundColor: getStatusColor(status) }]}
    >
      <Text style={[styles.text, { color: readableOn(getStatusColor(status)) }]}>
        {getStatusText(status)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  text: { fontSize: 11, fontWeight: 'bold' },
});
