import Constants from 'expo-constants';

import appJson from '../../../app.json';
import type { PackageInfoService } from './types';

/**
 * The web manifest leaves out the Android section, so the build number of the browser build is
 * the Android build's own, read from the app's configuration as bundled.
 */
const bundledVersionCode: number | undefined = appJson.expo.android?.versionCode;

export function createPackageInfoService(): PackageInfoService {
  const config = Constants.expoConfig;
  return {
    get: async () => ({
      appName: config?.name ?? '',
      packageName: config?.android?.package ?? appJson.expo.android?.package ?? '',
      version: config?.version ?? '',
      buildNumber: String(config?.android?.versionCode ?? bundledVersionCode ?? ''),
    }),
  };
}
