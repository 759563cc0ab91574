/*
 * Draws the booking form of a held table and turns it into a make or a modify call on the shared
 * OpenTableCubit. Typed text lives in five controllers, consents and field errors in local state,
 * and the slot, occasion, hold time and call flags in the cubit. The confirm handler builds one
 * body for both kinds of call and does not wait for the result: the outcome returns as cubit
 * flags, which a listener turns into the confirmation page or a snack. A modification hides the
 * guest fields, so its confirm button depends on the terms alone.
 */
import React, { type ReactElement, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { authUserCubitToken } from '../../../app/app_tokens';
import { DateTimeExt } from '../../../core/utils/date_time_ext';
import { useCubitListener, useCubitState } from '../../../state/cubit_hooks';
import { useProvided } from '../../../state/provider';
import { AppElevatedButton } from '../../../utility/reusable_widgets/app_elevated_button.widget';
import { AppScaffoldWidget } from '../../../utility/reusable_widgets/app_scaffold.widget';
import { ACTION_ICON_COLOR } from '../../../utility/reusable_widgets/app_scaffold_actions.widget';
import { Assets } from '../../../generated/assets.gen';
import { AppScaffoldType } from '../../../utility/reusable_widgets/app_scaffold_type.enum';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import { CustomDropDownFormFieldWidget } from '../../../utility/reusable_widgets/custom/custom_drop_down_form_field.widget';
import { SnackType } from '../../../utility/reusable_widgets/snack/snack_type';
import { showTopSnackModel } from '../../../utility/reusable_widgets/snack/top_snack.store';
import { TextEditingController } from '../../../utility/reusable_widgets/text_editing_controller';
import { AppColors } from '../../../utility/shared/app_colors';
import { AppTextStyles, toTextStyle } from '../../../utility/shared/app_text_styles';
import {
  OpentableConfirmationRoute,
  OpentablePrivacyPolicyRoute,
  OpentableTermsRoute,
} from '../../../utility/shared/app.router.routes';
import { useAppRouter } from '../../../utility/shared/use_app_router';
import { HtmlContent } from '../../../utility/reusable_widgets/html_content.widget';
import { PhoneNumberInputWidget } from '../../../utility/reusable_widgets/phone_number_input.widget';
import { OtMakeReservation } from '../data/models/open_table_requests.dto';
import { TABLE_BOOKING_PENDING_TITLE } from '../domain/open_table.cubit';
import type { OpenTableState } from '../domain/open_table.state';
import {
  buildReservation,
  composeSpecialRequest,
  type Consents,
  isFormFilled as allFilled,
  occasionList,
  prefillFromMember,
} from './booking_info.form';
import { partyLine } from './find_a_table.screen';
import { maybePop, useOpenTableCubit, useProgressOverlay } from './open_table.hooks';
import {
  otIcons,
  OTAppTextFormField,
  OTCheckBoxWidget,
  OTrowWidget,
  PoweredByBadge,
  RESORT_ADDRESS,
} from '../../../utility/reusable_widgets/ot_controls.widget';
import { dayDateMonth, timeOnly12 } from '../../../utility/functions/reservation_format';
import { decodeHtmlEntities } from '../../../utility/functions/html_text';

const MOBILE_MAX_DIGITS = 15;

/** The held slot's summary, shared with the confirmation page. */
export function SlotSummary({ state }: { state: OpenTableState }): ReactElement {
  // The rows read dateTime and slotLockReq, not the selectedDate and selectedTime of the search,
  // because a search can offer slots at other times than the one asked for.
  return (
    <View style={styles.section}>
      {AppText.bodyBold(state.dining?.title ?? '')}
      <OTrowWidget leading={otIcons.calendar()} rowText={dayDateMonth(state.dateTime)} />
      <OTrowWidget leading={otIcons.clock()} rowText={timeOnly12(state.dateTime)} />
      <OTrowWidget leading={otIcons.people()} rowText={partyLine(state)} />
      <OTrowWidget leading={otIcons.location()} rowText={RESORT_ADDRESS} />
    </View>
  );
}

/** The restaurant's policies of the held slot, when it has any. */
export function BookingPolicies({ state }: { state: OpenTableState }): ReactElement | null {
  const policies = state.bookingPolicy?.Policies ?? [];
  // Covers a policy that has not arrived as well as an empty list; returning null leaves out the
  // heading too.
  if (policies.length === 0) return null;
  // The caption is chosen by a case-sensitive text match: "We have a 15 minute grace period." goes
  // under the dining information, and a message without "We have" under the terms and conditions.
  return (
    <View style={styles.section}>
      {AppText.h4_16_700('What to know before you go')}
      {policies.map((policy, i) => (
        <View key={i} style={styles.policy}>
          {AppText.captionBold(
            policy.Message.includes('We have')
              ? 'Important dining information'
              : 'Restaurant’s terms and conditions',
          )}
          <HtmlContent html={policy.Message} />
        </View>
      ))}
    </View>
  );
}

/** The booking form of a held table: the guest, the occasion, the consents and the confirm. */
export function OpentableBookingInfoScreen(): ReactElement {
  const cubit = useOpenTableCubit();
  const state = useCubitState(cubit);
  const auth = useProvided(authUserCubitToken);
  const router = useAppRouter();

  // Runs once per page, so the same controllers last through all renders and typed text is not
  // replaced. The sign-in is read at this moment only; a later change of it does not refill the
  // form.
  const [form] = useState(() => {
    // The position carries the meaning: 0 first name, 1 last name, 2 mobile, 3 email, 4 special
    // request. isFormFilled looks at the first four, so a new field must not be put in among them
    // without changing that check.
    const controllers = Array.from({ length: 5 }, () => new TextEditingController());
    // The country for a visitor, and the same fallback prefillFromMember uses for a number without
    // a listed dial code.
    let country = 'PH';
    const signIn = auth.state;
    if (signIn.isLoggedIn && signIn.currentUser) {
      // ANDREA MARIE SANTOS with +639171234567 fills ANDREA, SANTOS, 9171234567 and PH. The email
      // is not part of the prefill and starts empty.
      const filled = prefillFromMember(signIn.currentUser);
      controllers[0].setText(filled.firstName);
      controllers[1].setText(filled.lastName);
      controllers[2].setText(filled.mobile);
      country = filled.country;
    }
    if (cubit.state.isModify) controllers[4].setText(cubit.state.specialRequest);
    return { controllers, country };
  });
  const { controllers } = form;
  // Kept apart from the controllers because the phone text holds no country; the confirm handler
  // sends this value as the countryCode.
  const [selectedCountry, setSelectedCountry] = useState(form.country);
  // A missing entry means no error. It starts empty, so no field is marked before the guest has
  // changed it.
  const [errors, setErrors] = useState<{ first?: string; last?: string; email?: string }>({});
  // Starts false even when names and mobile are prefilled, since the check runs on a field's
  // change. The email has to be typed anyway, and that triggers it.
  const [formFilled, setFormFilled] = useState(false);
  const [consents, setConsents] = useState<Consents>({
    isGetText: false,
    isSingUp: false,
    isAgreeTerms: false,
  });

  // Clears the typed text when the page leaves. The controllers keep their identity through form,
  // so this cleanup does not run between renders.
  useEffect(() => () => controllers.forEach((c) => c.clear()), [controllers]);

  // Reads the texts from the controllers, not from the change event, so a controller must already
  // hold the new text when its onChanged runs.
  const onValidate = () => setFormFilled(allFilled(controllers.map((c) => c.text)));

  useProgressOverlay(cubit, (s) => s.isMakeResLoading);
  // No condition is passed here, so the callback compares with the previous state itself. Each
  // branch acts on the step from false to true; without that, any later state change, such as a
  // new remaining time, would push the page or show the snack again.
  useCubitListener(cubit, (s, previous) => {
    // The flag must rise in a state that is no longer loading, so the push does not happen under
    // the overlay of a running call.
    if (s.isMakeResSuccess && !previous.isMakeResSuccess && !s.isMakeResLoading) {
      void router.push(new OpentableConfirmationRoute());
    }
    if (s.isMakeResError && !previous.isMakeResError && !s.isMakeResLoading && s.errorMessage) {
      showTopSnackModel(SnackType.failed, 'Booking Unavailable', s.errorMessage);
    }
    // A pending outcome is neither success nor failure: the guest stays on this page and gets a
    // warning with its own title.
    if (s.isMakeResPending && !previous.isMakeResPending && s.errorMessage) {
      showTopSnackModel(SnackType.warning, TABLE_BOOKING_PENDING_TITLE, s.errorMessage);
    }
  });

  const confirm = () => {
    // Reads the cubit at the moment of the press, so the token, slot and occasion are the current
    // ones and not those of the last render.
    const current = cubit.state;
    const lock = current.slotLockReq;
    // The seating attribute, dining area and environment come from the lock request, so without
    // one there is no complete body to send.
    if (!lock) return;
    // The phone loses its blanks on the way, 917 123 4567 becoming 9171234567, and the occasion
    // Birthday with the request window seat is sent as "Birthday - window seat".
    const reservation = buildReservation({
      reservationToken: current.reservationToken,
      firstName: controllers[0].text,
      lastName: controllers[1].text,
      emailAddress: controllers[3].text,
      phone: controllers[2].text,
      countryCode: selectedCountry,
      slotLock: lock,
      specialRequest: composeSpecialRequest(current.selectedOccasion.label, controllers[4].text),
      consents,
    });
    // The body built above has neither date nor party size, so a modification adds them from the
    // cubit's dateTime and the lock request.
    if (current.isModify) {
      void cubit.onModifyReservation(
        OtMakeReservation.toModify(reservation, current.dateTime, lock.party_size),
      );
    } else {
      void cubit.onMakeReservation(reservation);
    }
  };

  // A modification shows no guest fields, so nothing would ever set formFilled there; isModify
  // stands in for it. The terms must be ticked in both cases: a filled form with isAgreeTerms
  // false leaves the button disabled.
  const canConfirm = (formFilled || state.isModify) && consents.isAgreeTerms;
  // Makes the change handler for one consent. The update works from the latest consents, so
  // ticking one box keeps the other two, and an undefined value from the check box counts as not
  // ticked.
  const tick = (key: keyof Consents) => (value: boolean | undefined) =>
    setConsents((c) => ({ ...c, [key]: value ?? false }));

  // The back button calls onCancelTime before it leaves, while the page is still there. When
  // isReachLimit is set, the countdown gives way to a notice, but canConfirm does not look at that
  // flag: the guest may still send the booking, as the notice says.
  return (
    <AppScaffoldWidget
      appBarTitle="Reservation"
      appScaffoldType={AppScaffoldType.global}
      leading={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          style={styles.back}
          onPress={() => {
            cubit.onCancelTime();
            maybePop(router);
          }}
        >
          {Assets.icons.arrowBackIosNewFILL0Wght300GRAD0Opsz24.svg({
            width: 24,
            height: 24,
            colorFilter: ACTION_ICON_COLOR,
          })}
        </Pressable>
      }
      body={(controller) => (
        <ScrollView {...controller.scrollProps} contentContainerStyle={styles.page}>
          <PoweredByBadge />
          <AppText text={`Booking at ${state.dining?.title ?? ''}`} />
          {AppText.h3_20_700('Your details')}
          {state.isReachLimit ? (
            <View style={[styles.banner, styles.bannerExpired]} testID="hold-expired">
              <AppText text="You can still try to complete your booking, but this table may no longer be available." />
            </View>
          ) : (
            <View style={[styles.banner, styles.bannerHeld]} testID="hold-banner">
              <Text style={styles.bannerText}>
                Due to limited availability, we can hold this table for you for{' '}
                <Text style={styles.countdown}>
                  {DateTimeExt.formatDuration(state.remainingTime)}
                </Text>
              </Text>
            </View>
          )}
          <SlotSummary state={state} />
          <View style={styles.divider} />
          <BookingPolicies state={state} />
          {state.isModify ? null : (
            <View style={styles.section}>
              <OTAppTextFormField
                isRequired
                labelText="First name"
                controller={controllers[0]}
                errorText={errors.first}
                testID="first-name"
                onChanged={(text) => {
                  // Checks the four guest fields together, so a change in this one can also
                  // disable the confirm button again.
                  onValidate();
                  // The message follows the same rule as the check above: it appears for an empty
                  // text, while a single blank removes it.
                  setErrors((e) => ({ ...e, first: text ? undefined : 'First Name is required' }));
                }}
              />
              <OTAppTextFormField
                isRequired
                labelText="Last name"
                controller={controllers[1]}
                errorText={errors.last}
                testID="last-name"
                onChanged={(text) => {
                  onValidate();
                  // Spreading the former errors keeps the messages of the other fields; this
                  // handler sets or removes its own alone.
                  setErrors((e) => ({ ...e, last: text ? undefined : 'Last Name is required' }));
                }}
              />
              <View style={styles.labelRow}>
                {AppText.caption('Mobile Phone', { color: AppColors.label })}
                {AppText.caption(' *', { color: AppColors.errorRed })}
              </View>
              <PhoneNumberInputWidget
                controller={controllers[2]}
                initialValue={{ isoCode: selectedCountry }}
                maxLength={MOBILE_MAX_DIGITS}
                onInputChanged={(value) => {
                  // A change may come without a country code; the last known country is then kept,
                  // so countryCode is never emptied by typing.
                  if (value.isoCode) setSelectedCountry(value.isoCode);
                  // The phone has no error text of its own. An empty number shows itself only
                  // through the disabled confirm button.
                  onValidate();
                }}
              />
              <OTAppTextFormField
                isRequired
                labelText="Email"
                keyboardType="email-address"
                controller={controllers[3]}
                errorText={errors.email}
                testID="email"
                onChanged={(text) => {
                  // For a signed-in member whose names and mobile were prefilled, this is the call
                  // that first turns formFilled true once an email is typed.
                  onValidate();
                  setErrors((e) => ({ ...e, email: text ? undefined : 'Email is required' }));
                }}
              />
            </View>
          )}
          {AppText.caption('Select an Occasion (Optional)', { color: AppColors.label })}
          <CustomDropDownFormFieldWidget
            testID="occasion"
            items={occasionList}
            selectedItem={state.selectedOccasion}
            isEnabled
            isRequired={false}
            onChanged={(choice) => cubit.onChangeOccasion(choice)}
          />
          <OTAppTextFormField
            isRequired={false}
            labelText="Add Special Request (Optional)"
            controller={controllers[4]}
            testID="special-request"
          />
          <OTCheckBoxWidget
            isTicked={consents.isGetText}
            onChanged={tick('isGetText')}
            caption="Yes, I want to get text updates and reminders about my bookings.*"
          />
          <OTCheckBoxWidget
            isTicked={consents.isSingUp}
            onChanged={tick('isSingUp')}
            caption="Sign me up to receive dining offers and news from this restaurant by email."
          />
          {AppText.bodyBold('Required:')}
          <OTCheckBoxWidget
            isTicked={consents.isAgreeTerms}
            onChanged={tick('isAgreeTerms')}
            caption="I agree to the restaurant’s terms and conditions"
          />
          <AppElevatedButton
            title="Confirm Booking"
            width={Infinity}
            onPressed={canConfirm ? confirm : undefined}
          />
          <Text style={styles.legal}>
            By selecting “Confirm booking” you are agreeing to the terms and conditions of the{' '}
            <Text
              style={styles.link}
              accessibilityRole="link"
              onPress={() => void router.push(new OpentableTermsRoute())}
            >
              {'OpenTable User Agreement\t'}
            </Text>
            {'and '}
            <Text
              style={styles.link}
              accessibilityRole="link"
              onPress={() => void router.push(new OpentablePrivacyPolicyRoute())}
            >
              {'Privacy Policy\t'}
            </Text>
            {decodeHtmlEntities(
              '*Message &amp; data rates may apply. You can opt out of receiving text messages at any time in your account setting or by replying STOP.',
            )}
          </Text>
          <Text style={styles.legal}>
            Certain U.S. consumers may have additional data rights, which can be exercised by
            clicking <Text style={styles.link}>Do Not Sell or Share My Personal Information.</Text>
          </Text>
        </ScrollView>
      )}
    />
  );
}

/**
 * The countdown and link styles set weight and colour alone, since a nested Text inherits the rest
 * from the Text around it. In page, paddingBottom takes precedence over padding for that edge. The
 * back area measures 50 by 56 around a 24-point icon, which gives a larger target for the finger.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 12, paddingBottom: 48 },
  section: { gap: 8 },
  divider: { height: 1, backgroundColor: AppColors.border, marginVertical: 8 },
  policy: { gap: 4 },
  banner: { borderWidth: 1, borderRadius: 4, padding: 12 },
  bannerHeld: { borderColor: AppColors.warningYellow, backgroundColor: '#FFF8E1' },
  bannerExpired: { borderColor: AppColors.errorRed, backgroundColor: '#FDECEE' },
  bannerText: { ...toTextStyle(AppTextStyles.body), color: AppColors.defaultText },
  countdown: { fontWeight: '700', color: AppColors.gold },
  labelRow: { flexDirection: 'row' },
  legal: { ...toTextStyle(AppTextStyles.caption), color: AppColors.defaultText },
  link: { fontWeight: '700', color: AppColors.gold },
  back: { width: 50, height: 56, alignItems: 'center', justifyContent: 'center' },
});
