/*
 * Names the services app code may depend on, as interfaces alone. The imports are type-only and
 * vanish at compile time, so using this type pulls in no native module or browser code.
 * `createMemoryPlatform` promises a value of this type too, so a member added here must also be
 * supplied there before it type-checks.
 */
import type { Authentication } from './auth/types';
import type { Biometrics } from './biometrics/types';
import type { ScreenBrightness } from './brightness/types';
import type { CameraScanner } from './camera/types';
import type { Clock } from './clock/types';
import type { Connectivity } from './connectivity/types';
import type { CrashReporter } from './crash_reporter/types';
import type { DeviceInfoService } from './device_info/types';
import type { DocumentStore } from './document_store/types';
import type { Haptics } from './haptics/types';
import type { LinkLauncher } from './links/types';
import type { ErrorHooks } from './error_hooks/types';
import type { PackageInfoService } from './package_info/types';
import type { SecureRandom } from './random/types';
import type { Preferences } from './preferences/types';
import type { PushMessaging } from './push/types';
import type { RemoteConfig } from './remote_config/types';
import type { ScreenshotGuard } from './screenshot/types';
import type { SecureStorage } from './secure_storage/types';
import type { SystemUi } from './system_ui/types';
import type { TimeSource } from './time/types';
import type { WebViewPort } from './web_view/types';

/** Every platform service the app uses, chosen once in the composition root. */
export type Platform = {
  readonly remoteConfig: RemoteConfig;
  readonly documentStore: DocumentStore;
  readonly authentication: Authentication;
  readonly crashReporter: CrashReporter;
  readonly preferences: Preferences;
  readonly secureStorage: SecureStorage;
  readonly deviceInfo: DeviceInfoService;
  readonly screenshotGuard: ScreenshotGuard;
  readonly connectivity: Connectivity;
  readonly packageInfo: PackageInfoService;
  readonly clock: Clock;
  /** Network time; `clock` stays the plain device clock. */
  readonly time: TimeSource;
  readonly biometrics: Biometrics;
  readonly brightness: ScreenBrightness;
  readonly haptics: Haptics;
  /**
   * `open` rejects for a link that cannot be opened, so a caller has to handle the rejection.
   */
  readonly links: LinkLauncher;
  /**
   * The Expo-backed implementation registers a global notification handler when created, so a
   * second instance would take over from the first.
   */
  readonly push: PushMessaging;
  readonly random: SecureRandom;
  /**
   * `install` returns the remover, so the installer has to keep it to take the handler out again.
   */
  readonly errorHooks: ErrorHooks;
  readonly systemUi: SystemUi;
  readonly webView: WebViewPort;
  readonly camera: CameraScanner;
};
