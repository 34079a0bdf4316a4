import { JsonReader } from '@/global/util/json-reader.ts';
import type { IsoDateTime } from '@/global/models/iso-date-time.ts';
import { deepEquals, recordText } from '@/global/models/record-support.ts';

/** Whether the app should ask the customer to complete the profile. */
export class UploadProfilePopupData {
  constructor(readonly shouldShow: boolean) {}

  static fromJson(this: void, json: unknown): UploadProfilePopupData {
    return new UploadProfilePopupData(JsonReader.of(json, 'UploadProfilePopupData').boolean('should_show'));
  }

  toJson(): Record<string, unknown> {
    return { should_show: this.shouldShow };
  }

  equals(other: unknown): boolean {
    return deepEquals(this, other);
  }

  toString(): string {
    return recordText('UploadProfilePopupData', { ...this });
  }
}

export class NationalityData {
  constructor(
    readonly value: string,
    readonly flag: string,
  ) {}

  static fromJson(this: void, json: unknown): NationalityData {
    const r = JsonReader.of(json, 'NationalityData');
    return new NationalityData(r.string('value'), r.string('flag'));
  }

  toJson(): Record<string, unknown> {
    return { value: this.value, flag: this.flag };
  }

  equals(other: unknown): boolean {
    return deepEquals(this, other);
  }

  toString(): string {
    return recordText('NationalityData', { ...this });
  }
}

export class OccupationData {
  constructor(readonly value: string) {}

  static fromJson(this: void, json: unknown): OccupationData {
    return new OccupationData(JsonReader.of(json, 'OccupationData').string('value'));
  }

  toJson(): Record<string, unknown> {
    return { value: this.value };
  }

  equals(other: unknown): boolean {
    return deepEquals(this, other);
  }

  toString(): string {
    return recordText('OccupationData', { ...this });
  }
}

/** A calendar date as the pickers give it: a local `Date`, or a read date-time read in its own zone. */
export type CalendarDate = Date | IsoDateTime;

/** Input of the whole-profile update. */
export class UpdateUserInformationData {
  constructor(
    readonly displayName: string,
    readonly dateOfBirth: CalendarDate | null = null,
    readonly occupation: string | null = null,
    readonly nationality: string | null = null,
    readonly phone: string | null = null,
    readonly email: string | null = null,
  ) {}
}

/** Details of a new customer carried into the code request. */
export class CustomerRegistrationData {
  constructor(
    readonly displayName: string,
    readonly dateOfBirth: CalendarDate | null = null,
    readonly occupation: string | null = null,
    readonly nationality: string | null = null,
    readonly email: string | null = null,
  ) {}
}

/** "yyyy-MM-dd" of the date's calendar day (its own zone for a read date-time, local for a `Date`). */
export function calendarDateText(date: CalendarDate): string {
  const [y, m, d] =
    date instanceof Date
      ? [date.getFullYear(), date.getMonth(), date.getDate()]
      : date.isUtc
        ? [date.date.getUTCFullYear(), date.date.getUTCMonth(), date.date.getUTCDate()]
        : [date.date.getFullYear(), date.date.getMonth(), date.date.getDate()];
  return `${y}-${String(m + 1).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}
