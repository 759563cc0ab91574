/*
 * Checks how the booking cubit carries a booking through to payment, with points or by card, and
 * what it publishes and records when a step is refused, gets no answer or is repeated. On the
 * points road a reservation is made or modified first, then the points are charged, then the
 * booking record is stored and the integration service updated; an outcome that needs settling
 * leaves a reconciliation entry. Mocks replace the repository except in one group, which runs the
 * real one over an in-memory store. The appData object is shared by the tests, so some of its
 * fields are set again before each one.
 */
import { left, right } from '../../../../core/utils/either';
import { ApiCallError } from '../../../../services/api_services/api_call_error';
import { ApiFailure } from '../../../../core/utils/failure';
import { MemoryClock } from '../../../../platform/clock/memory';
import { MemoryDocumentStore } from '../../../../platform/document_store/memory';
import { MemorySecureRandom } from '../../../../platform/random/memory';
import { BookingRepository } from '../../data/repository/booking.repository';
import { BookingModel } from '../../../../data/models/booking.model';
import { BookingPolicyDto, CancelPolicyDto } from '../../../../data/models/booking_policy.dto';
import { GenericError } from '../../../../model/generic_error.model';
import { appData } from '../../../../utility/shared/app_data';
import { TotalPriceDto } from '../../data/models/hotel_availability/hotel_availability.dto';
import { CreateReservationResultDto } from '../../data/models/post_reservation_result/create_reservation_result.dto';
import { reservationJson } from '../../data/models/reservation_model/reservation.fixture';
import { Reservation } from '../../data/models/reservation_model/reservation.model';
import {
  PointsChargeFailure,
  ReservationUnansweredFailure,
  ReservationUnreadableFailure,
  type IBookingRepository,
} from '../../data/repository/i_booking.repository';
import type { RoomVm, RateVm } from '../model/room_view.model';
import { guest, hotelConfig, makeCubit, settle } from './booking.cubit.test_kit';

/**
 * Builds the answer to a successful create or modify. The confirmation number is written under two
 * keys, CRS_confirmationNumber and CrsConfirmationNumber, and both hold the same value.
 */
const created = (crs = 'CRS-100', id = 'RES-1') =>
  CreateReservationResultDto.fromJson({
    Links: { href: 'h', rel: 'r' },
    reservations: [
      {
        CRS_confirmationNumber: crs,
        Id: id,
        Status: 'Confirmed',
        CrsConfirmationNumber: crs,
        ItineraryNumber: 'IT-7',
      },
    ],
    applicationResults: {
      Success: { SystemSpecificResults: { ShortText: 'ok' }, TimeStamp: '2027-01-02T10:00:00' },
    },
  });

/**
 * The price of 9000 is not what gets charged: the amount comes from the total text given to the
 * booking call, such as '₱1,234.50'.
 */
const roomType = {
  type: 'Best rate',
  price: 9000,
  rateCode: 'R1',
  description: 'd',
  detailedDescription: 'dd',
  bookingPolicy: BookingPolicyDto.fromJson({ Code: 'GTD' }),
  cancelPolicy: CancelPolicyDto.fromJson({ Code: 'CXL' }),
  priceTotal: TotalPriceDto.fromJson({}),
};

/**
 * Prepares a cubit that can book: a hotel is configured and, unless withRoom is false, a room is
 * chosen. The repository argument replaces single mocks of the kit. extra is spread after it, so a
 * repository inside extra would win over the first argument.
 */
async function ready(
  repository: Partial<IBookingRepository> = {},
  extra: Parameters<typeof makeCubit>[0] = {},
  withRoom = true,
) {
  const kit = makeCubit({ repository, ...extra });
  await kit.cubit.setHotelConfig('hotel-1', 'Vexa');
  if (withRoom) {
    // Just the code and the nightly price are filled in, and the cast hides the gap from the type
    // checker. A cubit that starts reading more of the rate would meet undefined here.
    const rate = {
      code: 'R1',
      prices: { perNight: { price: { amount: 4500 } } },
    } as unknown as RateVm;
    await kit.cubit.onChangeCategoryAndRoomTitle(
      'Deluxe',
      'DLX',
      { code: 'K', name: 'King' } as RoomVm,
      rate,
      '',
      roomType,
    );
  }
  return kit;
}

/**
 * Books with fixed arguments so that a test names just the document id and the total. An undefined
 * docId goes with a reservation to modify; without one the booking is refused. The default total
 * carries a currency sign and a thousands comma, which the cubit must strip to reach 1234.5.
 */
const book = (
  kit: Awaited<ReturnType<typeof ready>>,
  docId: string | undefined,
  total = '₱1,234.50',
) =>
  kit.cubit.bookReservationUsingPoints(
    null,
    { Hotel: { Id: 'hotel-1' } },
    docId,
    guest(),
    { roomType: 'K' },
    '134.50',
    total,
    'uid-1',
  );

/** A reservation to modify whose booking was paid with points. */
const pointsReservation = (record: Record<string, unknown> = {}) =>
  Reservation.copyWith(Reservation.fromJson(reservationJson()), {
    bookingDetails: BookingModel.fromJson({
      total_price: '1',
      hotel_id: 'hotel-1',
      hotel_name: 'Vexa',
      itinerary_number: 'I',
      taxes_and_fees: '0',
      reservation_id: 'RES-OLD',
      uid: 'uid-1',
      player_id: 'p',
      crs_confirmationNumber: 'CRS-OLD',
      status: 'Confirmed',
      payment_method: 'payByPoints',
      ...record,
    }),
  });

/**
 * Returns the first argument of each call that stores an entry. Comparing the whole array
 * therefore also fixes how many entries were written, which matters because a repeated press must
 * not add one.
 */
