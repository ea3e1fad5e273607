/*
 * Drives the support desk through its rendered screen against a faked backend, checking both what
 * the user sees and what was sent. A test first registers the answers, then opens the desk,
 * presses or types, and waits for the result; `answerLater` holds a reply back so that the state
 * in between can be checked. Requests, alerts and log lines are recorded by the shared fakes and
 * read back at the end. The last group starts the whole app to check how the desk is entered and
 * left.
 */
import { router as appRouter } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { FlatList } from 'react-native';

import { answer, answerLater, expectOnePressAtATime, requestsTo, seen } from '@/test/backend';
import { catalogueBody } from '@/test/catalogue';
import { profileBody } from '@/test/profile';
import { openScreen, SIGNED_IN, startApp } from '@/test/session';
import {
  conversationBody,
  conversationPath,
  makeConversation,
  makeMessage,
  makeTicket,
  minutesAgo,
  NOW,
  sentBody,
  SUPPORT_CREATE,
  SUPPORT_LIST,
  SUPPORT_SEND,
  ticketsBody,
  type RawTicket,
} from '@/test/support';
import {
  ACCENT,
  STAFF_BUBBLE,
  TICKET_IN_PROGRESS,
  TICKET_OPEN,
  TICKET_RESOLVED,
  TICKET_UNKNOWN,
} from '@/theme/Colors';

import { SupportTicketSystem } from './SupportTicketSystem';

/**
 * Taken from `answer` itself, so the reply tables below follow any change to what it accepts.
 */
type Reply = Parameters<typeof answer>[2];

// Two different tokens, so that each request shows which key it read.
const signedIn = { ...SIGNED_IN, authToken: 'auth-token', userToken: 'user-token' };

/**
 * Lets promises that are already on their way finish inside `act`. It serves the tests that expect
 * nothing to happen, where `waitFor` would have no change to wait for.
 */
const settle = () => act(async () => {});
/**
 * Reduces each alert to its two texts, so that `toEqual` does not depend on other fields of the
 * record.
 */
const alertsSeen = () => fake.alerts.map(({ title, message }) => ({ title, message }));
const logPrefixes = () => fake.logLines.map((line) => line.prefix);
/**
 * A string name must match the whole accessible name, so "Create Ticket" does not find the busy
 * button, which is named "Create Ticket, loading".
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * A query gives null instead of throwing, so the same helper can show that the text is there and
 * that it is gone.
 */
const loading = () => screen.queryByText('Loading tickets...');

/** Opens the desk with the list answering `reply` and the clock at NOW. */
async function openDesk(reply: Reply = { json: ticketsBody([makeTicket()]) }) {
  // The answer is registered before the screen opens, because the desk asks for its list as soon
  // as it mounts.
  answer('GET', SUPPORT_LIST, reply);
  const router = openScreen('/screens/support', SupportTicketSystem, signedIn);
  // Set before the wait below, so that the rows drawn from the answer count their age from NOW.
  jest.setSystemTime(NOW);
  await waitFor(() => expect(loading()).toBeNull());
  return router;
}

/** Opens the desk with one ticket (`inInbox` looks at the inbox first) and opens its conversation. */
async function openConversation(
  ticket: RawTicket = makeTicket({ chats: makeConversation(3) }),
  inInbox?: () => void,
) {
  await openDesk({ json: ticketsBody([ticket]) });
  // Runs while the inbox is still on screen; after the press below the conversation takes its
  // place.
  inInbox?.();
  // Must come before the press, which sends the request. `String` is needed because a raw ticket's
  // fields may hold values of other types, as the odd statuses below do.
  answer('GET', conversationPath(String(ticket.token)), { json: conversationBody(ticket) });
  fireEvent.press(screen.getByText(String(ticket.subject)));
  await screen.findByPlaceholderText('Type your message...');
}

/**
 * Throws unless exactly one badge carries the label, so it fits only a desk showing one ticket.
 */
const badge = (label: string) => screen.getByLabelText(`Status: ${label}`);

