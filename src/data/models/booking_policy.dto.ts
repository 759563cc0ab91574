import { z } from '../../core/schema';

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

/*
 * The schemas' reading in plain code, for the large availability answers, which carry a policy per
 * room and rate: each reader gives what its schema gives, or undefined wherever the schema might
 * not accept the value, and the schema then reads it and reports the problem.
 */

class Unsure {}
const UNSURE = new Unsure();
const unsure = (): never => {
  throw UNSURE;
};

const objectOf = (v: unknown): Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)
    ? (v as Record<string, unknown>)
    : unsure();
const textOf = (v: unknown, fallback: string): string =>
  v == null ? fallback : typeof v === 'string' ? v : unsure();
const boolOf = (v: unknown, fallback: boolean): boolean =>
  v == null ? fallback : typeof v === 'boolean' ? v : unsure();
// `v - v` is 0 for finite numbers only, the numbers a schema accepts.
const realOf = (v: unknown, fallback: number): number =>
  v == null ? fallback : typeof v === 'number' && v - v === 0 ? v : unsure();
const intOf = (v: unknown, fallback: number): number => Math.trunc(realOf(v, fallback));
const arrayOf = (v: unknown): unknown[] =>
  v == null ? [] : Array.isArray(v) ? v.slice() : unsure();

function readDepositFee(v: unknown): DepositFeeDto {
  const j = objectOf(v);
  return {
    amount: realOf(j.Amount, 0),
    dueDays: intOf(j.DueDays, 0),
    dueType: textOf(j.DueType, ''),
    taxInclusive: boolOf(j.TaxInclusive, false),
    isPrePayment: boolOf(j.IsPrePayment, false),
    type: textOf(j.Type, ''),
    dueTime: textOf(j.DueTime, ''),
  };
}

function readBookingPolicy(v: unknown): BookingPolicyDto {
  const j = objectOf(v);
  const requirements = arrayOf(j.Requirements);
  for (const r of requirements) if (typeof r !== 'string') unsure();
  if (j.AutoCancel != null) objectOf(j.AutoCancel);
  return {
    depositFee: readDepositFee(j.DepositFee ?? {}),
    description: textOf(j.Description, ''),
    guaranteeLevel: textOf(j.GuaranteeLevel, ''),
    refundableStay: textOf(j.RefundableStay, ''),
    holdTime: textOf(j.HoldTime, ''),
    allowPay: boolOf(j.AllowPay, false),
    requirements: requirements as string[],
    autoCancel: {},
    code: textOf(j.Code, ''),
  };
}

function readCancelPolicy(v: unknown): CancelPolicyDto {
  const j = objectOf(v);
  const fee = objectOf(j.CancelFeeAmount ?? {});
  const noShow = objectOf(j.NoShowFeeAmount ?? {});
  return {
    cancelFeeAmount: { taxInclusive: boolOf(fee.TaxInclusive, false), value: realOf(fee.Value, 0) },
    cancelFeeType: textOf(j.CancelFeeType, ''),
    chargeType: textOf(j.ChargeType, ''),
    cancelTime: textOf(j.CancelTime, ''),
    cancelTimeIn: intOf(j.CancelTimeIn, 0),
    description: textOf(j.Description, ''),
    modificationRestrictions: textOf(j.ModificationRestrictions, ''),
    noShowFeeAmount: {
      taxInclusive: textOf(noShow.TaxInclusive, ''),
      value: realOf(noShow.Value, 0),
    },
    noShowFeeType: textOf(j.NoShowFeeType, ''),
    charges: arrayOf(j.Charges),
    code: textOf(j.Code, ''),
    lateCancellationPermitted: boolOf(j.LateCancellationPermitted, false),
  };
}

function plainly<T>(read: (json: unknown) => T): (json: unknown) => T | undefined {
  return (json) => {
    try {
      return read(json);
    } catch (error) {
      if (error === UNSURE) return undefined;
      throw error;
    }
  };
}

/** `bookingPolicyDtoSchema` in plain code; undefined where that schema must read the value. */
export const readBookingPolicyPlainly = plainly(readBookingPolicy);
/** `cancelPolicyDtoSchema` in plain code; undefined where that schema must read the value. */
export const readCancelPolicyPlainly = plainly(readCancelPolicy);
