/*
 * Checks how the kiosk records read JSON, which defaults they fill in, what makes them throw
 * DecodingException, and what toJson writes. Most tables start from a shared fixture and change or
 * drop a key or two, so that a failure points at the key in question. Conversion is not uniform
 * across records, and the tables pin each field's own rule: one field takes a numeric text where
 * another rejects it, and a missing number can read 0, NaN or null. Suites whose results depend on
 * the present time freeze the clock before each test and restore it afterwards.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DecodingException } from '@/global/util/json-reader.ts';
import { Cart, CartItem, KioskUser, PromotionCode } from '@/modules/kiosk/models/cart.model.ts';
import { DataSlice } from '@/modules/kiosk/models/data-slice.model.ts';
import {
  AllocatedVoucherPin,
  ElectronicRecord,
  EsimBalance,
  EsimBalanceSupplier,
  PublicData,
  VoucherPin,
} from '@/modules/kiosk/models/deliverables.model.ts';
import { LocalizableLink, LocalizableLinkItem } from '@/modules/kiosk/models/localizable-link.model.ts';
import { FulfillmentManifest, Order, OrderItem } from '@/modules/kiosk/models/order.model.ts';
import {
  BarcodeData,
  DeliveryMethod,
  PaymentMethod,
  VirtualAccount,
} from '@/modules/kiosk/models/payment.model.ts';
import {
  BundleItem,
  Product,
  ProductCategory,
  ProductInquiryResult,
  ProductProvider,
} from '@/modules/kiosk/models/product.model.ts';
import { CreditChange, ResellerInformation } from '@/modules/kiosk/models/reseller.model.ts';
import {
  cartJson,
  kioskReaderCases,
  orderItemJson,
  orderJson,
  paymentMethodJson,
  productJson,
  providerJson,
  publicDataJson,
  voucherJson,
} from '@/test/kiosk/kiosk.reader-cases.ts';

/**
 * Drops keys from a copy, because the fixtures are shared by the whole module and deleting in
 * place would change later tests. The key is really gone, which a reader may treat differently
 * from a null value. The copy is shallow, so nested objects are still the fixture's own and must
 * not be changed.
 */
function without(json: object, ...keys: string[]): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...json };
  for (const key of keys) delete copy[key];
  return copy;
}

describe('kiosk reader cases', () => {
  // The name comes first in each pair so that %s prints it in the test title; the callback ignores
  // it and works with the case object.
  test.each(kioskReaderCases.map((c) => [c.name, c] as const))(
    '%s reads its fixture and round-trips',
    (_, c) => {
      // Reading is a check in itself: a throw here fails the case even when there is nothing to
      // write back.
      const record = c.read(c.valid);
      if (c.toJson === undefined) return;
      const again = c.read(c.toJson(record));
      // A key that toJson leaves out or renames comes back as its default, or throws if it is
      // required, so it shows up here as long as the fixture holds something other than that
      // default.
      expect((again as { equals(other: unknown): boolean }).equals(record)).toBe(true);
    },
  );
});

