import { Dev } from '../core/utils/app_logger';
import { groupThousands } from '../core/utils/num_ext';
import { joinUrl } from '../core/utils/url_join';
import {
  getBaseURL,
  getBoolValue,
  getIntValue,
  getJsonValue,
  getStringDecodeValue,
} from '../core/utils/remote_config';
import { AndroidDeviceInfoDto } from '../data/models/android_device_info.dto';
import {
  GetCardBalanceDto,
  type GetCardBalanceResultDto,
} from '../data/models/get_card_balance.dto';
import { Points } from '../data/models/points.dto';
import { Token } from '../data/models/token.dto';
import { globalMembership, globalUser } from '../data/models/user_data.model';
import { appLocalizationsEn } from '../generated/l10n/app_localizations_en';
import type { Platform } from '../platform/platform';
import type { ScreenshotGuard } from '../platform/screenshot/types';
import { PreRegistrationConfigDto } from '../data/models/pre_registration_config.dto';
import { StringX } from '../utility/functions/string_x.extension';
import { ProgressLoading } from '../utility/reusable_widgets/progress/progress_loading';
import { SnackType } from '../utility/reusable_widgets/snack/snack_type';
import { showTopSnackModel } from '../utility/reusable_widgets/snack/top_snack.store';
import { appData } from '../utility/shared/app_data';
import { TOKEN_KEY_TIMEOUT_MS, tokenKeyGate } from './api_services/token_key_gate';
import { JSON_UTF8, postPlainJson, type PlainAnswer } from './plain_patron_http';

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
    App.getBalanceByIdURI = joinUrl(base, 'rewards/getbalancebyid');
    App.getTokenKeyURI = joinUrl(base, 'auth/gettokenkey');
    App.getCardInfoByIdURI = joinUrl(base, 'rewards/getcardinfobyid');
    App.validatePinURI = joinUrl(base, 'rewards/validatepin');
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

  /**
   * A token key for the plain look-ups, or nothing (after a snack, with the progress overlay
   * closed) when the service refuses or cannot be reached. Rejects only when nothing answered.
   */
  static async getTokenKey(): Promise<string | undefined> {
    const texts = appLocalizationsEn;
    const noConnection = () => {
      showTopSnackModel(SnackType.failed, texts.noInternetConnection, standardMessage());
      ProgressLoading.popProgressLoading();
      return undefined;
    };
    // Unanswered earlier in this road: asking again would only wait out the time-out once more.
    if (tokenKeyGate.isQuiet) return noConnection();
    let answer: PlainAnswer;
    try {
      answer = await postPlainJson(
        App.getTokenKeyURI,
        {
          userId: appData.tokenUserId,
          password: appData.tokenPassword,
          clientKey: appData.tokenClientKey,
        },
        { 'Content-Type': JSON_UTF8 },
        TOKEN_KEY_TIMEOUT_MS,
      );
    } catch (error) {
      // Only silence is remembered: a refused connection fails at once anyway.
      if (error instanceof Error && error.name === 'AbortError') tokenKeyGate.unanswered();
      throw error;
    }
    tokenKeyGate.answered();
    if (answer.status !== 200) return noConnection();
    let token: Token;
    try {
      token = Token.fromJson(answer.json());
    } catch {
      return noConnection();
    }
    const message = token.errorMessage ?? standardMessage();
    if (message.includes('Database server connection attempt failed.') || message.includes('10.')) {
      return noConnection();
    }
    if (token.hasError !== true) return token.key ?? 'N/A';
    showTopSnackModel(SnackType.warning, texts.warning, message);
    ProgressLoading.popProgressLoading();
    return undefined;
  }

  /** The balance look-up of one card; remembers the request body in `getBalanceParam`. */
  static async requestGetBalance(
    membershipId: string,
    options: { isFromLogin?: boolean } = {},
  ): Promise<GetCardBalanceResultDto> {
    App.getBalanceParam = { membershipId };
    return AppSystem.getBalanceById(App.getBalanceParam, options.isFromLogin ?? true);
  }

  /** Refreshes the card data of `membershipId`, or of the signed-in member's card. */
  static async getCardTier(
    options: { isFromLogin?: boolean; membershipId?: string } = {},
  ): Promise<void> {
    await AppSystem.requestGetCardInfoById(
      { membershipId: options.membershipId ?? globalMembership.membershipId },
      { isFromLogin: options.isFromLogin ?? true },
    );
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

function standardMessage(): string {
  return appLocalizationsEn.checkYourInternetConnection;
}

/** Each word capitalised; an absent or blank part stays absent. */
function nameCase(part: string | undefined): string | undefined {
  return part === undefined || part.trim() === '' ? undefined : StringX.capitalizeEachWord(part);
}

/** First and last name, each capitalised, joined by one blank; only the parts that are there. */
function holderName(answer: GetCardBalanceDto): string {
  return [nameCase(answer.firstName), nameCase(answer.lastName)]
    .filter((p): p is string => p !== undefined)
    .join(' ');
}

const BANNED_CARD_MESSAGE = 'Banned card. Cannot continue.';

/**
 * The plain look-ups of the patron API that run outside its typed client: balance, card
 * information and PIN validation, each one POST with the token key in "AuthKey".
 */
export class AppSystem {
  /**
   * Whether the member already has a patron-preference document; the document-store service
   * installs it. Until then no member is taken to have one.
   */
  static patronPreferenceCheck: ((membershipId: string) => Promise<boolean>) | undefined;

  private constructor() {}

  private static renewal: Promise<string | undefined> | undefined;

  /** The stored token key, fetched first when there is none (a failed fetch leaves none). */
  private static async tokenKey(): Promise<string | undefined> {
    if (appData.currentTokenKey === undefined) return AppSystem.renewTokenKey(undefined);
    return appData.currentTokenKey;
  }

  /**
   * A new key in place of `stale`, which the service refused (keys expire). Every call that was
   * refused with the same key waits on one fetch; a call that comes after it takes its key.
   */
  private static renewTokenKey(stale: string | undefined): Promise<string | undefined> {
    if (AppSystem.renewal) return AppSystem.renewal;
    if (appData.currentTokenKey !== stale) return Promise.resolve(appData.currentTokenKey);
    const renewal = App.getTokenKey().then((key) => {
      appData.currentTokenKey = key;
      return key;
    });
    AppSystem.renewal = renewal;
    const clear = () => {
      if (AppSystem.renewal === renewal) AppSystem.renewal = undefined;
    };
    renewal.then(clear, clear);
    return renewal;
  }

  private static post(url: string, body: unknown, key: string | undefined): Promise<PlainAnswer> {
    return postPlainJson(url, body, { AuthKey: key ?? 'N/A', 'Content-Type': JSON_UTF8 });
  }

  /**
   * One look-up with `key`; refused as unauthorised (the key expired), it goes once more with a
   * renewed key. A call sent without a key is not repeated: it had no key to renew.
   */
  private static async send(
    url: string,
    body: unknown,
    key: string | undefined,
  ): Promise<PlainAnswer> {
    const answer = await AppSystem.post(url, body, key);
    if (answer.status !== 401 || key === undefined) return answer;
    return AppSystem.post(url, body, await AppSystem.renewTokenKey(key));
  }

  /** Fills `globalMembership` from the card's balance and refreshes its tier. */
  static async getBalanceById(
    body: Record<string, unknown>,
    isFromLogin: boolean,
  ): Promise<GetCardBalanceResultDto> {
    const key = await AppSystem.tokenKey();
    const answer = await AppSystem.send(App.getBalanceByIdURI, body, key);
    if (answer.status !== 200) return { isMembershipIdExist: false };
    const card = GetCardBalanceDto.fromJson(answer.json());
    if (card.error === true) {
      const message = card.errorMessage;
      return {
        isMembershipIdExist: false,
        errorMessage:
          message === undefined || message.includes('10.40') ? standardMessage() : message,
      };
    }
    const balance = card.rewardsBalance ?? 0;
    const name = holderName(card);
    App.memberCurrentMembershipID = card.membershipId ?? 'N/A';
    appData.currentRewardsBalance = balance;
    globalMembership.rewardsBalance = balance;
    globalMembership.statusPoints = card.statusPoints ?? 0;
    globalMembership.membershipId = App.memberCurrentMembershipID;
    globalMembership.cardHolderName = name;
    globalMembership.validUntil = card.validUntil;
    globalMembership.mobileNumber = card.mobileNumber;
    globalMembership.emailAddress = card.emailAddress;
    globalMembership.birthday = card.dateOfBirth;
    if (await AppSystem.patronPreferenceCheck?.(App.memberCurrentMembershipID)) {
      globalUser.isClaimingWelcomeGift = false;
    }
    await App.getCardTier({ isFromLogin });
    return { isMembershipIdExist: true, name, mobileNumber: card.mobileNumber };
  }

  /**
   * Fills the card data of `globalMembership` and marks a banned card's member banned. True when
   * the card data were taken over. An error answer other than a ban leaves the card data as they
   * were; on the sign-in screen every error answer shows its warning and fills nothing.
   */
  static async requestGetCardInfoById(
    body: Record<string, unknown>,
    options: { isFromLogin?: boolean } = {},
  ): Promise<boolean> {
    const isFromLogin = options.isFromLogin ?? true;
    const texts = appLocalizationsEn;
    const key = await AppSystem.tokenKey();
    const answer = await AppSystem.send(App.getCardInfoByIdURI, body, key);
    if (answer.status !== 200) {
      showTopSnackModel(SnackType.failed, texts.noInternetConnection, standardMessage());
      return false;
    }
    const card = GetCardBalanceDto.fromJson(answer.json());
    const message = card.errorMessage ?? standardMessage();
    if (card.error === true) {
      if (card.errorMessage?.includes('10.40')) {
        showTopSnackModel(SnackType.failed, texts.warning, standardMessage());
      }
      const banned = message.includes('Banned');
      if (banned) globalUser.isBan = true;
      if (isFromLogin) {
        showTopSnackModel(SnackType.warning, texts.warning, message);
        return false;
      }
      if (!banned) return false;
    }
    const balance = card.rewardsBalance ?? 0;
    appData.currentRewardsBalance = balance;
    App.memberCurrentMembershipID = card.membershipId ?? 'N/A';
    globalMembership.rewardsBalance = balance;
    globalMembership.membershipId = App.memberCurrentMembershipID;
    globalMembership.cardHolderName = holderName(card);
    globalMembership.firstName = nameCase(card.firstName);
    globalMembership.lastName = nameCase(card.lastName);
    globalMembership.validUntil = card.validUntil;
    globalMembership.cardTier =
      message === BANNED_CARD_MESSAGE ? 'BANNED' : (card.cardTier ?? 'N/A');
    return true;
  }

  /**
   * Whether the PIN is the card's: true or false as the service answered, undefined when the
   * call failed or its answer says neither (a failing service is not a wrong PIN). Uses the stored
   * token key as it is and fetches a fresh one afterwards, which replaces the stored key when the
   * service refused the request.
   */
  static async pinValidationReq(membershipId: string, pin: string): Promise<boolean | undefined> {
    let status = 0;
    let points: Points | undefined;
    try {
      const answer = await AppSystem.send(
        App.validatePinURI,
        { membershipId, pin },
        appData.currentTokenKey,
      );
      status = answer.status;
      points = Points.fromJson(answer.json());
    } catch {
      points = undefined;
    }
    const newKey = await App.getTokenKey();
    ProgressLoading.popProgressLoading();
    if (status === 200 && points !== undefined && points.error !== true) {
      return points.isPinCorrect ?? undefined;
    }
    if (status !== 200 && appData.currentTokenKey !== undefined) {
      appData.currentTokenKey = newKey;
    }
    // An answered refusal, such as a card the service does not know, is still a wrong PIN.
    return status === 200 && points?.isPinCorrect === false ? false : undefined;
  }
}
