/*
 * Pins down how store, menu, tag and rating records read JSON, which defaults they apply and which
 * input they reject, along with the derived texts and the query of `StoreFilter`. Small builders
 * merge a case's values over a fixture or a minimal object, so each test shows only the keys it is
 * about. Distances are checked with points due north of (0, 0), where a length converts directly
 * into degrees of latitude.
 */
import { describe, expect, test } from 'vitest';
import { DecodingException } from '@/global/util/json-reader.ts';
import { NumberFormatException } from '@/global/models/value-readers.ts';
import * as f from '@/test/food/food.fixtures.ts';
import { FilterObject, StoreFilter } from '@/modules/food/models/store-filter.model.ts';
import {
  FoodStore,
  HomeDisplayGroup,
  MenuItem,
  MenuOption,
  MenuOptionItem,
} from '@/modules/food/models/store.model.ts';
import { FoodTag } from '@/modules/food/models/tag.model.ts';
import { RateCount, RateReviewInfo } from '@/modules/food/models/rate.model.ts';

/**
 * Builds a store from the full fixture. `extra` replaces keys, and `omit` then removes keys
 * altogether, which differs from setting them to null.
 */
const store = (extra: Record<string, unknown> = {}, omit: string[] = []) => {
  // The spread makes a fresh top-level object, so the deletions below do not touch the shared
  // fixture.
  const json: Record<string, unknown> = { ...f.storeJson, ...extra };
  for (const key of omit) delete json[key];
  return FoodStore.fromJson(json);
};
/**
 * Contains just the four required keys, so everything else on the result comes from a default.
 * `extra` is spread last and can override these four as well.
 */
const minimalStore = (extra: Record<string, unknown> = {}) =>
  FoodStore.fromJson({ id: 's:1', merchant_id: 'm', name: 'Shop', open_status: 'open', ...extra });

