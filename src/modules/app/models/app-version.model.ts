import { deepEquals, JsonReader, recordText } from '@/modules/app/models/json-reader';

/** The build numbers required for one platform. */
export class AppVersion {
  constructor(
    readonly minimum: number,
    readonly newest: number | null = null,
  ) {}

  static fromJson(this: void, json: unknown): AppVersion {
    const r = new JsonReader('AppVersion', json);
    return new AppVersion(r.int('minimum'), r.optInt('newest'));
  }

  toJson(): Record<string, unknown> {
    return { minimum: this.minimum, newest: this.newest };
  }

  equals(other: unknown): boolean {
    return deepEquals(this, other);
  }

  toString(): string {
    return recordText('AppVersion', { ...this });
  }
}
