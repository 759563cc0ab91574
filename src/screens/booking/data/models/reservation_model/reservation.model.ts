/*
 * Declares the records that make up one hotel reservation, from small code-and-name pairs up to
 * the reservation itself. Each defineRecord call pairs JSON keys with field readers and yields the
 * schema, the JSON reader and writer, the comparison and the printed form; the type of the same
 * name is inferred from that schema. Records refer to each other directly, so inner ones must be
 * declared before the outer ones that use them. Required fields refuse missing or wrongly typed
 * values, while optional ones fall back to a default or to undefined, depending on the helper
 * chosen.
 */
import { type z } from '../../../../../core/schema';

import { BookingModel, bookingModelSchema } from '../../../../../data/models/booking.model';
import {
  bool as boolOrFalse,
  defineRecord,
  named,
  optional,
  required,
  type Field,
} from '../record_kit';

/**
 * A reservation as the reservation system describes it (the list answer's elements). Read, never
 * sent. Most keys are required: a missing one fails the reservation, and with it the page that
 * holds it. `bookingDetails` is the member's own booking record, attached by the app after reading.
 */

const { text, int, bool, date } = required;

/**
 * A key becomes its field name by lowering the first letter, so Code is read as code, unless
 * named() gives another name. The reservation's Hotel field uses this record too, not just its
 * Chain field.
 */
export const Chain = defineRecord('Chain', { Code: text(), Id: int(), Name: text() });
export type Chain = z.output<typeof Chain.schema>;

export const AryChannel = defineRecord('AryChannel', { Code: text(), Description: text() });
export type AryChannel = z.output<typeof AryChannel.schema>;

export const Channels = defineRecord('Channels', {
  PrimaryChannel: required.record(AryChannel),
  SecondaryChannel: required.record(AryChannel),
});
export type Channels = z.output<typeof Channels.schema>;

export const Currency = defineRecord('Currency', { Name: text(), Symbol: text(), Code: text() });
export type Currency = z.output<typeof Currency.schema>;

export const Language = defineRecord('Language', { Code: text(), LangId: int(), Name: text() });
export type Language = z.output<typeof Language.schema>;

export const GuestCount = defineRecord('GuestCount', {
  // "Adult" or "Child".
  AgeQualifyingCode: text(),
  NumGuests: int(),
});
export type GuestCount = z.output<typeof GuestCount.schema>;

export const ProductProduct = defineRecord('ProductProduct', {
  RateCode: text(),
  RoomCode: text(),
  Id: optional.text(),
});
export type ProductProduct = z.output<typeof ProductProduct.schema>;

/**
 * The two dates are read independently: nothing here checks that the end follows the start or that
 * both lie within the room stay.
 */
export const ProductElement = defineRecord('ProductElement', {
  Product: required.record(ProductProduct),
  StartDate: date(),
  EndDate: date(),
  Primary: bool(),
});
export type ProductElement = z.output<typeof ProductElement.schema>;

/**
 * guestCount has entries such as { ageQualifyingCode: 'Adult', numGuests: 2 }, so the number of
 * guests is the sum of numGuests, not the length of the list.
 */
export const RoomStay = defineRecord('RoomStay', {
  GuestCount: required.list(GuestCount),
  NumRooms: int(),
  EndDate: date(),
  StartDate: date(),
  Group: bool(),
  Suppressed: bool(),
  Products: required.list(ProductElement),
});
export type RoomStay = z.output<typeof RoomStay.schema>;

export const Rate = defineRecord('Rate', {
  Description: text(),
  DetailedDescription: text(),
  DisplayName: text(),
  CategoryCode: text(),
  Code: text(),
  EffectiveDate: date(),
  ExpireDate: date(),
  Name: text(),
  Primary: bool(),
});
export type Rate = z.output<typeof Rate.schema>;

/**
 * The two price texts default to '', so a room without prices still reads and callers must handle
 * '' before calculating. The key totalPrice begins in lower case, unlike its neighbours, and has
 * to match the JSON exactly.
 */
export const Room = defineRecord('Room', {
  DetailedDescription: text(),
  Description: text(),
  CategoryCode: text(),
  Code: text(),
  Name: text(),
  TaxesAndFees: optional.textOr(''),
  totalPrice: optional.textOr(''),
});
export type Room = z.output<typeof Room.schema>;

export const Category = defineRecord('Category', {
  Description: text(),
  CategoryCode: text(),
  Name: text(),
});
export type Category = z.output<typeof Category.schema>;

/**
 * The lists are not checked against each other: a rate may carry a CategoryCode that has no entry
 * in RateCategories.
 */
export const Content = defineRecord('Content', {
  Rates: required.list(Rate),
  Rooms: required.list(Room),
  RateCategories: required.list(Category),
  RoomCategories: required.list(Category),
});
export type Content = z.output<typeof Content.schema>;

/** The reservation's own country record (the booking record has another). */
export const Country = defineRecord('Country', { Code: optional.textOr('') });
export type Country = z.output<typeof Country.schema>;

