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
 * build made for it, the operator's Firebase project's. The cloud services start here; every other
 * service is made the first time it is asked for, so that the loading view is not held up by
 * services the splash never uses.
 */
export function createDevicePlatform(): Platform {
  const secureStorage = createSecureStorage();
  return withLazyServices(
    { ...createCloudServices({ sessionKeeper: secureStorage }), secureStorage, clock },
    {
      preferences: createPreferences,
      deviceInfo: createDeviceInfoService,
      screenshotGuard: createScreenshotGuard,
      connectivity: createConnectivity,
      packageInfo: createPackageInfoService,
      time: createTimeSource,
      biometrics: createBiometrics,
      brightness: createScreenBrightness,
      haptics: createHaptics,
      imageCompressor: createImageCompressor,
      links: createLinkLauncher,
      random: createSecureRandom,
      errorHooks: createErrorHooks,
      systemUi: createSystemUi,
      webView: createWebViewPort,
      camera: createCameraScanner,
    },
  );
}

type Eager = Omit<Platform, keyof Lazy>;
type Lazy = Pick<
  Platform,
  | 'preferences'
  | 'deviceInfo'
  | 'screenshotGuard'
  | 'connectivity'
  | 'packageInfo'
  | 'time'
  | 'biometrics'
  | 'brightness'
  | 'haptics'
  | 'imageCompressor'
  | 'links'
  | 'random'
  | 'errorHooks'
  | 'systemUi'
  | 'webView'
  | 'camera'
>;

/** Each lazy service is made once, on its first read, and is the same object ever after. */
function withLazyServices(eager: Eager, lazy: { [K in keyof Lazy]: () => Lazy[K] }): Platform {
  const platform = { ...eager } as Platform;
  for (const name of Object.keys(lazy) as (keyof Lazy)[]) {
    Object.defineProperty(platform, name, {
      enumerable: true,
      configurable: true,
      get() {
        const service = lazy[name]();
        Object.defineProperty(platform, name, { value: service, enumerable: true, writable: true });
        return service;
      },
    });
  }
  return platform;
}
