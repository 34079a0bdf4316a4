/*
 * Decodes stores, their menus and the groups of the food home into value records, and works out
 * the texts shown for distance, delivery time and opening state. The records nest: a store holds
 * categories, a category dishes, a dish option groups, and a dish or a home group can hold stores
 * again. Each `fromJson` reads its own keys and passes the children's `fromJson` on, after which
 * the constructor freezes the lists. A store's coordinates feed `haversineKm`, on which both the
 * distance and the duration texts rest.
 */
import { JsonReader } from '@/global/util/json-reader.ts';
import { formatNumber } from '@/global/util/number-formatting.ts';
import { uppercaseFirst } from '@/global/util/string-utilities.ts';
import { localizedOrName, frozen, ValueRecord } from '@/global/models/record-support.ts';
import { optionalRecord, realOr, recordList } from '@/global/models/value-readers.ts';
import { MenuAvailabilitySchedules, OpeningHours } from '@/modules/food/models/opening-hours.model.ts';
import { RateReviewInfo } from '@/modules/food/models/rate.model.ts';
import { FoodTag } from '@/modules/food/models/tag.model.ts';

/** A geographic point in degrees. */
export interface GeoPoint {
  /**
   * Range and validity are not checked; any object with these two numbers fits, including a
   * `FoodStore`.
   */
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * Factor from degrees to radians, π / 180, needed because the `Math` functions take radians.
 */
const degrees = 0.017453292519943295;

/** Kilometres between two points by the haversine formula (R = 6371 km). */
export function haversineKm(a: GeoPoint, b: GeoPoint): number {
  const phiS = a.latitude * degrees;
  const phiP = b.latitude * degrees;
  const dPhi = (b.latitude - a.latitude) * degrees;
  // A difference across the 180° meridian needs no correction: -358° and 2° give the same squared
  // sine of half the angle.
  const dLambda = (b.longitude - a.longitude) * degrees;
  // Half the chord length squared on a unit sphere, from 0 for the same point to 1 for opposite
  // points. The cosines shrink the longitude part towards the poles.
  const h = Math.sin(dPhi / 2) ** 2 + Math.cos(phiS) * Math.cos(phiP) * Math.sin(dLambda / 2) ** 2;
  // `atan2` turns that value into the central angle, and the radius into a length. One degree due
  // north gives an angle of 0.0174533 and so about 111.19 km.
  return 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * 6371;
}

/**
 * Picks the listed properties into a new object, keeping their order and sharing the values. The
 * key type rejects misspelt names but does not demand that the list is complete.
 */
function fieldsOf<T extends object>(record: T, keys: readonly (keyof T & string)[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of keys) out[key] = record[key];
  return out;
}

/**
 * One choice within an option group. The id may be null, so it cannot serve as a key without a
 * check.
 */
export class MenuOptionItem extends ValueRecord {
  constructor(
    readonly id: string | null,
    readonly name: string,
    readonly localizedName: string,
    readonly price: number,
    readonly isActive: boolean,
  ) {
    super();
  }

  static fromJson(this: void, json: unknown): MenuOptionItem {
    const r = JsonReader.of(json, 'MenuOptionItem');
    // The price is read as an integer, which cuts 10.9 to 10, and a choice without `is_active`
    // counts as inactive.
    return new MenuOptionItem(
      r.optionalString('id'),
      r.string('name'),
      r.optionalString('localized_name') ?? '',
      r.integer('price'),
      r.optionalBoolean('is_active') ?? false,
    );
  }

  /**
   * Falls back to `name` when the localized name is empty, which is also what a missing one is
   * read as.
   */
  get nameValue(): string {
    return localizedOrName(this);
  }

  protected override get recordName(): string {
    return 'MenuOptionItem';
  }

