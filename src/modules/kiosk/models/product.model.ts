/*
 * Reads the kiosk catalogue's JSON into nested records and turns those records back into JSON
 * objects. Product sits at the centre: its fromJson calls the readers of the provider, the
 * instruction and the bundled items, and a bundled item may itself hold a Product, so reading and
 * writing both recurse. Constructors that take lists or maps store frozen copies, and some fill in
 * defaults, before ValueRecord receives the values. An inquiry result stands apart and refers to
 * its product by productId alone. No mutable state is shared between records.
 */
import { DecodingException, JsonReader, type JsonObject } from '@/global/util/json-reader.ts';
import { readDateTime } from '@/global/models/iso-date-time.ts';
import { ValueRecord } from '@/global/models/record-support.ts';
import {
  localizedNameFn,
  numberOrBooleanToBoolean,
  optionalMap,
  optionalRecord,
  optionalRecords,
  readProductStockFn,
  realOr,
  stringToDouble,
  stringToOptionalDouble,
  textList,
  writeDateTime,
} from '@/global/models/value-readers.ts';

/**
 * Accepts any object with a toJson method, so the different nested record classes can share it.
 * Null stays null, which keeps the key in the output instead of dropping it.
 */
function toJsonOrNull(record: { toJson(): JsonObject } | null): JsonObject | null {
  return record === null ? null : record.toJson();
}

/** How a provider's products are laid out: a grid of tiles or a list. */
export const ProviderProductDisplayStyle = { grid: 'grid', list: 'list' } as const;
/**
 * Derived from the constant's values, so it means 'grid' | 'list'. A further style has to be added
 * to the constant and to the literal checks in readDisplayStyle.
 */
export type ProviderProductDisplayStyle =
  (typeof ProviderProductDisplayStyle)[keyof typeof ProviderProductDisplayStyle];

/**
 * Gives a text such as "ProviderProductDisplayStyle.list" for 'list'. That is not the JSON form:
 * readDisplayStyle would reject it.
 */
export function providerProductDisplayStyleText(style: ProviderProductDisplayStyle): string {
  return `ProviderProductDisplayStyle.${style}`;
}

/** The "display_style" key; absent reads as grid. */
export function readDisplayStyle(reader: JsonReader): ProviderProductDisplayStyle {
  const text = reader.optionalString('display_style');
  // The default applies to null alone. A text such as "tiles" is rejected below and not treated as
  // grid, so a new style must be supported here before any answer may use it.
  if (text === null) return ProviderProductDisplayStyle.grid;
  if (text === 'grid' || text === 'list') return text;
  throw new DecodingException(reader.record, 'display_style', `unknown display style "${text}"`);
}

export interface ProductCategoryFields {
  readonly id: number;
  readonly name: string;
  readonly localizedName: string;
  readonly imageUrl?: string | null;
  readonly order?: number | null;
}

/** A top-level group of the catalogue. */
export class ProductCategory extends ValueRecord {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly localizedName: string;
  declare readonly imageUrl: string | null;
  /**
   * Null means that no position was given. The record only carries the number, so whoever sorts by
   * it must decide where null goes.
   */
  declare readonly order: number | null;

  constructor(values: ProductCategoryFields) {
    super('ProductCategory', ['id', 'name', 'localizedName', 'imageUrl', 'order'], values);
  }

  /**
   * The localized name goes through its own helper while name is a plain required string. The
   * picture and the position are the two values that may come out as null.
   */
  static fromJson(this: void, json: unknown): ProductCategory {
    const r = JsonReader.of(json, 'ProductCategory');
    return new ProductCategory({
      id: r.integer('id'),
      name: r.string('name'),
      localizedName: localizedNameFn(r, 'localized_name'),
      imageUrl: r.optionalString('image_url'),
      order: r.optionalInteger('order'),
    });
  }

  override toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      localized_name: this.localizedName,
      image_url: this.imageUrl,
      order: this.order,
    };
  }
}

export interface ProductProviderFields {
  readonly id: number;
  readonly name: string;
  readonly localizedName: string;
  readonly imageUrl?: string | null;
  readonly order?: number | null;
  /**
   * Required here, unlike the picture and the position, because readDisplayStyle has already
   * replaced an absent key with grid. Code that builds a provider directly must choose a style
   * itself.
   */
  readonly displayStyle: ProviderProductDisplayStyle;
}

