/*
 * Pins the cart's pure rules: amount texts, the voucher threshold, availability, the continue
 * button, analytics maps, fees, address titles and failure dialogs. Small builders turn JSON
 * fixtures into real models through fromJson, so the parsing of those models is exercised too.
 * Most groups are tables whose rows sit on both sides of a boundary or show which of several
 * conditions wins. Expected texts are the English ones, so a changed translation can fail a test
 * here.
 */
import { describe, expect, test } from 'vitest';
import { NetworkErrorException } from '@/global/http/account.exceptions.ts';
import { BaseValidationException } from '@/global/http/shared.exceptions.ts';
import { GeneralPayment, PaymentMethodDetail } from '@/global/models/general-payment.model.ts';
import { loadedLanguage } from '@/i18n/lookup.ts';
import {
  CheckoutCartNotFoundException,
  CheckoutCustomerAddressNotFoundException,
  CheckoutCustomerMenuUnavailableException,
  CheckoutMaxOrderException,
  CheckoutMissingOrInvalidStoreException,
  CustomErrorException,
  DistrictRestrictedException,
  DriverNotFoundException,
  MenuOptionInactiveException,
  StoreCloseException,
} from '@/modules/food/http/food.exceptions.ts';
import { CartItem } from '@/modules/food/models/cart.model.ts';
import * as f from '@/test/food/food.fixtures.ts';
import { FoodVoucherData } from '@/modules/food/models/food-voucher.model.ts';
import { FoodStore, MenuItem } from '@/modules/food/models/store.model.ts';
import {
  addressChoiceFailure,
  blockedWarning,
  cartAddressTitle,
  cartChangeFailure,
  checkoutFailure,
  confirmationFee,
  continueEnabled,
  feeText,
  linePrice,
  lineUnavailable,
  meetsMinimum,
  methodFeeIsFree,
  needsKeepOrDrop,
  nominalText,
  removalEventValues,
  storeStatusText,
  totalWithFee,
  updateEventValues,
} from '@/modules/food/cart/cart-rules.ts';

/**
 * The non-null mark only satisfies the type checker; if English were not loaded, the tests that
 * read a text would fail on null.
 */
const t = loadedLanguage('en')!;

/**
 * Builds a cart line whose options get the ids o0, o1 and so on in order, which the analytics test
 * relies on. The extra fields go into the menu item, not the line, and are spread last, so they
 * can replace the price.
 */
const line = (quantity: number, price: number, options: number[] = [], extra: Record<string, unknown> = {}) =>
  CartItem.fromJson({
    ...f.cartItemJson,
    quantity,
    menu_item: { ...f.menuItemJson, price, ...extra },
    menu_options: options.map((p, i) => ({ ...f.optionItemJson, id: `o${i}`, name: `Opt ${i}`, price: p })),
  });

const voucher = (minimum: number) =>
  FoodVoucherData.fromJson({ ...f.voucherJson, minimum_purchase_amount: minimum });

const store = (fields: Record<string, unknown> = {}) => FoodStore.fromJson({ ...f.storeJson, ...fields });

/**
 * A free, enabled cash method unless the fields say otherwise; they are spread last and use the
 * JSON names.
 */
const method = (fields: Record<string, unknown>) =>
  PaymentMethodDetail.fromJson({
    id: 1,
    key_name: 'cash',
    display_name: 'Cash',
    fee: 0,
    fee_type: 'fixed',
    minimum_transaction: 0,
    maximum_transaction: 0,
    enabled: true,
    ...fields,
  });

