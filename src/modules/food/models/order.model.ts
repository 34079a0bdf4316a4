/*
 * Decodes placed food orders from JSON into nested value records, and holds the status lists that
 * group and display them. `FoodOrder.fromJson` wraps the reply in a `JsonReader`, reads the plain
 * values itself and hands the nested parts to the `fromJson` of their own classes. Each record
 * then reports its name and its fields to `ValueRecord`. The ongoing statuses and the tracking
 * steps hold the same five values in different orders: "store_preparing_food" is second in one and
 * fourth in the other, so an index into one list does not fit the other.
 */
import { PaymentMethodDetail } from '@/global/models/general-payment.model.ts';
import { JsonReader } from '@/global/util/json-reader.ts';
import { CrmRoom } from '@/global/models/chat/crm-chat-room.model.ts';
import { CartAdditionalDetails } from '@/modules/food/models/cart.model.ts';
import { FoodDriver } from '@/modules/food/models/driver.model.ts';
import { ValueRecord } from '@/global/models/record-support.ts';
import { optionalRecord, optionalRecords, realOr, recordList } from '@/global/models/value-readers.ts';
import { DriverReview, StoreReview } from '@/modules/food/models/review.model.ts';
import { FoodStore, MenuItem, MenuOptionItem } from '@/modules/food/models/store.model.ts';

/** Statuses of the ongoing orders, in the order sent. */
export const ongoingFoodOrderStatuses = Object.freeze([
  'store_confirmation',
  'store_preparing_food',
  'choosing_driver',
  'driver_confirmation',
  'driver_delivering',
] as const);

/** Statuses of the order history. */
export const closedFoodOrderStatuses = Object.freeze(['cancelled', 'finished'] as const);

/** Steps of the tracking screen, in display order. */
export const foodOrderTrackingSteps = Object.freeze([
  'store_confirmation',
  'choosing_driver',
  'driver_confirmation',
  'store_preparing_food',
  'driver_delivering',
] as const);

/** Statuses in which the driver chat is offered. */
export const foodOrderChatStatuses = Object.freeze(['store_preparing_food', 'driver_delivering'] as const);

/** The queue of food driver chats. */
export const foodDriverChatQueue = 6;

/**
 * One ordered dish with its chosen options. `totalPrice` is taken from the reply and not worked
 * out from the quantity and the item prices, so code that changes the quantity must supply a new
 * total as well.
 */
export class FoodOrderMenuDetail extends ValueRecord {
  constructor(
    readonly menuItem: MenuItem,
    readonly menuOptions: readonly MenuOptionItem[],
    readonly quantity: number,
    readonly totalPrice: number,
    readonly note: string | null,
  ) {
    super();
  }

  /**
   * `this: void` promises that the function does not use its class as `this`, which lets
   * `FoodOrder.fromJson` pass it on as a bare callback.
   */
  static fromJson(this: void, json: unknown): FoodOrderMenuDetail {
    const r = JsonReader.of(json, 'FoodOrderMenuDetail');
    // The dish and the quantity are read as required values, while a missing total becomes 0 and a
    // missing note becomes null.
    return new FoodOrderMenuDetail(
      r.nested('menu_item', MenuItem.fromJson),
      recordList(r, 'menu_options', MenuOptionItem.fromJson),
      r.integer('quantity'),
      realOr(r, 'total_price', 0),
      r.optionalString('note'),
    );
  }

  protected override get recordName(): string {
    return 'FoodOrderMenuDetail';
  }

  /**
   * The property names serve as keys here; a field left out would be unknown to whatever
   * `ValueRecord` builds from this object.
   */
  protected override fields(): Record<string, unknown> {
    return {
      menuItem: this.menuItem,
      menuOptions: this.menuOptions,
      quantity: this.quantity,
      totalPrice: this.totalPrice,
      note: this.note,
    };
  }
}

/**
 * One entry of the order's history. `action` stays free text because it is not checked against a
 * list, so readers need a fallback for values they do not know.
 */
export class FoodOrderLog extends ValueRecord {
  constructor(
    readonly id: number,
    readonly action: string,
    readonly message: string | null,
    readonly attachmentUrl: string | null,
    readonly createdAt: number | null,
  ) {
    super();
  }

