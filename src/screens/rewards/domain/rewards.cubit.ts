/*
 * Turns one catalogue answer plus the points balance into the lists the rewards screens show, and
 * holds them in a single state object. A load stores the catalogue first and then derives from the
 * stored copy: shop products, then My Offers, then Don't Miss Out. That order matters, because the
 * My Offers step merges promotions into the stored catalogue and the last step reads the merged
 * result. Failures arrive as left values of the repository's answers and leave the lists already
 * held in place, except for categories. The filter methods work only on the held shop list and
 * call one another, so a change to one has to be traced through all three.
 */
import { isLeft } from '../../../core/utils/either';
import { globalMembership } from '../../../data/models/user_data.model';
import { Cubit, type StateSource, type Unsubscribe } from '../../../state/cubit';
import { deployedDefaultImageUrl } from '../../../utility/reusable_widgets/network_assets/default_image_url';
import { appData } from '../../../utility/shared/app_data';
import type { CatalogModel } from '../data/models/catalog.model';
import { IGTPromoItemDto } from '../data/models/igt_promo_list.dto';
import { RewardPartnersItemDto } from '../data/models/reward_partners.dto';
import type { RewardCategoryDto } from '../data/models/reward_shop_categories.dto';
import type { IRewardsRepository } from '../data/rewards.repository';
import {
  RewardsScreenType,
  RewardsShopItemFilterType,
  RewardsShopItemPricesFilterTypeEnumX,
  type RewardsShopItemPricesFilterTypeEnum,
} from './rewards_filters.enum';
import { RewardsShopFiltersVm } from './rewards_shop_filters.vm';
import { RewardsState } from './rewards.state';

/**
 * Held in the state for one emit and cleared by the next, so the same failure later is again a
 * change.
 */
export const REFRESH_FAILED = 'Refresh failed';
const WELCOME_GIFT = 'WELCOME GIFT';
/**
 * Catalogue entries are sorted by an exact match on type: this one feeds the shop, the next one My
 * Offers or Don't Miss Out. An entry of another type stays in the catalogue but reaches none of
 * these lists.
 */
const PRODUCT = 'Product';
const VOUCHER = 'Voucher';

/** The part of the sign-in state the rewards controller follows. */
export type RewardsAuthUserSource = StateSource<{
  readonly hasInternet: boolean;
  readonly isLoggedIn: boolean;
}>;

/** What the controller reads besides its repository; tests replace each. */
export type RewardsCubitEnvironment = {
  /** The member's points balance at the moment of the call. */
  readonly balance: () => number;
  /** A partner picture's bytes; null unless the address answered 200. */
  readonly downloadImage: (url: string) => Promise<Uint8Array | null>;
  /** A downloaded picture made smaller for keeping (the platform's image compressor). */
  readonly compressImage: (bytes: Uint8Array) => Promise<Uint8Array>;
  /** The no-image picture's address, for casino promotions without a picture. */
  readonly defaultImageUrl: () => string;
};

/**
 * A status other than 200 gives null, while a network failure rejects; getRewardPartners handles
 * both by leaving the partner out of the groups.
 */
async function fetchImage(url: string): Promise<Uint8Array | null> {
  const response = await fetch(url);
  if (response.status !== 200) return null;
  return new Uint8Array(await response.arrayBuffer());
}

const defaultEnvironment: RewardsCubitEnvironment = {
  // An unknown balance counts as 0, so anything priced above 0 is then out of reach.
  balance: () => globalMembership.rewardsBalance ?? 0,
  downloadImage: fetchImage,
  // Tests that do not look at pictures keep them as they come.
  compressImage: async (bytes) => bytes,
  defaultImageUrl: deployedDefaultImageUrl,
};

/**
 * A missing price counts as 0, which puts the item first in ascending order and within reach of a
 * zero balance.
 */
const points = (c: CatalogModel): number => c.rewardPoints ?? 0;
const byPointsAscending = (a: CatalogModel, b: CatalogModel) => points(a) - points(b);

/**
 * The app-wide controller of the rewards tab. From one catalogue answer it derives the shop, My
 * Offers and Don't Miss Out; partners and categories load on their own. Created on first use and
 * kept for the run, it follows the sign-in controller for the internet flag and for sign-in and
 * sign-out: the member's offers must not outlive the member.
 */
