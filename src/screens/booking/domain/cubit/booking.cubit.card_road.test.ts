/*
 * Runs the card road through the booking cubit and the real repository, with only the gateway
 * mocked and an in-memory store in place of the database. Each test builds its own store, cubit
 * and recorded states through `cardRoad`, picks a hotel first because the payment steps need one,
 * then acts and reads the store's contents. Fake timers drive the wait for the booking record, so
 * its pauses of five seconds take no real time.
 */
import { MemoryClock } from '../../../../platform/clock/memory';
import { MemoryDocumentStore } from '../../../../platform/document_store/memory';
import { MemorySecureRandom } from '../../../../platform/random/memory';
import { appData } from '../../../../utility/shared/app_data';
import {
  BookingRepository,
  type BookingGatewayService,
} from '../../data/repository/booking.repository';
import { BookingCubit } from './booking.cubit';
import {
  fakeAuthRepository,
  fakeOhipRepository,
  fakeServices,
  hotelConfig,
} from './booking.cubit.test_kit';

/**
 * The card road over the real booking repository and an in-memory document store: checkout, one
 * payment-status request, then the wait for the booking record that the operator's back end
 * writes under the pre-booking document's id.
 */
function cardRoad() {
  const store = new MemoryDocumentStore();
  const gateway = {
    validateWebhooks: jest.fn(async () => ({ webhooks: [] })),
    checkout: jest.fn(async () => ({
      checkoutId: 'chk-7',
      redirectUrl: 'https://pay.example/chk-7',
    })),
    checkPaymentStatus: jest.fn(async () => ({
      status: 'PAYMENT_SUCCESS',
      requestReferenceNumber: 'ref-1',
    })),
  };
  // Rejects instead of answering, so a test that strays into the points or reservation calls meets
  // an error and not a plausible empty result.
  const unused = () => Promise.reject(new Error('not on the card road'));
  const repository = new BookingRepository(
    { payByPoints: unused, getCompVoid: unused },
    {
      getToken: unused,
      requestHotelBookingAvailability: unused,
      createReservation: unused,
      modifyReservation: unused,
    },
    gateway satisfies BookingGatewayService,
    store,
    { hotels: [hotelConfig()] },
    {
      clock: new MemoryClock(new Date(2027, 0, 2, 10)),
      random: new MemorySecureRandom(),
      cloudProject: { projectId: 'calyra-test' },
      getDeviceIp: async () => '',
    },
  );
  const cubit = new BookingCubit(fakeAuthRepository(), repository, fakeOhipRepository(), {
    services: fakeServices().services,
  });
  // Success is raised in one state and lowered in the next, so the final state cannot show it; the
  // recorded list can.
  const states: BookingCubit['state'][] = [];
  cubit.subscribe((s) => states.push(s));
  return { store, gateway, cubit, states };
}

/**
 * Only the confirmation number varies, which lets a test tell that the value it got back came from
 * this record.
 */
const bookingRecord = (crs: string) => ({
  total_price: '5000.00',
  hotel_id: 'hotel-1',
  hotel_name: 'Vexa',
  itinerary_number: 'IT-1',
  taxes_and_fees: '600.00',
  reservation_id: 'RES-1',
  uid: 'uid-1',
  player_id: '100200300',
  crs_confirmationNumber: crs,
  status: 'Confirmed',
});

/**
 * Gives [path, data] pairs, matched by the log folder and the endpoint name, so tests need not
 * know the ids the log entries are stored under.
 */
const logsNamed = (store: MemoryDocumentStore, name: string) =>
  Object.entries(store.dump()).filter(
    ([path, data]) => path.startsWith('hotel_reservation_logs/') && data.endpointName === name,
  );

beforeEach(() => {
  jest.useFakeTimers();
  // This object is shared by the whole module, and the first test leaves "CRS-555" in it; clearing
  // it keeps the tests independent of their order.
  appData.currentCrsConfirmationNumber = undefined;
});
afterEach(() => jest.useRealTimers());

