/*
 * Drives the two-factor screen, which loads a key, a QR image and a status and can switch the
 * status on or off. `open` answers the load at once, while tests about timing hold the answers
 * back and release them in a chosen order. Switching shows a notice on success and an alert on
 * failure, and changes the caption without loading again. After each test the log, the notices and
 * the alerts are searched for the key.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { answer, answerLater, requestsTo } from '@/test/backend';
import { CANARY } from '@/test/canaries';
import { openScreen, TOKEN } from '@/test/session';

import { TwoFactorAuthScreen } from './TwoFactorAuthScreen';

const TWO_FACTOR = '/api/v1/user/profile/google-2fa';
const SWITCH = '/api/v1/user/profile/google-2fa/status/update';
// A recognisable secret: it must never reach the log, a notice or an alert.
const SECRET = CANARY.twoFactorSecret;
const QR = 'data:image/png;base64,iVBORw0KGgo=';
type Reply = Parameters<typeof answer>[2];

/**
 * The status is `unknown` so that tables can pass a number, a text or null. The field names,
 * spelled as they are, belong to the answer that the screen reads.
 */
const details = (qr_status: unknown) => ({
  json: { data: { qr_secrete: SECRET, qr_code: QR, qr_status } },
});

/**
 * The heading appears before the load has answered. A test that needs loaded data must wait for
 * the key or for a caption as well.
 */
async function open(reply: Reply = details(0)) {
  answer('GET', TWO_FACTOR, reply);
  openScreen('/screens/2fa', TwoFactorAuthScreen);
  await screen.findByText('Two-Factor Authentication');
}

const settle = () => act(async () => {});
const alertsSeen = () => fake.alerts.map(({ title, message }) => ({ title, message }));

// Covers every test here, including the one where the service repeats the key in its refusal.
afterEach(() => {
  const said = JSON.stringify([fake.logLines, fake.notices, fake.alerts]);
  expect(said).not.toContain(SECRET);
});

