/*
 * Turns a contact's weekly hours into ranges of days and its title into a short mark for the logo.
 * Days are numbered 1 to 7 throughout, so a range can be tested against the result of
 * `isoWeekday`.
 */
import type { OpeningHour, OpeningHours } from '@/modules/app/models/contact.model.ts';
import { WEEKDAY_KEYS } from '@/modules/app/models/contact.model.ts';

/** Consecutive weekdays (1 = Monday … 7 = Sunday) that share one opening hour. */
export class OpeningHourDayRange {
  constructor(
    readonly from: number,
    readonly to: number,
    readonly hour: OpeningHour,
  ) {}

  equals(other: OpeningHourDayRange): boolean {
    return this.from === other.from && this.to === other.to && this.hour.equals(other.hour);
  }

  /**
   * Both ends count: the range 1 to 5 includes 5 but not 6.
   */
  includes(weekday: number): boolean {
    return weekday >= this.from && weekday <= this.to;
  }
}

/** Joins neighbouring days with equal hours; a closed day splits the week. */
export function groupOpeningHours(hours: OpeningHours | null): OpeningHourDayRange[] {
  if (hours === null) return [];
  const ranges: OpeningHourDayRange[] = [];
  let current: OpeningHourDayRange | null = null;
  // Relies on the keys running from Monday to Sunday, since the index becomes the day number. With
  // Monday to Friday equal, Saturday different and Sunday closed, the result is 1-5 and 6-6.
  WEEKDAY_KEYS.forEach((key, index) => {
    const day = index + 1;
    const hour = hours[key];
    if (current !== null && hour !== null && hour.equals(current.hour)) {
      // Replaces the open range with one reaching to this day; it is stored only once it can grow
      // no further.
      current = new OpeningHourDayRange(current.from, day, current.hour);
    } else {
      if (current !== null) ranges.push(current);
      current = null;
    }
    // Runs after the branch above has cleared an ended range, so the same day can start the next
    // one.
    if (hour !== null && current === null) current = new OpeningHourDayRange(day, day, hour);
  });
  // A range lasting to Sunday has no later day to close it, so it is stored here.
  if (current !== null) ranges.push(current);
  return ranges;
}

/** Monday 1 … Sunday 7 of a local date. */
export function isoWeekday(date: Date): number {
  const day = date.getDay();
  return day === 0 ? 7 : day;
}

/**
 * Keys are lower case because the title is lowered before the lookup.
 */
const abbreviations: Readonly<Record<string, string>> = {
  facebook: 'FB',
  'facebook messenger': 'M',
  instagram: 'IG',
  whatsapp: 'WA',
  phone: '📞',
  sms: '💬',
  email: '✉️',
};

/** The short mark drawn in place of a contact's logo. */
export function contactAbbreviation(title: string): string {
  const lower = title.toLowerCase();
  const known = abbreviations[lower];
  if (known !== undefined) return known;
  // `Array.from` splits by code point, so a first character outside the basic plane is not cut in
  // half.
  return lower
    .trim()
    .split(' ')
    .filter((word) => word !== '')
    .slice(0, 2)
    .map((word) => (Array.from(word)[0] ?? '').toUpperCase())
    .join('');
}
