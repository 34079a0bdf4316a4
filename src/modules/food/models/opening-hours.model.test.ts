/*
 * Pins down how opening hours and menu slots turn a moment into a text, and how weekdays are
 * grouped into ranges. The time rules get a fixed `now` and fixed texts, and run once per
 * simulated device zone, because only the timezone stored in the record may affect the result. The
 * range and record tests depend on no clock and run once.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  MenuAvailabilitySchedules,
  OpeningHourDayRange,
  OpeningHour,
  OpeningHours,
} from '@/modules/food/models/opening-hours.model.ts';

const texts = {
  open24Hours: 'Open 24 hours',
  availableAt: (time: string) => `Available on ${time}`,
  storeClosed: 'The shop is closed for now',
};
const h = (open: string, close: string) => new OpeningHour(open, close);
// 2024-01-01 is a Monday.
const utc = (day: number, time: string) => new Date(`2024-01-0${day}T${time}Z`);

// Changing TZ would alter what the local Date getters return, so a rule that used them instead of
// the UTC ones would fail in some of these zones.
describe.each(['Asia/Taipei', 'UTC', 'America/New_York'])('time rules with the phone in %s', (zone) => {
  beforeEach(() => vi.stubEnv('TZ', zone));
  afterEach(() => vi.unstubAllEnvs());

  // Monday's list covers the whole day, so a lookup by the UTC weekday would give 00:00 - 23:59
  // instead of Tuesday's slot.
  test('the store clock decides the day: Monday 17:30 UTC is Tuesday 01:30 at UTC+8', () => {
    const hours = new OpeningHours(8, { mon: [h('00:00', '23:59')], tue: [h('01:00', '02:00')] });
    expect(hours.openTimeDescription(texts, utc(1, '17:30:00'))).toBe('01:00 - 02:00');
  });

  // The rows sit on the edges: 14:00:00 still belongs to the first slot, and one second later the
  // second slot is announced.
  const monday = new OpeningHours(0, { mon: [h('10:00', '14:00'), h('17:00', '21:00')], tue: [] });
  test.each([
    ['09:59:59', 'Available on 10:00'],
    ['14:00:00', '10:00 - 14:00'],
    ['14:00:01', 'Available on 17:00'],
    ['16:00:00', 'Available on 17:00'],
    ['21:30:00', 'The shop is closed for now'],
  ])('Monday at %s: %s', (time, line) => {
    expect(monday.openTimeDescription(texts, utc(1, time))).toBe(line);
  });

  test('an absent day is open all day, an empty day closed', () => {
    // No lists at all leaves Monday null, while `monday` holds an empty Tuesday, which is the day
    // used on the next line.
    expect(new OpeningHours().openTimeDescription(texts, utc(1, '12:00:00'))).toBe('Open 24 hours');
    expect(monday.openTimeDescription(texts, utc(2, '12:00:00'))).toBe('The shop is closed for now');
  });

  test('intervals are walked in the given order and a slot across midnight never opens', () => {
    // At noon the 17:00 slot is met first and 12:00:00 is before it, so the walk returns without
    // reaching the 10:00 slot that contains noon.
    const unordered = new OpeningHours(0, { mon: [h('17:00', '21:00'), h('10:00', '14:00')] });
    expect(unordered.openTimeDescription(texts, utc(1, '12:00:00'))).toBe('Available on 17:00');
    // 23:00:00 is neither before 22:00:00 nor up to 02:00:00, so the loop runs out and the closed
    // text follows.
    const late = new OpeningHours(0, { mon: [h('22:00', '02:00')] });
    expect(late.openTimeDescription(texts, utc(1, '23:00:00'))).toBe('The shop is closed for now');
    expect(late.openTimeDescription(texts, utc(1, '21:00:00'))).toBe('Available on 22:00');
  });

  test.each([
    ['before the slot', '10:00:00', 'Available on 11:00'],
    ['inside the slot', '14:00:00', ''],
    ['after the last slot', '15:00:00', ''],
  ])('menu availability %s', (_name, time, text) => {
    // Without a timezone key the schedule uses 0, so the UTC times in the rows are the store's
    // times too.
    const read = MenuAvailabilitySchedules.fromJson({ mon: [{ enabled: '11:00', disabled: '14:00' }] });
    expect(read.currentAvailability(texts, utc(1, time))).toBe(text);
  });

  // The gap between slots is the only restricted row; after 20:00:00 no later slot is left to
  // announce and the text is empty again.
  test.each([
    ['13:59:59', ''],
    ['14:00:00', ''],
    ['14:00:01', 'Available on 17:00'],
    ['17:00:00', ''],
    ['20:00:01', ''],
  ])('with a later slot the same day, menu availability at %s is %j', (time, text) => {
    const read = MenuAvailabilitySchedules.fromJson({
      mon: [
        { enabled: '11:00', disabled: '14:00' },
        { enabled: '17:00', disabled: '20:00' },
      ],
    });
    expect(read.currentAvailability(texts, utc(1, time))).toBe(text);
  });

  test('a menu day absent or empty has no restriction', () => {
    // Monday is an empty list and Tuesday is missing, so the two expectations cover both cases,
    // which opening hours treat differently.
    const schedule = MenuAvailabilitySchedules.fromJson({ mon: [], timezone: 0 });
    expect(schedule.currentAvailability(texts, utc(1, '03:00:00'))).toBe('');
    expect(schedule.currentAvailability(texts, utc(2, '03:00:00'))).toBe('');
  });
});

describe('ranges', () => {
  const weekday = [h('10:00', '20:00')];
  const allDay = [h('00:00', '23:59')];
  // An absent day is expected as 00:00-23:59 and an empty one as a range without intervals. The
  // last row shows that runs do not wrap from Sunday to Monday.
  test.each([
    [
      'weekdays equal, Saturday empty, Sunday absent',
      new OpeningHours(8, { mon: weekday, tue: weekday, wed: weekday, thu: weekday, fri: weekday, sat: [] }),
      [
        new OpeningHourDayRange(1, 5, weekday),
        new OpeningHourDayRange(6, 6, []),
        new OpeningHourDayRange(7, 7, allDay),
      ],
    ],
    ['every day absent', new OpeningHours(), [new OpeningHourDayRange(1, 7, allDay)]],
    [
      'equal Monday and Sunday stay apart',
      new OpeningHours(0, { mon: weekday, tue: [], wed: [], thu: [], fri: [], sat: [], sun: weekday }),
      [
        new OpeningHourDayRange(1, 1, weekday),
        new OpeningHourDayRange(2, 6, []),
        new OpeningHourDayRange(7, 7, weekday),
      ],
    ],
  ])('%s', (_name, hours, expected) => {
    const ranges = hours.ranges;
    // The length is checked first, since the loop visits only the ranges returned and would not
    // notice a missing one.
    expect(ranges.length).toBe(expected.length);
    ranges.forEach((range, i) => expect(range.equals(expected[i])).toBe(true));
  });

  test('record texts and the field order of both day records', () => {
    expect(String(new OpeningHourDayRange(1, 2, []))).toBe('OpeningHourDayRange(from: 1, to: 2, hour: [])');
    expect(Object.keys(new OpeningHours().toJson())[0]).toBe('timezone');
    expect(Object.keys(new MenuAvailabilitySchedules().toJson()).at(-1)).toBe('timezone');
    // An empty Monday and an absent one mean different things, so equality must keep them apart.
    expect(new OpeningHours(0, { mon: [] }).equals(new OpeningHours())).toBe(false);
  });
});
