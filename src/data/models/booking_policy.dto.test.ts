/*
 * Runs the same values through the plain-code policy readers and through the schemas, and demands
 * the same outcome from both. Two sample policies and a table of odd inputs feed each reader; a
 * refusal counts as undefined on either side, so one helper can compare results and refusals
 * alike. A last test checks list identity, which comparison by content cannot see.
 */
import {
  bookingPolicyDtoSchema,
  cancelPolicyDtoSchema,
  readBookingPolicyPlainly,
  readCancelPolicyPlainly,
} from './booking_policy.dto';

/**
 * DueDays 2.7 must come out as 2, the unknown key Extra must vanish, and AutoCancel must read as
 * an empty object whatever it holds.
 */
const fullBooking = {
  DepositFee: {
    Amount: 1500.5,
    DueDays: 2.7,
    DueType: 'Before',
    TaxInclusive: true,
    IsPrePayment: false,
    Type: 'Amount',
    DueTime: '14:00',
  },
  Description: 'Deposit required',
  GuaranteeLevel: 'Deposit',
  RefundableStay: 'Full',
  HoldTime: '18:00',
  AllowPay: true,
  Requirements: ['Deposit', 'CreditCard'],
  AutoCancel: { Any: 'thing' },
  Code: 'DEP1',
  Extra: 'dropped',
};

/**
 * CancelTimeIn -3.9 reads as -3, because Math.trunc cuts toward zero where rounding down would
 * give -4. The two TaxInclusive values differ in kind on purpose: boolean for the cancel fee, text
 * for the no-show fee.
 */
const fullCancel = {
  CancelFeeAmount: { TaxInclusive: true, Value: 100 },
  CancelFeeType: 'Amount',
  ChargeType: 'Night',
  CancelTime: '12:00',
  CancelTimeIn: -3.9,
  Description: 'Free until noon',
  ModificationRestrictions: 'None',
  NoShowFeeAmount: { TaxInclusive: 'Yes', Value: 250.25 },
  NoShowFeeType: 'Amount',
  Charges: [{ any: 1 }, 'kept', 3],
  Code: 'CXL1',
  LateCancellationPermitted: false,
};

/** What the schema makes of a value, or undefined when it refuses it. */
const bySchema = (
  schema: typeof bookingPolicyDtoSchema | typeof cancelPolicyDtoSchema,
  v: unknown,
) => {
  const parsed = schema.safeParse(v);
  // Undefined can stand for a refusal because both schemas end in a transform that returns an
  // object, so no accepted value yields it.
  return parsed.success ? parsed.data : undefined;
};

/** The plain reading is the schema's own, and leaves to the schema just what the schema refuses. */
function expectAsSchema(plain: unknown, schema: unknown) {
  if (plain === undefined) expect(schema).toBeUndefined();
  else expect(plain).toEqual(schema);
  if (schema !== undefined) expect(plain).toEqual(schema);
}

describe('the plain-code reading of the policies', () => {
  // The nulls case takes its keys from the full sample, so a field added there is tried as null
  // too. In the Amount '1500' case the reader gives up with undefined, and the schema must refuse
  // as well.
  it.each<[string, unknown]>([
    ['a full policy', fullBooking],
    ['an empty object', {}],
    ['nulls everywhere', Object.fromEntries(Object.keys(fullBooking).map((k) => [k, null]))],
    ['a deposit of nulls', { DepositFee: { Amount: null, DueDays: null } }],
    ['a number as text', { Description: 7 }],
    ['a text where a number goes', { DepositFee: { Amount: '1500' } }],
    ['a deposit that is a list', { DepositFee: [] }],
    ['a requirement that is no text', { Requirements: ['a', 1] }],
    ['requirements that are no list', { Requirements: { 0: 'a' } }],
    ['an automatic cancel that is a list', { AutoCancel: [] }],
    ['an automatic cancel that is a text', { AutoCancel: 'x' }],
    ['a list', []],
    ['a text', 'policy'],
    ['null', null],
  ])('reads a booking policy as its schema does: %s', (_name, value) => {
    expectAsSchema(readBookingPolicyPlainly(value), bySchema(bookingPolicyDtoSchema, value));
  });

  // The two tax flag cases swap the kinds, so a reader that treated both fees alike would fail
  // here.
  it.each<[string, unknown]>([
    ['a full policy', fullCancel],
    ['an empty object', {}],
    ['nulls everywhere', Object.fromEntries(Object.keys(fullCancel).map((k) => [k, null]))],
    ['a fee of nulls', { CancelFeeAmount: { TaxInclusive: null, Value: null } }],
    ['a no-show tax flag as a boolean', { NoShowFeeAmount: { TaxInclusive: true } }],
    ['a cancel fee tax flag as text', { CancelFeeAmount: { TaxInclusive: 'Yes' } }],
    ['charges that are no list', { Charges: 'none' }],
    ['an hour count as text', { CancelTimeIn: '3' }],
    ['a fee that is a list', { CancelFeeAmount: [1] }],
    ['a list', [fullCancel]],
    ['a number', 4],
  ])('reads a cancel policy as its schema does: %s', (_name, value) => {
    expectAsSchema(readCancelPolicyPlainly(value), bySchema(cancelPolicyDtoSchema, value));
  });

  it('gives lists of its own, not the answer’s', () => {
    const requirements = ['Deposit'];
    const charges = [{ a: 1 }];
    expect(readBookingPolicyPlainly({ Requirements: requirements })?.requirements).not.toBe(
      requirements,
    );
    // Only the outer list is new: the reader copies with slice, so the charge objects inside are
    // still shared with the input.
    expect(readCancelPolicyPlainly({ Charges: charges })?.charges).not.toBe(charges);
  });
});
