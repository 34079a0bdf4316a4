/*
 * Decodes weekly opening hours and menu ordering slots, and tells in words what they mean at a
 * given moment. Both weekly records shift `now` to the store's clock with storeLocalMoment, pick
 * that weekday's list through at() and walk it in the given order, comparing times as text. They
 * differ in what a missing, empty or finished day means. OpeningHours can also merge equal
 * neighbouring days into ranges. Display texts arrive as a FoodTimeTexts argument, which
 * foodTimeTexts builds from the app's localizations.
 */
import type { AppLocalizations } from '@/i18n/app-localizations.ts';
import { JsonReader } from '@/global/util/json-reader.ts';
import { ValueRecord } from '@/global/models/record-support.ts';
import { optionalRecords } from '@/global/models/value-readers.ts';

/** The texts the time rules show; the screens pass their catalogue's texts. */
export interface FoodTimeTexts {
  /** "Open 24 hours" */
  readonly open24Hours: string;
  /** "Available on " + time */
  readonly availableAt: (time: string) => string;
  /** "The shop is closed for now" */
  readonly storeClosed: string;
}

/**
 * The order carries meaning: position + 1 is the ISO weekday used by at() and `ranges`, and
 * fields() lists the days in this order.
 */
const days = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;
type Day = (typeof days)[number];

/**
 * Two digits make text order match time order: "09:00:00" sorts before "10:00:00", whereas
 * "9:00:00" would sort after it.
 */
const pad = (value: number) => String(value).padStart(2, '0');

/** The ISO weekday and "HH:mm:ss" of `now` on a clock `timezone` hours east of UTC. */
export function storeLocalMoment(now: Date, timezone: number): { weekday: number; time: string } {
  // The instant itself is shifted and then read with the UTC getters, so the device's own zone
  // plays no part. With timezone 8, Monday 17:30 UTC moves on by 28,800,000 ms and reads as
  // Tuesday 01:30.
  const local = new Date(now.getTime() + timezone * 3_600_000);
  // getUTCDay counts Sunday as 0, while ISO weekdays end with Sunday as 7; the other six numbers
  // agree.
  const weekday = local.getUTCDay() === 0 ? 7 : local.getUTCDay();
  return {
    weekday,
    time: `${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}:${pad(local.getUTCSeconds())}`,
  };
}

/**
 * One interval within a day. The times are kept as text and their format is not checked here; the
 * comparisons in openTimeDescription rely on zero-padded "HH:mm".
 */
export class OpeningHour extends ValueRecord {
  constructor(
    readonly open: string,
    readonly close: string,
  ) {
    super();
  }

  static fromJson(this: void, json: unknown): OpeningHour {
    const r = JsonReader.of(json, 'OpeningHour');
    return new OpeningHour(r.string('open'), r.string('close'));
  }

  protected override get recordName(): string {
    return 'OpeningHour';
  }

  protected override fields(): Record<string, unknown> {
    return { open: this.open, close: this.close };
  }
}

/** A run of neighbouring weekdays with the same intervals. */
export class OpeningHourDayRange extends ValueRecord {
  readonly hour: readonly OpeningHour[];

  constructor(
    readonly from: number,
    readonly to: number,
    hour: readonly OpeningHour[],
  ) {
    super();
    // Copying before freezing leaves the caller's array usable and keeps its later changes out of
    // this record.
    this.hour = Object.freeze([...hour]);
  }

  protected override get recordName(): string {
    return 'OpeningHourDayRange';
  }

  protected override fields(): Record<string, unknown> {
    return { from: this.from, to: this.to, hour: this.hour };
  }
}

/**
 * A day may be left out, null or a list; freezeDay folds the first two into null.
 */
type DayLists<T> = Partial<Record<Day, readonly T[] | null>>;

function readDays<T>(r: JsonReader, read: (json: unknown) => T): Record<Day, readonly T[] | null> {
  // The cast holds only once the loop has filled all seven days, so the object must not be used
  // before that.
  const result = {} as Record<Day, readonly T[] | null>;
  for (const day of days) result[day] = optionalRecords(r, day, read);
  return result;
}

