/*
 * Runs the first step of pre-registration: it collects name, birth date, mobile number, temporary
 * PIN and two consents, and submits them for the number check. The outer screen creates the
 * controller and provides it; the inner form keeps the inputs and their errors in local state.
 * Continue trims and checks the inputs, and calls the controller only when none has an error. The
 * answer returns through a state listener, which either puts a message under the mobile field or
 * opens the code page with the same controller.
 */
import { format } from 'date-fns';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { otpRepositoryToken, preRegistrationRepositoryToken } from '../../../app/app_tokens';
import { platformToken } from '../../../core/presentation/platform_token';
import { Assets } from '../../../generated/assets.gen';
import { useCubitListener, useCubitState } from '../../../state/cubit_hooks';
import { provide, Provider, useProvided } from '../../../state/provider';
import { useOwnedCubit } from '../../../state/use_owned_cubit';
import { AppElevatedButton } from '../../../utility/reusable_widgets/app_elevated_button.widget';
import { AppScaffoldWidget } from '../../../utility/reusable_widgets/app_scaffold.widget';
import { AppScaffoldType } from '../../../utility/reusable_widgets/app_scaffold_type.enum';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import { GoldTickBox } from '../../../utility/reusable_widgets/gold_tick_box.widget';
import { showAppDatePicker } from '../../../utility/reusable_widgets/custom/app_date_picker.widget';
import { BottomSheetGraphicDeviceHeaderWidget } from '../../../utility/reusable_widgets/custom/bottom_sheet_graphic_device_header.widget';
import { TextEditingController } from '../../../utility/reusable_widgets/text_editing_controller';
import { AppColors } from '../../../utility/shared/app_colors';
import { preRegistrationCubitToken } from '../../../utility/shared/app.router.carried_types';
import {
  PreRegPrivacyPolicyRoute,
  PreRegSentOtpRoute,
} from '../../../utility/shared/app.router.routes';
import { useAppRouter } from '../../../utility/shared/use_app_router';
import { PreRegistrationCubit } from '../domain/pre_registration.cubit';
import { allowOnly, PreRegTextFormField } from './pre_reg_text_form_field.widget';

/**
 * The star lets the empty text match, so a name can be deleted completely. An edit is judged as a
 * whole: turning "Juan" into "Juan2" keeps "Juan" rather than stripping the digit.
 */
