import type { IAuthUserRepository } from '../../authentication/data/i_auth_user.repository';
import type { OtpAuthUserRepository } from './otp_auth_user.repository';

/**
 * The sign-in repository as the one-time-code controller calls it. The controller hands the
 * calling page along with the number; the repository takes the number alone, so the page must not
 * reach it in the number's place.
 */
export function otpAuthUserRepositoryOf(repository: IAuthUserRepository): OtpAuthUserRepository {
  return {
    isUserExistAndCanLinkOrLogin: (_context, mobileNumber) =>
      repository.isUserExistAndCanLinkOrLogin(mobileNumber),
    isMemberShipIdExist: (membershipId) => repository.isMemberShipIdExist(membershipId),
  };
}
