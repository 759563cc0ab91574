/*
 * Shows the page that sends a one-time code: it displays a masked number or takes one in, asks an
 * OtpCubit to check it and send the code, and turns the resulting states into an overlay, a snack,
 * a sheet or the code-entry page. Buttons go through request, which notes the purpose in a ref;
 * the cubit listener reads that ref and ignores states this page did not ask for. The cubit is
 * published through OtpFlowHolder while the page is mounted and closed when it goes. A separate
 * bottom bar serves the "no access" sheet and signs the member out.
 */
import React, { type ReactElement, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import {
  authUserCubitToken,
  authUserRepositoryToken,
  otpRepositoryToken,
} from '../../../app/app_tokens';
import { platformToken } from '../../../core/presentation/platform_token';
import { Dev } from '../../../core/utils/app_logger';
import { PhoneNumberIdentifierX } from '../../../utility/functions/phone_number';
import { Assets } from '../../../generated/assets.gen';
import { useAppLocalizations } from '../../../generated/l10n/app_localizations.scope';
import { App } from '../../../services/app_service';
import { useCubitListener, useCubitState } from '../../../state/cubit_hooks';
import { useProvided } from '../../../state/provider';
import { AppElevatedButton } from '../../../utility/reusable_widgets/app_elevated_button.widget';
import { AppOutlinedButton } from '../../../utility/reusable_widgets/app_outlined_button.widget';
import { AppScaffoldWidget } from '../../../utility/reusable_widgets/app_scaffold.widget';
import { AppScaffoldType } from '../../../utility/reusable_widgets/app_scaffold_type.enum';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import { AppBottomSheets } from '../../../utility/reusable_widgets/bottom_sheets/app_bottom_sheets';
import { BottomSheetGraphicDeviceHeaderWidget } from '../../../utility/reusable_widgets/custom/bottom_sheet_graphic_device_header.widget';
import { CustomErrorText } from '../../../utility/reusable_widgets/custom/custom_error_text.widget';
import { ProgressLoading } from '../../../utility/reusable_widgets/progress/progress_loading';
import { SnackType } from '../../../utility/reusable_widgets/snack/snack_type';
import { showTopSnackModel } from '../../../utility/reusable_widgets/snack/top_snack.store';
import { TextEditingController } from '../../../utility/reusable_widgets/text_editing_controller';
import {
  DashboardRoute,
  EnterOTPVerificationRoute,
  GenericBottomSheetRoute,
  LoginWrapperRoute,
} from '../../../utility/shared/app.router.routes';
import { AppColors } from '../../../utility/shared/app_colors';
import { appData } from '../../../utility/shared/app_data';
import { AppTextStyles, toTextStyle } from '../../../utility/shared/app_text_styles';
import { useAppRouter } from '../../../utility/shared/use_app_router';
import { otpAuthUserRepositoryOf } from '../data/otp_auth_user.adapter';
import { OtpCubit } from '../domain/otp.cubit';
import type { OtpState } from '../domain/otp.state';
import { OtpFlowHolder } from '../domain/otp_flow.holder';
import { maskedRouteNumber, maskedTypedNumber } from '../domain/otp_number_texts';
import { OTPVerificationType } from '../../../core/enum/otp_verification_type.enum';
import type { PhoneNumber } from '../../../model/phone_number.model';
import { PhoneNumberInputWidget } from '../../../utility/reusable_widgets/phone_number_input.widget';

/**
 * Only the purpose is required. The membership values and the name are not used on this page; they
 * are handed to the code-entry route, as empty strings where they are missing.
 */
export type SendOTPVerificationScreenProps = {
  otpVerificationType: OTPVerificationType;
  mobileNumber?: PhoneNumber;
  membershipPin?: string;
  membershipId?: string;
  name?: string;
};

const PAGE_CONTEXT = { page: 'SendOTPVerificationRoute' };

/**
 * Pops the overlay only if one is up, so an outcome that arrives without a loading state before it
 * removes nothing.
 */
function closeOverlay(): void {
  if (ProgressLoading.isProgressLoadingShown) ProgressLoading.popProgressLoading();
}

/** The longest number the input takes for the number's country. */
function maxDigitsFor(value: PhoneNumber | undefined): number {
  // A missing number or country is looked up as an empty code, so fromString has to answer with a
  // usable member for that as well.
  const member = PhoneNumberIdentifierX.fromString(value?.isoCode ?? '');
  return Math.max(member.nationalLength, member.internationalLength) - 1;
}

/** The bottom bar of the "No access to your mobile number?" page. */
function BackToHomePageBar(): ReactElement {
  const t = useAppLocalizations();
  const auth = useProvided(authUserCubitToken);
  const router = useAppRouter();
  // Read from the context directly because it gives null without a provider, where the library's
  // hook would throw; the bottom padding then counts the inset as zero.
  const insets = React.useContext(SafeAreaInsetsContext);
  // Rebuilt with every change of the sign-in state.
  useCubitState(auth);
  const [isLoggingOut, setLoggingOut] = useState(false);
  const onPressed = async () => {
    // Read at the moment of the press. A visitor who is not signed in skips the logout and goes
    // straight to the dashboard.
    const state = auth.state;
    if (state.currentUser && state.isLoggedIn) {
      setLoggingOut(true);
      try {
        await auth.logout();
      } finally {
        // Runs on failure too, so the button does not stay in its loading state. The dashboard is
        // opened only once logout has finished without throwing.
        setLoggingOut(false);
      }
    }
    // Replaces the whole stack, so neither the sheet nor the pages under it can be reached by
    // going back.
    router.replaceAll([new DashboardRoute({ isShow: true })]);
  };
  // The inset is added to the fixed padding: with an inset of 34 the bar ends 50 above the screen
  // edge, and with none it ends 16 above it.
  return (
    <View style={[styles.bottomBar, { paddingBottom: 16 + (insets?.bottom ?? 0) }]}>
      <AppElevatedButton
        title={t.backToHomePage}
        width={Infinity}
        isLoading={isLoggingOut}
        onPressed={() => void onPressed()}
      />
    </View>
  );
}

/**
 * The first one-time-code page: it shows the member's number masked, or takes one in the country
 * input, and on "Get Code" has its controller check the number and this phone and send a code.
 * The code-entry page it opens shares that controller; the code never leaves it.
 */
export function SendOTPVerificationScreen({
  otpVerificationType: type,
  mobileNumber,
  membershipPin,
  membershipId,
  name,
}: SendOTPVerificationScreenProps): ReactElement {
  const t = useAppLocalizations();
  const auth = useProvided(authUserCubitToken);
  const authRepository = useProvided(authUserRepositoryToken);
  const otpRepository = useProvided(otpRepositoryToken);
  const { clock } = useProvided(platformToken);
  const router = useAppRouter();
  const insets = React.useContext(SafeAreaInsetsContext);
  // The initializer runs once, so the controller and what was typed survive re-renders. It starts
  // with the masked route number, or with an empty text where there is nothing to mask.
  const [numberField] = useState(
    () => new TextEditingController(maskedRouteNumber(type, mobileNumber)),
  );
  // Subscribes the page to the text, which lives outside React state, so the masked box is redrawn
  // or disappears when the text changes.
  const fieldText = useSyncExternalStore(
    numberField.subscribe,
    numberField.getSnapshot,
    numberField.getSnapshot,
  );
  // Created once per mounted page, because a new cubit on re-render would lose the number and a
  // running request. For a login the route's number is left out, since that purpose always shows
  // the input and the member types the number there.
  const [cubit] = useState(
    () =>
      new OtpCubit(
        otpAuthUserRepositoryOf(authRepository),
        PAGE_CONTEXT,
        type === OTPVerificationType.login ? undefined : mobileNumber,
        otpRepository,
        { clock },
      ),
  );
  const state = useCubitState(cubit);
  /** The purpose of the request this page is waiting for; none while it waits for nothing. */
  const pending = useRef<OTPVerificationType | undefined>(undefined);

  // The code-entry page finds the cubit through the holder, so it must be attached while this page
  // is mounted. On leaving, it is detached first and closed afterwards, so the holder is told to
  // let go before the cubit ends.
  useEffect(() => {
    OtpFlowHolder.attach(cubit);
    return () => {
      OtpFlowHolder.detach(cubit);
      void cubit.close();
    };
  }, [cubit]);

  useEffect(() => {
    let open = true;
    App.getTokenKey().then(
      (key) => {
        // The key can arrive after the page is gone; the flag then keeps the late answer from
        // overwriting the shared value. A failed fetch is only logged and leaves the page usable.
        if (open) appData.currentTokenKey = key;
      },
      (error: unknown) => Dev.log.error('No token key for the code request', error),
    );
    return () => {
      open = false;
    };
  }, []);

  // The purpose is set before the cubit starts, because the listener needs it from the first
  // loading state on. It is cleared only after the awaited call ends, whether it succeeds or
  // throws; clearing it sooner would make the listener drop the outcome.
  const request = async (purpose: OTPVerificationType) => {
    pending.current = purpose;
    try {
      await cubit.generateAndSendOTP(purpose);
    } finally {
      pending.current = undefined;
    }
  };

  // With no member known on this phone, the same cubit is asked again with the sign-in purpose, so
  // the number need not be given twice. A known member goes to the sign-in page instead.
  const onLoginNow = () => {
    if (!auth.state.currentUser) {
      void request(OTPVerificationType.loginFromLinkCard);
    } else {
      void router.push(new LoginWrapperRoute());
    }
  };

  // Only the outcome of this page's own request is this page's to show: the code-entry page
  // above it asks the same controller for its resends.
  useCubitListener(cubit, (s: OtpState) => {
    const purpose = pending.current;
    if (purpose === undefined) return;
    // Each outcome below takes the overlay down before it shows anything, so the sheet, snack or
    // next page is not covered by it.
    if (s.isLoading) ProgressLoading.showProgressLoading();
    if (s.isSuccess) {
      closeOverlay();
      // Success alone is not enough to move on: both a code and a number must be in the state.
      if (s.otpCode !== '' && s.mobileNumber) {
        // The mask is built from the field's text together with the checked number; 917 123 4567
        // typed for +639171234567 gives +xx xxx xxx xx67. If the request came from "Login now",
        // the purpose passed on is loginFromLinkCard and not the one this page was opened with.
        void router.push(
          new EnterOTPVerificationRoute({
            otpCode: '',
            mobileNumber: s.mobileNumber,
            maskedMobileNumber: maskedTypedNumber(numberField.text, s.mobileNumber),
            otpVerificationType: s.isLoginFromLinkCard
              ? OTPVerificationType.loginFromLinkCard
              : type,
            membershipPin: membershipPin ?? '',
            membershipId: membershipId ?? '',
            name: name ?? '',
          }),
        );
      }
    }
    if (s.isAccountBanned) {
      closeOverlay();
      showTopSnackModel(SnackType.warning, t.warning, t.bannedCardCannotContinue);
    }
    if (s.hasError) {
      closeOverlay();
      const message = s.errorMessage;
      if (message) {
        // True only for a failed sign-up request. After "Login now" the page type is still signUp
        // but the purpose is loginFromLinkCard, so a second failure shows the sheet without the
        // offer.
        const offersLogin = type === OTPVerificationType.signUp && purpose === type;
        void AppBottomSheets.showInfo(
          message.title,
          message.description,
          t.ok,
          (sheet) => sheet.close(),
          offersLogin
            ? {
                // The sheet is closed first, so that the overlay or the sign-in page opened next
                // does not end up on top of it.
                loginNowOnPressed: (sheet) => {
                  sheet.close();
                  onLoginNow();
                },
              }
            : {},
        );
      }
    }
  });

  // The cubit's state is the source for the input's country and maximum length, so each change has
  // to go through it.
  const onNumberChanged = (value: PhoneNumber) => {
    cubit.onMobileNumberChanged(value);
  };

  // Neither an empty nor a short number is stopped here; the cubit decides and answers through the
  // error text under the input or a sheet.
  const onGetCode = () => {
    Keyboard.dismiss();
    void request(type);
  };

  const onNoAccess = () => {
    void router.push(
      new GenericBottomSheetRoute({
        bodyImage: Assets.images.warning.svg({ width: 120, height: 120 }),
        bodyTitle: t.noAccessToYourMobileNumber,
        bodyMessage: t.visitCounterToUpdateNumber,
        // Passed as a builder of a component of its own, which reads the sign-in state and router
        // itself and so does not depend on this page's renders.
        bottomNavigationBar: () => <BackToHomePageBar />,
      }),
    );
  };

  // A login shows the input even if the route has a number. A sign-up or recovery shows it only
  // when no number was given, and otherwise the masked box.
  const takesNumber = type === OTPVerificationType.login || !mobileNumber;
  const isRecovery = type === OTPVerificationType.accountRecovery;

  // The number area has three cases: the input with its error text, the masked box, or nothing
  // when the mask is empty. "Get Code" is offered in all three, and recovery adds the "no access"
  // button.
  return (
    <AppScaffoldWidget
      appScaffoldType={isRecovery ? AppScaffoldType.accountRecovery : AppScaffoldType.none}
      showAppBar={false}
      automaticallyImplyLeading
      extendBodyBehindAppBar
      bottomNavigationBar={
        <View style={[styles.bottomBar, { paddingBottom: 16 + (insets?.bottom ?? 0) }]}>
          <AppElevatedButton title={t.getCode} width={Infinity} onPressed={onGetCode} />
          {isRecovery ? (
            <>
              <View style={styles.gap} />
              <AppOutlinedButton
                title={t.noAccessToMobileNumber}
                width={Infinity}
                onPressed={onNoAccess}
              />
            </>
          ) : null}
        </View>
      }
      body={(controller) => (
        <ScrollView
          {...controller.scrollProps}
          testID="SendOTPVerificationRoute"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
        >
          <BottomSheetGraphicDeviceHeaderWidget />
          <View style={styles.title}>
            {AppText.h3_20_700(t.otpVerification, { textAlign: 'center' })}
          </View>
          <AppText
            text={isRecovery ? t.weWillSendOtpToChosenNumber : t.weWillSendOtpToRegisteredNumber}
            textAlign="center"
          />
          <View style={styles.number}>
            {takesNumber ? (
              <>
                <PhoneNumberInputWidget
                  controller={numberField}
                  initialValue={state.mobileNumber ?? { isoCode: 'PH' }}
                  maxLength={maxDigitsFor(state.mobileNumber)}
                  onInputChanged={onNumberChanged}
                />
                <CustomErrorText
                  isHidden={state.mobileNumberError === undefined}
                  errorText={state.mobileNumberError ?? ''}
                />
              </>
            ) : fieldText !== '' ? (
              <View style={styles.maskedBox}>
                <Text
                  testID="send-otp-masked-number"
                  allowFontScaling={false}
                  numberOfLines={1}
                  adjustsFontSizeToFit
                  style={styles.masked}
                >
                  {fieldText}
                </Text>
              </View>
            ) : null}
          </View>
        </ScrollView>
      )}
    />
  );
}

/**
 * Converted once at load and spread into the masked style first, so the colour, spacing and
 * alignment given after it take precedence.
 */
const maskedStyle = toTextStyle(AppTextStyles.h0_32_600);

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  title: { marginTop: 24, marginBottom: 8 },
  number: { marginTop: 24 },
  maskedBox: {
    backgroundColor: AppColors.disabledFill,
    borderRadius: 8,
    paddingVertical: 16,
    paddingHorizontal: 12,
    alignItems: 'center',
  },
  masked: { ...maskedStyle, color: AppColors.gold, letterSpacing: 1, textAlign: 'center' },
  bottomBar: { paddingHorizontal: 16, paddingTop: 16 },
  gap: { height: 16 },
});