describe('Product', () => {
  // Each row gives the JSON, the property to pick and its expected value. For stock, a null
  // "stock" gives way to stock_amount (7), and with neither key the result is 0. A price that
  // cannot be read becomes null instead of failing the product, while hide_bundle_content takes 1
  // and "true" as true but reads "1" as false.
  test.each([
    ['medium absent', without(productJson, 'medium'), (p: Product) => p.medium, 'voucher_pin'],
    [
      'stock null, stock_amount 7',
      { ...without(productJson, 'stock'), stock: null, stock_amount: 7 },
      (p: Product) => p.stock,
      7,
    ],
    ['no stock keys', without(productJson, 'stock'), (p: Product) => p.stock, 0],
    ['price text', { ...productJson, price: '12.5' }, (p: Product) => p.price, 12.5],
    ['price not a number', { ...productJson, price: 'abc' }, (p: Product) => p.price, null],
    ['price absent', without(productJson, 'price'), (p: Product) => p.price, null],
    ['hide 1', { ...productJson, hide_bundle_content: 1 }, (p: Product) => p.hideBundleContent, true],
    [
      'hide "true"',
      { ...productJson, hide_bundle_content: 'true' },
      (p: Product) => p.hideBundleContent,
      true,
    ],
    ['hide "1"', { ...productJson, hide_bundle_content: '1' }, (p: Product) => p.hideBundleContent, false],
    ['hide absent', without(productJson, 'hide_bundle_content'), (p: Product) => p.hideBundleContent, false],
    ['available absent', without(productJson, 'available'), (p: Product) => p.available, false],
    [
      'localized name absent',
      without(productJson, 'localized_name'),
      (p: Product) => p.localizedName,
      'Starlance 500',
    ],
    ['bundled items absent', without(productJson, 'bundled_items'), (p: Product) => p.bundledItems, null],
    [
      'data requirement null',
      { ...productJson, data_requirement: null },
      (p: Product) => p.dataRequirement,
      [],
    ],
  ])('%s', (_, json, pick, expected) => {
    // toEqual compares by content, which the list-valued rows need, and it still tells null from 0
    // or false.
    expect(pick(Product.fromJson(json))).toEqual(expected);
  });

  // The strict side of the same record. The number 1 is refused for available although
  // hide_bundle_content accepts it, and the text "11" is refused for id although price accepts
  // "12.5". Dropping localized_name alone falls back to name, so the name row has to remove both
  // keys to fail.
  test.each([
    ['available as the number 1', { ...productJson, available: 1 }],
    ['is_best_seller as a text', { ...productJson, is_best_seller: 'true' }],
    ['no name at all', without(productJson, 'name', 'localized_name')],
    ['no price_scheme', without(productJson, 'price_scheme')],
    ['id as text', { ...productJson, id: '11' }],
    ['a data requirement that is no text', { ...productJson, data_requirement: [1] }],
    [
      'a provider with an unknown display style',
      { ...productJson, provider: { ...providerJson, display_style: 'carousel' } },
    ],
  ])('fails as a whole: %s', (_, json) => {
    expect(() => Product.fromJson(json)).toThrow(DecodingException);
  });

  test('writes "stock" (never "stock_amount") and the read localized name', () => {
    // The input has stock_amount only, so the 7 found under "stock" shows that the value moved to
    // the other key on its way through the record.
    const json = Product.fromJson({
      ...without(productJson, 'stock', 'localized_name'),
      stock_amount: 7,
    }).toJson();
    expect(json.stock).toBe(7);
    expect(json).not.toHaveProperty('stock_amount');
    // The input had no localized_name: what is written is the fallback taken from name at reading
    // time, not a null.
    expect(json.localized_name).toBe('Starlance 500');
  });

  test('lists are unmodifiable and the text form names every field', () => {
    const product = Product.fromJson(productJson);
    expect(Object.isFrozen(product.dataRequirement)).toBe(true);
    // The pattern fixes the first three fields and the last one, with .* spanning those between.
    // The anchors and the dot, which matches no line break, also require the text to be a single
    // line.
    expect(String(product)).toMatch(
      /^Product\(id: 11, name: Starlance 500, localizedName: .*isBestSeller: false\)$/,
    );
  });
});

