/*
 * Models what a customer receives after an order (vouchers, receipts and eSIM usage) and the
 * filters that narrow the voucher and receipt lists. Records travel from a raw reply through
 * `JsonReader` and `fromJson` into `ValueRecord` subclasses, and return through `toJson`. Receipt
 * details take an extra step: `parseData` converts every visible entry according to the type named
 * for it in the same object's "_cast" map. The filters go the other way, holding criteria chosen
 * in the app and turning them into query text with `toQuery`, while `changes` and `equals` let
 * callers count and compare criteria.
 */
import { DecodingException, JsonReader, type JsonObject } from '@/global/util/json-reader.ts';
import { IsoDateTime, readOptionalDateTime } from '@/global/models/iso-date-time.ts';
import { ValueRecord } from '@/global/models/record-support.ts';
import {
  NumberFormatException,
  optionalMap,
  optionalRecord,
  recordList,
  textMap,
  writeDateTime,
} from '@/global/models/value-readers.ts';
import { DataSliceFilter } from '@/global/components/paged-list/data-slice-filter.ts';
import { toISO8601DateString } from '@/global/util/date-time-formatting.ts';
import { Product } from '@/modules/kiosk/models/product.model.ts';
import { currentTzOffsetMinutes, OrderItem } from '@/modules/kiosk/models/order.model.ts';

/**
 * Keeps an absent nested record in the output as an explicit null, which `JSON.stringify` writes,
 * whereas it would leave out undefined.
 */
function toJsonOrNull(record: { toJson(): JsonObject } | null): JsonObject | null {
  return record === null ? null : record.toJson();
}

/**
 * Only the code is required; the id and the product may be missing.
 */
export interface VoucherPinFields {
  readonly id?: number | null;
  readonly product?: Product | null;
  readonly code: string;
}

/** The code delivered for one voucher. */
export class VoucherPin extends ValueRecord {
  declare readonly id: number | null;
  declare readonly product: Product | null;
  declare readonly code: string;

  constructor(values: VoucherPinFields) {
    super('VoucherPin', ['id', 'product', 'code'], values);
  }

  static fromJson(this: void, json: unknown): VoucherPin {
    const r = JsonReader.of(json, 'VoucherPin');
    return new VoucherPin({
      id: r.optionalInteger('id'),
      product: optionalRecord(r, 'product', Product.fromJson),
      code: r.string('code'),
    });
  }

  override toJson(): JsonObject {
    return { id: this.id, product: toJsonOrNull(this.product), code: this.code };
  }
}

/**
 * Only `id` is required. The constructor turns an omitted `pending` into false and an omitted
 * `fulfillment` into an empty map.
 */
export interface AllocatedVoucherPinFields {
  readonly id: number;
  readonly fulfilledAt?: Date | null;
  readonly orderDetail?: OrderItem | null;
  readonly createdAt?: Date | null;
  readonly voucherPin?: VoucherPin | null;
  readonly pending?: boolean;
  readonly customerUsedAt?: Date | null;
  readonly customerNotes?: string | null;
  readonly fulfillment?: Readonly<Record<string, unknown>>;
}

/** A voucher the customer owns. */
export class AllocatedVoucherPin extends ValueRecord {
  declare readonly id: number;
  declare readonly fulfilledAt: Date | null;
  declare readonly orderDetail: OrderItem | null;
  declare readonly createdAt: Date | null;
  declare readonly voucherPin: VoucherPin | null;
  declare readonly pending: boolean;
  declare readonly customerUsedAt: Date | null;
  declare readonly customerNotes: string | null;
  /** Never null: an absent map reads as an empty one. */
  declare readonly fulfillment: Readonly<Record<string, unknown>>;

