/*
 * Converts between stored JSON values and store timestamps. Null and undefined count as absent
 * both ways: reading answers undefined, writing answers null. Reading passes a Timestamp through
 * as it is and parses a string; another type throws.
 */
import { Timestamp } from '../../platform/document_store/types';
import { parseIsoDateTime, toLocalIsoString } from './iso_date';

export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

function typeName(value: unknown): string {
  if (value === null) return 'Null';
  if (Array.isArray(value)) return 'List';
  if (typeof value === 'object') return (value as object).constructor?.name ?? 'Object';
  return typeof value;
}

/** JSON converter between a store timestamp and its text form. */
export const TimestampConverter = {
  fromJson(value: unknown): Timestamp | undefined {
    if (value === null || value === undefined) return undefined;
    if (value instanceof Timestamp) return value;
    if (typeof value === 'string') return Timestamp.fromDate(parseIsoDateTime(value));
    throw new ArgumentError(`Unknown data type: ${String(value)} -> ${typeName(value)}`);
  },

  toJson(value: Timestamp | undefined | null): string | null {
    if (value === null || value === undefined) return null;
    // The Date holds whole milliseconds, so only the three microsecond digits below them are
    // passed separately: 123456789 ns floors to 123456 µs, and % 1000 leaves 456.
    const micro = Math.floor(value.nanoseconds / 1000) % 1000;
    return toLocalIsoString(value.toDate(), micro);
  },
} as const;