describe('the inbox', () => {
  it('lists the tickets in the service order, each with its subject, description, status and time', async () => {
    // The order B, A, C with ids 5, 2, 9 is sorted neither by id nor by subject, so sorting by
    // either would break the expectation. An empty and a missing description stand side by side
    // because both must give the fallback text, hence two matches.
    await openDesk({
      json: ticketsBody([
        makeTicket({ id: 5, token: 'a', subject: 'Ticket B', desc: 'Second letter', status: 1 }),
        makeTicket({ id: 2, token: 'b', subject: 'Ticket A', desc: '', status: 2 }),
        makeTicket({ id: 9, token: 'c', subject: 'Ticket C', desc: undefined, status: 3 }),
      ]),
    });
    const subjects = screen.getAllByText(/^Ticket /).map((node) => node.props.children);
    expect(subjects).toEqual(['Ticket B', 'Ticket A', 'Ticket C']);
    expect(screen.getByText('Second letter')).toBeTruthy();
    expect(screen.getAllByText('No description provided')).toHaveLength(2);
    expect(screen.getAllByText('Just now')).toHaveLength(3);
    expect(screen.getByText('Support Inbox')).toBeTruthy();
  });

  it('asks with the token under "userToken" and the JSON header, on the path with its final "/"', async () => {
    await openDesk();
    // The session holds two different tokens, so a request that read the key "authToken" would
    // show "Bearer auth-token" here.
    const [list] = requestsTo(SUPPORT_LIST);
    expect(list!.method).toBe('GET');
    expect(list!.headers.authorization).toBe('Bearer user-token');
    expect(list!.headers['content-type']).toBe('application/json');
  });

  // Besides the three known statuses, the table holds an unknown number, a missing status and the
  // string "2". The string must read "Unknown" and not "In Progress": statuses are matched as
  // numbers, without conversion.
  it.each([
    [1, 'Resolved', TICKET_RESOLVED],
    [2, 'In Progress', TICKET_IN_PROGRESS],
    [3, 'Open', TICKET_OPEN],
    [7, 'Unknown', TICKET_UNKNOWN],
    [undefined, 'Unknown', TICKET_UNKNOWN],
    ['2', 'Unknown', TICKET_UNKNOWN],
  ])(
    'status %j reads "%s" on its colour, in the row and the conversation',
    async (status, label, color) => {
      const ticket = makeTicket({ status, chats: [] });
      // The callback checks the row's badge before the conversation opens; the line after it
      // checks the conversation's own badge, as the inbox is no longer rendered by then.
      await openConversation(ticket, () => {
        expect(badge(label)).toHaveStyle({ backgroundColor: color });
        expect(within(badge(label)).getByText(label)).toBeTruthy();
      });
      expect(badge(label)).toHaveStyle({ backgroundColor: color });
    },
  );

  // The cases sit at the edges of the whole-hour rounding: 90 minutes is 1.5 hours and gives 1, 23
  // h 59 min still gives 23, and exactly 24 hours is no longer below 24, so the date appears. Two
  // hours ahead gives -2, which is below 1 and reads "Just now". The expected date is built with
  // the same locale call, so the test does not depend on the machine's locale.
  it.each([
    ['30 minutes ago', 'Just now', 30],
    ['90 minutes ago', '1h ago', 90],
    ['23 h 59 min ago', '23h ago', 23 * 60 + 59],
    ['24 hours ago', new Date(NOW - 24 * 3_600_000).toLocaleDateString(), 24 * 60],
    ['2 hours in the future', 'Just now', -120],
  ])('a ticket written %s shows "%s"', async (_, shown, minutes) => {
    await openDesk({ json: ticketsBody([makeTicket({ created_at: minutesAgo(minutes) })]) });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('shows no time for a time that cannot be read', async () => {
    await openDesk({
      json: ticketsBody([
        makeTicket({ id: 1, token: 'a', subject: 'Odd time', created_at: 'yesterday-ish' }),
        makeTicket({ id: 2, token: 'b', subject: 'No time', created_at: undefined }),
      ]),
    });
    // "Invalid Date" is in the pattern because that is what a date made from unreadable text
    // prints when it is formatted without a check.
    expect(screen.queryByText(/^(\d+h ago|Just now|Invalid Date)$/)).toBeNull();
    expect(screen.getByText('Odd time')).toBeTruthy();
  });

  it('shows the unread count only where it is above 0, and keeps it after a conversation', async () => {
    // Covers a count above 0, a 0, a missing count and one so large that JavaScript would print it
    // with an exponent. Just the first and the last may show a bubble.
    const tickets = [
      makeTicket({ id: 1, token: 'a', subject: 'Three unread', unread_count: 3 }),
      makeTicket({ id: 2, token: 'b', subject: 'None unread', unread_count: 0 }),
      makeTicket({ id: 3, token: 'c', subject: 'No count', unread_count: undefined }),
      makeTicket({ id: 4, token: 'd', subject: 'Huge count', unread_count: 1e21 }),
    ];
    await openDesk({ json: ticketsBody(tickets) });
    expect(
      screen.getAllByLabelText(/unread$/).map((node) => node.props.accessibilityLabel),
    ).toEqual(['3 unread', '1000000000000000000000 unread']);
    expect(screen.getByText('3')).toBeTruthy();

    // The conversation's answer says 0 unread, yet the row must still say 3 afterwards: the inbox
    // shows the list as it was loaded, and going back does not ask for it again.
    answer('GET', conversationPath('a'), {
      json: conversationBody({ ...tickets[0], unread_count: 0, chats: [] }),
    });
    fireEvent.press(screen.getByText('Three unread'));
    await screen.findByPlaceholderText('Type your message...');
    press('Back to inbox');
    expect(screen.getByLabelText('3 unread')).toBeTruthy();
    expect(requestsTo(SUPPORT_LIST)).toHaveLength(1);
  });

  // The last column holds the expected log prefixes. A failure status or a body without tickets is
  // taken quietly as an empty list, while a body that cannot be parsed or a failed connection is
  // also logged. The user gets no alert or notice in any of the five cases.
  it.each<[string, Reply, string[]]>([
    ['a list answer without tickets', { json: { message: { success: {} } } }, []],
    ['an empty list', { json: ticketsBody([]) }, []],
    ['a failure status', { status: 500, json: { message: 'Server Error' } }, []],
    ['an answer that is not JSON', { text: '<html>oops</html>' }, ['Error fetching tickets:']],
    ['an unreachable service', { networkError: true }, ['Error fetching tickets:']],
  ])('after %s shows the empty inbox and nothing else', async (_, reply, logged) => {
    await openDesk(reply);
    expect(screen.getByText('No Support Tickets')).toBeTruthy();
    expect(screen.getByText('Create your first support ticket to get help')).toBeTruthy();
    expect(logPrefixes()).toEqual(logged);
    expect(fake.alerts).toEqual([]);
    expect(fake.notices).toEqual([]);
  });

  it('shows "Loading tickets..." and keeps "Create Ticket" disabled while the list loads', async () => {
    // The reply is held back, which keeps the desk in its loading state for as long as the test
    // needs.
    const list = answerLater('GET', SUPPORT_LIST);
    openScreen('/screens/support', SupportTicketSystem, signedIn);
    await settle();
    expect(loading()).toBeTruthy();
    // The form can be opened while the list is loading, and its submit button is busy too, because
    // the inbox and the form share one loading state.
    press('New support ticket');
    // While busy the button says so after its caption.
    expect(screen.getByRole('button', { name: 'Create Ticket, loading' })).toBeDisabled();
    list.release({ json: ticketsBody([]) });
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Create Ticket' })).toBeEnabled(),
    );
  });
});

describe('opening a conversation', () => {
  it('loads it by the row token, shows each message on its writer side with its time', async () => {
    // The times differ so that each label can be matched in full: 90 minutes gives "1h ago" and 10
    // minutes gives "Just now". The third message has its sender type in small letters, to fix how
    // strictly the writer is compared.
    const ticket = makeTicket({
      subject: 'Where is my order?',
      chats: [
        makeMessage({ id: 1, message: 'Mine', sender_type: 'USER', created_at: minutesAgo(90) }),
        makeMessage({ id: 2, message: 'Staff', sender_type: 'ADMIN', created_at: minutesAgo(10) }),
        makeMessage({ id: 3, message: 'Lower case', sender_type: 'user' }),
      ],
    });
    await openConversation(ticket);
    const [request] = requestsTo(conversationPath('tk-1'));
    expect(request!.headers.authorization).toBe('Bearer user-token');
    expect(request!.headers['content-type']).toBe('application/json');
    expect(screen.getByText('Where is my order?')).toBeTruthy();
    expect(screen.getByLabelText('You: Mine, 1h ago')).toHaveStyle({
      alignSelf: 'flex-end',
      backgroundColor: ACCENT,
    });
    expect(screen.getByLabelText('Support: Staff, Just now')).toHaveStyle({
      alignSelf: 'flex-start',
      backgroundColor: STAFF_BUBBLE,
    });
    // Only "USER" in capitals is the user's own.
    expect(screen.getByLabelText(/^Support: Lower case/)).toHaveStyle({ alignSelf: 'flex-start' });
  });

  it('keeps a token with "/" as one path segment', async () => {
    // Put into the path as it stands, this token would add segments and ".." would climb out of
    // the ticket path. Encoded, "/" becomes %2F and the space %20, so it remains one segment.
    const ticket = makeTicket({ token: '../a/b c', chats: [] });
    await openDesk({ json: ticketsBody([ticket]) });
    answer('GET', '/api/v1/user/support-tickets/..%2Fa%2Fb%20c/conversation', {
      json: conversationBody(ticket),
    });
    fireEvent.press(screen.getByText(String(ticket.subject)));
    await screen.findByPlaceholderText('Type your message...');
    // Compares the full list of requests, so a stray call to another path would fail the test as
    // well.
    expect(seen.map((request) => request.path)).toEqual([
      SUPPORT_LIST,
      '/api/v1/user/support-tickets/..%2Fa%2Fb%20c/conversation',
    ]);
  });

  // As with the list, a failure status or a body without a ticket passes silently, and just the
  // parse and connection errors are logged. The view changes only once a ticket has arrived, so
  // the user stays where the row was pressed.
  it.each<[string, Reply, string[]]>([
    ['a failure status', { status: 404, json: { message: 'Not found' } }, []],
    ['a success without a ticket', { json: { message: { success: {} } } }, []],
    ['an answer that is not JSON', { text: 'oops' }, ['Error fetching conversation:']],
    ['an unreachable service', { networkError: true }, ['Error fetching conversation:']],
  ])('after %s stays in the inbox and shows nothing', async (_, reply, logged) => {
    await openDesk();
    answer('GET', conversationPath('tk-1'), reply);
    fireEvent.press(screen.getByText('Card payment missing'));
    // The inbox is expected to stay as it is, so there is no change to wait for.
    await settle();
    expect(screen.getByText('Support Inbox')).toBeTruthy();
    expect(logPrefixes()).toEqual(logged);
    expect(fake.alerts).toEqual([]);
  });

  it('shows the conversation whose answer arrives last when two rows are pressed', async () => {
    await openDesk({
      json: ticketsBody([
        makeTicket({ id: 1, token: 'first', subject: 'First ticket' }),
        makeTicket({ id: 2, token: 'second', subject: 'Second ticket' }),
      ]),
    });
    // Both replies are held back so that they can be released in the opposite order to the
    // presses.
    const first = answerLater('GET', conversationPath('first'));
    const second = answerLater('GET', conversationPath('second'));
    fireEvent.press(screen.getByText('First ticket'));
    fireEvent.press(screen.getByText('Second ticket'));
    // Both requests are under way at once: loading one ticket does not block the press on another.
    await waitFor(() => expect(first.pending + second.pending).toBe(2));
    second.release({ json: conversationBody(makeTicket({ token: 'second', subject: 'Second' })) });
    await screen.findByText('Second');
    // The first row's answer comes last and replaces the conversation already on screen. Arrival
    // decides which one is shown, not the order of the presses.
    first.release({ json: conversationBody(makeTicket({ token: 'first', subject: 'First' })) });
    await screen.findByText('First');
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('loads a row once while its conversation is on its way', async () => {
    // The guard against a repeated press goes by ticket: a second press on this row must not send
    // a second request while the first is open, although another row could still be pressed.
    await openDesk({ json: ticketsBody([makeTicket({ token: 'only', subject: 'Only ticket' })]) });
    await expectOnePressAtATime(
      'GET',
      conversationPath('only'),
      () => fireEvent.press(screen.getByText('Only ticket')),
      { json: conversationBody(makeTicket({ token: 'only', subject: 'Opened' })) },
    );
    expect(await screen.findByText('Opened')).toBeTruthy();
  });

  it('goes back to the inbox by the arrow without loading the list again', async () => {
    await openConversation();
    press('Back to inbox');
    expect(screen.getByText('Support Inbox')).toBeTruthy();
    expect(screen.getByText('Card payment missing')).toBeTruthy();
    // One request in all: the arrow switches the view back to the list already in memory.
    expect(requestsTo(SUPPORT_LIST)).toHaveLength(1);
  });
});

describe('sending a message', () => {
  // Both helpers look their element up again on each call, so they see the state after the latest
  // render.
  const typeDraft = (text: string) =>
    fireEvent.changeText(screen.getByPlaceholderText('Type your message...'), text);
  const sendButton = () => screen.getByRole('button', { name: 'Send message' });

  it('sends the draft trimmed, appends the stored record, clears the draft and scrolls to the end', async () => {
    await openConversation();
    // The spy goes on the mounted list object itself, since the screen scrolls by calling a method
    // on it.
    const list = screen.UNSAFE_getByType(FlatList).instance as FlatList;
    const scroll = jest.spyOn(list, 'scrollToOffset');
    // The stored text differs from the typed one on purpose. Finding it on screen proves that the
    // record from the answer is appended, not a copy of the draft.
    answer('POST', SUPPORT_SEND, {
      json: sentBody(makeMessage({ id: 99, message: 'As stored: where is it?' })),
    });
    typeDraft('  where is it?  ');
    fireEvent.press(sendButton());
    await screen.findByText('As stored: where is it?');

    const [sent] = requestsTo(SUPPORT_SEND);
    expect(sent!.body).toEqual({ message: 'where is it?', support_token: 'tk-1' });
    expect(sent!.headers.authorization).toBe('Bearer user-token');
    // A string matches the whole text, so this looks for a bubble with just the draft and is not
    // met by "As stored: where is it?".
    expect(screen.queryByText('where is it?')).toBeNull();
    expect(screen.getByPlaceholderText('Type your message...').props.value).toBe('');
    // The new message is the newest, at the end of the conversation.
    const texts = screen
      .getAllByLabelText(/^(You|Support): /)
      .map((n) => n.props.accessibilityLabel);
    // The newest message is the first row, which is why the end of the conversation is scroll
    // offset 0 below.
    expect(texts[0]).toMatch(/^You: As stored: where is it\?/);

    // Forgets earlier scroll calls, then steps the fake clock to both sides of the delay: nothing
    // after 99 ms, the scroll at 100 ms.
    scroll.mockClear();
    act(() => jest.advanceTimersByTime(99));
    expect(scroll).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(scroll).toHaveBeenCalledWith({ offset: 0, animated: true });
  });

  it('cannot send a draft of spaces', async () => {
    await openConversation();
    expect(sendButton()).toBeDisabled();
    // Spaces and a line break trim to an empty text, so the draft counts as empty. The press that
    // follows confirms that the button is not just dimmed but sends nothing.
    typeDraft('   \n ');
    expect(sendButton()).toBeDisabled();
    expect(sendButton()).toHaveStyle({ opacity: 0.5 });
    fireEvent.press(sendButton());
    await settle();
    expect(requestsTo(SUPPORT_SEND)).toHaveLength(0);
    typeDraft('x');
    expect(sendButton()).toBeEnabled();
    expect(sendButton()).not.toHaveStyle({ opacity: 0.5 });
  });

  it('shows a spinner and takes no second press while a message is under way', async () => {
    await openConversation();
    const send = answerLater('POST', SUPPORT_SEND);
    typeDraft('hello');
    fireEvent.press(sendButton());
    // Waits until the request is really open; before that, the next checks could pass without
    // testing the busy state.
    await waitFor(() => expect(send.pending).toBe(1));
    expect(sendButton()).toBeDisabled();
    fireEvent.press(sendButton());
    // Gives a wrongly started second request time to show up before the count is checked.
    await settle();
    expect(send.pending).toBe(1);
    send.release({ json: sentBody(makeMessage({ id: 50, message: 'hello' })) });
    await waitFor(() =>
      expect(screen.getByPlaceholderText('Type your message...').props.value).toBe(''),
    );
  });

  it('changes nothing when the answer has no message', async () => {
    await openConversation();
    // A success that carries a text but no message record. With nothing to append, the three
    // messages and the draft stay, so the user can send again.
    answer('POST', SUPPORT_SEND, { json: { message: { success: { text: 'Message sent.' } } } });
    typeDraft('hello');
    fireEvent.press(sendButton());
    await settle();
    expect(screen.getByPlaceholderText('Type your message...').props.value).toBe('hello');
    expect(screen.getAllByLabelText(/^(You|Support): /)).toHaveLength(3);
    expect(fake.alerts).toEqual([]);
    expect(fake.logLines).toEqual([]);
  });

  // Unlike loading the list or a conversation, sending treats a failure status like the other two
  // errors: all three alert the user and are logged, because a message that was not delivered must
  // not go unnoticed. The draft is cleared only after a success.
  it.each<[string, Reply]>([
    ['a failure status', { status: 422, json: { message: { error: ['Too long'] } } }],
    ['an answer that is not JSON', { text: '<html></html>' }],
    ['an unreachable service', { networkError: true }],
  ])('after %s says "Failed to send message" and keeps the draft', async (_, reply) => {
    await openConversation();
    answer('POST', SUPPORT_SEND, reply);
    typeDraft('hello');
    fireEvent.press(sendButton());
    await settle();
    expect(alertsSeen()).toEqual([{ title: 'Error', message: 'Failed to send message' }]);
    expect(logPrefixes()).toEqual(['Error sending message:']);
    expect(screen.getByPlaceholderText('Type your message...').props.value).toBe('hello');
    expect(screen.getAllByLabelText(/^(You|Support): /)).toHaveLength(3);
  });

  it('starts the list of a conversation that came without one', async () => {
    // The ticket has no message list at all, so the first sent message has nothing to be appended
    // to and must start one.
    await openConversation(makeTicket({ chats: undefined }));
    expect(screen.queryAllByLabelText(/^(You|Support): /)).toHaveLength(0);
    answer('POST', SUPPORT_SEND, { json: sentBody(makeMessage({ message: 'First words' })) });
    typeDraft('First words');
    fireEvent.press(sendButton());
    await screen.findByLabelText(/^You: First words/);
  });

  // The reply to a sent message can arrive after the user has moved on. The test sends from ticket
  // A, goes to ticket B while the request is open and then releases it; appending to whatever
  // ticket is open would put A's message into B's conversation.
  it('adds a message to the ticket it was written in, not to one opened meanwhile', async () => {
    const tickets = [
      makeTicket({ id: 1, token: 'a', subject: 'Ticket A', chats: [] }),
      makeTicket({ id: 2, token: 'b', subject: 'Ticket B', chats: [] }),
    ];
    await openDesk({ json: ticketsBody(tickets) });
    answer('GET', conversationPath('a'), { json: conversationBody(tickets[0]!) });
    answer('GET', conversationPath('b'), { json: conversationBody(tickets[1]!) });
    fireEvent.press(screen.getByText('Ticket A'));
    await screen.findByPlaceholderText('Type your message...');
    const send = answerLater('POST', SUPPORT_SEND);
    typeDraft('for A');
    fireEvent.press(sendButton());
    await waitFor(() => expect(send.pending).toBe(1));

    press('Back to inbox');
    fireEvent.press(screen.getByText('Ticket B'));
    await screen.findByText('Ticket B');
    send.release({ json: sentBody(makeMessage({ message: 'for A' })) });
    await settle();
    expect(screen.queryByText('for A')).toBeNull();
  });

  it('keeps messages whose ids repeat apart', async () => {
    // All three messages have id 7. React needs keys that differ between siblings, and with the id
    // alone as key, rows could be dropped or shown twice.
    await openConversation(
      makeTicket({
        chats: [makeMessage({ id: 7, message: 'one' }), makeMessage({ id: 7, message: 'two' })],
      }),
    );
    answer('POST', SUPPORT_SEND, { json: sentBody(makeMessage({ id: 7, message: 'three' })) });
    typeDraft('three');
    fireEvent.press(sendButton());
    await screen.findByText('three');
    expect(screen.getByText('one')).toBeTruthy();
    expect(screen.getByText('two')).toBeTruthy();
  });
});

describe('creating a ticket', () => {
  // Changes just the fields it is given and leaves the others as they are, so a test can leave one
  // out. The cast is needed because `Object.entries` gives its keys as plain strings.
  const fill = (fields: Partial<Record<'name' | 'email' | 'subject' | 'desc', string>>) => {
    const placeholders = {
      name: 'Enter your full name',
      email: 'Enter your email address',
      subject: 'Brief description of your issue',
      desc: 'Provide detailed information about your issue...',
    };
    for (const [field, text] of Object.entries(fields)) {
      fireEvent.changeText(
        screen.getByPlaceholderText(placeholders[field as keyof typeof placeholders]),
        text,
      );
    }
  };
  // The spaces around the name and the subject are there to show later whether the form trims what
  // it sends.
  const filled = { name: ' Dana ', email: 'dana@example.test', subject: ' Card payment ' };

  async function openForm(list: Reply = { json: ticketsBody([]) }) {
    await openDesk(list);
    press('New support ticket');
    expect(screen.getByText('New Support Ticket')).toBeTruthy();
  }

  it('opens from the empty inbox too, with empty labelled fields', async () => {
    await openDesk({ json: ticketsBody([]) });
    // The empty inbox has its own button with the same name as the form's submit button. Since
    // just one of the two views is rendered at a time, the name still finds a single button.
    press('Create Ticket');
    for (const label of ['Your Name *', 'Email Address *', 'Subject *', 'Description (Optional)']) {
      expect(screen.getByLabelText(label).props.value).toBe('');
    }
  });

  // Each case spoils one field, two of them with nothing but white space. The required check looks
  // at the trimmed text, even though the request carries the text as typed.
  it.each([
    ['the name', { ...filled, name: '' }],
    ['the e-mail address', { ...filled, email: '   ' }],
    ['the subject', { ...filled, subject: ' \n' }],
  ])('without %s asks for the required fields and sends nothing', async (_, fields) => {
    await openForm();
    fill(fields);
    press('Create Ticket');
    await settle();
    expect(alertsSeen()).toEqual([
      { title: 'Error', message: 'Please fill in all required fields' },
    ]);
    expect(requestsTo(SUPPORT_CREATE)).toHaveLength(0);
    expect(screen.getByText('New Support Ticket')).toBeTruthy();
  });

  it('sends the texts as typed, waits for the list to reload, then returns and says so', async () => {
    await openForm();
    answer('POST', SUPPORT_CREATE, { json: { message: { success: { text: 'Created.' } } } });
    // Registered after the desk has loaded, so it holds back just the second list request, the one
    // that follows the creation.
    const reload = answerLater('GET', SUPPORT_LIST);
    fill(filled);
    press('Create Ticket');
    await waitFor(() => expect(reload.pending).toBe(1));

    const [created] = requestsTo(SUPPORT_CREATE);
    expect(created!.headers.authorization).toBe('Bearer user-token');
    // In this order, untrimmed, and an empty description.
    expect(JSON.stringify(created!.body)).toBe(
      JSON.stringify({
        subject: ' Card payment ',
        desc: '',
        name: ' Dana ',
        email: 'dana@example.test',
      }),
    );
    // Until the list is back the form stays, busy, and nothing is said.
    expect(screen.getByText('New Support Ticket')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Create Ticket, loading' })).toBeDisabled();
    expect(fake.alerts).toEqual([]);

    reload.release({ json: ticketsBody([makeTicket({ subject: 'Card payment' })]) });
    await screen.findByText('Card payment');
    expect(screen.getByText('Support Inbox')).toBeTruthy();
    expect(alertsSeen()).toEqual([
      { title: 'Success', message: 'Support ticket created successfully!' },
    ]);
    // After a success the form is empty again, whereas going back without sending keeps its texts.
    press('New support ticket');
    expect(screen.getByPlaceholderText('Enter your full name').props.value).toBe('');
  });

  it('shows "Loading tickets..." in the inbox while a creation is under way', async () => {
    await openForm();
    const create = answerLater('POST', SUPPORT_CREATE);
    fill(filled);
    press('Create Ticket');
    await waitFor(() => expect(create.pending).toBe(1));
    // The user may leave the form while the creation runs. The inbox then shows the loading text,
    // since creating uses the same loading state as fetching the list.
    press('Back to inbox');
    expect(loading()).toBeTruthy();
    // Must be in place before the creation is released, because finishing it triggers the reload
    // at once.
    answer('GET', SUPPORT_LIST, { json: ticketsBody([]) });
    create.release({ json: {} });
    await waitFor(() => expect(fake.alerts).toHaveLength(1));
    expect(loading()).toBeNull();
  });

  // The two failures differ: a failure status adds neither an alert nor a log line here, while a
  // failed connection does both. In either case the form stays open with its texts, the button
  // works again and the list is not reloaded.
  it.each<[string, Reply, { title: string; message: string }[], string[]]>([
    [
      'a failure status',
      { status: 422, json: { message: { error: ['The email is invalid.'] } } },
      [],
      [],
    ],
    [
      'an unreachable service',
      { networkError: true },
      [{ title: 'Error', message: 'Failed to create ticket' }],
      ['Error creating ticket:'],
    ],
  ])('after %s keeps the form as typed', async (_, reply, alerts, logged) => {
    await openForm();
    answer('POST', SUPPORT_CREATE, reply);
    fill({ ...filled, desc: 'Details' });
    press('Create Ticket');
    await settle();
    expect(alertsSeen()).toEqual(alerts);
    expect(logPrefixes()).toEqual(logged);
    expect(screen.getByText('New Support Ticket')).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter your full name').props.value).toBe(' Dana ');
    expect(screen.getByRole('button', { name: 'Create Ticket' })).toBeEnabled();
    expect(requestsTo(SUPPORT_LIST)).toHaveLength(1);
  });

  it('keeps the typed texts when going back to the inbox and in again', async () => {
    await openForm();
    // The typed text belongs to the desk and not to the form view, so it outlives the form being
    // taken off the screen.
    fill({ subject: 'Half written' });
    press('Back to inbox');
    press('New support ticket');
    expect(screen.getByPlaceholderText('Brief description of your issue').props.value).toBe(
      'Half written',
    );
  });
});

describe('reaching the desk', () => {
  it('opens from "Live Support Chat", and the platform back leaves it from a conversation', async () => {
    // The whole app starts here, so the first two answers serve requests made outside the desk.
    answer('GET', '/api/v1/user/profile/info', { json: profileBody() });
    answer('GET', '/api/v1/user/buy-crypto/index', { json: catalogueBody([]) });
    answer('GET', SUPPORT_LIST, { json: ticketsBody([makeTicket()]) });
    answer('GET', conversationPath('tk-1'), { json: conversationBody(makeTicket({ chats: [] })) });
    const router = startApp(signedIn);
    await screen.findByText('View More');
    act(() => appRouter.navigate('/(tabs)/discover'));
    fireEvent.press(await screen.findByText('Live Support Chat'));
    fireEvent.press(await screen.findByText('Card payment missing'));
    await screen.findByPlaceholderText('Type your message...');
    // The route is the same as in the inbox, because an open conversation is state inside the
    // screen and not a page of its own.
    expect(router.getSegments()).toEqual(['screens', 'support']);

    // One step back therefore skips the inbox and lands on the tab the desk was opened from.
    act(() => appRouter.back());
    await waitFor(() => expect(router.getSegments()).toEqual(['(tabs)', 'discover']));
    // Opening it again starts in the inbox with a fresh load.
    fireEvent.press(screen.getByText('Live Support Chat'));
    await screen.findByText('Support Inbox');
    // The count of two shows that leaving dropped the desk's state: the second visit loads the
    // list anew.
    await waitFor(() => expect(requestsTo(SUPPORT_LIST)).toHaveLength(2));
  });
});

// The desk's requests read only "userToken": without it they still go, as "Bearer null".
it('sends "Bearer null" where "userToken" is missing', async () => {
  answer('GET', SUPPORT_LIST, { json: ticketsBody([]) });
  // "authToken" is set so that falling back to it would be seen as "Bearer auth-token".
  openScreen('/screens/support', SupportTicketSystem, { authToken: 'auth-token' });
  await screen.findByText('No Support Tickets');
  expect(requestsTo(SUPPORT_LIST)[0]!.headers.authorization).toBe('Bearer null');
});
