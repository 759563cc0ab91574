/*
 * Checks how a search answer becomes the time window of the page, and how booking choices become
 * request bodies. The window cases build a raw answer, parse it with fromJson and cut it with
 * toVm, so schema and window are exercised in one pass. Other cases stop at fromJson, to see which
 * unexpected values are carried along and which make the parse throw. The last group needs no
 * search answer and calls the request mappers and the seating names directly.
 */
import {
  attributeText,
  AvailabilityDto,
  seatingName,
  type TimesAvailable,
} from './availability.dto';
import { OtMakeReservation, OTPhone, specialRequestJson } from './open_table_requests.dto';

const area = {
  id: 7,
  attributes: ['default', 'highTop'],
  environment: 'Indoor',
  booking_url: 'u',
  booking_restref_url: 'r',
};

/**
 * With times undefined the times_available key is absent altogether, which is a different input
 * from an empty list. The extra fields are spread last, so they win over the defaults.
 */
function answer(times: string[] | undefined, extra: Record<string, unknown> = {}) {
  return {
    rid: 412301,
    party_size: 2,
    no_availability_reasons: [],
    href: 'h',
    ...(times
      ? {
          times_available: times.map((time) => ({
            time,
            availability_types: [{ type: 'Standard', dining_area: [area] }],
          })),
        }
      : {}),
    ...extra,
  };
}

const seven = ['18:00', '18:30', '19:00', '19:30', '20:00', '20:30', '21:00'].map(
  (t) => `2027-01-05T${t}`,
);

/**
 * A trailing "!" marks a slot that is not available, which is how a placeholder shows up in the
 * expected lists. slice(11) drops the date and the "T", so "2027-01-05T17:45" reads "17:45".
 */
function window(times: string[] | undefined, asked: string) {
  const vm = AvailabilityDto.toVm(AvailabilityDto.fromJson(answer(times)), `2027-01-05T${asked}`);
  return vm.timesAvailable.map(
    (s: TimesAvailable) => `${s.time.slice(11)}${s.available ? '' : '!'}`,
  );
}

describe('the availability window', () => {
  // Asking for 17:00 puts the placeholder 15 minutes before the first slot, at 17:45, and four
  // real slots fill the right side; 22:00 gives 21:15 in the same way. Between two slots the
  // placeholder keeps the asked time, 19:10.
  it.each([
    ['no slots at all', undefined, '19:00', []],
    ['an empty list', [], '19:00', []],
    ['a match at the first slot', seven, '18:00', ['18:00', '18:30', '19:00', '19:30', '20:00']],
    ['a match at the last slot', seven, '21:00', ['19:00', '19:30', '20:00', '20:30', '21:00']],
    ['a match in the middle', seven, '19:30', ['18:30', '19:00', '19:30', '20:00', '20:30']],
    ['three slots', seven.slice(0, 3), '18:30', ['18:00', '18:30', '19:00']],
    ['a time before every slot', seven, '17:00', ['17:45!', '18:00', '18:30', '19:00', '19:30']],
    ['a time after every slot', seven, '22:00', ['19:30', '20:00', '20:30', '21:00', '21:15!']],
    ['a time between two slots', seven, '19:10', ['18:30', '19:00', '19:10!', '19:30', '20:00']],
  ])('%s', (_name, times, asked, expected) => {
    expect(window(times as string[] | undefined, asked as string)).toEqual(expected);
  });

  // Without the sort the same five slots would come out descending, 20:00 down to 18:00. The list
  // is copied first because reverse works in place and the other cases share it.
  it('sorts an unordered answer before cutting the window', () => {
    expect(window([...seven].reverse(), '18:00')).toEqual([
      '18:00',
      '18:30',
      '19:00',
      '19:30',
      '20:00',
    ]);
  });

  it('keeps the answer party size and reads a missing "available" as true', () => {
    const vm = AvailabilityDto.toVm(AvailabilityDto.fromJson(answer(seven)), '2027-01-05T18:00');
    expect(vm.partySize).toBe(2);
    expect(vm.timesAvailable[0].available).toBe(true);
  });

  // The environment is required, so one incomplete area fails the parse of the entire answer; no
  // slot is dropped quietly.
  it('refuses the whole answer for a dining area without its environment', () => {
    const json = {
      ...answer(undefined),
      times_available: [
        {
          time: seven[0],
          availability_types: [{ type: 'x', dining_area: [{ ...area, environment: undefined }] }],
        },
      ],
    };
    expect(() => AvailabilityDto.fromJson(json)).toThrow();
  });

  it('carries words its lists do not know as the service wrote them, and keeps the known ones', () => {
    const json = {
      ...answer(undefined),
      times_available: [
        {
          time: seven[0],
          availability_types: [
            {
              type: 'x',
              dining_area: [{ ...area, attributes: ['rooftop', 'highTop', 'bar'] }],
              cancellation_policy: { type: 'Voucher', currency: 'PHP', deposit_type: 'PerTable' },
              experience_cancellation_policies: [{ type: 'Deposit', currency: 'USD' }],
            },
          ],
        },
      ],
    };
    const [type] = AvailabilityDto.fromJson(json).times_available![0].availability_types;
    const attributes = type.dining_area[0].attributes;
    // "rooftop" has no entry in the attribute table and is wrapped, while the two known words
    // become member names. attributeText leads both kinds back to the service's own spelling.
    expect(attributes).toEqual([{ unknownWord: 'rooftop' }, 'HIGH_TOP', 'BAR']);
    expect(attributes.map(attributeText)).toEqual(['rooftop', 'highTop', 'bar']);
    expect(attributes.map((a) => seatingName(attributeText(a)))).toEqual([
      'Rooftop',
      'Hightop',
      'Bar',
    ]);
    expect(type.cancellation_policy).toMatchObject({
      type: { unknownWord: 'Voucher' },
      currency: { unknownWord: 'PHP' },
      deposit_type: { unknownWord: 'PerTable' },
    });
    expect(type.experience_cancellation_policies).toEqual([
      expect.objectContaining({ type: 'Deposit', currency: 'USD' }),
    ]);
  });

  // The number 7 fails the string check, which runs before the step that would wrap an unknown
  // word.
  it('still refuses a seating attribute that is no text', () => {
    const json = {
      ...answer(undefined),
      times_available: [
        {
          time: seven[0],
          availability_types: [{ type: 'x', dining_area: [{ ...area, attributes: [7] }] }],
        },
      ],
    };
    expect(() => AvailabilityDto.fromJson(json)).toThrow();
  });
});

