import { Share } from 'react-native';

import type { ShareSheet } from './types';

// On the web React Native's Share uses the browser's share sheet, and rejects where it has none.
export const deviceShare: ShareSheet = {
  async shareText(text) {
    await Share.share({ message: text });
  },
};
