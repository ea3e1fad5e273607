import { listAt, recordAt, records, textOf } from '@/lib/read';

import { call, pathWith, type Outcome } from './backend';
import { idOf, uniqueKeys, type ServiceId } from './catalogue';

/** One message of a ticket's conversation, read once from the answer. */
export type TicketMessage = {
  /** Distinct within its conversation, also after messages were added to it. */
  key: string;
  id: ServiceId;
  message: string;
  /** "USER" for the user's own messages; any other value is the staff's. */
  sender_type: string;
  created_at: string;
};

/** A support ticket, read once from the list or conversation answer. */
export type SupportTicket = {
  /** Distinct within its list. */
  key: string;
  id: ServiceId;
  /** Names the ticket in the conversation path and in a sent message. */
  token: string;
  subject: string;
  desc: string;
  /** A number as sent; anything else reads as missing. */
  status: number | undefined;
  created_at: string;
  unread_count: number | undefined;
  /** The conversation in the service's order; empty where the answer has none. */
  chats: TicketMessage[];
};

/** The create form's four texts, sent as typed. */
export type NewTicket = { subject: string; desc: string; name: string; email: string };

const LIST = '/api/v1/user/support-tickets/';
const CONVERSATION = '/api/v1/user/support-tickets/{token}/conversation';
const CREATE = '/api/v1/user/support-tickets';
const SEND = '/api/v1/user/support-tickets/send-message';

// Every support call carries the token under `copy` ("Bearer null" where there is none) and
// the JSON header, the GETs too.
const AUTH = { slot: 'copy' } as const;

const numberOf = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

function readMessage(raw: Record<string, unknown>, key: (wanted: string) => string): TicketMessage {
  const id = idOf(raw.id);
  return {
    key: key(id !== undefined ? String(id) : 'message'),
    id,
    message: textOf(raw.message),
    sender_type: textOf(raw.sender_type),
    created_at: textOf(raw.created_at),
  };
}

function readTicket(raw: Record<string, unknown>, key: (wanted: string) => string): SupportTicket {
  const id = idOf(raw.id);
  const messageKey = uniqueKeys();
  return {
    key: key(id !== undefined ? String(id) : textOf(raw.token)),
    id,
    token: textOf(raw.token),
    subject: textOf(raw.subject),
    desc: textOf(raw.desc),
    status: numberOf(raw.status),
    created_at: textOf(raw.created_at),
    unread_count: numberOf(raw.unread_count),
    chats: records(listAt(raw, 'chats')).map((item) => readMessage(item, messageKey)),
  };
}

/** The tickets of a list answer, in the service's order; a missing list is empty. */
export function readTickets(body: unknown): SupportTicket[] {
  const key = uniqueKeys();
  return records(listAt(body, 'message.success.support_tickets')).map((raw) =>
    readTicket(raw, key),
  );
}

/** The ticket of a conversation answer, or undefined where the answer has none. */
export function readConversation(body: unknown): SupportTicket | undefined {
  const raw = recordAt(body, 'message.success.ticket');
  return raw ? readTicket(raw, uniqueKeys()) : undefined;
}

/** The stored message of a send answer, or undefined where the answer has none. */
export function readSentMessage(body: unknown): TicketMessage | undefined {
  const raw = recordAt(body, 'message.success.message');
  return raw ? readMessage(raw, uniqueKeys()) : undefined;
}

/** `ticket` with `message` added at the end of its conversation, under a key of its own. */
export function withMessage(ticket: SupportTicket, message: TicketMessage): SupportTicket {
  const key = uniqueKeys();
  ticket.chats.forEach((item) => key(item.key));
  return { ...ticket, chats: [...ticket.chats, { ...message, key: key(message.key) }] };
}

/** GETs the user's tickets; a success status gives the list, read from the JSON body. */
export function listTickets(signal?: AbortSignal): Promise<Outcome<SupportTicket[]>> {
  return call({ method: 'GET', path: LIST, auth: AUTH, json: true, signal }, readTickets);
}

/**
 * GETs one ticket with its conversation. The ticket's token is one path segment whatever it
 * holds. A success without a ticket in the answer fails as `malformed`.
 */
export function getConversation(token: string): Promise<Outcome<SupportTicket>> {
  return call(
    { method: 'GET', path: pathWith(CONVERSATION, { token }), auth: AUTH, json: true },
    readConversation,
  );
}

/**
 * POSTs a new ticket with the four texts as typed. Only the status is judged: the answer's
 * body is not read.
 */
export function submitTicket(ticket: NewTicket): Promise<Outcome<null>> {
  return call(
    {
      method: 'POST',
      path: CREATE,
      auth: AUTH,
      json: true,
      body: { subject: ticket.subject, desc: ticket.desc, name: ticket.name, email: ticket.email },
    },
    () => null,
    { readBody: false },
  );
}

/**
 * POSTs a message, trimmed of surrounding white space, to the ticket named by `supportToken`.
 * A success gives the message as the service stored it; a success without one fails as
 * `malformed`.
 */
export function postMessage(supportToken: string, text: string): Promise<Outcome<TicketMessage>> {
  return call(
    {
      method: 'POST',
      path: SEND,
      auth: AUTH,
      json: true,
      body: { message: text.trim(), support_token: supportToken },
    },
    readSentMessage,
  );
}
