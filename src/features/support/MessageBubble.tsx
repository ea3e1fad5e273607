import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { TicketMessage } from '@/services/support';
import { ACCENT, ON_ACCENT, STAFF_BUBBLE, WHITE } from '@/theme/Colors';

import { formatTime } from './formatTime';

/** Only "USER" marks the user's own message; anything else was written by the staff. */
export const isOwnMessage = (message: TicketMessage) => message.sender_type === 'USER';

/** One message of a conversation: the user's on the right in the accent colour, the staff's on the left. */
export const MessageBubble = memo(function MessageBubble({ message }: { message: TicketMessage }) {
  const own = isOwnMessage(message);
  const time = formatTime(message.created_at);
  // Which side a bubble stands on tells who wrote it; screen readers are told in words.
  return (
    <View
      accessible
      accessibilityLabel={`${own ? 'You' : 'Support'}: ${message.message}${time ? `, ${time}` : ''}`}
      style={[styles.bubble, own ? styles.own : styles.staff]}
    >
      <Text style={[styles.text, own && styles.ownText]}>{message.message}</Text>
      <Text style={[styles.time, own && styles.ownText]}>{time}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  bubble: {
    maxWidth: '80%',
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginVertical: 4,
  },
  own: { alignSelf: 'flex-end', backgroundColor: ACCENT, borderBottomRightRadius: 4 },
  staff: { alignSelf: 'flex-start', backgroundColor: STAFF_BUBBLE, borderBottomLeftRadius: 4 },
  text: { color: WHITE, fontSize: 15, lineHeight: 20 },
  ownText: { color: ON_ACCENT },
  time: { color: WHITE, opacity: 0.75, fontSize: 11, marginTop: 4, alignSelf: 'flex-end' },
});
