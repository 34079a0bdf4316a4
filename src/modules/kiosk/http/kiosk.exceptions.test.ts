/*
 * Pins the mapping from kiosk error bodies to exception classes, for the 422 bodies given as
 * parsed objects and the 5xx bodies given as raw text. The tables check which class each code
 * selects, and the single tests check what the chosen exception keeps from the body and how it
 * prints and serialises. Further cases cover bodies that must fail to read and the month taken
 * from a billing message. Everything runs directly on the mapping functions and classes, without
 * HTTP.
 */
import { describe, expect, test } from 'vitest';
import {
  BaseValidationException,
  ServiceProviderErrorException,
  ServiceUnavailableException,
  UnknownServerException,
  ValidationException,
} from '@/global/http/shared.exceptions.ts';
import { DecodingException } from '@/global/util/json-reader.ts';
import {
  BillfazzGeneralErrorException,
  BillingAlreadyPaid,
  CannotModifyDestination,
  CartValidationError,
  CheckoutForbiddenForEMoneyProductsOutsideTaiwanException,
  ConcurrentOrderLimitReachedException,
  DestinationNumberNotFound,
  InsufficientResellerCreditException,
  InvalidDestinationNumber,
  InvalidNumberTaiwaneseException,
  InvalidPriceSchemeException,
  InvalidPromotionPeriodException,
  InvalidProviderIfException,
  kioskServerException,
  kioskValidationException,
  MustHaveEmailOrPhoneException,
  NoBillingAvailable,
  NoPromotionClaimRemainingException,
  PLNDestinationNumberIsBlocked,
  PLNNoBillingAvailable,
  ProductUnavailable,
  SystemMaintenanceErrorException,
  TransactionUnderMinimumValueException,
  UserHasPreviouslyClaimedPromotionException,
} from '@/modules/kiosk/http/kiosk.exceptions.ts';
import { ContactVerificationRequiredException } from '@/global/http/account.exceptions.ts';

/**
 * Builds a 422 body. An undefined code leaves the `error_code` key out, while null writes it as an
 * explicit null, so both forms of a missing code can be tested. `extra` is spread last and would
 * win over the default message.
 */
const body = (code: string | null | undefined, extra: object = {}) =>
  code === undefined ? { message: 'm', ...extra } : { error_code: code, message: 'm', ...extra };

