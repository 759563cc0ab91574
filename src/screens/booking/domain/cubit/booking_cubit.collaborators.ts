/**
 * What the booking controller needs of the sign-in side, and the one error record it builds for
 * its screens. The booking side's records and repositories are its own (`data/`).
 */
import type { Either } from '../../../../core/utils/either';
import type { ApiFailure, Failure } from '../../../../core/utils/failure';
import type { BanType } from '../../../../data/enums/ban_type.enum';

/** The error of an availability search, as the screens show it. */
export type BookingErrorContent = {
  readonly title: string;
  readonly message: string;
  readonly height: number;
};

/** The two sign-in operations the ban checks need (`IAuthUserRepository` has them). */
export interface BookingAuthUserRepository {
  checkIfBan(membershipId: string): Promise<Either<ApiFailure, BanType>>;
  unlinkMemberShipcard(
    uid: string,
    options?: { isUserPreRegistered?: boolean },
  ): Promise<Either<Failure, void>>;
}

/** The sign-in controller's two ban reactions (`AuthUserCubit` has them). */
export interface BookingAuthCubit {
  setBanType(banType: BanType): void;
  logoutDueToBan(): void;
}
