const HOUR_MS = 3_600_000;

/**
 * A ticket's or message's time relative to `now`: "Just now" within the hour (and for a time in
 * the future), "{hours}h ago" up to a day, and beyond that the date alone in the device's
 * locale. A time that cannot be read shows nothing.
 */
export function formatTime(createdAt: string, now: number = Date.now()): string {
  const time = createdAt === '' ? NaN : new Date(createdAt).getTime();
  if (Number.isNaN(time)) return '';
  const hours = Math.floor((now - time) / HOUR_MS);
  if (hours < 1) return 'Just now';
  if (hours < 24) return `${hours}h ago`;
  return new Date(time).toLocaleDateString();
}
