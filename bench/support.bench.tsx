// A ticket's conversation from the answer's arrival to its newest message on screen, with
// 2,000 messages beside 20, and a message sent into each: from the send answer's arrival to
// the stored message at the end of the list. The list is virtualised and drawn from its end,
// so the long conversation should cost little more than reading the answer.
//   npx jest -c bench/jest.bench.config.js bench/support
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';

import { SupportTicketSystem } from '@/features/support/SupportTicketSystem';
import { providePlatform } from '@/platform';
import { server, url } from '@/test/backend';
import { createFakePlatform } from '@/test/fakes';
import {
  conversationBody,
  conversationPath,
  makeConversation,
  makeMessage,
  makeTicket,
  sentBody,
  SUPPORT_LIST,
  SUPPORT_SEND,
  ticketsBody,
} from '@/test/support';

import { median, now } from './timing';

/**
 * These rounds run in full, but their times are thrown away: with 25 kept rounds the loop makes
 * 28, and each opens both conversations once.
 */
const WARM_UP = 3;
const ROUNDS = 25;

type Times = { open: number; send: number; drawn: number };

/**
 * Mounts the app afresh for one size and takes both times from that mount. Unmounting and
 * resetting the handlers at the end lets the next call register its own ticket without the last
 * one's answers in the way.
 */
async function openAndSend(size: number): Promise<Times> {
  global.fake = createFakePlatform({ hasSeenOnboarding: 'true', authToken: 't', userToken: 't' });
  providePlatform(fake.platform);
  const ticket = makeTicket({ subject: 'Long ticket', chats: makeConversation(size) });
  const body = conversationBody(ticket);
  const newest = `Message ${size}`;
  // Both start times are set inside the request handlers, so each is only meaningful once its
  // answer has been awaited on screen.
  let opened = 0;
  let sent = 0;
  server.use(
    http.get(url(SUPPORT_LIST), () => HttpResponse.json(ticketsBody([ticket]))),
    http.get(url(conversationPath('tk-1')), () => {
      // The clock is read after the response is built, so turning 2,000 messages into JSON is not
      // charged to the screen.
      const response = HttpResponse.json(body);
      opened = now();
      return response;
    }),
    http.post(url(SUPPORT_SEND), () => {
      const response = HttpResponse.json(sentBody(makeMessage({ id: size + 1, message: 'Sent' })));
      sent = now();
      return response;
    }),
  );
  renderRouter({ index: SupportTicketSystem }, { initialUrl: '/' });
  // Polling at 1 ms keeps the wait's own step small beside the times measured; the library's
  // default step is 50 ms.
  fireEvent.press(await screen.findByText('Long ticket', {}, { interval: 1 }));
  await waitFor(() => expect(screen.getByText(newest)).toBeTruthy(), { interval: 1 });
  const open = now() - opened;
  // Counts the bubbles by their accessibility labels, "You: ..." or "Support: ...", before
  // anything is sent, so the new message is not among them.
  const drawn = screen.getAllByLabelText(/^(You|Support): /).length;

  fireEvent.changeText(screen.getByPlaceholderText('Type your message...'), 'Sent');
  fireEvent.press(screen.getByRole('button', { name: 'Send message' }));
  await waitFor(() => expect(screen.getByText('Sent')).toBeTruthy(), { interval: 1 });
  const send = now() - sent;
  screen.unmount();
  server.resetHandlers();
  return { open, send, drawn };
}

it('opens a 2,000-message conversation at its end about as fast as one of 20', async () => {
  const samples = {
    small: { open: [] as number[], send: [] as number[] },
    large: { open: [] as number[], send: [] as number[] },
  };
  let drawn = { small: 0, large: 0 };
  for (let round = 0; round < WARM_UP + ROUNDS; round += 1) {
    // Alternate the two sizes so that drift in the machine's speed hits both alike.
    const small = await openAndSend(20);
    const large = await openAndSend(2000);
    // Overwritten each round: the report and the check below use the counts of the last round.
    drawn = { small: small.drawn, large: large.drawn };
    // Rounds 0 to 2 are dropped and rounds 3 to 27 recorded, which gives the 25 samples checked at
    // the end.
    if (round >= WARM_UP) {
      samples.small.open.push(small.open);
      samples.small.send.push(small.send);
      samples.large.open.push(large.open);
      samples.large.send.push(large.send);
    }
  }
  const open = { small: median(samples.small.open), large: median(samples.large.open) };
  const send = { small: median(samples.small.send), large: median(samples.large.send) };
  const kb = (size: number) =>
    (
      JSON.stringify(conversationBody(makeTicket({ chats: makeConversation(size) }))).length / 1024
    ).toFixed(0);
  process.stdout.write(
    `support conversation (median of ${ROUNDS}, test renderer):\n` +
      `  answer to newest message on screen:\n` +
      `    20 messages (${kb(20)} KB):    ${open.small.toFixed(2)} ms, ${drawn.small} bubbles drawn\n` +
      `    2,000 messages (${kb(2000)} KB): ${open.large.toFixed(2)} ms, ${drawn.large} bubbles drawn\n` +
      `    ratio 2,000 / 20: ${(open.large / open.small).toFixed(2)}\n` +
      `  send answer to the stored message at the end:\n` +
      `    20 messages:    ${send.small.toFixed(2)} ms\n` +
      `    2,000 messages: ${send.large.toFixed(2)} ms\n` +
      `    ratio 2,000 / 20: ${(send.large / send.small).toFixed(2)}\n`,
  );
  // The times are printed and never judged. What fails the test is the list drawing 100 bubbles or
  // more of the 2,000, which would mean it no longer draws just a window.
  expect(drawn.large).toBeLessThan(100);
  expect(samples.large.open).toHaveLength(ROUNDS);
});
