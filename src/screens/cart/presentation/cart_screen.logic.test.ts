/**
 * @jest-environment ./scripts/jest_phone_zone_node.js
 * @jest-environment-options {"phoneZone": "America/New_York"}
 */
import { propertyTime } from '../../../core/utils/property_time.test_kit';
import { CartItemViewModel } from '../data/models/cart_item.model';
import { formatCartMoment } from '../data/models/cart_moment';
import { itemsTotalPoints, remainingTimeText, sectionsByCategory } from './cart_screen.logic';

/**
 * The fixed present for these cases is 15 January 2026, 10:00 in the property's zone. The phone
 * zone set at the top differs on purpose from a property-time reading, so code that used the
 * phone's zone would give other results.
 */
const now = propertyTime(2026, 1, 15, 10);
const after = (ms: number) => new Date(now.getTime() + ms);
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

const line = (patch: Record<string, unknown>) => CartItemViewModel.fromJson(patch);

describe('remaining time under a cart line', () => {
  // The expiry goes through the cart's text format, so each case also covers parsing it back.
  const lineAt = (expiry: Date, patch: Record<string, unknown> = {}) =>
    line({ expirationDateTime: formatCartMoment(expiry), ...patch });

  // Zero minutes are kept once hours are shown, while leading zero units are dropped: 2 hours
  // reads "2 hours 0 minutes", but 59 minutes has no hour part.
  it.each([
    [2 * D + 3 * H + 4 * M, 'Expires in 2 days 3 hours 4 minutes'],
    [1 * H + 5 * M, 'Expires in 1 hour 5 minutes'],
    [2 * H, 'Expires in 2 hours 0 minutes'],
    [59 * M, 'Expires in 59 minutes'],
    [1 * M, 'Expires in 1 minute'],
    [-5 * M, 'Expired'],
  ])('%p ms ahead reads %p', (ms, text) => {
    expect(remainingTimeText(lineAt(after(ms)), now, {})).toBe(text);
  });

  // Here the expiry stays at 12:00 and the present moves. At 11:58:30 the remaining 90 seconds
  // read as 1 minute, and with half a second left no whole second remains, so the line is expired.
  it.each([
    [1 * M + 30 * S, 'Expires in 1 minute'],
    [45 * S, 'Expires in 45 secs'],
    [500, 'Expired'],
  ])('%p ms before the expiry minute reads %p', (ms, text) => {
    const expiry = propertyTime(2026, 1, 15, 12);
    expect(remainingTimeText(lineAt(expiry), new Date(expiry.getTime() - ms), {})).toBe(text);
  });

  it('reads every line by its own expiry while a birthday treat is checked out, and ticks', () => {
    const birthday = { compId: 77, memberBirthday: '01/20/1990' };
    // This expiry, 18 January at 15:00, falls before the birthday limit and so stands unchanged.
    const treat = lineAt(after(3 * D + 5 * H), {
      igtCompId: 77,
      cartItemState: 'checkout',
      createdAt: 'Jan 15, 2026  10:00 AM',
    });
    const other = lineAt(after(2 * H), { igtCompId: 9 });
    expect(remainingTimeText(treat, now, birthday)).toBe('Expires in 3 days 5 hours 0 minutes');
    expect(remainingTimeText(other, now, birthday)).toBe('Expires in 2 hours 0 minutes');
    expect(remainingTimeText(treat, after(10 * M), birthday)).toBe(
      'Expires in 3 days 4 hours 50 minutes',
    );
  });

  it("never lets a treat's line run past its limit", () => {
    // Made in January 2026 for a January birthday: the limit is 31 January 2026, 23:00.
    const treat = lineAt(propertyTime(2026, 2, 20, 8), {
      igtCompId: 77,
      createdAt: 'Jan 15, 2026  10:00 AM',
    });
    const birthday = { compId: 77, memberBirthday: '01/20/1990' };
    // The line's own expiry is 20 February, yet at 21:00 on 31 January the 23:00 limit leaves 2
    // hours.
    expect(remainingTimeText(treat, propertyTime(2026, 1, 31, 21), birthday)).toBe(
      'Expires in 2 hours 0 minutes',
    );
    expect(remainingTimeText(treat, propertyTime(2026, 2, 1, 9), birthday)).toBe('Expired');
  });
});

describe('points of the ticked lines', () => {
  const state = (items: CartItemViewModel[]) => ({
    selectedTab: 'cart' as const,
    cartItems: items,
    checkoutItems: [],
  });
  it('adds the ticked lines, comps counting nothing', () => {
    // 1000 and 250 count; the 400 belongs to a comp and the 9000 is not ticked, which leaves
    // 1,250.
    const items = [
      line({ rewardPoints: 1000, isSelected: true }),
      line({ rewardPoints: 250, isSelected: true }),
      line({ rewardPoints: 400, isSelected: true, complimentary: { tag: 'DAILY' } }),
      line({ rewardPoints: 9000, isSelected: false }),
    ];
    expect(itemsTotalPoints(state(items))).toBe('1,250 Points');
    expect(itemsTotalPoints(state(items), { totalOnly: true })).toBe('1,250');
    expect(itemsTotalPoints(state([]))).toBe('0 Points');
  });
});

it('groups lines by category in order of first appearance', () => {
  const items = [
    line({ category: 'myOffers', docId: '1' }),
    line({ category: 'rewardsShop', docId: '2' }),
    line({ category: 'myOffers', docId: '3' }),
  ];
  expect(sectionsByCategory(items).map((s) => [s.category, s.items.map((i) => i.docId)])).toEqual([
    ['myOffers', ['1', '3']],
    ['rewardsShop', ['2']],
  ]);
});
