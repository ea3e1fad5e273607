/*
 * Drives the local ticket form and the chat screen against fakes and checks what the user would
 * see. Each test mounts a screen, acts on it through labels, placeholders and button names, then
 * reads back the recorded alerts, the file list or the opened pages. Picker answers and browser
 * failures have to be set on `fake` before the press or mount that uses them. `seen` is expected
 * to stay empty, as neither screen asks the service anything.
 */
import { router as appRouter } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { settings } from '@/config';
import { seen } from '@/test/backend';
import { openScreen, SIGNED_IN, withStore } from '@/test/session';

import { ChatScreen } from './ChatScreen';
import { TicketPage } from './TicketPage';

/**
 * The empty async `act` lets promises that are already resolved finish, along with the state
 * updates behind them. Press handlers return before the picker answers, so a check made without
 * this could read the old screen.
 */
const settle = () => act(async () => {});
const alertsSeen = () => fake.alerts.map(({ title, message }) => ({ title, message }));
const upload = () => fireEvent.press(screen.getByRole('button', { name: 'Upload Attachments' }));
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit Ticket' }));
/**
 * Files are recognised by their ending, so a queued name needs one of these four to be counted.
 * `queryAllByText` gives an empty list where nothing matches instead of throwing.
 */
const fileNames = () =>
  screen.queryAllByText(/\.(pdf|png|txt|zip)$/).map((node) => node.props.children as string);

describe('the ticket form', () => {
  it('shows the fixed name and e-mail address, which cannot be changed', () => {
    openScreen('/screens/tickets', TicketPage);
    expect(screen.getByText('Submit a Ticket')).toBeTruthy();
    const name = screen.getByLabelText('Name');
    const email = screen.getByLabelText('Email');
    expect(name.props.value).toBe(settings().ticketFormName);
    expect(email.props.value).toBe(settings().ticketFormEmail);
    expect(name.props.editable).toBe(false);
    expect(email.props.editable).toBe(false);
    // Nothing is taken from the profile: the form asks the service nothing.
    expect(seen).toEqual([]);
  });

  // Three spaces trim to nothing and give the error, while "Lost card" with an empty message
  // succeeds, because only the subject is checked.
  it.each([
    ['a subject of spaces', '   ', '', [{ title: 'Error', message: 'Please enter a subject.' }]],
    [
      'a subject and no message',
      'Lost card',
      '',
      [{ title: 'Success', message: 'Your ticket has been submitted.' }],
    ],
  ])('with %s answers with its alert and keeps the texts', (_, subject, message, alerts) => {
    openScreen('/screens/tickets', TicketPage);
    fireEvent.changeText(screen.getByPlaceholderText('Enter subject'), subject);
    fireEvent.changeText(screen.getByPlaceholderText('Enter message (optional)'), message);
    submit();
    expect(alertsSeen()).toEqual(alerts);
    // The untrimmed text must still be there: submitting neither clears nor rewrites the field.
    expect(screen.getByPlaceholderText('Enter subject').props.value).toBe(subject);
  });

  it('submitting twice says so twice and sends and stores nothing', async () => {
    openScreen('/screens/tickets', TicketPage);
    fireEvent.changeText(screen.getByPlaceholderText('Enter subject'), 'Lost card');
    fake.queueDocuments(['receipt.pdf']);
    upload();
    await screen.findByText('receipt.pdf');
    submit();
    submit();
    // Gives a late request or store write the chance to happen before the checks below rule it
    // out.
    await settle();
    expect(alertsSeen()).toEqual([
      { title: 'Success', message: 'Your ticket has been submitted.' },
      { title: 'Success', message: 'Your ticket has been submitted.' },
    ]);
    expect(seen).toEqual([]);
    expect(fake.store.snapshot()).toEqual(SIGNED_IN);
    expect(fileNames()).toEqual(['receipt.pdf']);
  });

  it('lists the picked files in the order picked; a cancelled pick adds nothing', async () => {
    openScreen('/screens/tickets', TicketPage);
    // `null` is a cancelled pick. The four picks add 1, 0, 1 and 2 files, so four names are
    // listed, with "first.pdf" twice because repeats are kept.
    fake.queueDocuments(['first.pdf'], null, ['second.png'], ['third.txt', 'first.pdf']);
    for (let pick = 0; pick < 4; pick += 1) {
      upload();
      await settle();
    }
    expect(fileNames()).toEqual(['first.pdf', 'second.png', 'third.txt', 'first.pdf']);
    expect(fake.alerts).toEqual([]);
  });

  it('says so when the picker fails and keeps the list as it was', async () => {
    openScreen('/screens/tickets', TicketPage);
    // The queue answers in order: the first press adds the file, the second throws and must leave
    // that file listed.
    fake.queueDocuments(['kept.zip'], new Error('picker gone'));
    upload();
    await screen.findByText('kept.zip');
    upload();
    await settle();
    expect(alertsSeen()).toEqual([
      { title: 'Error', message: 'Could not upload attachment. Please try again.' },
    ]);
    expect(fileNames()).toEqual(['kept.zip']);
  });
});

describe('the chat screen', () => {
  // The hook percent-encodes the token, so this plain string equals its address as long as the
  // configured token has no character that encoding changes.
  const widget = `${settings().chatWidgetPage}?website_token=${settings().chatWebsiteToken}`;

  it('opens the chat page once, and stays on its title after the page is closed', async () => {
    openScreen('/screens/ChatScreen', ChatScreen);
    await settle();
    expect(fake.opened).toEqual([widget]);
    expect(screen.getByText('Opening Chat Support...')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    // Five seconds on the fake clock would fire a timer that reopened the page, if the screen had
    // set one.
    act(() => jest.advanceTimersByTime(5000));
    await settle();
    expect(fake.opened).toHaveLength(1);
    expect(seen).toEqual([]);
  });

  // The hook's guard is a ref that lasts for one mount, so going back and pushing the screen again
  // opens the page a second time.
  it('opens the page again each time the screen is opened', async () => {
    withStore();
    const router = renderRouter(
      { index: () => null, 'screens/ChatScreen': ChatScreen },
      { initialUrl: '/' },
    );
    act(() => appRouter.push('/screens/ChatScreen'));
    await waitFor(() => expect(fake.opened).toHaveLength(1));
    act(() => appRouter.back());
    // Empty segments mean the index route is showing. Waiting for that keeps the second push from
    // starting before the first screen has gone.
    await waitFor(() => expect(router.getSegments()).toEqual([]));
    act(() => appRouter.push('/screens/ChatScreen'));
    await waitFor(() => expect(fake.opened).toEqual([widget, widget]));
  });

  it('shows nothing more when the page cannot be opened', async () => {
    withStore();
    // This has to come before rendering, since the page is opened by an effect on mount.
    fake.failBrowser(new Error('no browser'));
    renderRouter({ index: ChatScreen }, { initialUrl: '/' });
    await settle();
    expect(screen.getByText('Opening Chat Support...')).toBeTruthy();
    expect(fake.alerts).toEqual([]);
    expect(fake.notices).toEqual([]);
  });
});
