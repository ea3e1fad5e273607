/*
 * Keeps the stored texts in a Map that belongs to one call, so two stores share nothing. The
 * methods are async to fit KeyValueStore, while snapshot reads the contents at once.
 */
import type { KeyValueStore, StoreKey } from './types';

/** An in-memory store with the device store's behaviour, for tests and previews. */
export function createMemoryStore(initial: Partial<Record<StoreKey, string>> = {}) {
  const data = new Map<StoreKey, string>(Object.entries(initial) as [StoreKey, string][]);
  const store: KeyValueStore & { snapshot(): Partial<Record<StoreKey, string>> } = {
    async getItem(key) {
      // Asking has first keeps a stored empty string apart from a missing key.
      return data.has(key) ? (data.get(key) as string) : null;
    },
    async setItem(key, value) {
      data.set(key, value);
    },
    async removeItem(key) {
      data.delete(key);
    },
    async multiRemove(keys) {
      keys.forEach((key) => data.delete(key));
    },
    async clear() {
      data.clear();
    },
    snapshot() {
      return Object.fromEntries(data);
    },
  };
  return store;
}
