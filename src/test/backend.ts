import { act, waitFor } from '@testing-library/react-native';
import { delay, http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';

import { settings } from '@/config';

// Captured before any test turns on fake timers.
const realSetTimeout = setTimeout;

/** The fake service: requests the app sends are answered here, at the HTTP boundary. */
export const server = setupServer();

export const url = (path: string) => `${settings().siteRoot}${path}`;

export type SeenRequest = {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
};

/** Every request that reached the fake service in this test, in order. */
export const seen: SeenRequest[] = [];

server.events.on('request:start', async ({ request }) => {
  const clone = request.clone();
  const text = await clone.text();
  let body: unknown = undefined;
  if (text) {
    try {
      body = JSON.parse(text);
    } catch {
      body = text;
    }
  }
  const headers: Record<string, string> = {};
  clone.headers.forEach((value, key) => {
    headers[key] = value;
  });
  seen.push({ method: request.method, path: new URL(request.url).pathname, headers, body });
});

type Reply = { status?: number; json?: JsonBodyType; text?: string; networkError?: boolean };

function respond(reply: Reply) {
  if (reply.networkError) return HttpResponse.error();
  if (reply.text !== undefined) {
    return new HttpResponse(reply.text, {
      status: reply.status ?? 200,
      headers: { 'Content-Type': 'text/html' },
    });
  }
  return HttpResponse.json(reply.json ?? {}, { status: reply.status ?? 200 });
}

/** Answers one endpoint with a fixed reply (or replies in turn, the last one repeating). */
export function answer(method: 'GET' | 'POST', path: string, ...replies: Reply[]) {
  let call = 0;
  const handler = method === 'GET' ? http.get : http.post;
  server.use(
    handler(url(path), () => {
      const reply = replies[Math.min(call, replies.length - 1)] ?? {};
      call += 1;
      return respond(reply);
    }),
  );
}

export function requestsTo(path: string) {
  return seen.filter((request) => request.path === path);
}

/** Holds every request to an endpoint until the test releases it with a reply. */
export function answerLater(method: 'GET' | 'POST', path: string) {
  const waiting: ((reply: Reply) => void)[] = [];
  const handler = method === 'GET' ? http.get : http.post;
  server.use(
    handler(
      url(path),
      () => new Promise<Response>((resolve) => waiting.push((reply) => resolve(respond(reply)))),
    ),
  );
  return {
    get pending() {
      return waiting.length;
    },
    /** Answers the oldest waiting request. */
    release(reply: Reply) {
      const next = waiting.shift();
      if (!next) throw new Error(`No request to ${path} is waiting`);
      next(reply);
    },
  };
}

/**
 * A service that takes every request under `path` (all of them by default) and never answers;
 * tells how many came and whether the app has given up on each.
 */
export function answerNever(path = '/*') {
  const signals: AbortSignal[] = [];
  server.use(
    http.all(url(path), async ({ request }) => {
      signals.push(request.signal);
      await delay('infinite');
      return HttpResponse.json({});
    }),
  );
  return {
    get received() {
      return signals.length;
    },
    /** True once every request that came has been cancelled by the app. */
    allCancelled: () => signals.length > 0 && signals.every((signal) => signal.aborted),
  };
}

/**
 * Presses a control twice while the service holds its request, and checks that only the first
 * press sent one; the held request is then answered with `reply`.
 */
export async function expectOnePressAtATime(
  method: 'GET' | 'POST',
  path: string,
  press: () => void,
  reply: Reply = { json: {} },
) {
  const held = answerLater(method, path);
  press();
  await waitFor(() => expect(held.pending).toBe(1));
  press();
  // Long enough for a second request to have reached the service.
  await act(() => new Promise((resolve) => realSetTimeout(resolve, 20)));
  expect(requestsTo(path)).toHaveLength(1);
  held.release(reply);
}
