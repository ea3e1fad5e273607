// Answers of the support desk's endpoints, built from small records with overrides.

export const SUPPORT_LIST = '/api/v1/user/support-tickets/';
export const SUPPORT_CREATE = '/api/v1/user/support-tickets';
export const SUPPORT_SEND = '/api/v1/user/support-tickets/send-message';
/** The conversation path of a token that needs no encoding. */
export const conversationPath = (token: string) =>
  `/api/v1/user/support-tickets/${token}/conversation`;

/** The fixed "now" of the tests that read relative times. */
export const NOW = new Date('2026-03-10T12:00:00Z').getTime();
const MINUTE = 60_000;
/** The time `minutes` before NOW, as the service writes it. */
export const minutesAgo = (minutes: number) => new Date(NOW - minutes * MINUTE).toISOString();

export type RawTicket = Record<string, unknown>;
export type RawMessage = Record<string, unknown>;

export function makeTicket(overrides: RawTicket = {}): RawTicket {
  return {
    id: 1,
    token: 'tk-1',
    subject: 'Card payment missing',
    desc: 'I paid an hour ago and see nothing yet.',
    status: 3,
    created_at: minutesAgo(30),
    unread_count: 0,
    ...overrides,
  };
}

export function makeMessage(overrides: RawMessage = {}): RawMessage {
  return {
    id: 1,
    message: 'Hello, my payment is missing.',
    sender_type: 'USER',
    created_at: minutesAgo(20),
    ...overrides,
  };
}

/** `count` messages, the staff and the user taking turns, oldest first. */
export function makeConversation(count: number): RawMessage[] {
  return Array.from({ length: count }, (_, i) =>
    makeMessage({
      id: i + 1,
      message: `Message ${i + 1}`,
      sender_type: i % 2 === 0 ? 'USER' : 'ADMIN',
      created_at: minutesAgo(count - i),
    }),
  );
}

export const ticketsBody = (tickets: RawTicket[]) => ({
  message: { success: { support_tickets: tickets } },
});

export const conversationBody = (ticket: RawTicket) => ({ message: { success: { ticket } } });

export const sentBody = (message: RawMessage) => ({
  message: { success: { text: 'Message sent.', message } },
});
