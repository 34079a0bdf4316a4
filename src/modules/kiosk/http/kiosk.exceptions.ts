/*
 * Turns the error bodies of the kiosk API into typed exceptions. A parsed 422 body goes through
 * `kioskValidationException`, which looks the code up in a table, then tries the Billfazz limit
 * codes, then the cart prefix, and ends in a general validation failure. The raw text of a 5xx
 * body goes through `kioskServerException`, which must first cope with text that is not JSON. Both
 * return the exception and leave throwing it to the caller, but a body that breaks a reader's
 * rules makes the reader throw instead.
 */
import { AppException } from '@/global/http/json-encodable.ts';
import {
  BaseValidationException,
  noAdditionalInfo,
  ServiceProviderErrorException,
  ServiceUnavailableException,
  UnknownServerException,
  ValidationException,
} from '@/global/http/shared.exceptions.ts';
import { isJsonObject, JsonReader, type JsonObject } from '@/global/util/json-reader.ts';
import { NumberFormatException } from '@/global/models/value-readers.ts';
import { ContactVerificationRequiredException } from '@/global/http/account.exceptions.ts';

/**
 * Prints a missing message as the word "null", as in "CartValidationError: null", so that it
 * differs from an empty one.
 */
function textOrNull(value: string | null): string {
  return value ?? 'null';
}

/** "system_maintenance", from the 422 and the 5xx mapping alike. */
export class SystemMaintenanceErrorException extends BaseValidationException {
  /**
   * Annotated as `string` because a readonly field would otherwise take the literal itself as its
   * type, and a subclass could not override it with another name. The classes below follow the
   * same form.
   */
  override readonly type: string = 'SystemMaintenanceErrorException';
}

/** "product_currently_unavailable". */
export class ProductUnavailable extends BaseValidationException {
  override readonly type: string = 'ProductUnavailable';
}

/** "destination_number_not_found". */
export class DestinationNumberNotFound extends BaseValidationException {
  override readonly type: string = 'DestinationNumberNotFound';
}

/** "no_billing_available". */
export class NoBillingAvailable extends BaseValidationException {
  override readonly type: string = 'NoBillingAvailable';
}

/** "order_already_been_paid". */
export class BillingAlreadyPaid extends BaseValidationException {
  override readonly type: string = 'BillingAlreadyPaid';
}

/** "invalid_destination_number". */
export class InvalidDestinationNumber extends BaseValidationException {
  override readonly type: string = 'InvalidDestinationNumber';
}

/** "pln_destination_number_is_blocked". */
export class PLNDestinationNumberIsBlocked extends BaseValidationException {
  override readonly type: string = 'PLNDestinationNumberIsBlocked';
}

/**
 * The order is significant: `getMonth` returns the position in this list plus one. Spelling and
 * capitals must match the server's text exactly.
 */
const plnMonths = [
  'JANUARI',
  'FEBRUARI',
  'MARET',
  'APRIL',
  'MEI',
  'JUNI',
  'JULI',
  'AGUSTUS',
  'SEPTEMBER',
  'OKTOBER',
  'NOVEMBER',
  'DESEMBER',
];

/** "pln_no_billing_available"; the message names the month that has no bill yet. */
export class PLNNoBillingAvailable extends BaseValidationException {
  override readonly type: string = 'PLNNoBillingAvailable';

  /** 1 to 12 for the Indonesian month name in "TAGIHAN BULAN … BELUM TERSEDIA", else 0. */
  getMonth(): number {
    // A null message is searched as an empty string, which cannot match and so gives 0. The
    // pattern is not anchored, so the sentence may stand inside a longer message.
    const match = /TAGIHAN BULAN ([A-z0-9]*) BELUM TERSEDIA/.exec(this.serverMessage ?? '');
    if (match === null) return 0;
    // MARET is at index 2 and gives 3. A word outside the list gives -1 + 1 = 0, the same result
    // as no match, so callers need to test for 0 only.
    return plnMonths.indexOf(match[1] ?? '') + 1;
  }
}

/** "cannot_modify_destination". */
export class CannotModifyDestination extends BaseValidationException {
  override readonly type: string = 'CannotModifyDestination';
}

/** A refusal that carries the server's "message" (null when absent). */
abstract class KioskMessageException extends AppException {
  /**
   * Kept apart from the text handed to the base constructor, where null becomes an empty string
   * and the difference between absent and empty is lost.
   */
  readonly serverMessage: string | null;

