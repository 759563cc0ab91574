import type { HotelRemoteConfigDto } from '../../../../core/presentation/widgets/models/hotels/hotel_remote_config.dto';
import { Dev } from '../../../../core/utils/app_logger';
import { left, type Either } from '../../../../core/utils/either';
import { GenericError } from '../../../../model/generic_error.model';
import type { PreBookingLogBuilders } from '../../data/repository/i_booking.repository';
import {
  type BookingCore,
  BookingCubitTexts,
  generalFailure,
  modifyRefusal,
  publishError,
} from './booking_cubit.core';

/*
 * The card road: the pre-booking document is stored for the payment gateway's webhook, the
 * webhooks are checked, and the gateway's hosted checkout is opened. The operator's back end
 * makes the reservation once the payment is in.
 */

export type CardCheckout = {
  readonly checkoutBody: Record<string, unknown>;
  readonly preBookingData: Record<string, unknown>;
  readonly docId: string;
};

/**
 * Completes once the pre-booking document is stored or refused; the webhook check and the
 * checkout run on after it and report through the published states.
 */
export async function payByCard(core: BookingCore, checkout: CardCheckout): Promise<void> {
  if (core.paymentRunning) return;
  const config = core.state.currentHotelConfig;
  if (!config) throw new Error('No hotel is selected for the card payment');
  if (core.reservation) {
    // A reservation is modified with points only; the card road cannot change one.
    publishError(core, modifyRefusal());
    return;
  }
  core.paymentRunning = true;
  let handedOn = false;
  try {
    handedOn = await storeAndOpenCheckout(core, config, checkout);
  } finally {
    if (!handedOn) core.paymentRunning = false;
  }
}

/** Answers whether the checkout was handed on to run in the background. */
async function storeAndOpenCheckout(
  core: BookingCore,
  config: HotelRemoteConfigDto,
  { checkoutBody, preBookingData, docId }: CardCheckout,
): Promise<boolean> {
  const stored = await core.bookingRepository.storePreBookingData({
    errorBuilder: (error) => ({
      error: String(error),
      status: 'Failed to Store Pre-Booking Data',
    }),
    requestBuilder: () => ({
      docId,
      data: preBookingData,
      status: 'Request Store Pre-Booking Data',
    }),
    responseBuilder: () => ({ status: 'Pre-Booking Data Stored Successfuly' }),
    data: preBookingData,
    endpointName: 'Store Pre-Booking Data for Maya Webhook',
    hotelConfig: config,
    reference: docId,
    paymentMethod: 'Card',
    isLogsOnly: false,
  });
  if (stored.tag === 'left') {
    publishError(core, stored.value);
    return false;
  }
  void openCheckout(core, config, checkoutBody).finally(() => {
    core.paymentRunning = false;
  });
  return true;
}

/** Only a secure page, or the configured gateway's own (the sandbox's), is opened for payment. */
function isCheckoutAddress(address: string, config: HotelRemoteConfigDto): boolean {
  try {
    const url = new URL(address);
    if (url.protocol === 'https:') return true;
    return config.maya.baseUrl !== '' && url.origin === new URL(config.maya.baseUrl).origin;
  } catch {
    return false;
  }
}

async function openCheckout(
  core: BookingCore,
  config: HotelRemoteConfigDto,
  checkoutBody: Record<string, unknown>,
): Promise<void> {
  const validated = await core.bookingRepository.validateMayaWebhooks(config);
  if (validated.tag === 'left') {
    publishError(core, validated.value);
    return;
  }
  const checkout = await core.bookingRepository.mayaCheckout(config, checkoutBody);
  if (checkout.tag === 'left') {
    publishError(core, checkout.value);
    return;
  }
  if (!isCheckoutAddress(checkout.value.redirectUrl, config)) {
    Dev.log.error('The checkout answered an address that is not opened', checkout.value);
    publishError(
      core,
      GenericError.create(BookingCubitTexts.gatewayTitle, BookingCubitTexts.gatewayDescription),
    );
    return;
  }
  core.patch({ isLoading: false, isSuccess: true, mayaCheckoutInfo: checkout.value });
  core.patch({ isSuccess: false });
}

/** The payment's status at the gateway, asked when the checkout page closes. */
export async function paymentStatus(
  core: BookingCore,
  checkoutId: string,
): Promise<Either<GenericError, Record<string, unknown>>> {
  const config = core.state.currentHotelConfig;
  if (!config) return left(generalFailure());
  return core.bookingRepository.checkPaymentStatus(checkoutId, config);
}

/** The reservation the operator's back end made for a paid pre-booking document. */
export async function crsConfirmationNumberOf(
  core: BookingCore,
  docId: string,
): Promise<Either<GenericError, string>> {
  const config = core.state.currentHotelConfig;
  if (!config) return left(generalFailure());
  return core.bookingRepository.getBookingCRSConfirmationNumber(config, docId);
}

/** A step's log entry beside the pre-booking document; nothing without a hotel. */
export async function storeStepLog(
  core: BookingCore,
  log: Pick<PreBookingLogBuilders, 'errorBuilder' | 'requestBuilder' | 'responseBuilder'> & {
    readonly data: Record<string, unknown>;
    readonly endpointName: string;
    readonly paymentMethod: string;
    readonly docId: string;
  },
): Promise<void> {
  const config = core.state.currentHotelConfig;
  if (!config) return;
  await core.bookingRepository.storePreBookingData({
    errorBuilder: log.errorBuilder,
    requestBuilder: log.requestBuilder,
    responseBuilder: log.responseBuilder,
    data: log.data,
    endpointName: log.endpointName,
    hotelConfig: config,
    reference: log.docId,
    paymentMethod: log.paymentMethod,
    isLogsOnly: true,
  });
}
