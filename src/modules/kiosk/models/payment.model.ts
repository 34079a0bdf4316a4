/*
 * Reads the JSON for payment methods, delivery methods and payment instructions (barcodes, bank
 * transfers, signed card pages) into typed records, and writes such records back out as JSON
 * objects. The record classes follow one path: a static fromJson wraps the raw value in a
 * JsonReader, reads the snake_case keys and hands a fields object to the constructor, which passes
 * the class name, the field names and the values to ValueRecord. The records share no state and
 * depend on no order of calls. The clock is an input besides the JSON: expiresInFn may read it, so
 * a barcode record can depend on the moment it was read.
 */
import { DecodingException, JsonReader, type JsonObject } from '@/global/util/json-reader.ts';
import { readDateTime, readOptionalDateTime } from '@/global/models/iso-date-time.ts';
import { ValueRecord } from '@/global/models/record-support.ts';
import {
  localizedNameFn,
  realOr,
  secondsToDuration,
  textList,
  writeDateTime,
} from '@/global/models/value-readers.ts';

/** How a payment method's fee is counted. */
export const PaymentMethodFeeScheme = { fixed: 'fixed', percentage: 'percentage' } as const;
/**
 * The type shares its name with the constant above and is derived from its values, so it means
 * 'fixed' | 'percentage'. A new entry there widens the type, but readFeeScheme compares against
 * literals and has to be extended as well.
 */
export type PaymentMethodFeeScheme = (typeof PaymentMethodFeeScheme)[keyof typeof PaymentMethodFeeScheme];

/**
 * Puts the type's name before the value: 'fixed' gives "PaymentMethodFeeScheme.fixed". The JSON
 * form is the bare value, so the two texts are not interchangeable.
 */
export function paymentMethodFeeSchemeText(scheme: PaymentMethodFeeScheme): string {
  return `PaymentMethodFeeScheme.${scheme}`;
}

function readFeeScheme(reader: JsonReader): PaymentMethodFeeScheme | null {
  const text = reader.optionalString('fee_scheme');
  if (text === null) return null;
  // The comparison is exact and narrows the text to the union type without a cast. "Fixed" with a
  // capital letter falls through to the exception, which carries the record and key names.
  if (text === 'fixed' || text === 'percentage') return text;
  throw new DecodingException(reader.record, 'fee_scheme', `unknown fee scheme "${text}"`);
}

export interface PaymentMethodFields {
  readonly id: number;
  readonly name: string;
  readonly fee?: number;
  readonly usableBy?: string | null;
  readonly feeScheme?: PaymentMethodFeeScheme | null;
  readonly imageUrl?: string | null;
  readonly minimumTransaction?: number;
  readonly localizedName: string;
}

/** A kiosk payment method offered at checkout. */
export class PaymentMethod extends ValueRecord {
  /**
   * With declare these fields exist for the type checker only. The values are handed to
   * ValueRecord's constructor, and an ordinary field declaration could be initialised to undefined
   * after super() returns, wiping out what was set there.
   */
  declare readonly id: number;
  declare readonly name: string;
  declare readonly fee: number;
  declare readonly usableBy: string | null;
  /**
   * Null when the answer names no scheme. The fee is read independently of it, so a non-zero fee
   * can occur together with a null scheme.
   */
  declare readonly feeScheme: PaymentMethodFeeScheme | null;
  declare readonly imageUrl: string | null;
  declare readonly minimumTransaction: number;
  declare readonly localizedName: string;

  /**
   * The spread comes first so that the two computed keys win over it. An omitted fee becomes 0 and
   * a given 2.5 stays; in the reverse order an explicit undefined would overwrite the default.
   */
  constructor(values: PaymentMethodFields) {
    super(
      'PaymentMethod',
      ['id', 'name', 'fee', 'usableBy', 'feeScheme', 'imageUrl', 'minimumTransaction', 'localizedName'],
      { ...values, fee: values.fee ?? 0, minimumTransaction: values.minimumTransaction ?? 0 },
    );
  }

  /**
   * Declaring this as void lets the function be passed around unbound as a reader callback. The
   * fallback of 0 for the two amounts repeats the constructor's defaults, so change both together.
   */
  static fromJson(this: void, json: unknown): PaymentMethod {
    const r = JsonReader.of(json, 'PaymentMethod');
    return new PaymentMethod({
      id: r.integer('id'),
      name: r.string('name'),
      fee: realOr(r, 'fee', 0),
      usableBy: r.optionalString('usable_by'),
      feeScheme: readFeeScheme(r),
      imageUrl: r.optionalString('image_url'),
      minimumTransaction: realOr(r, 'minimum_transaction', 0),
      localizedName: localizedNameFn(r, 'localized_name'),
    });
  }

