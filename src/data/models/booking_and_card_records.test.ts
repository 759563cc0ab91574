/*
 * Checks how stored and served records are read and written: membership, card balance, hotel
 * booking with its policies, and table reservation. Most suites start from one valid sample and
 * override single fields, so a failure points at the field that was changed. They fix three things
 * callers lean on: what a missing value turns into, which input is refused, and which keys are
 * written.
 */
import { toLocalIsoString } from '../../core/utils/iso_date';
import { Timestamp } from '../../platform/document_store/types';
import { BookingModel } from './booking.model';
import { BookingPolicyDto, CancelPolicyDto } from './booking_policy.dto';
import { GetCardBalanceDto, GetCardBalanceResultDto } from './get_card_balance.dto';
import { MembershipModelDto } from './membership_model.dto';
import {
  OpenTableReservationDto,
  OpenTableResVm,
  OpenTableStat,
} from './open_table_reservation.dto';

describe('MembershipModelDto', () => {
  // A member who has only a temporary number: `membershipId` is null, and the text "N/A" is an
  // ordinary value that must come through unchanged.
  const preRegistered = {
    uid: 'u-1',
    membershipId: null,
    temporaryId: '800001',
    validUntil: 'N/A',
    cardHolderName: 'Bea Cruz',
    rewardsBalanceValue: 0,
    createdAt: new Timestamp(1_768_176_000, 0),
    deviceOS: 'N/A',
    appVersion: 'N/A',
    status: 0,
    mobileNumber: '+639191113333',
  };

  it('reads a temporary account with no card number', () => {
    const m = MembershipModelDto.fromJson(preRegistered);
    expect(m).toMatchObject({ membershipId: undefined, temporaryId: '800001', validUntil: 'N/A' });
    expect(MembershipModelDto.isTemporaryAccount(m)).toBe(true);
    // Compared through `isEqual`, because the model may hold another Timestamp object for the same
    // moment.
    expect(m.createdAt?.isEqual(preRegistered.createdAt)).toBe(true);
  });

  it('truncates its numbers, reads a text creation time and writes the eleven keys in order', () => {
    // Swaps the temporary number for a card number, which also turns `isTemporaryAccount` to false
    // further down.
    const m = MembershipModelDto.fromJson({
      ...preRegistered,
      membershipId: '100200300',
      temporaryId: undefined,
      rewardsBalanceValue: 1500.0,
      status: 1.9,
      createdAt: '2026-01-12T08:00:00.000',
    });
    expect(m.rewardsBalanceValue).toBe(1500);
    // The fraction is cut off, not rounded: 1.9 gives 1, where rounding would give 2.
    expect(m.status).toBe(1);
    expect(MembershipModelDto.isTemporaryAccount(m)).toBe(false);
    const json = MembershipModelDto.toJson(m);
    expect(Object.keys(json)).toEqual([
      'temporaryId',
      'uid',
      'rewardsBalanceValue',
      'createdAt',
      'appVersion',
      'cardHolderName',
      'deviceOS',
      'mobileNumber',
      'validUntil',
      'membershipId',
      'status',
    ]);
    // The text has no zone, so it is read and written as local time and comes back the same on a
    // machine in any usual zone.
    expect(json.createdAt).toBe('2026-01-12T08:00:00.000');
    // A missing creation time is accepted and stays undefined, unlike the boolean in the table
    // below, which fails the read.
    expect(MembershipModelDto.fromJson({ ...preRegistered, createdAt: undefined }).createdAt).toBe(
      undefined,
    );
  });

  it.each([
    ['without "uid"', { uid: undefined }],
    ['with a number for the holder name', { cardHolderName: 5 }],
    ['with a creation time of another type', { createdAt: true }],
  ])('cannot read a document %s', (_name, change) => {
    // The spread sets `uid` to undefined over the valid sample, which a required text refuses just
    // like a missing key.
    expect(() => MembershipModelDto.fromJson({ ...preRegistered, ...change })).toThrow();
  });
});

