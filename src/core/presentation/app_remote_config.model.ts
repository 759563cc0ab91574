import { z } from '../schema';

import { optionalText, orNull } from '../utils/json_fields';

/** The value of `APP_CONFIGURATION`: where the version check asks. */
export const appRemoteConfigModelSchema = z
  .object({ version_link: optionalText(), android: optionalText(), ios: optionalText() })
  .transform((j) => ({ versionLink: j.version_link, android: j.android, ios: j.ios }));

export type AppRemoteConfigModel = z.output<typeof appRemoteConfigModelSchema>;

export const AppRemoteConfigModel = {
  /** Used when the configuration did not load: every field absent. */
  empty: Object.freeze({}) as AppRemoteConfigModel,
  fromJson: (json: unknown): AppRemoteConfigModel => appRemoteConfigModelSchema.parse(json),
  toJson: (m: AppRemoteConfigModel) => ({
    version_link: orNull(m.versionLink),
    android: orNull(m.android),
    ios: orNull(m.ios),
  }),
} as const;
