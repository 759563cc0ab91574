import { format } from 'date-fns';

import { parseIsoDateTime } from './iso_date';

/**
 * Text helpers of the data layer. The date members read the text as an ISO-8601 date-time and throw
 * a format error when it is not one; patterns are English.
 */
export const StringExt = {
  isNotNullAndNotEmpty(text: string | null | undefined): text is string {
    return text != null && text.length > 0;
  },

  toCapitalizeFirst<T extends string | null | undefined>(text: T): T {
    if (text == null || text.length === 0) return text;
    return (text.charAt(0).toUpperCase() + text.slice(1)) as T;
  },

  capitalized(text: string): string {
    return text.length === 0 ? text : text.charAt(0).toUpperCase() + text.slice(1);
  },

  /** "7:05 pm" */
  timeOnly12(text: string): string {
    return format(parseIsoDateTime(text), 'h:mm a').toLowerCase();
  },

  /** "Monday, 05 May" */
  dayDateMonth(text: string): string {
    return format(parseIsoDateTime(text), 'EEEE, dd MMMM');
  },

  /** The English hour-and-minute form, "7:05 PM". */
  getTimeOnly(text: string): string {
    return format(parseIsoDateTime(text), 'h:mm a');
  },

  /** "May 1st, 7:05 pm" */
  formatDate(text: string): string {
    const date = parseIsoDateTime(text);
    return `${format(date, 'MMMM d')}${ordinalSuffix(date.getDate())}, ${format(date, 'h:mm a').toLowerCase()}`;
  },

  /** The 24-hour form, "19:05". */
  timeOnly(text: string): string {
    return format(parseIsoDateTime(text), 'HH:mm');
  },

  dateOnly(text: string): string {
    return format(parseIsoDateTime(text), 'yyyy-MM-dd');
  },
} as const;

export function ordinalSuffix(day: number): string {
  if (day >= 11 && day <= 13) return 'th';
  switch (day % 10) {
    case 1:
      return 'st';
    case 2:
      return 'nd';
    case 3:
      return 'rd';
    default:
      return 'th';
  }
}
