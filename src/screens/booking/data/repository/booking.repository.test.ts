/*
 * Exercises BookingRepository against fakes for its three services, an in-memory document store
 * and a fixed clock. Each test calls setUp for a fresh set whose services answer successfully,
 * then overrides particular answers to provoke a failure. Repository calls answer { tag: 'right' }
 * or { tag: 'left' }, so failures are read from the value and not caught as exceptions. Besides
 * the result, the cases look at what was sent to the services, what was written to the store and
 * what changed in the shared appData.
 */
import { BaseHotelsConfigDto } from '../../../../core/presentation/widgets/models/hotels/base_hotels_config.dto';
import { HotelRemoteConfigDto } from '../../../../core/presentation/widgets/models/hotels/hotel_remote_config.dto';
import { ApiCallError } from '../../../../services/api_services/api_call_error';
import { MemoryClock } from '../../../../platform/clock/memory';
import { MemoryDocumentStore } from '../../../../platform/document_store/memory';
import type { VisitorSession } from '../../../../services/visitor_session';
import type { DocumentData } from '../../../../platform/document_store/types';
import { appData } from '../../../../utility/shared/app_data';
import { HotelAuthDto } from '../../../hotels/data/models/hotel_auth.dto';
import { availabilityAnswerJson } from '../models/hotel_availability/availability.fixture';
import { HotelAvailabilityDto } from '../models/hotel_availability/hotel_availability.dto';
import { RecordReadError } from '../models/record_kit';
import {
  BookingRepository,
  BookingRepositoryTexts,
  type BookingGatewayService,
  type BookingPatronService,
  type BookingReservationService,
} from './booking.repository';
import {
  type AvailabilitySelection,
  ReservationUnansweredFailure,
  ReservationUnreadableFailure,
} from './i_booking.repository';

/**
 * The public and the secret gateway key differ, so the card tests can tell which one was sent. The
 * chain and hotel_id come back below as chainId '30251' and hotelId '64721'.
 */
const hotel = HotelRemoteConfigDto.fromJson({
  hotel_id: '64721',
  hotel_name: 'Vexa',
  maya: { base_url: 'http://gateway', pk: 'pk-vexa', sk: 'sk-vexa' },
  synxis: {
    chain: '30251',
    credential: 'cred-vexa',
    base_url: 'http://synxis',
    grant_type: 'client_credentials',
    user_type: 'Guest',
    business_context: 'CALYRA_APP',
    // Neither is valid Base64, so both are used as they stand.
    primary_channel: 'WEB',
    secondary_channel: 'MOBILE',
  },
});

/**
 * Lists each day of the stay; the first and the last become the start and end of the request, here
 * 2027-01-05 and 2027-01-07.
 */
const selection: AvailabilitySelection = {
  dateRage: [new Date(2027, 0, 5), new Date(2027, 0, 6), new Date(2027, 0, 7)],
  adults: 2,
  children: 0,
  roomCode: 'DKNG',
  rateCode: 'BAR',
};

/**
 * The default may call reservationResult although it stands further down, because function
 * declarations are hoisted. Passing [] gives an accepted answer that holds no reservation.
 */
const createAnswer = (reservations: unknown[] = [reservationResult()]) => ({
  Links: { href: '/v1/api/reservation', rel: 'self' },
  reservations,
  applicationResults: {
    Success: { SystemSpecificResults: { ShortText: 'OK' }, TimeStamp: '2027-01-05T08:00:00Z' },
  },
});

function reservationResult() {
  return {
    CRS_confirmationNumber: '64721SB000007',
    Id: 'res-7',
    Status: 'Confirmed',
    CrsConfirmationNumber: '64721SB000007',
    ItineraryNumber: '34000007',
  };
}

/**
 * The type is in lower case here, yet the calls below are expected to carry 'Bearer tok', so it
 * has to be normalised before it is sent.
 */
const token = HotelAuthDto.fromJson({ access_token: 'tok', token_type: 'bearer' });

type Fakes = {
  booking: jest.Mocked<BookingReservationService>;
  maya: jest.Mocked<BookingGatewayService>;
  patron: jest.Mocked<BookingPatronService>;
  store: MemoryDocumentStore;
  pauses: number[];
  repository: BookingRepository;
};

/**
 * Builds new fakes on each call, so recorded calls, stored documents and one-time answers do not
 * leak between tests. The defaults describe a successful flow: a token, one confirmed reservation,
 * an authorised payment and the issued comp 'comp-9'. visitor stays undefined unless the session
 * test passes one.
 */
