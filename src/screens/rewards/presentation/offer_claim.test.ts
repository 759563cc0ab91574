/*
 * Checks how an offer's button label and the state of its earlier claim follow from the cart lists
 * at one fixed time. The builders fill a whole entry or cart with defaults, so a case states just
 * the fields that decide it. Eligibility has its own table, as it depends on the offer alone.
 */
import { catalogModelSchema } from '../data/models/catalog.model';
import { isEligibleOffer, offerClaimOf, offerHistory } from './offer_claim';
import type { RewardsCartItem } from './rewards.dependencies';

const comp = catalogModelSchema.parse({
  title: 'Daily Coffee',
  id: 5,
  igtCompId: 501,
  complimentary: { tag: 'DAILY' },
});
const voucher = catalogModelSchema.parse({
  title: 'Spa',
  id: 9,
  igtCompId: 900,
  rewardPoints: 500,
});
/**
 * Months count from zero, so this is noon on March 10. An entry ending late on March 9 is over,
 * and one ending on March 11 still runs.
 */
const NOW = new Date(2027, 2, 10, 12, 0);

const entry = (fields: Partial<RewardsCartItem> = {}): RewardsCartItem => ({
  id: 5,
  igtCompId: 501,
  frequency: 'Daily',
  createdAt: 'Mar 9, 2027  8:00 AM',
  expirationDateTime: 'Mar 9, 2027  11:59 PM',
  ...fields,
});
const cart = (
  lists: Partial<Record<'cartItems' | 'checkoutItems' | 'allItems', RewardsCartItem[]>>,
) => ({
  cartItems: [],
  checkoutItems: [],
  allItems: [],
  ...lists,
});

describe('offerClaimOf', () => {
  // Columns are the case name, the cart lists, the expected label and isPreviousOver. The first
  // case fills cartItems alone: with allItems empty there is no history, so the claim reads
  // "Reserved" while the previous one counts as over.
  it.each<[string, Parameters<typeof cart>[0], string, boolean]>([
    ['an offer already in the cart', { cartItems: [entry()] }, 'Reserved', true],
    ['a comp whose last entry expired yesterday', { allItems: [entry()] }, 'Redeem', true],
    [
      'a comp whose last entry runs on with a frequency',
      { allItems: [entry({ expirationDateTime: 'Mar 11, 2027  11:59 PM' })] },
      'Reserved',
      false,
    ],
    [
      'the same without a frequency',
      { allItems: [entry({ frequency: '', expirationDateTime: 'Mar 11, 2027  11:59 PM' })] },
      'Reserved',
      true,
    ],
    ['a comp never claimed', {}, 'Claim Now', true],
  ])('%s', (_case, lists, label, isPreviousOver) => {
    const claim = offerClaimOf(comp, cart(lists), NOW);
    expect([claim.label, claim.isPreviousOver]).toEqual([label, isPreviousOver]);
  });

  it('keeps "Claim Now" for a voucher claimed before, reacting once the earlier entry expired', () => {
    const running = entry({ id: 9, igtCompId: 900, expirationDateTime: 'Mar 11, 2027  11:59 PM' });
    expect(offerClaimOf(voucher, cart({ allItems: [running] }), NOW)).toMatchObject({
      label: 'Claim Now',
      isPreviousOver: false,
    });
    const over = { ...running, expirationDateTime: 'Mar 9, 2027  11:59 PM' };
    expect(offerClaimOf(voucher, cart({ allItems: [over] }), NOW).isPreviousOver).toBe(true);
  });

  it('judges the latest entry by creation time, or the cart order when a time does not read', () => {
    const older = entry({
      createdAt: 'Mar 1, 2027  8:00 AM',
      expirationDateTime: 'Mar 11, 2027  1:00 PM',
    });
    const newer = entry({ createdAt: 'Mar 9, 2027  8:00 AM' });
    // The newer entry goes in first, so the expected order can come only from the sort.
    expect(offerHistory(comp, [newer, older])).toEqual([older, newer]);
    const unreadable = { ...older, createdAt: 'yesterday' };
    // One unreadable time switches sorting off for the whole list, so the input order stands and
    // the older entry ends up last, as the latest.
    expect(offerHistory(comp, [newer, unreadable])).toEqual([newer, unreadable]);
  });
});

it.each([
  [{ rewardPoints: 10 }, true],
  [{ rewardPoints: 0, quantity: 0 }, true],
  [{ rewardPoints: 0, quantity: 1 }, false],
  [{ quantity: 0 }, false],
  [{ complimentary: { tag: 'x' } }, true],
])('isEligibleOffer(%j) is %s', (fields, expected) => {
  expect(isEligibleOffer(catalogModelSchema.parse({ title: 't', ...fields }))).toBe(expected);
});
