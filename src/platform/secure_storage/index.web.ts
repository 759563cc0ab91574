import type { SecureStorage } from './types';

// The browser build runs against the local sandbox only: there is no keystore in a browser, so
// values sit in the page's storage under a prefix of their own.
const PREFIX = 'secure:';

export function createSecureStorage(): SecureStorage {
  const storage = window.localStorage;
  return {
    maxValueLength: Number.MAX_SAFE_INTEGER,
    read: async (key) => storage.getItem(PREFIX + key),
    write: async (key, value) => storage.setItem(PREFIX + key, value),
    delete: async (key) => storage.removeItem(PREFIX + key),
  };
}