function setUp(visitor?: VisitorSession): Fakes {
  // The object has just the methods listed, hence the cast through unknown. If the repository
  // starts to call another service method, the test fails when it runs, not when it compiles.
  const booking = {
    getToken: jest.fn().mockResolvedValue(token),
    requestHotelBookingAvailability: jest
      .fn()
      .mockResolvedValue(HotelAvailabilityDto.fromJson(availabilityAnswerJson())),
    createReservation: jest.fn().mockResolvedValue(createAnswer()),
    modifyReservation: jest.fn().mockResolvedValue(createAnswer()),
  } as unknown as jest.Mocked<BookingReservationService>;
  const maya = {
    validateWebhooks: jest.fn().mockResolvedValue([]),
    checkout: jest.fn().mockResolvedValue({ checkoutId: 'c-1', redirectUrl: 'http://pay/c-1' }),
    checkPaymentStatus: jest.fn().mockResolvedValue({ status: 'AUTHORIZED' }),
  } as unknown as jest.Mocked<BookingGatewayService>;
  const patron = {
    payByPoints: jest.fn().mockResolvedValue({ compId: 'comp-9', error: false }),
    getCompVoid: jest
      .fn()
      .mockResolvedValue({ playerId: 1, voucherId: 2, status: '', error: false }),
  } as unknown as jest.Mocked<BookingPatronService>;
  const store = new MemoryDocumentStore();
  const pauses: number[] = [];
  // The random bytes count up 0, 1, 2 and wrap after 255, so whatever is built from them is the
  // same in each run while neighbouring draws differ.
  let drawn = 0;
  const repository = new BookingRepository(
    patron,
    booking as never,
    maya as never,
    store,
    BaseHotelsConfigDto.fromJson({ hotels: [] }),
    {
      clock: new MemoryClock(new Date(2027, 0, 5, 9, 30, 0)),
      random: { randomBytes: (n) => Uint8Array.from({ length: n }, () => drawn++ % 256) },
      cloudProject: { projectId: 'calyra-test' },
      getDeviceIp: async () => '10.0.2.15',
      // Notes the requested wait and returns at once, so the retry tests can check the waits
      // without spending the time.
      pause: async (ms) => {
        pauses.push(ms);
      },
      visitor,
    },
  );
  return { booking, maya, patron, store, pauses, repository };
}

/**
 * Finds the log entries by their collection prefix, so tests need not know the document names, and
 * returns their contents without the paths.
 */
const logs = (store: MemoryDocumentStore) =>
  Object.entries(store.dump())
    .filter(([path]) => path.startsWith('hotel_reservation_logs/'))
    .map(([, data]) => data as Record<string, unknown>);

// appData is shared state, and both modifyReservation and the confirmation lookup write to it.
// Without this reset, a number set by one test could break the check that a create leaves it
// undefined.
afterEach(() => {
  appData.currentCrsConfirmationNumber = undefined;
  appData.currentReservationId = undefined;
});

