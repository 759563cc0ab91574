import { left, type Either } from '../../../core/utils/either';
import { LoginDeviceType } from '../../../data/enums/login_device_type.enum';
import { appLocalizationsEn } from '../../../generated/l10n/app_localizations_en';
import { GenericError } from '../../../model/generic_error.model';
import { Cubit } from '../../../state/cubit';
import {
  isValidNumberForCountry,
  normalizeToE164,
  PhoneNumberIdentifierX,
} from '../../../utility/functions/phone_number';
import type { Clock } from '../../../platform/clock/types';
import { appData } from '../../../utility/shared/app_data';
import type { IOtpRepository } from '../data/i_otp.repository';
import type { OtpAuthUserRepository } from '../data/otp_auth_user.repository';
import { OtpErrorEnum } from '../data/otp_error.enum';
import type { OtpWait } from '../data/otp_request_log';
import { OtpState } from './otp.state';
import { OTPVerificationType } from '../../../core/enum/otp_verification_type.enum';
import type { PhoneNumber } from '../../../model/phone_number.model';

/** Wrong entries a code survives; the next wrong one voids it. */
export const MAX_WRONG_OTP_ENTRIES = 5;

/** How long a code may be entered after it was set; an entry at this age or later voids it. */
export const OTP_VALIDITY_MS = 5 * 60_000;

/** What an entered code meets. */
export enum OtpCodeCheck {
  accepted = 'accepted',
  /** Wrong, and the code still stands. */
  incorrect = 'incorrect',
  /** No code stands: too many wrong entries voided it, or none was sent. */
  voided = 'voided',
  /** The code was set 5 minutes ago or more; it is void now. */
  expired = 'expired',
}

const t = appLocalizationsEn;

/** The number as typed without its leading dial code. */
function nationalPart(value: PhoneNumber): string {
  const text = value.phoneNumber ?? '';
  const dial = value.dialCode ?? '';
  return (dial !== '' && text.startsWith(dial) ? text.slice(dial.length) : text).trim();
}

/**
 * The controller of the two one-time-code pages: it checks the number and the phone's binding,
 * has a code sent, and is the only holder of that code. The code-entry page asks `checkOtpCode`
 * rather than comparing itself, so that the limit on wrong entries holds.
 */
export class OtpCubit extends Cubit<OtpState> {
  private readonly clock: Clock;
  private wrongEntries = 0;
  /** When the code held now was set (ms since the epoch); none while no code stands. */
  private codeSetAt: number | undefined;
  /** Whether the last code held went void by its age, so later entries are told so again. */
  private expiredCode = false;
  /** Numbers each code request; only the latest one's answer may set the code. */
  private latestRequest = 0;
  /** The number (normalised) whose code is held now: its wrong entries are kept on the phone. */
  private codeNumber: string | undefined;
  /** The resend wait that the latest sent code started; none before one was sent here. */
  startedWait: OtpWait | undefined;
  private keeping: Promise<void> = Promise.resolve();

  /**
   * `context` is the calling page's; it is handed on to the device check, which shows the card
   * look-up's messages through it.
   */
  constructor(
    private readonly authUserRepository: OtpAuthUserRepository,
    private readonly context: unknown,
    mobileNumber: PhoneNumber | undefined,
    private readonly otpRepository: IOtpRepository,
    { otpCode = '', clock }: { otpCode?: string; clock: Clock },
  ) {
    super(OtpState.initial({ mobileNumber, otpCode }));
    this.clock = clock;
    if (otpCode !== '') this.codeSetAt = clock.now().getTime();
  }

  /** Keeps the number field's value; a field holding only the dial code keeps no number. */
  onMobileNumberChanged(value?: PhoneNumber): void {
    const kept = value === undefined || value.phoneNumber === value.dialCode ? undefined : value;
    const fieldMessage =
      value !== undefined && nationalPart(value) === '' ? t.pleaseEnterYourMobileNumber : undefined;
    this.emit({ ...this.state, mobileNumber: kept, mobileNumberError: fieldMessage });
  }

