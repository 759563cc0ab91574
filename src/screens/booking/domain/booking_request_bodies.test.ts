/*
 * Pins the plain objects built for a booking: the reservation body in its points, card and
 * minimized variants, the room rates, the checkout body and the pre-booking content. One shared
 * selection feeds these builders, and each case changes only the input it is about, so an expected
 * value can be traced back to the fixtures here or in the cubit test kit. The last group covers
 * the document ids and the choice of member uid. Key order is checked apart from values, because
 * object matchers ignore order.
 */
import { uuidV1, uuidV4 } from '../../../core/utils/uuid';
import { MemorySecureRandom } from '../../../platform/random/memory';
import { BookingPolicyDto, CancelPolicyDto } from '../../../data/models/booking_policy.dto';
import { TotalPriceDto } from '../data/models/hotel_availability/hotel_availability.dto';
import {
  bookingMemberUid,
  checkoutBody,
  ohipRoomRates,
  preBookingContent,
  reservationBody,
  type ReservationBodyInputs,
} from './booking_request_bodies';
import { guest, hotelConfig, member } from './cubit/booking.cubit.test_kit';
import { SelectRoomModel } from './model/select_room.model';

/**
 * The spread comes first so that the fields below override the empty model. The codes reappear in
 * several expectations, such as DLXK-BAR as the checkout item code, so changing one here breaks
 * cases across the file.
 */
const selectModel: SelectRoomModel = {
  ...SelectRoomModel.empty(),
  roomCode: 'DLXK',
  rateCode: 'BAR',
  catergoryRoom: 'Deluxe',
  roomTitle: 'Deluxe King',
  roomType: {
    type: 'Best rate',
    price: 9000,
    rateCode: 'BAR',
    description: 'Breakfast included',
    detailedDescription: '',
    bookingPolicy: BookingPolicyDto.fromJson({ Code: 'GTD' }),
    cancelPolicy: CancelPolicyDto.fromJson({ Code: 'CXL' }),
    priceTotal: TotalPriceDto.fromJson({}),
  },
};

/**
 * Overrides are merged one level deep: passing a guest or hotelConfig replaces that whole object,
 * while the other inputs keep their defaults.
 */
const inputs = (changes: Partial<ReservationBodyInputs> = {}): ReservationBodyInputs => ({
  guest: guest({ totalAdult: 2, totalChild: 0 }),
  hotelConfig: hotelConfig(),
  selectModel,
  bookingStartDate: '2027-01-05',
  bookingEndDate: '2027-01-07',
  ...changes,
});

