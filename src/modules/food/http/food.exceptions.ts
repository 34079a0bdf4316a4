/*
 * Gives the failures of food calls their own classes, so callers can tell them apart with
 * instanceof. The classes built from a reply share one base that reads the text, keeps it nullable
 * and hands AppException a plain string; they differ in the `type` that toJson and toString print.
 * CustomErrorException extends AppException directly and carries its own header and message.
 */
import { AppException } from '@/global/http/json-encodable.ts';
import { JsonReader } from '@/global/util/json-reader.ts';

/** A food failure carrying the reply's "message" (text or null). */
abstract class FoodMessageException extends AppException {
  /**
   * Subclass fields are assigned only after this constructor returns, so read `type` from methods,
   * not during construction.
   */
  override readonly type: string = 'FoodMessageException';
  /** The reply's "message"; null when absent. */
  readonly serverMessage: string | null;

  constructor(serverMessage: string | null = null) {
    // The parent gets '' for null, while serverMessage keeps the null, so toString can still print
    // "null".
    super(serverMessage ?? '');
    this.serverMessage = serverMessage;
  }

  /**
   * The `this` parameter makes the result an instance of the class it is called on:
   * StoreCloseException.fromJson({ message: 'X' }) gives a StoreCloseException whose serverMessage
   * is 'X'. The abstract base itself does not fit that type.
   */
  static fromJson<T extends FoodMessageException>(this: new (message: string | null) => T, json: unknown): T {
    return new this(JsonReader.of(json, 'FoodException').optionalString('message'));
  }

  override toJson(): Record<string, unknown> {
    return { type: this.type, message: this.serverMessage };
  }

  override toString(): string {
    return `${this.type}: ${this.serverMessage ?? 'null'}`;
  }
}

/** Prints its class name in place of the message. */
abstract class FoodNamedException extends FoodMessageException {
  /**
   * Only the printed text changes; toJson still carries the server's message.
   */
  override toString(): string {
    return `${this.type}: ${this.type}`;
  }
}

export class CheckoutCartNotFoundException extends FoodMessageException {
  override readonly type: string = 'CheckoutCartNotFoundException';
}

export class CheckoutMaxOrderException extends FoodMessageException {
  override readonly type: string = 'CheckoutMaxOrderException';
}

export class CheckoutMissingOrInvalidStoreException extends FoodMessageException {
  override readonly type: string = 'CheckoutMissingOrInvalidStoreException';
}

export class StoreCloseException extends FoodMessageException {
  override readonly type: string = 'StoreCloseException';
}

export class CheckoutCustomerAddressNotFoundException extends FoodMessageException {
  override readonly type: string = 'CheckoutCustomerAddressNotFoundException';
}

export class CheckoutCustomerMenuUnavailableException extends FoodMessageException {
  override readonly type: string = 'CheckoutCustomerMenuUnavailableException';
}

export class DistrictRestrictedException extends FoodMessageException {
  override readonly type: string = 'DistrictRestrictedException';
}

export class InvalidReferralCode extends FoodNamedException {
  override readonly type: string = 'InvalidReferralCode';
}

export class RedundantReferralException extends FoodNamedException {
  override readonly type: string = 'RedundantReferralException';
}

export class MenuOptionInactiveException extends FoodNamedException {
  override readonly type: string = 'MenuOptionInactiveException';
}

export class DriverNotFoundException extends FoodMessageException {
  override readonly type: string = 'DriverNotFoundException';
}

/** Raised by the cart state with a localized header and message; never read from a reply. */
export class CustomErrorException extends AppException {
  override readonly type: string = 'CustomErrorException';

  constructor(
    readonly header: string | null,
    readonly customMessage: string | null,
  ) {
    super(customMessage ?? '');
  }

  override toJson(): Record<string, unknown> {
    return { type: this.type, header: this.header, message: this.customMessage };
  }

  /**
   * Leaves the header out; only toJson carries it.
   */
  override toString(): string {
    return `CustomErrorException: ${this.customMessage ?? 'null'}`;
  }
}