  override toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      fee: this.fee,
      usable_by: this.usableBy,
      fee_scheme: this.feeScheme,
      image_url: this.imageUrl,
      minimum_transaction: this.minimumTransaction,
      localized_name: this.localizedName,
    };
  }
}

export interface DeliveryMethodFields {
  readonly id: number;
  readonly name: string;
  readonly fee?: number;
  readonly dataRequirements?: readonly string[];
}

/** How an order is delivered. */
export class DeliveryMethod extends ValueRecord {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly fee: number;
  declare readonly dataRequirements: readonly string[];

  /**
   * Copies the list before freezing it, so the caller's own array stays changeable and later edits
   * to it do not reach the record. An omitted list becomes an empty one, which spares users of
   * dataRequirements a null check.
   */
  constructor(values: DeliveryMethodFields) {
    super('DeliveryMethod', ['id', 'name', 'fee', 'dataRequirements'], {
      ...values,
      fee: values.fee ?? 0,
      dataRequirements: Object.freeze([...(values.dataRequirements ?? [])]),
    });
  }

  static fromJson(this: void, json: unknown): DeliveryMethod {
    const r = JsonReader.of(json, 'DeliveryMethod');
    return new DeliveryMethod({
      id: r.integer('id'),
      name: r.string('name'),
      fee: realOr(r, 'fee', 0),
      dataRequirements: textList(r, 'data_requirements'),
    });
  }

  /**
   * Gives out a fresh array, so the JSON object can be edited without running into the record's
   * frozen list.
   */
  override toJson(): JsonObject {
    return { id: this.id, name: this.name, fee: this.fee, data_requirements: [...this.dataRequirements] };
  }
}

/**
 * The raw expiry of a barcode answer: "expires_in" when the key is there (even null), else the whole
 * seconds from now to "valid_to" as text, else "0".
 */
export function expiresInFn(json: JsonObject): unknown {
  // The presence of the key decides, not its value. A test for null or truthiness would send an
  // explicit null on to valid_to and change the answer.
  if (Object.hasOwn(json, 'expires_in')) return json.expires_in;
  if (Object.hasOwn(json, 'valid_to')) {
    // The date helper wants a reader, so the bare object is wrapped again, under the same record
    // name that BarcodeData.fromJson uses.
    const validTo = readDateTime(new JsonReader(json, 'BarcodeData'), 'valid_to').date;
    // Both times are in milliseconds, hence the division. Math.trunc cuts toward zero: 90,500 ms
    // ahead gives "90" and 1,500 ms ago gives "-1". Nothing clamps the result, so a date that has
    // passed can yield a negative number.
    return String(Math.trunc((validTo.getTime() - Date.now()) / 1000));
  }
  return '0';
}

export interface BarcodeDataFields {
  readonly barcode1: string;
  readonly barcode2?: string | null;
  readonly barcode3?: string | null;
  readonly type?: string | null;
  readonly validTo?: Date | null;
  /** Milliseconds. */
  readonly expiresIn?: number;
  readonly revolvingCode?: boolean;
}

/** Up to three convenience-store payment barcodes of one order. */
export class BarcodeData extends ValueRecord {
  declare readonly barcode1: string;
  declare readonly barcode2: string | null;
  declare readonly barcode3: string | null;
  declare readonly type: string | null;
  /**
   * A fixed point in time, whereas expiresIn is a span that does not count down once the record
   * exists.
   */
  declare readonly validTo: Date | null;
  /** The time left for the barcodes when the record was read, in milliseconds. */
  declare readonly expiresIn: number;
  declare readonly revolvingCode: boolean;

  constructor(values: BarcodeDataFields) {
    super(
      'BarcodeData',
      ['barcode1', 'barcode2', 'barcode3', 'type', 'validTo', 'expiresIn', 'revolvingCode'],
      { ...values, expiresIn: values.expiresIn ?? 0, revolvingCode: values.revolvingCode ?? false },
    );
  }

  /**
   * valid_to can serve twice: as validTo and, when expires_in is absent, as the source of the
   * remaining time. Reading the same JSON ten seconds later then gives an equal validTo but a
   * remaining time ten seconds shorter.
   */
  static fromJson(this: void, json: unknown): BarcodeData {
    const r = JsonReader.of(json, 'BarcodeData');
    return new BarcodeData({
      barcode1: r.string('barcode_1'),
      barcode2: r.optionalString('barcode_2'),
      barcode3: r.optionalString('barcode_3'),
      type: r.optionalString('type'),
      validTo: readOptionalDateTime(r, 'valid_to')?.date ?? null,
      expiresIn: secondsToDuration(r, 'expires_in', expiresInFn(r.json)),
      revolvingCode: r.optionalBoolean('revolving_code') ?? false,
    });
  }

