import { Dev } from '../../../core/utils/app_logger';
import type { DurationMs } from '../../../core/utils/date_time_ext';
import { isLeft } from '../../../core/utils/either';
import {
  atProperty,
  DEFAULT_PROPERTY_TIME_ZONE,
  formatAtProperty,
  propertyWallClock,
} from '../../../core/utils/property_time';
import { SOMETHING_WENT_WRONG } from '../../../core/utils/failure';
import { ROAD_BUDGET_MS, withinBudget } from '../../../core/utils/road_budget';
import { BanType } from '../../../data/enums/ban_type.enum';
import { CompStatus } from '../../../data/enums/comp_status.enum';
import { Encryption } from '../../../data/encrypt/encryption';
import type { Clock } from '../../../platform/clock/types';
import type { SecureRandom } from '../../../platform/random/types';
import { Cubit } from '../../../state/cubit';
import type { CatalogModel } from '../../rewards/data/models/catalog.model';
import {
  type CartSnapshot,
  CompIssuancePendingFailure,
  type ICartRepository,
} from '../data/i_cart.repository';
import { birthdayTreatLimit, latestLine } from '../data/models/birthday_treat_limit';
import { catalogToCartItem, getNewExpiration } from '../data/models/catalog_cart_item';
import { CartCategoryType, CartItemState, CartItemViewModel } from '../data/models/cart_item.model';
import { parseCartMoment, parseDateTime } from '../data/models/cart_moment';
import type { CompIssuanceBodyDto } from '../data/models/comp_issuance.dto';
import { uuidV4 } from '../../../core/utils/uuid';
import { newDocumentId } from '../data/document_id';
import { CartState } from './cart.state';

/** The sign-in repository's ban check and unlinking, as the cart calls them. */
export interface CartAuthUserRepository {
  checkIfBan(membershipId: string): Promise<{ tag: 'left' | 'right'; value: unknown }>;
  unlinkMemberShipcard(uid: string): Promise<unknown>;
}

/** The sign-in controller as the offers ban check drives it. */
export interface CartBanSignIn {
  readonly state: { readonly currentUser?: { readonly uid?: string } };
  setBanType(banType: BanType): void;
  logoutDueToBan(): void;
}

export interface CartLocalStorage {
  getBirthdayCompDifferenceDateTime(): Promise<string | undefined>;
  setBirthdayCompDifferenceDateTime(duration: DurationMs): Promise<void>;
}

/** The rewards controller: its catalogue reload after a comp turned out redeemed. */
export interface CartRewardsCubit {
  init(): Promise<void>;
}

/**
 * The screen a checkout or a voucher started from: the way to close the voucher sheet on top of
 * it and the progress overlay over it.
 */
export interface CartDialogContext {
  closeTopSheet(): void;
  closeProgress(): void;
}

/** The signed-in user record (`globalUser`) as the cart reads and writes it. */
export type CartUser = {
  uid?: string;
  mobileNumber?: string;
  isClaimingWelcomeGift?: boolean;
};

/** The signed-in member's card record (`globalMembership`) as the cart reads it. */
export type CartMember = {
  readonly membershipId?: string;
  readonly cardHolderName?: string;
  readonly mobileNumber?: string;
  readonly cardTier?: string;
  readonly rewardsBalance?: number;
  readonly birthday?: string;
};

/** The app-wide values the cart shares with the rewards pages and the dashboard. */
export type CartAppValues = {
  birthdayCompId?: number;
  birthdayTreatRemaining?: DurationMs;
  welcomeGiftExpiration?: string;
  isClaimingBirthdayTreat?: boolean;
  shouldRefreshMyOffers: boolean;
  isDateTimeCheckerActive?: boolean;
  dateNowOverride?: string;
};

export type CartRemoteConfig = {
  getJsonValue(key: string): Promise<unknown>;
  getBoolValue(key: string): Promise<boolean>;
  getValueString(key: string): Promise<string>;
};

export type CartCubitServices = {
  /** The device clock corrected by network time; the device clock when that cannot be had. */
  networkTime(): Promise<Date>;
  /** The device clock, for the rules that deliberately read it. */
  readonly clock: Clock;
  /** The property's time zone: cart moments are its wall-clock texts. */
  readonly zone?: string;
  readonly random: SecureRandom;
  readonly remoteConfig: CartRemoteConfig;
  showNotification(title: string, body: string): Promise<void>;
  user(): CartUser;
  membership(): CartMember;
  readonly appValues: CartAppValues;
};

export const VOUCHER_REFRESH_MS = 300_000;
/** How long a checkout run keeps the progress up before the member is told it still waits. */
export const CHECKOUT_BUDGET_MS = ROAD_BUDGET_MS;
export const VOUCHER_VALIDITY_MS = 300_000;

/** A line a checkout did not issue, with the comp system's reason when it gave one. */
export type CheckoutRefusal = { readonly title: string; readonly reason?: string };

const checkedOutText = (issued: readonly { readonly title: string }[]) =>
  `Checked out: ${issued.map((i) => i.title).join(', ')}.`;

const unconfirmedText = (lines: readonly { readonly title: string }[]) =>
  `Not yet confirmed by the comp system: ${lines.map((i) => i.title).join(', ')}. ` +
  'They stay in your cart: check them out again later, and a comp already issued is collected ' +
  'without a second charge.';

