import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore, StoreKey } from './types';

// Tokens live in the Keychain / Keystore; the plain flags in AsyncStorage.
const SECRET_KEYS: readonly StoreKey[] = ['authToken', 'userToken', 'adminToken'];
const isSecret = (key: StoreKey) => SECRET_KEYS.includes(key);

export const deviceStore: KeyValueStore = {
  async getItem(key) {
    if (isSecret(key)) return (await SecureStore.getItemAsync(key)) ?? null;
    return AsyncStorage.getItem(key);
  },
  async setItem(key, value) {
    if (!isSecret(key)) return AsyncStorage.setItem(key, value);
    // Secure storage refuses empty values; every reader treats an empty token as none.
    if (value === '') return SecureStore.deleteItemAsync(key);
    return SecureStore.setItemAsync(key, value);
  },
  async removeItem(key) {
    if (isSecret(key)) return SecureStore.deleteItemAsync(key);
    return AsyncStorage.removeItem(key);
  },
  async multiRemove(keys) {
    await Promise.all(keys.filter(isSecret).map((key) => SecureStore.deleteItemAsync(key)));
    const plain = keys.filter((key) => !isSecret(key));
    if (plain.length) await AsyncStorage.multiRemove(plain);
  },
  async clear() {
    await Promise.all(SECRET_KEYS.map((key) => SecureStore.deleteItemAsync(key)));
    await AsyncStorage.clear();
  },
};