describe('FoodStore reading rules', () => {
  test('defaults of a minimal store: out of range, not a favourite, 0 rate and coordinates', () => {
    // With no overrides, the values below are the defaults themselves; note that a silent reply
    // counts as out of range.
    const s = minimalStore();
    expect([s.isOutOfRange, s.isFavorited, s.rate, s.latitude, s.longitude, s.serviceAreaId]).toEqual([
      true,
      false,
      0,
      0,
      0,
      0,
    ]);
    expect([s.localizedName, s.address, s.localizedOpenStatus, s.categories]).toEqual(['', '', '', []]);
    expect([s.serviceArea, s.openingHours, s.rateInfo, s.profileUrl]).toEqual([null, null, null, null]);
  });

  // Coordinates and the rate accept a number or numeric text, whereas the integer field drops its
  // fraction: 12.9 reads as 12.
  test.each([
    ['latitude', '25.0330', 25.033],
    ['latitude', 25.033, 25.033],
    ['rate', '4.5', 4.5],
    ['service_area_id', 12.9, 12],
  ])('%s given as %j reads %d', (key, value, expected) => {
    const s = minimalStore({ [key]: value });
    // Picks the property that belongs to the JSON key under test.
    expect(key === 'service_area_id' ? s.serviceAreaId : key === 'rate' ? s.rate : s.latitude).toBe(expected);
  });

  // The error type matters: text that cannot be parsed as a number raises a different exception
  // from a missing value or a wrong JSON type.
  test.each([
    ['a latitude text that is not a number', { latitude: 'north' }, NumberFormatException],
    ['a missing open_status', { open_status: null }, DecodingException],
    ['a category that is not an object', { categories: ['x'] }, DecodingException],
    ['is_out_of_range as text', { is_out_of_range: 'false' }, DecodingException],
  ])('%s fails the read', (_name, extra, error) => {
    // The read is wrapped in a function so that `toThrow` can catch the error.
    expect(() => minimalStore(extra)).toThrow(error);
  });

  test('name, open status and availability texts', () => {
    expect(minimalStore({ localized_name: '拉麵' }).nameValue).toBe('拉麵');
    expect(minimalStore().nameValue).toBe('Shop');
    // Without a localized status the raw "closed" is shown with a capital first letter.
    expect(minimalStore({ open_status: 'closed' }).availabilityString).toBe('Closed');
    expect(minimalStore({ open_status: 'closed', localized_open_status: '休息中' }).availabilityString).toBe(
      '休息中',
    );
    // An open store yields an empty text even when a localized status was sent.
    expect(minimalStore({ open_status: 'open', localized_open_status: 'Open now' }).availabilityString).toBe(
      '',
    );
  });

  // Only the first colon changes, as the id with several colons shows.
  test.each([
    ['stores:01J:b', 'stores-01J:b'],
    ['plain', 'plain'],
    ['a:b:c:d', 'a-b:c:d'],
  ])('idToPathParameter of %s is %s', (id, expected) => {
    expect(minimalStore({ id }).idToPathParameter).toBe(expected);
  });

  // Points due north of (0, 0): 1 degree of latitude is 111.19492664455873 km.
  const kmPerDegree = (Math.PI / 180) * 6371;
  // Inverts the distance formula for a point on the same meridian, so `at(3)` lies 3 km from the
  // minimal store at (0, 0).
  const at = (km: number) => ({ latitude: km / kmPerDegree, longitude: 0 });
  // The unit is chosen before rounding: 0.9996 km is below 1 and becomes 999.6 m, shown as "1,000
  // m". Just above 1 the text switches to kilometres with two decimals.
  test.each([
    [0, '0 m'],
    [0.4567, '457 m'],
    [0.9996, '1,000 m'],
    [1.000001, '1.00 km'],
    [1234.5, '1,234.50 km'],
  ])('distance of %d km is %s', (km, text) => {
    expect(minimalStore().distance(at(km))).toBe(text);
  });

  // At 3 km the travel part is 3 * 60 / 30 = 6. Adding 20 gives 26, and 26 * 1.2 = 31.2 is shown
  // as 31; without the 20 the pair is 6 and 7.2, shown as 7.
  test.each([
    [0, { min: '20', max: '24' }, { min: '0', max: '0' }],
    [3, { min: '26', max: '31' }, { min: '6', max: '7' }],
  ])('duration at %d km', (km, duration, delivering) => {
    expect(minimalStore().duration(at(km))).toEqual(duration);
    expect(minimalStore().durationForDelivering(at(km))).toEqual(delivering);
  });

  test('equality is field-wise and the text form names the record', () => {
    // Two separate reads of the same JSON are equal, so the comparison does not depend on object
    // identity, even for nested records.
    expect(store().equals(store())).toBe(true);
    expect(store().equals(store({ rate: 1 }))).toBe(false);
    // The text lists the fields in the order of the store's key list, which makes that order
    // visible to callers.
    expect(String(store())).toMatch(/^FoodStore\(id: stores:01J:b, merchantId: merchant-1, /);
    expect(Object.isFrozen(store().categories)).toBe(true);
  });
});

describe('menu records', () => {
  // Same pattern as the store builder, for a single dish.
  const item = (extra: Record<string, unknown> = {}, omit: string[] = []) => {
    const json: Record<string, unknown> = { ...f.menuItemJson, ...extra };
    for (const key of omit) delete json[key];
    return MenuItem.fromJson(json);
  };

  test('a price given as text fails; numbers read as reals', () => {
    // A dish price is stricter than a coordinate: numeric text is refused, while whole and
    // fractional numbers keep their value.
    expect(() => item({ price: '120' })).toThrow(DecodingException);
    expect(item({ price: 120 }).price).toBe(120);
    expect(item({ price: 120.5 }).price).toBe(120.5);
  });

  test('disabled keeps three states', () => {
    // The last case removes the key, which must stay distinguishable from an explicit false.
    expect([
      item({ disabled: true }).disabled,
      item({ disabled: false }).disabled,
      item({}, ['disabled']).disabled,
    ]).toEqual([true, false, null]);
  });

  test('an option value price is truncated and a missing is_active reads inactive', () => {
    // Whole numbers only for option prices, so 10.9 becomes 10; a dish price of 120.5 keeps its
    // fraction.
    const value = MenuOptionItem.fromJson({ name: 'x', price: 10.9 });
    expect([value.price, value.isActive, value.id]).toEqual([10, false, null]);
  });

  test('an option group without max_selection keeps it absent and is optional', () => {
    const group = MenuOption.fromJson({ id: 'g', name: 'Toppings' });
    // An absent limit is null and not 0, so it cannot be mistaken for a limit of no choices.
    expect([group.maxSelection, group.required, group.items]).toEqual([null, false, []]);
  });

  test('localized names fall back to the base name only when empty', () => {
    expect(item({ localized_name: '' }).nameValue).toBe('Tonkotsu Ramen');
    expect(item({ localized_name: '豚骨拉麵' }).nameValue).toBe('豚骨拉麵');
  });

  test('a schedule with only mon and timezone keeps the other days absent', () => {
    const read = item({ availability_schedule: { mon: [], timezone: 8 } }).availabilitySchedule;
    // An empty day list and a day that was not sent are different results: `[]` against null.
    expect([read?.mon, read?.tue, read?.sun, read?.timezone]).toEqual([[], null, null, 8]);
  });
});

describe('HomeDisplayGroup', () => {
  // These keys have no default, in contrast to the two lists in the next test.
  test.each(['description', 'display_type', 'is_hidden', 'order'])('without %s the read fails', (key) => {
    const json: Record<string, unknown> = { ...f.homeDisplayGroupJson };
    delete json[key];
    expect(() => HomeDisplayGroup.fromJson(json)).toThrow(DecodingException);
  });

  test('without menu_items or stores the lists are empty', () => {
    // Destructuring leaves the two list keys out of `rest` without changing the fixture.
    const { menu_items: _m, stores: _s, ...rest } = f.homeDisplayGroupJson;
    const group = HomeDisplayGroup.fromJson(rest);
    expect([group.menuItems, group.stores]).toEqual([[], []]);
  });
});

describe('tags and rating counts', () => {
  test('a tag without localized name or image', () => {
    const tag = FoodTag.fromJson({ id: 't', name: 'Sushi' });
    expect([tag.nameValue, tag.imageUrl, tag.imageAttachmentId]).toEqual(['Sushi', null, null]);
  });

  test('rate counts default to 0 and truncate', () => {
    const count = RateCount.fromJson({ '5': 3.0, '4': 2.9 });
    // `toJson` writes the counts under the digit keys again, while the text form uses the property
    // names.
    expect(count.toJson()).toEqual({ '1': 0, '2': 0, '3': 0, '4': 2, '5': 3 });
    expect(String(count)).toBe('RateCount(rate1: 0, rate2: 0, rate3: 0, rate4: 2, rate5: 3)');
  });

  test('a summary rate must be a number', () => {
    expect(() => RateReviewInfo.fromJson({ rate: '4.5' })).toThrow(DecodingException);
    expect(RateReviewInfo.fromJson({ rate: 4.5 }).rate).toBe(4.5);
    const empty = RateReviewInfo.fromJson({});
    expect([empty.rate, empty.rateCount]).toEqual([0, null]);
  });
});

describe('StoreFilter', () => {
  // Value and label differ for this entry, so the expected query reveals which of them is sent.
  const ramen = new FilterObject('tags:9', 'Ramen');
  const five = new FilterObject('5', '5');
  const four = new FilterObject('4', '4');

  // Unset and empty criteria both vanish from the query, and text is passed on without trimming.
  test.each([
    [
      'ratings, a tag and a search text',
      new StoreFilter({ ratings: [five, four], tags: [ramen], search: 'noodle' }),
      { tags: 'Ramen', rates: '5,4', q: 'noodle' },
    ],
    [
      'empty lists and an empty search',
      new StoreFilter({ ratings: [], tags: [], halalness: [], search: '' }),
      {},
    ],
    ['nothing set', new StoreFilter(), {}],
    [
      'halalness values and an untrimmed search',
      new StoreFilter({
        halalness: [new FilterObject('Halal', 'Halal'), new FilterObject('No Pork', 'x')],
        search: ' a ',
      }),
      { halalness: 'Halal,No Pork', q: ' a ' },
    ],
  ])('toQuery of %s', (_name, filter, query) => {
    expect(filter.toQuery()).toEqual(query);
  });

  test('key order of the query: tags, rates, halalness, q', () => {
    // The criteria are given in another order on purpose of the check: the query order comes from
    // `toQuery`, not from the constructor argument.
    const filter = new StoreFilter({ search: 'q', halalness: [five], ratings: [five], tags: [ramen] });
    expect(Object.keys(filter.toQuery())).toEqual(['tags', 'rates', 'halalness', 'q']);
  });

  test('entries compare by identity', () => {
    // The arrays are distinct but share the entry object, which is enough for equality; an entry
    // with the same texts is not.
    expect(new StoreFilter({ tags: [ramen] }).equals(new StoreFilter({ tags: [ramen] }))).toBe(true);
    expect(
      new StoreFilter({ tags: [ramen] }).equals(
        new StoreFilter({ tags: [new FilterObject('tags:9', 'Ramen')] }),
      ),
    ).toBe(false);
    // No list and an empty list count as different filters.
    expect(new StoreFilter().equals(new StoreFilter({ tags: [] }))).toBe(false);
  });

  test('copyWith changes one field and the text form labels the fields', () => {
    const filter = new StoreFilter({ tags: [ramen] }).copyWith({ search: 'x' });
    // The tags survive because the `copyWith` argument does not mention them.
    expect(filter.tags).toEqual([ramen]);
    expect(String(new StoreFilter())).toBe(
      'StoreFilter(ratings: null, tags: null, halalness: null, search: null)',
    );
  });
});
