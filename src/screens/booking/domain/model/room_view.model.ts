/*
 * Defines the offer as a tree of categories, rooms and rates, together with the record of the one
 * rate chosen from it. Each record type is paired with an object of the same name that writes it
 * as JSON or as text. The JSON writers work downwards: a category writes its rooms, a room writes
 * its rates, and nested transfer records are handed to their own writers. The field arrays serve
 * the text forms, so a new member has to be added to the type, the writer and the array.
 */
import { describeRecord } from '../../../../core/utils/text_form';
import { BookingPolicyDto, CancelPolicyDto } from '../../../../data/models/booking_policy.dto';
import {
  RateCategoryListDto,
  RateListDetailsDto,
  RoomCategoryListDetailsDto,
  RoomListDetailsDto,
} from '../../data/models/hotel_availability/content_lists.dto';
import {
  PricesDto,
  TotalPriceDto,
} from '../../data/models/hotel_availability/hotel_availability.dto';

/** One rate of a room: one per priced product of the availability answer. */
export type RateVm = {
  readonly name: string;
  readonly code: string;
  readonly currencyCode: string;
  /**
   * The group limits sit on the rate, as they do in the availability answer, so two rates of one
   * room may differ in them.
   */
  readonly minGroupCommitLimit: number;
  readonly maxGroupCommitLimit: number;
  readonly category: RateCategoryListDto;
  readonly details: RateListDetailsDto;
  /**
   * Holds both the nightly and the stay figures; sorting and filtering go through
   * `perNightAmountOf` to reach the nightly one.
   */
  readonly prices: PricesDto;
};

/** One room type of a category. */
export type RoomVm = {
  readonly name: string;
  readonly image: string;
  readonly code: string;
  readonly available: boolean;
  readonly availableInventory: number;
  readonly isMaximumPricedItem: boolean;
  readonly isMinimumPricedItem: boolean;
  readonly sortSequenceNumber: number;
  /**
   * One pair of policies for the whole room, although in the availability answer each priced
   * product names its own policy codes. Don't read it as a statement about a particular entry of
   * `rates`.
   */
  readonly bookingPolicy: BookingPolicyDto;
  readonly cancelPolicy: CancelPolicyDto;
  readonly rates: readonly RateVm[];
  readonly details: RoomListDetailsDto;
};

/** One main room category of the offer; never published without rooms. */
export type MainRoomCategoryVm = {
  readonly details: RoomCategoryListDetailsDto;
  readonly name: string;
  readonly categoryCode: string;
  readonly image: string;
  readonly rooms: readonly RoomVm[];
};

/** The chosen rate, as the room type of the booking. */
export type RoomTypeModelDTO = {
  readonly type: string;
  readonly price: number;
  readonly rateCode: string;
  readonly description: string;
  readonly detailedDescription: string;
  /**
   * The policies are carried along as full records, so the choice can be shown and stored without
   * going back to the offer.
   */
  readonly bookingPolicy: BookingPolicyDto;
  readonly cancelPolicy: CancelPolicyDto;
  readonly priceTotal: TotalPriceDto;
};

/**
 * Kept by hand: a name left out here is not reported by the compiler.
 */
const rateFields = [
  'name',
  'code',
  'currencyCode',
  'minGroupCommitLimit',
  'maxGroupCommitLimit',
  'category',
  'details',
  'prices',
] as const;

const roomFields = [
  'name',
  'image',
  'code',
  'available',
  'availableInventory',
  'isMaximumPricedItem',
  'isMinimumPricedItem',
  'sortSequenceNumber',
  'bookingPolicy',
  'cancelPolicy',
  'rates',
  'details',
] as const;

const categoryFields = ['details', 'name', 'categoryCode', 'image', 'rooms'] as const;

/**
 * Uses the member name `priceTotal`, because these names are read from the record itself; the key
 * `Price` exists only in the JSON form.
 */
const roomTypeFields = [
  'type',
  'price',
  'rateCode',
  'description',
  'detailedDescription',
  'bookingPolicy',
  'cancelPolicy',
  'priceTotal',
] as const;

/** The per-night amount that every price order and the price filter compare. */
export const perNightAmountOf = (rate: RateVm): number => rate.prices.perNight.price.amount;

/**
 * A type and a constant may share a name in TypeScript, so `RateVm` is the shape in a type
 * position and this pair of functions in an expression.
 */
export const RateVm = {
  // The nested records go through their own writers because their stored keys may differ from
  // their member names, as `Price` does for the chosen rate below.
  toJson: (r: RateVm) => ({
    name: r.name,
    code: r.code,
    currencyCode: r.currencyCode,
    minGroupCommitLimit: r.minGroupCommitLimit,
    maxGroupCommitLimit: r.maxGroupCommitLimit,
    category: RateCategoryListDto.toJson(r.category),
    details: RateListDetailsDto.toJson(r.details),
    prices: PricesDto.toJson(r.prices),
  }),
  toString: (r: RateVm) => describeRecord('RateVm', r, [...rateFields]),
} as const;

export const RoomVm = {
  // `rates.map` builds a new array in the same order, so a sort already applied to the rates
  // survives in the JSON. A room without rates writes an empty list.
  toJson: (r: RoomVm) => ({
    name: r.name,
    image: r.image,
    code: r.code,
    available: r.available,
    availableInventory: r.availableInventory,
    isMaximumPricedItem: r.isMaximumPricedItem,
    isMinimumPricedItem: r.isMinimumPricedItem,
    sortSequenceNumber: r.sortSequenceNumber,
    bookingPolicy: BookingPolicyDto.toJson(r.bookingPolicy),
    cancelPolicy: CancelPolicyDto.toJson(r.cancelPolicy),
    rates: r.rates.map(RateVm.toJson),
    details: RoomListDetailsDto.toJson(r.details),
  }),
  toString: (r: RoomVm) => describeRecord('RoomVm', r, [...roomFields]),
} as const;

export const MainRoomCategoryVm = {
  // Starts the downward walk: `RoomVm.toJson` runs for each room and in turn calls `RateVm.toJson`
  // for each of its rates.
  toJson: (c: MainRoomCategoryVm) => ({
    details: RoomCategoryListDetailsDto.toJson(c.details),
    name: c.name,
    categoryCode: c.categoryCode,
    image: c.image,
    rooms: c.rooms.map(RoomVm.toJson),
  }),
  toString: (c: MainRoomCategoryVm) => describeRecord('MainRoomCategoryVm', c, [...categoryFields]),
} as const;

export const RoomTypeModelDTO = {
  /** The stay total ("Price") is written under the reservation system's key. */
  toJson: (r: RoomTypeModelDTO) => ({
    type: r.type,
    price: r.price,
    rateCode: r.rateCode,
    description: r.description,
    detailedDescription: r.detailedDescription,
    bookingPolicy: BookingPolicyDto.toJson(r.bookingPolicy),
    cancelPolicy: CancelPolicyDto.toJson(r.cancelPolicy),
    Price: TotalPriceDto.toJson(r.priceTotal),
  }),
  // The array is copied because the `as const` tuple is read-only.
  toString: (r: RoomTypeModelDTO) => describeRecord('RoomTypeModelDTO', r, [...roomTypeFields]),
} as const;
