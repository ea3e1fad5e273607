/*
 * Runs the profile, two-factor and change-password screens through `explore`, with one endpoint
 * per test. Each test supplies a good answer, a `ready` step that brings the screen to where the
 * request can be sent, a `send` step that causes it, and an `outcome` function whose label belongs
 * to the listed outcomes. Where a press is tested on a screen that loads data first, the load gets
 * a fixed good answer beforehand. The `ready` steps look at what is on screen before opening
 * anything, so they can run again after an earlier send.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { answer } from '@/test/backend';
import { CANARY } from '@/test/canaries';
import { makeUserInfo, profileBody } from '@/test/profile';

import { at, openRoute, seenBy } from './app';
import { explore, type Observed } from './explore';

/* eslint-disable @typescript-eslint/no-require-imports */
const profileRoute = () => require('@/routes/screens/profile');
const twoFactorRoute = () => require('@/routes/screens/2fa');
const passwordRoute = () => require('@/routes/screens/change-password');
/* eslint-enable @typescript-eslint/no-require-imports */

const PROFILE = '/api/v1/user/profile/info';
const goodProfile = profileBody({
  userInfo: makeUserInfo({ firstname: 'Satoshi', lastname: 'Nakamoto', country: 'Japan' }),
});

describe('the profile screen', () => {
  it('loads the profile when it opens', async () => {
    await explore(
      {
        name: 'profile: open',
        endpoint: { method: 'GET', path: PROFILE },
        good: goodProfile,
        // Nothing to prepare: opening the screen is itself what sends the request.
        ready: async () => {},
        send: () => openRoute('/screens/profile', profileRoute()),
        outcome: (observed) => seenBy(observed),
        outcomes: [
          'nothing shown',
          'error notice "Failed to fetch profile" + logged "Profile fetch failed:"',
          'error notice "Invalid Data" + logged "Invalid profile data structure:"',
          'error notice "Network Error" + logged "Error fetching profile:"',
        ],
      },
      'account',
    );
  });

  it('saves the edits at "Save Changes"', async () => {
    // Opening the screen also fetches the profile, so that request needs a good answer before
    // `ready` can find "Edit Profile".
    answer('GET', PROFILE, { json: goodProfile });
    await explore(
      {
        name: 'profile: Save Changes',
        endpoint: { method: 'POST', path: '/api/v1/user/profile/info/update' },
        good: { type: 'success', message: { success: ['Profile updated'] } },
        ready: async () => {
          // Being on the route is not enough. If neither button label is shown, the screen is
          // opened afresh.
          if (!at('screens', 'profile') || !screen.queryByText(/Edit Profile|Save Changes/)) {
            openRoute('/screens/profile', profileRoute());
            await screen.findByText('Edit Profile');
          }
          // Only a screen that is not yet in edit mode is pressed; one still showing "Save
          // Changes" is left as it is, ready for `send`.
          if (screen.queryByText('Edit Profile')) fireEvent.press(screen.getByText('Edit Profile'));
        },
        send: () => fireEvent.press(screen.getByText('Save Changes')),
        // With "Edit Profile" absent the second argument is 'still editing', otherwise it is
        // false, so a save that leaves the form open can be told from one that closes it.
        outcome: (observed) =>
          seenBy(observed, !screen.queryByText('Edit Profile') && 'still editing'),
        outcomes: [
          'success notice "Profile Updated"',
          'error notice "Failed to update profile"',
          'error notice "Network Error"',
        ],
      },
      'account',
    );
  });
});

const TWO_FACTOR = '/api/v1/user/profile/google-2fa';
/**
 * The key is a canary, so the check for leaked secrets recognises it if it turns up in a log line,
 * notice, alert or address.
 */
const twoFactorDetails = {
  type: 'success',
  data: {
    qr_secrete: CANARY.twoFactorSecret,
    qr_code: 'data:image/png;base64,iVBORw0KGgo=',
    qr_status: 0,
  },
};

describe('the two-factor screen', () => {
  it('loads the key when it opens', async () => {
    await explore(
      {
        name: '2FA: open',
        endpoint: { method: 'GET', path: TWO_FACTOR },
        good: twoFactorDetails,
        ready: async () => {},
        send: () => openRoute('/screens/2fa', twoFactorRoute()),
        outcome: (observed) => seenBy(observed),
        outcomes: ['nothing shown', 'alert "Error"', 'logged "Error fetching auth address:"'],
      },
      'account',
    );
  });

  it('switches at "Enable 2FA" or "Disable 2FA"', async () => {
    answer('GET', TWO_FACTOR, { json: twoFactorDetails });
    // Matches both labels, since the button's wording depends on the current state. The anchors
    // keep longer texts that merely contain the phrase from matching.
    const switchButton = () => screen.queryByText(/^(Enable|Disable) 2FA$/);
    await explore(
      {
        name: '2FA: switch',
        endpoint: { method: 'POST', path: `${TWO_FACTOR}/status/update` },
        good: { type: 'success', message: 'Updated' },
        ready: async () => {
          if (!at('screens', '2fa') || !switchButton()) {
            openRoute('/screens/2fa', twoFactorRoute());
            // A fresh opening loads `twoFactorDetails`, whose `qr_status` is 0, so the wait is for
            // "Enable 2FA" and not for either label.
            await screen.findByText('Enable 2FA');
          }
        },
        // The assertion relies on `ready` having left one of the two labels on screen.
        send: () => fireEvent.press(switchButton()!),
        busy: () => screen.queryByText('Please wait...') !== null,
        outcome: (observed) => seenBy(observed),
        outcomes: [
          'success notice "Success"',
          'alert "Error"',
          'alert "Error" + logged "Error updating 2FA:"',
        ],
      },
      'account',
    );
  });
});

describe('the change-password screen', () => {
  const type = (placeholder: string, text: string) =>
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  // The log line of a failed connection is the error's own words, whatever they are.
  const outcome = (observed: Observed) =>
    seenBy({
      ...observed,
      logLines: observed.logLines.map((line) => ({ ...line, prefix: 'the error' })),
    });

  it('sends the change at "Reset Password"', async () => {
    await explore(
      {
        name: 'change password: Reset Password',
        endpoint: { method: 'POST', path: '/api/v1/user/profile/password/update' },
        good: { type: 'success', message: { success: 'Password updated' } },
        ready: async () => {
          if (!at('screens', 'change-password')) {
            openRoute('/screens/change-password', passwordRoute());
            // Runs the timers already due, inside `act` so that state updates they cause are
            // applied before the fields are looked up.
            await act(async () => jest.advanceTimersByTime(0));
            type('Current Password', CANARY.password);
            type('New Password', CANARY.newPassword);
            // Same value as in "New Password", so the two entries agree when the form is sent.
            type('Confirm Password', CANARY.newPassword);
          }
        },
        send: () => fireEvent.press(screen.getByText('Reset Password')),
        // The button losing its label counts as busy, so the request is taken as settled only once
        // "Reset Password" is back.
        busy: () => screen.queryByText('Reset Password') === null,
        outcome,
        outcomes: [
          'success notice "Password Change Successful"',
          'error notice "Error"',
          'error notice "Network Error" + logged "the error"',
        ],
      },
      'account',
    );
  });
});