/** The brand, operator or group a product belongs to. */
export class ProductProvider extends ValueRecord {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly localizedName: string;
  declare readonly imageUrl: string | null;
  declare readonly order: number | null;
  declare readonly displayStyle: ProviderProductDisplayStyle;

  constructor(values: ProductProviderFields) {
    super('ProductProvider', ['id', 'name', 'localizedName', 'imageUrl', 'order', 'displayStyle'], values);
  }

  static fromJson(this: void, json: unknown): ProductProvider {
    const r = JsonReader.of(json, 'ProductProvider');
    return new ProductProvider({
      id: r.integer('id'),
      name: r.string('name'),
      localizedName: localizedNameFn(r, 'localized_name'),
      imageUrl: r.optionalString('image_url'),
      order: r.optionalInteger('order'),
      displayStyle: readDisplayStyle(r),
    });
  }

  /**
   * Writes the style that was settled on when reading, so a provider whose JSON had no
   * display_style comes back with "grid" spelled out.
   */
  override toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      localized_name: this.localizedName,
      image_url: this.imageUrl,
      order: this.order,
      display_style: this.displayStyle,
    };
  }
}

export interface ProductInstructionDataStepFields {
  readonly text?: string | null;
  readonly imageUrl?: string | null;
}

/**
 * One step of an instruction. Both parts may be null, so a step can hold a text, a picture, both
 * or neither, and code that shows steps has to cope with each case.
 */
export class ProductInstructionDataStep extends ValueRecord {
  declare readonly text: string | null;
  declare readonly imageUrl: string | null;

  constructor(values: ProductInstructionDataStepFields) {
    super('ProductInstructionDataStep', ['text', 'imageUrl'], values);
  }

  static fromJson(this: void, json: unknown): ProductInstructionDataStep {
    const r = JsonReader.of(json, 'ProductInstructionDataStep');
    return new ProductInstructionDataStep({
      text: r.optionalString('text'),
      imageUrl: r.optionalString('image_url'),
    });
  }

  override toJson(): JsonObject {
    return { text: this.text, image_url: this.imageUrl };
  }
}

export interface ProductInstructionDataFields {
  readonly ver: number;
  readonly content?: readonly ProductInstructionDataStep[] | null;
}

/**
 * The body of an instruction: a version number and its steps. Null content and an empty list are
 * kept apart all the way from reading to writing.
 */
export class ProductInstructionData extends ValueRecord {
  declare readonly ver: number;
  declare readonly content: readonly ProductInstructionDataStep[] | null;

  /**
   * The loose comparison catches undefined as well as null. An empty list is neither, so it
   * becomes a frozen empty copy. Copying first leaves the caller's array unfrozen and cuts the
   * record off from later changes to it.
   */
  constructor(values: ProductInstructionDataFields) {
    super('ProductInstructionData', ['ver', 'content'], {
      ...values,
      content: values.content == null ? null : Object.freeze([...values.content]),
    });
  }

  /**
   * The step's fromJson is handed over without its class, which works because it is declared with
   * this as void and uses no instance or class state through this.
   */
  static fromJson(this: void, json: unknown): ProductInstructionData {
    const r = JsonReader.of(json, 'ProductInstructionData');
    return new ProductInstructionData({
      ver: r.integer('ver'),
      content: optionalRecords(r, 'content', ProductInstructionDataStep.fromJson),
    });
  }

  override toJson(): JsonObject {
    // For null content the optional chain yields undefined, and ?? turns that back into null. An
    // empty list maps to an empty list, which ?? leaves alone.
    return { ver: this.ver, content: this.content?.map((step) => step.toJson()) ?? null };
  }
}

export interface ProductInstructionFields {
  readonly productId: number;
  readonly languageId: string;
  readonly instruction: ProductInstructionData;
}

/** A product's usage instruction in one language. */
export class ProductInstruction extends ValueRecord {
  declare readonly productId: number;
  declare readonly languageId: string;
  declare readonly instruction: ProductInstructionData;

  constructor(values: ProductInstructionFields) {
    super('ProductInstruction', ['productId', 'languageId', 'instruction'], values);
  }

