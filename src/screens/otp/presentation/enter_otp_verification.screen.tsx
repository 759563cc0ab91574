/*
 * Checks a typed six-character code with an OtpCubit, then starts one of three asynchronous roads
 * whose outcomes come back through cubit listeners, not return values. Login runs through the auth
 * cubit, card linking through the OTP cubit and completeCardLinking, and recovery through
 * RecoveryCodeCubit, which ends in a new PIN or a sign-out. A one-second interval drives the
 * countdown that keeps the resend button disabled. Refs hold what must be read after an await or
 * during cleanup: whether the page is mounted, whether a code sign-in is running and whether a new
 * PIN is still owed.
 */
import React, { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import {
  authUserCubitToken,
  authUserRepositoryToken,
  otpRepositoryToken,
} from '../../../app/app_tokens';
import { platformToken } from '../../../core/presentation/platform_token';
import { Dev } from '../../../core/utils/app_logger';
import { Encryption } from '../../../data/encrypt/encryption';
import { globalUser } from '../../../data/models/user_data.model';
import type { UserModelGenerated } from '../../../data/models/user_model_generated.model';
import { Assets } from '../../../generated/assets.gen';
import { useAppLocalizations } from '../../../generated/l10n/app_localizations.scope';
import { appLocalizationsEn } from '../../../generated/l10n/app_localizations_en';
import { AuthenticationProvider } from '../../../provider/authentication.provider';
import { useSignInContext } from '../../../provider/use_sign_in_context';
import { App } from '../../../services/app_service';
import { DatabaseService } from '../../../services/database_service';
import { useCubitListener } from '../../../state/cubit_hooks';
import { useProvided } from '../../../state/provider';
import { AppElevatedButton } from '../../../utility/reusable_widgets/app_elevated_button.widget';
import { AppPinPutWidget } from '../../../utility/reusable_widgets/app_pin_put.widget';
import { AppScaffoldWidget } from '../../../utility/reusable_widgets/app_scaffold.widget';
import { NewPinStep } from './new_pin_step.widget';
import { AppScaffoldType } from '../../../utility/reusable_widgets/app_scaffold_type.enum';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import { AppBottomSheets } from '../../../utility/reusable_widgets/bottom_sheets/app_bottom_sheets';
import { BottomSheetGraphicDeviceHeaderWidget } from '../../../utility/reusable_widgets/custom/bottom_sheet_graphic_device_header.widget';
import { FocusNode } from '../../../utility/reusable_widgets/focus_node';
import { NetworkAssets } from '../../../utility/reusable_widgets/network_assets/network_assets';
import { ProgressLoading } from '../../../utility/reusable_widgets/progress/progress_loading';
import { SnackType } from '../../../utility/reusable_widgets/snack/snack_type';
import { showTopSnackModel } from '../../../utility/reusable_widgets/snack/top_snack.store';
import { TextEditingController } from '../../../utility/reusable_widgets/text_editing_controller';
import {
  DashboardRoute,
  GenericBottomSheetRoute,
  LoginWrapperRoute,
  RegisterBiometricDeviceRoute,
} from '../../../utility/shared/app.router.routes';
import { AppColors } from '../../../utility/shared/app_colors';
import { appData } from '../../../utility/shared/app_data';
import { useAppRouter } from '../../../utility/shared/use_app_router';
import { RecoveryCodeCubit } from '../../account_recovery_process/domain/recovery_code.cubit';
import type { RecoveryCodeState } from '../../account_recovery_process/domain/recovery_code.state';
import type { AuthUserState } from '../../authentication/domain/auth_user.state';
import { otpAuthUserRepositoryOf } from '../data/otp_auth_user.adapter';
import { OtpCodeCheck, OtpCubit } from '../domain/otp.cubit';
import type { OtpState } from '../domain/otp.state';
import { OtpFlowHolder } from '../domain/otp_flow.holder';
import { OTPVerificationType } from '../../../core/enum/otp_verification_type.enum';
import type { PhoneNumber } from '../../../model/phone_number.model';

export type EnterOTPVerificationScreenProps = {
  /** Empty from the request page, whose controller holds the code; a code only for a page alone. */
  otpCode: string;
  mobileNumber: PhoneNumber;
  /**
   * Display only: it is printed under the title, while every sign-in call uses the number taken
   * from mobileNumber.
   */
  maskedMobileNumber: string;
  otpVerificationType: OTPVerificationType;
  /**
   * Arrives unencoded and matters only when linking a card; completeCardLinking encodes it once
   * and uses that result both for the user record and for the sign-in.
   */
  membershipPin: string;
  membershipId: string;
  name: string;
};

/**
 * Sets the number of boxes and is also the length onCompleted demands, so the two cannot drift
 * apart.
 */
const CODE_LENGTH = 6;
const PAGE_CONTEXT = { page: 'EnterOTPVerificationRoute' };
/**
 * Snacks, sheets and the fallback member name take their text from this fixed table, which also
 * works outside a component; the labels and code errors drawn on the page go through the
 * localization hook instead.
 */
const t = appLocalizationsEn;

/**
 * Several listeners and async steps can each try to end the same overlay, so it is popped only
 * while it is showing.
 */
function closeOverlay(): void {
  if (ProgressLoading.isProgressLoadingShown) ProgressLoading.popProgressLoading();
}

/** The resend waits: each the sum of the two before it, in minutes (1, 1, 2, 3, 5, 8 …). */
type Countdown = {
  readonly isCountingDown: boolean;
  readonly secondsLeft: number;
  /**
   * Kept beside waitMinutes because the next wait is the sum of both; while a wait runs, neither
   * of the two changes.
   */
  readonly previousWaitMinutes: number;
  readonly waitMinutes: number;
};

/**
 * Starting from 0 and 1 is what makes the second wait one minute as well: when this one ends, the
 * next is 0 + 1 = 1, and the one after that is 1 + 1 = 2.
 */
const FIRST_WAIT: Countdown = {
  isCountingDown: true,
  secondsLeft: 60,
  previousWaitMinutes: 0,
  waitMinutes: 1,
};

/**
 * Gives undefined when the cubit has no started wait, which lets both callers fall back with ?? to
 * a wait worked out on the page.
 */
function waitOf(cubit: OtpCubit): Countdown | undefined {
  const wait = cubit.startedWait;
  return wait ? { isCountingDown: true, ...wait } : undefined;
}

/** One tick of the running wait: down by a second, or over once 0 has been shown. */
export function tick(c: Countdown): Countdown {
  // Zero is a visible step of its own: 1 goes to 0 with the wait still running, and only the tick
  // after that ends it. A wait of 60 seconds therefore takes 61 ticks. Ending it also moves the
  // pair on, so previous 1 and wait 2 become previous 2 and wait 3, ready for the next resend.
  if (c.secondsLeft < 1) {
    return {
      isCountingDown: false,
      secondsLeft: c.secondsLeft,
      previousWaitMinutes: c.waitMinutes,
      waitMinutes: c.previousWaitMinutes + c.waitMinutes,
    };
  }
  // The spread keeps both minute values unchanged, since they may move only once per finished
  // wait.
  return { ...c, secondsLeft: c.secondsLeft - 1 };
}

function PrimaryBar({ title, onPressed }: { title: string; onPressed: () => void }): ReactElement {
  // Reading the context directly yields null when no safe-area provider is above, and the bar then
  // falls back to 16 of bottom padding. With an inset of 34 it gets 50.
  const insets = React.useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.bottomBar, { paddingBottom: 16 + (insets?.bottom ?? 0) }]}>
      <AppElevatedButton title={title} width={Infinity} onPressed={onPressed} />
    </View>
  );
}