  /**
   * Checks the number and the device, then sends a code. Any request that reaches the device check
   * voids the code held so far, whatever it ends in.
   */
  async generateAndSendOTP(type: OTPVerificationType): Promise<void> {
    const value = this.state.mobileNumber;
    if (!value) {
      this.emit({ ...this.state, mobileNumberError: t.pleaseEnterYourMobileNumber });
      return;
    }
    const numberText = value.phoneNumber ?? '';
    const country =
      value.isoCode || PhoneNumberIdentifierX.fromMobileNumber(numberText).countryCode;
    const checkedNumber = normalizeToE164(numberText, country) ?? numberText;
    if (!isValidNumberForCountry(checkedNumber, country)) {
      this.showError(t.invalidMobileNumber, t.pleaseEnterAValidMobileNumber);
      return;
    }

    // The resend wait holds across pages and restarts: no new code while it runs.
    const wait = await this.runningWait(checkedNumber);
    if (wait) {
      this.showError(t.warning, t.getNewOtpIn(wait.secondsLeft));
      return;
    }

    const request = ++this.latestRequest;
    this.wrongEntries = 0;
    this.codeSetAt = undefined;
    this.expiredCode = false;
    this.emit({ ...this.state, isLoading: true, otpCode: '' });

    const device = await this.deviceCheck(checkedNumber);
    if (request !== this.latestRequest) return;

    const refusesOtherPhones = type !== OTPVerificationType.signUp;
    switch (device) {
      case LoginDeviceType.deviceMatched:
        return this.send(
          request,
          numberText,
          checkedNumber,
          type === OTPVerificationType.loginFromLinkCard,
        );
      case LoginDeviceType.banned:
        this.emit({ ...this.state, isLoading: false, isAccountBanned: true });
        this.emit({ ...this.state, isAccountBanned: false });
        return;
      case LoginDeviceType.deviceNotMatched:
        if (!refusesOtherPhones) return this.send(request, numberText, checkedNumber, false);
        this.showError(t.unableToLogin, t.accountExistsOnDifferentDevice);
        return;
      case LoginDeviceType.doesNotExist:
        if (!refusesOtherPhones) return this.send(request, numberText, checkedNumber, false);
        this.showError(t.userDoesNotExist, t.userWithThisMobileNumberDoesNotExist);
        return;
      default:
        this.showError(t.warning, t.checkYourInternetConnection);
    }
  }

  /**
   * Whether `code` is the code held now. A code lives 5 minutes from when it was set: any entry
   * after that voids it. Each mismatch counts; the mismatch that uses up the last try voids the
   * code. A void code refuses every later entry, the right code included, until a new one is sent.
   */
  checkOtpCode(code: string): OtpCodeCheck {
    const expected = this.state.otpCode;
    if (expected === '') return this.expiredCode ? OtpCodeCheck.expired : OtpCodeCheck.voided;
    // A code with no known start counts as old: it must never outlive its 5 minutes.
    const setAt = this.codeSetAt ?? Number.NEGATIVE_INFINITY;
    if (this.clock.now().getTime() - setAt >= OTP_VALIDITY_MS) {
      this.voidCode();
      this.expiredCode = true;
      return OtpCodeCheck.expired;
    }
    if (code === expected) {
      this.keep((log, number) => log.accepted(number));
      return OtpCodeCheck.accepted;
    }
    this.wrongEntries += 1;
    if (this.wrongEntries < MAX_WRONG_OTP_ENTRIES) {
      const wrong = this.wrongEntries;
      this.keep((log, number) => log.setWrongEntries(number, wrong));
      return OtpCodeCheck.incorrect;
    }
    // The code's tries are spent with it; the next code, after its wait, has its own.
    this.keep((log, number) => log.setWrongEntries(number, 0));
    this.voidCode();
    return OtpCodeCheck.voided;
  }

  /** The stored wait for the number; a record that cannot be read holds nobody up. */
  private async runningWait(mobileNumber: string): Promise<OtpWait | undefined> {
    try {
      return await this.otpRepository.requests?.wait(mobileNumber);
    } catch {
      return undefined;
    }
  }

