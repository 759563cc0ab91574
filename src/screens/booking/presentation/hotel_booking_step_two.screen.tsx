/*
 * Draws the second booking step, a form for guest contact, address and payment method, and hands a
 * validated guest record with the price figures to the review route. Edits go straight to the
 * booking cubit, and the form redraws from its state. On Continue a card booking runs the checks
 * in `onBook` at once, while a points booking first asks the cubit for a ban check and reaches
 * `onBook` through the state listener when `allowToBook` rises. Whether points cover the price is
 * settled once on the first render for the booking checks, but worked out again on each render for
 * the radio buttons. Going home instead records the unfinished form as a step log.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { type ReactElement, useContext, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { platformToken } from '../../../core/presentation/platform_token';
import { usePropertyClock } from '../../../core/presentation/property_clock_token';
import { formatAtProperty } from '../../../core/utils/property_time';
import { Dev } from '../../../core/utils/app_logger';
import { getBoolValue } from '../../../core/utils/remote_config';
import { uuidV1 } from '../../../core/utils/uuid';
import { globalMembership } from '../../../data/models/user_data.model';
import { Addresses, BookingModel } from '../../../data/models/booking.model';
import { BookingPolicyDto } from '../../../data/models/booking_policy.dto';
import { Assets } from '../../../generated/assets.gen';
import { Timestamp } from '../../../platform/document_store/types';
import { useCubitListener, useCubitState } from '../../../state/cubit_hooks';
import { useOptionalProvided, useProvided } from '../../../state/provider';
import { AppElevatedButton } from '../../../utility/reusable_widgets/app_elevated_button.widget';
import { AppScaffoldWidget } from '../../../utility/reusable_widgets/app_scaffold.widget';
import { AppScaffoldType } from '../../../utility/reusable_widgets/app_scaffold_type.enum';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import {
  AppTextFieldWidget,
  type TextInputFormatter,
} from '../../../utility/reusable_widgets/app_text_field.widget';
import { CustomDropDownFormFieldWidget } from '../../../utility/reusable_widgets/custom/custom_drop_down_form_field.widget';
import { SnackType } from '../../../utility/reusable_widgets/snack/snack_type';
import { showTopSnackModel } from '../../../utility/reusable_widgets/snack/top_snack.store';
import { TextEditingController } from '../../../utility/reusable_widgets/text_editing_controller';
import { PhoneNumberIdentifierX } from '../../../utility/functions/phone_number';
import { getPrice, NumberTYpe } from '../../../utility/functions/formatters';
import {
  DashboardRoute,
  HotelBookingStepThreeRoute,
} from '../../../utility/shared/app.router.routes';
import { AppColors } from '../../../utility/shared/app_colors';
import { appData } from '../../../utility/shared/app_data';
import { useAppRouter } from '../../../utility/shared/use_app_router';
import { GuestDetailsViewModel } from '../../hotels/domain/models/guest_details.vm';
import {
  fieldTextOf,
  nationalDigits,
  PHONE_INPUT_COUNTRIES,
  type PhoneInputCountry,
  PhoneNumberInputWidget,
} from '../../../utility/reusable_widgets/phone_number_input.widget';
import { type BookingCubit, countryChoices } from '../domain/cubit/booking.cubit';
import type { BookingState } from '../domain/cubit/booking.state';
import { BookingSteps, BookingStepsEnum } from '../domain/enums/booking_steps.enum';
import { PaymentMethodType } from '../domain/enums/payment_method_type.enum';
import {
  type BookingPagesAuthState,
  bookingPagesAuthUserCubitToken,
} from './booking_pages.dependencies';
import { toCentavos } from '../domain/money';
import { pointsAvailableCentavos } from '../domain/points_available';
import { hotelTitle, priceFigures, stayText, twoDecimals } from './booking_texts';
import { useBookingCubit } from './use_booking_cubit';
import { BookingStepIndicatorWidget } from './widgets/booking_step_indicator.widget';
import { BookingSubHeaderWidget } from './widgets/booking_sub_header.widget';
import { ErrorWidget } from './widgets/select_guest.widget';
import { StayDatesWidget } from './widgets/stay_dates.widget';
import { showNoInternetSnack, storeMinimizedBookingLog } from './booking_step_actions';
import { guestAddressJson } from '../domain/booking_request_bodies';

/**
 * Remote config key of the boolean that allows card payment. When it reads false, the card option
 * disappears and a guest who is not signed in cannot continue at all, since points need a
 * membership session.
 */