describe('GetCardBalanceDto', () => {
  // The service may leave out any field, so nothing is required; the written form still names
  // every key.
  it('reads an empty answer as all empty and writes the fifteen keys as null', () => {
    const json = GetCardBalanceDto.toJson(GetCardBalanceDto.fromJson({}));
    expect(Object.keys(json)).toHaveLength(15);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  // Both rows cut toward zero. The negative one tells this apart from rounding down, which would
  // turn -3.7 into -4.
  it.each([
    [1250.9, 1250],
    [-3.7, -3],
  ])('reads the balance %p as %p', (given, read) => {
    expect(GetCardBalanceDto.fromJson({ rewardsBalance: given }).rewardsBalance).toBe(read);
  });

  it('writes the balance result with its six keys', () => {
    expect(GetCardBalanceResultDto.toJson({ isMembershipIdExist: false })).toEqual({
      isMembershipIdExist: false,
      name: null,
      mobileNumber: null,
      emailAddress: null,
      dateOfBirth: null,
      errorMessage: null,
    });
  });
});

describe('BookingModel', () => {
  // Holds the required texts and a few optional values. Prices are texts with separators and are
  // not parsed; policies, address, child count and stay dates are left out to exercise the
  // defaults.
  const stored = {
    total_price: '12,500.00',
    hotel_id: 'H1',
    hotel_name: 'Calyra Tower',
    itinerary_number: 'IT-1',
    taxes_and_fees: '1,500.00',
    reservation_id: 'R-1',
    uid: 'member-1',
    player_id: '100200300',
    crs_confirmationNumber: 'CRS-1',
    status: 'Confirmed',
    totalAdult: 2.0,
    payment_method: 'payByPoints',
    createdAt: new Timestamp(1_767_225_600, 0),
  };

  it('reads a document without policies or address and writes all 26 keys', () => {
    const booking = BookingModel.fromJson({ ...stored, cancelPolicy: null });
    // A missing booking policy becomes the empty one, so its deposit fee can be read without a
    // check; the cancel policy, null here, becomes undefined instead.
    expect(booking.bookingPolicy).toEqual(BookingPolicyDto.empty());
    expect(booking.bookingPolicy.depositFee).toMatchObject({ amount: 0, dueDays: 0 });
    expect(booking.cancelPolicy).toBeUndefined();
    expect(booking.totalAdult).toBe(2);
    expect(booking.totalChild).toBeUndefined();
    const json = BookingModel.toJson(booking);
    expect(Object.keys(json)).toHaveLength(26);
    expect(json).toMatchObject({ addresses: null, cancelPolicy: null, totalChild: null });
    // The expected text is built with the same helper because it depends on the machine's time
    // zone. The sample's seconds times 1000 are the milliseconds given here.
    expect(json.createdAt).toBe(toLocalIsoString(new Date(1_767_225_600_000)));
  });

  it('reads a store timestamp and its local text as the same instant', () => {
    const text = toLocalIsoString(new Date(1_767_225_600_000));
    const a = BookingModel.fromJson(stored).createdAt;
    const b = BookingModel.fromJson({ ...stored, createdAt: text }).createdAt;
    // Compares milliseconds, since the two reads produce separate objects.
    expect(a?.toMillis()).toBe(b?.toMillis());
  });

  // Each row spoils one field of a document that otherwise reads. Null is refused for a required
  // text, and "2" is not converted to a number.
  it.each([
    ['without "player_id"', { player_id: undefined }],
    ['without "status"', { status: null }],
    ['with a creation time of another type', { createdAt: 5 }],
    ['with "totalAdult" as text', { totalAdult: '2' }],
    [
      'with an address missing its country',
      {
        addresses: {
          Type: 'Home',
          AddressLine: [],
          StateProv: { Code: 'PH' },
          PostalCode: '',
          City: '',
          Default: true,
        },
      },
    ],
    [
      'with a no-show fee whose tax flag is a boolean',
      { cancelPolicy: { NoShowFeeAmount: { TaxInclusive: true } } },
    ],
    ['with requirements that are not texts', { bookingPolicy: { Requirements: [1] } }],
  ])('fails a document %s', (_name, change) => {
    expect(() => BookingModel.fromJson({ ...stored, ...change })).toThrow();
  });

  it('writes the policies back in their own keys, "AutoCancel" always empty', () => {
    // Every field differs from an empty policy where it can matter, so a value lost on the way
    // would show in the comparison.
    const policy = {
      DepositFee: {
        Amount: 100.5,
        DueDays: 3,
        DueType: 'Days',
        TaxInclusive: true,
        IsPrePayment: false,
        Type: 'Flat',
        DueTime: '',
      },
      Description: 'Guaranteed',
      GuaranteeLevel: 'G',
      RefundableStay: 'Yes',
      HoldTime: '18:00',
      AllowPay: true,
      Requirements: ['Card'],
      AutoCancel: { After: 3 },
      Code: 'NRF',
    };
    // The two fees differ in kind: the cancel fee takes a boolean tax flag, the no-show fee a
    // text. A boolean in the latter is one of the refused rows above.
    const cancel = {
      CancelFeeAmount: { TaxInclusive: false, Value: 10 },
      Charges: [{ any: 1 }],
      NoShowFeeAmount: { TaxInclusive: 'Yes', Value: 5 },
      Code: 'C1',
    };
    const booking = BookingModel.fromJson({
      ...stored,
      bookingPolicy: policy,
      cancelPolicy: cancel,
    });
    // What was stored under "AutoCancel" is not carried over: { After: 3 } comes back as an empty
    // object, and the rest is unchanged.
    expect(BookingModel.toJson(booking).bookingPolicy).toEqual({ ...policy, AutoCancel: {} });
    // The two extra keys were not in the input; they are filled with 0 and false.
    expect(CancelPolicyDto.toJson(booking.cancelPolicy!)).toMatchObject({
      ...cancel,
      CancelTimeIn: 0,
      LateCancellationPermitted: false,
    });
  });
});

describe('OpenTableReservationDto and OpenTableResVm', () => {
  // Has no state, party size, creation time or special request, so reading it shows their
  // defaults.
  const record = {
    uuid: 'member-1',
    docId: 'doc-1',
    confirmationNumber: 42.0,
    title: 'Harbour Grill',
    dateTime: '2026-03-01T19:30',
    reservationAtt: 'default',
    rid: '4711',
  };

  it.each([
    ['a missing', undefined],
    ['an unknown', 'Pending'],
    ['a "Completed"', 'Completed'],
  ])('reads %s state', (_name, status) => {
    const r = OpenTableReservationDto.fromJson({ ...record, status });
    // An unknown state does not fail the read: "Pending" falls back to confirmed, just as a
    // missing one does.
    expect(r.status).toBe(
      status === 'Completed' ? OpenTableStat.completed : OpenTableStat.confirmed,
    );
    expect(r).toMatchObject({
      confirmationNumber: 42,
      partySize: 0,
      createdAt: 0,
      specialRequest: '',
    });
  });

  it('writes the state as its service text; the view model puts the request before it', () => {
    const r = OpenTableReservationDto.fromJson({ ...record, specialRequest: 'Birthday' });
    expect(OpenTableReservationDto.toJson(r)).toMatchObject({ status: 'Confirmed' });
    expect(Object.keys(OpenTableReservationDto.toJson(r)).slice(-2)).toEqual([
      'status',
      'specialRequest',
    ]);
    // The local request "Quiet" wins over the stored "Birthday" when the view model is made as
    // local; without options the stored one is used.
    const local = OpenTableReservationDto.toVm(r, { isLocal: true, localspecialRequest: 'Quiet' });
    expect(local.specialRequest).toBe('Quiet');
    expect(OpenTableReservationDto.toVm(r).specialRequest).toBe('Birthday');
    const cancelled = OpenTableResVm.copyWith(local, { status: OpenTableStat.cancelled });
    expect(OpenTableResVm.toJson(cancelled).status).toBe('Cancelled');
    // The spread makes a new object with the same content, so equality here cannot rest on
    // identity; a changed state alone breaks it.
    expect(OpenTableResVm.equals(local, { ...local })).toBe(true);
    expect(OpenTableResVm.equals(local, cancelled)).toBe(false);
    expect(OpenTableResVm.toString(local)).toMatch(/^OpenTableResVm\(uuid: member-1, /);
  });

  // The number has no default because it identifies the reservation:
  // `LocalStorageRepository.updateReservation` finds the item to replace by it.
  it('cannot read a record without its confirmation number', () => {
    expect(() =>
      OpenTableReservationDto.fromJson({ ...record, confirmationNumber: undefined }),
    ).toThrow();
  });
});
