import type { BookingService } from '../../../services/booking_services/booking_service';
import { cancelResultDtoSchema } from './models/cancel_body.dto';
import type { MyReservationsBookingService } from './my_reservations.collaborators';

/**
 * The reservation-system client as the reservations repository calls it. The cancel answer is
 * read here: an answer without a cancellation number fails the cancellation.
 */
export function myReservationsBookingServiceOf(
  service: BookingService,
): MyReservationsBookingService {
  return {
    async getToken(body, hotelConfig, authorization) {
      const token = await service.getToken({ ...body }, hotelConfig, authorization);
      return { accessToken: token.access_token, tokenType: token.token_type };
    },
    getUserReservations: (
      bookingChannel,
      chain,
      crsConfirmationNumber,
      hotelConfig,
      hotel,
      pageStart,
      authorization,
    ) =>
      service.getUserReservations(
        { bookingChannel, chain, crsConfirmationNumber, hotel, pageStart },
        hotelConfig,
        authorization,
      ),
    async cancelReservation(body, hotelConfig, authorization) {
      const answer = await service.cancelReservation(
        body as unknown as Record<string, unknown>,
        hotelConfig,
        authorization,
      );
      return cancelResultDtoSchema.parse(answer);
    },
  };
}