const entries = (kit: Awaited<ReturnType<typeof ready>>) =>
  (kit.repository.storeReconciliationEntry as jest.Mock).mock.calls.map(([entry]) => entry);

/**
 * Cuts the states published since a mark down to the success flag and the error as
 * 'title|description'. The && keeps null for a state without an error, so a message followed by
 * its clearing can be compared directly.
 */
const outcome = (kit: Awaited<ReturnType<typeof ready>>, from: number) =>
  kit.states.slice(from).map((s) => ({
    isSuccess: s.isSuccess,
    error: s.error && `${s.error.title}|${s.error.description}`,
  }));

// appData outlives a single test and a booking writes the confirmation number into it, so that is
// cleared here. The 42 comes back as the second argument of payByPoints, and 'UAT' as the
// environment in the integration log.
beforeEach(() => {
  appData.redemptionRvcTenantId = 42;
  appData.currentCrsConfirmationNumber = undefined;
  appData.apiEnvironment = 'UAT';
});

describe('booking paid with points', () => {
  it('creates the reservation, charges the points, stores the record, then updates the integration service', async () => {
    const kit = await ready({
      createReservation: jest.fn(async () => right(created())),
      payByPoints: jest.fn(async () => right('COMP-5')),
    });
    // Taken after the setup, so states from choosing the hotel and the room are not counted as
    // part of the booking.
    const from = kit.states.length;
    await book(kit, 'doc-1');
    await settle(30);
    expect(kit.repository.createReservation).toHaveBeenCalledWith(
      { Hotel: { Id: 'hotel-1' } },
      'doc-1',
      kit.cubit.state.currentHotelConfig,
    );
    expect(appData.currentCrsConfirmationNumber).toBe('CRS-100');
    // The third argument is the comp to void, undefined for a new booking. The amount is the
    // number 1234.5 parsed from '₱1,234.50'.
    expect(kit.repository.payByPoints).toHaveBeenCalledWith('100200300', 42, undefined, 1234.5);
    const stored = kit.services.storeHotelBookingRecords.mock.calls[0][0];
    expect(stored.docId).toBe('doc-1');
    // The record keeps the total as it was passed in, sign and comma included, while the
    // integration log further down gets the plain '1234.50'. compId is what the charge returned,
    // so the record has to be written after the charge.
    expect(BookingModel.toJson(stored.bookingRecord)).toMatchObject({
      total_price: '₱1,234.50',
      taxes_and_fees: '134.50',
      compId: 'COMP-5',
      crs_confirmationNumber: 'CRS-100',
      reservation_id: 'RES-1',
      itinerary_number: 'IT-7',
      player_id: '100200300',
      uid: 'uid-1',
      addresses: { AddressLine: ['1 Bay Road', ''], Type: 'Home', Country: { Code: 'PH' } },
    });
    // Success is a short signal: one state raises isSuccess and the next lowers it, so later state
    // changes do not announce the same booking again.
    expect(outcome(kit, from)).toEqual([
      { isSuccess: true, error: null },
      { isSuccess: false, error: null },
    ]);
    const [body, crs] = kit.ohip.updateReservation.mock.calls[0];
    expect(crs).toBe('CRS-100');
    expect(Object.keys(body)).toEqual([
      'hotelReservationLog',
      'membershipCardDetails',
      'ohipRoomRates',
    ]);
    expect(body.hotelReservationLog).toMatchObject({
      id: null,
      totalAmount: '1234.50',
      totalTaxAndFees: '134.50',
      paymentMethod: 'Points',
      environment: 'UAT',
      user: { uid: 'uid-1', membershipCardId: '100200300' },
      hotel: { hotelId: 'hotel-1', chainId: 'chain-9', secondaryChannel: 'mobile_app' },
    });
    expect(body.membershipCardDetails).toEqual({
      membershipId: '100200300',
      cardHolderName: 'ANDREA SANTOS',
      mobileNumber: '+639171234567',
      validUntil: '2028-01-01',
      banType: null,
    });
  });

  it('modifies a reservation: voids the earlier comp, updates its record, sends the modified body', async () => {
    // Parsed from the same fixture as the reservation under test, whose copy changes the booking
    // details alone, so base.id is the id the modify call must carry.
    const base = Reservation.fromJson(reservationJson());
    const reservation = pointsReservation({ compId: '77' });
    // The mock writes the new id to appData besides returning it in the answer. The record update
    // below must carry this RES-NEW and not the stored RES-OLD.
    const modifyReservation = jest.fn(async () => {
      appData.currentReservationId = 'RES-NEW';
      return right(created('CRS-NEW', 'RES-NEW'));
    });
    const kit = await ready(
      { modifyReservation, payByPoints: jest.fn(async () => right('COMP-8')) },
      { reservation },
    );
    const body = { Reservations: [{ CrsConfirmationNumber: 'CRS-OLD' }] };
    await kit.cubit.bookReservationUsingPoints(
      null,
      body,
      undefined,
      guest(),
      {},
      '0.00',
      '100.00',
      'uid-1',
    );
    await settle(30);
    expect(modifyReservation).toHaveBeenCalledWith(body, base.id, expect.anything());
    // The stored comp id is the text '77' and is passed on as the number 77, so that the earlier
    // comp is voided when the new amount of 100 is charged.
    expect(kit.repository.payByPoints).toHaveBeenCalledWith('100200300', 42, 77, 100);
    expect(kit.services.updateHotelBookingReservation).toHaveBeenCalledWith(
      expect.objectContaining({ crsConfirmationNumber: 'CRS-NEW', reservationId: 'RES-NEW' }),
    );
    expect(kit.services.storeHotelBookingRecords).not.toHaveBeenCalled();
    expect(kit.ohip.updateReservation.mock.calls[0][0].modifiedReservation).toEqual(
      body.Reservations,
    );
  });

  it('takes the modify road but writes a new record when a document id comes with a reservation', async () => {
    // Two choices are made separately: a reservation in the cubit selects modify over create, and
    // a document id selects a new record over an update of the earlier one.
    const reservation = pointsReservation();
    const kit = await ready(
      {
        modifyReservation: jest.fn(async () => right(created())),
        payByPoints: jest.fn(async () => right('C')),
      },
      { reservation },
    );
    await book(kit, 'doc-2');
    await settle(30);
    expect(kit.repository.createReservation).not.toHaveBeenCalled();
    expect(kit.services.storeHotelBookingRecords.mock.calls[0][0].docId).toBe('doc-2');
  });

  // The message is split at hyphens: the first piece becomes the title with its trailing space
  // kept, the last piece becomes the trimmed description. 'A - B - C ' thus gives 'A ' and 'C' and
  // loses the middle. Without a hyphen the one piece serves as both.
  it.each([
    [
      'Operation Failed - No reservation was made. Please check your details and try again or contact support if the issue persists.',
      'Operation Failed |No reservation was made. Please check your details and try again or contact support if the issue persists.',
    ],
    ['A - B - C ', 'A |C'],
    ['No hyphen at all ', 'No hyphen at all |No hyphen at all'],
  ])('splits the refusal %j into title and description', async (message, shown) => {
    const kit = await ready({
      createReservation: jest.fn(async () => left(new ApiFailure(false, message))),
    });
    const from = kit.states.length;
    await book(kit, 'doc-1');
    expect(outcome(kit, from)).toEqual([
      { isSuccess: false, error: shown },
      { isSuccess: false, error: null },
    ]);
    expect(kit.repository.payByPoints).not.toHaveBeenCalled();
  });

  it('fails without a hotel, and without a document id or reservation, before any call', async () => {
    const general =
      'Failed|We encountered an error while processing your reservation. Please try again later.';
    // No hotel is set on this cubit and no mark is taken, so its states are searched as a whole.
    // Both missing inputs lead to the same general message.
    const noHotel = makeCubit();
    await noHotel.cubit.bookReservationUsingPoints(null, {}, 'doc', guest(), {}, '0', '1', 'u');
    const noDoc = await ready();
    const from = noDoc.states.length;
    await book(noDoc, undefined);
    expect(outcome(noDoc, from)[0].error).toBe(general);
    expect(
      noHotel.states.some((s) => s.error && `${s.error.title}|${s.error.description}` === general),
    ).toBe(true);
    expect(noHotel.repository.createReservation).not.toHaveBeenCalled();
    expect(noDoc.repository.createReservation).not.toHaveBeenCalled();
  });

  it('warns after a refused charge and keeps the made reservation for reconciliation', async () => {
    // The second argument of PointsChargeFailure names the stage that failed. The reservation
    // already exists by then, so the cubit shows a fixed warning instead of 'Insufficient points',
    // keeps the confirmation number and stops before the record and the integration update.
    const kit = await ready({
      createReservation: jest.fn(async () => right(created())),
      payByPoints: jest.fn(async () =>
        left(new PointsChargeFailure('Insufficient points', 'charge')),
      ),
    });
    const from = kit.states.length;
    await book(kit, 'doc-1');
    await settle(30);
    expect(outcome(kit, from)[0].error).toBe(
      'Warning|Please check your internet connection and try again later.',
    );
    expect(kit.states.slice(from).some((s) => s.isSuccess)).toBe(false);
    expect(appData.currentCrsConfirmationNumber).toBe('CRS-100');
    expect(kit.services.storeHotelBookingRecords).not.toHaveBeenCalled();
    expect(kit.ohip.updateReservation).not.toHaveBeenCalled();
    // The entry ties the reservation to its missing charge by confirmation number, document id and
    // numeric amount. compId is null because there is neither an earlier comp nor a new one.
    expect(entries(kit)).toEqual([
      {
        status: 'Reserved, not charged',
        crsConfirmationNumber: 'CRS-100',
        reference: 'doc-1',
        amount: 1234.5,
        compId: null,
        paymentMethod: 'Pay By Points',
      },
    ]);
  });

  it('tells a charge that got no answer as pending, never as failed, and keeps it for settling', async () => {
    // The third argument, true, marks a charge that got no answer. The points may have been taken,
    // so the message asks the user to look first, and payByPoints is called once, as a retry could
    // charge twice.
    const kit = await ready({
      createReservation: jest.fn(async () => right(created())),
      payByPoints: jest.fn(async () =>
        left(
          new PointsChargeFailure('Something went wrong. Please try again later.', 'charge', true),
        ),
      ),
    });
    const from = kit.states.length;
    await book(kit, 'doc-1');
    await settle(30);
    expect(outcome(kit, from)[0].error).toBe(
      'Payment Pending|We could not confirm your points payment yet. Please check My Reservations before trying again.',
    );
    expect(kit.repository.payByPoints).toHaveBeenCalledTimes(1);
    expect(entries(kit)).toEqual([
      expect.objectContaining({
        status: 'Reserved, charge unknown',
        crsConfirmationNumber: 'CRS-100',
      }),
    ]);
  });

  it('tells a reservation that got no answer as pending, charges nothing and keeps it for settling', async () => {
    // The failure's class decides here, not its text: the message has the same 'Operation Failed -
    // ' form as an ordinary refusal, yet the user is told that the booking is pending.
    const kit = await ready({
      createReservation: jest.fn(async () =>
        left(new ReservationUnansweredFailure(false, 'Operation Failed - No answer')),
      ),
    });
    const from = kit.states.length;
    await book(kit, 'doc-1');
    await settle(30);
    expect(outcome(kit, from)[0].error).toBe(
      'Booking Pending|We could not confirm your booking yet. Please check My Reservations before trying again.',
    );
    expect(kit.repository.payByPoints).not.toHaveBeenCalled();
    // No confirmation number arrived, so the document id is the link left between this entry and a
    // reservation that may exist.
    expect(entries(kit)).toEqual([
      expect.objectContaining({
        status: 'Reservation status unknown, not charged',
        reference: 'doc-1',
        crsConfirmationNumber: null,
      }),
    ]);
  });

  // The stage tells how far the modify got. At 'void' the old comp is still in force; at 'charge'
  // it is already gone and the new amount is unpaid. The two need different settling, hence the
  // two statuses.
  it.each([
    ['the void', 'void', 'Modified, old comp not voided'],
    ['the charge after the void', 'charge', 'Modified, old comp voided, not charged'],
  ] as const)('on modify, refused at %s: a warning and an entry', async (_c, stage, status) => {
    const kit = await ready(
      {
        modifyReservation: jest.fn(async () => right(created('CRS-NEW', 'RES-NEW'))),
        payByPoints: jest.fn(async () => left(new PointsChargeFailure('No', stage))),
      },
      { reservation: pointsReservation({ compId: '77' }) },
    );
    const from = kit.states.length;
    await book(kit, undefined, '100.00');
    await settle(30);
    expect(outcome(kit, from)[0].error).toMatch(/^Warning\|/);
    expect(kit.states.slice(from).some((s) => s.isSuccess)).toBe(false);
    expect(kit.services.updateHotelBookingReservation).not.toHaveBeenCalled();
    expect(entries(kit)).toEqual([
      expect.objectContaining({
        status,
        crsConfirmationNumber: 'CRS-NEW',
        amount: 100,
        compId: '77',
      }),
    ]);
  });

  // Once the points are taken the user is told of success, even if the comp id is missing or empty
  // or the record is not stored. storeHotelBookingRecords reports the last case by resolving to
  // false.
  it.each([
    ['answered without a comp id', right(undefined), true, 'Charged, no comp id'],
    ['answered with an empty comp id', right(''), true, 'Charged, no comp id'],
    [
      'whose record is not stored after its tries',
      right('C-5'),
      false,
      'Charged, booking record not stored',
    ],
  ])('tells a charge %s as success, with an entry', async (_c, charged, stored, status) => {
    const kit = await ready(
      {
        createReservation: jest.fn(async () => right(created())),
        payByPoints: jest.fn(async () => charged as never),
      },
      { services: { storeHotelBookingRecords: jest.fn(async () => stored) } },
    );
    const from = kit.states.length;
    await book(kit, 'doc-1');
    await settle(30);
    expect(outcome(kit, from)).toEqual([
      { isSuccess: true, error: null },
      { isSuccess: false, error: null },
    ]);
    const record = BookingModel.toJson(
      (kit.services.storeHotelBookingRecords as jest.Mock).mock.calls[0][0].bookingRecord,
    );
    expect(entries(kit)).toEqual([
      expect.objectContaining({ status, reference: 'doc-1', amount: 1234.5 }),
    ]);
    // When storing failed, the entry carries the full booking record, so its content is not lost.
    // Otherwise the record was stored, and both an undefined and an empty comp id appear in it as
    // null.
    if (!stored) expect(entries(kit)[0].record).toEqual(record);
    else expect(record.compId).toBeNull();
    expect(kit.ohip.updateReservation).toHaveBeenCalled();
  });

  it('tells success when the record step throws after the charge, and still updates the integration', async () => {
    const kit = await ready(
      {
        createReservation: jest.fn(async () => right(created())),
        payByPoints: jest.fn(async () => right('C')),
      },
      {
        services: {
          storeHotelBookingRecords: jest.fn(async () => {
            // Throwing ends like returning false: success is still shown and the same status is
            // recorded, because the points are already charged.
            throw new Error('store down');
          }),
        },
      },
    );
    const from = kit.states.length;
    await book(kit, 'doc-1');
    await settle(30);
    expect(outcome(kit, from)[0]).toEqual({ isSuccess: true, error: null });
    expect(entries(kit)).toEqual([
      expect.objectContaining({ status: 'Charged, booking record not stored', compId: 'C' }),
    ]);
    expect(kit.ohip.updateReservation).toHaveBeenCalled();
  });

  // The last two columns are the expected status and the old comp id. A successful answer whose
  // first reservation is null counts as unreadable on modify but has a status of its own on
  // create. No row yields a confirmation number, so neither void nor charge is attempted.
  it.each([
    [
      'an unreadable reservation answer',
      'create',
      left(new ReservationUnreadableFailure(false, 'Operation Failed - x')),
      'Reservation answer unreadable, not charged',
      null,
    ],
    [
      'a reserved answer without a first reservation',
      'create',
      right({ ...created(), reservations: [null] }),
      'Reserved, no reservation details',
      null,
    ],
    [
      'an unreadable modify answer',
      'modify',
      left(new ReservationUnreadableFailure(false, 'Operation Failed - x')),
      'Modify answer unreadable, old comp not voided, not charged',
      '77',
    ],
    [
      'a modify answer without a first reservation',
      'modify',
      right({ ...created(), reservations: [null] }),
      'Modify answer unreadable, old comp not voided, not charged',
      '77',
    ],
  ])(
    'tells %s as pending, voids and charges nothing, keeps an entry and never sends it again',
    async (_case, operation, answer, status, compId) => {
      // One mock serves as create or modify, so its call count covers both presses whichever
      // operation the row uses.
      const send = jest.fn(async () => answer);
      const reservation = operation === 'modify' ? pointsReservation({ compId: '77' }) : undefined;
      const kit = await ready(
        operation === 'modify' ? { modifyReservation: send } : { createReservation: send },
        { reservation },
      );
      const from = kit.states.length;
      await book(kit, operation === 'modify' ? undefined : 'doc-1');
      await settle(30);
      // The same booking is pressed again. It gets the pending message once more, but send stays
      // at one call and the entries at one, because sending again could make a second reservation.
      await book(kit, operation === 'modify' ? undefined : 'doc-1');
      await settle(30);
      const pending =
        'Booking Pending|We could not confirm your booking yet. Please check My Reservations before trying again.';
      expect(outcome(kit, from).map((o) => o.error)).toEqual([pending, null, pending, null]);
      expect(send).toHaveBeenCalledTimes(1);
      expect(kit.repository.payByPoints).not.toHaveBeenCalled();
      expect(kit.services.storeHotelBookingRecords).not.toHaveBeenCalled();
      expect(kit.services.updateHotelBookingReservation).not.toHaveBeenCalled();
      expect(entries(kit)).toEqual([
        expect.objectContaining({
          status,
          reference: operation === 'modify' ? reservation?.id : 'doc-1',
          crsConfirmationNumber: null,
          amount: 1234.5,
          compId,
        }),
      ]);
    },
  );

  // Inputs are checked before the reservation is made, since a bad one found later would leave a
  // reservation that cannot be charged. '12abc' would pass as 12 in a lenient parse such as
  // parseFloat, and '12.345' is refused for its third decimal. The two membership cases change the
  // member after the setup, so the cubit has to read it at booking time.
  it.each<[string, (kit: Awaited<ReturnType<typeof ready>>) => Promise<void>]>([
    ['a total that is not an amount', (kit) => book(kit, 'doc-1', '12abc')],
    ['a total with three decimals', (kit) => book(kit, 'doc-1', '12.345')],
    [
      'a member without a card number',
      async (kit) => {
        kit.membership.membershipId = undefined;
        await book(kit, 'doc-1');
      },
    ],
    [
      'a member id that is not a number',
      async (kit) => {
        kit.membership.membershipId = '1002A';
        await book(kit, 'doc-1');
      },
    ],
  ])('fails generally before any call for %s', async (_case, run) => {
    const kit = await ready({ createReservation: jest.fn(async () => right(created())) });
    const from = kit.states.length;
    await run(kit);
    await settle(30);
    expect(outcome(kit, from)[0].error).toMatch(/^Failed\|/);
    expect(kit.repository.createReservation).not.toHaveBeenCalled();
    expect(kit.repository.payByPoints).not.toHaveBeenCalled();
  });

  it('fails generally before any call without a room type, or with a stored comp that is no number', async () => {
    const noRoom = await ready({}, {}, false);
    await book(noRoom, 'doc-1');
    // A lenient parse would read '55x' as 55 and could void a comp of some other booking, so the
    // text must be a number as a whole.
    const badComp = await ready({}, { reservation: pointsReservation({ compId: '55x' }) });
    await book(badComp, undefined);
    for (const kit of [noRoom, badComp]) {
      expect(kit.states.some((s) => s.error?.title === 'Failed')).toBe(true);
      expect(kit.repository.createReservation).not.toHaveBeenCalled();
      expect(kit.repository.modifyReservation).not.toHaveBeenCalled();
    }
  });

  it('refuses to modify a booking that was not paid with points', async () => {
    // This booking was paid by card, which the points road does not modify; the refusal has its
    // own message, not the general one.
    const kit = await ready({}, { reservation: pointsReservation({ payment_method: 'card' }) });
    const from = kit.states.length;
    await book(kit, undefined);
    expect(outcome(kit, from)[0].error).toBe(
      'Booking failed|We are unable to modify your booking at this time. Please try again later or contact customer service for assistance.',
    );
    expect(kit.repository.modifyReservation).not.toHaveBeenCalled();
  });

  it('runs one points booking at a time: an overlapping call is dropped', async () => {
    // A Promise executor runs at once, so answer is the real resolver as soon as held exists; the
    // empty function just gives the variable a value before that. Calling answer later lets the
    // create call for doc-1 finish.
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    const createReservation = jest.fn(async (_body: unknown, docId: string) => {
      if (docId === 'doc-1') await held;
      return right(created());
    });
    const kit = await ready({
      createReservation: createReservation as never,
      payByPoints: jest.fn(async () => right('C')),
    });
    const first = book(kit, 'doc-1');
    // This call returns while the first still waits for its reservation. It is dropped and not
    // queued: doc-2 is missing from the created reservations at the end.
    await book(kit, 'doc-2');
    answer();
    await first;
    await settle(30);
    expect(createReservation).toHaveBeenCalledTimes(1);
    expect(kit.repository.payByPoints).toHaveBeenCalledTimes(1);
    // Once the first road has ended, the next booking goes through.
    await book(kit, 'doc-3');
    await settle(30);
    expect(createReservation.mock.calls.map((c) => c[1])).toEqual(['doc-1', 'doc-3']);
    expect(kit.repository.payByPoints).toHaveBeenCalledTimes(2);
  });
});

