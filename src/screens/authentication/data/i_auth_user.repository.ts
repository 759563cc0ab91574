import type { Either } from '../../../core/utils/either';
import type { ApiFailure, Failure } from '../../../core/utils/failure';
import type { BanType } from '../../../data/enums/ban_type.enum';
import type { LoginDeviceType } from '../../../data/enums/login_device_type.enum';
import type { LoginUsingOTPOrRecoveryCodeError } from '../../../data/enums/login_using_otp_or_recovery_code_error.enum';
import type { AuthUserDto } from '../../../data/models/auth_api.dto';
import type { DeviceModel } from '../../../data/models/device.model';
import type { SignInParams } from '../../../data/models/sign_in_params.model';
import type { UserModelGenerated } from '../../../data/models/user_model_generated.model';
import type { DocumentValue } from '../../../platform/document_store/types';
import type { DebugLogRecord } from './auth_user.collaborators';

/**
 * The sign-in repository: custom-token sign-in, the member's account records, this phone's device
 * record, ban checks, biometric fields, unlinking and the table-reservation log. Every operation
 * answers; none throws. The sign-in roads fail with a bare `Failure` (no message) when the
 * service refused (a wrong PIN, no such member) and with a `ServiceFailure` when a call failed;
 * the member is signed out of the authentication service by then.
 */
export interface IAuthUserRepository {
  /** Signs in with a custom token, then creates the member's documents. */
  authenticateUserAndCreateData(
    user: UserModelGenerated,
    options: { isPreRegistration?: boolean; shoudlCreateData: true },
  ): Promise<Either<Failure, UserModelGenerated>>;
  /** Signs in with a custom token, then fetches the member's user record. */
  authenticateUserAndCreateData(
    user: UserModelGenerated,
    options?: { isPreRegistration?: boolean; shoudlCreateData?: false },
  ): Promise<Either<Failure, AuthUserDto>>;

  /** PIN sign-in; `password` is the PIN's Base64 form. */
  login(params: SignInParams): Promise<Either<Failure, UserModelGenerated>>;
  /** Sign-in after a matching one-time code; binds this phone when the account has none. */
  getUserUsingMobileNumber(mobileNumber: string): Promise<Either<Failure, UserModelGenerated>>;
  loginUsingOTPOrRecoveryCode(
    mobileNumber: string,
  ): Promise<Either<LoginUsingOTPOrRecoveryCodeError, UserModelGenerated>>;
  /**
   * "Forgot your PIN?" after the recovery sign-in: sets the temporary account's new PIN (its salted
   * hash in the member's document) and stores the credentials with it. A card account's PIN is the
   * card service's, which the app cannot change: that is a failure.
   */
  setRecoveredPin(
    user: UserModelGenerated,
    encodedPin: string,
  ): Promise<Either<Failure, UserModelGenerated>>;
  /** The stored member, its name brought in line with the card. */
  getUserCredentials(): Promise<Either<Failure, UserModelGenerated>>;
  onSyncUser(user: UserModelGenerated): Promise<Either<ApiFailure, UserModelGenerated>>;
  /** Whether this number may get a one-time code on this phone; never fails. */
  isUserExistAndCanLinkOrLogin(mobileNumber: string): Promise<LoginDeviceType>;
  /** Refuses a card that another account already holds. */
  isMemberShipIdExist(membershipId: string): Promise<Either<ApiFailure, void>>;
  logout(): Promise<void>;

  updateDevice(device: DeviceModel): Promise<Either<ApiFailure, DeviceModel>>;
  updatePushNotification(device: DeviceModel): Promise<Either<ApiFailure, void>>;
  checkIfBan(membershipId: string): Promise<Either<ApiFailure, BanType>>;
  /** The ban check of the PIN road; a globally banned member is unlinked and signed out. */
  checkIfBanLogin(params: SignInParams): Promise<Either<ApiFailure, BanType>>;
  unlinkMemberShipcard(
    uid: string,
    options?: { isUserPreRegistered?: boolean },
  ): Promise<Either<Failure, void>>;
  updateBiometricStatus(
    uid: string,
    fields: Readonly<Record<string, DocumentValue>>,
  ): Promise<Either<Failure, void>>;
  /** The uid of the member whose biometric key this is; absent when none. */
  checkIfDeviceKeyExist(deviceKey: string): Promise<Either<Failure, string | undefined>>;
  checkBiometrics(): Promise<boolean>;
  addDebugLog(log: DebugLogRecord): Promise<Either<Failure, void>>;
}