  override toJson(): JsonObject {
    return {
      barcode_1: this.barcode1,
      barcode_2: this.barcode2,
      barcode_3: this.barcode3,
      type: this.type,
      valid_to: writeDateTime(this.validTo),
      expires_in: this.expiresIn * 1000,
      revolving_code: this.revolvingCode,
    };
  }
}

export interface VirtualAccountInfoFields {
  readonly virtualAccount: string;
  readonly bankCode: string;
  readonly bankName: string;
  readonly imageUrl?: string | null;
  readonly validTo?: Date | null;
}

/** The bank transfer data of one order. */
export class VirtualAccountInfo extends ValueRecord {
  declare readonly virtualAccount: string;
  declare readonly bankCode: string;
  declare readonly bankName: string;
  declare readonly imageUrl: string | null;
  declare readonly validTo: Date | null;

  constructor(values: VirtualAccountInfoFields) {
    super('VirtualAccountInfo', ['virtualAccount', 'bankCode', 'bankName', 'imageUrl', 'validTo'], values);
  }

  /**
   * When there is no date, the optional chain yields undefined and ?? turns that into null, which
   * is what the field's type promises.
   */
  static fromJson(this: void, json: unknown): VirtualAccountInfo {
    const r = JsonReader.of(json, 'VirtualAccountInfo');
    return new VirtualAccountInfo({
      virtualAccount: r.string('virtual_account'),
      bankCode: r.string('bank_code'),
      bankName: r.string('bank_name'),
      imageUrl: r.optionalString('image_url'),
      validTo: readOptionalDateTime(r, 'valid_to')?.date ?? null,
    });
  }

  override toJson(): JsonObject {
    return {
      virtual_account: this.virtualAccount,
      bank_code: this.bankCode,
      bank_name: this.bankName,
      image_url: this.imageUrl,
      valid_to: writeDateTime(this.validTo),
    };
  }
}

export interface PaymentSignedUrlFields {
  readonly orderId?: number | null;
  readonly signedUrl: string;
}

/** The card payment page of one order. */
export class PaymentSignedUrl extends ValueRecord {
  declare readonly orderId: number | null;
  declare readonly signedUrl: string;

  constructor(values: PaymentSignedUrlFields) {
    super('PaymentSignedUrl', ['orderId', 'signedUrl'], values);
  }

  /**
   * The order number may be null, but signed_url is read as a required string, since the record is
   * of no use without it.
   */
  static fromJson(this: void, json: unknown): PaymentSignedUrl {
    const r = JsonReader.of(json, 'PaymentSignedUrl');
    return new PaymentSignedUrl({
      orderId: r.optionalInteger('order_id'),
      signedUrl: r.string('signed_url'),
    });
  }

  override toJson(): JsonObject {
    return { order_id: this.orderId, signed_url: this.signedUrl };
  }
}

export interface VirtualAccountFields {
  readonly virtualAccount: string;
  readonly bankCode: string;
  readonly bankName: string;
  readonly imageUrl?: string | null;
}

/** A reseller's standing top-up account. */
export class VirtualAccount extends ValueRecord {
  declare readonly virtualAccount: string;
  declare readonly bankCode: string;
  declare readonly bankName: string;
  declare readonly imageUrl: string | null;

  constructor(values: VirtualAccountFields) {
    super('VirtualAccount', ['virtualAccount', 'bankCode', 'bankName', 'imageUrl'], values);
  }

  /**
   * Reads the same keys as VirtualAccountInfo except valid_to. The two classes do not inherit from
   * each other, so a change to the common keys has to be made in each.
   */
  static fromJson(this: void, json: unknown): VirtualAccount {
    const r = JsonReader.of(json, 'VirtualAccount');
    return new VirtualAccount({
      virtualAccount: r.string('virtual_account'),
      bankCode: r.string('bank_code'),
      bankName: r.string('bank_name'),
      imageUrl: r.optionalString('image_url'),
    });
  }

  override toJson(): JsonObject {
    return {
      virtual_account: this.virtualAccount,
      bank_code: this.bankCode,
      bank_name: this.bankName,
      image_url: this.imageUrl,
    };
  }
}
