import React, { useContext, useEffect, useMemo, useRef } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { appFontsLoaded } from '../../../core/presentation/app_fonts';
import { useRestartApp } from '../../../core/presentation/restart_scope';
import { SplashArtwork } from '../../../core/presentation/splash_artwork';
import { useCubitListener, useCubitState } from '../../../state/cubit_hooks';
import { useOptionalProvided, useProvided } from '../../../state/provider';
import { LoginRoute } from '../../../utility/shared/app.router.routes';
import { useAppRouter } from '../../../utility/shared/use_app_router';
import { CustomCircularProgressIndicator } from './custom_circular_progress_indicator';
import { HiddenPage } from './hidden_page';
import { splashDestination } from '../domain/splash_destination';
import { useFallbackSplashSheets } from './splash_fallback_sheets';
import {
  SplashStatusContext,
  splashBottomSheetsToken,
  splashCubitToken,
  splashPageOfToken,
  splashSignInToken,
} from '../domain/splash.providers';

/**
 * The first page: the splash artwork with the filling ring while the splash controller checks the
 * connection, loads the app data and the version; then it leaves by itself, or opens the update,
 * no-connection or maintenance sheet. The back key does nothing here.
 */
export function SplashScreen() {
  const cubit = useProvided(splashCubitToken)();
  const signIn = useProvided(splashSignInToken);
  const provided = useOptionalProvided(splashBottomSheetsToken);
  const [fallbackSheets, fallbackView] = useFallbackSplashSheets();
  const sheets = provided ?? fallbackSheets;
  const status = useContext(SplashStatusContext);
  const router = useAppRouter();
  const restart = useRestartApp();
  const progressValue = useCubitState(cubit, (s) => s.progressValue);
  const pageOf = useOptionalProvided(splashPageOfToken);
  // A member known on this phone presses on the sign-in page first: it is drawn once, hidden,
  // while the ring fills, so that its code and styles are ready when the splash leaves to it.
  const leavesToSignIn = splashDestination(signIn.state) instanceof LoginRoute;
  const signInPage = useMemo(
    () =>
      pageOf && leavesToSignIn
        ? pageOf(new LoginRoute({ showAppBar: false, isLogout: false }))
        : null,
    [pageOf, leavesToSignIn],
  );
  const started = useRef(false);
  const left = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void cubit.checkNetwork();
  }, [cubit]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);

  useCubitListener(cubit, (state, previous) => {
    if (state.isNeedToUpdate) {
      void sheets.checkAppVersion();
    } else if (state.isNeedToRestart) {
      void sheets.noInternetConnection((sheet) => {
        sheet.close();
        restart();
      });
    } else if (state.isNeedToMaintenance && !previous.isNeedToMaintenance) {
      // The app cannot be used until the service is back: the member is told so and may start
      // again, which asks the version service anew.
      void sheets.maintenanceNotice((sheet) => {
        sheet.close();
        restart();
      });
    } else if (state.isSuccess && !left.current) {
      left.current = true;
      const destination = splashDestination(signIn.state);
      cubit.stopProgressTimer();
      void appFontsLoaded().then(() => router.replace(destination));
    }
  });

  return (
    <View testID="SplashRoute" style={styles.fill}>
      <SplashArtwork
        testID="splash-view"
        ring={<CustomCircularProgressIndicator value={progressValue} />}
      />
      {status ? <View style={styles.status}>{status}</View> : null}
      {provided ? null : fallbackView}
      {signInPage ? <HiddenPage>{signInPage}</HiddenPage> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  status: { position: 'absolute', left: 0, right: 0, bottom: 0, maxHeight: '40%' },
});