const notCheckedOutText = (refused: readonly CheckoutRefusal[]) =>
  `Not checked out: ${refused.map((r) => (r.reason ? `${r.title} (${r.reason})` : r.title)).join(', ')}`;

export const CartTexts = {
  playerIdEmpty: 'Player ID should not be empty.',
  unableToCheckout: 'Unable to Checkout',
  enterAllFields: 'Please enter all fields',
  itemExpired: 'This item has expired and cannot be added to cart.',
  unableToAddQuantity: 'Unable to add quantity',
  noAvailableQuantities: (title: string) => `No available quantities for ${title}`,
  unableToAdd: 'Unable to add',
  insufficientPoints: 'Insufficient Rewards Points',
  partlyCheckedOut: 'Partly checked out',
  partlyCheckedOutMessage: (
    issued: readonly { readonly title: string }[],
    refused: readonly CheckoutRefusal[],
  ) => `${checkedOutText(issued)} ${notCheckedOutText(refused)}`,
  notCheckedOut: (refused: readonly CheckoutRefusal[]) => notCheckedOutText(refused),
  notConfirmedYet: 'Not confirmed yet',
  notConfirmedMessage: (title: string) =>
    `We could not confirm that ${title} is in your cart. Please check your internet connection ` +
    'and press Redeem again: it will not be added twice.',
  checkoutPending: 'Checkout pending',
  checkoutPendingMessage: (
    issued: readonly { readonly title: string }[],
    refused: readonly CheckoutRefusal[],
    unconfirmed: readonly { readonly title: string }[] = [],
  ) =>
    `Issued but not yet saved to your cart: ${issued.map((i) => i.title).join(', ')}. ` +
    'Check them out again to collect them.' +
    (unconfirmed.length > 0 ? ` ${unconfirmedText(unconfirmed)}` : '') +
    (refused.length > 0 ? ` ${notCheckedOutText(refused)}` : ''),
  /** Some lines' issuance is not known yet; the others went as the texts say. */
  unconfirmedMessage: (
    issued: readonly { readonly title: string }[],
    unconfirmed: readonly { readonly title: string }[],
    refused: readonly CheckoutRefusal[],
  ) =>
    [
      issued.length > 0 ? checkedOutText(issued) : '',
      unconfirmedText(unconfirmed),
      refused.length > 0 ? notCheckedOutText(refused) : '',
    ]
      .filter((t) => t !== '')
      .join(' '),
  /** The comp system has not answered yet: the run goes on, and its outcome follows. */
  stillWaitingMessage: (lines: readonly { readonly title: string }[]) =>
    `Still waiting for the comp system on: ${lines.map((i) => i.title).join(', ')}. ` +
    'Your cart will show the outcome; nothing is charged twice.',
  redemptionTitle: 'Successful Comp Redemption',
  redemptionBody: (title: string, when: string) =>
    `You have successfully redeemed ${title} on ${when}.`,
} as const;

/**
 * The app-wide cart controller: loads the member's cart, drops what has expired, adds, removes,
 * selects and counts lines, checks the ticked ones out into issued comps, and runs the redemption
 * voucher with its watch of the member's cart documents.
 */
export class CartCubit extends Cubit<CartState> {
  private dialogContext: CartDialogContext | undefined;
  private isFirst = true;
  private statusStream: (() => void) | undefined;
  private welcomeGiftWatch: (() => void) | undefined;
  private voucherTimer: ReturnType<typeof setInterval> | undefined;
  private isCheckingOut = false;
  /** The lines of a run that has outlasted its budget, while it still runs. */
  private overdueCheckout: readonly CartItemViewModel[] | undefined;
  private isAddRunning = false;
  /** The Redeem whose line's write went unacknowledged, with the document id a retry reuses. */
  private redeemIntent: { readonly key: string; readonly docId: string } | undefined;
  /** Counts sign-outs, so that a run started for one member does not publish into the next. */
  private session = 0;

  constructor(
    private readonly authUserRepository: CartAuthUserRepository,
    private readonly cartRepository: ICartRepository,
    private readonly localStorage: CartLocalStorage,
    private readonly services: CartCubitServices,
  ) {
    super(CartState.initial());
    this.emit(CartState.initial());
    void this.init();
  }

  private update(changes: Partial<CartState>): void {
    this.emit(CartState.copyWith(this.state, changes));
  }

  private pulseError(
    errorMessage: string,
    extra: Partial<CartState> = {},
    after: Partial<CartState> = {},
  ): void {
    this.update({ ...extra, hasError: true, errorMessage });
    this.update({ ...after, hasError: false, errorMessage: undefined });
  }

  /** The property's zone, in which the cart's moments and hours are meant. */
  private get zone(): string {
    return this.services.zone ?? DEFAULT_PROPERTY_TIME_ZONE;
  }

  /** The signed-in member's uid, which names the cart; undefined with nobody signed in. */
  private get uid(): string | undefined {
    return this.services.user().uid;
  }

  private isBirthdayComp(item: CartItemViewModel, birthdayCompId: number | undefined): boolean {
    return birthdayCompId !== undefined && item.igtCompId === birthdayCompId;
  }

