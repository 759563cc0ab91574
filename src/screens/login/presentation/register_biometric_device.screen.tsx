/*
 * Draws the page that offers biometric sign-in and decides where each answer leads. Enabling goes
 * through the sign-in controller's checks to enrolment, then to a success page when a card is
 * being linked or straight to the dashboard otherwise. Skipping swaps this page for a
 * confirmation, and confirming there records the choice before leaving. The isLinkingCard flag is
 * handed down every one of these paths, because linking mode ends signed out at the PIN sign-in
 * while the other mode keeps the session.
 */
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { authUserCubitToken } from '../../../app/app_tokens';
import { Dev } from '../../../core/utils/app_logger';
import { BioMetricAction, BiometricsResponse } from '../../../data/enums/biometrics.enum';
import { globalUser } from '../../../data/models/user_data.model';
import { Assets } from '../../../generated/assets.gen';
import { useAppLocalizations } from '../../../generated/l10n/app_localizations.scope';
import { appLocalizationsEn } from '../../../generated/l10n/app_localizations_en';
import { DatabaseService } from '../../../services/database_service';
import { useProvided } from '../../../state/provider';
import { AppElevatedButton } from '../../../utility/reusable_widgets/app_elevated_button.widget';
import { AppOutlinedButton } from '../../../utility/reusable_widgets/app_outlined_button.widget';
import { AppScaffoldWidget } from '../../../utility/reusable_widgets/app_scaffold.widget';
import { AppScaffoldType } from '../../../utility/reusable_widgets/app_scaffold_type.enum';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import { AppBottomSheets } from '../../../utility/reusable_widgets/bottom_sheets/app_bottom_sheets';
import { ProgressLoading } from '../../../utility/reusable_widgets/progress/progress_loading';
import type { AppRouterApi } from '../../../utility/shared/app.router.controller';
import {
  DashboardRoute,
  GenericBottomSheetRoute,
  LoginRoute,
  LoginWrapperRoute,
  SuccessRoute,
} from '../../../utility/shared/app.router.routes';
import { AppColors } from '../../../utility/shared/app_colors';
import { appData } from '../../../utility/shared/app_data';
import { useAppRouter } from '../../../utility/shared/use_app_router';
import { useBackKey } from '../../../utility/shared/use_back_key';
import type { AuthUserCubit } from '../../authentication/domain/auth_user.cubit';

/**
 * Module-level functions such as showWarning cannot call the localization hook, so they read this
 * fixed English table; the page itself takes its texts from useAppLocalizations.
 */
const t = appLocalizationsEn;

function showWarning(message: string): Promise<boolean> {
  return AppBottomSheets.showInfo(t.warning, message, t.ok, (sheet) => sheet.close());
}

/**
 * The way out of both roads: in linking mode the member is signed out first, so that the PIN
 * sign-in opens afresh over a new dashboard.
 */
async function leave(
  auth: AuthUserCubit,
  router: Pick<AppRouterApi, 'replaceAll'>,
  isLinkingCard: boolean,
): Promise<void> {
  // The sign-out is awaited first, so the user data is cleared and the stack replaced only once it
  // has succeeded.
  if (isLinkingCard) {
    await auth.logout();
    globalUser.clearUserData();
  }
  // Routes are listed bottom first: in linking mode the sign-in page lies on top of the dashboard,
  // otherwise the dashboard stands alone.
  router.replaceAll(
    isLinkingCard
      ? [
          new DashboardRoute({ isShow: false }),
          new LoginRoute({ showAppBar: true, isLogout: false }),
        ]
      : [new DashboardRoute({ isShow: false })],
  );
}

/** The skip confirmation: records the choice, then leaves. */
async function confirmSkip(
  auth: AuthUserCubit,
  router: Pick<AppRouterApi, 'replaceAll'>,
  isLinkingCard: boolean,
): Promise<void> {
  ProgressLoading.showProgressLoading();
  try {
    await DatabaseService.skipBiometricAndUpdateStatus();
  } catch (error) {
    // The choice is asked for again at the next sign-in; the member is not held up by it.
    Dev.log.error('The skipped enrolment could not be recorded', error);
  }
  // The catch above swallows a failed write, so this runs on success and failure alike and the
  // overlay is down before any sign-out or navigation begins.
  ProgressLoading.popProgressLoading();
  await leave(auth, router, isLinkingCard);
}

/** The "Continue" bar of the skip page; it runs on the page that replaced the enrolment. */
function SkipContinueBar({ isLinkingCard }: { isLinkingCard: boolean }): ReactElement {
  const auth = useProvided(authUserCubitToken);
  const router = useAppRouter();
  // Read through the context because it yields null without a provider, where the
  // useSafeAreaInsets hook would throw. A bottom inset of 34 gives a padding of 50; no provider
  // gives 16.
  const insets = React.useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.bottomBar, { paddingBottom: 16 + (insets?.bottom ?? 0) }]}>
      <AppElevatedButton
        title={t.continueLabel}
        width={Infinity}
        onPressed={() => void confirmSkip(auth, router, isLinkingCard)}
      />
    </View>
  );
}

/**
 * The invitation to sign in with biometrics on this phone, right after a card was linked. Enabling
 * runs the sign-in controller's checks and enrolment; skipping records the choice.
 */
