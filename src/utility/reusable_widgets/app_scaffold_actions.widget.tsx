/*
 * Builds the controls at the right end of the app bar. The screen kind picks a fixed row of icon
 * buttons and gaps, and each button fetches the router, cubits and sheets it needs through hooks,
 * so the caller passes only the kind and the booking options. Sign-in status and cart contents are
 * read from cubit state while drawing; the remaining conditions are checked when a button is
 * tapped. A tap then navigates at once, opens a sheet that finishes the work through a callback,
 * or shows a snack saying why it was refused.
 */
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NumExt } from '../../core/utils/num_ext';
import { globalUser } from '../../data/models/user_data.model';
import type { SvgGenImage } from '../../generated/asset_gen';
import { Assets } from '../../generated/assets.gen';
import { useAppLocalizations } from '../../generated/l10n/app_localizations.scope';
import { useCubitState } from '../../state/cubit_hooks';
import { useProvided } from '../../state/provider';
import {
  CartTab,
  DashboardRoute,
  HomeRoute,
  HomeTab,
  QRScannerRoute,
  SettingsRoute,
} from '../shared/app.router.routes';
import { AppColors } from '../shared/app_colors';
import { appData } from '../shared/app_data';
import { AppTextStyles, toTextStyle } from '../shared/app_text_styles';
import { useAppRouter } from '../shared/use_app_router';
import {
  CartItemState,
  type ScaffoldCartItem,
  scaffoldAuthUserCubitToken,
  scaffoldBottomSheetsToken,
  scaffoldCartCubitToken,
} from './app_scaffold.dependencies';
import { AppScaffoldType } from './app_scaffold_type.enum';
import { SnackType } from './snack/snack_type';
import { showTopSnackModel } from './snack/top_snack.store';

/** Tint of the app-bar action icons. */
export const ACTION_ICON_COLOR = '#8D4532';
const CLOSE_ICON_COLOR = '#145565';
/**
 * Used for both the pressable box and the drawing inside it, so the two must stay equal for the
 * badge to sit on the icon's corner.
 */
const ACTION_ICON_SIZE = 32;

/**
 * The shared button behind the actions here. The icon carries no text, so `label` is its only name
 * for a screen reader, and `disabled` goes to the accessibility state as well as blocking the
 * press.
 */
function ActionIcon({
  icon,
  label,
  color = ACTION_ICON_COLOR,
  onPress,
  disabled = false,
  children,
}: {
  icon: SvgGenImage;
  label: string;
  color?: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Drawn after the icon and therefore over it; the cart puts its badge here.
   */
  children?: ReactElement | null;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={styles.icon}
    >
      {icon.svg({ width: ACTION_ICON_SIZE, height: ACTION_ICON_SIZE, colorFilter: color })}
      {children}
    </Pressable>
  );
}

/**
 * Spacing is a child of its own because the row sets none: two icons without a gap between them
 * touch, as cart and QR scanner do on the home kind.
 */
function Gap({ width }: { width: number }) {
  return <View style={{ width }} />;
}

/**
 * The dashboard on its home page: the dashboard on the stack when there is one, else a new one.
 * The home tab is named, as the dashboard on the stack would otherwise stay on the tab it shows.
 */
function dashboardHome(): DashboardRoute {
  return new DashboardRoute({
    isShow: true,
    children: [new HomeTab({ children: [new HomeRoute()] })],
  });
}

/** Back to the dashboard's home page. */
function HomeAction() {
  const router = useAppRouter();
  return (
    <ActionIcon
      icon={Assets.icons.homeFILL1Wght300GRAD0Opsz24}
      label="Home"
      onPress={() => router.navigate(dashboardHome())}
    />
  );
}

/** The table search replaces itself by the dashboard rather than going back to it. */
function ReplacingHomeAction() {
  const router = useAppRouter();
  return (
    <ActionIcon
      icon={Assets.icons.homeFILL1Wght300GRAD0Opsz24}
      label="Home"
      onPress={() => void router.replace(new DashboardRoute({ isShow: true }))}
    />
  );
}

export type BookingHomeOptions = {
  readonly isBookingFlow: boolean;
  /**
   * Read only when `isBookingFlow` is true, as that flag is tested first.
   */
  readonly isBookingFinished: boolean;
  readonly onGoHome?: () => void;
};

