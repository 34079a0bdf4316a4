import { DecodingException, JsonReader, type JsonObject } from '@/global/util/json-reader.ts';
import { ValueRecord } from '@/global/models/record-support.ts';
import { localizedNameFn, recordList } from '@/global/models/value-readers.ts';
import { ProviderProductDisplayStyle, readDisplayStyle } from '@/modules/kiosk/models/product.model.ts';

const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A number, or a text holding one; any other text fails the read. */
function numberOrNumericText(reader: JsonReader, key: string): number | null {
  const value = reader.json[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') {
    const text = value.trim();
    const parsed = Number(text);
    if (!decimal.test(text) || !Number.isFinite(parsed)) {
      throw new DecodingException(reader.record, key, `"${value}" is no number`);
    }
    return parsed + 0;
  }
  // Adding 0 turns -0 into 0, which is how it writes back.
  return reader.number(key) + 0;
}

export interface ESimProductGroupFields {
  readonly id: number;
  readonly name: string;
  readonly localizedName: string;
  readonly imageUrl?: string | null;
  readonly order?: number | null;
  readonly displayStyle?: ProviderProductDisplayStyle;
  readonly description?: string | null;
  readonly localizedDescription: string;
  readonly startingPrice?: number | null;
}

/** One group of eSIM products inside a section. */
export class ESimProductGroup extends ValueRecord {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly localizedName: string;
  declare readonly imageUrl: string | null;
  declare readonly order: number | null;
  declare readonly displayStyle: ProviderProductDisplayStyle;
  declare readonly description: string | null;
  declare readonly localizedDescription: string;
  declare readonly startingPrice: number | null;

  constructor(values: ESimProductGroupFields) {
    super(
      'ESimProductGroup',
      [
        'id',
        'name',
        'localizedName',
        'imageUrl',
        'order',
        'displayStyle',
        'description',
        'localizedDescription',
        'startingPrice',
      ],
      { displayStyle: ProviderProductDisplayStyle.grid, ...values },
    );
  }

  static fromJson(this: void, json: unknown): ESimProductGroup {
    const r = JsonReader.of(json, 'ESimProductGroup');
    return new ESimProductGroup({
      id: r.integer('id'),
      name: r.string('name'),
      localizedName: localizedNameFn(r, 'localized_name'),
      imageUrl: r.optionalString('image_url'),
      order: r.optionalInteger('order'),
      displayStyle: readDisplayStyle(r),
      description: r.optionalString('description'),
      // Falls back to the group's name, not to its description.
      localizedDescription: localizedNameFn(r, 'localized_description'),
      startingPrice: numberOrNumericText(r, 'starting_price'),
    });
  }

  override toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      localized_name: this.localizedName,
      image_url: this.imageUrl,
      order: this.order,
      display_style: this.displayStyle,
      description: this.description,
      localized_description: this.localizedDescription,
      starting_price: this.startingPrice,
    };
  }
}

export interface ESimSectionModelFields {
  readonly section: string;
  readonly localizedSection: string;
  readonly sectionOrder: number;
  readonly groups?: readonly ESimProductGroup[];
}

/** One titled section of a country's sections page, holding its groups. */
export class ESimSectionModel extends ValueRecord {
  declare readonly section: string;
  declare readonly localizedSection: string;
  declare readonly sectionOrder: number;
  declare readonly groups: readonly ESimProductGroup[];

  constructor(values: ESimSectionModelFields) {
    super('ESimSectionModel', ['section', 'localizedSection', 'sectionOrder', 'groups'], {
      ...values,
      groups: Object.freeze([...(values.groups ?? [])]),
    });
  }

  static fromJson(this: void, json: unknown): ESimSectionModel {
    const r = JsonReader.of(json, 'ESimSectionModel');
    return new ESimSectionModel({
      section: r.string('section'),
      localizedSection: localizedNameFn(r, 'localized_section'),
      sectionOrder: r.integer('section_order'),
      groups: recordList(r, 'groups', ESimProductGroup.fromJson),
    });
  }

  override toJson(): JsonObject {
    return {
      section: this.section,
      localized_section: this.localizedSection,
      section_order: this.sectionOrder,
      groups: this.groups.map((group) => group.toJson()),
    };
  }
}
