/*
 * Offers a retry of the login and clears a stuck loading overlay when the phone is still offline.
 * Pressing the button raises the overlay and asks the auth cubit to log in; the state listener
 * then completes the sign-in or, after a delay, closes the overlay and shows a snack. Separately,
 * an effect watches the connection and closes the overlay if a change brings no internet. Both
 * roads may try to close the same app-wide overlay.
 */
import React, { type ReactElement, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { authUserCubitToken } from '../../../app/app_tokens';
import { platformToken } from '../../../core/presentation/platform_token';
import { Dev } from '../../../core/utils/app_logger';
import { useAppLocalizations } from '../../../generated/l10n/app_localizations.scope';
import type { ConnectivityResult } from '../../../platform/connectivity/types';
import { AuthenticationProvider } from '../../../provider/authentication.provider';
import { useSignInContext } from '../../../provider/use_sign_in_context';
import { CheckConnection } from '../../../services/check_connection/check_connection';
import { useCubitListener } from '../../../state/cubit_hooks';
import { useProvided } from '../../../state/provider';
import { AppElevatedButton } from '../../../utility/reusable_widgets/app_elevated_button.widget';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import { ProgressLoading } from '../../../utility/reusable_widgets/progress/progress_loading';
import { SnackType } from '../../../utility/reusable_widgets/snack/snack_type';
import { showTopSnackModel } from '../../../utility/reusable_widgets/snack/top_snack.store';
import { AppColors } from '../../../utility/shared/app_colors';
import { appData } from '../../../utility/shared/app_data';
import type { AuthUserState } from '../../authentication/domain/auth_user.state';
import { encodedPinOf, wait } from '../domain/sign_in_texts';

/** A failed retry keeps the overlay up this long before the snack. */
export const FAILED_RETRY_DELAY_MS = 2000;
/** A connection change that finds no internet closes the overlay after this long. */
export const OFFLINE_CLOSE_DELAY_MS = 3000;

/**
 * The retry and the connection watcher can both get here, so the second one must find nothing to
 * pop.
 */
function closeOverlay(): void {
  if (ProgressLoading.isProgressLoadingShown) ProgressLoading.popProgressLoading();
}

/**
 * A check that throws counts as offline. The await inside the return matters: without it a
 * rejected promise would slip past the catch.
 */
async function isOnline(): Promise<boolean> {
  try {
    return await CheckConnection.checkInternetAccess();
  } catch (error) {
    Dev.log.error('The reachability check failed', error);
    return false;
  }
}

/** "No internet" with a retry of the member's sign-in. */
export function NoInternetScreen(): ReactElement {
  const t = useAppLocalizations();
  const auth = useProvided(authUserCubitToken);
  const { connectivity } = useProvided(platformToken);
  const signInContext = useSignInContext();

  useEffect(() => {
    let last: ConnectivityResult | undefined;
    let open = true;
    const stop = connectivity.onChange((kind) => {
      // Repeated reports of the same kind are dropped, so one change starts one check and one
      // delayed close.
      if (kind === last) return;
      last = kind;
      void (async () => {
        // Runs detached because the listener itself is synchronous. With internet it stops here
        // and leaves the overlay to the retry in progress.
        if (await isOnline()) return;
        await wait(OFFLINE_CLOSE_DELAY_MS);
        // The page may have closed during the wait, and the overlay could by then belong to
        // another page.
        if (open) closeOverlay();
      })();
    });
    return () => {
      open = false;
      stop();
    };
  }, [connectivity]);

  // The login result lands here. Loading states need no branch, since onRefresh has already raised
  // the overlay.
  const onState = async (state: AuthUserState) => {
    if (state.isSuccess) {
      await AuthenticationProvider.signIn(
        signInContext,
        state.currentUser?.mobileNumber ?? '',
        await encodedPinOf(state.password),
      );
    }
    if (state.hasError) {
      await wait(FAILED_RETRY_DELAY_MS);
      // The overlay goes first so that the snack is not shown beneath it.
      closeOverlay();
      showTopSnackModel(SnackType.failed, t.noInternetConnection, t.checkYourInternetConnection);
    }
  };
  useCubitListener(auth, (state) => void onState(state));

  // Raises the overlay before the call, so it is up before any result can arrive. The number is
  // read from the cubit at the press and falls back to empty text when there is no current user.
  const onRefresh = () => {
    ProgressLoading.showProgressLoading();
    void auth.isLoginSuccess(auth.state.currentUser?.mobileNumber ?? '');
    appData.isPopUpAdClosed = false;
  };

  return (
    <View testID="NoInternetRoute" style={styles.page}>
      <AppText text={t.noInternet} textAlign="center" />
      <AppElevatedButton title={t.refresh} onPressed={onRefresh} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: AppColors.white,
    paddingHorizontal: 16,
  },
});