describe('amount texts', () => {
  // "Free" depends on the rounded text, not the raw value: 0.4 formats as "0" and so reads "Free".
  // The sign survives rounding, as -12.6 gives "-13".
  test.each([
    [0, 'Free', 'Free'],
    [0.4, 'Free', 'Free'],
    [12.6, '13', 'NT$ 13'],
    [-12.6, '-13', 'NT$ -13'],
    [1234.5, '1,235', 'NT$ 1,235'],
  ])('%d: price row %j, payment row %j', (value, row, nominal) => {
    expect(feeText(value, t)).toBe(row);
    expect(nominalText(value, t)).toBe(nominal);
  });

  // The label looks at the raw value and the amount at the rounded text, so 0.4 gives the label
  // together with "Free".
  test.each([
    [0, false, 'Free'],
    [0.4, true, 'Free'],
    [15, true, '15'],
    [250, true, '250'],
  ])('the checkout fee %d: label %s, amount %j', (value, label, amount) => {
    expect(confirmationFee(value, t)).toEqual({ label, amount });
  });

  test('a line price is quantity times the price with its options', () => {
    // 2 × (100 + 10 + 15) = 250: options count once per unit, not once per line.
    expect(linePrice(line(2, 100, [10, 15]))).toBe(250);
    expect(linePrice(line(3, 100))).toBe(300);
  });
});

describe('the keep-or-drop threshold', () => {
  // One unit costs 100, so going from 3 to 2 leaves 200: under 250 asks, while exactly 200 does
  // not. Removing the last unit leaves 150 − 100 = 50, under 100. Raising returns before the
  // minimum is compared, so even 1000 doesn't ask.
  test.each([
    ['300 − 100 is under 250', 300, 3, 2, 250, true],
    ['300 − 100 is not under 200', 300, 3, 2, 200, false],
    ['to 0 under the minimum', 150, 1, 0, 100, true],
    ['raising never asks', 300, 3, 4, 1000, false],
  ])('%s', (_name, subtotal, quantity, next, minimum, asks) => {
    expect(needsKeepOrDrop(subtotal, line(quantity, 100), next, voucher(minimum))).toBe(asks);
  });

  test('without a voucher it never asks', () => {
    expect(needsKeepOrDrop(100, line(3, 100), 2, null)).toBe(false);
  });
});

describe('line availability', () => {
  // The fixture's schedule: Monday 11:00 to 14:00 at UTC+8; Sunday without slots.
  const item = (extra: Record<string, unknown> = {}) => MenuItem.fromJson({ ...f.menuItemJson, ...extra });
  // The explicit offset makes each string the same instant on any machine.
  const monday = (time: string) => new Date(`2026-12-21T${time}+08:00`);

  // Before a slot the dish is blocked, but after the last slot or on a day without slots it is
  // not, since only a non-empty availability text blocks. A missing disabled flag doesn't block,
  // while a null schedule does, even at noon.
  test.each([
    ['inside the slot', item(), monday('12:00:00'), false],
    ['before the slot', item(), monday('10:30:00'), true],
    ['after the last slot', item(), monday('15:00:00'), false],
    ['a day without slots', item(), new Date('2026-12-27T09:00:00+08:00'), false],
    ['disabled', item({ disabled: true }), monday('12:00:00'), true],
    ['disabled absent', item({ disabled: undefined }), monday('12:00:00'), false],
    ['without a schedule', item({ availability_schedule: null }), monday('12:00:00'), true],
  ])('%s', (_name, menuItem, now, unavailable) => {
    expect(lineUnavailable(menuItem, now, t)).toBe(unavailable);
  });
});

