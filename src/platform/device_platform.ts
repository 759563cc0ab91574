import { createCloudServices } from './backend';
import { createBiometrics } from './biometrics';
import { createScreenBrightness } from './brightness';
import { createCameraScanner } from './camera';
import { clock } from './clock';
import { createConnectivity } from './connectivity';
import { createDeviceInfoService } from './device_info';
import { createHaptics } from './haptics';
import { createImageCompressor } from './image_compressor';
import { createLinkLauncher } from './links';
import { createPackageInfoService } from './package_info';
import type { Platform } from './platform';
import { createPreferences } from './preferences';
import { createErrorHooks } from './error_hooks';
import { createSecureRandom } from './random';
import { createScreenshotGuard } from './screenshot';
import { createSecureStorage } from './secure_storage';
import { createSystemUi } from './system_ui';
import { createTimeSource } from './time';
import { createWebViewPort } from './web_view';

/**
 * The services of the running build. The bundler picks each service's browser file for the web
 * build and its device file for the phone; the cloud services are the sandbox's or, in a phone
 * build made for it, the operator's Firebase project's.
 */
export function createDevicePlatform(): Platform {
  const secureStorage = createSecureStorage();
  return {
    ...createCloudServices({ sessionKeeper: secureStorage }),
    preferences: createPreferences(),
    secureStorage,
    deviceInfo: createDeviceInfoService(),
    screenshotGuard: createScreenshotGuard(),
    connectivity: createConnectivity(),
    packageInfo: createPackageInfoService(),
    clock,
    time: createTimeSource(),
    biometrics: createBiometrics(),
    brightness: createScreenBrightness(),
    haptics: createHaptics(),
    imageCompressor: createImageCompressor(),
    links: createLinkLauncher(),
    random: createSecureRandom(),
    errorHooks: createErrorHooks(),
    systemUi: createSystemUi(),
    webView: createWebViewPort(),
    camera: createCameraScanner(),
  };
}