  constructor(serverMessage: string | null = null) {
    super(serverMessage ?? '');
    this.serverMessage = serverMessage;
  }

  /**
   * Builds an instance of whichever subclass it is called on, because `this` is that class's
   * constructor. It must therefore be called as `SomeException.fromJson(body)`; passed around as a
   * bare function it would lose `this` and fail.
   */
  static fromJson<T extends KioskMessageException>(
    this: new (message: string | null) => T,
    json: unknown,
  ): T {
    return new this(JsonReader.of(json, 'KioskException').optionalString('message'));
  }

  override toJson(): Record<string, unknown> {
    // A missing message is written as an explicit null, so the key is always present.
    return { type: this.type, message: this.serverMessage };
  }

  override toString(): string {
    return `${this.type}: ${textOrNull(this.serverMessage)}`;
  }
}

/**
 * This class and the ones down to TransactionUnderMinimumValueException add nothing but their
 * name. They are separate so that a caller can tell the refusals apart with `instanceof`, and
 * `byCode` decides which one a body gets.
 */
export class ConcurrentOrderLimitReachedException extends KioskMessageException {
  override readonly type: string = 'ConcurrentOrderLimitReachedException';
}

export class InsufficientResellerCreditException extends KioskMessageException {
  override readonly type: string = 'InsufficientResellerCreditException';
}

export class InvalidPromotionPeriodException extends KioskMessageException {
  override readonly type: string = 'InvalidPromotionPeriodException';
}

export class InvalidProviderIfException extends KioskMessageException {
  override readonly type: string = 'InvalidProviderIfException';
}

export class InvalidNumberTaiwaneseException extends KioskMessageException {
  override readonly type: string = 'InvalidNumberTaiwaneseException';
}

export class NoPromotionClaimRemainingException extends KioskMessageException {
  override readonly type: string = 'NoPromotionClaimRemainingException';
}

export class UserHasPreviouslyClaimedPromotionException extends KioskMessageException {
  override readonly type: string = 'UserHasPreviouslyClaimedPromotionException';
}

export class TransactionUnderMinimumValueException extends KioskMessageException {
  override readonly type: string = 'TransactionUnderMinimumValueException';
}

/** "must_have_email_or_phone"; its "message" is required. */
export class MustHaveEmailOrPhoneException extends KioskMessageException {
  override readonly type: string = 'MustHaveEmailOrPhoneException';

  /**
   * Replaces the inherited optional read with a strict one: a body without a "message" raises a
   * DecodingException instead of giving an exception with a null message.
   */
  static override fromJson<T extends KioskMessageException>(
    this: new (message: string | null) => T,
    json: unknown,
  ): T {
    return new this(JsonReader.of(json, 'MustHaveEmailOrPhoneException').string('message'));
  }
}

/**
 * Like KioskMessageException, but with a title beside the message, each of them null when absent.
 * It has no `fromJson` of its own, so each subclass supplies one.
 */
abstract class TitledKioskException extends AppException {
  readonly title: string | null;
  readonly serverMessage: string | null;

  constructor(title: string | null = null, serverMessage: string | null = null) {
    super(serverMessage ?? '');
    this.title = title;
    this.serverMessage = serverMessage;
  }

  override toJson(): Record<string, unknown> {
    return { type: this.type, title: this.title, message: this.serverMessage };
  }

  override toString(): string {
    // The title is left out here and appears only in the JSON form.
    return `${this.type}: ${textOrNull(this.serverMessage)}`;
  }
}

/** One of the four Billfazz limit codes. */
export class BillfazzGeneralErrorException extends TitledKioskException {
  override readonly type: string = 'BillfazzGeneralErrorException';

  /**
   * Declared with `this: void` and naming its class outright, so unlike the reader of
   * KioskMessageException it can be passed as a bare function.
   */
  static fromJson(this: void, json: unknown): BillfazzGeneralErrorException {
    const r = JsonReader.of(json, 'BillfazzGeneralErrorException');
    return new BillfazzGeneralErrorException(r.optionalString('title'), r.optionalString('message'));
  }
}

/** "checkout_forbidden_for_e_money_products_outside_taiwan". */
export class CheckoutForbiddenForEMoneyProductsOutsideTaiwanException extends TitledKioskException {
  override readonly type: string = 'CheckoutForbiddenForEMoneyProductsOutsideTaiwanException';

