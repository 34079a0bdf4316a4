/*
 * Lists the readers of the food module as data, each with an input it must accept, so that tests
 * can loop over them. Cases whose record can be written back carry `toJson` and are in
 * `foodReaderCases`; pages and failure replies have no such form and are in
 * `foodReplyReaderCases`. Most cases hand over a static `fromJson` directly, detached from its
 * class, so such a reader must not rely on `this` being the class. The inputs come mainly from the
 * shared fixtures, whose key order has to match what the records write.
 */
import { readerCase, type ReaderCase } from '@/test/readers/reader-case.ts';
import { asJsonObject } from '@/global/util/json-reader.ts';
import * as foodExceptions from '@/modules/food/http/food.exceptions.ts';
import { foodServerException, foodValidationException } from '@/modules/food/http/food.service.ts';
import { DataSlice } from '@/global/models/data-slice.model.ts';
import { Cart, CartAdditionalDetails, CartItem, CartOrder } from '@/modules/food/models/cart.model.ts';
import {
  DriverPolyline,
  FoodDriver,
  FoodVerifiedContact,
  LocationGeo,
} from '@/modules/food/models/driver.model.ts';
import * as f from '@/test/food/food.fixtures.ts';
import { FoodVoucherData } from '@/modules/food/models/food-voucher.model.ts';
import {
  MenuAvailabilitySchedule,
  MenuAvailabilitySchedules,
  OpeningHour,
  OpeningHours,
} from '@/modules/food/models/opening-hours.model.ts';
import {
  AddressPinpoint,
  FoodOrder,
  FoodOrderLog,
  FoodOrderMenuDetail,
} from '@/modules/food/models/order.model.ts';
import { RateCount, RateReviewInfo } from '@/modules/food/models/rate.model.ts';
import { DriverReview, StoreReview } from '@/modules/food/models/review.model.ts';
import {
  FavoriteStore,
  FoodCategory,
  FoodSearchResult,
  FoodServiceArea,
  FoodStore,
  HomeDisplayGroup,
  MenuItem,
  MenuOption,
  MenuOptionItem,
} from '@/modules/food/models/store.model.ts';
import { FoodTag } from '@/modules/food/models/tag.model.ts';
import { FoodAddressValidation, FoodTncValidation, FoodUser } from '@/modules/food/models/user.model.ts';

/**
 * The one thing `write` needs from a record, which lets a single function serve records of
 * unrelated classes.
 */
interface Writable {
  toJson(): unknown;
}
/**
 * Calls `toJson` on the record itself, so `this` is bound correctly. A case in `foodReaderCases`
 * must pass it: the round-trip test compares its output with the fixture, and without it the text
 * would be undefined and the test would fail.
 */
const write = (record: Writable) => record.toJson();

/** Every food record reader with a valid fixture, for the property suite. */
export const foodReaderCases: ReaderCase[] = [
  readerCase({ name: 'FoodTag', valid: f.tagJson, read: FoodTag.fromJson, toJson: write }),
  readerCase({
    name: 'RateCount',
    valid: f.rateInfoJson.rate_count,
    read: RateCount.fromJson,
    toJson: write,
  }),
  readerCase({ name: 'RateReviewInfo', valid: f.rateInfoJson, read: RateReviewInfo.fromJson, toJson: write }),
  readerCase({
    name: 'FoodOpeningHour',
    valid: { open: '10:00', close: '14:00' },
    read: OpeningHour.fromJson,
    toJson: write,
  }),
  readerCase({
    name: 'FoodOpeningHours',
    valid: f.openingHoursJson,
    read: OpeningHours.fromJson,
    toJson: write,
  }),
  readerCase({
    name: 'MenuAvailabilitySchedule',
    valid: { enabled: '11:00', disabled: '14:00' },
    read: MenuAvailabilitySchedule.fromJson,
    toJson: write,
  }),
  readerCase({
    name: 'MenuAvailabilitySchedules',
    valid: f.scheduleJson,
    read: MenuAvailabilitySchedules.fromJson,
    toJson: write,
  }),
  readerCase({
    name: 'MenuOptionItem',
    valid: f.optionItemJson,
    read: MenuOptionItem.fromJson,
    toJson: write,
  }),
  readerCase({ name: 'MenuOption', valid: f.menuOptionJson, read: MenuOption.fromJson, toJson: write }),
  readerCase({ name: 'MenuItem', valid: f.menuItemJson, read: MenuItem.fromJson, toJson: write }),
  readerCase({
    name: 'FoodServiceArea',
    valid: f.storeJson.service_area,
    read: FoodServiceArea.fromJson,
    toJson: write,
  }),
  readerCase({
    name: 'FoodCategory',
    valid: f.storeJson.categories[0],
    read: FoodCategory.fromJson,
    toJson: write,
  }),
  readerCase({ name: 'FoodStore', valid: f.storeJson, read: FoodStore.fromJson, toJson: write }),
  readerCase({
    name: 'FoodSearchResult',
    valid: { store: f.storeJson },
    read: FoodSearchResult.fromJson,
    toJson: write,
  }),
  readerCase({
    name: 'FavoriteStore',
    valid: { id: 'fav-1', store_id: 'stores:1', customer_id: 'customer-1' },
    read: FavoriteStore.fromJson,
    toJson: write,
  }),
  readerCase({
    name: 'HomeDisplayGroup',
    valid: f.homeDisplayGroupJson,
    read: HomeDisplayGroup.fromJson,
    toJson: write,
  }),
  readerCase({
    name: 'FoodVoucherData',
    valid: f.voucherJson,
    read: FoodVoucherData.fromJson,
    toJson: write,
  }),
  readerCase({
    name: 'CartAdditionalDetails',
    valid: { utensil: true },
    read: CartAdditionalDetails.fromJson,
    toJson: write,
  }),
  readerCase({ name: 'CartItem', valid: f.cartItemJson, read: CartItem.fromJson, toJson: write }),
  readerCase({ name: 'Cart', valid: f.cartOrderJson.cart, read: Cart.fromJson, toJson: write }),
  readerCase({ name: 'CartOrder', valid: f.cartOrderJson, read: CartOrder.fromJson, toJson: write }),
  readerCase({
    name: 'FoodVerifiedContact',
    valid: f.driverJson.verified_contacts[0],
    read: FoodVerifiedContact.fromJson,
    toJson: write,
  }),
  readerCase({ name: 'FoodDriver', valid: f.driverJson, read: FoodDriver.fromJson, toJson: write }),
  readerCase({
    name: 'LocationGeo',
    valid: f.polylineJson.driver_loc,
    read: LocationGeo.fromJson,
    toJson: write,
  }),
  readerCase({ name: 'DriverPolyline', valid: f.polylineJson, read: DriverPolyline.fromJson, toJson: write }),
  readerCase({ name: 'StoreReview', valid: f.storeReviewJson, read: StoreReview.fromJson, toJson: write }),
  readerCase({ name: 'DriverReview', valid: f.driverReviewJson, read: DriverReview.fromJson, toJson: write }),
  readerCase({
    name: 'FoodOrderMenuDetail',
    valid: f.orderJson.menu_details[0],
    read: FoodOrderMenuDetail.fromJson,
    toJson: write,
  }),
  readerCase({
    name: 'FoodOrderLog',
    valid: f.orderJson.logs[0],
    read: FoodOrderLog.fromJson,
    toJson: write,
  }),
  readerCase({
    name: 'AddressPinpoint',
    valid: f.orderJson.customer_address,
    read: AddressPinpoint.fromJson,
    toJson: write,
  }),
  readerCase({ name: 'FoodOrder', valid: f.orderJson, read: FoodOrder.fromJson, toJson: write }),
  readerCase({ name: 'FoodUser', valid: f.foodUserJson, read: FoodUser.fromJson, toJson: write }),
  readerCase({
    name: 'FoodTncValidation',
    valid: { is_read_tnc: true, customer_tnc_url: 'https://tnc.test' },
    read: FoodTncValidation.fromJson,
    toJson: write,
  }),
  readerCase({
    name: 'FoodAddressValidation',
    valid: { valid: false, reason: 'Too far', restriction_level: 'warning' },
    read: FoodAddressValidation.fromJson,
    toJson: write,
  }),
];

