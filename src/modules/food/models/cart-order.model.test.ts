/*
 * Pins down how the food records read JSON: which keys may be missing, what they default to, where
 * numeric text is accepted and which input makes the whole read fail. Most tests take a complete
 * fixture, remove or replace a key, and check the decoded field, the written JSON or the thrown
 * exception. Equality, text forms and filter queries are covered along the way.
 */
import { describe, expect, test } from 'vitest';
import { DecodingException } from '@/global/util/json-reader.ts';
import { NumberFormatException } from '@/global/models/value-readers.ts';
import { Cart, CartItem, CartOrder } from '@/modules/food/models/cart.model.ts';
import { DriverPolyline, FoodDriver, LocationGeo } from '@/modules/food/models/driver.model.ts';
import * as f from '@/test/food/food.fixtures.ts';
import { FoodVoucherData } from '@/modules/food/models/food-voucher.model.ts';
import { AddressPinpoint, FoodOrder, FoodOrderMenuDetail } from '@/modules/food/models/order.model.ts';
import { DriverReview, RatingFilter, StoreReview } from '@/modules/food/models/review.model.ts';
import { CrmRoom } from '@/global/models/chat/crm-chat-room.model.ts';
import { FilterObject } from '@/modules/food/models/store-filter.model.ts';
import { FoodTncValidation, FoodUser } from '@/modules/food/models/user.model.ts';

/**
 * Works on a shallow copy, because the fixtures are shared between tests and a delete on the
 * original would leak into later ones.
 */
const without = (json: Record<string, unknown>, ...keys: string[]) => {
  const copy = { ...json };

  for (const key of keys) delete copy[key];
  return copy;
};

/**
 * Builds a room with varying id and queue, so that the tests below can tell which room was chosen
 * and break one key at a time.
 */
const room = (id: number, queueId: number): Record<string, unknown> => ({
  id,
  service_id: 2,
  queue_id: queueId,
  status: 'open',
  participants: [],
  created_at: 1700000000,
});

describe('cart records', () => {
  test('a cart without items reads and writes an empty list', () => {
    // Null and an empty list are the same for a cart's items, in contrast to a cart line's options
    // in the next test.
    const cart = Cart.fromJson({ id: 'c', items: null });
    expect(cart.items).toEqual([]);
    expect(cart.toJson().items).toEqual([]);
  });

  // Absence is information here: null survives reading and writing and counts as different from
  // []. Replacing it with a default list would break the equality check.
  test('a line without menu_options keeps no list and differs from an empty one', () => {
    const absent = CartItem.fromJson(without(f.cartItemJson, 'menu_options'));
    const empty = CartItem.fromJson({ ...f.cartItemJson, menu_options: [] });
    expect(absent.menuOptions).toBeNull();
    expect(absent.toJson().menu_options).toBeNull();
    expect(absent.equals(empty)).toBe(false);
  });

  // The fraction is cut off, not rounded; rounding would give 3.
  test('quantity 2.7 reads 2', () => {
    expect(CartItem.fromJson({ ...f.cartItemJson, quantity: 2.7 }).quantity).toBe(2);
  });

  test('amounts read number or text; absent amounts are NaN and NaNs compare equal', () => {
    expect(CartOrder.fromJson({ ...f.cartOrderJson, subtotal: '125.5' }).subtotal).toBe(125.5);
    // Missing amounts become NaN, not 0, so an unknown sum can't pass for a free order. As NaN ===
    // NaN is false, equals needs its own handling for two such orders to match.
    const a = CartOrder.fromJson(without(f.cartOrderJson, 'subtotal', 'total_fee'));
    const b = CartOrder.fromJson(without(f.cartOrderJson, 'subtotal', 'total_fee'));
    expect(a.subtotal).toBeNaN();
    expect(a.equals(b)).toBe(true);
    // Text that isn't a number has its own exception type, separate from the DecodingException for
    // a wrong shape.
    expect(() => CartOrder.fromJson({ ...f.cartOrderJson, app_fee: 'five' })).toThrow(NumberFormatException);
  });

  // The line has only an id. It is not skipped: the error leaves CartOrder.fromJson, so no cart
  // with a silently missing line can appear.
  test('one malformed line fails the whole cart order', () => {
    const broken = { ...f.cartOrderJson, cart: { ...f.cartOrderJson.cart, items: [{ id: 'x' }] } };
    expect(() => CartOrder.fromJson(broken)).toThrow(DecodingException);
  });

  // Vouchers are stricter than cart orders: "100" as text is rejected here, whereas a cart
  // subtotal of "125.5" is accepted.
  test('voucher amounts must be numbers; a null localized name reads empty', () => {
    expect(() => FoodVoucherData.fromJson({ ...f.voucherJson, minimum_purchase_amount: '100' })).toThrow(
      DecodingException,
    );
    const voucher = FoodVoucherData.fromJson({ ...f.voucherJson, localized_name: null });
    expect(voucher.toJson().localized_name).toBe('');
  });

  // The id alone doesn't bring a voucher into being; only the selected_voucher object counts.
  test('a null selected voucher stays absent even with a selected voucher id', () => {
    const cart = Cart.fromJson({
      ...f.cartOrderJson.cart,
      selected_voucher: null,
      selected_customer_voucher_id: 'cv',
    });
    expect(cart.selectedVoucher).toBeNull();
    expect(String(cart.additionalDetails)).toBe('CartAdditionalDetails(utensil: true)');
  });
});