function freezeDay<T>(list: readonly T[] | null | undefined): readonly T[] | null {
  // `== null` matches both null and undefined. An empty list is not caught and stays empty, which
  // matters because the two have different meanings.
  return list == null ? null : Object.freeze([...list]);
}

/** Weekly opening hours: an absent day is open all day, an empty one closed all day. */
export class OpeningHours extends ValueRecord {
  readonly mon: readonly OpeningHour[] | null;
  readonly tue: readonly OpeningHour[] | null;
  readonly wed: readonly OpeningHour[] | null;
  readonly thu: readonly OpeningHour[] | null;
  readonly fri: readonly OpeningHour[] | null;
  readonly sat: readonly OpeningHour[] | null;
  readonly sun: readonly OpeningHour[] | null;

  /**
   * The timezone comes first here but second in MenuAvailabilitySchedules.
   */
  constructor(
    readonly timezone = 0,
    lists: DayLists<OpeningHour> = {},
  ) {
    super();
    this.mon = freezeDay(lists.mon);
    this.tue = freezeDay(lists.tue);
    this.wed = freezeDay(lists.wed);
    this.thu = freezeDay(lists.thu);
    this.fri = freezeDay(lists.fri);
    this.sat = freezeDay(lists.sat);
    this.sun = freezeDay(lists.sun);
  }

  static fromJson(this: void, json: unknown): OpeningHours {
    const r = JsonReader.of(json, 'OpeningHours');
    return new OpeningHours(r.optionalInteger('timezone') ?? 0, readDays(r, OpeningHour.fromJson));
  }

  /** 1 = Monday … 7 = Sunday; null for an absent day or another number. */
  at(weekday: number): readonly OpeningHour[] | null {
    // Out-of-range numbers need no check of their own: 0 looks up index -1 and 8 looks up index 7,
    // and both give undefined.
    const day = days[weekday - 1];
    return day === undefined ? null : this[day];
  }

  /**
   * Picks the text for the store's current weekday only. An interval that closes earlier than it
   * opens, such as 22:00 to 02:00, is not carried into the next day.
   */
  openTimeDescription(texts: FoodTimeTexts, now: Date): string {
    const { weekday, time } = storeLocalMoment(now, this.timezone);
    const list = this.at(weekday);
    if (list === null) return texts.open24Hours;
    for (const interval of list) {
      // ":00" brings the stored time to the "HH:mm:ss" form of `time`. Since earlier intervals
      // have been passed by now, a hit here announces the next opening, provided the list is in
      // ascending order.
      if (time < `${interval.open}:00`) return texts.availableAt(interval.open);
      // The closing time is inclusive to the second: with 10:00-14:00, 14:00:00 still shows the
      // interval and 14:00:01 moves on to the next one.
      if (time <= `${interval.close}:00`) return `${interval.open} - ${interval.close}`;
    }
    return texts.storeClosed;
  }

  /** Runs of neighbouring days with equal intervals, Monday first; absent days count as 00:00-23:59. */
  get ranges(): readonly OpeningHourDayRange[] {
    // `run` is the range still being extended. A day with equal hours moves its end; a different
    // day pushes it to the result and starts a new one.
    const result: OpeningHourDayRange[] = [];
    let run: { from: number; to: number; hour: readonly OpeningHour[] } | null = null;
    for (let day = 1; day <= 7; day++) {
      const hours = this.at(day) ?? [new OpeningHour('00:00', '23:59')];
      // Comparing lengths first stops a list from matching a longer one that merely begins the
      // same. Two closed days match, because `every` is true for an empty list.
      if (run !== null && run.hour.length === hours.length && run.hour.every((h, i) => h.equals(hours[i]))) {
        run.to = day;
        continue;
      }
      if (run !== null) result.push(new OpeningHourDayRange(run.from, run.to, run.hour));
      run = { from: day, to: day, hour: hours };
    }
    // The loop pushes a run only when a different day follows, so the one that reaches Sunday is
    // added here.
    if (run !== null) result.push(new OpeningHourDayRange(run.from, run.to, run.hour));
    return result;
  }

  protected override get recordName(): string {
    return 'OpeningHours';
  }