/** The food readers of pages and failure replies: no record JSON form to write back. */
export const foodReplyReaderCases: readonly ReaderCase[] = [
  readerCase({
    name: 'food DataSlice',
    valid: { data: [f.tagJson], pagination: { per_page: 10, next_page_cursor: 'n', has_next: true } },
    // A page needs a second argument, the reader for its items, so the call is wrapped; tags serve
    // as the sample item. Because `read` is then an anonymous function, the class is passed
    // separately as `subject`.
    read: (json) => DataSlice.fromJson(json, FoodTag.fromJson),
    subject: DataSlice,
  }),
  ...foodExceptionCases(),
  readerCase({
    name: 'foodValidationException (422)',
    valid: { error_code: 'checkout_store_closed', message: 'Closed' },
    // The function takes an object that is already checked, not raw JSON, so the input goes
    // through `asJsonObject` first. Input that is not an object is therefore dealt with there and
    // does not reach `foodValidationException`.
    read: (json) => foodValidationException(asJsonObject(json, 'HttpReply')),
    subject: foodValidationException,
  }),
  readerCase({
    name: 'foodServerException (5xx)',
    valid: { error_code: 'no_driver_available', message: 'No driver' },
    // This function takes the body as text. A string is passed unchanged, so text that is not JSON
    // can be tried as well; other values are serialized. `JSON.stringify` returns undefined for
    // undefined itself, which becomes an empty body.
    read: (json) => foodServerException(typeof json === 'string' ? json : (JSON.stringify(json) ?? '')),
    subject: foodServerException,
  }),
];

/** Every exception class of the food client that reads a reply body. */
function foodExceptionCases(): ReaderCase[] {
  // Runs while `foodReplyReaderCases` above is being built. That works because function
  // declarations are hoisted; as a `const` arrow function placed here it would throw when the
  // module loads.
  const e = foodExceptions;
  // The declared shape asks only for a name and a static `fromJson`, so classes with different
  // constructors fit in one list. A new exception that reads a reply body has to be added by hand
  // to be covered.
  const classes: readonly { name: string; fromJson(json: unknown): unknown }[] = [
    e.CheckoutCartNotFoundException,
    e.CheckoutMaxOrderException,
    e.CheckoutMissingOrInvalidStoreException,
    e.StoreCloseException,
    e.CheckoutCustomerAddressNotFoundException,
    e.CheckoutCustomerMenuUnavailableException,
    e.DistrictRestrictedException,
    e.InvalidReferralCode,
    e.RedundantReferralException,
    e.MenuOptionInactiveException,
    e.DriverNotFoundException,
  ];
  // One case per class with the same minimal body, a message without an `error_code`, so each of
  // these readers must cope when the code is absent. The class name goes into the case name, for
  // example `food StoreCloseException`, so a failure points at its class.
  return classes.map((cls) =>
    readerCase({
      name: `food ${cls.name}`,
      valid: { message: 'Not now' },
      // Called through the class, so `this` inside a static `fromJson` is that class, also when
      // the method is inherited. Passing `cls.fromJson` directly would lose that.
      read: (json) => cls.fromJson(json),
      subject: cls,
    }),
  );
}
