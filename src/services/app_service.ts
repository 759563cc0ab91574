import { Dev } from '../core/utils/app_logger';
import { groupThousands } from '../core/utils/num_ext';
import {
  getBaseURL,
  getBoolValue,
  getIntValue,
  getJsonValue,
  getStringDecodeValue,
} from '../core/utils/remote_config';
import { AndroidDeviceInfoDto } from '../data/models/android_device_info.dto';
import type { Platform } from '../platform/platform';
import type { ScreenshotGuard } from '../platform/screenshot/types';
import { PreRegistrationConfigDto } from '../screens/membership/data/models/pre_registration_config.dto';
import { appData } from '../utility/shared/app_data';

/** The one-time codes are six digits: 0 to 999 999, written zero-padded. */
const CODE_RANGE = 1_000_000;
// The largest multiple of the range below 2^32: draws at or above it are thrown back, so every
// code is equally likely.
const UNBIASED_LIMIT = Math.floor(2 ** 32 / CODE_RANGE) * CODE_RANGE;

/**
 * The app-wide values of the running app and its static helpers. Never instantiated; the program
 * entry binds it to the running build's platform services.
 */
export class App {
  private static platform: Platform | undefined;

  static getBalanceByIdURI = '';
  static getTokenKeyURI = '';
  static getCardInfoByIdURI = '';
  static validatePinURI = '';
  /** Body of the last balance request, {membershipId: id}. */
  static getBalanceParam: Record<string, unknown> = {};
  /** Membership id of the last successful look-up ("N/A" when the answer had none). */
  static memberCurrentMembershipID = '';

  private constructor() {}

  static bind(platform: Platform): void {
    App.platform = platform;
  }

  private static services(): Platform {
    if (!App.platform) throw new Error('App is not bound to the platform yet');
    return App.platform;
  }

  /** Allows or blocks screenshots. */
  static get noScreenshot(): ScreenshotGuard {
    return App.services().screenshotGuard;
  }

  static updateURI(base: string): void {
    App.getBalanceByIdURI = `${base}/rewards/getbalancebyid`;
    App.getTokenKeyURI = `${base}/auth/gettokenkey`;
    App.getCardInfoByIdURI = `${base}/rewards/getcardinfobyid`;
    App.validatePinURI = `${base}/rewards/validatepin`;
    appData.apiEnvironment = base.includes('uat') ? 'UAT' : 'PROD';
  }

  /**
   * Loads the patron addresses and the values the splash needs, each stored right after its read.
   * Rejects when the pre-registration configuration does not read; the earlier values stay.
   */
  static async initJSONresponse(): Promise<void> {
    App.updateURI(await getBaseURL());
    appData.tokenUserId = await getStringDecodeValue('RES_USER_ID');
    appData.tokenPassword = await getStringDecodeValue('RES_PW');
    appData.tokenClientKey = await getStringDecodeValue('RES_CLIENT_KEY');
    appData.redemptionRvcTenantId = await getIntValue('REDEMPTION_RVC_TENANT_ID');
    appData.bannerImageGifPathUrl = await getStringDecodeValue('BANNER_IMAGE_GIF_PATH_URL');
    appData.enableAnimationGif = await getBoolValue('ENABLE_ANIMATION_GIF');
    appData.preRegistrationConfig = PreRegistrationConfigDto.fromJson(
      await getJsonValue('PRE_REGISTRATION_CONFIG'),
    );
  }

  /** [device id, model, "Android"] from the device-information service. */
  static async getDeviceInfo(): Promise<[string, string, string]> {
    let answer: Record<string, unknown>;
    try {
      const info = await App.services().deviceInfo.getDeviceInfo();
      answer = { androidId: info.deviceId, model: info.model };
    } catch (error) {
      Dev.log.error('Failed to get device info.', error);
      throw new Error('Failed to get device info.');
    }
    const dto = AndroidDeviceInfoDto.fromJson(answer);
    return [dto.androidId, dto.model, 'Android'];
  }

  /** The device's own address; "" when it has none or the listing fails. */
  static async getDeviceIp(): Promise<string> {
    try {
      return (await App.services().deviceInfo.getIpAddress()) ?? '';
    } catch {
      return '';
    }
  }

  /** A uniformly drawn one-time code, 0 to 999 999. Write it with `codeText`. */
  static generateRandomDigit(): number {
    const random = App.services().random;
    for (;;) {
      const b = random.randomBytes(4);
      const draw = ((b[0] << 24) >>> 0) + (b[1] << 16) + (b[2] << 8) + b[3];
      if (draw < UNBIASED_LIMIT) return draw % CODE_RANGE;
    }
  }

  /** A one-time code as the member types it: always six digits. */
  static codeText(code: number): string {
    return String(code).padStart(6, '0');
  }

  static hideLastCharacter(text: string): string {
    return text.slice(0, -1);
  }

  /** The integer in `text` with thousands grouped; a text that is not an integer stays as it is. */
  static formNum(text: string): string {
    const m = /^\s*([+-]?)0*(\d+)\s*$/.exec(text);
    if (!m) return text;
    const sign = m[1] === '-' && /[1-9]/.test(m[2]) ? '-' : '';
    return sign + groupThousands(m[2]);
  }
}
