/*
 * Drives the profile screen through loading, editing and saving against a fake backend. `open`
 * registers the answer to the load and then shows the screen; a save goes to a second address
 * whose answer a test registers itself. Results are read from the request bodies, the last notice,
 * the log and the field values. A save ends in view mode whether it succeeds or fails, so the
 * return of "Edit Profile" is the sign that it is over.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { answer, expectOnePressAtATime, requestsTo, url } from '@/test/backend';
import { makeImagePaths, makeUserInfo, PICTURE_ROOT, profileBody } from '@/test/profile';
import { openScreen, SIGNED_IN, TOKEN } from '@/test/session';

import { ProfilePage } from './ProfilePage';

const PROFILE = '/api/v1/user/profile/info';
const UPDATE = '/api/v1/user/profile/info/update';
type Reply = Parameters<typeof answer>[2];

/**
 * Carries a value for all eleven keys that a save sends. Tests override single fields, so a
 * difference in the result comes from that field.
 */
const FULL_INFO = makeUserInfo({
  firstname: 'Satoshi',
  lastname: 'Nakamoto',
  username: 'satoshi',
  email: 'satoshi@example.test',
  mobile: '+1 555',
  image: 'own.png',
  kyc_verified: 1,
  date_of_birth: '1975-04-05',
  country: 'Japan',
  city: 'Tokyo',
  state: 'Kanto',
});

/**
 * The answer must be registered before the screen opens, because opening starts the load. Failed
 * loads go through here too, so the heading waited for has to appear whatever the load brings.
 */