describe('reservation body', () => {
  it('frames a new points booking in the order the reservation system reads', () => {
    const body = reservationBody('points', inputs());
    // Comparing the key list as an array makes the order count. The toMatchObject check that
    // follows would pass with the keys in any order and with extra ones present.
    expect(Object.keys(body)).toEqual([
      'Chain',
      'Channels',
      'Hotel',
      'Notification',
      'Guests',
      'RoomStay',
      'status',
    ]);
    expect(body).toMatchObject({
      Chain: { Id: 'chain-9' },
      Channels: { PrimaryChannel: { Code: 'SYDC_P' }, SecondaryChannel: { Code: 'mobile_app' } },
      Hotel: { Id: 'hotel-1' },
      Notification: { PublicComment: 'Pay By Points - Mobile Application Hotel Booking' },
      status: 'Confirmed',
      RoomStay: {
        StartDate: '2027-01-05',
        EndDate: '2027-01-07',
        GuestCount: [
          { AgeQualifyingCode: 'Adult', NumGuests: 2 },
          { AgeQualifyingCode: 'Child', NumGuests: 0 },
        ],
        NumRooms: 1,
        Products: [{ Primary: true, Product: { RateCode: 'BAR', RoomCode: 'DLXK' } }],
      },
    });
    // Only the first guest is taken, and its key order is held fixed in the same way as the outer
    // body's.
    const [g] = body.Guests as Record<string, unknown>[];
    expect(Object.keys(g)).toEqual([
      'EmailAddress',
      'ContactNumbers',
      'PersonName',
      'Payments',
      'Locations',
      'MarketingOptIn',
      'Role',
    ]);
    expect(g.Locations).toEqual([
      {
        Address: {
          AddressLine: ['1 Bay Road', ''],
          City: 'Pasay',
          Country: { Code: 'PH' },
          Default: true,
          PostalCode: '1300',
          StateProv: { Code: 'PH' },
          Type: 'Home',
        },
        Name: 'My Home Address',
      },
    ]);
  });

  // A confirmation number in the inputs is what turns a new booking into a modification: the same
  // fields move into a one-element Reservations array, and the outer object keeps no other key.
  it('wraps a points modification with its confirmation number and no status', () => {
    const body = reservationBody('points', inputs({ modifyCrsConfirmationNumber: 'CRS-OLD' }));
    const [inner] = body.Reservations as Record<string, unknown>[];
    expect(Object.keys(body)).toEqual(['Reservations']);
    // Positions 3 and 4 are the fourth and fifth keys, so the confirmation number must come
    // directly after Notification.
    expect(Object.keys(inner).slice(3, 5)).toEqual(['Notification', 'CrsConfirmationNumber']);
    expect(inner.CrsConfirmationNumber).toBe('CRS-OLD');
    expect(inner).not.toHaveProperty('status');
  });

  // The first row pairs the card variant with a points guest and still expects the credit card
  // comment, so there the variant decides. In the minimized variant the guest's payment method
  // decides, and the comment loses its application suffix.
  it.each([
    ['card', 'payByPoints', 'Credit Card - Mobile Application Hotel Booking'],
    ['minimized', 'payByPoints', 'Pay By Points'],
    ['minimized', 'card', 'Credit Card'],
  ] as const)('comments a %s body of a %s guest as %j', (variant, paymentMethod, comment) => {
    const body = reservationBody(variant, inputs({ guest: guest({ paymentMethod }) }));
    expect((body.Notification as { PublicComment: string }).PublicComment).toBe(comment);
  });

  // An explicit null matters here: toEqual tells it apart from undefined, and JSON keeps a null
  // but drops an undefined field.
  it('writes nulls in a minimized log without a hotel', () => {
    const body = reservationBody('minimized', inputs({ hotelConfig: null }));
    expect(body.Chain).toEqual({ Id: null });
    expect(body.Hotel).toEqual({ Id: null });
  });

  // The reservation body sends the secondary channel code as mobile_app, while the room rates
  // carry it as MOBILE_APP. The room and rate codes pass through unchanged.
  it('upper-cases only the room rates source code', () => {
    expect(ohipRoomRates(selectModel, hotelConfig())).toEqual({
      roomType: 'DLXK',
      ratePlanCode: 'BAR',
      sourceCode: 'MOBILE_APP',
      roomTypeCharged: 'DLXK',
    });
  });
});

describe('checkout body', () => {
  // The total already includes the taxes: 5000.00 less 600.00 leaves a subtotal of 4400.00.
  // Computed amounts are strings with two decimals, while the unused charges stay the number 0.
  it('splits the total into tax and subtotal with two decimals', () => {
    const body = checkoutBody({
      hotelConfig: hotelConfig(),
      guest: guest(),
      docId: 'ref-1',
      selectModel,
      totalPriceWithTaxesAndFees: '5000.00',
      roomTaxesFees: '600.00',
    });
    expect(body.totalAmount).toEqual({
      value: '5000.00',
      currency: 'PHP',
      details: {
        discount: 0,
        serviceCharge: 0,
        shippingFee: 0,
        tax: '600.00',
        subtotal: '4400.00',
      },
    });
    const [item] = body.items as Record<string, unknown>[];
    // The item states its price twice: amount is before tax, with value and subtotal both 4400.00
    // and tax 0, and totalAmount adds the 600.00 back to reach 5000.00.
    expect(item).toEqual({
      name: 'Deluxe: Deluxe King',
      quantity: 1,
      code: 'DLXK-BAR',
      description: 'Breakfast included',
      amount: {
        value: '4400.00',
        details: { discount: 0, serviceCharge: 0, shippingFee: 0, tax: 0, subtotal: '4400.00' },
      },
      totalAmount: {
        value: '5000.00',
        details: {
          discount: 0,
          serviceCharge: 0,
          shippingFee: 0,
          tax: '600.00',
          subtotal: '4400.00',
        },
      },
    });
    expect(body.requestReferenceNumber).toBe('ref-1');
    expect(body.redirectUrl).toEqual({
      success: 'https://pay.example/Vexa/success?h=Vexa',
      failure: 'https://pay.example/Vexa/failure',
      cancel: 'https://pay.example/Vexa/cancel',
    });
  });

  // The sign and comma must be stripped before the arithmetic: ₱12,345.60 becomes 12345.60, and
  // taking off 0.10 gives 12345.50. The trailing zero has to survive in both strings.
  it('reads a total with the peso sign and thousands commas, and exact cents', () => {
    const body = checkoutBody({
      hotelConfig: hotelConfig(),
      guest: guest(),
      docId: 'ref-1',
      selectModel: { ...selectModel, roomType: undefined },
      totalPriceWithTaxesAndFees: '₱12,345.60',
      roomTaxesFees: '0.10',
    });
    expect((body.totalAmount as { value: string }).value).toBe('12345.60');
    expect((body.totalAmount as { details: { subtotal: string } }).details.subtotal).toBe(
      '12345.50',
    );
    expect((body.items as { description: string }[])[0].description).toBe('null');
  });
});