describe('continue and the blocked warning', () => {
  const payment = new GeneralPayment(1, 1, method({}));

  // Setting the range flag to undefined replaces the fixture's value, and such a record counts as
  // out of range. A null store reads as closed.
  test.each([
    ['an open store in range', store(), ''],
    ['a closed store', store({ open_status: 'closed' }), 'Closed'],
    ['a store out of range', store({ is_out_of_range: true }), 'Out of range'],
    ['a record without the range flag', store({ is_out_of_range: undefined }), 'Out of range'],
    ['no store', null, 'Closed'],
  ])('%s: status %j', (_name, s, status) => {
    expect(storeStatusText(s, t)).toBe(status);
  });

  // The first row meets all four conditions; each later row breaks exactly one, so no condition
  // can be dropped unnoticed.
  test.each([
    [payment, '', true, false, true],
    [null, '', true, false, false],
    [payment, 'Closed', true, false, false],
    [payment, '', false, false, false],
    [payment, '', true, true, false],
  ])('enabled for %#', (chosen, status, allAvailable, processing, enabled) => {
    expect(continueEnabled({ payment: chosen, status, allAvailable, processing })).toBe(enabled);
  });

  // The rows fix the order of precedence: out of range first, then an unavailable dish, then
  // closed. A closed store with an unavailable dish therefore warns about the dish.
  test.each([
    ['nothing blocks', store(), true, null],
    [
      'closed and out of range',
      store({ open_status: 'closed', is_out_of_range: true }),
      true,
      'Out of range',
    ],
    ['a dish unavailable in an open store', store(), false, 'Menu not available yet'],
    ['closed with a dish unavailable', store({ open_status: 'closed' }), false, 'Menu not available yet'],
    ['closed', store({ open_status: 'closed' }), true, 'Warning! The shop is closed for now'],
    ['no store', null, true, 'Warning! The shop is closed for now'],
  ])('%s', (_name, s, allAvailable, title) => {
    // Optional chaining turns a null warning into undefined, which toBe(null) would reject; the
    // fallback turns it back into null.
    expect(blockedWarning(s, storeStatusText(s, t), allAvailable, t)?.title ?? null).toBe(title);
  });
});

describe('analytics maps', () => {
  test('update and removal maps carry the keys in order', () => {
    const item = line(2, 100, [10]);
    // Comparing the key list checks order, which toEqual on the objects themselves would ignore.
    expect(Object.keys(updateEventValues(item, 'stores:1', 3))).toEqual([
      'af_menu',
      'af_menu_id',
      'af_store_id',
      'af_category_id',
      'af_quantity',
      'af_price',
      'af_halalness',
      'af_currency',
      'af_options',
    ]);
    // The quantity is the 3 passed in, not the line's own 2, and the price is the dish's 100
    // without the option's 10. A null store id becomes an empty string.
    expect(updateEventValues(item, null, 3)).toMatchObject({
      af_store_id: '',
      af_quantity: 3,
      af_price: 100,
      af_currency: 'TWD',
      af_options: [{ af_option_id: 'o0', af_option_name: 'Opt 0', af_option_price: 10 }],
    });
    expect(removalEventValues(item, 'stores:1')).toEqual({
      af_menu: 'Tonkotsu Ramen',
      af_menu_id: 'menu:1',
      af_store_id: 'stores:1',
      af_category_id: 'cat-1',
    });
  });
});

describe('the method page', () => {
  // The unrounded total is compared: 199.5 is refused although it would display as 200, and a
  // total equal to the minimum passes.
  test.each([
    [199.5, 200, false],
    [200, 200, true],
    [0, 0, true],
  ])('total %d against a minimum of %d: selectable %s', (total, minimum, ok) => {
    expect(meetsMinimum(total, method({ minimum_transaction: minimum }))).toBe(ok);
  });

  // Here only an exact 0 is free, unlike the price row, so 0.4 is not free although the total
  // still rounds to 300. The text fee "1.5" is added as a number: 300 + 1.5 = 301.5, shown as 302.
  test.each([
    [0, true, '300'],
    [0.4, false, '300'],
    [15, false, '315'],
    ['1.5', false, '302'],
  ])('fee %j: free %s, total %j', (fee, free, total) => {
    const detail = method({ fee, fee_type: typeof fee === 'string' ? 'percentage' : 'fixed' });
    expect(methodFeeIsFree(detail)).toBe(free);
    expect(totalWithFee(300, new GeneralPayment(1, 1, detail))).toBe(total);
  });

  test('without a choice the total stands alone', () => {
    expect(totalWithFee(300.4, null)).toBe('300');
  });
});

