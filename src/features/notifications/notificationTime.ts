const FORMAT: Intl.DateTimeFormatOptions = {
  month: 'short',
  day: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hour12: true,
};

/**
 * A notification's time in the en-US form, "Mar 05, 2024, 03:07:09 PM", in the device's time
 * zone unless one is given. A time that is missing, empty or cannot be read shows "N/A".
 */
export function notificationTime(createdAt: string, timeZone?: string): string {
  if (createdAt === '') return 'N/A';
  const date = new Date(createdAt);
  if (Number.isNaN(date.getTime())) return 'N/A';
  // Some engines put a narrow no-break space before AM/PM; the form has a plain one.
  return date.toLocaleString('en-US', { ...FORMAT, timeZone }).replace(/\u202f/g, ' ');
}