export class RewardsCubit extends Cubit<RewardsState> {
  private readonly env: RewardsCubitEnvironment;
  private readonly authSubscription: Unsubscribe;

  /**
   * The async work started here runs up to its first await before the constructor goes on, so env
   * is assigned before init is called.
   */
  constructor(
    private readonly rewardsRepository: IRewardsRepository,
    authUserCubit: RewardsAuthUserSource,
    internetConnection: boolean,
    environment: Partial<RewardsCubitEnvironment> = {},
  ) {
    super(RewardsState.initial());
    this.env = { ...defaultEnvironment, ...environment };
    void this.init();
    this.set({ internetConnection });
    // Remembers the last sign-in value so that a notification that only changes the internet flag
    // does not start a reload. The catalogue loads again only when the value flips to true.
    let wasLoggedIn = authUserCubit.state.isLoggedIn;
    this.authSubscription = authUserCubit.subscribe((auth) => {
      this.set({ internetConnection: auth.hasInternet });
      if (auth.isLoggedIn === wasLoggedIn) return;
      wasLoggedIn = auth.isLoggedIn;
      if (auth.isLoggedIn) void this.init();
      else this.set({ myOffersItems: [], dontMissOutItems: [] });
    });
  }

  /**
   * Merges into the state as it is at the moment of the call, so loads that overlap keep each
   * other's fields as long as they name different ones.
   */
  private set(changes: Partial<RewardsState>): void {
    this.emit(RewardsState.copyWith(this.state, changes));
  }

  async init(): Promise<void> {
    // Not awaited: categories fill in whenever they arrive and do not hold up the catalogue.
    void this.getRewardShopCategories();
    await this.getCatalogItems();
  }

  /**
   * The first load and the reload on sign-in. On failure it lowers the loading flags without an
   * error message, unlike onRefresh, which reports one.
   */
  async getCatalogItems(): Promise<void> {
    this.set({
      isInitialLoading: true,
      isRewardsLoading: true,
      isMyOffersLoading: true,
      isDontMissOutLoading: true,
      isRewardsPartnersLoading: true,
    });
    const result = await this.rewardsRepository.getCatalogItems();
    if (isLeft(result)) {
      this.set({
        isInitialLoading: false,
        isRewardsLoading: false,
        isMyOffersLoading: false,
        isDontMissOutLoading: false,
        isRewardsPartnersLoading: false,
      });
      return;
    }
    // Stored before anything is derived, because the methods below read the catalogue from the
    // state and take no list as an argument.
    this.set({ catalogItems: [...result.value] });
    this.getRewardsShopItems();
    // Awaited because it may replace catalogItems with the promotions merged in; getDontMissOut
    // must see that version.
    await this.getMyOffersSection();
    this.getDontMissOut();
    this.set({ isInitialLoading: false, isRewardsLoading: false });
    // Started last and not awaited, so the returned promise settles while partners may still be
    // loading under their own flag.
    void this.getRewardPartners();
  }

  /**
   * Marks each product by comparing its price with a balance read once for the whole list. With a
   * balance of 500, a product at 500 becomes 'redeem' and one at 501 becomes 'earn'.
   */
  getRewardsShopItems({ isRefresh = false }: { readonly isRefresh?: boolean } = {}): void {
    this.set({ isRefreshingRewardsShop: isRefresh });
    const balance = this.env.balance();
    const items = this.state.catalogItems
      .filter((c) => c.type === PRODUCT)
      .map((c) => ({
        ...c,
        rewardsType: balance < points(c) ? ('earn' as const) : ('redeem' as const),
      }))
      .sort(byPointsAscending);
    this.set({ isInitialLoading: false, rewardsShopItems: items });
    if (isRefresh) {
      // Success is a pulse: it is emitted as true and at once lowered, so the next refresh raises
      // it again as a fresh change.
      this.set({ isRewardsShopRefreshSuccess: true, isRefreshingRewardsShop: false });
      this.set({ isRewardsShopRefreshSuccess: false });
    }
  }

