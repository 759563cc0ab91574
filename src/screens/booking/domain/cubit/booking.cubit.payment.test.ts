import { left, right } from '../../../../core/utils/either';
import { ApiFailure } from '../../../../core/utils/failure';
import { BookingModel } from '../../../../data/models/booking.model';
import { BookingPolicyDto, CancelPolicyDto } from '../../../../data/models/booking_policy.dto';
import { GenericError } from '../../../../model/generic_error.model';
import { appData } from '../../../../utility/shared/app_data';
import { TotalPriceDto } from '../../data/models/hotel_availability/hotel_availability.dto';
import { CreateReservationResultDto } from '../../data/models/post_reservation_result/create_reservation_result.dto';
import { reservationJson } from '../../data/models/reservation_model/reservation.fixture';
import { Reservation } from '../../data/models/reservation_model/reservation.model';
import type { IBookingRepository } from '../../data/repository/i_booking.repository';
import type { RoomVm, RateVm } from '../model/room_view.model';
import { guest, makeCubit, settle } from './booking.cubit.test_kit';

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

async function ready(
  repository: Partial<IBookingRepository> = {},
  extra: Parameters<typeof makeCubit>[0] = {},
  withRoom = true,
) {
  const kit = makeCubit({ repository, ...extra });
  await kit.cubit.setHotelConfig('hotel-1', 'Vexa');
  if (withRoom) {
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

const outcome = (kit: Awaited<ReturnType<typeof ready>>, from: number) =>
  kit.states.slice(from).map((s) => ({
    isSuccess: s.isSuccess,
    error: s.error && `${s.error.title}|${s.error.description}`,
  }));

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
    const from = kit.states.length;
    await book(kit, 'doc-1');
    await settle(30);
    expect(kit.repository.createReservation).toHaveBeenCalledWith(
      { Hotel: { Id: 'hotel-1' } },
      'doc-1',
      kit.cubit.state.currentHotelConfig,
    );
    expect(appData.currentCrsConfirmationNumber).toBe('CRS-100');
    expect(kit.repository.payByPoints).toHaveBeenCalledWith('100200300', 42, undefined, 1234.5);
    const stored = kit.services.storeHotelBookingRecords.mock.calls[0][0];
    expect(stored.docId).toBe('doc-1');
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
    const base = Reservation.fromJson(reservationJson());
    const record = BookingModel.fromJson({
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
      compId: '77',
    });
    const reservation = Reservation.copyWith(base, { bookingDetails: record });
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
    const reservation = Reservation.fromJson(reservationJson());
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

  it.each([
    ['a refused charge', left(new ApiFailure(false, 'Insufficient points'))],
    ['a charge without comp id', right(undefined)],
    ['a charge with an empty comp id', right('')],
  ])('warns after %s, leaving the reservation made and writing nothing', async (_case, charged) => {
    const kit = await ready({
      createReservation: jest.fn(async () => right(created())),
      payByPoints: jest.fn(async () => charged as never),
    });
    const from = kit.states.length;
    await book(kit, 'doc-1');
    await settle(30);
    expect(outcome(kit, from)[0].error).toBe(
      'Warning|Please check your internet connection and try again later.',
    );
    expect(appData.currentCrsConfirmationNumber).toBe('CRS-100');
    expect(kit.services.storeHotelBookingRecords).not.toHaveBeenCalled();
    expect(kit.ohip.updateReservation).not.toHaveBeenCalled();
  });

  it('fails generally when no room type was chosen, after the charge, with no integration update', async () => {
    const kit = await ready(
      {
        createReservation: jest.fn(async () => right(created())),
        payByPoints: jest.fn(async () => right('C')),
      },
      {},
      false,
    );
    const from = kit.states.length;
    await book(kit, 'doc-1');
    await settle(30);
    expect(outcome(kit, from)[0].error).toMatch(/^Failed\|/);
    expect(kit.ohip.updateReservation).not.toHaveBeenCalled();
  });

  it('charges an empty member id and sends no card details for a member without a card', async () => {
    const kit = await ready({
      createReservation: jest.fn(async () => right(created())),
      payByPoints: jest.fn(async () => right('C')),
    });
    kit.membership.membershipId = undefined;
    await book(kit, 'doc-1');
    await settle(30);
    expect(kit.repository.payByPoints).toHaveBeenCalledWith('', 42, undefined, 1234.5);
    expect(Object.keys(kit.ohip.updateReservation.mock.calls[0][0])).not.toContain(
      'membershipCardDetails',
    );
  });
});

describe('booking paid by card', () => {
  it('stores the pre-booking document, checks the webhooks and publishes the checkout', async () => {
    const kit = await ready();
    const from = kit.states.length;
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
    expect(
      kit.states.slice(from).map((s) => [s.isSuccess, s.mayaCheckoutInfo?.checkoutId]),
    ).toEqual([
      [true, 'chk-1'],
      [false, 'chk-1'],
    ]);
  });

  const refused = GenericError.create(
    'Booking Failed',
    'We are unable to complete your booking at this time. Please try again later or contact customer service for assistance.',
  );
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
    expect(answer.tag === 'left' && answer.value.title).toBe('Failed');
    expect((await none.cubit.checkPaymentStatus(null, 'c')).tag).toBe('left');
    expect(none.repository.getBookingCRSConfirmationNumber).not.toHaveBeenCalled();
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
