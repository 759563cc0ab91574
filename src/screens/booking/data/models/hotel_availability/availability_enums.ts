import { ArgumentError } from '../../../../../core/utils/timestamp_converter';

/**
 * The enumerations of the availability answer. Members are held by name; the wire tables give the
 * texts the reservation system sends for them (tested in member order).
 */

export type CurrencyCodeEnum = 'PHP';
export const CurrencyCodeEnum = {
  PHP: 'PHP',
  wire: [['PHP', 'PHP']] as const,
  fallback: 'PHP',
} as const;

/** Tax and charge codes; `NONE` is the empty text on the wire. */
export type CodeEnum = 'CIT' | 'SC' | 'VAT' | 'NONE';
export const CodeEnum = {
  CIT: 'CIT',
  SC: 'SC',
  VAT: 'VAT',
  NONE: 'NONE',
  wire: [
    ['CIT', 'CIT'],
    ['SC', 'SC'],
    ['VAT', 'VAT'],
    ['NONE', ''],
  ] as const,
  fallback: 'NONE',
} as const;

/** Room feature types. */
export type OtaTypeEnum = 'NA' | 'RMA';
export const OtaTypeEnum = {
  NA: 'NA',
  RMA: 'RMA',
  wire: [
    ['NA', 'NA'],
    ['RMA', 'RMA'],
  ] as const,
  fallback: 'NA',
} as const;

export type ProductResultTypeEnum = 'success' | 'failure';
export const ProductResultTypeEnum = { success: 'success', failure: 'failure' } as const;

export const ProductTypeExtension = {
  fromString(text: string): ProductResultTypeEnum {
    if (text === 'Success') return 'success';
    if (text === 'Failure') return 'failure';
    throw new ArgumentError(`Unknown type : ${text}`);
  },
} as const;

/** Why nothing could be offered. `none` also stands for "MaxSellDate" and for no status at all. */
export type BookingErrorTypeEnum =
  | 'max_occupancy'
  | 'max_child'
  | 'max_adult'
  | 'closed'
  | 'lead_days_time'
  | 'max_stay_arrive'
  | 'max_lead_days'
  | 'zero_final_price'
  | 'no_available_inventory'
  | 'none'
  | 'max_stay_through'
  | 'min_stay_through';

const bookingErrorWire: readonly (readonly [string, BookingErrorTypeEnum])[] = [
  ['MaxOccupancyExceeded', 'max_occupancy'],
  ['MaxChildOccupancyExceeded', 'max_child'],
  ['MaxAdultOccupancyExceeded', 'max_adult'],
  ['Closed', 'closed'],
  ['LeadDaysTime', 'lead_days_time'],
  ['MaxStayArrive', 'max_stay_arrive'],
  ['MaxLeadDays', 'max_lead_days'],
  ['ZeroFinalPrice', 'zero_final_price'],
  ['NoAvailableInventory', 'no_available_inventory'],
  ['MaxSellDate', 'none'],
  ['MaxStayThrough', 'max_stay_through'],
  ['MinStayThrough', 'min_stay_through'],
];

export const BookingErrorTypeEnum = {
  values: bookingErrorWire.map(([, member]) => member),
} as const;

export const BookingTypeExtension = {
  fromString(text: string): BookingErrorTypeEnum {
    const hit = bookingErrorWire.find(([wire]) => wire === text);
    if (!hit) throw new ArgumentError(`Unkown type => ${text}`);
    return hit[1];
  },
} as const;

/** The text form of a member: "BookingErrorTypeEnum.closed", "CodeEnum.NONE". */
export function enumText(
  enumeration:
    | 'CurrencyCodeEnum'
    | 'CodeEnum'
    | 'OtaTypeEnum'
    | 'ProductResultTypeEnum'
    | 'BookingErrorTypeEnum',
  member: string,
): string {
  return `${enumeration}.${member}`;
}
