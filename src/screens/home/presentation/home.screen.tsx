/*
 * Builds the home tab from three cubits (home banners, signed-in user, promotions) and a card-tier
 * banner chosen once when the screen mounts. State flows down from the cubits into the scrolling
 * page, and taps go out through the router as new route objects. Pull-to-refresh starts the
 * reloads side by side and keeps its indicator in local state until they have all settled. The top
 * banner has four possible forms, picked by the order of checks in `topBanner`; the promotions
 * section decides for itself whether to appear.
 */
import { FeaturedImagesSectionWidget } from '../../../utility/reusable_widgets/featured_images_section.widget';
import React, { type ReactElement, useEffect, useState } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { authUserCubitToken, homeCubitToken, promotionsCubitToken } from '../../../app/app_tokens';
import { configuredText, getValueString } from '../../../core/utils/remote_config';
import { globalMembership } from '../../../data/models/user_data.model';
import type { SvgGenImage } from '../../../generated/asset_gen';
import { Assets } from '../../../generated/assets.gen';
import { useCubitState } from '../../../state/cubit_hooks';
import { useOptionalProvided, useProvided } from '../../../state/provider';
import { AppElevatedButton } from '../../../utility/reusable_widgets/app_elevated_button.widget';
import { AppScaffoldWidget } from '../../../utility/reusable_widgets/app_scaffold.widget';
import { AppScaffoldType } from '../../../utility/reusable_widgets/app_scaffold_type.enum';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import {
  AdBannerCarousellImages,
  carouselHeight,
} from '../../../utility/reusable_widgets/custom/ad_banner_carousell_images.widget';
import { NetworkAssets } from '../../../utility/reusable_widgets/network_assets/network_assets';
import { OutlinedIconButtonWidget } from '../../../utility/reusable_widgets/outlined_icon_button.widget';
import { ProgressCircle } from '../../../utility/reusable_widgets/progress_circle.widget';
import {
  CardTiersRoute,
  HowToGetHereRoute,
  IndexDiningRoute,
  IndexPromotionRoute,
  LeisureRoute,
  LinkMembershipBottomSheet,
  PromoDetailsRoute,
  TheMallXWRoute,
  type AnyRoute,
} from '../../../utility/shared/app.router.routes';
import { appData } from '../../../utility/shared/app_data';
import { AppColors } from '../../../utility/shared/app_colors';
import { useAppRouter } from '../../../utility/shared/use_app_router';
import type { PromotionModel } from '../../promotions/data/models/promotion.model';
import type { ImageBannerDto } from '../../tab/data/models/image_banners_result.dto';
import { isNewCardGeneration, welcomeName } from '../domain/home_greeting';
import { homeDiningCubitToken } from './home.dependencies';

/**
 * The route is a function so that each tap creates a new route object instead of sharing one.
 */
type HomeItemMenu = { label: string; icon: SvgGenImage; route: () => AnyRoute };

/** The five round shortcuts, in display order. */
export const circularNavItem: readonly HomeItemMenu[] = [
  {
    label: 'Promotions',
    icon: Assets.icons.localBarFILL0Wght300GRAD0Opsz24,
    route: () => new IndexPromotionRoute(),
  },
  {
    label: 'The Mall',
    icon: Assets.icons.localMallFILL0Wght300GRAD0Opsz24,
    route: () => new TheMallXWRoute(),
  },
  {
    label: 'Dining',
    icon: Assets.icons.restaurantFILL0Wght300GRAD0Opsz24,
    route: () => new IndexDiningRoute(),
  },
  {
    label: 'Leisure',
    icon: Assets.icons.casinoFILL0Wght300GRAD0Opsz24,
    route: () => new LeisureRoute(),
  },
  {
    label: 'How to Get Here',
    icon: Assets.icons.routeFILL0Wght300GRAD0Opsz24,
    route: () => new HowToGetHereRoute(),
  },
];

/**
 * Shown at the top when loading is over and the list is empty, which includes the state after a
 * failed load.
 */
const BUILT_IN_BANNERS = [
  Assets.images.homeBanner,
  Assets.images.homeBanner02,
  Assets.images.homeBanner03,
];

/**
 * The card-tier banner: by card generation for a member, the default one for a visitor; the
 * no-image picture when that value is missing or could not be read.
 */
