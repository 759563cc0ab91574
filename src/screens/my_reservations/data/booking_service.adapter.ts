import { ApiCallError } from '../../../services/api_services/api_call_error';
import type { BookingService } from '../../../services/booking_services/booking_service';
import { cancelResultDtoSchema } from './models/cancel_body.dto';
import type { MyReservationsBookingService } from './my_reservations.collaborators';

/**
 * The reservation-system client as the reservations repository calls it. The cancel answer is
 * read here: an accepted answer without a cancellation number is never taken as a cancellation,
 * and it is reported as unreadable, since the stay may be cancelled all the same.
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
      const read = cancelResultDtoSchema.safeParse(answer);
      if (!read.success) {
        throw new ApiCallError('malformed', 'cancel', 'the answer is not a cancellation', 200);
      }
      return read.data;
    },
  };
}