  /**
   * The inner object is read with nested, not optionalRecord, so an instruction is expected to
   * have a body. Absence is expressed one level up, where Product.instruction may be null, or one
   * level down, where the content may be null.
   */
  static fromJson(this: void, json: unknown): ProductInstruction {
    const r = JsonReader.of(json, 'ProductInstruction');
    return new ProductInstruction({
      productId: r.integer('product_id'),
      languageId: r.string('language_id'),
      instruction: r.nested('instruction', ProductInstructionData.fromJson),
    });
  }

  override toJson(): JsonObject {
    return {
      product_id: this.productId,
      language_id: this.languageId,
      instruction: this.instruction.toJson(),
    };
  }
}

export interface BundleItemFields {
  readonly bundleId: number;
  readonly productId: number;
  readonly quantity: number;
  readonly price: number;
  readonly product?: Product | null;
}

/** One product inside a bundle product. */
export class BundleItem extends ValueRecord {
  declare readonly bundleId: number;
  declare readonly productId: number;
  declare readonly quantity: number;
  declare readonly price: number;
  /**
   * Null when the item's JSON carries no product of its own. productId is a separate required key,
   * so the item can still be matched to a product.
   */
  declare readonly product: Product | null;

  constructor(values: BundleItemFields) {
    super('BundleItem', ['bundleId', 'productId', 'quantity', 'price', 'product'], values);
  }

  /**
   * Product is declared further down, and the reference works because it is evaluated when this
   * method runs, after the module has loaded. Used in a static initialiser of this class, it would
   * throw a ReferenceError. Since Product.fromJson reads bundle items in turn, the recursion goes
   * as deep as the JSON is nested and ends where product or bundled_items is null.
   */
  static fromJson(this: void, json: unknown): BundleItem {
    const r = JsonReader.of(json, 'BundleItem');
    return new BundleItem({
      bundleId: r.integer('bundle_id'),
      productId: r.integer('product_id'),
      quantity: r.integer('quantity'),
      price: stringToDouble(r, 'price'),
      product: optionalRecord(r, 'product', Product.fromJson),
    });
  }

  /**
   * Writes a held product in full, including its own bundled items. A bundle of two items whose
   * products have no bundle therefore ends after the second level of products.
   */
  override toJson(): JsonObject {
    return {
      bundle_id: this.bundleId,
      product_id: this.productId,
      quantity: this.quantity,
      price: this.price,
      product: toJsonOrNull(this.product),
    };
  }
}

export interface ProductFields {
  readonly id: number;
  readonly name: string;
  readonly localizedName: string;
  readonly localizedDescription?: string | null;
  readonly priceScheme: string;
  readonly price?: number | null;
  readonly description?: string | null;
  readonly medium?: string;
  readonly imageUrl?: string | null;
  readonly destinationValidation?: string | null;
  readonly order?: number | null;
  readonly stock?: number;
  readonly available?: boolean;
  readonly hint?: string | null;
  readonly providerId?: number | null;
  readonly provider?: ProductProvider | null;
  readonly instruction?: ProductInstruction | null;
  readonly typeDesignation?: string | null;
  readonly dataRequirement?: readonly string[];
  readonly bundledItems?: readonly BundleItem[] | null;
  readonly hideBundleContent?: boolean;
  readonly nonRefundableItemWarning?: string | null;
  readonly localizedNonRefundableItemWarning?: string | null;
  readonly isBestSeller?: boolean;
}

/**
 * The field names that Product hands to ValueRecord, in the order in which the class declares
 * them. A new product field has to be added here as well as in ProductFields, the class
 * declarations, fromJson and toJson.
 */
const productOrder = [
  'id',
  'name',
  'localizedName',
  'localizedDescription',
  'priceScheme',
  'price',
  'description',
  'medium',
  'imageUrl',
  'destinationValidation',
  'order',
  'stock',
  'available',
  'hint',
  'providerId',
  'provider',
  'instruction',
  'typeDesignation',
  'dataRequirement',
  'bundledItems',
  'hideBundleContent',
  'nonRefundableItemWarning',
  'localizedNonRefundableItemWarning',
  'isBestSeller',
] as const;

