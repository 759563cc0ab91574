/*
 * Puts string and boolean preferences on top of a store that knows strings alone, which the
 * creator passes in.
 */
import type { Preferences } from './types';

/** Adapts any string key-value store to `Preferences`; booleans are kept as "true" / "false". */
export interface StringStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
}

export class StringBackedPreferences implements Preferences {
  constructor(private readonly store: StringStore) {}

  getString(key: string) {
    return this.store.getItem(key);
  }

  setString(key: string, value: string) {
    return this.store.setItem(key, value);
  }

  async getBool(key: string) {
    const raw = await this.store.getItem(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    // A missing key and a foreign string both read as null: 'TRUE' or '1' is no boolean here.
    return null;
  }

  setBool(key: string, value: boolean) {
    return this.store.setItem(key, value ? 'true' : 'false');
  }

  remove(key: string) {
    return this.store.removeItem(key);
  }

  async keys() {
    // A fresh array, so the caller may sort or change it without touching the store's own list.
    return [...(await this.store.getAllKeys())];
  }
}
