/*
 * Drives the promotions controller through a fake sign-in source, repository, sheet and clock, and
 * checks the state it emits. The first group covers what starts a load and how the casino ban, the
 * throttle and failures shape the list. The second covers the chips and the sheet, whose edits
 * stay in a working copy until applied. Loads started by a sign-in change are not awaited by the
 * controller, so the tests flush before they assert.
 */
import { left, right } from '../../../core/utils/either';
import { ApiFailure } from '../../../core/utils/failure';
import { BanType } from '../../../data/enums/ban_type.enum';
import { Cubit } from '../../../state/cubit';
import type { IPromotionRepository } from '../data/i_promotion.repository';
import type { PromotionModel } from '../data/models/promotion.model';
import { PromotionsCubit, type PromotionsSignInState } from './promotions.cubit';

const promo = (id: number, type: string): PromotionModel => ({
  id,
  type,
  displayImage: `https://img/${id}.png`,
  title: `Promo ${id}`,
  description: '',
});

/**
 * Five offers over three types: Dining and Casino repeat, so the chips must drop repeats, and a
 * local ban leaves ids 1, 2 and 3.
 */
const ANSWER = [
  promo(1, 'Dining'),
  promo(2, 'Hotels'),
  promo(3, 'Dining'),
  promo(4, 'Casino'),
  promo(5, 'Casino'),
];

class SignIn extends Cubit<PromotionsSignInState> {
  constructor() {
    super({ hasInternet: false, banType: BanType.not_ban, isLoggedIn: false });
  }
  /**
   * Merges the given fields over the current state, so a flag set earlier, such as isLoggedIn,
   * carries over into later calls.
   */
  set(s: Partial<PromotionsSignInState>) {
    this.emit({ ...this.state, ...s });
  }
}

/**
 * Counts its calls so tests can tell a skipped load from one that brought the same list. Setting
 * the answer to null makes the next call fail.
 */
class Promotions implements IPromotionRepository {
  answer: PromotionModel[] | null = ANSWER;
  calls = 0;
  async getPromotions() {
    this.calls += 1;
    return this.answer ? right([...this.answer]) : left(new ApiFailure(false, 'x'));
  }
}