  protected override fields(): Record<string, unknown> {
    // Keys keep the order in which they are inserted, so the timezone comes first here; the menu
    // schedules put it last.
    const fields: Record<string, unknown> = { timezone: this.timezone };
    for (const day of days) fields[day] = this[day];
    return fields;
  }
}

/**
 * One ordering slot: orderable from `enabled` through `disabled`, both "HH:mm" text that is
 * compared as text.
 */
export class MenuAvailabilitySchedule extends ValueRecord {
  constructor(
    readonly enabled: string,
    readonly disabled: string,
  ) {
    super();
  }

  static fromJson(this: void, json: unknown): MenuAvailabilitySchedule {
    const r = JsonReader.of(json, 'MenuAvailabilitySchedule');
    return new MenuAvailabilitySchedule(r.string('enabled'), r.string('disabled'));
  }

  protected override get recordName(): string {
    return 'MenuAvailabilitySchedule';
  }

  protected override fields(): Record<string, unknown> {
    return { enabled: this.enabled, disabled: this.disabled };
  }
}

/** The weekly ordering slots of a menu item; the timezone comes last. */
export class MenuAvailabilitySchedules extends ValueRecord {
  readonly mon: readonly MenuAvailabilitySchedule[] | null;
  readonly tue: readonly MenuAvailabilitySchedule[] | null;
  readonly wed: readonly MenuAvailabilitySchedule[] | null;
  readonly thu: readonly MenuAvailabilitySchedule[] | null;
  readonly fri: readonly MenuAvailabilitySchedule[] | null;
  readonly sat: readonly MenuAvailabilitySchedule[] | null;
  readonly sun: readonly MenuAvailabilitySchedule[] | null;

  constructor(
    lists: DayLists<MenuAvailabilitySchedule> = {},
    readonly timezone = 0,
  ) {
    super();
    this.mon = freezeDay(lists.mon);
    this.tue = freezeDay(lists.tue);
    this.wed = freezeDay(lists.wed);
    this.thu = freezeDay(lists.thu);
    this.fri = freezeDay(lists.fri);
    this.sat = freezeDay(lists.sat);
    this.sun = freezeDay(lists.sun);
  }

  static fromJson(this: void, json: unknown): MenuAvailabilitySchedules {
    const r = JsonReader.of(json, 'MenuAvailabilitySchedules');
    return new MenuAvailabilitySchedules(
      readDays(r, MenuAvailabilitySchedule.fromJson),
      r.optionalInteger('timezone') ?? 0,
    );
  }

  /**
   * Null leads to no restriction in currentAvailability, as an empty list does, so callers there
   * need not tell them apart.
   */
  at(weekday: number): readonly MenuAvailabilitySchedule[] | null {
    const day = days[weekday - 1];
    return day === undefined ? null : this[day];
  }

  /** Empty when orderable at `now` (also after the day's last slot), else "Available on " + next start. */
  currentAvailability(texts: FoodTimeTexts, now: Date): string {
    const { weekday, time } = storeLocalMoment(now, this.timezone);
    const list = this.at(weekday);
    if (list === null) return '';
    // The same walk as in openTimeDescription, with an empty text in place of the interval. For
    // 11:00-14:00 and 17:00-20:00, 14:00:00 gives '' and 14:00:01 announces 17:00.
    for (const slot of list) {
      if (time < `${slot.enabled}:00`) return texts.availableAt(slot.enabled);
      if (time <= `${slot.disabled}:00`) return '';
    }
    // Reached on an empty day as well as after the last slot; the next day's slots are not looked
    // up.
    return '';
  }

  protected override get recordName(): string {
    return 'MenuAvailabilitySchedules';
  }

  protected override fields(): Record<string, unknown> {
    const fields: Record<string, unknown> = {};
    for (const day of days) fields[day] = this[day];
    fields.timezone = this.timezone;
    return fields;
  }
}

/** The time-rule texts of one language. */
export function foodTimeTexts(l10n: AppLocalizations): FoodTimeTexts {
  return {
    open24Hours: l10n.foodStoreOpen24Hours,
    // The arrow function calls the method on `l10n`, so it keeps its receiver when availableAt is
    // passed around alone.
    availableAt: (time) => l10n.foodMenuAvailableAt(time),
    storeClosed: l10n.foodCartStoreClosedError,
  };
}
