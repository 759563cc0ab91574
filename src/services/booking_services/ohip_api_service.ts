import type { HttpClient } from '../../core/http/http_client';

import type { HotelRemoteConfigDto } from '../../core/presentation/widgets/models/hotels/hotel_remote_config.dto';
import { sendBookingCall } from './booking_http';

/** The integration service's typed client: the reservation update after a points booking. */
export class OHIPApiService {
  constructor(private readonly dio: HttpClient) {}

  /** The decoded answer, unconverted. */
  updateReservation(
    crsConfirmationNumber: string,
    hotelName: string,
    hotelConfig: HotelRemoteConfigDto,
    body: Record<string, unknown>,
  ): Promise<unknown> {
    // Each value is one path segment: a name or number with a "/" or "?" cannot change the route.
    const path =
      `/v1/${encodeURIComponent(hotelName)}/update-reservation/` +
      encodeURIComponent(crsConfirmationNumber);
    return sendBookingCall(this.dio, { method: 'POST', path, hotelConfig, body });
  }
}