  protected override fields(): Record<string, unknown> {
    return fieldsOf(this, ['id', 'name', 'localizedName', 'price', 'isActive']);
  }
}

export interface MenuOptionFields {
  readonly id: string;
  readonly name: string;
  readonly required: boolean;
  /**
   * Null when the reply sets no limit; treat it apart from 0.
   */
  readonly maxSelection: number | null;
  readonly visibleInTemplateSelection: boolean;
  readonly items: readonly MenuOptionItem[];
  readonly localizedName: string;
}

/** An option group of a menu item. */
export class MenuOption extends ValueRecord {
  declare readonly id: string;
  declare readonly name: string;
  declare readonly required: boolean;
  declare readonly maxSelection: number | null;
  declare readonly visibleInTemplateSelection: boolean;
  declare readonly items: readonly MenuOptionItem[];
  declare readonly localizedName: string;

  constructor(fields: MenuOptionFields) {
    super();
    // Later sources win in `Object.assign`, so the frozen list must come last to replace the one
    // in `fields`.
    Object.assign(this, fields, { items: frozen(fields.items) });
  }

  static fromJson(this: void, json: unknown): MenuOption {
    const r = JsonReader.of(json, 'MenuOption');
    // A group is optional unless the reply says otherwise, and missing `items` give an empty list.
    return new MenuOption({
      id: r.string('id'),
      name: r.string('name'),
      required: r.optionalBoolean('required') ?? false,
      maxSelection: r.optionalInteger('max_selection'),
      visibleInTemplateSelection: r.optionalBoolean('visible_in_template_selection') ?? false,
      items: recordList(r, 'items', MenuOptionItem.fromJson),
      localizedName: r.optionalString('localized_name') ?? '',
    });
  }

  get nameValue(): string {
    return localizedOrName(this);
  }

  protected override get recordName(): string {
    return 'MenuOption';
  }

  protected override fields(): Record<string, unknown> {
    return fieldsOf(this, [
      'id',
      'name',
      'required',
      'maxSelection',
      'visibleInTemplateSelection',
      'items',
      'localizedName',
    ]);
  }
}

export interface MenuItemFields {
  /**
   * Dish ids can be absent, unlike the ids of stores, categories and option groups.
   */
  readonly id: string | null;
  readonly storeId: string | null;
  /**
   * Filled only when the reply embeds the store in the dish; `storeId` is read on its own and may
   * be set without it.
   */
  readonly store: FoodStore | null;
  readonly categoryId: string | null;
  readonly name: string;
  readonly description: string;
  readonly attachmentId: string | null;
  /**
   * Keeps fractions, unlike the price of an option choice.
   */
  readonly price: number;
  /** true, false or absent: the screens decide what absent means. */
  readonly disabled: boolean | null;
  readonly halalness: string | null;
  readonly attachmentUrl: string | null;
  readonly options: readonly MenuOption[];
  readonly tags: readonly FoodTag[];
  readonly availabilitySchedule: MenuAvailabilitySchedules | null;
  readonly localizedName: string;
  readonly localizedDescription: string;
}

/**
 * Determines what `fields()` returns and in which order. A property added to the class has to be
 * added here by hand.
 */
const menuItemKeys = [
  'id',
  'storeId',
  'store',
  'categoryId',
  'name',
  'description',
  'attachmentId',
  'price',
  'disabled',
  'halalness',
  'attachmentUrl',
  'options',
  'tags',
  'availabilitySchedule',
  'localizedName',
  'localizedDescription',
] as const;

/** A dish of a restaurant's menu. */
export class MenuItem extends ValueRecord {
  /**
   * These lines only declare types; the constructor copies the values in from its argument.
   */
  declare readonly id: string | null;
  declare readonly storeId: string | null;
  declare readonly store: FoodStore | null;
  declare readonly categoryId: string | null;
  declare readonly name: string;
  declare readonly description: string;
  declare readonly attachmentId: string | null;
  declare readonly price: number;
  /** true, false or absent: the screens decide what absent means. */
  declare readonly disabled: boolean | null;
  declare readonly halalness: string | null;
  declare readonly attachmentUrl: string | null;
  declare readonly options: readonly MenuOption[];
  declare readonly tags: readonly FoodTag[];
  declare readonly availabilitySchedule: MenuAvailabilitySchedules | null;
  declare readonly localizedName: string;
  declare readonly localizedDescription: string;

