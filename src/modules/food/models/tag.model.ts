import { JsonReader } from '@/global/util/json-reader';
import { FoodRecord } from '@/modules/food/models/food-record';

export class FoodTag extends FoodRecord {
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
    return new FoodTag(
      r.string('id'),
      r.string('name'),
      r.optionalString('localized_name') ?? '',
      r.optionalString('image_attachment_id'),
      r.optionalString('image_url'),
    );
  }

  get nameValue(): string {
    return this.localizedName === '' ? this.name : this.localizedName;
  }

  protected get recordName(): string {
    return 'FoodTag';
  }

  protected fields(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      localizedName: this.localizedName,
      imageAttachmentId: this.imageAttachmentId,
      imageUrl: this.imageUrl,
    };
  }
}
