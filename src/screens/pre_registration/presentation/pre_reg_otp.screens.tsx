/*
 * Shows the two code pages of pre-registration, which share one controller taken from the
 * surrounding provider. The first page asks for a code to the form's number and, once the state
 * reports success, gives way to the second. The second compares the completed entry with the code
 * in the state and starts the registration on a match, while a timer holds back the resend button.
 * The outcomes come back through state listeners rather than return values, so the loading
 * indicator, the messages and the success page are driven from there.
 */
import React, { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { authUserCubitToken } from '../../../app/app_tokens';
import { Assets } from '../../../generated/assets.gen';
import { useCubitListener, useCubitState } from '../../../state/cubit_hooks';
import { useProvided } from '../../../state/provider';
import { StringX } from '../../../utility/functions/string_x.extension';
import { AppElevatedButton } from '../../../utility/reusable_widgets/app_elevated_button.widget';
import { AppPinPutWidget } from '../../../utility/reusable_widgets/app_pin_put.widget';
import { AppScaffoldWidget } from '../../../utility/reusable_widgets/app_scaffold.widget';
import { AppScaffoldType } from '../../../utility/reusable_widgets/app_scaffold_type.enum';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import { BottomSheetGraphicDeviceHeaderWidget } from '../../../utility/reusable_widgets/custom/bottom_sheet_graphic_device_header.widget';
import { FocusNode } from '../../../utility/reusable_widgets/focus_node';
import { ProgressLoading } from '../../../utility/reusable_widgets/progress/progress_loading';
import { SnackType } from '../../../utility/reusable_widgets/snack/snack_type';
import { showTopSnackModel } from '../../../utility/reusable_widgets/snack/top_snack.store';
import { TextEditingController } from '../../../utility/reusable_widgets/text_editing_controller';
import { AppColors } from '../../../utility/shared/app_colors';
import { preRegistrationCubitToken } from '../../../utility/shared/app.router.carried_types';
import {
  DashboardRoute,
  EnterOTPPreregRoute,
  GenericBottomSheetRoute,
} from '../../../utility/shared/app.router.routes';
import { useAppRouter } from '../../../utility/shared/use_app_router';
import { PRE_REGISTRATION_PENDING } from '../data/pre_registration.repository';

/**
 * Serves both as the number first shown and as the count each timer run starts from, so the two
 * must stay the same value.
 */
export const RESEND_SECONDS = 60;
const CODE_LENGTH = 6;

/** The frame both code pages share: the header, "OTP Verification", then the page's own parts. */
function OtpFrame({
  testID,
  bottom,
  children,
}: {
  /**
   * The page's route name is passed here, which lets tests find the scroll view of one page or the
   * other.
   */
  testID: string;
  /**
   * Without a bottom part the scaffold gets undefined rather than an empty padded bar, as on the
   * code entry page.
   */
  bottom?: ReactNode;
  children: ReactNode;
}): ReactElement {
  // Read through the hook, so the minimum content height of 95% of the window follows a rotation
  // or resize.
  const { height } = useWindowDimensions();
  return (
    <AppScaffoldWidget
      appScaffoldType={AppScaffoldType.none}
      showAppBar={false}
      bottomNavigationBar={bottom ? <View style={styles.bottom}>{bottom}</View> : undefined}
      body={(controller) => (
        <ScrollView
          {...controller.scrollProps}
          testID={testID}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.content, { minHeight: height * 0.95 }]}
        >
          <BottomSheetGraphicDeviceHeaderWidget />
          <View style={styles.title}>
            {AppText.h3_20_700('OTP Verification', { textAlign: 'center' })}
          </View>
          {children}
        </ScrollView>
      )}
    />
  );
}