  private async readBirthdayCompId(): Promise<number | undefined> {
    try {
      const list = await this.services.remoteConfig.getJsonValue('BIRTHDAY_COMP');
      return Array.isArray(list) && typeof list[0] === 'number' ? list[0] : undefined;
    } catch {
      return undefined;
    }
  }

  // ---- Load ---------------------------------------------------------------------------------

  async init(): Promise<void> {
    const uid = this.uid;
    if (uid === undefined) return;
    const loaded = await this.cartRepository.getCartItems(uid);
    if (isLeft(loaded)) {
      this.pulseError(loaded.value.description);
      return;
    }
    const items = loaded.value;
    const cartList = items.filter((i) => i.cartItemState === CartItemState.cart);
    const welcomeGifts = cartList.filter(CartItemViewModel.isWelcomeGift);
    const checkoutList = items.filter((i) => i.cartItemState === CartItemState.checkout);

    const birthdayCompId = await this.readBirthdayCompId();
    const treatLines = items.filter((i) => this.isBirthdayComp(i, birthdayCompId));
    const latestTreat = latestLine(treatLines);
    const isBirthdayOver = latestTreat
      ? await this.removeBirthdayCompInCheckedOut(latestTreat)
      : false;

    await this.cartRepository.getDailyComp();

    this.restoreBirthdayTreatRemaining(
      latestLine(treatLines.filter((i) => i.cartItemState !== CartItemState.redeemed)),
    );

    if (welcomeGifts.length > 0 && this.services.appValues.welcomeGiftExpiration === undefined) {
      this.watchEndedWelcomeGift();
    }

    if (isBirthdayOver) {
      this.update({ isRemovingItems: true });
      this.update({
        isRemovingItems: false,
        isItemRemoved: true,
        allItems: items,
        cartItems: cartList,
        checkoutItems: checkoutList.filter((i) => !this.isBirthdayComp(i, birthdayCompId)),
      });
      this.update({ isItemRemoved: false });
      return;
    }
    this.update({ allItems: items, cartItems: cartList, checkoutItems: checkoutList });
  }

  /** A welcome gift left in the cart while none is on offer goes, as soon as the cart is seen. */
  private watchEndedWelcomeGift(): void {
    // One watch is enough: a reload replaces it rather than stacking another on the same cart.
    this.welcomeGiftWatch?.();
    this.welcomeGiftWatch = this.cartRepository.getStatus(
      this.services.user().uid ?? '',
      (snapshot) => void this.removeEndedWelcomeGift(snapshot),
      (error) => Dev.log.error('Watching the cart failed: ', error),
    );
  }

  private async removeEndedWelcomeGift(snapshot: CartSnapshot): Promise<void> {
    const lines = readLines(snapshot);
    const gift = lines.find(
      (i) => i.cartItemState === CartItemState.cart && CartItemViewModel.isWelcomeGift(i),
    );
    if (!gift) return;
    this.update({ isRemovingItems: true });
    const removed = await this.cartRepository.removeWelcomeGiftFromCart(gift.docId, this.uid ?? '');
    if (isLeft(removed)) {
      this.update({ isRemovingItems: false });
      this.pulseError(removed.value.description);
      return;
    }
    if (removed.value === '') return;
    const docId = removed.value;
    this.update({
      isRemovingItems: false,
      isItemRemoved: true,
      cartItems: this.state.cartItems.filter(
        (i) => !(i.docId === docId && CartItemViewModel.isWelcomeGift(i)),
      ),
    });
    this.update({ isItemRemoved: false });
  }

  /**
   * The countdown of a held treat is worked out afresh from its limit: a stored copy would be
   * stale by the time the app starts again. With no treat held, or once it is over, there is none.
   */
  private restoreBirthdayTreatRemaining(treat: CartItemViewModel | undefined): void {
    const limit = treat && birthdayTreatLimit(treat, this.services.membership().birthday);
    const left = limit ? limit.getTime() - this.services.clock.now().getTime() : 0;
    this.services.appValues.birthdayTreatRemaining = left > 0 ? left : undefined;
  }

