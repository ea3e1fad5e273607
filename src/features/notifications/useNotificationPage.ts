import { useLoad } from '@/lib/useLoad';
import { log } from '@/platform';
import {
  fetchNotifications as fetchNotificationList,
  markAllRead,
  type NotificationRecord,
} from '@/services/notifications';

const NONE: NotificationRecord[] = [];

/** The notifications, or undefined (an empty list) where the load failed; each failure logged. */
async function fetchNotifications(signal: AbortSignal): Promise<NotificationRecord[] | undefined> {
  const outcome = await fetchNotificationList(signal);
  if (outcome.ok) return outcome.value;
  const { failure } = outcome;
  if (failure.kind === 'no-token') log.error('No user token found');
  else if (failure.kind === 'refused') log.error('Failed to fetch notifications');
  else if ('error' in failure) log.error('Error fetching notifications:', failure.error);
  return undefined;
}

/** The notifications screen: the service's list, and marking every one as read at once. */
export function useNotificationPage() {
  const { value: notificationList, loading, setValue } = useLoad(fetchNotifications, NONE);

  // The cards turn read before anything is sent, and stay so whatever the service answers.
  const markAllAsRead = async () => {
    const marked = notificationList.map((item) => ({ ...item, read: true }));
    setValue(marked);
    const outcome = await markAllRead(marked);
    if (!outcome.ok && outcome.failure.kind !== 'no-token' && 'error' in outcome.failure) {
      log.error('Failed to update notifications as read', outcome.failure.error);
    }
  };

  return { notificationList, loading, markAllAsRead };
}
