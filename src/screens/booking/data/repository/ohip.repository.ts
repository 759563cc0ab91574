/*
 * Forwards a reservation update to the injected service and turns its outcome into a right or a
 * left, so callers branch on the result instead of catching.
 */
import type { HotelRemoteConfigDto } from '../../../../core/presentation/widgets/models/hotels/hotel_remote_config.dto';
import { left, right, type Either } from '../../../../core/utils/either';
import { ApiFailure } from '../../../../core/utils/failure';
import type { OHIPApiService } from '../../../../services/booking_services/ohip_api_service';
import type { IOhipRepository } from './i_ohip.repository';

/** The integration service's update, as a result value: nothing here ever throws. */
export class OhipRepository implements IOhipRepository {
  constructor(private readonly ohipApiService: Pick<OHIPApiService, 'updateReservation'>) {}

  async updateReservation(
    body: Record<string, unknown>,
    crsConfirmationNumber: string,
    hotelConfig: HotelRemoteConfigDto,
  ): Promise<Either<ApiFailure, unknown>> {
    try {
      // The await must stay inside the try: returning the bare promise would let a rejection
      // bypass the catch.
      return right(
        await this.ohipApiService.updateReservation(
          crsConfirmationNumber,
          hotelConfig.hotelName,
          hotelConfig,
          body,
        ),
      );
    } catch {
      // The caught error is dropped, so callers cannot tell a status error from a broken
      // connection.
      return left(ApiFailure.fromException());
    }
  }
}
