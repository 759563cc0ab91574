import { z } from '../../core/schema';

import { Encryption } from '../encrypt/encryption';
import { describeRecord } from '../../core/utils/text_form';

/** A required text stored in Base64 of UTF-8; one that does not decode fails the read. */
const base64Text = () =>
  z.string().transform((v, ctx) => {
    try {
      return Encryption.decodeData(v);
    } catch (e) {
      ctx.addIssue({ code: 'custom', message: (e as Error).message });
      return z.NEVER;
    }
  });

/** The value of `PRE_REGISTRATION_CONFIG`, its four texts decoded. */
export const preRegistrationConfigDtoSchema = z.object({
  id: base64Text(),
  password: base64Text(),
  baseUrl: base64Text(),
  gcp_baseUrl: base64Text(),
});

export type PreRegistrationConfigDto = z.output<typeof preRegistrationConfigDtoSchema>;

export const PreRegistrationConfigDto = {
  fromJson: (json: unknown): PreRegistrationConfigDto => preRegistrationConfigDtoSchema.parse(json),
  /** The decoded values under the same keys. */
  toJson: (c: PreRegistrationConfigDto) => ({
    id: c.id,
    password: c.password,
    baseUrl: c.baseUrl,
    gcp_baseUrl: c.gcp_baseUrl,
  }),
  toString: (c: PreRegistrationConfigDto) =>
    describeRecord(
      'PreRegistrationConfigDto',
      c,
      ['id', 'password', 'baseUrl', 'gcp_baseUrl'],
      ['password'],
    ),
} as const;