  constructor(fields: MenuItemFields) {
    super();
    // Both lists are replaced by their frozen form, while `store` and the schedule are taken over
    // as they are.
    Object.assign(this, fields, { options: frozen(fields.options), tags: frozen(fields.tags) });
  }

  /**
   * Refers to `FoodStore`, which is declared further down. That works because the name is looked
   * up when the function runs, after the module has loaded.
   */
  static fromJson(this: void, json: unknown): MenuItem {
    const r = JsonReader.of(json, 'MenuItem');
    // Only the name and the price are required. Texts that are displayed default to '', ids and
    // links to null, and `disabled` keeps null so that absent differs from false.
    return new MenuItem({
      id: r.optionalString('id'),
      storeId: r.optionalString('store_id'),
      store: optionalRecord(r, 'store', FoodStore.fromJson),
      categoryId: r.optionalString('category_id'),
      name: r.string('name'),
      description: r.optionalString('description') ?? '',
      attachmentId: r.optionalString('attachment_id'),
      price: r.number('price'),
      disabled: r.optionalBoolean('disabled'),
      halalness: r.optionalString('halalness'),
      attachmentUrl: r.optionalString('attachment_url'),
      options: recordList(r, 'options', MenuOption.fromJson),
      tags: recordList(r, 'tags', FoodTag.fromJson),
      availabilitySchedule: optionalRecord(r, 'availability_schedule', MenuAvailabilitySchedules.fromJson),
      localizedName: r.optionalString('localized_name') ?? '',
      localizedDescription: r.optionalString('localized_description') ?? '',
    });
  }

  get nameValue(): string {
    return localizedOrName(this);
  }

  /**
   * Same fallback as for names, written out because the shared helper covers only the name.
   */
  get descriptionValue(): string {
    return this.localizedDescription === '' ? this.description : this.localizedDescription;
  }

  protected override get recordName(): string {
    return 'MenuItem';
  }

  protected override fields(): Record<string, unknown> {
    return fieldsOf(this, menuItemKeys);
  }
}

/**
 * An area that stores refer to; all three values are required once the object is present.
 */
export class FoodServiceArea extends ValueRecord {
  constructor(
    readonly id: number,
    readonly municipalityId: number,
    readonly name: string,
  ) {
    super();
  }

  static fromJson(this: void, json: unknown): FoodServiceArea {
    const r = JsonReader.of(json, 'FoodServiceArea');
    return new FoodServiceArea(r.integer('id'), r.integer('municipality_id'), r.string('name'));
  }

  protected override get recordName(): string {
    return 'FoodServiceArea';
  }

  protected override fields(): Record<string, unknown> {
    return fieldsOf(this, ['id', 'municipalityId', 'name']);
  }
}

/** A menu section of a store. */
export class FoodCategory extends ValueRecord {
  /**
   * Declared apart from the constructor parameters because the list is frozen before it is stored.
   */
  readonly menuItems: readonly MenuItem[];

  constructor(
    readonly id: string,
    readonly storeId: string,
    readonly name: string,
    readonly localizedName: string,
    menuItems: readonly MenuItem[],
  ) {
    super();
    this.menuItems = frozen(menuItems);
  }

  static fromJson(this: void, json: unknown): FoodCategory {
    const r = JsonReader.of(json, 'FoodCategory');
    // A category without `menu_items` is valid and gets an empty list, but its own id, store id
    // and name must be there.
    return new FoodCategory(
      r.string('id'),
      r.string('store_id'),
      r.string('name'),
      r.optionalString('localized_name') ?? '',
      recordList(r, 'menu_items', MenuItem.fromJson),
    );
  }

  get nameValue(): string {
    return localizedOrName(this);
  }

  protected override get recordName(): string {
    return 'FoodCategory';
  }

