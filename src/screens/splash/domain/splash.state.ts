import type { VersionInfoModel } from '../../../core/version_service/version_info.model';
import type { PackageInfo } from '../../../platform/package_info/types';

export type SplashState = {
  /** The version check passed; the splash leaves. */
  readonly isSuccess: boolean;
  /** No connection (or no version answer): the splash offers a restart. */
  readonly isNeedToRestart: boolean;
  /** The ring's value, 0 to 1. */
  readonly progressValue: number;
  /** This build is older than the published one; emitted true and at once false. */
  readonly isNeedToUpdate: boolean;
  /** The version service is in maintenance: the splash stays. */
  readonly isNeedToMaintenance: boolean;
  readonly versionInfo?: VersionInfoModel;
  /** Name, version and build number of this installation. */
  readonly appInfo?: PackageInfo;
};

export const initialSplashState: SplashState = {
  isSuccess: false,
  isNeedToRestart: false,
  progressValue: 0,
  isNeedToUpdate: false,
  isNeedToMaintenance: false,
};
