/*
 * Checks the functions that turn a day, an interval, a capacity and an opening-hours text into
 * dropdown choices. Slot lists are built first and then passed on to the functions that preselect
 * a time or carry one over to another day. Dates are built from local parts, with month 11 meaning
 * December, and the expected values carry no zone.
 */
import {
  generateCapacity,
  generateTimeSlots,
  parseOpeningHours,
  preselectedTime,
  timeChoice,
  timeKeptOnNewDay,
} from './find_a_table.choices';

const labels = (slots: { label: string }[]) => slots.map((s) => s.label);

describe('table search choices', () => {
  it('offers 6:30 pm to 11:30 pm at 18:07 every 30 minutes, preselecting 8:00 pm', () => {
    // 18:07 is 7 minutes past a half hour, so 23 minutes are added to reach 18:30. The 42 seconds
    // are dropped because the start is rebuilt from hour and minute alone, which is why the value
    // below ends in 00.000.
    const slots = generateTimeSlots(new Date(2026, 11, 20, 18, 7, 42), 30);
    expect(labels(slots)).toEqual([
      '6:30 pm',
      '7:00 pm',
      '7:30 pm',
      '8:00 pm',
      '8:30 pm',
      '9:00 pm',
      '9:30 pm',
      '10:00 pm',
      '10:30 pm',
      '11:00 pm',
      '11:30 pm',
    ]);
    expect(preselectedTime(slots)?.label).toBe('8:00 pm');
    expect(slots[0].value).toBe('2026-12-20T18:30:00.000');
  });

  // The first time is the start itself when it lies on the interval, else the next step. For 18:50
  // at 45 minutes, 50 leaves a remainder of 5, so 40 minutes are added and 7:30 pm comes first.
  it.each([
    ['a minute on the grid counts', new Date(2026, 11, 20, 18, 30, 0), 30, '6:30 pm'],
    ['every 15 minutes', new Date(2026, 11, 20, 18, 7), 15, '6:15 pm'],
    ['alignment to the minute of the hour', new Date(2026, 11, 20, 18, 50), 45, '7:30 pm'],
    ['another day from midnight', new Date(2026, 11, 21), 30, '12:00 am'],
  ])('starts with %s', (_n, day, frequency, first) => {
    expect(generateTimeSlots(day, frequency)[0].label).toBe(first);
  });

  it('ends at 23:30 at the latest and preselects 1:30 am on another day', () => {
    const slots = generateTimeSlots(new Date(2026, 11, 21), 30);
    expect(slots.at(-1)?.label).toBe('11:30 pm');
    // Counting from midnight, the fourth slot is 1:30 am: 12:00, 12:30, 1:00, 1:30.
    expect(preselectedTime(slots)?.label).toBe('1:30 am');
  });

  it('keeps the reservation time first in modify mode when the grid misses it', () => {
    const own = timeChoice(new Date(2026, 11, 25, 20, 15));
    const slots = generateTimeSlots(new Date(2026, 11, 20, 18, 7), 30, {
      time: own,
      isModify: true,
    });
    expect(slots[0]).toEqual(own);
    expect(slots).toHaveLength(12);
    // Without modify mode the passed time is ignored, leaving the 11 grid times. 8:15 pm is off
    // the half-hour grid, so modify mode adds it as the twelfth.
    expect(generateTimeSlots(new Date(2026, 11, 20, 18, 7), 30, { time: own })).toHaveLength(11);
  });

  // An interval of 0 has to skip the slot loop, because adding 0 minutes would never get past the
  // day's last time.
  it.each([
    [undefined, 30],
    [30, 0],
  ])('offers nothing without a capacity or an interval', (capacity, frequency) => {
    expect(generateCapacity(capacity)).toHaveLength(capacity ? 30 : 0);
    expect(generateTimeSlots(new Date(2026, 11, 20, 18), frequency)).toHaveLength(
      frequency ? 12 : 0,
    );
  });

  // 12:00 AM becomes minute 0 (12 % 12), which lies before the opening and so reads as running
  // past midnight. One hour outside 1 to 12 rejects the whole text, even if the other time is
  // valid.
  it.each([
    ['Daily, 5:00 PM to 11:00 PM', { opensAt: 17 * 60, closesAt: 23 * 60 }],
    ['Wednesday to Sunday, 6:00 PM to 12:00 AM', { opensAt: 18 * 60, closesAt: 0 }],
    ['Daily, 11:00 AM to 2:00 AM', { opensAt: 11 * 60, closesAt: 2 * 60 }],
    ['11:30 am - 3:00 pm', { opensAt: 11 * 60 + 30, closesAt: 15 * 60 }],
    ['Open daily', undefined],
    ['13:00 PM to 2:00 AM', undefined],
    [undefined, undefined],
  ])('reads the opening hours of %p', (text, hours) => {
    expect(parseOpeningHours(text)).toEqual(hours);
  });

  // Closing time itself is not offered, so 11:00 PM ends the list at 10:30 pm. Hours past midnight
  // give one calendar day two stretches: 4 slots from 12:00 to 1:30 am and 26 from 11:00 am to
  // 11:30 pm.
  it.each([
    ['evening hours', 'Daily, 5:00 PM to 11:00 PM', '5:00 pm', '10:30 pm', 12],
    ['hours to midnight', 'Daily, 6:00 PM to 12:00 AM', '6:00 pm', '11:30 pm', 12],
    ['hours past midnight', 'Daily, 11:00 AM to 2:00 AM', '12:00 am', '11:30 pm', 4 + 26],
  ])('offers another day only times within %s', (_n, text, first, last, count) => {
    const slots = generateTimeSlots(new Date(2026, 11, 21), 30, {
      hours: parseOpeningHours(text),
    });
    expect(slots[0]?.label).toBe(first);
    expect(slots.at(-1)?.label).toBe(last);
    expect(slots).toHaveLength(count);
  });

  it('offers today only the times still ahead within the hours', () => {
    const hours = parseOpeningHours('Daily, 5:00 PM to 11:00 PM');
    expect(labels(generateTimeSlots(new Date(2026, 11, 20, 21, 40), 30, { hours }))).toEqual([
      '10:00 pm',
      '10:30 pm',
    ]);
    // 22:45 moves up to 23:00, which is already closing time, and 23:30 lies beyond it, so nothing
    // is left.
    expect(generateTimeSlots(new Date(2026, 11, 20, 22, 45), 30, { hours })).toEqual([]);
  });

  it('keeps the chosen time on another day that offers it, else the opening time', () => {
    const hours = parseOpeningHours('Daily, 5:00 PM to 11:00 PM');
    const tomorrow = generateTimeSlots(new Date(2026, 11, 21), 30, { hours });
    const kept = timeKeptOnNewDay(tomorrow, timeChoice(new Date(2026, 11, 20, 20, 0)));
    // The match goes by label, and the result is the new day's own slot: its value carries the
    // 21st, not the 20th of the earlier choice.
    expect(kept).toEqual(timeChoice(new Date(2026, 11, 21, 20, 0)));
    expect(timeKeptOnNewDay(tomorrow, timeChoice(new Date(2026, 11, 20, 23, 30)))?.label).toBe(
      '5:00 pm',
    );
    expect(timeKeptOnNewDay(tomorrow, undefined)?.label).toBe('5:00 pm');
    expect(timeKeptOnNewDay([], undefined)).toBeUndefined();
  });

  it('offers party sizes from 1 people to the capacity', () => {
    expect(labels(generateCapacity(8))).toEqual([
      '1 people',
      '2 people',
      '3 people',
      '4 people',
      '5 people',
      '6 people',
      '7 people',
      '8 people',
    ]);
  });
});
