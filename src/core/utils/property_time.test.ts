/**
 * @jest-environment ./scripts/jest_phone_zone_node.js
 * @jest-environment-options {"phoneZone": "America/New_York"}
 */
import {
  addPropertyDays,
  DEFAULT_PROPERTY_TIME_ZONE,
  formatAtProperty,
  parseIsoAtProperty,
  propertyDate,
  propertyWallClockAsLocal,
  resolvePropertyTimeZone,
  startOfPropertyDay,
} from './property_time';

const MANILA = 'Asia/Manila';

describe('the property time zone setting', () => {
  it.each([
    ['Asia/Tokyo', 'Asia/Tokyo'],
    [' Asia/Manila ', 'Asia/Manila'],
    ['Mars/Olympus_Mons', DEFAULT_PROPERTY_TIME_ZONE],
    ['', DEFAULT_PROPERTY_TIME_ZONE],
    [undefined, DEFAULT_PROPERTY_TIME_ZONE],
  ])('reads %p as %p', (name, zone) => {
    expect(resolvePropertyTimeZone(name)).toBe(zone);
  });

  it("keeps the default's fixed offset where the runtime cannot tell a zone's offset", () => {
    const zone = resolvePropertyTimeZone('Asia/Manila', () => NaN);
    expect(zone).toBe('+08:00');
    expect(formatAtProperty(new Date('2027-01-30T15:30:00Z'), 'MMM d, yyyy  h:mm a', zone)).toBe(
      'Jan 30, 2027  11:30 PM',
    );
    expect(propertyDate(new Date('2027-01-30T17:00:00Z'), zone)).toBe('2027-01-31');
  });
});

describe("the property's wall clock on a phone in New York", () => {
  // 23:30 on 30 January at the property is 10:30 the same morning in New York.
  const lateEvening = new Date('2027-01-30T15:30:00Z');

  it("names the property's date and hour, not the phone's", () => {
    expect(formatAtProperty(lateEvening, 'MMM d, yyyy  h:mm a', MANILA)).toBe(
      'Jan 30, 2027  11:30 PM',
    );
    expect(propertyDate(new Date('2027-01-30T17:00:00Z'), MANILA)).toBe('2027-01-31');
    expect(startOfPropertyDay(lateEvening, MANILA).toISOString()).toBe('2027-01-29T16:00:00.000Z');
  });

  it('adds calendar days at the same clock time', () => {
    expect(addPropertyDays(lateEvening, 3, MANILA).toISOString()).toBe('2027-02-02T15:30:00.000Z');
    // New York's own clock change does not move the property's hour.
    const beforeChange = new Date('2027-03-13T02:15:00Z');
    expect(addPropertyDays(beforeChange, 3, MANILA).getTime() - beforeChange.getTime()).toBe(
      3 * 86_400_000,
    );
  });

  it('reads a zone-free date-time as property time and a zoned one as that instant', () => {
    expect(parseIsoAtProperty('2027-01-30T23:30', MANILA)?.toISOString()).toBe(
      '2027-01-30T15:30:00.000Z',
    );
    expect(parseIsoAtProperty('2027-01-30T23:30:00Z', MANILA)?.toISOString()).toBe(
      '2027-01-30T23:30:00.000Z',
    );
    expect(parseIsoAtProperty('tomorrow', MANILA)).toBeUndefined();
  });

  it("hands a page the property's reading in the fields of a phone-local date", () => {
    const local = propertyWallClockAsLocal(lateEvening, MANILA);
    expect([local.getDate(), local.getHours(), local.getMinutes()]).toEqual([30, 23, 30]);
  });
});
