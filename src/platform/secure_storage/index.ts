import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './types';

// Android's keystore-backed store warns above 2 KB per value; keep entries below that.
const MAX_VALUE_LENGTH = 2000;

export function createSecureStorage(): SecureStorage {
  return {
    maxValueLength: MAX_VALUE_LENGTH,
    read: (key) => SecureStore.getItemAsync(key),
    write: (key, value) => SecureStore.setItemAsync(key, value),
    delete: (key) => SecureStore.deleteItemAsync(key),
  };
}