  static fromJson(this: void, json: unknown): CheckoutForbiddenForEMoneyProductsOutsideTaiwanException {
    const r = JsonReader.of(json, 'CheckoutForbiddenForEMoneyProductsOutsideTaiwanException');
    return new CheckoutForbiddenForEMoneyProductsOutsideTaiwanException(
      r.optionalString('title'),
      r.optionalString('message'),
    );
  }
}

/** Any other "validation.cart…" code; `errors` maps order-item ids to their messages. */
export class CartValidationError extends AppException {
  override readonly type: string = 'CartValidationError';
  readonly serverMessage: string | null;
  readonly errorCode: string | null;
  /**
   * The keys are numbers, so a look-up needs `get(17)`; `get("17")` finds nothing.
   */
  readonly errors: ReadonlyMap<number, readonly string[]>;

  constructor(
    serverMessage: string | null = null,
    errorCode: string | null = null,
    errors: ReadonlyMap<number, readonly string[]> = new Map(),
  ) {
    super(serverMessage ?? '');
    this.serverMessage = serverMessage;
    this.errorCode = errorCode;
    // Copies the map, so later additions or removals by the caller do not reach the exception. The
    // lists inside are shared, not copied.
    this.errors = new Map(errors);
  }

  static fromJson(this: void, json: unknown): CartValidationError {
    const r = JsonReader.of(json, 'CartValidationError');
    const errors = new Map<number, readonly string[]>();
    // An absent "errors" object is allowed and leaves the map empty.
    const object = r.optionalObject('errors');
    if (object !== null) {
      const inner = new JsonReader(object, 'CartValidationError.errors');
      for (const key of Object.keys(object)) {
        // "17" passes and "a" fails the pattern. "9007199254740993" has the right form but lies
        // beyond the safe integer range, where neighbouring ids round to the same number and their
        // messages would be mixed up. One bad key fails the whole read.
        if (!/^[+-]?\d+$/.test(key) || !Number.isSafeInteger(Number(key)))
          throw new NumberFormatException(inner.record, key, 'key is not a decimal integer');
        // The list is copied and frozen, so a holder of the exception cannot alter it. "1" and
        // "+1" both become the key 1, and the one read later replaces the other.
        errors.set(Number(key), Object.freeze([...inner.stringList(key)]));
      }
    }
    return new CartValidationError(r.optionalString('message'), r.optionalString('error_code'), errors);
  }

  /**
   * Reverses the key conversion, so 17 is written as "17". Each list is copied, so changing the
   * result does not touch the exception.
   */
  override toJson(): Record<string, unknown> {
    return {
      type: this.type,
      message: this.serverMessage,
      code: this.errorCode,
      errors: Object.fromEntries([...this.errors].map(([id, list]) => [String(id), [...list]])),
    };
  }

  override toString(): string {
    return `CartValidationError: ${textOrNull(this.serverMessage)}`;
  }
}

/** Raised by the app when a destination change is asked for a product whose price is not fixed. */
export class InvalidPriceSchemeException extends AppException {
  override readonly type: string = 'InvalidPriceSchemeException';
}

/**
 * These are compared as whole codes. A similar one such as
 * "validation.cart.billfazz_limit_exceeded:weekly_user" is not in the set and becomes a
 * CartValidationError.
 */
const billfazzLimitCodes = new Set([
  'validation.cart.billfazz_limit_exceeded:daily_user',
  'validation.cart.billfazz_limit_exceeded:monthly_user',
  'validation.cart.billfazz_limit_exceeded:daily_destination',
  'validation.cart.billfazz_limit_exceeded:monthly_destination',
]);

/**
 * Maps an exact, case-sensitive code to the reader of its exception. The arrow functions keep the
 * class in front of `fromJson`, which the readers that build from `this` need. The type promises a
 * reader for every string, so a look-up has to check first that the key exists.
 */
