/*
 * Tests the notifications screen through its rendered output and the requests it sends, with the
 * backend's replies set by each test. The usual path sets the replies, opens the screen, waits for
 * the first result, then checks texts, card colours, request bodies or the log lines and notices
 * recorded on `fake`. Replies have to be set before the screen opens, because opening it starts
 * the load. The last group calls the time formatter directly with a fixed zone.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { answer, answerLater, expectOnePressAtATime, requestsTo } from '@/test/backend';
import {
  makeNotification,
  MARK_READ,
  NOTIFICATIONS,
  notificationsBody,
  type RawNotification,
} from '@/test/notifications';
import { openScreen, TOKEN } from '@/test/session';

import { NotificationPage } from './NotificationPage';
import { notificationTime } from './notificationTime';

const PATH = '/screens/notifications';
const UNREAD = '#1a1b22';
const READ = '#333';
type Reply = Parameters<typeof answer>[2];

/**
 * Returns only once loading is over: it waits for the first record's title, or for the empty
 * message when the list has none. The first record therefore needs a title that is a readable
 * string.
 */
async function openWith(list: RawNotification[], markReply: Reply = { json: {} }) {
  answer('GET', NOTIFICATIONS, { json: notificationsBody(list) });
  answer('POST', MARK_READ, markReply);
  openScreen(PATH, NotificationPage);
  await screen.findByText(
    list.length ? (list[0]!.message as { title: string }).title : 'No notifications available',
  );
}

/**
 * Flattening merges the style array as the screen does, so this gives the one background that
 * wins, in card order, and an empty array when no card is shown.
 */
const cardColours = () =>
  screen
    .queryAllByTestId('notification-card')
    .map((card) => StyleSheet.flatten(card.props.style).backgroundColor);

/**
 * Waits for the request to be recorded, not for its reply, so checks made straight afterwards may
 * run before the reply is handled.
 */
async function markAll() {
  fireEvent.press(screen.getByText('Mark All as Read'));
  await waitFor(() => expect(requestsTo(MARK_READ)).toHaveLength(1));
}

