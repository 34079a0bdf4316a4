/*
 * Reads and writes a set of links, each for one language. LocalizableLink.fromJson hands the
 * elements of "links" to LocalizableLinkItem.fromJson, so an element that cannot be read fails the
 * whole set, and toJson walks the same way back. ValueRecord receives the field names and values
 * from the constructors.
 */
import { JsonReader, type JsonObject } from '@/global/util/json-reader.ts';
import { ValueRecord } from '@/global/models/record-support.ts';
import { recordList } from '@/global/models/value-readers.ts';

export interface LocalizableLinkItemFields {
  readonly id: number;
  readonly languageId: string;
  readonly label: string;
  readonly link: string;
}

/** One language's link. */
export class LocalizableLinkItem extends ValueRecord {
  /**
   * declare emits no field of its own; a plain declaration could reset to undefined what the base
   * constructor has just set.
   */
  declare readonly id: number;
  declare readonly languageId: string;
  declare readonly label: string;
  declare readonly link: string;

  constructor(values: LocalizableLinkItemFields) {
    super('LocalizableLinkItem', ['id', 'languageId', 'label', 'link'], values);
  }

  /**
   * this: void lets the method be passed on as a bare function, as LocalizableLink.fromJson does.
   */
  static fromJson(this: void, json: unknown): LocalizableLinkItem {
    const r = JsonReader.of(json, 'LocalizableLinkItem');
    return new LocalizableLinkItem({
      id: r.integer('id'),
      languageId: r.string('language_id'),
      label: r.string('label'),
      link: r.string('link'),
    });
  }

  override toJson(): JsonObject {
    return { id: this.id, language_id: this.languageId, label: this.label, link: this.link };
  }
}

export interface LocalizableLinkFields {
  readonly id: number;
  readonly key: string;
  readonly name: string;
  readonly description?: string | null;
  readonly links?: readonly LocalizableLinkItem[];
}

/** A set of per-language help links kept by key. */
export class LocalizableLink extends ValueRecord {
  declare readonly id: number;
  declare readonly key: string;
  declare readonly name: string;
  declare readonly description: string | null;
  declare readonly links: readonly LocalizableLinkItem[];

  /**
   * Copies the list before freezing it, so the caller's array stays changeable and later changes
   * to it do not reach the record. Missing links become an empty list.
   */
  constructor(values: LocalizableLinkFields) {
    super('LocalizableLink', ['id', 'key', 'name', 'description', 'links'], {
      ...values,
      links: Object.freeze([...(values.links ?? [])]),
    });
  }

  static fromJson(this: void, json: unknown): LocalizableLink {
    const r = JsonReader.of(json, 'LocalizableLink');
    return new LocalizableLink({
      id: r.integer('id'),
      key: r.string('key'),
      name: r.string('name'),
      description: r.optionalString('description'),
      links: recordList(r, 'links', LocalizableLinkItem.fromJson),
    });
  }

  override toJson(): JsonObject {
    return {
      id: this.id,
      key: this.key,
      name: this.name,
      description: this.description,
      links: this.links.map((link) => link.toJson()),
    };
  }
}
