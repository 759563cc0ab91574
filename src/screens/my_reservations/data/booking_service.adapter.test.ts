/*
 * Checks the adapter between the booking-service client and the reservations repository, using a
 * stub client with a fixed token and a chosen cancel answer. The tests cover the renamed token
 * fields, the cancel answer cut down to its number, and the error for an accepted answer without a
 * readable number.
 */
import { isAcceptedButUnreadable } from '../../../services/api_services/api_call_error';
import type { BookingService } from '../../../services/booking_services/booking_service';
import { myReservationsBookingServiceOf } from './booking_service.adapter';
import { CancelBodyDto } from './models/cancel_body.dto';
import { hotelConfig } from './my_reservations.test_kit';

const body = CancelBodyDto.create({
  hotelId: 64721,
  crsConfirmationNumber: '100',
  primaryChannel: 'SYDC',
  secondaryChannel: 'MOBILE',
  callerName: 'A',
  contactNumber: 'N/A',
});

/**
 * The cast is needed because the stub has only the two client methods these tests reach.
 */
function adapterAnswering(cancelAnswer: Record<string, unknown>) {
  const service = {
    getToken: async () => ({ access_token: 'tok', token_type: 'bearer' }),
    cancelReservation: async () => cancelAnswer,
  } as unknown as BookingService;
  return myReservationsBookingServiceOf(service);
}

describe('myReservationsBookingServiceOf', () => {
  it('reads the token and the cancellation number', async () => {
    // `Extra` is not in the answer's schema, so it must be gone from the result below.
    const adapter = adapterAnswering({ CRSCancellationNumber: 'CX-1', Extra: true });
    expect(await adapter.getToken({}, hotelConfig('64721'), 'Basic x')).toEqual({
      accessToken: 'tok',
      tokenType: 'bearer',
    });
    expect(await adapter.cancelReservation(body, hotelConfig('64721'), 'Bearer tok')).toEqual({
      CRSCancellationNumber: 'CX-1',
    });
  });

  it.each([[{}], [{ CRSCancellationNumber: 77 }]])(
    'reports an accepted cancel answer without a readable number as unreadable: %j',
    async (answer) => {
      const adapter = adapterAnswering(answer);
      // Both handlers turn the outcome into a value: a call that resolves gives undefined here
      // instead of an error.
      const error = await adapter.cancelReservation(body, hotelConfig('64721'), 'x').then(
        () => undefined,
        (e: unknown) => e,
      );
      // Never a cancellation, and never a refusal either: the stay may be cancelled all the same.
      expect(isAcceptedButUnreadable(error)).toBe(true);
    },
  );
});
