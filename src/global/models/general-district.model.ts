/*
 * Holds a district with the id of its municipality and its localized texts, decoded from JSON and
 * encoded back under the same keys. Equality and text both cover all five fields.
 */
import { JsonReader } from '@/global/util/json-reader.ts';
import { recordEquals, recordText } from '@/global/models/record-support.ts';
import { textMap } from '@/global/models/value-readers.ts';

export class GeneralDistrict {
  constructor(
    readonly id: number,
    readonly municipalityId: number,
    readonly name: string,
    readonly postalCode: string = '',
    readonly localizedAttr: Readonly<Record<string, string>> = Object.freeze({}),
  ) {}

  /**
   * A missing postal code turns into an empty string, so `toJson` then writes `''` rather than
   * leaving the key out.
   */
  static fromJson(this: void, json: unknown): GeneralDistrict {
    const r = JsonReader.of(json, 'GeneralDistrict');
    return new GeneralDistrict(
      r.integer('id'),
      r.integer('municipality_id'),
      r.string('name'),
      r.optionalString('postal_code') ?? '',
      textMap(r, 'localized_attr'),
    );
  }

  /** The localized "name" when the back end sent one, else `name`. */
  get nameValue(): string {
    // `??` falls back only on a missing entry; an empty localized name would still win over
    // `name`.
    return this.localizedAttr.name ?? this.name;
  }

  /**
   * Copies `localizedAttr`, so changing the result leaves the record as it was.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      municipality_id: this.municipalityId,
      name: this.name,
      postal_code: this.postalCode,
      localized_attr: { ...this.localizedAttr },
    };
  }

  equals(other: unknown): boolean {
    return recordEquals(this, other, (d) => [d.id, d.municipalityId, d.name, d.postalCode, d.localizedAttr]);
  }

  toString(): string {
    return recordText('GeneralDistrict', {
      id: this.id,
      municipalityId: this.municipalityId,
      name: this.name,
      postalCode: this.postalCode,
      localizedAttr: this.localizedAttr,
    });
  }
}
