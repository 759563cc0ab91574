import type { BaseHotelsConfigDto } from '../../../../core/presentation/widgets/models/hotels/base_hotels_config.dto';
import { left } from '../../../../core/utils/either';
import { ApiFailure } from '../../../../core/utils/failure';
import { GenericError } from '../../../../model/generic_error.model';
import type { IBookingRepository } from '../../data/repository/i_booking.repository';
import type { IOhipRepository } from '../../data/repository/i_ohip.repository';

const bookingFailed = () =>
  GenericError.create(
    'Booking Failed',
    'We are unable to complete your booking at this time. Please try again later or contact customer service for assistance.',
  );

/**
 * Repositories for a build without the reservation-system, gateway and integration clients: the
 * hotels are listed from the configuration, and every outside call fails the way a refused call
 * does, so the flow reports it instead of hanging.
 */
export function unavailableBookingRepository(
  hotelsConfig: BaseHotelsConfigDto,
): IBookingRepository {
  const apiFailure = async () => left(ApiFailure.fromException());
  const gatewayFailure = async () => left(bookingFailed());
  return {
    hotelsConfig,
    getBookingRoomPolicyTitles: () => ({ listen: () => () => undefined }),
    getHotelAuthToken: async () => left(GenericError.create('', '')),
    getHotelAvailability: apiFailure,
    createReservation: apiFailure,
    modifyReservation: apiFailure,
    payByPoints: apiFailure,
    validateMayaWebhooks: gatewayFailure,
    mayaCheckout: gatewayFailure,
    checkPaymentStatus: gatewayFailure,
    storePreBookingData: gatewayFailure,
    getBookingCRSConfirmationNumber: gatewayFailure,
  };
}

export const unavailableOhipRepository: IOhipRepository = {
  updateReservation: async () => left(ApiFailure.fromException()),
};
