/*
 * Draws one offer with its picture, title and description and, for a claimable item, a button that
 * puts it into the cart. Each render weighs the offer against the cart state and the device time
 * through offerClaimOf, which yields the button's label and part of the conditions for enabling
 * it. A press runs the ban check and then the add. The outcome does not come back from the add
 * itself but through the cart listener, which shows the snack. Refs carry what the press knew over
 * to that listener.
 */
import { useIsFocused } from '@react-navigation/native';
import React, { type ReactElement, useEffect, useReducer, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { usePropertyClock } from '../../../core/presentation/property_clock_token';
import { globalMembership, globalUser } from '../../../data/models/user_data.model';
import { useAppLocalizations } from '../../../generated/l10n/app_localizations.scope';
import { DatabaseService } from '../../../services/database_service';
import { useCubitListener, useCubitState } from '../../../state/cubit_hooks';
import { useProvided } from '../../../state/provider';
import { AppElevatedButton } from '../../../utility/reusable_widgets/app_elevated_button.widget';
import { AppScaffoldWidget } from '../../../utility/reusable_widgets/app_scaffold.widget';
import { AppScaffoldType } from '../../../utility/reusable_widgets/app_scaffold_type.enum';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import { NetworkAssets } from '../../../utility/reusable_widgets/network_assets/network_assets';
import { showTopSnackModel } from '../../../utility/reusable_widgets/snack/top_snack.store';
import { SnackType } from '../../../utility/reusable_widgets/snack/snack_type';
import { AppColors } from '../../../utility/shared/app_colors';
import { appData } from '../../../utility/shared/app_data';
import { useAppRouter } from '../../../utility/shared/use_app_router';
import { Dev } from '../../../core/utils/app_logger';
import type { CatalogModel } from '../data/models/catalog.model';
import { isEligibleOffer, isWelcomeGiftOffer, offerClaimOf } from './offer_claim';
import { rewardsCartCubitToken } from './rewards.dependencies';
import { RewardsTexts } from './rewards.texts';
import {
  RewardsScroll,
  stopsAtOfferBan,
  useAuthUserCubit,
  useRewardsCubit,
} from './rewards_screen_kit';
import { HtmlContent } from '../../../utility/reusable_widgets/html_content.widget';

/**
 * Whether the welcome gift is being claimed now; unset until a claim or the cart says otherwise.
 * Exactly false locks the gift: its claim has been redeemed or its patron preference exists.
 */
const isClaimingWelcomeGift = (): boolean | undefined => globalUser.isClaimingWelcomeGift;

/** A welcome gift the cart has stored: remembered on the member's record and in this run. */
function markWelcomeGiftClaimed(): void {
  // The globals change at once and the database write is not awaited, so a failed write is only
  // logged and the gift still counts as claimed in this run. With isClaimingWelcomeGift at true,
  // the lock that asks for exactly false does not apply.
  globalUser.isWelcomeGiftClaimed = true;
  globalUser.isClaimingWelcomeGift = true;
  DatabaseService.updateUserField('claimed_welcome_gift', globalUser.uid ?? '').catch(
    (error: unknown) => Dev.log.warning('Marking the welcome gift as claimed failed: ', error),
  );
}

/** One offer of the member and its claim into the cart. */
export function MyOffersDetailScreen({ item }: { item: CatalogModel }): ReactElement {
  const t = useAppLocalizations();
  const router = useAppRouter();
  const rewards = useRewardsCubit();
  const auth = useAuthUserCubit();
  const cart = useProvided(rewardsCartCubitToken);
  useCubitState(rewards);
  const cartState = useCubitState(cart);
  const banType = useCubitState(auth, (s) => s.banType);
  // Written before each add and read by the listener to choose the success message; a ref, as the
  // listener needs the value without a redraw in between.
  const wasBirthdayTreat = useRef(false);
  // A claim runs from the press to the end of its add; presses meanwhile are ignored, and the
  // welcome-gift mark waits for the cart's word that the add was stored.
  const isClaiming = useRef(false);
  const claimingWelcomeGift = useRef(false);
  // State drives the button's spinner, while the isClaiming ref does the blocking: a second press
  // before the next render would still see the old state.
  const [claimInProgress, setClaimInProgress] = useState(false);
  // Expiries are judged on the device clock: coming back to the foreground judges them anew.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', redraw);
    return () => subscription.remove();
  }, []);
  // Coming back to this page from another tab judges the expiries anew as well.
  const isFocused = useIsFocused();
  // The effect also runs when focus is lost, so the check limits the redraw to gaining it.
  useEffect(() => {
    if (isFocused) redraw();
  }, [isFocused]);

  // The cart must report success before addToCart settles, because the end of onClaim clears
  // claimingWelcomeGift and the gift would then go unmarked. A state with both an error message
  // and a success counts as the error.
  useCubitListener(cart, (s) => {
    if (s.hasError && s.errorMessage) {
      // A failure that brings its own title is a write not confirmed yet, so it shows as a
      // warning; one without a title shows as failed under the page's own.
      const unconfirmed = s.snackTitle !== undefined;
      showTopSnackModel(
        unconfirmed ? SnackType.warning : SnackType.failed,
        s.snackTitle ?? RewardsTexts.expired,
        s.errorMessage,
      );
    } else if (s.isAddToCartSuccess) {
      if (wasBirthdayTreat.current) appData.isClaimingBirthdayTreat = true;
      if (claimingWelcomeGift.current) {
        // Cleared before marking, so that a further success state in the same claim does not mark
        // the gift twice.
        claimingWelcomeGift.current = false;
        markWelcomeGiftClaimed();
      }
      const message = wasBirthdayTreat.current
        ? RewardsTexts.birthdayTreatAdded
        : t.successfullyAdded(item.title);
      showTopSnackModel(SnackType.success, t.success, message, { buttonTitle: t.ok });
    }
  });

  const clock = usePropertyClock();
  const isWelcomeGift = isWelcomeGiftOffer(item);
  // An unset flag does not lock. This is computed for any comp, so both uses below join it with
  // isWelcomeGift.
  const isWelcomeGiftLocked = isClaimingWelcomeGift() === false && item.complimentary !== undefined;
  // The earlier claim's expiry is judged on the phone's own clock, as the member sees it.
  const claim = offerClaimOf(
    item,
    cartState,
    clock.deviceNow(),
    isWelcomeGiftLocked && isWelcomeGift,
    clock.zone,
  );
  // All conditions must hold. For example, a comp whose latest entry has the frequency "Daily" and
  // expires tomorrow has isPreviousOver false and stays disabled; with an empty frequency that
  // condition passes at once.
  const isEnabled =
    !claim.isInCart &&
    !claim.isInCheckout &&
    banType !== 'local' &&
    !(isWelcomeGift && isWelcomeGiftLocked) &&
    isEligibleOffer(item) &&
    claim.isPreviousOver &&
    cartState.isRebuild;
  const wasAdding = cartState.isAddingToCart;

  const onClaim = async () => {
    // A press without a membership id ends silently. wasAdding is the value of the render that
    // made this handler, and the ref covers presses made before the next one.
    if (!globalMembership.membershipId || wasAdding || isClaiming.current) return;
    isClaiming.current = true;
    setClaimInProgress(true);
    try {
      const isBanned = await cart.onCheckIfBanOffers(auth);
      // The ban type is read from the cubit after the check, since the rendered banType dates from
      // before the await. Returning here still runs the finally block.
      if (stopsAtOfferBan(isBanned, auth.state.banType, router, t)) return;
      wasBirthdayTreat.current = item.igtCompId === appData.birthdayCompId;
      if (wasBirthdayTreat.current) appData.isClaimingBirthdayTreat = true;
      claimingWelcomeGift.current = isWelcomeGift;
      await cart.addToCart(item, 'myOffers');
    } finally {
      // Runs after a ban stop, a failed add and a finished one alike, so the button can be used
      // again and a later success is not credited to this gift.
      claimingWelcomeGift.current = false;
      isClaiming.current = false;
      setClaimInProgress(false);
    }
  };

  return (
    <AppScaffoldWidget
      appScaffoldType={AppScaffoldType.global}
      appBarTitle={RewardsTexts.myOffers}
      body={(controller) => (
        <RewardsScroll controller={controller}>
          {NetworkAssets.setImage(item.image ?? NetworkAssets.defaultImageUrl, {
            fit: 'cover',
            width: '100%',
            height: 220,
          })}
          <View style={styles.details}>
            {AppText.h3_20_700(item.title)}
            {item.complimentary ? (
              <View style={styles.chip}>{AppText.caption(item.title)}</View>
            ) : null}
            <HtmlContent html={item.description} blockGap={0} />
          </View>
        </RewardsScroll>
      )}
      bottomNavigationBar={
        item.isClaimable ? (
          <View style={styles.bar}>
            <AppElevatedButton
              testID="offer-claim"
              title={claim.label}
              isLoading={cartState.isAddingToCart || claimInProgress}
              width={Infinity}
              onPressed={isEnabled ? () => void onClaim() : undefined}
            />
          </View>
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  details: { gap: 8, marginTop: 16 },
  chip: {
    alignSelf: 'flex-start',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 12,
    backgroundColor: AppColors.paleGold,
  },
  bar: { padding: 16 },
});