describe('card road', () => {
  it('stores the pre-booking document, opens the checkout and finds the number on the tenth read', async () => {
    const { store, gateway, cubit, states } = cardRoad();
    await cubit.setHotelConfig('hotel-1', 'Vexa');
    await cubit.triggerMayaPaymentGateway(
      { totalAmount: { value: '5000.00' } },
      { guestDetails: { uid: 'uid-1' } },
      'ref-1',
    );
    // The payment call completes once the document is stored, while the webhook check and the
    // checkout continue in the background. Advancing by 0 ms lets those pending promises finish
    // before the assertions.
    await jest.advanceTimersByTimeAsync(0);
    expect(store.dump()['webhook_pre_bookings/ref-1']).toEqual({ guestDetails: { uid: 'uid-1' } });
    expect(gateway.checkout).toHaveBeenCalledWith(
      'Basic pk-secret',
      { totalAmount: { value: '5000.00' } },
      expect.anything(),
    );
    // Comparing the whole list also proves that success was raised exactly once.
    expect(states.filter((s) => s.isSuccess).map((s) => s.mayaCheckoutInfo?.redirectUrl)).toEqual([
      'https://pay.example/chk-7',
    ]);

    const status = await cubit.checkPaymentStatus(null, 'chk-7');
    expect(status).toEqual({
      tag: 'right',
      value: { status: 'PAYMENT_SUCCESS', requestReferenceNumber: 'ref-1' },
    });
    expect(gateway.checkPaymentStatus).toHaveBeenCalledTimes(1);

    // The spy still calls the real `get`; it only counts. Filtering by path below keeps reads of
    // other documents out of the count.
    const reads = jest.spyOn(store, 'get');
    const waiting = cubit.getBookingCRSConfirmationNumber(null, 'ref-1');
    // Nine misses, 5 s apart; the back end writes the record just before the tenth read.
    for (let pause = 1; pause <= 8; pause += 1) await jest.advanceTimersByTimeAsync(5000);
    // The first read happens at once and one follows each of the eight pauses: 1 + 8 = 9.
    expect(reads.mock.calls.filter(([p]) => p === 'hotel_bookings/ref-1')).toHaveLength(9);
    // Written after the ninth miss and before the last pause ends, so only the tenth read can find
    // it.
    await store.set('hotel_bookings/ref-1', bookingRecord('CRS-555'));
    await jest.advanceTimersByTimeAsync(5000);
    expect(await waiting).toEqual({ tag: 'right', value: 'CRS-555' });
    expect(reads.mock.calls.filter(([p]) => p === 'hotel_bookings/ref-1')).toHaveLength(10);
    expect(appData.currentCrsConfirmationNumber).toBe('CRS-555');
  });

  it('gives up after ten reads and nine pauses with the booking failure, logging the miss', async () => {
    const { store, cubit } = cardRoad();
    await cubit.setHotelConfig('hotel-1', 'Vexa');
    const reads = jest.spyOn(store, 'get');
    let settled = false;
    const waiting = cubit.getBookingCRSConfirmationNumber(null, 'ref-2').finally(() => {
      settled = true;
    });
    // After 40 seconds nine reads have missed and the ninth pause is still running, so the call
    // must be pending.
    await jest.advanceTimersByTimeAsync(8 * 5000);
    expect(settled).toBe(false);
    // The ninth pause ends at 45 seconds and the tenth read follows. The result is there without
    // further time, so no pause comes after the last read.
    await jest.advanceTimersByTimeAsync(5000);
    expect(await waiting).toEqual({
      tag: 'left',
      value: {
        title: 'Booking Failed',
        description:
          'We are unable to complete your booking at this time. Please try again later or contact customer service for assistance.',
        errorObject: undefined,
      },
    });
    expect(reads.mock.calls.filter(([p]) => p === 'hotel_bookings/ref-2')).toHaveLength(10);
    // Takes the data of the first matching entry; the destructuring throws if no log was written,
    // which fails the test as well.
    const [[, log]] = logsNamed(store, 'Get Booked CRS Confirmation Number');
    expect(log.apiResponse).toMatchObject({ status: 'Fetch Failed after 10 retries' });
  });

  it('writes only a log entry for a booking step', async () => {
    const { store, cubit } = cardRoad();
    await cubit.setHotelConfig('hotel-1', 'Vexa');
    await cubit.storeBookingLog(
      (e) => ({ error: String(e) }),
      () => ({ step: 1 }),
      () => ({ status: 'ok' }),
      { a: 1 },
      'Store Minimized Booking Data - Step 1',
      'Card',
      'doc-3',
    );
    await jest.advanceTimersByTimeAsync(0);
    // The pre-booking path must stay empty: a step's log goes to the log folder without creating
    // the document the webhook side reads.
    expect(store.dump()['webhook_pre_bookings/doc-3']).toBeUndefined();
    expect(logsNamed(store, 'Store Minimized Booking Data - Step 1')).toHaveLength(1);
  });
});
