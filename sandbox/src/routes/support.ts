// Support tickets and their conversations. These answers carry their payload
// in `message.success`.
import { randomBytes } from 'node:crypto';

import type { Api, Services } from '../api.ts';
import { SESSION } from '../api.ts';
import { iso } from '../auth.ts';
import { checkEmail, notFound } from '../http.ts';

/**
 * Stores support tickets and their messages and serves them to the user who owns them. The routes
 * find a ticket by its token together with the user's id, so another user's token gives the same
 * "not found" as an unknown one. Creating a ticket and adding a message are separate exported
 * functions that take the time as an argument, which lets the seed data write past conversations
 * through the same code. Each added message also moves the ticket's updated_at, and the ticket
 * list is sorted by that. Unread counts are computed from the messages whenever a ticket is sent
 * out.
 */
export const TICKET_STATUS = { RESOLVED: 1, IN_PROGRESS: 2, OPEN: 3 } as const;

interface TicketRow {
  id: number;
  user_id: number;
  token: string;
  subject: string;
  desc: string;
  name: string;
  email: string;
  status: number;
  created_at: string;
  updated_at: string;
}

interface MessageRow {
  id: number;
  ticket_id: number;
  sender_type: string;
  message: string;
  /**
   * 0 or 1. Only unread messages from senders other than USER enter a ticket's unread count.
   */
  read: number;
  created_at: string;
}

/**
 * Leaves out ticket_id and read, which stay internal to the server.
 */
const messageRecord = (m: MessageRow) => ({
  id: m.id,
  message: m.message,
  sender_type: m.sender_type,
  created_at: m.created_at,
});

export const AUTO_REPLY =
  'Thank you for contacting Dorvex Wallet support. We have received your ticket and an agent will answer here shortly.';

