import {
  generateCapacity,
  generateTimeSlots,
  preselectedTime,
  timeChoice,
} from './find_a_table.choices';

const labels = (slots: { label: string }[]) => slots.map((s) => s.label);

describe('table search choices', () => {
  it('offers 6:30 pm to 11:30 pm at 18:07 every 30 minutes, preselecting 8:00 pm', () => {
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
    expect(generateTimeSlots(new Date(2026, 11, 20, 18, 7), 30, { time: own })).toHaveLength(11);
  });

  it.each([
    [undefined, 30],
    [30, 0],
  ])('offers nothing without a capacity or an interval', (capacity, frequency) => {
    expect(generateCapacity(capacity)).toHaveLength(capacity ? 30 : 0);
    expect(generateTimeSlots(new Date(2026, 11, 20, 18), frequency)).toHaveLength(
      frequency ? 12 : 0,
    );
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