describe('address card titles', () => {
  // A label of spaces trims to nothing and falls back to the address. The 25-character address is
  // cut to 20 plus dots; one of exactly 20 stays whole.
  test.each([
    ['Home', 'Anywhere', 'Home'],
    ['  Home ', 'Anywhere', 'Home'],
    ['   ', '1234567890123456789012345', '12345678901234567890...'],
    [null, '12345678901234567890', '12345678901234567890'],
  ])('label %j, address %j: %j', (label, address, title) => {
    expect(cartAddressTitle({ label, address })).toBe(title);
  });
});

describe('failure dialogs', () => {
  const server = 'Server cannot process your request';

  // The "x" given to most exceptions appears in no expected message, which shows that those
  // dialogs use fixed texts. A missing courier and other validation errors show the server's own
  // message, or an empty one when it is null.
  test.each([
    ['no courier', new DriverNotFoundException('No driver nearby'), server, 'No driver nearby'],
    ['no courier, no message', new DriverNotFoundException(null), server, ''],
    [
      'inactive option',
      new MenuOptionInactiveException('x'),
      server,
      'Some selected menu options are currently unavailable.',
    ],
    [
      'menu unavailable',
      new CheckoutCustomerMenuUnavailableException('x'),
      server,
      'There are menus that are not available when making an order. Please check your order again!',
    ],
    [
      'address not found',
      new CheckoutCustomerAddressNotFoundException('x'),
      server,
      'Customer address not found! Please update your address',
    ],
    [
      'invalid store',
      new CheckoutMissingOrInvalidStoreException('x'),
      server,
      'The store is inaccessible at this time.',
    ],
    ['too many orders', new CheckoutMaxOrderException('x'), server, 'Max order request reached'],
    ['cart not found', new CheckoutCartNotFoundException('x'), server, 'Checkout cart not found'],
    ['store closed', new StoreCloseException('x'), server, 'The shop is closed for now'],
    ['other validation', new BaseValidationException('Bad field'), server, 'Bad field'],
    [
      'ineligible address',
      new CustomErrorException('Address is not eligible', 'Too far'),
      'Address is not eligible',
      'Too far',
    ],
    ['anything else', new NetworkErrorException(), 'Service Error', 'NetworkErrorException'],
  ])('checkout: %s', (_name, error, title, message) => {
    expect(checkoutFailure(error, t)).toEqual({ title, message });
  });

  // Null tells the caller to rethrow, as the address list page does.
  test('a thrown value that is not an exception is not handled', () => {
    expect(checkoutFailure('boom', t)).toBeNull();
    expect(cartChangeFailure({ code: 1 }, t)).toBeNull();
    expect(addressChoiceFailure(42, t)).toBeNull();
  });

  // An inactive option has its own text only at checkout; a cart change falls through to the
  // generic dialog, whose message is the error's name and message joined by String.
  test.each([
    [new BaseValidationException(null), server, ''],
    [
      new MenuOptionInactiveException('x'),
      'Service Error',
      'MenuOptionInactiveException: MenuOptionInactiveException',
    ],
  ])('a cart change failing with %s', (error, title, message) => {
    expect(cartChangeFailure(error, t)).toEqual({ title, message });
  });

  // The restricted district has its own branch in this mapping, and a custom error brings both its
  // title and its message.
  test.each([
    [new DistrictRestrictedException('x'), server, 'The choosen area is currently not available'],
    [new CustomErrorException('Address is not eligible', 'Too far'), 'Address is not eligible', 'Too far'],
    [new NetworkErrorException(), 'Service Error', 'NetworkErrorException'],
  ])('an address choice failing with %s', (error, title, message) => {
    expect(addressChoiceFailure(error, t)).toEqual({ title, message });
  });
});
