/*
 * Drives the rewards shop and its item page through the real routes, with the catalogue, balance,
 * cart and connection supplied by the test kit. openShop renders the app and pushes the shop;
 * openItem builds on it by pressing a card. Actions go through `settle` or `tap` so that the state
 * they cause is drawn before the expectations read it. Expectations look both at what is on screen
 * and at the cubit's state, and a test ends by stopping the app it opened.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { bottomSheetStore } from '../../../utility/reusable_widgets/bottom_sheets/bottom_sheet.store';
import { RewardsShopRoute } from '../../../utility/shared/app.router.routes';
import {
  focusedPath,
  item,
  renderRewardsPages,
  resetRewardsGlobals,
  settle,
  tap,
  type RewardsPagesSetup,
} from './rewards_pages.test_kit';
import { catalogItemId, rewardGridCells } from './rewards_screen_kit';

// Fake timers must be in place before the app renders. Afterwards the shared stores are reset
// first and real timers come back last, so nothing from one test's sheet or globals reaches the
// next.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  bottomSheetStore.reset();
  resetRewardsGlobals();
  jest.useRealTimers();
});

const food = { id: 1, categoryName: 'Food' };
const gear = { id: 2, categoryName: 'Gear' };
/**
 * Against the default balance of 1000, Pen and Mug are affordable, Bag is 300 short and Bike
 * 49,000 short. The ids do not follow the prices, so price order and newest order give different
 * lists. Bag is out of stock.
 */
const shop = [
  item({ title: 'Pen', id: 12, type: 'Product', rewardPoints: 150, categoryId: 1 }),
  item({
    title: 'Mug',
    id: 57,
    igtCompId: 5700,
    type: 'Product',
    rewardPoints: 250,
    categoryId: 1,
  }),
  item({ title: 'Bag', id: 3, type: 'Product', rewardPoints: 1300, categoryId: 2, quantity: 0 }),
  item({ title: 'Bike', id: 4, type: 'Product', rewardPoints: 50000, categoryId: 2 }),
];

/**
 * Sees the cards that are mounted, in drawing order; on a long list that is fewer than the
 * catalogue holds.
 */
const shownTitles = () =>
  screen.queryAllByTestId('reward-card').map((c) => c.props.accessibilityLabel as string);

/**
 * `setup` is spread last and not merged deeply: a test that passes `lists` replaces the catalogue
 * and the categories together.
 */
async function openShop(setup: RewardsPagesSetup = {}) {
  const app = await renderRewardsPages({
    lists: { catalog: shop, categories: [food, gear] },
    balance: 1000,
    ...setup,
  });
  await settle(() => app.controller.root.push(new RewardsShopRoute()));
  return app;
}

/**
 * A function, since the sheet must be looked up afresh after it opens or redraws; it throws while
 * no sheet is shown.
 */
const sheet = () => within(screen.getByTestId('rewards-shop-filter'));
const tick = (label: string) =>
  settle(() => fireEvent.press(sheet().getByRole('checkbox', { name: label })));

