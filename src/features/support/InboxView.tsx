/*
 * Draws the user's tickets under a bar with a button for a new one. Below the bar stands one of
 * three bodies: a loading view, an invitation to create a first ticket, or the scrolling list.
 * Data and actions come from `desk`, whose `fade` value drives the opacity of the whole view, and
 * each row is given the action that opens its conversation.
 */
import { Animated, FlatList, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { IconButton } from '@/components/IconButton';
import { BusyView } from '@/components/ScreenShell';
import type { SupportTicket } from '@/services/support';
import { ACCENT, MUTED, ON_ACCENT, SOFT_TEXT, WHITE } from '@/theme/Colors';
import { Feather } from '@/theme/icons';

import { TicketRow } from './TicketRow';
import type { SupportTicketSystemState } from './useSupportTicketSystem';

const keyOf = (ticket: SupportTicket) => ticket.key;

/** The list of the user's tickets, which fades in when the screen opens. */
export function InboxView({ desk }: { desk: SupportTicketSystemState }) {
  // Built inside the component because it needs `desk`, so the list gets a new function on each
  // draw.
  const renderTicketItem = ({ item }: { item: SupportTicket }) => (
    <TicketRow ticket={item} onOpen={desk.fetchTicketConversation} />
  );
  // Busy is tested before the length: the other way round, a first load would claim that there are
  // no tickets. Tickets already held are hidden while busy. The bar stands outside this choice, so
  // its button is there in all three cases.
  return (
    <Animated.View style={[styles.view, { opacity: desk.fade }]}>
      <View style={styles.header}>
        <View style={styles.title}>
          <Feather name="inbox" size={24} color={ACCENT} />
          <Text style={styles.titleText}>Support Inbox</Text>
        </View>
        <IconButton label="New support ticket" round onPress={desk.handleNewTicketPress}>
          <Feather name="plus" size={24} color={ON_ACCENT} />
        </IconButton>
      </View>
      {desk.busy ? (
        <BusyView text="Loading tickets..." textColor={SOFT_TEXT} />
      ) : desk.tickets.length === 0 ? (
        <View style={styles.center}>
          <Feather name="inbox" size={64} color={MUTED} />
          <Text style={styles.emptyTitle}>No Support Tickets</Text>
          <Text style={styles.emptyText}>Create your first support ticket to get help</Text>
          <Button
            title="Create Ticket"
            onPress={desk.handleNewTicketPress}
            style={styles.emptyButton}
          />
        </View>
      ) : (
        <FlatList
          data={desk.tickets}
          keyExtractor={keyOf}
          renderItem={renderTicketItem}
          contentContainerStyle={styles.list}
        />
      )}
    </Animated.View>
  );
}

/**
 * `emptyButton` stretches itself because `center` would otherwise shrink it to its content.
 */
const styles = StyleSheet.create({
  view: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  title: { flexDirection: 'row', alignItems: 'center' },
  titleText: { color: WHITE, fontSize: 22, fontWeight: 'bold', marginLeft: 10 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyTitle: { color: WHITE, fontSize: 20, fontWeight: 'bold', marginTop: 16 },
  emptyText: { color: SOFT_TEXT, fontSize: 15, marginTop: 8, textAlign: 'center' },
  emptyButton: { alignSelf: 'stretch', marginTop: 24, paddingHorizontal: 24 },
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
});
