/*
 * Shows the bookings of a member, or of a device when signed out, as a lazily drawn list of cards.
 * One cubit, made at mount, holds the loaded reservations and paging positions; its state is
 * turned into keyed rows, which the list draws. Paging drives itself: when the row after the last
 * card mounts, it asks the cubit for the next pages, and the longer list then brings a fresh last
 * row. Pull-to-refresh goes through the same cubit, and a card's button hands that cubit to the
 * details route.
 */
import { format } from 'date-fns';
import React, { memo, type ReactElement, useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItemInfo,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';

import { usePropertyClock } from '../../../core/presentation/property_clock_token';
import { myReservationsRepositoryToken } from '../../../app/app_tokens';
import { useCubitListener, useCubitState } from '../../../state/cubit_hooks';
import { useProvided } from '../../../state/provider';
import { AppElevatedButton } from '../../../utility/reusable_widgets/app_elevated_button.widget';
import { AppScaffoldWidget } from '../../../utility/reusable_widgets/app_scaffold.widget';
import { AppScaffoldType } from '../../../utility/reusable_widgets/app_scaffold_type.enum';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import { ReservationDetailsRoute } from '../../../utility/shared/app.router.routes';
import { AppColors } from '../../../utility/shared/app_colors';
import { useAppRouter } from '../../../utility/shared/use_app_router';
import { stableKeys } from '../../../utility/functions/list_keys';
import type { Reservation } from '../data/booking_records';
import { MyReservationsCubit } from '../domain/my_reservations.cubit';
import { ReservationFetchType } from '../domain/reservation_fetch_type';
import { reservationsAuthUserCubitToken } from '../domain/my_reservations.dependencies';
import { NoBookingsYetWidget } from './no_bookings_yet.widget';
import { statusOrRaw } from './reservation_status';
import { StatusChip } from './status_chip.widget';

const DATE = 'MMM dd, yyyy';
/**
 * Compared with the reservation's raw status, not with the chip's label, so a stay whose chip
 * reads Completed keeps its button while its raw status is listed here.
 */
const BOOKABLE_STATUSES = ['Confirmed', 'Booked', 'Ignored'];
const NO_INTERNET_TITLE = 'No Internet Connection';
const NO_INTERNET_MESSAGE = 'Please check your internet connection and try again later.';

/** The member's hotel reservations, hotel after hotel, loading further pages at the end. */
export function ReservationScreen(): ReactElement {
  const repository = useProvided(myReservationsRepositoryToken);
  const auth = useProvided(reservationsAuthUserCubitToken);
  // The initialiser runs once per mount, so the cubit and the id it loads for stay the same across
  // renders. A sign-in change while the screen is mounted does not switch the list to another id.
  const [cubit] = useState(() => {
    const signIn = auth.state;
    const id = signIn.isLoggedIn ? signIn.currentUser?.uid : signIn.deviceData?.deviceId;
    return new MyReservationsCubit(repository, id ?? '');
  });
  // Closes the cubit at unmount. The details route receives this same object, so it relies on the
  // list staying mounted beneath it.
  useEffect(() => () => void cubit.close(), [cubit]);

  const state = useCubitState(cubit);
  const [isRefreshing, setRefreshing] = useState(false);
  // Either outcome ends the pull-to-refresh spinner; listening for success alone would leave it
  // turning after a failed refresh.
  useCubitListener(cubit, (s) => {
    if (s.isRefreshSuccess || s.isRefreshFailed) setRefreshing(false);
  });
  const router = useAppRouter();
  const hasInternet = auth.state.hasInternet;

  // The spinner is kept in the screen rather than read from isLoading, because that flag replaces
  // the whole list with the full-screen loading state.
  const onRefresh = () => {
    setRefreshing(true);
    void cubit.init(ReservationFetchType.refresh);
  };

  // Keyed on the reservations array itself, so state changes that leave that array alone, such as
  // the cancel flags, do not rebuild the rows.
  const rows = useMemo(() => reservationRows(state.reservations), [state.reservations]);
  // Kept stable because the cards are memoised: a new function on each render would redraw every
  // mounted card.
  const onView = useCallback(
    (reservation: Reservation) =>
      void router.push(new ReservationDetailsRoute({ reservation, cubit })),
    [router, cubit],
  );
  const onLastRowBuilt = useCallback(() => void cubit.init(ReservationFetchType.paginate), [cubit]);
  const hasMore = state.hasMorePages;
  // Depends on hasMore so that the last row's spinner is redrawn when paging ends. It must also
  // keep its identity otherwise, since a new renderItem makes the list render its rows again.
  const renderRow = useCallback(
    ({ item: row }: ListRenderItemInfo<ReservationRow>) =>
      row.kind === 'reservation' ? (
        <ReservationContent reservation={row.reservation} onView={onView} />
      ) : (
        <LastRow hasMore={hasMore} onBuilt={onLastRowBuilt} />
      ),
    [hasMore, onView, onLastRowBuilt],
  );

  return (
    <View testID="ReservationRoute" style={styles.page}>
      <AppScaffoldWidget
        appBarTitle="My Reservations"
        appScaffoldType={AppScaffoldType.booking}
        isBookingFlow={false}
        body={(controller) =>
          state.isLoading ? (
            <View style={styles.centre}>
              <ActivityIndicator
                testID="reservations-loading"
                color={AppColors.gold}
                size="large"
              />
            </View>
          ) : (
            // A loaded list stays readable offline.
            <FlatList
              testID="reservations-list"
              {...controller.scrollProps}
              data={rows}
              keyExtractor={rowKey}
              renderItem={renderRow}
              contentContainerStyle={styles.list}
              initialNumToRender={5}
              maxToRenderPerBatch={5}
              windowSize={7}
              refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={onRefresh} />}
              ListEmptyComponent={
                hasInternet ? (
                  <NoBookingsYetWidget />
                ) : (
                  <NoBookingsYetWidget title={NO_INTERNET_TITLE} message={NO_INTERNET_MESSAGE} />
                )
              }
            />
          )
        }
      />
    </View>
  );
}

