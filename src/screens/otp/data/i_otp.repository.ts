import type { Either } from '../../../core/utils/either';
import type { OtpErrorEnum } from './otp_error.enum';
import type { OtpRequestLog } from './otp_request_log';

/** Generates one-time codes and sends them by SMS. */
export interface IOtpRepository {
  /** A fresh six-digit code sent to `mobileNumber`, or why it could not be sent. */
  generateAndSendOtp(mobileNumber: string): Promise<Either<OtpErrorEnum, string>>;
  /** Each number's resend waits and wrong entries, kept on the phone; none in a bare stand-in. */
  readonly requests?: OtpRequestLog;
}
