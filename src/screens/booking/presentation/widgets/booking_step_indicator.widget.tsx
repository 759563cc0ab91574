/*
 * Draws the current booking step as a pressable row that toggles a menu of the steps. The menu
 * reads the finished steps from the cubit's state and enables only those. Pressing one closes the
 * menu and replaces the current route with that step's route. The same cubit is handed to the next
 * screen, so the guest's selection carries over, and steps three and four also receive values
 * taken from the state at the time of the press.
 */
import React, { type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Assets } from '../../../../generated/assets.gen';
import { useCubitState } from '../../../../state/cubit_hooks';
import { AppText } from '../../../../utility/reusable_widgets/app_text.widget';
import {
  BookStepOneRoute,
  HotelBookingStepFourRoute,
  HotelBookingStepThreeRoute,
  HotelBookingStepTwoRoute,
} from '../../../../utility/shared/app.router.routes';
import { AppColors } from '../../../../utility/shared/app_colors';
import { useAppRouter } from '../../../../utility/shared/use_app_router';
import type { BookingCubit } from '../../domain/cubit/booking.cubit';
import { BookingSteps, BookingStepsEnum } from '../../domain/enums/booking_steps.enum';
import { priceFigures, twoDecimals } from '../booking_texts';

/**
 * Indexed by position, once through the steps prop and once through BookingSteps.values. Both
 * lists must keep this order, or a step would show another step's title.
 */
const TITLES = ['Select a Room', 'Guest Details', 'Review', 'Confirmation'];
const GREY = '#A7A2A2';

/** The current step, and a menu from which a step already done can be opened again. */
export function BookingStepIndicatorWidget({
  steps,
  currentStep,
  cubit,
}: {
  steps: readonly BookingStepsEnum[];
  currentStep: BookingStepsEnum;
  cubit: BookingCubit;
}): ReactElement {
  // Whether the menu is open is local, so it starts closed whenever the widget is mounted.
  const [isOpen, setOpen] = useState(false);
  const state = useCubitState(cubit);
  const router = useAppRouter();
  const number = BookingSteps.stepNumber(currentStep);
  // A step missing from the list gives index -1, which finds no title and falls back to an empty
  // string.
  const title = TITLES[steps.indexOf(currentStep)] ?? '';

  // Goes to a finished step. The routes are replaced rather than pushed, so moving between steps
  // does not pile up screens to go back through.
  const open = (step: BookingStepsEnum) => {
    setOpen(false);
    const modifyCubit = cubit;
    switch (step) {
      case BookingStepsEnum.stepOne:
        void router.replace(new BookStepOneRoute({ modifyCubit }));
        return;
      case BookingStepsEnum.stepTwo:
        void router.replace(new HotelBookingStepTwoRoute({ modifyCubit }));
        return;
      case BookingStepsEnum.stepThree: {
        // Without a room type there is no meaningful total, so step three gets an empty string
        // instead of a formatted amount. The taxes are formatted in either case.
        const hasRoomType = state.selectModel.roomType !== undefined;
        const { taxes, total } = priceFigures(state.selectModel);
        void router.replace(
          new HotelBookingStepThreeRoute({
            guestDetails: state.guestDetails,
            modifyCubit,
            roomTaxesFees: twoDecimals(taxes),
            totalPriceWithTaxesAndFees: hasRoomType ? twoDecimals(total) : '',
          }),
        );
        return;
      }
      // The hotel name falls back to an empty string while the cubit holds no hotel config.
      case BookingStepsEnum.stepFour:
        void router.replace(
          new HotelBookingStepFourRoute({
            guestDetails: state.guestDetails,
            hotelName: state.currentHotelConfig?.hotelName ?? '',
            modifyCubit,
          }),
        );
    }
  };

  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Step ${number} of 4: ${title}`}
        onPress={() => setOpen((o) => !o)}
        style={styles.row}
      >
        <View style={[styles.circle, styles.current]}>
          {AppText.captionBold(number, { color: '#FFFFFF' })}
        </View>
        {AppText.captionBold(`Step ${number} of 4:`, { color: GREY })}
        {AppText.captionBold(title)}
        {Assets.icons.expandMore.svg({ width: 16, height: 16 })}
      </Pressable>
      {isOpen ? (
        <View testID="booking-steps-menu" style={styles.menu}>
          {BookingSteps.values.map((step, index) => {
            // Being current affects only the colours. Whether an entry can be pressed depends on
            // the finished steps, so the current step stays disabled until it is listed there.
            const isCurrent = step === currentStep;
            const isDone = state.doneSteps.includes(step);
            const colour = isCurrent ? '#000000' : GREY;
            return (
              <Pressable
                key={step}
                accessibilityRole="menuitem"
                accessibilityLabel={`Step ${BookingSteps.stepNumber(step)}: ${TITLES[index]}`}
                accessibilityState={{ disabled: !isDone }}
                disabled={!isDone}
                onPress={() => open(step)}
                style={styles.item}
              >
                <View style={[styles.menuCircle, isCurrent ? styles.current : styles.outlined]}>
                  {AppText.captionBold(BookingSteps.stepNumber(step), {
                    color: isCurrent ? '#FFFFFF' : GREY,
                  })}
                </View>
                <View>
                  {AppText.caption(`Step ${BookingSteps.stepNumber(step)}:`, { color: colour })}
                  {AppText.captionBold(TITLES[index] ?? '', { color: colour })}
                </View>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Both circles use a radius of 12, half their 24 point side, so changing the size means changing
 * the radius too.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  circle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  current: { backgroundColor: AppColors.gold },
  outlined: { borderWidth: 1, borderColor: '#D9D9D9' },
  menu: {
    marginTop: 4,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingVertical: 4,
    elevation: 4,
    shadowOpacity: 0.15,
    shadowRadius: 6,
  },
  item: { height: 48, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12 },
  menuCircle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
