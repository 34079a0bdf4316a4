/*
 * Checks the pure rules behind the kiosk checkout: fees and totals, the carrier field, the
 * promotion texts and the dialog chosen for a failed checkout. Cases are mostly rows of test.each
 * tables that end with what is expected. The failure tests build real exception objects, because
 * the rules choose by instanceof and not by a code or name. Expected texts are the English ones,
 * so English has to be loaded before a test body runs, and a changed translation breaks these
 * tests just as a changed rule does.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import {
  BaseValidationException,
  UnknownServerException,
  ValidationException,
} from '@/global/http/shared.exceptions.ts';
import { loadedLanguage } from '@/i18n/lookup.ts';
import { loadEnglish } from '@/test/shared-components-harness.tsx';
import {
  BillfazzGeneralErrorException,
  CartValidationError,
  CheckoutForbiddenForEMoneyProductsOutsideTaiwanException,
  ConcurrentOrderLimitReachedException,
  InsufficientResellerCreditException,
  InvalidPromotionPeriodException,
  MustHaveEmailOrPhoneException,
  NoPromotionClaimRemainingException,
  ProductUnavailable,
  TransactionUnderMinimumValueException,
  UserHasPreviouslyClaimedPromotionException,
} from '@/modules/kiosk/http/kiosk.exceptions.ts';
import { PromotionCode } from '@/modules/kiosk/models/cart.model.ts';
import { PaymentMethod, PaymentMethodFeeScheme } from '@/modules/kiosk/models/payment.model.ts';
import {
  carrierCodeToSend,
  checkoutFailure,
  filterCarrierCode,
  handleValidationErrors,
  isValidCarrierCode,
  methodTap,
  priceDisplayOf,
  promotionFailureDialog,
  promotionTitle,
  promotionValidUntil,
  selectionTotal,
} from '@/modules/kiosk/checkout/checkout-rules.ts';

// Has to finish before the first test body, because t() only looks up a language and does not load
// it.
beforeAll(loadEnglish);
/**
 * A function and not a constant: describe bodies and test.each tables are evaluated while tests
 * are collected, before beforeAll runs. Call it inside test bodies only. The ! changes the type
 * and nothing else.
 */
const t = () => loadedLanguage('en')!;

/**
 * Only fee and feeScheme matter to the price rules, so the id and the names are filler here.
 */
const method = (fee: number, feeScheme: PaymentMethodFeeScheme | null, id = 1) =>
  new PaymentMethod({ id, name: 'm', localizedName: 'M', fee, feeScheme });
const { fixed, percentage } = PaymentMethodFeeScheme;
/**
 * Shared by two rows of the checkout table: the cart code and the exception for insufficient
 * credit must end in the same text.
 */
const insufficient =
  'You have insufficient balance for this transaction. Please check that you have enough balance or has not exceeded your credit limit.';

describe('method rows and the summary total', () => {
  // 2.5 % of 999 is 24.975, which is rounded up to 25, while the rate is shown beside it with two
  // decimals. Free belongs to the fixed scheme alone: a rate of 0 % still shows the amount 0, and
  // a null scheme counts as a flat fee.
  test.each([
    ['fixed 0 is free', method(0, fixed), 1000, { kind: 'free' }],
    ['fixed 15', method(15, fixed), 1000, { kind: 'amount', amount: '15', percent: null }],
    [
      'a missing scheme shows the fee',
      method(15, null),
      1000,
      { kind: 'amount', amount: '15', percent: null },
    ],
    ['2.5 % of 999', method(2.5, percentage), 999, { kind: 'amount', amount: '25', percent: '2.50' }],
    ['0 % is not free', method(0, percentage), 999, { kind: 'amount', amount: '0', percent: '0.00' }],
  ])('%s', (_name, m, total, shown) => {
    expect(priceDisplayOf(m, total)).toEqual(shown);
  });

  // The fee is rounded up before it is added: 1 % of 150 is 1.5, which becomes 2 and gives 152.
  // Without a method the product value passes through unchanged.
  test.each([
    ['no method', null, 1000, 1000],
    ['1000 at 2.5 %', method(2.5, percentage), 1000, 1025],
    ['150 at 1 % (1.5 rounded up)', method(1, percentage), 150, 152],
    ['fixed 0', method(0, fixed), 150, 150],
    ['fixed 15', method(15, fixed), 150, 165],
  ])('total with %s', (_name, m, value, total) => {
    expect(selectionTotal(m, value)).toBe(total);
  });

  // Id 2 is the reseller-credit row. Totals of 500 and 501 against a balance of 500 pin the limit:
  // equal is enough, one more is not. The NaN row matters because a comparison with NaN is false,
  // so an unconverted NaN would let the tap select the method.
  test.each([
    ['another method ignores the balance', 1, 501, 0, 'select'],
    ['balance 500, total 500', 2, 500, 500, 'select'],
    ['balance 500, total 501', 2, 501, 500, 'insufficient'],
    ['no user counts as 0', 2, 1, null, 'insufficient'],
    ['NaN counts as 0', 2, 1, Number.NaN, 'insufficient'],
    ['total 0 with no balance', 2, 0, null, 'select'],
  ])('reseller-credit tap: %s', (_name, id, total, balance, result) => {
    expect(methodTap(id, total, balance)).toBe(result);
  });
});