  protected override fields(): Record<string, unknown> {
    return fieldsOf(this, ['id', 'storeId', 'name', 'localizedName', 'menuItems']);
  }
}

export interface FoodStoreFields {
  readonly id: string;
  readonly merchantId: string;
  readonly name: string;
  readonly localizedName: string;
  readonly address: string;
  /**
   * 0 stands for an area that was not sent, so test for it before using the number as an id.
   */
  readonly serviceAreaId: number;
  /**
   * Read independently of `serviceAreaId`, and null when the reply does not embed the area.
   */
  readonly serviceArea: FoodServiceArea | null;
  readonly profileAttachmentId: string | null;
  readonly profileUrl: string | null;
  readonly bannerAttachmentId: string | null;
  readonly bannerUrl: string | null;
  /**
   * Missing coordinates become 0, and the distance texts are then measured from (0, 0).
   */
  readonly latitude: number;
  readonly longitude: number;
  /** Absent in the reply reads as true: outside the delivery range. */
  readonly isOutOfRange: boolean;
  /**
   * A number of its own in the reply, not derived from `rateInfo`.
   */
  readonly rate: number;
  readonly halalCertificationNumber: string | null;
  readonly openingHours: OpeningHours | null;
  /** "closed" marks a closed store; anything else is open. */
  readonly openStatus: string;
  readonly isFavorited: boolean;
  readonly localizedOpenStatus: string;
  readonly categories: readonly FoodCategory[];
  readonly rateInfo: RateReviewInfo | null;
}

/**
 * The order here is also the order of the fields in the record's text form, which begins with id
 * and merchantId.
 */
const storeKeys = [
  'id',
  'merchantId',
  'name',
  'localizedName',
  'address',
  'serviceAreaId',
  'serviceArea',
  'profileAttachmentId',
  'profileUrl',
  'bannerAttachmentId',
  'bannerUrl',
  'latitude',
  'longitude',
  'isOutOfRange',
  'rate',
  'halalCertificationNumber',
  'openingHours',
  'openStatus',
  'isFavorited',
  'localizedOpenStatus',
  'categories',
  'rateInfo',
] as const;

/** A restaurant. */
export class FoodStore extends ValueRecord {
  declare readonly id: string;
  declare readonly merchantId: string;
  declare readonly name: string;
  declare readonly localizedName: string;
  declare readonly address: string;
  declare readonly serviceAreaId: number;
  declare readonly serviceArea: FoodServiceArea | null;
  declare readonly profileAttachmentId: string | null;
  declare readonly profileUrl: string | null;
  declare readonly bannerAttachmentId: string | null;
  declare readonly bannerUrl: string | null;
  declare readonly latitude: number;
  declare readonly longitude: number;
  /** Absent in the reply reads as true: outside the delivery range. */
  declare readonly isOutOfRange: boolean;
  declare readonly rate: number;
  declare readonly halalCertificationNumber: string | null;
  declare readonly openingHours: OpeningHours | null;
  /** "closed" marks a closed store; anything else is open. */
  declare readonly openStatus: string;
  declare readonly isFavorited: boolean;
  declare readonly localizedOpenStatus: string;
  declare readonly categories: readonly FoodCategory[];
  declare readonly rateInfo: RateReviewInfo | null;

  constructor(fields: FoodStoreFields) {
    super();
    // Freezing covers the category list itself; the records inside freeze their own lists when
    // they are built.
    Object.assign(this, fields, { categories: frozen(fields.categories) });
  }

