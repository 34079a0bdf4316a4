import { ValueRecord } from '@/global/models/record-support.ts';
import { textMap } from '@/global/models/value-readers.ts';
import { JsonReader } from '@/global/util/json-reader.ts';

/** A catalogue category; the server localizes `localizedAttr` by the request's language. */
export class ShopCategory extends ValueRecord {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly localizedAttr: Readonly<Record<string, string>>;

  constructor(id: number, name: string, localizedAttr: Readonly<Record<string, string>> = {}) {
    super('ShopCategory', ['id', 'name', 'localizedAttr'], {
      id,
      name,
      localizedAttr: Object.freeze({ ...localizedAttr }),
    });
  }

  static fromJson(this: void, json: unknown): ShopCategory {
    const r = JsonReader.of(json, 'ShopCategory');
    return new ShopCategory(r.integer('id'), r.string('name'), textMap(r, 'localized_attr'));
  }

  /** The localized "name" when there is one, else the plain name. */
  get nameValue(): string {
    return this.localizedAttr.name ?? this.name;
  }
}
