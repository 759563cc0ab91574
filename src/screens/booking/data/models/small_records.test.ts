/*
 * Checks that several small records for tokens, reservations, payments, policies and room pictures
 * read loose JSON as expected. Each case feeds literal JSON to a reader and looks at the defaults
 * or the refusal; several also compare what toJson writes with the expected keys and values. The
 * last case takes a full stored booking document and demands that reading and writing leave it
 * unchanged, key order included.
 */
import {
  HotelRoomCategoryImagesDto,
  categoryMainImagesFromJson,
} from '../../../../app/hotel_room_category_images.dto';
import { BookingModel } from '../../../../data/models/booking.model';
import { HotelAuthDto } from '../../../hotels/data/models/hotel_auth.dto';
import { BookingRoomPolicyTitleDto } from './booking_room_policy_title.dto';
import { MayaCheckoutResultDto } from './maya/maya_checkout_result.dto';
import { CreateReservationResultDto } from './post_reservation_result/create_reservation_result.dto';

/**
 * A function, so each case gets its own object to spread and change. The confirmation number
 * stands under two keys, CRS_confirmationNumber and CrsConfirmationNumber.
 */
const createAnswer = () => ({
  Links: { href: '/v1/api/reservation', rel: 'self' },
  reservations: [
    {
      CRS_confirmationNumber: '70001SB000002',
      Id: 'RES-2',
      Status: 'Confirmed',
      CrsConfirmationNumber: '70001SB000002',
      ItineraryNumber: '34002',
    },
  ],
  applicationResults: {
    Success: { SystemSpecificResults: { ShortText: 'OK' }, TimeStamp: '2027-01-05T08:00:00Z' },
  },
});

describe('the token answer', () => {
  it('reads with defaults for every missing key and builds the Authorization value', () => {
    const auth = HotelAuthDto.fromJson({ access_token: 'tok-1', token_type: 'bEARER' });
    expect(auth.expires_in).toBe(0);
    expect(auth.applicationResult.accessObject.defaultHotel).toBe('');
    // The letter case of the token type is normalised: bEARER becomes Bearer.
    expect(HotelAuthDto.authorization(auth)).toBe('Bearer tok-1');
    // Without a token type the prefix is empty but the separating space remains, hence the leading
    // blank.
    expect(HotelAuthDto.authorization(HotelAuthDto.fromJson({ access_token: 't' }))).toBe(' t');
    expect(Object.keys(HotelAuthDto.toJson(auth))).toEqual([
      'access_token',
      'token_type',
      'expires_in',
      'unique_uid',
      'Result',
      'Warnings',
      'ApplicationResult',
    ]);
    // The token must stay out of the printed form, because a printed record can end up in a log.
    expect(HotelAuthDto.toString(auth)).not.toContain('tok-1');
  });
});

describe('CreateReservationResultDto', () => {
  it('reads the create answer, keeping a null entry, and writes it back', () => {
    const json = createAnswer();
    // The added null is kept at its place instead of failing the answer or being dropped, so
    // positions still match those in the JSON.
    const read = CreateReservationResultDto.fromJson({
      ...json,
      reservations: [...json.reservations, null],
    });
    expect(read.reservations[0]?.crsConfirmationNumber).toBe('70001SB000002');
    expect(read.reservations[1]).toBeNull();
    const written = CreateReservationResultDto.toJson(read);
    // The time stamp is parsed and formatted again, which adds the milliseconds: 08:00:00Z becomes
    // 08:00:00.000Z.
    expect(
      (written.applicationResults as { Success: { TimeStamp: string } }).Success.TimeStamp,
    ).toBe('2027-01-05T08:00:00.000Z');
    expect(CreateReservationResultDto.fromJson({ ...json, reservations: [] }).reservations).toEqual(
      [],
    );
  });

  it.each([
    ['an entry without its confirmation number', { reservations: [{ Id: 'x' }] }],
    ['no links', { Links: undefined }],
    [
      'a time stamp that does not parse',
      {
        applicationResults: {
          Success: { SystemSpecificResults: { ShortText: '' }, TimeStamp: 'now' },
        },
      },
    ],
  ])('does not read an answer with %s', (_case, change) => {
    // Each change replaces one top-level key of a good answer, so the throw can be traced to that
    // part. Links: undefined overrides the good links, since a spread copies undefined values too.
    expect(() => CreateReservationResultDto.fromJson({ ...createAnswer(), ...change })).toThrow();
  });
});