describe('BookingRepository: token and availability', () => {
  it('asks for a fresh token with the phone address and the hotel credential', async () => {
    const { booking, repository } = setUp();
    const result = await repository.getHotelAuthToken(hotel);
    expect(result).toEqual({ tag: 'right', value: token });
    expect(booking.getToken).toHaveBeenCalledWith(
      {
        GrantType: 'client_credentials',
        UserIPAddress: '10.0.2.15',
        UserType: 'Guest',
        BusinessContext: 'CALYRA_APP',
      },
      hotel,
      'Basic cred-vexa',
    );
    booking.getToken.mockRejectedValueOnce(new ApiCallError('status', '/v1/auth/token', 'x', 401));
    expect(await repository.getHotelAuthToken(hotel)).toEqual({
      tag: 'left',
      value: { title: '', description: '' },
    });
  });

  it('asks for the stay, and for the chosen room and rate only in a specific check', async () => {
    const { booking, repository } = setUp();
    await repository.getHotelAvailability(false, selection, hotel);
    await repository.getHotelAvailability(true, selection, hotel);
    // Each recorded call is its argument list: index 0 holds the query and index 2 the
    // Authorization value. The full comparison of the general query also shows that it sets no
    // roomCode or rateCode, although selection has both.
    const [general, specific] = booking.requestHotelBookingAvailability.mock.calls;
    expect(general[0]).toEqual({
      chainId: '30251',
      hotelId: '64721',
      startDate: '2027-01-05',
      endDate: '2027-01-07',
      primaryChannel: 'WEB',
      secondaryChannel: 'MOBILE',
      adults: '2',
      children: '0',
    });
    expect(general[2]).toBe('Bearer tok');
    expect(specific[0]).toMatchObject({ roomCode: 'DKNG', rateCode: 'BAR' });
    // Two checks ask for two tokens: the repository does not reuse an earlier one.
    expect(booking.getToken).toHaveBeenCalledTimes(2);
  });

  // The first read error is hidden behind the general text, while the one that names an unknown
  // type is passed on with its path appended, as in (at productAvailability).
  it.each([
    ['a refused token', 'token', new Error('401'), BookingRepositoryTexts.somethingWentWrong],
    [
      'an answer that does not read',
      'call',
      new RecordReadError('expected string, received number', 'contentLists'),
      BookingRepositoryTexts.somethingWentWrong,
    ],
    [
      'a refusal status the reader does not know',
      'call',
      new RecordReadError('Unkown type => NoDeparture', 'productAvailability'),
      'Unkown type => NoDeparture (at productAvailability)',
    ],
  ])('fails the availability for %s with its fixed text', async (_case, where, error, message) => {
    const { booking, repository } = setUp();
    if (where === 'token') booking.getToken.mockRejectedValueOnce(error);
    else booking.requestHotelBookingAvailability.mockRejectedValueOnce(error);
    const result = await repository.getHotelAvailability(false, selection, hotel);
    expect(result.tag).toBe('left');
    expect((result.value as { message: string }).message).toBe(message);
  });
});