describe('order records', () => {
  // Order fees fall back to 0 where cart amounts fall back to NaN, so the two records must not
  // share one default.
  test('fees default to 0 and accept numeric text', () => {
    const order = FoodOrder.fromJson(
      without(
        f.orderJson,
        'app_fee',
        'delivery_fee',
        'discounted_fee',
        'distance_fee',
        'menu_fee',
        'total_fee',
      ),
    );
    expect([
      order.appFee,
      order.deliveryFee,
      order.discountedFee,
      order.distanceFee,
      order.menuFee,
      order.totalFee,
    ]).toEqual([0, 0, 0, 0, 0, 0]);
    expect(FoodOrder.fromJson({ ...f.orderJson, total_fee: '150' }).totalFee).toBe(150);
  });

  test('created_at truncates and may be absent', () => {
    expect(FoodOrder.fromJson({ ...f.orderJson, created_at: 12.9 }).createdAt).toBe(12);
    expect(FoodOrder.fromJson(without(f.orderJson, 'created_at')).createdAt).toBeNull();
  });

  // The chat room of an order is the first one in queue 6. With queues 3, 6 and 6 that is the room
  // with id 2, not the last match, and without a queue-6 room the result is null.
  test.each([
    ['queues 3, 6 and 6 give the first queue-6 room', [room(1, 3), room(2, 6), room(3, 6)], 2],
    ['queue 3 only', [room(1, 3)], null],
    ['an empty list', [], null],
    ['no rooms key', undefined, null],
  ])('getChatRoom: %s', (_name, rooms, id) => {
    const json = rooms === undefined ? without(f.orderJson, 'rooms') : { ...f.orderJson, rooms };
    expect(FoodOrder.fromJson(json).getChatRoom()?.id ?? null).toBe(id);
  });

  // Rooms are decoded with the order, so one bad room rejects the order even if getChatRoom is
  // never called. The text "6" is not accepted as a queue number.
  test.each([
    ['without an integer queue_id', { ...room(1, 6), queue_id: '6' }],
    ['with a text id', { ...room(1, 6), id: 'room-1' }],
    ['without a status', without(room(1, 6), 'status')],
  ])('a room %s fails the order', (_name, broken) => {
    expect(() => FoodOrder.fromJson({ ...f.orderJson, rooms: [broken] })).toThrow(DecodingException);
  });

  // An ordered line defaults to an empty option list, while a cart line keeps null for the same
  // missing key.
  test('an ordered line without menu_options reads an empty list', () => {
    const detail = FoodOrderMenuDetail.fromJson(
      without(f.orderJson.menu_details[0]!, 'menu_options', 'total_price'),
    );
    expect([detail.menuOptions, detail.totalPrice]).toEqual([[], 0]);
  });

  // Missing coordinates are read as 0, 0, so that position may mean "unknown". The status is kept
  // as plain text, which lets a new or empty value through without failing the order.
  test('an address without coordinates sits at 0, 0; an unknown status reads', () => {
    const pin = AddressPinpoint.fromJson({ address: 'x' });
    expect([pin.longitude, pin.latitude]).toEqual([0, 0]);
    expect(FoodOrder.fromJson({ ...f.orderJson, status: '' }).status).toBe('');
  });

  test('the rooms are written under "rooms" and the text form names them chatRooms', () => {
    const order = FoodOrder.fromJson(f.orderJson);
    expect(Object.keys(order.toJson()).at(-1)).toBe('rooms');
    // The pattern is anchored at the end, so both rooms must be printed, in order, as the last
    // part of the text.
    expect(String(order)).toMatch(/, chatRooms: \[CrmRoom\(id: 30, .*\), CrmRoom\(id: 60, .*\)\]\)$/);
    expect(order.getChatRoom()).toBeInstanceOf(CrmRoom);
  });
});

