/*
 * Shows one reservation's date, time, party and seating, and leaves the page once its cancellation
 * has succeeded. The confirm button hands the reservation to the open table cubit and ignores the
 * returned value; the outcome arrives through the state listener instead. Success replaces the
 * route stack, to a place chosen by `isFromRes`, while a failure or a pending outcome shows a
 * snack and leaves the user here. The progress overlay follows the cubit's own loading flag, so
 * the page keeps no state itself.
 */
import React, { type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { OpenTableResVm } from '../../../data/models/open_table_reservation.dto';
import { useCubitListener } from '../../../state/cubit_hooks';
import { AppOutlinedButton } from '../../../utility/reusable_widgets/app_outlined_button.widget';
import { AppScaffoldWidget } from '../../../utility/reusable_widgets/app_scaffold.widget';
import { AppScaffoldType } from '../../../utility/reusable_widgets/app_scaffold_type.enum';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import { SnackType } from '../../../utility/reusable_widgets/snack/snack_type';
import { showTopSnackModel } from '../../../utility/reusable_widgets/snack/top_snack.store';
import { AppColors } from '../../../utility/shared/app_colors';
import {
  DashboardRoute,
  DiningXWRoute,
  FindATableRoute,
} from '../../../utility/shared/app.router.routes';
import { useAppRouter } from '../../../utility/shared/use_app_router';
import { seatingName } from '../data/models/availability.dto';
import { TABLE_BOOKING_PENDING_TITLE } from '../domain/open_table.cubit';
import { markSearchContinues } from './find_a_table.handover';
import { maybePop, useOpenTableCubit, useProgressOverlay } from './open_table.hooks';
import {
  otIcons,
  OTrowWidget,
  PoweredByBadge,
  RESORT_ADDRESS,
} from '../../../utility/reusable_widgets/ot_controls.widget';
import { dayDateMonth, timeOnly12 } from '../../../utility/functions/reservation_format';

/** Asks before cancelling one reservation, and runs the cancellation. */
export function OpentableCancellationScreen({
  item,
  isFromRes,
}: {
  item: OpenTableResVm;
  /**
   * Picks the way out after success: true leads to the dining page with a success snack, false to
   * a new search for the same restaurant without one.
   */
  isFromRes: boolean;
}): ReactElement {
  const cubit = useOpenTableCubit();
  const router = useAppRouter();

  useProgressOverlay(cubit, (s) => s.isCancelBookingLoading);
  useCubitListener(cubit, (s, previous) => {
    // Reacts to the change from unsuccessful to successful, so later emissions with the flag still
    // set don't navigate again. The loading flag must be down in that same emission: by the next
    // one `previous` already holds the success, and the branch would not run.
    if (s.isCancelBookingSuccess && !previous.isCancelBookingSuccess && !s.isCancelBookingLoading) {
      if (isFromRes) {
        showTopSnackModel(
          SnackType.success,
          'Cancellation Success',
          'Booking cancelled successfully',
        );
        router.replaceAll([new DashboardRoute({ isShow: true }), new DiningXWRoute()]);
      } else {
        const dining = s.dining;
        // Marked before the stack is replaced, so that the mark is already in place when the new
        // search page mounts. Without a restaurant there is no search to continue, and the
        // dashboard stands alone.
        if (dining) markSearchContinues();
        router.replaceAll(
          dining
            ? [new DashboardRoute({ isShow: true }), new FindATableRoute({ dining })]
            : [new DashboardRoute({ isShow: true })],
        );
      }
    }
    // The same edge check as for success, with one more condition: an error with an empty or
    // absent message shows no snack.
    if (
      s.isCancelBookingError &&
      !previous.isCancelBookingError &&
      !s.isCancelBookingLoading &&
      s.errorMessage
    ) {
      showTopSnackModel(SnackType.failed, 'Cancellation Failed', s.errorMessage);
    }
    // A pending outcome is neither success nor failure, so it warns and does not navigate. Unlike
    // the two branches above, this one does not wait for loading to end.
    if (s.isCancelBookingPending && !previous.isCancelBookingPending && s.errorMessage) {
      showTopSnackModel(SnackType.warning, TABLE_BOOKING_PENDING_TITLE, s.errorMessage);
    }
  });

  return (
    <AppScaffoldWidget
      appBarTitle="Cancellation"
      appScaffoldType={AppScaffoldType.cartEmpty}
      body={(controller) => (
        <ScrollView {...controller.scrollProps} contentContainerStyle={styles.page}>
          <PoweredByBadge />
          {AppText.h3_20_700('Are you sure you want to cancel this booking?')}
          <OTrowWidget leading={otIcons.calendar()} rowText={dayDateMonth(item.dateTime)} />
          <OTrowWidget leading={otIcons.clock()} rowText={timeOnly12(item.dateTime)} />
          <OTrowWidget
            leading={otIcons.people()}
            rowText={`${item.partySize} people  (${seatingName(item.reservationAtt)})`}
          />
          <OTrowWidget leading={otIcons.location()} rowText={RESORT_ADDRESS} />
        </ScrollView>
      )}
      bottomNavigationBar={
        <View style={styles.bar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Confirm Cancellation"
            style={styles.confirm}
            onPress={() => void cubit.onCancelReservation(item)}
          >
            {AppText.bodyBold('Confirm Cancellation', { color: AppColors.white })}
          </Pressable>
          <View style={{ height: 12 }} />
          <AppOutlinedButton
            title="Never Mind"
            width={Infinity}
            onPressed={() => maybePop(router)}
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 8 },
  bar: { padding: 16 },
  confirm: {
    height: 48,
    borderRadius: 4,
    backgroundColor: AppColors.errorRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
