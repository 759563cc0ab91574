/*
 * Turns the nested wire objects into typed records by means of field tables, each naming the wire
 * keys and the kind of value under them; defineRecord makes the schema, the reader, the writer and
 * the empty record from a table. The tables stand bottom up, because a constant must exist before
 * another table uses it: small records first, then details, then list entries, then
 * ContentListsDto, where reading starts and descends. Each record constant shares its name with
 * the type inferred from its schema, so a change to a table changes the type too.
 */
import type { z } from '../../../../../core/schema';

import {
  BookingPolicyDto,
  bookingPolicyDtoSchema,
  CancelPolicyDto,
  cancelPolicyDtoSchema,
  readBookingPolicyPlainly,
  readCancelPolicyPlainly,
} from '../../../../../data/models/booking_policy.dto';
import {
  bool,
  defineRecord,
  enumeration,
  foreignRecord,
  int,
  list,
  listAsRead,
  listOf,
  ownRecord,
  real,
  record,
  text,
  type Field,
} from '../record_kit';
import { CodeEnum, CurrencyCodeEnum, OtaTypeEnum } from './availability_enums';

/**
 * The descriptive half of the availability answer ("contentLists"): rooms, room categories,
 * rates, rate categories, policies, currencies and charges, which the priced products name by
 * code. Every key reads as its default when absent or null; a value of the wrong kind fails the
 * whole answer.
 */

// The booking and cancel policies are the very records the hotel booking record stores.
const bookingPolicyField: Field<BookingPolicyDto> = foreignRecord(
  bookingPolicyDtoSchema,
  BookingPolicyDto.toJson,
  BookingPolicyDto.empty,
);

export const ImageListDto = defineRecord('ImageListDto', {
  Path: text(),
  // A text here, unlike the other "SortOrder" keys.
  SortOrder: text(),
  MediaType: text(),
  MediaCategory: text(),
});
export const imageListDtoSchema = ImageListDto.schema;
export type ImageListDto = z.output<typeof imageListDtoSchema>;

export const IndicatorsDto = defineRecord('IndicatorsDto', { Preferred: bool() });
export type IndicatorsDto = z.output<typeof IndicatorsDto.schema>;

/**
 * The isPrimary key starts with a small letter in the answer as well, so it must not be respelled
 * to match its neighbours; an unlisted key is ignored and the flag would then read as false.
 */
export const BeddingDto = defineRecord('BeddingDto', {
  Description: text(),
  Code: text(),
  // The count arrives as a text.
  Quantity: text(),
  Type: text(),
  isPrimary: bool(),
});
export type BeddingDto = z.output<typeof BeddingDto.schema>;

export const ClassDto = defineRecord('ClassDto', { Code: text(), Description: text() });
export type ClassDto = z.output<typeof ClassDto.schema>;

/**
 * Cost is a real and keeps its fraction, whereas int fields are cut toward zero. An absent record
 * reads as not allowed with cost 0.
 */
export const ExtraBedDto = defineRecord('ExtraBedDto', { Allowed: bool(), Cost: real() });
export type ExtraBedDto = z.output<typeof ExtraBedDto.schema>;

/**
 * An absent OtaType reads as NA, but a word outside the table, such as 'XYZ', does not fail or
 * turn into NA: it is carried along and written back. Code that switches on the type must allow
 * for that third case.
 */
export const FeatureListDto = defineRecord('FeatureListDto', {
  Description: text(),
  Id: text(),
  OtaCode: text(),
  OtaType: enumeration(OtaTypeEnum.wire, OtaTypeEnum.fallback),
  SortOrder: int(),
});
export type FeatureListDto = z.output<typeof FeatureListDto.schema>;

/**
 * A limit of 0 may mean that the key was absent, so it cannot be taken as proof that no guest of
 * that kind is allowed.
 */
export const GuestLimitDto = defineRecord('GuestLimitDto', {
  Adults: int(),
  Children: int(),
  ChildrenIncluded: bool(),
  GuestLimitTotal: int(),
});
export type GuestLimitDto = z.output<typeof GuestLimitDto.schema>;

export const SizeDto = defineRecord('SizeDto', { Max: int(), Min: int(), Units: text() });
export type SizeDto = z.output<typeof SizeDto.schema>;

export const ViewListDto = defineRecord('ViewListDto', {
  Description: text(),
  Code: text(),
  IsGDSPreferred: bool(),
  OtaCode: text(),
  // Any text here, not the feature enumeration.
  OtaType: text(),
  OtaReferenceCode: text(),
});
export type ViewListDto = z.output<typeof ViewListDto.schema>;

export const RoomListDetailsDto = defineRecord('RoomListDetailsDto', {
  Bedding: list(BeddingDto),
  Class: record(ClassDto),
  Description: text(),
  DetailedDescription: text(),
  ExtraBed: record(ExtraBedDto),
  FeatureList: list(FeatureListDto),
  GuestLimit: record(GuestLimitDto),
  ImageList: list(ImageListDto),
  Indicators: record(IndicatorsDto),
  Size: record(SizeDto),
  ViewList: list(ViewListDto),
});
export type RoomListDetailsDto = z.output<typeof RoomListDetailsDto.schema>;