/** A sellable kiosk product. */
export class Product extends ValueRecord {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly localizedName: string;
  declare readonly localizedDescription: string | null;
  /** "fixed" or "per_account". */
  declare readonly priceScheme: string;
  /**
   * Null is kept apart from 0: the constructor gives stock a default but leaves the price as it
   * is, so calculations must handle a product without a price.
   */
  declare readonly price: number | null;
  declare readonly description: string | null;
  /** "voucher_pin", "esim" or "electronic". */
  declare readonly medium: string;
  declare readonly imageUrl: string | null;
  declare readonly destinationValidation: string | null;
  declare readonly order: number | null;
  declare readonly stock: number;
  declare readonly available: boolean;
  declare readonly hint: string | null;
  /**
   * Read from its own key, independently of provider. Either can be null while the other is set,
   * and nothing here compares this number with provider.id.
   */
  declare readonly providerId: number | null;
  declare readonly provider: ProductProvider | null;
  declare readonly instruction: ProductInstruction | null;
  declare readonly typeDesignation: string | null;
  /**
   * Never null, unlike bundledItems: an omitted list is stored as an empty one.
   */
  declare readonly dataRequirement: readonly string[];
  declare readonly bundledItems: readonly BundleItem[] | null;
  declare readonly hideBundleContent: boolean;
  declare readonly nonRefundableItemWarning: string | null;
  declare readonly localizedNonRefundableItemWarning: string | null;
  declare readonly isBestSeller: boolean;

  /**
   * The computed keys follow the spread so that they replace the raw values. A product built with
   * only its required fields gets the medium "voucher_pin", a stock of 0 and false for its flags,
   * so it is not available unless told otherwise. Both lists are copied before being frozen;
   * bundledItems keeps null as a value of its own, so no bundle and an empty bundle stay distinct.
   */
  constructor(values: ProductFields) {
    super('Product', productOrder, {
      ...values,
      medium: values.medium ?? 'voucher_pin',
      stock: values.stock ?? 0,
      available: values.available ?? false,
      dataRequirement: Object.freeze([...(values.dataRequirement ?? [])]),
      bundledItems: values.bundledItems == null ? null : Object.freeze([...values.bundledItems]),
      hideBundleContent: values.hideBundleContent ?? false,
      isBestSeller: values.isBestSeller ?? false,
    });
  }

  /**
   * The reader chosen for each key matters. The price goes through a string-to-number helper, and
   * hide_bundle_content through one that takes numbers or booleans, while available and
   * is_best_seller use the plain boolean reader. The stock helper gets the whole reader and no key
   * name. price_scheme and medium are taken as any text, without the check that display_style
   * gets, so code that branches on them needs a fallback. The medium default repeats the
   * constructor's because optionalString can return null, which the fields type does not admit.
   */
  static fromJson(this: void, json: unknown): Product {
    const r = JsonReader.of(json, 'Product');
    return new Product({
      id: r.integer('id'),
      name: r.string('name'),
      localizedName: localizedNameFn(r, 'localized_name'),
      localizedDescription: r.optionalString('localized_description'),
      priceScheme: r.string('price_scheme'),
      price: stringToOptionalDouble(r, 'price'),
      description: r.optionalString('description'),
      medium: r.optionalString('medium') ?? 'voucher_pin',
      imageUrl: r.optionalString('image_url'),
      destinationValidation: r.optionalString('destination_validation'),
      order: r.optionalInteger('order'),
      stock: readProductStockFn(r),
      available: r.optionalBoolean('available') ?? false,
      hint: r.optionalString('hint'),
      providerId: r.optionalInteger('provider_id'),
      provider: optionalRecord(r, 'provider', ProductProvider.fromJson),
      instruction: optionalRecord(r, 'instruction', ProductInstruction.fromJson),
      typeDesignation: r.optionalString('type_designation'),
      dataRequirement: textList(r, 'data_requirement'),
      bundledItems: optionalRecords(r, 'bundled_items', BundleItem.fromJson),
      hideBundleContent: numberOrBooleanToBoolean(r, 'hide_bundle_content'),
      nonRefundableItemWarning: r.optionalString('non_refundable_item_warning'),
      localizedNonRefundableItemWarning: r.optionalString('localized_non_refundable_item_warning'),
      isBestSeller: r.optionalBoolean('is_best_seller') ?? false,
    });
  }