async function chooseHomeBanner(): Promise<string> {
  // An undefined or empty tier counts as a visitor here, whatever the sign-in state says.
  const tier = globalMembership.cardTier;
  // Only the visitor's branch waits for a remote read; a member's address is already in `appData`.
  // For example, the tier Universe picks `homepageBanner` and Gold picks `homepageBannerOld`.
  const chosen = !tier
    ? await getValueString('DEFAULT_HOME_BANNER')
    : isNewCardGeneration(tier)
      ? appData.homepageBanner
      : appData.homepageBannerOld;
  // The check covers all three sources, so a failed read's marker text never reaches the image as
  // an address.
  return configuredText(chosen) ?? NetworkAssets.defaultImageUrl;
}

/** The home tab: greeting, banners, shortcuts, the card-tier banner and the promotions. */
export function HomeScreen(): ReactElement {
  const router = useAppRouter();
  // This token and the promotions token provide a function that returns the cubit, hence the extra
  // call; the user token provides the cubit itself.
  const home = useProvided(homeCubitToken)();
  const authUser = useProvided(authUserCubitToken);
  const promotions = useProvided(promotionsCubitToken)();
  // May be undefined, as the dining controller is optional; the refresh below allows for that.
  const dining = useOptionalProvided(homeDiningCubitToken);
  const homeState = useCubitState(home);
  // Both conditions are needed: a stored user who is not logged in still sees the link button
  // instead of the greeting.
  const { isSignedIn, name } = useCubitState(authUser, (s) => ({
    isSignedIn: s.currentUser != null && s.isLoggedIn,
    name: s.currentUser?.name,
  }));
  const promotionsState = useCubitState(promotions);
  // Undefined means the address is not chosen yet, and the tier banner is left out until then.
  const [homeBannerUrl, setHomeBannerUrl] = useState<string | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);
  // The page pads 16 on each side, so inner widths are `width - 32`. A 390-wide window leaves 358
  // for a built-in picture and 358 / 5 = 71.6 for each shortcut.
  const { width } = useWindowDimensions();

  useEffect(() => {
    // Choosing the banner may wait for a remote read; the flag drops a result that arrives after
    // the screen is gone.
    let live = true;
    void chooseHomeBanner().then((url) => {
      if (live) setHomeBannerUrl(url);
    });
    return () => {
      live = false;
    };
  }, []);

  // Four reloads run at once. Without a dining controller its entry is plain `undefined`, which
  // `allSettled` treats as already finished.
  const onRefresh = async () => {
    setRefreshing(true);
    // Each controller handles its own failure; the indicator waits for the slowest.
    await Promise.allSettled([
      authUser.refresh(),
      home.init(),
      dining?.getAllDining(),
      promotions.onRefresh(),
    ]);
    // Reached even if a reload rejects, because `allSettled` waits for every outcome and does not
    // reject itself; with `Promise.all`, a rejection would leave the indicator on.
    setRefreshing(false);
  };

  const onBannerTap = (banner: ImageBannerDto) => {
    // Zero means the banner names no promotion, so the tap does nothing.
    if (banner.promotionId === 0) return;
    // The details page needs the whole promotion, not just its id, so it is looked up among the
    // loaded ones; an id that is not there leaves the user on the home tab.
    const promo = promotionsState.promotions.find((p) => p.id === banner.promotionId);
    if (promo) void router.push(new PromoDetailsRoute({ promo }));
  };

  const onPromotionTap = (promo: PromotionModel) =>
    void router.push(new PromoDetailsRoute({ promo }));

  // The order of the checks decides what wins: the first-load spinner, then the animated picture,
  // then the built-in pictures, and last the carousel.
  const topBanner = () => {
    // The spinner needs an empty list too, so a reload with banners already loaded leaves them in
    // place.
    if (homeState.isImageBannersLoading && homeState.imageBanners.length === 0) {
      return (
        <View style={styles.bannerBox}>
          <ProgressCircle color={AppColors.progressIndicator} />
        </View>
      );
    }
    // Checked before the empty list, so the animated picture appears with or without loaded
    // banners.
    if (appData.enableAnimationGif) {
      return NetworkAssets.setImage(appData.bannerImageGifPathUrl, {
        width: '100%',
        height: carouselHeight,
        fit: 'fill',
        testID: 'home-gif-banner',
      });
    }
    if (homeState.imageBanners.length === 0) {
      return (
        <ScrollView horizontal pagingEnabled testID="home-built-in-banners">
          {BUILT_IN_BANNERS.map((picture) => (
            <View key={picture.path} style={{ width: width - 32 }}>
              {picture.image({ width: width - 32, height: carouselHeight, fit: 'cover' })}
            </View>
          ))}
        </ScrollView>
      );
    }
    // Addresses and banners come from the same list in the same order, so a picture's position
    // matches the banner passed to the tap handler.
    return (
      <AdBannerCarousellImages
        images={homeState.imageBanners.map((b) => b.imageUrl)}
        banners={homeState.imageBanners}
        onTap={onBannerTap}
      />
    );
  };

  // The scaffold's controller supplies scroll props for the list. They are spread first, so the
  // test ID, the page style and the refresh control set here take precedence over any of the same
  // name.
  return (
    <AppScaffoldWidget
      appScaffoldType={AppScaffoldType.home}
      automaticallyImplyLeading={false}
      body={(controller) => (
        <ScrollView
          {...controller.scrollProps}
          testID="HomeRoute"
          contentContainerStyle={styles.page}
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />
          }
        >
          {topBanner()}
          {isSignedIn ? (
            <View style={styles.welcome}>
              {AppText.h1_28_400(`Welcome, ${welcomeName(name)}!`)}
            </View>
          ) : (
            <AppElevatedButton
              title="Link Membership Card"
              width={Infinity}
              onPressed={() => void router.push(new LinkMembershipBottomSheet())}
            />
          )}
          <View style={styles.shortcuts}>
            {circularNavItem.map((item) => (
              <View key={item.label} style={styles.shortcut}>
                <OutlinedIconButtonWidget
                  label={item.label}
                  icon={item.icon}
                  width={(width - 32) / circularNavItem.length}
                  onTap={() => void router.push(item.route())}
                />
              </View>
            ))}
          </View>
          {homeBannerUrl !== undefined ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Card tiers"
              testID="home-tier-banner"
              onPress={() => void router.push(new CardTiersRoute())}
            >
              {NetworkAssets.setImage(homeBannerUrl, {
                width: '100%',
                height: 140,
                fit: 'cover',
                // A still box: the tab sits under every page of its stack, so nothing animates.
                placeholder: <View style={styles.tierPlaceholder} />,
                testID: 'home-tier-banner-image',
              })}
            </Pressable>
          ) : null}
          <HomePromotions
            isLoading={promotionsState.isLoading}
            promotions={promotionsState.promotions}
            onViewAll={() => void router.push(new IndexPromotionRoute())}
            onTap={onPromotionTap}
          />
        </ScrollView>
      )}
    />
  );
}

