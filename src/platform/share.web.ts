import { Share } from 'react-native';

import type { ShareSheet } from './types';

// React Native's Share goes through the browser's share sheet, which most desktop browsers lack.
export const deviceShare: ShareSheet = {
  available: () => typeof navigator !== 'undefined' && typeof navigator.share === 'function',
  async shareText(text) {
    await Share.share({ message: text });
  },
};
