/*
 * Checks the decisions behind the food home page as plain functions, mostly as tables of input and
 * expected result, together with a few text and filter helpers that live in component modules.
 * Models are built from shared JSON fixtures with single fields overridden, and async states from
 * three small helpers, so nothing has to be rendered. The English texts are loaded once with a
 * top-level await before the tests are registered, because many expected values are the English
 * wording itself.
 */
import { describe, expect, test } from 'vitest';
import type { AsyncValue } from '@/global/hooks/use-async-value.ts';
import { CustomerAddress } from '@/global/models/customer-address.model.ts';
import { GeneralDistrict } from '@/global/models/general-district.model.ts';
import { loadLanguage } from '@/i18n/lookup.ts';
import { addressLineTexts } from '@/modules/food/components/address-dropdown.component.tsx';
import { deliveryText } from '@/modules/food/components/delivery-text.ts';
import {
  ratingFilterActive,
  storeFilterActive,
} from '@/modules/food/components/store-filter-button.component.tsx';
import { CartOrder } from '@/modules/food/models/cart.model.ts';
import * as f from '@/test/food/food.fixtures.ts';
import { FoodOrder } from '@/modules/food/models/order.model.ts';
import { RatingFilter } from '@/modules/food/models/review.model.ts';
import { FilterObject, StoreFilter } from '@/modules/food/models/store-filter.model.ts';
import { FoodStore, MenuItem } from '@/modules/food/models/store.model.ts';
import { FoodAddressValidation } from '@/modules/food/models/user.model.ts';
import { CartWithAddress } from '@/modules/food/providers/cart.provider.ts';
import {
  dishBadge,
  dishUnavailableText,
  drawerTapTarget,
  homeSizes,
  isRestricted,
  orderEstimate,
  orderStatusIcon,
  privacyPolicyUrl,
  showsCartButton,
  tapTermsRow,
  tickTerms,
} from '@/modules/food/home/home-rules.ts';

const t = await loadLanguage('en');
const address = new CustomerAddress({
  id: 'a1',
  address: 'No. 7, Xinyi Road',
  latitude: 25,
  longitude: 121.5,
});
/**
 * Typed with never, so the same constant fits wherever an async value is expected, be it an
 * address or a verdict.
 */
const loading: AsyncValue<never> = { status: 'loading' };
const failed: AsyncValue<never> = { status: 'error', error: new Error('down') };
const arrived = <T>(data: T): AsyncValue<T> => ({ status: 'data', data });

/**
 * The overrides are spread last and win over the fixture, including explicit nulls such as a
 * missing certificate.
 */
const store = (fields: Record<string, unknown> = {}) => FoodStore.fromJson({ ...f.storeJson, ...fields });
const dish = (fields: Record<string, unknown> = {}) => MenuItem.fromJson({ ...f.menuItemJson, ...fields });
/**
 * Without a store the field is set to null rather than left out, so the result does not depend on
 * what the order fixture holds. The id stays the fixture's, so two orders built here share it.
 */
const order = (status: string, withStore = true) =>
  FoodOrder.fromJson({ ...f.orderJson, status, ...(withStore ? { store: f.storeJson } : { store: null }) });

describe('restriction verdict', () => {
  // An address or verdict that is loading, failed or null leaves the user unrestricted. The level
  // has no say: an invalid verdict restricts both with the level warning and with none. In the row
  // without a default address the verdict argument itself is null, not an async value holding
  // null.
  test.each([
    ['address loading', loading, arrived(new FoodAddressValidation(false)), false],
    ['address failed', failed, arrived(new FoodAddressValidation(false)), false],
    ['no default address', arrived(null), null, false],
    ['verdict loading', arrived(address), loading, false],
    ['verdict failed', arrived(address), failed, false],
    ['no verdict', arrived(address), arrived(null), false],
    ['valid', arrived(address), arrived(new FoodAddressValidation(true)), false],
    [
      'invalid, warning level',
      arrived(address),
      arrived(new FoodAddressValidation(false, null, 'warning')),
      true,
    ],
    ['invalid, no level', arrived(address), arrived(new FoodAddressValidation(false)), true],
  ] as const)('%s → restricted %s', (_name, home, verdict, expected) => {
    expect(isRestricted(home, verdict)).toBe(expected);
  });
});

describe('cart button visibility', () => {
  const withItems = new CartWithAddress(CartOrder.fromJson(f.cartOrderJson), address);
  // The inner spread replaces just the items, so this cart differs from the filled one in nothing
  // but being empty.
  const empty = new CartWithAddress(
    CartOrder.fromJson({ ...f.cartOrderJson, cart: { ...f.cartOrderJson.cart, items: [] } }),
    address,
  );
  // The second row shows that an arrived address may be null and the button still appears; what
  // counts is the status. A missing cart is treated like one without items.
  test.each([
    ['unrestricted, address arrived, an item', false, arrived(address), withItems, true],
    ['no default address but an item', false, arrived(null), withItems, true],
    ['restricted', true, arrived(address), withItems, false],
    ['address still loading', false, loading, withItems, false],
    ['address failed', false, failed, withItems, false],
    ['empty cart', false, arrived(address), empty, false],
    ['no cart', false, arrived(address), null, false],
  ] as const)('%s → %s', (_name, restricted, home, cart, expected) => {
    expect(showsCartButton(restricted, home, cart)).toBe(expected);
  });
});

