/*
 * Reads orders and their parts from JSON, holds them as value records and writes them back under
 * the same keys. Each fromJson checks its input through a JsonReader and passes typed values to
 * the constructor, which hands them to ValueRecord; nested records are read and written by their
 * own fromJson and toJson. Whether an order has expired is worked out from the clock on each
 * access and is not stored, so toJson writes the raw status. OrderFilter travels one way only: it
 * holds the list's criteria and turns them into query parameters.
 */
import { JsonReader, type JsonObject } from '@/global/util/json-reader.ts';
import { DataSliceFilter } from '@/global/components/paged-list/data-slice-filter.ts';
import { toISO8601DateString } from '@/global/util/date-time-formatting.ts';
import { readOptionalDateTime } from '@/global/models/iso-date-time.ts';
import { ValueRecord } from '@/global/models/record-support.ts';
import {
  optionalMap,
  optionalRecord,
  optionalRecords,
  realOr,
  stringToDouble,
  writeDateTime,
} from '@/global/models/value-readers.ts';
import { Product } from '@/modules/kiosk/models/product.model.ts';
import { DeliveryMethod, PaymentMethod } from '@/modules/kiosk/models/payment.model.ts';

/**
 * Keeps a missing nested record as an explicit null in the output, so the key is written either
 * way.
 */
function toJsonOrNull(record: { toJson(): JsonObject } | null): JsonObject | null {
  return record === null ? null : record.toJson();
}

/** The device's present offset from UTC in whole minutes, positive east of Greenwich (480 at UTC+8). */
export function currentTzOffsetMinutes(now: Date = new Date()): number {
  // getTimezoneOffset counts the other way round, giving -480 at UTC+8, hence the minus sign.
  const offset = -now.getTimezoneOffset();
  // Negating 0 gives -0, which Object.is and strict test matchers tell apart from 0; at UTC this
  // returns a plain 0.
  return offset === 0 ? 0 : offset;
}

export interface PaymentRequestFields {
  readonly platform: string;
  readonly codeFormat: string;
  readonly codeData: string;
  readonly status: string;
  readonly expiredAt?: Date | null;
  readonly paidAt?: Date | null;
}

/** How an order is to be paid. */
export class PaymentRequest extends ValueRecord {
  /**
   * Declared only for the type checker: the values are set by the base constructor, and real field
   * declarations could overwrite them with undefined once super returns.
   */
  declare readonly platform: string;
  declare readonly codeFormat: string;
  declare readonly codeData: string;
  declare readonly status: string;
  declare readonly expiredAt: Date | null;
  declare readonly paidAt: Date | null;

  constructor(values: PaymentRequestFields) {
    super('PaymentRequest', ['platform', 'codeFormat', 'codeData', 'status', 'expiredAt', 'paidAt'], values);
  }

  /**
   * The four texts are required, while either date may be missing and is then null. this: void
   * allows Order.fromJson to pass the method on as a plain function.
   */
  static fromJson(this: void, json: unknown): PaymentRequest {
    const r = JsonReader.of(json, 'PaymentRequest');
    return new PaymentRequest({
      platform: r.string('platform'),
      codeFormat: r.string('code_format'),
      codeData: r.string('code_data'),
      status: r.string('status'),
      expiredAt: readOptionalDateTime(r, 'expired_at')?.date ?? null,
      paidAt: readOptionalDateTime(r, 'paid_at')?.date ?? null,
    });
  }

  /** True when the expiry is set and lies strictly before now. */
  get isExpired(): boolean {
    // An expiry equal to the present millisecond is not yet expired, and a request without expiry
    // never is. The answer can change between two calls although the record does not.
    return this.expiredAt !== null && this.expiredAt.getTime() < Date.now();
  }

  override toJson(): JsonObject {
    return {
      platform: this.platform,
      code_format: this.codeFormat,
      code_data: this.codeData,
      status: this.status,
      expired_at: writeDateTime(this.expiredAt),
      paid_at: writeDateTime(this.paidAt),
    };
  }
}

export interface UniformInvoiceFields {
  readonly uniformInvoiceNumber?: string | null;
  readonly uniformInvoiceRandomNumber?: string | null;
}

/** The Taiwan uniform invoice of an order. */
export class UniformInvoice extends ValueRecord {
  declare readonly uniformInvoiceNumber: string | null;
  declare readonly uniformInvoiceRandomNumber: string | null;

