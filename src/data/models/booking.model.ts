/*
 * Maps a stored hotel booking between its document form, whose keys mix several spellings, and a
 * camelCase model. Reading runs through schemas that check the stored keys first and rename them
 * afterwards; the converter objects at the end undo the renaming, nested parts included. The two
 * shapes are not interchangeable: a model has to pass through `toJson` before `fromJson` can read
 * it again.
 */
import { z } from '../../core/schema';

import { TimestampConverter } from '../../core/utils/timestamp_converter';
import { optionalText, optionalTruncatedInt, orNull } from '../../core/utils/json_fields';
import {
  BookingPolicyDto,
  CancelPolicyDto,
  bookingPolicyDtoSchema,
  cancelPolicyDtoSchema,
} from './booking_policy.dto';

/** A store timestamp or its ISO-8601 text; anything else fails the read with the converter's text. */
const timestamp = () =>
  z
    .unknown()
    .optional()
    .transform((v, ctx) => {
      try {
        // A missing key arrives here as undefined, since the field is optional; a booking without
        // a start or end date can still be read.
        return TimestampConverter.fromJson(v);
      } catch (e) {
        // The converter reports a bad value by throwing. Turned into an issue, the failure is tied
        // to its field and comes out as a schema error like those of the other fields; a plain
        // throw would leave the parse without that path.
        ctx.addIssue({ code: 'custom', message: (e as Error).message });
        // Satisfies the return type only: the issue added above already makes the parse fail, so
        // no caller receives this value.
        return z.NEVER;
      }
    });

/**
 * Also used for the state or province, which is stored in the same shape: { Code: "PH" } becomes {
 * code: "PH" }.
 */
export const countrySchema = z.object({ Code: z.string() }).transform((j) => ({ code: j.Code }));
export type Country = z.output<typeof countrySchema>;

/**
 * All seven keys are required once an address is present, though the list of address lines may be
 * empty. In a booking the address as a whole may be missing or null.
 */
export const addressesSchema = z
  .object({
    Type: z.string(),
    AddressLine: z.array(z.string()),
    StateProv: countrySchema,
    Country: countrySchema,
    PostalCode: z.string(),
    City: z.string(),
    Default: z.boolean(),
  })
  .transform((j) => ({
    type: j.Type,
    addressLine: j.AddressLine,
    stateProv: j.StateProv,
    country: j.Country,
    postalCode: j.PostalCode,
    city: j.City,
    isDefault: j.Default,
  }));
export type Addresses = z.output<typeof addressesSchema>;

/**
 * One document of `hotel_bookings`. The keys "uid", "reservation_id" and "crs_confirmationNumber"
 * are queried, so they stay top-level texts.
 */
export const bookingModelSchema = z
  .object({
    bookingPolicy: bookingPolicyDtoSchema.nullish().transform((v) => v ?? BookingPolicyDto.empty()),
    cancelPolicy: cancelPolicyDtoSchema.nullish().transform((v) => v ?? undefined),
    addresses: addressesSchema.nullish().transform((v) => v ?? undefined),
    total_price: z.string(),
    hotel_id: z.string(),
    hotel_name: z.string(),
    itinerary_number: z.string(),
    suffix: optionalText(),
    taxes_and_fees: z.string(),
    reservation_id: z.string(),
    uid: z.string(),
    compId: optionalText(),
    firstName: optionalText(),
    lastName: optionalText(),
    emailAddress: optionalText(),
    mobilePhone: optionalText(),
    totalAdult: optionalTruncatedInt(),
    totalChild: optionalTruncatedInt(),
    createdAt: timestamp(),
    player_id: z.string(),
    crs_confirmationNumber: z.string(),
    payment_method: optionalText(),
    status: z.string(),
    start_date: timestamp(),
    endDate: timestamp(),
    roomName: optionalText(),
  })
  .transform((j) => ({
    bookingPolicy: j.bookingPolicy,
    cancelPolicy: j.cancelPolicy,
    addresses: j.addresses,
    totalPrice: j.total_price,
    hotelId: j.hotel_id,
    hotelName: j.hotel_name,
    itineraryNumber: j.itinerary_number,
    suffix: j.suffix,
    taxesAndFees: j.taxes_and_fees,
    reservationId: j.reservation_id,
    uid: j.uid,
    compId: j.compId,
    firstName: j.firstName,
    lastName: j.lastName,
    emailAddress: j.emailAddress,
    mobilePhone: j.mobilePhone,
    totalAdult: j.totalAdult,
    totalChild: j.totalChild,
    createdAt: j.createdAt,
    playerId: j.player_id,
    crsConfirmationNumber: j.crs_confirmationNumber,
    paymentMethod: j.payment_method,
    status: j.status,
    startDate: j.start_date,
    endDate: j.endDate,
    roomName: j.roomName,
  }));

/**
 * Derived from the schema's output, so a field added there needs its line in the rename step to
 * show up here, and another in `toJson` to be stored again. The booking policy is the one nested
 * part that is always set: a missing one is read as the empty policy, while a missing cancel
 * policy or address stays undefined.
 */
export type BookingModel = z.output<typeof bookingModelSchema>;

export const Country = {
  fromJson: (json: unknown): Country => countrySchema.parse(json),
  toJson: (c: Country) => ({ Code: c.code }),
} as const;

/**
 * Reverses the renaming of `addressesSchema`; `isDefault` goes back to "Default".
 */
export const Addresses = {
  fromJson: (json: unknown): Addresses => addressesSchema.parse(json),
  // The address lines are copied into a new array, so changing the written object does not reach
  // into the model.
  toJson: (a: Addresses) => ({
    Type: a.type,
    AddressLine: [...a.addressLine],
    StateProv: Country.toJson(a.stateProv),
    Country: Country.toJson(a.country),
    PostalCode: a.postalCode,
    City: a.city,
    Default: a.isDefault,
  }),
} as const;

export const BookingModel = {
  /** Throws when a required text is missing or a value has the wrong kind. */
  fromJson: (json: unknown): BookingModel => bookingModelSchema.parse(json),
  /** All 26 keys, absent values as null; timestamps as local ISO-8601 text. */
  toJson: (b: BookingModel) => ({
    bookingPolicy: BookingPolicyDto.toJson(b.bookingPolicy),
    cancelPolicy: b.cancelPolicy ? CancelPolicyDto.toJson(b.cancelPolicy) : null,
    addresses: b.addresses ? Addresses.toJson(b.addresses) : null,
    total_price: b.totalPrice,
    hotel_id: b.hotelId,
    hotel_name: b.hotelName,
    itinerary_number: b.itineraryNumber,
    suffix: orNull(b.suffix),
    taxes_and_fees: b.taxesAndFees,
    reservation_id: b.reservationId,
    uid: b.uid,
    compId: orNull(b.compId),
    firstName: orNull(b.firstName),
    lastName: orNull(b.lastName),
    emailAddress: orNull(b.emailAddress),
    mobilePhone: orNull(b.mobilePhone),
    totalAdult: orNull(b.totalAdult),
    totalChild: orNull(b.totalChild),
    createdAt: TimestampConverter.toJson(b.createdAt),
    player_id: b.playerId,
    crs_confirmationNumber: b.crsConfirmationNumber,
    payment_method: orNull(b.paymentMethod),
    status: b.status,
    start_date: TimestampConverter.toJson(b.startDate),
    endDate: TimestampConverter.toJson(b.endDate),
    roomName: orNull(b.roomName),
  }),
} as const;
