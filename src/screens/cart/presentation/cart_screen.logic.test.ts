import { CartItemViewModel } from '../data/models/cart_item.model';
import { itemsTotalPoints, remainingTimeText, sectionsByCategory } from './cart_screen.logic';

const now = new Date(2026, 0, 15, 10, 0, 0);
const after = (ms: number) => new Date(now.getTime() + ms);
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

const line = (patch: Record<string, unknown>) => CartItemViewModel.fromJson(patch);

describe('remaining time under a cart line', () => {
  it.each([
    [2 * D + 3 * H + 4 * M + 5 * S, 'Expires in 2 days 3 hours 4 minutes'],
    [1 * H + 5 * M, 'Expires in 1 hour 5 minutes'],
    [2 * H, 'Expires in 2 hours 0 minutes'],
    [59 * M + 59 * S, 'Expires in 59 minutes'],
    [1 * M + 30 * S, 'Expires in 1 minute'],
    [45 * S, 'Expires in 45 secs'],
    [500, 'Expired'],
    [-5 * M, 'Expired'],
  ])('%p ms ahead reads %p', (ms, text) => {
    expect(remainingTimeText([], after(ms), now, {})).toBe(text);
  });

  it('counts a running birthday treat from its stored time, an hour short', () => {
    const treat = [line({ igtCompId: 77, cartItemState: 'checkout' })];
    const birthday = { compId: 77, remaining: 3 * D + 5 * H };
    expect(remainingTimeText(treat, after(20 * M), now, birthday)).toBe(
      'Expires in 3 days 4 hours 20 minutes',
    );
    expect(
      remainingTimeText(treat, after(40 * S), now, { compId: 77, remaining: 1 * H + 30 * S }),
    ).toBe('Expires in 30 secs');
    expect(remainingTimeText(treat, after(20 * M), now, { compId: 77, remaining: 2 * D })).toBe(
      'Expires in 1 days 23 hours 20 minutes',
    );
    expect(remainingTimeText([], after(20 * M), now, birthday)).toBe('Expires in 20 minutes');
  });
});

describe('points of the ticked lines', () => {
  const state = (items: CartItemViewModel[]) => ({
    selectedTab: 'cart' as const,
    cartItems: items,
    checkoutItems: [],
  });
  it('adds the ticked lines, comps counting nothing', () => {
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