describe('other catalogue records', () => {
  // A missing style means "grid"; it is not treated like an unknown style such as "carousel",
  // which fails the whole product above.
  test.each([
    [{ ...providerJson, display_style: 'list' }, 'list'],
    [without(providerJson, 'display_style'), 'grid'],
  ])('provider display style of %j', (json, style) => {
    expect(ProductProvider.fromJson(json).displayStyle).toBe(style);
  });

  test('a bundle item without price reads NaN, and two such items are equal', () => {
    const json = { bundle_id: 1, product_id: 2, quantity: 1 };
    expect(BundleItem.fromJson(json).price).toBeNaN();
    // NaN is not equal to itself under ===, so field equality has to treat two NaN as the same.
    // Reading twice gives two objects, which keeps an identity shortcut from passing the test.
    expect(BundleItem.fromJson(json).equals(BundleItem.fromJson(json))).toBe(true);
  });

  test('inquiry amounts default to 0 and accept numeric texts', () => {
    // Leaves out both amounts and revoked on purpose. With admin_fee "2500" added, the result is
    // 2500, actualBill 0 and revoked false.
    const base = { identifier: 'i', product_id: 1, destination: 'd', expires_at: '2030-01-01T00:00:00Z' };
    const result = ProductInquiryResult.fromJson({ ...base, admin_fee: '2500' });
    expect([result.adminFee, result.actualBill, result.revoked]).toEqual([2500, 0, false]);
    expect(() => ProductInquiryResult.fromJson(without(base, 'expires_at'))).toThrow(DecodingException);
    expect(() => ProductInquiryResult.fromJson({ ...base, expires_at: 'soon' })).toThrow(DecodingException);
  });

  test('a category truncates numbers, falls back to its name and compares every field', () => {
    // The literal 7.0 is the same number as 7 in JavaScript, so it is order that shows the
    // truncation: 2.9 becomes 2, not 3.
    const category = ProductCategory.fromJson({ id: 7.0, name: 'Bills', order: 2.9 });
    expect([category.id, category.order, category.localizedName]).toEqual([7, 2, 'Bills']);
    // Equality works on the values after reading, so 2.9 and 2 give equal categories. In the next
    // check image_url is the sole difference, and it must be enough to make them unequal.
    expect(category.equals(ProductCategory.fromJson({ id: 7, name: 'Bills', order: 2 }))).toBe(true);
    expect(
      category.equals(ProductCategory.fromJson({ id: 7, name: 'Bills', order: 2, image_url: 'x' })),
    ).toBe(false);
  });

  // A missing "revoked" counts as revoked here, the opposite of the inquiry result above, where it
  // reads false. Texts other than "true", such as "yes", read false and do not fail.
  test.each([
    [undefined, true],
    [0, false],
    ['true', true],
    ['yes', false],
  ])('promotion code "revoked" %j reads %j', (revoked, expected) => {
    // The key is left out altogether for the undefined row, so that absence is tested and not a
    // key holding undefined.
    const json = revoked === undefined ? { value: 1, unit: 'x' } : { value: 1, unit: 'x', revoked };
    expect(PromotionCode.fromJson(json).revoked).toBe(expected);
  });

  test('promotion code value: numeric text read, other text fails, absent NaN; apply rounds up', () => {
    expect(PromotionCode.fromJson({ value: '10', unit: 'percentage' }).apply(155)).toBe(140);
    expect(PromotionCode.fromJson({ value: 50, unit: 'amount' }).apply(30)).toBe(0);
    expect(PromotionCode.fromJson({ unit: 'amount' }).value).toBeNaN();
    expect(() => PromotionCode.fromJson({ value: 'ten', unit: 'amount' })).toThrow(DecodingException);
  });

  test('localizable links: absent list empty, an item without label fails', () => {
    expect(LocalizableLink.fromJson({ id: 1, key: 'k', name: 'n' }).links).toEqual([]);
    expect(() => LocalizableLinkItem.fromJson({ id: 1, language_id: 'en', link: 'x' })).toThrow(
      DecodingException,
    );
  });
});

