/*
 * Shows the birthday treat in a dialog and runs its redeem from the ban check through the add to
 * the closing message. While a redeem runs, the cart listener notes the outcome in a ref instead
 * of showing it. Once the add has ended, the handler reads that ref, closes the dialog and shows
 * the matching snack. The button's state comes from offerClaimOf, the same rule the offer page
 * uses.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { type ReactElement, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { usePropertyClock } from '../../../core/presentation/property_clock_token';
import { globalMembership } from '../../../data/models/user_data.model';
import { Assets } from '../../../generated/assets.gen';
import { useAppLocalizations } from '../../../generated/l10n/app_localizations.scope';
import { useCubitListener, useCubitState } from '../../../state/cubit_hooks';
import { useProvided } from '../../../state/provider';
import { AppElevatedButton } from '../../../utility/reusable_widgets/app_elevated_button.widget';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import type { SheetHandle } from '../../../utility/reusable_widgets/bottom_sheets/bottom_sheet.store';
import { NetworkAssets } from '../../../utility/reusable_widgets/network_assets/network_assets';
import { showTopSnackModel } from '../../../utility/reusable_widgets/snack/top_snack.store';
import { SnackType } from '../../../utility/reusable_widgets/snack/snack_type';
import { AppColors } from '../../../utility/shared/app_colors';
import { appData } from '../../../utility/shared/app_data';
import type { AppRouterApi } from '../../../utility/shared/app.router.controller';
import type { CatalogModel } from '../data/models/catalog.model';
import { offerClaimOf } from './offer_claim';
import { rewardsCartCubitToken } from './rewards.dependencies';
import { RewardsTexts } from './rewards.texts';
import { stopsAtOfferBan, useAuthUserCubit } from './rewards_screen_kit';
import { HtmlContent } from '../../../utility/reusable_widgets/html_content.widget';

/**
 * The birthday treat offered once the app has started: its picture, title and description and one
 * button that puts it into the cart. Only its close button and a redeem close it.
 */
export function PromoOfferDialog({
  item,
  dialog,
  router,
}: {
  item: CatalogModel;
  dialog: SheetHandle;
  /** The page that opened the dialog: the dialog sits above the navigators. */
  router: AppRouterApi;
}): ReactElement {
  const t = useAppLocalizations();
  const auth = useAuthUserCubit();
  const cart = useProvided(rewardsCartCubitToken);
  const cartState = useCubitState(cart);
  const banType = useCubitState(auth, (s) => s.banType);
  const showAdded = () =>
    showTopSnackModel(SnackType.success, t.success, RewardsTexts.birthdayTreatAdded, {
      buttonTitle: t.ok,
    });
  // A redeem runs from the press to the end of its add, with the dialog open and spinning; the
  // member is told what the cart made of it only once the add has ended.
  const clock = usePropertyClock();
  // The ref blocks a second press at once and tells the listener whose add is running; the state
  // beside it exists to redraw the spinner.
  const isRedeeming = useRef(false);
  const [redeemInProgress, setRedeemInProgress] = useState(false);
  // Holds the cart's last word on the running add. If it stays at added false without an error,
  // the dialog closes with no message.
  const outcome = useRef<{ added: boolean; error?: string }>({ added: false });
  useCubitListener(cart, (s) => {
    // Cart states can change for reasons other than this dialog, so those arriving outside a
    // redeem are ignored.
    if (!isRedeeming.current) return;
    // A state with neither an error message nor a success leaves the outcome as it was. This
    // matters when the cart reports a success and then resets the flag: the reset must not erase
    // the result.
    if (s.hasError && s.errorMessage) outcome.current = { added: false, error: s.errorMessage };
    else if (s.isAddToCartSuccess) outcome.current = { added: true };
  });

  // The button has a fixed title, so the label goes unused and only the cart, checkout and
  // previous-claim answers count.
  const claim = offerClaimOf(item, cartState, clock.deviceNow(), false, clock.zone);
  // With an earlier entry that has a frequency and expires tomorrow, isPreviousOver is false and
  // the button stays disabled until that expiry has passed.
  const isEnabled =
    banType !== 'local' &&
    !claim.isInCart &&
    !claim.isInCheckout &&
    claim.isPreviousOver &&
    cartState.isRebuild;
  // Fixed at the render that made onRedeem, so it tells whether an add was already running when
  // the button was drawn, not after the ban check.
  const wasAdding = cartState.isAddingToCart;

  const onRedeem = async () => {
    if (isRedeeming.current) return;
    isRedeeming.current = true;
    setRedeemInProgress(true);
    try {
      const isBanned = await cart.onCheckIfBanOffers(auth);
      if (!globalMembership.membershipId || wasAdding) return;
      // Uses the cubit's current ban type, because the rendered one predates the awaited check. A
      // stop here leaves the dialog open.
      if (stopsAtOfferBan(isBanned, auth.state.banType, router, t)) return;
      appData.isClaimingBirthdayTreat = true;
      // Not awaited, so the add does not wait for the sync.
      void auth.onSyncUser();
      // Reset right before the add, so that a result from an earlier attempt or one noted during
      // the ban check is not taken for this one.
      outcome.current = { added: false };
      await cart.addToCart(item, 'myOffers');
      // Must be read after the await, as the listener replaces the object while the add runs. If
      // the add throws, the dialog stays open and no snack is shown here.
      const { added, error } = outcome.current;
      dialog.close();
      if (added) showAdded();
      else if (error) showTopSnackModel(SnackType.failed, RewardsTexts.expired, error);
    } finally {
      // Also reached on the early returns, so a stopped redeem can be pressed again.
      isRedeeming.current = false;
      setRedeemInProgress(false);
    }
  };

  return (
    <View testID="PromoOfferDialog" style={styles.panel}>
      <View>
        {NetworkAssets.setImage(item.image, { fit: 'cover', width: '100%', height: 220 })}
        <LinearGradient
          colors={['transparent', 'rgba(0,0,0,0.3)']}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
        <Pressable
          testID="promo-offer-close"
          accessibilityRole="button"
          accessibilityLabel={t.close}
          onPress={() => dialog.close()}
          hitSlop={8}
          style={styles.close}
        >
          {Assets.icons.backIcon.svg({ width: 24, height: 24 })}
        </Pressable>
      </View>
      <View style={styles.body}>
        {AppText.h3_20_700(item.title, { textAlign: 'center' })}
        <HtmlContent html={item.description} style={styles.centred} />
        <AppElevatedButton
          testID="promo-offer-redeem"
          title={RewardsTexts.redeemBirthdayTreatOffer}
          isLoading={cartState.isAddingToCart || redeemInProgress}
          width={Infinity}
          onPressed={isEnabled ? () => void onRedeem() : undefined}
        />
      </View>
    </View>
  );
}

/**
 * The panel clips its content, which keeps the picture inside the rounded corners.
 */
const styles = StyleSheet.create({
  panel: {
    margin: 16,
    borderRadius: 24,
    overflow: 'hidden',
    backgroundColor: AppColors.white,
  },
  close: { position: 'absolute', top: 12, right: 12 },
  body: { padding: 24, gap: 12, alignItems: 'center' },
  centred: { textAlign: 'center' },
});
