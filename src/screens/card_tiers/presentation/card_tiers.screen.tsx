/*
 * Shows a member's loyalty tiers as a horizontally snapping row of cards above a scrolling panel
 * with the benefits of the centred tier. A cubit created for the page supplies the loading flag
 * and the ladder, while the carousel's resting offset supplies a selected index, which is clamped
 * against the ladder before the panel uses it. Some benefit rows are decided by that index and not
 * by the tier's data, so the order of the ladder matters. Being offline with nothing loaded
 * replaces both areas with placeholders.
 */
import React, { type ReactElement, useEffect, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { authUserCubitToken, cardTierRepositoryToken } from '../../../app/app_tokens';
import { appLocalizationsEn } from '../../../generated/l10n/app_localizations_en';
import { Assets } from '../../../generated/assets.gen';
import { DatabaseService } from '../../../services/database_service';
import { useCubitState } from '../../../state/cubit_hooks';
import { useOptionalProvided, useProvided } from '../../../state/provider';
import { useOwnedCubit } from '../../../state/use_owned_cubit';
import { formatNumber } from '../../../utility/functions/formatters';
import { AppScaffoldWidget } from '../../../utility/reusable_widgets/app_scaffold.widget';
import { AppScaffoldType } from '../../../utility/reusable_widgets/app_scaffold_type.enum';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import { NetworkAssets } from '../../../utility/reusable_widgets/network_assets/network_assets';
import { SnackType } from '../../../utility/reusable_widgets/snack/snack_type';
import { showTopSnackModel } from '../../../utility/reusable_widgets/snack/top_snack.store';
import { AppColors } from '../../../utility/shared/app_colors';
import { CardTierRepository } from '../data/card_tier.repository';
import type { ICardTierRepository } from '../data/i_card_tier.repository';
import type { CardTierModel } from '../data/models/card_tier.model';
import { CardTierCubit } from '../domain/card_tier.cubit';

const NEAR_BLACK = '#171414';
const LIGHT_GREY = '#BDBDBD';
const DIVIDER = '#E0E0E0';

/**
 * Undefined means the ordinary look; there is no separate value for it, so a row can simply leave
 * the prop out.
 */
type Highlight = 'gold' | undefined;

/**
 * One label and value line. A highlight restyles both texts, turning the caption label into bold
 * gold as well. The accessibility label uses the same fallback as the visible text, so a missing
 * value is announced as a dash too.
 */
function RowCardTierDetails({
  label,
  value,
  highlight,
}: {
  label: string;
  value: string | undefined;
  highlight?: Highlight;
}): ReactElement {
  // A tier without the value shows a dash rather than "undefined".
  const shown = value ?? '-';
  return (
    <View style={styles.valueRow} accessibilityLabel={`${label}: ${shown}`}>
      {highlight ? AppText.bodyBold(label, { color: AppColors.gold }) : AppText.caption(label)}
      {highlight
        ? AppText.bodyBold(shown, { color: AppColors.gold })
        : AppText.bodyBold(shown, { color: AppColors.defaultText })}
    </View>
  );
}

/**
 * One line for a benefit that a tier either has or lacks. The trailing element replaces the check
 * icon on an active row and is ignored on an inactive one. The empty box has the icon's size of 20
 * by 20, so rows keep the same height whether or not the benefit is included.
 */
function RowWithCheck({
  label,
  active,
  trailing,
}: {
  label: string;
  active: boolean;
  trailing?: ReactElement;
}): ReactElement {
  return (
    <View
      style={styles.checkRow}
      accessibilityLabel={`${label}: ${active ? 'included' : 'not included'}`}
    >
      {AppText.caption(label, { color: active ? NEAR_BLACK : LIGHT_GREY })}
      {active ? (
        (trailing ?? Assets.icons.checkCircle.svg({ width: 20, height: 20, testID: 'check' }))
      ) : (
        <View style={styles.emptyBox} />
      )}
    </View>
  );
}

/**
 * The divider sits between two gaps of 10, so a section's content starts at least 21 below its
 * title, plus any row gap the caller adds.
 */
function SubHeader({ title }: { title: string }): ReactElement {
  return (
    <View>
      {AppText.bodyBold(title, { color: AppColors.defaultText })}
      <View style={styles.subGap} />
      <View style={styles.divider} />
      <View style={styles.subGap} />
    </View>
  );
}

/**
 * Undefined passes through so that the row can show its dash; adding the sign first would print
 * "undefined%". A stored "5" becomes "5%".
 */
const percent = (v: string | undefined) => (v === undefined ? undefined : `${v}%`);

/** The benefit table of one tier; the express-lane and invitation rows follow the ladder. */
function BenefitRows({ tier, index }: { tier: CardTierModel; index: number }): ReactElement {
  // The lowest tier is recognised by its place in the ladder. Its tier points are shown just as
  // stored, while those of later tiers go through formatNumber, and its upgrade gift row reads
  // "Welcome Gift" instead of showing a check.
  const first = index === 0;
  const highlight: Highlight = first ? undefined : 'gold';
  // The index counts from 0, so 3 is the fourth tier. Both rows that use this ignore the tier's
  // data: inserting or reordering tiers changes who is shown the express lane and the invitations.
  const fourthOnward = index >= 3;
  // A single element can be reused at every gap because it is immutable and holds no state.
  const gap = <View style={styles.rowGap} />;
  return (
    <View>
      <RowCardTierDetails
        label="Tier Points"
        value={
          first || tier.statusPoints === undefined
            ? tier.statusPoints
            : formatNumber(tier.statusPoints)
        }
      />
      {gap}
      <RowWithCheck
        label="Tier Upgrade Gift"
        active
        trailing={first ? AppText.caption('Welcome Gift') : undefined}
      />
      {gap}
      <SubHeader title="Gaming" />
      <RowCardTierDetails
        label="Points Multiplier"
        value={tier.gaming?.pointsMultiplier}
        highlight={highlight}
      />
      {gap}
      <RowWithCheck label="Redeem Points for Free Play and Promotional Chips" active />
      {gap}
      <RowWithCheck label="Express Lane at Cage Cashier" active={fourthOnward} />
      {gap}
      <RowWithCheck label="Invitation to Special Events" active={fourthOnward} />
      {gap}
      <SubHeader title="Dining" />
      {gap}
      <RowCardTierDetails
        label="Earn Points at CALYRA Dining**"
        value={percent(tier.dining?.earnPointsCalyra)}
        highlight={highlight}
      />
      {gap}
      <RowCardTierDetails
        label="Earn Points at Partner Outlets**"
        value={percent(tier.dining?.earnPointsOutlet)}
      />
      {gap}
      <RowWithCheck label="Redeem Rewards Points" active />
      {gap}
      <RowWithCheck
        label="Complimentary Dining Offers"
        active={tier.dining?.complimentary === true}
      />
      {gap}
      <SubHeader title="Hotel" />
      {gap}
      <RowCardTierDetails
        label="Earn Points at Hotel**"
        value={percent(tier.hotel?.earnPointsHotel)}
        highlight={highlight}
      />
      {gap}
      <RowWithCheck label="Redeem Rewards Points" active />
      {gap}
      <RowWithCheck
        label="Express Lane (Hotel Check-in & Check-out)"
        active={tier.hotel?.expressLaneHotel === true}
      />
      {gap}
      <SubHeader title="Shopping" />
      {gap}
      <RowCardTierDetails
        label="Earn Points at Partner Outlets**"
        value={percent(tier.shopping?.earnPointsPartner)}
      />
      {gap}
      <RowWithCheck label="Redeem Points at Participating Outlets" active />
      {gap}
      <SubHeader title="Transportation" />
      {gap}
      <RowWithCheck
        label="Complimentary Valet Service"
        active={tier.transportation?.complimentary === true}
      />
      {gap}
      <RowWithCheck label="Free Parking" active />
      {gap}
      <RowWithCheck label="Shuttle Service" active />
      {gap}
      <SubHeader title="Personal Privileges" />
      {gap}
      <RowWithCheck
        label="Birthday Offer"
        active={tier.personalPrivileges?.birthdayOffer === true}
      />
      {gap}
      <RowWithCheck label="Free WIFI" active={tier.personalPrivileges?.freeWifi === true} />
      {gap}
      {AppText.caption('**Applicable to Cash & Credit Card payment', { color: LIGHT_GREY })}
      {AppText.caption('*Or otherwise advised', { color: LIGHT_GREY })}
    </View>
  );
}

/**
 * The tier ladder of the member's card generation as a carousel of cards, with the benefits of
 * the tier in the middle. It follows its own copy of the ladder for as long as it is open.
 */
export function CardTiersScreen({
  repository,
}: {
  /** Tests hand in their own; the page otherwise opens the ladder on the default store. */
  repository?: ICardTierRepository;
} = {}) {
  // Read on every render, even when a repository was handed in, because hooks have to run in the
  // same order each time. The prop wins over the registered repository, and the default one is
  // constructed only when both are absent.
  const registered = useOptionalProvided(cardTierRepositoryToken);
  const authUser = useProvided(authUserCubitToken);
  // Subscribes to the connection flag, so losing or regaining it while the page is open switches
  // the placeholder without reopening.
  const hasInternet = useCubitState(authUser, (s) => s.hasInternet);
  const cubit = useOwnedCubit(
    () =>
      new CardTierCubit(
        repository ??
          registered ??
          new CardTierRepository(DatabaseService.defaultFirebaseFirestore),
      ),
  );
  const { isLoading, cardTiers } = useCubitState(cubit);
  // Holds the last page the carousel settled on. It is not reset when the ladder changes, so read
  // the clamped index below instead of this value.
  const [selected, setSelected] = useState(0);
  const { width } = useWindowDimensions();
  // A card page takes 70% of the window so that its neighbours peek in. At a width of 400 the page
  // is 280 and the carousel's side padding is (400 - 280) / 2 = 60, which lets the first and last
  // cards reach the centre too.
  const pageWidth = width * 0.7;

  useEffect(() => {
    // Reads the cubit's state at the moment the effect runs. A connection lost later shows no
    // snack.
    if (!authUser.state.hasInternet) {
      showTopSnackModel(
        SnackType.failed,
        appLocalizationsEn.noInternetConnection,
        appLocalizationsEn.checkYourInternetConnection,
      );
    }
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Both conditions are needed: a ladder that is already loaded stays visible offline, and an
  // empty ladder while online leaves the carousel and panel blank instead of showing a skeleton.
  const placeholder = !hasInternet && cardTiers.length === 0;
  // A new ladder shorter than the selected index falls back to its last tier.
  const index = Math.min(selected, Math.max(cardTiers.length - 1, 0));
  // Undefined for an empty ladder, where the index is held at 0; the panel then renders nothing.
  const tier = cardTiers[index];
  // Loading empties the carousel only. The panel looks at the tier alone, so it keeps its rows if
  // the state still carries a ladder.
  const pages = isLoading ? [] : cardTiers;

  // Runs when the snap has come to rest, so the panel does not change during the swipe. The side
  // padding makes offset i * pageWidth centre page i: with pages of 280, an offset of 560 gives 2,
  // and rounding absorbs a small deviation such as 545.
  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(e.nativeEvent.contentOffset.x / pageWidth);
    // The lower bound is applied last on purpose: with no tiers the inner minimum is -1, and the
    // outer maximum brings it back to 0. An overscroll past either end is held to the first or
    // last tier in the same way.
    setSelected(Math.max(0, Math.min(page, cardTiers.length - 1)));
  };

  // The scaffold's scroll props go to the vertical benefits panel and not to the carousel, so it
  // is the panel's scrolling that the scaffold is wired to.
  return (
    <AppScaffoldWidget
      appBarTitle="Card Tiers"
      appScaffoldType={AppScaffoldType.global}
      body={(controller) => (
        <View style={styles.page}>
          {placeholder ? (
            <View testID="card-tiers-placeholder" style={styles.placeholder}>
              {Assets.images.cards.cardsVIPEmpty.image({ width: 240, height: 151, fit: 'cover' })}
              <View style={styles.skeletonTitle} />
            </View>
          ) : (
            <ScrollView
              horizontal
              testID="card-tiers-carousel"
              style={styles.carousel}
              snapToInterval={pageWidth}
              decelerationRate="fast"
              showsHorizontalScrollIndicator={false}
              onMomentumScrollEnd={onScrollEnd}
              contentContainerStyle={{ paddingHorizontal: (width - pageWidth) / 2 }}
            >
              {pages.map((t, i) => (
                <View key={`${t.tier}-${i}`} style={[styles.carouselPage, { width: pageWidth }]}>
                  {NetworkAssets.setImage(t.image, { width: 240, height: 151, fit: 'cover' })}
                  {AppText.h3_20_700(t.tier ?? '')}
                </View>
              ))}
            </ScrollView>
          )}
          <ScrollView
            {...controller.scrollProps}
            style={styles.panel}
            contentContainerStyle={styles.panelBody}
          >
            {placeholder ? (
              <View testID="card-tiers-skeleton" style={styles.skeletonPanel} />
            ) : tier ? (
              <BenefitRows tier={tier} index={index} />
            ) : null}
          </ScrollView>
        </View>
      )}
    />
  );
}

/**
 * The panel's shadow is described twice because the shadow properties draw on iOS while elevation
 * draws on Android. The negative offset casts it upwards, towards the carousel. Keep emptyBox in
 * step with the size of the check icon.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  placeholder: { alignItems: 'center', paddingVertical: 16 },
  skeletonTitle: { width: 120, height: 20, marginTop: 8, backgroundColor: AppColors.skeleton },
  skeletonPanel: { height: 400, borderRadius: 8, backgroundColor: AppColors.skeleton },
  // A scroll view grows by default: the carousel keeps the height of its cards, the panel the rest.
  carousel: { flexGrow: 0, flexShrink: 0 },
  carouselPage: { alignItems: 'center', paddingVertical: 16 },
  panel: {
    flex: 1,
    backgroundColor: AppColors.white,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 4,
  },
  panelBody: { padding: 16 },
  valueRow: {
    height: 25,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  checkRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  emptyBox: { width: 20, height: 20 },
  subGap: { height: 10 },
  rowGap: { height: 10 },
  divider: { height: 1, backgroundColor: DIVIDER },
});
