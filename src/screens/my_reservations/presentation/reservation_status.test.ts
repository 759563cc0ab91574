import { getStatus } from './reservation_status';

const at = (iso: string) => new Date(iso);

describe('getStatus', () => {
  const checkOut = at('2027-01-12T00:00:00');
  it.each([
    ['Confirmed', '2027-01-12T23:59:00', 'Confirmed', '#208831'],
    ['Confirmed', '2027-01-11T08:00:00', 'Confirmed', '#208831'],
    ['Confirmed', '2027-01-13T00:00:00', 'Completed', '#726E6E'],
    ['Booked', '2027-02-01T00:00:00', 'Confirmed', '#208831'],
    ['Ignored', '2027-02-01T00:00:00', 'Confirmed', '#208831'],
    ['Cancelled', '2027-01-01T00:00:00', 'Cancelled', '#726E6E'],
  ])('reads %s at %s as %s', (status, now, label, color) => {
    expect(getStatus(checkOut, status, at(now))).toEqual({ label, color });
  });

  it('refuses a status it does not know', () => {
    expect(() => getStatus(checkOut, 'Waitlisted')).toThrow('Unknown status: Waitlisted');
  });
});
