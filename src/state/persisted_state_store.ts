import type { z } from '../core/schema';

import type { Preferences } from '../platform/preferences/types';

/**
 * Where persisting controllers keep their state between runs. Values are JSON under a prefix of
 * their own; a stored value that no longer fits the controller's schema is treated as absent, so a
 * changed state record never crashes start-up.
 */
export class PersistedStateStore {
  private static installed: PersistedStateStore | undefined;

  /** The program entry installs the store that every persisting controller uses. */
  static install(store: PersistedStateStore): void {
    PersistedStateStore.installed = store;
  }

  static get instance(): PersistedStateStore {
    if (!PersistedStateStore.installed) throw new Error('No persisted-state store is installed');
    return PersistedStateStore.installed;
  }

  constructor(
    private readonly preferences: Preferences,
    private readonly prefix = 'persisted_state:',
  ) {}

  async read<T>(key: string, schema: z.ZodType<T>): Promise<T | undefined> {
    const raw = await this.preferences.getString(this.prefix + key);
    if (raw == null) return undefined;
    try {
      const parsed = schema.safeParse(JSON.parse(raw));
      return parsed.success ? parsed.data : undefined;
    } catch {
      return undefined;
    }
  }

  async write<T>(key: string, value: T): Promise<void> {
    await this.preferences.setString(this.prefix + key, JSON.stringify(value));
  }

  async delete(key: string): Promise<void> {
    await this.preferences.remove(this.prefix + key);
  }

  async clear(): Promise<void> {
    const keys = await this.preferences.keys();
    await Promise.all(
      keys.filter((k) => k.startsWith(this.prefix)).map((k) => this.preferences.remove(k)),
    );
  }
}
