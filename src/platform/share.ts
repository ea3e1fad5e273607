/*
 * Offers a text through React Native's Share on the device.
 */
import { Share } from 'react-native';

import type { ShareSheet } from './types';

export const deviceShare: ShareSheet = {
  available: () => true,
  async shareText(text) {
    await Share.share({ message: text });
  },
};