/** One row of the reservations list: a reservation's card, or the row after the last card. */
export type ReservationRow =
  { kind: 'reservation'; key: string; reservation: Reservation } | { kind: 'last'; key: string };

const rowKey = (row: ReservationRow) => row.key;

/**
 * The list's rows: each card under its hotel and confirmation number, so that a drawn card stays
 * drawn when a page is appended, and a last row keyed by the list's length, so that a longer list
 * builds a new one, which asks for the next page once it is drawn.
 */
export function reservationRows(reservations: readonly Reservation[]): ReservationRow[] {
  // Without reservations there is no last row either; a single leftover row would keep the list
  // from showing its empty panel.
  if (reservations.length === 0) return [];
  // Hotel and number can repeat within a list, and duplicate keys would confuse the list's reuse
  // of cells, so the helper's result is used rather than the joined text.
  const keys = stableKeys(reservations, (r) => `${r.hotel.id}/${r.crsConfirmationNumber}`);
  const rows: ReservationRow[] = reservations.map((reservation, i) => ({
    kind: 'reservation',
    key: keys[i]!,
    reservation,
  }));
  // Ten reservations give $last-10 and twenty give $last-20, so the appended page unmounts the old
  // last row and mounts a new one. If a page adds nothing, the key stays the same and no new
  // request follows from it.
  rows.push({ kind: 'last', key: `$last-${reservations.length}` });
  return rows;
}

/** Asks for the next pages as soon as it is built, while any hotel has more. */
function LastRow({ hasMore, onBuilt }: { hasMore: boolean; onBuilt: () => void }): ReactElement {
  // Asks from an effect, not while rendering, because the request changes the cubit's state. The
  // value of hasMore that counts is the one at mount, so the paging positions have to arrive
  // together with the reservations they belong to.
  useEffect(() => {
    if (hasMore) onBuilt();
    // Built once per list length: a longer list builds a new row, which asks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return hasMore ? (
    <View style={styles.centre}>
      <ActivityIndicator testID="reservations-next-page" color={AppColors.gold} />
    </View>
  ) : (
    <View />
  );
}

/**
 * Memoised so that appending a page or toggling the refresh spinner does not redraw cards whose
 * reservation object and callback are unchanged.
 */
const ReservationContent = memo(function ReservationContent({
  reservation,
  onView,
}: {
  reservation: Reservation;
  onView: (reservation: Reservation) => void;
}): ReactElement {
  const clock = usePropertyClock();
  // The status is judged by the property's clock and zone, because a phone elsewhere may already
  // be on another date.
  const status = useMemo(
    () => statusOrRaw(reservation.roomStay.endDate, reservation.status, clock.now(), clock.zone),
    [reservation, clock],
  );
  // A cancelled stay shows its cancellation number, and nothing in that place when it has none;
  // the other statuses show the confirmation number.
  const number =
    status.label === 'Cancelled'
      ? (reservation.crsCancellationNumber ?? '')
      : reservation.crsConfirmationNumber;
  // The card describes the first room and the first category. Either list may be empty, in which
  // case the name and description are left blank instead of failing.
  const room = reservation.content.rooms[0];
  const category = reservation.content.roomCategories[0];
  return (
    <View testID="reservation-card" style={styles.card}>
      <View style={styles.header}>
        {AppText.h3_20_700(number)}
        <StatusChip status={status} />
      </View>
      <AppText text="Confirmation Number" />
      {AppText.h4_16_700(`1x ${category?.name ?? ''}: ${room?.name ?? ''}`)}
      <View>{AppText.caption((room?.description ?? '').toUpperCase())}</View>
      <View style={styles.dates}>
        <ColumnContent title="Check in" value={format(reservation.roomStay.startDate, DATE)} />
        <ColumnContent title="Check out" value={format(reservation.roomStay.endDate, DATE)} />
      </View>
      {BOOKABLE_STATUSES.includes(reservation.status) ? (
        <AppElevatedButton
          title="View Booking"
          width={Infinity}
          onPressed={() => onView(reservation)}
        />
      ) : null}
    </View>
  );
});

function ColumnContent({ title, value }: { title: string; value: string }): ReactElement {
  return (
    <View>
      <AppText text={title} />
      {AppText.captionBold(value)}
    </View>
  );
}

/**
 * The minimum card height of 233 and the list gap of 16 give a row pitch of 249, which the screen
 * test uses for its scroll measurements.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  list: { paddingHorizontal: 16, paddingVertical: 16, gap: 16, alignItems: 'center' },
  card: {
    width: 361,
    minHeight: 233,
    borderWidth: 1,
    borderColor: '#D5CDCB',
    borderRadius: 8,
    padding: 16,
    gap: 6,
    justifyContent: 'space-between',
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  dates: { flexDirection: 'row', justifyContent: 'space-between' },
});
