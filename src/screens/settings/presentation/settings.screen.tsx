/*
 * Draws the settings list from the auth controller's state and turns each tap into a call on that
 * controller, a bottom sheet or a route. The switches show the controller's values and keep none
 * of their own, so a refused change leaves them where they were. Unlinking is the longest path:
 * the sheet runs the work under a progress overlay and hands back a result, which then decides
 * between the dashboard signal with sign-out and a failure message. The reservation and booking
 * controllers join in only when they are provided.
 */
import React, { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { AppState, Pressable, StyleSheet, Switch, View } from 'react-native';

import { authUserCubitToken } from '../../../app/app_tokens';
import { platformToken } from '../../../core/presentation/platform_token';
import { BanType } from '../../../data/enums/ban_type.enum';
import { BioMetricAction, BiometricsResponse } from '../../../data/enums/biometrics.enum';
import { Assets } from '../../../generated/assets.gen';
import { useCubitState } from '../../../state/cubit_hooks';
import { useOptionalProvided, useProvided } from '../../../state/provider';
import { AppScaffoldWidget } from '../../../utility/reusable_widgets/app_scaffold.widget';
import { AppScaffoldType } from '../../../utility/reusable_widgets/app_scaffold_type.enum';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import { AppBottomSheets } from '../../../utility/reusable_widgets/bottom_sheets/app_bottom_sheets';
import { DividerWidget } from '../../../utility/reusable_widgets/divider.widget';
import { ProgressLoading } from '../../../utility/reusable_widgets/progress/progress_loading';
import { SnackType } from '../../../utility/reusable_widgets/snack/snack_type';
import { showTopSnackModel } from '../../../utility/reusable_widgets/snack/top_snack.store';
import {
  LoginWrapperRoute,
  SendOTPVerificationRoute,
} from '../../../utility/shared/app.router.routes';
import { appData } from '../../../utility/shared/app_data';
import { AppColors } from '../../../utility/shared/app_colors';
import { useAppRouter } from '../../../utility/shared/use_app_router';
import { splashCubitToken } from '../../splash/domain/splash.providers';
import { settingsCubitToken } from '../domain/settings.cubit';
import { settingsBookingCubitToken, settingsOpenTableCubitToken } from './settings.dependencies';

const BIOMETRICS_UNAVAILABLE =
  "The biometric setting is not available on your device at this time. This could be because your device doesn't support it, or the setting is currently disabled. Check your device settings to see if biometric login is an option.";
const NO_INTERNET_MESSAGE = 'Please check your internet connection and try again later.';

/**
 * One row of the list, the title taking the free width and `trailing` sitting at the end.
 */
function ListTile({
  title,
  titleColor,
  trailing,
  onTap,
}: {
  title: string;
  titleColor?: string;
  trailing?: ReactNode;
  onTap?: () => void;
}): ReactElement {
  const content = (
    <View style={styles.tile}>
      <View style={styles.tileTitle}>
        {AppText.h4_16_700(title, { color: titleColor ?? AppColors.baseText })}
      </View>
      {trailing}
    </View>
  );
  // Without `onTap` the row stays a plain view, leaving a switch in `trailing` as its only
  // control; with it the whole row becomes one button, announced by its title.
  if (!onTap) return content;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onTap}>
      {content}
    </Pressable>
  );
}