const byCode: Readonly<Record<string, (body: JsonObject) => Error>> = {
  system_maintenance: (body) => SystemMaintenanceErrorException.fromJson(body),
  invalid_provider_if: (body) => InvalidProviderIfException.fromJson(body),
  invalid_number_taiwanese: (body) => InvalidNumberTaiwaneseException.fromJson(body),
  contact_verification_required: (body) => ContactVerificationRequiredException.fromJson(body),
  must_have_email_or_phone: (body) => MustHaveEmailOrPhoneException.fromJson(body),
  concurrent_order_limit_reached: (body) => ConcurrentOrderLimitReachedException.fromJson(body),
  insufficient_reseller_credit: (body) => InsufficientResellerCreditException.fromJson(body),
  invalid_promotion_period: (body) => InvalidPromotionPeriodException.fromJson(body),
  no_promotion_claim_remaining: (body) => NoPromotionClaimRemainingException.fromJson(body),
  user_has_previously_claimed_promotion: (body) => UserHasPreviouslyClaimedPromotionException.fromJson(body),
  product_currently_unavailable: (body) => ProductUnavailable.fromJson(body),
  destination_number_not_found: (body) => DestinationNumberNotFound.fromJson(body),
  transaction_under_minimum_value: (body) => TransactionUnderMinimumValueException.fromJson(body),
  no_billing_available: (body) => NoBillingAvailable.fromJson(body),
  order_already_been_paid: (body) => BillingAlreadyPaid.fromJson(body),
  invalid_destination_number: (body) => InvalidDestinationNumber.fromJson(body),
  pln_destination_number_is_blocked: (body) => PLNDestinationNumberIsBlocked.fromJson(body),
  pln_no_billing_available: (body) => PLNNoBillingAvailable.fromJson(body),
  cannot_modify_destination: (body) => CannotModifyDestination.fromJson(body),
  checkout_forbidden_for_e_money_products_outside_taiwan: (body) =>
    CheckoutForbiddenForEMoneyProductsOutsideTaiwanException.fromJson(body),
};

/** The shared validation failure built from the whole body, with `code` as its code. */
function validationException(body: JsonObject, code: string): ValidationException {
  // The copy has its `error_code` replaced by the text in `code`, so the reader gets a string even
  // when the body holds null, a number or no code at all. Only the message and the errors are
  // taken from this read; the exception returned keeps the original body.
  const read = ValidationException.fromJson({ ...body, error_code: code });
  return new ValidationException(code, body, read.serverMessage, read.errors);
}

/** The exception of a kiosk 422 body: rules tried in order, the first match wins. */
export function kioskValidationException(body: JsonObject): Error {
  const code = body.error_code;
  if (code === undefined || code === null) return validationException(body, '');
  // A code of another type is kept as its JSON text, so the number 42 becomes "42", and it skips
  // the rules below, which work on strings.
  if (typeof code !== 'string') return validationException(body, JSON.stringify(code));
  // The own-key check matters because a plain object also inherits members: a code of "toString"
  // would otherwise find a function that is no reader.
  const known = Object.hasOwn(byCode, code) ? byCode[code] : undefined;
  // The reader may throw rather than return, for example when "must_have_email_or_phone" comes
  // without a message, so callers can meet a DecodingException here.
  if (known !== undefined) return known(body);
  // Must come before the prefix test, because the four limit codes also start with
  // "validation.cart" and would lose their title as CartValidationError.
  if (billfazzLimitCodes.has(code)) return BillfazzGeneralErrorException.fromJson(body);
  if (code.startsWith('validation.cart')) return CartValidationError.fromJson(body);
  return validationException(body, code);
}

/** The exception of a kiosk 500, 501 or 504-519 body text. */
export function kioskServerException(bodyText: string): Error {
  let body: unknown;
  try {
    // A proxy or a crashed server may answer with HTML, which makes the parse throw. That is
    // reported as an unknown server failure with the placeholder, so the parse error does not
    // escape.
    body = JSON.parse(bodyText) as unknown;
  } catch {
    return new UnknownServerException(noAdditionalInfo);
  }
  // Text such as "[]" is valid JSON but has no fields to read, so it is treated like text that
  // cannot be parsed.
  if (!isJsonObject(body)) return new UnknownServerException(noAdditionalInfo);
  const code = new JsonReader(body, 'HttpReply').optionalString('error_code');
  // The body's own message is not used for this code, while the two codes below hand the whole
  // body to their readers.
  if (code === 'service_unavailable') return new ServiceUnavailableException();
  if (code === 'system_maintenance') return SystemMaintenanceErrorException.fromJson(body);
  if (code === 'server_provider_error') return ServiceProviderErrorException.fromJson(body);
  // An unrecognised code serves as the message, so {"error_code":"db_down"} gives "db_down"; a
  // body without a code gives the placeholder.
  return new UnknownServerException(code ?? noAdditionalInfo);
}
