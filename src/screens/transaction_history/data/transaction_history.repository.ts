/*
 * Calls the API and folds its outcomes into an `Either`, so callers get a left value instead of a
 * rejected promise.
 */
import { left, right } from '../../../core/utils/either';
import {
  type ITransactionHistoryRepository,
  TransactionHistoryError,
} from './i_transaction_history.repository';
import type { TransactionHistoryDto } from './transaction_history.dto';

export type TransactionHistoryApi = {
  getTransactionsHistory(body: { membershipId: string }): Promise<TransactionHistoryDto>;
};

export class TransactionHistoryRepository implements ITransactionHistoryRepository {
  constructor(private readonly api: TransactionHistoryApi) {}

  async getTransactionHistory(membershipId: string) {
    try {
      const answer = await this.api.getTransactionsHistory({ membershipId });
      // Both conditions are needed: an answer with `error` true but no message still counts as
      // success, and its transactions are returned.
      if (answer.error && answer.errorMessage != null)
        return left(TransactionHistoryError.dioError);
      return right(answer.transactions);
    } catch {
      return left(TransactionHistoryError.dioError);
    }
  }
}