  static fromJson(this: void, json: unknown): FoodOrderLog {
    const r = JsonReader.of(json, 'FoodOrderLog');
    // Only the id and the action are required; message, attachment and time each become null when
    // absent.
    return new FoodOrderLog(
      r.integer('id'),
      r.string('action'),
      r.optionalString('message'),
      r.optionalString('attachment_url'),
      r.optionalInteger('created_at'),
    );
  }

  protected override get recordName(): string {
    return 'FoodOrderLog';
  }

  protected override fields(): Record<string, unknown> {
    return {
      id: this.id,
      action: this.action,
      message: this.message,
      attachmentUrl: this.attachmentUrl,
      createdAt: this.createdAt,
    };
  }
}

/** An address as stored on the order. */
export class AddressPinpoint extends ValueRecord {
  /**
   * Longitude comes before latitude in the parameter list. Both are plain numbers, so the compiler
   * does not notice a swap.
   */
  constructor(
    readonly address: string,
    readonly label: string | null,
    readonly note: string | null,
    readonly longitude: number,
    readonly latitude: number,
  ) {
    super();
  }

  static fromJson(this: void, json: unknown): AddressPinpoint {
    const r = JsonReader.of(json, 'AddressPinpoint');
    // A missing coordinate becomes 0, so the point (0, 0) can mean that no position was sent. The
    // address text is required.
    return new AddressPinpoint(
      r.string('address'),
      r.optionalString('label'),
      r.optionalString('note'),
      realOr(r, 'longitude', 0),
      realOr(r, 'latitude', 0),
    );
  }

  protected override get recordName(): string {
    return 'AddressPinpoint';
  }

  protected override fields(): Record<string, unknown> {
    return {
      address: this.address,
      label: this.label,
      note: this.note,
      longitude: this.longitude,
      latitude: this.latitude,
    };
  }
}

/**
 * Input of the `FoodOrder` constructor, passed as one object so that the many strings and numbers
 * are matched by name and not by position.
 */
export interface FoodOrderFields {
  readonly id: string;
  readonly invoiceNumber: string;
  readonly storeId: string;
  readonly customerId: string;
  /**
   * Null when the reply names no driver; `driver` is read separately, so one can be set without
   * the other.
   */
  readonly driverId: string | null;
  readonly appFee: number;
  readonly deliveryFee: number;
  readonly discountedFee: number;
  readonly distanceFee: number;
  readonly menuFee: number;
  /**
   * Read from its own key like the other fees, never summed here; a changed partial fee does not
   * alter it.
   */
  readonly totalFee: number;
  /**
   * Any text is accepted: decoding does not compare it with the status lists, so an unknown status
   * still gives an order.
   */
  readonly status: string;
  readonly store: FoodStore | null;
  readonly driver: FoodDriver | null;
  readonly createdAt: number | null;
  /**
   * The three lists of an order may be null as well as empty, so callers must handle both.
   */
  readonly menuDetails: readonly FoodOrderMenuDetail[] | null;
  readonly paymentMethod: PaymentMethodDetail | null;
  readonly customerAddress: AddressPinpoint | null;
  readonly storeAddress: AddressPinpoint | null;
  readonly driverReview: DriverReview | null;
  readonly storeReview: StoreReview | null;
  readonly additionalDetails: CartAdditionalDetails | null;
  readonly logs: readonly FoodOrderLog[] | null;
  readonly chatRooms: readonly CrmRoom[] | null;
}

/**
 * Drives `fields()`. A new property must be added here too, since the compiler does not report a
 * missing key; `as const` keeps the literal names, which lets `this[key]` type-check.
 */
const orderKeys = [
  'id',
  'invoiceNumber',
  'storeId',
  'customerId',
  'driverId',
  'appFee',
  'deliveryFee',
  'discountedFee',
  'distanceFee',
  'menuFee',
  'totalFee',
  'status',
  'store',
  'driver',
  'createdAt',
  'menuDetails',
  'paymentMethod',
  'customerAddress',
  'storeAddress',
  'driverReview',
  'storeReview',
  'additionalDetails',
  'logs',
  'chatRooms',
] as const;

