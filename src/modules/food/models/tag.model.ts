/*
 * Turns one JSON tag object into an immutable value record. The static reader maps snake_case keys
 * onto the constructor, and the record name and field map are what it hands to the ValueRecord
 * base.
 */
import { JsonReader } from '@/global/util/json-reader.ts';
import { localizedOrName, ValueRecord } from '@/global/models/record-support.ts';

export class FoodTag extends ValueRecord {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly localizedName = '',
    readonly imageAttachmentId: string | null = null,
    readonly imageUrl: string | null = null,
  ) {
    super();
  }

  static fromJson(this: void, json: unknown): FoodTag {
    const r = JsonReader.of(json, 'FoodTag');
    // A missing localized name becomes an empty string, while missing image values stay null, so
    // the two kinds of absence differ.
    return new FoodTag(
      r.string('id'),
      r.string('name'),
      r.optionalString('localized_name') ?? '',
      r.optionalString('image_attachment_id'),
      r.optionalString('image_url'),
    );
  }

  get nameValue(): string {
    return localizedOrName(this);
  }

  protected override get recordName(): string {
    return 'FoodTag';
  }

  protected override fields(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      localizedName: this.localizedName,
      imageAttachmentId: this.imageAttachmentId,
      imageUrl: this.imageUrl,
    };
  }
}
