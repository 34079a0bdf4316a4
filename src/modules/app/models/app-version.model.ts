/*
 * Carries a required and an optional build number between JSON and an immutable record, using the
 * same two keys in both directions.
 */
import { JsonReader } from '@/global/util/json-reader.ts';
import { deepEquals, recordText } from '@/global/models/record-support.ts';

/** The build numbers required for one platform. */
export class AppVersion {
  constructor(
    readonly minimum: number,
    readonly newest: number | null = null,
  ) {}

  static fromJson(this: void, json: unknown): AppVersion {
    const r = JsonReader.of(json, 'AppVersion');
    return new AppVersion(r.integer('minimum'), r.optionalInteger('newest'));
  }

  toJson(): Record<string, unknown> {
    // An unset newest is written as an explicit null, so both keys are present in the output.
    return { minimum: this.minimum, newest: this.newest };
  }

  equals(other: unknown): boolean {
    return deepEquals(this, other);
  }

  toString(): string {
    return recordText('AppVersion', { ...this });
  }
}
