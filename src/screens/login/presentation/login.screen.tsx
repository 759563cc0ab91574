/*
 * Runs the PIN page as a loop between a text controller and the auth cubit. Keypad presses edit
 * the shared controller, the dots widget reports its text to the cubit, and the last digit asks
 * for the ban check. The cubit's answers return through one state listener, which starts the login
 * call, completes the sign-in or explains a failure. Biometric sign-in enters by a separate road,
 * started when the page opens or from the fingerprint key, and its states reach the same listener.
 * The loading overlay is global to the app, so it is tested before it is shown or closed.
 */
import React, {
  type ReactElement,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  AppState,
  type AppStateStatus,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { authUserCubitToken } from '../../../app/app_tokens';
import { platformToken } from '../../../core/presentation/platform_token';
import { Dev } from '../../../core/utils/app_logger';
import { BanType } from '../../../data/enums/ban_type.enum';
import { KeypadType } from '../../../data/enums/keypad_type.enum';
import { globalMembership, globalUser } from '../../../data/models/user_data.model';
import { Assets } from '../../../generated/assets.gen';
import { useAppLocalizations } from '../../../generated/l10n/app_localizations.scope';
import { AuthenticationProvider } from '../../../provider/authentication.provider';
import { useSignInContext } from '../../../provider/use_sign_in_context';
import { useCubitListener, useCubitState } from '../../../state/cubit_hooks';
import { useProvided } from '../../../state/provider';
import { AppPinPutWidget } from '../../../utility/reusable_widgets/app_pin_put.widget';
import { AppScaffoldWidget } from '../../../utility/reusable_widgets/app_scaffold.widget';
import { AppScaffoldType } from '../../../utility/reusable_widgets/app_scaffold_type.enum';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import { FocusNode } from '../../../utility/reusable_widgets/focus_node';
import { ProgressLoading } from '../../../utility/reusable_widgets/progress/progress_loading';
import { SnackType } from '../../../utility/reusable_widgets/snack/snack_type';
import { showTopSnackModel } from '../../../utility/reusable_widgets/snack/top_snack.store';
import { TextEditingController } from '../../../utility/reusable_widgets/text_editing_controller';
import {
  DashboardRoute,
  SendOTPVerificationRoute,
} from '../../../utility/shared/app.router.routes';
import { AppColors } from '../../../utility/shared/app_colors';
import { appData } from '../../../utility/shared/app_data';
import { AppTextStyles, toTextStyle } from '../../../utility/shared/app_text_styles';
import { useAppRouter } from '../../../utility/shared/use_app_router';
import type { AuthUserState } from '../../authentication/domain/auth_user.state';
import { OTPVerificationType } from '../../../core/enum/otp_verification_type.enum';
import { encodedPinOf, greetingName, wait } from '../domain/sign_in_texts';

/**
 * Used both as the cap in onDigit and as the length of the dots widget. The two must agree, or the
 * keypad could stop before the widget counts the PIN as complete.
 */
const PIN_LENGTH = 4;
/** A failed sign-in keeps the overlay up this long before it says why. */
export const FAILED_SIGN_IN_DELAY_MS = 6000;
/**
 * Sets the key's width, height and radius (72 / 2 = 36 gives a circle) and also feeds the keypad
 * width below.
 */
const KEY_SIZE = 72;

/**
 * The check makes a second close harmless: state handlers can overlap, and a later one may find
 * the overlay already gone.
 */
function closeOverlay(): void {
  if (ProgressLoading.isProgressLoadingShown) ProgressLoading.popProgressLoading();
}

/** The mobile number the sign-in calls use: the current member's, or the empty text. */
function memberNumber(state: AuthUserState): string {
  return state.currentUser?.mobileNumber ?? '';
}

/**
 * The PIN sign-in of a member already known on this phone: a greeting, four dots filled from the
 * page's own keypad (the system keyboard never opens), the biometric key, and the way to recover a
 * forgotten PIN. The ban check runs on the fourth digit; the sign-in follows when it allows.
 */
export function LoginScreen({ isLogout }: { isLogout: boolean }): ReactElement {
  const t = useAppLocalizations();
  const auth = useProvided(authUserCubitToken);
  const { biometrics } = useProvided(platformToken);
  const router = useAppRouter();
  const signInContext = useSignInContext();
  // The lazy initialiser builds one controller for the life of the page. Building it in the render
  // body would lose the typed digits on the next render.
  const [pin] = useState(() => new TextEditingController());
  const [focus] = useState(() => new FocusNode());
  // Typing changes the controller and not React state, so this subscription is what re-renders the
  // page and lets the delete key appear or vanish.
  const pinText = useSyncExternalStore(pin.subscribe, pin.getSnapshot, pin.getSnapshot);
  const currentUser = useCubitState(auth, (s) => s.currentUser);
  const [isBiometricAvailable, setBiometricAvailable] = useState(false);
  // False after a logout, so a member who has just signed out is not prompted at once. As a ref it
  // can change without a render and is read at its latest value after an await.
  const shouldAutoPromptBiometric = useRef(!isLogout);
  const mounted = useRef(true);

  // Without a dependency list this runs after every render, keeping the shared user record in step
  // with the cubit. With no current user both fields become undefined.
  useEffect(() => {
    globalUser.mobileNumber = currentUser?.mobileNumber;
    globalUser.uid = currentUser?.uid;
  });

  // Reads which biometrics are enrolled, stores whether there are any, and may open the prompt.
  // The list starts empty, so a failed read counts as none enrolled: the key stays dark and no
  // prompt opens.
  const getBiometricAvailability = useCallback(async () => {
    let enrolled: readonly unknown[] = [];
    try {
      enrolled = await biometrics.getAvailableBiometrics();
    } catch (error) {
      Dev.log.error('The enrolled biometrics could not be read', error);
    }
    // The page may have closed during the read; going on would open a prompt for a page that is no
    // longer there.
    if (!mounted.current) return;
    const available = enrolled.length > 0;
    setBiometricAvailable(available);
    if (available && shouldAutoPromptBiometric.current) {
      void auth.loginUsingBioMetric();
      appData.isPopUpAdClosed = false;
    }
  }, [auth, biometrics]);

  useEffect(() => {
    // Set again here because the cleanup sets it to false, and the effect runs anew whenever the
    // callback changes.
    mounted.current = true;
    void getBiometricAvailability();
    // The last state is kept so that only a real return to the foreground triggers a new read;
    // enrolment may have changed in the phone's settings meanwhile.
    let previous: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      // Back in the foreground: the prompt never opens by itself again on this page.
      if (next === 'active' && previous !== 'active') {
        // Must come before the read, which consults this ref. A system prompt can itself make the
        // app inactive and then active, and that return would otherwise open the prompt again.
        shouldAutoPromptBiometric.current = false;
        void getBiometricAvailability();
      }
      previous = next;
    });
    return () => {
      mounted.current = false;
      subscription.remove();
    };
  }, [getBiometricAvailability]);

  // Handles one emitted state from start to end. It awaits, so a later state can begin its own run
  // while an earlier one is still waiting; each run works on the state it was given.
  const onState = async (state: AuthUserState) => {
    if (state.isLoading && !ProgressLoading.isProgressLoadingShown) {
      ProgressLoading.showProgressLoading();
    }
    // The ban check has passed, so the actual login call starts now. Returning keeps the success
    // and error branches below from acting on this intermediate state; the result arrives as a
    // later one.
    if (state.allowToLogin) {
      void auth.isLoginSuccess(memberNumber(state));
      appData.isPopUpAdClosed = false;
      appData.shouldRefreshMyOffers = false;
      return;
    }
    if (state.isSuccess && state.hasInternet) {
      // The cubit's success is only half of the sign-in: this call completes it with the number
      // and the encoded PIN. Any result other than true ends the run here and leaves the dots as
      // they are.
      const signedIn = await AuthenticationProvider.signIn(
        signInContext,
        memberNumber(state),
        await encodedPinOf(state.password),
      );
      if (signedIn !== true) return;
      pin.clear();
    }
    // Tested before the general error branch, because a global ban leaves the page at once instead
    // of waiting six seconds for a snack.
    if (state.hasError && state.banType === BanType.global) {
      // The dashboard tells the member about the ban.
      pin.clear();
      closeOverlay();
      void router.replace(new DashboardRoute({ isShow: true }));
    } else if (state.hasError) {
      // Overlay and dots both stay during the wait. Closing the overlay before clearing the PIN
      // and showing the snack gives the member a usable keypad along with the reason.
      await wait(FAILED_SIGN_IN_DELAY_MS);
      closeOverlay();
      pin.clear();
      // The reasons run from most to least specific, and the first match wins. With pinWaitMinutes
      // 5 and a pinRefusal both set, only the five-minute message shows. Comparing with undefined
      // means a wait of 0 still counts as a wait.
      if (state.pinWaitMinutes !== undefined) {
        showTopSnackModel(
          SnackType.failed,
          t.tooManyAttempts,
          t.tooManyIncorrectPins(state.pinWaitMinutes),
        );
      } else if (state.pinRefusal !== undefined) {
        showTopSnackModel(SnackType.failed, t.unableToLogin, state.pinRefusal);
      } else if (state.hasInternet && state.hasServiceError) {
        // The sign-in service failed: the PIN was never judged, so it is not called wrong.
        showTopSnackModel(SnackType.failed, t.unableToLogin, t.somethingWentWrong);
      } else if (state.hasInternet) {
        // Reached only when there is a connection, no service error, no wait and no refusal text,
        // which leaves the PIN itself as the cause.
        showTopSnackModel(SnackType.failed, t.incorrectPin, t.enterTheCorrectPin);
      } else {
        showTopSnackModel(SnackType.failed, t.noInternetConnection, t.checkYourInternetConnection);
      }
    }
  };
  // The wrapper discards the promise, so the listener returns at once and does not wait for the
  // delays inside onState.
  useCubitListener(auth, (state) => void onState(state));

  // Appends up to the fourth digit: "123" and "4" give "1234", and a further press is dropped
  // until a digit is deleted or the PIN is cleared.
  const onDigit = (digit: string) => {
    if (pin.text.length >= PIN_LENGTH) return;
    pin.setText(pin.text + digit);
  };

  // Drops the last digit, so "12" becomes "1". An empty PIN returns early and the controller is
  // not touched.
  const onDelete = () => {
    if (pin.text.length === 0) return;
    pin.setText(pin.text.slice(0, -1));
  };

  // Reads the enrolment again at the press instead of relying on the stored flag, which may be out
  // of date. A failed read ends in the same warning as an empty list.
  const onFingerprint = async () => {
    let enrolled: readonly unknown[] = [];
    try {
      enrolled = await biometrics.getAvailableBiometrics();
    } catch (error) {
      Dev.log.error('The enrolled biometrics could not be read', error);
    }
    if (enrolled.length > 0) {
      void auth.loginUsingBioMetric();
      appData.isPopUpAdClosed = false;
    } else {
      showTopSnackModel(SnackType.warning, t.warning, t.biometricTemporarilyUnavailable);
    }
  };

  const onForgotPin = () => {
    // Read at the press, so the route carries the number and password the cubit holds at that
    // moment. The push keeps this page underneath for the way back.
    const state = auth.state;
    void router.push(
      new SendOTPVerificationRoute({
        otpVerificationType: OTPVerificationType.accountRecovery,
        mobileNumber: { phoneNumber: state.currentUser?.mobileNumber },
        membershipId: globalMembership.membershipId,
        membershipPin: state.password,
      }),
    );
  };

  // Needs both the member's own setting and a biometric enrolled on the phone. The strict
  // comparison turns the key off when there is no user or the setting is undefined.
  const fingerprintActive = currentUser?.biometricStatus === true && isBiometricAvailable;
  const digitKey = (digit: string) => (
    <KeyPadWidget
      key={digit}
      kind={KeypadType.number}
      label={digit}
      testID={`keypad-${digit}`}
      action={() => onDigit(digit)}
    />
  );

  // The dots widget is disabled and read-only because its text comes solely through the shared
  // controller. The keypad wraps twelve cells into four rows: 1 to 9, then fingerprint, 0 and
  // delete. The two picture keys lose picture and action together but keep their cells, so 0 stays
  // in the middle column.
  return (
    <AppScaffoldWidget
      appScaffoldType={AppScaffoldType.none}
      showAppBar
      automaticallyImplyLeading={false}
      extendBodyBehindAppBar
      body={(controller) => (
        <ScrollView
          {...controller.scrollProps}
          testID="LoginRoute"
          contentContainerStyle={styles.content}
        >
          {Assets.images.primaryBurgundy.image({ width: 120, height: 120, fit: 'contain' })}
          <View style={styles.greeting}>
            {AppText.h1_28_400(t.welcome(greetingName(currentUser?.name)), {
              textAlign: 'center',
            })}
          </View>
          <AppText text={t.pleaseEnterYourMembershipPin} textAlign="center" />
          <View style={styles.pin}>
            <AppPinPutWidget
              controller={pin}
              focusNode={focus}
              length={PIN_LENGTH}
              showDigits={false}
              enabled={false}
              readOnly
              hasError={false}
              onChanged={(text) => auth.onChangePassword(text)}
              onCompleted={() => void auth.checkIfBanLogin(memberNumber(auth.state))}
              testID="login-pin"
            />
          </View>
          <View style={styles.keypad}>
            {['1', '2', '3', '4', '5', '6', '7', '8', '9'].map(digitKey)}
            <KeyPadWidget
              kind={KeypadType.fingerprint}
              testID="keypad-fingerprint"
              child={
                fingerprintActive
                  ? Assets.icons.fingerprintFILL0Wght300GRAD0Opsz24.svg({
                      width: 36,
                      height: 36,
                      colorFilter: AppColors.burgundy,
                    })
                  : undefined
              }
              action={fingerprintActive ? () => void onFingerprint() : undefined}
            />
            {digitKey('0')}
            <KeyPadWidget
              kind={KeypadType.delete}
              testID="keypad-delete"
              child={
                pinText.length > 0
                  ? Assets.icons.backspaceFILL0Wght300GRAD0Opsz24.svg({
                      width: 32,
                      height: 32,
                      colorFilter: AppColors.burgundy,
                    })
                  : undefined
              }
              action={pinText.length > 0 ? onDelete : undefined}
            />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.forgotYourPin}
            onPress={onForgotPin}
            style={styles.forgot}
          >
            {AppText.h4_16_700(t.forgotYourPin, { color: AppColors.gold, textAlign: 'center' })}
          </Pressable>
        </ScrollView>
      )}
    />
  );
}