/** "Go to Homepage" of the recovery page; it runs on that page, after this one has gone. */
function GoToHomepageBar(): ReactElement {
  const router = useAppRouter();
  return (
    <PrimaryBar
      title={t.goToHomepage}
      onPressed={() => void router.replace(new DashboardRoute({ isShow: true }))}
    />
  );
}

/**
 * The second one-time-code page: six boxes for the code the member received, checked by the
 * request page's controller, then the road of the purpose: sign-in by number, PIN recovery or the
 * end of card linking. "Resend OTP" opens after a wait that grows with every resend.
 */
export function EnterOTPVerificationScreen({
  otpCode,
  mobileNumber,
  maskedMobileNumber,
  otpVerificationType: type,
  membershipPin,
  membershipId,
  name,
}: EnterOTPVerificationScreenProps): ReactElement {
  const texts = useAppLocalizations();
  const auth = useProvided(authUserCubitToken);
  const authRepository = useProvided(authUserRepositoryToken);
  const otpRepository = useProvided(otpRepositoryToken);
  const { clock } = useProvided(platformToken);
  const router = useAppRouter();
  const signInContext = useSignInContext();
  // A number that is missing becomes an empty string here, so the calls below take a plain string.
  const routeNumber = mobileNumber.phoneNumber ?? '';

  // The lazy initializers build the controller and the focus node once, so the typed digits
  // survive the re-render that every countdown tick causes.
  const [pin] = useState(() => new TextEditingController());
  const [focus] = useState(() => new FocusNode());
  // The request page's controller when it opened this page; a page opened alone makes its own.
  const [otp] = useState(() => {
    // The holder is read only at the first render, so the page keeps one cubit for its whole life
    // even if the holder changes later. A closed cubit is passed over and a new one made. The
    // owned flag records who has to close it: a shared cubit still belongs to the page that opened
    // this one.
    const shared = OtpFlowHolder.current;
    if (shared && !shared.isClosed) return { cubit: shared, owned: false };
    const own = new OtpCubit(
      otpAuthUserRepositoryOf(authRepository),
      PAGE_CONTEXT,
      mobileNumber,
      otpRepository,
      { otpCode, clock },
    );
    return { cubit: own, owned: true };
  });
  const otpCubit = otp.cubit;
  // Always made by this page, unlike the OTP cubit, so the cleanup closes it without asking who
  // owns it.
  const [recovery] = useState(() => new RecoveryCodeCubit(authRepository, PAGE_CONTEXT));
  /**
   * "Forgot your PIN?" on a temporary account: signed in by the code, the member sets a new PIN
   * before anything of the account opens. Left without one, the recovery sign-in ends.
   */
  const [recovered, setRecovered] = useState<UserModelGenerated | undefined>(undefined);
  // A ref and not state, because the effect's cleanup keeps the values of the render it was
  // created in and would miss a later state change. True means the member is signed in by the code
  // but has not saved a new PIN.
  const awaitingNewPin = useRef(false);
  // The wait the sent code started, as the phone keeps it per number across reloads.
  const [countdown, setCountdown] = useState<Countdown>(() => waitOf(otpCubit) ?? FIRST_WAIT);
  const [otpErrorText, setOtpErrorText] = useState<string | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // Async steps look at this after their awaits, so that a member who has already left the page is
  // not navigated somewhere else.
  const mounted = useRef(true);
  /** Set while this page's code sign-in runs: only its failure is told here. */
  const signingInByCode = useRef(false);

  const startTicking = useCallback(() => {
    // Drops any interval still running before a new one starts; two at once would count down two
    // seconds per second.
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = setInterval(() => {
      setCountdown((c) => {
        const next = tick(c);
        // Stops the interval once the wait is over. React may run a state updater twice in
        // development, and since the ref is emptied after clearing, the second run does nothing
        // more.
        if (!next.isCountingDown && timer.current !== undefined) {
          clearInterval(timer.current);
          timer.current = undefined;
        }
        return next;
      });
    }, 1000);
  }, []);

  const startCountdown = () => {
    // The wait recorded by the cubit wins. Without one, the wait prepared by the last finished
    // tick is used, so waitMinutes 2 starts at 120 seconds.
    const kept = waitOf(otpCubit);
    setCountdown((c) => kept ?? { ...c, isCountingDown: true, secondsLeft: c.waitMinutes * 60 });
    startTicking();
  };

  // The first wait is already set up in the page's state; it starts with the page.
  useEffect(() => {
    // Set again here and not only in useRef, because React can run the cleanup and then the effect
    // again on the same instance, which would otherwise leave the flag false.
    mounted.current = true;
    startTicking();
    return () => {
      mounted.current = false;
      if (timer.current !== undefined) clearInterval(timer.current);
      void recovery.close();
      // Closing a shared cubit here would break the request page, which goes on using it after
      // this page has gone.
      if (otp.owned) void otp.cubit.close();
      // Leaving with the new PIN still owed ends the recovery sign-in. onNewPin lowers the flag
      // once the PIN is saved, so a finished recovery is not logged out when this page is
      // replaced.
      if (awaitingNewPin.current) {
        awaitingNewPin.current = false;
        void authRepository.logout();
      }
    };
  }, [startTicking, recovery, otp, authRepository]);

  const onCompleted = (code: string) => {
    if (code.length !== CODE_LENGTH) return;
    // The verdict comes back synchronously, so a refused code sets its message and stops here
    // before any sign-in or lookup is started.
    const check = otpCubit.checkOtpCode(code);
    if (check !== OtpCodeCheck.accepted) {
      // A void code (too old, or too many wrong entries) matches nothing until a new one is sent.
      setOtpErrorText(
        check === OtpCodeCheck.expired
          ? texts.otpExpired
          : check === OtpCodeCheck.voided
            ? texts.tooManyIncorrectOtp
            : texts.incorrectOtp,
      );
      return;
    }
    // Each branch only starts its work. Login answers in the auth listener, signUp in the OTP
    // listener and accountRecovery in the recovery listener, and those decide where the member
    // goes next.
    switch (type) {
      case OTPVerificationType.login:
      case OTPVerificationType.loginFromLinkCard:
        // Raised before the call so that the listener already sees it, however quickly a failure
        // arrives.
        signingInByCode.current = true;
        void auth.getUserUsingMobileNumber(routeNumber);
        return;
      case OTPVerificationType.signUp:
        otpCubit.showLoading();
        void otpCubit.onCheckIfMembershipIdExist(membershipId);
        return;
      case OTPVerificationType.accountRecovery:
        void recovery.loginUsingOTPOrRecoveryCode(routeNumber);
        return;
    }
  };

  // Used by both the Next button and the close handler of the thank-you sheet, so either way out
  // of it leads to enrolment. It replaces the sheet, which leaves nothing to go back to there.
  const toBiometricEnrolment = () =>
    void router.replace(new RegisterBiometricDeviceRoute({ isLinkingCard: true }));

  /** The end of card linking: the member's account is made and signed in, then thanked. */
  const completeCardLinking = async () => {
    // Stays false until createUserData reports success, so a throw in any earlier step and a plain
    // refusal both end in the same failure message.
    let created = false;
    try {
      auth.onChangePassword(membershipPin);
      const encodedPin = await Encryption.encodeData(membershipPin);
      globalUser.mobileNumber = routeNumber;
      await App.getCardTier({ membershipId });
      appData.hasMembershipCard = true;
      const [deviceId] = await App.getDeviceInfo();
      // An empty name is stored as the guest name, and a missing provider or picture gets a
      // default, so these fields are filled even when globalUser has none.
      const user: UserModelGenerated = {
        biometricStatus: false,
        userProvider: globalUser.userProvider ?? 'Public App',
        mobileNumber: routeNumber,
        privateKey: await Encryption.encodeData('N/A'),
        uid: undefined,
        p: encodedPin,
        biometricKey: 'N/A',
        name: name !== '' ? name : t.calyraGuest,
        biometricSkip: false,
        dateTimeCreated: clock.now(),
        status: 1,
        deviceId,
        banType: undefined,
        image: globalUser.profilePicUrl ?? NetworkAssets.defaultImageUrl,
        claimedWelcomeGift: false,
        isPreRegistered: false,
      };
      created = await auth.createUserData(user);
      // Signing in depends on the record having been made. Both calls are awaited inside the try,
      // so the thank-you sheet appears only after they finish.
      if (created) {
        await auth.isLoginSuccess(routeNumber, { isLinkCard: true });
        await AuthenticationProvider.signIn(signInContext, routeNumber, encodedPin, {
          isLinkingCard: true,
        });
      }
    } catch (error) {
      Dev.log.error('The linked card account could not be made', error);
      // Needed for a throw after the account was made: created is already true by then, and
      // without the reset a failed sign-in would go on to the thank-you sheet.
      created = false;
    }
    if (!created) {
      closeOverlay();
      showTopSnackModel(SnackType.failed, t.unableToProceed, t.couldNotProcessRequest);
      return;
    }
    otpCubit.stopLoading();
    if (!mounted.current) return;
    void router.push(
      new GenericBottomSheetRoute({
        bodyImage: Assets.images.graphicDeviceAnimated.image({ width: 256, height: 124 }),
        bodyTitle: t.thankYouForLinkingYourCard,
        bodyMessage: t.enterMembershipPinToLogIn,
        disableBackButton: true,
        bottomNavigationBar: () => <PrimaryBar title={t.next} onPressed={toBiometricEnrolment} />,
        onClosePressed: toBiometricEnrolment,
      }),
    );
  };

  // Handles both uses of the OTP cubit. A sent code (isSuccess) empties the boxes, removes the old
  // error and starts the next wait; a failed resend starts no wait, so the button stays usable.
  // The answer to the card check arrives here too.
  useCubitListener(otpCubit, (s: OtpState) => {
    if (s.isLoading && !ProgressLoading.isProgressLoadingShown) {
      ProgressLoading.showProgressLoading();
    }
    if (s.isSuccess) {
      closeOverlay();
      pin.clear();
      setOtpErrorText(undefined);
      startCountdown();
    }
    if (s.shouldStopLoading) closeOverlay();
    if (s.hasError && !s.isMembershipNotExist) {
      closeOverlay();
      pin.clear();
      // A failed resend says why; only the card check's refusal, which carries no text, is about
      // an account that already holds the card.
      if (s.errorMessage) {
        showTopSnackModel(SnackType.failed, s.errorMessage.title, s.errorMessage.description);
      } else {
        showTopSnackModel(
          SnackType.failed,
          t.userAlreadyExist,
          t.userWithThisMobileNumberAlreadyExist,
        );
      }
    }
    if (s.isAccountBanned) closeOverlay();
    // The membership id being unknown is the good outcome for linking: no account holds the card
    // yet, so one can be made. The error branch above excludes this flag, so one state never
    // triggers both.
    if (s.isMembershipNotExist && !s.hasError) void completeCardLinking();
  });

  useCubitListener(auth, (s: AuthUserState) => {
    // Copied before the flag is lowered further down, since the error branch still has to know
    // whether the failure belongs to the code sign-in.
    const wasSigningIn = signingInByCode.current;
    if (s.isLoading) ProgressLoading.showProgressLoading();
    if (s.isSuccess) {
      closeOverlay();
      // The sheet group closes; the member enters the PIN on the sign-in page.
      if (router.canPopParent()) router.popParent();
      void router.push(new LoginWrapperRoute());
    }
    // Lowered on either outcome, so a later auth failure, for example during card linking, does
    // not show the login message on top of that road's own.
    if (s.isSuccess || s.hasError) signingInByCode.current = false;
    if (s.hasError) {
      closeOverlay();
      // The code was right; the sign-in after it failed, and the member is told so.
      if (wasSigningIn) {
        showTopSnackModel(
          SnackType.failed,
          t.unableToLogin,
          s.hasServiceError ? t.somethingWentWrong : t.userWithThisMobileNumberDoesNotExist,
        );
      }
    }
  });

  /**
   * The code proved the number; the PIN decides what opens. A temporary account's PIN is set here
   * first. A card's PIN is the card service's, which the app cannot change: nothing opens, and
   * the member is sent to the counter.
   */
  const afterRecoverySignIn = async (user: UserModelGenerated) => {
    // The overlay raised while recovery was loading goes first, because either path below shows
    // the member something new to act on.
    closeOverlay();
    if (user.isPreRegistered) {
      awaitingNewPin.current = true;
      setRecovered(user);
      return;
    }
    // Ends the sign-in the code gave before the member is sent on. awaitingNewPin was never raised
    // on this path, so the cleanup does not log out a second time.
    await authRepository.logout();
    if (!mounted.current) return;
    void router.replace(
      new GenericBottomSheetRoute({
        bodyImage: Assets.images.graphicDeviceAnimated.image({ width: 256, height: 124 }),
        bodyTitle: t.forgotYourPin,
        bodyMessage: t.cardPinChangedAtCounter,
        shouldGoBackToHomePageOnClose: true,
        bottomNavigationBar: () => <GoToHomepageBar />,
      }),
    );
  };

  const onNewPin = async (newPin: string) => {
    // Only the pre-registered path fills recovered, and the save below needs that user.
    if (!recovered) return;
    ProgressLoading.showProgressLoading();
    const encoded = (await Encryption.encodeData(newPin)) || '';
    const saved = await authRepository.setRecoveredPin(recovered, encoded);
    // The repository reports failure as a left value instead of throwing. The page then stays on
    // the PIN step with awaitingNewPin still raised, so the member can type again, and leaving
    // still logs out.
    if (saved.tag === 'left') {
      closeOverlay();
      showTopSnackModel(SnackType.failed, t.unableToProceed, t.couldNotProcessRequest);
      return;
    }
    // Must come before completeRecovery, which replaces this page: were the flag still up, the
    // cleanup would log out the member who has just recovered.
    awaitingNewPin.current = false;
    await completeRecovery(saved.value, encoded);
  };

  // Runs once the new PIN is saved. A throw from the sign-in or from loading the rewards shows the
  // connection message and leaves the member on the PIN step, because recovered is still set.
  const completeRecovery = async (user: UserModelGenerated, encoded: string) => {
    try {
      appData.isPopUpAdClosed = false;
      auth.assignUser(user);
      await AuthenticationProvider.signIn(signInContext, routeNumber, encoded || 'N/A', {
        isForgotPin: true,
      });
      await DatabaseService.getUserMembershipRewards(user.uid ?? '');
    } catch (error) {
      Dev.log.error('The recovered sign-in could not be completed', error);
      closeOverlay();
      showTopSnackModel(SnackType.failed, t.noInternetConnection, t.checkYourInternetConnection);
      return;
    }
    closeOverlay();
    if (!mounted.current) return;
    void router.replace(
      new GenericBottomSheetRoute({
        bodyImage: Assets.images.graphicDeviceAnimated.image({ width: 256, height: 124 }),
        bodyTitle: t.verificationSuccessful,
        bodyMessage: t.youAreNowLoggedIn,
        shouldGoBackToHomePageOnClose: type === OTPVerificationType.accountRecovery,
        bottomNavigationBar: () => <GoToHomepageBar />,
      }),
    );
  };

  useCubitListener(recovery, (s: RecoveryCodeState) => {
    if (s.isLoading) ProgressLoading.showProgressLoading();
    // Success counts only together with a user, since the next step branches on that user's
    // isPreRegistered.
    if (s.isSuccess && s.currentUser) void afterRecoverySignIn(s.currentUser);
    if (s.hasError) {
      closeOverlay();
      void AppBottomSheets.showInfo(
        t.incorrectRecoveryCode,
        t.enterTheCorrectRecoveryCode,
        t.tryAgain,
        (sheet) => sheet.close(),
      );
    }
  });

  // Between waits this shows the length of the coming one instead of a stale 0: after the first
  // wait it reads 60, after the second 120.
  const shownSeconds = countdown.isCountingDown
    ? countdown.secondsLeft
    : countdown.waitMinutes * 60;

  return (
    <AppScaffoldWidget
      appScaffoldType={
        type === OTPVerificationType.accountRecovery
          ? AppScaffoldType.accountRecovery
          : AppScaffoldType.none
      }
      showAppBar={false}
      automaticallyImplyLeading
      extendBodyBehindAppBar
      body={(controller) => (
        <ScrollView
          {...controller.scrollProps}
          testID="EnterOTPVerificationRoute"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
        >
          <BottomSheetGraphicDeviceHeaderWidget />
          {recovered ? (
            <NewPinStep onNewPin={(newPin) => void onNewPin(newPin)} />
          ) : (
            <>
              <View style={styles.title}>
                {AppText.h3_20_700(texts.otpVerification, { textAlign: 'center' })}
              </View>
              <AppText
                text={`${texts.enterTheOtpSent}\n(${maskedMobileNumber})`}
                textAlign="center"
              />
              <View style={styles.code}>
                <AppPinPutWidget
                  controller={pin}
                  focusNode={focus}
                  length={CODE_LENGTH}
                  showDigits
                  enabled
                  readOnly={false}
                  hasError={otpErrorText !== undefined}
                  onChanged={() => setOtpErrorText(undefined)}
                  onCompleted={onCompleted}
                  testID="otp-code"
                />
              </View>
              {otpErrorText !== undefined ? (
                <View testID="otp-error" style={styles.error}>
                  {Assets.icons.infoFILL0Wght300GRAD0Opsz24.svg({
                    width: 16,
                    height: 16,
                    colorFilter: AppColors.errorRed,
                  })}
                  {AppText.caption(otpErrorText, { color: AppColors.errorRed })}
                </View>
              ) : null}
              <View style={styles.wait}>
                <AppText text={texts.getNewOtpIn(shownSeconds)} textAlign="center" />
              </View>
              <Pressable
                testID="resend-otp"
                accessibilityRole="button"
                accessibilityLabel={texts.resendOtp}
                accessibilityState={{ disabled: countdown.isCountingDown }}
                disabled={countdown.isCountingDown}
                onPress={() => void otpCubit.generateAndSendOTP(type)}
                style={styles.resend}
              >
                {AppText.h4_16_700(texts.resendOtp, {
                  color: countdown.isCountingDown ? AppColors.disabledText : AppColors.gold,
                  textAlign: 'center',
                })}
              </Pressable>
            </>
          )}
        </ScrollView>
      )}
    />
  );
}

/**
 * bottomBar has no bottom padding of its own because PrimaryBar works it out from the safe-area
 * inset.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  title: { marginTop: 24, marginBottom: 8 },
  code: { marginTop: 24 },
  error: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 4,
    marginTop: 8,
  },
  wait: { marginTop: 24 },
  resend: { marginTop: 8, padding: 8, alignSelf: 'center' },
  bottomBar: { paddingHorizontal: 16, paddingTop: 16 },
});
