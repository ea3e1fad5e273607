// A redirect within the service in the browser: the service moving a request to another address
// of its own still works, and the token goes along (the profile answers only with it).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { signedInPage, suiteStack, text } from './harness.mjs';

const PROFILE = '/api/v1/user/profile/info';

describe('redirects in the browser', () => {
  const env = suiteStack();

  for (const status of [302, 307]) {
    it(`follows a ${status} within the service, with the token`, async () => {
      const page = await signedInPage(env, { noticeGone: true });
      // The browser follows the redirect itself; the address it moves to is the service's own,
      // past the route (the query only makes it another address).
      const moved = `${env.stack.sandboxUrl}${PROFILE}?moved=1`;
      const redirected = [];
      page.on('request', (request) => {
        if (request.redirectedFrom()) redirected.push(request.headers().authorization);
      });
      await page.route(`${env.stack.sandboxUrl}${PROFILE}`, (route) =>
        // A preflight is never redirected: it goes on to the service untouched.
        route.request().method() === 'OPTIONS'
          ? route.continue()
          : route.fulfill({
              status,
              headers: { 'Access-Control-Allow-Origin': '*', Location: moved },
            }),
      );
      await page.getByRole('tab', { name: /Settings/ }).click();
      await page.waitForURL((url) => url.pathname === '/discover');
      await text(page, 'demo@dorvex.test').waitFor();
      assert.ok(redirected.length > 0, 'the request was redirected');
      assert.ok(
        redirected.every((value) => /^Bearer .{4,}/.test(value ?? '')),
        'the redirected request kept its token',
      );
      await page.context().close();
    });
  }
});
