import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import type { Browser } from './types';

export const deviceBrowser: Browser = {
  async open(url) {
    const result = await WebBrowser.openBrowserAsync(url);
    return { type: result.type };
  },
  // The authentication-session browser closes itself when the page goes to the return address
  // (the app's scheme), and says so with "success".
  async openForReturn(url, returnUrl) {
    const result = await WebBrowser.openAuthSessionAsync(url, returnUrl);
    return { type: result.type };
  },
  returnAddress: (page) => Linking.createURL(page),
};
