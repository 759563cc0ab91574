/*
 * Pins down how DiningCubit loads, filters and reloads restaurants, using a scripted repository, a
 * small sign-in cubit, a clock moved by hand and a fake sheet. Most cases begin with started(),
 * which waits for the first load, then tap chips or edit the sheet and read the cubit's state. Two
 * chip lists matter throughout: navList holds the applied selection, sheetNavList the draft that
 * is edited while the sheet is open.
 */
import { left, right } from '../../../core/utils/either';
import { ApiFailure } from '../../../core/utils/failure';
import { Cubit } from '../../../state/cubit';
import type { IDiningRepository } from '../data/i_dining.repository';
import type { DiningModel } from '../data/models/dining.model';
import { DiningCubit } from './dining.cubit';

/**
 * Stands in for the sign-in state with the one field these tests need; set() emits a change, which
 * is how a lost or restored connection reaches the cubit.
 */
class SignIn extends Cubit<{ hasInternet: boolean }> {
  constructor() {
    super({ hasInternet: true });
  }
  set(hasInternet: boolean) {
    this.emit({ hasInternet });
  }
}

// In title order: types B, A, B; one partner.
const restaurants: DiningModel[] = [
  { title: 'Alpha', type: 'B', isRewardsPartner: true },
  { title: 'Bravo', type: 'A' },
  { title: 'Charlie', type: 'B' },
  { title: 'Delta', type: 'C', isRewardsPartner: true },
];

/**
 * Lets already resolved promises run their follow-up steps without timers. Five turns are enough
 * for the short load chain here; a longer chain would need more.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * Builds a cubit whose first load has finished. The load starts on construction, so getAllDining
 * already counts one call when a test begins.
 */
async function started(list: DiningModel[] = restaurants) {
  // Time stands still until advance() is called; the clock reads this variable afresh on each
  // request.
  let now = 1_000_000;
  const getAllDining = jest.fn<ReturnType<IDiningRepository['getAllDining']>, []>(async () =>
    right(list),
  );
  const signIn = new SignIn();
  const sheet = { close: jest.fn() };
  const open = jest.fn(() => sheet);
  const cubit = new DiningCubit({ getAllDining }, signIn, {
    clock: { now: () => new Date(now) },
    filterSheet: { open },
  });
  await settle();
  return {
    cubit,
    signIn,
    getAllDining,
    sheet,
    open,
    advance: (ms: number) => (now += ms),
  };
}

const shown = (cubit: DiningCubit) => cubit.state.dininglist.map((d) => d.title);
/**
 * Returns the chip with its index because filterList takes both. The filter must exist: a missing
 * one gives undefined and -1.
 */
const chip = (cubit: DiningCubit, filter: string) => {
  const index = cubit.state.navList.findIndex((c) => c.filter === filter);
  return [cubit.state.navList[index], index] as const;
};
const tap = (cubit: DiningCubit, filter: string) => cubit.filterList(...chip(cubit, filter));

