/**
 * @jest-environment ./scripts/jest_phone_zone_node.js
 * @jest-environment-options {"phoneZone": "America/New_York"}
 */
import { getStatus, statusOrRaw } from './reservation_status';

// Moments are the property's (Manila, +08:00); the phone is set to New York.
const at = (iso: string) => new Date(`${iso}+08:00`);

describe('getStatus', () => {
  // The check-out date as the booking service gives it: a calendar day.
  const checkOut = new Date(2027, 0, 12);
  it.each([
    ['Confirmed', '2027-01-12T23:59:00', 'Confirmed', '#208831'],
    ['Confirmed', '2027-01-11T08:00:00', 'Confirmed', '#208831'],
    // Midnight at the property: still the afternoon of the check-out day on the phone.
    ['Confirmed', '2027-01-13T00:00:00', 'Completed', '#726E6E'],
    // The check-out day's morning at the property, though the phone is still on the day before.
    ['Confirmed', '2027-01-12T09:00:00', 'Confirmed', '#208831'],
    ['Booked', '2027-02-01T00:00:00', 'Confirmed', '#208831'],
    ['Ignored', '2027-02-01T00:00:00', 'Confirmed', '#208831'],
    ['Cancelled', '2027-01-01T00:00:00', 'Cancelled', '#726E6E'],
  ])('reads %s at %s property time as %s', (status, now, label, color) => {
    expect(getStatus(checkOut, status, at(now), 'Asia/Manila')).toEqual({ label, color });
  });

  it('refuses a status it does not know', () => {
    expect(() => getStatus(checkOut, 'Waitlisted')).toThrow('Unknown status: Waitlisted');
  });
});

describe('statusOrRaw', () => {
  const checkOut = new Date(2027, 0, 12);

  it('shows an unknown status as written, in grey, and reports it once per status', () => {
    const handler = jest.fn();
    const g = globalThis as { ErrorUtils?: unknown };
    const before = g.ErrorUtils;
    g.ErrorUtils = { getGlobalHandler: () => handler };
    try {
      for (let i = 0; i < 3; i++) {
        expect(statusOrRaw(checkOut, 'OnHold')).toEqual({ label: 'OnHold', color: '#726E6E' });
      }
      statusOrRaw(checkOut, 'Waitlisted');
      statusOrRaw(checkOut, 'Cancelled');
      expect(handler.mock.calls.map(([e]) => (e as Error).message)).toEqual([
        'Unknown status: OnHold',
        'Unknown status: Waitlisted',
      ]);
    } finally {
      g.ErrorUtils = before;
    }
  });
});
