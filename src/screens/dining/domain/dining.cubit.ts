import type { Clock } from '../../../platform/clock/types';
import { Cubit, type StateSource, type Unsubscribe } from '../../../state/cubit';
import type { AppRouterApi } from '../../../utility/shared/app.router.controller';
import type { IDiningRepository } from '../data/i_dining.repository';
import { DiningModel, DiningNav, REWARDS_PARTNER } from '../data/models/dining.model';
import { DiningState, type DiningType } from './dining.state';

/** The list is reloaded when the page opens and the last load is this old. */
export const DINING_RELOAD_AFTER_MS = 300_000;

/** An open filter sheet, as far as the controller closes it. */
export type DiningFilterSheetHandle = { close(): void };

/** Draws the filter sheet over the controller; the dining pages provide it. */
export type DiningFilterSheet = { open(cubit: DiningCubit): DiningFilterSheetHandle };

export type DiningSignInSource = StateSource<{ readonly hasInternet: boolean }>;

function withoutDuplicates(list: readonly DiningModel[]): DiningModel[] {
  const kept: DiningModel[] = [];
  for (const d of list) if (!kept.some((k) => DiningModel.equals(k, d))) kept.push(d);
  return kept;
}

function withoutFirst(list: readonly string[], text: string): string[] {
  const i = list.indexOf(text);
  return i < 0 ? [...list] : [...list.slice(0, i), ...list.slice(i + 1)];
}

/**
 * The restaurant list behind the dining page, its filter chips and filter sheet, and the tab the
 * page shows. Filtering runs over the full list in memory; loading follows the connection.
 */
export class DiningCubit extends Cubit<DiningState> {
  /** The dashboard's router, handed over when the dashboard starts. */
  context: AppRouterApi | undefined;
  private fullDiningList: readonly DiningModel[] = [];
  private resetNavList: readonly DiningNav[] = [];
  private previousSheetNav: readonly DiningNav[] = [];
  private previousFilterSheet: readonly string[] = [];
  /** Whether the sheet's selection was emptied since the sheet opened (and is empty still). */
  private emptiedInSheet = false;
  /** The load under way: a second request joins it rather than racing it. */
  private loading: Promise<void> | undefined;
  private sheet: DiningFilterSheetHandle | undefined;
  private readonly unsubscribe: Unsubscribe;

  constructor(
    private readonly repository: IDiningRepository,
    private readonly authUserCubit: DiningSignInSource,
    private readonly options: { clock: Clock; filterSheet?: DiningFilterSheet },
  ) {
    super(DiningState.initial());
    this.update({ isLoading: true });
    void this.getAllDining();
    this.unsubscribe = this.checkInternetConnection();
  }

  private update(changes: Partial<DiningState>): void {
    this.emit({ ...this.state, ...changes });
  }

  /** Every restaurant of the last good load, whatever the filters show. */
  get allDining(): readonly DiningModel[] {
    return this.fullDiningList;
  }

  private get partners(): DiningModel[] {
    return this.fullDiningList.filter((d) => d.isRewardsPartner === true);
  }

  private typeMatches(filters: readonly string[]): DiningModel[] {
    return this.fullDiningList.filter((d) => d.type !== undefined && filters.includes(d.type));
  }

  checkInternetConnection(): Unsubscribe {
    return this.authUserCubit.subscribe((signIn) => {
      if (signIn.hasInternet && this.state.dininglist.length === 0) void this.getAllDining();
      else this.update({ isLoading: false });
    });
  }

  getAllDining(): Promise<void> {
    this.loading ??= this.load().finally(() => {
      this.loading = undefined;
    });
    return this.loading;
  }

  private async load(): Promise<void> {
    const result = await this.repository.getAllDining();
    if (result.tag === 'left') {
      this.update({ isLoading: false });
      return;
    }
    const list = result.value;
    this.fullDiningList = list;
    const texts: string[] = list.some((d) => d.isRewardsPartner === true) ? [REWARDS_PARTNER] : [];
    for (const d of list) if (d.type !== undefined && !texts.includes(d.type)) texts.push(d.type);
    this.resetNavList = texts.map((t) => DiningNav.create(t));
    // The filters in force stay in force over the new list; one whose chip is gone is dropped.
    const filters = this.state.filterList.filter((f) => texts.includes(f));
    const ticked = this.state.sheetFilterList.filter((f) => texts.includes(f));
    const marked = (chosen: readonly string[]) =>
      texts.map((t) => DiningNav.copyWith(DiningNav.create(t), { isSelect: chosen.includes(t) }));
    this.update({
      isLoading: false,
      dininglist: filters.length === 0 ? list : this.matching(filters),
      navList: marked(filters),
      sheetNavList: marked(ticked),
      filterList: filters,
      sheetFilterList: ticked,
      isFilterReward: filters.includes(REWARDS_PARTNER),
      timeToUpdate: this.options.clock.now().getTime(),
    });
  }

