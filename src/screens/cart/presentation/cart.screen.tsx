/*
 * Draws the member's cart and checked-out lines and runs checkout and voucher display on top of a
 * cart cubit that owns the lines. Taps call the cubit or one of two async roads, `onCheckOut` and
 * `onTapShowQR`; both pass through `openGate` first, and checkout then goes on to
 * `processCheckout`. Results come back as emitted states, which `reactToState` turns into
 * overlays, sheet closings and snack messages. The roads and the listener share one progress
 * overlay, so each path that raises it has to bring it down before a sheet or message takes over.
 * Time is held in a ref that network answers update, and a one-second tick redraws the page so
 * countdown texts are worked out again from it.
 */
import { NavigationContext } from '@react-navigation/native';
import React, {
  memo,
  type ReactElement,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Pressable,
  RefreshControl,
  SectionList,
  type SectionListRenderItemInfo,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { cartCubitToken } from '../../../app/app_tokens';
import { Dev } from '../../../core/utils/app_logger';
import { SOMETHING_WENT_WRONG } from '../../../core/utils/failure';
import { BanType } from '../../../data/enums/ban_type.enum';
import { CompStatus } from '../../../data/enums/comp_status.enum';
import { Assets } from '../../../generated/assets.gen';
import { useCubitListener, useCubitState } from '../../../state/cubit_hooks';
import { useProvided } from '../../../state/provider';
import { formatNumber } from '../../../utility/functions/formatters';
import { unawaited } from '../../../utility/functions/unawaited';
import { AppElevatedButton } from '../../../utility/reusable_widgets/app_elevated_button.widget';
import { AppScaffoldWidget } from '../../../utility/reusable_widgets/app_scaffold.widget';
import { AppScaffoldType } from '../../../utility/reusable_widgets/app_scaffold_type.enum';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import { NetworkAssets } from '../../../utility/reusable_widgets/network_assets/network_assets';
import { ProgressLoading } from '../../../utility/reusable_widgets/progress/progress_loading';
import { SnackType } from '../../../utility/reusable_widgets/snack/snack_type';
import { showTopSnackModel } from '../../../utility/reusable_widgets/snack/top_snack.store';
import { TabBarWidget } from '../../../utility/reusable_widgets/tab_bar.widget';
import { DashboardRoute, RewardsShopRoute } from '../../../utility/shared/app.router.routes';
import { DASHBOARD_LOGO_RISE } from '../../../utility/shared/dashboard_metrics';
import { AppColors } from '../../../utility/shared/app_colors';
import { useAppRouter } from '../../../utility/shared/use_app_router';
import {
  CartCategoryTypeX,
  CartItemState,
  type CartItemViewModel,
  WELCOME_GIFT_TAG,
} from '../data/models/cart_item.model';
import { parseCartMoment } from '../data/models/cart_moment';
import { type CartDialogContext, CartTexts as CheckoutTexts } from '../domain/cart.cubit';
import type { CartState } from '../domain/cart.state';
import {
  cartScreenServicesToken,
  cartScreenSignInToken,
  type CartScreenServices,
} from './cart_screen.dependencies';
import {
  isItemStillAvailable,
  itemsTotalPoints,
  remainingTimeText,
  sectionsByCategory,
} from './cart_screen.logic';

/** A checkout that is not known to have failed is a warning, never a red failure. */
const snackTypeOf = (s: CartState): SnackType =>
  s.snackTitle === CheckoutTexts.checkoutPending ? SnackType.warning : SnackType.failed;

/**
 * These are the page's own texts; the domain's object of the same name is imported as
 * `CheckoutTexts` to keep the two apart. `pointsDeducted` starts in lower case because the total
 * is put in front of it, and `unableToCancel` doubles as the title of an error state that carries
 * none.
 */
export const CartTexts = {
  noInternetTitle: 'No Internet Connection',
  noInternetMessage: 'Please check your internet connection and try again later.',
  accessLimited: 'Access Limited',
  accessLimitedMessage:
    'This account is restricted from viewing certain entries and using some features.',
  insufficientPoints: 'Insufficient Rewards Points',
  pointsDeducted: 'points will be deducted from your total available points.',
  checkoutSuccessTitle: 'Checkout Successful',
  checkoutSuccessMessage: 'Tap “Generate QR Code” on item you have checked out to redeem it.',
  birthdaySuccessTitle: 'Success',
  birthdaySuccessMessage:
    'Successfully checked out. Kindly proceed to the Rewards Counter to redeem your exclusive birthday treat!',
  expired: 'The Item has already expired',
  redeemed: 'The Item has been already redeemed',
  voided: 'The Item has been voided',
  unableToCancel: 'Unable To Cancel',
} as const;

const points = (value: number) => `${formatNumber(String(value))} Points`;

/**
 * The cart tab: the member's lines in "Cart" and "Checked Out", their remaining times, the
 * ticked total against the balance, and the check-out road. The page redraws every second so
 * each countdown is current.
 */
export function CartScreen(): ReactElement {
  const cart = useProvided(cartCubitToken);
  const signIn = useProvided(cartScreenSignInToken);
  const services = useProvided(cartScreenServicesToken);
  const router = useAppRouter();
  // Reading the context directly gives undefined outside a navigator, where the `useNavigation`
  // hook would throw. The focus effect below checks for that and then simply registers nothing.
  const navigation = useContext(NavigationContext);
  const state = useCubitState(cart);
  // The selector narrows the sign-in state to the uid, with an empty string standing for no
  // signed-in user.
  const currentUid = useCubitState(signIn, (s) => s.currentUser?.uid ?? '');

  // A ref holds the time so that a network answer does not itself cause a render; the tick does
  // that. The app's clock supplies the first value, and `useRef` ignores its argument on later
  // renders.
  const nowRef = useRef<Date>(services.clock.now());
  // The count itself is never read, so just the setter is kept: changing the number is what forces
  // the redraw.
  const [, setTick] = useState(0);
  // True while the insufficient-points prompt is open, which takes the handler off the Check Out
  // button for that time. Pull-to-refresh clears it too.
  const [isInsufficient, setInsufficient] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // Only the voucher sheet may be closed on the controller's word: once the member has closed it,
  // a late redemption or refresh must not close whatever sheet came up since.
  const isQrOpen = useRef(false);
  // The flag is cleared before the sheet is closed, so a second call, from another state or from
  // the dialog context, finds it false and does nothing.
  const closeQrSheet = useCallback(() => {
    if (!isQrOpen.current) return;
    isQrOpen.current = false;
    services.closeTopSheet();
  }, [services]);

  // Starts a read and returns at once; the answer lands in `nowRef` later. A failed read is logged
  // and leaves the last known time in place, so countdowns go on from that value instead of
  // breaking.
  const readNetworkTime = useCallback(() => {
    services.networkTime().then(
      (t) => {
        nowRef.current = t;
      },
      (error: unknown) => Dev.log.warning('Network time failed: ', error),
    );
  }, [services]);

  // The verdict uses the time already in `nowRef`, because the read started here can answer only
  // after this function has returned. On the very first call that is still the app clock's time.
  const stillAvailable = useCallback(
    (expiry: Date) => {
      readNetworkTime();
      return isItemStillAvailable(expiry, nowRef.current);
    },
    [readNetworkTime],
  );

  // A rejected refresh is logged and swallowed here, so `processCheckout` can await this without a
  // try block and then compares against whatever balance `membership()` holds.
  const refreshBalance = useCallback(
    () =>
      services.refreshBalance(signIn.state.currentUser?.uid ?? '').catch((error: unknown) => {
        Dev.log.warning('Refreshing the balance failed: ', error);
      }),
    [services, signIn],
  );

  // Bundles what the cubit needs to take down UI it did not raise. It hands out the guarded
  // `closeQrSheet`, not `services.closeTopSheet`, so the cubit cannot close a sheet other than the
  // voucher's.
  const dialogContext = useCallback(
    (): CartDialogContext => ({
      closeTopSheet: closeQrSheet,
      closeProgress: () => ProgressLoading.popProgressLoading(),
    }),
    [closeQrSheet],
  );

  // Start: balance, clock, expired lines, the one-second redraw, and screenshots allowed again
  // (the voucher sheet blocks them while it shows).
  useEffect(() => {
    unawaited(refreshBalance());
    readNetworkTime();
    unawaited(cart.removeExpiredItems(stillAvailable));
    // Each tick asks for the time and then redraws. The redraw does not wait for the answer, so it
    // shows the time stored by earlier reads.
    const timer = setInterval(() => {
      readNetworkTime();
      // The updater form matters: this closure belongs to the first render, so adding 1 to a
      // captured count would set 1 every second and React would stop redrawing after the first
      // tick.
      setTick((t) => t + 1);
    }, 1000);
    unawaited(services.screenshots.allow());
    return () => clearInterval(timer);
    // The page starts once; later renders must not restart its timer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Coming back to the cart tab drops whatever expired meanwhile.
  useEffect(() => {
    if (!navigation) return undefined;
    // `addListener` returns its own unsubscribe function, and returning that from the effect
    // removes the listener on unmount or when a dependency changes.
    return navigation.addListener('focus', () => {
      unawaited(cart.removeExpiredItems(stillAvailable));
    });
  }, [navigation, cart, stillAvailable]);

  // Runs for each emitted state, with the one before it for telling a new event from a repeat.
  // Order matters: the overlay is settled first, then checkout success, then a voucher's changed
  // status, and a plain error comes last. The first two message branches return early so that one
  // state does not raise two messages.
  async function reactToState(s: CartState, previous: CartState): Promise<void> {
    // Several states may arrive while one operation is loading; the check on
    // `isProgressLoadingShown` keeps them from stacking overlays that a single pop would not
    // clear.
    if ((s.isCheckoutLoading || s.isRemovingItems) && !ProgressLoading.isProgressLoadingShown) {
      ProgressLoading.showProgressLoading();
    }
    // A line dropped during a checkout (a comp found redeemed) ends that removal, not the run.
    if (s.isItemRemoved && !s.isCheckoutLoading && ProgressLoading.isProgressLoadingShown) {
      ProgressLoading.popProgressLoading();
    }
    if (s.isCheckoutSuccess) {
      // Switching the tab emits again while the flag still stands; that state is the same checkout.
      if (previous.isCheckoutSuccess) return;
      // The overlay is taken down before the preference write below, so the member is not held
      // behind it during that request.
      if (ProgressLoading.isProgressLoadingShown) ProgressLoading.popProgressLoading();
      // This call emits synchronously or later with the success flag possibly still set; the
      // `previous` check above is what stops that emission from running this branch again.
      cart.onSelectedTabChanged(CartItemState.checkout);
      const user = services.user();
      // Either sign is enough: the user record says a welcome gift is being claimed, or a
      // checked-out line carries exactly the welcome gift tag.
      const hasWelcomeGift = s.checkoutItems.some((i) => i.complimentary?.tag === WELCOME_GIFT_TAG);
      if (user.isClaimingWelcomeGift === true || hasWelcomeGift) {
        const m = services.membership();
        // A failed write is logged and goes no further, because the checkout itself has already
        // succeeded and the member must still get a message. That message waits until the write
        // has settled either way.
        try {
          await services.createUserPatronPreferences({
            cardTier: m.cardTier ?? 'N/A',
            dateOfBirth: m.birthday ?? 'N/A',
            emailAddress: m.emailAddress ?? 'N/A',
            membershipId: m.membershipId ?? 'N/A',
            mobileNumber: `+63${m.mobileNumber ?? ''}`,
            name: user.name ?? 'CALYRA Guest',
            rewardsBalance: m.rewardsBalance ?? 0,
            statusPoints: m.statusPoints ?? 0,
            uid: user.uid ?? 'N/A',
          });
        } catch (error) {
          Dev.log.error('Writing the patron preferences failed: ', error);
        }
      }
      // A run that checked out only some lines says so, naming the others, in place of success.
      if (s.hasError && s.errorMessage) {
        showTopSnackModel(snackTypeOf(s), s.snackTitle ?? CartTexts.unableToCancel, s.errorMessage);
        return;
      }
      // With no birthday comp configured the id is undefined and the general success text is used.
      // Otherwise one checked-out line with that id is enough to send the member to the Rewards
      // Counter instead of to the QR button.
      const birthdayCompId = services.appValues.birthdayCompId;
      if (
        birthdayCompId !== undefined &&
        s.checkoutItems.some((i) => i.igtCompId === birthdayCompId)
      ) {
        showTopSnackModel(
          SnackType.success,
          CartTexts.birthdaySuccessTitle,
          CartTexts.birthdaySuccessMessage,
          { buttonTitle: 'OK' },
        );
      } else {
        showTopSnackModel(
          SnackType.success,
          CartTexts.checkoutSuccessTitle,
          CartTexts.checkoutSuccessMessage,
        );
      }
      return;
    }
    if (s.redeemedItem) {
      // The sheet goes down before the message is shown. The call does nothing when the voucher
      // sheet is not open, so no check is needed here.
      if (s.shouldCloseQrDialog) closeQrSheet();
      const title = s.redeemedItem.title;
      switch (s.selectedCompStatus) {
        case CompStatus.expired:
          showTopSnackModel(SnackType.failed, title, CartTexts.expired);
          return;
        case CompStatus.redeemed:
          // Turning the rebuild switch off emits again while the status still reads redeemed.
          if (previous.selectedCompStatus === CompStatus.redeemed) return;
          // Both calls belong to the first state that reads redeemed. The check above also keeps
          // the rewards cubit from being started again by each repeat.
          cart.onSetIsRebuild(false);
          unawaited(services.rewardsCubit.init());
          showTopSnackModel(SnackType.failed, title, CartTexts.redeemed);
          return;
        case CompStatus.voided:
          showTopSnackModel(SnackType.failed, title, CartTexts.voided);
          return;
        // Any other status falls through to the error check below, so a state with both a
        // `redeemedItem` and an error still reports the error.
        default:
          break;
      }
    }
    // Errors outside a successful checkout end here. The overlay is popped first because a failed
    // run may have left it up, and a state without a title uses the cancel wording.
    if (s.hasError && s.errorMessage) {
      if (ProgressLoading.isProgressLoadingShown) ProgressLoading.popProgressLoading();
      showTopSnackModel(snackTypeOf(s), s.snackTitle ?? CartTexts.unableToCancel, s.errorMessage);
    }
  }

  // Expects the overlay that `openGate` raised to be up still, and pops it on both paths before a
  // prompt or sheet opens. The balance is refreshed first, so the comparison uses the newest value
  // that could be had.
  async function processCheckout(s: CartState): Promise<void> {
    await refreshBalance();
    // `itemsTotalPoints` returns display text, so the commas have to go before parsing: "1,250"
    // becomes 1250, while `parseInt` on the raw text would stop at the comma and give 1.
    const total = Number.parseInt(itemsTotalPoints(s, { totalOnly: true }).replace(/,/g, ''), 10);
    // A missing balance counts as 0, which stops any positive total yet lets a selection made up
    // of comps through, since its total is 0.
    const balance = services.membership().rewardsBalance ?? 0;
    // The comparison is strict, so a balance of 1250 covers a total of 1250 and leaves nothing
    // over.
    if (balance < total) {
      ProgressLoading.popProgressLoading();
      // `showPrompt` answers when the prompt closes, so the two setters bracket the time it is on
      // screen. The ticks are dropped afterwards, and the member starts a new selection.
      setInsufficient(true);
      await services.showPrompt(CartTexts.insufficientPoints);
      setInsufficient(false);
      cart.unSelectAll();
      return;
    }
    ProgressLoading.popProgressLoading();
    // A total of 1250 reads "1,250 points will be deducted from your total available points."
    const message = `${itemsTotalPoints(s, { totalOnly: true })} ${CartTexts.pointsDeducted}`;
    // The callback runs when the member confirms; dismissing the sheet spends nothing. It closes
    // the sheet first, because the checkout's loading state makes `reactToState` raise the overlay
    // again. The run is not awaited here: its outcome arrives through the listener.
    await services.showProceedToCheckout(message, (close) => {
      close();
      services.appValues.shouldRefreshMyOffers = false;
      services.appValues.isClaimingBirthdayTreat = false;
      unawaited(
        cart.checkoutItems(
          dialogContext(),
          services.membership().membershipId ?? '',
          services.rewardsCubit,
        ),
      );
    });
  }

  /**
   * Checkout and the voucher both start with the progress overlay up, need a connection and a
   * member the global ban lets through (a banned one goes back to the dashboard). The answer is the
   * ban in force, or `stopped` once the overlay is down and the member told. A ban check that
   * answers nothing stops the road under `failureTitle`: an unchecked member spends nothing.
   */
  async function openGate(
    failureTitle: string,
  ): Promise<{ banType: typeof signIn.state.banType } | 'stopped'> {
    ProgressLoading.showProgressLoading();
    // The connection is tested before the ban check, so an offline member gets the specific
    // message and not the general failure that an unanswered check leads to.
    if (!signIn.state.hasInternet) {
      ProgressLoading.popProgressLoading();
      showTopSnackModel(SnackType.failed, CartTexts.noInternetTitle, CartTexts.noInternetMessage);
      return 'stopped';
    }
    // Three answers are possible. False with a global ban leads to the dashboard, undefined stops
    // with a failure message, and anything else passes. False with a local ban therefore passes
    // too, and each caller decides what that ban forbids.
    const answer = await signIn.onCheckIfBanMycardAndCart({ isFromCart: true });
    // Read after the await, so that a ban the check has just written to the sign-in state is the
    // one that counts.
    const banType = signIn.state.banType;
    if (answer === false && banType === BanType.global) {
      ProgressLoading.popProgressLoading();
      unawaited(router.push(new DashboardRoute({ isShow: true })));
      return 'stopped';
    }
    if (answer === undefined) {
      ProgressLoading.popProgressLoading();
      showTopSnackModel(SnackType.failed, failureTitle, SOMETHING_WENT_WRONG);
      return 'stopped';
    }
    // The overlay is still up on this path. Whoever receives the ban type takes over the duty of
    // closing it.
    return { banType };
  }

  async function onCheckOut(): Promise<void> {
    const gate = await openGate(CheckoutTexts.unableToCheckout);
    if (gate === 'stopped') return;
    const { banType } = gate;
    // The cubit's state is read after the gate and not taken from the render, since lines or ticks
    // may have changed while the ban check ran. This one snapshot then serves the voucher test and
    // the total.
    const s = cart.state;
    // A local ban blocks the whole checkout when at least one ticked line is a voucher. With a
    // ticked product and an unticked voucher the checkout goes ahead.
    if (
      banType === BanType.local &&
      s.cartItems.some((i) => i.isSelected && i.type === 'Voucher')
    ) {
      ProgressLoading.popProgressLoading();
      showTopSnackModel(SnackType.failed, CartTexts.accessLimited, CartTexts.accessLimitedMessage);
      return;
    }
    await processCheckout(s);
  }

  // Runs in a fixed order: block screenshots, pass the gate, fetch the voucher, store it, watch
  // its status, then show the sheet. Screenshots are blocked first so that the request is already
  // under way before a code can appear.
  async function onTapShowQR(item: CartItemViewModel): Promise<void> {
    unawaited(services.screenshots.block());
    const gate = await openGate(item.title);
    if (gate === 'stopped') return;
    const { banType } = gate;
    const isProduct = item.type === 'Product';
    // Under a local ban products alone are let through; any other type is stopped here, whatever
    // its name.
    if (banType === BanType.local && !isProduct) {
      ProgressLoading.popProgressLoading();
      showTopSnackModel(SnackType.failed, CartTexts.accessLimited, CartTexts.accessLimitedMessage);
      return;
    }
    const uid = currentUid;
    // The dialog context goes along because the overlay from `openGate` is still up during this
    // call, and `closeProgress` is the cubit's means of taking it down.
    const voucher = await cart.getData(uid, { context: dialogContext(), itemModel: item });
    if (voucher === '') return;
    cart.updateEncodedVoucherAndItem(voucher, item, uid);
    // Watching starts before the sheet opens, so a redemption at the counter reaches
    // `reactToState` while the code is on screen.
    cart.streamStatus(uid, item.docId);
    // Must be set before the await: `showQR` answers when the sheet closes, so setting it
    // afterwards would leave `closeQrSheet` doing nothing for as long as the sheet is visible.
    isQrOpen.current = true;
    await services.showQR({
      mainLine: `Qty: ${item.itemCount}`,
      tag: item.complimentary?.tag ?? '',
      bantype: banType,
      isProduct,
      description2: points(item.rewardPoints),
      isComplimentaryItem: item.complimentary !== undefined,
      itemTitle: item.title,
    });
    // Reached however the sheet was closed. After a closing by the member, this is what keeps a
    // late status change from closing another sheet.
    isQrOpen.current = false;
    unawaited(services.restoreBrightness());
  }

  useCubitListener(cart, (s, previous) => {
    unawaited(reactToState(s, previous));
  });

  // The spinner follows `cart.init()` alone and stops whether it succeeds or fails; the balance
  // refresh runs beside it and does not hold the spinner.
  const onRefresh = () => {
    setInsufficient(false);
    setRefreshing(true);
    unawaited(refreshBalance());
    cart.init().finally(() => setRefreshing(false));
  };

  const isCartTab = state.selectedTab === CartItemState.cart;
  const shown = isCartTab ? state.cartItems : state.checkoutItems;
  // The plain cart scaffold needs the cart tab and at least one line, the same condition under
  // which the bottom bar is drawn. The Checked Out tab uses the empty variant even when it has
  // lines.
  const scaffoldType =
    !isCartTab || state.cartItems.length === 0 ? AppScaffoldType.cartEmpty : AppScaffoldType.cart;
  // Counts ticked lines, not quantities: one ticked line with quantity 3 shows "Check Out (1)".
  const tickedCount = state.cartItems.filter((i) => i.isSelected).length;
  const canCheckOut = isCartTab && tickedCount > 0 && !isInsufficient;
  // A new function on each render, which suits the list: texts are worked out again every second.
  // The birthday values are read at call time, so a changed membership record shows at the next
  // redraw.
  const remaining = (item: CartItemViewModel) => {
    readNetworkTime();
    return remainingTimeText(item, nowRef.current, {
      compId: services.appValues.birthdayCompId,
      memberBirthday: services.membership().birthday,
      zone: services.zone,
    });
  };

  return (
    <AppScaffoldWidget
      appScaffoldType={scaffoldType}
      appBarTitle="Cart"
      body={() => (
        <View style={styles.page}>
          <View style={styles.tabs}>
            <TabBarWidget
              testID="cart-tab-cart"
              label="Cart"
              isSelected={isCartTab}
              onTap={() => cart.onSelectedTabChanged(CartItemState.cart)}
            />
            <TabBarWidget
              testID="cart-tab-checkout"
              label="Checked Out"
              isSelected={!isCartTab}
              onTap={() => cart.onSelectedTabChanged(CartItemState.checkout)}
            />
          </View>
          <CartViewWidget
            items={shown}
            tab={state.selectedTab}
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
            remainingTime={remaining}
            isAvailable={(expiry) => {
              // An expiry that cannot be parsed counts as unavailable, which disables the line's
              // QR button. The comparison uses the app's clock and not the network time in
              // `nowRef`.
              const moment = parseCartMoment(expiry, services.zone);
              return moment !== undefined && isItemStillAvailable(moment, services.clock.now());
            }}
            onToggle={(item, value) => cart.toggleItemSelection(item.id, value)}
            onQuantity={(item, isIncrement) =>
              unawaited(cart.manageQuantity(undefined, item.docId, isIncrement, item.title))
            }
            onShowQR={(item) => unawaited(onTapShowQR(item))}
            onOpenShop={() => unawaited(router.push(new RewardsShopRoute()))}
          />
          {isCartTab && state.cartItems.length > 0 ? (
            <View style={styles.bottomBar} testID="cart-bottom-bar">
              <Pressable
                testID="cart-all"
                accessibilityRole="checkbox"
                accessibilityLabel="All"
                accessibilityState={{ checked: state.cartItems.every((i) => i.isSelected) }}
                onPress={() => cart.toggleAllItems()}
                style={styles.allBox}
              >
                <CheckBox checked={state.cartItems.every((i) => i.isSelected)} />
                <AppText text="All" />
              </Pressable>
              <View style={styles.totals}>
                {AppText.caption('Total')}
                {AppText.caption('Available')}
              </View>
              <View style={styles.totals}>
                {AppText.bodyBold(itemsTotalPoints(state), { color: AppColors.gold })}
                {AppText.caption(points(services.membership().rewardsBalance ?? 0))}
              </View>
              <AppElevatedButton
                testID="cart-check-out"
                title={`Check Out (${tickedCount})`}
                width={150}
                onPressed={canCheckOut ? () => unawaited(onCheckOut()) : undefined}
              />
            </View>
          ) : null}
        </View>
      )}
    />
  );
}

/**
 * Purely visual: the `Pressable` around it handles the press and carries the accessibility state,
 * so both have to be given the same checked value.
 */
function CheckBox({ checked }: { checked: boolean }): ReactElement {
  return (
    <View style={[styles.box, checked ? styles.boxChecked : null]}>
      {checked ? <Text style={styles.tick}>✓</Text> : null}
    </View>
  );
}

/**
 * The page passes functions for time and availability instead of finished values, because the list
 * asks for them as it renders a line. `isAvailable` takes the raw expiry text and leaves parsing
 * to the page.
 */
type CartViewProps = {
  items: readonly CartItemViewModel[];
  tab: CartItemState;
  refreshControl: ReactElement<React.ComponentProps<typeof RefreshControl>>;
  remainingTime: (item: CartItemViewModel) => string;
  isAvailable: (expiry: string) => boolean;
  onToggle: (item: CartItemViewModel, value: boolean) => void;
  onQuantity: (item: CartItemViewModel, isIncrement: boolean) => void;
  onShowQR: (item: CartItemViewModel) => void;
  onOpenShop: () => void;
};

/** What a line does when tapped; kept by the list under one identity for its whole life. */
type CartLineActions = Pick<CartViewProps, 'onToggle' | 'onQuantity' | 'onShowQR'>;

/**
 * `category` is undefined for the single section of the Checked Out tab, and that is what
 * suppresses its header.
 */
type CartSection = { key: string; category: CartItemViewModel['category'] | undefined };

/**
 * Joins both ids, so lines that share a `docId` still get different keys when their comp ids
 * differ; 12 and 77 give "12-77".
 */
const cartLineKey = (item: CartItemViewModel) => `${item.docId}-${item.igtCompId}`;

/**
 * The lines of the shown tab, drawn a few screens at a time; the cart tab groups them under where
 * they came from.
 */
function CartViewWidget({ refreshControl, ...props }: CartViewProps): ReactElement {
  const isCartTab = props.tab === CartItemState.cart;
  // Grouping depends on the identity of the items array, so a tick that leaves the cart state
  // untouched reuses the same sections. The ungrouped tab gets the key "all-0", having no category
  // to name it.
  const sections = useMemo(
    () =>
      (isCartTab
        ? sectionsByCategory(props.items)
        : [{ category: undefined, items: [...props.items] }]
      ).map((section, index) => ({
        key: section.category ?? `all-${index}`,
        category: section.category,
        data: section.items,
      })),
    [isCartTab, props.items],
  );
  // The page redraws every second; the lines' taps go to the latest handlers without redrawing a
  // line whose texts stay the same.
  const latest = useRef<CartLineActions>(props);
  // Written during each render, because handlers such as `onShowQR` close over that render's
  // values, the current uid among them. Without it, taps would keep using the first render's
  // handlers.
  latest.current = props;
  // The empty dependency list is essential. A new `actions` object each second would fail the
  // shallow comparison in `CartRow` and redraw every rendered line.
  const actions = useMemo<CartLineActions>(
    () => ({
      onToggle: (item, value) => latest.current.onToggle(item, value),
      onQuantity: (item, isIncrement) => latest.current.onQuantity(item, isIncrement),
      onShowQR: (item) => latest.current.onShowQR(item),
    }),
    [],
  );
  const { remainingTime, isAvailable, tab } = props;
  // The text and the availability are computed here, outside the memoised row, and handed over as
  // a plain string and boolean. The row can then compare them by value, although this callback
  // changes whenever the page renders.
  const renderItem = useCallback(
    ({ item }: SectionListRenderItemInfo<CartItemViewModel, CartSection>) => (
      <CartRow
        item={item}
        tab={tab}
        remaining={remainingTime(item)}
        available={isAvailable(item.expirationDateTime)}
        actions={actions}
      />
    ),
    [tab, remainingTime, isAvailable, actions],
  );
  const renderSectionHeader = useCallback(
    ({ section }: { section: CartSection }) =>
      isCartTab && section.category ? (
        <View style={styles.sectionHead}>
          {AppText.bodyBold(CartCategoryTypeX.label(section.category))}
          <View style={styles.divider} />
        </View>
      ) : null,
    [isCartTab],
  );
  // An empty Checked Out tab still yields one section, and `SectionList` counts a section's header
  // and footer as content. The list is therefore given no sections at all, or `ListEmptyComponent`
  // would not appear.
  const isEmpty = props.items.length === 0;
  return (
    <SectionList
      style={styles.list}
      refreshControl={refreshControl}
      sections={isEmpty ? [] : sections}
      keyExtractor={cartLineKey}
      renderItem={renderItem}
      renderSectionHeader={renderSectionHeader}
      stickySectionHeadersEnabled={false}
      contentContainerStyle={isEmpty ? undefined : styles.sections}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={7}
      ListEmptyComponent={
        <View style={styles.empty} testID="cart-empty">
          {Assets.images.graphicDeviceAnimated.image({ width: 234, height: 99.61, fit: 'contain' })}
          {AppText.h1_28_400(isCartTab ? 'Cart empty.' : 'Checkout empty.', {
            textAlign: 'center',
          })}
          <AppText
            text={
              isCartTab
                ? 'Explore the Rewards Shop to add items to your cart.'
                : 'Check out items from your cart to redeem them.'
            }
            textAlign="center"
          />
          {isCartTab ? (
            <AppElevatedButton.icon
              testID="cart-open-shop"
              icon={Assets.icons.shoppingCartFILL0Wght300GRAD0Opsz24.svg({
                width: 24,
                height: 24,
              })}
              onPressed={props.onOpenShop}
            />
          ) : null}
        </View>
      }
      ListFooterComponent={isEmpty ? null : <View style={styles.tail} />}
    />
  );
}

/**
 * `memo` compares the props shallowly, so a line reading "Expires in 2 hours 0 minutes" is skipped
 * until the minute changes, while one in its last minute redraws each second. Passing a freshly
 * made object or function as a prop would defeat this.
 */
const CartRow = memo(function CartRow({
  item,
  tab,
  remaining,
  available,
  actions: props,
}: {
  item: CartItemViewModel;
  tab: CartItemState;
  remaining: string;
  available: boolean;
  actions: CartLineActions;
}): ReactElement {
  const isCartTab = tab === CartItemState.cart;
  // A comp whose tag contains the welcome gift text shows no remaining time on the cart tab,
  // though it does once checked out. The quantity stepper is hidden by category instead, so the
  // two conditions are separate.
  const isGift = item.complimentary?.tag.includes(WELCOME_GIFT_TAG) ?? false;
  return (
    <View style={styles.row} testID={`cart-line-${item.docId}`}>
      {isCartTab ? (
        <Pressable
          testID={`cart-select-${item.docId}`}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: item.isSelected }}
          onPress={() => props.onToggle(item, !item.isSelected)}
        >
          <CheckBox checked={item.isSelected} />
        </Pressable>
      ) : null}
      <View style={styles.picture}>
        {NetworkAssets.setImage(item.image, { width: 80, height: 80, fit: 'cover' })}
      </View>
      <View style={styles.details}>
        {AppText.bodyBold(item.title)}
        {!isCartTab ? (
          <View style={[styles.chip, item.complimentary ? styles.compChip : styles.categoryChip]}>
            {AppText.caption(item.complimentary?.tag ?? CartCategoryTypeX.label(item.category))}
          </View>
        ) : null}
        {AppText.caption(`${points(item.rewardPoints)}   Qty: ${item.itemCount}`)}
        {isCartTab && isGift ? null : AppText.caption(remaining)}
        {isCartTab && item.category !== 'welcomeGift' ? (
          <View style={styles.stepper}>
            <Pressable
              testID={`cart-minus-${item.docId}`}
              accessibilityRole="button"
              accessibilityLabel="Decrease quantity"
              onPress={() => props.onQuantity(item, false)}
              style={styles.stepButton}
            >
              <Text>−</Text>
            </Pressable>
            <Text testID={`cart-count-${item.docId}`}>{item.itemCount}</Text>
            <Pressable
              testID={`cart-plus-${item.docId}`}
              accessibilityRole="button"
              accessibilityLabel="Increase quantity"
              onPress={() => props.onQuantity(item, true)}
              style={styles.stepButton}
            >
              <Text>+</Text>
            </Pressable>
          </View>
        ) : null}
        {!isCartTab ? (
          <Pressable
            testID={`cart-qr-${item.docId}`}
            accessibilityRole="button"
            accessibilityState={{ disabled: !available }}
            disabled={!available}
            onPress={() => props.onShowQR(item)}
          >
            {AppText.bodyBold('Generate QR Code  ›', {
              color: available ? AppColors.gold : AppColors.unselected,
            })}
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

export type { CartScreenServices };

/**
 * The list takes the height left over by the tabs and the bottom bar, so the bar sits below the
 * lines and does not cover them. In `bottomBar` the specific `paddingBottom` overrides the general
 * padding at the foot alone.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  tabs: { flexDirection: 'row', marginHorizontal: 16, marginVertical: 8 },
  list: { flex: 1 },
  sections: { paddingHorizontal: 16 },
  sectionHead: { marginTop: 16, gap: 8 },
  divider: { height: 1, backgroundColor: AppColors.unselected },
  row: { flexDirection: 'row', gap: 12, paddingVertical: 12, alignItems: 'flex-start' },
  picture: { width: 80, height: 80, overflow: 'hidden', borderRadius: 4 },
  details: { flex: 1, gap: 4 },
  chip: { alignSelf: 'flex-start', borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  compChip: { backgroundColor: AppColors.tagFill },
  categoryChip: { backgroundColor: AppColors.unselected },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  stepButton: { paddingHorizontal: 8, paddingVertical: 2, borderWidth: 1, borderRadius: 4 },
  empty: { alignItems: 'center', gap: 12, paddingTop: 80, paddingHorizontal: 24 },
  tail: { height: 80 },
  // The tab bar's card button rises over the page's foot: the totals stand clear above it.
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    paddingBottom: 12 + DASHBOARD_LOGO_RISE,
    gap: 8,
  },
  allBox: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  totals: { gap: 2 },
  box: {
    width: 20,
    height: 20,
    borderWidth: 1,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: AppColors.gold },
  tick: { color: 'white', fontSize: 12 },
});
