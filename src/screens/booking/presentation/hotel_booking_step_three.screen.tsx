/*
 * Shows the whole booking for a last look, collects the consents and runs the payment by points or
 * card. A press re-checks that the room is still free and then hands the work to the cubit, whose
 * result comes back as state to the listener and not as a return value. The listener confirms a
 * points booking, opens the checkout page for a card, or shows a refusal. After a checkout the
 * payment status is polled within a time budget, and the road ends in a confirmation, a final
 * refusal, or a pending notice with a reconciliation entry. `busy`, `isBusy` and `isLocked`
 * together keep a second payment from starting.
 */
import { format } from 'date-fns';
import React, { type ReactElement, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { appCubitToken } from '../../../app/app_tokens';
import { AppState } from '../../../app/app.state';
import { platformToken } from '../../../core/presentation/platform_token';
import { Dev } from '../../../core/utils/app_logger';
import { ROAD_BUDGET_MS, withinBudget } from '../../../core/utils/road_budget';
import { uuidV1, uuidV4 } from '../../../core/utils/uuid';
import { globalMembership, globalUser } from '../../../data/models/user_data.model';
import { appLocalizationsEn } from '../../../generated/l10n/app_localizations_en';
import { DatabaseService } from '../../../services/database_service';
import { useCubitListener, useCubitState } from '../../../state/cubit_hooks';
import { useOptionalProvided, useProvided } from '../../../state/provider';
import { AppElevatedButton } from '../../../utility/reusable_widgets/app_elevated_button.widget';
import { AppScaffoldWidget } from '../../../utility/reusable_widgets/app_scaffold.widget';
import { AppScaffoldType } from '../../../utility/reusable_widgets/app_scaffold_type.enum';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import { DividerWidget } from '../../../utility/reusable_widgets/divider.widget';
import { NetworkAssets } from '../../../utility/reusable_widgets/network_assets/network_assets';
import { ProgressLoading } from '../../../utility/reusable_widgets/progress/progress_loading';
import { SnackType } from '../../../utility/reusable_widgets/snack/snack_type';
import { showTopSnackModel } from '../../../utility/reusable_widgets/snack/top_snack.store';
import {
  DateFormatType,
  formatNumber,
  formatTimestamp,
  getPrice,
  NumberTYpe,
} from '../../../utility/functions/formatters';
import {
  DashboardRoute,
  HotelBookingStepFourRoute,
  InternalWebviewRoute,
} from '../../../utility/shared/app.router.routes';
import { AppColors } from '../../../utility/shared/app_colors';
import { appData } from '../../../utility/shared/app_data';
import { useAppRouter } from '../../../utility/shared/use_app_router';
import type { Timestamp } from '../../../platform/document_store/types';
import { type GuestDetailsViewModel } from '../../hotels/domain/models/guest_details.vm';
import { hotelContactLines, hotelContactOf, hotelLineOf } from '../../hotels/domain/hotel_contacts';
import {
  bookingMemberUid,
  checkoutBody,
  ohipRoomRates,
  preBookingContent,
  reservationBody,
} from '../domain/booking_request_bodies';
import {
  isPendingNotice,
  ReconciliationStatus,
  type BookingCubit,
} from '../domain/cubit/booking.cubit';
import { parseAmountCentavos } from '../domain/money';
import { BookingSteps, BookingStepsEnum } from '../domain/enums/booking_steps.enum';
import { PaymentMethodType, PaymentMethodTypes } from '../domain/enums/payment_method_type.enum';
import { bookingPagesAuthUserCubitToken } from './booking_pages.dependencies';
import { hotelTitle } from './booking_texts';
import { useBookingCubit } from './use_booking_cubit';
import { BookingStepIndicatorWidget } from './widgets/booking_step_indicator.widget';
import { StayDatesWidget } from './widgets/stay_dates.widget';
import { storeMinimizedBookingLog } from './booking_step_actions';

const two = { numbertype: NumberTYpe.two_SF };
/**
 * Stands in for the app state when no app cubit is provided; built once and shared by all renders.
 */
const NO_PICTURES = new AppState();
const SUCCESS = 'Booking Success. Your booking is confirmed!';

const PAYMENT_PENDING = {
  title: 'Payment Pending',
  message:
    'We could not confirm your payment yet. Please check My Reservations before trying again.',
};
/**
 * Used when the payment itself is known to have gone through but its booking record was not found,
 * so the text must not invite the member to pay again.
 */
const BOOKING_PENDING = {
  title: 'Booking Pending',
  message:
    'We received your payment. Your booking confirmation will appear in My Reservations shortly.',
};

/** The gateway's statuses after which a payment does not change any more. */
const FINAL_PAYMENT_STATUSES: readonly unknown[] = [
  'PAYMENT_EXPIRED',
  'PAYMENT_FAILED',
  'AUTH_FAILED',
  'VOIDED',
  'AUTHORIZED',
  'CAPTURED',
  'PAYMENT_SUCCESS',
  'PAYMENT_CANCELLED',
];

/**
 * Exact match; undefined, non-strings and unknown statuses are not final and lead to another ask.
 * A status added to the list also needs a case in `paymentOutcome`: without one it would get the
 * pending message by default, while `afterCheckout` would free the button instead of locking the
 * page.
 */
export const isFinalPaymentStatus = (status: unknown): boolean =>
  FINAL_PAYMENT_STATUSES.includes(status);

/**
 * How the payment status is asked after the checkout page closes: a status that is not final yet
 * is asked again, a few seconds apart, before the member is told it is pending.
 */
export const paymentStatusPolling = {
  asks: 4,
  pauseMs: 3000,
  /**
   * The whole poll, asks and pauses, inside the road's minute: an ask the gateway has not
   * answered by then is not waited for, nor asked again, and the payment is told pending.
   */
  budgetMs: ROAD_BUDGET_MS - 5_000,
  // A replaceable field that the poll calls through the object, so the wait can be swapped without
  // touching the loop. The loop's budget check goes by `pauseMs`, whatever this function really
  // takes.
  pause: (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms)),
};