describe('driver and route records', () => {
  // Only id, name and licence number are given, which shows that these three are enough to read a
  // driver.
  test('optional courier fields stay absent', () => {
    const driver = FoodDriver.fromJson({ id: 'd', name: 'n', vehicle_license_number: 'v' });
    expect([driver.imageUrl, driver.verifiedContacts, driver.rateInfo]).toEqual([null, null, null]);
  });

  // Latitude stops at the poles while longitude wraps: 200 - 360 gives -160, -190 + 360 gives 170,
  // and 180 turns into -180.
  test.each([
    [95, 200, { latitude: 90, longitude: -160 }],
    [-95, -190, { latitude: -90, longitude: 170 }],
    [25, 180, { latitude: 25, longitude: -180 }],
  ])('LocationGeo lat %d lng %d gives %j', (lat, lng, point) => {
    expect(LocationGeo.fromJson({ lat, lng }).toLatLng).toEqual(point);
  });

  // A point needs at least two numbers. Of the three entries only the first survives, and its
  // third number is ignored; a text coordinate fails the whole route instead of being skipped.
  test('route points: extra numbers ignored, short points skipped, text coordinates rejected', () => {
    const route = DriverPolyline.fromJson({
      ...f.polylineJson,
      polyline_points: [[25.03, 121.56, 0], [1], []],
    });
    expect(route.toListPointLatLng()).toEqual([{ latitude: 25.03, longitude: 121.56 }]);
    expect(DriverPolyline.fromJson({ ...f.polylineJson, polyline_points: [] }).toListPointLatLng()).toEqual(
      [],
    );
    expect(() => DriverPolyline.fromJson({ ...f.polylineJson, polyline_points: [['25', 121]] })).toThrow(
      DecodingException,
    );
    expect(() => LocationGeo.fromJson({ lat: '25', lng: 121 })).toThrow(DecodingException);
    // The written key order is lng before lat, although the input has them the other way round.
    expect(Object.keys(LocationGeo.fromJson({ lat: 1, lng: 2 }).toJson())).toEqual(['lng', 'lat']);
  });
});