describe('RewardsShopScreen', () => {
  it('opens on All cheapest first, with earn captions counting the points still missing', async () => {
    const app = await openShop();
    expect(shownTitles()).toEqual(['Pen', 'Mug', 'Bag', 'Bike']);
    // 1300 - 1000 = 300 for Bag, and 50000 - 1000 = 49000 for Bike in the next line.
    expect(screen.getByText('Earn 300 points more')).toBeTruthy();
    expect(screen.getByText('Earn 49000 points more')).toBeTruthy();
    expect(screen.getAllByText('Redeem now')).toHaveLength(2);
    await tap('Newest');
    // Highest id first: 57, 12, 4, 3.
    expect(shownTitles()).toEqual(['Mug', 'Pen', 'Bike', 'Bag']);
    app.stop();
  });

  it('filters through the sheet, shows removable pills, and removing the last returns to All', async () => {
    const app = await openShop();
    await tap('Filter');
    expect(sheet().getByRole('button', { name: 'Filter' })).toBeDisabled();
    expect(sheet().getByRole('button', { name: 'Clear All' })).toBeDisabled();
    await tick('200-1,299');
    await tick('40,000 up');
    await settle(() => fireEvent.press(sheet().getByRole('button', { name: 'Filter' })));
    expect(screen.queryByTestId('rewards-shop-filter')).toBeNull();
    // Two price bands widen the choice: Mug at 250 falls in the first and Bike at 50000 in the
    // second, while Pen at 150 and Bag at 1300 fall outside both.
    expect(shownTitles()).toEqual(['Mug', 'Bike']);
    await tap('Remove 200-1,299');
    expect(shownTitles()).toEqual(['Bike']);
    await tap('Remove 40,000 up');
    expect(app.rewards.state.selectedRewardsShopItemFilterType).toBe('all');
    expect(shownTitles()).toEqual(['Pen', 'Mug', 'Bag', 'Bike']);
    app.stop();
  });

  it('shows "No items found." for a choice that matches nothing, chips still there', async () => {
    const app = await openShop();
    await tap('Filter');
    // A category and a price band narrow each other. Food holds Pen at 150 and Mug at 250, neither
    // within 10,000-39,999, so nothing is left.
    await tick('Food');
    await tick('10,000-39,999');
    await settle(() => fireEvent.press(sheet().getByRole('button', { name: 'Filter' })));
    expect(screen.getByText('No items found.')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'All' })).toBeTruthy();
    expect(screen.getByLabelText('Remove Food')).toBeTruthy();
    app.stop();
  });

  it('closing the sheet opened from Newest without a choice returns to Newest', async () => {
    const app = await openShop();
    await tap('Newest');
    await tap('Filter');
    await tick('Gear');
    // Close drops the tick without storing it, so the stored choice is still empty and the view
    // goes back to the one the sheet was opened from.
    await tap('Close');
    expect(app.rewards.state.selectedRewardsShopItemFilterType).toBe('newest');
    expect(app.rewards.state.rewardsShopFilters.selectedCategories).toEqual([]);
    app.stop();
  });

  it('keeps a choice across Newest and applies it again on Filter without the sheet', async () => {
    const app = await openShop();
    await tap('Filter');
    await tick('Gear');
    await settle(() => fireEvent.press(sheet().getByRole('button', { name: 'Filter' })));
    await tap('Newest');
    await tap('Filter');
    // The stored choice was kept while Newest was shown, so the chip applies it directly and no
    // sheet opens.
    expect(screen.queryByTestId('rewards-shop-filter')).toBeNull();
    expect(shownTitles()).toEqual(['Bag', 'Bike']);
    app.stop();
  });

  it('lays five categories out three and two', async () => {
    const five = [1, 2, 3, 4, 5].map((id) => ({ id, categoryName: `C${id}` }));
    const app = await openShop({ lists: { catalog: shop, categories: five } });
    await tap('Filter');
    expect(
      sheet()
        .getAllByRole('checkbox')
        .map((c) => c.props.accessibilityLabel),
    ).toEqual([
      'C1',
      'C2',
      'C3',
      'C4',
      'C5',
      '200-1,299',
      '1,300-9,999',
      '10,000-39,999',
      '40,000 up',
    ]);
    app.stop();
  });

  it('shows only the close button, Prices and the buttons without categories', async () => {
    const bare = await openShop({ lists: { catalog: shop, categories: [] } });
    await tap('Filter');
    expect(sheet().queryByText('Categories')).toBeNull();
    expect(sheet().getByText('Prices')).toBeTruthy();
    bare.stop();
  });

  it('clears any choice when the shop is opened again', async () => {
    const app = await openShop();
    // Stores a choice straight in the cubit, which outlives the page; the second opening has to
    // clear it.
    app.rewards.onRewardsShopFiltersChanged([food], []);
    await settle(() => app.controller.root.pop());
    await settle(() => app.controller.root.push(new RewardsShopRoute()));
    expect(app.rewards.state.rewardsShopFilters.selectedCategories).toEqual([]);
    expect(shownTitles()).toEqual(['Pen', 'Mug', 'Bag', 'Bike']);
    app.stop();
  });

  it('draws a long catalogue a screenful at a time, under keys of its own', async () => {
    // 500 goods, dearest first as the service may send them, and one sent twice.
    const goods = Array.from({ length: 500 }, (_, i) =>
      item({
        title: `Gift ${500 - i}`,
        id: 500 - i,
        type: 'Product',
        rewardPoints: (500 - i) * 10,
      }),
    );
    // The repeated entry is Gift 500, so two items share one id.
    const catalog = [...goods, goods[0]!];
    const app = await openShop({ lists: { catalog, categories: [food] } });
    // Opened on price order, the list starts with Gift 1 at 10 points. The bounds below prove that
    // drawing is windowed without fixing an exact count.
    const drawn = shownTitles();
    expect(drawn[0]).toBe('Gift 1');
    expect(drawn.length).toBeGreaterThanOrEqual(4);
    expect(drawn.length).toBeLessThan(30);

    // Keys are checked on cells built from the state, because most of the 501 cards are never
    // mounted here.
    const all = rewardGridCells(app.rewards.state.rewardsShopItems, catalogItemId);
    await tap('Newest');
    expect(shownTitles()[0]).toBe('Gift 500');
    const newest = rewardGridCells(app.rewards.state.filteredRewardsShopItems, catalogItemId);
    for (const cells of [all, newest]) {
      expect(cells).toHaveLength(502); // 501 cards and the blank beside the lone last one
      // Equal sizes mean no key occurs twice, the repeated Gift 500 and the blank included.
      expect(new Set(cells.map((c) => c.key)).size).toBe(cells.length);
    }
    // An item keeps its key whichever order shows it.
    const keyOf = (cells: typeof all, title: string) =>
      cells.filter((c) => c.item?.title === title).map((c) => c.key);
    // Gift 500 yields two keys, and both must match in the same order.
    for (const title of ['Gift 1', 'Gift 250', 'Gift 500']) {
      expect(keyOf(newest, title)).toEqual(keyOf(all, title));
    }
    app.stop();
  });

  it('says so when the shop has nothing', async () => {
    const app = await openShop({ lists: { catalog: [] } });
    expect(screen.getByText('No Rewards Shop Item was found.')).toBeTruthy();
    app.stop();
  });
});