describe('home strip sizes', () => {
  // Width 360 gives w = 360 - 20 = 340, then 340 * 0.45 = 153, 340 * 0.76 = 258.4 and 340 * 0.75 =
  // 255. Widths 412 and 500 are both capped at 400, hence the equal rows with w = 380. At 200, w
  // is 180 and the products 81, 136.8 and 135 are raised to the minimums 120, 215 and 215. The
  // order-again card is capped earlier, at 300, so it stops growing at 280.
  test.each([
    [360, 340, 153, 258.4, 255, 280],
    [412, 380, 171, 288.8, 285, 280],
    [500, 380, 171, 288.8, 285, 280],
    [200, 180, 120, 215, 215, 180],
  ])(
    'width %i: w %d, dishes %d, group stores %d, nearest %d, order-again cards %d',
    (width, w, dish, group, nearest, card) => {
      const sizes = homeSizes(width);
      expect(sizes.w).toBe(w);
      // The strip heights are products with decimal fractions, so they are compared approximately;
      // w and the card width come from whole-number steps and are compared exactly.
      expect(sizes.dishStrip).toBeCloseTo(dish);
      expect(sizes.groupStoreStrip).toBeCloseTo(group);
      expect(sizes.nearestStrip).toBeCloseTo(nearest);
      expect(sizes.orderAgainCard).toBe(card);
      expect(sizes.orderAgainStrip).toBe(238);
    },
  );
});

describe('dish badges', () => {
  // The store's certificate is looked at first and overrides the dish: a no_pork dish in a
  // certified store gets the halal picture. Without a certificate a dish that calls itself halal
  // gets no badge at all, and neither does an unknown value. Unavailability changes the file name
  // only, never which badge is chosen.
  test.each([
    ['certified store gives every dish halal', 'CERT-1', 'no_pork', false, '/assets/images/badge/halal.png'],
    ['uncertified halal gets none', null, 'halal', false, null],
    ['halalness compared case-insensitively', null, 'Halal', false, null],
    ['no pork', null, 'no_pork', false, '/assets/images/badge/no_pork.png'],
    [
      'contain pork, unavailable',
      null,
      'CONTAIN_PORK',
      true,
      '/assets/images/badge/contain_pork-grayscale.png',
    ],
    ['unknown value', null, 'vegan', false, null],
    ['certified, unavailable', 'CERT-1', null, true, '/assets/images/badge/halal-grayscale.png'],
  ] as const)('%s', (_name, certificate, halalness, unavailable, expected) => {
    expect(
      dishBadge(dish({ halalness }), store({ halal_certification_number: certificate }), unavailable),
    ).toBe(expected);
  });

  // The range is checked before the disabled flag, so the last row returns the store's own text,
  // empty for this open store, and not Closed. Only a disabled value of exactly true counts. The
  // closed store's text reaches the card with its first letter in upper case.
  test.each([
    ['open, in range, enabled', {}, {}, ''],
    ['disabled dish of an open store', { disabled: true }, {}, 'Closed'],
    ['disabled null counts as enabled', { disabled: null }, {}, ''],
    ['closed store', {}, { open_status: 'closed', localized_open_status: 'closed now' }, 'Closed now'],
    ['out of range, disabled, open: the store text', { disabled: true }, { is_out_of_range: true }, ''],
  ] as const)('unavailable text: %s', (_name, item, shop, expected) => {
    expect(dishUnavailableText(dish(item), store(shop), t.foodStoreClosed)).toBe(expected);
  });
});

describe('ongoing-order drawer', () => {
  test.each([
    [0, 'Currently, you have no orders'],
    [1, 'Currently, you have 1 order'],
    [2, 'Currently, you have 2 orders'],
  ])('count %i reads "%s"', (count, text) => {
    expect(t.foodHomeOngoingOrderCount(count)).toBe(text);
  });

  // Five statuses belong to the driver set; everything else falls back to the flame, which is why
  // finished appears here too.
  test.each([
    ['choosing_driver', 'motorcycle'],
    ['driver_confirmation', 'motorcycle'],
    ['driver_chosen', 'motorcycle'],
    ['driver_arriving_at_store', 'motorcycle'],
    ['driver_delivering', 'motorcycle'],
    ['store_confirmation', 'flame'],
    ['store_preparing_food', 'flame'],
    ['finished', 'flame'],
  ])('%s shows the %s icon', (status, icon) => {
    expect(orderStatusIcon(status)).toBe(icon);
  });

  // All three orders are measured from the same point. Delivering gives 0 to 0 there, so the 20 to
  // 24 minutes of the preparing order come from the preparation part alone.
  test('the delivering estimate leaves out the preparation minutes; no store gives no estimate', () => {
    const point = { latitude: 25.033, longitude: 121.5654 };
    expect(orderEstimate(order('driver_delivering'), point)).toEqual({ min: '0', max: '0' });
    expect(orderEstimate(order('store_preparing_food'), point)).toEqual({ min: '20', max: '24' });
    expect(orderEstimate(order('store_preparing_food', false), point)).toBeNull();
  });

  // Equal ends are written as one number, different ends as a range.
  test.each([
    [{ min: '0', max: '0' }, 'Delivery in 0 minutes'],
    [{ min: '30', max: '36' }, 'Delivery in 30 - 36 minutes'],
  ])('estimate %o reads "%s"', (estimate, text) => {
    expect(deliveryText(t, estimate)).toBe(text);
  });

  // The title uses the case index, since printed order objects would be unreadable. In the last
  // row the list path carries no id, so it does not matter that both orders have the same one.
  test.each([
    [[], null],
    [[order('driver_delivering')], { mode: 'push', path: '/food/order/order-1/ongoing' }],
    [[order('store_confirmation'), order('driver_delivering')], { mode: 'go', path: '/food/order' }],
  ])('a tap with %#', (orders, target) => {
    expect(drawerTapTarget(orders)).toEqual(target);
  });
});