describe('booking bodies', () => {
  const booking: OtMakeReservation = {
    reservationToken: 'tok',
    firstName: 'Andrea',
    lastName: 'Santos',
    emailAddress: 'a@example.com',
    phone: OTPhone.create('9171234567', 'PH'),
    reservationAttribute: 'default',
    specialRequest: 'None',
    restaurantEmailMarketingOptIn: 'false',
    smsNotificationsOptIn: 'true',
    diningAreaId: '7',
    environment: 'Indoor',
  };

  // Only the exact text "None" turns into null. A note after it, or a longer word that begins with
  // it, is sent unchanged.
  it.each([
    ['None', null],
    ['None - window seat', 'None - window seat'],
    ['Nonetheless', 'Nonetheless'],
    ['Birthday', 'Birthday'],
  ])('sends the special request %j as %j', (text, sent) => {
    expect(specialRequestJson(text)).toBe(sent);
  });

  it('sends the opt-ins and the dining area as texts, the phone as a mobile', () => {
    expect(OtMakeReservation.toJson(booking)).toMatchObject({
      special_request: null,
      restaurant_email_marketing_opt_in: 'false',
      sms_notifications_opt_in: 'true',
      dining_area_id: '7',
      phone: { number: '9171234567', country_code: 'PH', phone_type: 'mobile' },
    });
  });

  // The special request is still the text "None" here; it becomes null when
  // ModifyReservationDto.toJson writes the body. toEqual also proves that name, e-mail, phone and
  // dining area are left out.
  it('keeps only the booking choices in a modification', () => {
    expect(OtMakeReservation.toModify(booking, '2027-01-05T19:30', 4)).toEqual({
      party_size: 4,
      date_time: '2027-01-05T19:30',
      reservation_attribute: 'default',
      reservation_token: 'tok',
      special_request: 'None',
      restaurant_email_marketing_opt_in: 'false',
      sms_notifications_opt_in: 'true',
    });
  });

  it.each([
    ['default', 'Standard'],
    ['highTop', 'Hightop'],
    ['bar', 'Bar'],
  ])('shows the seating %s as %s', (text, name) => {
    expect(seatingName(text)).toBe(name);
  });
});