describe('carrier code', () => {
  // Each edit stands for the whole text of the field after a change, not for an added character.
  // The accumulator is therefore ignored and the last edit decides the result.
  const typed = (edits: string[]) => edits.reduce((_text, edit) => filterCarrierCode(edit), '/');
  // A bare slash is valid because it stands for no carrier code, so the rows that reset the field
  // still expect true. "/ABC12" has five characters after the slash instead of seven and fails;
  // "/ABC12345" is cut to eight characters and passes.
  test.each([
    ['letters and digits after the slash', ['/abc1234'], '/ABC1234', true],
    ['too short', ['/abc12'], '/ABC12', false],
    ['everything deleted', [''], '/', true],
    ['a hyphen resets the field', ['/AB-'], '/', true],
    ['no leading slash resets', ['ABC'], '/', true],
    ['at most 8 characters', ['/ABC12345'], '/ABC1234', true],
  ])('%s', (_name, edits, text, valid) => {
    const result = typed(edits);
    expect(result).toBe(text);
    expect(isValidCarrierCode(result)).toBe(valid);
  });

  // The slash alone must become null, so that the placeholder is never sent as a code; spaces
  // around a real code are dropped.
  test.each([
    ['/', null],
    [' /ABC1234 ', '/ABC1234'],
  ])('"%s" is sent as %s', (text, sent) => {
    expect(carrierCodeToSend(text)).toBe(sent);
  });
});

describe('promotion', () => {
  // The first three rows share one title because both validation classes are caught together, and
  // ProductUnavailable shows that a subclass is caught as well.
  // ConcurrentOrderLimitReachedException has no branch in the promotion rule, so it gets the
  // fallback text.
  test.each([
    ['a base validation', new BaseValidationException('x'), 'Promotion code not found'],
    ['a subclass of it', new ProductUnavailable('x'), 'Promotion code not found'],
    ['the shared validation', new ValidationException('', {}, null, new Map()), 'Promotion code not found'],
    ['an expired period', new InvalidPromotionPeriodException('x'), 'Promotion has already expired'],
    ['no claim left', new NoPromotionClaimRemainingException('x'), 'Promotion has been fully claimed'],
    ['claimed before', new UserHasPreviouslyClaimedPromotionException('x'), 'Promotion has been claimed'],
    ['any other exception', new ConcurrentOrderLimitReachedException('x'), 'Failed to verify promotion'],
  ])('%s', (_name, error, title) => {
    // With ?. a null dialog fails as a missing title instead of throwing. Only titles are compared
    // here, not messages.
    expect(promotionFailureDialog(t(), error)?.title).toBe(title);
  });

  // A TypeError is not an application exception, and null tells the caller that there is no text
  // for the user.
  test('a program error shows nothing', () => {
    expect(promotionFailureDialog(t(), new TypeError('bug'))).toBeNull();
  });

  // Percentages carry two decimals, so 12.5 reads 12.50%. Every target other than total_fee reads
  // as the total order, which the purchase_amount and amount_to_be_paid rows show.
  test.each([
    ['percentage', 10, 'purchase_amount', '10.00% off for total order'],
    ['percentage', 12.5, 'total_fee', '12.50% off for fee'],
    ['amount', 50, 'total_fee', 'NT$ 50 off for fee'],
    ['amount', 50, 'amount_to_be_paid', 'NT$ 50 off for total order'],
  ])('%s %s on %s reads "%s"', (unit, value, appliesTo, title) => {
    expect(promotionTitle(t(), new PromotionCode({ unit, value, appliesTo }))).toBe(title);
  });

  test('valid-until date in the given time zone; none without a date', () => {
    // Month 2 is March, since Date counts months from 0. The late hour makes the test sensitive to
    // the zone: behind UTC, 23:30 local time is already 6 March in UTC, yet the 5th is expected.
    const code = new PromotionCode({ unit: 'amount', value: 1, validTo: new Date(2026, 2, 5, 23, 30) });
    expect(promotionValidUntil(t(), code)).toBe('Valid until: 2026-03-05');
    // A code built without validTo has to hold null there, because the rule compares with null
    // only.
    expect(promotionValidUntil(t(), new PromotionCode({ unit: 'amount', value: 1 }))).toBeNull();
  });
});

