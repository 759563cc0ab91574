/*
 * Shows one reservation in full and lets the member modify it, call the hotel or cancel. A clock
 * that ticks each second feeds the status chip, the notice and the buttons, so they change
 * together while the page stays open. Modify and cancel each open a sheet, and the work runs in
 * the callback handed to that sheet. A cancellation goes out through the cubit, and its outcome
 * comes back through the cubit listener, which takes down the overlay, shows the messages,
 * refreshes the list and opens the confirmation page.
 */
import { format } from 'date-fns';
import React, { type ReactElement, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { usePropertyClock } from '../../../core/presentation/property_clock_token';
import { Dev } from '../../../core/utils/app_logger';
import type { PropertyClock } from '../../../core/utils/property_time';
import { Assets } from '../../../generated/assets.gen';
import { useCubitListener, useCubitState } from '../../../state/cubit_hooks';
import { useOptionalProvided, useProvided } from '../../../state/provider';
import { URLLauncher } from '../../../utility/functions/url_launcher';
import { AppScaffoldWidget } from '../../../utility/reusable_widgets/app_scaffold.widget';
import { AppScaffoldType } from '../../../utility/reusable_widgets/app_scaffold_type.enum';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import { AppBottomSheets } from '../../../utility/reusable_widgets/bottom_sheets/app_bottom_sheets';
import { DividerWidget } from '../../../utility/reusable_widgets/divider.widget';
import { OutlinedIconButtonWidget } from '../../../utility/reusable_widgets/outlined_icon_button.widget';
import { ProgressLoading } from '../../../utility/reusable_widgets/progress/progress_loading';
import { SnackType } from '../../../utility/reusable_widgets/snack/snack_type';
import { showTopSnackModel } from '../../../utility/reusable_widgets/snack/top_snack.store';
import {
  BookARoomRoute,
  HotelBookingStepFourRoute,
} from '../../../utility/shared/app.router.routes';
import { AppColors } from '../../../utility/shared/app_colors';
import { appData } from '../../../utility/shared/app_data';
import { useAppRouter } from '../../../utility/shared/use_app_router';
import { hotelBookingStarterToken } from '../../hotels/domain/hotels.dependencies';
import type { Reservation } from '../data/booking_records';
import { fulllName, toGuessDettails } from '../domain/booking_model_view';
import type { MyReservationsCubit } from '../domain/my_reservations.cubit';
import { reservationActions } from '../domain/reservation_deadline';
import { ReservationFetchType } from '../domain/reservation_fetch_type';
import {
  type ReservationSheets,
  reservationSheetsToken,
} from '../domain/my_reservations.dependencies';
import {
  hotelContactLines,
  hotelContactOf,
  reservationHotelTitleOf,
} from '../../hotels/domain/hotel_contacts';
import { statusOrRaw } from './reservation_status';
import { StatusChip } from './status_chip.widget';

/**
 * A date-fns pattern with a padded day: 5 January 2027 reads "Jan 05, 2027".
 */
const DATE = 'MMM dd, yyyy';
const TICK_MS = 1000;
/** The confirmation page follows a cancellation after this pause, the overlay still up. */
export const CANCEL_CONFIRMATION_DELAY_MS = 5000;
const NOTICE = 'This reservation can’t be modified or canceled.';
const REFUND_PENDING_TITLE = 'Points refund pending';
const REFUND_PENDING_MESSAGE =
  'Your reservation is cancelled, but your points could not be returned yet. Please contact the hotel.';

/** Network time renewed every second, so that the deadline passes while the page is open. */
function useNow(clock: PropertyClock): Date {
  // The initializer function reads the clock on the first render only; later values come from the
  // timer.
  const [now, setNow] = useState(() => clock.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(clock.now()), TICK_MS);
    // Without this cleanup each change of clock, and each closed page, would leave a timer
    // running.
    return () => clearInterval(timer);
  }, [clock]);
  return now;
}

/**
 * Counts are read by their age code, whatever their order; an entry without a code falls back on
 * its place (the first for children, the last for adults).
 */
