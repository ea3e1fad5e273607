import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { DARK_BACKGROUND } from '@/theme/Colors';

import { NoticeHost } from './notices';
import type { NoticeKind } from './types';

// WCAG relative luminance and contrast ratio of two "#rgb" or "#rrggbb" colours.
function luminance(colour: string): number {
  const hex = colour.replace('#', '');
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  const [r, g, b] = [0, 2, 4].map((i) => {
    const c = parseInt(full.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}
const contrast = (a: string, b: string) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
};
const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as { color?: string; backgroundColor?: string };

it.each<NoticeKind>(['success', 'error', 'info'])(
  'the %s notice is a dark panel whose texts meet 4.5:1',
  async (kind) => {
    render(<NoticeHost />);
    act(() => Toast.show({ type: kind, text1: 'Login Failed', text2: 'Please try again.' }));
    const panel = styleOf(await screen.findByTestId('toastTouchableContainer'));
    expect(contrast(panel.backgroundColor!, DARK_BACKGROUND)).toBeLessThan(1.5);
    for (const text of ['Login Failed', 'Please try again.']) {
      const { color } = styleOf(screen.getByText(text));
      expect(contrast(color!, panel.backgroundColor!)).toBeGreaterThanOrEqual(4.5);
    }
  },
);
