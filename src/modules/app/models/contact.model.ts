/*
 * Models contact channels and their weekly opening hours as nested read-only records: a contact
 * may hold a week, and a week holds one slot or null per weekday. Reading runs from the top down,
 * each level handing the next one's fromJson to optionalRecord, and writing mirrors it through the
 * nested toJson calls. The two larger constructors turn absent optional fields into null or 0, so
 * copies, comparisons and text forms work on a full set of fields.
 */
import { JsonReader } from '@/global/util/json-reader.ts';
import { deepEquals, recordText } from '@/global/models/record-support.ts';
import { optionalRecord } from '@/global/models/value-readers.ts';

export class OpeningHour {
  constructor(
    readonly open: string,
    readonly close: string,
  ) {}

  /**
   * The `this: void` declaration matters because OpeningHours passes this method on as a bare
   * function; using `this` inside it would not work.
   */
  static fromJson(this: void, json: unknown): OpeningHour {
    const r = JsonReader.of(json, 'OpeningHour');
    return new OpeningHour(r.string('open'), r.string('close'));
  }

  toJson(): Record<string, unknown> {
    return { open: this.open, close: this.close };
  }

  copyWith(changes: Partial<Pick<OpeningHour, 'open' | 'close'>>): OpeningHour {
    // An omitted time keeps its old value, and null or undefined count as omitted; an empty string
    // counts as a change.
    return new OpeningHour(changes.open ?? this.open, changes.close ?? this.close);
  }

  equals(other: unknown): boolean {
    return deepEquals(this, other);
  }

  toString(): string {
    return recordText('OpeningHour', { ...this });
  }
}

/**
 * These texts are both the JSON keys and the field names of OpeningHours, which loops over them to
 * read and write. A key added here also needs a field and a constructor line there.
 */
export const WEEKDAY_KEYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;
export type WeekdayKey = (typeof WEEKDAY_KEYS)[number];

export type OpeningHoursFields = { readonly timezone?: number } & {
  readonly [K in WeekdayKey]?: OpeningHour | null;
};

export class OpeningHours {
  readonly timezone: number;
  readonly mon: OpeningHour | null;
  readonly tue: OpeningHour | null;
  readonly wed: OpeningHour | null;
  readonly thu: OpeningHour | null;
  readonly fri: OpeningHour | null;
  readonly sat: OpeningHour | null;
  readonly sun: OpeningHour | null;

  constructor(fields: OpeningHoursFields = {}) {
    // Truncation goes toward zero, so 5.5 becomes 5 and -3.5 becomes -3.
    this.timezone = Math.trunc(fields.timezone ?? 0);
    this.mon = fields.mon ?? null;
    this.tue = fields.tue ?? null;
    this.wed = fields.wed ?? null;
    this.thu = fields.thu ?? null;
    this.fri = fields.fri ?? null;
    this.sat = fields.sat ?? null;
    this.sun = fields.sun ?? null;
  }

  static fromJson(this: void, json: unknown): OpeningHours {
    const r = JsonReader.of(json, 'OpeningHours');
    const fields: { -readonly [K in WeekdayKey]?: OpeningHour | null } = {};
    for (const key of WEEKDAY_KEYS) fields[key] = optionalRecord(r, key, OpeningHour.fromJson);
    return new OpeningHours({ timezone: r.optionalInteger('timezone') ?? 0, ...fields });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { timezone: this.timezone };
    // A day without hours is written as null instead of being dropped, so the output has all seven
    // weekday keys.
    for (const key of WEEKDAY_KEYS) json[key] = this[key]?.toJson() ?? null;
    return json;
  }

  copyWith(changes: OpeningHoursFields): OpeningHours {
    // Any key present in the changes wins, even with null: `{ mon: null }` clears Monday, while
    // leaving `mon` out keeps it. This differs from OpeningHour.copyWith, where null keeps the old
    // value.
    return new OpeningHours({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return deepEquals(this, other);
  }

  toString(): string {
    return recordText('OpeningHours', { ...this });
  }
}

export interface ContactFields {
  readonly id: string;
  readonly clientId: string;
  readonly title: string;
  readonly subtitle?: string | null;
  readonly imageUrl?: string | null;
  readonly launchUrl: string;
  readonly openingHours?: OpeningHours | null;
}

/** A public contact channel of the customer service. */
export class Contact {
  readonly id: string;
  readonly clientId: string;
  readonly title: string;
  readonly subtitle: string | null;
  readonly imageUrl: string | null;
  readonly launchUrl: string;
  readonly openingHours: OpeningHours | null;

  constructor(fields: ContactFields) {
    this.id = fields.id;
    this.clientId = fields.clientId;
    this.title = fields.title;
    this.subtitle = fields.subtitle ?? null;
    this.imageUrl = fields.imageUrl ?? null;
    this.launchUrl = fields.launchUrl;
    this.openingHours = fields.openingHours ?? null;
  }

  static fromJson(this: void, json: unknown): Contact {
    const r = JsonReader.of(json, 'Contact');
    return new Contact({
      id: r.string('id'),
      clientId: r.string('client_id'),
      title: r.string('title'),
      subtitle: r.optionalString('subtitle'),
      imageUrl: r.optionalString('image_url'),
      launchUrl: r.string('launch_url'),
      openingHours: optionalRecord(r, 'opening_hours', OpeningHours.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    // The wire keys are snake_case while the fields are camelCase, so a renamed key must change
    // here and in fromJson together.
    return {
      id: this.id,
      client_id: this.clientId,
      title: this.title,
      subtitle: this.subtitle,
      image_url: this.imageUrl,
      launch_url: this.launchUrl,
      opening_hours: this.openingHours?.toJson() ?? null,
    };
  }

  copyWith(changes: Partial<ContactFields>): Contact {
    return new Contact({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return deepEquals(this, other);
  }

  toString(): string {
    return recordText('Contact', { ...this });
  }
}
