import { z } from '../../core/schema';

import {
  optionalBool,
  optionalText,
  optionalTruncatedInt,
  orNull,
} from '../../core/utils/json_fields';

/**
 * The answer of the plain balance and card look-ups ("rewards/getbalancebyid",
 * "rewards/getcardinfobyid"). Every key is optional; null reads as absent.
 */
export const getCardBalanceDtoSchema = z.object({
  membershipId: optionalText(),
  month: optionalText(),
  year: optionalText(),
  firstName: optionalText(),
  lastName: optionalText(),
  cardHolderName: optionalText(),
  validUntil: optionalText(),
  rewardsBalance: optionalTruncatedInt(),
  statusPoints: optionalTruncatedInt(),
  error: optionalBool(),
  errorMessage: optionalText(),
  cardTier: optionalText(),
  mobileNumber: optionalText(),
  emailAddress: optionalText(),
  dateOfBirth: optionalText(),
});

export type GetCardBalanceDto = z.output<typeof getCardBalanceDtoSchema>;

export const GetCardBalanceDto = {
  /** Throws on a value of the wrong JSON type. */
  fromJson(json: unknown): GetCardBalanceDto {
    return getCardBalanceDtoSchema.parse(json);
  },
  toJson(d: GetCardBalanceDto): Record<string, unknown> {
    return {
      membershipId: orNull(d.membershipId),
      month: orNull(d.month),
      year: orNull(d.year),
      firstName: orNull(d.firstName),
      lastName: orNull(d.lastName),
      cardHolderName: orNull(d.cardHolderName),
      validUntil: orNull(d.validUntil),
      rewardsBalance: orNull(d.rewardsBalance),
      statusPoints: orNull(d.statusPoints),
      error: orNull(d.error),
      errorMessage: orNull(d.errorMessage),
      cardTier: orNull(d.cardTier),
      mobileNumber: orNull(d.mobileNumber),
      emailAddress: orNull(d.emailAddress),
      dateOfBirth: orNull(d.dateOfBirth),
    };
  },
} as const;

/** What a balance look-up hands its callers. Never read from JSON. */
export type GetCardBalanceResultDto = {
  /** True only when the balance call answered 200 without an error. */
  readonly isMembershipIdExist: boolean;
  readonly name?: string;
  readonly mobileNumber?: string;
  readonly emailAddress?: string;
  readonly dateOfBirth?: string;
  /** What to show when the card was not found; may be absent. */
  readonly errorMessage?: string;
};

export const GetCardBalanceResultDto = {
  toJson(r: GetCardBalanceResultDto): Record<string, unknown> {
    return {
      isMembershipIdExist: r.isMembershipIdExist,
      name: orNull(r.name),
      mobileNumber: orNull(r.mobileNumber),
      emailAddress: orNull(r.emailAddress),
      dateOfBirth: orNull(r.dateOfBirth),
      errorMessage: orNull(r.errorMessage),
    };
  },
} as const;