describe('the notifications', () => {
  it('are read with only the token under "userToken"', async () => {
    await openWith([makeNotification()]);
    const sent = requestsTo(NOTIFICATIONS)[0]!;
    expect(sent.headers.authorization).toBe(`Bearer ${TOKEN}`);
    // A GET carries no body, so no content type is expected, unlike the POST that marks the list
    // as read.
    expect(sent.headers['content-type']).toBeUndefined();
  });

  it('show each card in the service order: title, wallet, code and amount, outcome, time', async () => {
    await openWith([
      makeNotification({}, { title: 'Buy completed', wallet: 'Bitcoin', code: 'BTC', amount: 0.5 }),
      makeNotification({ read: true }, { title: 'Sell placed', wallet: 'Tether', code: 'USDT' }),
    ]);
    // The pattern matches both titles and the matches come in tree order, so this equality also
    // proves the order of the cards.
    expect(screen.getAllByText(/completed|placed/).map((node) => node.props.children)).toEqual([
      'Buy completed',
      'Sell placed',
    ]);
    expect(screen.getByText('Bitcoin - BTC - 0.5')).toBeTruthy();
    expect(cardColours()).toEqual([UNREAD, READ]);
  });

  // JavaScript's own text for these numbers would be "1e+21" and "1.5e-7", so the exponent has to
  // be written out. An amount that is not finite leaves its place blank while the rest of the line
  // stays.
  it.each([
    [1e21, 'BTC - BTC - 1000000000000000000000'],
    [1.5e-7, 'BTC - BTC - 0.00000015'],
    [Infinity, 'BTC - BTC - '],
  ])('write an amount of %p in plain figures', async (amount, line) => {
    await openWith([makeNotification({}, { wallet: 'BTC', code: 'BTC', amount })]);
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('hold the wallet, code and amount to one line, however long', async () => {
    const wallet = 'A wallet with a very long name '.repeat(6);
    await openWith([makeNotification({}, { wallet, code: 'BTC', amount: '0.5' })]);
    // The whole text stays in the tree and nothing is laid out here, so the line limit is checked
    // on the prop.
    expect(screen.getByText(`${wallet} - BTC - 0.5`).props.numberOfLines).toBe(1);
  });

  // Only the number 1 counts as success: 2, the string "1" and a missing status all show as
  // failed. The cards are unread, so the red expected is the one for unread cards.
  it.each<[unknown, string, string]>([
    [1, 'Successful', '#4CAF50'],
    [0, 'Failed', '#F44336'],
    [2, 'Failed', '#F44336'],
    ['1', 'Failed', '#F44336'],
    [undefined, 'Failed', '#F44336'],
  ])('with status %j show %s', async (status, text, colour) => {
    await openWith([makeNotification({}, { status })]);
    const outcome = screen.getByText(text);
    expect(StyleSheet.flatten(outcome.props.style).color).toBe(colour);
  });

  // A time without an offset is local time, in whatever zone the machine is.
  it.each([
    ['2024-03-05T15:07:09', 'Mar 05, 2024, 03:07:09 PM'],
    ['', 'N/A'],
    [undefined, 'N/A'],
    ['yesterday', 'N/A'],
  ])('show the time %j as %j', async (createdAt, shown) => {
    await openWith([makeNotification({ created_at: createdAt })]);
    // Reading and writing both use the machine's zone, so the two cancel out and 15:07:09 shows as
    // 03:07:09 PM anywhere.
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // A failure status is logged without detail, while a request or a body that throws is logged
  // under another prefix with its error. In each case the user sees the empty list and no notice.
  it.each<[string, Reply, string, unknown]>([
    [
      'a failure status',
      { status: 500, json: { message: 'down' } },
      'Failed to fetch notifications',
      undefined,
    ],
    [
      'an unreachable service',
      { networkError: true },
      'Error fetching notifications:',
      expect.any(Error),
    ],
    [
      'a body that is not JSON',
      { text: '<html>' },
      'Error fetching notifications:',
      expect.any(Error),
    ],
  ])('after %s show none, and log it', async (_name, reply, prefix, detail) => {
    answer('GET', NOTIFICATIONS, reply);
    openScreen(PATH, NotificationPage);
    expect(await screen.findByText('No notifications available')).toBeTruthy();
    expect(fake.logLines).toEqual([{ level: 'error', prefix, detail }]);
    expect(fake.notices).toEqual([]);
  });

  it('without a stored token log it and ask for nothing', async () => {
    // The stored values given here include no token, so the load has to end before any request is
    // made.
    openScreen(PATH, NotificationPage, { hasSeenOnboarding: 'true' });
    expect(await screen.findByText('No notifications available')).toBeTruthy();
    expect(requestsTo(NOTIFICATIONS)).toEqual([]);
    expect(fake.logLines).toEqual([
      { level: 'error', prefix: 'No user token found', detail: undefined },
    ]);
  });

  it('of an answer without a list, or with odd entries, show what can be read', async () => {
    answer('GET', NOTIFICATIONS, {
      json: {
        data: {
          notification: [
            7,
            null,
            makeNotification({ id: { odd: 1 } }, { title: { x: 1 } }),
            makeNotification({ id: 3 }),
            makeNotification({ id: 3 }),
          ],
        },
      },
    });
    openScreen(PATH, NotificationPage);
    // Five entries go in and three cards come out: 7 and null are dropped, while the record with
    // an odd id and title stays. Both records with id 3 are kept, so the id alone cannot serve as
    // the list key.
    await waitFor(() => expect(screen.getAllByTestId('notification-card')).toHaveLength(3));
  });
});

describe('"Mark All as Read"', () => {
  // The reply is a 500 on purpose: the cards must turn before it arrives and must not turn back
  // after it.
  it('turns every card read at once and sends the list back, each record whole and read', async () => {
    const first = makeNotification({ extra: { kept: true } });
    const second = makeNotification({ read: undefined });
    const third = makeNotification({ read: true });
    await openWith([first, second, third], { status: 500, json: { message: 'down' } });
    expect(cardColours()).toEqual([UNREAD, UNREAD, READ]);
    await markAll();
    expect(cardColours()).toEqual([READ, READ, READ]);
    const sent = requestsTo(MARK_READ)[0]!;
    expect(sent.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(sent.headers['content-type']).toBe('application/json');
    const { read: _omitted, ...withoutRead } = second;
    // Fields the app does not know, such as `extra`, have to go back unchanged, and a record that
    // came without `read` gains it.
    expect(sent.body).toEqual({
      notifications: [
        { ...first, read: true },
        { ...withoutRead, read: true },
        { ...third, read: true },
      ],
    });
    // The service's answer changes nothing.
    await act(async () => {});
    // Undoing the change on failure would show here as the first two cards being unread again.
    expect(cardColours()).toEqual([READ, READ, READ]);
    expect(fake.logLines).toEqual([]);
  });

  it('while the list is loading sends an empty list; the list then shows as sent', async () => {
    // The reply is held back so that the press surely falls within loading; the wait below
    // confirms that the load has been sent first.
    const held = answerLater('GET', NOTIFICATIONS);
    answer('POST', MARK_READ, { json: {} });
    openScreen(PATH, NotificationPage);
    await waitFor(() => expect(held.pending).toBe(1));
    await markAll();
    expect(requestsTo(MARK_READ)[0]!.body).toEqual({ notifications: [] });
    held.release({ json: notificationsBody([makeNotification({}, { title: 'Late' })]) });
    expect(await screen.findByText('Late')).toBeTruthy();
    // The earlier press marked only what was loaded then, which was nothing, so the late record
    // keeps its own unread state.
    expect(cardColours()).toEqual([UNREAD]);
  });

  it('sends the list once while it is being sent', async () => {
    answer('GET', NOTIFICATIONS, { json: notificationsBody([makeNotification()]) });
    openScreen(PATH, NotificationPage);
    // The cards must be there before the press, or the list sent would be the empty one of a page
    // still loading.
    await screen.findAllByTestId('notification-card');
    await expectOnePressAtATime('POST', MARK_READ, () =>
      fireEvent.press(screen.getByText('Mark All as Read')),
    );
  });

  it('with no notifications sends an empty list and changes nothing', async () => {
    await openWith([]);
    await markAll();
    expect(requestsTo(MARK_READ)[0]!.body).toEqual({ notifications: [] });
    expect(screen.getByText('No notifications available')).toBeTruthy();
  });

  it('that cannot be sent is logged; the cards stay read', async () => {
    await openWith([makeNotification()], { networkError: true });
    await markAll();
    // The log line comes after the request has failed, later than the point `markAll` waits for.
    // Unlike the 500 above, a request that throws does leave a log line.
    await waitFor(() => expect(fake.logLines).toHaveLength(1));
    expect(fake.logLines[0]).toEqual({
      level: 'error',
      prefix: 'Failed to update notifications as read',
      detail: expect.any(Error),
    });
    expect(cardColours()).toEqual([READ]);
  });

  it('without a stored token sends nothing', async () => {
    openScreen(PATH, NotificationPage, { hasSeenOnboarding: 'true' });
    await screen.findByText('No notifications available');
    fireEvent.press(screen.getByText('Mark All as Read'));
    // Lets pending work finish first; without it, the check for no request could pass simply by
    // running too early.
    await act(async () => {});
    expect(requestsTo(MARK_READ)).toEqual([]);
  });
});

// Worked through: 20:07:09Z is 15:07:09 in New York in March, five hours behind, but only four
// behind in July, so 04:00Z is midnight, written 12:00:00 AM. For Tokyo, 15:07:09+01:00 is
// 14:07:09Z, and nine hours on gives 11:07:09 PM.
describe('a notification time in a fixed time zone', () => {
  it.each([
    ['2024-03-05T20:07:09Z', 'America/New_York', 'Mar 05, 2024, 03:07:09 PM'],
    ['2024-07-01T04:00:00.000000Z', 'America/New_York', 'Jul 01, 2024, 12:00:00 AM'],
    ['2024-03-05T15:07:09+01:00', 'Asia/Tokyo', 'Mar 05, 2024, 11:07:09 PM'],
    ['2024-12-31T23:59:59Z', 'UTC', 'Dec 31, 2024, 11:59:59 PM'],
  ])('%s in %s is %s', (createdAt, zone, shown) => {
    expect(notificationTime(createdAt, zone)).toBe(shown);
  });
});
