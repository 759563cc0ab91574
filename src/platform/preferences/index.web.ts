/*
 * Keeps preferences in the browser's local storage, wrapped in promises.
 */
import { StringBackedPreferences } from './string_backed';
import type { Preferences } from './types';

export function createPreferences(): Preferences {
  const storage = window.localStorage;
  return new StringBackedPreferences({
    getItem: async (key) => storage.getItem(key),
    // Being async, this turns a thrown error, such as a full quota, into a rejection.
    setItem: async (key, value) => storage.setItem(key, value),
    removeItem: async (key) => storage.removeItem(key),
    getAllKeys: async () => Object.keys(storage),
  });
}