  /**
   * Partners are fetched anew on every load and replace the held list, so a reload after a
   * checkout does not hold, download and show each partner twice.
   */
  async getRewardPartners({
    isRefresh = false,
  }: { readonly isRefresh?: boolean } = {}): Promise<void> {
    this.set({ isRefreshingRewardsPartners: isRefresh });
    const result = await this.rewardsRepository.getRewardPartners();
    if (isLeft(result)) {
      this.set({ isRewardsPartnersLoading: false, errorMessage: REFRESH_FAILED });
      this.set({ isRefreshingRewardsPartners: false, errorMessage: undefined });
      return;
    }
    const partners = [...result.value];
    const withPictures: RewardPartnersItemDto[] = [];
    // Pictures are fetched one after another, which keeps withPictures in the order of the partner
    // list; the grouping below depends on that order.
    for (const partner of partners) {
      try {
        const bytes = await this.env.downloadImage(partner.image ?? '');
        if (!bytes) continue;
        const compressed = await this.env.compressImage(bytes);
        withPictures.push(RewardPartnersItemDto.withCompressedImage(partner, compressed));
      } catch {
        // A picture that does not arrive or does not read only keeps its partner out of the
        // grouped list.
      }
    }
    // Both partner lists change in one emit. The flat list holds every partner, the grouped one
    // only those whose picture was downloaded and compressed.
    this.set({
      isInitialLoading: false,
      isRewardsPartnersLoading: false,
      rewardPartnerItems: partners,
      groupedRewardPartnerItems: groupByGroup(withPictures),
      isRewardsPartnersRefreshSuccess: true,
      isRefreshingRewardsPartners: false,
    });
    this.set({ isRewardsPartnersRefreshSuccess: false });
  }

  async getRewardShopCategories(): Promise<void> {
    const result = await this.rewardsRepository.getRewardCategories();
    // A failure empties the categories and raises no error message.
    this.set({ rewardShopCategories: isLeft(result) ? [] : [...result.value] });
  }

  /**
   * Builds My Offers from complimentary items followed by the vouchers the balance covers. If the
   * complimentary items fail, it stops before promotions are asked for and the old list stays; if
   * only the promotions fail, it goes on with the catalogue as stored.
   */
  async getMyOffersSection({
    isRefresh = false,
  }: { readonly isRefresh?: boolean } = {}): Promise<void> {
    this.set({ isRefreshingMyOffers: isRefresh });
    const compsResult = await this.rewardsRepository.getAllComplimentary();
    if (isLeft(compsResult)) {
      this.set({ isMyOffersLoading: false, errorMessage: REFRESH_FAILED });
      this.set({ isRefreshingMyOffers: false, errorMessage: undefined });
      return;
    }
    let comps = [...compsResult.value];
    // A copy, since the merge below removes and adds entries in place.
    const working = [...this.state.catalogItems];
    const promotions = await this.rewardsRepository.getIGTPromoList();
    if (!isLeft(promotions)) {
      for (const promotion of promotions.value) {
        // Runs backwards so that a removal shifts only entries already visited. With igtCompIds 7,
        // 9, 7 and a promotion for 7, indexes 2 and 0 go, 9 stays, and the promotion is added at
        // the end.
        for (let i = working.length - 1; i >= 0; i--) {
          if (working[i]!.igtCompId === promotion.promoAwardID) working.splice(i, 1);
        }
        working.push(IGTPromoItemDto.toCatalogModel(promotion, this.env.defaultImageUrl()));
      }
      this.set({ catalogItems: working });
    }
    const balance = this.env.balance();
    // The counterpart of the test in getDontMissOut: with a balance of 1000, a voucher at 1000
    // lands here and one at 1001 lands there. Changing one comparison alone would duplicate or
    // lose vouchers at the boundary.
    const offers = working.filter((c) => c.type === VOUCHER && balance >= points(c));

    const gift = comps.find((c) => c.complimentary?.tag === WELCOME_GIFT);
    // Needs an id above 0 on the first gift found; otherwise the complimentary items keep their
    // order. With A, gift 5, gift 6 the result is gift 5, A, as every other entry with the tag is
    // dropped.
    if (gift && (gift.id ?? 0) > 0) {
      comps = [
        welcomeGiftEntry(gift),
        ...comps.filter((c) => c.complimentary?.tag !== WELCOME_GIFT),
      ];
    }
    // Reached only after the complimentary items have arrived, so a failed load leaves the request
    // for a refresh standing.
    if (appData.shouldRefreshMyOffers) appData.shouldRefreshMyOffers = false;
    this.set({
      isInitialLoading: false,
      isMyOffersLoading: false,
      myOffersItems: [...comps, ...offers],
      isMyOffersRefreshSuccess: true,
      isRefreshingMyOffers: false,
    });
    this.set({ isMyOffersRefreshSuccess: false });
  }

