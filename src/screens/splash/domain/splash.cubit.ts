import { Dev } from '../../../core/utils/app_logger';
import type { Either } from '../../../core/utils/either';
import type { Failure } from '../../../core/utils/failure';
import { getValueString } from '../../../core/utils/remote_config';
import type { VersionInfoModel } from '../../../core/version_service/version_info.model';
import { globalUser } from '../../../data/models/user_data.model';
import type { PackageInfo, PackageInfoService } from '../../../platform/package_info/types';
import { App } from '../../../services/app_service';
import { CheckConnection } from '../../../services/check_connection/check_connection';
import { Cubit } from '../../../state/cubit';
import { appData } from '../../../utility/shared/app_data';
import { PROGRESS_FRAME_MS, progressAt } from './splash_progress';
import { initialSplashState, type SplashState } from './splash.state';

/** The wait after the connection probe, whatever it found. */
export const SPLASH_WAIT_MS = 2000;

/** The app configuration as the version check reads it (the shape of `APP_CONFIGURATION`). */
export type SplashAppConfig = {
  readonly versionLink?: string;
  readonly android?: string;
  readonly ios?: string;
};

/** What the splash asks of the version service. */
export interface SplashVersionSource {
  getVersionInfo(
    versionLink: string,
    appConfig: SplashAppConfig,
  ): Promise<Either<Failure, VersionInfoModel>>;
}

export type SplashCubitOptions = {
  /** Base address of the version-check service ("" when the configuration has none). */
  readonly versionLink: string;
  readonly appConfig: SplashAppConfig;
  readonly versionService: SplashVersionSource;
  readonly packageInfo: PackageInfoService;
  /** The one-off connection probe; the installed `CheckConnection` unless given. */
  readonly checkInternetAccess?: () => Promise<boolean>;
  /** Milliseconds on a steady clock, for the ring. */
  readonly now?: () => number;
};

/** The installed build number as an integer, or undefined when it is not one. */
export function installedBuildNumber(info: PackageInfo | undefined): number | undefined {
  const text = info?.buildNumber.trim() ?? '';
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/**
 * The splash's run: the connection probe, a 2 s wait, the app data, the progress ring and the
 * version check. Its state tells the splash screen where to go.
 */
export class SplashCubit extends Cubit<SplashState> {
  private readonly versionLink: string;
  private readonly appConfig: SplashAppConfig;
  private readonly versionService: SplashVersionSource;
  private readonly packageInfo: PackageInfoService;
  private readonly checkInternetAccess: () => Promise<boolean>;
  private readonly now: () => number;
  private progressTimer: ReturnType<typeof setInterval> | undefined;
  private waitTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(options: SplashCubitOptions) {
    super(initialSplashState);
    this.versionLink = options.versionLink;
    this.appConfig = options.appConfig;
    this.versionService = options.versionService;
    this.packageInfo = options.packageInfo;
    this.checkInternetAccess =
      options.checkInternetAccess ?? (() => CheckConnection.checkInternetAccess());
    this.now = options.now ?? (() => Date.now());
  }

  /** The splash's whole run; the page starts it and does not wait for it. */
  async checkNetwork(): Promise<void> {
    let online: boolean;
    try {
      online = await this.checkInternetAccess();
    } catch (error) {
      Dev.log.error('Connection check failed: ', error);
      online = false;
    }
    await this.wait(SPLASH_WAIT_MS);
    if (!online) {
      this.emit({ ...this.state, isNeedToRestart: true });
      return;
    }
    try {
      await this.loadAppData();
    } catch (error) {
      // Each value has its own fallback where it is read; a gap here must not stop the splash.
      Dev.log.error('Loading the app data failed: ', error);
    }
    this.fillProgress();
  }

  /** The tester values, the device id in the member record and the patron addresses. */
  async loadAppData(): Promise<void> {
    const testerMobileNumber = await getValueString('TESTER_MOBILE_NUMBER');
    const testerDefaultOtp = await getValueString('TESTER_DEFAULT_OTP');
    let deviceId: string | undefined;
    try {
      [deviceId] = await App.getDeviceInfo();
    } catch (error) {
      // The init screen could not have shown the app without the device id, so it is known.
      Dev.log.error('Device information at the splash failed: ', error);
      deviceId = appData.currentDeviceId;
    }
    try {
      await App.initJSONresponse();
    } catch (error) {
      Dev.log.warning('Patron addresses did not load in full: ', error);
    }
    globalUser.getUsers().catch((error: unknown) => {
      Dev.log.error('Reloading the member record failed: ', error);
    });
    if (deviceId !== undefined) globalUser.biometricKey = String(deviceId);
    appData.testerMobileNumber = testerMobileNumber;
    appData.testerDefaultOtp = testerDefaultOtp;
  }

  /** Fills the ring from its current value; once full, checks the version. */
  fillProgress(): void {
    this.stopProgressTimer();
    if (this.isClosed) return;
    const start = this.state.progressValue;
    const startedAt = this.now();
    const timer = setInterval(() => {
      const reading = progressAt(start, this.now() - startedAt);
      if (!reading.done) {
        this.emit({ ...this.state, progressValue: reading.value });
        return;
      }
      // The last step is drawn before the check starts, and no tick runs during the check.
      this.emit({ ...this.state, progressValue: reading.value });
      clearInterval(timer);
      if (this.progressTimer === timer) this.progressTimer = undefined;
      void this.checkVersion();
    }, PROGRESS_FRAME_MS);
    this.progressTimer = timer;
  }

  stopProgressTimer(): void {
    if (this.progressTimer !== undefined) clearInterval(this.progressTimer);
    this.progressTimer = undefined;
  }

  private async checkVersion(): Promise<void> {
    const answer = await this.versionService.getVersionInfo(this.versionLink, this.appConfig);
    let appInfo: PackageInfo | undefined;
    try {
      appInfo = await this.packageInfo.get();
    } catch (error) {
      Dev.log.error('Package information failed: ', error);
    }
    const installed = installedBuildNumber(appInfo);
    if (answer.tag === 'left' || installed === undefined) {
      // Without an answer the splash cannot tell whether this build may run: it offers the retry.
      Dev.log.error(
        answer.tag === 'left' ? answer.value.message : 'The installed build number is no integer',
      );
      this.emit({ ...this.state, appInfo, isNeedToRestart: true });
      return;
    }
    const versionInfo = answer.value;
    this.emit({ ...this.state, versionInfo, appInfo });
    if (versionInfo.isMaintenance) {
      this.emit({ ...this.state, isNeedToMaintenance: true });
      return;
    }
    this.stopProgressTimer();
    if (installed < versionInfo.buildNumber) {
      this.emit({ ...this.state, isNeedToUpdate: true });
      this.emit({ ...this.state, isNeedToUpdate: false });
    } else {
      this.emit({ ...this.state, isSuccess: true });
    }
  }

  /** A wait that a closed controller never wakes from. */
  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      if (this.isClosed) return;
      this.waitTimer = setTimeout(() => {
        this.waitTimer = undefined;
        resolve();
      }, ms);
    });
  }

  override async close(): Promise<void> {
    this.stopProgressTimer();
    if (this.waitTimer !== undefined) clearTimeout(this.waitTimer);
    this.waitTimer = undefined;
    await super.close();
  }
}
