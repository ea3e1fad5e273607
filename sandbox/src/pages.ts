// The service's small web pages: contact, about, privacy policy, the
// live-chat widget and the payment page of a buy order.
import type { Context, Hono } from 'hono';

import type { SandboxEnv, Services } from './api.ts';
import type { DB } from './db.ts';
import { format, fx } from './money.ts';
import {
  cancelBuyOrder,
  findOrder,
  isOutside,
  type OrderRow,
  type Outcome,
  payBuyOrder,
  STATUS,
} from './orders.ts';
import type { CurrencyRow } from './repo.ts';

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** A page in the app's look; `body` is HTML that the caller has escaped. */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Dorvex Wallet</title>
<style>
  body { margin: 0; background: #0d0d0d; color: #fff; font: 16px/1.5 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; }
  main { max-width: 560px; margin: 0 auto; padding: 32px 20px; }
  h1 { color: #f7a600; font-size: 26px; margin: 0 0 16px; }
  h2 { font-size: 18px; margin: 24px 0 8px; }
  p, li { color: #ddd; }
  a { color: #f7a600; }
  .card { background: #1a1b22; border-radius: 12px; padding: 16px 20px; margin: 16px 0; }
  .row { display: flex; justify-content: space-between; gap: 12px; padding: 6px 0; border-bottom: 1px solid #272830; }
  .row:last-child { border-bottom: 0; }
  .label { color: #888; }
  .buttons { display: flex; gap: 12px; margin-top: 20px; }
  button { flex: 1; font: inherit; font-weight: 700; border-radius: 10px; padding: 14px; cursor: pointer; border: 2px solid #f7a600; }
  .pay { background: #f7a600; color: #fff; }
  .cancel { background: transparent; color: #f7a600; }
  .ok { color: #4caf50; } .bad { color: #f44336; }
  .chat { display: flex; flex-direction: column; gap: 8px; }
  .bubble { background: #272830; border-radius: 12px; padding: 10px 14px; max-width: 80%; }
  .bubble.me { background: #f7a600; align-self: flex-end; }
  input[type=text] { flex: 1; font: inherit; padding: 12px; border-radius: 10px; border: 0; background: #1a1b22; color: #fff; }
</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

function html(c: Context, body: string, status = 200) {
  return c.html(body, status as 200);
}

/**
 * A quote figure written as the app's quote card writes it (a number with a
 * fixed count of fraction digits), so that the page and the card read alike.
 */
export const asOnCard = (figure: string, digits: number) => Number(figure).toFixed(digits);

const isLoopbackHost = (host: string) =>
  host === 'localhost' || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);

const isPrivateHost = (host: string) => {
  const m = /^(\d{1,3})\.(\d{1,3})\.\d{1,3}\.\d{1,3}$/.exec(host);
  if (!m) return false;
  const a = Number(m[1]);
  const b = Number(m[2]);
  return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
};

/**
 * The app's address for coming back from the payment page, given by the app as `return_url`;
 * undefined for anything else, so that the page never sends anyone to an address of a
 * caller's choosing. The app's addresses are: its own scheme ("dorvexwallet://payment-return"),
 * Expo Go's form of it for a development server on this machine or the local network
 * ("exp://192.168.1.20:8081/--/payment-return"), and the web build's return page served from
 * this machine ("http://localhost:8081/payment-return.html").
 */
export function appReturnAddress(raw: string | undefined): string | undefined {
  if (!raw || raw.length > 300) return undefined;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return undefined;
  }
  if (url.username || url.password || url.search || url.hash) return undefined;
  const host = url.hostname;
  const ok =
    (url.protocol === 'dorvexwallet:' && host === 'payment-return' && url.pathname === '') ||
    ((url.protocol === 'exp:' || url.protocol === 'exps:') &&
      (isLoopbackHost(host) || isPrivateHost(host)) &&
      url.pathname === '/--/payment-return') ||
    ((url.protocol === 'http:' || url.protocol === 'https:') &&
      isLoopbackHost(host) &&
      url.pathname === '/payment-return.html');
  return ok ? url.href : undefined;
}

export function registerPages(app: Hono<SandboxEnv>, s: Services): void {
  const mark = (c: Context<SandboxEnv>, route: string) => c.set('route', route);

  app.get('/contact', (c) => {
    mark(c, 'GET /contact');
    return html(
      c,
      page(
        'Help Center',
        `<h1>Help Center</h1>
<p>We are here to help with your account, your orders and your wallets.</p>
<div class="card">
  <div class="row"><span class="label">E-mail</span><span>support@dorvex.test</span></div>
  <div class="row"><span class="label">Hours</span><span>Every day, 08:00–22:00 UTC</span></div>
  <div class="row"><span class="label">Live chat</span><span><a href="/chat-widget?website_token=sandbox">Open the chat</a></span></div>
</div>
<p>To release a withdrawal, write to us with the transaction number from your history.</p>`,
      ),
    );
  });

  app.get('/about', (c) => {
    mark(c, 'GET /about');
    return html(
      c,
      page(
        'About us',
        `<h1>About Dorvex Wallet</h1>
<p>Dorvex Wallet keeps your crypto for you and lets you buy, sell, swap and send it from your phone.</p>
<div class="card"><p>This is the local sandbox of the service: accounts, balances and orders live on this machine only,
and no real money or coin moves.</p></div>`,
      ),
    );
  });

  app.get('/link/privacy-policy', (c) => {
    mark(c, 'GET /link/privacy-policy');
    return html(
      c,
      page(
        'Privacy Policy',
        `<h1>Privacy Policy</h1>
<h2>What we keep</h2>
<p>Your name, e-mail address, profile details, your balances and the orders you place.</p>
<h2>Why</h2>
<p>To run your account, to carry out your orders and to answer your support requests.</p>
<h2>Your choices</h2>
<p>You may see and change your profile in the app at any time, and ask support to close your account.</p>`,
      ),
    );
  });

  app.get('/chat-widget', (c) => {
    mark(c, 'GET /chat-widget');
    const token = c.req.query('website_token') ?? '';
    if (!/^[A-Za-z0-9_-]{1,64}$/.test(token)) {
      return html(
        c,
        page(
          'Live chat',
          `<h1>Live chat</h1><p class="bad">This chat link is missing its website token.</p>`,
        ),
        400,
      );
    }
    return html(
      c,
      page(
        'Live chat',
        `<h1>Live chat</h1>
<div class="chat" id="log"><div class="bubble">Hi! This is Dorvex Wallet support. How can we help?</div></div>
<form class="buttons" id="f"><input type="text" id="t" placeholder="Type your message..." maxlength="2000" autocomplete="off"><button class="pay" type="submit" style="flex:0 0 auto">Send</button></form>
<script>
  const f = document.getElementById("f"), t = document.getElementById("t"), log = document.getElementById("log");
  const add = (text, me) => { const d = document.createElement("div"); d.className = "bubble" + (me ? " me" : ""); d.textContent = text; log.appendChild(d); };
  f.addEventListener("submit", (e) => { e.preventDefault(); const v = t.value.trim(); if (!v) return; add(v, true); t.value = "";
    setTimeout(() => add("Thanks! An agent will join this chat shortly.", false), 600); });
</script>`,
      ),
    );
  });

  // The pay button carries the app's return address on to the result page.
  const returnQuery = (c: Context) => {
    const returnTo = appReturnAddress(c.req.query('return_url'));
    return returnTo ? escapeHtml(`?return_url=${encodeURIComponent(returnTo)}`) : '';
  };

  // The payment page of a buy order. Its address holds the order's random
  // identifier, which is all the page needs: it is opened outside the app,
  // without the bearer token.
  const orderFor = (identifier: string) => findOrder(s.db, identifier, 'buy');
  const currency = (id: number) =>
    s.db.prepare('SELECT * FROM currencies WHERE id = ?').get(id) as CurrencyRow;

  // A result page closes itself, or, where the app gave its return address, hands the user
  // back to the app there (with a link for browsers that wait for a tap).
  const resultPage = (title: string, text: string, ok: boolean, returnTo?: string) =>
    page(
      title,
      `<h1>${escapeHtml(title)}</h1>
<p class="${ok ? 'ok' : 'bad'}">${escapeHtml(text)}</p>
${
  returnTo
    ? `<p><a href="${escapeHtml(returnTo)}">Back to Dorvex Wallet</a></p>
<script>setTimeout(() => location.replace(${JSON.stringify(returnTo).replace(/</g, '\\u003c')}), 1000);</script>`
    : `<p>You can close this window and return to the app.</p>
<script>setTimeout(() => window.close(), 1500);</script>`
}`,
    );

  const stateText: Record<number, [string, string]> = {
    [STATUS.QUOTED]: ['Not ready', 'This order has not been submitted for payment yet.'],
    [STATUS.COMPLETE]: ['Already paid', 'This order has already been paid.'],
    [STATUS.CANCELLED]: ['Cancelled', 'This order was cancelled.'],
    [STATUS.REJECTED]: ['Rejected', 'This order was rejected.'],
  };

  const nameOf = (table: 'networks' | 'payment_gateways', id: number | null) =>
    (s.db.prepare(`SELECT name FROM ${table} WHERE id = ?`).get(id) as { name: string } | undefined)
      ?.name ?? '';

  const notFoundPage = (c: Context) =>
    html(c, resultPage('Order not found', 'There is no payment for this address.', false), 404);

  /** The page for an order that is no longer (or not yet) waiting for payment. */
  const statePage = (c: Context, order: OrderRow, verb: string, ok: boolean) => {
    const [title, text] = stateText[order.status] ?? [
      'Unavailable',
      `This order cannot be ${verb}.`,
    ];
    return html(c, resultPage(title, text, ok), 409);
  };

  app.get('/pay/:identifier', (c) => {
    mark(c, 'GET /pay/:identifier');
    const order = orderFor(c.req.param('identifier'));
    if (!order) return notFoundPage(c);
    if (order.status !== STATUS.PENDING) {
      return statePage(c, order, 'paid', order.status === STATUS.COMPLETE);
    }
    const cur = currency(order.currency_id);
    const id = escapeHtml(order.identifier);
    const row = (label: string, value: string) =>
      `<div class="row"><span class="label">${escapeHtml(label)}</span><span>${escapeHtml(value)}</span></div>`;
    return html(
      c,
      page(
        'Payment',
        `<h1>Complete your purchase</h1>
<div class="card">
${row('Order', order.trx_id)}
${row('Coin', cur.name)}
${row('Network', nameOf('networks', order.network_id))}
${row('Payment Method', nameOf('payment_gateways', order.gateway_id))}
${row('Enter Amount', asOnCard(order.amount, 2))}
${row('Convert Amount', asOnCard(order.will_get, 2))}
${row('Exchange Rate', asOnCard(order.rate, 6))}
${row('Network Fees', asOnCard(order.fixed_charge, 2))}
${row('Total Payable Amount', asOnCard(order.total_payable, 2))}
</div>
<p>Amounts in ${escapeHtml(cur.symbol)}; the rate, the fees and the total in USDT.</p>
<p>This is the sandbox's payment page: no card is charged.</p>
<div class="buttons">
  <form method="post" action="/pay/${id}/cancel" style="flex:1;display:flex"><button class="cancel" type="submit">Cancel</button></form>
  <form method="post" action="/pay/${id}/pay${returnQuery(c)}" style="flex:1;display:flex"><button class="pay" type="submit">Pay now</button></form>
</div>`,
      ),
    );
  });

  type Settle = {
    action: 'pay' | 'cancel';
    /** for the refusal text: "This order cannot be …" */
    verb: string;
    apply: (db: DB, order: OrderRow, at: number) => Outcome;
    done: (order: OrderRow, returnTo: string | undefined) => string;
  };

  // The page's two buttons: each settles a pending order once.
  const settle = ({ action, verb, apply, done }: Settle) =>
    app.post(`/pay/:identifier/${action}`, (c) => {
      mark(c, `POST /pay/:identifier/${action}`);
      const order = orderFor(c.req.param('identifier'));
      if (!order) return notFoundPage(c);
      if (apply(s.db, order, s.now()) === 'done') {
        return html(c, done(order, appReturnAddress(c.req.query('return_url'))));
      }
      return statePage(c, orderFor(order.identifier)!, verb, false);
    });

  settle({
    action: 'pay',
    verb: 'paid',
    apply: payBuyOrder,
    done: (order, returnTo) => {
      const got = `${format(fx(order.will_get))} ${currency(order.currency_id).symbol}`;
      const where = isOutside(order)
        ? `were sent to ${order.address}`
        : 'were added to your wallet';
      return resultPage('Payment received', `${got} ${where}.`, true, returnTo);
    },
  });

  settle({
    action: 'cancel',
    verb: 'cancelled',
    apply: cancelBuyOrder,
    done: () =>
      resultPage('Payment cancelled', 'The order was cancelled and nothing was charged.', false),
  });
}
