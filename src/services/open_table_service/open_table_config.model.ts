import { z } from '../../core/schema';

import { boolOr, textOr } from '../../core/utils/json_fields';

/** The value of `OPENTABLE_CONFIG`: the table-reservation service's addresses and credential. */
export const openTableConfigSchema = z
  .object({
    auth_base: textOr(''),
    base_url: textOr(''),
    client_id: textOr(''),
    client_secret: textOr(''),
    isLogsOpen: boolOr(false),
    // Accepted when it is a flag (anything else makes the value unreadable); not kept.
    isLive: z.boolean().nullish(),
  })
  .transform((j) => ({
    authBase: j.auth_base,
    baseUrl: j.base_url,
    clientId: j.client_id,
    clientSecret: j.client_secret,
    isLogsOpen: j.isLogsOpen,
  }));

export type OpenTableConfig = z.output<typeof openTableConfigSchema>;

export const OpenTableConfig = {
  /** Used when the configuration did not load: empty texts, logging off. */
  empty: Object.freeze({
    authBase: '',
    baseUrl: '',
    clientId: '',
    clientSecret: '',
    isLogsOpen: false,
  }) as OpenTableConfig,
  fromJson: (json: unknown): OpenTableConfig => openTableConfigSchema.parse(json),
} as const;
