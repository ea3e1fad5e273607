/*
 * Drives four `authService` calls directly, with a blank screen mounted. `run` starts a call and
 * notes its ending as text in the shared `ended`; `busy` waits for that text and `outcome` names
 * it. `drive` puts these together for one call, so each test states just its request, its good
 * answer and the texts it may be rejected with.
 */
import { messageText } from '@/lib/read';
import { authService } from '@/services/authService';
import { CANARY } from '@/test/canaries';

import { bodySeen, statusSeen } from './answers';
import { currentApp, openRoute } from './app';
import { explore, type Observed } from './explore';

// No screen makes these calls; they are driven through the service itself, over an empty
// screen, so that the same checks apply.
let ending: Promise<string> | undefined;
/**
 * Undefined while a call runs, then 'resolved' or 'rejected: ' with the error's message.
 */
let ended: string | undefined;

/**
 * Keeps an app that is already open, so the blank route is mounted once and used for the later
 * answers.
 */
const blank = async () => {
  if (!currentApp()) openRoute('/blank', { default: () => null });
};

/**
 * Returns the starter, so nothing is requested until `send` runs. Clearing `ended` first matters:
 * the text left by the previous answer would make the new call look finished at once.
 */
function run(call: () => Promise<unknown>) {
  return () => {
    ended = undefined;
    // Both endings become plain text, so a rejected call does not surface as an unhandled
    // rejection.
    ending = call().then(
      () => 'resolved',
      (error: Error) => `rejected: ${error.message}`,
    );
    void ending.then((text) => (ended = text));
  };
}

/** The rejection's words, named: the call's own fixed text, the service's, or the error's. */
function outcome(fixed: string[]) {
  // Tries the most definite name first. If the body's `message.error` reads "Email taken" and the
  // call ended as 'rejected: Email taken', the label is "rejected: the service's message.error".
  // Without a status or a JSON body the words are taken to be the error's own. What remains is
  // returned as it is, to show up as an unlisted label.
  return ({ answer }: Observed) => {
    const text = ended ?? 'still running';
    if (text === 'resolved' || fixed.some((words) => text === `rejected: ${words}`)) return text;
    const body = bodySeen(answer);
    // The body may be valid JSON and still be null or have no `message`, hence the optional steps.
    const serviceWords = body.json
      ? messageText((body.value as { message?: { error?: unknown } })?.message?.error)
      : undefined;
    if (serviceWords !== undefined && text === `rejected: ${serviceWords}`) {
      return "rejected: the service's message.error";
    }
    if (statusSeen(answer) === undefined || !body.json) return "rejected: the error's own words";
    return text;
  };
}

/**
 * `fixed` is used twice, to recognise a rejection and to build its listed label: 'Admin login
 * failed' becomes 'rejected: Admin login failed'. Labels that `outcome` words itself have to come
 * in through `extra`.
 */
const drive = (
  name: string,
  method: 'POST',
  path: string,
  good: unknown,
  call: () => Promise<unknown>,
  fixed: string[],
  extra: string[] = [],
) =>
  explore(
    {
      name,
      endpoint: { method, path },
      good,
      ready: blank,
      send: run(call),
      busy: () => ended === undefined,
      outcome: outcome(fixed),
      outcomes: ['resolved', ...fixed.map((words) => `rejected: ${words}`), ...extra],
    },
    'service',
  );

describe('the sign-in service calls no screen makes', () => {
  it('adminLogin', () =>
    drive(
      'authService.adminLogin',
      'POST',
      '/api/v1/admin/login',
      { token: CANARY.token },
      () => authService.adminLogin('root@example.test', CANARY.password),
      ['Admin login failed'],
      ["rejected: the error's own words"],
    ));

  it('forgotPassword', () =>
    drive(
      'authService.forgotPassword',
      'POST',
      '/api/v1/password/forgot',
      { type: 'success', message: 'We have e-mailed your reset link.' },
      () => authService.forgotPassword('demo@dorvex.test'),
      ['Password reset request failed'],
      ["rejected: the error's own words"],
    ));

  it('resetPassword', () =>
    drive(
      'authService.resetPassword',
      'POST',
      '/api/v1/password/reset/reset-link-token',
      { type: 'success', message: 'Your password has been reset.' },
      () => authService.resetPassword('reset-link-token', CANARY.newPassword),
      ['Password reset failed'],
      ["rejected: the error's own words"],
    ));

  // The one call of the four that may also be rejected with the service's own words, and the one
  // with two fixed texts.
  it('userRegister', () =>
    drive(
      'authService.userRegister',
      'POST',
      '/api/v1/register',
      { type: 'success', data: { token: CANARY.registrationToken } },
      () => authService.userRegister('new@example.test', CANARY.password),
      ['User registration failed', 'Something went wrong during registration'],
      ["rejected: the service's message.error", "rejected: the error's own words"],
    ));
});