/** Asks for a code to the number of the form. */
export function PreRegSentOtpScreen() {
  const router = useAppRouter();
  const cubit = useProvided(preRegistrationCubitToken);
  // The number falls back to an empty text while the state holds no form answers, so the page can
  // render before they are handed over.
  const { isOtpSending, mobile } = useCubitState(cubit, (s) => ({
    isOtpSending: s.isOtpSending,
    mobile: s.preRegDto?.mobileNumber ?? '',
  }));

  useCubitListener(cubit, (s) => {
    // Both conditions are needed: a message without the error flag, or the flag with an empty
    // message, shows nothing.
    if (s.otpErrorMessage !== '' && s.hasOtpError) {
      showTopSnackModel(SnackType.failed, 'An error occurred', s.otpErrorMessage);
    }
    // Waits until sending has ended, so a success flag seen while a request is still running does
    // not move the page on.
    if (s.hasOtpSuccess && !s.isOtpSending) {
      // Replaces this page instead of pushing over it, and hands on the same controller, because
      // the entry page needs the code and the form answers held in its state.
      void router.replace(new EnterOTPPreregRoute({ preRegistrationCubit: cubit }));
    }
  });

  return (
    <OtpFrame
      testID="PreRegSentOtpRoute"
      bottom={
        <AppElevatedButton
          title="Get Code"
          width={Infinity}
          isLoading={isOtpSending}
          onPressed={() => void cubit.requestOTP(mobile)}
        />
      }
    >
      <AppText
        text="We will now send you a one-time password to verify your registered mobile number."
        textAlign="center"
      />
      <View style={styles.maskedBox}>
        <Text numberOfLines={1} adjustsFontSizeToFit style={styles.masked}>
          {StringX.maskMobileNumber(mobile)}
        </Text>
      </View>
    </OtpFrame>
  );
}

function SuccessBar({ onHome }: { onHome: () => void }): ReactElement {
  return (
    <View style={styles.bottom}>
      <AppElevatedButton title="Go to Homepage" width={Infinity} onPressed={onHome} />
    </View>
  );
}

