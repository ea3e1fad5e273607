import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, type FlatList } from 'react-native';

import { useAlive } from '@/lib/useAlive';
import { useLoad } from '@/lib/useLoad';
import { useOnePress } from '@/lib/useOnePress';
import { showAlert } from '@/platform';
import {
  failureError,
  reportFailure,
  unreadableLogged,
  valueOrReported,
  type FailureTable,
  type FailureWords,
} from '@/services/failures';
import {
  getConversation,
  listTickets,
  postMessage,
  submitTicket,
  withMessage,
  type NewTicket,
  type SupportTicket,
  type TicketMessage,
} from '@/services/support';

export type SupportView = 'inbox' | 'create' | 'chat';

const EMPTY_TICKET: NewTicket = { subject: '', desc: '', name: '', email: '' };
const FADE_MS = 500;
const SCROLL_AFTER_SEND_MS = 100;

// A refusal keeps what is shown; a call that failed outright is logged.
const TICKETS_FAILURE = unreadableLogged('Error fetching tickets:');
const CONVERSATION_FAILURE = unreadableLogged('Error fetching conversation:');

// Only a ticket that could not be sent is told; a refusal changes nothing.
const CREATE_FAILURE: FailureTable = {
  unreachable: (failure) => ({
    log: 'Error creating ticket:',
    detail: failure.error,
    title: 'Error',
    message: 'Failed to create ticket',
  }),
};

const sendFailed = (detail: Error): FailureWords => ({
  log: 'Error sending message:',
  detail,
  title: 'Error',
  message: 'Failed to send message',
});

// A success without the stored message changes nothing; every other failure is told.
const SEND_FAILURE: FailureTable = {
  malformed: {},
  refused: (failure) =>
    sendFailed(failureError(failure, `Request failed with status ${failure.status}`)),
  otherwise: (failure) => sendFailed(failureError(failure, 'Failed to send message')),
};

const fetchTickets = (signal: AbortSignal): Promise<SupportTicket[] | undefined> =>
  valueOrReported(listTickets(signal), TICKETS_FAILURE);

export function useSupportTicketSystem() {
  const alive = useAlive();
  const inbox = useLoad(fetchTickets, [] as SupportTicket[]);
  const [creating, setCreating] = useState(false);
  const [currentTicket, setCurrentTicket] = useState<SupportTicket | undefined>(undefined);
  const [sending, setSending] = useState(false);
  const [draft, setDraft] = useState('');
  const [newTicket, setNewTicket] = useState<NewTicket>(EMPTY_TICKET);
  const [view, setView] = useState<SupportView>('inbox');
  const [fade] = useState(() => new Animated.Value(0));
  const messageList = useRef<FlatList<TicketMessage>>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    Animated.timing(fade, {
      toValue: 1,
      duration: FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [fade]);

  useEffect(() => () => clearTimeout(scrollTimer.current), []);

  // The ticket open when an answer arrives, which may not be the one it was asked for.
  const openTicket = useRef(currentTicket);
  useEffect(() => {
    openTicket.current = currentTicket;
  });

  // The conversation is drawn bottom up, so its end (the newest message) is at offset 0.
  const scrollToEnd = () => messageList.current?.scrollToOffset({ offset: 0, animated: true });

  // Each row is a control of its own: another row still opens while one is loading.
  const fetchTicketConversation = useOnePress(
    async (token: string) => {
      const outcome = await getConversation(token);
      if (outcome.ok) {
        if (!alive.current) return;
        setCurrentTicket(outcome.value);
        setView('chat');
      } else {
        reportFailure(outcome.failure, CONVERSATION_FAILURE);
      }
    },
    (token) => token,
  );

  const validateNewTicket = () =>
    [newTicket.subject, newTicket.name, newTicket.email].every((text) => text.trim() !== '');

  const createNewTicket = useOnePress(async () => {
    if (!validateNewTicket()) {
      showAlert({ title: 'Error', message: 'Please fill in all required fields' });
      return;
    }
    setCreating(true);
    const outcome = await submitTicket(newTicket);
    if (outcome.ok) {
      if (alive.current) setNewTicket(EMPTY_TICKET);
      // The inbox is shown only once it holds the new ticket.
      await inbox.reload();
      if (alive.current) setView('inbox');
      showAlert({ title: 'Success', message: 'Support ticket created successfully!' });
    } else {
      reportFailure(outcome.failure, CREATE_FAILURE, 'alert');
    }
    if (alive.current) setCreating(false);
  });

  const sendMessage = useOnePress(async () => {
    const ticket = currentTicket;
    if (draft.trim() === '' || !ticket) return;
    setSending(true);
    const outcome = await postMessage(ticket.token, draft);
    // The stored message belongs to the ticket it was written in: where another ticket was
    // opened meanwhile, that one keeps its own conversation and draft.
    const stillOpen = alive.current && openTicket.current?.token === ticket.token;
    if (outcome.ok) {
      if (stillOpen) {
        setCurrentTicket((open) => open && withMessage(open, outcome.value));
        setDraft('');
        clearTimeout(scrollTimer.current);
        scrollTimer.current = setTimeout(scrollToEnd, SCROLL_AFTER_SEND_MS);
      }
    } else {
      reportFailure(outcome.failure, SEND_FAILURE, 'alert');
    }
    if (alive.current) setSending(false);
  });

  return {
    tickets: inbox.value,
    currentTicket,
    /** On while the list loads and while a new ticket is being created. */
    busy: inbox.loading || creating,
    sending,
    draft,
    newTicket,
    view,
    fade,
    /** Hands the hook the conversation list, which it scrolls. */
    attachMessageList: (list: FlatList<TicketMessage> | null) => {
      messageList.current = list;
    },
    canSend: draft.trim() !== '' && !sending,
    setDraft,
    setNewTicketField: (field: keyof NewTicket, value: string) =>
      setNewTicket((form) => ({ ...form, [field]: value })),
    handleNewTicketPress: () => setView('create'),
    handleBackToInbox: () => setView('inbox'),
    handleMessagesResize: scrollToEnd,
    fetchTicketConversation,
    createNewTicket,
    sendMessage,
  };
}

export type SupportTicketSystemState = ReturnType<typeof useSupportTicketSystem>;
