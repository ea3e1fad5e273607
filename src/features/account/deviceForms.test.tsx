/*
 * Drives two forms that work on the device alone: identity verification and bank details. Both
 * answer through alerts, and `seen` must stay empty because neither sends a request. The identity
 * form keeps its result as a flag in the store, which decides the step it opens at next time; the
 * bank form leaves the store as it was.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { seen } from '@/test/backend';
import { openScreen, SIGNED_IN } from '@/test/session';

import { BankAccountPage } from './BankAccountPage';
import { KycPage } from './KycPage';

const settle = () => act(async () => {});
/**
 * Reduces an alert to title and message, so exact comparisons do not depend on what else the fake
 * records.
 */
const alertsSeen = () => fake.alerts.map(({ title, message }) => ({ title, message }));

async function openKyc(stored = SIGNED_IN) {
  openScreen('/screens/kyc', KycPage, stored);
  // Lets the stored flag be read before a test looks at the step.
  await settle();
}

describe('identity verification', () => {
  // Only the exact text "true" counts as verified; "yes" opens the welcome step just like a
  // missing flag.
  it.each([
    ['"true"', 'true', 'KYC Verification Complete'],
    ['another value', 'yes', 'Welcome to KYC Verification'],
    ['nothing', undefined, 'Welcome to KYC Verification'],
  ])('opens on a device whose flag holds %s at its step', async (_, flag, title) => {
    // Without a flag the key is left out altogether rather than stored as undefined.
    await openKyc(flag ? { ...SIGNED_IN, isVerified: flag } : SIGNED_IN);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('goes through the steps, keeps a picture when a pick is cancelled, and sets the flag', async () => {
    await openKyc();
    fireEvent.press(screen.getByText(' Begin Verification'));
    expect(screen.getByText('Select ID Type')).toBeTruthy();

    // Served in order, one per pick: the front picture, a cancelled pick, then the back picture.
    fake.queuePhotos('file:///front.jpg', null, 'file:///back.jpg');
    fireEvent.press(screen.getByLabelText('Upload Front of ID'));
    await screen.findByText('Upload Back Image');
    await waitFor(() => expect(screen.queryByText('Upload Front Image')).toBeNull());
    // This second pick takes the null. The upload caption must not come back, which shows that the
    // first picture is kept.
    fireEvent.press(screen.getByLabelText('Upload Front of ID'));
    await settle();
    expect(screen.queryByText('Upload Front Image')).toBeNull();
    fireEvent.press(screen.getByLabelText('Upload Back of ID'));
    await waitFor(() => expect(screen.queryByText('Upload Back Image')).toBeNull());

    // Both pictures but no document type: the alert, and the flag stays unset.
    fireEvent.press(screen.getByText(' Submit Verification'));
    await settle();
    expect(alertsSeen()).toEqual([
      { title: 'Alert', message: 'Please fill all fields and upload required images.' },
    ]);
    expect(fake.store.snapshot().isVerified).toBeUndefined();

    // The pictures survive the refused submission, so choosing the type is all that is left to do.
    fireEvent.press(screen.getByRole('radio', { name: 'Passport' }));
    fireEvent.press(screen.getByText(' Submit Verification'));
    await screen.findByText('KYC Verification Complete');
    expect(screen.getByText('You have successfully verified your identity!')).toBeTruthy();
    // The same text that makes the form open at its last step in the table above.
    expect(fake.store.snapshot().isVerified).toBe('true');
    expect(seen).toHaveLength(0);
  });

  it('asks for the pictures when only a document type is chosen', async () => {
    await openKyc();
    fireEvent.press(screen.getByText(' Begin Verification'));
    fireEvent.press(screen.getByRole('radio', { name: "Driver's License" }));
    fireEvent.press(screen.getByText(' Submit Verification'));
    await settle();
    expect(fake.alerts).toHaveLength(1);
    // A string matches the whole text, so the heading of the finished step, "KYC Verification
    // Complete", would not satisfy this.
    expect(screen.getByText('KYC Verification')).toBeTruthy();
  });
});

describe('bank details', () => {
  // Also presses Submit, so an alert is expected as soon as this returns.
  const fill = (name: string, number: string, branch: string) => {
    fireEvent.changeText(screen.getByLabelText('Bank Name'), name);
    fireEvent.changeText(screen.getByLabelText('Account Number'), number);
    fireEvent.changeText(screen.getByLabelText('Bank Branch'), branch);
    fireEvent.press(screen.getByText('Submit'));
  };

  // Only an empty text counts as missing. Entries are not trimmed, so a row of spaces goes through
  // as filled.
  it.each([
    ['all filled', ['Bank', '12345', 'Main'], 'Success', 'Bank details submitted successfully!'],
    ['spaces only', ['  ', ' ', '   '], 'Success', 'Bank details submitted successfully!'],
    ['one empty', ['Bank', '', 'Main'], 'Error', 'Please complete all fields before submitting.'],
  ])('with %s shows its alert and keeps the texts', (_, [name, number, branch], title, message) => {
    openScreen('/screens/bank', BankAccountPage);
    fill(name!, number!, branch!);
    expect(alertsSeen()).toEqual([{ title, message }]);
    expect(screen.getByLabelText('Bank Name').props.value).toBe(name);
    expect(seen).toHaveLength(0);
    // The details are not saved on the device either: the store still equals what the screen was
    // opened with.
    expect(fake.store.snapshot()).toEqual(SIGNED_IN);
  });
});
