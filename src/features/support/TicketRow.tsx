/*
 * Draws one pressable inbox row from a ticket and reports a press by handing the ticket's token to
 * its parent. The row keeps no state: the badge, the relative time and the unread count are worked
 * out from the ticket on each render. Since it is memoised, the time shown moves on only when the
 * row renders again.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { plainDecimal } from '@/lib/decimal';
import type { SupportTicket } from '@/services/support';
import { ACCENT, MUTED, ON_ACCENT, PANEL, SOFT_TEXT, WHITE } from '@/theme/Colors';

import { formatTime } from './formatTime';
import { StatusBadge } from './StatusBadge';

/**
 * `memo` compares these two props by identity, so a parent that passes a new `onOpen` on each
 * render makes the rows render again.
 */
type Props = { ticket: SupportTicket; onOpen: (token: string) => void };

/** One ticket of the inbox: subject and description, status and time, and its unread count. */
export const TicketRow = memo(function TicketRow({ ticket, onOpen }: Props) {
  // A missing count is taken as 0, which hides the bubble below.
  const unread = ticket.unread_count ?? 0;
  // Large counts are written out in digits: 1e21 would otherwise print as "1e+21".
  const count = plainDecimal(unread);
  return (
    <Pressable accessibilityRole="button" onPress={() => onOpen(ticket.token)} style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.subject} numberOfLines={1} ellipsizeMode="tail">
          {ticket.subject}
        </Text>
        <Text style={styles.desc} numberOfLines={2} ellipsizeMode="tail">
          {ticket.desc || 'No description provided'}
        </Text>
      </View>
      <View style={styles.side}>
        <StatusBadge status={ticket.status} />
        <Text style={styles.time}>{formatTime(ticket.created_at)}</Text>
      </View>
      {unread > 0 ? (
        <View style={styles.unread} accessibilityLabel={`${count} unread`}>
          <Text style={styles.unreadText}>{count}</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * The bubble hangs 6 over the row's top right corner. Its radius is half its height, so one digit
 * sits in a circle of 22 and longer counts stretch it into a pill.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: PANEL,
    borderRadius: 12,
    padding: 14,
    marginBottom: 10,
  },
  texts: { flex: 1, marginRight: 12 },
  subject: { color: WHITE, fontSize: 16, fontWeight: 'bold', marginBottom: 4 },
  desc: { color: SOFT_TEXT, fontSize: 13, lineHeight: 18 },
  side: { alignItems: 'flex-end', justifyContent: 'space-between' },
  time: { color: MUTED, fontSize: 12, marginTop: 8 },
  unread: {
    position: 'absolute',
    top: -6,
    right: -6,
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 5,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unreadText: { color: ON_ACCENT, fontSize: 12, fontWeight: 'bold' },
});