describe('kiosk 422 mapping', () => {
  // The first column only labels the row in the test title. The "weekly_user" code looks like a
  // Billfazz limit but is not one of the four exact codes, so it falls through to the
  // "validation.cart" prefix rule. "System_Maintenance" shows that codes are matched with their
  // case, since it ends in the general fallback.
  test.each([
    [2, 'system_maintenance', SystemMaintenanceErrorException],
    [3, 'invalid_provider_if', InvalidProviderIfException],
    [4, 'invalid_number_taiwanese', InvalidNumberTaiwaneseException],
    [5, 'contact_verification_required', ContactVerificationRequiredException],
    [6, 'must_have_email_or_phone', MustHaveEmailOrPhoneException],
    [7, 'concurrent_order_limit_reached', ConcurrentOrderLimitReachedException],
    [8, 'insufficient_reseller_credit', InsufficientResellerCreditException],
    [9, 'invalid_promotion_period', InvalidPromotionPeriodException],
    [10, 'no_promotion_claim_remaining', NoPromotionClaimRemainingException],
    [11, 'user_has_previously_claimed_promotion', UserHasPreviouslyClaimedPromotionException],
    [12, 'product_currently_unavailable', ProductUnavailable],
    [13, 'destination_number_not_found', DestinationNumberNotFound],
    [14, 'transaction_under_minimum_value', TransactionUnderMinimumValueException],
    [15, 'no_billing_available', NoBillingAvailable],
    [16, 'order_already_been_paid', BillingAlreadyPaid],
    [17, 'invalid_destination_number', InvalidDestinationNumber],
    [18, 'pln_destination_number_is_blocked', PLNDestinationNumberIsBlocked],
    [19, 'pln_no_billing_available', PLNNoBillingAvailable],
    [20, 'cannot_modify_destination', CannotModifyDestination],
    [21, 'validation.cart.billfazz_limit_exceeded:daily_user', BillfazzGeneralErrorException],
    [21, 'validation.cart.billfazz_limit_exceeded:monthly_user', BillfazzGeneralErrorException],
    [21, 'validation.cart.billfazz_limit_exceeded:daily_destination', BillfazzGeneralErrorException],
    [21, 'validation.cart.billfazz_limit_exceeded:monthly_destination', BillfazzGeneralErrorException],
    [
      22,
      'checkout_forbidden_for_e_money_products_outside_taiwan',
      CheckoutForbiddenForEMoneyProductsOutsideTaiwanException,
    ],
    [23, 'validation.cart.empty_cart', CartValidationError],
    [23, 'validation.cart.billfazz_limit_exceeded:weekly_user', CartValidationError],
    [24, 'System_Maintenance', ValidationException],
    [24, 'anything_else', ValidationException],
  ])('row %d: %s gives %o', (_, code, Class) => {
    // `fields` is sent with every code because the contact verification reader requires it; the
    // other rows do not depend on it.
    const error = kioskValidationException(body(code, { fields: ['phone'] }));
    expect(error).toBeInstanceOf(Class);
    // `toBeInstanceOf` would also accept a subclass; comparing the constructor pins the exact
    // class.
    expect(error.constructor).toBe(Class);
  });

  test.each([[undefined], [null]])('row 1: code %j gives a ValidationException without a code', (code) => {
    const error = kioskValidationException(body(code));
    expect(error).toBeInstanceOf(ValidationException);
    // An absent code is stored as an empty string, not as null, and the server's message is still
    // read.
    expect((error as ValidationException).code).toBe('');
    expect((error as ValidationException).serverMessage).toBe('m');
  });

  test('row 24 keeps the code and the whole body', () => {
    const error = kioskValidationException(
      body('other', { errors: { phone: ['bad'] } }),
    ) as ValidationException;
    // "other" matches no rule, so it reaches the fallback. `error.body` is the body as received,
    // while `errors` is a map looked up by field name.
    expect([error.code, error.body.message, error.errors.get('phone')]).toEqual(['other', 'm', ['bad']]);
  });

  test('the classes that add nothing are base validation exceptions; those with fields are not', () => {
    // These codes give classes that `instanceof BaseValidationException` catches. Moving one to
    // another parent class would change which handlers see it.
    for (const code of [
      'system_maintenance',
      'product_currently_unavailable',
      'pln_no_billing_available',
      'cannot_modify_destination',
    ])
      expect(kioskValidationException(body(code))).toBeInstanceOf(BaseValidationException);
    // The empty `fields` list satisfies the contact verification reader, which accepts an empty
    // list but not a missing one.
    for (const code of [
      'invalid_provider_if',
      'must_have_email_or_phone',
      'validation.cart.x',
      'contact_verification_required',
    ])
      expect(kioskValidationException(body(code, { fields: [] }))).not.toBeInstanceOf(
        BaseValidationException,
      );
  });

  test('a cart validation body: code, message, integer-keyed errors and the JSON form', () => {
    const error = kioskValidationException(
      body('validation.cart.stock', { errors: { '17': ['Out of stock', 'Try later'] } }),
    ) as CartValidationError;
    // The body has the text key "17", but the look-up uses the number 17, because the reader
    // converts the keys.
    expect([error.errorCode, error.serverMessage, error.errors.get(17)]).toEqual([
      'validation.cart.stock',
      'm',
      ['Out of stock', 'Try later'],
    ]);
    // Without an `errors` object the map is empty, never null, so it can be read without a check.
    expect(kioskValidationException(body('validation.cart.x')) as CartValidationError).toMatchObject({
      errors: new Map(),
    });
    expect(new CartValidationError('m', 'validation.cart.x').toJson()).toEqual({
      type: 'CartValidationError',
      message: 'm',
      code: 'validation.cart.x',
      errors: {},
    });
    // Writing turns the number 17 back into the text key "17", which gives the same shape the
    // server sent.
    expect(error.toJson().errors).toEqual({ '17': ['Out of stock', 'Try later'] });
  });

  // These codes are recognised, but their bodies break a rule of the chosen reader, so the mapping
  // throws instead of returning an exception object. The key "a" raises a NumberFormatException,
  // so the shared expectation also relies on that class being a DecodingException.
  test.each([
    ['a cart errors key that is no integer', body('validation.cart.x', { errors: { a: ['x'] } })],
    ['a cart errors value that is no text list', body('validation.cart.x', { errors: { '1': [1] } })],
    ['contact verification without fields', body('contact_verification_required')],
    ['must-have-contact without a message', { error_code: 'must_have_email_or_phone' }],
  ])('fails to read: %s', (_, json) => {
    expect(() => kioskValidationException(json)).toThrow(DecodingException);
  });

  test('contact verification turns each field into its text and writes them under "medium"', () => {
    const error = kioskValidationException(
      body('contact_verification_required', { fields: ['phone', 2] }),
    ) as ContactVerificationRequiredException;
    // The number 2 becomes the text "2", so `fields` holds text only.
    expect(error.fields).toEqual(['phone', '2']);
    expect(error.toJson()).toEqual({ type: 'ContactVerificationRequiredException', medium: ['phone', '2'] });
    expect(String(error)).toBe('ContactVerificationRequiredException: [phone, 2]');
  });

  test('billfazz keeps title and message', () => {
    const error = kioskValidationException(
      body('validation.cart.billfazz_limit_exceeded:monthly_user', { title: 'Limit' }),
    ) as BillfazzGeneralErrorException;
    // The limit code that selected the class is not part of the JSON form; only title and message
    // are kept.
    expect(error.toJson()).toEqual({ type: 'BillfazzGeneralErrorException', title: 'Limit', message: 'm' });
  });
});

