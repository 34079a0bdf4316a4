/*
 * Holds a municipality's id, name and localized texts, with the same JSON, equality and text
 * methods as the district record.
 */
import { JsonReader } from '@/global/util/json-reader.ts';
import { recordEquals, recordText } from '@/global/models/record-support.ts';
import { textMap } from '@/global/models/value-readers.ts';

export class GeneralMunicipality {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly localizedAttr: Readonly<Record<string, string>> = Object.freeze({}),
  ) {}

  /**
   * `id` and `name` are required; `textMap` supplies the localized texts.
   */
  static fromJson(this: void, json: unknown): GeneralMunicipality {
    const r = JsonReader.of(json, 'GeneralMunicipality');
    return new GeneralMunicipality(r.integer('id'), r.string('name'), textMap(r, 'localized_attr'));
  }

  /** The localized "name" when the back end sent one, else `name`. */
  get nameValue(): string {
    // With `name` "A" and a localized "B" this gives "B"; without a localized entry it gives "A".
    return this.localizedAttr.name ?? this.name;
  }

  /**
   * The spread hands out a fresh object, so the caller may edit it without touching this record.
   */
  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, localized_attr: { ...this.localizedAttr } };
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, (m) => [m.id, m.name, m.localizedAttr]);
  }

  toString(): string {
    return recordText('GeneralMunicipality', {
      id: this.id,
      name: this.name,
      localizedAttr: this.localizedAttr,
    });
  }
}
