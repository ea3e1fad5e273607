import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore, StoreKey } from './types';

/** The Keychain / Keystore calls the store uses. */
export type SecureItems = Pick<
  typeof SecureStore,
  'getItemAsync' | 'setItemAsync' | 'deleteItemAsync'
>;
/** The AsyncStorage calls the store uses. */
export type PlainItems = Pick<
  typeof AsyncStorage,
  'getItem' | 'setItem' | 'removeItem' | 'multiRemove' | 'clear'
>;

// Tokens live in the Keychain / Keystore; the plain flags in AsyncStorage.
const SECRET_KEYS: readonly StoreKey[] = ['authToken', 'userToken', 'adminToken'];
const isSecret = (key: StoreKey) => SECRET_KEYS.includes(key);

/**
 * A flag of the store's own, in AsyncStorage beside the app's flags: it says that this install
 * has started before. iOS keeps Keychain items when the app is removed while AsyncStorage goes
 * with it, so tokens found without the flag belong to an earlier install and are removed
 * before anything reads them.
 */
const INSTALL_MARKER = 'storeInstalled';

export function createDeviceStore(secure: SecureItems, plain: PlainItems): KeyValueStore {
  let checked: Promise<void> | undefined;
  const afterInstallCheck = () => {
    checked ??= (async () => {
      if ((await plain.getItem(INSTALL_MARKER)) !== null) return;
      await Promise.all(SECRET_KEYS.map((key) => secure.deleteItemAsync(key)));
      await plain.setItem(INSTALL_MARKER, 'true');
    })().catch((error: unknown) => {
      // Tried again by the next call rather than leaving the store unusable.
      checked = undefined;
      throw error;
    });
    return checked;
  };

  return {
    async getItem(key) {
      await afterInstallCheck();
      if (isSecret(key)) return (await secure.getItemAsync(key)) ?? null;
      return plain.getItem(key);
    },
    async setItem(key, value) {
      await afterInstallCheck();
      if (!isSecret(key)) return plain.setItem(key, value);
      // Secure storage refuses empty values; every reader treats an empty token as none.
      if (value === '') return secure.deleteItemAsync(key);
      return secure.setItemAsync(key, value);
    },
    async removeItem(key) {
      await afterInstallCheck();
      if (isSecret(key)) return secure.deleteItemAsync(key);
      return plain.removeItem(key);
    },
    async multiRemove(keys) {
      await afterInstallCheck();
      await Promise.all(keys.filter(isSecret).map((key) => secure.deleteItemAsync(key)));
      const others = keys.filter((key) => !isSecret(key));
      if (others.length) await plain.multiRemove(others);
    },
    async clear() {
      await afterInstallCheck();
      await Promise.all(SECRET_KEYS.map((key) => secure.deleteItemAsync(key)));
      await plain.clear();
      // Still the same install: a sign-in after the clear must survive the next start.
      await plain.setItem(INSTALL_MARKER, 'true');
    },
  };
}

export const deviceStore: KeyValueStore = createDeviceStore(SecureStore, AsyncStorage);
