import { RemoteConfigValue, type RemoteConfig, type RemoteConfigSettings } from './types';

/** The slice of the Remote Config module (its modular functions) that this adapter calls. */
export type FirebaseConfigValueLike = { asString(): string; getSource(): string };

export type RemoteConfigInstanceLike = {
  settings: { fetchTimeoutMillis: number; minimumFetchIntervalMillis: number };
  defaultConfig: Record<string, string | number | boolean>;
};

export type RemoteConfigModule = {
  getRemoteConfig(): RemoteConfigInstanceLike;
  fetchAndActivate(rc: RemoteConfigInstanceLike): Promise<boolean>;
  getValue(rc: RemoteConfigInstanceLike, key: string): FirebaseConfigValueLike;
  getAll(rc: RemoteConfigInstanceLike): Record<string, FirebaseConfigValueLike>;
};

function toValue(value: FirebaseConfigValueLike): RemoteConfigValue {
  const source = value.getSource();
  return new RemoteConfigValue(
    value.asString(),
    source === 'remote' ? 'remote' : source === 'default' ? 'default' : 'static',
  );
}

/**
 * Remote configuration on Firebase Remote Config. The service keeps the fetch interval and
 * activation rules itself; the app sets no in-app defaults, so a key the console does not hold
 * reads as "" from the static source, as in the sandbox.
 */
export class FirebaseRemoteConfig implements RemoteConfig {
  private instance: RemoteConfigInstanceLike | null = null;
  private defaultsSet = false;

  constructor(
    private readonly mod: RemoteConfigModule,
    private readonly defaults: Record<string, string> = {},
  ) {}

  private get rc(): RemoteConfigInstanceLike {
    this.instance ??= this.mod.getRemoteConfig();
    return this.instance;
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    // The module takes both through its instance's setters; the native calls they start run
    // before the fetch that follows, in the order they were made.
    if (!this.defaultsSet) {
      this.rc.defaultConfig = { ...this.defaults };
      this.defaultsSet = true;
    }
    this.rc.settings = {
      fetchTimeoutMillis: settings.fetchTimeoutMs,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMs,
    };
  }

  fetchAndActivate(): Promise<boolean> {
    return this.mod.fetchAndActivate(this.rc);
  }

  getValue(key: string): RemoteConfigValue {
    return toValue(this.mod.getValue(this.rc, key));
  }

  getAll(): Record<string, RemoteConfigValue> {
    return Object.fromEntries(
      Object.entries(this.mod.getAll(this.rc)).map(([k, v]) => [k, toValue(v)]),
    );
  }
}
