/*
 * Draws the date and guest page and turns its choices into an availability search. The calendar
 * and the guest counters write straight to a booking controller, and the page redraws from the
 * slice of its state that it subscribes to. Pressing the button tests the connection, then the
 * choices, then searches, builds the offer on the same controller and opens the room list. The
 * stay's dates and nights are also left in the shared appData, from which the room list takes its
 * night count. The loader is global too, so a refused check, an answer and a thrown error each
 * have to close it.
 */
import { format } from 'date-fns';
import React, { type ReactElement, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { modifyBookingCubitFactoryToken } from '../../../app/app_tokens';
import { Dev } from '../../../core/utils/app_logger';
import { useCubitState } from '../../../state/cubit_hooks';
import { useProvided } from '../../../state/provider';
import { AppElevatedButton } from '../../../utility/reusable_widgets/app_elevated_button.widget';
import { AppScaffoldWidget } from '../../../utility/reusable_widgets/app_scaffold.widget';
import { AppScaffoldType } from '../../../utility/reusable_widgets/app_scaffold_type.enum';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import { DividerWidget } from '../../../utility/reusable_widgets/divider.widget';
import { ProgressLoading } from '../../../utility/reusable_widgets/progress/progress_loading';
import { SnackType } from '../../../utility/reusable_widgets/snack/snack_type';
import { showTopSnackModel } from '../../../utility/reusable_widgets/snack/top_snack.store';
import { DateFormatType, formatTimestamp } from '../../../utility/functions/formatters';
import { BookStepOneRoute } from '../../../utility/shared/app.router.routes';
import { appData } from '../../../utility/shared/app_data';
import { useAppRouter } from '../../../utility/shared/use_app_router';
import type { Reservation } from '../data/models/reservation_model/reservation.model';
import type { BookingCubit } from '../domain/cubit/booking.cubit';
import { BookingStepsEnum } from '../domain/enums/booking_steps.enum';
import { ActionType, SelectRoomModel } from '../domain/model/select_room.model';
import { bookingPagesAuthUserCubitToken } from './booking_pages.dependencies';
import { useBookingCubit } from './use_booking_cubit';
import { RangeCalendarWidget } from './widgets/range_calendar.widget';
import { ErrorWidget, SelectGuestWidget } from './widgets/select_guest.widget';
import { showNoInternetSnack } from './booking_step_actions';
import { stayDates } from '../domain/stay_dates';

/** Every date of a stay, both ends included, one calendar day apart. */
export function getDateList(start: Date, end: Date): Date[] {
  // The end is compared by time, so an end later on the start's own day gives one date, and an end
  // before the start gives none.
  return stayDates(start, end);
}

/**
 * The date and guest page. A new booking works on the app-wide controller; modifying a reservation
 * works on a controller of its own, made here and closed when the page goes.
 */
export function BookARoomScreen({ reservation }: { reservation?: Reservation }): ReactElement {
  // Hooks must run in the same order on each draw, so the app-wide controller is fetched even when
  // a reservation is being modified.
  const appWide = useBookingCubit(undefined);
  const makeModifyCubit = useProvided(modifyBookingCubitFactoryToken);
  // The initialiser runs for the first draw and its result is kept, so redraws do not lose the
  // guest's edits. A different reservation passed later does not replace the controller.
  const [own] = useState<BookingCubit | undefined>(() =>
    reservation
      ? makeModifyCubit(
          reservation,
          getDateList(reservation.roomStay.startDate, reservation.roomStay.endDate),
        )
      : undefined,
  );
  // The cleanup closes only the page's own controller, not the app-wide one. The room list is
  // handed this same controller, so this page has to stay mounted for as long as the later steps
  // use it.
  useEffect(() => () => void own?.close(), [own]);
  return <BookARoomPage cubit={own ?? appWide} isModify={own !== undefined} />;
}

/** What the page shows of the booking: it is not drawn again when the search's answer comes. */
const pageSlice = (state: BookingCubit['state']) => ({
  selectModel: state.selectModel,
  firstDate: state.firstDate,
  lastDate: state.lastDate,
  calendarError: state.calendarError,
  selectGuestError: state.selectGuestError,
});

/** The next task: the page's work on a large answer is split so that none holds the screen long. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * isModify changes the button's title and decides whether the controller is handed on; the search
 * itself is the same on both roads.
 */
function BookARoomPage({ cubit, isModify }: { cubit: BookingCubit; isModify: boolean }) {
  const state = useCubitState(cubit, pageSlice);
  const auth = useProvided(bookingPagesAuthUserCubitToken);
  const router = useAppRouter();
  const { selectModel, firstDate, lastDate, calendarError, selectGuestError } = state;

  const onNext = async () => {
    // Anything but true counts as offline, a status not yet known included.
    if (auth.state.hasInternet !== true) {
      showNoInternetSnack();
      return;
    }
    if (!ProgressLoading.isProgressLoadingShown) ProgressLoading.showProgressLoading();
    // Pops the loader only while it is shown, so a second call does nothing. That happens when
    // opening the next page throws after the loader was already closed.
    const close = () => {
      if (ProgressLoading.isProgressLoadingShown) ProgressLoading.popProgressLoading();
    };
    // This must come before the dates are read: the non-null marks below rely on a stay having
    // been picked, and the formatting stands outside the try block.
    if (!cubit.checkParameters()) {
      close();
      return;
    }
    const select = cubit.state.selectModel;
    // Both texts are made before the wait, so they describe the stay that was searched.
    const start = format(select.dateRage[0]!, 'yyyy-MM-dd');
    const end = format(select.dateRage.at(-1)!, 'yyyy-MM-dd');
    Dev.log.info('Stay: ', SelectRoomModel.toJson(select));
    try {
      const answer = await cubit.requestHotelBookingAvailability(undefined, select);
      // A left answer is a failure that carries its own message for the guest; a thrown error ends
      // in the catch block with a fixed text instead.
      if (answer.tag === 'left') {
        close();
        showTopSnackModel(SnackType.warning, 'Warning', answer.value.message);
        return;
      }
      // Written only once the search has succeeded, so a failed one leaves the earlier stay in
      // place. The dates 5, 6 and 7 count as 3 - 1 = 2 nights.
      appData.bookingStartDate = start;
      appData.bookingEndDate = end;
      appData.bookingNights = select.dateRage.length - 1;
      // The answer was read in the task that received it; the offer is built and drawn in the next.
      // Drawing in the same task shows the first card sooner, but that task, with the browser's
      // own work on the answer's body after it, then passes 100 ms.
      await nextTask();
      // The result tells whether there is anything to offer; on false the guest stays here to
      // choose other dates. The loader is closed first, so it does not lie over the next page.
      const built = await cubit.setData(BookingStepsEnum.stepOne, answer.value);
      close();
      if (built) {
        // Undefined lets the room list fall back to the app-wide controller; a modification must
        // hand on its own, or its choices would land in the other booking.
        await router.push(new BookStepOneRoute({ modifyCubit: isModify ? cubit : undefined }));
      } else {
        showTopSnackModel(
          SnackType.warning,
          'Warning',
          'There is no room available for the selected date.',
        );
      }
    } catch (error) {
      close();
      Dev.log.error('The availability search failed: ', error);
      showTopSnackModel(
        SnackType.warning,
        'Warning',
        'We could not process your request at the moment. Please try again later.',
      );
    }
  };

  // The line needs two different days, so a stay of a single date shows no range.
  const showsRange = firstDate !== null && lastDate !== null && selectModel.dateRage.length > 1;
  const long = (d: Date) =>
    formatTimestamp(d.getTime(), { dateFormat: DateFormatType.day_month_day_year });

  // The page keeps no copy of the dates or guest counts: each handler goes to the controller, so
  // what is drawn comes from the same state that the search sends.
  return (
    <View testID="BookARoomRoute" style={styles.page}>
      <AppScaffoldWidget
        appBarTitle="Book a Room"
        appScaffoldType={AppScaffoldType.booking}
        body={(controller) => (
          <ScrollView {...controller.scrollProps}>
            <RangeCalendarWidget
              selected={selectModel.dateRage}
              firstDate={firstDate}
              onChanged={(dates) => cubit.onChangedDates(dates)}
            />
            <DividerWidget height={1} />
            {calendarError !== null ? <ErrorWidget message={calendarError} /> : null}
            <View style={styles.column}>
              {showsRange ? (
                <AppText text={`From ${long(firstDate)} to ${long(lastDate)}`} />
              ) : null}
              {AppText.h4_16_700('Select Guests')}
              <View style={styles.guests}>
                <SelectGuestWidget
                  title="Adults"
                  count={selectModel.adults}
                  radius={8}
                  onAdd={() => cubit.onChangeAdult(ActionType.add)}
                  onRemove={() => cubit.onChangeAdult(ActionType.less)}
                />
                <View>
                  <SelectGuestWidget
                    title="Children"
                    count={selectModel.children}
                    radius={8}
                    onAdd={() => cubit.onChangeChildren(ActionType.add)}
                    onRemove={() => cubit.onChangeChildren(ActionType.less)}
                  />
                  {AppText.caption('*Children aged 12 years\nand below only', {
                    textAlign: 'right',
                  })}
                </View>
              </View>
              {selectGuestError !== '' ? <ErrorWidget message={selectGuestError} /> : null}
            </View>
          </ScrollView>
        )}
        bottomNavigationBar={
          <View style={styles.bottom}>
            <AppElevatedButton
              title={isModify ? 'Update' : 'Next'}
              width={Infinity}
              onPressed={() => void onNext()}
            />
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingHorizontal: 16, gap: 12, paddingVertical: 16 },
  guests: { flexDirection: 'row', justifyContent: 'space-between' },
  bottom: { padding: 16 },
});
