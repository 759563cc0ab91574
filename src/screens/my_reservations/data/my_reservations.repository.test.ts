/*
 * Tests the reservations repository against an in-memory store and hand-written service stubs.
 * `setUp` builds it from overridable answers and returns arrays recording the outgoing calls, so a
 * test can check what was sent, and what was not, besides the result. The list tests cover the
 * join of hotel answers with stored records, the paging and the isolation of a failing hotel. The
 * cancel tests separate accepted, refused and unanswered calls, which differ in whether the comp
 * is voided and whether an entry is logged.
 */
import { MemoryClock } from '../../../platform/clock/memory';
import { MemoryDocumentStore } from '../../../platform/document_store/memory';
import { ApiCallError } from '../../../services/api_services/api_call_error';
import type { VoidCompDTO } from '../../cart/data/models/void_comp.dto';
import type { Pagination, Reservation } from './booking_records';
import type { CancelBodyDto } from './models/cancel_body.dto';
import type {
  MyReservationsBookingService,
  ReservationModel,
} from './my_reservations.collaborators';
import { CANCEL_PENDING_MESSAGE, CancelUnansweredFailure } from './i_my_reservations.repository';
import {
  authorizationOf,
  CANCELLATION_UNKNOWN,
  CANCELLED_ALREADY,
  MyReservationsRepository,
} from './my_reservations.repository';
import { bookingDocument, hotelConfig, reservation } from './my_reservations.test_kit';

/**
 * Owns two of the three bookings in the default store; the third has another uid and must stay out
 * of the lists.
 */
const UID = 'member-1';

/**
 * One recorded list call. `numbers` is the comma-joined text sent to the service, such as
 * '100,200'.
 */
type ListCall = {
  bookingChannel: string;
  chain: string;
  numbers: string;
  hotel: string;
  pageStart: number;
  authorization: string;
};

/**
 * Each option has a default, so a test names only what it changes: with none given, both hotels
 * answer an empty page and the cancel and the void succeed. `pages` is keyed by hotel id and holds
 * functions, so that an entry can throw as well as answer.
 */
function setUp({
  bookings = {
    'hotel_bookings/a': bookingDocument({ uid: UID, crs_confirmationNumber: '100' }),
    'hotel_bookings/b': bookingDocument({ uid: UID, crs_confirmationNumber: '200' }),
    'hotel_bookings/c': bookingDocument({ uid: 'someone-else', crs_confirmationNumber: '300' }),
  } as Record<string, object>,
  pages = {} as Record<string, () => Promise<ReservationModel>>,
  tokenType = 'bearer',
  failingTokens = [] as string[],
  voidAnswer = async (body: VoidCompDTO): Promise<VoidCompDTO> => body,
  cancelAnswer = async (): Promise<{ CRSCancellationNumber: string }> => ({
    CRSCancellationNumber: 'CX-1',
  }),
  membershipId = '100200300' as string | null,
  visitorUid = null as string | null,
} = {}) {
  // The same store holds the booking records and receives the log entries, which lets `logs` read
  // back what the repository wrote.
  const store = new MemoryDocumentStore(bookings as never);
  const lists: ListCall[] = [];
  const tokens: { body: Record<string, string>; authorization: string }[] = [];
  const cancels: { body: CancelBodyDto; authorization: string }[] = [];
  const voids: VoidCompDTO[] = [];
  const bookingService: MyReservationsBookingService = {
    async getToken(body, config, authorization) {
      // Recorded before the failure below is thrown, so a refused token request still shows up in
      // `tokens`.
      tokens.push({ body: { ...body }, authorization });
      if (failingTokens.includes(config.hotelId)) throw new Error('no token');
      // The token contains the hotel id, so an expected 'Bearer tok-64721' proves that a hotel is
      // called with its own token.
      return { accessToken: `tok-${config.hotelId}`, tokenType };
    },
    async getUserReservations(
      bookingChannel,
      chain,
      numbers,
      _config,
      hotel,
      pageStart,
      authorization,
    ) {
      lists.push({ bookingChannel, chain, numbers, hotel, pageStart, authorization });
      const page = pages[hotel];
      // A hotel without an entry answers an empty page that echoes the requested start.
      if (!page) return { reservations: [], pagination: { size: 10, start: pageStart, total: 0 } };
      return page();
    },
    async cancelReservation(body, _config, authorization) {
      cancels.push({ body, authorization });
      return cancelAnswer();
    },
  };
  const repository = new MyReservationsRepository({
    patronService: {
      getCompVoid: async (body, options) => {
        // A mismatch throws into the repository's own call, so in a cancel test it can surface as
        // a failed void.
        expect(options).toEqual({ isHotelBooking: 'true' });
        voids.push(body);
        return voidAnswer(body);
      },
    },
    bookingService,
    documentStore: store,
    hotelsConfig: { hotels: [hotelConfig('64721'), hotelConfig('64722')] },
    deviceIp: async () => '10.0.0.7',
    // Null is how a test asks for no membership id; undefined would bring back the default
    // '100200300', since a destructuring default replaces undefined.
    membershipId: () => membershipId ?? undefined,
    logSink: {
      store,
      collection: 'hotel_reservation_logs',
      clock: new MemoryClock(new Date(2027, 0, 5, 9, 30, 0)),
      random: { randomBytes: (n) => new Uint8Array(n) },
    },
    cloudProjectId: 'calyra-test',
    visitor: { visitorUid: async () => visitorUid },
  });
  const logs = async () =>
    (await store.query('hotel_reservation_logs', {})).map((d) => d.data as Record<string, unknown>);
  return { repository, lists, tokens, cancels, voids, logs };
}

