import { useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { IconButton } from '@/components/IconButton';
import type { TicketMessage } from '@/services/support';
import { DIVIDER, MUTED, PANEL, WHITE } from '@/theme/Colors';
import { Feather } from '@/theme/icons';

import { DeskHeader } from './DeskHeader';
import { MessageBubble } from './MessageBubble';
import { StatusBadge } from './StatusBadge';
import type { SupportTicketSystemState } from './useSupportTicketSystem';

const keyOf = (message: TicketMessage) => message.key;
const renderMessage = ({ item }: { item: TicketMessage }) => <MessageBubble message={item} />;

/** The conversation of the open ticket, with the field to write in it. */
export function ChatView({ desk }: { desk: SupportTicketSystemState }) {
  const { attachMessageList } = desk;
  const ticket = desk.currentTicket;
  const chats = ticket?.chats;
  // The list is drawn bottom up, newest first, so that a long conversation opens at its end
  // without drawing or measuring what lies above it.
  const newestFirst = useMemo(() => (chats ? [...chats].reverse() : []), [chats]);
  return (
    // The view measures how far the keyboard covers it, so where the system has already made
    // room (a resized window) it adds nothing; edge-to-edge Android windows are not resized.
    <KeyboardAvoidingView
      style={styles.view}
      behavior={Platform.OS === 'web' ? undefined : 'padding'}
    >
      <DeskHeader onBack={desk.handleBackToInbox} divided>
        <Text style={styles.subject} numberOfLines={1}>
          {ticket?.subject}
        </Text>
        <StatusBadge status={ticket?.status} />
      </DeskHeader>
      <FlatList
        ref={attachMessageList}
        inverted
        data={newestFirst}
        keyExtractor={keyOf}
        renderItem={renderMessage}
        onContentSizeChange={desk.handleMessagesResize}
        contentContainerStyle={styles.messages}
        style={styles.list}
      />
      <View style={styles.inputRow}>
        <TextInput
          accessibilityLabel="Message"
          style={styles.input}
          placeholder="Type your message..."
          placeholderTextColor={MUTED}
          multiline
          maxLength={2000}
          value={desk.draft}
          onChangeText={desk.setDraft}
        />
        <IconButton
          label="Send message"
          round
          disabled={!desk.canSend}
          onPress={desk.sendMessage}
          style={desk.draft.trim() === '' ? styles.faded : undefined}
        >
          {desk.sending ? (
            <ActivityIndicator size="small" color={WHITE} />
          ) : (
            <Feather name="send" size={20} color={WHITE} />
          )}
        </IconButton>
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
  subject: { flex: 1, color: WHITE, fontSize: 18, fontWeight: 'bold', marginHorizontal: 12 },
  list: { flex: 1 },
  messages: { paddingHorizontal: 16, paddingVertical: 12 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: DIVIDER,
  },
  input: {
    flex: 1,
    minHeight: 44,
    maxHeight: 120,
    backgroundColor: PANEL,
    color: WHITE,
    borderRadius: 22,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 12,
    fontSize: 15,
    marginRight: 10,
  },
  faded: { opacity: 0.5 },
});