  constructor(values: AllocatedVoucherPinFields) {
    // The names listed are the fields handed to the base, and `#values` depends on them: a field
    // left out here could also be lost when `withCustomerInformation` makes its copy. The two
    // overrides come after the spread so that an explicit undefined can't replace the defaults,
    // and `fulfillment` is copied before it is frozen so that the caller's map stays editable.
    super(
      'AllocatedVoucherPin',
      [
        'id',
        'fulfilledAt',
        'orderDetail',
        'createdAt',
        'voucherPin',
        'pending',
        'customerUsedAt',
        'customerNotes',
        'fulfillment',
      ],
      {
        ...values,
        pending: values.pending ?? false,
        fulfillment: Object.freeze({ ...(values.fulfillment ?? {}) }),
      },
    );
  }

  /**
   * Takes no `this`, so it can be passed unbound as a decoding callback. The order line and the
   * pin decode through their own `fromJson`.
   */
  static fromJson(this: void, json: unknown): AllocatedVoucherPin {
    const r = JsonReader.of(json, 'AllocatedVoucherPin');
    return new AllocatedVoucherPin({
      id: r.integer('id'),
      fulfilledAt: readOptionalDateTime(r, 'fulfilled_at')?.date ?? null,
      orderDetail: optionalRecord(r, 'order_detail', OrderItem.fromJson),
      createdAt: readOptionalDateTime(r, 'created_at')?.date ?? null,
      voucherPin: optionalRecord(r, 'voucher_pin', VoucherPin.fromJson),
      pending: r.optionalBoolean('pending') ?? false,
      customerUsedAt: readOptionalDateTime(r, 'customer_used_at')?.date ?? null,
      customerNotes: r.optionalString('customer_notes'),
      fulfillment: optionalMap(r, 'fulfillment') ?? {},
    });
  }

