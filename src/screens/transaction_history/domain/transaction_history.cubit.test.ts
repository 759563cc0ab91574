/*
 * Runs the cubit on the real repository and schema, with just the client faked, so parsing, error
 * mapping and state changes are tested together. A helper records the emitted states, because the
 * success and error flags are cleared right after they are set and cannot be seen in the final
 * state. The date formatter is tested on its own at the end.
 */
import { transactionHistoryDtoSchema } from '../data/transaction_history.dto';
import { formatTransactionDate } from '../data/transaction_history.dto';
import { TransactionHistoryRepository } from '../data/transaction_history.repository';
import { TransactionHistoryCubit } from './transaction_history.cubit';
import type { TransactionHistoryState } from './transaction_history.state';

const record = (over: Record<string, unknown> = {}) => ({
  id: 7.0,
  transactionType: 'Redemption',
  transactionDate: '2026-12-01T14:05:00',
  merchantName: 'Calyra Café',
  transactedAmount: 1200,
  points: -150.0,
  ...over,
});

/** A transaction-history client answering the given bodies in turn, read as the client reads them. */
function api(...answers: unknown[]) {
  // Keeps the request bodies so a test can check what was sent.
  const bodies: unknown[] = [];
  return {
    bodies,
    getTransactionsHistory: async (body: { membershipId: string }) => {
      bodies.push(body);
      // Answers are used up in order, one for each call. An `Error` becomes a rejected promise,
      // and so does a body the schema refuses, which is how the unreadable answer reaches the
      // repository's catch.
      const next = answers.shift();
      if (next instanceof Error) throw next;
      return transactionHistoryDtoSchema.parse(next);
    },
  };
}

/**
 * Subscribes in the same turn as the construction, before the queued load begins, so the loading
 * state is recorded too. The zero timeout then fires after the pending microtasks, by which time
 * the first load has finished.
 */
async function started(membershipId: string, ...answers: unknown[]) {
  const client = api(...answers);
  const cubit = new TransactionHistoryCubit(membershipId, new TransactionHistoryRepository(client));
  const states: TransactionHistoryState[] = [];
  cubit.subscribe((s) => states.push(s));
  await new Promise((r) => setTimeout(r, 0));
  return { cubit, states, client };
}

describe('TransactionHistoryCubit', () => {
  it('loads at once for the membership id and converts the records', async () => {
    const { cubit, states, client } = await started('100200300', {
      error: false,
      transactions: [record()],
    });
    expect(client.bodies).toEqual([{ membershipId: '100200300' }]);
    expect(cubit.state.transactions).toEqual([
      {
        id: 7,
        type: 'Redemption',
        date: 'Tue, December 1, 2026 14:05',
        merchantName: 'Calyra Café',
        amount: 1200,
        points: -150,
      },
    ]);
    // The load emits three states: loading, success, and the same rows with the success flag
    // cleared.
    expect(states.map((s) => [s.isLoading, s.isSuccess])).toEqual([
      [true, false],
      [false, true],
      [false, false],
    ]);
  });

  // The second case returns one row although `error` is true, because the repository wants a
  // message as well before it reports a failure.
  it.each([
    ['"error" false without transactions', { error: false }, 0],
    ['"error" true without a message', { error: true, transactions: [record()] }, 1],
  ])('counts %s as success', async (_n, answer, rows) => {
    const { cubit, states } = await started('1', answer);
    expect(cubit.state.transactions).toHaveLength(rows);
    expect(states.some((s) => s.hasError)).toBe(false);
  });

  it.each([
    ['an error with a message', { error: true, errorMessage: 'Unknown player' }],
    ['a failed call', new Error('offline')],
    ['an answer that does not read', { transactions: 'none' }],
  ])('ends a first load on %s with an empty list and one error pulse', async (_n, answer) => {
    const { cubit, states } = await started('1', answer);
    // Exactly one state carries the error; the next emit clears it, so the final state shows
    // `hasError` false.
    expect(states.filter((s) => s.hasError)).toHaveLength(1);
    expect(cubit.state).toMatchObject({ isLoading: false, hasError: false, transactions: [] });
  });

  it('keeps the rows and raises nothing when a refresh fails', async () => {
    const { cubit, states } = await started('1', { transactions: [record()] }, new Error('x'));
    // Drops the states of the first load, whose loading flag would otherwise fail the check below.
    states.length = 0;
    await cubit.getTransactionHistory('1', { isRefresh: true });
    expect(cubit.state.transactions).toHaveLength(1);
    expect(states.some((s) => s.hasError || s.isLoading)).toBe(false);
  });
});

// The trailing "Z" does not shift the hour: 23:59 stays 23:59. February 30 would roll over to
// March 2, so the month no longer matches and the text comes back unchanged.
describe('formatTransactionDate', () => {
  it.each([
    ['2026-12-01T23:59:00Z', 'Tue, December 1, 2026 23:59'],
    ['2027-01-05 09:30', 'Tue, January 5, 2027 09:30'],
    ['not a date', 'not a date'],
    ['', ''],
    ['2026-02-30T10:00:00', '2026-02-30T10:00:00'],
  ])('%s → %s', (text, shown) => {
    expect(formatTransactionDate(text)).toBe(shown);
  });
});