/** Takes the six-digit code, then runs the pre-registration. */
export function EnterOTPPreregScreen() {
  const router = useAppRouter();
  const cubit = useProvided(preRegistrationCubitToken);
  const authUser = useProvided(authUserCubitToken);
  // The initializer function runs on the first render only, so the same controller, and with it
  // the typed text, survives later renders.
  const [pin] = useState(() => new TextEditingController());
  const [pinputFocusNode] = useState(() => new FocusNode());
  const [hasError, setHasError] = useState(false);
  const [canResend, setCanResend] = useState(false);
  const [remaining, setRemaining] = useState(RESEND_SECONDS);
  // A ref, not state: changing the handle needs no render, and the cleanup and the interval
  // callback must see the latest one rather than a value captured by an old render.
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // Lets the state listener tell whether the page is still there before it opens another one.
  const mounted = useRef(true);

  // Starts a fresh countdown and drops a running one first, so two intervals cannot both write the
  // remaining seconds. The count lives in a local variable, because the callback would otherwise
  // see the state value of the render that created it.
  const startTimer = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    let left = RESEND_SECONDS;
    timer.current = setInterval(() => {
      // On the 60th tick the count is 1: the interval stops, resending opens, and the lines below
      // still bring the display to 0. The 59 ticks before it show 59 down to 1.
      if (left <= 1) {
        clearInterval(timer.current);
        timer.current = undefined;
        setCanResend(true);
      }
      left -= 1;
      setRemaining(left);
    }, 1000);
  };

  useEffect(() => {
    // Set again here and not only in the ref's initial value, since React may run the cleanup and
    // then the effect again on the same component, as Strict Mode does in development.
    mounted.current = true;
    startTimer();
    // Stops the interval on leaving, so no tick sets state on a page that is gone.
    return () => {
      mounted.current = false;
      if (timer.current !== undefined) clearInterval(timer.current);
    };
    // The wait starts once, when the page opens.
  }, []);

  // Waits for the credentials to be reloaded before the whole route stack is replaced; if the
  // reload rejects, the dashboard is not opened.
  const goHome = async () => {
    await authUser.getUserCredential({ isAlreadyLoggedIn: true });
    router.replaceAll([new DashboardRoute({ isShow: true })]);
  };

  useCubitListener(cubit, (s) => {
    if (s.isLoading) ProgressLoading.showProgressLoading();
    // The indicator is closed before the mounted check, so it goes away even when the user has
    // left the page and the success page is not opened.
    if (s.isPreRegistered) {
      ProgressLoading.popProgressLoading();
      if (!mounted.current) return;
      void router.push(
        new GenericBottomSheetRoute({
          bodyImage: Assets.images.graphicDeviceAnimated.image({ width: 283, height: 121.52 }),
          bodyTitle: 'Pre-Registration Successful!',
          bodyMessage:
            'To complete your membership registration, please visit the CALYRA Rewards Counter',
          // The button and the close action share one handler, so either way out reloads the
          // credentials first.
          bottomNavigationBar: () => <SuccessBar onHome={() => void goHome()} />,
          disableBackButton: true,
          onClosePressed: () => void goHome(),
        }),
      );
    }
    // The pending case is recognised by its exact message text, so it has to be tested before the
    // general branch, which would also match it and report a failure.
    if (s.errorMessage === PRE_REGISTRATION_PENDING) {
      // The service may hold the registration already: not a failure, and a retry completes it.
      ProgressLoading.popProgressLoading();
      showTopSnackModel(SnackType.warning, 'Pre-Registration Pending', s.errorMessage);
    } else if (s.errorMessage !== undefined) {
      // Tests for undefined rather than for an empty text, so a failure that carries no wording
      // still closes the indicator and is reported.
      ProgressLoading.popProgressLoading();
      showTopSnackModel(SnackType.failed, 'Failed', s.errorMessage);
    }
  });

  const onCompleted = (code: string) => {
    if (code === cubit.state.otpCode && cubit.state.otpCode !== '') {
      setHasError(false);
      void cubit.preRegister();
    } else {
      setHasError(true);
    }
  };

  // The display is put back to 60 at once, because the new interval writes its first value, 59, a
  // second later and the text would stay at 0 until then.
  const onResend = () => {
    setCanResend(false);
    setRemaining(RESEND_SECONDS);
    startTimer();
    // Takes the number from the controller's current state at the moment of the press, not from a
    // value captured by a render.
    void cubit.requestOTP(cubit.state.preRegDto?.mobileNumber ?? '');
  };

  return (
    <OtpFrame testID="EnterOTPPreregRoute">
      <AppText text="Enter the OTP sent to your registered mobile number." textAlign="center" />
      <View style={styles.pin}>
        <AppPinPutWidget
          controller={pin}
          focusNode={pinputFocusNode}
          length={CODE_LENGTH}
          showDigits
          enabled
          hasError={hasError}
          onCompleted={onCompleted}
          testID="prereg-otp"
        />
      </View>
      <Text style={styles.wait}>You can get a new OTP in {remaining}s</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Resend OTP"
        accessibilityState={{ disabled: !canResend }}
        disabled={!canResend}
        onPress={onResend}
        style={styles.resend}
      >
        <Text style={[styles.resendText, !canResend && styles.resendDisabled]}>Resend OTP</Text>
      </Pressable>
    </OtpFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  title: { marginTop: 24, marginBottom: 8 },
  bottom: { padding: 16 },
  maskedBox: {
    marginTop: 24,
    backgroundColor: AppColors.disabledFill,
    borderRadius: 8,
    paddingVertical: 16,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  masked: { fontSize: 32, fontWeight: '600', color: AppColors.gold },
  pin: { marginTop: 24 },
  wait: { marginTop: 16, textAlign: 'center', color: AppColors.defaultText },
  resend: { alignSelf: 'center', padding: 12 },
  resendText: { color: AppColors.gold, fontWeight: '700' },
  resendDisabled: { color: AppColors.disabledText },
});
