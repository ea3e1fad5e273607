/*
 * Runs generated bad answers through the registration and password recovery screens, one drive per
 * request, and checks that each answer ends in a listed outcome. A drive's `ready` brings its
 * screen to where the request can be made, `send` makes it, and `explore` waits for the screen to
 * settle. `observe` then names the result from what was shown, what was logged and the path where
 * the app stands. A render is kept between answers while it still stands on the drive's path, so
 * `ready` has to cope with both a fresh screen and one that the last answer left behind.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { StoreKey } from '@/platform/types';
import {
  accountFoundBody,
  cellValues,
  RECOVERING,
  RECOVERY_TOKEN,
  registeredBody,
  REGISTERING,
  typeCode,
} from '@/test/auth';
import { CANARY } from '@/test/canaries';

import { at, openRoute, seenBy } from './app';
import { explore, type Drive } from './explore';

/* eslint-disable @typescript-eslint/no-require-imports */
const ROUTES: Record<string, () => Record<string, unknown>> = {
  register: () => require('@/routes/auth/register'),
  'otp-verify': () => require('@/routes/auth/otp-verify'),
  'forget-password': () => require('@/routes/auth/forget-password'),
  'otp-verify-forget': () => require('@/routes/auth/otp-verify-forget'),
  'change-password': () => require('@/routes/auth/change-password'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

// Where the flows lead; drawn empty.
const ELSEWHERE = Object.keys(ROUTES)
  .map((name) => `auth/${name}`)
  .concat('auth/login');

/**
 * Moves the fake clock inside act(), so that state set by timers is drawn before the next query.
 */
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const button = (name: string | RegExp) => screen.getByRole('button', { name });

/** The flow's screen, opened anew where the last answer led elsewhere or `again` says so. */
async function onScreen(
  name: string,
  stored: Partial<Record<StoreKey, string>>,
  again = () => false,
) {
  // With nothing rendered `at` is false too, so the first answer of a test opens the screen.
  if (at('auth', name) && !again()) return;
  // The opened path must stay out of `others`: openRoute adds those to its table after the module,
  // so a duplicate would replace the real screen with an empty one.
  openRoute(`/auth/${name}`, ROUTES[name]!(), {
    stored,
    others: ELSEWHERE.filter((path) => path !== `auth/${name}`),
  });
  await wait(0);
}

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
/**
 * Not the opposite of `codeEmpty`: with cells '1', '2' and '' both are false, so each drive asks
 * for the state it needs.
 */
const codeTyped = () => cellValues().every((digit) => digit !== '');
const codeEmpty = () => cellValues().every((digit) => digit === '');

/** The resend control, unlocked: a countdown is let run out, or the screen opened anew. */
async function resendReady(name: string, stored: Partial<Record<StoreKey, string>>) {
  await onScreen(name, stored);
  if (screen.queryByText('Resend Code')) return;
  // One second more than the 60 s that the good answers give as `waitTime`. If the control is
  // still locked after that, `again` forces a new render, although the path has not changed.
  await wait(61_000);
  if (!screen.queryByText('Resend Code')) await onScreen(name, stored, () => true);
}

const observe = (drive: Omit<Drive, 'outcome' | 'outcomes'>, outcomes: string[]): Drive => ({
  ...drive,
  // `at` compares the whole path, so at most one mark is added, and staying put is marked as well:
  // a refused registration ends with "to auth/register". seenBy joins notices, alerts, log lines
  // and marks in that order, and the listed outcomes must match the result exactly.
  outcome: (observed) =>
    seenBy(observed, ...ELSEWHERE.filter((path) => at(...path.split('/'))).map((p) => `to ${p}`)),
  outcomes,
});

describe('registration', () => {
  it('registers at "Register"', async () => {
    await explore(
      observe(
        {
          name: 'registration: Register',
          endpoint: { method: 'POST', path: '/api/v1/register' },
          good: registeredBody(),
          ready: async () => {
            // Still here after a refused answer, the form is sent again as it stands, relying on
            // the fields and the checkbox keeping what an earlier `ready` entered.
            if (at('auth', 'register')) return;
            await onScreen('register', { hasSeenOnboarding: 'true' });
            fireEvent.changeText(field('First Name'), 'Ada');
            fireEvent.changeText(field('Last Name'), 'Lovelace');
            fireEvent.changeText(field('Email'), 'ada@example.test');
            // A canary value: once an answer has passed the other checks, tryAnswer looks for
            // canaries in the notices, alerts, log lines, request paths and stored values, and a
            // find fails the run.
            fireEvent.changeText(field('Password'), CANARY.password);
            fireEvent.changeText(field('Confirm Password'), CANARY.password);
            fireEvent.press(screen.getByRole('checkbox'));
          },
          send: () => fireEvent.press(button('Register')),
          // Replaces the default look for spinners. If this label stays for 20 s of fake time, the
          // run fails as "busy without end".
          busy: () => screen.queryByText('Registering...') !== null,
        },
        [
          'success notice "Registration Successful" + to auth/otp-verify',
          'error notice "Registration Error" + logged "Registration error:" + to auth/register',
        ],
      ),
      'auth',
    );
  });

  // `after` sets the driver's third step once the answer is served: Math.max(2100, 50) = 2100 ms,
  // which passes the 2 s delay. With 50 ms steps the run could settle still on otp-verify, and a
  // success there is not a listed outcome.
  it('verifies the e-mail code at "Verify OTP"', async () => {
    await explore(
      observe(
        {
          name: 'registration code: Verify OTP',
          endpoint: { method: 'POST', path: '/api/v1/user/verify/code' },
          good: { type: 'success', message: 'Your e-mail address is confirmed.', data: {} },
          ready: async () => {
            // After a refusal that leaves the cells full, the screen is kept and nothing is typed.
            // If any cell was cleared, the screen is opened anew, and the code goes into empty
            // cells.
            await onScreen('otp-verify', REGISTERING, () => !codeTyped());
            if (!codeTyped()) typeCode(CANARY.code);
          },
          send: () => fireEvent.press(button('Verify OTP')),
          busy: () => screen.queryByText('Verifying...') !== null,
          // Sign-in opens 2 s after a confirmed code.
          after: 2_100,
        },
        [
          'success notice "Verification Successful" + to auth/login',
          'error notice "Verification Error" + to auth/otp-verify',
        ],
      ),
      'auth',
    );
  });

  it('asks for a new code at "Resend Code"', async () => {
    await explore(
      observe(
        {
          name: 'registration code: Resend Code',
          endpoint: { method: 'GET', path: '/api/v1/user/resend/code' },
          good: { type: 'success', message: { success: ['Sent.'] }, data: { waitTime: 60 } },
          // An accepted resend can start a new countdown, so the next answer may first have to
          // wait it out here.
          ready: () => resendReady('otp-verify', REGISTERING),
          send: () => fireEvent.press(screen.getByText('Resend Code')),
        },
        [
          'success notice "Code Resent" + to auth/otp-verify',
          'error notice "Resend Failed" + to auth/otp-verify',
          'error notice "Network Error" + to auth/otp-verify',
        ],
      ),
      'auth',
    );
  });
});

describe('password recovery', () => {
  it('finds the account at "Send OTP"', async () => {
    await explore(
      observe(
        {
          name: 'recovery: Send OTP',
          endpoint: { method: 'POST', path: '/api/v1/password/forgot/find/user' },
          good: accountFoundBody(),
          ready: async () => {
            // A success leads to an empty otp-verify-forget, where this check fails, so the next
            // answer gets a new form.
            if (at('auth', 'forget-password')) return;
            await onScreen('forget-password', { hasSeenOnboarding: 'true' });
            fireEvent.changeText(field('Email'), 'demo@dorvex.test');
          },
          send: () => fireEvent.press(button('Send OTP')),
          busy: () => screen.queryByText('Sending...') !== null,
        },
        [
          'success notice "OTP Sent" + to auth/otp-verify-forget',
          'error notice "Error" + to auth/forget-password',
          'error notice "Network Error" + to auth/forget-password',
        ],
      ),
      'auth',
    );
  });

  it('checks the code as its sixth digit is typed', async () => {
    await explore(
      observe(
        {
          name: 'recovery code: sixth digit',
          endpoint: { method: 'POST', path: '/api/v1/password/forgot/verify/code' },
          good: { type: 'success', message: 'Code accepted.', data: { token: RECOVERY_TOKEN } },
          // The reverse of the registration code: typing is itself the send, so the cells must
          // start empty, and any leftover digit forces a new render.
          ready: () => onScreen('otp-verify-forget', RECOVERING, () => !codeEmpty()),
          send: () => typeCode(CANARY.code),
        },
        [
          'success notice "OTP Verified" + to auth/change-password',
          'error notice "Invalid OTP" + to auth/otp-verify-forget',
          'error notice "Network Error" + to auth/otp-verify-forget',
        ],
      ),
      'auth',
    );
  });

  // The log line is part of the outcome's name, so a "Network Error" notice without it would count
  // as unspecified.
  it('asks for a new code at "Resend Code"', async () => {
    await explore(
      observe(
        {
          name: 'recovery code: Resend Code',
          endpoint: { method: 'POST', path: '/api/v1/password/forgot/resend/code' },
          good: { type: 'success', message: { success: ['Sent.'] }, data: { waitTime: 60 } },
          ready: () => resendReady('otp-verify-forget', RECOVERING),
          send: () => fireEvent.press(screen.getByText('Resend Code')),
        },
        [
          'success notice "OTP Resent" + to auth/otp-verify-forget',
          'error notice "Error" + to auth/otp-verify-forget',
          'error notice "Network Error" + logged "Resend OTP error:" + to auth/otp-verify-forget',
        ],
      ),
      'auth',
    );
  });

  it('sets the new password at "Reset Password"', async () => {
    await explore(
      observe(
        {
          name: 'recovery: Reset Password',
          endpoint: { method: 'POST', path: '/api/v1/password/forgot/reset' },
          good: { type: 'success', message: 'Your password has been reset.' },
          ready: async () => {
            // Both fields are filled only on a new render; after a refusal the same passwords are
            // sent again.
            if (at('auth', 'change-password')) return;
            await onScreen('change-password', RECOVERING);
            fireEvent.changeText(field('New Password'), CANARY.newPassword);
            fireEvent.changeText(field('Confirm Password'), CANARY.newPassword);
          },
          send: () => fireEvent.press(button('Reset Password')),
          busy: () => screen.queryByText('Please Wait...') !== null,
        },
        [
          'success notice "Password Reset Successful" + to auth/login',
          'error notice "Error" + to auth/change-password',
          'error notice "Network Error" + logged "Reset password error:" + to auth/change-password',
        ],
      ),
      'auth',
    );
  });
});