describe('BookingRepository: create and modify', () => {
  it('logs the request body twice, sends it with a fresh token and reads the answer', async () => {
    const { booking, store, repository } = setUp();
    const body = { Hotel: { Id: '64721' }, status: 'Confirmed' };
    const result = await repository.createReservation(body, 'doc-1', hotel);
    expect(result.tag).toBe('right');
    expect(booking.createReservation).toHaveBeenCalledWith(body, hotel, 'Bearer tok');
    // A create leaves the current numbers to its caller.
    expect(appData.currentCrsConfirmationNumber).toBeUndefined();
    // createdAt comes from the fixed clock, 9:30:00 on 5 January 2027, and the URL ends with the
    // reference passed as the second argument, 'doc-1'. toMatchObject leaves room for further keys
    // in the entry.
    const [log] = logs(store);
    expect(log).toMatchObject({
      endpointName: 'Store Pre-Booking Data for Pay By Points',
      apiMethod: 'POST',
      apiDomain: 'calyra-test',
      endpointUrl: 'calyra-test/[DEFAULT]/hotel_bookings/doc-1',
      createdAt: '2027-01-05-09:30:00',
      paymentMethod: 'Pay By Points',
      hotel: { hotelId: '64721', chainId: '30251' },
      apiRequest: {
        docId: 'doc-1',
        data: body,
        status: 'Request Store Pre-Booking Data for Pay By Points',
      },
      apiResponse: { status: 'Pre-Booking Data for Pay By Points Stored Successfuly' },
      apiError: null,
    });
  });

  // Unlike a create, a modify writes to appData itself. The confirmation number has to come from
  // the answer, as the request does not hold it.
  it('sets the current confirmation number and reservation id after a modify', async () => {
    const { repository, store } = setUp();
    const result = await repository.modifyReservation({ Reservations: [] }, 'res-7', hotel);
    expect(result.tag).toBe('right');
    expect(appData.currentCrsConfirmationNumber).toBe('64721SB000007');
    expect(appData.currentReservationId).toBe('res-7');
    expect(logs(store)[0].endpointName).toBe('Store Modified Pre-Booking Data for Pay By Points');
  });

  it('takes a reserved answer that lacks other keys once it names the confirmation number', async () => {
    const { booking, repository } = setUp();
    // This answer lacks Links, without which CreateReservationResultDto.fromJson refuses to read.
    // The reservation already has a number at this point, and failing would lose it, so the answer
    // is accepted and an absent itineraryNumber becomes ''.
    booking.createReservation.mockResolvedValueOnce({
      reservations: [{ CRS_confirmationNumber: 'C-1', Id: 'res-1' }],
    });
    const created = await repository.createReservation({}, 'ref', hotel);
    expect(created.tag).toBe('right');
    expect(created.tag === 'right' && created.value.reservations[0]).toMatchObject({
      crsConfirmationNumber: 'C-1',
      id: 'res-1',
      itineraryNumber: '',
    });
    booking.modifyReservation.mockResolvedValueOnce({ reservations: [null] });
    const modified = await repository.modifyReservation({}, 'ref', hotel);
    // The caller tells a missing first reservation as pending and keeps it for reconciliation.
    expect(modified.tag === 'right' && modified.value.reservations).toEqual([null]);
    // A null first entry sets the current number to '', so no number from an earlier reservation
    // would remain in place.
    expect(appData.currentCrsConfirmationNumber).toBe('');
  });

  // The columns are the operation, the step that goes wrong, its answer and the expected message.
  // Codes are mapped per operation: NoAvailability has its own text for a modify but not for a
  // create. The last row shows that a known error code is used even when the answer holds a
  // reservation, if that reservation has no confirmation number.
  it.each([
    ['a refused token', 'create', 'token', undefined, BookingRepositoryTexts.operationFailed],
    [
      'an answer without reservations',
      'create',
      'answer',
      createAnswer([]),
      BookingRepositoryTexts.noReservation,
    ],
    [
      'a modify refused as unavailable',
      'modify',
      'answer',
      { ErrorCode: 'NoAvailability', Message: 'x' },
      'The product is not available - The operation cannot be completed because the product is unavailable',
    ],
    [
      'a create refused as unavailable, which create does not name',
      'create',
      'answer',
      { ErrorCode: 'NoAvailability' },
      BookingRepositoryTexts.operationFailed,
    ],
    [
      'a create refused for the card security code',
      'create',
      'answer',
      { ErrorCode: 'InvalidCreditCardSecurityCode' },
      'Invalid credit card - Please ensure the credit card security code is correct.',
    ],
    [
      'a modify of too many rooms',
      'modify',
      'answer',
      { ErrorCode: 'InvalidNumberOfRooms' },
      'Warning - You requested maximum number of hotel rooms. Please try again later.',
    ],
    [
      'an unknown code',
      'modify',
      'answer',
      { ErrorCode: 'Other' },
      BookingRepositoryTexts.operationFailed,
    ],
    [
      'a call rejected with status 400, whatever its body',
      'create',
      'reject',
      undefined,
      BookingRepositoryTexts.operationFailed,
    ],
    [
      'a first reservation without a confirmation number',
      'create',
      'answer',
      { reservations: [{ Id: 'res-1' }], ErrorCode: 'InvalidCreditCardNumber' },
      'Invalid credit card - Please ensure the credit card number is correct.',
    ],
  ])('fails for %s with its fixed text', async (_case, operation, how, answer, message) => {
    const { booking, repository } = setUp();
    const send = operation === 'create' ? booking.createReservation : booking.modifyReservation;
    if (how === 'token') booking.getToken.mockRejectedValueOnce(new Error('refused'));
    // In this mode the service call itself succeeds, so the refusal has to be found in the body.
    // The other two modes make the token call or the reservation call reject.
    if (how === 'answer') send.mockResolvedValueOnce(answer);
    if (how === 'reject') send.mockRejectedValueOnce(new ApiCallError('status', '/v1', 'x', 400));
    const result =
      operation === 'create'
        ? await repository.createReservation({}, 'ref', hotel)
        : await repository.modifyReservation({}, 'ref', hotel);
    expect(result).toEqual({ tag: 'left', value: expect.objectContaining({ message }) });
  });

  // The answers are functions so that the rejected promise is created when the call is made. One
  // built together with the table would already be rejected before its test runs and could be
  // reported as unhandled.
  it.each<[string, 'create' | 'modify', () => Promise<unknown>]>([
    ['an answer that is not JSON', 'modify', async () => 'oops'],
    ['an empty answer', 'create', async () => null],
    ['an object without reservations', 'create', async () => ({})],
    [
      'reservations that are no list',
      'modify',
      async () => ({ reservations: { 0: { CRS_confirmationNumber: 'C-1' } } }),
    ],
    [
      'a first reservation without a confirmation number',
      'create',
      async () => ({
        reservations: [{ Id: 'res-1' }],
      }),
    ],
    [
      'a call the client could not decode',
      'create',
      () => Promise.reject(new ApiCallError('malformed', '/v1', 'not JSON', 200)),
    ],
  ])(
    'marks an accepted call with %s as unreadable, not refused',
    async (_case, operation, answer) => {
      const { booking, repository } = setUp();
      const send = operation === 'create' ? booking.createReservation : booking.modifyReservation;
      send.mockImplementationOnce(answer);
      const result =
        operation === 'create'
          ? await repository.createReservation({}, 'ref', hotel)
          : await repository.modifyReservation({}, 'ref', hotel);
      // For a right result the expression is false and the check fails, so it tests the tag as
      // well as the class.
      expect(result.tag === 'left' && result.value).toBeInstanceOf(ReservationUnreadableFailure);
      // The text equals that of a plain refusal, so a caller has to tell the two apart by class.
      // The distinction matters because an unreadable answer may belong to a reservation that was
      // made.
      expect(result.tag === 'left' && result.value.message).toBe(
        BookingRepositoryTexts.operationFailed,
      );
    },
  );

  it('goes on with the booking when its log cannot be written', async () => {
    const { booking, store, repository } = setUp();
    // Makes the next store write fail, which here is the log's. The reservation must still be sent
    // and answered as a success.
    store.faults.failNext('set');
    const result = await repository.createReservation({}, 'ref', hotel);
    expect(result.tag).toBe('right');
    expect(booking.createReservation).toHaveBeenCalled();
  });
});