/** A placed food order; its fees default to 0. */
export class FoodOrder extends ValueRecord {
  /**
   * `declare` gives the properties a type without creating them. The values arrive through
   * `Object.assign` in the constructor, which the compiler does not recognise as an assignment.
   */
  declare readonly id: string;
  declare readonly invoiceNumber: string;
  declare readonly storeId: string;
  declare readonly customerId: string;
  declare readonly driverId: string | null;
  declare readonly appFee: number;
  declare readonly deliveryFee: number;
  declare readonly discountedFee: number;
  declare readonly distanceFee: number;
  declare readonly menuFee: number;
  declare readonly totalFee: number;
  declare readonly status: string;
  declare readonly store: FoodStore | null;
  declare readonly driver: FoodDriver | null;
  declare readonly createdAt: number | null;
  declare readonly menuDetails: readonly FoodOrderMenuDetail[] | null;
  declare readonly paymentMethod: PaymentMethodDetail | null;
  declare readonly customerAddress: AddressPinpoint | null;
  declare readonly storeAddress: AddressPinpoint | null;
  declare readonly driverReview: DriverReview | null;
  declare readonly storeReview: StoreReview | null;
  declare readonly additionalDetails: CartAdditionalDetails | null;
  declare readonly logs: readonly FoodOrderLog[] | null;
  declare readonly chatRooms: readonly CrmRoom[] | null;

  constructor(fields: FoodOrderFields) {
    super();
    // The copy is shallow: nested records and lists remain the objects that the caller passed in.
    Object.assign(this, fields);
  }

  static fromJson(this: void, json: unknown): FoodOrder {
    const r = JsonReader.of(json, 'FoodOrder');
    // The id, invoice number, store id, customer id and status are required. Fees go through
    // `realOr`, which falls back to 0, and the other values fall back to null.
    return new FoodOrder({
      id: r.string('id'),
      invoiceNumber: r.string('invoice_number'),
      storeId: r.string('store_id'),
      customerId: r.string('customer_id'),
      driverId: r.optionalString('driver_id'),
      appFee: realOr(r, 'app_fee', 0),
      deliveryFee: realOr(r, 'delivery_fee', 0),
      discountedFee: realOr(r, 'discounted_fee', 0),
      distanceFee: realOr(r, 'distance_fee', 0),
      menuFee: realOr(r, 'menu_fee', 0),
      totalFee: realOr(r, 'total_fee', 0),
      status: r.string('status'),
      store: optionalRecord(r, 'store', FoodStore.fromJson),
      driver: optionalRecord(r, 'driver', FoodDriver.fromJson),
      createdAt: r.optionalInteger('created_at'),
      menuDetails: optionalRecords(r, 'menu_details', FoodOrderMenuDetail.fromJson),
      paymentMethod: optionalRecord(r, 'payment_method', PaymentMethodDetail.fromJson),
      customerAddress: optionalRecord(r, 'customer_address', AddressPinpoint.fromJson),
      storeAddress: optionalRecord(r, 'store_address', AddressPinpoint.fromJson),
      driverReview: optionalRecord(r, 'driver_review', DriverReview.fromJson),
      storeReview: optionalRecord(r, 'store_review', StoreReview.fromJson),
      additionalDetails: optionalRecord(r, 'additional_details', CartAdditionalDetails.fromJson),
      logs: optionalRecords(r, 'logs', FoodOrderLog.fromJson),
      chatRooms: optionalRecords(r, 'rooms', CrmRoom.fromJson),
    });
  }

  /** The first room of the driver chat queue, or null. */
  getChatRoom(): CrmRoom | null {
    // `find` keeps the order of the reply: with queue ids 4, 6, 6 the second room is returned. A
    // null list and a list without a match both end as undefined, which `??` turns into null.
    return this.chatRooms?.find((room) => room.queueId === foodDriverChatQueue) ?? null;
  }

  protected override jsonKeys(): Record<string, string> {
    // The property and its JSON key differ, so this entry must match the key "rooms" that
    // `fromJson` reads.
    return { chatRooms: 'rooms' };
  }

  protected override get recordName(): string {
    return 'FoodOrder';
  }

  protected override fields(): Record<string, unknown> {
    const fields: Record<string, unknown> = {};
    // Copies the values by reference in the order of `orderKeys`.
    for (const key of orderKeys) fields[key] = this[key];
    return fields;
  }
}