async function open(
  reply: Reply = { json: profileBody({ userInfo: FULL_INFO }) },
  stored = SIGNED_IN,
) {
  answer('GET', PROFILE, reply);
  openScreen('/screens/profile', ProfilePage, stored);
  await screen.findByText('Personal Information');
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * Reads the source at the time of the call, so it reflects the current picture.
 */
const picture = () => screen.getByLabelText('Profile picture').props.source;

describe('the profile screen', () => {
  it('loads with the primary token and shows every field, the name and the badge', async () => {
    await open();
    // The load has finished by now, since `open` waits for the heading.
    expect(requestsTo(PROFILE)[0]!.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(screen.getByText('Satoshi Nakamoto')).toBeTruthy();
    expect(screen.getByText('@satoshi')).toBeTruthy();
    expect(screen.getByText('Verified')).toBeTruthy();
    expect(field('Mobile').props.value).toBe('+1 555');
    expect(field('State').props.value).toBe('Kanto');
    expect(screen.getAllByText('0')).toHaveLength(3);
    // The picture is always the service's default picture, whatever the user's own image.
    expect(picture()).toEqual({ uri: `${PICTURE_ROOT}/default.webp` });
    expect(fake.logLines.map((line) => line.prefix)).toEqual(['Profile data received:']);
  });

  it('reads missing, null and extra fields without complaint', async () => {
    // Takes the key out entirely, which is a different case from the null given to `city` on the
    // next line.
    const { mobile: _dropped, ...rest } = FULL_INFO;
    const userInfo = { ...rest, kyc_verified: null, city: null, nickname: 'x' };
    // The cast lets a record through that breaks the declared type on purpose.
    await open({ json: profileBody({ userInfo: userInfo as never, imagePaths: null }) });
    expect(field('Mobile').props.value).toBe('');
    expect(field('City').props.value).toBe('');
    expect(screen.getByText('Unverified')).toBeTruthy();
    // Without image paths there is no address from the service to build on, so the picture comes
    // from a fixed path.
    expect(picture()).toEqual({
      uri: url('/public/backend/images/default/profile-default.webp'),
    });
  });

  // The columns are the loaded flag, the badge and the value sent back. The badge follows a
  // numeric reading: " 2" is a number other than zero and gives Verified, while "yes" is no number
  // and gives Unverified. The value sent back keeps its type, except that an empty text and null
  // become 0.
  it.each<[string, unknown, string, unknown]>([
    ['the number 1', 1, 'Verified', 1],
    ['the number 0', 0, 'Unverified', 0],
    ['the text "1"', '1', 'Verified', '1'],
    ['the text "0"', '0', 'Unverified', '0'],
    ['the text " 2"', ' 2', 'Verified', ' 2'],
    ['an empty text', '', 'Unverified', 0],
    ['null', null, 'Unverified', 0],
    ['a text that is no number', 'yes', 'Unverified', 'yes'],
  ])(
    'reads a verified flag of %s as %s and saves it back as loaded',
    async (_n, flag, badge, saved) => {
      answer('POST', UPDATE, { json: { message: { success: ['Updated'] } } });
      await open({
        json: profileBody({ userInfo: { ...FULL_INFO, kyc_verified: flag as never } }),
      });
      expect(screen.getByText(badge)).toBeTruthy();
      // Nothing is changed between the two presses, so the body shows what the load alone left in
      // the form.
      fireEvent.press(screen.getByText('Edit Profile'));
      fireEvent.press(screen.getByText('Save Changes'));
      await waitFor(() => expect(requestsTo(UPDATE)).toHaveLength(1));
      // `toEqual` tells the text "1" from the number 1, so a silent conversion would fail here.
      expect((requestsTo(UPDATE)[0]!.body as Record<string, unknown>).kyc_verified).toEqual(saved);
      // Waits for the save to finish, so no state update is left to run after the test.
      await screen.findByText('Edit Profile');
    },
  );

  it('falls back to the default picture when the default image is empty', async () => {
    // An empty name is treated like a missing one; otherwise the address would end at the folder.
    await open({ json: profileBody({ imagePaths: makeImagePaths({ default_image: '' }) }) });
    expect(picture().uri).toMatch(/\/public\/backend\/images\/default\/profile-default\.webp$/);
  });

  it('edits every field but the e-mail address and saves all eleven keys in order', async () => {
    answer('POST', UPDATE, { json: { message: { success: ['Updated'] } } });
    await open();
    expect(field('First Name').props.editable).toBe(false);
    fireEvent.press(screen.getByText('Edit Profile'));
    // Checked after entering edit mode, when the other fields have become editable.
    expect(field('Email').props.editable).toBe(false);
    // The spaces around the name are there to show that the text is sent as typed.
    fireEvent.changeText(field('First Name'), '  Hal ');
    fireEvent.changeText(field('Country'), 'USA');
    fireEvent.press(screen.getByText('Save Changes'));
    await waitFor(() => expect(requestsTo(UPDATE)).toHaveLength(1));
    const [saved] = requestsTo(UPDATE);
    expect(saved!.headers.authorization).toBe(`Bearer ${TOKEN}`);
    // The order is checked on its own, as comparing objects does not look at it.
    expect(Object.keys(saved!.body as object)).toEqual([
      'firstname',
      'lastname',
      'username',
      'email',
      'mobile',
      'image',
      'kyc_verified',
      'date_of_birth',
      'country',
      'city',
      'state',
    ]);
    // The user's own image name goes back unchanged although the screen never shows that picture.
    // Without it a save would lose the name.
    expect(saved!.body).toMatchObject({
      firstname: '  Hal ',
      country: 'USA',
      email: 'satoshi@example.test',
      image: 'own.png',
      kyc_verified: 1,
    });
    await screen.findByText('Edit Profile');
    expect(fake.lastNotice).toEqual({
      kind: 'success',
      title: 'Profile Updated',
      message: 'Your profile has been successfully updated.',
    });
    // The field shows the edited text, and the single load counted next proves that it was not
    // fetched again.
    expect(field('First Name').props.value).toBe('  Hal ');
    expect(requestsTo(PROFILE)).toHaveLength(1);
  });

  // A null reply stands for a missing token, and the last column is the prefix of the expected
  // error line, or null for none. In the 401 row the message is a plain text, not an object with a
  // reason, so the general wording is used. The HTML row has status 500 yet ends as a network
  // error, because reading the body fails before the status can matter.
  it.each<[string, Reply | null, { title: string; message: string }, string | null]>([
    [
      'no stored token',
      null,
      { title: 'Authentication Error', message: 'Please login again' },
      null,
    ],
    [
      'a failure status with a reason',
      { status: 500, json: { message: { error: ['Down for maintenance'] } } },
      { title: 'Failed to fetch profile', message: 'Down for maintenance' },
      'Profile fetch failed:',
    ],
    [
      'a failure status without one',
      { status: 401, json: { message: 'Unauthenticated.' } },
      { title: 'Failed to fetch profile', message: 'Please try again later' },
      'Profile fetch failed:',
    ],
    [
      'a failure status with an empty one',
      { status: 500, json: { message: { error: '' } } },
      { title: 'Failed to fetch profile', message: 'Please try again later' },
      'Profile fetch failed:',
    ],
    [
      'an answer without the user record',
      { json: { data: { image_paths: makeImagePaths() } } },
      { title: 'Invalid Data', message: 'Received invalid profile data' },
      'Invalid profile data structure:',
    ],
    [
      'an answer that is not JSON',
      { status: 500, text: '<html>oops</html>' },
      { title: 'Network Error', message: 'Please check your internet connection' },
      'Error fetching profile:',
    ],
    [
      'an unreachable service',
      { networkError: true },
      { title: 'Network Error', message: 'Please check your internet connection' },
      'Error fetching profile:',
    ],
  ])('a load with %s ends in view mode with its notice', async (_, reply, notice, logged) => {
    // Without a token the default good answer is still registered, so a request sent by mistake
    // would load the profile and fail the count below.
    if (reply) await open(reply);
    else await open(undefined, { hasSeenOnboarding: 'true' });
    expect(fake.lastNotice).toEqual({ kind: 'error', ...notice });
    expect(requestsTo(PROFILE)).toHaveLength(reply ? 1 : 0);
    // Keeps only error lines, so ordinary lines logged on the way do not matter.
    const errors = fake.logLines.filter((line) => line.level === 'error').map((l) => l.prefix);
    expect(errors).toEqual(logged ? [logged] : []);
    expect(screen.getByText('Edit Profile')).toBeTruthy();
    // No part of a failed answer reaches the form.
    expect(field('Username').props.value).toBe('');
  });

  // The third row has a success status but an unreadable body, and still counts as a failure.
  it.each<[string, Reply, { title: string; message: string }]>([
    [
      'a refusal with a reason',
      { status: 422, json: { message: { error: ['The username is taken.'] } } },
      { title: 'Failed to update profile', message: 'The username is taken.' },
    ],
    [
      'a refusal without one',
      { status: 500, json: {} },
      { title: 'Failed to update profile', message: 'Please try again later' },
    ],
    [
      'a success whose body is not JSON',
      { status: 200, text: 'OK' },
      { title: 'Network Error', message: 'Please check your internet connection' },
    ],
    [
      'an unreachable service',
      { networkError: true },
      { title: 'Network Error', message: 'Please check your internet connection' },
    ],
  ])('a save with %s keeps the edits on screen, unsaved', async (_, reply, notice) => {
    answer('POST', UPDATE, reply);
    await open();
    fireEvent.press(screen.getByText('Edit Profile'));
    fireEvent.changeText(field('City'), 'Osaka');
    fireEvent.press(screen.getByText('Save Changes'));
    // The screen leaves edit mode even though nothing was saved. The edited city must therefore be
    // checked in view mode.
    await screen.findByText('Edit Profile');
    expect(fake.lastNotice).toEqual({ kind: 'error', ...notice });
    expect(field('City').props.value).toBe('Osaka');
    // Nothing of a save is written to the log.
    expect(fake.logLines.filter((line) => line.level === 'error')).toEqual([]);
  });

  it('sends one save while one is under way', async () => {
    await open();
    fireEvent.press(screen.getByText('Edit Profile'));
    // The helper gets the press as a function, so it can press whenever it needs to, and the
    // button is looked up afresh on each call.
    await expectOnePressAtATime('POST', UPDATE, () =>
      fireEvent.press(screen.getByText('Save Changes')),
    );
    await screen.findByText('Edit Profile');
  });

  it('saves without a token only to say so', async () => {
    await open();
    // Removed only after the load has succeeded. The save must therefore read the token again
    // rather than reuse the one from the load.
    await act(() => fake.store.removeItem('authToken'));
    fireEvent.press(screen.getByText('Edit Profile'));
    fireEvent.press(screen.getByText('Save Changes'));
    await screen.findByText('Edit Profile');
    expect(fake.lastNotice?.title).toBe('Authentication Error');
    expect(requestsTo(UPDATE)).toHaveLength(0);
  });
});