describe('Order', () => {
  test('totals default to 0 and read numeric texts; lines default to NaN', () => {
    // Only total_fee is given, as the text "15": it reads 15, and the other three totals fall back
    // to 0.
    const order = Order.fromJson({ invoice_number: 'I', total_fee: '15' });
    expect([order.amountToBePaid, order.totalFee, order.purchaseAmount, order.totalDiscount]).toEqual([
      0, 15, 0, 0,
    ]);
    // A line price has no such default. Its absence stays visible as NaN, and two lines lacking it
    // must still compare equal.
    const line = OrderItem.fromJson(without(orderItemJson, 'price'));
    expect(line.price).toBeNaN();
    expect(line.equals(OrderItem.fromJson(without(orderItemJson, 'price')))).toBe(true);
  });

  test('needs an invoice number', () => {
    expect(() => Order.fromJson(without(orderJson, 'invoice_number'))).toThrow(DecodingException);
  });

  // The record's property names differ from the JSON keys: manifests is read from the singular
  // "fulfillment_manifest", and details from "problem_details".
  test('reads "fulfillment_manifest" as its manifests and writes the same keys back', () => {
    const order = Order.fromJson(orderJson);
    expect(order.manifests?.map((m) => m.identifier)).toEqual(['F1']);
    // Compares with the raw fixture, so that fixture has to spell out every key
    // FulfillmentManifest.toJson writes, null ones included, with dates in the form it writes.
    expect(order.toJson().fulfillment_manifest).toEqual(orderJson.fulfillment_manifest);
    const manifest = FulfillmentManifest.fromJson({
      ...orderJson.fulfillment_manifest[0],
      problem_details: 'x',
    });
    expect(manifest.details).toBe('x');
    expect(manifest.toJson()).toMatchObject({ fulfillment_identifier: 'F1', problem_details: 'x' });
  });

  test('copy-with replaces only the named fields; an explicit null sets null', () => {
    const order = Order.fromJson(orderJson);
    const method = PaymentMethod.fromJson({ ...paymentMethodJson, id: 9 });
    const copy = order.copyWith({ paymentMethod: method });
    // toBe, because the given record is kept as the same instance. The lists are compared with
    // toEqual, since the Order constructor copies them into new frozen arrays.
    expect(copy.paymentMethod).toBe(method);
    expect(copy.items).toEqual(order.items);
    expect(copy.manifests).toEqual(order.manifests);
    expect(copy.copyWith({ carrierCode: '/ABC123' }).carrierCode).toBe('/ABC123');
    // An explicit null has to replace the value, whereas copyWith skips a key whose value is
    // undefined.
    expect(order.copyWith({ paymentRequest: null }).paymentRequest).toBeNull();
  });

  describe('status', () => {
    // Order.status compares the expiry with Date.now(), so the clock must stand still for the rows
    // at its edge to give the same answer each time.
    beforeEach(() => {
      vi.useFakeTimers();
      vi.setSystemTime(new Date('2026-06-01T00:00:00Z'));
    });
    afterEach(() => {
      vi.useRealTimers();
    });
    // Keeps the fixture's other keys, which PaymentRequest needs, and changes the expiry alone.
    const request = (expiredAt: string | null) => ({ ...orderJson.payment_request, expired_at: expiredAt });
    // With now at 2026-06-01T00:00:00Z, an expiry one second earlier gives "Expired", while one at
    // exactly that instant does not, as the comparison is strict. "Complete" ignores the expiry,
    // the lower-case status is not recognised as unpaid, and a null status is "Unknown" even when
    // the request has long expired.
    test.each([
      ['Created', request('2026-05-31T23:59:59Z'), 'Expired'],
      ['Waiting for Payment', request('2026-05-31T23:59:59Z'), 'Expired'],
      ['Created', null, 'Created'],
      ['Created', request(null), 'Created'],
      ['Created', request('2026-06-01T00:00:00Z'), 'Created'],
      ['Complete', request('2020-01-01T00:00:00Z'), 'Complete'],
      ['waiting for payment', request('2020-01-01T00:00:00Z'), 'waiting for payment'],
      [null, request('2020-01-01T00:00:00Z'), 'Unknown'],
    ])('raw %j with request %j shows %j', (status, paymentRequest, expected) => {
      expect(Order.fromJson({ invoice_number: 'I', status, payment_request: paymentRequest }).status).toBe(
        expected,
      );
    });
  });
});

