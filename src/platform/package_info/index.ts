/*
 * Reads the app's identity from the installed native build through Expo's application module.
 */
import * as Application from 'expo-application';

import type { PackageInfoService } from './types';

export function createPackageInfoService(): PackageInfoService {
  return {
    // A value the module gives as null becomes an empty string.
    get: async () => ({
      appName: Application.applicationName ?? '',
      packageName: Application.applicationId ?? '',
      version: Application.nativeApplicationVersion ?? '',
      buildNumber: Application.nativeBuildVersion ?? '',
    }),
  };
}