/**
 * One key of the PIN keypad: its picture if it has one, else its label, else nothing. Number keys
 * are filled, the others transparent; a key without an action is inert.
 */
function KeyPadWidget({
  kind,
  label,
  child,
  action,
  testID,
}: {
  kind: KeypadType;
  label?: string;
  child?: ReactNode;
  /**
   * Leaving this out disables the key and also removes its button role, so a screen reader does
   * not announce an empty cell as something to press.
   */
  action?: () => void;
  testID?: string;
}): ReactElement {
  // A picture wins over a label. With neither, the key renders empty yet still fills its third of
  // the row.
  const content = child ?? (label !== undefined ? <AppTextLabel text={label} /> : null);
  return (
    <View style={styles.keyCell}>
      <Pressable
        testID={testID}
        accessibilityRole={action ? 'button' : undefined}
        accessibilityLabel={label ?? (action ? kind : undefined)}
        disabled={!action}
        onPress={action}
        style={[styles.key, kind === KeypadType.number ? styles.numberKey : null]}
      >
        {content}
      </Pressable>
    </View>
  );
}

/**
 * Font scaling is off because the key has a fixed size, and a large system font could push the
 * digit out of the circle.
 */
function AppTextLabel({ text }: { text: string }): ReactElement {
  return (
    <Text allowFontScaling={false} style={styles.keyLabel}>
      {text}
    </Text>
  );
}

const keyLabelStyle = toTextStyle(AppTextStyles.h0_32_600);

/**
 * The keypad is 3 * (72 + 32) = 312 wide, so a 33.33% cell is about 104: one 72 key with 16 on
 * either side, and three to a row before wrapping. Changing the cell share or the width alone can
 * break the rows. The key label sets lineHeight to undefined after the spread to cancel the one
 * from the text style.
 */
const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingTop: 72,
    paddingBottom: 24,
  },
  greeting: { marginTop: 24, marginBottom: 8 },
  pin: { marginVertical: 32, alignSelf: 'center' },
  keypad: { flexDirection: 'row', flexWrap: 'wrap', width: 3 * (KEY_SIZE + 32) },
  keyCell: { width: '33.33%', alignItems: 'center', marginVertical: 8 },
  key: {
    width: KEY_SIZE,
    height: KEY_SIZE,
    borderRadius: KEY_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  numberKey: { backgroundColor: AppColors.disabledFill },
  keyLabel: { ...keyLabelStyle, lineHeight: undefined, color: AppColors.baseText },
  forgot: { marginTop: 16, padding: 8 },
});
