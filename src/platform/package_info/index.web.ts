import Constants from 'expo-constants';

import type { PackageInfoService } from './types';

export function createPackageInfoService(): PackageInfoService {
  const config = Constants.expoConfig;
  return {
    get: async () => ({
      appName: config?.name ?? '',
      packageName: config?.android?.package ?? '',
      version: config?.version ?? '',
      buildNumber: String(config?.android?.versionCode ?? ''),
    }),
  };
}
