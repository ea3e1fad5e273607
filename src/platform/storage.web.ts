import type { KeyValueStore } from './types';

// Browsers have no secure storage: every key lives in localStorage under its own name.
export const deviceStore: KeyValueStore = {
  async getItem(key) {
    return window.localStorage.getItem(key);
  },
  async setItem(key, value) {
    window.localStorage.setItem(key, value);
  },
  async removeItem(key) {
    window.localStorage.removeItem(key);
  },
  async multiRemove(keys) {
    keys.forEach((key) => window.localStorage.removeItem(key));
  },
  async clear() {
    window.localStorage.clear();
  },
};
