/*
 * Reads a pop-up with its per-language contents from JSON, writes it back, and answers when and in
 * which language it may be shown. Reading goes through `JsonReader`, which is given the record
 * name used in error messages, and ends in a constructor that fills defaults and copies the
 * details. The schedule rules stay stored as raw text and are interpreted on each access, so an
 * unparsable rule does not stop the record from being read. Instances keep no mutable state of
 * their own beyond what the constructor sets.
 */
import { checkedInteger, JsonReader } from '@/global/util/json-reader.ts';
import { type IsoDateTime, readOptionalDateTime } from '@/global/models/iso-date-time.ts';
import { deepEquals, recordText } from '@/global/models/record-support.ts';

/** One language's content of a pop-up. */
export class PopupDetail {
  constructor(
    readonly imageUrl: string,
    readonly url: string | null = null,
  ) {}

  /**
   * `this: void` declares that the method does not use `this`, so it can be handed over as a plain
   * function.
   */
  static fromJson(this: void, json: unknown): PopupDetail {
    const r = JsonReader.of(json, 'PopupDetail');
    return new PopupDetail(r.string('image_url'), r.optionalString('url'));
  }

  toJson(): Record<string, unknown> {
    return { image_url: this.imageUrl, url: this.url };
  }

  equals(other: unknown): boolean {
    return deepEquals(this, other);
  }

  /**
   * The spread turns the instance into a plain object of its public fields for printing.
   */
  toString(): string {
    return recordText('PopupDetail', { ...this });
  }
}

/**
 * Optional fields may be left out or, where the type allows, null; the constructor turns both into
 * the same stored default.
 */
export interface PopupFields {
  readonly id: string;
  readonly priority: number;
  readonly module?: string;
  readonly recurrenceDelay?: string | null;
  readonly maximumOccurrence?: number | null;
  readonly dayConstraint?: string | null;
  readonly details: ReadonlyMap<string, PopupDetail>;
  readonly startAt?: IsoDateTime | null;
  readonly endAt?: IsoDateTime | null;
}

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
/**
 * Sunday is 7, not the 0 that `Date.getDay` returns, so a caller must convert before looking a day
 * up in `validDays`.
 */
const DAY_CODES: Readonly<Record<string, number>> = { su: 7, mo: 1, tu: 2, we: 3, th: 4, fr: 5, sa: 6 };

/** A promotional pop-up published by the back end. */
export class Popup {
  readonly id: string;
  readonly priority: number;
  readonly module: string;
  readonly recurrenceDelay: string | null;
  readonly maximumOccurrence: number | null;
  readonly dayConstraint: string | null;
  /**
   * A private field is not picked up by object spread, so `equals` and `toString` have to pass the
   * details explicitly.
   */
  readonly #details: ReadonlyMap<string, PopupDetail>;
  readonly startAt: IsoDateTime | null;
  readonly endAt: IsoDateTime | null;

  constructor(fields: PopupFields) {
    this.id = fields.id;
    // Drops the fraction toward zero, so 5.8 is stored as 5 even when the record is built without
    // `fromJson`.
    this.priority = Math.trunc(fields.priority);
    this.module = fields.module ?? 'unknown';
    this.recurrenceDelay = fields.recurrenceDelay ?? null;
    this.maximumOccurrence = fields.maximumOccurrence ?? null;
    this.dayConstraint = fields.dayConstraint ?? null;
    // Copied so that later changes to the caller's map do not reach this record.
    this.#details = new Map(fields.details);
    this.startAt = fields.startAt ?? null;
    this.endAt = fields.endAt ?? null;
  }

  static fromJson(this: void, json: unknown): Popup {
    const r = JsonReader.of(json, 'Popup');
    const details = new Map<string, PopupDetail>();
    // One malformed detail throws and so fails the whole pop-up. Entries go in as the object lists
    // them, which matters because `detailFor` may fall back to the first.
    for (const [tag, value] of Object.entries(r.object('details')))
      details.set(tag, PopupDetail.fromJson(value));
    return new Popup({
      id: r.string('id'),
      priority: r.integer('priority'),
      module: r.optionalString('module') ?? 'unknown',
      recurrenceDelay: r.optionalString('recurrence_delay'),
      maximumOccurrence: readOptionalInt(r, 'maximum_occurrence'),
      dayConstraint: r.optionalString('day_constraint'),
      details,
      startAt: readOptionalDateTime(r, 'start_at'),
      endAt: readOptionalDateTime(r, 'end_at'),
    });
  }

