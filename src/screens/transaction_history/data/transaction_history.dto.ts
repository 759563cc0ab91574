import { format } from 'date-fns';
import { z } from '../../../core/schema';

import {
  boolOr,
  listOr,
  optionalText,
  orNull,
  textOr,
  truncatedIntOr,
} from '../../../core/utils/json_fields';

/** One points transaction as the patron API answers it. */
export const transactionDtoSchema = z.object({
  id: truncatedIntOr(0),
  transactionType: textOr(''),
  /** ISO-8601 date and time. */
  transactionDate: textOr(''),
  merchantName: textOr(''),
  transactedAmount: z
    .number()
    .nullish()
    .transform((v) => v ?? 0),
  /** Signed. */
  points: truncatedIntOr(0),
});
export type TransactionDto = z.output<typeof transactionDtoSchema>;

export const transactionHistoryDtoSchema = z.object({
  error: boolOr(false),
  errorMessage: optionalText(),
  transactions: listOr(transactionDtoSchema),
});
export type TransactionHistoryDto = z.output<typeof transactionHistoryDtoSchema>;

/** One row of the transaction history as the page shows it. */
export type TransactionViewModel = {
  readonly id: number;
  readonly type: string;
  readonly date: string;
  readonly merchantName: string;
  readonly amount: number;
  readonly points: number;
};

const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?/;

/**
 * The wall-clock time written in the text, as "E, MMMM d, yyyy HH:mm", without moving it into
 * the phone's time zone. A text that is no ISO date-time is shown as it came.
 */
export function formatTransactionDate(text: string): string {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return text;
  const [year, month, day, hour, minute] = m.slice(1, 6).map(Number);
  const date = new Date(year, month - 1, day, hour, minute);
  if (date.getMonth() !== month - 1 || date.getDate() !== day || hour > 23 || minute > 59) {
    return text;
  }
  return format(date, 'EEE, MMMM d, yyyy HH:mm');
}

export const TransactionDto = {
  toModel: (d: TransactionDto): TransactionViewModel => ({
    id: d.id,
    type: d.transactionType,
    date: formatTransactionDate(d.transactionDate),
    merchantName: d.merchantName,
    amount: d.transactedAmount,
    points: d.points,
  }),
  toJson: (d: TransactionDto): Record<string, string | number> => ({
    id: d.id,
    transactionType: d.transactionType,
    transactionDate: d.transactionDate,
    merchantName: d.merchantName,
    transactedAmount: d.transactedAmount,
    points: d.points,
  }),
} as const;

export const TransactionHistoryDto = {
  toJson: (d: TransactionHistoryDto) => ({
    error: d.error,
    errorMessage: orNull(d.errorMessage),
    transactions: d.transactions.map(TransactionDto.toJson),
  }),
} as const;

export const TransactionViewModel = {
  toJson: (v: TransactionViewModel) => ({
    id: v.id,
    type: v.type,
    date: v.date,
    merchantName: v.merchantName,
    amount: v.amount,
    points: v.points,
  }),
} as const;