export const StateProv = defineRecord('StateProv', {
  Code: optional.textOr(''),
  Type: optional.textOr(''),
});
export type StateProv = z.output<typeof StateProv.schema>;

/**
 * Since each part is optional, an absent address reads as a full record of empty values: city '',
 * country { code: '' }, isDefault false. Without named(), the Default key would become the field
 * default, a reserved word.
 */
export const Address = defineRecord('Address', {
  AddressLine: optional.textList(),
  City: optional.textOr(''),
  Country: optional.record(Country),
  Default: named('isDefault', boolOrFalse()),
  PostalCode: optional.textOr(''),
  StateProv: optional.record(StateProv),
  Type: optional.textOr(''),
});
export type Address = z.output<typeof Address.schema>;

export const Location = defineRecord('Location', {
  Address: optional.record(Address),
  Code: optional.textOr(''),
  Name: optional.textOr(''),
});
export type Location = z.output<typeof Location.schema>;

export const PersonName = defineRecord('PersonName', {
  GivenName: text(),
  Suffix: optional.textOr(''),
  Surname: text(),
});
export type PersonName = z.output<typeof PersonName.schema>;

/**
 * Unlike the flag in Address, Default is required here, so an email entry without it does not
 * read.
 */
export const EmailAddress = defineRecord('EmailAddress', {
  Default: named('emailAddressDefault', bool()),
  Type: text(),
  Value: text(),
});
export type EmailAddress = z.output<typeof EmailAddress.schema>;

export const ContactNumber = defineRecord('ContactNumber', {
  Number: text(),
  Code: text(),
  Default: named('contactNumberDefault', bool()),
  SortOrder: int(),
  Type: text(),
  Role: text(),
  Use: text(),
});
export type ContactNumber = z.output<typeof ContactNumber.schema>;

/**
 * Absent Locations become an empty list, while absent ContactNumbers stay undefined and are
 * written as null. The key address is in lower case, unlike EmailAddress or PersonName.
 */
export const Guest = defineRecord('Guest', {
  EmailAddress: required.list(EmailAddress),
  Locations: optional.list(Location),
  Gender: optional.text(),
  PersonName: required.record(PersonName),
  address: optional.record(Address),
  CRS_referenceNumber: named('crsReferenceNumber', text()),
  Role: text(),
  // Kept as the texts that were read; never parsed.
  EndDate: text(),
  StartDate: text(),
  DenyChargeToRoom: bool(),
  MarketingOptIn: bool(),
  ContactNumbers: optional.nullableList(ContactNumber),
});
export type Guest = z.output<typeof Guest.schema>;

/** Booking records have no value equality: two reservations agree only on the same record. */
const bookingDetailsField: Field<BookingModel | undefined, 'bookingDetails'> = {
  name: 'bookingDetails',
  schema: bookingModelSchema.nullish().transform((v) => v ?? undefined),
  // Writes the key with null instead of dropping it; the schema accepts null and gives undefined
  // again, so a round trip does not change the reservation.
  write: (v) => (v === undefined ? null : BookingModel.toJson(v)),
  equals: (a, b) => a === b,
  // Prints a fixed word for the record, so the uid and player id inside it do not appear in a
  // printed reservation.
  show: (v) => (v === undefined ? 'null' : 'BookingModel'),
};

/**
 * The order of the fields is the order in which toJson writes the keys. CRS_confirmationNumber and
 * CRSConfirmationNumber are separate JSON keys, and their explicit names keep the two fields
 * apart. Missing or null Guests read as an empty list.
 */
const ReservationRecord = defineRecord('Reservation', {
  Chain: required.record(Chain),
  Guests: optional.list(Guest),
  Content: required.record(Content),
  Currency: required.record(Currency),
  Hotel: required.record(Chain),
  Language: required.record(Language),
  RoomStay: required.record(RoomStay),
  ModificationPermitted: bool(),
  CancellationPermitted: bool(),
  CRS_confirmationNumber: named('reservationCrsConfirmationNumber', text()),
  ItineraryNumber: text(),
  ExternalReferenceNumber: text(),
  Id: text(),
  ChannelConfirmationNumber: text(),
  Status: text(),
  OnHoldReleaseTime: int(),
  OnPropertyStatus: text(),
  PurposeOfStay: text(),
  SingleUsePaymentCardAllowed: bool(),
  SortOrder: int(),
  // The number the app shows and matches against a booking record's "crs_confirmationNumber".
  CRSConfirmationNumber: named('crsConfirmationNumber', text()),
  CRSCancellationNumber: named('crsCancellationNumber', optional.text()),
  Channels: required.record(Channels),
  bookingDetails: bookingDetailsField,
});
export const reservationSchema = ReservationRecord.schema;
export type Reservation = z.output<typeof reservationSchema>;

export const Reservation = {
  ...ReservationRecord,
  copyWith(r: Reservation, changes: Partial<Reservation>): Reservation {
    // Fields in changes win, even one given as undefined: { bookingDetails: undefined } detaches
    // the record. The copy is shallow, so nested records are shared with r.
    return { ...r, ...changes };
  },
} as const;