const NAME = allowOnly(/^[A-Za-z\s'-]*$/);
/**
 * Filters what can be typed but not its length or first digit; the checks below decide whether the
 * number is complete.
 */
const DIGITS = allowOnly(/^[0-9]*$/);

export const FIRST_NAME_REQUIRED = 'First name is required.';
export const LAST_NAME_REQUIRED = 'Last name is required.';
export const MOBILE_REQUIRED = 'Mobile phone is required.';
export const MOBILE_INVALID = 'Please enter a valid mobile number.';
export const PIN_REQUIRED = 'Temporary PIN is required.';
export const PIN_INVALID = 'Please enter a valid temporary PIN.';

const CONSENT_DATA =
  'I give my consent to CALYRA Resort and Casino to collect and process my personal data including, complete full name, birthdate and mobile number for the purpose of pre-registration. I understand that I have the right to access, correct, or delete my information and I can withdraw my consent at any time.';
const CONSENT_POLICY =
  'I have read and agreed to the CALYRA Resorts and Casino Data Privacy Policy.';

/**
 * Takes the message first and returns the check, so the same rule serves both names. Undefined
 * means no error, the form the field widget expects.
 */
const required = (message: string) => (text: string) => (text === '' ? message : undefined);
/**
 * Expects the number without country code: ten digits starting with 9. "9171234567" passes, while
 * "917123456" has nine digits and "8171234567" starts with 8, so both are invalid; an empty text
 * gets the "required" message instead.
 */
const mobileCheck = (text: string) =>
  text === '' ? MOBILE_REQUIRED : /^9\d{9}$/.test(text) ? undefined : MOBILE_INVALID;
/**
 * Exactly four digits pass: "1234" gives undefined and "12" the invalid message. The PIN is kept
 * as text, so leading zeros survive.
 */
const pinCheck = (text: string) =>
  text === '' ? PIN_REQUIRED : /^\d{4}$/.test(text) ? undefined : PIN_INVALID;

/** The latest birth date allowed: today 21 years ago (29 February of a common year is 1 March). */
export function latestBirthDate(today: Date): Date {
  // Built from the calendar parts alone, so the time of day is dropped and the result is local
  // midnight, which suits a comparison by whole days.
  return new Date(today.getFullYear() - 21, today.getMonth(), today.getDate());
}

/** "2003-02-28T00:00:00.000": the picked day at local midnight. */
function isoLocalMidnight(day: Date): string {
  // Formats the local calendar day instead of using toISOString, which converts to UTC: in a zone
  // eight hours ahead, midnight of 10 January would come out as 9 January. The text carries no
  // zone mark.
  return `${format(day, 'yyyy-MM-dd')}T00:00:00.000`;
}

/**
 * The whole row is the button, so a press on the text toggles as well as one on the box. It holds
 * no state; the form passes in the tick and flips it.
 */
function ConsentBox({
  checked,
  label,
  onToggle,
}: {
  checked: boolean;
  label: string;
  onToggle: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      accessibilityLabel={label}
      onPress={onToggle}
      style={styles.consent}
    >
      <GoldTickBox ticked={checked} />
      <View style={styles.consentText}>
        <Text style={styles.justified}>{label}</Text>
      </View>
    </Pressable>
  );
}

/** The pre-registration form; the flow's controller lives as long as this page. */
export function PreRegistrationScreen() {
  const otpRepository = useProvided(otpRepositoryToken);
  const repository = useProvided(preRegistrationRepositoryToken);
  // Given as a factory, so the hook decides when the controller is created. The pages opened later
  // receive this same instance through their route.
  const cubit = useOwnedCubit(() => new PreRegistrationCubit(otpRepository, repository));
  return (
    <Provider values={[provide(preRegistrationCubitToken, cubit)]}>
      <PreRegistrationForm cubit={cubit} />
    </Provider>
  );
}

function PreRegistrationForm({ cubit }: { cubit: PreRegistrationCubit }) {
  const router = useAppRouter();
  // Today's date comes from the platform's clock rather than from the system directly, so a test
  // can fix the day the age limit is counted from.
  const { clock } = useProvided(platformToken);
  const isLoading = useCubitState(cubit, (s) => s.isLoading);
  // The six controllers are created together on the first render and then kept; building them in
  // the render body would lose the typed text whenever an error or tick changes.
  const [fields] = useState(() => ({
    firstNameController: new TextEditingController(),
    lastNameController: new TextEditingController(),
    middleNameController: new TextEditingController(),
    dateOfBirthController: new TextEditingController(),
    mobilePhoneController: new TextEditingController(),
    temporaryPinController: new TextEditingController(),
  }));
  // The date to submit is kept apart from the text field, which holds the display form: 10 January
  // 2005 shows as "01/10/2005" but is stored as "2005-01-10T00:00:00.000".
  const [dateOfBirth, setDateOfBirth] = useState<string | undefined>(undefined);
  // Both consents start unticked, and the Continue button gets no handler until both are ticked.
  const [consentData, setConsentData] = useState(false);
  const [consentPolicy, setConsentPolicy] = useState(false);
  const [firstNameError, setFirstNameError] = useState<string | undefined>();
  const [lastNameError, setLastNameError] = useState<string | undefined>();
  const [mobileError, setMobileError] = useState<string | undefined>();
  const [pinError, setPinError] = useState<string | undefined>();

  useCubitListener(cubit, (s) => {
    // The controller's message uses the same error slot as the local check, so the next edit of
    // the number overwrites it. The loading test keeps an answer from being shown while a check is
    // still running.
    if (s.errorMessageMobile !== undefined && !s.isLoading) setMobileError(s.errorMessageMobile);
    if (s.isMobileValidated && !s.isLoading) {
      // Hands the controller to the next route, because the code pages read the form's answers and
      // the code from its state.
      void router.push(new PreRegSentOtpRoute({ preRegistrationCubit: cubit }));
    }
  });

  // Opens the picker on the latest allowed day, also when a date was picked before, and writes the
  // display text and the stored value together so they cannot drift apart.
  const pickDate = async () => {
    // Worked out at each opening rather than once, so a form left open past midnight uses the new
    // day.
    const latest = latestBirthDate(clock.now());
    const picked = await showAppDatePicker({
      firstDate: new Date(1900, 0, 1),
      lastDate: latest,
      initialDate: latest,
    });
    // Closing the picker without a choice leaves an earlier date in place.
    if (picked === null) return;
    fields.dateOfBirthController.setText(format(picked, 'MM/dd/yyyy'));
    setDateOfBirth(isoLocalMidnight(picked));
  };

  // Validates the trimmed inputs together and submits them when they pass. While typing, the
  // checks see the raw text, so a first name of blanks shows no error there but is refused here as
  // empty.
  const onContinue = () => {
    // Reads the controller's live state, not the value of the last render, so a second press that
    // comes before the next render is also stopped.
    if (cubit.state.isLoading) return;
    const first = fields.firstNameController.text.trim();
    const last = fields.lastNameController.text.trim();
    const mobile = fields.mobilePhoneController.text.trim();
    const pin = fields.temporaryPinController.text.trim();
    // The order matters, as the setters below pick the results by index: first name, last name,
    // mobile number, PIN.
    const errors = [
      required(FIRST_NAME_REQUIRED)(first),
      required(LAST_NAME_REQUIRED)(last),
      mobileCheck(mobile),
      pinCheck(pin),
    ];
    // The errors are written before the early return, so several wrong fields are marked at once
    // and the fields put right lose their old message.
    setFirstNameError(errors[0]);
    setLastNameError(errors[1]);
    setMobileError(errors[2]);
    setPinError(errors[3]);
    if (errors.some((e) => e !== undefined)) return;
    // Not checked like the other names, because it is optional; blanks alone are treated as no
    // middle name.
    const middle = fields.middleNameController.text.trim();
    // The birth date is optional too: without a picked day undefined is passed on and the form can
    // still be submitted.
    const birth = dateOfBirth?.trim();
    // The country code is added at this point, so "9171234567" leaves as "+639171234567". The call
    // is not awaited; its outcome arrives in the state listener above.
    void cubit.mobileValidataion({
      dateOfBirth: birth ? birth : undefined,
      firstName: first,
      lastName: last,
      middleName: middle === '' ? undefined : middle,
      mobileNumber: `+63${mobile}`,
      temporaryPin: pin,
    });
  };

  return (
    <AppScaffoldWidget
      appScaffoldType={AppScaffoldType.none}
      showAppBar={false}
      body={(controller) => (
        <ScrollView
          {...controller.scrollProps}
          testID="PreRegistrationRoute"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
        >
          <BottomSheetGraphicDeviceHeaderWidget />
          <View style={styles.title}>
            {AppText.h3_20_700('Pre-registration', { textAlign: 'center' })}
          </View>
          <View style={styles.section}>{AppText.bodyBold('Personal Information')}</View>
          <PreRegTextFormField
            labelText="First Name"
            isRequired
            controller={fields.firstNameController}
            inputFormatters={[NAME]}
            maxLength={40}
            errorText={firstNameError}
            onChanged={(t) => setFirstNameError(required(FIRST_NAME_REQUIRED)(t))}
            testID="first-name"
          />
          <PreRegTextFormField
            labelText="Last Name"
            isRequired
            controller={fields.lastNameController}
            inputFormatters={[NAME]}
            maxLength={40}
            errorText={lastNameError}
            onChanged={(t) => setLastNameError(required(LAST_NAME_REQUIRED)(t))}
            testID="last-name"
          />
          <PreRegTextFormField
            labelText="Middle Name (Optional)"
            controller={fields.middleNameController}
            inputFormatters={[NAME]}
            maxLength={40}
            testID="middle-name"
          />
          <PreRegTextFormField
            labelText="Date of Birth"
            readOnly
            controller={fields.dateOfBirthController}
            onTap={() => void pickDate()}
            suffixIcon={Assets.icons.calendar.svg({ width: 20, colorFilter: AppColors.gold })}
            testID="date-of-birth"
          />
          <PreRegTextFormField
            labelText="Mobile Phone"
            isRequired
            controller={fields.mobilePhoneController}
            keyboardType="number-pad"
            prefixText="+63"
            inputFormatters={[DIGITS]}
            maxLength={10}
            errorText={mobileError}
            onChanged={(t) => setMobileError(mobileCheck(t))}
            testID="mobile-phone"
          />
          <PreRegTextFormField
            labelText="Temporary PIN"
            isRequired
            controller={fields.temporaryPinController}
            keyboardType="number-pad"
            obscureText
            inputFormatters={[DIGITS]}
            maxLength={4}
            errorText={pinError}
            onChanged={(t) => setPinError(pinCheck(t))}
            testID="temporary-pin"
          />
          <View style={styles.section}>{AppText.bodyBold('Required:')}</View>
          <ConsentBox
            checked={consentData}
            label={CONSENT_DATA}
            onToggle={() => setConsentData((v) => !v)}
          />
          <ConsentBox
            checked={consentPolicy}
            label={CONSENT_POLICY}
            onToggle={() => setConsentPolicy((v) => !v)}
          />
          <View style={styles.button}>
            <AppElevatedButton
              title="Continue"
              width={Infinity}
              isLoading={isLoading}
              onPressed={consentData && consentPolicy ? onContinue : undefined}
            />
          </View>
          <Text style={styles.terms}>
            By selecting “Continue” you are agreeing to the terms and conditions of the{' '}
            <Text
              accessibilityRole="link"
              style={styles.link}
              onPress={() => void router.push(new PreRegPrivacyPolicyRoute())}
            >
              CALYRA Resorts and Casino Data Privacy Policy.
            </Text>
          </Text>
        </ScrollView>
      )}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  title: { marginTop: 24, marginBottom: 16 },
  section: { marginVertical: 8 },
  consent: { flexDirection: 'row', gap: 8, marginBottom: 8 },
  consentText: { flex: 1 },
  justified: { fontSize: 12, color: AppColors.defaultText, textAlign: 'justify' },
  button: { marginVertical: 16 },
  terms: { fontSize: 12, color: AppColors.defaultText },
  link: { fontWeight: '700', color: AppColors.gold },
});