export function RegisterBiometricDeviceScreen({
  isLinkingCard,
}: {
  /**
   * True when the page follows the linking of a card; it changes the back key, the device check
   * and both ways out.
   */
  isLinkingCard: boolean;
}): ReactElement {
  const texts = useAppLocalizations();
  const auth = useProvided(authUserCubitToken);
  const router = useAppRouter();
  const insets = React.useContext(SafeAreaInsetsContext);

  useBackKey(() => {
    if (!isLinkingCard) return false;
    // The member stays signed in; the sign-in page opens over this one.
    void router.push(new LoginWrapperRoute());
    return true;
  });

  // The checks run in order and each refusal returns with this page still open, so the member can
  // try again or skip. Enrolment starts only after the phone supports biometrics and the device
  // check raises no objection.
  const onEnable = async () => {
    try {
      if (!(await auth.checkBiometrics())) {
        await showWarning(texts.biometricsNotAvailable);
        return;
      }
      // Only the two answers tested below stop the flow; any other value goes on to enrolment.
      const device = await auth.checkIfDeviceExist({ isSignUp: isLinkingCard });
      if (device === BiometricsResponse.alreadyLinked) {
        await showWarning(texts.deviceLinkedToAnotherAccount);
        return;
      }
      if (device === BiometricsResponse.notAvailable) {
        await showWarning(texts.biometricsNotAvailable);
        return;
      }
      const response = await auth.proceedToChangeorAddBiometricKey();
      // An outcome other than proceed ends quietly here: no warning is shown from this page and
      // nothing is navigated.
      if (response.action !== BioMetricAction.proceed) return;
      if (isLinkingCard) {
        // The success page is pushed over this one, and the sign-out waits until its button is
        // pressed. The literal true is right because this branch runs only in linking mode.
        void router.push(
          new SuccessRoute({
            bodyImage: Assets.images.confirm.svg({ width: 160, height: 160 }),
            onPressed: () => void leave(auth, router, true),
          }),
        );
      } else {
        // No sign-out happens on this path. It is also the one exit that opens the dashboard with
        // isShow set to true; those through leave pass false.
        router.replaceAll([new DashboardRoute({ isShow: true })]);
      }
    } catch (error) {
      // The button discards the promise of onEnable, so a rejection from a check or from enrolment
      // has to be handled here. The member sees the same message as for a phone without
      // biometrics, and the log keeps the cause.
      Dev.log.error('Biometric enrolment failed', error);
      await showWarning(texts.biometricsNotAvailable);
    }
  };

  const onSkip = () => {
    // This app-wide value is set as soon as skipping is chosen, before the confirmation is
    // answered.
    if (isLinkingCard) appData.isPopUpAdClosed = true;
    const skip = () => void confirmSkip(auth, router, isLinkingCard);
    // Replacing instead of pushing takes the enrolment page off the stack, so it is not waiting
    // underneath the confirmation. Both the close action and the "Continue" button run
    // confirmSkip, and nothing is recorded until one of them is pressed.
    void router.replace(
      new GenericBottomSheetRoute({
        bodyImage: Assets.images.warning.svg({ width: 120, height: 120 }),
        bodyTitle: texts.skipBiometrics,
        bodyMessage: texts.enableBiometricsInSettings,
        disableBackButton: true,
        // Rendered as a component so that its hooks run within the new page and give it that
        // page's own router.
        bottomNavigationBar: () => <SkipContinueBar isLinkingCard={isLinkingCard} />,
        onClosePressed: skip,
      }),
    );
  };

  // The cross and the outlined button share onSkip, so closing the page counts as skipping and
  // leads to the same confirmation.
  return (
    <AppScaffoldWidget
      appScaffoldType={AppScaffoldType.none}
      showAppBar={false}
      automaticallyImplyLeading={!isLinkingCard}
      extendBodyBehindAppBar={false}
      bottomNavigationBar={
        <View style={[styles.bottomBar, { paddingBottom: 16 + (insets?.bottom ?? 0) }]}>
          <AppElevatedButton
            title={texts.enableBiometrics}
            width={Infinity}
            onPressed={() => void onEnable()}
          />
          <View style={styles.gap} />
          <AppOutlinedButton title={texts.skipForNow} width={Infinity} onPressed={onSkip} />
        </View>
      }
      body={() => (
        <View testID="RegisterBiometricDeviceRoute" style={styles.body}>
          <Pressable
            testID="register-biometric-close"
            accessibilityRole="button"
            accessibilityLabel={texts.close}
            onPress={onSkip}
            hitSlop={8}
            style={[styles.close, { top: 8 + (insets?.top ?? 0) }]}
          >
            {Assets.icons.closeFILL0Wght300GRAD0Opsz24.svg({
              width: 32,
              height: 32,
              colorFilter: AppColors.burgundy,
            })}
          </Pressable>
          <View style={styles.content}>
            {Assets.images.dataPrivacy.svg({ width: 160, height: 160 })}
            <View style={styles.title}>
              {AppText.h1_28_400(texts.makeLoggingInSafer, { textAlign: 'center' })}
            </View>
            <AppText text={texts.enableBiometricsReason} textAlign="center" />
          </View>
        </View>
      )}
    />
  );
}

/**
 * The cross needs its zIndex because the content comes later in the tree and fills the page, so it
 * would otherwise lie on top of the button.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  close: { position: 'absolute', right: 16, zIndex: 1 },
  content: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  title: { marginTop: 24, marginBottom: 16 },
  bottomBar: { paddingHorizontal: 16, paddingTop: 16 },
  gap: { height: 16 },
});
