/*
 * Pins the texts and log lines that a failed inquiry, destination change or cart request leads to.
 * Each dialog case builds an exception, passes it through the function of one sheet and compares
 * the result with the English wording, so a changed translation breaks these tests as surely as a
 * changed row order or mapping. The last group checks which thrown values count as reportable
 * failures and which cart failures the sheets absorb.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import {
  ServiceProviderErrorException,
  ServiceUnavailableException,
  ValidationException,
} from '@/global/http/shared.exceptions.ts';
import { NetworkErrorException } from '@/global/http/account.exceptions.ts';
import { isAppException } from '@/global/http/json-encodable.ts';
import { checkoutFailure } from '@/modules/kiosk/checkout/checkout-rules.ts';
import type { AppLocalizations } from '@/i18n/app-localizations.ts';
import { loadLanguage } from '@/i18n/lookup.ts';
import {
  BillingAlreadyPaid,
  CannotModifyDestination,
  DestinationNumberNotFound,
  InvalidDestinationNumber,
  InvalidNumberTaiwaneseException,
  InvalidPriceSchemeException,
  InvalidProviderIfException,
  NoBillingAvailable,
  PLNDestinationNumberIsBlocked,
  PLNNoBillingAvailable,
  ProductUnavailable,
  SystemMaintenanceErrorException,
} from '@/modules/kiosk/http/kiosk.exceptions.ts';
import {
  absorbedCartFailureLog,
  addToCartInquiryFailure,
  changeDestinationFailure,
} from './inquiry-errors.ts';

/**
 * Filled before the tests run, so it may be read inside a test body but not in the case tables,
 * which are built earlier, while the tests are being collected.
 */
let t: AppLocalizations;
beforeAll(async () => {
  t = await loadLanguage('en');
});

const notFoundTitle = 'Destination number not found';
/**
 * Title of the fallback dialog, expected wherever no row of the sheet's table matches the error.
 */
const verifyFailed = 'Failed to verify inquiry';
/**
 * The month is taken from the server's Indonesian sentence, where "MARET" is March, and then shown
 * in the language of the loaded texts.
 */
const march = new PLNNoBillingAvailable('TAGIHAN BULAN MARET BELUM TERSEDIA');

describe('the add-to-cart inquiry dialog', () => {
  // Columns are case name, error, title, message and log. A null log means the dialog is shown
  // without logging anything; the provider error and the two fallback cases at the end are the
  // ones that carry a log text. A "no billing" text without a month name, such as "later", still
  // gets its own dialog, with "Invalid Month" in place of the month.
  test.each<[string, Error, string, string, string | null]>([
    [
      'maintenance',
      new SystemMaintenanceErrorException('m'),
      'System Maintenance',
      'The system is under maintenance, please contact customer support',
      null,
    ],
    [
      'unavailable product',
      new ProductUnavailable('u'),
      'Product currently not available',
      'Product is currently unavailable for purchase right now. Please try again later.',
      null,
    ],
    [
      'Taiwanese card',
      new InvalidNumberTaiwaneseException('x'),
      'Wrong Card Type',
      "This number is a local IF Taiwanese simcard and can't be used to purchase this product",
      null,
    ],
    [
      'not an IF number',
      new InvalidProviderIfException('x'),
      'Invalid IF number',
      'This number is not an IF provider number. Please enter a valid IF number.',
      null,
    ],
    [
      'bill paid',
      new BillingAlreadyPaid('p'),
      'Bill already paid',
      'Billing associated with this account has already been paid',
      null,
    ],
    [
      'invalid number',
      new InvalidDestinationNumber('i'),
      notFoundTitle,
      'The destination number cannot be processed because it is not found',
      null,
    ],
    [
      'PLN blocked',
      new PLNDestinationNumberIsBlocked('b'),
      'Destination number is blocked',
      'Account with subscriber number  0912 is blocked. Please contact PLN for more information.',
      null,
    ],
    [
      'PLN no billing in March',
      march,
      'No billing available',
      'Billing for March is not yet available',
      null,
    ],
    [
      'PLN no billing, no month',
      new PLNNoBillingAvailable('later'),
      'No billing available',
      'Billing for Invalid Month is not yet available',
      null,
    ],
    [
      'no billing',
      new NoBillingAvailable('n'),
      'No billing available',
      'No billing is currently available for this account',
      null,
    ],
    [
      'not found',
      new DestinationNumberNotFound('n'),
      notFoundTitle,
      'The destination number cannot be processed because it is not found',
      null,
    ],
    [
      'provider error',
      new ServiceProviderErrorException('upstream down'),
      'Service provider error',
      'System currently cannot process your request. Please try again later.',
      'upstream down',
    ],
    [
      'service unavailable',
      new ServiceUnavailableException(),
      'Service unavailable',
      'Service is currently unavailable. Please try again later.',
      null,
    ],
    [
      'a 422 without code',
      new ValidationException('unknown', {}, 'bad', new Map()),
      verifyFailed,
      'Cannot process your request. Please ensure your destination number is correct and try again later.',
      'ValidationException (unknown): bad (0 field)',
    ],
    [
      'a dropped connection',
      new NetworkErrorException(),
      verifyFailed,
      'Cannot process your request. Please ensure your destination number is correct and try again later.',
      String(new NetworkErrorException()),
    ],
  ])('%s', (_name, error, title, message, log) => {
    // The leading space is deliberate input: the blocked-number message inserts the destination
    // untrimmed, which is why its expected text has two spaces before 0912. toEqual compares the
    // whole object, so an unexpected log fails the case too.
    expect(addToCartInquiryFailure(t, error, ' 0912')).toEqual({ title, message, log });
  });
});

