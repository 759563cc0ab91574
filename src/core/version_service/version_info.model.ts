import { z } from '../schema';

import { truncatedInt } from '../utils/json_fields';

/** The version service's answer: the published build and whether the service is in maintenance. */
export const versionInfoModelSchema = z
  .object({ build_number: truncatedInt(), isMaintenance: z.boolean() })
  .transform((j) => ({ buildNumber: j.build_number, isMaintenance: j.isMaintenance }));

export type VersionInfoModel = z.output<typeof versionInfoModelSchema>;

export const VersionInfoModel = {
  /** Throws when a field is missing or of the wrong JSON type. */
  fromJson: (json: unknown): VersionInfoModel => versionInfoModelSchema.parse(json),
  toJson: (m: VersionInfoModel) => ({
    build_number: m.buildNumber,
    isMaintenance: m.isMaintenance,
  }),
} as const;
