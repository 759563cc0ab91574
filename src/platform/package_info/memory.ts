/*
 * Answers with preset app details; `info` is public and writable, so a test can swap it between
 * calls.
 */
import type { PackageInfo, PackageInfoService } from './types';

export class MemoryPackageInfoService implements PackageInfoService {
  constructor(
    public info: PackageInfo = {
      appName: 'CALYRA Rewards App',
      packageName: 'com.calyra.rewards',
      version: '1.0.0',
      buildNumber: '1',
    },
  ) {}

  async get() {
    return this.info;
  }
}
