import { z } from 'zod';

import { boolOr, textOr, truncatedIntOr, listOr } from '../../core/utils/json_fields';

/**
 * The booking and cancel policies of a booked rate as the hotel booking record keeps them. They
 * follow the reservation system's own keys (PascalCase); absent and null read as the empty value.
 */

const realOr = (fallback: number) =>
  z
    .number()
    .nullish()
    .transform((v) => v ?? fallback);

/** A nested record: absent or null reads as the record's empty value. */
const nested = <T extends z.ZodType>(schema: T) =>
  schema.nullish().transform((v) => (v ?? schema.parse({})) as z.output<T>);

/** Any JSON array, kept as it is. */
const listAsRead = () => listOr(z.unknown());

export const depositFeeDtoSchema = z
  .object({
    Amount: realOr(0),
    DueDays: truncatedIntOr(0),
    DueType: textOr(''),
    TaxInclusive: boolOr(false),
    IsPrePayment: boolOr(false),
    Type: textOr(''),
    DueTime: textOr(''),
  })
  .transform((j) => ({
    amount: j.Amount,
    dueDays: j.DueDays,
    dueType: j.DueType,
    taxInclusive: j.TaxInclusive,
    isPrePayment: j.IsPrePayment,
    type: j.Type,
    dueTime: j.DueTime,
  }));
export type DepositFeeDto = z.output<typeof depositFeeDtoSchema>;

/** Carries no keys: whatever the object holds is dropped. */
export type AutoCancelDto = Record<string, never>;
const autoCancelSchema = z
  .record(z.string(), z.unknown())
  .nullish()
  .transform((): AutoCancelDto => ({}));

export const bookingPolicyDtoSchema = z
  .object({
    DepositFee: nested(depositFeeDtoSchema),
    Description: textOr(''),
    GuaranteeLevel: textOr(''),
    RefundableStay: textOr(''),
    HoldTime: textOr(''),
    AllowPay: boolOr(false),
    Requirements: listOr(z.string()),
    AutoCancel: autoCancelSchema,
    Code: textOr(''),
  })
  .transform((j) => ({
    depositFee: j.DepositFee,
    description: j.Description,
    guaranteeLevel: j.GuaranteeLevel,
    refundableStay: j.RefundableStay,
    holdTime: j.HoldTime,
    allowPay: j.AllowPay,
    requirements: j.Requirements,
    autoCancel: j.AutoCancel,
    code: j.Code,
  }));
export type BookingPolicyDto = z.output<typeof bookingPolicyDtoSchema>;

export const cancelFeeAmountDtoSchema = z
  .object({ TaxInclusive: boolOr(false), Value: realOr(0) })
  .transform((j) => ({ taxInclusive: j.TaxInclusive, value: j.Value }));
export type CancelFeeAmountDto = z.output<typeof cancelFeeAmountDtoSchema>;

/** Same keys as the cancel fee, but here "TaxInclusive" is a text. */
export const noShowFeeAmountDtoSchema = z
  .object({ TaxInclusive: textOr(''), Value: realOr(0) })
  .transform((j) => ({ taxInclusive: j.TaxInclusive, value: j.Value }));
export type NoShowFeeAmountDto = z.output<typeof noShowFeeAmountDtoSchema>;

export const cancelPolicyDtoSchema = z
  .object({
    CancelFeeAmount: nested(cancelFeeAmountDtoSchema),
    CancelFeeType: textOr(''),
    ChargeType: textOr(''),
    CancelTime: textOr(''),
    CancelTimeIn: truncatedIntOr(0),
    Description: textOr(''),
    ModificationRestrictions: textOr(''),
    NoShowFeeAmount: nested(noShowFeeAmountDtoSchema),
    NoShowFeeType: textOr(''),
    Charges: listAsRead(),
    Code: textOr(''),
    LateCancellationPermitted: boolOr(false),
  })
  .transform((j) => ({
    cancelFeeAmount: j.CancelFeeAmount,
    cancelFeeType: j.CancelFeeType,
    chargeType: j.ChargeType,
    cancelTime: j.CancelTime,
    cancelTimeIn: j.CancelTimeIn,
    description: j.Description,
    modificationRestrictions: j.ModificationRestrictions,
    noShowFeeAmount: j.NoShowFeeAmount,
    noShowFeeType: j.NoShowFeeType,
    charges: j.Charges,
    code: j.Code,
    lateCancellationPermitted: j.LateCancellationPermitted,
  }));
export type CancelPolicyDto = z.output<typeof cancelPolicyDtoSchema>;

export const DepositFeeDto = {
  fromJson: (json: unknown): DepositFeeDto => depositFeeDtoSchema.parse(json),
  toJson: (d: DepositFeeDto) => ({
    Amount: d.amount,
    DueDays: d.dueDays,
    DueType: d.dueType,
    TaxInclusive: d.taxInclusive,
    IsPrePayment: d.isPrePayment,
    Type: d.type,
    DueTime: d.dueTime,
  }),
} as const;

export const BookingPolicyDto = {
  /** Throws on a value of the wrong JSON kind. */
  fromJson: (json: unknown): BookingPolicyDto => bookingPolicyDtoSchema.parse(json),
  /** "AutoCancel" is always written as an empty object. */
  toJson: (b: BookingPolicyDto) => ({
    DepositFee: DepositFeeDto.toJson(b.depositFee),
    Description: b.description,
    GuaranteeLevel: b.guaranteeLevel,
    RefundableStay: b.refundableStay,
    HoldTime: b.holdTime,
    AllowPay: b.allowPay,
    Requirements: [...b.requirements],
    AutoCancel: {},
    Code: b.code,
  }),
  empty: (): BookingPolicyDto => bookingPolicyDtoSchema.parse({}),
} as const;

export const CancelPolicyDto = {
  /** Throws on a value of the wrong JSON kind. */
  fromJson: (json: unknown): CancelPolicyDto => cancelPolicyDtoSchema.parse(json),
  toJson: (c: CancelPolicyDto) => ({
    CancelFeeAmount: {
      TaxInclusive: c.cancelFeeAmount.taxInclusive,
      Value: c.cancelFeeAmount.value,
    },
    CancelFeeType: c.cancelFeeType,
    ChargeType: c.chargeType,
    CancelTime: c.cancelTime,
    CancelTimeIn: c.cancelTimeIn,
    Description: c.description,
    ModificationRestrictions: c.modificationRestrictions,
    NoShowFeeAmount: {
      TaxInclusive: c.noShowFeeAmount.taxInclusive,
      Value: c.noShowFeeAmount.value,
    },
    NoShowFeeType: c.noShowFeeType,
    Charges: [...c.charges],
    Code: c.code,
    LateCancellationPermitted: c.lateCancellationPermitted,
  }),
} as const;
