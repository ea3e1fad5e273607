import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * The web's keyboard rules for an open overlay. Phones need none: their screen readers keep to
 * the views on top, and their back action closes what it should.
 */
export function useOverlayFocus(
  _frame: RefObject<View | null>,
  _open: boolean,
  _onEscape: (() => void) | undefined,
): void {}
