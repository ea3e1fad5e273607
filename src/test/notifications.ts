/** A notification as the service sends it; any field may be missing or odd. */
export type RawNotification = Record<string, unknown>;

export const NOTIFICATIONS = '/api/v1/user/notification';
export const MARK_READ = '/api/v1/user/notification/read';

let next = 1;

/**
 * An unread, successful notification; `message` fields are merged into the default message
 * (pass `message: undefined` among the overrides to leave it out).
 */
export function makeNotification(
  overrides: RawNotification = {},
  message: RawNotification = {},
): RawNotification {
  const id = next++;
  return {
    id,
    read: false,
    message: {
      title: `Notice ${id}`,
      wallet: 'Bitcoin',
      code: 'BTC',
      amount: '0.5',
      status: 1,
      ...message,
    },
    created_at: '2024-03-05T15:07:09Z',
    ...overrides,
  };
}

export function notificationsBody(list: unknown[]) {
  return { type: 'success', data: { notification: list } };
}