/**
 * Wraps a fixed page in the function form `pages` takes; the answer is the same whatever start is
 * requested.
 */
const page = (reservations: Reservation[], pagination: Pagination) => async () => ({
  reservations,
  pagination,
});

describe('MyReservationsRepository.getUserReservations', () => {
  it('asks every hotel with all of the member’s numbers and joins each reservation to its record', async () => {
    // The hotel lists 200 before 100, and the result must keep that order even though the records
    // are stored the other way round.
    const { repository, lists, tokens } = setUp({
      pages: {
        '64721': page([reservation('200'), reservation('100')], { size: 10, start: 0, total: 2 }),
      },
    });
    const answer = await repository.getUserReservations({}, UID);
    expect(lists).toEqual([
      {
        bookingChannel: 'SYDC',
        chain: '30251',
        numbers: '100,200',
        hotel: '64721',
        pageStart: 0,
        authorization: 'Bearer tok-64721',
      },
      expect.objectContaining({ hotel: '64722', numbers: '100,200', pageStart: 0 }),
    ]);
    // The token request carries a Basic credential specific to the hotel; the Bearer token it
    // returns is used for the list call.
    expect(tokens[0]).toEqual({
      body: {
        GrantType: 'client_credentials',
        UserIPAddress: '10.0.0.7',
        UserType: 'Guest',
        BusinessContext: 'CALYRA_APP',
      },
      authorization: 'Basic cred-64721',
    });
    // Fails the test on a left, and narrows the type so that `value` below is the list.
    if (answer.tag !== 'right') throw new Error('expected a list');
    expect(answer.value.reservations.map((r) => r.bookingDetails?.crsConfirmationNumber)).toEqual([
      '200',
      '100',
    ]);
    // Hotel 64722 returned no rows but still has its own paging entry.
    expect(answer.value.paginationByHotel).toEqual({
      '64721': { size: 10, start: 0, total: 2 },
      '64722': { size: 10, start: 0, total: 0 },
    });
  });

  it('sends the requested start with a page size of 10 whatever the size held', async () => {
    const { repository, lists } = setUp();
    // Start 20 goes through unchanged for 64721, while 64722 is absent from the map and begins at
    // 0.
    await repository.getUserReservations({ '64721': { size: 3, start: 20, total: 25 } }, UID);
    expect(lists.map((l) => [l.hotel, l.pageStart])).toEqual([
      ['64721', 20],
      ['64722', 0],
    ]);
  });

  it("lists a visitor's bookings by device id and its own session only", async () => {
    const DEVICE = 'device-1';
    // Both records have the same device id as their uid, so only `visitorUid` can keep booking 200
    // out.
    const { repository, lists } = setUp({
      visitorUid: 'session-1',
      bookings: {
        'hotel_bookings/a': bookingDocument({
          uid: DEVICE,
          visitorUid: 'session-1',
          crs_confirmationNumber: '100',
        }),
        // An earlier session's booking on this phone, ended by a member's sign-in.
        'hotel_bookings/b': bookingDocument({
          uid: DEVICE,
          visitorUid: 'session-0',
          crs_confirmationNumber: '200',
        }),
      },
      pages: { '64721': page([reservation('100')], { size: 10, start: 0, total: 1 }) },
    });
    const answer = await repository.getUserReservations({}, DEVICE);
    // Two entries because both hotels are asked, each with the one number left after filtering.
    expect(lists.map((l) => l.numbers)).toEqual(['100', '100']);
    if (answer.tag !== 'right') throw new Error('expected a list');
    expect(answer.value.reservations.map((r) => r.bookingDetails?.crsConfirmationNumber)).toEqual([
      '100',
    ]);
  });

  it('does not ask the booking service for a member without booking records', async () => {
    const { repository, lists, tokens } = setUp();
    const answer = await repository.getUserReservations({}, 'nobody');
    expect(answer).toEqual({ tag: 'right', value: { reservations: [], paginationByHotel: {} } });
    // With no numbers to ask for, not even a token is fetched, and the paging map above stays
    // empty.
    expect([lists, tokens]).toEqual([[], []]);
  });

  it.each([
    ['its token fails', { failingTokens: ['64721'] }],
    [
      'its list fails',
      {
        pages: {
          '64721': async () => {
            throw new ApiCallError('status', '/v1/api/reservation', 'status 500', 500);
          },
        },
      },
    ],
  ])('ends only that hotel when %s', async (_, options) => {
    // `pages` comes after the spread and would replace the one from the case, so the inner spread
    // puts that back beside the working hotel 64722.
    const { repository } = setUp({
      ...options,
      pages: {
        '64722': page([reservation('100')], { size: 10, start: 0, total: 1 }),
        ...('pages' in options ? options.pages : {}),
      },
    });
    const answer = await repository.getUserReservations({}, UID);
    if (answer.tag !== 'right') throw new Error('expected a list');
    expect(answer.value.reservations.map((r) => r.crsConfirmationNumber)).toEqual(['100']);
    // A failed hotel gets zeros throughout, size included, unlike an empty answer, which keeps its
    // size of 10.
    expect(answer.value.paginationByHotel['64721']).toEqual({ size: 0, start: 0, total: 0 });
  });

  it('leaves out an unmatched reservation and an unreadable record, keeping the hotel’s paging', async () => {
    // The second record has a number where text is expected and cannot be read, and reservation
    // 999 has no record to join.
    const { repository, lists } = setUp({
      bookings: {
        'hotel_bookings/a': bookingDocument({ uid: UID, crs_confirmationNumber: '100' }),
        'hotel_bookings/bad': bookingDocument({
          uid: UID,
          crs_confirmationNumber: 5,
          hotel_id: [],
        }),
      },
      pages: {
        '64721': page([reservation('100'), reservation('999')], { size: 10, start: 0, total: 2 }),
      },
    });
    const answer = await repository.getUserReservations({}, UID);
    if (answer.tag !== 'right') throw new Error('expected a list');
    expect(answer.value.reservations.map((r) => r.crsConfirmationNumber)).toEqual(['100']);
    // The total stays 2 although one row was left out: the paging is the service's own count and
    // is not lowered to match the rows shown.
    expect(answer.value.paginationByHotel['64721']).toEqual({ size: 10, start: 0, total: 2 });
    expect(lists[0]!.numbers).toBe('100');
  });

  it('does not ask the booking service when every record is unreadable', async () => {
    // The uid matches, so the record is found but yields no number; the outcome equals that of a
    // member without records.
    const { repository, lists } = setUp({
      bookings: { 'hotel_bookings/bad': { uid: UID, crs_confirmationNumber: 5 } },
    });
    expect(await repository.getUserReservations({}, UID)).toEqual({
      tag: 'right',
      value: { reservations: [], paginationByHotel: {} },
    });
    expect(lists).toEqual([]);
  });
});