/**
 * A zero timeout runs after the pending promise callbacks, which lets a load started by a sign-in
 * change finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setUp() {
  const signIn = new SignIn();
  const repository = new Promotions();
  let now = 0;
  const sheet = { show: jest.fn(async () => undefined), close: jest.fn() };
  const cubit = new PromotionsCubit(repository, signIn, sheet, () => now);
  return {
    signIn,
    repository,
    cubit,
    sheet,
    // The cubit reads the clock through a closure over now, so moving it here takes effect on the
    // next call; 6 minutes become 360000 ms.
    at: (minutes: number) => (now = minutes * 60000),
  };
}

const ids = (cubit: PromotionsCubit) => cubit.state.promotions.map((p) => p.id);
const chips = (cubit: PromotionsCubit) =>
  cubit.state.navPromotionList.map((c) => `${c.filter}${c.isSelect ? '*' : ''}`);

describe('PromotionsCubit loads', () => {
  it('hides casino offers from a locally banned member and builds chips from the rest', async () => {
    const { signIn, cubit } = setUp();
    signIn.set({ hasInternet: true, banType: BanType.local, isLoggedIn: true });
    await flush();
    expect(ids(cubit)).toEqual([1, 2, 3]);
    // Chips are built from the list after the ban rule, so no Casino chip is left that would
    // filter to nothing.
    expect(chips(cubit)).toEqual(['Dining', 'Hotels']);
  });

  it('builds one chip per type in order of first appearance without a ban', async () => {
    const { signIn, cubit } = setUp();
    signIn.set({ hasInternet: true });
    await flush();
    expect(chips(cubit)).toEqual(['Dining', 'Hotels', 'Casino']);
    expect(cubit.state.isLoading).toBe(false);
  });

  it('loads nothing for a later state of an online member with a list, unless banned', async () => {
    const { signIn, repository } = setUp();
    signIn.set({ hasInternet: true, isLoggedIn: true });
    await flush();
    // The list is already filled, the ban is not a local one and the member is logged in, so none
    // of the three load conditions holds.
    signIn.set({ isLoggedIn: true, banType: BanType.global });
    await flush();
    expect(repository.calls).toBe(1);
    signIn.set({ banType: BanType.local });
    await flush();
    expect(repository.calls).toBe(2);
  });

  it('throttles the page-open reload to once in five minutes, keeping the ban rule', async () => {
    const { signIn, repository, cubit, at } = setUp();
    signIn.set({ hasInternet: true, banType: BanType.local, isLoggedIn: true });
    await flush();
    at(0);
    // The first page open only records the time, here 0, and loads nothing. The call at 4 minutes
    // is 240000 ms later, under the 300000 limit, so the count stays at the one sign-in load.
    await cubit.getLatestPromotions();
    at(4);
    await cubit.getLatestPromotions();
    expect(repository.calls).toBe(1);
    at(6);
    await cubit.getLatestPromotions();
    await flush();
    expect(repository.calls).toBe(2);
    expect(ids(cubit)).toEqual([1, 2, 3]);
    expect(cubit.state.timeToUpdate).toBe(360000);
    // Lifting the ban starts no load by itself for a logged-in member with a list. The casino
    // offers return with the timed reload at 12 minutes, 360000 ms after the last one.
    signIn.set({ banType: BanType.not_ban });
    at(12);
    await cubit.getLatestPromotions();
    await flush();
    expect(ids(cubit)).toEqual([1, 2, 3, 4, 5]);
  });

  it('keeps list and chips when a load fails, and shows the last list when a refresh fails', async () => {
    const { signIn, repository, cubit } = setUp();
    signIn.set({ hasInternet: true });
    await flush();
    // Selecting the Hotels chip narrows the list to id 2, which makes it visible whether a failed
    // call touches the list.
    cubit.onFilterPromotion(cubit.state.navPromotionList[1], 1);
    repository.answer = null;
    await cubit.getPromotions();
    expect(ids(cubit)).toEqual([2]);
    expect(cubit.state.isLoading).toBe(false);
    // A failed refresh falls back to the whole last loaded list, not the narrowed one.
    await cubit.onRefresh();
    expect(ids(cubit)).toEqual([1, 2, 3, 4, 5]);
  });

  it('applies the ban rule of the current sign-in state to a refresh', async () => {
    const { signIn, repository, cubit } = setUp();
    signIn.set({ hasInternet: true });
    await flush();
    // Going offline rules out the first load condition, but the local ban alone still triggers a
    // load.
    signIn.set({ banType: BanType.local, hasInternet: false });
    await flush();
    // The added casino offer is new to the cubit, so its absence shows that the refresh itself
    // filters by ban.
    repository.answer = [...ANSWER, promo(6, 'Casino')];
    await cubit.onRefresh();
    expect(ids(cubit)).toEqual([1, 2, 3]);
  });
});

describe('PromotionsCubit filters', () => {
  // Signed out, online and without a ban: the five offers are loaded and the chips Dining, Hotels
  // and Casino sit at indexes 0, 1 and 2, unselected.
  async function loaded() {
    const s = setUp();
    s.signIn.set({ hasInternet: true });
    await flush();
    return s;
  }

  it('narrows by the selected chips in loaded order and widens as they are unselected', async () => {
    const { cubit } = await loaded();
    cubit.onFilterPromotion(cubit.state.navPromotionList[0], 0);
    cubit.onFilterPromotion(cubit.state.navPromotionList[1], 1);
    expect(cubit.state.filterString).toEqual(['Dining', 'Hotels']);
    expect(ids(cubit)).toEqual([1, 2, 3]);
    // The chip is read from the state again because toggling flips the flag of the chip passed in.
    // The earlier object, still unselected, would add Dining a second time.
    cubit.onFilterPromotion(cubit.state.navPromotionList[0], 0);
    expect(cubit.state.filterString).toEqual(['Hotels']);
    expect(ids(cubit)).toEqual([2]);
    cubit.onFilterPromotion(cubit.state.navPromotionList[1], 1);
    expect(ids(cubit)).toEqual([1, 2, 3, 4, 5]);
  });

  it('applies the ticked sheet rows with "Filter" and closes the sheet', async () => {
    const { cubit, sheet } = await loaded();
    await cubit.showModalFilterPromotion();
    expect(sheet.show).toHaveBeenCalledWith(cubit);
    // Ticking a row changes the sheet's copy alone, so the page still shows five offers until the
    // filter is applied.
    cubit.onChangeFilter(cubit.state.navForModal[2], true, 2);
    expect(ids(cubit)).toEqual([1, 2, 3, 4, 5]);
    cubit.onFilterModal();
    expect(ids(cubit)).toEqual([4, 5]);
    expect(chips(cubit)).toEqual(['Dining', 'Hotels', 'Casino*']);
    expect(sheet.close).toHaveBeenCalled();
  });

  it('clears the applied filter when the sheet closes after "Clear All"', async () => {
    const { cubit } = await loaded();
    cubit.onFilterPromotion(cubit.state.navPromotionList[0], 0);
    await cubit.showModalFilterPromotion();
    cubit.onClearAllModal();
    expect(cubit.state.filterStringModal).toEqual([]);
    // An applied filter together with an empty sheet selection is the one combination in which
    // closing resets the page: list, chips and filter.
    cubit.onCloseModal();
    expect(cubit.state.filterString).toEqual([]);
    expect(chips(cubit)).toEqual(['Dining', 'Hotels', 'Casino']);
    expect(ids(cubit)).toEqual([1, 2, 3, 4, 5]);
  });

  it('keeps the applied filter when the sheet closes with other edits', async () => {
    const { cubit } = await loaded();
    cubit.onFilterPromotion(cubit.state.navPromotionList[0], 0);
    await cubit.showModalFilterPromotion();
    // The sheet now holds Dining and Hotels. As its selection is not empty, closing drops the edit
    // and Dining stays applied.
    cubit.onChangeFilter(cubit.state.navForModal[1], true, 1);
    cubit.onCloseModal();
    expect(cubit.state.filterString).toEqual(['Dining']);
    expect(ids(cubit)).toEqual([1, 3]);
  });
});
