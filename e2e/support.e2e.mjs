// The support screens in the browser, against the sandbox: a ticket created from the Settings
// tab, opened, and written in, with the message stored at the service; the ticket form with
// two picked files; and the chat screen handing the user to the chat page.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  apiFetch,
  apiToken,
  button,
  newPage,
  screenshot,
  signedInPage,
  suiteStack,
  text,
} from './harness.mjs';

const SUBJECT = 'Swap stuck at pending';

async function openSupport(page) {
  await page.getByRole('tab', { name: /Settings/ }).click();
  await text(page, 'Live Support Chat').click();
  await text(page, 'Support Inbox').waitFor();
}

/**
 * A signed-in page that can open a route of the running app the way a link handled inside it
 * would, for the screens that no control leads to. Loading their address instead would start
 * the app afresh, and the start-up gate replaces whatever path was opened. The navigation
 * container is the one React Navigation hands to its developer tools' hook.
 */
async function pageWithLinks(env) {
  const page = await newPage(env.browser);
  await page.addInitScript(() => {
    let tools;
    Object.defineProperty(globalThis, 'REACT_NAVIGATION_DEVTOOLS', {
      configurable: true,
      get: () => tools,
      set(map) {
        const set = map.set.bind(map);
        map.set = (container, value) => {
          globalThis.__navigation = container;
          return set(container, value);
        };
        tools = map;
      },
    });
  });
  return signedInPage(env, { page, noticeGone: true });
}

async function followInAppLink(page, route) {
  await page.evaluate((name) => globalThis.__navigation.navigate(name), route.slice(1));
  await page.waitForURL((url) => url.pathname === route);
}

/** The demo user's ticket with `subject`, with its conversation, as the sandbox holds it. */
async function storedTicket(sandboxUrl, subject) {
  const token = await apiToken(sandboxUrl);
  const list = await (await apiFetch(sandboxUrl, '/api/v1/user/support-tickets/', token)).json();
  const ticket = list.message.success.support_tickets.find((t) => t.subject === subject);
  if (!ticket) return undefined;
  const path = `/api/v1/user/support-tickets/${encodeURIComponent(ticket.token)}/conversation`;
  return (await (await apiFetch(sandboxUrl, path, token)).json()).message.success.ticket;
}

describe('support in the browser', () => {
  const env = suiteStack();

  it('creates a ticket, opens it, and sends a message that the service stores', async () => {
    const page = await signedInPage(env, { noticeGone: true });
    await openSupport(page);
    // The sandbox's demo tickets, with their status badges.
    await text(page, 'Withdrawal to my hardware wallet').waitFor();
    await text(page, 'In Progress').first().waitFor();
    await screenshot(page, 'support-inbox', 600);

    await button(page, 'New support ticket').click();
    await text(page, 'New Support Ticket').waitFor();
    await page.getByPlaceholder('Enter your full name').fill('Dana Vale');
    await page.getByPlaceholder('Enter your email address').fill('demo@dorvex.test');
    await page.getByPlaceholder('Brief description of your issue').fill(SUBJECT);
    await page
      .getByPlaceholder('Provide detailed information about your issue...')
      .fill('My USDT to BTC swap has shown pending since this morning.');
    await screenshot(page, 'support-create');
    await button(page, 'Create Ticket').click();
    await text(page, 'Support ticket created successfully!').waitFor();
    // The inbox is back, with the new ticket, before the alert shows.
    await text(page, 'Support Inbox').waitFor();
    await text(page, SUBJECT).waitFor();
    await button(page, 'OK').click();

    const created = await storedTicket(env.stack.sandboxUrl, SUBJECT);
    assert.equal(created.desc, 'My USDT to BTC swap has shown pending since this morning.');

    await text(page, SUBJECT).click();
    await page.getByPlaceholder('Type your message...').waitFor();
    // The service's first answer, on the staff's side.
    await page.getByText(/^Thank you for contacting Dorvex Wallet support/).waitFor();
    const send = button(page, 'Send message');
    assert.equal(await send.isDisabled(), true);
    await page.getByPlaceholder('Type your message...').fill('  The order id is EX-1042.  ');
    await send.click();
    await page.getByLabel(/^You: The order id is EX-1042\./).waitFor();
    assert.equal(await page.getByPlaceholder('Type your message...').inputValue(), '');
    await screenshot(page, 'support-chat', 600);

    const stored = await storedTicket(env.stack.sandboxUrl, SUBJECT);
    const last = stored.chats[stored.chats.length - 1];
    assert.equal(last.sender_type, 'USER');
    assert.equal(last.message, 'The order id is EX-1042.');

    await button(page, 'Back to inbox').click();
    await text(page, 'Support Inbox').waitFor();
    await page.context().close();
  });

  it('lists two picked files on the ticket form and sends nothing', async () => {
    const page = await pageWithLinks(env);
    const sent = [];
    // What the form could send: any write, or any support call. The Home tab beneath may still
    // be finishing its own loads (catalogue, profile) when the form opens.
    page.on('request', (request) => {
      const url = request.url();
      if (!url.startsWith(`${env.stack.sandboxUrl}/api/`)) return;
      if (request.method() !== 'GET' || url.includes('/support-tickets')) sent.push(url);
    });
    await followInAppLink(page, '/screens/tickets');
    await text(page, 'Submit a Ticket').waitFor();
    const before = sent.length;

    // The document picker's file field on the web: the two files are set on it directly (with
    // the chooser caught, headless Chromium does not cancel it on its own).
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Upload Attachments').click();
    const input = (await chooser).element();
    assert.equal(await input.getAttribute('multiple'), 'multiple');
    assert.equal(await input.getAttribute('accept'), '*/*');
    await input.setInputFiles([
      { name: 'receipt.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 receipt') },
      { name: 'screen.png', mimeType: 'image/png', buffer: Buffer.from('not really a picture') },
    ]);
    await text(page, 'receipt.pdf').waitFor();
    await text(page, 'screen.png').waitFor();

    await page.getByPlaceholder('Enter subject').fill('Missing deposit');
    await screenshot(page, 'support-ticket-form');
    await button(page, 'Submit Ticket').click();
    await text(page, 'Your ticket has been submitted.').waitFor();
    await button(page, 'OK').click();
    await text(page, 'receipt.pdf').waitFor();
    assert.deepEqual(sent.slice(before), []);
    await page.context().close();
  });

  it('opens the chat page once and stays on its title after it is closed', async () => {
    const page = await pageWithLinks(env);
    const popup = page.waitForEvent('popup');
    await followInAppLink(page, '/screens/ChatScreen');
    const chat = await popup;
    await chat.waitForURL(/\/chat-widget\?website_token=/);
    assert.equal(new URL(chat.url()).origin, env.stack.sandboxUrl);
    await chat.getByText('Hi! This is Dorvex Wallet support. How can we help?').waitFor();
    await chat.close();
    await page.waitForTimeout(1000);
    await text(page, 'Opening Chat Support...').waitFor();
    assert.equal(page.context().pages().length, 1);
    await page.context().close();
  });
});