  constructor(values: UniformInvoiceFields) {
    super('UniformInvoice', ['uniformInvoiceNumber', 'uniformInvoiceRandomNumber'], values);
  }

  static fromJson(this: void, json: unknown): UniformInvoice {
    const r = JsonReader.of(json, 'UniformInvoice');
    // Both keys are optional, so an empty object gives an invoice with two nulls and does not
    // fail.
    return new UniformInvoice({
      uniformInvoiceNumber: r.optionalString('uniform_invoice_number'),
      uniformInvoiceRandomNumber: r.optionalString('uniform_invoice_random_number'),
    });
  }

  override toJson(): JsonObject {
    return {
      uniform_invoice_number: this.uniformInvoiceNumber,
      uniform_invoice_random_number: this.uniformInvoiceRandomNumber,
    };
  }
}

/**
 * The fields marked optional may be left out or null; both end as null in the record.
 */
export interface FulfillmentManifestFields {
  readonly identifier: string;
  readonly status: string;
  readonly reason?: string | null;
  readonly details?: string | null;
  readonly revision: number;
  readonly orderDetailId: number;
  readonly productId: number;
  readonly fulfilledAt?: Date | null;
  readonly fulfillment?: Readonly<Record<string, unknown>> | null;
}

/** The fulfilment state of one order line. */
export class FulfillmentManifest extends ValueRecord {
  declare readonly identifier: string;
  declare readonly status: string;
  declare readonly reason: string | null;
  declare readonly details: string | null;
  declare readonly revision: number;
  declare readonly orderDetailId: number;
  declare readonly productId: number;
  declare readonly fulfilledAt: Date | null;
  declare readonly fulfillment: Readonly<Record<string, unknown>> | null;

  /**
   * The fulfillment map is copied and then frozen, so adding or replacing its keys later does not
   * touch the record. This goes one level deep: objects inside the map are still shared with the
   * caller.
   */
  constructor(values: FulfillmentManifestFields) {
    super(
      'FulfillmentManifest',
      [
        'identifier',
        'status',
        'reason',
        'details',
        'revision',
        'orderDetailId',
        'productId',
        'fulfilledAt',
        'fulfillment',
      ],
      {
        ...values,
        fulfillment: values.fulfillment == null ? null : Object.freeze({ ...values.fulfillment }),
      },
    );
  }

  /**
   * Two keys differ from their properties: identifier comes from "fulfillment_identifier" and
   * details from "problem_details". toJson has to use the same pair, or a written manifest would
   * not read back.
   */
  static fromJson(this: void, json: unknown): FulfillmentManifest {
    const r = JsonReader.of(json, 'FulfillmentManifest');
    return new FulfillmentManifest({
      identifier: r.string('fulfillment_identifier'),
      status: r.string('status'),
      reason: r.optionalString('reason'),
      details: r.optionalString('problem_details'),
      revision: r.integer('revision'),
      orderDetailId: r.integer('order_detail_id'),
      productId: r.integer('product_id'),
      fulfilledAt: readOptionalDateTime(r, 'fulfilled_at')?.date ?? null,
      fulfillment: optionalMap(r, 'fulfillment'),
    });
  }

  /**
   * Writes a fresh copy of the fulfillment map, so whoever receives the JSON can change its top
   * level, which the frozen original would not allow.
   */
  override toJson(): JsonObject {
    return {
      fulfillment_identifier: this.identifier,
      status: this.status,
      reason: this.reason,
      problem_details: this.details,
      revision: this.revision,
      order_detail_id: this.orderDetailId,
      product_id: this.productId,
      fulfilled_at: writeDateTime(this.fulfilledAt),
      fulfillment: this.fulfillment === null ? null : { ...this.fulfillment },
    };
  }
}

/**
 * price and subtotal are required by the type, yet may be NaN: that is what fromJson passes for a
 * price the JSON does not give.
 */
export interface OrderItemFields {
  readonly id: number;
  readonly productId?: number | null;
  readonly quantity?: number | null;
  readonly price: number;
  readonly subtotal: number;
  readonly order?: Order | null;
  readonly product?: Product | null;
  readonly destination?: string | null;
}

/** One line of an order. */
export class OrderItem extends ValueRecord {
  declare readonly id: number;
  declare readonly productId: number | null;
  declare readonly quantity: number | null;
  declare readonly price: number;
  declare readonly subtotal: number;
  declare readonly order: Order | null;
  declare readonly product: Product | null;
  declare readonly destination: string | null;