export function guestsText(r: Reservation): string {
  const counts = r.roomStay.guestCount;
  // Takes the first entry with the code; a second entry with the same code is not added to it.
  const coded = (code: string) => counts.find((c) => c.ageQualifyingCode === code);
  // An entry that carries a code is refused here, so a coded count is not read a second time by
  // its place.
  const uncodedAt = (index: number) => {
    const entry = counts.at(index);
    return entry && !entry.ageQualifyingCode ? entry : undefined;
  };
  // With uncoded counts 2 then 3, the last gives 3 adults and the first 2 children: "3 Adult" over
  // "2 Child". An empty list gives "0 Adult".
  const adults = (coded('Adult') ?? uncodedAt(-1))?.numGuests ?? 0;
  // A single uncoded entry is both first and last. The length check leaves it to the adults, so
  // one entry of 2 reads "2 Adult" and not also "2 Child".
  const children =
    (coded('Child') ?? (counts.length > 1 ? uncodedAt(0) : undefined))?.numGuests ?? 0;
  return children >= 1 ? `${adults} Adult\n${children} Child` : `${adults} Adult`;
}

/** The number the guest gave, as the cancellation hands it on: a bare country prefix is none. */
function guestPhoneOf(mobilePhone: string | null | undefined): string {
  // A missing number becomes an empty string, which differs from 'N/A': `guestText` drops the
  // phone line for the empty one but prints 'N/A'.
  return mobilePhone === '+63' ? 'N/A' : (mobilePhone ?? '');
}

/** The guest's name and e-mail from the reservation, then the phone kept in the booking record. */
function guestText(r: Reservation): string {
  // Only the first guest is shown, however many the reservation lists.
  const guest = r.guests?.[0];
  const phone = guestPhoneOf(r.bookingDetails?.mobilePhone);
  if (!guest) return phone;
  // A missing suffix joins as an empty part and leaves a space at the end, which the trim removes.
  const name = [guest.personName.givenName, guest.personName.surname, guest.personName.suffix ?? '']
    .join(' ')
    .trim();
  // Only the address marked as default counts. Without one the e-mail line stays, but empty.
  const email = guest.emailAddress.find((e) => e.emailAddressDefault)?.value ?? '';
  return phone ? `${name}\n${email}\n${phone}` : `${name}\n${email}`;
}