/** Home during a hotel booking: asks before leaving a booking that is still being filled in. */
function BookingHomeAction({ isBookingFlow, isBookingFinished, onGoHome }: BookingHomeOptions) {
  const router = useAppRouter();
  const sheets = useProvided(scaffoldBottomSheetsToken);
  const t = useAppLocalizations();
  const goHome = () => router.navigate(dashboardHome());
  const onPress = () => {
    // Outside the flow Home leaves straight away, and `onGoHome` is not run.
    if (!isBookingFlow) {
      goHome();
      return;
    }
    if (isBookingFinished) {
      onGoHome?.();
      goHome();
      return;
    }
    // Nothing is left or cleaned up by opening the prompt: `onGoHome` and the navigation wait for
    // its `onPressed`.
    void sheets.customPromptBottomSheetModal(t.navigateAwayDuringHotelBooking, {
      onPressed: (close) => {
        // The prompt stands over the page that is about to go; it must not outlive it.
        close();
        // Runs before the navigation, in the same order as for a finished booking.
        onGoHome?.();
        goHome();
      },
    });
  };
  return (
    <ActionIcon icon={Assets.icons.homeFILL1Wght300GRAD0Opsz24} label="Home" onPress={onPress} />
  );
}

/** The cart, with the number of items in it. */
function CartAction() {
  const router = useAppRouter();
  const cart = useProvided(scaffoldCartCubitToken);
  const auth = useProvided(scaffoldAuthUserCubitToken);
  const sheets = useProvided(scaffoldBottomSheetsToken);
  const t = useAppLocalizations();
  // Counts entries of `cartItems` only; checked-out items are not included. At 0 no badge is
  // drawn.
  const count = useCubitState(cart, (s) => s.cartItems.length);
  const onPress = () => {
    // An unset mode is treated like false, so the cart opens only on an explicit true. This test
    // comes first: a pre-registered member sees the maintenance sheet, not the restriction snack,
    // while the section is off.
    if (appData.rewardsSectionMode !== true) {
      void sheets.showMaintenanceMode();
    } else if (auth.state.isPreRegistered) {
      showTopSnackModel(SnackType.failed, t.accessLimited, t.accountRestrictedFromSection);
    } else {
      router.navigate(new CartTab());
    }
  };
  return (
    <ActionIcon
      icon={Assets.icons.shoppingCartFILL0Wght300GRAD0Opsz24}
      label="Cart"
      onPress={onPress}
    >
      {count > 0 ? (
        <View testID="cart-badge" style={styles.badge} pointerEvents="none">
          <Text allowFontScaling={false} style={styles.badgeText}>
            {String(count)}
          </Text>
        </View>
      ) : null}
    </ActionIcon>
  );
}

/** Points as the cancel sheet shows them: thousands grouped, no decimals. */
export function pointsText(items: readonly ScaffoldCartItem[]): string {
  // Starting from 0 lets an empty list total 0 instead of throwing. Items of 1200 and 300 points
  // make 1500; formatted as 1,500.00, that becomes 1,500 once the .00 is cut.
  const total = items.reduce((sum, item) => sum + item.rewardPoints, 0);
  return NumExt.getNumCurrency(total).replace(/\.00/g, '');
}

/** Removes the ticked cart items, or cancels the ticked checked-out ones. */
function DeleteAction() {
  const cart = useProvided(scaffoldCartCubitToken);
  const auth = useProvided(scaffoldAuthUserCubitToken);
  const sheets = useProvided(scaffoldBottomSheetsToken);
  const t = useAppLocalizations();
  // The selection is the one drawn: what the member saw ticked when tapping.
  const state = useCubitState(cart);
  const selectedCart = state.cartItems.filter((item) => item.isSelected);
  const selectedCheckout = state.checkoutItems.filter((item) => item.isSelected);
  // With nothing ticked in either list the button is disabled, so a tap cannot open a sheet.
  const enabled = selectedCart.length > 0 || selectedCheckout.length > 0;

  const onPress = async () => {
    // The connection is checked before any sheet opens; offline, the tap ends with the snack and
    // the ticks stay as they are.
    if (!(await auth.checkInternetAccess())) {
      showTopSnackModel(SnackType.failed, t.noInternetConnection, t.checkYourInternetConnection);
      return;
    }
    // The tab shown decides which list is acted on and which sheet asks.
    if (state.selectedTab === CartItemState.cart) {
      // The sheet gets the count to show and a callback; the removal happens only when the sheet
      // runs that callback.
      await sheets.showRemoveItems(selectedCart.length, async () => {
        globalUser.isWelcomeGiftClaimed = true;
        await cart.removeFromCart(selectedCart);
      });
    } else {
      // The points total is worked out before the sheet opens, from the same items the callback
      // later removes.
      await sheets.showCancelItems(async () => {
        await cart.removeFromCart(selectedCheckout, { isCheckout: true });
      }, pointsText(selectedCheckout));
    }
  };
  return (
    <ActionIcon
      icon={Assets.icons.deleteFILL0Wght300GRAD0Opsz241}
      label="Delete"
      disabled={!enabled}
      onPress={() => void onPress()}
    />
  );
}