describe('deliverables', () => {
  test('a voucher without fulfillment or pending reads an empty map and false; pending 1 fails', () => {
    // Both keys are absent here, which gives defaults. A pending that is present must be a real
    // boolean, so the number 1 throws instead of reading true.
    const voucher = AllocatedVoucherPin.fromJson(without(voucherJson, 'fulfillment', 'pending'));
    expect(voucher.fulfillment).toEqual({});
    expect(voucher.pending).toBe(false);
    expect(voucher.toJson().fulfillment).toEqual({});
    expect(() => AllocatedVoucherPin.fromJson({ ...voucherJson, pending: 1 })).toThrow(DecodingException);
  });

  test('a voucher pin needs a code and may lack an id', () => {
    expect(VoucherPin.fromJson({ code: 'X' }).id).toBeNull();
    expect(() => VoucherPin.fromJson({ id: 1 })).toThrow(DecodingException);
  });

  test('a receipt without reference number is "Processing"', () => {
    expect(ElectronicRecord.fromJson({ id: 1 }).referenceNumber).toBe('Processing');
  });

  test('public data converts by type, keeps key order and null keys', () => {
    const data = PublicData.fromJson(publicDataJson);
    // Comparing entries as an array checks the order too, which comparing two objects would not.
    // The null "due" keeps its place instead of being dropped.
    expect(Object.entries(data.data)).toEqual([
      ['name', 'Wang'],
      ['amount', 1200],
      ['paid', true],
      ['due', null],
    ]);
    expect(data.keys).toEqual(['name', 'amount', 'paid', 'due']);
    expect(data.cast).toEqual({ amount: 'int', paid: 'bool' });
    expect(data.getFormat('amount')).toBe('currency:TWD');
    expect(data.getFormat('name')).toBeNull();
    // get answers null for an unknown name and for a null name, so keys is the way to tell a
    // missing entry from one whose value is null.
    expect(data.get('missing')).toBeNull();
    expect(data.get(null)).toBeNull();
  });

  // The _cast entry decides the type of the result. Without one the value becomes text, so 12
  // reads "12" and false reads "false"; an unknown cast such as "money" leaves the text alone. A
  // JSON true under the cast "bool" reads false, so the raw type matters as well as the cast.
  test.each([
    [{ paid: true, _cast: { paid: 'bool' } }, 'paid', false],
    [{ n: 3, _cast: { n: 'double' } }, 'n', 3],
    [{ n: 12, _cast: { n: 'int' } }, 'n', 12],
    [{ n: 12 }, 'n', '12'],
    [{ b: false }, 'b', 'false'],
    [{ d: '2026-01-02T00:00:00Z', _cast: { d: 'datetime' } }, 'd', new Date('2026-01-02T00:00:00Z')],
    [{ x: 'a', _cast: { x: 'money' } }, 'x', 'a'],
  ])('public data %j gives %s = %j', (json, key, expected) => {
    expect(PublicData.fromJson(json).get(key)).toEqual(expected);
  });

  // A value that does not fit its cast fails the record. "int" refuses 12.5 both as number and as
  // text, "double" refuses a decimal comma, and "datetime" refuses a number. In the last row the
  // value is fine, but the cast itself is not a text.
  test.each([
    [{ n: '3,5', _cast: { n: 'double' } }],
    [{ n: '12.5', _cast: { n: 'int' } }],
    [{ n: 12.5, _cast: { n: 'int' } }],
    [{ d: 'soon', _cast: { d: 'datetime' } }],
    [{ d: 5, _cast: { d: 'datetime' } }],
    [{ n: '1', _cast: { n: 1 } }],
  ])('public data %j fails', (json) => {
    expect(() => PublicData.fromJson(json)).toThrow(DecodingException);
  });

  test('public data with only metadata keys is empty', () => {
    // _cast and _format describe the other keys and do not count as data themselves.
    expect(PublicData.fromJson({ _cast: {}, _format: {} }).isEmpty).toBe(true);
  });

  test('eSIM balance: absent list empty; a usage text fails', () => {
    expect(EsimBalance.fromJson({ supplier: 's', medium: 'm', cid: 'c' }).dataUsageList).toEqual([]);
    // Unlike the amounts of orders and inquiries, usage takes no numeric text.
    expect(() => EsimBalanceSupplier.fromJson({ usage_date: 'd', usage: '12' })).toThrow(DecodingException);
  });
});

// The texts where the earlier kiosk date reader and the shared ISO-8601 reader disagreed.
describe('kiosk dates read as the shared ISO-8601 date-time', () => {
  // An optional date may be missing, but a text that is present and not in the accepted form fails
  // the record instead of reading null.
  test.each([
    ['a year and month only', '2024-05'],
    ['a year only', '2024'],
    ['a week date', '2024-W01'],
    ['an ordinal date', '2024-123'],
    ['the basic form without separators', '20240501'],
    ['the basic form with a time', '20240501T100000Z'],
    ['a fraction of an hour', '2024-05-01T10.5'],
    ['a decimal point without digits', '2024-05-01T10:00:00.Z'],
    ['an offset beyond 18 hours', '2024-01-01T00:00:00+19:00'],
  ])('%s (%s) fails the record', (_name, text) => {
    // The same record reads when its valid_to is good, as the next table shows, so the throw comes
    // from the date. Order is checked with the same texts to keep the two records in agreement.
    expect(() => PromotionCode.fromJson({ unit: 'percent', valid_to: text })).toThrow(DecodingException);
    expect(() => Order.fromJson({ ...orderJson, created_at: text })).toThrow(DecodingException);
  });

  // Surrounding blanks and a blank before the zone are tolerated. The offset limit is inclusive:
  // 18:00 at +18:00 is midnight UTC of the same day, while +19:00 fails above.
  test.each([
    ['blanks around the text', ' 2024-05-01T10:00:00Z ', '2024-05-01T10:00:00.000Z'],
    ['a blank before the zone', '2024-05-01T10:00:00 Z', '2024-05-01T10:00:00.000Z'],
    ['an offset of exactly 18 hours', '2024-05-01T18:00:00+18:00', '2024-05-01T00:00:00.000Z'],
  ])('%s (%j) reads', (_name, text, instant) => {
    expect(PromotionCode.fromJson({ unit: 'percent', valid_to: text }).validTo?.toISOString()).toBe(instant);
  });
});