describe('checkout failures', () => {
  // Title and message of the fallback that validation errors, cart item problems, missing codes
  // and unknown codes share.
  const generic = [
    'Failed to checkout',
    'There are problems with some of your items.\nPlease review your order and re-submit.',
  ];
  // The second argument is the code that selects the dialog; the message 'm' appears in no
  // expected text.
  const cart = (code: string | null) => new CartValidationError('m', code);
  // Cart codes are read as prefix, kind and an optional value after a colon. In
  // "minimum_payment:x:1500" the last part counts, hence NT$ 1,500, and without a value the amount
  // is 0. The value of amount_exceeded is ignored: 50000 still names 20,000.
  test.each([
    ['a base validation', new BaseValidationException('x'), generic],
    ['the shared validation', new ValidationException('c', {}, null, new Map()), generic],
    ['a cart item problem', cart('validation.cart.item_problem'), generic],
    ['a cart code without code', cart(null), generic],
    ['an empty cart', cart('validation.cart.empty_cart'), ['Cart is empty', 'Cannot checkout an empty cart']],
    [
      'an empty cart with a value',
      cart('validation.cart.empty_cart:3'),
      ['Cart is empty', 'Cannot checkout an empty cart'],
    ],
    [
      'an unusable method',
      cart('validation.cart.payment_method.unusable'),
      ['Invalid payment method', 'You are not allowed to use this payment method'],
    ],
    [
      'an amount above the maximum always names 20,000',
      cart('validation.cart.amount_exceeded:50000'),
      ['Maximum amount exceeded', 'Payment method only accepts maximum of NT$ 20,000'],
    ],
    [
      'a minimum of 150',
      cart('validation.cart.payment_method.minimum_payment:150'),
      ['Minimum amount', 'Your selected payment method requires minimum transaction amount of NT$ 150.'],
    ],
    [
      'a minimum without value',
      cart('validation.cart.payment_method.minimum_payment'),
      ['Minimum amount', 'Your selected payment method requires minimum transaction amount of NT$ 0.'],
    ],
    [
      'the last part is the value',
      cart('validation.cart.payment_method.minimum_payment:x:1500'),
      ['Minimum amount', 'Your selected payment method requires minimum transaction amount of NT$ 1,500.'],
    ],
    [
      'insufficient credit by code',
      cart('validation.cart.payment_method.insufficient_credit'),
      ['Insufficient balance', insufficient],
    ],
    ['an unknown kind', cart('validation.cart.something_else:1'), generic],
    [
      'under the minimum uses the kept minimum',
      new TransactionUnderMinimumValueException('x'),
      ['Minimum amount', 'Your selected payment method requires minimum transaction amount of NT$ 1,000.'],
    ],
    [
      'claimed before',
      new UserHasPreviouslyClaimedPromotionException('x'),
      ['Promotion has been claimed', 'You have already used this promotion previously.'],
    ],
    [
      'no claim left',
      new NoPromotionClaimRemainingException('x'),
      ['Promotion has been fully claimed', 'Cannot apply promotion since claim limit has been reached.'],
    ],
    [
      'an expired period',
      new InvalidPromotionPeriodException('x'),
      ['Promotion has already expired', 'Promotion associated with the code has expired.'],
    ],
    [
      'insufficient reseller credit',
      new InsufficientResellerCreditException('x'),
      ['Insufficient balance', insufficient],
    ],
    [
      'a waiting order',
      new ConcurrentOrderLimitReachedException('x'),
      ['Order already exist', 'Cannot create new order as you still have an order waiting for payment.'],
    ],
    [
      'a limit with its own texts',
      new BillfazzGeneralErrorException('Limit', 'Daily limit'),
      ['Limit', 'Daily limit'],
    ],
    ['a limit without texts', new BillfazzGeneralErrorException(null, null), ['', '']],
    [
      'e-money outside Taiwan',
      new CheckoutForbiddenForEMoneyProductsOutsideTaiwanException('Not here', 'Taiwan only'),
      ['Not here', 'Taiwan only'],
    ],
    [
      'any other exception',
      new UnknownServerException('boom'),
      [
        'Service unavailable',
        'System is currently unable to process your order.\nPlease wait and try again later.',
      ],
    ],
  ])('%s', (_name, error, [title, message]) => {
    // Every row gets 1000 as the minimum, but only the under-the-minimum exception prints it; the
    // cart codes for a minimum bring their own figure.
    expect(checkoutFailure(t(), error, 1000)).toEqual({ kind: 'dialog', dialog: { title, message } });
  });

  test('no e-mail or phone asks to complete the profile; a program error is passed on', () => {
    // The separate kind lets the caller offer the profile step instead of a plain dialog.
    expect(checkoutFailure(t(), new MustHaveEmailOrPhoneException('m'), 0)).toEqual({
      kind: 'complete-profile',
      dialog: {
        title: 'Email or phone number data has not been provided',
        message: 'Please fill in your email and phone number details to continue the checkout process.',
      },
    });
    expect(checkoutFailure(t(), new TypeError('bug'), 0)).toEqual({ kind: 'unhandled' });
  });

  test('the validation handler strips only the first prefix', () => {
    // One prefix is removed, which leaves "validation.cart.empty_cart". That matches no kind, so
    // the generic dialog appears.
    expect(handleValidationErrors(t(), 'validation.cart.validation.cart.empty_cart').title).toBe(
      'Failed to checkout',
    );
    // A code without the prefix is matched as it stands.
    expect(handleValidationErrors(t(), 'empty_cart').title).toBe('Cart is empty');
  });
});