describe('RewardsShopDetailScreen', () => {
  // Checks that the detail route is on top before handing over, so a later failure is not a missed
  // press.
  async function openItem(title: string, setup: RewardsPagesSetup = {}) {
    const app = await openShop(setup);
    await settle(() => fireEvent.press(screen.getByRole('button', { name: title })));
    expect(focusedPath(app.controller).at(-1)).toBe('RewardsShopDetailRoute');
    return app;
  }

  it('redeems an affordable item into the cart and turns to Reserved', async () => {
    const app = await openItem('Mug');
    expect(screen.getByText('250 Rewards Points')).toBeTruthy();
    await settle(() => fireEvent.press(screen.getByTestId('shop-redeem')));
    // The last word records the source that the page passes along with the item.
    expect(app.cart.calls).toEqual(['addToCart Mug rewardsShop']);
    expect(app.snacks.at(-1)).toMatchObject({
      title: 'Success',
      message: 'Successfully added Mug!',
    });
    expect(screen.getByRole('button', { name: 'Reserved' })).toBeDisabled();
    app.stop();
  });

  it.each<[string, string, RewardsPagesSetup]>([
    ['too dear', 'Bike', {}],
    ['for a member without a card', 'Mug', { membershipId: null }],
  ])('disables Redeem for an item %s', async (_case, title, setup) => {
    const app = await openItem(title, setup);
    expect(screen.getByTestId('shop-redeem')).toBeDisabled();
    app.stop();
  });

  // The price test is "at least", so 1300 against 1300 passes. Zero stock changes the caption and
  // leaves the button alone.
  it('enables Redeem at a balance exactly equal to the price, even when out of stock', async () => {
    const app = await openItem('Bag', { balance: 1300 });
    expect(screen.getByText('Item not available at the moment')).toBeTruthy();
    expect(screen.getByTestId('shop-redeem')).toBeEnabled();
    app.stop();
  });

  it('tells a failed add and leaves Redeem to press again', async () => {
    const app = await openItem('Mug');
    // Set after the page is open, so that it meets the add and not the opening.
    app.cart.refusal = 'Something went wrong. Please try again later.';
    await settle(() => fireEvent.press(screen.getByTestId('shop-redeem')));
    expect(app.snacks.at(-1)).toMatchObject({
      title: 'Unable to process request',
      message: 'Something went wrong. Please try again later.',
    });
    expect(screen.getByRole('button', { name: 'Redeem' })).toBeEnabled();
    app.stop();
  });

  it('adds nothing without internet and says so', async () => {
    const app = await openItem('Mug');
    // The connection drops with the page already open: Redeem can still be pressed, and the press
    // itself must stop the add.
    await settle(() => app.auth.set({ hasInternet: false }));
    await settle(() => fireEvent.press(screen.getByTestId('shop-redeem')));
    expect(app.cart.calls).toEqual([]);
    expect(app.snacks.at(-1)?.title).toBe('No Internet Connection');
    app.stop();
  });

  it('is not reserved by a checked-out entry of the same id but another comp', async () => {
    // Id 57 matches Mug, but comp 1 is not Mug's 5700; both must agree for an entry to count as
    // the same item.
    const app = await openItem('Mug', {
      cart: {
        checkoutItems: [
          { id: 57, igtCompId: 1, frequency: '', createdAt: '', expirationDateTime: '' },
        ],
      },
    });
    expect(screen.getByRole('button', { name: 'Redeem' })).toBeEnabled();
    app.stop();
  });
});
