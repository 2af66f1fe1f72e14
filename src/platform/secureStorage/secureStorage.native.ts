import * as SecureStore from 'expo-secure-store';

import type { StorageAdapter } from './types';

// iOS: items of the keychain service "myKeychain". Android: expo-secure-store keeps every value,
// AES-encrypted with a Keystore key named after the keychain service, in its own shared-preferences
// file "SecureStore" under the entry "myKeychain-<key>"; that file name is fixed by the module.
// Readable after the first unlock: a launch in the background on a locked phone (a push) must still
// restore the session, or the next save would overwrite it with a signed-out state. This device
// only: tokens never travel in a backup to another phone. Reads do not filter on accessibility, so
// items saved before keep being read; the keychain keeps an item's class when its value is updated,
// so those items take the new class once they are removed and written anew.
const options: SecureStore.SecureStoreOptions = {
  keychainService: 'myKeychain',
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

/** Keychain (iOS) and Keystore-encrypted shared preferences (Android) through expo-secure-store. */
export const secureStorage = {
  getItem: async (key) => (await SecureStore.getItemAsync(key, options)) ?? null,
  setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
  removeItem: (key) => SecureStore.deleteItemAsync(key, options),
} satisfies StorageAdapter;
