/*
 * Draws the search step of a table booking and writes the choices into the shared OpenTableCubit.
 * On creation the page either takes over the flow's state as it stands or resets it and fills in
 * starting choices; after that each field reports its change to the cubit and is redrawn from the
 * cubit's state. The list of times is the exception: it is kept in the page, because it is worked
 * out from the chosen day and the restaurant's hours. A search leaves its answer in
 * availabilityVm, and a tapped slot leads on to the seating page.
 */
import { addDays, format, isSameDay } from 'date-fns';
import React, { type ReactElement, useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { usePropertyClock } from '../../../core/presentation/property_clock_token';
import { propertyWallClockAsLocal } from '../../../core/utils/property_time';
import { StringExt } from '../../../core/utils/string_ext';
import type { OpenTableResVm } from '../../../data/models/open_table_reservation.dto';
import { Assets } from '../../../generated/assets.gen';
import type { DropdownButtonModel } from '../../../model/dropdown_button.model';
import { useCubitListener, useCubitState } from '../../../state/cubit_hooks';
import { AppElevatedButton } from '../../../utility/reusable_widgets/app_elevated_button.widget';
import { AppScaffoldWidget } from '../../../utility/reusable_widgets/app_scaffold.widget';
import { AppScaffoldType } from '../../../utility/reusable_widgets/app_scaffold_type.enum';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import { showAppDatePicker } from '../../../utility/reusable_widgets/custom/app_date_picker.widget';
import { CustomDropDownFormFieldWidget } from '../../../utility/reusable_widgets/custom/custom_drop_down_form_field.widget';
import { SnackType } from '../../../utility/reusable_widgets/snack/snack_type';
import { showTopSnackModel } from '../../../utility/reusable_widgets/snack/top_snack.store';
import { AppColors } from '../../../utility/shared/app_colors';
import { SelectSeatingTypeRoute } from '../../../utility/shared/app.router.routes';
import { useAppRouter } from '../../../utility/shared/use_app_router';
import type { DiningModel } from '../../dining/data/models/dining.model';
import { seatingName } from '../data/models/availability.dto';
import type { OpenTableState } from '../domain/open_table.state';
import {
  generateCapacity,
  generateTimeSlots,
  parseOpeningHours,
  timeKeptOnNewDay,
  preselectedTime,
} from '../domain/find_a_table.choices';
import { takeSearchContinues } from './find_a_table.handover';
import { useOpenTableCubit, useProgressOverlay } from './open_table.hooks';
import {
  otIcons,
  OTrowWidget,
  PoweredByBadge,
  RESORT_ADDRESS,
} from '../../../utility/reusable_widgets/ot_controls.widget';
import { dayDateMonth, formatted, timeOnly12 } from '../../../utility/functions/reservation_format';

/** How far ahead a table can be booked. */
const BOOKING_HORIZON_DAYS = 1825;

/**
 * With isModify set, the optional values describe the booking being changed and seed the cubit.
 * Without it, partySize, date and item are not read, and the page picks its own starting choices.
 */
export type FindATableScreenProps = {
  dining: DiningModel;
  isModify: boolean;
  partySize?: DropdownButtonModel;
  date?: Date;
  time?: DropdownButtonModel;
  /**
   * The booking being changed; its special request is copied into the cubit so that the booking
   * form can show it again.
   */
  item?: OpenTableResVm;
};

/** "4 people  (Standard)" from a slot-lock request. */
export function partyLine(state: Pick<OpenTableState, 'slotLockReq'>): string {
  const lock = state.slotLockReq;
  // Before any slot-lock request exists the row gets an empty text.
  if (!lock) return '';
  return `${lock.party_size} people  (${seatingName(lock.reservation_attribute)})`;
}

/** The first page of a table reservation: party, date and time, the search and its slots. */
export function FindATableScreen({
  dining,
  isModify = false,
  partySize,
  date,
  time,
  item,
}: FindATableScreenProps): ReactElement {
  const cubit = useOpenTableCubit();
  // The snapshot this render draws. Handlers that run later read cubit.state instead, because this
  // value stays as it was when they were created.
  const state = useCubitState(cubit);
  const router = useAppRouter();
  // The page speaks the restaurant's wall clock: its dates carry the property's date and hour in
  // the fields a phone-local date shows, so "today" and the slots of today are the property's.
  const clock = usePropertyClock();
  // A function and not a stored value: each call reads the clock again, so a page left open past
  // midnight works with the new day.
  const now = () => propertyWallClockAsLocal(clock.now(), clock.zone);
  // The page's own choices; kept when the page is handed new arguments in place.
  const hours = parseOpeningHours(dining.operatingHours);
  // The initialiser runs at the first render only. Later lists come from onChangeTimeSlot, when a
  // date is picked.
  const [timeSlotList, setTimeSlotList] = useState<DropdownButtonModel[]>(() =>
    generateTimeSlots(now(), dining.bookingIntervalFrequency, { time, isModify, hours }),
  );

  // Creation runs once per page, before the first paint: a page kept in place by a replaced
  // stack takes its new arguments without starting over.
  useLayoutEffect(() => {
    // The mark is taken before isModify is looked at, so a modify page uses it up as well. With
    // the two conditions swapped, the mark would survive and make some later page skip its reset.
    if (takeSearchContinues() && !isModify) {
      // Continuing sets the restaurant and nothing else: party, date, time and the cancelled
      // booking's summary stay as the cubit holds them.
      cubit.onSetDining(dining);
      return;
    }
    // The reset comes before the setters below, so it cannot undo the choices they store.
    cubit.resetState(isModify);
    if (isModify) {
      cubit.onChangePeople(partySize);
      cubit.onChangeDate(date);
      // A modify page may be opened without a time; then none is chosen here and the dropdown
      // decides.
      if (time) cubit.onChangeTime(time);
      if (item) {
        cubit.onSetItem(item);
        cubit.onSetSpecialRequest(item.specialRequest);
      }
    } else {
      // The first entry of the same list the party dropdown offers, so the starting choice is one
      // the member could also pick.
      cubit.onChangePeople(generateCapacity(dining.maxCapacity)[0]);
      cubit.onChangeDate(now());
      // Uses the list built in the first render. When it yields no preselected time, nothing is
      // set, and the search button stays disabled for as long as the cubit has no selected time.
      const preselected = preselectedTime(timeSlotList);
      if (preselected) cubit.onChangeTime(preselected);
    }
    cubit.onSetDining(dining);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useProgressOverlay(cubit, (s) => s.isReserveNowLoading);
  useCubitListener(
    cubit,
    (s) => {
      // The condition below passes only the step from no error to error, so other state changes
      // while the flag stays set do not show the snack again. A failure without a message shows
      // nothing.
      if (s.isReserveNowError && s.errorMessage) {
        showTopSnackModel(SnackType.failed, 'Encountered an issue', s.errorMessage);
      }
    },
    (previous, current) => !previous.isReserveNowError && current.isReserveNowError,
  );

  const onChangeTimeSlot = (day: Date) => {
    // For today the list is built from the current moment of the property's clock; for another day
    // the picked date is passed as it is.
    const from = isSameDay(day, now()) ? now() : day;
    const slots = generateTimeSlots(from, dining.bookingIntervalFrequency, {
      time,
      isModify,
      hours,
    });
    // The code below works on the local slots, since timeSlotList keeps the old list until the
    // next render.
    setTimeSlotList(slots);
    // Another day keeps the time the member chose where that day offers it.
    const kept = timeKeptOnNewDay(slots, cubit.state.selectedTime);
    if (kept) cubit.onChangeTime(kept);
  };

  const pickDate = async () => {
    // Read once, so that the first, initial and current dates and the horizon all rest on the same
    // instant. From 2027-01-01 the 1825 days reach 2031-12-31, as 2028 has a leap day.
    const today = now();
    const picked = await showAppDatePicker({
      firstDate: today,
      initialDate: today,
      currentDate: today,
      lastDate: addDays(today, BOOKING_HORIZON_DAYS),
    });
    // A closed picker returns nothing, and both the date and the list of times stay as they were.
    if (!picked) return;
    // The date and its times change together; without the second call the dropdown would go on
    // offering the former day's slots.
    cubit.onChangeDate(picked);
    onChangeTimeSlot(picked);
  };

  const capacity = generateCapacity(dining.maxCapacity);
  // Has three cases below: undefined draws neither slots nor message, an empty timesAvailable
  // draws the message, and a filled one draws the slots.
  const vm = state.availabilityVm;

  // The date field is a disabled dropdown used for its looks: pointerEvents none lets the tap
  // through to the Pressable around it, which opens the picker. Slot keys include the index
  // because two slots may carry the same time.
  return (
    <AppScaffoldWidget
      appBarTitle="Reservation"
      appScaffoldType={AppScaffoldType.openTable}
      body={(controller) => (
        <ScrollView {...controller.scrollProps} contentContainerStyle={styles.page}>
          <PoweredByBadge />
          {state.hasCancelBooking ? (
            <View style={styles.cancelled} testID="booking-cancelled">
              {Assets.icons.doNot.svg({ width: 32 })}
              {AppText.h3_20_700('Booking Cancelled')}
              <OTrowWidget leading={otIcons.calendar()} rowText={dayDateMonth(state.dateTime)} />
              <OTrowWidget leading={otIcons.clock()} rowText={timeOnly12(state.dateTime)} />
              <OTrowWidget leading={otIcons.people()} rowText={partyLine(state)} />
              <OTrowWidget leading={otIcons.location()} rowText={RESORT_ADDRESS} />
            </View>
          ) : null}
          <AppText text={`Booking at ${state.dining?.title ?? dining.title ?? ''}`} />
          {AppText.h3_20_700(state.hasCancelBooking ? 'Make a new booking' : 'Find a Table')}
          <CustomDropDownFormFieldWidget
            testID="party-size"
            items={capacity}
            selectedItem={state.selectedPeople}
            isEnabled
            isRequired={false}
            icon={otIcons.people()}
            onChanged={(choice) => cubit.onChangePeople(choice)}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Date"
            onPress={() => void pickDate()}
          >
            <View pointerEvents="none">
              <CustomDropDownFormFieldWidget
                testID="date"
                items={[]}
                selectedItem={
                  state.selectedDate
                    ? { label: format(state.selectedDate, 'MMM d, yyyy'), value: '' }
                    : undefined
                }
                isEnabled={false}
                isRequired={false}
                icon={otIcons.calendar()}
                onChanged={() => undefined}
              />
            </View>
          </Pressable>
          <CustomDropDownFormFieldWidget
            testID="time"
            items={timeSlotList}
            selectedItem={state.selectedTime}
            isEnabled
            isRequired={false}
            icon={otIcons.clock()}
            onChanged={(choice) => cubit.onChangeTime(choice)}
          />
          <AppElevatedButton
            title={state.isModify ? 'Update' : 'Find a Table'}
            width={Infinity}
            // Without a time there is nothing to search: the button waits for one.
            onPressed={state.selectedTime ? () => void cubit.onReserveNow() : undefined}
          />
          {vm && vm.timesAvailable.length > 0 ? (
            <View style={styles.slots}>
              {vm.timesAvailable.map((slot, index) => (
                <Pressable
                  key={`${slot.time}-${index}`}
                  accessibilityRole="button"
                  accessibilityState={{ disabled: !slot.available }}
                  disabled={!slot.available}
                  onPress={() => void router.push(new SelectSeatingTypeRoute({ timeSlot: slot }))}
                  style={[
                    styles.slot,
                    slot.available ? styles.slotAvailable : styles.slotUnavailable,
                  ]}
                >
                  {AppText.bodyBold(formatted(StringExt.getTimeOnly, slot.time), {
                    color: slot.available ? AppColors.outlinedButtonText : AppColors.disabledText,
                  })}
                </Pressable>
              ))}
            </View>
          ) : null}
          {vm && vm.timesAvailable.length === 0 ? (
            <View style={styles.none} testID="no-availability">
              {Assets.icons.infoFILL1Wght300GRAD0Opsz24.svg({
                width: 20,
                colorFilter: AppColors.errorRed,
              })}
              <View style={styles.noneText}>
                <AppText
                  color={AppColors.errorRed}
                  text={`At the moment, there's no online availability within 2.5 hours of ${state.currentSelectedTime ?? ''}.`}
                />
              </View>
            </View>
          ) : null}
        </ScrollView>
      )}
    />
  );
}

/**
 * slotAvailable and slotUnavailable are laid over slot and change just its colours. noneText takes
 * the width left beside the icon, so a long message wraps there.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 12 },
  cancelled: { gap: 4 },
  slots: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  slot: {
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  slotAvailable: { borderColor: AppColors.gold, backgroundColor: AppColors.paleGold },
  slotUnavailable: { borderColor: AppColors.border, backgroundColor: AppColors.disabledFill },
  none: { flexDirection: 'row', alignItems: 'flex-start' },
  noneText: { flex: 1, marginLeft: 8 },
});
