/*
 * Loads the history through the repository and emits each outcome as two states, one with a flag
 * raised and one with it cleared, so listeners can react once. It has no catch of its own and
 * relies on the repository to answer left on failure.
 */
import { Cubit } from '../../../state/cubit';
import type { ITransactionHistoryRepository } from '../data/i_transaction_history.repository';
import { TransactionDto } from '../data/transaction_history.dto';
import { TransactionHistoryState } from './transaction_history.state';

/** The transaction-history page's controller; it loads as soon as it is made. */
export class TransactionHistoryCubit extends Cubit<TransactionHistoryState> {
  constructor(
    membershipId: string,
    private readonly repository: ITransactionHistoryRepository,
  ) {
    super(TransactionHistoryState.initial(membershipId));
    // Deferred so that whoever creates the cubit can subscribe before the loading state is
    // emitted.
    queueMicrotask(() => void this.getTransactionHistory(membershipId));
  }

  async getTransactionHistory(
    membershipId: string,
    { isRefresh = false }: { isRefresh?: boolean } = {},
  ): Promise<void> {
    // A refresh skips the loading state, which the screen answers with its overlay.
    if (!isRefresh) this.emit({ ...this.state, isLoading: true });
    const result = await this.repository.getTransactionHistory(membershipId);
    if (result.tag === 'right') {
      this.emit({
        ...this.state,
        isLoading: false,
        isSuccess: true,
        isRefresh,
        transactions: result.value.map(TransactionDto.toModel),
      });
      // Clears the flags but keeps the new rows.
      this.emit({ ...this.state, isSuccess: false, isRefresh: false });
      return;
    }
    // A failed refresh keeps the rows on screen and raises nothing.
    this.emit({
      ...this.state,
      isLoading: false,
      hasError: !isRefresh,
      transactions: isRefresh ? this.state.transactions : [],
    });
    this.emit({ ...this.state, hasError: false });
  }
}