  /** A copy with the customer's used-at date and notes replaced. */
  withCustomerInformation(customerUsedAt: Date | null, customerNotes: string | null): AllocatedVoucherPin {
    // The two arguments follow the spread and so win over the stored values. Passing null clears a
    // value; it doesn't mean "keep the old one". The copy goes through the constructor, so its
    // defaults and freezing apply again, and this record is left as it was.
    return new AllocatedVoucherPin({ ...this.#values(), customerUsedAt, customerNotes });
  }

  #values(): AllocatedVoucherPinFields {
    // The cast bridges the base class's general field map and the constructor's input type. The
    // compiler can't check it, so the field names listed in the constructor must match those of
    // the interface.
    return this.fields() as unknown as AllocatedVoucherPinFields;
  }

  /**
   * The fulfilment map is spread so that the caller gets an object it may change, not the frozen
   * one.
   */
  override toJson(): JsonObject {
    return {
      id: this.id,
      fulfilled_at: writeDateTime(this.fulfilledAt),
      order_detail: toJsonOrNull(this.orderDetail),
      created_at: writeDateTime(this.createdAt),
      voucher_pin: toJsonOrNull(this.voucherPin),
      pending: this.pending,
      customer_used_at: writeDateTime(this.customerUsedAt),
      customer_notes: this.customerNotes,
      fulfillment: { ...this.fulfillment },
    };
  }
}

/** The value of `json` under "_" + name: the public data's metadata. */
export function getPublicDataMetadata(json: JsonObject, name: string): unknown {
  // For the name "cast" this reads the member "_cast". These underscore members are the ones
  // `parseData` leaves out of the visible entries.
  return json[`_${name}`];
}

/**
 * Text is returned untouched, without added quotes. Numbers and booleans become their usual text,
 * so 5 gives "5", and objects or lists become JSON text. Callers rule out null and undefined
 * first.
 */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * These patterns run alongside `Number`, which alone is too lenient: it turns blank text into 0
 * and accepts "0x10". The integer form allows a sign and leading zeros but no fraction, so "+5"
 * passes and "5.0" doesn't.
 */
const integerText = /^[+-]?\d+$/;
/**
 * Needs a digit on at least one side of the point: "1.", ".5" and "2e3" pass, "." doesn't.
 */
const realText = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Converts one entry by its declared type. The reader is used only to name the record in an error,
 * alongside the key. A bad date or number throws, and `parseData` doesn't catch it, so one
 * malformed entry fails the whole object instead of being dropped.
 */
function convert(reader: JsonReader, key: string, value: unknown, type: string | undefined): unknown {
  // Null is settled before the type is looked at, so an empty entry is valid whatever its declared
  // type.
  if (value === undefined || value === null) return null;
  switch (type) {
    // An entry with no declared type is shown as text, so a plain 5 becomes "5" and not a number.
    case undefined:
      return textForm(value);
    // Only text is accepted: a numeric timestamp is refused and not interpreted. The result is a
    // `Date`, which `PublicData.toJson` has to turn back into text.
    case 'datetime': {
      if (typeof value !== 'string') throw new DecodingException(reader.record, key, 'expected text');
      const date = IsoDateTime.tryParse(value);
      if (date === null) throw new DecodingException(reader.record, key, 'not an ISO-8601 date-time');
      return date.date;
    }
    case 'int': {
      // Going through text lets a JSON number 42 and the string "42" share one path and one set of
      // checks.
      const text = textForm(value);
      const parsed = Number(text);
      // The pattern checks the spelling and the safe-integer test checks the size.
      // "9007199254740993" has the right form, but can't be held exactly as a number, so it is
      // refused rather than silently rounded.
      if (!integerText.test(text) || !Number.isSafeInteger(parsed))
        throw new NumberFormatException(reader.record, key, 'Invalid integer');
      return parsed;
    }
    case 'double': {
      const text = textForm(value);
      const parsed = Number(text);
      // The finite check catches text that is well formed but too large: "1e400" matches the
      // pattern, yet `Number` gives Infinity.
      if (!realText.test(text) || !Number.isFinite(parsed))
        throw new NumberFormatException(reader.record, key, 'Invalid double');
      return parsed;
    }
    case 'bool':
      return value === 'true';
    // An unknown type name falls back to text, so a type added by the server is still displayed
    // and doesn't fail the receipt.
    default:
      return textForm(value);
  }
}

/** The visible entries of a public-data object, converted by the types of its "_cast", in its order. */
export function parseData(json: unknown): Readonly<Record<string, unknown>> {
  const reader = JsonReader.of(json, 'PublicData');
  // The types must be read before the loop, as an entry may come ahead of "_cast" in the object.
  const types = textMap(reader, '_cast');
  const data: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(reader.json)) {
    // Skips "_cast", "_format" and any other underscore member, so metadata never shows up as a
    // receipt detail.
    if (key.startsWith('_')) continue;
    data[key] = convert(reader, key, value, types[key]);
  }
  return Object.freeze(data);
}

/** The typed key/value details of a receipt. */
export class PublicData extends ValueRecord {
  /**
   * Holds values that are already converted. `cast` and `format` are kept beside them as
   * descriptions; the constructor applies neither to `data`.
   */
  declare readonly data: Readonly<Record<string, unknown>>;
  declare readonly cast: Readonly<Record<string, string>>;
  declare readonly format: Readonly<Record<string, string>>;

  constructor(values: {
    readonly data: Readonly<Record<string, unknown>>;
    readonly cast?: Readonly<Record<string, string>>;
    readonly format?: Readonly<Record<string, string>>;
  }) {
    // Each map is copied and then frozen, so later changes to the caller's maps don't show here.
    // The freeze is shallow, and an omitted `cast` or `format` becomes an empty map.
    super('PublicData', ['data', 'cast', 'format'], {
      data: Object.freeze({ ...values.data }),
      cast: Object.freeze({ ...(values.cast ?? {}) }),
      format: Object.freeze({ ...(values.format ?? {}) }),
    });
  }

  static fromJson(this: void, json: unknown): PublicData {
    const reader = JsonReader.of(json, 'PublicData');
    return new PublicData({
      data: parseData(reader.json),
      cast: textMap(reader, '_cast'),
      format: textMap(reader, '_format'),
    });
  }