describe('DiningCubit', () => {
  it('builds the chips: partners first, then the types in list order without repeats', async () => {
    const { cubit } = await started();
    expect(cubit.state.navList.map((c) => c.filter)).toEqual(['Rewards Partner', 'B', 'A', 'C']);
    expect(cubit.state.isLoading).toBe(false);
  });

  it('has no partner chip without partners, and the first chip filters by its type', async () => {
    // Copies each restaurant, so the list shared by the other tests keeps its partners.
    const { cubit } = await started(restaurants.map((d) => ({ ...d, isRewardsPartner: false })));
    expect(cubit.state.navList[0].filter).toBe('B');
    tap(cubit, 'B');
    expect(shown(cubit)).toEqual(['Alpha', 'Charlie']);
  });

  it('combines a type chip with the partner chip', async () => {
    const { cubit } = await started();
    tap(cubit, 'B');
    expect(shown(cubit)).toEqual(['Alpha', 'Charlie']);
    tap(cubit, 'Rewards Partner');
    // The filters add up and do not narrow each other: partners Alpha and Delta come first, then
    // Charlie as the remaining type B. Alpha matches both and is listed once.
    expect(shown(cubit)).toEqual(['Alpha', 'Delta', 'Charlie']);
    tap(cubit, 'B');
    expect(shown(cubit)).toEqual(['Alpha', 'Delta']);
    expect(cubit.state.filterList).toEqual(['Rewards Partner']);
  });

  it('shows only partners with the partner chip alone, and everything again when it goes off', async () => {
    const { cubit } = await started();
    tap(cubit, 'Rewards Partner');
    expect(shown(cubit)).toEqual(['Alpha', 'Delta']);
    expect(cubit.state.isFilterReward).toBe(true);
    tap(cubit, 'Rewards Partner');
    expect(shown(cubit)).toEqual(['Alpha', 'Bravo', 'Charlie', 'Delta']);
    expect(cubit.state.isFilterReward).toBe(false);
  });

  it('applies the sheet: ticked types with partners in front', async () => {
    const { cubit, open, sheet } = await started();
    cubit.showModalFilter();
    expect(open).toHaveBeenCalledWith(cubit);
    // Sheet indexes follow chip order: 0 partners, 1 B, 2 A, 3 C.
    cubit.onChangeFilter(cubit.state.sheetNavList[2], true, 2); // A
    cubit.onChangeFilter(cubit.state.sheetNavList[0], true, 0); // partners
    // Ticks stay in the draft: all four restaurants remain visible until the sheet is applied.
    expect(shown(cubit)).toHaveLength(4);
    cubit.filterFromBottomSheet();
    // Type A was ticked first, yet the partners still lead and Bravo follows.
    expect(shown(cubit)).toEqual(['Alpha', 'Delta', 'Bravo']);
    expect(cubit.state.navList.filter((c) => c.isSelect).map((c) => c.filter)).toEqual([
      'Rewards Partner',
      'A',
    ]);
    expect(sheet.close).toHaveBeenCalled();
  });

  it('drops the sheet edits when closed with its icon', async () => {
    const { cubit } = await started();
    tap(cubit, 'B');
    cubit.showModalFilter();
    // Taken after opening, with B ticked, so the comparison shows that the added C is gone and B
    // has survived.
    const before = cubit.state.sheetNavList;
    cubit.onChangeFilter(cubit.state.sheetNavList[3], true, 3);
    cubit.exitBottomeSheet();
    expect(cubit.state.sheetNavList).toEqual(before);
    expect(shown(cubit)).toEqual(['Alpha', 'Charlie']);
  });

  it('clears every filter when the sheet closes with nothing pending', async () => {
    const { cubit } = await started();
    cubit.showModalFilter();
    cubit.onChangeFilter(cubit.state.sheetNavList[1], true, 1);
    cubit.onChangeFilter(cubit.state.sheetNavList[1], false, 1);
    expect(cubit.state.sheetFilterList).toEqual([]);
    cubit.filterFromBottomSheet();
    tap(cubit, 'B');
    cubit.showModalFilter();
    // Here B is applied and the draft is then emptied, so closing with the icon removes the
    // applied filter too, unlike closing with a changed but non-empty draft.
    cubit.clearFilters();
    cubit.exitBottomeSheet();
    expect(shown(cubit)).toEqual(['Alpha', 'Bravo', 'Charlie', 'Delta']);
    expect(cubit.state.navList.every((c) => !c.isSelect)).toBe(true);
    expect(cubit.state.filterList).toEqual([]);
  });

  it('reloads on opening only once the list is five minutes old', async () => {
    const { cubit, getAllDining, advance } = await started();
    expect(getAllDining).toHaveBeenCalledTimes(1);
    // One millisecond short of five minutes; the next step reaches exactly 300,000, which already
    // counts as old.
    advance(299_999);
    cubit.getLatestDining();
    expect(getAllDining).toHaveBeenCalledTimes(1);
    advance(1);
    cubit.getLatestDining();
    expect(getAllDining).toHaveBeenCalledTimes(2);
  });

  // Age is measured from a successful load, so after a failed one opening the page does not retry.
  // The connection going from lost to restored does, and the call is made during set(true) itself,
  // with no waiting.
  it('never reloads on opening before a first good load, but reloads on reconnection', async () => {
    const repoFails = jest.fn(async () => left(new ApiFailure(false, 'down')));
    const signIn = new SignIn();
    const cubit = new DiningCubit({ getAllDining: repoFails }, signIn, {
      clock: { now: () => new Date(0) },
    });
    await settle();
    cubit.getLatestDining();
    expect(repoFails).toHaveBeenCalledTimes(1);
    signIn.set(false);
    expect(cubit.state.isLoading).toBe(false);
    signIn.set(true);
    expect(repoFails).toHaveBeenCalledTimes(2);
  });

  it('a reload after filtering shows the filtered new list with its chips still on', async () => {
    const { cubit, getAllDining } = await started();
    tap(cubit, 'B');
    tap(cubit, 'Rewards Partner');
    getAllDining.mockResolvedValue(
      right([...restaurants, { title: 'Echo', type: 'B' }, { title: 'Foxtrot', type: 'A' }]),
    );
    await cubit.getAllDining();
    // Partners Alpha and Delta lead, then the other B entries, including the new Echo. Foxtrot is
    // of type A and stays out.
    expect(shown(cubit)).toEqual(['Alpha', 'Delta', 'Charlie', 'Echo']);
    const on = (chips: typeof cubit.state.navList) =>
      chips.filter((c) => c.isSelect).map((c) => c.filter);
    expect(on(cubit.state.navList)).toEqual(['Rewards Partner', 'B']);
    expect(on(cubit.state.sheetNavList)).toEqual(['Rewards Partner', 'B']);
    // The filter list keeps the order of the taps, whereas the chips above keep their display
    // order with partners first.
    expect(cubit.state.filterList).toEqual(['B', 'Rewards Partner']);
    expect(cubit.state.isFilterReward).toBe(true);
  });

  it('drops a filter whose type the reloaded list no longer has', async () => {
    const { cubit, getAllDining } = await started();
    tap(cubit, 'C');
    // Leaves out Delta, the sole type C entry. Its chip can no longer be unticked, so a filter
    // kept on C would leave the list empty.
    getAllDining.mockResolvedValue(right(restaurants.filter((d) => d.type !== 'C')));
    await cubit.getAllDining();
    expect(cubit.state.filterList).toEqual([]);
    expect(shown(cubit)).toEqual(['Alpha', 'Bravo', 'Charlie']);
  });

  it('starts no load while one is under way', async () => {
    const { cubit, getAllDining, advance } = await started();
    // Replaced once the mock is called, so the test decides when the pending load completes.
    let answer: () => void = () => undefined;
    getAllDining.mockImplementation(
      () =>
        new Promise((resolve) => {
          answer = () => resolve(right(restaurants));
        }),
    );
    advance(300_000);
    cubit.getLatestDining();
    // The second request arrives while the first is pending, so the count stays at 2: one load at
    // the start and one from getLatestDining.
    const again = cubit.getAllDining();
    expect(getAllDining).toHaveBeenCalledTimes(2);
    answer();
    await again;
    expect(cubit.state.isLoading).toBe(false);
    getAllDining.mockResolvedValue(right(restaurants));
    // With the earlier load finished, a direct call loads again although the clock has not moved;
    // the five-minute limit applies to getLatestDining.
    await cubit.getAllDining();
    expect(getAllDining).toHaveBeenCalledTimes(3);
  });

  // Both routes end with B applied, and reopening must start the draft from that selection. A
  // draft that started empty would make an untouched close look like clearing.
  it.each([
    ['a chip tap', (c: DiningCubit) => tap(c, 'B')],
    [
      'a sheet filter',
      (c: DiningCubit) => {
        c.showModalFilter();
        c.onChangeFilter(c.state.sheetNavList[1], true, 1);
        c.filterFromBottomSheet();
      },
    ],
  ])('keeps the filter after %s when the sheet is closed untouched', async (_n, filter) => {
    const { cubit } = await started();
    filter(cubit);
    cubit.showModalFilter();
    cubit.exitBottomeSheet();
    expect(shown(cubit)).toEqual(['Alpha', 'Charlie']);
    expect(cubit.state.filterList).toEqual(['B']);
    expect(cubit.state.navList.filter((c) => c.isSelect).map((c) => c.filter)).toEqual(['B']);
  });

  it('clears every filter when the selection is unticked to nothing in this opening', async () => {
    const { cubit } = await started();
    tap(cubit, 'B');
    cubit.showModalFilter();
    // Index 1 is B, the one ticked chip, so this empties the draft. Closing with the icon then
    // clears the applied filter and does not restore it.
    cubit.onChangeFilter(cubit.state.sheetNavList[1], false, 1);
    cubit.exitBottomeSheet();
    expect(shown(cubit)).toHaveLength(4);
    expect(cubit.state.filterList).toEqual([]);
  });
});