  /** Whether the treat's time is over: the birth month's last day at 23:00 has passed. */
  private async removeBirthdayCompInCheckedOut(treat: CartItemViewModel): Promise<boolean> {
    const birthday = this.services.membership().birthday;
    if (!birthday) return true;
    const networkNow = await this.services.networkTime();
    const checker = await this.services.remoteConfig.getBoolValue('ACTIVATE_DATE_TIME_CHECKER');
    const override = parseDateTime(
      await this.services.remoteConfig.getValueString('date_now'),
      this.zone,
    );
    const month = Number(/^(\d{2})\//.exec(birthday)?.[1]);
    if (!Number.isInteger(month) || month < 1 || month > 12) return true;
    // The limit belongs to the year the treat was made in, not to the year it is looked at.
    const limit =
      birthdayTreatLimit(treat, birthday, this.zone) ??
      propertyWallClock(this.zone, atProperty(networkNow, this.zone).getFullYear(), month, 0, 23);
    const reference = checker && override ? override : networkNow;
    return reference.getTime() > limit.getTime();
  }

  // ---- Removal and selection ----------------------------------------------------------------

  async removeExpiredItems(isStillAvailable: (expiry: Date) => boolean): Promise<void> {
    const expired = (i: CartItemViewModel) => {
      const expiry = parseCartMoment(i.expirationDateTime, this.zone);
      // A line without a readable expiry is kept: dropping it would lose a paid comp.
      return expiry !== undefined && !isStillAvailable(expiry);
    };
    const cartExpired = [...this.state.cartItems].filter(expired);
    const checkoutExpired = [...this.state.checkoutItems].filter(expired);
    if (cartExpired.length > 0) await this.removeFromCart(cartExpired);
    if (checkoutExpired.length > 0)
      await this.removeFromCart(checkoutExpired, { isCheckout: true });
  }

  async removeFromCart(
    items: readonly CartItemViewModel[],
    options: { readonly isCheckout?: boolean } = {},
  ): Promise<void> {
    const failure = await this.dropLines(items, options.isCheckout ?? false);
    if (failure) this.pulseError(failure);
  }

  /**
   * Deletes the lines' documents and drops those lines, by document id, from the tab's list and
   * from `allItems`. Answers the failure's description, or undefined once done.
   */
  private async dropLines(
    items: readonly CartItemViewModel[],
    isCheckout: boolean,
  ): Promise<string | undefined> {
    this.update({ isRemovingItems: true });
    const removed = await this.cartRepository.removeFromCart(items, this.uid ?? '');
    if (isLeft(removed)) {
      this.update({ isRemovingItems: false });
      return removed.value.description;
    }
    let working = [...(isCheckout ? this.state.checkoutItems : this.state.cartItems)];
    let all = [...this.state.allItems];
    if (removed.value.length === 0) {
      working = [];
    } else {
      // By document id alone: lines of one comp kind are separate documents, and a line that was
      // not deleted must not vanish from the page while it stays in the store.
      const docIds = new Set(removed.value.map((i) => i.docId));
      working = working.filter((i) => !docIds.has(i.docId));
      all = all.filter((i) => !docIds.has(i.docId));
    }
    this.update({
      isRemovingItems: false,
      isItemRemoved: true,
      allItems: all,
      ...(isCheckout ? { checkoutItems: working } : { cartItems: working }),
    });
    this.update({ isItemRemoved: false });
    return undefined;
  }

  unSelectAll(): void {
    this.update({ cartItems: this.state.cartItems.map((i) => ({ ...i, isSelected: false })) });
  }

  toggleAllItems(): void {
    const all = this.state.cartItems.every((i) => i.isSelected);
    this.update({ cartItems: this.state.cartItems.map((i) => ({ ...i, isSelected: !all })) });
  }

  toggleItemSelection(id: unknown, selected: boolean): void {
    this.update({ isSelectItem: true });
    this.update({
      isSelectItem: false,
      cartItems: this.state.cartItems.map((i) =>
        i.id === id ? { ...i, isSelected: selected } : i,
      ),
    });
  }

  onSelectedTabChanged(tab: CartItemState): void {
    this.update({ selectedTab: tab });
  }

  onSetIsRebuild(value: boolean): void {
    this.update({ isRebuild: value });
  }

  onClearCheckOutItem(): void {
    this.update({ allItems: [], cartItems: [], checkoutItems: [] });
  }

  // ---- Adding and quantity --------------------------------------------------------------------

  /**
   * Adds one line. A call made while an add runs is ignored: a second press must not store the
   * same offer twice.
   */
  async addToCart(catalog: CatalogModel, category: CartCategoryType): Promise<void> {
    if (this.isAddRunning) return;
    this.isAddRunning = true;
    try {
      await this.runAddToCart(catalog, category);
    } finally {
      this.isAddRunning = false;
    }
  }

  private async runAddToCart(catalog: CatalogModel, category: CartCategoryType): Promise<void> {
    this.update({ isAddingToCart: true });
    const before = [...this.state.cartItems];
    let entry: CartItemViewModel;
    try {
      entry = catalogToCartItem(
        catalog,
        category,
        await this.services.networkTime(),
        this.services.appValues,
        this.zone,
      );
      const remaining = this.services.appValues.birthdayTreatRemaining;
      if (category === CartCategoryType.myOffers && remaining !== undefined) {
        await this.localStorage.setBirthdayCompDifferenceDateTime(remaining);
      }
    } catch (error) {
      Dev.log.error('Building the cart line failed: ', error);
      this.pulseError(SOMETHING_WENT_WRONG, { isAddingToCart: false });
      return;
    }
    const expiry = parseCartMoment(entry.expirationDateTime, this.zone);
    if (!expiry || this.services.clock.now().getTime() > expiry.getTime()) {
      this.pulseError(CartTexts.itemExpired, { isAddingToCart: false });
      return;
    }
    const uid = this.uid ?? '';
    const key = redeemKey(catalog, category);
    const retried = this.redeemIntent?.key === key ? this.redeemIntent : undefined;
    // One Redeem, one document id: a retry writes the same line again rather than a second one.
    const intent = retried ?? { key, docId: newDocumentId(this.services.random) };
    if (retried) {
      // The last write of this Redeem went unacknowledged: the store may hold the line already.
      const held = await this.readBackLine(uid, intent.docId);
      if (held) {
        this.redeemIntent = undefined;
        this.addedPulse();
        return;
      }
    }
    const added = await this.cartRepository.addToCart({ ...entry, docId: intent.docId }, uid);
    if (isLeft(added)) {
      if (!this.cartRepository.isUnacknowledgedWrite(added.value)) {
        this.redeemIntent = undefined;
        this.pulseError(added.value.description, { isAddingToCart: false, snackTitle: undefined });
        return;
      }
      this.redeemIntent = intent;
      // Told only what the store holds: read back, the line may be there after all.
      if (await this.readBackLine(uid, intent.docId)) {
        this.redeemIntent = undefined;
        this.addedPulse();
        return;
      }
      this.pulseError(
        CartTexts.notConfirmedMessage(entry.title),
        { isAddingToCart: false, snackTitle: CartTexts.notConfirmedYet },
        { snackTitle: undefined },
      );
      return;
    }
    this.redeemIntent = undefined;
    this.update({
      cartItems: [added.value, ...before.filter((i) => i.docId !== added.value.docId)],
      isAddToCartSuccess: true,
      isAddingToCart: false,
    });
    this.update({ isAddToCartSuccess: false });
  }

  private addedPulse(): void {
    this.update({ isAddToCartSuccess: true, isAddingToCart: false });
    this.update({ isAddToCartSuccess: false });
  }

  /**
   * Reads the cart back and shows what the store holds (the badge and the Cart page with it);
   * answers whether it holds the line. A read that fails answers false and changes nothing.
   */
  private async readBackLine(uid: string, docId: string): Promise<boolean> {
    const session = this.session;
    const loaded = await this.cartRepository.getCartItems(uid);
    if (isLeft(loaded) || session !== this.session) return false;
    const ticked = new Set(this.state.cartItems.filter((i) => i.isSelected).map((i) => i.docId));
    const items = loaded.value.map((i) => (ticked.has(i.docId) ? { ...i, isSelected: true } : i));
    this.update({
      allItems: items,
      cartItems: items.filter((i) => i.cartItemState === CartItemState.cart),
      checkoutItems: items.filter((i) => i.cartItemState === CartItemState.checkout),
    });
    return items.some((i) => i.docId === docId);
  }

  /** True when the member is banned and must not take the offer. */
  async onCheckIfBanOffers(authUserCubit: CartBanSignIn): Promise<boolean> {
    this.update({ isAddingToCart: true });
    const membershipId = this.services.membership().membershipId;
    if (!membershipId) {
      // Without a card there is nothing to check and nothing the offer can be added for.
      this.update({ isAddingToCart: false });
      return false;
    }
    const result = await this.authUserRepository.checkIfBan(membershipId);
    if (result.tag === 'left') return false;
    if (result.value === BanType.global) {
      await this.authUserRepository.unlinkMemberShipcard(
        authUserCubit.state.currentUser?.uid ?? '',
      );
      authUserCubit.setBanType(BanType.global);
      authUserCubit.logoutDueToBan();
      this.onClearCheckOutItem();
      this.update({ isAddingToCart: false });
      return true;
    }
    if (result.value === BanType.local) {
      authUserCubit.setBanType(BanType.local);
      this.update({ isAddingToCart: false });
      return true;
    }
    return false;
  }

  async manageQuantity(
    _context: unknown,
    docId: string,
    isIncrement: boolean,
    title: string,
  ): Promise<void> {
    const before = [...this.state.cartItems];
    let insufficient = false;
    const balance = this.services.membership().rewardsBalance ?? 0;
    const mapped = before.map((i) => {
      if (i.docId !== docId) return i;
      const unit = Math.trunc(i.rewardPoints / Math.max(i.itemCount, 1));
      let count = i.itemCount;
      if (isIncrement) {
        if (i.itemCount + 1 > i.totalQuantity) {
          this.update({
            hasError: true,
            snackTitle: CartTexts.unableToAddQuantity,
            errorMessage: CartTexts.noAvailableQuantities(title),
          });
          this.update({ hasError: false, snackTitle: undefined, errorMessage: undefined });
        } else {
          count = i.itemCount + 1;
        }
      } else if (i.itemCount > 1) {
        count = i.itemCount - 1;
      }
      const points = unit * count;
      // Only a step up can overdraw the balance; a step down must stay possible.
      if (isIncrement && balance < points) insufficient = true;
      return { ...i, rewardPoints: points, itemCount: count };
    });
    if (insufficient) {
      this.update({
        hasError: true,
        snackTitle: CartTexts.unableToAdd,
        errorMessage: CartTexts.insufficientPoints,
      });
      this.update({ hasError: false, snackTitle: undefined, errorMessage: undefined });
      return;
    }
    const changed = mapped.find((i) => i.docId === docId);
    if (!changed) {
      this.update({ cartItems: before });
      return;
    }
    const stored = await this.cartRepository.updateCartItem(changed, this.uid ?? '');
    if (isLeft(stored)) {
      this.update({ cartItems: before, hasError: true, errorMessage: stored.value.description });
      this.update({ hasError: false, errorMessage: undefined });
      return;
    }
    const saved = stored.value;
    this.update({
      cartItems: saved ? mapped.map((i) => (i.docId === saved.docId ? saved : i)) : mapped,
    });
  }

  // ---- Checkout -----------------------------------------------------------------------------

  async checkoutItems(
    context: CartDialogContext,
    playerId: string,
    rewardsCubit: CartRewardsCubit,
  ): Promise<void> {
    // One run at a time: a second run over the same ticked lines would issue every comp again.
    if (this.isCheckingOut) {
      // A press while a run outlasts its budget is told the run still waits, not nothing.
      if (this.overdueCheckout) this.pulseStillWaiting(this.overdueCheckout);
      return;
    }
    this.dialogContext = context;
    if (playerId === '') {
      this.pulseError(CartTexts.playerIdEmpty);
      return;
    }
    const lines = this.state.cartItems
      .filter((i) => i.isSelected)
      .map((i) => ({ ...i, isSelected: false, cartItemState: CartItemState.checkout }));
    // The page offers checkout only with a ticked line; with none there is nothing to run.
    if (lines.length === 0) return;
    this.isCheckingOut = true;
    const session = this.session;
    const run = this.runCheckout(lines, playerId, rewardsCubit, session);
    try {
      // The comp system's calls may each take the patron client's whole time-out: past the
      // budget the member is told the run still waits, and its outcome follows when it lands.
      const raced = await withinBudget(run, CHECKOUT_BUDGET_MS);
      if (!raced.settled) {
        if (session === this.session) {
          this.overdueCheckout = lines;
          this.pulseStillWaiting(lines);
        }
        await run;
      }
    } catch (error) {
      Dev.log.error('The checkout run failed: ', error);
    } finally {
      this.isCheckingOut = false;
      this.overdueCheckout = undefined;
      if (session === this.session && this.state.isCheckoutLoading) {
        this.update({ isCheckoutLoading: false });
      }
    }
  }

  private pulseStillWaiting(lines: readonly CartItemViewModel[]): void {
    this.pulseError(
      CartTexts.stillWaitingMessage(lines),
      { isCheckoutLoading: false, snackTitle: CartTexts.checkoutPending },
      { snackTitle: undefined },
    );
  }

  /**
   * Issues every line, then writes all the issued ones as checked out, and only then tells the
   * member, in one message, what went through and what did not. The progress state stands for
   * the whole run.
   */
  private async runCheckout(
    lines: readonly CartItemViewModel[],
    playerId: string,
    rewardsCubit: CartRewardsCubit,
    session: number,
  ): Promise<void> {
    const uid = this.uid ?? '';
    this.update({ isCheckoutLoading: true });
    const issued: CartItemViewModel[] = [];
    const refused: CheckoutRefusal[] = [];
    // Lines whose issuance went without a readable answer: not known to have failed.
    const unconfirmed: CartItemViewModel[] = [];
    for (const line of lines) {
      const body: CompIssuanceBodyDto = {
        playerId: Number.parseInt(playerId, 10),
        igtCompId: line.igtCompId,
        quantity: line.itemCount,
        compSource: line.complimentary ? 'Coupon' : 'Point',
      };
      const result = await this.cartRepository.compIssuance(
        body,
        line.isValidate,
        line.rewardPoints,
        line.title,
        this.heldVoucherIds(line, issued),
      );
      if (isLeft(result)) {
        const failure = result.value;
        if (failure instanceof CompIssuancePendingFailure) {
          unconfirmed.push(line);
          continue;
        }
        if (failure.compStatus === CompStatus.redeemed) {
          const failed = await this.dropLines(
            [{ ...line, cartItemState: CartItemState.redeemed, isSelected: true }],
            false,
          );
          if (failed) Dev.log.warning('Dropping the redeemed line failed: ', failed);
          this.onSetIsRebuild(false);
          void rewardsCubit.init();
        }
        const reason = failure.message === CartTexts.enterAllFields ? undefined : failure.message;
        refused.push({ title: line.title, reason: reason || undefined });
        continue;
      }
      issued.push({
        ...line,
        expirationDateTime: getNewExpiration(line, await this.checkoutTime(), this.zone),
        voucherId: result.value.voucherId,
      });
    }

    if (issued.length === 0) {
      if (session !== this.session) return;
      if (unconfirmed.length > 0) {
        this.pulseError(
          CartTexts.unconfirmedMessage([], unconfirmed, refused),
          { isCheckoutLoading: false, snackTitle: CartTexts.checkoutPending },
          { snackTitle: undefined },
        );
        return;
      }
      this.pulseError(
        CartTexts.notCheckedOut(refused),
        { isCheckoutLoading: false, snackTitle: CartTexts.unableToCheckout },
        { snackTitle: undefined },
      );
      return;
    }
    const written = await this.cartRepository.checkoutItems(issued, uid);
    // A member who signed out meanwhile has the lines written, but not shown to the next one.
    if (session !== this.session) return;
    if (isLeft(written)) {
      // The comps are issued and stay so: the lines stay in Cart, and the next checkout of them
      // takes the same comps over instead of issuing again.
      Dev.log.error('Writing the checked-out lines failed: ', written.value.errorObject);
      this.pulseError(
        CartTexts.checkoutPendingMessage(issued, refused, unconfirmed),
        { isCheckoutLoading: false, snackTitle: CartTexts.checkoutPending },
        { snackTitle: undefined },
      );
      return;
    }
    this.services.appValues.isClaimingBirthdayTreat = false;
    const docIds = new Set(issued.map((i) => i.docId));
    const others = (list: readonly CartItemViewModel[]) => list.filter((i) => !docIds.has(i.docId));
    const partly: Partial<CartState> =
      unconfirmed.length > 0
        ? {
            hasError: true,
            snackTitle: CartTexts.checkoutPending,
            errorMessage: CartTexts.unconfirmedMessage(issued, unconfirmed, refused),
          }
        : refused.length > 0
          ? {
              hasError: true,
              snackTitle: CartTexts.partlyCheckedOut,
              errorMessage: CartTexts.partlyCheckedOutMessage(issued, refused),
            }
          : {};
    this.update({
      isCheckoutLoading: false,
      isCheckoutSuccess: true,
      allItems: [...issued, ...others(this.state.allItems)],
      checkoutItems: [...issued, ...others(this.state.checkoutItems)],
      cartItems: others(this.state.cartItems),
      ...partly,
    });
    this.update({
      isCheckoutSuccess: false,
      ...(refused.length > 0 || unconfirmed.length > 0
        ? { hasError: false, snackTitle: undefined, errorMessage: undefined }
        : {}),
    });
  }

  /** The vouchers the member's other lines hold, and those issued so far in this run. */
  private heldVoucherIds(
    line: CartItemViewModel,
    issued: readonly CartItemViewModel[],
  ): ReadonlySet<number> {
    const held = new Set<number>();
    for (const other of [...this.state.allItems, ...issued]) {
      if (other.docId !== line.docId && other.voucherId !== undefined) held.add(other.voucherId);
    }
    return held;
  }

  /** Network time for a checked-out line's expiry; the device clock when it cannot be had. */
  private async checkoutTime(): Promise<Date> {
    try {
      return await this.services.networkTime();
    } catch (error) {
      Dev.log.warning('Network time failed; the device clock stands in: ', error);
      return this.services.clock.now();
    }
  }

  // ---- Redemption voucher -------------------------------------------------------------------

  async getData(
    uid: string,
    options: {
      readonly context?: CartDialogContext;
      readonly isReload?: boolean;
      readonly itemModel?: CartItemViewModel;
      readonly shouldCloseQrDialog?: boolean;
    } = {},
  ): Promise<string> {
    const entry = options.isReload ? this.state.item : options.itemModel;
    if (!entry) return '';
    if (options.context) this.dialogContext = options.context;
    const status = await this.cartRepository.checkCompStatus(`${entry.voucherId ?? ''}`);
    if (isLeft(status)) {
      options.context?.closeProgress();
      // A failed status read is told: the tap must not end in nothing.
      this.pulseVoucherFailure(entry);
      return '';
    }
    if (status.value === CompStatus.issued) {
      let voucher = '';
      try {
        voucher = await this.buildVoucher(uid, entry);
      } catch (error) {
        Dev.log.error('Building the voucher failed: ', error);
      }
      options.context?.closeProgress();
      if (voucher === '') this.pulseVoucherFailure(entry);
      return voucher;
    }
    options.context?.closeProgress();
    if (status.value === CompStatus.none) {
      // A status the comp system does not name says nothing about the comp: the line stays, and
      // the member is told the voucher cannot be shown now.
      this.pulseVoucherFailure(entry);
      return '';
    }
    await this.removeFromCart([entry], { isCheckout: true });
    void this.init();
    this.cancelTimer();
    this.update({
      shouldCloseQrDialog: options.shouldCloseQrDialog ?? false,
      selectedCompStatus: status.value,
      redeemedItem: entry,
    });
    this.update({ shouldCloseQrDialog: false, selectedCompStatus: CompStatus.none });
    return '';
  }

  private pulseVoucherFailure(entry: CartItemViewModel): void {
    this.pulseError(SOMETHING_WENT_WRONG, { snackTitle: entry.title }, { snackTitle: undefined });
  }

  /**
   * The voucher text, once its record is written; "" when it is not: the voucher names its record
   * (the plain key), and one whose record is missing is not to be shown.
   */
  private async buildVoucher(uid: string, entry: CartItemViewModel): Promise<string> {
    const built = await this.services.networkTime();
    const createdAt = Math.floor(built.getTime());
    const end = new Date(createdAt + VOUCHER_VALIDITY_MS);
    const recordKey = uuidV4(this.services.random);
    const expiry = parseCartMoment(entry.expirationDateTime, this.zone);
    if (!expiry) throw new Error(`Unreadable expiry: ${entry.expirationDateTime}`);
    const enc = (text: string) => Encryption.encodeDataSync(text);
    const voucher = [
      enc(this.services.membership().membershipId ?? ''),
      enc(`${entry.voucherId ?? ''}`),
      enc(uuidV4(this.services.random)),
      enc(formatAtProperty(expiry, 'yyyy-MM-dd HH:mm:ss.SSS', this.zone)),
      enc(uid),
      enc(entry.docId),
      enc(formatAtProperty(end, "yyyy-MM-dd'T'HH:mm:ss.SSS", this.zone)),
      recordKey,
      enc(entry.title),
      enc(`${entry.igtCompId}`),
    ].join('||');
    const recorded = await this.cartRepository.addQrRecords({
      uid: recordKey,
      createdAt,
      expiresAt: createdAt + VOUCHER_VALIDITY_MS,
      desc:
        `Generate QR Code item : ${entry.title} timeGenerated : ` +
        `${formatAtProperty(built, 'MMMM d hh:mma', this.zone)}` +
        ` expirationTime : ${formatAtProperty(end, 'MMMM d hh:mma', this.zone)}`,
      voucherId: `${entry.voucherId ?? ''}`,
    });
    if (isLeft(recorded)) {
      Dev.log.warning('The voucher record was not written');
      return '';
    }
    return voucher;
  }

  updateEncodedVoucherAndItem(voucher: string, item: CartItemViewModel, uid: string): void {
    this.update({ encodedVoucher: voucher, item });
    this.cancelTimer();
    this.voucherTimer = setInterval(() => {
      void this.getData(uid, { isReload: true, shouldCloseQrDialog: true }).then((next) => {
        this.update({ encodedVoucher: next });
      });
    }, VOUCHER_REFRESH_MS);
  }

  /** Stops the voucher's refresh timer; nothing when none runs. */
  cancelTimer(): void {
    if (this.voucherTimer !== undefined) clearInterval(this.voucherTimer);
    this.voucherTimer = undefined;
  }

  // ---- Redemption watch ---------------------------------------------------------------------

  streamStatus(uid: string, docId: string): void {
    // Only the latest voucher's watch is held; an earlier one would otherwise run unseen.
    this.statusStream?.();
    this.isFirst = true;
    this.statusStream = this.cartRepository.getStatus(
      uid,
      (snapshot) => {
        const redeemed = readLines(snapshot).find(
          (i) => i.cartItemState === CartItemState.redeemed && i.docId === docId,
        );
        if (redeemed && !this.isFirst) void this.removeItem(redeemed);
        this.isFirst = false;
      },
      (error) => Dev.log.error('Watching the redemption failed: ', error),
    );
  }

  private async removeItem(entry: CartItemViewModel): Promise<void> {
    this.update({
      checkoutItems: this.state.checkoutItems.filter((i) => i.docId !== entry.docId),
    });
    this.statusStream?.();
    this.statusStream = undefined;
    this.dialogContext?.closeTopSheet();
    this.cancelTimer();
    this.services.appValues.shouldRefreshMyOffers = true;
    this.services.user().isClaimingWelcomeGift = false;
    const when = formatAtProperty(this.services.clock.now(), 'MM-dd-yyyy hh:mm:ss a', this.zone);
    try {
      await this.services.showNotification(
        CartTexts.redemptionTitle,
        CartTexts.redemptionBody(entry.title, when),
      );
    } catch (error) {
      Dev.log.error('The redemption notification failed: ', error);
    }
    await this.cartRepository.removeFromCart(
      [{ ...entry, isSelected: true, cartItemState: CartItemState.redeemed }],
      this.uid ?? '',
    );
    const member = this.services.membership();
    await this.cartRepository.cartRedeemedlogs({
      cartItemId: `${entry.id ?? ''}`,
      cartItemState: 'CartItemState.redeemed',
      cartItemDocId: entry.docId,
      cartItemName: entry.title,
      cartItemDescription: entry.description,
      cartItemImagePathURL: entry.image,
      cartItemIgtCompId: `${entry.igtCompId}`,
      cartItemExpirationDateTime: entry.expirationDateTime,
      cartItemFrequency: entry.frequency,
      cartItemStartDateTime: entry.startDate,
      cartItemEndDateTime: entry.endDate,
      cartItemItemQuantity: entry.totalQuantity,
      cartItemDateTimeCreated: entry.createdAt,
      patronName: member.cardHolderName ?? '',
      patronMobileNumber: member.mobileNumber ?? '',
      patronPlayerId: member.membershipId ?? '',
      patronCardTier: member.cardTier ?? '',
      patronRewardsBalance: member.rewardsBalance ?? 0,
      patronDevicePlatform: 'Android',
      patronDeviceId: '',
      status: true,
    });
  }

  // ---- Sign-out -----------------------------------------------------------------------------

  /**
   * Leaves nothing of the member behind: the watches of their cart and the voucher timer stop, so
   * no late snapshot or tick acts for them, and the state starts over.
   */
  onSignOut(): void {
    this.session += 1;
    this.redeemIntent = undefined;
    this.cancelTimer();
    this.statusStream?.();
    this.statusStream = undefined;
    this.welcomeGiftWatch?.();
    this.welcomeGiftWatch = undefined;
    this.dialogContext = undefined;
    this.isFirst = true;
    this.emit(CartState.initial());
  }

  override async close(): Promise<void> {
    this.cancelTimer();
    this.statusStream?.();
    this.welcomeGiftWatch?.();
    await super.close();
  }
}

/** What makes two presses of Redeem one intent: the same offer into the same list. */
function redeemKey(catalog: CatalogModel, category: CartCategoryType): string {
  return JSON.stringify([category, catalog.id ?? null, catalog.igtCompId ?? null, catalog.title]);
}

/** The lines of a snapshot that read; a document that does not is left out of the look. */
function readLines(snapshot: CartSnapshot): CartItemViewModel[] {
  const lines: CartItemViewModel[] = [];
  for (const doc of snapshot) {
    try {
      lines.push(CartItemViewModel.fromJson(doc));
    } catch (error) {
      Dev.log.warning('An unreadable cart document was skipped: ', error);
    }
  }
  return lines;
}
