import type { Clipboard } from './types';

// The library is loaded on first use: only later screens copy or paste, and the first one
// loads none of it.
const library = () => import('expo-clipboard');

export const deviceClipboard: Clipboard = {
  getText: async () => (await library()).getStringAsync(),
  setText: async (text) => {
    await (await library()).setStringAsync(text);
  },
};
