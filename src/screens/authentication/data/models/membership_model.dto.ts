import { z } from 'zod';

import { optionalText, truncatedInt } from '../../../../core/utils/json_fields';
import { TimestampConverter } from '../../../../core/utils/timestamp_converter';

/**
 * A `membership_rewards` document (id = the member uid) as the sign-in roads read it. A document
 * that lacks one of the required keys does not read, and the road that needed it fails.
 */
export const membershipModelDtoSchema = z
  .object({
    uid: z.string(),
    membershipId: optionalText(),
    temporaryId: optionalText(),
    rewardsBalanceValue: truncatedInt(),
    appVersion: z.string(),
    cardHolderName: z.string(),
    deviceOS: z.string(),
    mobileNumber: z.string(),
    validUntil: z.string(),
    status: truncatedInt(),
    createdAt: z
      .unknown()
      .optional()
      .transform((v, ctx) => {
        try {
          return TimestampConverter.fromJson(v);
        } catch (e) {
          ctx.addIssue({ code: 'custom', message: (e as Error).message });
          return z.NEVER;
        }
      }),
  })
  .transform((j) => ({ ...j }));

export type MembershipModelDto = z.output<typeof membershipModelDtoSchema>;

export const MembershipModelDto = {
  /** Throws when a required key is missing or of the wrong type. */
  fromJson: (json: unknown): MembershipModelDto => membershipModelDtoSchema.parse(json),
  /** A pre-registered member without a card yet; every other record is a card account. */
  isTemporaryAccount: (m: Pick<MembershipModelDto, 'membershipId' | 'temporaryId'>): boolean =>
    m.membershipId === undefined && m.temporaryId !== undefined,
} as const;