describe('pre-booking content', () => {
  // Only the membership varies between cases. The request time is passed as ready-made text,
  // separately from the now date.
  const content = (membership = member()) =>
    preBookingContent({
      createReservationData: { Hotel: { Id: 'hotel-1' } },
      guest: guest(),
      hotelConfig: hotelConfig(),
      selectModel,
      totalPriceWithTaxesAndFees: '5000.00',
      roomTaxesFees: '600.00',
      memberUid: 'uid-1',
      membership,
      globalUserUid: 'uid-1',
      apiEnvironment: 'PROD',
      requestTime: '2027-01-02-10:00:00',
      now: new Date(2027, 0, 2),
    });

  it('carries the card body, an empty-numbered booking record, the log and the card details', () => {
    const c = content(member({ temporaryId: '800001', banType: 'not_ban' }));
    expect(Object.keys(c)).toEqual([
      'createReservationData',
      'guestDetails',
      'hotelReservationLog',
      'membershipCardDetails',
    ]);
    // The three reservation identifiers start as empty strings, but compId starts as null. The
    // temporary id serves as the player id here.
    expect(c.guestDetails).toMatchObject({
      crs_confirmationNumber: '',
      itinerary_number: '',
      reservation_id: '',
      compId: null,
      player_id: '800001',
      total_price: '5000.00',
      taxes_and_fees: '600.00',
      payment_method: 'card',
      uid: 'uid-1',
      bookingPolicy: { Code: 'GTD' },
    });
    // The request time is used as both the log's id and its creation time. The log writes the
    // payment method as Card, whereas guestDetails keeps the raw card.
    expect(c.hotelReservationLog).toMatchObject({
      id: '2027-01-02-10:00:00',
      createdAt: '2027-01-02-10:00:00',
      paymentMethod: 'Card',
      environment: 'PROD',
      user: { membershipCardId: '800001' },
      endpointName: null,
    });
    expect(c.membershipCardDetails).toMatchObject({ membershipId: '800001', banType: 'Not ban' });
  });

  // Both ids must be cleared, since a temporary id alone is enough to produce card details in the
  // case above. The whole key is then absent rather than null.
  it('leaves the card details out for a member without any card id', () => {
    const c = content(member({ membershipId: undefined, temporaryId: undefined }));
    expect(c).not.toHaveProperty('membershipCardDetails');
    expect((c.guestDetails as { player_id: string }).player_id).toBe('');
  });
});

describe('booking document ids and member uid', () => {
  it('draws well-formed, distinct version 4 and version 1 ids', () => {
    const random = new MemorySecureRandom();
    const v4 = uuidV4(random);
    const v1a = uuidV1(random, new Date(2027, 0, 2));
    // Both version 1 ids are drawn for the same instant, so the time given cannot tell them apart.
    // These queued bytes feed the second draw.
    random.push(9, 9, 9, 9, 9, 9, 9, 9);
    const v1b = uuidV1(random, new Date(2027, 0, 2));
    expect(v4).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(v1a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(v1a).not.toBe(v1b);
    // The time fields hold the instant in 100 ns steps since 15 October 1582.
    const [low, mid, hi] = v1a.split('-');
    // A version 1 id stores its timestamp with the low 32 bits first, then the middle 16, then the
    // high 12 behind the version digit, which slice(1) removes. BigInt is needed because 60 bits
    // exceed what a number holds exactly.
    const ticks =
      (BigInt(`0x${hi.slice(1)}`) << 48n) | (BigInt(`0x${mid}`) << 32n) | BigInt(`0x${low}`);
    // Subtracting the offset between the 1582 start and the Unix epoch, then dividing by 10,000
    // steps per millisecond, gives a value comparable with getTime().
    expect(Number((ticks - 122_192_928_000_000_000n) / 10_000n)).toBe(
      new Date(2027, 0, 2).getTime(),
    );
  });

  it('names the signed-in member, else the phone, else nobody', () => {
    expect(bookingMemberUid({ isLoggedIn: true, currentUserUid: 'u', currentDeviceId: 'd' })).toBe(
      'u',
    );
    // The signed-in flag decides, not the presence of a uid: with the flag false, the uid u is
    // passed over for the device id d.
    expect(bookingMemberUid({ isLoggedIn: false, currentUserUid: 'u', currentDeviceId: 'd' })).toBe(
      'd',
    );
    expect(bookingMemberUid({ isLoggedIn: false })).toBe('');
  });
});
