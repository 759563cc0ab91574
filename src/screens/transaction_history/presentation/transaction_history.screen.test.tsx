/*
 * Opens the history page inside the sign-in test app with a fake repository and checks what the
 * user sees. Each test queues the repository's answers, opens the page over the dashboard, and may
 * then pull to refresh. The list of requested ids shows how many calls went out and for which
 * member, and the overlay checks show that the progress overlay was taken down.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { transactionHistoryRepositoryToken } from '../../../app/app_tokens';
import { left, right } from '../../../core/utils/either';
import { globalMembership } from '../../../data/models/user_data.model';
import { provide } from '../../../state/provider';
import { DashboardRoute, TransactionHistoryRoute } from '../../../utility/shared/app.router.routes';
import {
  go,
  openPages,
  overlayIsUp,
  renderSignInApp,
  setUpSignInTestEnvironment,
  settle,
} from '../../login/presentation/sign_in_pages.test_kit';
import { TransactionHistoryError } from '../data/i_transaction_history.repository';
import type { TransactionDto } from '../data/transaction_history.dto';

setUpSignInTestEnvironment();

const tx = (over: Partial<TransactionDto>): TransactionDto => ({
  id: 1,
  transactionType: 'Points Earned',
  transactionDate: '2026-12-01T14:05:00',
  merchantName: 'Main Floor',
  transactedAmount: 100,
  points: 1234,
  ...over,
});

/**
 * Each repository call takes the next answer. Null, or an exhausted queue, gives a failure, while
 * an empty array is truthy and so counts as a success without rows.
 */
async function openHistory(answers: (TransactionDto[] | null)[], { online = true } = {}) {
  const asked: string[] = [];
  const repository = {
    getTransactionHistory: async (id: string) => {
      asked.push(id);
      const next = answers.shift();
      return next ? right(next) : left(TransactionHistoryError.dioError);
    },
  };
  const app = await renderSignInApp({
    online,
    provisions: [provide(transactionHistoryRepositoryToken, repository)],
  });
  await openPages(app, [new DashboardRoute(), new TransactionHistoryRoute()]);
  // Lets the first load finish, so tests start from the loaded page.
  await settle();
  return { app, asked };
}

/**
 * Calls the refresh handler directly in place of a gesture. The handler returns nothing to wait
 * for, so `act` is what lets the resulting state updates be applied.
 */
async function pull() {
  const list = screen.getByTestId('transaction-history-list');
  await act(async () => {
    await list.props.refreshControl.props.onRefresh();
  });
}

describe('TransactionHistoryScreen', () => {
  it('lists the rows, the voided redemption at its fixed value, and its own points in the dialog', async () => {
    // Has to be set before the page opens, because the screen reads the id once, when it creates
    // its cubit.
    globalMembership.membershipId = '100200300';
    const { asked } = await openHistory([
      [tx({}), tx({ id: 2, transactionType: 'Voided Redemption - 33002', points: 500 })],
    ]);
    expect(asked).toEqual(['100200300']);
    expect(screen.getByText('1,234 points')).toBeTruthy();
    // The row shows the fixed 250,000,000, while the dialog further down shows the record's own
    // 500 points. The dialog also upper-cases the type, which tells its heading apart from the
    // row's.
    expect(screen.getByText('250,000,000 points')).toBeTruthy();
    expect(overlayIsUp()).toBe(false);
    await go(() =>
      fireEvent.press(screen.getByRole('button', { name: 'Voided Redemption - 33002' })),
    );
    expect(screen.getByText('VOIDED REDEMPTION - 33002')).toBeTruthy();
    expect(screen.getByText('500 points')).toBeTruthy();
    expect(screen.getByText('Transaction Date/Time')).toBeTruthy();
  });

  it('shows "No records found." after a failed first load and closes the overlay', async () => {
    const { asked } = await openHistory([null]);
    expect(screen.getByText('No records found.')).toBeTruthy();
    expect(overlayIsUp()).toBe(false);
    // With no membership id set, the screen asks with an empty text.
    expect(asked).toEqual(['']);
  });

  it('keeps the rows when a refresh fails', async () => {
    // The first answer fills the list and the null makes the pull fail.
    await openHistory([[tx({})], null]);
    await pull();
    expect(screen.getByText('1,234 points')).toBeTruthy();
  });

  it('sends nothing when pulled offline', async () => {
    const { asked } = await openHistory([[]], { online: false });
    await pull();
    // The one request is the first load, which does not check the connection; the pull adds none.
    expect(asked).toHaveLength(1);
    expect(screen.getByText('No records found.')).toBeTruthy();
  });
});
