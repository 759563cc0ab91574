import type { HotelRemoteConfigDto } from '../../../../core/presentation/widgets/models/hotels/hotel_remote_config.dto';
import type { Either } from '../../../../core/utils/either';
import type { ApiFailure } from '../../../../core/utils/failure';

/** The integration service's reservation update after a booking paid with points. */
export interface IOhipRepository {
  /** The answer as decoded; any failure is "Something went wrong. Please try again later." */
  updateReservation(
    body: Record<string, unknown>,
    crsConfirmationNumber: string,
    hotelConfig: HotelRemoteConfigDto,
  ): Promise<Either<ApiFailure, unknown>>;
}