describe('reviews and the rating filter', () => {
  // With only three keys given, the reviewer's name becomes "***", the rate 0 and the censored
  // flag false. The creation time 17.9 is cut to 17.
  test('review defaults and truncation', () => {
    const review = StoreReview.fromJson({ id: 'r', store_id: 's', created_at: 17.9 });
    expect([review.reviewerName, review.isCensored, review.rate, review.createdAt]).toEqual([
      '***',
      false,
      0,
      17,
    ]);
    expect(String(DriverReview.fromJson(f.driverReviewJson))).toMatch(
      /^DriverReview\(id: review-2, driverId: driver-1, /,
    );
    expect(StoreReview.fromJson({ ...f.storeReviewJson, rate: '4.5' }).rate).toBe(4.5);
  });

  // Shared instances on purpose: the equality checks below depend on whether two filters hold the
  // very same objects.
  const five = new FilterObject('5', '5');
  const three = new FilterObject('3', '3');
  test('query and identity equality', () => {
    expect(new RatingFilter([five, three]).toQuery()).toEqual({ rate: '5,3' });
    // No list and an empty list both leave "rate" out of the query, yet the two filters are not
    // equal, as the check after next shows.
    expect(new RatingFilter().toQuery()).toEqual({});
    expect(new RatingFilter([]).toQuery()).toEqual({});
    expect(new RatingFilter().equals(new RatingFilter([]))).toBe(false);
    expect(new RatingFilter([five, three]).equals(new RatingFilter([five, three]))).toBe(true);
    // Order matters, in line with the query, where 5,3 and 3,5 are different texts.
    expect(new RatingFilter([five, three]).equals(new RatingFilter([three, five]))).toBe(false);
    // Ratings are compared by identity, so a second FilterObject with equal values makes the
    // filters differ.
    expect(new RatingFilter([five]).equals(new RatingFilter([new FilterObject('5', '5')]))).toBe(false);
    expect(new RatingFilter().copyWith({ ratings: [five] }).ratings).toEqual([five]);
  });
});

describe('food user records', () => {
  test('FoodUser defaults and required keys', () => {
    expect(FoodUser.fromJson(without(f.foodUserJson, 'is_referral_submitted')).isReferralSubmitted).toBe(
      false,
    );
    // The referral code has no default, unlike the submitted flag above: leaving it out rejects
    // the user.
    expect(() => FoodUser.fromJson(without(f.foodUserJson, 'referral_code'))).toThrow(DecodingException);
    // The date is parsed, not kept as text, so it is written back with milliseconds even though
    // the input had none.
    const suspended = FoodUser.fromJson({ ...f.foodUserJson, suspended_at: '2024-01-01T00:00:00Z' });
    expect(suspended.toJson().suspended_at).toBe('2024-01-01T00:00:00.000Z');
    expect(suspended.equals(FoodUser.fromJson(f.foodUserJson))).toBe(false);
  });

  // The first three forms lack a full date-time in the expected layout, and an offset of 19 hours
  // is too large. JavaScript's own Date would take "2024-05", so a plain Date call can't replace
  // the reader. A space in front or before the Z is tolerated.
  test.each([
    ['2024-05', null],
    ['20240501', null],
    ['2024-W01', null],
    ['2024-01-01T00:00:00+19:00', null],
    [' 2024-01-01T00:00:00Z', '2024-01-01T00:00:00.000Z'],
    ['2024-01-01T00:00:00 Z', '2024-01-01T00:00:00.000Z'],
  ])('suspended_at %j reads as the shared ISO-8601 date-time: %s', (text, instant) => {
    const read = () => FoodUser.fromJson({ ...f.foodUserJson, suspended_at: text });
    if (instant === null) expect(read).toThrow(DecodingException);
    else expect(read().suspendedAt?.toISOString()).toBe(instant);
  });

  test('two suspension dates make two different users, and the text form shows the instant', () => {
    const at = (text: string) => FoodUser.fromJson({ ...f.foodUserJson, suspended_at: text });
    expect(at('2024-01-01T00:00:00Z').equals(at('2025-06-01T00:00:00Z'))).toBe(false);
    // Equality goes by the instant: 08:00 at +08:00 is midnight UTC, so different spellings of one
    // moment match.
    expect(at('2024-01-01T08:00:00+08:00').equals(at('2024-01-01T00:00:00Z'))).toBe(true);
    expect(String(at('2024-01-01T00:00:00Z'))).toContain('suspendedAt: 2024-01-01T00:00:00.000Z');
  });

  // The terms link is optional: it reads as null and is printed as null in the text form.
  test('FoodTncValidation with only is_read_tnc', () => {
    const tnc = FoodTncValidation.fromJson({ is_read_tnc: false });
    expect(tnc.customerTncUrl).toBeNull();
    expect(String(tnc)).toBe('FoodTncValidation(isReadTnc: false, customerTncUrl: null)');
  });
});