  static fromJson(this: void, json: unknown): FoodStore {
    const r = JsonReader.of(json, 'FoodStore');
    // Requires id, merchant id, name and open status. Coordinates and rate also accept numeric
    // text such as "25.0330", and text that is no number makes the whole read fail.
    return new FoodStore({
      id: r.string('id'),
      merchantId: r.string('merchant_id'),
      name: r.string('name'),
      localizedName: r.optionalString('localized_name') ?? '',
      address: r.optionalString('address') ?? '',
      serviceAreaId: r.optionalInteger('service_area_id') ?? 0,
      serviceArea: optionalRecord(r, 'service_area', FoodServiceArea.fromJson),
      profileAttachmentId: r.optionalString('profile_attachment_id'),
      profileUrl: r.optionalString('profile_url'),
      bannerAttachmentId: r.optionalString('banner_attachment_id'),
      bannerUrl: r.optionalString('banner_url'),
      latitude: realOr(r, 'latitude', 0),
      longitude: realOr(r, 'longitude', 0),
      isOutOfRange: r.optionalBoolean('is_out_of_range') ?? true,
      rate: realOr(r, 'rate', 0),
      halalCertificationNumber: r.optionalString('halal_certification_number'),
      openingHours: optionalRecord(r, 'opening_hours', OpeningHours.fromJson),
      openStatus: r.string('open_status'),
      isFavorited: r.optionalBoolean('is_favorited') ?? false,
      localizedOpenStatus: r.optionalString('localized_open_status') ?? '',
      categories: recordList(r, 'categories', FoodCategory.fromJson),
      rateInfo: optionalRecord(r, 'rate_info', RateReviewInfo.fromJson),
    });
  }

  get nameValue(): string {
    return localizedOrName(this);
  }

  /**
   * The localized label when there is one, else the raw status; meant for display, since its text
   * varies with the language.
   */
  get openStatusValue(): string {
    return this.localizedOpenStatus === '' ? this.openStatus : this.localizedOpenStatus;
  }

  /** Empty when open; the closed label otherwise. */
  get availabilityString(): string {
    // The test uses the raw status, so a translation cannot change the outcome. "closed" alone
    // gives "Closed", and with the label "休息中" that label is returned.
    return this.openStatus === 'closed' ? uppercaseFirst(this.openStatusValue) : '';
  }

  /** The id with its first ":" replaced by "-", for the store page's path. */
  get idToPathParameter(): string {
    // A string pattern makes `replace` stop after the first match: "a:b:c:d" becomes "a-b:c:d".
    return this.id.replace(':', '-');
  }

  #rawDistance(point: GeoPoint): number {
    // `this` can be passed as a point because it has `latitude` and `longitude`.
    return haversineKm(this, point);
  }

  distance(point: GeoPoint): string {
    const km = this.#rawDistance(point);
    // The comparison uses the unrounded value, so 0.9996 km stays in metres and reads "1,000 m".
    // From 1 km on, two decimals are kept, as in "1,234.50 km".
    return km < 1 ? `${formatNumber(km * 1000)} m` : `${formatNumber(km, { decimal: 2 })} km`;
  }

  /**
   * Adds a fixed 20 for preparation to the travel part, so even a distance of 0 gives 20 to 24.
   */
  duration(point: GeoPoint): { min: string; max: string } {
    return this.#estimate(point, 20);
  }

  /**
   * Travel part alone, for an order whose preparation no longer counts; a distance of 0 gives "0"
   * for both ends.
   */
  durationForDelivering(point: GeoPoint): { min: string; max: string } {
    return this.#estimate(point, 0);
  }

  #estimate(point: GeoPoint, preparation: number): { min: string; max: string } {
    // Two units per kilometre, which is minutes at 30 km/h, plus the preparation share.
    const min = (this.#rawDistance(point) * 60) / 30 + preparation;
    // The upper end is 20 percent above the unrounded lower end, preparation included: 26 gives
    // 31.2, shown as "31".
    return { min: formatNumber(min), max: formatNumber(min * 1.2) };
  }

  protected override get recordName(): string {
    return 'FoodStore';
  }

  protected override fields(): Record<string, unknown> {
    return fieldsOf(this, storeKeys);
  }
}

/** One hit of the store search. */
export class FoodSearchResult extends ValueRecord {
  /**
   * The store is mandatory, so users of a hit need no null check.
   */
  constructor(readonly store: FoodStore) {
    super();
  }