  constructor(values: OrderItemFields) {
    super(
      'OrderItem',
      ['id', 'productId', 'quantity', 'price', 'subtotal', 'order', 'product', 'destination'],
      values,
    );
  }

  /**
   * Order is declared further down, which works because Order.fromJson is looked up only when an
   * item is read, after the module has loaded. The two readers call each other: an item may carry
   * its order, and that order its items, as deep as the JSON goes.
   */
  static fromJson(this: void, json: unknown): OrderItem {
    const r = JsonReader.of(json, 'OrderItem');
    return new OrderItem({
      id: r.integer('id'),
      productId: r.optionalInteger('product_id'),
      quantity: r.optionalInteger('quantity'),
      price: stringToDouble(r, 'price'),
      subtotal: stringToDouble(r, 'subtotal'),
      order: optionalRecord(r, 'order', Order.fromJson),
      product: optionalRecord(r, 'product', Product.fromJson),
      destination: r.optionalString('destination'),
    });
  }

  /**
   * A nested order is written out in full with its own items, so the records must not refer back
   * to each other in a circle; records read from JSON form a tree and cannot.
   */
  override toJson(): JsonObject {
    return {
      id: this.id,
      product_id: this.productId,
      quantity: this.quantity,
      price: this.price,
      subtotal: this.subtotal,
      order: toJsonOrNull(this.order),
      product: toJsonOrNull(this.product),
      destination: this.destination,
    };
  }
}

/**
 * Left-out totals become 0 in the constructor, while the other optional fields become null. The
 * raw status is called status_ because Order has a computed status beside it.
 */
export interface OrderFields {
  readonly id?: number | null;
  readonly invoiceNumber: string;
  readonly status_?: string | null;
  readonly items?: readonly OrderItem[] | null;
  readonly amountToBePaid?: number;
  readonly totalFee?: number;
  readonly purchaseAmount?: number;
  readonly totalDiscount?: number;
  readonly deliveryMethodId?: number | null;
  readonly deliveryMethod?: DeliveryMethod | null;
  readonly paymentMethodId?: number | null;
  readonly paymentMethod?: PaymentMethod | null;
  readonly itemCount?: number | null;
  readonly totalQuantity?: number | null;
  readonly paymentRequest?: PaymentRequest | null;
  readonly createdAt?: Date | null;
  readonly pointsToUse?: number | null;
  readonly manifests?: readonly FulfillmentManifest[] | null;
  readonly uniformInvoice?: UniformInvoice | null;
  readonly carrierCode?: string | null;
}

/**
 * These are property names, not JSON keys: status_ and manifests are "status" and
 * "fulfillment_manifest" in fromJson and toJson. A new field has to be added in all of these
 * places and in OrderFields.
 */
const orderOrder = [
  'id',
  'invoiceNumber',
  'status_',
  'items',
  'amountToBePaid',
  'totalFee',
  'purchaseAmount',
  'totalDiscount',
  'deliveryMethodId',
  'deliveryMethod',
  'paymentMethodId',
  'paymentMethod',
  'itemCount',
  'totalQuantity',
  'paymentRequest',
  'createdAt',
  'pointsToUse',
  'manifests',
  'uniformInvoice',
  'carrierCode',
] as const;

/** A kiosk order. */
export class Order extends ValueRecord {
  declare readonly id: number | null;
  declare readonly invoiceNumber: string;
  /** The raw status; screens use `status`. */
  declare readonly status_: string | null;
  declare readonly items: readonly OrderItem[] | null;
  declare readonly amountToBePaid: number;
  declare readonly totalFee: number;
  declare readonly purchaseAmount: number;
  declare readonly totalDiscount: number;
  declare readonly deliveryMethodId: number | null;
  declare readonly deliveryMethod: DeliveryMethod | null;
  declare readonly paymentMethodId: number | null;
  declare readonly paymentMethod: PaymentMethod | null;
  declare readonly itemCount: number | null;
  declare readonly totalQuantity: number | null;
  declare readonly paymentRequest: PaymentRequest | null;
  declare readonly createdAt: Date | null;
  declare readonly pointsToUse: number | null;
  declare readonly manifests: readonly FulfillmentManifest[] | null;
  declare readonly uniformInvoice: UniformInvoice | null;
  declare readonly carrierCode: string | null;

