/*
 * Draws the dining page with two tabs, restaurants and the member's reservations, and exports the
 * two small badges that go with them. The selected tab, filters and lists live in the dining and
 * open-table controllers; the page subscribes to their states and sends taps back as method calls,
 * so a change shows up through the next state rather than through local variables. Opening the
 * page asks for the latest restaurants and checks the connection. Tapping a restaurant or a
 * booking pushes its details route with the whole model, so the next page needs no id lookup to
 * draw it.
 */
import React, { type ReactElement, useEffect, useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { authUserCubitToken } from '../../../app/app_tokens';
import {
  OpenTableStat,
  type OpenTableResVm,
} from '../../../data/models/open_table_reservation.dto';
import { Assets } from '../../../generated/assets.gen';
import { useCubitState } from '../../../state/cubit_hooks';
import { useProvided } from '../../../state/provider';
import { AppElevatedButton } from '../../../utility/reusable_widgets/app_elevated_button.widget';
import { AppScaffoldWidget } from '../../../utility/reusable_widgets/app_scaffold.widget';
import { AppScaffoldType } from '../../../utility/reusable_widgets/app_scaffold_type.enum';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import { ContentUnavailableWidget } from '../../../utility/reusable_widgets/empty_states.widget';
import { NavContainer } from '../../../utility/reusable_widgets/nav_container.widget';
import { NetworkAssets } from '../../../utility/reusable_widgets/network_assets/network_assets';
import { ProgressCircle } from '../../../utility/reusable_widgets/progress_circle.widget';
import { SnackType } from '../../../utility/reusable_widgets/snack/snack_type';
import { showTopSnackModel } from '../../../utility/reusable_widgets/snack/top_snack.store';
import { TabBarWidget } from '../../../utility/reusable_widgets/tab_bar.widget';
import { AppColors } from '../../../utility/shared/app_colors';
import {
  DetailsDiningRoute,
  DiningReservationDetailsRoute,
} from '../../../utility/shared/app.router.routes';
import { useAppRouter } from '../../../utility/shared/use_app_router';
import { PoweredByBadge } from '../../../utility/reusable_widgets/ot_controls.widget';
import {
  dayDateMonth,
  seatingLabel,
  STATUS_GREEN,
  STATUS_GREY,
  statusText,
  timeOnly12,
} from '../../../utility/functions/reservation_format';
import type { DiningModel } from '../data/models/dining.model';
import { DiningType } from '../domain/dining.state';
import { useDiningCubit, useOpenTableCubit } from './dining.hooks';

/**
 * Marks what is active or special: a selected chip, the filter button while filters are set, and
 * the rewards badge.
 */
const PALE_GOLD = '#EEDCA4';
const DARK_BROWN = '#533C13';

/** The "Rewards Partner" badge of a restaurant. */
export function RewardPartner(): ReactElement {
  return (
    <View style={styles.badge} testID="rewards-partner-badge">
      {AppText.caption('Rewards Partner')}
    </View>
  );
}

/** A reservation's status on green when confirmed, grey otherwise. */
export function StatusBadge({ status }: { status: OpenTableStat }): ReactElement {
  // The text comes from `statusText`, but the colour depends on a single comparison, so every
  // status except confirmed shares the same grey.
  return (
    <View
      testID="reservation-status"
      style={[
        styles.status,
        { backgroundColor: status === OpenTableStat.confirmed ? STATUS_GREEN : STATUS_GREY },
      ]}
    >
      {AppText.caption(statusText(status), { color: AppColors.white })}
    </View>
  );
}

/**
 * The dining page: the restaurants with their filters, and the member's table reservations.
 * Leaving and coming back shows the same tab and filters: both controllers are app-wide.
 */
export function DiningXWScreen(): ReactElement {
  // Each controller is paired with a `useCubitState` call below; the controller takes the
  // commands, and the state is what makes the page draw again.
  const dining = useDiningCubit();
  const openTable = useOpenTableCubit();
  const auth = useProvided(authUserCubitToken);
  const state = useCubitState(dining);
  const authState = useCubitState(auth);
  const openTableState = useCubitState(openTable);
  const router = useAppRouter();
  // Local to the page because it only drives the pull-to-refresh indicator; the controller's own
  // `isLoading` decides whether the list is drawn at all.
  const [refreshingDining, setRefreshingDining] = useState(false);

  // Runs on mount and again only if the controller instance changes, so switching tabs or filters
  // doesn't trigger another request from here.
  useEffect(() => {
    dining.getLatestDining();
  }, [dining]);

  // Checks the connection on mount and again whenever `hasInternet` changes, and shows a message
  // when the check reports offline. Being online shows nothing.
  useEffect(() => {
    // Turned off by the cleanup below, so a check that finishes after the page has gone, or after
    // a newer run has replaced it, doesn't show its message.
    let live = true;
    void auth.checkInternetAccess().then((online) => {
      if (live && !online) {
        // Waits for the next frame instead of showing the message directly in the promise
        // callback.
        requestAnimationFrame(() =>
          showTopSnackModel(
            SnackType.failed,
            'No Internet Connection',
            'Please check your internet connection and try again later.',
          ),
        );
      }
    });
    return () => {
      live = false;
    };
  }, [auth, authState.hasInternet]);

  // Only this comparison picks the tab: any type other than restaurants shows the reservations and
  // the badge above the tabs.
  const onRestaurants = state.selectedDiningType === DiningType.restaurants;

  // Picks one of three views. Loading is tested before emptiness, so an empty list that is still
  // being fetched shows the spinner and not the "No Dining options" message.
  const restaurants = () => {
    if (state.isLoading) return <Spinner />;
    if (state.dininglist.length === 0) {
      return <ContentUnavailableWidget message={'No Dining options\nwere found.'} />;
    }
    // The index at the end of the key keeps keys distinct when restaurants share an id or have
    // none: two entries without id and title become `-0` and `-1`.
    return (
      <FlatList
        data={state.dininglist}
        keyExtractor={(item, index) => `${item.id ?? item.title ?? ''}-${index}`}
        refreshControl={
          <RefreshControl
            refreshing={refreshingDining}
            onRefresh={() => {
              // Set before the request starts and cleared in `finally`, so the indicator also
              // stops when the request fails.
              setRefreshingDining(true);
              void dining.getAllDining().finally(() => setRefreshingDining(false));
            }}
          />
        }
        renderItem={({ item }) => (
          <RestaurantRow
            dining={item}
            onTap={() => void router.push(new DetailsDiningRoute({ dining: item }))}
          />
        )}
      />
    );
  };

  // Follows the same order as `restaurants`: loading first, then empty, then the list.
  const reservations = () => {
    if (openTableState.isGetReservationLoading) return <Spinner />;
    if (openTableState.getReservationList.length === 0) {
      return (
        <View style={styles.centred}>
          <AppText text="No Reservation Found!" />
        </View>
      );
    }
    // Keys are the bare `docId`, which therefore has to be unique within the list. The pull
    // indicator is fixed to false because `isGetReservationLoading` already swaps the whole list
    // for the spinner while reservations load.
    return (
      <FlatList
        data={openTableState.getReservationList}
        keyExtractor={(item) => item.docId}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={() => void openTable.onGetReservation()} />
        }
        renderItem={({ item }) => (
          <ReservationContent
            item={item}
            onView={() => void router.push(new DiningReservationDetailsRoute({ item }))}
          />
        )}
      />
    );
  };

  // The filter strip needs both the restaurants tab and at least one entry in `navList`; otherwise
  // it takes up no space. With two entries in `filterList` the button turns gold and reads " 2",
  // the leading space keeping the number off the icon; with none it is white and shows the icon
  // alone. A chip passes its index along with the entry when pressed. The body ignores the
  // scaffold's scroll controller, since each FlatList scrolls by itself inside the remaining
  // height.
  return (
    <AppScaffoldWidget
      appBarTitle="Dining"
      appScaffoldType={AppScaffoldType.global}
      body={() => (
        <View style={styles.page}>
          {onRestaurants ? null : <PoweredByBadge />}
          <View style={styles.tabs}>
            <View style={styles.tab}>
              <TabBarWidget
                label="Restaurants"
                isSelected={onRestaurants}
                onTap={() => dining.onSelectDiningType(DiningType.restaurants)}
              />
            </View>
            <View style={styles.tab}>
              <TabBarWidget
                label="My Reservations"
                isSelected={!onRestaurants}
                onTap={() => dining.onSelectDiningType(DiningType.myReservation)}
              />
            </View>
          </View>
          {onRestaurants && state.navList.length > 0 ? (
            <View style={styles.filterRow}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Filter"
                onPress={() => dining.showModalFilter()}
                style={[
                  styles.filterButton,
                  { backgroundColor: state.filterList.length > 0 ? PALE_GOLD : AppColors.white },
                ]}
              >
                {Assets.icons.filterIcon.svg({ height: 14 })}
                {state.filterList.length > 0
                  ? AppText.captionBold(` ${state.filterList.length}`)
                  : null}
              </Pressable>
              <ScrollView horizontal showsHorizontalScrollIndicator={false}>
                {state.navList.map((nav, index) => (
                  <Pressable
                    key={`${nav.filter}-${index}`}
                    testID={`chip-${nav.filter}`}
                    accessibilityRole="button"
                    accessibilityState={{ selected: nav.isSelect }}
                    onPress={() => dining.filterList(nav, index)}
                    style={styles.chip}
                  >
                    <NavContainer color={nav.isSelect ? PALE_GOLD : AppColors.white}>
                      <View style={styles.chipText}>
                        {nav.isSelect
                          ? AppText.captionBold(nav.filter, { color: DARK_BROWN })
                          : AppText.caption(nav.filter)}
                      </View>
                    </NavContainer>
                  </Pressable>
                ))}
              </ScrollView>
            </View>
          ) : null}
          <View style={styles.content}>{onRestaurants ? restaurants() : reservations()}</View>
        </View>
      )}
    />
  );
}

