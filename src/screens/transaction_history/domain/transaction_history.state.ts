/*
 * Describes the history page's state, with a starting value and a text form.
 */
import { describeRecord } from '../../../core/utils/text_form';
import type { TransactionHistoryError } from '../data/i_transaction_history.repository';
import type { TransactionViewModel } from '../data/transaction_history.dto';

export type TransactionHistoryState = {
  readonly isLoading: boolean;
  /** One-shot. */
  readonly isSuccess: boolean;
  /** One-shot. */
  readonly hasError: boolean;
  /**
   * True just in the success state of a refresh, so the screen can tell it from a first load; a
   * failed refresh leaves it false.
   */
  readonly isRefresh: boolean;
  /**
   * The screen reads the id back from here when it refreshes.
   */
  readonly membershipId: string;
  readonly transactions: readonly TransactionViewModel[];
  /** Always absent. */
  readonly error: TransactionHistoryError | undefined;
};

/**
 * `initial` has `isLoading` false, because loading is announced by a later emit.
 */
export const TransactionHistoryState = {
  initial: (membershipId: string): TransactionHistoryState => ({
    isLoading: false,
    isSuccess: false,
    hasError: false,
    isRefresh: false,
    membershipId,
    transactions: [],
    error: undefined,
  }),
  toString: (s: TransactionHistoryState): string =>
    describeRecord('TransactionHistoryState', s, [
      'isLoading',
      'isSuccess',
      'hasError',
      'isRefresh',
      'membershipId',
      'transactions',
      'error',
    ]),
} as const;