describe('authorizationOf', () => {
  // The three spellings must give the same header, so its case does not depend on how the token
  // answer writes the type.
  it.each(['bearer', 'BEARER', 'Bearer'])('writes the type %s as "Bearer"', (tokenType) => {
    expect(authorizationOf({ tokenType, accessToken: 'abc' })).toBe('Bearer abc');
  });
});

describe('MyReservationsRepository.cancelBooking', () => {
  // The name ends in a space and the full-body check below expects it unchanged, so the repository
  // must not trim it.
  const args = {
    callerName: 'Andrea Santos ',
    contactNumber: '+639171234567',
    crsConfirmationNumber: '100',
    hotelId: '64721',
  };

  it('cancels with the full body and makes no patron call without a comp', async () => {
    const { repository, cancels, voids } = setUp({ tokenType: 'BEARER' });
    expect(await repository.cancelBooking(args)).toEqual({
      tag: 'right',
      value: { cancellation: { CRSCancellationNumber: 'CX-1' }, compVoidFailed: false },
    });
    expect(voids).toEqual([]);
    expect(cancels[0]!.authorization).toBe('Bearer tok-64721');
    // The JSON round trip gives the body as it would be sent, where the null `SubSourceCode` must
    // still be present. The hotel id went in as '64721' and is expected as a number.
    expect(JSON.parse(JSON.stringify(cancels[0]!.body))).toEqual({
      Hotel: { Id: 64721 },
      CRS_confirmationNumber: '100',
      CrsConfirmationNumber: '100',
      Channels: {
        PrimaryChannel: { Code: 'SYDC', Description: 'SynXis Booking Engine Webservices.' },
        SecondaryChannel: { Code: 'MOBILE', Description: 'SynXis Booking Engine Webservices.' },
        SubSourceCode: null,
      },
      SuppressGuestEmail: false,
      SuppressBookerEmail: false,
      CancellationDetails: {
        AuthorizationNote: 'string',
        CallerName: 'Andrea Santos ',
        ContactNumber: '+639171234567',
        Comment: '',
        ReasonCode: 'C001',
      },
      onPropertyStatus: 'NoShow',
      Source: { Telephony: { VDN: 'VDN1234' } },
      Overrides: ['ReturnCanceledPointsOverride'],
    });
  });

  it('voids the comp that paid for the booking for the signed-in member', async () => {
    const { repository, voids, logs } = setUp();
    const answer = await repository.cancelBooking({ ...args, compId: '123' });
    expect(answer).toEqual({
      tag: 'right',
      value: { cancellation: { CRSCancellationNumber: 'CX-1' }, compVoidFailed: false },
    });
    // Both ids start as text and are sent as numbers: '100200300' becomes 100200300 and '123'
    // becomes 123.
    expect(voids).toEqual([{ playerId: 100200300, voucherId: 123, status: '', error: false }]);
    expect(await logs()).toEqual([]);
  });

  // The stay is already cancelled when the void fails, so the result is a right with
  // `compVoidFailed` set, and the log entry keeps the ids needed to settle the comp.
  it.each([
    [
      'the void answers an error',
      { voidAnswer: async () => ({ ...voidOf(), error: true }) },
      'Voided already',
    ],
    [
      'the void call fails',
      {
        // The text of a thrown error is not logged; the entry gets the general message, whereas an
        // error answer is logged with its own `errorMessage`.
        voidAnswer: async (): Promise<VoidCompDTO> => {
          throw new ApiCallError('network', 'comp/void', 'the request failed');
        },
      },
      'Something went wrong. Please try again later.',
    ],
  ])(
    'reports the cancel as done with the points refund pending, and logs it, when %s',
    async (_, options, message) => {
      const { repository, cancels, logs } = setUp(options);
      expect(await repository.cancelBooking({ ...args, compId: '123' })).toEqual({
        tag: 'right',
        value: { cancellation: { CRSCancellationNumber: 'CX-1' }, compVoidFailed: true },
      });
      // A failed void must not lead to a second cancel.
      expect(cancels).toHaveLength(1);
      expect(await logs()).toEqual([
        expect.objectContaining({
          endpointName: 'Hotel Cancel Comp Void',
          apiError: {
            status: 'Failed to Void Comp after Cancellation',
            crsConfirmationNumber: '100',
            compId: 123,
            playerId: 100200300,
            errorMessage: message,
          },
        }),
      ]);
    },
  );

  // The void needs both ids as numbers, so they are checked while the stay is still booked;
  // afterwards it would be too late to refuse. '55x' must be rejected as a whole and not read as
  // 55.
  it.each([
    ['the comp id is no number', { compId: '55x' }, {}],
    ['the membership id is no number', { compId: '123' }, { membershipId: 'T-1' }],
    ['there is no membership id', { compId: '123' }, { membershipId: null }],
  ])('refuses a comp-paid cancel before sending anything when %s', async (_, change, options) => {
    const { repository, cancels, voids, tokens } = setUp(options);
    expect(await repository.cancelBooking({ ...args, ...change })).toEqual({
      tag: 'left',
      value: expect.objectContaining({ message: 'Something went wrong. Please try again later.' }),
    });
    // Even the token list is empty, which places the check ahead of the first call.
    expect([cancels, voids, tokens]).toEqual([[], [], []]);
  });

  // These arguments carry no comp, so the refusal comes from the hotel lookup or the token step
  // and not from the id checks.
  it.each([
    ['an unknown hotel', { hotelId: '11111' }, {}, 'Hotel not found'],
    [
      'a failing token',
      {},
      { failingTokens: ['64721'] },
      'Something went wrong. Please try again later.',
    ],
  ])('refuses %s without cancelling', async (_, change, options, message) => {
    const { repository, cancels } = setUp(options);
    const answer = await repository.cancelBooking({ ...args, ...change });
    expect(answer).toEqual({ tag: 'left', value: expect.objectContaining({ message }) });
    expect(cancels).toEqual([]);
  });
});

