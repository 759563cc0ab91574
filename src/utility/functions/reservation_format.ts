import { StringExt } from '../../core/utils/string_ext';
import {
  openTableStatValues,
  type OpenTableStat,
} from '../../data/models/open_table_reservation.dto';

/**
 * A date-time text of the service or the history through one of the text formatters; a text
 * that does not read is shown as it stands rather than breaking the page.
 */
export function formatted(format: (text: string) => string, text: string | undefined): string {
  if (!text) return '';
  try {
    return format(text);
  } catch {
    return text;
  }
}

export const dayDateMonth = (text: string | undefined) => formatted(StringExt.dayDateMonth, text);
export const timeOnly12 = (text: string | undefined) => formatted(StringExt.timeOnly12, text);

/** The reservation list's seating label: "Standard" for the default seating, else as stored. */
export function seatingLabel(reservationAtt: string): string {
  return reservationAtt === 'default' ? 'Standard' : reservationAtt;
}

export function statusText(status: OpenTableStat): string {
  return openTableStatValues.toStringValue(status) ?? 'Confirmed';
}

export const STATUS_GREEN = '#208831';
export const STATUS_GREY = '#726E6E';