/**
 * What a payment status means to the member; undefined for a payment that went through. A status
 * that is not final (or none) is pending: the payment may still go through.
 */
export function paymentOutcome(
  status: unknown,
  errorMessage: unknown,
): { title: string; message: string } | undefined {
  // Success answers undefined, so a caller can treat any returned object as a reason to stop. Both
  // parameters are unknown because they come straight from the payment record, hence the string
  // check on the error message below.
  switch (status) {
    case 'PAYMENT_EXPIRED':
      return {
        title: 'Payment Expired',
        message: 'Payment could not proceed due to expired checkout. Please try again later.',
      };
    // Both failures prefer the gateway's own text with bracketed codes and the spaces after them
    // removed: "[PY0123] Card declined" becomes "Card declined". A missing or empty text gets the
    // general sentence.
    case 'PAYMENT_FAILED':
    case 'AUTH_FAILED':
      return {
        title: 'Failed',
        message:
          typeof errorMessage === 'string' && errorMessage !== ''
            ? errorMessage.replace(/\[[^\]]*\]\s*/g, '')
            : 'Payment failed. Please try again later.',
      };
    case 'VOIDED':
      return {
        title: 'Payment Voided',
        message:
          'We encountered an issue while finalizing your reservation. The payment has been voided to prevent any incorrect charges.',
      };
    case 'AUTHORIZED':
    case 'CAPTURED':
    case 'PAYMENT_SUCCESS':
      return undefined;
    case 'PAYMENT_CANCELLED':
      return { title: 'Cancelled', message: 'Booking Cancelled. Your booking has been cancelled!' };
    // Anything unrecognised is told as pending, since calling it failed could lead the member to
    // pay twice.
    default:
      return PAYMENT_PENDING;
  }
}

/**
 * Checks the flag first because several loading states can arrive in a row, and the checkout road
 * asks for the overlay on its own as well. `closeOverlay` mirrors this, so either can be called
 * without knowing the current state.
 */
const showOverlay = () => {
  if (!ProgressLoading.isProgressLoadingShown) ProgressLoading.showProgressLoading();
};
const closeOverlay = () => {
  if (ProgressLoading.isProgressLoadingShown) ProgressLoading.popProgressLoading();
};

/**
 * Turns a stored timestamp into milliseconds before formatting: 1,700,000,000 seconds and
 * 500,000,000 nanoseconds give 1,700,000,000,500 ms. A missing date becomes an empty string.
 */
const dayOf = (t: Timestamp | undefined) =>
  t
    ? formatTimestamp(t.seconds * 1000 + t.nanoseconds / 1e6, {
        dateFormat: DateFormatType.month_day_year,
      })
    : '';