describe('MyReservationsRepository.cancelBooking without an answer', () => {
  // The comp id is set for the whole group, so an empty `voids` shows that a void was withheld,
  // not that there was nothing to void.
  const args = {
    callerName: 'Andrea Santos',
    contactNumber: '+639171234567',
    crsConfirmationNumber: '100',
    hotelId: '64721',
    compId: '123',
  };
  // Gives a cancel answer that rejects with the same error on each call.
  const failing = (error: Error) => async () => {
    throw error;
  };

  // None of these errors tells whether the stay was cancelled. The malformed one has status 200:
  // the service accepted the call, but its answer cannot be read.
  it.each([
    ['the connection drops', new ApiCallError('network', 'cancel', 'the request failed')],
    ['the call times out', new ApiCallError('timeout', 'cancel', 'no answer in time')],
    ['an accepted answer does not read', new ApiCallError('malformed', 'cancel', 'not JSON', 200)],
  ])(
    'tells a cancel as pending, voids nothing and keeps it for the operator when %s',
    async (_, error) => {
      const { repository, voids, logs } = setUp({ cancelAnswer: failing(error) });
      const answer = await repository.cancelBooking(args);
      expect(answer.tag).toBe('left');
      expect(answer.value).toBeInstanceOf(CancelUnansweredFailure);
      expect((answer.value as CancelUnansweredFailure).message).toBe(CANCEL_PENDING_MESSAGE);
      // A void now would give the comp back for a stay that may still be booked.
      expect(voids).toEqual([]);
      // The ids are text in this entry, '123' and '100200300', unlike the numbers in the entry for
      // a failed void.
      expect(await logs()).toEqual([
        expect.objectContaining({
          endpointName: 'Booking Reconciliation',
          apiError: {
            status: CANCELLATION_UNKNOWN,
            crsConfirmationNumber: '100',
            reference: '100',
            compId: '123',
            playerId: '100200300',
          },
        }),
      ]);
    },
  );

  // An error of kind 'status' counts as a refusal with or without a status code, as the first case
  // has none and the second has 409.
  it.each([
    ['an error status', new ApiCallError('status', 'cancel', 'status 500')],
    ['a refusal', new ApiCallError('status', 'cancel', 'status 409', 409)],
  ])('keeps a refused cancel a plain failure on %s, with no entry', async (_, error) => {
    const { repository, voids, logs } = setUp({ cancelAnswer: failing(error) });
    const answer = await repository.cancelBooking(args);
    expect(answer).toEqual({
      tag: 'left',
      value: expect.objectContaining({ message: 'Something went wrong. Please try again later.' }),
    });
    expect(answer.value).not.toBeInstanceOf(CancelUnansweredFailure);
    expect([voids, await logs()]).toEqual([[], []]);
  });

  describe('once refused, reads the stay back', () => {
    // A refusal is followed by a list call for the same number, to learn whether the stay had been
    // cancelled before.
    const refused = failing(new ApiCallError('status', 'cancel', 'status 400', 400));
    // The first row is a different stay that is cancelled, so the repository has to match on the
    // confirmation number; taking the first row would report 100 as cancelled even while it is
    // 'Confirmed'.
    const stayOf = (status: string) =>
      page(
        [
          reservation('999', { status: 'Cancelled' }),
          reservation('100', { status, crsCancellationNumber: 'X100' }),
        ],
        { size: 10, start: 0, total: 2 },
      );

    // With a comp, `compVoidFailed` is true although no void was tried: the flag and the log entry
    // hand the comp to the operator.
    it.each([
      ['without a comp', undefined, false, []],
      [
        'with a comp, which is left for the operator, never voided again',
        '123',
        true,
        [
          expect.objectContaining({
            endpointName: 'Hotel Cancel Comp Void',
            apiError: expect.objectContaining({
              status: 'Failed to Void Comp after Cancellation',
              crsConfirmationNumber: '100',
              compId: 123,
              playerId: 100200300,
              errorMessage: CANCELLED_ALREADY,
            }),
          }),
        ],
      ],
    ])(
      'tells a stay found cancelled already as cancelled, %s',
      async (_, compId, compVoidFailed, entries) => {
        const { repository, voids, logs, lists } = setUp({
          cancelAnswer: refused,
          pages: { '64721': stayOf('Cancelled') },
        });
        // The number X100 comes from the stay that was read back, since the refused cancel
        // returned none.
        expect(await repository.cancelBooking({ ...args, compId })).toEqual({
          tag: 'right',
          value: { cancellation: { CRSCancellationNumber: 'X100' }, compVoidFailed },
        });
        // Only the hotel of the booking is asked, and only for its one number, unlike the list,
        // which goes to every hotel.
        expect(lists).toEqual([expect.objectContaining({ numbers: '100', hotel: '64721' })]);
        expect(voids).toEqual([]);
        expect(await logs()).toEqual(entries);
      },
    );

    // Here nothing proves a cancellation, so the refusal stands and no entry is written. 'Not
    // found' relies on the stub's default empty page.
    it.each([
      ['still booked', { '64721': stayOf('Confirmed') }],
      ['not found', {}],
      [
        'unreadable',
        {
          '64721': async () => {
            throw new ApiCallError('malformed', 'reservations', 'not JSON', 200);
          },
        },
      ],
    ])('keeps the refusal a failure when the stay is %s', async (_, pages) => {
      const { repository, voids, logs } = setUp({ cancelAnswer: refused, pages });
      expect(await repository.cancelBooking(args)).toEqual({
        tag: 'left',
        value: expect.objectContaining({
          message: 'Something went wrong. Please try again later.',
        }),
      });
      expect([voids, await logs()]).toEqual([[], []]);
    });
  });
});

/**
 * Serves as a request body and as the base of an answer. `error` is false until a test overrides
 * it, although the message is already filled in.
 */
function voidOf(): VoidCompDTO {
  return { playerId: 1, voucherId: 123, status: '', error: false, errorMessage: 'Voided already' };
}

describe('MyReservationsRepository.getVoidComp', () => {
  it('passes on the answer’s own message when it reports an error', async () => {
    // The call itself succeeds; `error: true` inside the answer is what turns the result into a
    // left carrying its `errorMessage`.
    const { repository } = setUp({ voidAnswer: async () => ({ ...voidOf(), error: true }) });
    expect(await repository.getVoidComp(voidOf())).toEqual({
      tag: 'left',
      value: expect.objectContaining({ message: 'Voided already' }),
    });
  });
});