  /**
   * For items and manifests a null list stays null and an empty one stays empty, so "not given"
   * and "none" remain apart. Lists are copied before freezing, which leaves the caller's array
   * changeable. The ?? 0 fills in only null or undefined; a NaN total would pass through.
   */
  constructor(values: OrderFields) {
    super('Order', orderOrder, {
      ...values,
      items: values.items == null ? null : Object.freeze([...values.items]),
      amountToBePaid: values.amountToBePaid ?? 0,
      totalFee: values.totalFee ?? 0,
      purchaseAmount: values.purchaseAmount ?? 0,
      totalDiscount: values.totalDiscount ?? 0,
      manifests: values.manifests == null ? null : Object.freeze([...values.manifests]),
    });
  }

  /**
   * Only the invoice number must be present. The four totals default to 0, unlike a line's price,
   * which reads NaN when absent. A nested record that is present but unreadable fails the whole
   * order.
   */
  static fromJson(this: void, json: unknown): Order {
    const r = JsonReader.of(json, 'Order');
    return new Order({
      id: r.optionalInteger('id'),
      invoiceNumber: r.string('invoice_number'),
      status_: r.optionalString('status'),
      items: optionalRecords(r, 'items', OrderItem.fromJson),
      amountToBePaid: realOr(r, 'amount_to_be_paid', 0),
      totalFee: realOr(r, 'total_fee', 0),
      purchaseAmount: realOr(r, 'purchase_amount', 0),
      totalDiscount: realOr(r, 'total_discount', 0),
      deliveryMethodId: r.optionalInteger('delivery_method_id'),
      deliveryMethod: optionalRecord(r, 'delivery_method', DeliveryMethod.fromJson),
      paymentMethodId: r.optionalInteger('payment_method_id'),
      paymentMethod: optionalRecord(r, 'payment_method', PaymentMethod.fromJson),
      itemCount: r.optionalInteger('item_count'),
      totalQuantity: r.optionalInteger('total_quantity'),
      paymentRequest: optionalRecord(r, 'payment_request', PaymentRequest.fromJson),
      createdAt: readOptionalDateTime(r, 'created_at')?.date ?? null,
      pointsToUse: r.optionalInteger('points_to_use'),
      manifests: optionalRecords(r, 'fulfillment_manifest', FulfillmentManifest.fromJson),
      uniformInvoice: optionalRecord(r, 'uniform_invoice', UniformInvoice.fromJson),
      carrierCode: r.optionalString('carrier_code'),
    });
  }

  /** "Expired" for an unpaid order whose payment request expired, "Unknown" without a status. */
  get status(): string {
    // The comparison is exact, so "waiting for payment" in lower case is not taken as unpaid. A
    // "Complete" order with an expiry in the past stays "Complete", and "Created" with an expiry
    // one second ago shows "Expired".
    if ((this.status_ === 'Waiting for Payment' || this.status_ === 'Created') && this.isExpired) {
      return 'Expired';
    }
    return this.status_ ?? 'Unknown';
  }

  /**
   * Without a payment request there is nothing to expire, so the answer is false. The raw status
   * is not looked at here; status combines the two.
   */
  get isExpired(): boolean {
    return this.paymentRequest?.isExpired ?? false;
  }

  /** A copy with the given fields replaced; an explicit null sets null. */
  copyWith(values: Partial<OrderFields>): Order {
    // The fields come under their property names, so a caller replaces status_; the computed
    // status is no field and is not part of OrderFields.
    const current = this.fields() as unknown as OrderFields;
    const next: Record<string, unknown> = { ...current };
    for (const [key, value] of Object.entries(values)) {
      // undefined means "not named" and keeps the present value: { carrierCode: undefined }
      // changes nothing, while { carrierCode: null } clears the code.
      if (value !== undefined) next[key] = value;
    }
    // Going through the constructor gives the copy its own frozen lists, even when the caller
    // passed a plain array. Nested records are immutable in type and are shared.
    return new Order(next as unknown as OrderFields);
  }