/** One hotel reservation in full, with modify, call and cancel while they are allowed. */
export function ReservationDetailsScreen({
  reservation: r,
  cubit,
}: {
  reservation: Reservation;
  cubit: MyReservationsCubit;
}): ReactElement {
  const clock = usePropertyClock();
  const now = useNow(clock);
  const router = useAppRouter();
  // A provided set of sheets takes precedence, which is how the test kit records calls; otherwise
  // the app's own bottom sheets open.
  const sheets: ReservationSheets = useOptionalProvided(reservationSheetsToken) ?? AppBottomSheets;
  const booking = useProvided(hotelBookingStarterToken);
  const isCancelLoading = useCubitState(cubit, (s) => s.isCancelLoading);
  // The booking record may be missing, so the page reads it with fallbacks such as '0' for the
  // total.
  const b = r.bookingDetails;
  // Worked out again on each tick: a confirmed stay with check-out on 12 January turns to
  // Completed at midnight, property time, as the 13th begins. An unknown status comes back as its
  // own text, so the page still renders.
  const status = statusOrRaw(r.roomStay.endDate, r.status, now, clock.zone);
  const actions = reservationActions(r, now, clock.zone);
  // Compares the raw status, because 'Booked' and 'Ignored' both carry the label Confirmed and
  // keep the row whatever the date. Only 'Confirmed' can turn to Completed and lose it; a
  // cancelled stay has no row.
  const showsActionRow =
    (r.status === 'Confirmed' && status.label !== 'Completed') ||
    r.status === 'Booked' ||
    r.status === 'Ignored';
  // An empty list gives undefined here, and the heading then shows empty text in place of the
  // name.
  const room = r.content.rooms[0];
  const category = r.content.roomCategories[0];
  const contact = hotelContactOf(b?.hotelName);

  // The error branch needs a message and the success branch needs none, so one emission can never
  // run both.
  useCubitListener(cubit, (s) => {
    if (s.isCancelError && s.errorMessage) {
      // A failure takes the overlay down at once, so that the member can act again; a success
      // keeps it up until the timer below.
      if (ProgressLoading.isProgressLoadingShown) ProgressLoading.popProgressLoading();
      // A pending outcome is a notice, not a failure: the stay may be cancelled already.
      if (s.errorTitle) showTopSnackModel(SnackType.warning, s.errorTitle, s.errorMessage);
      else showTopSnackModel(SnackType.failed, '', s.errorMessage);
    }
    if (s.isCancelSuccess && !s.errorMessage) {
      // The number and the refund flag are taken from this emission, so the states emitted by the
      // refresh cannot change what the timer shows.
      const cancellationNumber = s.cancellationNumber?.CRSCancellationNumber;
      const refundPending = s.compVoidFailed;
      // The list behind this page shows the stay as cancelled when the member goes back. Started
      // once this emission has been delivered, so that its own states do not repeat the success.
      void Promise.resolve().then(() => cubit.init(ReservationFetchType.refresh));
      // The order matters: the overlay goes first, then the refund warning if the points are still
      // out, then the confirmation page opens.
      setTimeout(() => {
        if (ProgressLoading.isProgressLoadingShown) ProgressLoading.popProgressLoading();
        if (refundPending) {
          showTopSnackModel(SnackType.warning, REFUND_PENDING_TITLE, REFUND_PENDING_MESSAGE);
        }
        // `onCancel` stops when there is no booking record, so a cancellation started on this page
        // has one to build the guest details from.
        void router.push(
          new HotelBookingStepFourRoute({
            guestDetails: toGuessDettails(b!),
            hotelName: b?.hotelName ?? '',
            bookingType: 'cancel',
            cancellationNumber,
          }),
        );
      }, CANCEL_CONFIRMATION_DELAY_MS);
    }
  });

  // Card bars cancelling in the app, while modifying demands points. A booking paid in some third
  // way can therefore be cancelled here but not modified.
  const isPaidByCard = b?.paymentMethod === 'card';

  const onModify = () => {
    // Only a points booking can be modified in the app; any other is changed through the hotel.
    if (b?.paymentMethod !== 'payByPoints') {
      void sheets.customMessage();
      return;
    }
    void sheets.showModifyOrCancelReservation(
      'Modify reservation',
      'Do you want to modify your reservation details?',
      'Modify',
      'Cancel',
      async () => {
        // Set before the check below, so the number is stored even when the member only gets the
        // sheet saying booking is disabled.
        appData.currentCrsConfirmationNumber = r.crsConfirmationNumber;
        // Anything but a strict true, an unset value included, counts as switched off.
        if (appData.bookingReservationSectionMode !== true) {
          await sheets.showDisabledHotelBooking();
          return;
        }
        try {
          // The hotel is set before the booking page opens; if that rejects, the push is skipped.
          await booking.setHotelConfig(b?.hotelId ?? '', b?.hotelName ?? '');
          await router.push(new BookARoomRoute({ reservation: r }));
        } catch (error) {
          // The failure is only logged, and the member stays on this page.
          Dev.log.warning('Opening the modification failed: ', error);
        }
      },
    );
  };

  const onCancel = () => {
    // Without a booking record there is no hotel id or caller name to send, so the member gets the
    // same message as for a card booking.
    if (isPaidByCard || !b) {
      void sheets.customMessage();
      return;
    }
    void sheets.showModifyOrCancelReservation(
      'Cancel reservation',
      'Are you sure you want to cancel this reservation? This action cannot be undone.',
      'Cancel reservation',
      'Keep reservation',
      async () => {
        // Raised before the request goes out. Nothing in this callback takes it down again; that
        // is the listener's part.
        if (!ProgressLoading.isProgressLoadingShown) ProgressLoading.showProgressLoading();
        // The comp goes on as written: the repository refuses one it could not void.
        const compId = b.compId ?? undefined;
        // The result is not read here: success and failure both reach the page as cubit states.
        await cubit.cancelBooking({
          callerName: fulllName(b),
          contactNumber: guestPhoneOf(b.mobilePhone),
          crsConfirmationNumber: r.crsConfirmationNumber,
          hotelId: b.hotelId,
          compId,
        });
      },
      { isLoading: isCancelLoading },
    );
  };

  // The notice and the action row are decided separately, so either can show without the other.
  // Within the row Call Hotel is unconditional, while Modify and Cancel follow the deadline rules.
  return (
    <View testID="ReservationDetailsRoute" style={styles.page}>
      <AppScaffoldWidget
        appBarTitle="My Reservations"
        appScaffoldType={AppScaffoldType.booking}
        isBookingFlow={false}
        body={(controller) => (
          <ScrollView {...controller.scrollProps} contentContainerStyle={styles.content}>
            <View style={styles.header}>
              <View>
                {AppText.h4_16_700(r.crsConfirmationNumber)}
                <AppText text="Confirmation Number" />
              </View>
              <StatusChip status={status} />
            </View>
            <TitleAndDescription
              title={`1x ${category?.name ?? ''}: ${room?.name ?? ''}`}
              description={(room?.description ?? '').toUpperCase()}
            />
            <TitleAndDescription
              title="Dates"
              description={`${format(r.roomStay.startDate, DATE)} to ${format(r.roomStay.endDate, DATE)}`}
            />
            <TitleAndDescription title="Guests" description={guestsText(r)} />
            <TitleAndDescription
              title={reservationHotelTitleOf(b?.hotelName)}
              description={hotelContactLines(contact)}
            />
            <DividerWidget height={1} />
            <TitleAndDescription title="Guest Information" description={guestText(r)} />
            {AppText.captionBold(`Taxes and Fees: ${b?.taxesAndFees ?? '0'}`)}
            {AppText.h4_16_700(`Total: ${b?.totalPrice ?? '0'}`)}
            {actions.showsNotice ? (
              <View testID="reservation-notice" style={styles.notice}>
                {Assets.icons.infoFILL0Wght300GRAD0Opsz24.svg({
                  width: 16,
                  height: 16,
                  colorFilter: AppColors.errorRed,
                })}
                <View style={styles.noticeText}>
                  {AppText.caption(NOTICE, { color: AppColors.errorRed })}
                </View>
              </View>
            ) : null}
            {showsActionRow ? (
              <View style={styles.actions}>
                {actions.canModify ? (
                  <OutlinedIconButtonWidget
                    label="Modify"
                    icon={Assets.icons.editFILL0Wght300GRAD0Opsz24}
                    width={80}
                    onTap={onModify}
                  />
                ) : null}
                <OutlinedIconButtonWidget
                  label="Call Hotel"
                  icon={Assets.icons.callFILL0Wght300GRAD0Opsz24}
                  width={80}
                  onTap={() => void URLLauncher.contact(contact.telephone)}
                />
                {actions.canCancel ? (
                  <OutlinedIconButtonWidget
                    label="Cancel"
                    icon={Assets.icons.closeFILL0Wght300GRAD0Opsz24}
                    width={80}
                    color={AppColors.errorRed}
                    onTap={onCancel}
                  />
                ) : null}
              </View>
            ) : null}
          </ScrollView>
        )}
      />
    </View>
  );
}

/**
 * A description may hold several lines: the line breaks put in by `guestsText` and `guestText`
 * show as they are.
 */
function TitleAndDescription({
  title,
  description,
}: {
  title: string;
  description: string;
}): ReactElement {
  return (
    <View>
      {AppText.bold(title, { color: '#000000' })}
      <View style={styles.gap2} />
      <AppText text={description} color="#565151" />
    </View>
  );
}

/**
 * `flex: 1` on the notice text makes it wrap beside the icon, and `columnGap` spaces only the
 * buttons present, so a lone Call Hotel stays centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 16, paddingVertical: 35, gap: 16 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  gap2: { height: 2 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 8,
    backgroundColor: 'rgba(212,25,48,0.08)',
  },
  noticeText: { marginLeft: 8, flex: 1 },
  actions: { flexDirection: 'row', justifyContent: 'center', columnGap: 30 },
});