describe('the change-destination dialog', () => {
  // Columns are case name, error, title and log; messages are left to the separate tests below.
  // InvalidDestinationNumber has its own dialog in the add-to-cart sheet but no row here, so it
  // falls through to the verify-failed title and logs its class name and message.
  test.each<[string, Error, string, string | null]>([
    ['maintenance', new SystemMaintenanceErrorException('m'), 'System Maintenance', null],
    ['not found', new DestinationNumberNotFound('n'), notFoundTitle, null],
    [
      'invalid number is not in this table',
      new InvalidDestinationNumber('i'),
      verifyFailed,
      'InvalidDestinationNumber: i',
    ],
    ['cannot modify', new CannotModifyDestination('c'), verifyFailed, 'CannotModifyDestination: c'],
    ['provider error', new ServiceProviderErrorException('upstream'), 'Service provider error', 'upstream'],
    ['PLN blocked', new PLNDestinationNumberIsBlocked('b'), 'Destination number is blocked', null],
    [
      'not a fixed price',
      new InvalidPriceSchemeException(),
      'Invalid product',
      'Product destination cannot be changed since it is not a fixed-price product',
    ],
  ])('%s', (_name, error, title, log) => {
    const failure = changeDestinationFailure(t, error, '0912');
    expect(failure.title).toBe(title);
    expect(failure.log).toBe(log);
  });

  // Two separately translated sentences are joined into one message, so this also guards the
  // punctuation and the space between them.
  test('the price-scheme message merges the two texts with full stops', () => {
    expect(changeDestinationFailure(t, new InvalidPriceSchemeException(), 'x').message).toBe(
      'Destination can only be updated for prepaid products. Please contact our customer service for cancellation.',
    );
  });

  // Both surrounding spaces survive into the message, giving two spaces on either side of 5123.
  test('a blocked PLN destination shows the typed number', () => {
    expect(changeDestinationFailure(t, new PLNDestinationNumberIsBlocked('b'), ' 5123 ').message).toContain(
      'number  5123  is blocked',
    );
  });
});

// Two separate checks must agree on every value: the one the sheets use and the one the checkout
// uses. Otherwise the same error would be reported in one place and treated as unhandled in the
// other.
describe('failure kinds', () => {
  test.each<[string, unknown, boolean]>([
    ['a type error', new TypeError('x'), false],
    ['a plain error', new Error('no method chosen'), false],
    ['a thrown text', 'boom', false],
    ['a kiosk failure', new ProductUnavailable('x'), true],
    ['a dropped connection', new NetworkErrorException(), true],
  ])('%s → reported by the sheets and the checkout: %s', (_name, error, reported) => {
    expect(isAppException(error)).toBe(reported);
    // Every kind except "unhandled" counts as reported, so the test does not depend on which kind
    // the checkout picks for a failure.
    expect(checkoutFailure(t, error, 0).kind !== 'unhandled').toBe(reported);
  });

  // Null means the sheet does not absorb the failure, which is different from absorbing it with an
  // empty log text. A dropped connection is a reported failure in the table above, yet it is not
  // absorbed here.
  test.each<[string, unknown, string | null]>([
    ['a kiosk validation failure logs its message', new ProductUnavailable('sold out'), 'sold out'],
    [
      'a 422 without code logs its class',
      new ValidationException('x', {}, 'm', new Map()),
      'ValidationException',
    ],
    ['a dropped connection is not absorbed', new NetworkErrorException(), null],
  ])('%s', (_name, error, log) => {
    expect(absorbedCartFailureLog(error)).toBe(log);
  });
});
