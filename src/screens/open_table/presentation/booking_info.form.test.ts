/*
 * Pins the pure form helpers with literal inputs: the guest prefill, the special-request text, the
 * filled check and the body sent for a booking.
 */
import {
  buildReservation,
  composeSpecialRequest,
  isFormFilled,
  prefillFromMember,
} from './booking_info.form';

describe('the booking form', () => {
  // A middle name is dropped, and a single word serves as both names. 09171234567 begins with no
  // listed dial code, so it keeps its leading 0 and the country falls back to PH.
  it.each([
    [
      { name: 'ANDREA MARIE SANTOS', mobileNumber: '+639171234567' },
      ['ANDREA', 'SANTOS', '9171234567', 'PH'],
    ],
    [{ name: 'Wong', mobileNumber: '+85291234567' }, ['Wong', 'Wong', '91234567', 'HK']],
    [{ name: 'Ana Cruz', mobileNumber: '09171234567' }, ['Ana', 'Cruz', '09171234567', 'PH']],
  ])('fills the guest from %j', (user, [firstName, lastName, mobile, country]) => {
    expect(prefillFromMember(user)).toEqual({ firstName, lastName, mobile, country });
  });

  // A request of three blanks trims to nothing, so no separator is added.
  it.each([
    ['Birthday', 'window seat', 'Birthday - window seat'],
    ['Birthday', '   ', 'Birthday'],
    ['None', ' quiet corner ', 'None - quiet corner'],
    ['None', '', 'None'],
  ])('composes %s with %j', (occasion, request, sent) => {
    expect(composeSpecialRequest(occasion, request)).toBe(sent);
  });

  it('counts blanks as filled and ignores the request field', () => {
    expect(isFormFilled([' ', 'a', 'b', 'c', ''])).toBe(true);
    // The second entry is empty, and text in the fifth cannot make up for it.
    expect(isFormFilled(['a', '', 'b', 'c', 'x'])).toBe(false);
  });

  it('sends the opt-ins and the dining area as texts and the digits of the phone', () => {
    const body = buildReservation({
      reservationToken: 'rt',
      firstName: 'A',
      lastName: 'S',
      emailAddress: 'a@x.test',
      phone: '917 123 4567',
      countryCode: 'PH',
      slotLock: {
        party_size: 2,
        date_time: '2027-01-05T19:00',
        reservation_attribute: 'highTop',
        dining_area_id: 7,
        environment: 'Indoor',
      },
      specialRequest: 'None',
      consents: { isGetText: true, isSingUp: false, isAgreeTerms: true },
    });
    // toMatchObject compares just these fields: the Boolean false must arrive as 'false' and the
    // number 7 as '7'.
    expect(body).toMatchObject({
      phone: { number: '9171234567', countryCode: 'PH', phoneType: 'mobile' },
      reservationAttribute: 'highTop',
      smsNotificationsOptIn: 'true',
      restaurantEmailMarketingOptIn: 'false',
      diningAreaId: '7',
    });
  });
});
