import type { Either } from '../../../core/utils/either';
import type { Failure } from '../../../core/utils/failure';
import type { LoginDeviceType } from '../../../data/enums/login_device_type.enum';

/** The checks of the sign-in repository (`IAuthUserRepository`) that the one-time-code flow runs. */
export interface OtpAuthUserRepository {
  /**
   * Whether `mobileNumber` may sign in or link on this phone; never fails. `context` is the
   * calling page's, handed on to the card look-up for its messages.
   */
  isUserExistAndCanLinkOrLogin(context: unknown, mobileNumber: string): Promise<LoginDeviceType>;

  /** Success while no app account holds the card (or it is a tester card); a failure otherwise. */
  isMemberShipIdExist(membershipId: string): Promise<Either<Failure, unknown>>;
}
