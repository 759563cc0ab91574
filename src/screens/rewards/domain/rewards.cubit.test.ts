/*
 * Runs a RewardsCubit against a scripted repository and a small sign-in cubit, and checks the
 * states it publishes. start() wires them together, waits for the first loads and returns the
 * cubit with two records: the emitted states and the names of the repository calls in order. A
 * test then calls cubit methods or changes the sign-in state and reads the current state or those
 * records. The records are live arrays, so a test empties them in place to look at one action
 * alone. appData is shared between tests and its refresh flag is reset after each.
 */
import { left, right, type Either } from '../../../core/utils/either';
import { ApiFailure, type Failure } from '../../../core/utils/failure';
import { Cubit } from '../../../state/cubit';
import { appData } from '../../../utility/shared/app_data';
import { catalogModelSchema, type CatalogModel } from '../data/models/catalog.model';
import type { IGTPromoItemDto } from '../data/models/igt_promo_list.dto';
import {
  rewardPartnersItemDtoSchema,
  type RewardPartnersItemDto,
} from '../data/models/reward_partners.dto';
import type { RewardCategoryDto } from '../data/models/reward_shop_categories.dto';
import type { IRewardsRepository } from '../data/rewards.repository';
import { REFRESH_FAILED, RewardsCubit } from './rewards.cubit';
import type { RewardsState } from './rewards.state';

/**
 * Parsing through the schema gives the fixtures the same shape and defaults as parsed entries, so
 * a test names only the fields it is about.
 */
const item = (fields: Partial<CatalogModel> & { title: string }): CatalogModel =>
  catalogModelSchema.parse(fields);
/**
 * Leaving rewardPoints out makes a voucher without a price, a case of its own: it is expected in
 * My Offers whatever the balance.
 */
const voucher = (title: string, rewardPoints?: number, extra: Partial<CatalogModel> = {}) =>
  item({ title, type: 'Voucher', rewardPoints, ...extra });
const product = (title: string, rewardPoints?: number, extra: Partial<CatalogModel> = {}) =>
  item({ title, type: 'Product', rewardPoints, ...extra });
/**
 * isValidate: true and igtComp: 'x' are starting values that differ from what a claimable welcome
 * gift must end with (false and the comp id as text), so the test can see that both were
 * rewritten.
 */
const giftComp = (id: number, igtCompId: number, tag = 'WELCOME GIFT') =>
  item({
    title: `Gift ${id}`,
    id,
    igtCompId,
    type: 'Voucher',
    rewardPoints: 0,
    quantity: 1,
    isValidate: true,
    complimentary: { tag, cardTier: ['Gold'], igtComp: 'x' },
  });
const promo = (promoAwardID: number, points: number, extra: Partial<IGTPromoItemDto> = {}) => ({
  promoAwardID,
  promoAwardName: `Promo ${promoAwardID}`,
  startDate: '',
  endDate: '',
  points,
  description: '',
  imageURL: `https://x/p${promoAwardID}.png`,
  ...extra,
});

type Answers = {
  /**
   * A sequence of answers, one per catalogue load. The other fields hold a single answer that
   * repeats on every load.
   */
  catalog?: Either<Failure, CatalogModel[]>[];
  comps?: Either<Failure, CatalogModel[]>;
  promos?: Either<Failure, IGTPromoItemDto[]>;
  partners?: Either<Failure, RewardPartnersItemDto[]>;
  categories?: Either<Failure, RewardCategoryDto[]>;
};

class FakeAuth extends Cubit<{ hasInternet: boolean; isLoggedIn: boolean }> {
  constructor() {
    super({ hasInternet: true, isLoggedIn: true });
  }
  /**
   * Changes the internet flag alone and leaves isLoggedIn as it was, so a test can tell a
   * connection change from a sign-in.
   */
  set(hasInternet: boolean) {
    this.emit({ ...this.state, hasInternet });
  }
  signIn(isLoggedIn: boolean) {
    this.emit({ ...this.state, isLoggedIn });
  }
}

/**
 * The other answers are read from the object at each call, not copied up front, so a test can
 * replace one after start() and see the next load use it.
 */
