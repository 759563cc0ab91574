/*
 * Tests the tier model, the choice of collection and the cubit together, with a real repository
 * over an in-memory document store. The cubit starts loading in its constructor, so the tests
 * create it, let pending work run with flush and then look at its state. The last case swaps in a
 * stub repository to make opening the query fail.
 */
import { MemoryDocumentStore } from '../../../platform/document_store/memory';
import { left } from '../../../core/utils/either';
import { ApiFailure } from '../../../core/utils/failure';
import { CardTierRepository } from '../data/card_tier.repository';
import { CardTierModel } from '../data/models/card_tier.model';
import { CardTierCubit } from './card_tier.cubit';
import type { CardTierState } from './card_tier.state';

// Mutes console.error during each test; restoreAllMocks puts the real one back afterwards.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/**
 * A zero timeout fires only after the promise callbacks already queued, which lets the cubit's
 * un-awaited load move on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Has no gaming group, so it also covers an absent group: undefined on the model and null in the
 * JSON.
 */
const gold = {
  tier: 'Gold',
  image: 'https://img/gold.png',
  statusPoints: '10000',
  order: 3,
  hotel: { earn_points_hotel: '5', expresslane_hotel: true, redeem_rewards: true },
  personal_privileges: { birthday_offer: true, free_wifi: false },
  dining: { earn_points_calyra: '10', earn_points_outlet: '3', complimentary: true },
};

/**
 * Keys are "collection/id" paths, which lets one store hold both ladders.
 */
function storeWith(docs: Record<string, Record<string, unknown>>) {
  return new MemoryDocumentStore(docs as never);
}

describe('CardTierModel', () => {
  it('reads the snake-case groups and writes them back under the same keys', () => {
    const m = CardTierModel.fromJson(gold);
    expect(m.hotel?.expressLaneHotel).toBe(true);
    expect(m.personalPrivileges?.birthdayOffer).toBe(true);
    expect(m.gaming).toBeUndefined();
    const json = CardTierModel.toJson(m);
    expect(json.personal_privileges).toEqual({ birthday_offer: true, free_wifi: false });
    expect((json.hotel as Record<string, unknown>).expresslane_hotel).toBe(true);
    expect((json.dining as Record<string, unknown>).earn_points_calyra).toBe('10');
    expect(json.gaming).toBeNull();
    expect(CardTierModel.toString(m)).toMatch(/^CardTierModel\(tier: Gold, image: /);
  });

  // A number is not converted to text; the read throws.
  it('refuses a key of the wrong type', () => {
    expect(() => CardTierModel.fromJson({ tier: 3 })).toThrow();
  });
});

describe('CardTierRepository collection choice', () => {
  // An unset tier takes the 'Star' default and so the newer ladder, while the unrecognised
  // 'Mystery' ends up on the classic one.
  it.each([
    [undefined, 'updated_cards'],
    ['STAR', 'updated_cards'],
    ['universe', 'updated_cards'],
    ['Zodiac', 'updated_cards'],
    ['VIP Elite', 'card_tiers'],
    ['Gold', 'card_tiers'],
    ['Mystery', 'card_tiers'],
  ])('tier %s follows %s', async (cardTier, collection) => {
    // Both documents share the same id and order, so only the tier name, Classic or Star, tells
    // which collection was read.
    const store = storeWith({
      'card_tiers/a': { tier: 'Classic', order: 1 },
      'updated_cards/a': { tier: 'Star', order: 1 },
    });
    const cubit = new CardTierCubit(new CardTierRepository(store, () => ({ cardTier })));
    await flush();
    await flush();
    expect(cubit.state.cardTiers[0]?.tier).toBe(collection === 'card_tiers' ? 'Classic' : 'Star');
    await cubit.close();
  });
});

describe('CardTierCubit', () => {
  it('loads the ladder in order and replaces it on each snapshot', async () => {
    const store = storeWith({
      'card_tiers/g': gold,
      'card_tiers/c': { tier: 'Classic', image: 'c', order: 1 },
      'card_tiers/x': { tier: 'Unordered' },
    });
    const cubit = new CardTierCubit(new CardTierRepository(store, () => ({ cardTier: 'Gold' })));
    const seen: CardTierState[] = [];
    cubit.subscribe((s) => seen.push(s));
    // True before any flush, because the constructor runs streamCardTier up to its first await.
    expect(cubit.state.isLoading).toBe(true);
    await flush();
    await flush();
    expect(cubit.state.isLoading).toBe(false);
    // Gold was listed first but has order 3, so it follows Classic with order 1. The document
    // without an `order` is absent from the result.
    expect(cubit.state.cardTiers.map((t) => t.tier)).toEqual(['Classic', 'Gold']);
    await store.delete('card_tiers/c');
    await flush();
    expect(cubit.state.cardTiers.map((t) => t.tier)).toEqual(['Gold']);
    await cubit.close();
    // Written after close has ended the watch, so Silver must not appear.
    await store.set('card_tiers/s', { tier: 'Silver', order: 2 });
    await flush();
    expect(cubit.state.cardTiers.map((t) => t.tier)).toEqual(['Gold']);
  });

  it('keeps the last good ladder when a document does not read', async () => {
    const store = storeWith({ 'card_tiers/c': { tier: 'Classic', order: 1 } });
    const cubit = new CardTierCubit(new CardTierRepository(store, () => ({ cardTier: 'Gold' })));
    await flush();
    await flush();
    // The number 7 makes this document unreadable, which rejects the whole snapshot, the valid
    // Classic document included.
    await store.set('card_tiers/bad', { tier: 7, order: 2 });
    await flush();
    expect(cubit.state.cardTiers.map((t) => t.tier)).toEqual(['Classic']);
    await cubit.close();
  });

  it('stays loading with no list when the query cannot be opened, and still closes', async () => {
    const cubit = new CardTierCubit({
      streamCardTier: async () => left(ApiFailure.fromException()),
    });
    await flush();
    // The state has no error field, so a failed opening looks the same as one still under way.
    expect(cubit.state).toEqual({ isLoading: true, cardTiers: [] });
    // No watch was ever started, so close must cope without an Unsubscribe to call.
    await expect(cubit.close()).resolves.toBeUndefined();
  });
});