  /** The restaurants of the ticked types, with the partners in front when they are ticked. */
  private matching(filters: readonly string[]): DiningModel[] {
    const matches = this.typeMatches(filters);
    return withoutDuplicates(
      filters.includes(REWARDS_PARTNER) ? [...this.partners, ...matches] : matches,
    );
  }

  getLatestDining(): void {
    try {
      const { isLoading, timeToUpdate } = this.state;
      if (isLoading || timeToUpdate === undefined) return;
      if (this.options.clock.now().getTime() - timeToUpdate >= DINING_RELOAD_AFTER_MS) {
        this.update({ isLoading: true });
        void this.getAllDining();
      }
    } catch {
      // A failed freshness check keeps the list shown.
    }
  }

  onSelectDiningType(type: DiningType): void {
    this.update({ selectedDiningType: type });
  }

  /** A tap on the chip at `index` of the chip row. */
  filterList(chip: DiningNav, index: number): void {
    const toggled = DiningNav.copyWith(chip, { isSelect: !chip.isSelect });
    const chips = this.state.navList.map((c, i) => (i === index ? toggled : c));
    let filters = [...this.state.filterList];
    this.update({ navList: chips, sheetNavList: chips });
    let result: DiningModel[];
    if (chip.filter === REWARDS_PARTNER) {
      const shown = [...this.state.dininglist];
      if (!toggled.isSelect) {
        filters = withoutFirst(filters, REWARDS_PARTNER);
        const partners = this.partners;
        result = [
          ...shown.filter((d) => !partners.some((p) => DiningModel.equals(p, d))),
          ...this.typeMatches(filters),
        ];
        this.update({ isFilterReward: false });
      } else {
        const before = this.state.filterList;
        filters.push(REWARDS_PARTNER);
        result = [...this.partners, ...(before.length > 0 ? shown : [])];
        this.update({ isFilterReward: true });
      }
      result = withoutDuplicates(result);
    } else {
      filters = toggled.isSelect ? [...filters, chip.filter] : withoutFirst(filters, chip.filter);
      const matches = this.typeMatches(filters);
      result = withoutDuplicates(
        this.state.isFilterReward ? [...this.partners, ...matches] : matches,
      );
    }
    if (filters.length === 0) result = [...this.fullDiningList];
    this.update({ dininglist: result, filterList: filters, sheetFilterList: filters });
  }

  showModalFilter(): void {
    this.previousSheetNav = this.state.sheetNavList;
    this.previousFilterSheet = this.state.sheetFilterList;
    this.emptiedInSheet = false;
    this.sheet = this.options.filterSheet?.open(this);
  }

  /** A check box of the filter sheet changed. */
  onChangeFilter(chip: DiningNav, value: boolean, index: number): void {
    const chips = this.state.sheetNavList.map((c, i) =>
      i === index ? DiningNav.copyWith(chip, { isSelect: value }) : c,
    );
    const ticked = value
      ? [...this.state.sheetFilterList, chip.filter]
      : withoutFirst(this.state.sheetFilterList, chip.filter);
    this.emptiedInSheet = ticked.length === 0;
    this.update({ sheetNavList: chips, sheetFilterList: ticked });
  }

  clearFilters(): void {
    this.emptiedInSheet = true;
    this.update({ sheetNavList: this.resetNavList, sheetFilterList: [] });
  }

  filterFromBottomSheet(): void {
    const ticked = this.state.sheetFilterList;
    this.update({
      dininglist: this.matching(ticked),
      navList: [...this.state.sheetNavList],
      filterList: [...ticked],
      isFilterReward: ticked.includes(REWARDS_PARTNER),
    });
    this.closeSheet();
  }

  /**
   * The sheet's close icon: clears every filter when the member emptied the selection in this
   * opening; otherwise drops the sheet's edits, leaving the filters as they were before it.
   */
  exitBottomeSheet(): void {
    if (!this.emptiedInSheet) {
      this.update({
        sheetNavList: this.previousSheetNav,
        sheetFilterList: this.previousFilterSheet,
      });
    } else {
      this.update({
        dininglist: this.fullDiningList,
        navList: this.resetNavList,
        sheetNavList: this.resetNavList,
        filterList: [],
        isFilterReward: false,
      });
    }
    this.closeSheet();
  }

  private closeSheet(): void {
    this.sheet?.close();
    this.sheet = undefined;
  }

  override async close(): Promise<void> {
    this.unsubscribe();
    await super.close();
  }
}