describe('payment records', () => {
  test('payment method fee and scheme', () => {
    expect(PaymentMethod.fromJson({ ...paymentMethodJson, fee: '2.5' }).fee).toBe(2.5);
    // Without these keys the fee is 0, the scheme null and the localized name the plain name. A
    // scheme that is present but unknown, such as "tiered", throws instead of reading null.
    const bare = PaymentMethod.fromJson(without(paymentMethodJson, 'fee', 'fee_scheme', 'localized_name'));
    expect([bare.fee, bare.feeScheme, bare.localizedName]).toEqual([0, null, 'Convenience store']);
    expect(PaymentMethod.fromJson({ ...paymentMethodJson, fee_scheme: 'percentage' }).feeScheme).toBe(
      'percentage',
    );
    expect(() => PaymentMethod.fromJson({ ...paymentMethodJson, fee_scheme: 'tiered' })).toThrow(
      DecodingException,
    );
  });

  test('a delivery method without data requirements has an empty list', () => {
    expect(DeliveryMethod.fromJson({ id: 1, name: 'n' }).dataRequirements).toEqual([]);
  });

  test('a virtual account needs a bank code, not an image', () => {
    expect(
      VirtualAccount.fromJson({ virtual_account: 'v', bank_code: 'b', bank_name: 'n' }).imageUrl,
    ).toBeNull();
    expect(() => VirtualAccount.fromJson({ virtual_account: 'v', bank_name: 'n' })).toThrow(
      DecodingException,
    );
  });

  describe('barcode expiry', () => {
    // Expiry by valid_to is counted from the present, so the expected milliseconds hold only while
    // the clock is fixed.
    beforeEach(() => {
      vi.useFakeTimers();
      vi.setSystemTime(new Date('2026-06-01T00:00:00.000Z'));
    });
    afterEach(() => {
      vi.useRealTimers();
    });
    const base = { barcode_1: 'A' };
    // expires_in is in seconds and wins over valid_to whenever its key is present: null beside a
    // valid_to ten minutes ahead gives 0, while that valid_to alone gives 600_000. A past valid_to
    // gives a negative span, here -60_000, and is not raised to 0. The text "1.5" is no whole
    // number and gives 0.
    test.each([
      [{ expires_in: 90 }, 90_000],
      [{ expires_in: '90' }, 90_000],
      [{ expires_in: '1.5' }, 0],
      [{ expires_in: null, valid_to: '2026-06-01T00:10:00Z' }, 0],
      [{ valid_to: '2026-06-01T00:10:00Z' }, 600_000],
      [{ valid_to: '2026-05-31T23:59:00Z' }, -60_000],
      [{}, 0],
    ])('%j gives %d ms', (json, expected) => {
      expect(BarcodeData.fromJson({ ...base, ...json }).expiresIn).toBe(expected);
    });

    test('a null valid_to without expires_in fails; revolving defaults to false; expires_in written in µs', () => {
      // A null valid_to is not the same as a missing one: with neither key the result is 0, as in
      // the last row above.
      expect(() => BarcodeData.fromJson({ ...base, valid_to: null })).toThrow(DecodingException);
      const data = BarcodeData.fromJson({ ...base, expires_in: 2 });
      expect(data.revolvingCode).toBe(false);
      // Three units are in play: 2 seconds are read, 2_000 milliseconds held and 2_000_000
      // microseconds written.
      expect(data.toJson().expires_in).toBe(2_000_000);
    });
  });
});