  static fromJson(this: void, json: unknown): FoodSearchResult {
    // The store sits under its own key and is decoded by the same rules as anywhere else.
    return new FoodSearchResult(JsonReader.of(json, 'FoodSearchResult').nested('store', FoodStore.fromJson));
  }

  protected override get recordName(): string {
    return 'FoodSearchResult';
  }

  protected override fields(): Record<string, unknown> {
    return { store: this.store };
  }
}

/**
 * Links a customer to a store by ids alone; it does not carry the store's data, which has to be
 * obtained separately.
 */
export class FavoriteStore extends ValueRecord {
  constructor(
    readonly id: string,
    readonly storeId: string,
    readonly customerId: string,
  ) {
    super();
  }

  static fromJson(this: void, json: unknown): FavoriteStore {
    const r = JsonReader.of(json, 'FavoriteStore');
    return new FavoriteStore(r.string('id'), r.string('store_id'), r.string('customer_id'));
  }

  protected override get recordName(): string {
    return 'FavoriteStore';
  }

  protected override fields(): Record<string, unknown> {
    return fieldsOf(this, ['id', 'storeId', 'customerId']);
  }
}

export interface HomeDisplayGroupFields {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /**
   * Free text as received; no list of allowed values is enforced on reading.
   */
  readonly displayType: string;
  /**
   * A position given by the reply. Nothing here sorts by it, so the consumer has to.
   */
  readonly order: number;
  /**
   * Hidden groups are decoded like the rest, which leaves the filtering to the consumer.
   */
  readonly isHidden: boolean;
  readonly menuItems: readonly MenuItem[];
  readonly stores: readonly FoodStore[];
  readonly localizedName: string;
  readonly localizedDescription: string;
}

/** A curated section of the food home. */
export class HomeDisplayGroup extends ValueRecord {
  declare readonly id: string;
  declare readonly name: string;
  declare readonly description: string;
  declare readonly displayType: string;
  declare readonly order: number;
  declare readonly isHidden: boolean;
  declare readonly menuItems: readonly MenuItem[];
  declare readonly stores: readonly FoodStore[];
  declare readonly localizedName: string;
  declare readonly localizedDescription: string;

  constructor(fields: HomeDisplayGroupFields) {
    super();
    // Both lists are overwritten with their frozen form, which is why they follow `fields`.
    Object.assign(this, fields, { menuItems: frozen(fields.menuItems), stores: frozen(fields.stores) });
  }

  static fromJson(this: void, json: unknown): HomeDisplayGroup {
    const r = JsonReader.of(json, 'HomeDisplayGroup');
    // Stricter than the other records: description, display type, order and the hidden flag must
    // all be sent, and leaving one out raises a `DecodingException`. The two lists may be missing
    // and are then empty.
    return new HomeDisplayGroup({
      id: r.string('id'),
      name: r.string('name'),
      description: r.string('description'),
      displayType: r.string('display_type'),
      order: r.integer('order'),
      isHidden: r.boolean('is_hidden'),
      menuItems: recordList(r, 'menu_items', MenuItem.fromJson),
      stores: recordList(r, 'stores', FoodStore.fromJson),
      localizedName: r.optionalString('localized_name') ?? '',
      localizedDescription: r.optionalString('localized_description') ?? '',
    });
  }

  get nameValue(): string {
    return localizedOrName(this);
  }

  /**
   * An empty localized text counts as absent, so the required `description` is shown in its place.
   */
  get descriptionValue(): string {
    return this.localizedDescription === '' ? this.description : this.localizedDescription;
  }

  protected override get recordName(): string {
    return 'HomeDisplayGroup';
  }

  protected override fields(): Record<string, unknown> {
    // A property missing from this list would not take part in equality or in the text form.
    return fieldsOf(this, [
      'id',
      'name',
      'description',
      'displayType',
      'order',
      'isHidden',
      'menuItems',
      'stores',
      'localizedName',
      'localizedDescription',
    ]);
  }
}
