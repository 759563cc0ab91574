export type RemoteConfigSource = 'remote' | 'default' | 'static';

/** One configuration value as the service hands it out: always text underneath. */
export class RemoteConfigValue {
  constructor(
    private readonly raw: string,
    readonly source: RemoteConfigSource,
  ) {}

  asString(): string {
    return this.raw;
  }

  asBoolean(): boolean {
    return ['1', 'true', 't', 'yes', 'y', 'on'].includes(this.raw.trim().toLowerCase());
  }

  asNumber(): number {
    const n = Number(this.raw);
    return this.raw.trim() === '' || Number.isNaN(n) ? 0 : n;
  }
}

export type RemoteConfigSettings = {
  readonly fetchTimeoutMs: number;
  readonly minimumFetchIntervalMs: number;
};

/**
 * The remote-configuration service: fetched values become readable after activation; a fetch
 * younger than the minimum interval is served from what was fetched before.
 */
export interface RemoteConfig {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** True when newly fetched values were activated. Rejects when the fetch fails. */
  fetchAndActivate(): Promise<boolean>;
  /** A key that was never activated reads as "" with source "static". */
  getValue(key: string): RemoteConfigValue;
  getAll(): Record<string, RemoteConfigValue>;
}
