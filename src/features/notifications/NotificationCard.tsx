/*
 * Draws one notification record as a card: title, a single line of details and the outcome on the
 * left, the time on the right. It holds no state, so what is shown follows from the record alone.
 * The memo skips redrawing while the same record object is passed, so marking one as read has to
 * replace the object; setting `read` in place would leave the old colours.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { NotificationRecord } from '@/services/notifications';
import {
  GREY_ON_READ_CARD,
  MUTED,
  PANEL,
  READ_CARD,
  RED_ON_READ_CARD,
  STATUS_GREEN,
  STATUS_RED,
  WHITE,
} from '@/theme/Colors';

import { notificationTime } from './notificationTime';

/** One notification; its card turns lighter once it has been read. */
export const NotificationCard = memo(function NotificationCard({
  item,
}: {
  item: NotificationRecord;
}) {
  // Later styles win and a false entry is ignored: a failed, read card ends with RED_ON_READ_CARD,
  // an unread one keeps STATUS_RED.
  return (
    <View testID="notification-card" style={[styles.card, item.read ? styles.read : styles.unread]}>
      <View style={styles.texts}>
        <Text style={styles.title}>{item.title}</Text>
        <Text style={styles.line} numberOfLines={1}>
          {item.wallet} - {item.code} - {item.amount}
        </Text>
        <Text
          style={
            item.successful
              ? styles.success
              : [styles.failure, item.read && { color: RED_ON_READ_CARD }]
          }
        >
          {item.successful ? 'Successful' : 'Failed'}
        </Text>
      </View>
      <Text style={[styles.time, item.read && { color: GREY_ON_READ_CARD }]}>
        {notificationTime(item.created_at)}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    borderRadius: 12,
    padding: 14,
    marginHorizontal: 16,
    marginBottom: 10,
    gap: 10,
  },
  unread: { backgroundColor: PANEL },
  read: { backgroundColor: READ_CARD },
  texts: { flex: 1, gap: 3 },
  title: { color: WHITE, fontWeight: 'bold', fontSize: 15 },
  line: { color: WHITE, fontSize: 14 },
  success: { color: STATUS_GREEN, fontSize: 13, fontWeight: '600' },
  failure: { color: STATUS_RED, fontSize: 13, fontWeight: '600' },
  time: { color: MUTED, fontSize: 12, maxWidth: 110, textAlign: 'right' },
});