/**
 * Type, hours and the rewards badge are drawn only when present, and the badge requires exactly
 * `true`, so an undefined flag shows none. The empty flexible view takes up the leftover height
 * and pushes the divider to the bottom of the row, however many text lines there are.
 */
function RestaurantRow({ dining, onTap }: { dining: DiningModel; onTap: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={dining.title}
      onPress={onTap}
      style={styles.row}
    >
      <View style={styles.rowPicture}>
        {NetworkAssets.setImage(dining.image, {
          width: 100,
          height: 100,
          fit: 'cover',
          borderRadius: 4,
        })}
      </View>
      <View style={styles.rowText}>
        {AppText.bodyBold(dining.title ?? '', { height: 1.2 })}
        {dining.type ? AppText.caption(dining.type) : null}
        {dining.operatingHours ? AppText.caption(dining.operatingHours) : null}
        {dining.isRewardsPartner === true ? <RewardPartner /> : null}
        <View style={styles.flex} />
        <View style={styles.divider} />
      </View>
    </Pressable>
  );
}

/**
 * A summary card for one booking. The card itself isn't pressable; only the "View Booking" button
 * calls `onView`.
 */
function ReservationContent({ item, onView }: { item: OpenTableResVm; onView: () => void }) {
  return (
    <View style={styles.card} testID={`reservation-${item.confirmationNumber}`}>
      <View style={styles.cardHead}>
        <View style={styles.flex}>{AppText.h3_20_700(String(item.confirmationNumber))}</View>
        <StatusBadge status={item.status} />
      </View>
      {AppText.caption('Confirmation Number')}
      {AppText.bodyBold(item.title)}
      <AppText text={`${item.partySize} people ${seatingLabel(item.reservationAtt)}`} />
      <View style={styles.cardDates}>
        <View style={styles.flex}>
          {AppText.caption('Date')}
          {AppText.bodyBold(dayDateMonth(item.dateTime))}
        </View>
        <View style={styles.flex}>
          {AppText.caption('Time')}
          {AppText.bodyBold(timeOnly12(item.dateTime))}
        </View>
      </View>
      <AppElevatedButton title="View Booking" width={Infinity} onPressed={onView} />
    </View>
  );
}