describe('cart and customer records', () => {
  test('cart defaults and line prices', () => {
    const cart = Cart.fromJson({});
    expect([cart.items, cart.totalProductValue, cart.totalQuantity, cart.isEmpty]).toEqual([[], 0, 0, true]);
    // The fallback to an empty object satisfies the type of an indexed access, which may be
    // undefined.
    const line = CartItem.fromJson(without(cartJson.items[0] ?? {}, 'item_price', 'price'));
    expect(line.itemPrice).toBeNaN();
    expect(line.price).toBeNaN();
    expect(Cart.fromJson(cartJson).totalProductValue).toBe(300);
  });

  test('kiosk user: type optional, balances NaN when absent', () => {
    const user = KioskUser.fromJson({ id: 1, name: 'Mei' });
    expect(user.type).toBeNull();
    // A missing balance is NaN for a kiosk user but 0 for a reseller, as the next test shows.
    expect(user.creditBalance).toBeNaN();
  });

  test('reseller information and credit changes', () => {
    const info = ResellerInformation.fromJson({
      id: 1,
      customer_id: 2,
      credit_balance: '1500.50',
      limit: null,
    });
    expect([info.creditBalance, info.limit]).toEqual([1500.5, 0]);
    expect(ResellerInformation.fromJson({ id: 1, customer_id: 2 }).creditBalance).toBe(0);
    // Holds everything CreditChange needs; customer_id is left out and must read null. The
    // negative change keeps its sign.
    const entry = {
      type: 't',
      reference_number: 'r',
      idempotency_key: 'k',
      note: 'n',
      change: -250,
      balance: 750,
    };
    const change = CreditChange.fromJson(entry);
    expect([change.change, change.balance, change.customerId]).toEqual([-250, 750, null]);
    expect(() => CreditChange.fromJson({ ...entry, note: null })).toThrow(DecodingException);
  });
});

describe('kiosk DataSlice', () => {
  // extra is spread last, so a row can replace page as well as add total_page.
  const meta = (extra: object) => JSON.stringify({ data: [], meta: { per_page: 10, page: 1, ...extra } });
  // The raw text goes along with the parsed value because parsing loses how a number was written:
  // 1.0 and 1 both arrive as 1.
  const read = (text: string) => DataSlice.fromJson(JSON.parse(text) as unknown, (item) => item, text);

  // There is a next page only when the total is known and greater than the page: 2 of 3 has one, 3
  // of 3 does not, and neither does a total that is null, absent or 0.
  test.each([
    [meta({ total_page: 0 }), 1, 0, false],
    [meta({ total_page: null }), 1, null, false],
    [meta({}), 1, null, false],
    [meta({ page: 2, total_page: 3 }), 2, 3, true],
    [meta({ page: 3, total_page: 3 }), 3, 3, false],
  ])('%s: page %d, total %j, hasNext %j', (text, page, total, hasNext) => {
    const slice = read(text);
    expect([slice.page, slice.totalPage, slice.hasNext, slice.nextPageCursor]).toEqual([
      page,
      total,
      hasNext,
      null,
    ]);
  });

  // Written as raw JSON, since JSON.stringify would turn 1.0 into 1 and 1e1 into 10 and so hide
  // the very literals that must be refused.
  test.each([
    ['page 1.0', '{"data": [], "meta": {"per_page": 10, "page": 1.0}}'],
    ['per_page 1e1', '{"data": [], "meta": {"per_page": 1e1, "page": 1}}'],
    ['per_page missing', '{"data": [], "meta": {"page": 1}}'],
    ['page as text', '{"data": [], "meta": {"per_page": 10, "page": "2"}}'],
    ['total_data 2.5', '{"data": [], "meta": {"per_page": 10, "page": 1, "total_data": 2.5}}'],
    ['offset as text', '{"data": [], "meta": {"per_page": 10, "page": 1, "offset": "0"}}'],
    ['no meta', '{"data": []}'],
    ['no data', '{"meta": {"per_page": 10, "page": 1}}'],
    ['an item that is no object', '{"data": [1], "meta": {"per_page": 10, "page": 1}}'],
  ])('fails: %s', (_, text) => {
    expect(() => read(text)).toThrow(DecodingException);
  });

  test('the literal check looks only at the top-level meta, past nested look-alikes', () => {
    // The text tries to mislead a scan for "meta": a nested meta with page 1.5, a string holding a
    // closing brace and an escaped quote before the word, and a 1.0 outside meta. Counting braces
    // without skipping strings would lose the nesting depth here.
    const text =
      '{"data": [{"meta": {"page": 1.5}, "s": "}\\"meta"}], "meta": {"per_page": 10, "page": 2, "until": -1}, "x": [1.0]}';
    expect(read(text).page).toBe(2);
  });
});