describe('the two-factor screen', () => {
  it('shows the key and the QR image from the copy token', async () => {
    await open();
    // The key arrives after the heading, hence the wait. The image source can then be read
    // directly.
    await waitFor(() => expect(screen.getByLabelText('Secret Key').props.value).toBe(SECRET));
    expect(screen.getByLabelText('QR Code for Google Authentication').props.source).toEqual({
      uri: QR,
    });
    expect(requestsTo(TWO_FACTOR)[0]!.headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  // Only the number 1 counts as switched on. The text "1" shows "Enable 2FA" and sends 1, just as
  // 0 does.
  it.each<[unknown, string, number, string, string]>([
    [1, 'Disable 2FA', 0, 'disabled', 'Enable 2FA'],
    [0, 'Enable 2FA', 1, 'enabled', 'Disable 2FA'],
    ['1', 'Enable 2FA', 1, 'enabled', 'Disable 2FA'],
  ])(
    'a status of %p shows "%s", sends %p and flips the caption',
    async (status, caption, sent, state, after) => {
      answer('POST', SWITCH, { json: { message: 'ok' } });
      await open(details(status));
      fireEvent.press(await screen.findByText(caption));
      await screen.findByText(after);
      // The body names the wanted state, not the current one: with status 1 loaded, the press
      // sends 0.
      expect(requestsTo(SWITCH).map((request) => request.body)).toEqual([{ status: sent }]);
      expect(fake.lastNotice).toEqual({
        kind: 'success',
        title: 'Success',
        message: `Google Two-Factor Authentication has been ${state} successfully.`,
      });
      // The key and the QR code are not loaded again.
      expect(requestsTo(TWO_FACTOR)).toHaveLength(1);
    },
  );

  it('does nothing while the service reports no status', async () => {
    await open(details(null));
    // Waiting for the key proves that the load is over. A press before that is a different case,
    // tested next, and does send a request.
    await waitFor(() => expect(screen.getByLabelText('Secret Key').props.value).toBe(SECRET));
    fireEvent.press(screen.getByText('Enable 2FA'));
    await settle();
    expect(requestsTo(SWITCH)).toHaveLength(0);
    expect(fake.notices).toHaveLength(0);
  });

  // Both answers are held back so that the switch can finish before the load that started first.
  it('sends 1 when pressed before the load answers, then shows what the load reports', async () => {
    const load = answerLater('GET', TWO_FACTOR);
    const update = answerLater('POST', SWITCH);
    openScreen('/screens/2fa', TwoFactorAuthScreen);
    fireEvent.press(await screen.findByText('Enable 2FA'));
    // The request is on its way but unanswered, which is when the busy caption must show.
    await waitFor(() => expect(update.pending).toBe(1));
    expect(screen.getByText('Please wait...')).toBeTruthy();
    await act(async () => update.release({ json: {} }));
    await screen.findByText('Disable 2FA');
    // The late load reports 0 and overrides the state just set, so the caption goes from "Disable
    // 2FA" back to "Enable 2FA".
    await act(async () => load.release(details(0)));
    await screen.findByText('Enable 2FA');
    expect(requestsTo(SWITCH).map((request) => request.body)).toEqual([{ status: 1 }]);
  });

  // The last two columns are the expected alerts and log prefixes, and each row fills just one of
  // them. A readable refusal alerts; a failure while reading the answer is only logged. The last
  // row has status 403 too, but its body is not JSON, so it is logged.
  it.each<[string, Reply, { title: string; message: string }[], string[]]>([
    [
      'a refusal',
      { status: 403, json: {} },
      [{ title: 'Error', message: 'Failed to fetch authentication details.' }],
      [],
    ],
    ['an answer without data', { json: { message: 'ok' } }, [], ['Error fetching auth address:']],
    ['an unreachable service', { networkError: true }, [], ['Error fetching auth address:']],
    [
      'a body that is not JSON',
      { status: 403, text: 'nope' },
      [],
      ['Error fetching auth address:'],
    ],
  ])('a load with %s keeps the initial view', async (_, reply, alerts, logged) => {
    await open(reply);
    await settle();
    expect(alertsSeen()).toEqual(alerts);
    expect(fake.logLines.map((line) => line.prefix)).toEqual(logged);
    // The placeholder for the image stays, as no image ever arrived.
    expect(screen.getByText('Loading QR Code...')).toBeTruthy();
    expect(screen.getByText('Enable 2FA')).toBeTruthy();
  });

  // The service's reason is shown only if it is a text that is not empty. An object or an empty
  // text gives the general wording, and a repeated key is masked. Only the failed connection is
  // logged.
  it.each<[string, Reply, string, string[]]>([
    [
      'with a text reason',
      { status: 422, json: { message: 'Code required' } },
      'Code required',
      [],
    ],
    [
      'without a text reason',
      { status: 422, json: { message: { error: ['x'] } } },
      'Failed to update Two-Factor Authentication status.',
      [],
    ],
    [
      'with a reason that repeats the key',
      { status: 422, json: { message: `Key ${SECRET} is locked` } },
      'Key ••• is locked',
      [],
    ],
    [
      'with an empty text reason',
      { status: 422, json: { message: '' } },
      'Failed to update Two-Factor Authentication status.',
      [],
    ],
    [
      'unreachable',
      { networkError: true },
      'An error occurred while updating Two-Factor Authentication.',
      ['Error updating 2FA:'],
    ],
  ])('a refused switch %s keeps the status', async (_, reply, message, logged) => {
    answer('POST', SWITCH, reply);
    // Starts from 1 because its caption differs from the initial "Enable 2FA", so a status that
    // was kept can be told from one that was reset.
    await open(details(1));
    fireEvent.press(await screen.findByText('Disable 2FA'));
    await waitFor(() => expect(fake.alerts).toHaveLength(1));
    expect(alertsSeen()).toEqual([{ title: 'Error', message }]);
    expect(fake.logLines.map((line) => line.prefix)).toEqual(logged);
    // Waits, since the busy caption may still be showing when the alert comes.
    expect(await screen.findByText('Disable 2FA')).toBeTruthy();
  });

  it('copies the key, even before it has arrived', async () => {
    const load = answerLater('GET', TWO_FACTOR);
    openScreen('/screens/2fa', TwoFactorAuthScreen);
    // A known text in the clipboard, so the empty result below proves that the early press really
    // wrote to it.
    fake.setClipboard('before');
    fireEvent.press(await screen.findByLabelText('Copy secret key'));
    await waitFor(() => expect(fake.alerts).toHaveLength(1));
    expect(fake.clipboardText).toBe('');
    await act(async () => load.release(details(0)));
    await waitFor(() => expect(screen.getByLabelText('Secret Key').props.value).toBe(SECRET));
    fireEvent.press(screen.getByLabelText('Copy secret key'));
    // The early copy raised an alert too, so this one is the second, and its text is read at index
    // 1.
    await waitFor(() => expect(fake.alerts).toHaveLength(2));
    expect(fake.clipboardText).toBe(SECRET);
    expect(alertsSeen()[1]).toEqual({
      title: 'Copied!',
      message: 'The address has been copied to your clipboard.',
    });
  });
});
