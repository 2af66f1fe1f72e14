import type { StorageAdapter } from './types';

/**
 * The browser's localStorage behind the storage interface. Browsers offer no secret-keeping store,
 * so values sit there unencrypted. A throwing call (quota exceeded, storage disabled) rejects.
 */
export const secureStorage = {
  async getItem(key) {
    return window.localStorage.getItem(key);
  },
  async setItem(key, value) {
    window.localStorage.setItem(key, value);
  },
  async removeItem(key) {
    window.localStorage.removeItem(key);
  },
} satisfies StorageAdapter;
