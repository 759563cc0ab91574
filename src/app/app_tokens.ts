import type { IAuthUserRepository } from '../screens/authentication/data/i_auth_user.repository';
import type { SignInAuthUserCubit } from '../screens/login/domain/auth_user_guards';
import type { IOtpRepository } from '../screens/otp/data/i_otp.repository';
import { token } from '../state/provider';

/** The app-wide controllers and repositories, provided by the composition root under these keys. */
export const authUserCubitToken = token<SignInAuthUserCubit>('AuthUserCubit');
export const authUserRepositoryToken = token<IAuthUserRepository>('IAuthUserRepository');
export const otpRepositoryToken = token<IOtpRepository>('IOtpRepository');