  /**
   * `parseData` has already removed underscore names, but the constructor accepts any map, so they
   * are filtered again here.
   */
  get keys(): readonly string[] {
    return Object.keys(this.data).filter((key) => !key.startsWith('_'));
  }

  /**
   * Based on the visible keys: data holding nothing but underscore names counts as empty, while a
   * key whose value is null still counts as content.
   */
  get isEmpty(): boolean {
    return this.keys.length === 0;
  }

  getFormat(key: string): string | null {
    // The own-property check matters because the map is an ordinary object: without it, a key such
    // as "toString" would return an inherited function instead of null.
    return Object.hasOwn(this.format, key) ? (this.format[key] ?? null) : null;
  }

  /** The converted value under `key`, or null. */
  get(key: string | null): unknown {
    // Guards against inherited names as `getFormat` does. Null is returned both for an unknown key
    // and for an entry whose value is null; use `keys` to tell them apart.
    if (key === null || !Object.hasOwn(this.data, key)) return null;
    return this.data[key] ?? null;
  }

  override toJson(): JsonObject {
    // Dates are written as UTC text with milliseconds, such as "2024-01-02T03:04:05.000Z", so an
    // offset in the original text isn't kept. Other values pass through in their converted form.
    const data = Object.fromEntries(
      Object.entries(this.data).map(([key, value]) => [
        key,
        value instanceof Date ? value.toISOString() : value,
      ]),
    );
    return { data, cast: { ...this.cast }, format: { ...this.format } };
  }
}

/**
 * Only `id` is required; a receipt may exist before it has a reference number or any details.
 */
export interface ElectronicRecordFields {
  readonly id: number;
  readonly fulfilledAt?: Date | null;
  readonly orderDetail?: OrderItem | null;
  readonly createdAt?: Date | null;
  readonly referenceNumber?: string;
  readonly publicData?: PublicData | null;
}

/** A receipt of an electronic product. */
export class ElectronicRecord extends ValueRecord {
  declare readonly id: number;
  declare readonly fulfilledAt: Date | null;
  declare readonly orderDetail: OrderItem | null;
  declare readonly createdAt: Date | null;
  declare readonly referenceNumber: string;
  declare readonly publicData: PublicData | null;

  constructor(values: ElectronicRecordFields) {
    super(
      'ElectronicRecord',
      ['id', 'fulfilledAt', 'orderDetail', 'createdAt', 'referenceNumber', 'publicData'],
      { ...values, referenceNumber: values.referenceNumber ?? 'Processing' },
    );
  }

  static fromJson(this: void, json: unknown): ElectronicRecord {
    const r = JsonReader.of(json, 'ElectronicRecord');
    // The placeholder reference applies when the key is missing or null. The constructor repeats
    // it for receipts built directly, so the two texts must stay equal. Because `??` is used, an
    // empty string would be kept.
    return new ElectronicRecord({
      id: r.integer('id'),
      fulfilledAt: readOptionalDateTime(r, 'fulfilled_at')?.date ?? null,
      orderDetail: optionalRecord(r, 'order_detail', OrderItem.fromJson),
      createdAt: readOptionalDateTime(r, 'created_at')?.date ?? null,
      referenceNumber: r.optionalString('reference_number') ?? 'Processing',
      publicData: optionalRecord(r, 'public_data', PublicData.fromJson),
    });
  }

  /**
   * A placeholder reference is written out like a real one, so the output doesn't show whether the
   * server had supplied a number.
   */
  override toJson(): JsonObject {
    return {
      id: this.id,
      fulfilled_at: writeDateTime(this.fulfilledAt),
      order_detail: toJsonOrNull(this.orderDetail),
      created_at: writeDateTime(this.createdAt),
      reference_number: this.referenceNumber,
      public_data: toJsonOrNull(this.publicData),
    };
  }
}