describe('booking paid by card', () => {
  it('stores the pre-booking document, checks the webhooks and publishes the checkout', async () => {
    const kit = await ready();
    const from = kit.states.length;
    // The arguments are the checkout body, the pre-booking data and the reference under which that
    // data is stored.
    await kit.cubit.triggerMayaPaymentGateway({ amount: 1 }, { guestDetails: {} }, 'ref-1');
    await settle();
    const request = (kit.repository.storePreBookingData as jest.Mock).mock.calls[0][0];
    expect(request).toMatchObject({
      endpointName: 'Store Pre-Booking Data for Maya Webhook',
      reference: 'ref-1',
      paymentMethod: 'Card',
      isLogsOnly: false,
      data: { guestDetails: {} },
    });
    // The request carries functions instead of finished log bodies, so the test calls them itself.
    // errorBuilder uses the string form of the error, which gives 'Error: denied'.
    expect(request.requestBuilder()).toEqual({
      docId: 'ref-1',
      data: { guestDetails: {} },
      status: 'Request Store Pre-Booking Data',
    });
    expect(request.responseBuilder()).toEqual({ status: 'Pre-Booking Data Stored Successfuly' });
    expect(request.errorBuilder(new Error('denied'))).toEqual({
      error: 'Error: denied',
      status: 'Failed to Store Pre-Booking Data',
    });
    expect(kit.repository.mayaCheckout).toHaveBeenCalledWith(expect.anything(), { amount: 1 });
    // isSuccess falls back to false in the second state but the checkout info stays, so it can
    // still be read after the signal.
    expect(
      kit.states.slice(from).map((s) => [s.isSuccess, s.mayaCheckoutInfo?.checkoutId]),
    ).toEqual([
      [true, 'chk-1'],
      [false, 'chk-1'],
    ]);
  });

  // The expected error of a stopped card payment. The same title and description appear whether a
  // step refuses or the redirect address is rejected.
  const refused = GenericError.create(
    'Booking Failed',
    'We are unable to complete your booking at this time. Please try again later or contact customer service for assistance.',
  );
  // Each row lets one of the three steps refuse while the kit's mocks answer the others.
  // mayaCheckoutInfo must stay null, as a value there would offer a checkout to open.
  it.each<[string, Partial<IBookingRepository>]>([
    ['the pre-booking store', { storePreBookingData: jest.fn(async () => left(refused)) }],
    ['the webhook check', { validateMayaWebhooks: jest.fn(async () => left(refused)) }],
    ['the checkout', { mayaCheckout: jest.fn(async () => left(refused)) }],
  ])('reports a refusal of %s and opens no checkout', async (_case, repository) => {
    const kit = await ready(repository);
    const from = kit.states.length;
    await kit.cubit.triggerMayaPaymentGateway({}, {}, 'ref-1');
    await settle();
    expect(outcome(kit, from)).toEqual([
      { isSuccess: false, error: `${refused.title}|${refused.description}` },
      { isSuccess: false, error: null },
    ]);
    expect(kit.cubit.state.mayaCheckoutInfo).toBeNull();
  });

  // An https page is accepted and a script address refused. Plain http is refused too, except for
  // a page of the gateway that maya.base_url names in the hotel's configuration, which lets a
  // local sandbox work.
  it.each([
    ['a plain web address', 'http://pay.example/chk-1', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a secure page', 'https://pay.example/chk-1', true],
    ['the configured gateway of the sandbox', 'http://localhost:8211/sandbox/maya/chk-1', true],
  ])('opens a checkout at %s only when it is safe', async (_case, redirectUrl, opened) => {
    const kit = makeCubit({
      repository: {
        hotels: [hotelConfig('hotel-1', 'Vexa', { maya: { base_url: 'http://localhost:8211' } })],
        mayaCheckout: jest.fn(async () => right({ checkoutId: 'chk-1', redirectUrl })),
      },
    });
    await kit.cubit.setHotelConfig('hotel-1', 'Vexa');
    const from = kit.states.length;
    await kit.cubit.triggerMayaPaymentGateway({}, {}, 'ref-1');
    await settle();
    // An accepted address shows in the first new state. A rejected one gives the ordinary failure
    // even though the checkout call itself succeeded.
    if (opened) expect(kit.states.slice(from)[0].mayaCheckoutInfo?.redirectUrl).toBe(redirectUrl);
    else {
      expect(outcome(kit, from)[0].error).toBe(`${refused.title}|${refused.description}`);
      expect(kit.cubit.state.mayaCheckoutInfo).toBeNull();
    }
  });

  it('opens no checkout in modify mode, and one checkout for overlapping calls', async () => {
    const modifying = await ready({}, { reservation: pointsReservation() });
    const from = modifying.states.length;
    await modifying.cubit.triggerMayaPaymentGateway({}, {}, 'ref-1');
    expect(outcome(modifying, from)[0].error).toMatch(/^Booking failed\|We are unable to modify/);
    expect(modifying.repository.storePreBookingData).not.toHaveBeenCalled();

    const kit = await ready();
    // Both calls start before either has finished. One of them stores its document and reaches the
    // checkout, so a double tap does not open two payments.
    await Promise.all([
      kit.cubit.triggerMayaPaymentGateway({}, {}, 'ref-1'),
      kit.cubit.triggerMayaPaymentGateway({}, {}, 'ref-2'),
    ]);
    await settle();
    expect(kit.repository.storePreBookingData).toHaveBeenCalledTimes(1);
    expect(kit.repository.mayaCheckout).toHaveBeenCalledTimes(1);
  });

  it('asks for the payment status and the confirmation number once each, only with a hotel', async () => {
    const kit = await ready();
    expect(await kit.cubit.checkPaymentStatus(null, 'chk-1')).toEqual(
      right({ status: 'PAYMENT_SUCCESS' }),
    );
    expect(await kit.cubit.getBookingCRSConfirmationNumber(null, 'ref-1')).toEqual(right('CRS-1'));
    expect(kit.repository.checkPaymentStatus).toHaveBeenCalledTimes(1);
    expect(kit.repository.getBookingCRSConfirmationNumber).toHaveBeenCalledWith(
      expect.anything(),
      'ref-1',
    );
    const none = makeCubit();
    const answer = await none.cubit.getBookingCRSConfirmationNumber(null, 'ref-1');
    // For a right the expression would be false and the check would fail, so this line tests the
    // tag and also narrows the type for title.
    expect(answer.tag === 'left' && answer.value.title).toBe('Failed');
    expect((await none.cubit.checkPaymentStatus(null, 'c')).tag).toBe('left');
    expect(none.repository.getBookingCRSConfirmationNumber).not.toHaveBeenCalled();
    // Without a hotel the two queries above resolve to a left, whereas starting a payment rejects,
    // so its caller has to handle a rejected promise.
    await expect(none.cubit.triggerMayaPaymentGateway({}, {}, 'r')).rejects.toThrow();
  });

  it('logs a booking step without a pre-booking document, and nothing without a hotel', async () => {
    const kit = await ready();
    const builders = [() => ({}), () => ({ step: 1 }), () => ({ ok: true })] as const;
    await kit.cubit.storeBookingLog(
      ...builders,
      { a: 1 },
      'Store Minimized Booking Data - Step 1',
      'Card',
      'doc-9',
    );
    // Logging goes through the same repository method as the pre-booking document; isLogsOnly
    // tells the two apart.
    expect((kit.repository.storePreBookingData as jest.Mock).mock.calls[0][0]).toMatchObject({
      endpointName: 'Store Minimized Booking Data - Step 1',
      isLogsOnly: true,
      reference: 'doc-9',
    });
    const none = makeCubit();
    await none.cubit.storeBookingLog(...builders, {}, 'x', 'Card', 'd');
    expect(none.repository.storePreBookingData).not.toHaveBeenCalled();
  });
});

describe('booking paid with points, over the real repository', () => {
  // Wires the real BookingRepository to mocked services and an in-memory store, so tests see what
  // is sent and written below the cubit. createAnswer is returned for create and modify alike; a
  // reservation in extra selects which one is used. The charge and the void succeed unless a test
  // changes them.
  async function pointsRoad(createAnswer: unknown, extra: Parameters<typeof makeCubit>[0] = {}) {
    const store = new MemoryDocumentStore();
    const patron = {
      payByPoints: jest.fn(async () => ({ compId: 'COMP-1', error: false })),
      getCompVoid: jest.fn(async () => ({ playerId: 1, voucherId: 2, status: '', error: false })),
    };
    const reservations = {
      getToken: jest.fn(async () => ({ access_token: 'tok', token_type: 'bearer' })),
      requestHotelBookingAvailability: jest.fn(),
      createReservation: jest.fn(async () => createAnswer),
      modifyReservation: jest.fn(async () => createAnswer),
    };
    const repository = new BookingRepository(
      patron as never,
      reservations as never,
      {} as never,
      store,
      { hotels: [hotelConfig()] },
      {
        clock: new MemoryClock(new Date(2027, 0, 2, 10)),
        random: new MemorySecureRandom(),
        cloudProject: { projectId: 'calyra-test' },
        getDeviceIp: async () => '',
      },
    );
    // Only the points road's calls go to the real repository.
    const kit = await ready(
      {
        createReservation: (...a) => repository.createReservation(...a),
        modifyReservation: (...a) => repository.modifyReservation(...a),
        payByPoints: (...a) => repository.payByPoints(...a),
        storeReconciliationEntry: (...a) => repository.storeReconciliationEntry(...a),
      },
      extra,
    );
    return { ...kit, patron, store };
  }

  it('charges and records a reserved answer that names only the confirmation number', async () => {
    // The answer has neither a status nor the second confirmation key, yet it is enough to charge
    // and to record: the number and the Id come from this first reservation.
    const { patron, services, states, cubit } = await pointsRoad({
      reservations: [{ CRS_confirmationNumber: 'C-1', Id: 'RES-9' }],
    });
    const from = states.length;
    await cubit.bookReservationUsingPoints(
      null,
      {},
      'doc-1',
      guest(),
      {},
      '134.50',
      '₱1,234.50',
      'uid-1',
    );
    await settle(40);
    // At this level the tenant id 42 has become the text '42', while the amount stays a number.
    expect(patron.payByPoints).toHaveBeenCalledWith({
      revenueCenter: '42',
      playerId: '100200300',
      amount: 1234.5,
    });
    const record = BookingModel.toJson(
      services.storeHotelBookingRecords.mock.calls[0][0].bookingRecord,
    );
    expect(record).toMatchObject({ crs_confirmationNumber: 'C-1', reservation_id: 'RES-9' });
    expect(states.slice(from).some((s) => s.isSuccess)).toBe(true);
  });

  const PENDING =
    'Payment Pending|We could not confirm your points payment yet. Please check My Reservations before trying again.';
  const WARNING = 'Warning|Please check your internet connection and try again later.';
  // A function and not a ready promise, so the rejection arises when the mocked call is made; one
  // created earlier could be reported as unhandled.
  const lost = (kind: 'timeout' | 'network') => Promise.reject(new ApiCallError(kind, 'p', 'lost'));

  // What decides is whether an answer came back. A refusal is an answer, so the points were not
  // charged and the warning is shown. A timeout or a broken connection leaves the outcome open, so
  // the status says 'unknown' and the message is pending. The same rule holds for the void and the
  // charge.
  it.each([
    [
      'a charge with no answer in time',
      'new',
      'charge',
      'timeout',
      'Reserved, charge unknown',
      PENDING,
    ],
    [
      'a charge whose connection broke off',
      'new',
      'charge',
      'network',
      'Reserved, charge unknown',
      PENDING,
    ],
    ['a refused charge', 'new', 'charge', 'refused', 'Reserved, not charged', WARNING],
    [
      'a void on modify whose connection broke off',
      'modify',
      'void',
      'network',
      'Modified, old comp void unknown, not charged',
      PENDING,
    ],
    [
      'a charge on modify with no answer in time',
      'modify',
      'charge',
      'timeout',
      'Modified, old comp voided, charge unknown',
      PENDING,
    ],
  ] as const)('tells %s and keeps its entry', async (_c, mode, at, fault, status, shown) => {
    const modify = mode === 'modify';
    const { patron, store, cubit, states } = await pointsRoad(
      { reservations: [{ CRS_confirmationNumber: 'C-3', Id: 'RES-3' }] },
      modify ? { reservation: pointsReservation({ compId: '77' }) } : {},
    );
    const failing = at === 'void' ? patron.getCompVoid : patron.payByPoints;
    // The fault applies to the first call alone. A wrongly repeated call would succeed and show up
    // in the call counts.
    failing.mockImplementationOnce((() =>
      fault === 'refused'
        ? Promise.resolve({ error: true, message: 'Insufficient points' })
        : lost(fault)) as never);
    const from = states.length;
    const press = () =>
      cubit.bookReservationUsingPoints(
        null,
        {},
        modify ? undefined : 'doc-3',
        guest(),
        {},
        '0.00',
        '100.00',
        'u',
      );
    await press();
    await settle(40);
    expect(outcome({ states } as never, from)[0].error).toBe(shown);
    expect(states.slice(from).some((s) => s.isSuccess)).toBe(false);
    // A void with an unknown outcome stops the road before the charge, so the count is 0 there and
    // 1 in the other rows.
    expect(patron.payByPoints).toHaveBeenCalledTimes(at === 'void' ? 0 : 1);
    // Reads the entries back from the store, picked out by endpointName; the entry itself sits
    // under apiError. It is a function because the store is read again after the second press.
    const logged = () =>
      Object.values(store.dump())
        .filter((d) => d.endpointName === 'Booking Reconciliation')
        .map((d) => d.apiError);
    expect(logged()).toEqual([
      {
        status,
        crsConfirmationNumber: 'C-3',
        reference: modify ? expect.any(String) : 'doc-3',
        amount: 100,
        compId: modify ? '77' : null,
      },
    ]);
    if (shown !== PENDING) return;
    // The same booking pressed again: told it is pending once more, and nothing is sent.
    const calls = patron.payByPoints.mock.calls.length + patron.getCompVoid.mock.calls.length;
    const again = states.length;
    await press();
    await settle(40);
    expect(outcome({ states } as never, again)[0].error).toBe(PENDING);
    expect(patron.payByPoints.mock.calls.length + patron.getCompVoid.mock.calls.length).toBe(calls);
    expect(logged()).toHaveLength(1);
  });

  it('charges nothing after a void refused without a message, and keeps an entry', async () => {
    const { patron, store, cubit } = await pointsRoad(
      { reservations: [{ CRS_confirmationNumber: 'C-2', Id: 'RES-2' }] },
      { reservation: pointsReservation({ compId: '77' }) },
    );
    // The error flag alone makes this a refusal. The null message must not let it pass as a
    // success, since charging now would leave the member paying for both the old comp and the new
    // one.
    patron.getCompVoid.mockResolvedValueOnce({
      playerId: 1,
      voucherId: 77,
      status: '',
      error: true,
      errorMessage: null,
    } as never);
    await cubit.bookReservationUsingPoints(null, {}, undefined, guest(), {}, '0.00', '100.00', 'u');
    await settle(40);
    expect(patron.payByPoints).not.toHaveBeenCalled();
    const entries = Object.values(store.dump()).filter(
      (d) => d.endpointName === 'Booking Reconciliation',
    );
    expect(entries.map((d) => d.apiError)).toEqual([
      {
        status: 'Modified, old comp not voided',
        crsConfirmationNumber: 'C-2',
        reference: expect.any(String),
        amount: 100,
        compId: '77',
      },
    ]);
  });
});

describe('a change of person during a booking', () => {
  it("publishes nothing of the last member's booking and lets the next person book", async () => {
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    const createReservation = jest.fn(async (_body: unknown, docId: string) => {
      if (docId === 'doc-a') await held;
      return right(created());
    });
    const kit = await ready({
      createReservation: createReservation as never,
      payByPoints: jest.fn(async () => right('C')),
    });
    // Not awaited: its reservation is held back until after the change of person.
    const first = book(kit, 'doc-a');

    await kit.cubit.startOverForNewPerson();
    // The mark is set after the reset, so states published by the reset itself are left out. From
    // here the old booking may finish its work but must not publish into the new person's state.
    const from = kit.states.length;
    answer();
    await first;
    await settle(30);
    expect(kit.states.slice(from)).toEqual([]);
    expect(kit.cubit.state.isSuccess).toBe(false);

    // The last member's running booking holds no lock over the next person's.
    await kit.cubit.setHotelConfig('hotel-1', 'Vexa');
    const rate = { code: 'R1', prices: { perNight: { price: { amount: 4500 } } } } as unknown;
    await kit.cubit.onChangeCategoryAndRoomTitle(
      'Deluxe',
      'DLX',
      { code: 'K', name: 'King' } as RoomVm,
      rate as RateVm,
      '',
      roomType,
    );
    await book(kit, 'doc-b');
    await settle(30);
    // Both bookings reached the repository: the second was neither dropped as overlapping nor
    // answered as a repeat of the first.
    expect(createReservation.mock.calls.map((c) => c[1])).toEqual(['doc-a', 'doc-b']);
  });
});