/** Biometric sign-in, push messages, card unlinking, sign-out or sign-in, and the version. */
export function SettingsScreen(): ReactElement {
  const router = useAppRouter();
  const platform = useProvided(platformToken);
  const authUser = useProvided(authUserCubitToken);
  const settings = useProvided(settingsCubitToken);
  // These three may have no provider. The optional calls below then skip them, and the page works
  // without them.
  const splash = useOptionalProvided(splashCubitToken);
  const openTable = useOptionalProvided(settingsOpenTableCubitToken);
  const booking = useOptionalProvided(settingsBookingCubitToken);
  const state = useCubitState(authUser);
  // Read once, on the first render, and not followed afterwards. Without a splash controller or
  // its package information the text is empty and the line reads just "Version ".
  const [version] = useState(() => splash?.().state.appInfo?.version ?? '');

  const isLoggedIn = state.isLoggedIn;
  const hasCurrentUser = state.currentUser != null;

  useEffect(() => {
    // A permission withdrawn in the phone's settings turns the switch off on return.
    const subscription = AppState.addEventListener('change', (next) => {
      // Going to the background or becoming inactive is passed over; the permission is read again
      // only on return.
      if (next !== 'active') return;
      // Any status but `granted` counts as not allowed, so `denied` passes false. A failed reading
      // is dropped and the switch keeps its value.
      void platform.push
        .getPermissionStatus()
        .then((status) => authUser.onChangePushNotificationFromBG(status === 'granted'))
        .catch(() => undefined);
    });
    // Without the removal, leaving the page or getting a new controller would leave the old
    // listener running beside the new one.
    return () => subscription.remove();
  }, [platform, authUser]);

  // Passes three gates in order, a known member, enrolled biometrics and a phone not bound to
  // someone else, before it asks for the key change. Each gate ends the run with its own message,
  // so a refused toggle changes nothing.
  const onBiometricToggle = async () => {
    // Reads the controller directly rather than the rendered `state`, so the check sees the member
    // as of the tap.
    if (!authUser.state.currentUser) {
      showTopSnackModel(SnackType.warning, 'Warning', 'User not found.');
      return;
    }
    let enrolled: readonly unknown[] = [];
    try {
      enrolled = await platform.biometrics.getAvailableBiometrics();
    } catch {
      enrolled = [];
    }
    if (enrolled.length === 0) {
      showTopSnackModel(SnackType.warning, 'BIOMETRICS UNAVAILABLE', BIOMETRICS_UNAVAILABLE);
      return;
    }
    if ((await authUser.checkIfDeviceExist()) !== BiometricsResponse.success) {
      showTopSnackModel(SnackType.warning, 'Warning', 'This device is linked to another account.');
      return;
    }
    const response = await authUser.proceedToChangeorAddBiometricKey();
    // Only `proceed` is announced from here; any other action ends the toggle without a message
    // from this page.
    if (response.action === BioMetricAction.proceed) {
      showTopSnackModel(SnackType.success, 'Success', response.message, { buttonTitle: 'Close' });
    }
  };

  // Unlinks the card from within the sheet and finishes on the page once the sheet has closed.
  // `result` is true after an unlink and false after a failed one; a cancelled sheet gives neither
  // and nothing follows.
  const onUnlink = async () => {
    const result = await AppBottomSheets.showUnlinkedMembership(async (sheet) => {
      ProgressLoading.showProgressLoading();
      const unlinked = await authUser.unlinkMemberShipCard(authUser.state.isPreRegistered);
      if (unlinked) {
        // The ban is reset and the other features refreshed only after a successful unlink; a
        // failed one leaves them untouched.
        authUser.setBanType(BanType.not_ban);
        try {
          await openTable?.onGetReservation();
        } catch {
          // The reservations reload on their own next time; the unlink stands.
        }
        // Not awaited, so clearing the booking data does not hold up the overlay.
        // `Promise.resolve` lets a plain return value or a missing controller take the same
        // `catch` as a promise.
        void Promise.resolve(booking?.clearData()).catch(() => undefined);
      }
      // Runs for both outcomes, and before the sheet closes, so the overlay is gone by the time
      // the page shows a message.
      ProgressLoading.popProgressLoading();
      sheet.close(unlinked);
    });
    if (result === true) {
      // The signal goes out before the sign-out begins, so the dashboard has it whatever the
      // sign-out does to the pages.
      settings.onUnlinkSuccess();
      await authUser.logout({ isUnlinkAccount: true });
    } else if (result === false) {
      showTopSnackModel(SnackType.failed, 'No Internet Connection', NO_INTERNET_MESSAGE);
    }
  };

  // Serves both the Logout and the Sign In tile. A signed-in member gets the sheet, a known but
  // signed-out one the login route, and a phone without a member the one-time code.
  const onSignInOrOut = () => {
    if (isLoggedIn) void AppBottomSheets.showLogout();
    else if (hasCurrentUser) void router.push(new LoginWrapperRoute());
    else void router.push(new SendOTPVerificationRoute({ otpVerificationType: 'login' }));
  };

  // Until there is device data the switch shows on; a stored false stays false, since `??`
  // replaces only null and undefined.
  const pushOn = state.deviceData?.isPushNotificationOn ?? true;

  return (
    <AppScaffoldWidget
      appScaffoldType={AppScaffoldType.settings}
      appBarTitle="Settings"
      automaticallyImplyLeading={false}
      body={() => (
        <View style={styles.page} testID="SettingsRoute">
          {isLoggedIn ? (
            <>
              <ListTile
                title="Enable Biometrics"
                trailing={
                  <Switch
                    accessibilityLabel="Enable Biometrics"
                    value={state.currentUser?.biometricStatus ?? false}
                    onValueChange={() => void onBiometricToggle()}
                  />
                }
              />
              <DividerWidget height={1} />
            </>
          ) : null}
          <ListTile
            title="Push Notifications"
            trailing={
              <Switch
                accessibilityLabel="Push Notifications"
                value={pushOn}
                onValueChange={(value) => void authUser.onChangePushNotification(value)}
              />
            }
          />
          <DividerWidget height={1} />
          {isLoggedIn && appData.unlinkSectionMode ? (
            <>
              <ListTile
                title="Unlink Membership Card"
                titleColor={AppColors.errorRed}
                trailing={Assets.icons.deleteFILL0Wght300GRAD0Opsz241.svg({
                  width: 24,
                  colorFilter: AppColors.errorRed,
                })}
                onTap={() => void onUnlink()}
              />
              <DividerWidget height={1} />
            </>
          ) : null}
          {isLoggedIn ? (
            <ListTile
              title="Logout"
              titleColor={AppColors.errorRed}
              trailing={Assets.icons.logoutFILL0Wght300GRAD0Opsz24.svg({
                width: 24,
                colorFilter: AppColors.errorRed,
              })}
              onTap={onSignInOrOut}
            />
          ) : (
            <ListTile
              title="Sign In"
              trailing={Assets.icons.loginFILL0Wght300GRAD0Opsz24.svg({
                width: 24,
                colorFilter: AppColors.unselected,
              })}
              onTap={onSignInOrOut}
            />
          )}
          <View style={styles.spacer} />
          <View style={styles.version}>
            {AppText.caption(`Version ${version}`, { color: AppColors.unselected })}
          </View>
        </View>
      )}
    />
  );
}

/**
 * `spacer` takes the height left over and so pushes the version to the bottom; `minHeight` lets a
 * tile grow when its title wraps.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: 16 },
  tile: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  tileTitle: { flex: 1 },
  spacer: { flex: 1 },
  version: { alignItems: 'center', paddingBottom: 16 },
});
