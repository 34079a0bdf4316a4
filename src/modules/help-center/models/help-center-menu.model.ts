import { JsonReader } from '@/global/util/json-reader.ts';
import { ValueRecord } from '@/global/models/record-support.ts';
import { textMap } from '@/global/models/value-readers.ts';

type LocalizedAttr = Readonly<Record<string, string>>;

/** The localized attribute when the map holds it, else the plain text. */
function localized(attributes: LocalizedAttr, name: string, plain: string): string {
  const value = Object.hasOwn(attributes, name) ? attributes[name] : undefined;
  return value ?? plain;
}

export interface HelpCenterMenuFields {
  readonly id: number;
  readonly name: string;
  readonly description?: string;
  readonly parentGroupId?: number;
  readonly groupType?: string;
  readonly icon?: string;
  readonly serviceId?: number;
  readonly localizedAttr?: LocalizedAttr;
}

/** A help group: "article" opens articles, "subgroup" sub-groups, anything else its service's chat. */
export class HelpCenterMenu extends ValueRecord {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly description: string;
  declare readonly parentGroupId: number;
  declare readonly groupType: string;
  declare readonly icon: string;
  declare readonly serviceId: number;
  declare readonly localizedAttr: LocalizedAttr;

  constructor(values: HelpCenterMenuFields) {
    super(
      'HelpCenterMenu',
      ['id', 'name', 'description', 'parentGroupId', 'groupType', 'icon', 'serviceId', 'localizedAttr'],
      {
        ...values,
        description: values.description ?? '',
        parentGroupId: values.parentGroupId ?? 0,
        groupType: values.groupType ?? 'article',
        icon: values.icon ?? '',
        serviceId: values.serviceId ?? 0,
        localizedAttr: Object.freeze({ ...values.localizedAttr }),
      },
    );
  }

  static fromJson(this: void, json: unknown): HelpCenterMenu {
    const r = JsonReader.of(json, 'HelpCenterMenu');
    return new HelpCenterMenu({
      id: r.integer('id'),
      name: r.string('name'),
      description: r.optionalString('description') ?? '',
      parentGroupId: r.optionalInteger('parent_group_id') ?? 0,
      groupType: r.optionalString('group_type') ?? 'article',
      icon: r.optionalString('icon') ?? '',
      serviceId: r.optionalInteger('service_id') ?? 0,
      localizedAttr: textMap(r, 'localized_attr'),
    });
  }

  get nameValue(): string {
    return localized(this.localizedAttr, 'name', this.name);
  }

  get descriptionValue(): string {
    return localized(this.localizedAttr, 'description', this.description);
  }
}

export interface HelpCenterArticleFields {
  readonly id: number;
  readonly title: string;
  readonly slug: string;
  readonly description?: string;
  readonly icon?: string;
  readonly localizedAttr?: LocalizedAttr;
}

/** An article of a group; `slug` names its page on the help web site. */
export class HelpCenterArticle extends ValueRecord {
  declare readonly id: number;
  declare readonly title: string;
  declare readonly slug: string;
  declare readonly description: string;
  declare readonly icon: string;
  declare readonly localizedAttr: LocalizedAttr;

  constructor(values: HelpCenterArticleFields) {
    super('HelpCenterArticle', ['id', 'title', 'slug', 'description', 'icon', 'localizedAttr'], {
      ...values,
      description: values.description ?? '',
      icon: values.icon ?? '',
      localizedAttr: Object.freeze({ ...values.localizedAttr }),
    });
  }

  static fromJson(this: void, json: unknown): HelpCenterArticle {
    const r = JsonReader.of(json, 'HelpCenterArticle');
    return new HelpCenterArticle({
      id: r.integer('id'),
      title: r.string('title'),
      slug: r.string('slug'),
      description: r.optionalString('description') ?? '',
      icon: r.optionalString('icon') ?? '',
      localizedAttr: textMap(r, 'localized_attr'),
    });
  }

  get titleValue(): string {
    return localized(this.localizedAttr, 'title', this.title);
  }
}