  /**
   * Expects the promotions to be merged already, so it runs after getMyOffersSection has finished.
   */
  getDontMissOut(): void {
    const balance = this.env.balance();
    const items = this.state.catalogItems
      .filter((c) => c.type === VOUCHER && points(c) > balance)
      .sort(byPointsAscending);
    this.set({ isInitialLoading: false, isDontMissOutLoading: false, dontMissOutItems: items });
  }

  /** The pull-to-refresh of the rewards screens; answers whether the catalogue reloaded. */
  async onRefresh({
    type = RewardsScreenType.none,
  }: { readonly type?: RewardsScreenType } = {}): Promise<boolean> {
    this.set({ isRefresh: true });
    void this.getRewardShopCategories();
    const result = await this.rewardsRepository.getCatalogItems();
    if (isLeft(result)) {
      this.set({ isRefreshSuccess: false, errorMessage: REFRESH_FAILED });
      // The second emit takes the message away again and ends the refresh; the lists on screen are
      // untouched.
      this.set({ isRefreshSuccess: false, isRefresh: false, errorMessage: undefined });
      return false;
    }
    this.set({ catalogItems: [...result.value] });
    this.getRewardsShopItems({ isRefresh: true });
    await this.getMyOffersSection({ isRefresh: true });
    this.getDontMissOut();
    // Partners are awaited here, unlike on the first load, so isRefresh stays true until they are
    // done.
    if (type === RewardsScreenType.none || type === RewardsScreenType.rewardsPartners) {
      await this.getRewardPartners({ isRefresh: true });
    }
    this.set({ isRefreshSuccess: true, isRefresh: false });
    this.set({ isRefreshSuccess: false });
    return true;
  }

  /**
   * Switches the chip and rebuilds the visible list from the full shop list. Going from All to
   * Filter with nothing selected runs through onRewardsShopFiltersChanged and
   * onClearRewardsShopFilter back into this method with All, which sorts by points; the outer call
   * then takes that list and sets the chip to Filter.
   */
  onSelectedItemFilterTypeChanged(type: RewardsShopItemFilterType): void {
    let items = [...this.state.rewardsShopItems];
    if (type === RewardsShopItemFilterType.all) {
      items.sort(byPointsAscending);
    } else if (type === RewardsShopItemFilterType.newest) {
      // Highest id first; an item without an id counts as 0 and goes behind those with positive
      // ids.
      items.sort((a, b) => (b.id ?? 0) - (a.id ?? 0));
    } else if (
      RewardsShopFiltersVm.isEmpty(this.state.rewardsShopFilters) &&
      this.state.selectedRewardsShopItemFilterType === RewardsShopItemFilterType.filter
    ) {
      // Re-applying an empty choice would fall back to Filter itself without end.
      items.sort(byPointsAscending);
    } else {
      const { selectedCategories, selectedPrices } = this.state.rewardsShopFilters;
      this.onRewardsShopFiltersChanged(selectedCategories, selectedPrices, {
        selectedItemFilterType: this.state.selectedRewardsShopItemFilterType,
      });
      items = [...this.state.filteredRewardsShopItems];
    }
    // Comes last so that it overrides the chip and the filtered flag set by the nested calls.
    this.set({
      selectedRewardsShopItemFilterType: type,
      isRewardsShopItemsFiltered: type !== RewardsShopItemFilterType.all,
      filteredRewardsShopItems: items,
    });
  }

  /**
   * Items must match one of the categories and one of the bands, and an empty selection sets no
   * limit. For category 3 and the band 200 to 1299, an item of category 3 at 1299 stays, while one
   * at 1300 or of category 4 goes.
   */
  onRewardsShopFiltersChanged(
    selectedCategories: readonly RewardCategoryDto[],
    selectedPrices: readonly RewardsShopItemPricesFilterTypeEnum[],
    {
      selectedItemFilterType,
    }: { readonly selectedItemFilterType?: RewardsShopItemFilterType } = {},
  ): void {
    if (selectedCategories.length === 0 && selectedPrices.length === 0) {
      this.onClearRewardsShopFilter({ selectedItemFilterType });
      return;
    }
    this.set({
      rewardsShopFilters: {
        selectedCategories: [...selectedCategories],
        selectedPrices: [...selectedPrices],
      },
      isRewardsShopItemsFiltered: true,
    });
    const byCategory = filterBySelectedCategories(
      [...this.state.rewardsShopItems],
      selectedCategories,
    );
    this.set({ filteredRewardsShopItems: filterBySelectedPrices(byCategory, selectedPrices) });
  }

