/*
 * Shows a full-screen camera that runs only while the `running` state is true, and that state is
 * the switch which permission, app state, cubit answers and sheets all turn. Scanned codes go one
 * way, into the cubit, and its states come back through a single listener that decides what is
 * shown and when scanning resumes. Refs hold what timers, app-state events and late promises must
 * read at its current value, such as the last accepted code and whether a sheet is open. One
 * rectangle serves the camera, the veil and the sweeping line, so the drawn window is the one
 * handed over for reading.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  AppState,
  Easing,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { acquisitionDriveCubitToken, messagesCubitToken } from '../../../app/app_tokens';
import { platformToken } from '../../../core/presentation/platform_token';
import { globalMembership } from '../../../data/models/user_data.model';
import type { ScanRect, ScannedCode } from '../../../platform/camera/types';
import { useCubitListener } from '../../../state/cubit_hooks';
import { useOptionalProvided, useProvided } from '../../../state/provider';
import { AppElevatedButton } from '../../../utility/reusable_widgets/app_elevated_button.widget';
import { AppOutlinedButton } from '../../../utility/reusable_widgets/app_outlined_button.widget';
import { AppScaffoldWidget } from '../../../utility/reusable_widgets/app_scaffold.widget';
import { AppScaffoldType } from '../../../utility/reusable_widgets/app_scaffold_type.enum';
import { AppText } from '../../../utility/reusable_widgets/app_text.widget';
import { bottomSheetStore } from '../../../utility/reusable_widgets/bottom_sheets/bottom_sheet.store';
import { ProgressLoading } from '../../../utility/reusable_widgets/progress/progress_loading';
import { DashboardRoute } from '../../../utility/shared/app.router.routes';
import { useAppRouter } from '../../../utility/shared/use_app_router';
import { showCheckInError, showCheckInSuccess, showQrDestination } from './check_in_sheets';

/**
 * The same text is refused while fewer than this many milliseconds have passed since it was last
 * accepted; another text is not held back.
 */
export const REPEAT_GUARD_MS = 2000;
/**
 * Counted from the error state; until it has passed the camera stays off, which leaves the snack
 * on screen with no new scan behind it.
 */
export const RESTART_AFTER_ERROR_MS = 2000;
const SCAN_LINE_MS = 2000;

/** The scan window: 85 % of the width, 45 % of the height, centred 60 units above the middle. */
export function scanWindowOf(width: number, height: number): ScanRect {
  // On a 390 × 844 screen this gives w = 331.5 and h = 379.8, hence x = 29.25 and y = 422 − 60 −
  // 189.9 = 172.1.
  const w = width * 0.85;
  const h = height * 0.45;
  return { x: (width - w) / 2, y: height / 2 - 60 - h / 2, width: w, height: h };
}

/** The veil with the clear window, its rounded corner guides and the edge marks. */
function QRScannerOverlay({
  width,
  height,
  window: r,
}: {
  width: number;
  height: number;
  window: ScanRect;
}) {
  // Corner radius shared by the hole and the guides, so that the strokes follow the hole's edge;
  // change it in one place only.
  const k = 16;
  // Runs clockwise from the end of the top-left arc: each side stops k short of its corner and an
  // arc of radius k turns into the next side.
  const hole =
    `M${r.x + k},${r.y} H${r.x + r.width - k} A${k},${k} 0 0 1 ${r.x + r.width},${r.y + k} ` +
    `V${r.y + r.height - k} A${k},${k} 0 0 1 ${r.x + r.width - k},${r.y + r.height} ` +
    `H${r.x + k} A${k},${k} 0 0 1 ${r.x},${r.y + r.height - k} V${r.y + k} A${k},${k} 0 0 1 ${r.x + k},${r.y} Z`;
  // Screen rectangle and hole form one path. Under the even-odd fill rule the area enclosed by
  // both is left unpainted, which is what keeps the window clear.
  const veil = `M0,0 H${width} V${height} H0 Z ${hole}`;
  const [x0, y0, x1, y1] = [r.x, r.y, r.x + r.width, r.y + r.height];
  // At each corner: two 44-unit strokes from 16 to 60 units out, joined by a quarter circle.
  const corners = [
    `M${x0},${y0 + 60} V${y0 + k} A${k},${k} 0 0 1 ${x0 + k},${y0} H${x0 + 60}`,
    `M${x1 - 60},${y0} H${x1 - k} A${k},${k} 0 0 1 ${x1},${y0 + k} V${y0 + 60}`,
    `M${x1},${y1 - 60} V${y1 - k} A${k},${k} 0 0 1 ${x1 - k},${y1} H${x1 - 60}`,
    `M${x0 + 60},${y1} H${x0 + k} A${k},${k} 0 0 1 ${x0},${y1 - k} V${y1 - 60}`,
  ];
  // The edge marks are 80 units long, 40 to each side of the middle of their edge.
  const cx = x0 + r.width / 2;
  const cy = y0 + r.height / 2;
  const edges = [
    `M${cx - 40},${y0} H${cx + 40}`,
    `M${cx - 40},${y1} H${cx + 40}`,
    `M${x0},${cy - 40} V${cy + 40}`,
    `M${x1},${cy - 40} V${cy + 40}`,
  ];
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Path d={veil} fill="black" fillOpacity={0.54} fillRule="evenodd" />
      {[...corners, ...edges].map((d) => (
        <Path key={d} d={d} stroke="white" strokeWidth={6} strokeLinecap="round" fill="none" />
      ))}
    </Svg>
  );
}

