import { isHttpError } from '../../../core/http/http_client';

import { left, right, type Either } from '../../../core/utils/either';
import { App } from '../../../services/app_service';
import type { IOtpRepository } from './i_otp.repository';
import { OtpErrorEnum } from './otp_error.enum';
import type { OtpRequestLog } from './otp_request_log';

/** The body of the patron API's "sms/send". */
export type SendOtpBody = { readonly mobileNo: string; readonly message: string };

/** What this repository needs of the patron-management client. */
export interface OtpPatronService {
  /** POST "sms/send"; rejects on an error status, a time-out or no connection. */
  sendOTP(body: SendOtpBody): Promise<unknown>;
}

/** The fixed part of the SMS; it follows the code directly. */
export const OTP_SMS_SUFFIX =
  ' is your authentication code. For your protection, do not share this code with anyone.';

/** The SMS that carries `code`. */
export function otpSmsText(code: string): string {
  return `${code}${OTP_SMS_SUFFIX}`;
}

/**
 * Codes are drawn on the phone, since the patron API only relays texts. Nothing of a code is kept
 * here or logged: the caller's controller holds it.
 */
export class OtpRepository implements IOtpRepository {
  constructor(
    private readonly patronService: OtpPatronService,
    readonly requests?: OtpRequestLog,
  ) {}

  async generateAndSendOtp(mobileNumber: string): Promise<Either<OtpErrorEnum, string>> {
    try {
      const code = App.codeText(App.generateRandomDigit());
      // The answer carries nothing the app needs; only whether the request went through counts.
      await this.patronService.sendOTP({ mobileNo: mobileNumber, message: otpSmsText(code) });
      return right(code);
    } catch (error) {
      return left(isHttpError(error) ? OtpErrorEnum.invalid : OtpErrorEnum.unknown);
    }
  }
}
