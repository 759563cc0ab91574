import {
  HotelRoomCategoryImagesDto,
  categoryMainImagesFromJson,
} from '../../../../app/hotel_room_category_images.dto';
import { HotelAuthDto } from '../../../hotels/data/models/hotel_auth.dto';
import { BookingRoomPolicyTitleDto } from './booking_room_policy_title.dto';
import { MayaCheckoutResultDto } from './maya/maya_checkout_result.dto';
import { CreateReservationResultDto } from './post_reservation_result/create_reservation_result.dto';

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
    expect(HotelAuthDto.authorization(auth)).toBe('Bearer tok-1');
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
    expect(HotelAuthDto.toString(auth)).not.toContain('tok-1');
  });
});

describe('CreateReservationResultDto', () => {
  it('reads the create answer, keeping a null entry, and writes it back', () => {
    const json = createAnswer();
    const read = CreateReservationResultDto.fromJson({
      ...json,
      reservations: [...json.reservations, null],
    });
    expect(read.reservations[0]?.crsConfirmationNumber).toBe('70001SB000002');
    expect(read.reservations[1]).toBeNull();
    const written = CreateReservationResultDto.toJson(read);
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
    expect(() => CreateReservationResultDto.fromJson({ ...createAnswer(), ...change })).toThrow();
  });
});

describe('small gateway and document records', () => {
  it('reads an empty checkout answer with empty texts', () => {
    expect(MayaCheckoutResultDto.fromJson({})).toEqual({ checkoutId: '', redirectUrl: '' });
  });

  it('reads policy titles with defaults and refuses a title that is a number', () => {
    expect(BookingRoomPolicyTitleDto.fromJson({ code: 'GTD' })).toEqual({ title: '', code: 'GTD' });
    expect(() => BookingRoomPolicyTitleDto.fromJson({ title: 5 })).toThrow();
    expect(BookingRoomPolicyTitleDto.toJson({ title: 'Guaranteed', code: 'GTD' })).toEqual({
      title: 'Guaranteed',
      code: 'GTD',
    });
  });

  it('reads every stored shape of a category main picture and writes a list of objects', () => {
    expect(categoryMainImagesFromJson(['a.jpg', { hotel: 'H', image: 'b.jpg' }, 3])).toEqual([
      { hotel: '', image: 'a.jpg' },
      { hotel: 'H', image: 'b.jpg' },
      { hotel: '', image: '' },
    ]);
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
