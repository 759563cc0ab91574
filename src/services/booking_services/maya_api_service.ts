import type { HttpClient } from '../../core/http/http_client';

import type { HotelRemoteConfigDto } from '../../core/presentation/widgets/models/hotels/hotel_remote_config.dto';
import { MayaCheckoutResultDto } from '../../screens/booking/data/models/maya/maya_checkout_result.dto';
import { sendBookingCall, sendBookingObjectCall } from './booking_http';

export const MAYA_PATHS = {
  webhooks: '/payments/v1/webhooks',
  checkout: '/checkout/v1/checkouts',
  payment: '/payments/v1/payments/',
} as const;

/** The payment gateway's typed client, over the gateway HTTP client and its interceptor. */
export class MayaApiService {
  constructor(private readonly dio: HttpClient) {}

  /** The account's webhooks, as decoded: a check that the hotel's secret key works. */
  validateWebhooks(authorization: string, hotelConfig: HotelRemoteConfigDto): Promise<unknown> {
    return sendBookingCall(this.dio, {
      method: 'GET',
      path: MAYA_PATHS.webhooks,
      hotelConfig,
      authorization,
    });
  }

  async checkout(
    authorization: string,
    body: Record<string, unknown>,
    hotelConfig: HotelRemoteConfigDto,
  ): Promise<MayaCheckoutResultDto> {
    return MayaCheckoutResultDto.fromJson(
      await sendBookingObjectCall(this.dio, {
        method: 'POST',
        path: MAYA_PATHS.checkout,
        hotelConfig,
        authorization,
        body,
      }),
    );
  }

  /** The payment record, as decoded. */
  checkPaymentStatus(
    authorization: string,
    paymentId: string,
    hotelConfig: HotelRemoteConfigDto,
  ): Promise<unknown> {
    return sendBookingCall(this.dio, {
      method: 'GET',
      // The id is one path segment, whatever it holds.
      path: MAYA_PATHS.payment + encodeURIComponent(paymentId),
      hotelConfig,
      authorization,
    });
  }
}