describe('BookingRepository: points', () => {
  it('charges without a void when no comp is given and answers the issued comp', async () => {
    const { patron, repository } = setUp();
    // The revenue centre goes in as the number 101 and is sent as the text '101'. The undefined
    // third argument means that there is no earlier comp to void.
    expect(await repository.payByPoints('100200300', 101, undefined, 9000)).toEqual({
      tag: 'right',
      value: 'comp-9',
    });
    expect(patron.getCompVoid).not.toHaveBeenCalled();
    expect(patron.payByPoints).toHaveBeenCalledWith({
      revenueCenter: '101',
      playerId: '100200300',
      amount: 9000,
    });
  });

  it('voids the earlier comp first and charges nothing when the void is refused', async () => {
    const { patron, repository } = setUp();
    // The void call itself succeeds and reports its refusal in the body through error: true. Going
    // on would leave the old comp 77 standing beside a new charge, so its message is returned
    // instead.
    patron.getCompVoid.mockResolvedValueOnce({
      playerId: 100200300,
      voucherId: 77,
      status: '',
      error: true,
      errorMessage: 'Voucher already redeemed',
    });
    expect(await repository.payByPoints('100200300', 101, 77, 9000)).toEqual({
      tag: 'left',
      value: expect.objectContaining({ message: 'Voucher already redeemed' }),
    });
    // The void takes the player id as a number, whereas the charge sends it as text; the
    // repository converts it for this call.
    expect(patron.getCompVoid).toHaveBeenCalledWith({
      playerId: 100200300,
      voucherId: 77,
      status: '',
      error: false,
    });
    expect(patron.payByPoints).not.toHaveBeenCalled();
  });

  // The error flag decides, not compId: the second row has a comp id and is still a refusal. A
  // successful charge without a comp id yields undefined, so callers cannot count on having one
  // after a success.
  it.each([
    [
      'a refusal with its message',
      { error: true, message: 'Insufficient points' },
      'Insufficient points',
    ],
    [
      'a refusal without a message',
      { error: true, compId: 'c-2' },
      BookingRepositoryTexts.somethingWentWrong,
    ],
    ['a charge without a comp id', { error: false, compId: null }, undefined],
  ])('reads %s', async (_case, answer, message) => {
    const { patron, repository } = setUp();
    patron.payByPoints.mockResolvedValueOnce(answer as never);
    const result = await repository.payByPoints('100200300', 101, undefined, 1);
    if (message)
      expect(result).toEqual({
        tag: 'left',
        value: expect.objectContaining({ message, stage: 'charge' }),
      });
    else expect(result).toEqual({ tag: 'right', value: undefined });
  });

  // When unanswered is true, the points may have been taken although no usable answer arrived. An
  // error status counts as an answer; a time-out, a broken connection and a 200 that cannot be
  // decoded do not.
  it.each([
    ['no answer within the time-out', new ApiCallError('timeout', 'p', 'late'), true],
    ['a connection that broke off', new ApiCallError('network', 'p', 'reset'), true],
    ['an error status', new ApiCallError('status', 'p', 'status 500', 500), false],
    ['an answer that cannot be read', new ApiCallError('malformed', 'p', 'not JSON', 200), true],
  ])('marks a charge that met %s as unanswered: %p', async (_case, error, unanswered) => {
    const { patron, repository } = setUp();
    patron.payByPoints.mockRejectedValueOnce(error);
    const charged = await repository.payByPoints('100200300', 101, undefined, 1);
    expect(charged).toMatchObject({ tag: 'left', value: { stage: 'charge', unanswered } });
  });

  it('marks a reservation call that got no answer, and only that, as unanswered', async () => {
    const { booking, repository } = setUp();
    booking.createReservation.mockRejectedValueOnce(new ApiCallError('network', 'p', 'reset'));
    const lost = await repository.createReservation({}, 'ref', hotel);
    expect(lost.tag === 'left' && lost.value).toBeInstanceOf(ReservationUnansweredFailure);
    // For reservations the difference is carried by the failure class instead of a flag. Status
    // 500 is an answer, so this second call must not give the unanswered class.
    booking.createReservation.mockRejectedValueOnce(new ApiCallError('status', 'p', 's', 500));
    const refused = await repository.createReservation({}, 'ref', hotel);
    expect(refused.tag === 'left' && refused.value).not.toBeInstanceOf(
      ReservationUnansweredFailure,
    );
  });

  it('charges nothing after a void refused without a message', async () => {
    const { patron, repository } = setUp();
    patron.getCompVoid.mockResolvedValueOnce({
      playerId: 100200300,
      voucherId: 77,
      status: '',
      error: true,
      errorMessage: null,
    } as never);
    // The stage tells the caller how far the payment got: 'void' means that it stopped before the
    // charge was sent.
    expect(await repository.payByPoints('100200300', 101, 77, 9000)).toEqual({
      tag: 'left',
      value: expect.objectContaining({
        message: BookingRepositoryTexts.somethingWentWrong,
        stage: 'void',
      }),
    });
    expect(patron.payByPoints).not.toHaveBeenCalled();
  });

  it('writes a reconciliation entry, trying the store up to three times', async () => {
    const { store, repository } = setUp();
    // Two queued faults use up the first two attempts, and the third, the last one the title
    // allows, succeeds.
    store.faults.failNext('set');
    store.faults.failNext('set');
    await repository.storeReconciliationEntry(
      {
        status: 'Reserved, not charged',
        crsConfirmationNumber: 'C-1',
        reference: 'doc-1',
        amount: 1234.5,
        compId: null,
        paymentMethod: 'Pay By Points',
        record: { crs_confirmationNumber: 'C-1' },
      },
      hotel,
    );
    // Exactly one entry is expected, as the failed attempts leave nothing behind. The amount and
    // the ids stand under apiError, the booking record under apiRequest.data.
    expect(logs(store)).toEqual([
      expect.objectContaining({
        endpointName: 'Booking Reconciliation',
        paymentMethod: 'Pay By Points',
        apiRequest: { docId: 'doc-1', data: { crs_confirmationNumber: 'C-1' } },
        apiError: {
          status: 'Reserved, not charged',
          crsConfirmationNumber: 'C-1',
          reference: 'doc-1',
          amount: 1234.5,
          compId: null,
        },
      }),
    ]);
  });

  it('refuses a player id that is no card number before voiding', async () => {
    const { patron, repository } = setUp();
    // The letter in '800001A' keeps it from becoming the number that a void needs. Comp 77 is
    // passed so that a void would be due if the id were accepted.
    const result = await repository.payByPoints('800001A', 101, 77, 1);
    expect(result).toEqual({
      tag: 'left',
      value: expect.objectContaining({ message: BookingRepositoryTexts.somethingWentWrong }),
    });
    expect(patron.getCompVoid).not.toHaveBeenCalled();
  });
});

