import { ScreenShell } from '@/components/ScreenShell';

import { ChatView } from './ChatView';
import { CreateTicketView } from './CreateTicketView';
import { InboxView } from './InboxView';
import { useSupportTicketSystem } from './useSupportTicketSystem';

/**
 * The support desk: the inbox, the form that opens a ticket and a ticket's conversation are
 * three states of this one screen, so the platform's back action leaves the desk from any of
 * them while the in-screen arrows only switch between them.
 */
export function SupportTicketSystem() {
  const desk = useSupportTicketSystem();
  return (
    <ScreenShell>
      {desk.view === 'create' ? (
        <CreateTicketView desk={desk} />
      ) : desk.view === 'chat' ? (
        <ChatView desk={desk} />
      ) : (
        <InboxView desk={desk} />
      )}
    </ScreenShell>
  );
}
