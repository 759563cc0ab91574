import type { Either } from '../../../core/utils/either';
import type { TransactionDto } from './transaction_history.dto';

/** The one kind of failure of the history: the page shows no message for it. */
export const TransactionHistoryError = { dioError: { kind: 'dioError' } } as const;
export type TransactionHistoryError = (typeof TransactionHistoryError)['dioError'];

export interface ITransactionHistoryRepository {
  getTransactionHistory(
    membershipId: string,
  ): Promise<Either<TransactionHistoryError, TransactionDto[]>>;
}