/** The data usage of one day. */
export class EsimBalanceSupplier extends ValueRecord {
  /**
   * Kept as the text received, with no date parsing or format check.
   */
  declare readonly usageDate: string;
  declare readonly usageAmount: number;

  constructor(values: { readonly usageDate: string; readonly usageAmount: number }) {
    super('EsimBalanceSupplier', ['usageDate', 'usageAmount'], values);
  }

  static fromJson(this: void, json: unknown): EsimBalanceSupplier {
    const r = JsonReader.of(json, 'EsimBalanceSupplier');
    const usage = r.number('usage');
    // `JSON.parse` turns an oversized literal such as 1e999 into Infinity, which is still of type
    // number, so the range needs its own check. The error names the JSON key "usage", not the
    // field `usageAmount`.
    if (!Number.isFinite(usage)) throw new DecodingException(r.record, 'usage', 'number out of range');
    return new EsimBalanceSupplier({ usageDate: r.string('usage_date'), usageAmount: usage });
  }

  override toJson(): JsonObject {
    return { usage_date: this.usageDate, usage: this.usageAmount };
  }
}

/** The data usage of one eSIM. */
export class EsimBalance extends ValueRecord {
  declare readonly supplier: string;
  declare readonly medium: string;
  declare readonly cid: string;
  declare readonly dataUsageList: readonly EsimBalanceSupplier[];

  constructor(values: {
    readonly supplier: string;
    readonly medium: string;
    readonly cid: string;
    readonly dataUsageList?: readonly EsimBalanceSupplier[];
  }) {
    // The list is copied before it is frozen, so the caller's array stays editable and later
    // changes to it don't reach this record. An omitted list becomes an empty one.
    super('EsimBalance', ['supplier', 'medium', 'cid', 'dataUsageList'], {
      ...values,
      dataUsageList: Object.freeze([...(values.dataUsageList ?? [])]),
    });
  }

  static fromJson(this: void, json: unknown): EsimBalance {
    const r = JsonReader.of(json, 'EsimBalance');
    return new EsimBalance({
      supplier: r.string('supplier'),
      medium: r.string('medium'),
      cid: r.string('cid'),
      dataUsageList: recordList(r, 'data_usage_list', EsimBalanceSupplier.fromJson),
    });
  }

  override toJson(): JsonObject {
    return {
      supplier: this.supplier,
      medium: this.medium,
      cid: this.cid,
      data_usage_list: this.dataUsageList.map((item) => item.toJson()),
    };
  }
}

function sameDate(a: Date | null, b: Date | null): boolean {
  // Two `Date` objects are equal under `===` only if they are the same object, so their times are
  // compared. If either side is null, the result is true only when both are.
  return a === null || b === null ? a === b : a.getTime() === b.getTime();
}

/**
 * Order counts: the same products picked in a different order are unequal. Null and an empty list
 * differ too. The length test comes first, so `b[i]` stays within the list.
 */
function sameProducts(a: readonly Product[] | null, b: readonly Product[] | null): boolean {
  if (a === null || b === null) return a === b;
  return a.length === b.length && a.every((product, i) => product.equals(b[i]));
}

/**
 * Products with ids 3 and 8 give "3,8", in list order and without removing duplicates.
 */
function productIds(products: readonly Product[]): string {
  return products.map((product) => String(product.id)).join(',');
}

function dateText(value: Date | null): string {
  return value === null ? 'null' : toISO8601DateString(value);
}

/**
 * Tests against null and not for truthiness, so a notes filter of false counts as set.
 */
function countSet(values: readonly unknown[]): number {
  return values.filter((value) => value !== null).length;
}

/**
 * Leaving a criterion out is the same as passing null: it doesn't restrict the list.
 */
export interface AllocatedVoucherPinFilterFields {
  readonly filteredProducts?: readonly Product[] | null;
  /** "used" or "unused". */
  readonly usageFilter?: string | null;
  /**
   * Has three states: true, false, and null for no restriction. False is a criterion in its own
   * right, so test against null and not for truthiness.
   */
  readonly notesFilter?: boolean | null;
  readonly usageFilterFrom?: Date | null;
  readonly usageFilterTo?: Date | null;
  readonly fulfilledFilterFrom?: Date | null;
  readonly fulfilledFilterTo?: Date | null;
}