export const PAYMENT_METHOD_CREDIT_CARD_STATUS = 'PAYMENT_METHOD_CREDIT_CARD_STATUS';

/** The guest's mobile number field holds at most this many characters, blanks included. */
const MOBILE_MAX_LENGTH = 12;

/**
 * The country and national digits of a stored mobile number: its dial code picks one of the
 * offered countries; a number written without "+" (or with another country's code) is read as a
 * Philippine one.
 */
export function storedMobilePhone(stored: string): {
  /**
   * One of the offered countries, "PH" when the stored number names none of them.
   */
  country: PhoneInputCountry;
  /**
   * National digits without the dial code, cut to the field's limit. Blanks for display are added
   * later by `fieldTextOf`.
   */
  digits: string;
} {
  // Only a number starting with "+" carries a dial code worth parsing. The empty result matches no
  // offered country, so the lookup below falls back to "PH".
  const found = stored.startsWith('+')
    ? PhoneNumberIdentifierX.fromMobileNumber(stored).countryCode
    : '';
  const country = PHONE_INPUT_COUNTRIES.find((c) => c === found) ?? 'PH';
  // For example, "+639171234567" gives "PH" and "9171234567", and "09171234567" gives the same
  // pair because the leading 0 is not part of the national digits.
  return { country, digits: nationalDigits(stored, country).slice(0, MOBILE_MAX_LENGTH) };
}

