import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, type FlatList } from 'react-native';

import { useAlive } from '@/lib/useAlive';
import { useLoad } from '@/lib/useLoad';
import { log, showAlert } from '@/platform';
import { failureText, type Failure } from '@/services/backend';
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

/** What the log gets for a failed call: the call's own error, else the service's refusal. */
function failureError(failure: Failure): Error {
  if ('error' in failure) return failure.error;
  if (failure.kind === 'refused') {
    return new Error(failureText(failure) ?? `Request failed with status ${failure.status}`);
  }
  return new Error('No auth token found');
}

const isUnreadable = (failure: Failure) =>
  failure.kind === 'unreachable' || failure.kind === 'not-json';

/** The inbox: a refusal keeps what is shown; a call that failed outright is logged. */
async function fetchTickets(signal: AbortSignal): Promise<SupportTicket[] | undefined> {
  const outcome = await listTickets(signal);
  if (outcome.ok) return outcome.value;
  if (isUnreadable(outcome.failure)) {
    log.error('Error fetching tickets:', failureError(outcome.failure));
  }
  return undefined;
}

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

  const fetchTicketConversation = async (token: string) => {
    const outcome = await getConversation(token);
    if (outcome.ok) {
      if (!alive.current) return;
      setCurrentTicket(outcome.value);
      setView('chat');
    } else if (isUnreadable(outcome.failure)) {
      log.error('Error fetching conversation:', failureError(outcome.failure));
    }
  };

  const validateNewTicket = () =>
    [newTicket.subject, newTicket.name, newTicket.email].every((text) => text.trim() !== '');

  const createNewTicket = async () => {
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
    } else if (outcome.failure.kind === 'unreachable') {
      log.error('Error creating ticket:', outcome.failure.error);
      showAlert({ title: 'Error', message: 'Failed to create ticket' });
    }
    if (alive.current) setCreating(false);
  };

  const sendMessage = async () => {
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
    } else if (outcome.failure.kind !== 'malformed') {
      // A success without the stored message changes nothing; every other failure is told.
      log.error('Error sending message:', failureError(outcome.failure));
      showAlert({ title: 'Error', message: 'Failed to send message' });
    }
    if (alive.current) setSending(false);
  };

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