/** The criteria of the voucher list. */
export class AllocatedVoucherPinFilter extends DataSliceFilter {
  /**
   * These are ordinary fields without `declare`, unlike those of the records, because this class's
   * own constructor assigns them after `super()` returns.
   */
  readonly filteredProducts: readonly Product[] | null;
  readonly usageFilter: string | null;
  readonly notesFilter: boolean | null;
  readonly usageFilterFrom: Date | null;
  readonly usageFilterTo: Date | null;
  readonly fulfilledFilterFrom: Date | null;
  readonly fulfilledFilterTo: Date | null;

  constructor(values: AllocatedVoucherPinFilterFields = {}) {
    super();
    // Copying before freezing separates the filter from the selection it was built from, so that
    // selection can go on changing.
    this.filteredProducts =
      values.filteredProducts == null ? null : Object.freeze([...values.filteredProducts]);
    this.usageFilter = values.usageFilter ?? null;
    this.notesFilter = values.notesFilter ?? null;
    this.usageFilterFrom = values.usageFilterFrom ?? null;
    this.usageFilterTo = values.usageFilterTo ?? null;
    this.fulfilledFilterFrom = values.fulfilledFilterFrom ?? null;
    this.fulfilledFilterTo = values.fulfilledFilterTo ?? null;
  }

  /**
   * All chosen products together count as one change, and an empty selection as none. Two
   * products, a usage filter of "used" and a usage start date give 1 + 2 = 3. Each end of a date
   * range counts separately.
   */
  get changes(): number {
    const products = this.filteredProducts !== null && this.filteredProducts.length > 0 ? 1 : 0;
    return (
      products +
      countSet([
        this.usageFilter,
        this.notesFilter,
        this.usageFilterFrom,
        this.usageFilterTo,
        this.fulfilledFilterFrom,
        this.fulfilledFilterTo,
      ])
    );
  }

  /**
   * Builds the query from the criteria that are set; a null criterion adds no key, so a fresh
   * filter gives an empty query.
   */
  toQuery(): Record<string, string> {
    const query: Record<string, string> = {};
    if (this.filteredProducts !== null) query.product_ids = productIds(this.filteredProducts);
    if (this.usageFilter !== null) query.usage_status = this.usageFilter;
    // Usage dates are sent only together with the "used" status; with "unused" or no status they
    // stay out of the query. Either end of the range may be given alone.
    if (this.usageFilter === 'used' && (this.usageFilterFrom !== null || this.usageFilterTo !== null)) {
      query.tz_offset = String(currentTzOffsetMinutes());
      if (this.usageFilterFrom !== null) query.used_from = toISO8601DateString(this.usageFilterFrom);
      if (this.usageFilterTo !== null) query.used_to = toISO8601DateString(this.usageFilterTo);
    }
    if (this.fulfilledFilterFrom !== null || this.fulfilledFilterTo !== null) {
      // Goes with any date bound. If usage dates have already set it, this writes the same key
      // again, so one offset covers both ranges.
      query.tz_offset = String(currentTzOffsetMinutes());
      if (this.fulfilledFilterFrom !== null)
        query.fulfilled_from = toISO8601DateString(this.fulfilledFilterFrom);
      if (this.fulfilledFilterTo !== null) query.fulfilled_to = toISO8601DateString(this.fulfilledFilterTo);
    }
    // Sends "true" or "false"; only null leaves the key out.
    if (this.notesFilter !== null) query.with_notes = String(this.notesFilter);
    return query;
  }

