/*
 * Checks the button's accessible name, its state and whether a press gets through, from one table
 * of forms. Each row gives the props, the expected label and state, and whether onPress should
 * run; the button is found by role and label, so a wrong label fails at the lookup.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Button } from './Button';

type Form = { disabled?: boolean; busy?: boolean; busyTitle?: string };

describe('Button', () => {
  it.each<[string, Form, string, { disabled: boolean; busy: boolean }, boolean]>([
    ['ready', {}, 'Continue', { disabled: false, busy: false }, true],
    ['disabled', { disabled: true }, 'Continue', { disabled: true, busy: false }, false],
    [
      'busy with a spinner',
      { busy: true },
      'Continue, loading',
      { disabled: true, busy: true },
      false,
    ],
    [
      'busy with its own caption',
      { busy: true, busyTitle: 'Please wait...' },
      'Please wait..., loading',
      { disabled: true, busy: true },
      false,
    ],
  ])(
    '%s: says what it shows and its state, and acts only when ready',
    (_, form, label, state, acts) => {
      const onPress = jest.fn();
      render(<Button title="Continue" onPress={onPress} {...form} />);
      const button = screen.getByRole('button', { name: label });
      expect(button.props.accessibilityState).toEqual(state);
      // A busy button without its own caption shows a spinner, so there is no text to compare.
      // Otherwise the visible text is the label without its spoken ", loading" ending.
      if (!form.busy || form.busyTitle) {
        expect(button).toHaveTextContent(label.replace(/, loading$/, ''));
      }
      fireEvent.press(button);
      expect(onPress).toHaveBeenCalledTimes(acts ? 1 : 0);
    },
  );
});
