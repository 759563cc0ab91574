import { BanType } from '../../../data/enums/ban_type.enum';
import { Cubit, type StateSource, type Unsubscribe } from '../../../state/cubit';
import type { AppRouterApi } from '../../../utility/shared/app.router.controller';
import type { IPromotionRepository } from '../data/i_promotion.repository';
import type { PromotionModel, PromotionNav } from '../data/models/promotion.model';
import { PromotionsState } from './promotions.state';

/** What the promotions controller follows of the sign-in state. */
export type PromotionsSignInState = {
  readonly hasInternet: boolean;
  readonly banType: BanType;
  readonly isLoggedIn: boolean;
};

/** The filter sheet, drawn by the presentation layer over the page the dashboard handed in. */
export type PromotionsFilterSheet = {
  show(cubit: PromotionsCubit): Promise<void>;
  close(): void;
};

const FIVE_MINUTES_MS = 300000;
/** Members under a local ban never see casino offers. */
const CASINO = 'Casino';

function withoutRepeats(chips: PromotionNav[]): PromotionNav[] {
  return chips.filter((c, i) => chips.findIndex((o) => o.filter === c.filter) === i);
}

function removeFirst(list: readonly string[], value: string): string[] {
  const at = list.indexOf(value);
  return at < 0 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)];
}

/**
 * The app-wide promotions controller: loads on sign-in changes and, at most every five minutes,
 * when the promotions page opens; keeps the type chips, the applied filter and the sheet's working
 * copy of it.
 */
export class PromotionsCubit extends Cubit<PromotionsState> {
  /** The dashboard's router, handed over as the dashboard starts. */
  context: AppRouterApi | undefined;
  private resetPromotions: readonly PromotionModel[] | undefined;
  private resetNavState: readonly PromotionNav[] | undefined;
  private readonly unsubscribe: Unsubscribe;

  constructor(
    private readonly promotionRepository: IPromotionRepository,
    private readonly authUserCubit: StateSource<PromotionsSignInState>,
    private readonly filterSheet: PromotionsFilterSheet | undefined = undefined,
    private readonly now: () => number = Date.now,
  ) {
    super(PromotionsState.initial());
    this.unsubscribe = authUserCubit.subscribe((s) => this.onSignInState(s));
  }

  private onSignInState(s: PromotionsSignInState): void {
    if (s.hasInternet && this.state.promotions.length === 0) {
      void this.getPromotions({ banType: s.banType });
    } else if (s.banType === BanType.local) {
      void this.getPromotions({ banType: BanType.local });
    } else if (!s.isLoggedIn) {
      void this.getPromotions();
    }
  }

  private applyBan(list: readonly PromotionModel[], banType: BanType | undefined) {
    return banType === BanType.local ? list.filter((p) => p.type !== CASINO) : [...list];
  }

  private narrowed(filter: readonly string[]): PromotionModel[] {
    const all = this.resetPromotions ?? [];
    return filter.length === 0 ? [...all] : all.filter((p) => filter.includes(p.type));
  }

  async getPromotions({ banType }: { banType?: BanType } = {}): Promise<void> {
    this.emit({ ...this.state, isLoading: true });
    const result = await this.promotionRepository.getPromotions();
    if (result.tag === 'left') {
      this.emit({ ...this.state, isLoading: false });
      return;
    }
    const list = this.applyBan(result.value, banType);
    this.resetPromotions = list;
    const chips = withoutRepeats(list.map((p) => ({ filter: p.type, isSelect: false })));
    this.resetNavState = chips;
    // A full load shows every chip unselected, so the applied filter goes with them.
    this.emit({ ...this.state, navPromotionList: chips, navForModal: chips, filterString: [] });
    this.emit({ ...this.state, isLoading: false, promotions: list });
  }

  async getLatestPromotions(): Promise<void> {
    const now = this.now();
    const last = this.state.timeToUpdate;
    if (last === undefined) {
      this.emit({ ...this.state, timeToUpdate: now });
      return;
    }
    if (now - last < FIVE_MINUTES_MS) return;
    // The ban of the moment applies here too: a timed reload must not bring casino offers back
    // to a member under a local ban.
    void this.getPromotions({ banType: this.authUserCubit.state.banType });
    this.emit({ ...this.state, timeToUpdate: now });
  }

  async onRefresh(): Promise<void> {
    const result = await this.promotionRepository.getPromotions();
    if (result.tag === 'left') {
      this.emit({ ...this.state, promotions: [...(this.resetPromotions ?? [])] });
      return;
    }
    this.resetPromotions = this.applyBan(result.value, this.authUserCubit.state.banType);
    // The chips stay as they are, so the list keeps following the filter they show.
    this.emit({ ...this.state, promotions: this.narrowed(this.state.filterString) });
  }

  onFilterPromotion(chip: PromotionNav, index: number): void {
    const toggled = { ...chip, isSelect: !chip.isSelect };
    const navPromotionList = this.state.navPromotionList.map((c, i) => (i === index ? toggled : c));
    const filterString = toggled.isSelect
      ? [...this.state.filterString, chip.filter]
      : removeFirst(this.state.filterString, chip.filter);
    this.emit({
      ...this.state,
      promotions: this.narrowed(filterString),
      navPromotionList,
      filterString,
    });
  }

  async showModalFilterPromotion(): Promise<void> {
    this.emit({
      ...this.state,
      navForModal: this.state.navPromotionList,
      filterStringModal: this.state.filterString,
    });
    await this.filterSheet?.show(this);
  }

  onChangeFilter(chip: PromotionNav, isTicked: boolean | null, index: number): void {
    const tick = isTicked ?? false;
    this.emit({
      ...this.state,
      navForModal: this.state.navForModal.map((c, i) =>
        i === index ? { ...c, isSelect: tick } : c,
      ),
      filterStringModal: tick
        ? [...this.state.filterStringModal, chip.filter]
        : removeFirst(this.state.filterStringModal, chip.filter),
    });
  }

  onClearAllModal(): void {
    this.emit({ ...this.state, navForModal: this.resetNavState ?? [], filterStringModal: [] });
  }

  onFilterModal(): void {
    this.emit({
      ...this.state,
      promotions: this.narrowed(this.state.filterStringModal),
      navPromotionList: this.state.navForModal,
      filterString: this.state.filterStringModal,
    });
    this.filterSheet?.close();
  }

  onCloseModal(): void {
    if (this.state.filterString.length > 0 && this.state.filterStringModal.length === 0) {
      this.emit({
        ...this.state,
        promotions: [...(this.resetPromotions ?? [])],
        navPromotionList: this.resetNavState ?? [],
        filterString: [],
      });
    }
    this.filterSheet?.close();
  }

  override async close(): Promise<void> {
    this.unsubscribe();
    await super.close();
  }
}