function repositoryOf(answers: Answers) {
  const calls: string[] = [];
  // Copied, because the catalogue call shifts entries off and must not change the test's own
  // array.
  const catalog = [...(answers.catalog ?? [right([])])];
  const repository: IRewardsRepository = {
    getCatalogItems: async () => {
      calls.push('catalog');
      // The last answer stays in the queue and repeats. [ok, failed] therefore gives ok once and
      // then failed for every later load, and a single answer serves any number of loads.
      return catalog.length > 1 ? catalog.shift()! : catalog[0]!;
    },
    getAllComplimentary: async () => {
      calls.push('comps');
      return answers.comps ?? right([]);
    },
    getIGTPromoList: async () => {
      calls.push('promos');
      return answers.promos ?? right([]);
    },
    getRewardPartners: async () => {
      calls.push('partners');
      return answers.partners ?? right([]);
    },
    getRewardCategories: async () => {
      calls.push('categories');
      return answers.categories ?? right([]);
    },
  };
  return { repository, calls };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the chains of the fake calls,
 * which use no real timers, have moved on by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * No load method is called here: the cubit starts loading by itself. The balance separates
 * affordable from unaffordable entries, and a false in pictures makes the download of that address
 * answer null.
 */
async function start(answers: Answers, balance = 500, pictures: Record<string, boolean> = {}) {
  const { repository, calls } = repositoryOf(answers);
  const auth = new FakeAuth();
  const cubit = new RewardsCubit(repository, auth, false, {
    balance: () => balance,
    defaultImageUrl: () => 'https://x/no-image.jpg',
    downloadImage: async (url) =>
      pictures[url] === false ? null : new Uint8Array(url.endsWith('/broken') ? [9] : [1, 2]),
    // Marks what it made; bytes that are no picture fail as the platform's compressor does.
    compressImage: async (bytes) => {
      // The bytes [9] come from an address ending in '/broken': the download succeeds but
      // compression throws, which is a different failure from a null download.
      if (bytes[0] === 9) throw new Error('not a picture');
      // The leading 7 proves that a stored picture went through compression: [1, 2] becomes [7, 1,
      // 2].
      return new Uint8Array([7, ...bytes]);
    },
  });
  const states: RewardsState[] = [];
  // Recording starts after construction, so states emitted while the cubit was being built are not
  // in the list.
  cubit.subscribe((s) => states.push(s));
  await settle();
  // The second turn lets work that was queued during the first one finish before a test reads the
  // state or empties the records.
  await settle();
  return { cubit, auth, states, calls };
}

const titles = (list: readonly CatalogModel[]) => list.map((c) => c.title);

// The flag lives in a shared object; left set, it would carry over into the next test's loads.
afterEach(() => {
  appData.shouldRefreshMyOffers = false;
});

describe('RewardsCubit loading', () => {
  it('derives shop, My Offers and Don’t Miss Out from one catalogue around a balance of 500', async () => {
    const { cubit } = await start({
      catalog: [
        right([
          voucher('V501', 501),
          product('P100', 100),
          voucher('V500', 500),
          voucher('Vnone'),
          product('P900', 900),
          item({ title: 'lower', type: 'product', rewardPoints: 1 }),
          voucher('V800', 800),
        ]),
      ],
    });
    const s = cubit.state;
    // The type match is exact: the entry typed 'product' in lower case appears in none of the
    // three lists.
    expect(titles(s.rewardsShopItems)).toEqual(['P100', 'P900']);
    // 100 is within the balance of 500, so P100 is 'redeem'; 900 is above it, so P900 is 'earn'.
    expect(s.rewardsShopItems.map((c) => c.rewardsType)).toEqual(['redeem', 'earn']);
    // A price equal to the balance still counts as affordable: 500 lands here, while 501 goes to
    // Don’t Miss Out.
    expect(titles(s.myOffersItems)).toEqual(['V500', 'Vnone']);
    expect(titles(s.dontMissOutItems)).toEqual(['V501', 'V800']);
    expect([s.isInitialLoading, s.isRewardsLoading, s.isMyOffersLoading]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('puts the first welcome gift in front, drops the other gifts, and keeps look-alike tags', async () => {
    const { cubit } = await start({
      comps: right([
        giftComp(3, 30, 'DAILY'),
        giftComp(4, 40, 'WELCOME GIFT EXTRA'),
        giftComp(5, 50),
        giftComp(6, 60),
      ]),
    });
    const offers = cubit.state.myOffersItems;
    // Gift 5 is the first with the exact tag and moves to the front, and gift 6 is dropped as a
    // further one. 'WELCOME GIFT EXTRA' only begins with the tag, so gift 4 is an ordinary comp
    // and keeps its order after gift 3.
    expect(offers.map((c) => c.id)).toEqual([5, 3, 4]);
    expect(offers[0]).toMatchObject({
      isClaimable: true,
      isValidate: false,
      frequency: undefined,
      complimentary: { tag: 'WELCOME GIFT', igtComp: '50' },
    });
  });

  // With id 0 the tag alone is not enough: the gift is neither moved to the front nor dropped.
  it('leaves a welcome gift with id 0 in its place', async () => {
    const { cubit } = await start({ comps: right([giftComp(3, 30, 'DAILY'), giftComp(0, 50)]) });
    expect(cubit.state.myOffersItems.map((c) => c.igtCompId)).toEqual([30, 50]);
  });

  it('turns promotions into vouchers that replace the catalogue entry of their comp, once per run', async () => {
    // Promotion 77 shares its comp id with the catalogue entry 'Old' and replaces it; 88 has no
    // counterpart and is added. With a balance of 1000, 0 points go to My Offers and 9000 to Don’t
    // Miss Out.
    const { cubit } = await start(
      {
        catalog: [right([voucher('Old', 100, { igtCompId: 77 }), voucher('Keep', 50)])],
        promos: right([
          promo(77, 0, { imageURL: '', startDate: '2027-01-02T03:04:05.123Z', endDate: '' }),
          promo(88, 9000, { endDate: '2027-05-01' }),
        ]),
      },
      1000,
    );
    expect(titles(cubit.state.myOffersItems)).toEqual(['Keep', 'Promo 77']);
    expect(titles(cubit.state.dontMissOutItems)).toEqual(['Promo 88']);
    // The start date loses its milliseconds and zone mark but keeps the clock time, 03:04:05.
    expect(cubit.state.myOffersItems[1]).toMatchObject({
      id: 0,
      quantity: 0,
      isClaimable: false,
      image: 'https://x/no-image.jpg',
      startDate: '2027-01-02T03:04:05',
      endDate: undefined,
    });
    // A date without a time is completed with midnight.
    expect(cubit.state.dontMissOutItems[0]!.endDate).toBe('2027-05-01T00:00:00');

    appData.shouldRefreshMyOffers = true;
    // Runs the merge a second time over a catalogue that already holds the promotion vouchers.
    // Without replacement by comp id, Promo 77 and Promo 88 would each appear twice below.
    await cubit.getMyOffersSection({ isRefresh: true });
    cubit.getDontMissOut();
    expect(titles(cubit.state.catalogItems)).toEqual(['Keep', 'Promo 77', 'Promo 88']);
    expect(titles(cubit.state.myOffersItems)).toEqual(['Keep', 'Promo 77']);
    // The section load also resets the shared flag, so one request leads to one refresh.
    expect(appData.shouldRefreshMyOffers).toBe(false);
  });

  it('keeps My Offers on a comps failure and publishes the refresh failure for one emission', async () => {
    const { cubit, states } = await start({
      catalog: [right([voucher('V', 10)])],
      comps: left(ApiFailure.fromException()),
    });
    // The affordable voucher V is not shown either: when the comps fail, the list stays as it was,
    // which is empty at this point.
    expect(cubit.state.myOffersItems).toEqual([]);
    expect(cubit.state.isMyOffersLoading).toBe(false);
    const withError = states.filter((s) => s.errorMessage === REFRESH_FAILED);
    // The message is a pulse: one state carries it and a later one clears it. A listener has to
    // react to the emission, as the final state no longer shows it.
    expect(withError).toHaveLength(1);
    expect(cubit.state.errorMessage).toBeUndefined();
  });

  it('drops every loading flag and keeps the lists on a failed catalogue load', async () => {
    const { cubit } = await start({
      catalog: [right([product('P', 1)]), left(ApiFailure.fromException())],
    });
    // start() used up the good answer, so this load gets the failure. The shop list must survive
    // it, and none of the five loading flags may stay on.
    await cubit.getCatalogItems();
    const s = cubit.state;
    expect(titles(s.rewardsShopItems)).toEqual(['P']);
    expect([
      s.isInitialLoading,
      s.isRewardsLoading,
      s.isMyOffersLoading,
      s.isDontMissOutLoading,
      s.isRewardsPartnersLoading,
    ]).toEqual([false, false, false, false, false]);
  });

  it('groups partners with compressed pictures by group, keeps all partners, and holds each once after reloads', async () => {
    const partners = [
      { title: 'a1', group: 'A', image: 'https://x/a1' },
      { title: 'b1', group: 'B', image: 'https://x/b1' },
      { title: 'gone', group: 'A', image: 'https://x/404' },
      { title: 'a2', group: 'A', image: 'https://x/a2' },
      { title: 'bad', group: 'B', image: 'https://x/broken' },
      { title: 'n1', image: 'https://x/n1' },
    ].map((p) => rewardPartnersItemDtoSchema.parse(p));
    const { cubit } = await start({ partners: right(partners) }, 0, { 'https://x/404': false });
    // A second load over the same partners; appending to the old groups instead of rebuilding them
    // would list a1, a2 and the others twice.
    await cubit.getRewardPartners();
    const s = cubit.state;
    expect(s.rewardPartnerItems.map((p) => p.title)).toEqual([
      'a1',
      'b1',
      'gone',
      'a2',
      'bad',
      'n1',
    ]);
    // Groups appear in the order in which their first partner does. 'gone' has no download and
    // 'bad' fails to compress, so both are missing here, though the full list above keeps them.
    expect(s.groupedRewardPartnerItems.map((g) => g.map((p) => p.title))).toEqual([
      ['a1', 'a2'],
      ['b1'],
      ['n1'],
    ]);
    expect(s.groupedRewardPartnerItems[2]![0]).toMatchObject({ group: '', id: 0 });
    // Each picture is kept as the compressor made it.
    expect(s.groupedRewardPartnerItems[0]![0]!.compressedImage).toEqual(new Uint8Array([7, 1, 2]));
  });

  it('empties the categories when their load fails', async () => {
    const answers: Answers = { categories: right([{ id: 1, categoryName: 'Food' }]) };
    const { cubit } = await start(answers);
    expect(cubit.state.rewardShopCategories).toEqual([{ id: 1, categoryName: 'Food' }]);
    // The fake reads this field at call time, so the next load fails. Unlike the catalogue, whose
    // lists survive a failure, the categories are emptied.
    answers.categories = left(ApiFailure.fromException());
    await cubit.getRewardShopCategories();
    expect(cubit.state.rewardShopCategories).toEqual([]);
  });

  it('empties My Offers and Don’t Miss Out at sign-out and loads them again at the next sign-in', async () => {
    const answers: Answers = {
      catalog: [right([voucher('Spa', 100), voucher('Suite', 5000)])],
      comps: right([giftComp(1, 11)]),
    };
    const { cubit, auth, calls } = await start(answers);
    expect(titles(cubit.state.myOffersItems)).toEqual(['Gift 1', 'Spa']);
    expect(titles(cubit.state.dontMissOutItems)).toEqual(['Suite']);
    const loads = calls.filter((c) => c === 'catalog').length;

    auth.signIn(false);
    // Checked without waiting: the lists must be empty as soon as the sign-out is emitted, not
    // after some later load.
    expect(cubit.state.myOffersItems).toEqual([]);
    expect(cubit.state.dontMissOutItems).toEqual([]);
    // A change of the internet flag while signed out is no sign-in.
    auth.set(false);
    await settle();
    expect(calls.filter((c) => c === 'catalog')).toHaveLength(loads);

    // The single catalogue answer repeats, so the same entries must return: Spa at 100 is within
    // the balance of 500 and Suite at 5000 is above it.
    auth.signIn(true);
    await settle();
    await settle();
    expect(titles(cubit.state.myOffersItems)).toEqual(['Gift 1', 'Spa']);
    expect(titles(cubit.state.dontMissOutItems)).toEqual(['Suite']);
    await cubit.close();
  });

  it('copies the sign-in internet flag and nothing else', async () => {
    const { cubit, auth } = await start({ catalog: [right([product('P', 1)])] });
    const before = cubit.state;
    // The sign-in state already holds hasInternet: true, yet the cubit starts with false. It picks
    // up the flag when it changes, hence the switch to false and back below.
    expect(before.internetConnection).toBe(false);
    auth.set(false);
    auth.set(true);
    // Comparing with the whole earlier state makes any other changed field fail the test.
    expect(cubit.state).toEqual({ ...before, internetConnection: true });
    await cubit.close();
  });
});

describe('RewardsCubit.onRefresh', () => {
  it('reloads every list, and the partners only for the main screen', async () => {
    const { cubit, calls } = await start({ catalog: [right([product('P', 1)])] });
    // Emptied in place because the repository keeps pushing into this same array; the calls of the
    // first load would otherwise be counted too.
    calls.length = 0;
    expect(await cubit.onRefresh({ type: 'myOffers' })).toBe(true);
    // The exact order is part of the check, and 'partners' is absent because a type was passed.
    // Calling without a type stands for the main screen and includes them.
    expect(calls).toEqual(['categories', 'catalog', 'comps', 'promos']);
    calls.length = 0;
    await cubit.onRefresh();
    expect(calls).toContain('partners');
  });

  it('pulses success with isRefresh false at the end', async () => {
    const { cubit, states } = await start({ catalog: [right([product('P', 1)])] });
    states.length = 0;
    await cubit.onRefresh({ type: 'rewardsShop' });
    expect(states.some((s) => s.isRewardsShopRefreshSuccess)).toBe(true);
    const success = states.findIndex((s) => s.isRefreshSuccess);
    // In the first state that reports success the refresh has already ended, so a listener does
    // not see both flags on together.
    expect(states[success]!.isRefresh).toBe(false);
    expect(cubit.state.isRefreshSuccess).toBe(false);
  });

  it('leaves the lists on a failed catalogue and ends without isRefresh or message', async () => {
    const { cubit, states } = await start({
      catalog: [right([product('P', 1)]), left(ApiFailure.fromException())],
    });
    states.length = 0;
    expect(await cubit.onRefresh()).toBe(false);
    // Three emissions in order: the refresh starts, the message appears while it is still running,
    // and one last state clears both. The result false tells the caller about the failure.
    expect(states.map((s) => [s.isRefresh, s.errorMessage])).toEqual([
      [true, undefined],
      [true, REFRESH_FAILED],
      [false, undefined],
    ]);
    expect(titles(cubit.state.rewardsShopItems)).toEqual(['P']);
  });
});

describe('RewardsCubit shop order and filters', () => {
  const food = { id: 1, categoryName: 'Food' };
  const gear = { id: 2, categoryName: 'Gear' };
  // Prices sit on both sides of the band limits (1299 and 1300, 39999 and 40000). Ids do not
  // follow price, so newest-first differs from cheapest-first; 1299 has no id and 39999 has no
  // category.
  const shop = [
    product('150', 150, { id: 12, categoryId: 1 }),
    product('250', 250, { id: 57, categoryId: 2 }),
    product('1299', 1299, { categoryId: 1 }),
    product('1300', 1300, { id: 3, categoryId: 1 }),
    product('39999', 39999, { id: 4 }),
    product('40000', 40000, { id: 5, categoryId: 2 }),
  ];
  // Picks the list by the flag, not by whether the filtered list is empty, so a filter without
  // matches shows nothing instead of the whole shop.
  const shown = (s: RewardsState) =>
    titles(s.isRewardsShopItemsFiltered ? s.filteredRewardsShopItems : s.rewardsShopItems);

  it('orders by newest id with an entry without id last, and back to cheapest first for All', async () => {
    const { cubit } = await start({ catalog: [right(shop)] });
    cubit.onSelectedItemFilterTypeChanged('newest');
    // The ids run 57, 12, 5, 4, 3, followed by the entry without one.
    expect(shown(cubit.state)).toEqual(['250', '150', '40000', '39999', '1300', '1299']);
    cubit.onSelectedItemFilterTypeChanged('all');
    expect(cubit.state.isRewardsShopItemsFiltered).toBe(false);
    expect(shown(cubit.state)).toEqual(['150', '250', '1299', '1300', '39999', '40000']);
  });

  // Choices of one kind widen the result and the two kinds narrow each other: Food alone gives
  // 150, 1299 and 1300, and the band from 1300 to 9999 leaves 1300. With both categories chosen,
  // 39999 is still missing because it belongs to neither.
  it.each<[string, RewardCategoryDto[], ('p200_1299' | 'p40000up' | 'p1300_9999')[], string[]]>([
    ['two bands', [], ['p200_1299', 'p40000up'], ['250', '1299', '40000']],
    ['a category', [food], [], ['150', '1299', '1300']],
    ['two categories', [food, gear], [], ['150', '250', '1299', '1300', '40000']],
    ['a category and a band', [food], ['p1300_9999'], ['1300']],
    ['a choice that matches nothing', [gear], ['p1300_9999'], []],
  ])('filters by %s', async (_case, categories, prices, expected) => {
    const { cubit } = await start({ catalog: [right(shop)] });
    cubit.onRewardsShopFiltersChanged(categories, prices);
    expect(cubit.state.isRewardsShopItemsFiltered).toBe(true);
    expect(shown(cubit.state)).toEqual(expected);
  });

  it('removing the last chip clears every filter and shows All', async () => {
    const { cubit } = await start({ catalog: [right(shop)] });
    cubit.onSelectedItemFilterTypeChanged('filter');
    cubit.onRewardsShopFiltersChanged([food], ['p200_1299']);
    // Removing Food leaves the price band in force, so 250 from the other category comes in and
    // 150 drops out.
    cubit.onClearRewardsShopFilter({
      filterToRemove: cubit.state.rewardsShopFilters.selectedCategories[0],
    });
    expect(shown(cubit.state)).toEqual(['250', '1299']);
    // This was the last choice, so the view type changes from 'filter' to 'all' as well; the cubit
    // is not left on an empty filter.
    cubit.onClearRewardsShopFilter({ filterToRemove: 'p200_1299' });
    expect(cubit.state.selectedRewardsShopItemFilterType).toBe('all');
    expect(cubit.state.rewardsShopFilters).toEqual({ selectedCategories: [], selectedPrices: [] });
    expect(shown(cubit.state)).toEqual(['150', '250', '1299', '1300', '39999', '40000']);
  });

  it('keeps the stored choice across Newest and applies it again on Filter', async () => {
    const { cubit } = await start({ catalog: [right(shop)] });
    cubit.onRewardsShopFiltersChanged([], ['p40000up']);
    cubit.onSelectedItemFilterTypeChanged('filter');
    cubit.onSelectedItemFilterTypeChanged('newest');
    // Newest changes only what is shown. The stored price band survives, and the next switch to
    // Filter applies it without a new selection.
    expect(cubit.state.rewardsShopFilters.selectedPrices).toEqual(['p40000up']);
    cubit.onSelectedItemFilterTypeChanged('filter');
    expect(shown(cubit.state)).toEqual(['40000']);
  });

  it('an empty selection behaves like Clear All with its fallback view', async () => {
    const { cubit } = await start({ catalog: [right(shop)] });
    cubit.onRewardsShopFiltersChanged([food], []);
    // Two empty lists count as clearing, and the option names the view to go to afterwards; Newest
    // then puts id 57, the entry '250', first.
    cubit.onRewardsShopFiltersChanged([], [], { selectedItemFilterType: 'newest' });
    expect(cubit.state.selectedRewardsShopItemFilterType).toBe('newest');
    expect(cubit.state.rewardsShopFilters.selectedCategories).toEqual([]);
    expect(shown(cubit.state)[0]).toBe('250');
  });

  // Nothing is chosen, so there is no filter to apply. The second call must return with the type
  // still 'filter' and the whole shop shown.
  it('choosing Filter again with nothing chosen settles instead of looping', async () => {
    const { cubit } = await start({ catalog: [right(shop)] });
    cubit.onSelectedItemFilterTypeChanged('filter');
    cubit.onSelectedItemFilterTypeChanged('filter');
    expect(cubit.state.selectedRewardsShopItemFilterType).toBe('filter');
    expect(shown(cubit.state)).toEqual(['150', '250', '1299', '1300', '39999', '40000']);
  });
});
