/*
 * Drives the screens that show lists (history, notifications, wallet and support) with explored
 * answers to the requests they make on opening and at their buttons. In each test `ready` brings
 * the screen to the point of the request, `send` sets it off, and `outcome` joins what was logged
 * or alerted with what the list now shows. Requests that are needed on the way but not explored
 * get a fixed good answer first. The support tests share helpers that tell the inbox, an open
 * conversation and the new-ticket form apart by their texts.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { answer } from '@/test/backend';
import { catalogueBody, makeCurrency } from '@/test/catalogue';
import { LOG_PATHS, logBody, makeTransaction, type LogKind } from '@/test/history';
import {
  makeNotification,
  MARK_READ,
  NOTIFICATIONS,
  notificationsBody,
} from '@/test/notifications';
import {
  conversationBody,
  conversationPath,
  makeConversation,
  makeTicket,
  sentBody,
  makeMessage,
  SUPPORT_CREATE,
  SUPPORT_LIST,
  SUPPORT_SEND,
  ticketsBody,
} from '@/test/support';

import { statusSeen } from './answers';
import { at, errorsLogged, openRoute, seenBy } from './app';
import { explore } from './explore';

/* eslint-disable @typescript-eslint/no-require-imports */
const route = {
  // Each entry is a function, so a screen's module is loaded when a test calls it and not when the
  // test file itself is read.
  transactions: () => require('@/routes/screens/transactions'),
  notifications: () => require('@/routes/screens/notifications'),
  wallet: () => require('@/routes/screens/wallet'),
  earn: () => require('@/routes/(tabs)/earn'),
  support: () => require('@/routes/screens/support'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

const KINDS: LogKind[] = ['buy', 'sell', 'exchange', 'withdraw'];
/**
 * Two rows that differ: one with the defaults, one with status 1 and a Bitcoin sender wallet.
 */
const goodLog = (kind: LogKind) =>
  logBody(kind, [
    makeTransaction(),
    makeTransaction({ status: 1, sender_wallet: { name: 'Bitcoin', code: 'BTC' } }),
  ]);

describe('the transaction history', () => {
  it.each(KINDS)('loads the %s log with the others when it opens', async (kind) => {
    // Opening the screen requests the other logs as well. For 'sell', the buy, exchange and
    // withdraw logs get good answers here, which leaves the sell log as the one that varies.
    for (const other of KINDS.filter((k) => k !== kind)) {
      answer('GET', LOG_PATHS[other], { json: goodLog(other) });
    }
    await explore(
      {
        name: `history: open (${kind} log)`,
        opensNext: true,
        endpoint: { method: 'GET', path: LOG_PATHS[kind] },
        good: goodLog(kind),
        // Nothing to prepare, because `send` opens the screen and the request goes out with that.
        ready: async () => {},
        send: () => openRoute('/screens/transactions', route.transactions()),
        // With an error logged, the second argument is `false` and adds no words, which is why the
        // failure label in `outcomes` stands without 'rows' or 'no records'.
        outcome: (observed) =>
          seenBy(
            observed,
            // A failed load shows its reason in place of the list.
            !errorsLogged(observed).length &&
              (screen.queryByText('No transaction records found.') ? 'no records' : 'rows'),
          ),
        outcomes: ['rows', 'no records', 'logged "Error fetching transactions:"'],
      },
      'lists',
    );
  });
});

describe('the notifications', () => {
  const good = notificationsBody([
    makeNotification(),
    makeNotification({ read: true }, { status: 0 }),
  ]);

  it('loads them when the screen opens', async () => {
    await explore(
      {
        name: 'notifications: open',
        endpoint: { method: 'GET', path: NOTIFICATIONS },
        good,
        ready: async () => {},
        send: () => openRoute('/screens/notifications', route.notifications()),
        // Unlike the history, the list part is added even after a logged error, so the failure
        // labels end in '+ none listed'.
        outcome: (observed) =>
          seenBy(
            observed,
            screen.queryByText('No notifications available') ? 'none listed' : 'listed',
          ),
        outcomes: [
          'listed',
          'none listed',
          'logged "Failed to fetch notifications" + none listed',
          'logged "Error fetching notifications:" + none listed',
        ],
      },
      'lists',
    );
  });

  it('marks them all as read at "Mark All as Read"', async () => {
    // The screen has to load its list before the button can be pressed; the POST is the request
    // explored.
    answer('GET', NOTIFICATIONS, { json: good });
    await explore(
      {
        name: 'notifications: Mark All as Read',
        endpoint: { method: 'POST', path: MARK_READ },
        good: { type: 'success', message: 'Marked.' },
        // Stays on the screen if it is already open. Otherwise it waits for the button, since
        // `getByText` in `send` throws when the text is not there yet.
        ready: async () => {
          if (at('screens', 'notifications')) return;
          openRoute('/screens/notifications', route.notifications());
          await screen.findByText('Mark All as Read');
        },
        send: () => fireEvent.press(screen.getByText('Mark All as Read')),
        // No status at all means that the connection was lost. A status such as 500 adds no words,
        // so with nothing logged it ends as 'nothing shown', just like a 200.
        outcome: (observed) =>
          seenBy(observed, statusSeen(observed.answer) === undefined && 'lost connection'),
        // The answer is not read: only a lost connection is logged.
        outcomes: [
          'nothing shown',
          'logged "Failed to update notifications as read" + lost connection',
        ],
      },
      'lists',
    );
  });
});

const walletCatalogue = catalogueBody([
  makeCurrency({ name: 'Bitcoin', symbol: 'BTC', rate: '43250.12', balance: '0.5' }),
  makeCurrency({ name: 'Ethereum', symbol: 'ETH', rate: 2300, balance: 3 }),
]);

// Two routes that request the same catalogue share one test. The table holds the loader functions
// uncalled; `module()` loads the screen at `send`.
describe.each([
  ['the wallet list', '/screens/wallet', route.wallet],
  ['the Wallet tab', '/earn', route.earn],
])('%s', (name, path, module) => {
  it('loads the catalogue when it opens', async () => {
    await explore(
      {
        name: `${name}: open`,
        opensNext: true,
        endpoint: { method: 'GET', path: '/api/v1/user/buy-crypto/index' },
        good: walletCatalogue,
        ready: async () => {},
        send: () => openRoute(path, module()),
        // Uses `queryAllByText` because `queryByText` throws when a text is found more than once.
        outcome: (observed) =>
          seenBy(observed, screen.queryAllByText('Bitcoin').length ? 'rows' : 'no rows'),
        outcomes: ['rows', 'no rows', 'logged "Error fetching buy data:" + no rows'],
      },
      'lists',
    );
  });
});

describe('the support desk', () => {
  // The subject does double duty: it shows that the inbox has its ticket, and it is the text
  // pressed to open the conversation. The token must match the one given to `conversationPath`.
  const ticket = makeTicket({ token: 'tk-1', subject: 'Card payment missing' });
  const conversation = conversationBody({ ...ticket, chats: makeConversation(3) });
  // The message field, or null. Its presence is what tells a conversation from the inbox, and its
  // value shows whether the draft is still there.
  const draft = () => screen.queryByPlaceholderText('Type your message...');

  const listed = () => screen.queryAllByText('Card payment missing').length > 0;

  // Keeps the inbox if it already shows the ticket with no conversation open, and otherwise opens
  // the route again. The caller must have set a good answer for SUPPORT_LIST, or the wait for the
  // ticket's subject runs out.
  async function inbox() {
    if (at('screens', 'support') && listed() && !draft()) return;
    openRoute('/screens/support', route.support());
    await screen.findByText('Card payment missing');
  }

  it('loads the tickets when it opens', async () => {
    await explore(
      {
        name: 'support: open',
        endpoint: { method: 'GET', path: SUPPORT_LIST },
        good: ticketsBody([ticket]),
        ready: async () => {},
        send: () => openRoute('/screens/support', route.support()),
        outcome: (observed) => seenBy(observed, listed() ? 'listed' : 'none listed'),
        outcomes: ['listed', 'none listed', 'logged "Error fetching tickets:" + none listed'],
      },
      'lists',
    );
  });

  it('opens a conversation at its ticket', async () => {
    answer('GET', SUPPORT_LIST, { json: ticketsBody([ticket]) });
    await explore(
      {
        name: 'support: press a ticket',
        endpoint: { method: 'GET', path: conversationPath('tk-1') },
        good: conversation,
        ready: inbox,
        send: () => fireEvent.press(screen.getByText('Card payment missing')),
        // A conversation that failed to load leaves no message field, so the label falls back to
        // 'inbox'.
        outcome: (observed) => seenBy(observed, draft() ? 'conversation' : 'inbox'),
        outcomes: ['conversation', 'inbox', 'logged "Error fetching conversation:" + inbox'],
      },
      'lists',
    );
  });

  it('sends a message at "Send message"', async () => {
    // `ready` may pass through both the inbox and the conversation, so both loads need good
    // answers before the POST is explored.
    answer('GET', SUPPORT_LIST, { json: ticketsBody([ticket]) });
    answer('GET', conversationPath('tk-1'), { json: conversation });
    await explore(
      {
        name: 'support: Send message',
        endpoint: { method: 'POST', path: SUPPORT_SEND },
        good: sentBody(makeMessage({ id: 50, message: 'hello' })),
        ready: async () => {
          // An open conversation is used again; only from elsewhere is the path through the inbox
          // and the ticket repeated.
          if (!at('screens', 'support') || !draft()) {
            await inbox();
            fireEvent.press(screen.getByText('Card payment missing'));
            await screen.findByPlaceholderText('Type your message...');
          }
          // After 'draft kept' the field still holds the text and is left alone; after 'draft
          // sent' it has to be typed again.
          if (draft()!.props.value !== 'hello') fireEvent.changeText(draft()!, 'hello');
        },
        send: () => fireEvent.press(screen.getByRole('button', { name: 'Send message' })),
        // Compares with the very text that `ready` types, so 'hello' must stay the same in both
        // places. Any other value counts as 'draft sent'.
        outcome: (observed) =>
          seenBy(observed, draft()?.props.value === 'hello' ? 'draft kept' : 'draft sent'),
        outcomes: [
          'draft sent',
          // An accepted answer without the stored message changes nothing.
          'draft kept',
          'alert "Error" + logged "Error sending message:" + draft kept',
        ],
      },
      'lists',
    );
  });

  it('creates a ticket at "Create Ticket"', async () => {
    answer('GET', SUPPORT_LIST, { json: ticketsBody([ticket]) });
    // The form's heading stands for the whole form, both when deciding to reopen it and when
    // naming the outcome.
    const form = () => screen.queryByText('New Support Ticket');
    await explore(
      {
        name: 'support: Create Ticket',
        endpoint: { method: 'POST', path: SUPPORT_CREATE },
        good: { message: { success: { text: 'Created.' } } },
        ready: async () => {
          // A form kept after a refusal still has its fields filled, so it can be submitted again
          // as it is. Once a ticket is created the form is gone, and it is opened from the inbox
          // and filled anew.
          if (at('screens', 'support') && form()) return;
          await inbox();
          fireEvent.press(screen.getByRole('button', { name: 'New support ticket' }));
          fireEvent.changeText(screen.getByPlaceholderText('Enter your full name'), 'Dana');
          fireEvent.changeText(
            screen.getByPlaceholderText('Enter your email address'),
            'dana@example.test',
          );
          fireEvent.changeText(
            screen.getByPlaceholderText('Brief description of your issue'),
            'Card payment',
          );
        },
        send: () => fireEvent.press(screen.getByRole('button', { name: 'Create Ticket' })),
        // The form counts as left once its heading is gone; the alert and log parts of the label
        // come from `seenBy`.
        outcome: (observed) => seenBy(observed, form() ? 'form kept' : 'inbox'),
        outcomes: [
          'alert "Success" + inbox',
          'form kept',
          'alert "Error" + logged "Error creating ticket:" + form kept',
        ],
      },
      'lists',
    );
  });
});