  /** The details by locale tag, in the reply's order; a copy, so the record cannot be changed through it. */
  get details(): ReadonlyMap<string, PopupDetail> {
    return new Map(this.#details);
  }

  /**
   * The keys are the ones `fromJson` reads, so the result can be read back into an equal record.
   * Absent optional values are written as null, not left out.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      priority: this.priority,
      module: this.module,
      recurrence_delay: this.recurrenceDelay,
      maximum_occurrence: this.maximumOccurrence,
      day_constraint: this.dayConstraint,
      details: Object.fromEntries([...this.#details].map(([tag, detail]) => [tag, detail.toJson()])),
      start_at: this.startAt?.toIsoString() ?? null,
      end_at: this.endAt?.toIsoString() ?? null,
    };
  }

  /**
   * Prefers the exact tag, then en-US, then the first detail in map order; null means the pop-up
   * has no details at all. For th-TH with only zh-Hant-TW present, the zh-Hant-TW content is
   * returned.
   */
  detailFor(tag: string): PopupDetail | null {
    return (
      this.#details.get(tag) ?? this.#details.get('en-US') ?? this.#details.values().next().value ?? null
    );
  }

  /** The recurrence delay in milliseconds. */
  get minimumGap(): number {
    if (this.recurrenceDelay === null) return 0;
    const parts = this.recurrenceDelay.split(':');
    // The form is unit:count, so both "day" and "hour:3:1" yield no gap.
    if (parts.length !== 2) return 0;
    const [unit = '', countText = ''] = parts;
    // The pattern check comes first because `parseInt` accepts a numeric prefix and would read
    // "1.5" as 1. With it, "day:1.5" counts 0 and gives 0 ms, while "day:2" gives 172,800,000 ms.
    const count = /^[+-]?\d+$/.test(countText.trim()) ? Number.parseInt(countText, 10) : 0;
    switch (unit.toLowerCase()) {
      case 'day':
        return count * DAY_MS;
      case 'hour':
        return count * HOUR_MS;
      default:
        return 0;
    }
  }

  /** Weekday number (1 Monday to 7 Sunday) to allowed. */
  get validDays(): ReadonlyMap<number, boolean> {
    const allowed = this.dayConstraint === null;
    // Every weekday gets an entry, Sunday first. Without a constraint all start as allowed; with
    // one all start as denied and the loop below switches on those named.
    const days = new Map<number, boolean>([7, 1, 2, 3, 4, 5, 6].map((day) => [day, allowed]));
    if (this.dayConstraint === null) return days;
    for (const part of this.dayConstraint.toLowerCase().split(',')) {
      // The own-property check keeps inherited names such as "constructor" from counting as a day.
      // Unknown codes are skipped: "su,xx,fr" allows 7 and 5.
      const day = Object.hasOwn(DAY_CODES, part) ? DAY_CODES[part] : undefined;
      if (day !== undefined) days.set(day, true);
    }
    return days;
  }

  inActivePeriodAt(now: Date): boolean {
    // Strict comparisons make both bounds inclusive, and a missing bound leaves that side open.
    if (this.startAt && this.startAt.date.getTime() > now.getTime()) return false;
    if (this.endAt && this.endAt.date.getTime() < now.getTime()) return false;
    return true;
  }

  /**
   * Reads the clock on each access, so the answer can change between two reads of the same record.
   */
  get inActivePeriod(): boolean {
    return this.inActivePeriodAt(new Date());
  }

  equals(other: unknown): boolean {
    // The `instanceof` test must come first, since reading `#details` from an object that is not a
    // `Popup` throws.
    return (
      other instanceof Popup &&
      deepEquals({ ...this, details: this.#details }, { ...other, details: other.#details })
    );
  }

  toString(): string {
    return recordText('Popup', {
      id: this.id,
      priority: this.priority,
      module: this.module,
      recurrenceDelay: this.recurrenceDelay,
      maximumOccurrence: this.maximumOccurrence,
      dayConstraint: this.dayConstraint,
      details: this.#details,
      startAt: this.startAt,
      endAt: this.endAt,
    });
  }
}

/** A JSON number truncated, or a decimal-integer text; null when absent, null or not an integer text. */
function readOptionalInt(r: JsonReader, key: string): number | null {
  // Text is handled here because the field may arrive as a number or as numeric text: "3" gives 3
  // and "three" gives null. Other values go to the reader's own integer rule.
  const value = r.json[key];
  if (typeof value === 'string')
    return /^\s*[+-]?\d+\s*$/.test(value) ? checkedInteger(Number.parseInt(value, 10), r.record, key) : null;
  return r.optionalInteger(key);
}