/**
 * A room sent with nothing but a Code still has complete details: empty lists, zero limits and
 * sizes, and empty texts. Readers of a room need no null checks on the way down.
 */
export const RoomListDto = defineRecord('RoomListDto', {
  Details: ownRecord(RoomListDetailsDto),
  CategoryCode: text(),
  Code: text(),
  Name: text(),
});
export type RoomListDto = z.output<typeof RoomListDto.schema>;

export const RoomCategoryListDetailsDto = defineRecord('RoomCategoryListDetailsDto', {
  Description: text(),
  ImageList: list(ImageListDto),
});
export type RoomCategoryListDetailsDto = z.output<typeof RoomCategoryListDetailsDto.schema>;

export const RoomCategoryListDto = defineRecord('RoomCategoryListDto', {
  Details: record(RoomCategoryListDetailsDto),
  CategoryCode: text(),
  Name: text(),
});
export type RoomCategoryListDto = z.output<typeof RoomCategoryListDto.schema>;

/**
 * The elements of ChannelAccessOverridesList are not examined; they may be of mixed kinds, and are
 * kept and written as they came.
 */
export const RateListDetailsDto = defineRecord('RateListDetailsDto', {
  Description: text(),
  DetailedDescription: text(),
  DisplayName: text(),
  Indicators: record(IndicatorsDto),
  RateClass: text(),
  ChannelAccessOverridesList: listAsRead(),
});
export type RateListDetailsDto = z.output<typeof RateListDetailsDto.schema>;

/**
 * An absent CurrencyCode reads as PHP and cannot be told from one that was sent.
 */
export const RateListDto = defineRecord('RateListDto', {
  Details: record(RateListDetailsDto),
  CategoryCode: text(),
  Code: text(),
  CurrencyCode: enumeration(CurrencyCodeEnum.wire, CurrencyCodeEnum.fallback),
  Name: text(),
});
export type RateListDto = z.output<typeof RateListDto.schema>;

export const RateCategoryListDetailsDto = defineRecord('RateCategoryListDetailsDto', {
  Description: text(),
});
export type RateCategoryListDetailsDto = z.output<typeof RateCategoryListDetailsDto.schema>;

export const RateCategoryListDto = defineRecord('RateCategoryListDto', {
  Details: record(RateCategoryListDetailsDto),
  CategoryCode: text(),
  Name: text(),
});
export type RateCategoryListDto = z.output<typeof RateCategoryListDto.schema>;

/**
 * The empty cancel policy is made by reading an empty object, so its defaults are the reader's
 * own.
 */
const cancelPolicyItem = foreignRecord(cancelPolicyDtoSchema, CancelPolicyDto.toJson, () =>
  CancelPolicyDto.fromJson({}),
);

/**
 * Each policy list gets both a schema and a plain reader for its elements. The two must return
 * equal results, since the tests compare fromJson with the schema's parse; a change to one needs
 * the same change in the other.
 */
export const PolicyListDto = defineRecord('PolicyListDto', {
  BookingPolicy: listOf(bookingPolicyField, bookingPolicyDtoSchema, readBookingPolicyPlainly),
  CancelPolicy: listOf(cancelPolicyItem, cancelPolicyDtoSchema, readCancelPolicyPlainly),
  // Spelled with one "s" on the wire.
  CommisionPolicy: listAsRead(),
});
export type PolicyListDto = z.output<typeof PolicyListDto.schema>;

/**
 * An absent DecimalPlaces reads as 0, the same as a currency without decimals.
 */
export const CurrencyListDto = defineRecord('CurrencyListDto', {
  CurrencyCode: enumeration(CurrencyCodeEnum.wire, CurrencyCodeEnum.fallback),
  DecimalPlaces: int(),
  Symbol: text(),
});
export type CurrencyListDto = z.output<typeof CurrencyListDto.schema>;

export const ChargeListDetailsDto = defineRecord('ChargeListDetailsDto', {
  Description: text(),
  Frequency: text(),
  ChargePer: text(),
  TaxAmount: real(),
  FactorType: text(),
  IsInclusive: bool(),
  SortOrder: int(),
});
export type ChargeListDetailsDto = z.output<typeof ChargeListDetailsDto.schema>;

/**
 * An absent or empty Code reads as NONE, which is written back as the empty text.
 */
export const ChargeListDto = defineRecord('ChargeListDto', {
  Details: record(ChargeListDetailsDto),
  Code: enumeration(CodeEnum.wire, CodeEnum.fallback),
  Level: text(),
  Name: text(),
  Type: text(),
});
export type ChargeListDto = z.output<typeof ChargeListDto.schema>;

/**
 * The order of the keys here is the order in which they are written. No field checks that a code
 * points to an existing entry, so a lookup from a price to its room, rate or policy can come up
 * empty.
 */
export const ContentListsDto = defineRecord('ContentListsDto', {
  ChargeList: list(ChargeListDto),
  CurrencyList: list(CurrencyListDto),
  PolicyList: record(PolicyListDto),
  RateCategoryList: list(RateCategoryListDto),
  RateList: list(RateListDto),
  RoomCategoryList: list(RoomCategoryListDto),
  RoomList: list(RoomListDto),
});
export const contentListsDtoSchema = ContentListsDto.schema;
export type ContentListsDto = z.output<typeof contentListsDtoSchema>;
