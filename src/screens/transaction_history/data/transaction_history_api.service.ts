import type { HttpClient } from '../../../core/http/http_client';

import { postTyped } from '../../../services/api_services/api_http_client';
import { type TransactionHistoryDto, transactionHistoryDtoSchema } from './transaction_history.dto';

/** The transaction-history call, on the patron client (its framing adds the token key). */
export class TransactionHistoryApiService {
  constructor(private readonly dio: HttpClient) {}

  getTransactionsHistory(body: { readonly membershipId: string }): Promise<TransactionHistoryDto> {
    return postTyped(this.dio, 'transactions/history', transactionHistoryDtoSchema, {
      body: { ...body },
    });
  }
}
