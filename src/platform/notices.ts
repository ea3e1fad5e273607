/*
 * Hands each notice to the toast library, its kind as type.
 */
import Toast from 'react-native-toast-message';

import type { Notices } from './types';

export const deviceNotices: Notices = {
  show({ kind, title, message }) {
    Toast.show({ type: kind, text1: title, text2: message });
  },
};
