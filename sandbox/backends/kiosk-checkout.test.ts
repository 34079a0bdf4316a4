// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest';
import {
  barcodeJson,
  checkoutRefusal,
  methodsFor,
  paymentMethods,
  priceOrder,
  promotionCodes,
  promotionRefusal,
  resetCheckout,
  setSwitches,
  type PaymentMethodSeed,
} from './kiosk-checkout.ts';

// Tests the pricing, refusal and barcode rules of the kiosk checkout as plain function calls. The
// switches are state shared by the whole module, so they are reset before each test; otherwise one
// turned on in an earlier test would change later refusals and method lists. Methods and
// promotions are taken from the real seed lists by id or code, so the expected numbers depend on
// those seeds.
beforeEach(resetCheckout);

/**
 * The `!` only quiets the type check: an id missing from the seeds gives undefined and fails
 * later, inside the function under test.
 */
const method = (id: number): PaymentMethodSeed => paymentMethods.find((m) => m.id === id)!;
const promo = (code: string) => promotionCodes.find((p) => p.code === code)!;

describe('payment methods and prices', () => {
  test('customers and resellers get their own methods; the unknown format only behind its switch', () => {
    // Compares whole lists, so both the ids and their order are fixed here; a newly seeded
    // customer method must be added.
    expect(methodsFor('customer').map((m) => m.id)).toEqual([1, 3, 4, 5, 6]);
    expect(methodsFor('reseller').map((m) => m.id)).toEqual([2, 7, 8]);
    setSwitches({ unknown_method: true });
    expect(methodsFor('customer').map((m) => m.id)).toContain(9);
  });

  // The card rows pin the rounding: 2.5 % of 999 is 24.975 and becomes 25, and 2.5 % of 300 is 7.5
  // and becomes 8. Ten percent of that fee is 0.8, yet the expected discount is 0. `FEE50` can
  // take off no more than the fee of 15, while `TOTAL100` works on the whole sum: 300 + 15 - 100 =
  // 215.
  test.each([
    ['QR, no promotion', 1, null, 300, { fee: 0, discount: 0, total: 300 }],
    ['card 2.5 % of 999 in exact tenths', 6, null, 999, { fee: 25, discount: 0, total: 1024 }],
    ['WELCOME10 on 300', 1, 'WELCOME10', 300, { fee: 0, discount: 30, total: 270 }],
    ['FEE50 caps the barcode fee at 0', 3, 'FEE50', 300, { fee: 15, discount: 15, total: 300 }],
    ['TOTAL100', 3, 'TOTAL100', 300, { fee: 15, discount: 100, total: 215 }],
    ['FEEPCT10 on a card fee of 8', 6, 'FEEPCT10', 300, { fee: 8, discount: 0, total: 308 }],
  ])('%s', (_name, id, code, purchase, expected) => {
    expect(priceOrder(purchase, method(id), code === null ? null : promo(code))).toMatchObject(expected);
  });
});

describe('refusals', () => {
  // A checkout that passes every rule, as the first row below confirms. Each other row changes
  // only what its refusal needs, so the code it gets can be traced to that change.
  const base = {
    method: method(1),
    customerType: 'customer',
    hasContact: true,
    lines: [{ id: 1, destination: null }],
    waitingOrder: false,
    total: 300,
    usableCredit: 0,
    promo: null,
    promoGiven: false,
    promoUsed: false,
  };
  // The amounts sit one step past their limits: 20001 over 20000, 99 under 100, 49 under 50, and
  // 299 of credit for a total of 300. The credit row also needs the reseller type, or the method
  // would be refused as unusable first.
  test.each([
    ['none', {}, null],
    ['no e-mail or phone', { hasContact: false }, 'must_have_email_or_phone'],
    ['a reseller method for a customer', { method: method(2) }, 'validation.cart.payment_method.unusable'],
    [
      'an inactive destination',
      { lines: [{ id: 4, destination: '0912340000' }] },
      'validation.cart.item_problem',
    ],
    ['a waiting order', { waitingOrder: true }, 'concurrent_order_limit_reached'],
    ['above 20,000', { total: 20001 }, 'validation.cart.amount_exceeded:20000'],
    [
      'transfer under 100',
      { method: method(5), total: 99 },
      'validation.cart.payment_method.minimum_payment:100',
    ],
    ['fixed barcode under 50', { method: method(4), total: 49 }, 'transaction_under_minimum_value'],
    [
      'short reseller credit',
      { method: method(2), customerType: 'reseller', usableCredit: 299 },
      'insufficient_reseller_credit',
    ],
    ['an expired promotion', { promoGiven: true, promo: promo('EXPIRED') }, 'invalid_promotion_period'],
    ['a sold-out promotion', { promoGiven: true, promo: promo('SOLDOUT') }, 'no_promotion_claim_remaining'],
    [
      'a once-per-customer code used before',
      { promoGiven: true, promo: promo('ONCE'), promoUsed: true },
      'user_has_previously_claimed_promotion',
    ],
  ])('%s', (_name, change, code) => {
    const refusal = checkoutRefusal({ ...base, ...change });
    // Keeps "not refused" apart from "refused without a code": the latter gives undefined, which
    // would fail the row expecting null.
    expect(refusal === null ? null : refusal.error_code).toBe(code);
  });

  test('the switches refuse with their own title and message', () => {
    setSwitches({ limit_code: true });
    expect(checkoutRefusal(base)).toMatchObject({
      error_code: 'validation.cart.billfazz_limit_exceeded:daily_user',
      title: expect.any(String),
      message: expect.any(String),
    });
    // Turns the first switch off in the same call, so the expected code can come only from the
    // second.
    setSwitches({ limit_code: false, e_money_outside_taiwan: true });
    expect(checkoutRefusal(base)?.error_code).toBe('checkout_forbidden_for_e_money_products_outside_taiwan');
  });

  test('an unknown code is refused without a code; a good one passes', () => {
    // `undefined` with `promoGiven` set means the code was not found; null in the base means none
    // was entered.
    expect(checkoutRefusal({ ...base, promoGiven: true, promo: undefined })).toEqual({
      message: 'The promotion code is invalid.',
    });
    expect(promotionRefusal(promo('WELCOME10'), false)).toBeNull();
    // The same code is refused in the table above once `promoUsed` is true, so only earlier use
    // makes the difference.
    expect(promotionRefusal(promo('ONCE'), false)).toBeNull();
  });
});

describe('store barcodes', () => {
  test.each([
    ['a fixed', false],
    ['a revolving', true],
  ])('%s barcode writes the amount in whole dollars, nine digits', (_name, revolving) => {
    // Copies the seed into a new object, because setting `revolving` on the shared one would leak
    // into other tests.
    const seed: PaymentMethodSeed = Object.assign({}, method(4), { revolving });
    // 1514.5 rounds up to 1515 and is padded with zeros to nine digits.
    expect(barcodeJson('INV-000123', 1514.5, seed, '2026-12-31T00:00:00Z').barcode_3).toBe('000001515');
    expect(barcodeJson('INV-000123', 300, seed, '2026-12-31T00:00:00Z').barcode_3).toBe('000000300');
  });
});