describe('kiosk exception forms', () => {
  // A null message prints as the word "null" after the colon, whereas InvalidPriceSchemeException,
  // which is built without a message, prints its bare name.
  test.each([
    [new InvalidPromotionPeriodException(null), 'InvalidPromotionPeriodException: null'],
    [new InvalidProviderIfException('x'), 'InvalidProviderIfException: x'],
    [
      new CheckoutForbiddenForEMoneyProductsOutsideTaiwanException('t', 'm'),
      'CheckoutForbiddenForEMoneyProductsOutsideTaiwanException: m',
    ],
    [new CartValidationError(null), 'CartValidationError: null'],
    [new PLNNoBillingAvailable('m'), 'PLNNoBillingAvailable: m'],
    [new InvalidPriceSchemeException(), 'InvalidPriceSchemeException'],
  ])('%s', (error, text) => {
    expect(String(error)).toBe(text);
    const json = error.toJson();
    expect(Object.keys(json)[0]).toBe('type');
    // `type` is a handwritten literal in each class, so renaming a class without changing the
    // literal fails here.
    expect(json.type).toBe(error.constructor.name);
  });
});

describe('PLNNoBillingAvailable.getMonth', () => {
  // A result of 0 has several causes: a null message, a sentence in lower case that the pattern
  // does not match, and a matched word that is no Indonesian month, such as MARCH or the empty
  // word between two spaces. The DESEMBER row shows that text around the sentence is allowed.
  test.each([
    ['TAGIHAN BULAN MARET BELUM TERSEDIA', 3],
    ['TAGIHAN BULAN MARCH BELUM TERSEDIA', 0],
    ['tagihan bulan maret belum tersedia', 0],
    [null, 0],
    ['X TAGIHAN BULAN DESEMBER BELUM TERSEDIA, silakan coba lagi', 12],
    ['TAGIHAN BULAN JANUARI BELUM TERSEDIA', 1],
    ['TAGIHAN BULAN  BELUM TERSEDIA', 0],
    ['TAGIHAN BULAN MA_RET BELUM TERSEDIA', 0],
  ])('%j gives %d', (message, month) => {
    expect(new PLNNoBillingAvailable(message).getMonth()).toBe(month);
  });
});

describe('kiosk 5xx mapping', () => {
  // "[]" parses but is not an object, and "{}" is an object without a code; both end with the same
  // placeholder as the HTML. The unknown code "db_down" becomes the message itself, and
  // "service_unavailable" gives an empty message.
  test.each([
    ['<html>oops</html>', UnknownServerException, 'No additional info provided'],
    ['[]', UnknownServerException, 'No additional info provided'],
    ['{}', UnknownServerException, 'No additional info provided'],
    ['{"error_code":"db_down"}', UnknownServerException, 'db_down'],
    ['{"error_code":"service_unavailable"}', ServiceUnavailableException, ''],
    [
      '{"error_code":"system_maintenance","message":"Back at 3"}',
      SystemMaintenanceErrorException,
      'Back at 3',
    ],
    [
      '{"error_code":"server_provider_error","message":"Upstream"}',
      ServiceProviderErrorException,
      'Upstream',
    ],
  ])('%s gives %o "%s"', (text, Class, message) => {
    const error = kioskServerException(text);
    expect(error.constructor).toBe(Class);
    expect(error.message).toBe(message);
  });
});
