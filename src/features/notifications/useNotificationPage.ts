import { useLoad } from '@/lib/useLoad';
import { useOnePress } from '@/lib/useOnePress';
import {
  errorOrKind,
  reportFailure,
  valueOrReported,
  type FailureTable,
} from '@/services/failures';
import {
  fetchNotifications as fetchNotificationList,
  markAllRead,
  type NotificationRecord,
} from '@/services/notifications';

const NONE: NotificationRecord[] = [];

const LOAD_FAILURE: FailureTable = {
  'no-token': { log: 'No user token found' },
  refused: { log: 'Failed to fetch notifications' },
  otherwise: (failure) => ({ log: 'Error fetching notifications:', detail: errorOrKind(failure) }),
};

// Without a token nothing was sent, and nothing is said.
const MARK_FAILURE: FailureTable = {
  'no-token': {},
  otherwise: (failure) => ({
    log: 'Failed to update notifications as read',
    detail: errorOrKind(failure),
  }),
};

/** The notifications, or undefined (an empty list) where the load failed; each failure logged. */
const fetchNotifications = (signal: AbortSignal): Promise<NotificationRecord[] | undefined> =>
  valueOrReported(fetchNotificationList(signal), LOAD_FAILURE);

/** The notifications screen: the service's list, and marking every one as read at once. */
export function useNotificationPage() {
  const { value: notificationList, loading, setValue } = useLoad(fetchNotifications, NONE);

  // The cards turn read before anything is sent, and stay so whatever the service answers.
  const markAllAsRead = useOnePress(async () => {
    const marked = notificationList.map((item) => ({ ...item, read: true }));
    setValue(marked);
    const outcome = await markAllRead(marked);
    if (!outcome.ok) reportFailure(outcome.failure, MARK_FAILURE);
  });

  return { notificationList, loading, markAllAsRead };
}