/** Step 3: the whole booking for a last look, the consents, and the payment. */
export function HotelBookingStepThreeScreen({
  guestDetails,
  totalPriceWithTaxesAndFees,
  roomTaxesFees,
  modifyCubit,
}: {
  guestDetails: GuestDetailsViewModel;
  /**
   * A decimal string such as "11070.00", passed on as it is to the request bodies and parsed here
   * only for display and for the reconciliation amount.
   */
  totalPriceWithTaxesAndFees: string;
  roomTaxesFees: string;
  /**
   * Being present is what switches the page to modify mode: other button text, points as the one
   * accepted method, and no new booking id.
   */
  modifyCubit?: BookingCubit;
}): ReactElement {
  const cubit = useBookingCubit(modifyCubit);
  const state = useCubitState(cubit);
  const auth = useProvided(bookingPagesAuthUserCubitToken);
  // Subscribes for re-rendering; the handlers below read `auth.state` when they run, not a value
  // kept from a render.
  useCubitState(auth);
  const appCubit = useOptionalProvided(appCubitToken);
  const pictures = useCubitState(
    appCubit ?? { state: NO_PICTURES, subscribe: () => () => undefined },
  );
  const platform = useOptionalProvided(platformToken);
  const router = useAppRouter();
  const [isPointsDeductionConfirmed, setPointsConfirmed] = useState(false);
  const [isBookingPoliciesAgreed, setPoliciesAgreed] = useState(false);
  // A tap starts one payment road; the button stays off until the road has shown its end, and
  // for good once a payment's outcome is left for My Reservations to show.
  const busy = useRef(false);
  // The ref and this state go together. The ref changes at once and stops a second tap that
  // arrives before React renders again; the state is what makes the button visibly unavailable.
  const [isBusy, setBusy] = useState(false);
  const [isLocked, setLocked] = useState(false);
  // The id created for the current card checkout. `startRoad` writes it and `afterCheckout` reads
  // it later, in a different closure, which a ref allows without a render. It is the reference of
  // last resort when the payment record has none.
  const checkoutReference = useRef('');
  const isModify = modifyCubit !== undefined;
  const g = guestDetails;
  const select = state.selectModel;
  const config = state.currentHotelConfig;
  const hotelName = config?.hotelName ?? '';
  const isPoints = g.paymentMethod === PaymentMethodType.payByPoints;
  const isCard = g.paymentMethod === PaymentMethodType.card;
  // A payment method that is neither points nor card never enables the button. Points need both
  // consents, the card just the policies.
  const canBook =
    !isBusy &&
    !isLocked &&
    ((isPoints && isPointsDeductionConfirmed && isBookingPoliciesAgreed) ||
      (isCard && isBookingPoliciesAgreed));
  // Releases the ref and the state together; clearing one alone would leave either a dead button
  // or an unguarded one. It leaves `isLocked` alone, so a page locked after a pending payment
  // stays off.
  const endRoad = () => {
    busy.current = false;
    setBusy(false);
  };
  // Parsed to centavos first and then divided, so "11070.00" goes through 1107000 to 11070. An
  // amount that cannot be parsed is recorded as null, not as zero.
  const cardAmount = () => {
    const centavos = parseAmountCentavos(totalPriceWithTaxesAndFees);
    return centavos === undefined ? null : centavos / 100;
  };
  /** The payment's end is not known here: the member is told so and the operator gets an entry. */
  const leavePending = (
    shown: { title: string; message: string },
    status: string,
    reference: string,
  ) => {
    closeOverlay();
    // The lock goes on before the busy state is released, so there is no moment between them at
    // which the button could be offered again.
    setLocked(true);
    endRoad();
    showTopSnackModel(SnackType.warning, shown.title, shown.message);
    // Not awaited: the member already has the notice, and the page does not wait for the entry to
    // be stored.
    void cubit.storeReconciliationEntry({
      status,
      crsConfirmationNumber: null,
      reference,
      amount: cardAmount(),
      compId: null,
      paymentMethod: 'Card',
    });
  };

  // Shared end of both successful roads. Points call it without a number, the card with the one it
  // looked up. Only a call without a number in modify mode is passed on as "modify"; the rest are
  // "create". The step-four data is set before the next page is pushed, and the road is released
  // after the push settles, so the button stays off during the change of page.
  const confirmed = async (crsConfirmationNumber?: string) => {
    await cubit.setData(BookingStepsEnum.stepFour, g);
    closeOverlay();
    showTopSnackModel(SnackType.success, 'Success', SUCCESS);
    await router.push(
      new HotelBookingStepFourRoute({
        guestDetails: g,
        hotelName,
        bookingType: crsConfirmationNumber === undefined && isModify ? 'modify' : 'create',
        crsConfirmationNumber,
        modifyCubit,
      }),
    );
    endRoad();
  };

  /**
   * The payment record once it is final, or the last answer after every ask; undefined when an
   * ask went unanswered within the poll's budget.
   */
  const finalPaymentStatus = async (checkoutId: string) => {
    // One deadline for the whole poll. Each ask below gets just the time still left, so slow
    // answers use up the budget of later asks instead of extending it.
    const end = Date.now() + paymentStatusPolling.budgetMs;
    const ask = async () => {
      const raced = await withinBudget(
        cubit.checkPaymentStatus(undefined, checkoutId),
        end - Date.now(),
      );
      // Undefined means that no answer came in time. It differs from a left, which is an answer
      // that failed and may be asked again.
      return raced.settled ? raced.value : undefined;
    };
    // The first ask goes out without a pause. The loop starts at 1, so with `asks` at 4 it adds at
    // most three more.
    let status = await ask();
    for (let n = 1; n < paymentStatusPolling.asks && status !== undefined; n += 1) {
      // A left falls through this check and is retried like a status that is not final.
      if (status.tag === 'right' && isFinalPaymentStatus(status.value.status)) break;
      // Stops when the pause alone would use up the rest of the budget. With 2,500 ms left and a
      // 3,000 ms pause, the last answer is returned at once instead of waiting for an ask that
      // would have no time.
      if (end - Date.now() <= paymentStatusPolling.pauseMs) break;
      await paymentStatusPolling.pause(paymentStatusPolling.pauseMs);
      status = await ask();
    }
    return status;
  };

  // The overlay is taken off so that it does not cover the payment page. Awaiting the push holds
  // the road until that page is done with; then the overlay returns for the poll, and from there
  // each way out of this method closes it.
  const afterCheckout = async (checkoutId: string, redirectUrl: string) => {
    closeOverlay();
    await router.push(
      new InternalWebviewRoute({ title: 'Payment', webLink: redirectUrl, isHotelBooking: true }),
    );
    showOverlay();
    const status = await finalPaymentStatus(checkoutId);
    // Three cases share one ending: no answer in time, a failed last answer, and a status that is
    // still not final. In none of them is it known whether money was taken, so the page locks.
    if (!status || status.tag === 'left' || !isFinalPaymentStatus(status.value.status)) {
      leavePending(PAYMENT_PENDING, ReconciliationStatus.paymentPending, checkoutReference.current);
      return;
    }
    const record = status.value;
    const outcome = paymentOutcome(record.status, record.errorMessage);
    // A final status that is not a success. The outcome is known here, so the button is freed for
    // a new try and no reconciliation entry is written.
    if (outcome) {
      closeOverlay();
      endRoad();
      showTopSnackModel(SnackType.warning, outcome.title, outcome.message);
      return;
    }
    // The gateway's reference wins over the locally created id; `String` covers a record whose
    // reference is not text.
    const reference = String(record.requestReferenceNumber ?? checkoutReference.current);
    const number = await cubit.getBookingCRSConfirmationNumber(undefined, reference);
    if (number.tag === 'left') {
      // The payment went through: the booking is on its way, never "failed".
      leavePending(BOOKING_PENDING, ReconciliationStatus.paidRecordNotFound, reference);
      return;
    }
    await confirmed(number.value);
  };

  // Every outcome of a payment that was handed to the cubit arrives here. The order of the checks
  // matters: success is dealt with before errors, and success without checkout details means that
  // a points booking is complete.
  useCubitListener(cubit, (s, before) => {
    if (s.isLoading) showOverlay();
    // Only the state that brings the outcome acts on it: a later change of any other field keeps
    // `isSuccess` and the checkout, and must not confirm again or open a second payment page
    // over the one the member is paying on.
    const brought = !before.isSuccess || before.mayaCheckoutInfo !== s.mayaCheckoutInfo;
    if (s.isSuccess && !brought) return;
    if (s.isSuccess && !s.mayaCheckoutInfo) {
      void (async () => {
        try {
          // The points balance is refreshed before the confirmation page opens. The booking is
          // already made at this point, so a failed refresh is logged and the confirmation still
          // follows.
          await DatabaseService.getUserMembershipRewards(auth.state.currentUser?.uid ?? '');
        } catch (error) {
          Dev.log.warning('The balance did not refresh: ', error);
        }
        await confirmed();
      })();
      return;
    }
    if (s.isSuccess && s.mayaCheckoutInfo) {
      const { checkoutId, redirectUrl } = s.mayaCheckoutInfo;
      // Started without awaiting, since the listener itself is synchronous; `afterCheckout` looks
      // after ending the road.
      void afterCheckout(checkoutId, redirectUrl);
      return;
    }
    // A ban check's outcome (`hasErrorBooking`) comes back from the re-check itself, to `startRoad`.
    if (s.error && !s.hasErrorBooking) {
      closeOverlay();
      endRoad();
      // A booking told pending may be done already: this page never sends it again.
      const pending = isPendingNotice(s.error);
      if (pending) setLocked(true);
      showTopSnackModel(
        pending ? SnackType.warning : SnackType.failed,
        s.error.title,
        s.error.description,
      );
    }
  });

  // A function and not a constant, so login state and device id are read when a payment is sent,
  // not when the page was rendered.
  const uid = () =>
    bookingMemberUid({
      isLoggedIn: auth.state.isLoggedIn,
      currentUserUid: auth.state.currentUser?.uid,
      currentDeviceId: appData.currentDeviceId,
    });

  // Reads `cubit.state` and `appData` at the time of the call. `startRoad` uses it after awaiting
  // the re-check, when the `state` captured by the render could be out of date. The confirmation
  // number of the existing booking is included in modify mode only.
  const bodyInputs = () => ({
    guest: g,
    hotelConfig: cubit.state.currentHotelConfig,
    selectModel: cubit.state.selectModel,
    bookingStartDate: appData.bookingStartDate ?? '',
    bookingEndDate: appData.bookingEndDate ?? '',
    modifyCrsConfirmationNumber: isModify
      ? (appData.currentCrsConfirmationNumber ?? '')
      : undefined,
  });

  const showUnsupportedMethod = () => {
    closeOverlay();
    showTopSnackModel(
      SnackType.warning,
      'Booking failed',
      isModify
        ? 'We are unable to modify your booking at this time. Please try again later or contact customer service for assistance.'
        : 'We are unable to complete your booking at this time. Please try again later or contact customer service for assistance.',
    );
  };

  const onPress = async () => {
    // Turns away a second tap as well as a tap while the cubit is loading. The ref is then set
    // before anything is awaited, which closes the gap in which another tap could slip through.
    if (busy.current || cubit.state.isLoading) return;
    busy.current = true;
    setBusy(true);
    let handedOn = false;
    try {
      handedOn = await startRoad();
    } finally {
      // Ends the road when nothing was started, and also when `startRoad` throws, since `handedOn`
      // is then still false. After a successful hand-over the button must stay off: the listener
      // or the checkout releases it once the outcome is known.
      if (!handedOn) endRoad();
    }
  };

  /** Answers whether a payment road was started, to end by the listener or the checkout. */
  const startRoad = async (): Promise<boolean> => {
    const hotel = cubit.state.currentHotelConfig;
    if (!hotel) {
      showTopSnackModel(
        SnackType.warning,
        'Warning',
        'We could not process your request at the moment. Please try again later',
      );
      return false;
    }
    // Decided before the availability request, so an unsupported change costs no call.
    if (isModify && !isPoints) {
      // A reservation is modified with points only.
      showUnsupportedMethod();
      return false;
    }
    const requestTime = format(new Date(), 'yyyy-MM-dd-HH:mm:ss');
    // Asks once more whether this exact room is free, since time has passed since it was chosen.
    // The right value is not used here; just a left answer stops the road, before any payment has
    // begun.
    const checked = await cubit.requestHotelBookingAvailability(
      undefined,
      cubit.state.selectModel,
      {
        authCubit: auth,
        checkSpecificAvailability: true,
        uid: auth.state.currentUser?.uid ?? '',
      },
    );
    if (checked.tag === 'left') {
      closeOverlay();
      // A ban is told apart by comparing the message with the localized text, so the side that
      // produces the message has to use the same string, or a banned member would get an ordinary
      // warning and stay on the page.
      if (checked.value.message === appLocalizationsEn.accountBanned) {
        // Banned since the guest details: the card is unlinked and the member signed out, and the
        // review leaves for the dashboard as the guest details do.
        showTopSnackModel(
          SnackType.failed,
          appLocalizationsEn.accessDenied,
          appLocalizationsEn.accountRestrictedFromApp,
        );
        void router.navigate(new DashboardRoute({ isShow: true }));
      } else {
        showTopSnackModel(SnackType.warning, 'Warning', checked.value.message);
      }
      return false;
    }
    // The platform supplies the randomness for the id. Without it neither payment branch is taken,
    // and the road ends in the unsupported-method notice at the bottom.
    if (isCard && platform) {
      const docId = uuidV4(platform.random);
      // Must be stored before the gateway call: the cubit can emit the checkout while that call is
      // still running, and the listener then starts `afterCheckout`, which may need this
      // reference. The same id goes into the checkout body and the call's last argument, tying the
      // payment to its booking.
      checkoutReference.current = docId;
      const createReservationData = reservationBody('card', bodyInputs());
      Dev.log.info('newData: ', createReservationData);
      await cubit.triggerMayaPaymentGateway(
        checkoutBody({
          hotelConfig: hotel,
          guest: g,
          docId,
          selectModel: cubit.state.selectModel,
          totalPriceWithTaxesAndFees,
          roomTaxesFees,
        }),
        preBookingContent({
          createReservationData,
          guest: g,
          hotelConfig: hotel,
          selectModel: cubit.state.selectModel,
          totalPriceWithTaxesAndFees,
          roomTaxesFees,
          memberUid: uid(),
          membership: globalMembership,
          globalUserUid: globalUser.uid,
          currentDeviceId: appData.currentDeviceId,
          apiEnvironment: appData.apiEnvironment,
          requestTime,
        }),
        docId,
      );
      return true;
    }
    if (isPoints && platform) {
      if (!isPointsDeductionConfirmed && !isBookingPoliciesAgreed) {
        showTopSnackModel(
          SnackType.warning,
          'Warning',
          'Please check the box to agree to the Privacy Terms and Booking Conditions.',
        );
        return false;
      }
      // The id is created for a new booking and left undefined when an existing one is changed.
      // The amounts are both strings and go in as taxes first, then total, so their order has to
      // be kept by hand.
      await cubit.bookReservationUsingPoints(
        undefined,
        reservationBody('points', bodyInputs()),
        isModify ? undefined : uuidV1(platform.random, new Date()),
        g,
        ohipRoomRates(cubit.state.selectModel, hotel),
        roomTaxesFees,
        totalPriceWithTaxesAndFees,
        uid(),
      );
      // True says that the request was handed over, not that the booking succeeded; success or
      // refusal has come, or will come, through the listener.
      return true;
    }
    showUnsupportedMethod();
    return false;
  };

  // Leaving for home from this page stores a log of the unfinished booking under an id of its own,
  // marked as step 3. It needs the platform's randomness for that id, so without a platform
  // nothing is stored.
  const onGoHome = () => {
    if (!platform) return;
    const docId = uuidV1(platform.random, new Date());
    const data = reservationBody('minimized', bodyInputs());
    storeMinimizedBookingLog(cubit, {
      docId,
      data,
      step: 3,
      paymentMethod: g.paymentMethod,
    });
  };

  // Amounts arrive as plain strings and are formatted here: "11070.00" shows as "11,070.00 points"
  // or "₱11,070.00" depending on the method. The first Edit goes back to the room step, the second
  // one page back to the guest details. Children are listed from one upwards. The button gets
  // undefined as its handler while `canBook` is false, which is what disables it.
  return (
    <View testID="HotelBookingStepThreeRoute" style={styles.page}>
      <AppScaffoldWidget
        appBarTitle={hotelTitle(config)}
        appScaffoldType={AppScaffoldType.booking}
        onGoHome={onGoHome}
        body={(controller) => (
          <ScrollView {...controller.scrollProps} contentContainerStyle={styles.body}>
            <BookingStepIndicatorWidget
              steps={BookingSteps.values}
              currentStep={BookingStepsEnum.stepThree}
              cubit={cubit}
            />
            {AppText.h4_16_700('Contact Info')}
            {AppText.bold(hotelLineOf(hotelName))}
            {AppText.caption(hotelContactLines(hotelContactOf(hotelName)))}
            <DividerWidget height={1} />
            {NetworkAssets.setImage(
              pictures.roomFeaturedImage(select.categoryCode, select.roomCode, hotelName),
              { width: 120, height: 75, fit: 'cover' },
            )}
            <View style={styles.row}>
              <View style={styles.grow}>
                {AppText.bold(`${select.catergoryRoom}: ${select.roomTitle}`)}
                {AppText.caption(select.roomType?.description ?? '')}
              </View>
              {AppText.bold(getPrice(String(select.roomType?.priceTotal.amount ?? 0), two))}
            </View>
            <View>
              {AppText.bold('Dates')}
              <AppText text={`${dayOf(g.startDate)}\n${dayOf(g.endDate)}`} />
            </View>
            <View>
              {AppText.bold('Guests')}
              <AppText
                text={
                  select.children >= 1
                    ? `${select.adults} Adult\n${select.children} Child`
                    : `${select.adults} Adult`
                }
              />
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Edit room"
              onPress={() => router.popUntilRouteWithName('BookStepOneRoute')}
            >
              {AppText.bold('Edit', { color: AppColors.gold })}
            </Pressable>
            <DividerWidget height={1} />
            <View>
              {AppText.bold('Guest Information')}
              <AppText
                text={
                  [g.firstName, g.lastName, g.suffix].join(' ').trim() +
                  `\n${g.emailAddress}\n${g.mobilePhone}`
                }
              />
            </View>
            <View>
              {AppText.bold('Payment Method')}
              <AppText text={PaymentMethodTypes.label(g.paymentMethod)} />
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Edit guest details"
              onPress={() => router.pop()}
            >
              {AppText.bold('Edit', { color: AppColors.gold })}
            </Pressable>
            <DividerWidget height={1} />
            <View style={styles.amounts}>
              {AppText.bold(`Taxes and Fees: ${getPrice(roomTaxesFees, two)}`)}
              {AppText.h4_16_700(
                isPoints
                  ? `Pay with Points: ${formatNumber(totalPriceWithTaxesAndFees, two)} points`
                  : `Total: ${getPrice(totalPriceWithTaxesAndFees, two)}`,
              )}
            </View>
            <StayDatesWidget />
            {AppText.bold(
              `ROOM 1 ${select.catergoryRoom.toUpperCase()}, ${select.roomTitle.toUpperCase()}`,
            )}
            {AppText.captionBold('Guarantee Policy')}
            {AppText.caption(select.roomType?.bookingPolicy.description ?? '')}
            {AppText.captionBold('Cancel Policy')}
            {AppText.caption(select.roomType?.cancelPolicy.description ?? '')}
            {AppText.h4_16_700('Acknowledgement')}
            {isPoints ? (
              <CheckBox
                label="I confirm that the total amount will be deducted from my points balance."
                checked={isPointsDeductionConfirmed}
                onPress={() => setPointsConfirmed((c) => !c)}
              />
            ) : null}
            <CheckBox
              label="I agree with the Booking Policies."
              checked={isBookingPoliciesAgreed}
              onPress={() => setPoliciesAgreed((c) => !c)}
            />
            <AppElevatedButton
              title={isModify ? 'Update Booking' : 'Complete Booking'}
              width={Infinity}
              onPressed={canBook ? () => void onPress() : undefined}
            />
          </ScrollView>
        )}
      />
    </View>
  );
}

/**
 * Keeps no state of its own: the parent holds the tick and flips it in `onPress`. The label
 * doubles as the accessible name and the whole row can be pressed, so a change of wording also
 * changes how the box is found by name.
 */
function CheckBox({
  label,
  checked,
  onPress,
}: {
  label: string;
  checked: boolean;
  onPress: () => void;
}): ReactElement {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      onPress={onPress}
      style={styles.check}
    >
      {AppText.bold(checked ? '☑' : '☐', { color: AppColors.gold })}
      <View style={styles.grow}>
        <AppText text={label} />
      </View>
    </Pressable>
  );
}

/**
 * `grow` is shared by the room description and the checkbox label: it gives the text the width
 * left beside the price or the tick, so long text wraps inside the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 12, paddingBottom: 48 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  grow: { flex: 1 },
  amounts: { alignItems: 'flex-end', gap: 4 },
  check: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
});