/**
 * Some sizes depend on each other: a row is 120 high to hold the 100-high picture plus 10 of
 * padding above and below, so changing one means changing the others. Picture and text share the
 * width 2 to 5. `content` needs `flex: 1` to give the lists a bounded height to scroll in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16 },
  tabs: { height: 36, flexDirection: 'row', marginVertical: 8 },
  tab: { flex: 1 },
  filterRow: { height: 24, flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  filterButton: {
    height: 24,
    paddingHorizontal: 10,
    borderRadius: 32,
    borderWidth: 1,
    borderColor: AppColors.border,
    flexDirection: 'row',
    alignItems: 'center',
    marginRight: 8,
  },
  chip: { marginRight: 8 },
  chipText: { paddingHorizontal: 12, height: 22, justifyContent: 'center' },
  content: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { height: 120, flexDirection: 'row', paddingVertical: 10 },
  rowPicture: { flex: 2 },
  rowText: { flex: 5, paddingLeft: 8 },
  flex: { flex: 1 },
  divider: { height: 1, backgroundColor: AppColors.border },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: PALE_GOLD,
    borderRadius: 4,
    paddingHorizontal: 6,
    marginTop: 4,
  },
  status: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 2 },
  card: {
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 4,
    padding: 16,
    marginBottom: 12,
    gap: 4,
  },
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  cardDates: { flexDirection: 'row', marginVertical: 8 },
});

/**
 * Shared by both tabs. It is a function declaration placed after the page, which works because
 * declarations are hoisted and `styles` is read only when it renders.
 */
function Spinner() {
  return (
    <View style={styles.centred}>
      <ProgressCircle color={AppColors.progressIndicator} testID="dining-progress" />
    </View>
  );
}
