import type { Either } from '../../../core/utils/either';
import type { LoginUsingOTPOrRecoveryCodeError } from '../../../data/enums/login_using_otp_or_recovery_code_error.enum';
import type { UserModelGenerated } from '../../../data/models/user_model_generated.model';

/** The sign-in of the sign-in repository (`IAuthUserRepository`) that account recovery runs. */
export interface RecoveryAuthUserRepository {
  /**
   * Signs the member in by mobile number alone, once a one-time code has matched on the phone.
   * Nothing is stored yet: the record comes back marked pre-registered for a temporary account,
   * whose new PIN the sign-in repository's `setRecoveredPin` then sets; the member is signed in meanwhile.
   */
  loginUsingOTPOrRecoveryCode(
    mobileNumber: string,
  ): Promise<Either<LoginUsingOTPOrRecoveryCodeError, UserModelGenerated>>;
}
