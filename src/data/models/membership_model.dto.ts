import { z } from '../../core/schema';

import { TimestampConverter } from '../../core/utils/timestamp_converter';
import { optionalText, orNull, truncatedInt } from '../../core/utils/json_fields';

/**
 * One `membership_rewards` document, keyed by the member's uid. A document without
 * `membershipId` but with `temporaryId` is a pre-registered member's temporary account.
 */
export const membershipModelDtoSchema = z.object({
  uid: z.string(),
  membershipId: optionalText(),
  temporaryId: optionalText(),
  validUntil: z.string(),
  cardHolderName: z.string(),
  rewardsBalanceValue: truncatedInt(),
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
  deviceOS: z.string(),
  appVersion: z.string(),
  status: truncatedInt(),
  mobileNumber: z.string(),
});

export type MembershipModelDto = z.output<typeof membershipModelDtoSchema>;

export const MembershipModelDto = {
  /** Throws when a required key is missing or a value has the wrong type. */
  fromJson(json: unknown): MembershipModelDto {
    return membershipModelDtoSchema.parse(json);
  },
  /** `createdAt` as ISO-8601 text; the app's own writers store a store timestamp instead. */
  toJson(m: MembershipModelDto): Record<string, unknown> {
    return {
      temporaryId: orNull(m.temporaryId),
      uid: m.uid,
      rewardsBalanceValue: m.rewardsBalanceValue,
      createdAt: TimestampConverter.toJson(m.createdAt),
      appVersion: m.appVersion,
      cardHolderName: m.cardHolderName,
      deviceOS: m.deviceOS,
      mobileNumber: m.mobileNumber,
      validUntil: m.validUntil,
      membershipId: orNull(m.membershipId),
      status: m.status,
    };
  },
  isTemporaryAccount(m: MembershipModelDto): boolean {
    return m.membershipId === undefined && m.temporaryId !== undefined;
  },
} as const;