  /**
   * Without filterToRemove it clears everything; a string removes a price band and an object
   * removes a category. Taking away the last filter comes back here through
   * onRewardsShopFiltersChanged and ends on All.
   */
  onClearRewardsShopFilter({
    filterToRemove,
    selectedItemFilterType,
  }: {
    readonly filterToRemove?: RewardCategoryDto | RewardsShopItemPricesFilterTypeEnum;
    readonly selectedItemFilterType?: RewardsShopItemFilterType;
  } = {}): void {
    const { selectedCategories, selectedPrices } = this.state.rewardsShopFilters;
    if (filterToRemove === undefined) {
      const type = selectedItemFilterType ?? RewardsShopItemFilterType.all;
      this.onSelectedItemFilterTypeChanged(type);
      this.set({
        selectedRewardsShopItemFilterType: type,
        rewardsShopFilters: RewardsShopFiltersVm.empty(),
      });
    } else if (typeof filterToRemove === 'string') {
      this.onRewardsShopFiltersChanged(
        selectedCategories,
        selectedPrices.filter((p) => p !== filterToRemove),
      );
    } else {
      // Categories are compared by reference, so the caller has to pass the object held in the
      // state; an equal copy removes nothing.
      this.onRewardsShopFiltersChanged(
        selectedCategories.filter((c) => c !== filterToRemove),
        selectedPrices,
      );
    }
  }

  override async close(): Promise<void> {
    // Unsubscribes before closing, so that no sign-in change can emit into a closed controller.
    this.authSubscription();
    await super.close();
  }
}

/** The welcome gift as the one front entry of My Offers, claimable again in the app. */
function welcomeGiftEntry(gift: CatalogModel): CatalogModel {
  // Copies field by field, so a field added to CatalogModel is lost here until it is listed. A
  // missing price or quantity becomes 0, and igtComp is the id as text: 42 gives '42', a missing
  // id gives '0'.
  return {
    categoryId: gift.categoryId,
    id: gift.id,
    title: gift.title,
    type: gift.type,
    description: gift.description,
    image: gift.image,
    frequency: undefined,
    rewardPoints: gift.rewardPoints ?? 0,
    quantity: gift.quantity ?? 0,
    igtCompId: gift.igtCompId,
    rewardsType: gift.rewardsType,
    isClaimable: true,
    complimentary: {
      tag: gift.complimentary?.tag ?? WELCOME_GIFT,
      cardTier: gift.complimentary?.cardTier ?? [],
      igtComp: String(gift.igtCompId ?? 0),
    },
    startDate: gift.startDate,
    endDate: gift.endDate,
    isValidate: false,
  };
}

function filterBySelectedCategories(
  items: CatalogModel[],
  categories: readonly RewardCategoryDto[],
): CatalogModel[] {
  // Once a category is chosen, items without a categoryId drop out.
  if (categories.length === 0) return items;
  return items.filter(
    (c) => c.categoryId !== undefined && categories.some((k) => k.id === c.categoryId),
  );
}

function filterBySelectedPrices(
  items: CatalogModel[],
  bands: readonly RewardsShopItemPricesFilterTypeEnum[],
): CatalogModel[] {
  // Sorts in place, so the array passed in must not be the one held in the state. With bands
  // chosen the incoming order is kept, which is already ascending for the shop list.
  if (bands.length === 0) return items.sort(byPointsAscending);
  return items.filter((c) =>
    bands.some((b) => RewardsShopItemPricesFilterTypeEnumX.contains(b, points(c))),
  );
}

/** Groups in the order of their first member; members in list order. */
function groupByGroup(partners: readonly RewardPartnersItemDto[]): RewardPartnersItemDto[][] {
  // A Map keeps insertion order, so groups A, B, A give the two A partners first and then B.
  // Partners without a group share one entry under undefined.
  const groups = new Map<string | undefined, RewardPartnersItemDto[]>();
  for (const p of partners) {
    const group = groups.get(p.group);
    if (group) group.push(p);
    else groups.set(p.group, [p]);
  }
  return [...groups.values()];
}
