import type { z } from '../../../../../core/schema';

import {
  bool,
  defineRecord,
  enumeration,
  int,
  list,
  listAsRead,
  notHeld,
  nullableDate,
  nullableText,
  ownRecord,
  parsedEnumeration,
  readByCall,
  real,
  record,
  text,
} from '../record_kit';
import {
  BookingTypeExtension,
  CodeEnum,
  CurrencyCodeEnum,
  ProductTypeExtension,
} from './availability_enums';
import { ContentListsDto } from './content_lists.dto';

/**
 * The reservation system's availability answer: the hotel's content lists and the priced
 * products, one per bookable room and rate. Absent and null keys take their defaults; a value of
 * the wrong kind, an enumeration text outside its table or a malformed date fails the whole
 * answer (`fromJson` throws `RecordReadError`).
 */

const currency = () => enumeration(CurrencyCodeEnum.wire, CurrencyCodeEnum.fallback);

export const FeesDto = defineRecord('FeesDto', { Amount: real() });
export type FeesDto = z.output<typeof FeesDto.schema>;

export const BreakdownDto = defineRecord('BreakdownDto', {
  Amount: real(),
  Code: enumeration(CodeEnum.wire, CodeEnum.fallback),
  IsPayAtProperty: bool(),
  IsInclusive: bool(),
  IsPerStay: bool(),
});
export type BreakdownDto = z.output<typeof BreakdownDto.schema>;

export const TaxDto = defineRecord('TaxDto', { BreakDown: list(BreakdownDto), Amount: real() });
export type TaxDto = z.output<typeof TaxDto.schema>;

export const TotalDto = defineRecord('TotalDto', {
  Amount: real(),
  AmountPayableNow: real(),
  AmountPayAtProperty: real(),
  AmountWithTaxesFees: real(),
  AmountWithInclusiveTaxes: real(),
  AmountWithFees: real(),
});
export type TotalDto = z.output<typeof TotalDto.schema>;

const priceKeys = () => ({
  Fees: record(FeesDto),
  Tax: record(TaxDto),
  Total: record(TotalDto),
  Amount: real(),
  CurrencyCode: currency(),
});

/*
 * The three prices are read by one reader's code: the nightly price, read for every night of
 * every rate, makes that code fast within the first answers, and the per-night and total prices,
 * read once for each rate, would not become fast on their own. So they list the nightly price's
 * "Points" as a key they do not hold, and all three are read by their own calls.
 */
export const DailyPriceDto = defineRecord('DailyPriceDto', {
  ...priceKeys(),
  Points: readByCall(int()),
});
export type DailyPriceDto = z.output<typeof DailyPriceDto.schema>;

export const PerNightPriceDto = defineRecord('PerNightPriceDto', {
  ...priceKeys(),
  Points: notHeld(int()),
});
export type PerNightPriceDto = z.output<typeof PerNightPriceDto.schema>;

export const TotalPriceDto = defineRecord('TotalPriceDto', {
  ...priceKeys(),
  Points: notHeld(int()),
});
export type TotalPriceDto = z.output<typeof TotalPriceDto.schema>;

export const DailyDto = defineRecord('DailyDto', {
  Price: record(DailyPriceDto),
  // The night as the reservation system sends it; never parsed.
  Date: text(),
  AvailableInventory: int(),
});
export type DailyDto = z.output<typeof DailyDto.schema>;

export const PerNightDto = defineRecord('PerNightDto', { Price: record(PerNightPriceDto) });
export type PerNightDto = z.output<typeof PerNightDto.schema>;

export const PricesTotalDto = defineRecord('PricesTotalDto', {
  Price: record(TotalPriceDto),
});
export type PricesTotalDto = z.output<typeof PricesTotalDto.schema>;

export const PricesDto = defineRecord('PricesDto', {
  Daily: list(DailyDto),
  PerNight: ownRecord(PerNightDto),
  Total: ownRecord(PricesTotalDto),
  TaxesFeesIncluded: bool(),
});
export type PricesDto = z.output<typeof PricesDto.schema>;

export const PolicyCode = defineRecord('PolicyCode', { Code: text() });
export type PolicyCode = z.output<typeof PolicyCode.schema>;

