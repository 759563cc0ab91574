/**
 * @jest-environment ./scripts/jest_phone_zone_node.js
 * @jest-environment-options {"phoneZone": "America/New_York"}
 */
import { format } from 'date-fns';

import { UtcDate } from '../data/models/record_kit';
import { makeCubit } from './cubit/booking.cubit.test_kit';
import { stayDates, stayDayText } from './stay_dates';

/**
 * Formats on the phone's local calendar, so a date repeated or skipped by the clock change shows
 * up as a wrong text.
 */
const days = (dates: readonly Date[]) => dates.map((d) => format(d, 'yyyy-MM-dd'));

describe('stay dates', () => {
  // New York leaves daylight-saving time on 7 November 2027 and enters it on 14 March 2027: those
  // days are 25 and 23 hours long on the phone.
  it.each([
    [
      'the end of daylight-saving time',
      [5, 10],
      ['2027-11-05', '2027-11-06', '2027-11-07', '2027-11-08'],
    ],
    [
      'the start of daylight-saving time',
      [12, 2],
      ['2027-03-12', '2027-03-13', '2027-03-14', '2027-03-15'],
    ],
  ])('sends three consecutive calendar days for three nights across %s', (_, [d, m], expected) => {
    const { cubit } = makeCubit();
    // Months count from 0, so [5, 10] is 5 November. The end is handed over before the start, yet
    // the stay is expected in ascending order with the days between filled in.
    cubit.onChangedDates([new Date(2027, m!, d! + 3), new Date(2027, m!, d!)]);
    const stay = cubit.state.selectModel.dateRage;
    expect(days(stay)).toEqual(expected);
    // Nights are one less than the dates: four dates, three nights.
    expect(stay.length - 1).toBe(3);
  });

  it('steps a UTC date by UTC day, and reads each date on its own calendar', () => {
    const first = new UtcDate(Date.UTC(2027, 10, 6));
    const stay = stayDates(first, new UtcDate(Date.UTC(2027, 10, 8)));
    expect(stay.map(stayDayText)).toEqual(['2027-11-06', '2027-11-07', '2027-11-08']);
    // Each step must stay a UtcDate, because stayDayOf picks the UTC getters by that class.
    expect(stay.every((d) => d instanceof UtcDate)).toBe(true);
    expect(stayDayText(new Date(2027, 10, 7))).toBe('2027-11-07');
  });

  it('gives one date for a same-day stay and none when the end comes first', () => {
    // The next candidate, midnight on 11 January, is already past 15:00 on the 10th, so the loop
    // stops after one date.
    expect(stayDates(new Date(2027, 0, 10), new Date(2027, 0, 10, 15))).toHaveLength(1);
    expect(stayDates(new Date(2027, 0, 10), new Date(2027, 0, 9))).toEqual([]);
  });
});
