/*
 * Decodes the payment methods offered by the back end into read-only records and encodes them
 * again. `GeneralPayment` is the outer entry and passes its `payment_method` object to
 * `PaymentMethodDetail`, which holds the name, fee, limits and enabled flag. Optional values are
 * settled to 0 or an empty string on the way in, so the properties need no null checks. Nothing
 * here computes a fee or applies a limit; the values are only carried.
 */
import { JsonReader } from '@/global/util/json-reader.ts';
import { recordEquals, recordText } from '@/global/models/record-support.ts';
import { realOr } from '@/global/models/value-readers.ts';

/**
 * The constructor's input by name rather than position, which keeps the several numbers and
 * strings from being mixed up.
 */
export interface PaymentMethodDetailFields {
  readonly id: number;
  readonly keyName: string;
  readonly displayName: string;
  readonly fee?: number;
  readonly feeType: string;
  readonly minimumTransaction?: number;
  readonly maximumTransaction?: number;
  readonly enabled: boolean;
  readonly iconUrl?: string;
  readonly localizedDisplayName?: string;
}

export class PaymentMethodDetail {
  readonly id: number;
  readonly keyName: string;
  readonly displayName: string;
  readonly fee: number;
  readonly feeType: string;
  readonly minimumTransaction: number;
  readonly maximumTransaction: number;
  readonly enabled: boolean;
  readonly iconUrl: string;
  readonly localizedDisplayName: string;

  constructor(fields: PaymentMethodDetailFields) {
    this.id = fields.id;
    this.keyName = fields.keyName;
    this.displayName = fields.displayName;
    this.fee = fields.fee ?? 0;
    this.feeType = fields.feeType;
    // A left-out limit becomes 0, so a 0 in either limit may mean that none was given; code that
    // compares an amount with `maximumTransaction` has to allow for that.
    this.minimumTransaction = fields.minimumTransaction ?? 0;
    this.maximumTransaction = fields.maximumTransaction ?? 0;
    this.enabled = fields.enabled;
    this.iconUrl = fields.iconUrl ?? '';
    this.localizedDisplayName = fields.localizedDisplayName ?? '';
  }

  /**
   * The defaults for missing keys repeat those of the constructor, so a record built from JSON and
   * one built by hand agree. `fee_type` and `enabled` have no default and must be sent.
   */
  static fromJson(this: void, json: unknown): PaymentMethodDetail {
    const r = JsonReader.of(json, 'PaymentMethodDetail');
    return new PaymentMethodDetail({
      id: r.integer('id'),
      keyName: r.string('key_name'),
      displayName: r.string('display_name'),
      fee: realOr(r, 'fee', 0),
      feeType: r.string('fee_type'),
      minimumTransaction: realOr(r, 'minimum_transaction', 0),
      maximumTransaction: realOr(r, 'maximum_transaction', 0),
      enabled: r.boolean('enabled'),
      iconUrl: r.optionalString('icon_url') ?? '',
      localizedDisplayName: r.optionalString('localized_display_name') ?? '',
    });
  }

  /** The localized name when there is one, else the display name. */
  get nameValue(): string {
    // Tests for the empty string instead of using `??`, because a missing localized name is stored
    // as `''` and never as null.
    return this.localizedDisplayName !== '' ? this.localizedDisplayName : this.displayName;
  }

  /**
   * The single list behind `equals` and `toString`; a field left out here would neither count in a
   * comparison nor be printed.
   */
  #fields(): Record<string, unknown> {
    return {
      id: this.id,
      keyName: this.keyName,
      displayName: this.displayName,
      fee: this.fee,
      feeType: this.feeType,
      minimumTransaction: this.minimumTransaction,
      maximumTransaction: this.maximumTransaction,
      enabled: this.enabled,
      iconUrl: this.iconUrl,
      localizedDisplayName: this.localizedDisplayName,
    };
  }

  /**
   * Writes the settled values: a reply without `icon_url` comes back with `icon_url: ''`, and one
   * without `fee` with `fee: 0`.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      key_name: this.keyName,
      display_name: this.displayName,
      fee: this.fee,
      fee_type: this.feeType,
      minimum_transaction: this.minimumTransaction,
      maximum_transaction: this.maximumTransaction,
      enabled: this.enabled,
      icon_url: this.iconUrl,
      localized_display_name: this.localizedDisplayName,
    };
  }

  equals(other: unknown): boolean {
    // Both sides' values come from the same object literal, so each position stands for the same
    // field.
    return recordEquals(this, other, (d) => Object.values(d.#fields()));
  }

  toString(): string {
    return recordText('PaymentMethodDetail', this.#fields());
  }
}

/** One enabled method of a payment system. */
export class GeneralPayment {
  constructor(
    readonly id: number,
    readonly paymentMethodId: number,
    readonly paymentMethod: PaymentMethodDetail,
  ) {}

  /**
   * A method that fails to decode fails the whole entry, as no error is caught here.
   */
  static fromJson(this: void, json: unknown): GeneralPayment {
    const r = JsonReader.of(json, 'GeneralPayment');
    return new GeneralPayment(
      r.integer('id'),
      r.integer('payment_method_id'),
      r.nested('payment_method', PaymentMethodDetail.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      payment_method_id: this.paymentMethodId,
      payment_method: this.paymentMethod.toJson(),
    };
  }

  equals(other: unknown): boolean {
    // The third value is itself a record, not a plain value, so the comparison depends on how
    // `recordEquals` treats nested records.
    return recordEquals(this, other, (p) => [p.id, p.paymentMethodId, p.paymentMethod]);
  }

  toString(): string {
    return recordText('GeneralPayment', {
      id: this.id,
      paymentMethodId: this.paymentMethodId,
      paymentMethod: this.paymentMethod,
    });
  }
}