export const RateDto = defineRecord('RateDto', {
  Code: text(),
  MinGroupCommitLimit: int(),
  MaxGroupCommitLimit: int(),
});
export type RateDto = z.output<typeof RateDto.schema>;

export const ProductDto = defineRecord('ProductDto', {
  BookingPolicy: record(PolicyCode),
  CancelPolicy: record(PolicyCode),
  Prices: ownRecord(PricesDto),
  Rate: ownRecord(RateDto),
  Room: record(PolicyCode),
});
export type ProductDto = z.output<typeof ProductDto.schema>;

export const PriceElementDto = defineRecord('PriceElementDto', {
  Product: ownRecord(ProductDto),
  Available: bool(),
  AvailableInventory: int(),
  IsMaximumPricedItem: bool(),
  IsMinimumPricedItem: bool(),
  SortSequenceNumber: int(),
});
export type PriceElementDto = z.output<typeof PriceElementDto.schema>;

export const HotelDto = defineRecord('HotelDto', { Id: int() });
export type HotelDto = z.output<typeof HotelDto.schema>;

export const PagingDto = defineRecord('PagingDto', { Size: int(), Start: int(), Total: int() });
export type PagingDto = z.output<typeof PagingDto.schema>;

/** Written as the member's own name ("closed", "none"), not as the text it was read from. */
export const LeastRestrictiveFailureDto = defineRecord('LeastRestrictiveFailureDto', {
  AdditionalInformation: text(),
  Level: text(),
  ProductStatus: parsedEnumeration(BookingTypeExtension.fromString, 'none'),
  Date: nullableDate(),
});
export type LeastRestrictiveFailureDto = z.output<typeof LeastRestrictiveFailureDto.schema>;

const ProductAvailabilityRecord = defineRecord('ProductAvailabilityDto', {
  Hotel: record(HotelDto),
  Paging: record(PagingDto),
  Prices: list(PriceElementDto),
  AdditionalPrices: listAsRead(),
  LeastRestrictiveFailure: record(LeastRestrictiveFailureDto),
  ProductResult: parsedEnumeration(ProductTypeExtension.fromString, 'failure'),
});
export const productAvailabilityDtoSchema = ProductAvailabilityRecord.schema;
export type ProductAvailabilityDto = z.output<typeof productAvailabilityDtoSchema>;

export const ProductAvailabilityDto = {
  ...ProductAvailabilityRecord,
  /** The same availability with `prices` in place of its own; everything else carried over. */
  copyWith(p: ProductAvailabilityDto, prices: readonly PriceElementDto[]): ProductAvailabilityDto {
    return { ...p, prices: Object.freeze([...prices]) };
  },
} as const;

const HotelAvailabilityRecord = defineRecord('HotelAvailabilityDto', {
  contentLists: record(ContentListsDto),
  productAvailability: record(ProductAvailabilityRecord),
  // The reservation system's own error report inside an otherwise successful answer.
  ErrorCode: nullableText(),
  Message: nullableText(),
  TimeStamp: nullableText(),
});
export const hotelAvailabilityDtoSchema = HotelAvailabilityRecord.schema;
export type HotelAvailabilityDto = z.output<typeof hotelAvailabilityDtoSchema>;

export const HotelAvailabilityDto = {
  ...HotelAvailabilityRecord,
  /**
   * The same content lists with another product availability. The copy carries no error report,
   * so the report must be judged before copies are made.
   */
  copyWith(
    a: HotelAvailabilityDto,
    productAvailability: ProductAvailabilityDto,
  ): HotelAvailabilityDto {
    return {
      contentLists: a.contentLists,
      productAvailability,
      errorCode: undefined,
      message: undefined,
      timeStamp: undefined,
    };
  },
  /** True when the answer carries all three parts of the reservation system's error report. */
  isErrorReport(
    a: HotelAvailabilityDto,
  ): a is HotelAvailabilityDto & { errorCode: string; message: string; timeStamp: string } {
    return a.errorCode !== undefined && a.message !== undefined && a.timeStamp !== undefined;
  },
} as const;