describe('BookingRepository: card road', () => {
  const gatewayFailure = {
    tag: 'left',
    value: expect.objectContaining({
      title: 'Booking Failed',
      description: BookingRepositoryTexts.gatewayDescription,
    }),
  };

  it('uses the secret key for the webhooks and the status, the public key for a checkout', async () => {
    const { maya, repository } = setUp();
    await repository.validateMayaWebhooks(hotel);
    await repository.mayaCheckout(hotel, { requestReferenceNumber: 'r' });
    await repository.checkPaymentStatus('c-1', hotel);
    expect(maya.validateWebhooks).toHaveBeenCalledWith('Basic sk-vexa', hotel);
    expect(maya.checkout).toHaveBeenCalledWith(
      'Basic pk-vexa',
      { requestReferenceNumber: 'r' },
      hotel,
    );
    expect(maya.checkPaymentStatus).toHaveBeenCalledWith('Basic sk-vexa', 'c-1', hotel);
  });

  // A list also counts as an object for typeof, so the status check has to exclude it explicitly.
  // In that row the service call succeeds and just its answer is unusable.
  it.each([
    ['a payment status that is not an object', 'status', ['AUTHORIZED']],
    ['a failed checkout', 'checkout', new Error('401')],
  ])('answers the gateway failure for %s', async (_case, which, answer) => {
    const { maya, repository } = setUp();
    if (which === 'status') maya.checkPaymentStatus.mockResolvedValueOnce(answer);
    else maya.checkout.mockRejectedValueOnce(answer);
    const result =
      which === 'status'
        ? await repository.checkPaymentStatus('c-1', hotel)
        : await repository.mayaCheckout(hotel, {});
    expect(result).toEqual(gatewayFailure);
  });

  // Makes a new request on each call, so comparing a stored document with preBooking(false).data
  // is a comparison by value. The three builders supply the request, response and error parts of
  // the log entry.
  const preBooking = (isLogsOnly: boolean) => ({
    errorBuilder: (e: unknown) => ({
      error: String(e),
      status: 'Failed to Store Pre-Booking Data',
    }),
    requestBuilder: () => ({ docId: 'ref-1', status: 'Request Store Pre-Booking Data' }),
    responseBuilder: () => ({ status: 'Pre-Booking Data Stored Successfuly' }),
    data: { createReservationData: { Hotel: { Id: '64721' } } },
    endpointName: 'Store Pre-Booking Data',
    hotelConfig: hotel,
    reference: 'ref-1',
    paymentMethod: 'Card',
    isLogsOnly,
  });

  it('stores the pre-booking document and completes its log', async () => {
    const { store, repository } = setUp();
    expect(await repository.storePreBookingData(preBooking(false))).toEqual({
      tag: 'right',
      value: undefined,
    });
    // One turn of the timer queue lets store work that is still pending finish before the store is
    // read.
    await new Promise((r) => setTimeout(r, 0));
    expect((await store.get('webhook_pre_bookings/ref-1')).data).toEqual(preBooking(false).data);
    expect(logs(store)[0]).toMatchObject({
      endpointName: 'Store Pre-Booking Data',
      paymentMethod: 'Card',
      apiRequest: { docId: 'ref-1' },
      apiResponse: { status: 'Pre-Booking Data Stored Successfuly' },
    });
  });

  it.each([
    ['a visitor', 'session-1', { visitorUid: 'session-1' }],
    ['a member', null, {}],
  ])(
    "names %s's session beside the owner in the pre-booking and its logs",
    async (_who, uid, stamp) => {
      // The member row answers null, which must not add a visitorUid to the guest details. The
      // owner's uid 'device-1' stays as it is in both rows.
      const { store, repository } = setUp({ visitorUid: async () => uid });
      const data = {
        ...preBooking(false).data,
        guestDetails: { uid: 'device-1', first_name: 'A' },
      };
      await repository.storePreBookingData({ ...preBooking(false), data });
      await new Promise((r) => setTimeout(r, 0));
      // The back end copies the guest details into the booking record, the session with them.
      expect((await store.get('webhook_pre_bookings/ref-1')).data).toEqual({
        ...data,
        guestDetails: { ...data.guestDetails, ...stamp },
      });
      // The list also fixes the number of logs at one. For a member, uid ?? undefined turns null
      // into the undefined that an absent key reads as.
      expect(logs(store).map((l) => (l.user as Record<string, unknown>).visitorUid)).toEqual([
        uid ?? undefined,
      ]);
    },
  );

  it('writes only the logs when asked to, and fails when the store refuses', async () => {
    const { store, repository } = setUp();
    await repository.storePreBookingData(preBooking(true));
    expect((await store.get('webhook_pre_bookings/ref-1')).exists).toBe(false);
    expect(logs(store)).toHaveLength(1);
    store.faults.failNext('set');
    expect(await repository.storePreBookingData(preBooking(false))).toEqual(gatewayFailure);
  });

  it('waits for the booking record: found at the third read after two pauses', async () => {
    const { store, pauses, repository } = setUp();
    const record = {
      total_price: '11070.00',
      hotel_id: '64721',
      hotel_name: 'Vexa',
      itinerary_number: '34000008',
      taxes_and_fees: '2070.00',
      reservation_id: 'res-8',
      uid: 'uid-1',
      player_id: '100200300',
      crs_confirmationNumber: '64721SB000008',
      status: 'Confirmed',
    };
    // Bound before the spy is installed; calling store.get inside the mock would call the mock
    // again without end.
    const get = store.get.bind(store);
    let reads = 0;
    jest.spyOn(store, 'get').mockImplementation(async (path) => {
      reads += 1;
      // The record appears just before the third read, so reads one and two find nothing and each
      // is followed by a pause of 5000 ms.
      if (reads === 3) await store.set('hotel_bookings/ref-2', record as DocumentData);
      return get(path);
    });
    const result = await repository.getBookingCRSConfirmationNumber(hotel, 'ref-2');
    expect(result).toEqual({ tag: 'right', value: '64721SB000008' });
    expect(reads).toBe(3);
    expect(pauses).toEqual([5000, 5000]);
    expect(appData.currentCrsConfirmationNumber).toBe('64721SB000008');
    expect(logs(store)[0]).toMatchObject({
      endpointName: 'Get Booked CRS Confirmation Number',
      apiMethod: 'GET',
      paymentMethod: 'Card',
      apiResponse: {
        data: '64721SB000008',
        status: 'Successfully fetched the CRS Confirmation Number',
      },
    });
  });

  it('gives up after ten reads and nine pauses', async () => {
    const { store, pauses, repository } = setUp();
    const read = jest.spyOn(store, 'get');
    expect(await repository.getBookingCRSConfirmationNumber(hotel, 'ref-3')).toEqual(
      gatewayFailure,
    );
    // The last read is not followed by a pause, hence one pause fewer than reads. At 5000 ms each,
    // the caller waits 45 seconds before it gets the failure.
    expect(read).toHaveBeenCalledTimes(10);
    expect(pauses).toHaveLength(9);
    // Running out of retries is logged as a response, whereas a read that throws is logged under
    // apiError, as the last test of this group shows.
    expect(logs(store)[0].apiResponse).toEqual({
      data: 'Could not fetch booked CRS Confirmation Number with reference: ref-3',
      status: 'Fetch Failed after 10 retries',
    });
  });

  it('reads only the confirmation number: a record still missing it is read on', async () => {
    const { store, pauses, repository } = setUp();
    await store.set('hotel_bookings/ref-4', { uid: 'u' });
    const get = store.get.bind(store);
    let reads = 0;
    jest.spyOn(store, 'get').mockImplementation(async (path) => {
      reads += 1;
      // The first read finds a document without the number, so existence alone does not end the
      // wait. The new document has no other key, so the lookup cannot depend on a complete booking
      // record.
      if (reads === 2) await store.set('hotel_bookings/ref-4', { crs_confirmationNumber: 'C-7' });
      return get(path);
    });
    expect(await repository.getBookingCRSConfirmationNumber(hotel, 'ref-4')).toEqual({
      tag: 'right',
      value: 'C-7',
    });
    expect(pauses).toEqual([5000]);
  });

  it('fails at once when the booking record cannot be read', async () => {
    const { store, pauses, repository } = setUp();
    // A store error is not retried, unlike a record that has not been written yet; the empty list
    // of pauses shows it.
    jest.spyOn(store, 'get').mockRejectedValueOnce(new Error('offline'));
    expect(await repository.getBookingCRSConfirmationNumber(hotel, 'ref-4')).toEqual(
      gatewayFailure,
    );
    expect(pauses).toEqual([]);
    expect(logs(store)[0].apiError).toMatchObject({
      status: 'Failed to fetch CRS Confirmation Number with the request reference number of ref-4',
    });
  });
});

describe('BookingRepository: policy titles', () => {
  it('follows the collection and keeps a snapshot out when a document does not read', async () => {
    const { store, repository } = setUp();
    await store.set('hotel_room_policy_titles/GUAR', { title: 'Guaranteed', code: 'GUAR' });
    const seen: unknown[] = [];
    // listen returns the function that ends the subscription, and seen collects one entry for each
    // result delivered.
    const stop = repository.getBookingRoomPolicyTitles().listen((s) => seen.push(s));
    // Snapshots arrive asynchronously, so this wait has to come before the next write for the
    // first one to be seen by itself.
    await new Promise((r) => setTimeout(r, 0));
    // BookingRoomPolicyTitleDto refuses a numeric title. The whole snapshot then becomes a left
    // although GUAR still reads, so listeners do not get a partial list.
    await store.set('hotel_room_policy_titles/BAD', { title: 5 });
    await new Promise((r) => setTimeout(r, 0));
    stop();
    expect(seen[0]).toEqual({ tag: 'right', value: [{ title: 'Guaranteed', code: 'GUAR' }] });
    expect((seen.at(-1) as { tag: string }).tag).toBe('left');
  });
});