/** The yellow line sweeping the window, 2 s down and 2 s back, for as long as it shows. */
function ScanLine({ window: r }: { window: ScanRect }): ReactElement {
  // Created once through the state initialiser; a new value on each render would restart the
  // effect and throw the line back to the top.
  const [position] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The JavaScript driver is used because `top` is a layout property, which the native driver
    // cannot animate.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(position, {
          toValue: 1,
          duration: SCAN_LINE_MS,
          easing: Easing.linear,
          useNativeDriver: false,
        }),
        Animated.timing(position, {
          toValue: 0,
          duration: SCAN_LINE_MS,
          easing: Easing.linear,
          useNativeDriver: false,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [position]);
  // The 2 taken off is the line's own height, so its lower edge ends on the window's. With y = 160
  // and height 360, `top` runs from 160 to 518.
  const top = position.interpolate({ inputRange: [0, 1], outputRange: [r.y, r.y + r.height - 2] });
  return (
    <Animated.View
      pointerEvents="none"
      style={{
        position: 'absolute',
        left: r.x,
        width: r.width,
        height: 2,
        top,
        flexDirection: 'row',
      }}
    >
      <LinearGradient
        colors={['rgba(255, 255, 0, 0.1)', 'rgb(255, 255, 0)', 'rgba(255, 255, 0, 0.1)']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.line}
      />
    </Animated.View>
  );
}

/** What the scanner asks of the inbox after a check-in. */
type InboxRefresh = { getMessages?: () => Promise<unknown> };

/**
 * The camera page of the acquisition-drive check-in: permission first, then every new code goes
 * to the check-in controller, whose answers the page turns into the overlay, the destination
 * sheet, the success sheet or an error snack.
 */