function QRScannerAction() {
  const router = useAppRouter();
  return (
    <ActionIcon
      icon={Assets.icons.qrCodeFILL0Wght300GRAD0Opsz242}
      label="QR scanner"
      onPress={() => void router.push(new QRScannerRoute())}
    />
  );
}

function SettingsAction() {
  const router = useAppRouter();
  return (
    <ActionIcon
      icon={Assets.icons.settingsFILL0Wght300GRAD0Opsz24}
      label="Settings"
      onPress={() => void router.push(new SettingsRoute())}
    />
  );
}

/**
 * Pops the page without the offers refresh that the scaffold's back arrow may start, and has its
 * own tint.
 */
function CloseAction() {
  const router = useAppRouter();
  return (
    <ActionIcon
      icon={Assets.icons.closeFILL0Wght300GRAD0Opsz24}
      label="Close"
      color={CLOSE_ICON_COLOR}
      onPress={() => router.pop()}
    />
  );
}

/** Shows its children only while a member is signed in. */
function SignedInOnly({ children }: { children: ReactElement }) {
  // While signed out the children are not mounted at all, so the cart button's hooks do not run.
  // Gaps placed outside this wrapper stay.
  const auth = useProvided(scaffoldAuthUserCubitToken);
  const isLoggedIn = useCubitState(auth, (s) => s.isLoggedIn);
  return isLoggedIn ? children : null;
}

/** The right-hand actions of the app bar for a screen kind, left to right. */
export function AppScaffoldActions({
  kind,
  booking,
}: {
  kind: AppScaffoldType;
  booking: BookingHomeOptions;
}): ReactElement | null {
  // Each kind has a case and there is no default, so under strict null checks a kind added to the
  // enum without one fails to compile here.
  switch (kind) {
    case AppScaffoldType.booking:
      return row(<BookingHomeAction {...booking} />, <Gap width={16} />);
    case AppScaffoldType.accountRecovery:
      return row(<CloseAction />, <Gap width={8} />);
    case AppScaffoldType.none:
    case AppScaffoldType.qrScanner:
      return null;
    case AppScaffoldType.global:
    case AppScaffoldType.diningDetails:
      // Signed in this is 32 + 8 + 32 + 16 = 88 wide, signed out 56. The scaffold measures that
      // width to keep the title clear: beside a 50-wide back arrow the title's inset is 88 + 16 =
      // 104, or 72 signed out.
      return row(
        <SignedInOnly>
          <CartAction />
        </SignedInOnly>,
        <Gap width={8} />,
        <HomeAction />,
        <Gap width={16} />,
      );
    case AppScaffoldType.openTable:
      return row(
        <SignedInOnly>
          <CartAction />
        </SignedInOnly>,
        <Gap width={8} />,
        <ReplacingHomeAction />,
        <Gap width={16} />,
      );
    case AppScaffoldType.home:
      // The fragment is needed because `SignedInOnly` takes a single element.
      return row(
        <SignedInOnly>
          <>
            <CartAction />
            <QRScannerAction />
          </>
        </SignedInOnly>,
        <SettingsAction />,
        <Gap width={16} />,
      );
    case AppScaffoldType.cart:
      return row(<DeleteAction />, <Gap width={8} />, <HomeAction />, <Gap width={16} />);
    case AppScaffoldType.cartEmpty:
    case AppScaffoldType.settings:
    case AppScaffoldType.messages:
      return row(<HomeAction />, <Gap width={16} />);
  }
}

/**
 * Index keys suffice because a kind's list has a fixed length and order; a signed-out cart still
 * holds its place, so its neighbours keep their keys.
 */
function row(...children: ReactElement[]): ReactElement {
  return (
    <View style={styles.row}>
      {children.map((child, index) => (
        <React.Fragment key={index}>{child}</React.Fragment>
      ))}
    </View>
  );
}

/**
 * The badge is positioned absolutely, so it takes no room in the row and the cart button stays 32
 * wide.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: ACTION_ICON_SIZE, height: ACTION_ICON_SIZE },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 17.33,
    height: 13.33,
    borderRadius: 11,
    borderWidth: 1,
    borderColor: '#E0AE9D',
    backgroundColor: AppColors.errorRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {
    ...toTextStyle(AppTextStyles.cartBadge),
    color: AppColors.white,
    textAlign: 'center',
  },
});