describe('terms sheet', () => {
  // A refused tick hands back the old value, false, and asks for the toast. Unticking skips the
  // check of the opened flag.
  test.each([
    ['tick before opening: toast, stays empty', { agreed: false, opened: false }, true, false, true],
    ['tick after opening', { agreed: false, opened: true }, true, true, false],
    ['untick is always allowed', { agreed: true, opened: true }, false, false, false],
  ])('%s', (_name, flags, ticked, agreed, toast) => {
    expect(tickTerms(flags, ticked)).toEqual({ agreed, toast });
  });

  // Either flag is enough to let the row toggle: opened alone turns false into true, and an agreed
  // row turns back to false. With neither set the box stays empty and the toast is requested.
  test.each([
    ['not opened, not agreed: toast', { agreed: false, opened: false }, false, true],
    ['opened: inverts', { agreed: false, opened: true }, true, false],
    ['agreed: inverts back', { agreed: true, opened: true }, false, false],
  ])('row tap %s', (_name, flags, agreed, toast) => {
    expect(tapTermsRow(flags)).toEqual({ agreed, toast });
  });

  // A null address falls back to the policy page of the landing site. The language code is cut to
  // two letters, so zh-Hant-TW becomes zh, and the parameter is joined with an ampersand when the
  // address already has a question mark.
  test.each([
    [null, 'en-US', 'https://landing.test/foods/privacy-policy?lang=en'],
    [null, 'zh-Hant-TW', 'https://landing.test/foods/privacy-policy?lang=zh'],
    ['https://terms.test/food', 'th', 'https://terms.test/food?lang=th'],
    ['https://terms.test/food?v=2', 'vi', 'https://terms.test/food?v=2&lang=vi'],
  ])('terms address %s in %s', (url, language, expected) => {
    expect(privacyPolicyUrl(url, 'https://landing.test', language)).toBe(expected);
  });
});

describe('address line texts', () => {
  const district = new GeneralDistrict(104, 1, 'Xinyi District');
  // A label takes the first line and moves the address to the second. An empty label counts as
  // none: district and address then share the first line and the second is an empty string. Null
  // on the second line is kept for the case without any address.
  test.each([
    ['no default address', null, 'Set your address', null],
    ['with a label', new CustomerAddress({ address: 'No. 7', label: 'Home', district }), 'Home', 'No. 7'],
    [
      'empty label',
      new CustomerAddress({ address: 'No. 7', label: '', district }),
      'Xinyi District, No. 7',
      '',
    ],
    ['no label, no district', new CustomerAddress({ address: 'No. 7' }), ', No. 7', ''],
  ])('%s', (_name, home, first, second) => {
    expect(addressLineTexts(t, home)).toEqual({ first, second });
  });
});

describe('filter button active looks', () => {
  const one = [new FilterObject('1', 'Ramen')];
  // A button is recognised by its label in the loaded language and looks at its own list alone:
  // Rating stays inactive while tags and halalness are set. An empty list counts the same as one
  // never set, and a label that matches no filter is inactive even with all three filled.
  test.each([
    ['Cuisine', new StoreFilter(), false],
    ['Cuisine', new StoreFilter({ tags: [] }), false],
    ['Cuisine', new StoreFilter({ tags: one }), true],
    ['Rating', new StoreFilter({ tags: one, halalness: one }), false],
    ['Rating', new StoreFilter({ ratings: one }), true],
    ['Halalness', new StoreFilter({ halalness: one }), true],
    ['Other', new StoreFilter({ tags: one, ratings: one, halalness: one }), false],
  ])('a store button labelled %s with %s → %s', (label, filter, active) => {
    expect(storeFilterActive(t, label, filter)).toBe(active);
  });

  // The label must match exactly, so Ratings does not light up although the filter holds a value.
  test.each([
    ['Rating', new RatingFilter(one), true],
    ['Rating', new RatingFilter([]), false],
    ['Ratings', new RatingFilter(one), false],
  ])('a rating button labelled %s → %s', (label, filter, active) => {
    expect(ratingFilterActive(t, label, filter)).toBe(active);
  });
});