/**
 * Has three outcomes: a spinner while loading, nothing for an empty list, otherwise the header
 * with the pictures. It keeps no state and leaves navigation to its callbacks.
 */
function HomePromotions({
  isLoading,
  promotions,
  onViewAll,
  onTap,
}: {
  isLoading: boolean;
  promotions: readonly PromotionModel[];
  onViewAll: () => void;
  onTap: (promo: PromotionModel) => void;
}): ReactElement | null {
  // Loading is tested before emptiness, so a first load shows progress instead of a missing
  // section.
  if (isLoading) return <ProgressCircle color={AppColors.progressIndicator} />;
  // Returning null drops the header and "View All" along with the pictures.
  if (promotions.length === 0) return null;
  // Each item carries its promotion beside the picture, so a tap hands the full model to `onTap`
  // without another lookup.
  return (
    <View testID="home-promotions" style={styles.section}>
      <View style={styles.sectionHeader}>
        {AppText.h4_16_700('Promotions')}
        <Pressable accessibilityRole="button" accessibilityLabel="View All" onPress={onViewAll}>
          {AppText.button()}
        </Pressable>
      </View>
      <FeaturedImagesSectionWidget
        images={promotions.map((p) => p.displayImage)}
        autoPlay={false}
        isUnlocked
        isLoading={false}
        items={promotions.map((promo) => ({ image: promo.displayImage, promo }))}
        onItemTap={(item) => onTap(item.promo)}
      />
    </View>
  );
}

/**
 * `paddingBottom` overrides the general padding of 16 and leaves extra room after the last
 * section. The tier placeholder has the same height of 140 as its picture, so the content below
 * does not move when the picture arrives.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 16, paddingBottom: 120 },
  bannerBox: { height: carouselHeight, alignItems: 'center', justifyContent: 'center' },
  welcome: { alignItems: 'flex-start' },
  tierPlaceholder: { width: '100%', height: 140, backgroundColor: AppColors.skeleton },
  shortcuts: { flexDirection: 'row' },
  shortcut: { flex: 1, alignItems: 'center' },
  section: { gap: 8 },
  sectionHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
