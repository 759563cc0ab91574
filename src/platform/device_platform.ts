import { createAuthentication } from './auth';
import { createBiometrics } from './biometrics';
import { createScreenBrightness } from './brightness';
import { createCameraScanner } from './camera';
import { clock } from './clock';
import { createConnectivity } from './connectivity';
import { createCrashReporter } from './crash_reporter';
import { createDeviceInfoService } from './device_info';
import { createDocumentStore } from './document_store';
import { createLinkLauncher } from './links';
import { createPackageInfoService } from './package_info';
import type { Platform } from './platform';
import { createPreferences } from './preferences';
import { createPushMessaging } from './push';
import { createErrorHooks } from './error_hooks';
import { createSecureRandom } from './random';
import { createRemoteConfig } from './remote_config';
import { createScreenshotGuard } from './screenshot';
import { createSecureStorage } from './secure_storage';
import { createSystemUi } from './system_ui';
import { createTimeSource } from './time';
import { createWebViewPort } from './web_view';

/**
 * The services of the running build. The bundler picks each service's browser file for the web
 * build and its device file for the phone.
 */
export function createDevicePlatform(): Platform {
  return {
    remoteConfig: createRemoteConfig(),
    documentStore: createDocumentStore(),
    authentication: createAuthentication(),
    crashReporter: createCrashReporter(),
    preferences: createPreferences(),
    secureStorage: createSecureStorage(),
    deviceInfo: createDeviceInfoService(),
    screenshotGuard: createScreenshotGuard(),
    connectivity: createConnectivity(),
    packageInfo: createPackageInfoService(),
    clock,
    time: createTimeSource(),
    biometrics: createBiometrics(),
    brightness: createScreenBrightness(),
    links: createLinkLauncher(),
    push: createPushMessaging(),
    random: createSecureRandom(),
    errorHooks: createErrorHooks(),
    systemUi: createSystemUi(),
    webView: createWebViewPort(),
    camera: createCameraScanner(),
  };
}
