import type { HotelRemoteConfigDto } from '../../../core/presentation/widgets/models/hotels/hotel_remote_config.dto';
import type { SelectRoomModel } from '../domain/model/select_room.model';
import type { RoomListDetailsDto } from '../data/models/hotel_availability/content_lists.dto';
import { DateFormatType, formatTimestamp } from '../../../utility/functions/formatters';
import { centavosText, toCentavos } from '../domain/money';

/** The wizard pages' title: the chosen hotel's name with " Hotel", or the resort's default. */
export function hotelTitle(config: HotelRemoteConfigDto | null | undefined): string {
  const name = config?.hotelName ?? '';
  return name.length > 0 ? `${name} Hotel` : 'Vexa Hotel';
}

/** "Jan 5 - Jan 7, 2026 • 2 Adult " and, with children, ", 1 Child". */
export function stayText(select: SelectRoomModel): string {
  const dates = select.dateRage;
  const hasRange = dates.length > 1;
  const start = hasRange
    ? formatTimestamp(dates[0]!.getTime(), { dateFormat: DateFormatType.month_day, isShort: true })
    : '';
  const end = hasRange
    ? formatTimestamp(dates.at(-1)!.getTime(), {
        dateFormat: DateFormatType.month_day_year,
        isShort: true,
      })
    : '';
  const children = select.children !== 0 ? `, ${select.children} Child` : '';
  return `${start} - ${end} • ${select.adults} Adult ${children}`;
}

/**
 * Taxes and fees, and the total with them, of the chosen rate, in whole centavos; 0 without one.
 * Each figure is rounded once, then summed as integers.
 */
export function priceFigures(select: SelectRoomModel): { taxes: number; total: number } {
  const price = select.roomType?.priceTotal;
  if (!price) return { taxes: 0, total: 0 };
  return {
    taxes: toCentavos(price.fees.amount) + toCentavos(price.tax.amount),
    total: toCentavos(price.total.amountWithTaxesFees),
  };
}

/** An amount in centavos as it is passed between steps: two decimals, no sign and no grouping. */
export const twoDecimals = (centavos: number): string => centavosText(centavos);

/** "Sleeps 2 | 1 King Bed | 30 to 40 m²". */
export function roomDimensionText(details: RoomListDetailsDto): string {
  const limit = details.guestLimit.guestLimitTotal;
  const bedding = details.bedding[0];
  const quantity = bedding ? Number.parseInt(bedding.quantity, 10) : Number.NaN;
  const beds = bedding
    ? `${bedding.quantity} ${bedding.description} ${!Number.isNaN(quantity) && quantity < 2 ? 'Bed' : 'Beds'}`
    : '';
  const size = details.size;
  const unit = size.units === 'SquareMeters' ? ' m²' : '';
  return `${limit < 2 ? 'Sleep' : 'Sleeps'} ${limit} | ${beds} | ${size.min} to ${size.max}${unit}`;
}
