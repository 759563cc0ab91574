import type { Either } from '../../../core/utils/either';
import type { OtpErrorEnum } from './otp_error.enum';

/** Generates one-time codes and sends them by SMS. */
export interface IOtpRepository {
  /** A fresh six-digit code sent to `mobileNumber`, or why it could not be sent. */
  generateAndSendOtp(mobileNumber: string): Promise<Either<OtpErrorEnum, string>>;
}