export function createTicket(
  s: Services,
  t: {
    userId: number;
    subject: string;
    desc: string;
    name: string;
    email: string;
    status: number;
    at: number;
  },
): TicketRow {
  // 12 random bytes become 24 hex characters. Clients name a ticket by this token in the
  // conversation and send-message routes.
  const token = randomBytes(12).toString('hex');
  // The column name desc is quoted because DESC is an SQL keyword. Both time columns start at the
  // same moment.
  const info = s.db
    .prepare(
      `INSERT INTO tickets (user_id, token, subject, "desc", name, email, status, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(t.userId, token, t.subject, t.desc, t.name, t.email, t.status, iso(t.at), iso(t.at));
  // Reads the row back so the caller also gets the generated id and the columns as stored.
  return s.db
    .prepare('SELECT * FROM tickets WHERE id = ?')
    .get(Number(info.lastInsertRowid)) as TicketRow;
}

export function addMessage(
  s: Services,
  ticketId: number,
  sender: 'USER' | 'ADMIN',
  text: string,
  at: number,
): MessageRow {
  // The user's own messages count as read; the staff's wait for the user.
  const info = s.db
    .prepare(
      'INSERT INTO ticket_messages (ticket_id, sender_type, message, read, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(ticketId, sender, text, sender === 'USER' ? 1 : 0, iso(at));
  // Moves the ticket up in the user's list. A TicketRow the caller already holds is not changed,
  // and messages written with past times must be added oldest first, or updated_at ends on an
  // earlier time.
  s.db.prepare('UPDATE tickets SET updated_at = ? WHERE id = ?').run(iso(at), ticketId);
  return s.db
    .prepare('SELECT * FROM ticket_messages WHERE id = ?')
    .get(Number(info.lastInsertRowid)) as MessageRow;
}

export function registerSupportRoutes(api: Api, s: Services): void {
  // Runs a count query on each call, so unread_count reflects the table at that moment, not when
  // the row was loaded.
  const ticketRecord = (t: TicketRow) => {
    const unread = s.db
      .prepare(
        "SELECT COUNT(*) AS n FROM ticket_messages WHERE ticket_id = ? AND sender_type <> 'USER' AND read = 0",
      )
      .get(t.id) as { n: number };
    return {
      id: t.id,
      token: t.token,
      subject: t.subject,
      desc: t.desc,
      name: t.name,
      email: t.email,
      status: t.status,
      unread_count: unread.n,
      created_at: t.created_at,
      updated_at: t.updated_at,
    };
  };

  // The id breaks ties, so of two tickets updated at the same time the newer one comes first.
  const list = (userId: number) => {
    const rows = s.db
      .prepare('SELECT * FROM tickets WHERE user_id = ? ORDER BY updated_at DESC, id DESC')
      .all(userId) as TicketRow[];
    return { message: { success: { support_tickets: rows.map(ticketRecord) } } };
  };
  // The path is registered with and without its trailing slash, and both give the same answer.
  api.get('/api/v1/user/support-tickets/', { auth: SESSION }, (req) => list(req.user.id));
  api.get('/api/v1/user/support-tickets', { auth: SESSION }, (req) => list(req.user.id));

  api.get('/api/v1/user/support-tickets/:token/conversation', { auth: SESSION }, (req) => {
    const t = s.db
      .prepare('SELECT * FROM tickets WHERE token = ? AND user_id = ?')
      .get(req.param('token'), req.user.id) as TicketRow | undefined;
    if (!t) throw notFound('The support ticket could not be found.');
    // Ordering by id after created_at keeps messages with the same timestamp in the order they
    // were written.
    const chats = (
      s.db
        .prepare('SELECT * FROM ticket_messages WHERE ticket_id = ? ORDER BY created_at, id')
        .all(t.id) as MessageRow[]
    ).map(messageRecord);
    // Opening the conversation reads the staff's answers.
    s.db.prepare('UPDATE ticket_messages SET read = 1 WHERE ticket_id = ? AND read = 0').run(t.id);
    // ticketRecord must run after the update above: it counts again, so the ticket goes out with
    // unread_count 0.
    return { message: { success: { ticket: { ...ticketRecord(t), chats } } } };
  });

  api.post('/api/v1/user/support-tickets', { auth: SESSION }, (req) => {
    const subject = req.body.text('subject', { required: true, max: 255 });
    const desc = req.body.text('desc', { max: 5000 });
    const name = req.body.text('name', { required: true, max: 100 });
    // Trimmed before the check, so spaces around an address do not count against it.
    const email = req.body.text('email', { required: true }).trim();
    checkEmail(email);
    // One time serves both the ticket and the automatic reply, so created_at and updated_at agree
    // on a new ticket.
    const now = s.now();
    const t = createTicket(s, {
      userId: req.user.id,
      subject: subject.trim(),
      desc: desc.trim(),
      name: name.trim(),
      email,
      status: TICKET_STATUS.OPEN,
      at: now,
    });
    // Sent as ADMIN, so it is stored unread and a new ticket starts with an unread_count of 1. The
    // ticket's desc stays on the ticket and is not copied into the conversation.
    addMessage(s, t.id, 'ADMIN', AUTO_REPLY, now);
    const fresh = s.db.prepare('SELECT * FROM tickets WHERE id = ?').get(t.id) as TicketRow;
    return {
      message: {
        success: { text: 'Support ticket created successfully.', ticket: ticketRecord(fresh) },
      },
    };
  });

  api.post('/api/v1/user/support-tickets/send-message', { auth: SESSION }, (req) => {
    const text = req.body.text('message', { required: true, max: 2000 }).trim();
    const token = req.body.text('support_token', { required: true });
    const t = s.db
      .prepare('SELECT * FROM tickets WHERE token = ? AND user_id = ?')
      .get(token, req.user.id) as TicketRow | undefined;
    if (!t) throw notFound('The support ticket could not be found.');
    const now = s.now();
    const m = addMessage(s, t.id, 'USER', text, now);
    // Writing to a resolved ticket opens it again.
    if (t.status === TICKET_STATUS.RESOLVED) {
      s.db.prepare('UPDATE tickets SET status = ? WHERE id = ?').run(TICKET_STATUS.OPEN, t.id);
    }
    return { message: { success: { text: 'Message sent.', message: messageRecord(m) } } };
  });
}
