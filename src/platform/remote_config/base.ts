/*
 * Keeps fetched and activated parameters apart, so readers see a new set only once
 * `fetchAndActivate` has switched to it. A subclass's `fetchParameters` supplies the map, the
 * clock decides whether a call may fetch, and `getValue` and `getAll` read the active copy alone.
 */
import type { Clock } from '../clock/types';
import { RemoteConfigValue, type RemoteConfig, type RemoteConfigSettings } from './types';

/**
 * The activation and fetch-interval rules shared by every implementation; each supplies only how
 * the parameters are fetched.
 */
export abstract class BaseRemoteConfig implements RemoteConfig {
  private settings: RemoteConfigSettings = {
    fetchTimeoutMs: 60_000,
    minimumFetchIntervalMs: 12 * 60 * 60 * 1000,
  };
  private fetched: Record<string, string> | null = null;
  private lastFetchAt: number | null = null;
  private active: Record<string, string> = {};
  /**
   * The fetched object that `active` was copied from, compared by identity: `fetchParameters` must
   * return a new object each time, or its values are not activated.
   */
  private activeFrom: Record<string, string> | null = null;

  protected constructor(protected readonly clock: Clock) {}

  protected abstract fetchParameters(timeoutMs: number): Promise<Record<string, string>>;

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
  }

  async fetchAndActivate(): Promise<boolean> {
    // Taken before the fetch, so the interval runs from its start, not its end.
    const now = this.clock.now().getTime();
    const fresh =
      this.lastFetchAt !== null && now - this.lastFetchAt < this.settings.minimumFetchIntervalMs;
    if (!fresh) {
      // A rejection here leaves `fetched`, `lastFetchAt` and the active values as they were, so a
      // failed attempt does not start a new interval.
      this.fetched = await this.fetchParameters(this.settings.fetchTimeoutMs);
      this.lastFetchAt = now;
    }
    // Equal contents in a new object still count as an activation and return true.
    if (this.fetched && this.fetched !== this.activeFrom) {
      this.active = { ...this.fetched };
      this.activeFrom = this.fetched;
      return true;
    }
    return false;
  }

  getValue(key: string): RemoteConfigValue {
    return key in this.active
      ? new RemoteConfigValue(this.active[key], 'remote')
      : new RemoteConfigValue('', 'static');
  }

  getAll(): Record<string, RemoteConfigValue> {
    return Object.fromEntries(
      Object.entries(this.active).map(([k, v]) => [k, new RemoteConfigValue(v, 'remote')]),
    );
  }
}
