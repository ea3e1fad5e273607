import * as WebBrowser from 'expo-web-browser';

import type { Browser } from './types';

export const deviceBrowser: Browser = {
  async open(url) {
    const result = await WebBrowser.openBrowserAsync(url);
    return { type: result.type };
  },
};