  /**
   * Nested records are written through their own toJson and the requirement list is copied, so the
   * caller gets arrays it can edit. The price goes out as a number or null, and defaults filled in
   * earlier appear as ordinary values: a product read without a medium is written with
   * "voucher_pin".
   */
  override toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      localized_name: this.localizedName,
      localized_description: this.localizedDescription,
      price_scheme: this.priceScheme,
      price: this.price,
      description: this.description,
      medium: this.medium,
      image_url: this.imageUrl,
      destination_validation: this.destinationValidation,
      order: this.order,
      stock: this.stock,
      available: this.available,
      hint: this.hint,
      provider_id: this.providerId,
      provider: toJsonOrNull(this.provider),
      instruction: toJsonOrNull(this.instruction),
      type_designation: this.typeDesignation,
      data_requirement: [...this.dataRequirement],
      bundled_items: this.bundledItems?.map((item) => item.toJson()) ?? null,
      hide_bundle_content: this.hideBundleContent,
      non_refundable_item_warning: this.nonRefundableItemWarning,
      localized_non_refundable_item_warning: this.localizedNonRefundableItemWarning,
      is_best_seller: this.isBestSeller,
    };
  }
}

export interface ProductInquiryResultFields {
  readonly identifier: string;
  readonly productId: number;
  readonly destination: string;
  readonly actualBill?: number;
  readonly adminFee?: number;
  readonly billed?: number;
  readonly price?: number;
  readonly expiresAt: Date;
  readonly revoked?: boolean;
  readonly publicData?: Readonly<Record<string, unknown>> | null;
}

/** The answer to a prepaid or postpaid inquiry of a destination. */
export class ProductInquiryResult extends ValueRecord {
  declare readonly identifier: string;
  declare readonly productId: number;
  declare readonly destination: string;
  /**
   * This and the next three amounts are 0 when not given, so a 0 does not prove that the answer
   * contained one. They are stored side by side without any check that they add up.
   */
  declare readonly actualBill: number;
  declare readonly adminFee: number;
  declare readonly billed: number;
  declare readonly price: number;
  declare readonly expiresAt: Date;
  declare readonly revoked: boolean;
  declare readonly publicData: Readonly<Record<string, unknown>> | null;

  /**
   * publicData is copied and then frozen, but only at its top level. With { a: { b: 1 } } the key
   * a cannot be replaced in the record, yet b can still be changed through the inner object, which
   * the caller's map also holds.
   */
  constructor(values: ProductInquiryResultFields) {
    super(
      'ProductInquiryResult',
      [
        'identifier',
        'productId',
        'destination',
        'actualBill',
        'adminFee',
        'billed',
        'price',
        'expiresAt',
        'revoked',
        'publicData',
      ],
      {
        ...values,
        actualBill: values.actualBill ?? 0,
        adminFee: values.adminFee ?? 0,
        billed: values.billed ?? 0,
        price: values.price ?? 0,
        revoked: values.revoked ?? false,
        publicData: values.publicData == null ? null : Object.freeze({ ...values.publicData }),
      },
    );
  }

  /**
   * The expiry is read with the required date reader, so unlike the amounts it has no fallback.
   * The revoked flag uses the helper for numbers or booleans, as hide_bundle_content does in
   * Product.
   */
  static fromJson(this: void, json: unknown): ProductInquiryResult {
    const r = JsonReader.of(json, 'ProductInquiryResult');
    return new ProductInquiryResult({
      identifier: r.string('identifier'),
      productId: r.integer('product_id'),
      destination: r.string('destination'),
      actualBill: realOr(r, 'actual_bill', 0),
      adminFee: realOr(r, 'admin_fee', 0),
      billed: realOr(r, 'billed', 0),
      price: realOr(r, 'price', 0),
      expiresAt: readDateTime(r, 'expires_at').date,
      revoked: numberOrBooleanToBoolean(r, 'revoked'),
      publicData: optionalMap(r, 'public_data'),
    });
  }

  /**
   * Copies publicData so that keys can be added to the result, which the frozen original would
   * refuse. The copy is again shallow, so nested values are still those of the record.
   */
  override toJson(): JsonObject {
    return {
      identifier: this.identifier,
      product_id: this.productId,
      destination: this.destination,
      actual_bill: this.actualBill,
      admin_fee: this.adminFee,
      billed: this.billed,
      price: this.price,
      expires_at: writeDateTime(this.expiresAt),
      revoked: this.revoked,
      public_data: this.publicData === null ? null : { ...this.publicData },
    };
  }
}