export function QRScannerScreen() {
  const router = useAppRouter();
  const { camera } = useProvided(platformToken);
  const cubit = useProvided(acquisitionDriveCubitToken);
  // The inbox may be absent, and so may its method; a check-in then goes on without a refresh.
  const inbox = useOptionalProvided(messagesCubitToken) as InboxRefresh | undefined;
  const { width, height } = useWindowDimensions();
  const scanWindow = scanWindowOf(width, height);
  const [running, setRunning] = useState(false);
  const [permissionGranted, setPermissionGranted] = useState(false);
  // Tells a return from the system settings apart from any other return to the app.
  const sentToSettings = useRef(false);
  // A ref rather than state, as the next batch of codes may come before a render and must already
  // see the accepted one.
  const lastAccepted = useRef<{ text: string; at: number } | null>(null);
  const mounted = useRef(true);
  const destinationOpen = useRef(false);

  const backToFirstRoute = useCallback(() => router.popUntilRoot(), [router]);
  const goHome = useCallback(
    () => router.replaceAll([new DashboardRoute({ isShow: true })]),
    [router],
  );

  const showPermissionDialog = useCallback(() => {
    // The permission answer arrives asynchronously; without this test the dialog could open over
    // whatever page follows this one.
    if (!mounted.current) return;
    // Dragging and the back action are both turned off, so the member leaves through one of the
    // two buttons.
    void bottomSheetStore.open(
      (sheet) => (
        <View testID="camera-permission-dialog" style={styles.dialog}>
          {AppText.h3_20_700('Camera Permission Required')}
          <View style={{ height: 12 }} />
          <AppText text="QR scanning needs access to your camera. Please enable camera permission in your phone settings." />
          <View style={{ height: 24 }} />
          <AppElevatedButton
            title="Open Settings"
            width={Infinity}
            onPressed={() => {
              sheet.close();
              // Set before the app leaves for the settings, so that the 'active' event on return
              // finds it.
              sentToSettings.current = true;
              void camera.openAppSettings();
            }}
          />
          <View style={{ height: 12 }} />
          <AppOutlinedButton
            title="Cancel"
            width={Infinity}
            onPressed={() => {
              sheet.close();
              backToFirstRoute();
            }}
          />
        </View>
      ),
      { kind: 'dialog', dragCloses: false, onBack: 'refuse' },
    );
  }, [backToFirstRoute, camera]);

  const checkCameraPermission = useCallback(
    async (isOpenSettings = false) => {
      let status = await camera.permissionStatus();
      if (status === 'granted') {
        // Back from the settings with a grant, the page closes itself instead of starting to scan.
        if (isOpenSettings) {
          router.pop();
          return;
        }
      } else if (status === 'undetermined' || status === 'denied') {
        // Only these two states lead to a request. Its answer is judged afresh: a refusal for good
        // opens the dialog, anything else short of a grant leaves the page.
        status = await camera.requestPermission();
        if (status === 'permanentlyDenied') return showPermissionDialog();
        if (status !== 'granted') return backToFirstRoute();
      } else if (status === 'permanentlyDenied') {
        return showPermissionDialog();
      } else {
        return backToFirstRoute();
      }
      // Reached with a grant alone, whether it was there before or has just been given.
      setPermissionGranted(true);
      setRunning(true);
    },
    [backToFirstRoute, camera, router, showPermissionDialog],
  );

  // The effect below runs once per mount, so it calls through this ref to reach the latest
  // callback without subscribing again.
  const check = useRef(checkCameraPermission);
  check.current = checkCameraPermission;
  const granted = useRef(permissionGranted);
  granted.current = permissionGranted;

  useEffect(() => {
    // Set here as well as in the initial value, because React may run an effect again after its
    // cleanup, as Strict Mode does in development.
    mounted.current = true;
    // After the first frame, as the page is drawn before the permission prompt covers it.
    const firstFrame = setTimeout(() => void check.current(), 0);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') {
        if (sentToSettings.current) {
          // Cleared before the check starts, so later returns take the ordinary road.
          sentToSettings.current = false;
          void check.current(true);
        } else if (granted.current) {
          // The grant is already known, so the camera comes back without another status query or
          // prompt.
          setRunning(true);
        } else {
          void check.current();
        }
      } else if (state === 'inactive' || state === 'background') {
        setRunning(false);
      }
    });
    return () => {
      mounted.current = false;
      clearTimeout(firstFrame);
      subscription.remove();
    };
  }, []);

  const onCodes = (codes: readonly ScannedCode[]) => {
    for (const code of codes) {
      if (!code.text) continue;
      const now = Date.now();
      const last = lastAccepted.current;
      // A code accepted at 1000 ms is refused at 2999 and accepted again at 3000.
      if (last && last.text === code.text && now - last.at < REPEAT_GUARD_MS) return;
      // Refused repeats do not move the time, so a code held in view is accepted again once the
      // guard has run out rather than blocked for as long as it stays.
      lastAccepted.current = { text: code.text, at: now };
      void cubit.validateQrCode(globalMembership, code.text);
    }
  };

  // The branches are separate tests, not alternatives: a state may satisfy more than one, and they
  // run in this order.
  useCubitListener(cubit, (s) => {
    if (s.isLoading) {
      setRunning(false);
      ProgressLoading.showProgressLoading();
    }
    if (s.shouldPickDestination && s.qrCode) {
      // The progress overlay goes away before the sheet opens, or it would cover the choice of
      // destination.
      ProgressLoading.popProgressLoading();
      destinationOpen.current = true;
      void showQrDestination({
        cubit,
        membership: () => globalMembership,
        // Closing the sheet turns the camera back on, which the loading state had switched off.
        onClose: () => setRunning(true),
        onHome: goHome,
      }).finally(() => {
        destinationOpen.current = false;
      });
    }
    // While the destination sheet is open it shows the outcome itself; one sheet or snack, not two.
    const sheetShowsIt = destinationOpen.current;
    if (s.isSuccess) {
      void (async () => {
        await inbox?.getMessages?.();
        // Judged by the value read before the await, since the sheet may have closed while the
        // inbox was loading.
        if (sheetShowsIt) return;
        ProgressLoading.popProgressLoading();
        void showCheckInSuccess(goHome);
      })();
    }
    if (s.errorMessage !== undefined) {
      const message = s.errorMessage;
      if (!sheetShowsIt) {
        ProgressLoading.popProgressLoading();
        showCheckInError(message);
      }
      // Runs for errors shown by the sheet too. The remembered code is dropped so that the same
      // one can be tried again, and the camera starts only if the page is still there.
      setTimeout(() => {
        lastAccepted.current = null;
        if (mounted.current) setRunning(true);
      }, RESTART_AFTER_ERROR_MS);
    }
  });

  const { ScannerView } = camera;
  return (
    <AppScaffoldWidget
      appScaffoldType={AppScaffoldType.qrScanner}
      extendBodyBehindAppBar
      body={() => (
        <View style={styles.page} testID="QRScannerRoute">
          <ScannerView
            running={running}
            scanWindow={scanWindow}
            onCodes={onCodes}
            style={StyleSheet.absoluteFill}
          />
          <QRScannerOverlay width={width} height={height} window={scanWindow} />
          <ScanLine window={scanWindow} />
          <View style={styles.texts} pointerEvents="none">
            <View style={{ height: 90 }} />
            <Text style={styles.title}>Scan QR Code</Text>
            <View style={{ height: 24 }} />
            <Text style={styles.text}>Please scan the QR code to check in.</Text>
            <View style={{ height: scanWindow.height + 100 }} />
            <Text style={styles.text}>
              The QR Code will be automatically detected{'\n'}when you position it between the guide
              lines
            </Text>
          </View>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  texts: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center' },
  title: { color: 'white', fontSize: 20, fontWeight: '700', textAlign: 'center' },
  text: { color: 'white', fontSize: 14, textAlign: 'center' },
  line: { flex: 1 },
  dialog: { padding: 24, backgroundColor: 'white', borderRadius: 8 },
});
