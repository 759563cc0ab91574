/*
 * Assembles a full set of in-memory services, in which the caller may replace any. The clock and
 * the secure storage are settled first because other defaults are built on them: the remote config
 * and the time source take the clock, the authentication takes the secure storage. The result
 * passes as a `Platform` for app code and still shows a test the concrete memory classes.
 */
import { MemoryAuthentication } from './auth/memory';
import { MemoryBiometrics } from './biometrics/memory';
import { MemoryScreenBrightness } from './brightness/memory';
import { MemoryHaptics } from './haptics/memory';
import { MemoryImageCompressor } from './image_compressor/memory';
import { MemoryCameraScanner } from './camera/memory';
import { MemoryClock } from './clock/memory';
import { MemoryConnectivity } from './connectivity/memory';
import { MemoryCrashReporter } from './crash_reporter/memory';
import { MemoryDeviceInfoService } from './device_info/memory';
import { MemoryDocumentStore } from './document_store/memory';
import { MemoryLinkLauncher } from './links/memory';
import { MemoryWebView } from './web_view/memory';
import { MemoryPackageInfoService } from './package_info/memory';
import type { Platform } from './platform';
import { MemoryPreferences } from './preferences/memory';
import { MemoryPushMessaging } from './push/memory';
import { MemoryErrorHooks } from './error_hooks/memory';
import { MemorySecureRandom } from './random/memory';
import { MemoryRemoteConfig } from './remote_config/memory';
import { MemoryScreenshotGuard } from './screenshot/memory';
import { MemorySecureStorage } from './secure_storage/memory';
import { MemorySystemUi } from './system_ui/memory';
import { MemoryTimeSource } from './time/memory';

/**
 * Concrete classes instead of the service interfaces, so a test reaches what they add, such as
 * `haptics.lightImpacts`, `links.opened` or `errorHooks.raise`, without a cast.
 */
export type MemoryPlatform = {
  readonly remoteConfig: MemoryRemoteConfig;
  readonly documentStore: MemoryDocumentStore;
  readonly authentication: MemoryAuthentication;
  readonly crashReporter: MemoryCrashReporter;
  readonly preferences: MemoryPreferences;
  readonly secureStorage: MemorySecureStorage;
  readonly deviceInfo: MemoryDeviceInfoService;
  readonly screenshotGuard: MemoryScreenshotGuard;
  readonly connectivity: MemoryConnectivity;
  readonly packageInfo: MemoryPackageInfoService;
  readonly clock: MemoryClock;
  readonly time: MemoryTimeSource;
  readonly biometrics: MemoryBiometrics;
  readonly brightness: MemoryScreenBrightness;
  readonly haptics: MemoryHaptics;
  readonly imageCompressor: MemoryImageCompressor;
  readonly camera: MemoryCameraScanner;
  readonly links: MemoryLinkLauncher;
  readonly push: MemoryPushMessaging;
  readonly random: MemorySecureRandom;
  readonly errorHooks: MemoryErrorHooks;
  readonly systemUi: MemorySystemUi;
  readonly webView: MemoryWebView;
};

/** In-memory services for tests; each can be inspected and told to fail. */
export function createMemoryPlatform(
  overrides: Partial<MemoryPlatform> = {},
): MemoryPlatform & Platform {
  // Settled before the object is built, so that an overriding clock also reaches the default
  // remote config and time source. A remote config or time source passed as an override keeps
  // whatever clock it was made with.
  const clock = overrides.clock ?? new MemoryClock();
  // The default authentication is constructed with this same instance, so a test that passes its
  // own storage shares it with the authentication.
  const secureStorage = overrides.secureStorage ?? new MemorySecureStorage();
  // Later keys win: the overrides replace the defaults above them, while `clock` and `time` come
  // after the spread with their overrides already taken into account. A default is constructed
  // even when an override then takes its place.
  return {
    remoteConfig: new MemoryRemoteConfig({}, clock),
    documentStore: new MemoryDocumentStore(),
    authentication: new MemoryAuthentication(secureStorage),
    crashReporter: new MemoryCrashReporter(),
    preferences: new MemoryPreferences(),
    secureStorage,
    deviceInfo: new MemoryDeviceInfoService(),
    screenshotGuard: new MemoryScreenshotGuard(),
    connectivity: new MemoryConnectivity(),
    packageInfo: new MemoryPackageInfoService(),
    biometrics: new MemoryBiometrics(),
    brightness: new MemoryScreenBrightness(),
    haptics: new MemoryHaptics(),
    imageCompressor: new MemoryImageCompressor(),
    camera: new MemoryCameraScanner(),
    links: new MemoryLinkLauncher(),
    push: new MemoryPushMessaging(),
    random: new MemorySecureRandom(),
    errorHooks: new MemoryErrorHooks(),
    systemUi: new MemorySystemUi(),
    webView: new MemoryWebView(),
    ...overrides,
    clock,
    time: overrides.time ?? new MemoryTimeSource(clock),
  };
}
