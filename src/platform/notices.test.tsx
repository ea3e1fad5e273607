/*
 * Checks how notices look, how they are spoken and when their layer is drawn. Notices go in
 * through Toast or deviceNotices and are looked for in a rendered NoticeHost. Whether the root
 * layer is in is module state that the hosts share, so a late host changes what the others draw
 * while it is mounted.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { DARK_BACKGROUND } from '@/theme/Colors';
import { contrastRatio as contrast } from '@/theme/contrast';

import { deviceNotices, drawNotices, NoticeHost } from './notices';
import type { NoticeKind } from './types';

const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as { color?: string; backgroundColor?: string };

it.each<NoticeKind>(['success', 'error', 'info'])(
  'the %s notice is a dark panel whose texts meet 4.5:1',
  async (kind) => {
    render(<NoticeHost />);
    act(() => Toast.show({ type: kind, text1: 'Login Failed', text2: 'Please try again.' }));
    const panel = styleOf(await screen.findByTestId('toastTouchableContainer'));
    // A ratio of 1 means equal luminance, so below 1.5 the panel stays nearly as dark as the
    // screen.
    expect(contrast(panel.backgroundColor!, DARK_BACKGROUND)).toBeLessThan(1.5);
    for (const text of ['Login Failed', 'Please try again.']) {
      const { color } = styleOf(screen.getByText(text));
      expect(contrast(color!, panel.backgroundColor!)).toBeGreaterThanOrEqual(4.5);
    }
  },
);

it("is spoken by the phone's screen reader as it shows, title and line", () => {
  const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  render(<NoticeHost />);
  act(() => deviceNotices.show({ kind: 'error', title: 'Login Failed', message: 'Try again.' }));
  act(() => deviceNotices.show({ kind: 'success', title: 'Copied to Clipboard!' }));
  // A title and message are joined by a full stop and a space; a title alone is spoken as it is.
  expect(spoken.mock.calls).toEqual([['Login Failed. Try again.'], ['Copied to Clipboard!']]);
  spoken.mockRestore();
});

describe('the root host drawn late', () => {
  // Counts the toast layers in the tree, one for each host that has drawn.
  const layers = () => screen.queryAllByTestId('toastAnimatedContainer').length;

  it('draws its layer only when asked, or when a notice comes, which then shows', async () => {
    const { unmount } = render(<NoticeHost late />);
    expect(layers()).toBe(0);
    act(() => drawNotices());
    expect(layers()).toBe(1);
    // The first host must go, or its layer would still be counted below.
    unmount();

    render(<NoticeHost late />);
    expect(layers()).toBe(0);
    // The root layer is not in yet, so the notice waits in the queue, and queueing it asks for the
    // layer.
    act(() => deviceNotices.show({ kind: 'error', title: 'Login Failed', message: 'Try again.' }));
    expect(await screen.findByText('Login Failed')).toBeTruthy();
  });

  it('is drawn as soon as another host opens, which draws its own layer after it', async () => {
    // The modal's host comes earlier in the tree than the root's, as the screens do.
    const Tree = ({ modal }: { modal: boolean }) => (
      <>
        {modal ? <NoticeHost name="Modal notices" /> : null}
        <NoticeHost late />
      </>
    );
    const { rerender } = render(<Tree modal={false} />);
    expect(layers()).toBe(0);
    // The modal's host finds the root layer missing and asks for it; only once that is in does it
    // draw its own, which makes two.
    rerender(<Tree modal />);
    await waitFor(() => expect(layers()).toBe(2));
  });
});
