import { listAt, recordAt, records, textOf } from '@/lib/read';

import { call, type Outcome } from './backend';
import { idOf, uniqueKeys, type ServiceId } from './catalogue';

/** A notice the service keeps for the user, read once from the answer. */
export type NotificationRecord = {
  /** Distinct within the list: the id's text, made unique where repeated. */
  key: string;
  id: ServiceId;
  /** A record without `read`, or with another value than true, is unread. */
  read: boolean;
  title: string;
  wallet: string;
  code: string;
  /** As it came: a number or a text. */
  amount: string;
  /** Only the number 1 is a success; a text "1" is not. */
  successful: boolean;
  created_at: string;
  /** The record as the service sent it: marking as read sends back every field it came with. */
  received: Readonly<Record<string, unknown>>;
};

const LIST = '/api/v1/user/notification';
const MARK_READ = '/api/v1/user/notification/read';

const COPY_OR_STOP = { slot: 'copy', whenMissing: 'stop' } as const;

/** The notifications of a list answer, in the service's order; a missing list is empty. */
export function readNotifications(body: unknown): NotificationRecord[] {
  const key = uniqueKeys();
  return records(listAt(body, 'data.notification')).map((raw) => {
    const message = recordAt(raw, 'message') ?? {};
    const id = idOf(raw.id);
    return {
      key: key(id !== undefined ? String(id) : ''),
      id,
      read: raw.read === true,
      title: textOf(message.title),
      wallet: textOf(message.wallet),
      code: textOf(message.code),
      amount: textOf(message.amount),
      successful: message.status === 1,
      created_at: textOf(raw.created_at),
      received: raw,
    };
  });
}

/**
 * GETs the user's notifications with the token under `copy`; without one nothing is sent and
 * the call fails with `no-token`. A success status gives the list, read from the JSON body.
 */
export function fetchNotifications(signal?: AbortSignal): Promise<Outcome<NotificationRecord[]>> {
  return call(
    { method: 'GET', path: LIST, auth: COPY_OR_STOP, json: false, signal },
    readNotifications,
  );
}

/**
 * POSTs `notifications`, each as it was received with `read` set to true. The answer is not
 * read: only a request that could not be sent, or that had no token to send, fails.
 */
export function markAllRead(notifications: NotificationRecord[]): Promise<Outcome<null>> {
  return call(
    {
      method: 'POST',
      path: MARK_READ,
      auth: COPY_OR_STOP,
      json: true,
      body: { notifications: notifications.map((item) => ({ ...item.received, read: true })) },
    },
    () => null,
    { judge: 'none', readBody: false },
  );
}