  /**
   * Compares criteria by value, so two filters built separately from the same choices are equal. A
   * criterion added to the class must be added here too, or filters differing only in it would
   * pass as the same.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof AllocatedVoucherPinFilter &&
      sameProducts(this.filteredProducts, other.filteredProducts) &&
      this.usageFilter === other.usageFilter &&
      this.notesFilter === other.notesFilter &&
      sameDate(this.usageFilterFrom, other.usageFilterFrom) &&
      sameDate(this.usageFilterTo, other.usageFilterTo) &&
      sameDate(this.fulfilledFilterFrom, other.fulfilledFilterFrom) &&
      sameDate(this.fulfilledFilterTo, other.fulfilledFilterTo)
    );
  }

  override toString(): string {
    // Products appear as ids only, in the form "[3,8]", while a null selection prints as null and
    // an empty one as "[]".
    return (
      `AllocatedVoucherPinFilter(filteredProducts: ${this.filteredProducts === null ? 'null' : `[${productIds(this.filteredProducts)}]`}, ` +
      `usageFilter: ${this.usageFilter ?? 'null'}, notesFilter: ${String(this.notesFilter)}, ` +
      `usageFilterFrom: ${dateText(this.usageFilterFrom)}, usageFilterTo: ${dateText(this.usageFilterTo)}, ` +
      `fulfilledFilterFrom: ${dateText(this.fulfilledFilterFrom)}, fulfilledFilterTo: ${dateText(this.fulfilledFilterTo)})`
    );
  }
}

/**
 * Every criterion is optional, and either transaction date may be given without the other.
 */
export interface ElectronicRecordFilterFields {
  readonly filteredProducts?: readonly Product[] | null;
  readonly transactionDateFrom?: Date | null;
  readonly transactionDateTo?: Date | null;
}

/** The criteria of the receipts list. */
export class ElectronicRecordFilter extends DataSliceFilter {
  readonly filteredProducts: readonly Product[] | null;
  readonly transactionDateFrom: Date | null;
  readonly transactionDateTo: Date | null;

  constructor(values: ElectronicRecordFilterFields = {}) {
    super();
    this.filteredProducts =
      values.filteredProducts == null ? null : Object.freeze([...values.filteredProducts]);
    this.transactionDateFrom = values.transactionDateFrom ?? null;
    this.transactionDateTo = values.transactionDateTo ?? null;
  }

  /**
   * Up to three: one for a non-empty product selection, however many it holds, and one for each
   * end of the date range.
   */
  get changes(): number {
    const products = this.filteredProducts !== null && this.filteredProducts.length > 0 ? 1 : 0;
    return products + countSet([this.transactionDateFrom, this.transactionDateTo]);
  }

  toQuery(): Record<string, string> {
    const query: Record<string, string> = {};
    if (this.filteredProducts !== null) query.product_ids = productIds(this.filteredProducts);
    // The offset accompanies the dates and is left out when neither is set. A range open at one
    // end sends just the bound it has.
    if (this.transactionDateFrom !== null || this.transactionDateTo !== null) {
      query.tz_offset = String(currentTzOffsetMinutes());
      if (this.transactionDateFrom !== null)
        query.transaction_from = toISO8601DateString(this.transactionDateFrom);
      if (this.transactionDateTo !== null) query.transaction_to = toISO8601DateString(this.transactionDateTo);
    }
    return query;
  }

  /**
   * The `instanceof` test also keeps a voucher filter from equalling a receipt filter, even when
   * both have no criteria set.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ElectronicRecordFilter &&
      sameProducts(this.filteredProducts, other.filteredProducts) &&
      sameDate(this.transactionDateFrom, other.transactionDateFrom) &&
      sameDate(this.transactionDateTo, other.transactionDateTo)
    );
  }

  override toString(): string {
    return (
      `ElectronicRecordFilter(filteredProducts: ${this.filteredProducts === null ? 'null' : `[${productIds(this.filteredProducts)}]`}, ` +
      `transactionDateFrom: ${dateText(this.transactionDateFrom)}, transactionDateTo: ${dateText(this.transactionDateTo)})`
    );
  }
}
