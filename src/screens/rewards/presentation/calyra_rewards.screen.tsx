/*
 * Draws the main rewards page: banner, shop button, strips of claimable and locked offers, and a
 * short partner grid. The lists and loading flags come from the rewards cubit and the ban type
 * from the sign-in cubit, so changes there redraw the page. Card tier, uid and banner values are
 * read from plain globals, which do not. The body shows a spinner first, then the sections, or a
 * content-unavailable picture when nothing is loading or listed. Presses only push routes, and
 * pulling down asks the cubit to reload.
 */
import { getCardState, MycardStateEnum } from '../../../data/enums/mycard_state.enum';
import React, { type ReactElement, useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { platformToken } from '../../../core/presentation/platform_token';
import { configuredText } from '../../../core/utils/remote_config';
import { globalMembership, globalUser } from '../../../data/models/user_data.model';
import { Assets } from '../../../generated/assets.gen';
import { useAppLocalizations } from '../../../generated/l10n/app_localizations.scope';
import { CheckConnection } from '../../../services/check_connection/check_connection';
import { useCubitState } from '../../../state/cubit_hooks';
import { useOptionalProvided } from '../../../state/provider';
import { AppElevatedButton } from '../../../utility/reusable_widgets/app_elevated_button.widget';
import { AppScaffoldWidget } from '../../../utility/reusable_widgets/app_scaffold.widget';
import { AppScaffoldType } from '../../../utility/reusable_widgets/app_scaffold_type.enum';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import { ContentUnavailableWidget } from '../../../utility/reusable_widgets/empty_states.widget';
import { NetworkAssets } from '../../../utility/reusable_widgets/network_assets/network_assets';
import { ProgressCircle } from '../../../utility/reusable_widgets/progress_circle.widget';
import { AppColors } from '../../../utility/shared/app_colors';
import { appData } from '../../../utility/shared/app_data';
import {
  CardTiersRoute,
  MyOffersRoute,
  RewardsPartnersRoute,
  RewardsShopRoute,
  UnlockRoute,
} from '../../../utility/shared/app.router.routes';
import { useAppRouter } from '../../../utility/shared/use_app_router';
import { RewardsScreenType } from '../domain/rewards_filters.enum';
import { RewardsTexts } from './rewards.texts';
import {
  CentredSpinner,
  RewardsScroll,
  useAuthUserCubit,
  useNoInternetSnack,
  usePullToRefresh,
  useRewardsCubit,
} from './rewards_screen_kit';
import { FeaturedImagesSectionWidget } from '../../../utility/reusable_widgets/featured_images_section.widget';
import { PartnerGrid } from './widgets/partner_grid.widget';

/**
 * The banner for the member's card generation: the newer cards get `REWARDS_BANNER`, every other
 * tier and a visitor `REWARDS_BANNER_OLD`; the no-image picture when that value never arrived.
 */
export function rewardsBannerFor(
  cardTier: string | undefined,
  banners: { readonly rewardsBanner?: string; readonly rewardsBannerOld?: string },
  fallback: string,
): string {
  // The tier alone picks which value is read: "Sky" with only rewardsBannerOld filled gets the
  // fallback, not the old banner. An undefined tier does not count as a new card.
  const isNewCard = getCardState(cardTier) === MycardStateEnum.new_card;
  // An empty value or the reader's error text is no address: the fallback shows at once.
  return configuredText(isNewCard ? banners.rewardsBanner : banners.rewardsBannerOld) ?? fallback;
}

/** Runs the one-off probe on every distinct change of the phone's link while the page shows. */
function useConnectivityProbe(): void {
  // Optional, so the page also works where no platform is provided; the probe then never runs.
  const platform = useOptionalProvided(platformToken);
  useEffect(() => {
    if (!platform) return undefined;
    // Lives as long as one subscription, so the first report always starts a probe. Reports of
    // wifi, wifi, none start two.
    let last: string | undefined;
    // The value returned by onChange goes back to React as the effect's cleanup, which ends the
    // listening when the page unmounts.
    return platform.connectivity.onChange((result) => {
      if (result === last) return;
      // Stored before the probe starts, so a repeat of the same report while it is still running
      // starts no second one. Calling the probe inside then sends even a synchronous throw to the
      // catch.
      last = result;
      // Its answer only refreshes what the probe knows; a failed probe changes nothing here.
      Promise.resolve()
        .then(() => CheckConnection.testConnection())
        .catch(() => undefined);
    });
  }, [platform]);
}

/**
 * The title is part of the link's label, as in "Rewards Partners View All", because several
 * headers share the page and a screen reader must tell their links apart.
 */
function SectionHeader({
  title,
  onViewAll,
}: {
  title: string;
  onViewAll: () => void;
}): ReactElement {
  return (
    <View style={styles.sectionHeader}>
      {AppText.h4_16_700(title)}
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={`${title} View All`}
        onPress={onViewAll}
      >
        {AppText.button()}
      </Pressable>
    </View>
  );
}

/** A headed picture strip of offers; locked pictures for the offers still out of reach. */
function OfferCarouselSection({
  name,
  title,
  onViewAll,
  items,
  isUnlocked,
  isLoading,
}: {
  /** Names the section's and the strip's test ids. */
  name: string;
  title: string;
  onViewAll: () => void;
  /**
   * An item without an image keeps its place and shows the default picture, so pictures and items
   * stay equal in number and order.
   */
  items: readonly { image?: string }[];
  /**
   * Applies to the whole strip: one strip cannot mix locked and open pictures.
   */
  isUnlocked: boolean;
  isLoading: boolean;
}): ReactElement {
  // The name "my-offers" gives the ids section-my-offers and my-offers-carousel, which tests look
  // up; renaming it breaks them.
  return (
    <View style={styles.section} testID={`section-${name}`}>
      <SectionHeader title={title} onViewAll={onViewAll} />
      <View testID={`${name}-carousel`}>
        <FeaturedImagesSectionWidget
          images={items.map((i) => i.image ?? NetworkAssets.defaultImageUrl)}
          autoPlay={false}
          isUnlocked={isUnlocked}
          isLoading={isLoading}
        />
      </View>
    </View>
  );
}

export function CalyraRewardsScreen(): ReactElement {
  const t = useAppLocalizations();
  const router = useAppRouter();
  const rewards = useRewardsCubit();
  const auth = useAuthUserCubit();
  const state = useCubitState(rewards);
  // A local ban hides both offer strips below, even when they have items. The partners and the
  // shop button do not depend on it.
  const banType = useCubitState(auth, (s) => s.banType);
  useNoInternetSnack();
  useConnectivityProbe();
  // The empty dependency list fixes the banner at mount. A tier or banner value that changes later
  // shows only once the page is mounted again.
  const banner = useMemo(
    () => rewardsBannerFor(globalMembership.cardTier, appData, NetworkAssets.defaultImageUrl),
    [],
  );
  // Reads the cubit's state at the moment of the pull rather than the state last drawn, so a
  // refresh already under way is noticed and no second one starts.
  const refresh = usePullToRefresh(() =>
    rewards.state.isRefresh ? undefined : rewards.onRefresh({ type: RewardsScreenType.none }),
  );

  // One running load or one filled list is enough to keep the sections. The unavailable picture
  // therefore waits until all four loads have ended and all three lists are empty, and does not
  // flash up while one is still running.
  const showSections =
    state.isRewardsLoading ||
    state.isMyOffersLoading ||
    state.isDontMissOutLoading ||
    state.isRewardsPartnersLoading ||
    state.myOffersItems.length > 0 ||
    state.dontMissOutItems.length > 0 ||
    state.rewardPartnerItems.length > 0;
  // Before any partner arrives there is no first group, and the empty array keeps the slice below
  // working. Only this group feeds the grid: seven partners in it give four cards, while two give
  // two, with none borrowed from the next group.
  const firstGroup = state.groupedRewardPartnerItems[0] ?? [];

  // The initial load is tested first, so its spinner wins over any items. An offer strip needs
  // items before it appears, whereas the partner section also appears while loading, with a
  // spinner under its header. Without a connection the partner section is left out even during a
  // load. A visitor has no uid, so the banner is drawn but cannot be pressed.
  return (
    <AppScaffoldWidget
      appScaffoldType={AppScaffoldType.global}
      appBarTitle={t.rewards}
      automaticallyImplyLeading={false}
      body={(controller) => (
        <RewardsScroll controller={controller} refresh={refresh} testID="rewards-main">
          <Pressable
            testID="rewards-banner"
            accessibilityRole="imagebutton"
            disabled={!globalUser.uid}
            onPress={() => void router.push(new CardTiersRoute())}
          >
            {NetworkAssets.setImage(banner, { fit: 'cover', width: '100%', height: 180 })}
          </Pressable>
          <View style={styles.gap} />
          <AppElevatedButton.icon
            testID="rewards-shop-button"
            icon={Assets.icons.shoppingCartFILL0Wght300GRAD0Opsz24.svg({ width: 24, height: 24 })}
            onPressed={() => void router.push(new RewardsShopRoute())}
          />
          {state.isInitialLoading ? (
            <CentredSpinner />
          ) : showSections ? (
            <View style={styles.sections}>
              {state.myOffersItems.length > 0 && banType !== 'local' ? (
                <OfferCarouselSection
                  name="my-offers"
                  title={RewardsTexts.myOffers}
                  onViewAll={() => void router.push(new MyOffersRoute())}
                  items={state.myOffersItems}
                  isUnlocked={true}
                  isLoading={state.isMyOffersLoading}
                />
              ) : null}
              {state.dontMissOutItems.length > 0 && banType !== 'local' ? (
                <OfferCarouselSection
                  name="dont-miss-out"
                  title={RewardsTexts.dontMissOut}
                  onViewAll={() => void router.push(new UnlockRoute())}
                  items={state.dontMissOutItems}
                  isUnlocked={false}
                  isLoading={state.isDontMissOutLoading}
                />
              ) : null}
              {!state.internetConnection ||
              (state.rewardPartnerItems.length === 0 && !state.isRewardsPartnersLoading) ? null : (
                <View style={styles.section} testID="section-partners">
                  <SectionHeader
                    title={RewardsTexts.rewardsPartners}
                    onViewAll={() => void router.push(new RewardsPartnersRoute())}
                  />
                  {state.isRewardsPartnersLoading ? (
                    <View style={styles.partnersLoading}>
                      <ProgressCircle color={AppColors.progressIndicator} />
                    </View>
                  ) : (
                    <PartnerGrid partners={firstGroup.slice(0, 4)} />
                  )}
                </View>
              )}
            </View>
          ) : (
            <View style={styles.unavailable}>
              <ContentUnavailableWidget message={RewardsTexts.noRewardsItem} />
            </View>
          )}
          <View style={styles.end} />
        </RewardsScroll>
      )}
    />
  );
}

/**
 * The partner spinner gets a fixed height so that it has a box to centre in while there are no
 * cards to give the section its size.
 */
const styles = StyleSheet.create({
  gap: { height: 16 },
  sections: { gap: 24, marginTop: 24 },
  section: { gap: 12 },
  sectionHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
  partnersLoading: { height: 120, alignItems: 'center', justifyContent: 'center' },
  unavailable: { marginTop: 24 },
  end: { height: 64 },
});