/** The default field formatter drops these twenty punctuation characters. */
const PUNCTUATION = /[!@#$%^&*(),.?":{}|<>]/g;
/**
 * Apostrophes, hyphens and blanks are not in the set, so "O'Brien" stays whole while "Jr." becomes
 * "Jr". The shared pattern has the global flag, which is harmless with `replace`; calling `test`
 * on it would carry a position over between calls.
 */
export const noPunctuation: TextInputFormatter = (_old, next) => next.replace(PUNCTUATION, '');
export const emailCharacters: TextInputFormatter = (_old, next) =>
  next.replace(/[^a-zA-Z0-9@._-]/g, '');
/**
 * Used for the postal code: "12-34" becomes "1234". The number pad alone does not stop other
 * characters, which can still be pasted.
 */
const digitsOnly: TextInputFormatter = (_old, next) => next.replace(/\D/g, '');

/**
 * Shared options for `getPrice`, so that the sub-header and the amount due are formatted alike.
 */
const two = { numbertype: NumberTYpe.two_SF };

/**
 * A labelled text field with its error line underneath. The stored value goes in as the initial
 * text and each edit leaves through `onChanged`, which the step wires to the matching cubit
 * method.
 */
function Field({
  label,
  value,
  error,
  isRequired = false,
  onChanged,
  keyboardType,
  formatters = [noPunctuation],
  maxLength,
}: {
  /**
   * Also forms the test id, `field-` plus the label, so changing the wording changes the id that
   * tests look up.
   */
  label: string;
  value: string;
  /**
   * Undefined and an empty string both mean no error: neither marks the field nor draws a message.
   */
  error?: string;
  isRequired?: boolean;
  onChanged: (text: string) => void;
  keyboardType?: 'email-address' | 'number-pad';
  /**
   * Replaces the default rather than adding to it. The default strips "@" and ".", so an email
   * field must pass its own formatter or no address could be typed.
   */
  formatters?: readonly TextInputFormatter[];
  maxLength?: number;
}): ReactElement {
  return (
    <View>
      <AppTextFieldWidget
        label={label}
        isRequired={isRequired}
        initialValue={value}
        hasError={error !== undefined && error !== ''}
        keyboardType={keyboardType}
        textInputAction="next"
        inputFormatters={formatters}
        maxLength={maxLength}
        onChanged={onChanged}
        testID={`field-${label}`}
      />
      {error ? <ErrorWidget message={error} /> : null}
    </View>
  );
}

/** Step 2: the guest's contact and address details and the payment method. */
export function HotelBookingStepTwoScreen({
  modifyCubit,
}: {
  /**
   * The controller of a reservation being modified. Its presence hides the card option, prevents
   * the fallback to card at mount, counts the points of the replaced stay, and is passed on to the
   * review.
   */
  modifyCubit?: BookingCubit;
}): ReactElement {
  const cubit = useBookingCubit(modifyCubit);
  const state = useCubitState(cubit);
  const auth = useProvided(bookingPagesAuthUserCubitToken);
  const signIn = useCubitState(auth);
  // Optional because only the step log needs it, for its random source; without it the form still
  // works and going home logs nothing.
  const platform = useOptionalProvided(platformToken);
  const clock = usePropertyClock();
  const router = useAppRouter();
  // Parsed once, from the number as it stood when the step opened. The cubit keeps edits without a
  // dial code, so parsing the state again after typing a Singapore number would read "81234567" as
  // Philippine.
  const [storedPhone] = useState(() => storedMobilePhone(cubit.state.guestDetails.mobilePhone));
  // Owns the text of the phone field, blanks included, and `onBook` reads the number from here.
  // The seed is grouped only if it fits the limit: an 11-digit Chinese number would take 13
  // characters with blanks and is shown bare.
  const [phone] = useState(
    () =>
      new TextEditingController(
        fieldTextOf(storedPhone.digits, storedPhone.country, MOBILE_MAX_LENGTH),
      ),
  );
  // Starts from the seeded country, "+63" for "PH", so Continue has a dial code even if the phone
  // field is never touched. Later edits and country picks replace it.
  const [phoneDialCode, setPhoneDialCode] = useState(
    () => PhoneNumberIdentifierX.fromString(storedPhone.country).dialCode,
  );
  // Starts as true, so the card option shows until the config answers, and stays so if the read
  // fails.
  const [isCreditCardAvailable, setCreditCardAvailable] = useState(true);
  // Holds what was true on the first render. A ref keeps it unchanged while the form redraws, and
  // the null marks that it has not been worked out yet.
  const started = useRef<{ isPointsOverRoomPrice: boolean; isPayByPoints: boolean } | null>(null);

  // What the step settles once, as it starts.
  if (started.current === null) {
    // A missing balance counts as 0. The amounts are compared in the same unit as the price
    // figures.
    const available = pointsAvailableCentavos(
      toCentavos(globalMembership.rewardsBalance ?? 0),
      modifyCubit?.reservation?.bookingDetails,
    );
    const roomPrice = priceFigures(cubit.state.selectModel).total;
    // Strictly less, so a balance equal to the price is enough: 11,070 against 11,070 gives false,
    // 5,000 against 11,070 gives true. This agrees with `canPayByPoints` below, which uses the
    // mirrored comparison.
    const isPointsOverRoomPrice = available < roomPrice;
    // Taken before the effect below may switch the method to card.
    const isPayByPoints = cubit.state.guestDetails.paymentMethod === PaymentMethodType.payByPoints;
    started.current = { isPointsOverRoomPrice, isPayByPoints };
  }
  // Settles the starting payment method and reads the card switch. Changing the cubit belongs in
  // an effect, since emitting a state during render would update subscribers while React is still
  // drawing.
  useEffect(() => {
    // Never null here: the render above fills the ref before any effect runs.
    const { isPointsOverRoomPrice, isPayByPoints } = started.current!;
    // A modified booking stays on points: the card road cannot modify a reservation.
    if (!modifyCubit && (!auth.state.isLoggedIn || (isPayByPoints && isPointsOverRoomPrice))) {
      // Guests who are not signed in go to the card whatever was chosen before, because the points
      // option is not drawn for them.
      cubit.onPaymentMethodChanged(PaymentMethodType.card);
    }
    // Cleared on unmount, so an answer arriving after the guest has left the step no longer sets
    // state.
    let live = true;
    getBoolValue(PAYMENT_METHOD_CREDIT_CARD_STATUS)
      .then((on) => {
        if (live) setCreditCardAvailable(on);
      })
      .catch((error: unknown) => Dev.log.warning('The card switch did not read: ', error));
    return () => {
      live = false;
    };
    // Once, as the step starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Worked out from the current selection on each render, so the sub-header, the amount due, the
  // review and the step log share the same figures.
  const { taxes, total } = priceFigures(state.selectModel);
  // A stay needs at least two dates, arrival and departure. With fewer, the guests picked are
  // reported as 0 in the record and the step log.
  const adults = state.selectModel.dateRage.length > 1 ? state.selectModel.adults : 0;
  const children = state.selectModel.dateRage.length > 1 ? state.selectModel.children : 0;

  // Runs the checks in order and stops at the first that fails, with a snack: balance, policy
  // code, connection, then fields. Callers pass the sign-in and booking states that triggered the
  // booking, while guest details are read live from `cubit`, because validation changes them on
  // the way.
  const onBook = async (signInState: BookingPagesAuthState, booking: BookingState) => {
    const method = cubit.state.guestDetails.paymentMethod;
    const isPayByPoints = method === PaymentMethodType.payByPoints;
    // Uses the verdict from the step's start. A new booking short of points was already moved to
    // card, so this mainly stops a modification that was left on points.
    if (isPayByPoints && started.current!.isPointsOverRoomPrice) {
      showTopSnackModel(
        SnackType.failed,
        'Warning: Payment Method',
        'Your membership rewards balance is not enough to proceed to this payment using Pay by Points',
      );
      return;
    }
    // An empty list sets no limit. With ["NRF"] loaded, a rate with any other code is refused, and
    // so is a selection without a room type.
    const codes = booking.availableBookingPolicyCodes;
    const policyCode = booking.selectModel.roomType?.bookingPolicy.code ?? '';
    if (isPayByPoints && codes.length > 0 && !codes.includes(policyCode)) {
      showTopSnackModel(
        SnackType.failed,
        'Warning: Payment Method',
        'Pay by Points isn’t available. Please choose another payment method.',
      );
      return;
    }
    // Checked before validation, so a guest who is offline hears about the connection first, even
    // with empty fields.
    if (!signInState.hasInternet) {
      showNoInternetSnack();
      return;
    }
    // The chosen country's dial code and the national digits, without blanks.
    const mobilePhone = `${phoneDialCode}${phone.text.replace(/\D/g, '')}`;
    // Writes its findings into the guest details. The state must therefore be read again after the
    // await; a copy taken earlier would lack the new errors.
    await cubit.validateAllFields();
    const g = cubit.state.guestDetails;
    if (!GuestDetailsViewModel.isAllFieldsValid(g)) {
      showTopSnackModel(
        SnackType.failed,
        'Please fill out all fields.',
        GuestDetailsViewModel.fieldsWithErrors(g).join(', '),
      );
      return;
    }
    // Read after validation as well, so that dates and room title come from the state as it is
    // now.
    const select = cubit.state.selectModel;
    const first = select.dateRage[0];
    // With a single date this is the same as `first`; with none both are undefined, and the record
    // then carries no dates.
    const last = select.dateRage.at(-1);
    // Built field by field, so the error texts in the state stay behind. `mobilePhone` is the
    // joined form rather than the one in the state: "+63" and "917 123 4567" give "+639171234567",
    // where the cubit holds only "9171234567".
    const record: GuestDetailsViewModel = {
      firstName: g.firstName,
      lastName: g.lastName,
      suffix: g.suffix,
      mobilePhone,
      emailAddress: g.emailAddress,
      country: g.country,
      address: g.address,
      addressLine1: g.addressLine1,
      city: g.city,
      zipCode: g.zipCode,
      cardNumber: g.cardNumber,
      expirationDate: g.expirationDate,
      cvv: g.cvv,
      nameOnCard: g.nameOnCard,
      totalAdult: adults,
      totalChild: children,
      startDate: first ? Timestamp.fromDate(first) : undefined,
      endDate: last ? Timestamp.fromDate(last) : undefined,
      roomName: `1x ${select.catergoryRoom}: ${select.roomTitle}`,
      paymentMethod: g.paymentMethod,
    };
    // Awaited before the push, so the cubit already holds the record when the review opens.
    await cubit.setData(BookingStepsEnum.stepThree, record);
    // The review receives the amounts as strings, such as "2070.00" and "11070.00", and the same
    // `modifyCubit`, so that it keeps working on the reservation being modified.
    await router.push(
      new HotelBookingStepThreeRoute({
        guestDetails: record,
        modifyCubit,
        roomTaxesFees: twoDecimals(taxes),
        totalPriceWithTaxesAndFees: twoDecimals(total),
      }),
    );
  };

  // Read from the context directly because `useNavigation` throws without a navigator. Here the
  // value is simply undefined then, and the focus check below is skipped.
  const navigation = useContext(NavigationContext);
  // Handles what the cubit reports after Continue. The order matters: an error with a text is
  // shown on this step, and only an error without one falls through to the dashboard at the end.
  useCubitListener(cubit, (s, previous) => {
    // The review's own re-check answers on the review: only this step's check is this step's.
    if (navigation && !navigation.isFocused()) return;
    if (s.hasErrorBooking && s.error) {
      showTopSnackModel(SnackType.failed, s.error.title, s.error.description);
      return;
    }
    // Only the moment the ban check lets the booking through: booking emits states of its own
    // before the flag drops, and each of them would open the review again.
    if (s.allowToBook && !previous.allowToBook) {
      // Passes the emitted state `s`, so the policy codes are those of the very state that allowed
      // the booking. The listener cannot wait, so the promise is left to run.
      void onBook(auth.state, s);
      return;
    }
    // Reached only when the booking failed without an error text to show.
    if (s.hasErrorBooking) void router.navigate(new DashboardRoute({ isShow: true }));
  });

  // Entry point of the Continue button. The points branch only starts the ban check and returns;
  // its outcome arrives through the listener above. A card booking needs no such check here and
  // goes directly to `onBook`.
  const onContinue = () => {
    // With the card switched off and no session, neither payment option is on the page, so the
    // guest is stopped before any other check.
    if (!isCreditCardAvailable && !auth.state.isLoggedIn) {
      showTopSnackModel(
        SnackType.warning,
        'Warning',
        'You cannot proceed with the hotel booking reservation at this time.',
      );
      return;
    }
    if (cubit.state.guestDetails.paymentMethod === PaymentMethodType.payByPoints) {
      void cubit.onCheckIfBanBooking(auth, auth.state.currentUser?.uid ?? '');
      return;
    }
    void onBook(auth.state, cubit.state);
  };

  // Records the form as it stands when the guest leaves for home. Nothing is validated, so fields
  // may be empty and the dates undefined.
  const onGoHome = () => {
    if (!platform) return;
    // A time-based id made anew on each press, so leaving twice gives two separate log ids.
    const docId = uuidV1(platform.random, new Date());
    const g = cubit.state.guestDetails;
    const select = cubit.state.selectModel;
    const config = cubit.state.currentHotelConfig;
    // Building the record from a half-filled form may throw. The failure becomes a warning in the
    // log, so it does not escape from the home button's handler.
    try {
      // Unlike the record for the review, this spreads the whole state and fills in booking fields
      // with fallbacks. The user id is that of the session, or the device id for a guest who is
      // not signed in.
      const booking = GuestDetailsViewModel.toBooking(
        {
          ...g,
          totalAdult: adults,
          totalChild: children,
          startDate: select.dateRage[0] ? Timestamp.fromDate(select.dateRage[0]) : undefined,
          endDate: select.dateRage.at(-1) ? Timestamp.fromDate(select.dateRage.at(-1)!) : undefined,
          roomName: `1x ${select.catergoryRoom}: ${select.roomTitle}`,
        },
        {
          addresses: Addresses.fromJson(guestAddressJson(g)),
          bookingPolicy: select.roomType?.bookingPolicy ?? BookingPolicyDto.empty(),
          cancelPolicy: select.roomType?.cancelPolicy,
          compId: undefined,
          crsConfirmationNumber: '',
          hotelId: config?.hotelId ?? '',
          hotelName: config?.hotelName ?? '',
          itineraryNumber: '',
          playerId: globalMembership.temporaryId ?? globalMembership.membershipId ?? 'N/A',
          reservationId: '',
          taxesAndFees: twoDecimals(taxes),
          totalPrice: twoDecimals(total),
          uid: auth.state.currentUser?.uid ?? appData.currentDeviceId ?? '',
        },
      );
      const data = BookingModel.toJson(booking) as Record<string, unknown>;
      // The payment method is passed beside the data, and step 2 marks how far the booking had
      // got.
      storeMinimizedBookingLog(cubit, {
        docId,
        data,
        step: 2,
        paymentMethod: g.paymentMethod,
      });
    } catch (error) {
      Dev.log.warning('The step log could not be built: ', error);
    }
  };

  const g = state.guestDetails;
  // The plain rewards balance, which is the figure shown to the guest; `available` below may be
  // higher when a reservation is being modified.
  const balance = toCentavos(globalMembership.rewardsBalance ?? 0);
  // A modification may also spend the points of the stay it replaces, given back in its road.
  const available = pointsAvailableCentavos(balance, modifyCubit?.reservation?.bookingDetails);
  // Follows the current total, unlike the verdict in `started`. An equal amount is enough.
  const canPayByPoints = total <= available;
  const isCard = g.paymentMethod === PaymentMethodType.card;
  const isPoints = g.paymentMethod === PaymentMethodType.payByPoints;

  // The two payment blocks depend on different conditions: the card needs the switch on and no
  // modification, points need a session. A modification short of points shows its points radio
  // checked yet disabled, with the text about insufficient points. The panel with total and
  // balance needs points to spare: at exactly 11,070 of 11,070 points can pay, but the panel stays
  // hidden.
  return (
    <View testID="HotelBookingStepTwoRoute" style={styles.page}>
      <AppScaffoldWidget
        appBarTitle={hotelTitle(state.currentHotelConfig)}
        appScaffoldType={AppScaffoldType.booking}
        onGoHome={onGoHome}
        body={(controller) => (
          <View style={styles.page}>
            <BookingSubHeaderWidget
              stayText={stayText(state.selectModel)}
              price={getPrice(twoDecimals(total), two)}
              taxes={getPrice(twoDecimals(taxes), two)}
              isHideRoomDetails={false}
              cubit={cubit}
            />
            <ScrollView {...controller.scrollProps} contentContainerStyle={styles.body}>
              <BookingStepIndicatorWidget
                steps={BookingSteps.values}
                currentStep={BookingStepsEnum.stepTwo}
                cubit={cubit}
              />
              {AppText.h4_16_700('Contact Info')}
              <Field
                label="First Name"
                isRequired
                value={g.firstName}
                error={g.firstNameError}
                onChanged={(t) => cubit.onFirstNameChanged(t)}
              />
              <Field
                label="Last Name"
                isRequired
                value={g.lastName}
                error={g.lastNameError}
                onChanged={(t) => cubit.onLastNameChanged(t)}
              />
              <Field label="Suffix" value={g.suffix} onChanged={(t) => cubit.onSuffixChanged(t)} />
              <PhoneNumberInputWidget
                label="Mobile Phone"
                isRequired
                controller={phone}
                initialValue={{ isoCode: storedPhone.country }}
                maxLength={MOBILE_MAX_LENGTH}
                onInputChanged={(value) => {
                  // Kept apart from the number, because `onBook` joins the dial code with the text
                  // of the field.
                  const dialCode = value.dialCode ?? '';
                  setPhoneDialCode(dialCode);
                  const number = value.phoneNumber ?? '';
                  // Takes the dial code off the front: "+6581234567" with "+65" is stored as
                  // "81234567". If no dial code is reported it is empty, so nothing is cut and the
                  // number is stored whole.
                  cubit.onMobilePhoneChanged(
                    number.startsWith(dialCode) ? number.slice(dialCode.length) : number,
                  );
                }}
                testID="field-Mobile Phone"
              />
              <Field
                label="Email Address"
                isRequired
                value={g.emailAddress}
                error={g.emailAddressError}
                keyboardType="email-address"
                formatters={[emailCharacters]}
                onChanged={(t) => cubit.onEmailAddressChanged(t)}
              />
              {AppText.caption('This is the email we will send your confirmation to.', {
                color: '#A7A2A2',
              })}
              {AppText.h4_16_700('Address')}
              <CustomDropDownFormFieldWidget
                label="Country"
                items={countryChoices}
                selectedItem={countryChoices.find((c) => c.value === g.country.value)}
                isEnabled
                isRequired
                onChanged={(c) => {
                  // An empty choice is ignored, which keeps the country chosen before.
                  if (c) cubit.onCountryChanged(c);
                }}
              />
              <Field
                label="Address"
                value={g.address}
                onChanged={(t) => cubit.onAddressChanged(t)}
              />
              <Field
                label="Address Line 1"
                value={g.addressLine1}
                onChanged={(t) => cubit.onAddressLine1Changed(t)}
              />
              <Field
                label="City"
                isRequired
                value={g.city}
                error={g.cityError}
                onChanged={(t) => cubit.onCityChanged(t)}
              />
              <Field
                label="Zip / Postal Code"
                value={g.zipCode}
                keyboardType="number-pad"
                formatters={[digitsOnly]}
                maxLength={5}
                onChanged={(t) => cubit.onZipCodeChanged(t)}
              />
              {AppText.h4_16_700('Payment Information')}
              <View>
                {AppText.bold(
                  `${getPrice(twoDecimals(total), two)} due ${formatAtProperty(clock.now(), 'MMM dd, yyyy', clock.zone)} (Hotel Local Time).\n`,
                  { color: '#208831' },
                )}
                <AppText text="Please provide a valid payment method." />
              </View>
              {isCreditCardAvailable && !modifyCubit ? (
                <View style={styles.option}>
                  <Radio
                    label="Credit/Debit Card"
                    checked={isCard}
                    enabled
                    onPress={() => cubit.onPaymentMethodChanged(PaymentMethodType.card)}
                  />
                  {isCard ? (
                    <View style={styles.cards}>
                      {Assets.icons.visa.svg({ width: 48, height: 32 })}
                      {Assets.icons.mastercard.svg({ width: 48, height: 32 })}
                      {Assets.icons.jcb.svg({ width: 48, height: 32 })}
                    </View>
                  ) : null}
                </View>
              ) : null}
              {signIn.isLoggedIn ? (
                <View style={canPayByPoints ? styles.option : styles.optionDisabled}>
                  <Radio
                    label="Pay by Points"
                    checked={isPoints}
                    enabled={canPayByPoints}
                    onPress={() => cubit.onPaymentMethodChanged(PaymentMethodType.payByPoints)}
                  />
                  {isPoints ? (
                    <AppText
                      text={
                        canPayByPoints
                          ? 'Use your reward points to pay for your reservation.'
                          : 'You do not have enough points to cover the total amount.'
                      }
                    />
                  ) : null}
                  {isPoints && total < available ? (
                    <View style={styles.figures}>
                      <View>
                        {AppText.bold(twoDecimals(total))}
                        {AppText.caption('Booking Total', { color: '#A7A2A2' })}
                      </View>
                      <View>
                        {AppText.bold(twoDecimals(balance))}
                        {AppText.caption('Total Rewards Points Balance', { color: '#A7A2A2' })}
                      </View>
                    </View>
                  ) : null}
                </View>
              ) : null}
              <PoliciesWidget state={state} isCard={isCard} />
              <AppElevatedButton
                title="Continue"
                width={Infinity}
                isLoading={state.onCheckIfBanLoading}
                onPressed={onContinue}
              />
            </ScrollView>
          </View>
        )}
      />
    </View>
  );
}

/**
 * One payment choice, drawn as text glyphs. It keeps no state: `checked` comes from the payment
 * method in the cubit, so pressing one option unchecks the other on the next redraw. `checked` and
 * `enabled` are independent, and a checked option can be disabled.
 */
function Radio({
  label,
  checked,
  enabled,
  onPress,
}: {
  label: string;
  checked: boolean;
  /**
   * False blocks the press, greys the text and tells assistive technology that the option is
   * disabled.
   */
  enabled: boolean;
  onPress: () => void;
}): ReactElement {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked, disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={styles.radio}
    >
      {AppText.bold(checked ? '◉' : '○', { color: enabled ? AppColors.gold : '#D9D9D9' })}
      {AppText.bold(label, { color: enabled ? '#000000' : '#A7A2A2' })}
    </Pressable>
  );
}

/**
 * Lists the chosen room with its guarantee and cancel policies. Without a room type the headings
 * remain and the descriptions are blank. The reminder about earning points appears for card
 * bookings only.
 */
function PoliciesWidget({ state, isCard }: { state: BookingState; isCard: boolean }): ReactElement {
  const select = state.selectModel;
  return (
    <View style={styles.policies}>
      {AppText.h4_16_700('Policies')}
      <StayDatesWidget />
      {AppText.bold(
        `ROOM 1 ${select.catergoryRoom.toUpperCase()}: ${select.roomTitle.toUpperCase()}`,
        { color: '#000000' },
      )}
      {AppText.captionBold('Guarantee Policy')}
      {AppText.caption(select.roomType?.bookingPolicy.description ?? '', { color: '#A7A2A2' })}
      {AppText.captionBold('Cancel Policy')}
      {AppText.caption(select.roomType?.cancelPolicy.description ?? '', { color: '#A7A2A2' })}
      {isCard ? (
        <AppText text="To earn points for this booking, please present your CALYRA Rewards card upon check in." />
      ) : null}
    </View>
  );
}

/**
 * `option` and `optionDisabled` share padding and gap and differ in the border, so an option that
 * cannot be used loses its frame.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 12, paddingBottom: 48 },
  option: { borderWidth: 1, borderColor: '#D5CDCB', borderRadius: 8, padding: 12, gap: 8 },
  optionDisabled: { padding: 12, gap: 8 },
  cards: { flexDirection: 'row', gap: 8 },
  radio: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  figures: { flexDirection: 'row', justifyContent: 'space-between' },
  policies: { gap: 6 },
});