  /**
   * Writes status_ and not status, because "Expired" and "Unknown" are for display and would
   * otherwise be read back as if they were real statuses. Null lists are written as null, not as
   * empty ones.
   */
  override toJson(): JsonObject {
    return {
      id: this.id,
      invoice_number: this.invoiceNumber,
      status: this.status_,
      items: this.items?.map((item) => item.toJson()) ?? null,
      amount_to_be_paid: this.amountToBePaid,
      total_fee: this.totalFee,
      purchase_amount: this.purchaseAmount,
      total_discount: this.totalDiscount,
      delivery_method_id: this.deliveryMethodId,
      delivery_method: toJsonOrNull(this.deliveryMethod),
      payment_method_id: this.paymentMethodId,
      payment_method: toJsonOrNull(this.paymentMethod),
      item_count: this.itemCount,
      total_quantity: this.totalQuantity,
      payment_request: toJsonOrNull(this.paymentRequest),
      created_at: writeDateTime(this.createdAt),
      points_to_use: this.pointsToUse,
      fulfillment_manifest: this.manifests?.map((manifest) => manifest.toJson()) ?? null,
      uniform_invoice: toJsonOrNull(this.uniformInvoice),
      carrier_code: this.carrierCode,
    };
  }
}

/** One choice of the orders list's status filter. */
export class OrderStatus extends ValueRecord {
  declare readonly id: string;
  declare readonly label: string;

  /**
   * The id is what OrderFilter.toQuery sends; the label does not reach the query, though it is a
   * field of the record.
   */
  constructor(values: { readonly id: string; readonly label: string }) {
    super('OrderStatus', ['id', 'label'], values);
  }

  static fromJson(this: void, json: unknown): OrderStatus {
    const r = JsonReader.of(json, 'OrderStatus');
    return new OrderStatus({ id: r.string('id'), label: r.string('label') });
  }

  override toJson(): JsonObject {
    return { id: this.id, label: this.label };
  }
}

/**
 * Two Date objects for the same instant are different under ===, so their times are compared. If
 * either is null, they match only when both are.
 */
function sameDate(a: Date | null, b: Date | null): boolean {
  return a === null || b === null ? a === b : a.getTime() === b.getTime();
}

/** The criteria of the orders list. */
export class OrderFilter extends DataSliceFilter {
  /**
   * Null means that this criterion does not restrict the list. The two dates are independent, so a
   * range may be open at either end.
   */
  readonly status: OrderStatus | null;
  readonly orderFilterFrom: Date | null;
  readonly orderFilterTo: Date | null;

  /**
   * With no argument the filter has no criteria: changes is 0 and toQuery gives an empty object.
   */
  constructor(
    values: {
      readonly status?: OrderStatus | null;
      readonly orderFilterFrom?: Date | null;
      readonly orderFilterTo?: Date | null;
    } = {},
  ) {
    super();
    this.status = values.status ?? null;
    this.orderFilterFrom = values.orderFilterFrom ?? null;
    this.orderFilterTo = values.orderFilterTo ?? null;
  }

  get changes(): number {
    // Each end of the date range counts separately, so a status with both dates gives 3, the
    // highest possible value.
    return [this.status, this.orderFilterFrom, this.orderFilterTo].filter((value) => value !== null).length;
  }

  /**
   * Criteria that are null leave their keys out entirely. With only a start date on a device at
   * UTC+8, the result has tz_offset "480" and from, but neither status nor to.
   */
  toQuery(): Record<string, string> {
    const query: Record<string, string> = {};
    if (this.status !== null) query.status = this.status.id;
    // The offset goes along as soon as one of the two dates is set and is left out for a filter by
    // status alone, which needs no time zone.
    if (this.orderFilterFrom !== null || this.orderFilterTo !== null) {
      query.tz_offset = String(currentTzOffsetMinutes());
      if (this.orderFilterFrom !== null) query.from = toISO8601DateString(this.orderFilterFrom);
      if (this.orderFilterTo !== null) query.to = toISO8601DateString(this.orderFilterTo);
    }
    return query;
  }

  /**
   * Status is compared through the record's own equals, so two separately read choices with the
   * same content match. The dates count by instant, to the millisecond.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof OrderFilter &&
      (this.status === null ? other.status === null : this.status.equals(other.status)) &&
      sameDate(this.orderFilterFrom, other.orderFilterFrom) &&
      sameDate(this.orderFilterTo, other.orderFilterTo)
    );
  }

  override toString(): string {
    // Uses the same date form as toQuery, so the text shows the range as it is sent.
    const date = (value: Date | null) => (value === null ? 'null' : toISO8601DateString(value));
    return `OrderFilter(status: ${this.status?.toString() ?? 'null'}, orderFilterFrom: ${date(this.orderFilterFrom)}, orderFilterTo: ${date(this.orderFilterTo)})`;
  }
}
