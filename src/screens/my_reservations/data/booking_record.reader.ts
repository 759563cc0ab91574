/*
 * Turns an untyped booking document into a `BookingModel`. The schema checks and normalises the
 * fields, then `readBookingRecord` renames them from the stored keys to those of the model.
 * Missing or null text and numbers become undefined, while wrongly typed ones make the parse
 * throw.
 */
import { z } from 'zod';

import { TimestampConverter } from '../../../core/utils/timestamp_converter';
import type { BookingModel } from './booking_records';

/*
 * Reads the fields of a `hotel_bookings` document that the reservation pages show. The booking
 * data feature's own record reader takes its place where the composition root has it.
 */
const text = z
  .string()
  .nullish()
  .transform((v) => v ?? undefined);
/**
 * Accepts a value of unknown type and leaves it to `TimestampConverter` to recognise a timestamp.
 */
const moment = z
  .unknown()
  .optional()
  .transform((v) => TimestampConverter.fromJson(v)?.toDate());
/**
 * Cuts a fraction towards zero, so 2.9 becomes 2. A numeric string such as '2' is not converted
 * and fails the parse.
 */
const int = z
  .number()
  .nullish()
  .transform((v) => (v == null ? undefined : Math.trunc(v)));

/**
 * `compId` may be stored as 123 or '123'; both come out as '123'.
 */
const schema = z.object({
  uid: text,
  crs_confirmationNumber: text,
  hotel_id: text,
  hotel_name: text,
  total_price: text,
  taxes_and_fees: text,
  payment_method: text,
  compId: z
    .union([z.string(), z.number()])
    .nullish()
    .transform((v) => (v == null ? undefined : String(v))),
  firstName: text,
  lastName: text,
  suffix: text,
  emailAddress: text,
  mobilePhone: text,
  totalAdult: int,
  totalChild: int,
  start_date: moment,
  endDate: moment,
  roomName: text,
  bookingPolicy: z
    .object({ Code: z.string().nullish(), Description: z.string().nullish() })
    .nullish(),
  cancelPolicy: z
    .object({ CancelTimeIn: z.number().nullish(), Description: z.string().nullish() })
    .nullish(),
});

/**
 * Throws on a wrongly typed field, so one bad field costs the whole record. `bookingPolicy` is
 * filled with empty strings when absent, whereas `cancelPolicy` stays undefined.
 */
export function readBookingRecord(data: unknown): BookingModel {
  const d = schema.parse(data);
  return {
    uid: d.uid,
    crsConfirmationNumber: d.crs_confirmationNumber,
    hotelId: d.hotel_id,
    hotelName: d.hotel_name,
    totalPrice: d.total_price,
    taxesAndFees: d.taxes_and_fees,
    paymentMethod: d.payment_method,
    compId: d.compId,
    firstName: d.firstName,
    lastName: d.lastName,
    suffix: d.suffix,
    emailAddress: d.emailAddress,
    mobilePhone: d.mobilePhone,
    totalAdult: d.totalAdult,
    totalChild: d.totalChild,
    startDate: d.start_date,
    endDate: d.endDate,
    roomName: d.roomName,
    bookingPolicy: {
      code: d.bookingPolicy?.Code ?? '',
      description: d.bookingPolicy?.Description ?? '',
    },
    cancelPolicy: d.cancelPolicy
      ? {
          cancelTimeIn: d.cancelPolicy.CancelTimeIn ?? undefined,
          description: d.cancelPolicy.Description ?? '',
        }
      : undefined,
  };
}
