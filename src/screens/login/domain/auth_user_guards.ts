import type { BiometricsResponse } from '../../../data/enums/biometrics.enum';
import type { UiResponse } from '../../../model/ui_response.model';
import type { AuthUserCubit } from '../../authentication/domain/auth_user.cubit';

/**
 * The guard operations of the app-wide sign-in controller that the sign-in pages call: the ban
 * check before a PIN sign-in and the biometric enrolment steps.
 */
export interface AuthUserGuards {
  /** Pulses `allowToLogin` (with the ban type), or `hasError` for a global ban or a failed check. */
  checkIfBanLogin(mobileNumber: string): Promise<void>;
  /** Whether this phone can check biometrics; false on any error. */
  checkBiometrics(): Promise<boolean>;
  /** Whether this phone's biometrics may be bound to the current member. */
  checkIfDeviceExist(options?: { isSignUp?: boolean }): Promise<BiometricsResponse>;
  /** The enrolment prompt and the member's biometric fields; `not_proceed` when cancelled. */
  proceedToChangeorAddBiometricKey(): Promise<UiResponse>;
}

/** The app-wide sign-in controller as the sign-in pages use it. */
export type SignInAuthUserCubit = AuthUserCubit & AuthUserGuards;
