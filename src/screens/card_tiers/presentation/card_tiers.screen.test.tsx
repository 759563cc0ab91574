/*
 * Renders the tiers screen over an in-memory store and a fake signed-in user, then checks what
 * each carousel page shows. The member's tier is fixed at 'Gold', so the card_tiers collection is
 * the one read. Rows are found by accessibility label, which carries both the benefit and whether
 * it is included.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { authUserCubitToken } from '../../../app/app_tokens';
import { MemoryDocumentStore } from '../../../platform/document_store/memory';
import { provide } from '../../../state/provider';
import type { AuthUserCubit } from '../../authentication/domain/auth_user.cubit';
import {
  FakeAuthUser,
  recordSnacks,
  renderPage,
} from '../../my_card/presentation/card_pages.test_kit';
import { CardTierRepository } from '../data/card_tier.repository';
import { CardTiersScreen } from './card_tiers.screen';

/**
 * Gold and Platinum have no groups at all, so a benefit shown as included on those pages cannot
 * come from their documents.
 */
const ladder = {
  'card_tiers/1': {
    order: 1,
    tier: 'Classic',
    statusPoints: '0',
    gaming: { points_multiplier: '1x', express_lane: true, invitation: true },
    dining: { earn_points_calyra: '5', complimentary: false },
  },
  'card_tiers/2': {
    order: 2,
    tier: 'Silver',
    statusPoints: '3000',
    dining: { complimentary: true },
  },
  'card_tiers/3': { order: 3, tier: 'Gold', statusPoints: '10000' },
  'card_tiers/4': { order: 4, tier: 'Platinum', statusPoints: '50000' },
};

/**
 * Passing {} for docs gives a screen with no tiers.
 */
async function renderTiers(hasInternet: boolean, docs: Record<string, unknown> = ladder) {
  const auth = new FakeAuthUser({ hasInternet });
  const store = new MemoryDocumentStore(docs as never);
  renderPage(
    <CardTiersScreen repository={new CardTierRepository(store, () => ({ cardTier: 'Gold' }))} />,
    [provide(authUserCubitToken, auth as unknown as AuthUserCubit)],
  );
  // Two rounds of act let the repository's promise and the first snapshot settle, with the
  // resulting renders, before a test queries the screen.
  await act(async () => undefined);
  await act(async () => undefined);
  return auth;
}

/**
 * Pages count from 0 and lie 750 * 0.7 = 525 apart, so swipeTo(2) ends at an offset of 1050. Only
 * the end of the scroll is sent, as the event that reports the new page.
 */
function swipeTo(page: number) {
  const carousel = screen.getByTestId('card-tiers-carousel');
  fireEvent(carousel, 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: page * 750 * 0.7, y: 0 } },
  });
}

describe('CardTiersScreen', () => {
  it('shows the first tier’s points unchanged with the welcome gift, and its grey rows', async () => {
    await renderTiers(true);
    expect(screen.getByLabelText('Tier Points: 0')).toBeTruthy();
    expect(screen.getByText('Welcome Gift')).toBeTruthy();
    // The stored '5' is shown with a percent sign added.
    expect(screen.getByLabelText('Earn Points at CALYRA Dining**: 5%')).toBeTruthy();
    // The stored express lane does not count: the row follows the ladder.
    expect(screen.getByLabelText('Express Lane at Cage Cashier: not included')).toBeTruthy();
    expect(screen.getByLabelText('Complimentary Dining Offers: not included')).toBeTruthy();
  });

  it('groups the points of later tiers and turns the express rows on from the fourth', async () => {
    await renderTiers(true);
    act(() => swipeTo(1));
    // The stored '3000' gains a thousands separator.
    expect(screen.getByLabelText('Tier Points: 3,000')).toBeTruthy();
    expect(screen.queryByText('Welcome Gift')).toBeNull();
    expect(screen.getByLabelText('Complimentary Dining Offers: included')).toBeTruthy();
    act(() => swipeTo(2));
    // Index 2 is the third tier, the last one before the row switches on; index 3 is the fourth.
    expect(screen.getByLabelText('Invitation to Special Events: not included')).toBeTruthy();
    act(() => swipeTo(3));
    expect(screen.getByLabelText('Invitation to Special Events: included')).toBeTruthy();
    expect(screen.getByLabelText('Express Lane at Cage Cashier: included')).toBeTruthy();
  });

  it('offline with no tiers: one snack and the placeholders', async () => {
    const snacks = recordSnacks();
    await renderTiers(false, {});
    // Comparing the whole list also proves that the message is not shown twice.
    expect(snacks).toEqual([
      'No Internet Connection | Please check your internet connection and try again later.',
    ]);
    expect(screen.getByTestId('card-tiers-skeleton')).toBeTruthy();
  });
});