  /** Writes to the phone's record of the held code's number, without holding the page up. */
  private keep(
    write: (log: NonNullable<IOtpRepository['requests']>, mobileNumber: string) => Promise<void>,
  ): void {
    const log = this.otpRepository.requests;
    const number = this.codeNumber;
    if (!log || number === undefined) return;
    // One write at a time, in the order of the entries.
    this.keeping = this.keeping.then(() => write(log, number)).catch(() => undefined);
  }

  private voidCode(): void {
    this.codeSetAt = undefined;
    this.emit({ ...this.state, otpCode: '' });
  }

  /** The sign-up check after a matching code: is the card still free of any app account? */
  async onCheckIfMembershipIdExist(membershipId: string): Promise<void> {
    let result: Either<unknown, unknown>;
    try {
      result = await this.authUserRepository.isMemberShipIdExist(membershipId);
    } catch (error) {
      result = left(error);
    }
    if (result.tag === 'right') {
      // Loading stays on: the page goes on creating the account and calls `stopLoading` after.
      this.emit({ ...this.state, shouldStopLoading: true, isMembershipNotExist: true });
      this.emit({ ...this.state, shouldStopLoading: false, isMembershipNotExist: false });
      return;
    }
    // No message of its own: the page shows its text for a card already in use.
    this.emit({
      ...this.state,
      isLoading: false,
      shouldStopLoading: true,
      hasError: true,
      isMembershipNotExist: false,
    });
    this.emit({ ...this.state, shouldStopLoading: false, hasError: false });
  }

  showLoading(): void {
    this.emit({ ...this.state, isLoading: true });
  }

  stopLoading(): void {
    this.emit({ ...this.state, isLoading: false, shouldStopLoading: true });
    this.emit({ ...this.state, shouldStopLoading: false });
  }

  private async deviceCheck(mobileNumber: string): Promise<LoginDeviceType> {
    try {
      return await this.authUserRepository.isUserExistAndCanLinkOrLogin(this.context, mobileNumber);
    } catch {
      return LoginDeviceType.error;
    }
  }

  private async send(
    request: number,
    numberText: string,
    checkedNumber: string,
    isLoginFromLinkCard: boolean,
  ) {
    let result: Either<OtpErrorEnum, string>;
    try {
      result = await this.otpRepository.generateAndSendOtp(numberText);
    } catch {
      result = left(OtpErrorEnum.unknown);
    }
    if (request !== this.latestRequest) return;

    if (result.tag === 'left') {
      if (result.value === OtpErrorEnum.invalid) {
        this.showError(t.warning, t.couldNotSendOtpToMobileNumber);
      } else {
        this.showError(t.warning, t.checkYourInternetConnection);
      }
      return;
    }
    // The tester number expects the configured code; the SMS still carries a fresh one.
    const isTester = !!appData.testerMobileNumber && numberText === appData.testerMobileNumber;
    const otpCode = isTester && appData.testerDefaultOtp ? appData.testerDefaultOtp : result.value;
    const log = this.otpRepository.requests;
    let wrongSoFar = 0;
    if (log) {
      try {
        await log.sent(checkedNumber);
        wrongSoFar = await log.wrongEntries(checkedNumber);
        this.startedWait = await log.wait(checkedNumber);
      } catch {
        // A record that cannot be kept does not keep the code from the member.
      }
      if (request !== this.latestRequest) return;
    }
    this.codeNumber = checkedNumber;
    this.wrongEntries = Math.min(wrongSoFar, MAX_WRONG_OTP_ENTRIES - 1);
    this.codeSetAt = this.clock.now().getTime();
    this.expiredCode = false;
    this.emit({ ...this.state, isLoading: false, isSuccess: true, isLoginFromLinkCard, otpCode });
    this.emit({ ...this.state, isSuccess: false, isLoginFromLinkCard: false });
  }

  private showError(title: string, message: string): void {
    this.emit({
      ...this.state,
      isLoading: false,
      hasError: true,
      errorMessage: GenericError.create(title, message),
    });
    this.emit({ ...this.state, hasError: false, errorMessage: undefined });
  }
}