describe('small gateway and document records', () => {
  it('reads an empty checkout answer with empty texts', () => {
    expect(MayaCheckoutResultDto.fromJson({})).toEqual({ checkoutId: '', redirectUrl: '' });
  });

  it('reads policy titles with defaults and refuses a title that is a number', () => {
    expect(BookingRoomPolicyTitleDto.fromJson({ code: 'GTD' })).toEqual({ title: '', code: 'GTD' });
    // A missing title falls back to '', but a value of the wrong type is refused instead of being
    // turned into text.
    expect(() => BookingRoomPolicyTitleDto.fromJson({ title: 5 })).toThrow();
    expect(BookingRoomPolicyTitleDto.toJson({ title: 'Guaranteed', code: 'GTD' })).toEqual({
      title: 'Guaranteed',
      code: 'GTD',
    });
  });

  it('reads every stored shape of a category main picture and writes a list of objects', () => {
    // Three shapes are read: a bare text is a picture without a hotel, an object is taken as it
    // is, and the number 3 becomes a pair of empty texts. No entry is dropped, so the count stays
    // at three.
    expect(categoryMainImagesFromJson(['a.jpg', { hotel: 'H', image: 'b.jpg' }, 3])).toEqual([
      { hotel: '', image: 'a.jpg' },
      { hotel: 'H', image: 'b.jpg' },
      { hotel: '', image: '' },
    ]);
    // Here image is a single text. It is read as a list of one and written as such, so writing a
    // category back changes the stored shape.
    const category = HotelRoomCategoryImagesDto.fromJson({
      code: 'DLX',
      image: 'main.jpg',
      rooms: [{ code: 'DLXK', hotel: 'Calyra Hotel', images: ['k1.jpg'] }],
    });
    expect(HotelRoomCategoryImagesDto.toJson(category)).toEqual({
      categoryname: '',
      code: 'DLX',
      image: [{ hotel: '', image: 'main.jpg' }],
      rooms: [{ code: 'DLXK', hotel: 'Calyra Hotel', images: ['k1.jpg'] }],
    });
  });
});

describe('the hotel booking record of a card booking', () => {
  // The copy stored in the pre-booking document, before the reservation exists.
  const preBookingCopy = {
    bookingPolicy: {
      DepositFee: {
        Amount: 0,
        DueDays: 0,
        DueType: 'None',
        TaxInclusive: true,
        IsPrePayment: true,
        Type: 'Percentage',
        DueTime: '00:00',
      },
      Description: 'The booking is guaranteed at booking time.',
      GuaranteeLevel: 'Guarantee',
      RefundableStay: 'PartialRefundable',
      HoldTime: '18:00',
      AllowPay: true,
      Requirements: ['Guarantee'],
      AutoCancel: {},
      Code: 'GUAR',
    },
    cancelPolicy: {
      CancelFeeAmount: { TaxInclusive: true, Value: 1 },
      CancelFeeType: 'Nights',
      ChargeType: 'FirstNight',
      CancelTime: '15:00',
      CancelTimeIn: 1,
      Description: 'Free cancellation until one day before arrival.',
      ModificationRestrictions: '',
      NoShowFeeAmount: { TaxInclusive: 'true', Value: 1 },
      NoShowFeeType: 'Nights',
      Charges: [],
      Code: 'CXL',
      LateCancellationPermitted: false,
    },
    addresses: {
      Type: 'Home',
      AddressLine: ['12 Bay Road', ''],
      StateProv: { Code: 'PH' },
      Country: { Code: 'PH' },
      PostalCode: '1300',
      City: 'Pasay',
      Default: true,
    },
    total_price: '13,962.50',
    hotel_id: '64721',
    hotel_name: 'Vexa',
    itinerary_number: '',
    suffix: null,
    taxes_and_fees: '963.50',
    reservation_id: '',
    uid: '5f399b42-7fda-5c2e-9aa2-9471760b402c',
    compId: null,
    firstName: 'Andrea',
    lastName: 'Santos',
    emailAddress: 'andrea.santos@example.com',
    mobilePhone: '+639171234567',
    totalAdult: 2,
    totalChild: 0,
    createdAt: '2027-01-05T14:05:09.123',
    player_id: '100200300',
    crs_confirmationNumber: '',
    payment_method: 'card',
    status: 'Confirmed',
    start_date: '2027-05-01T00:00:00.000',
    endDate: '2027-05-02T00:00:00.000',
    roomName: 'Deluxe King',
  };

  it('reads the pre-booking copy and writes back exactly the stored document', () => {
    // Several values invite conversion: total_price has a thousands comma, one TaxInclusive is the
    // text 'true' while the others are booleans, and the dates carry no zone. Changing the form of
    // any of them would make the written copy differ from the stored one.
    const record = BookingModel.fromJson(preBookingCopy);
    expect(record).toMatchObject({
      crsConfirmationNumber: '',
      compId: undefined,
      paymentMethod: 'card',
    });
    // compId was null and reads as undefined, so toJson has to turn it back into null for this to
    // match.
    expect(BookingModel.toJson(record)).toEqual(preBookingCopy);
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(BookingModel.toJson(record))).toEqual(Object.keys(preBookingCopy));
  });
});
