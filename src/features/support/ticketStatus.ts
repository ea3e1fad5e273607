import { TICKET_IN_PROGRESS, TICKET_OPEN, TICKET_RESOLVED, TICKET_UNKNOWN } from '@/theme/Colors';

const STATUSES: Record<number, { text: string; color: string }> = {
  1: { text: 'Resolved', color: TICKET_RESOLVED },
  2: { text: 'In Progress', color: TICKET_IN_PROGRESS },
  3: { text: 'Open', color: TICKET_OPEN },
};

const UNKNOWN = { text: 'Unknown', color: TICKET_UNKNOWN };

const statusOf = (status: number | undefined) =>
  (status !== undefined && Object.prototype.hasOwnProperty.call(STATUSES, status)
    ? STATUSES[status]
    : undefined) ?? UNKNOWN;

/** The label of a ticket's status; any other value, or none, is "Unknown". */
export const getStatusText = (status: number | undefined) => statusOf(status).text;

/** The badge colour of a ticket's status. */
export const getStatusColor = (status: number | undefined) => statusOf(status).color;
