/*
 * Pins down the pure rules behind the restaurant, location and dish pages: texts, badges, sizes,
 * option picking, prices and the choice of what a submit does. Small builders make models from the
 * shared fixtures with a few fields replaced, and most rules are then checked as tables of input
 * and expected output. Times are passed in as fixed dates, so results do not depend on the clock
 * of the machine. Expected texts are the English ones.
 */
import { describe, expect, test } from 'vitest';
import { loadLanguage } from '@/i18n/lookup.ts';
import { Cart, CartItem, CartOrder } from '@/modules/food/models/cart.model.ts';
import * as f from '@/test/food/food.fixtures.ts';
import { OpeningHour, OpeningHourDayRange, OpeningHours } from '@/modules/food/models/opening-hours.model.ts';
import { FoodStore, MenuItem, MenuOption, MenuOptionItem } from '@/modules/food/models/store.model.ts';
import {
  attributionValues,
  availabilityText,
  buttonLabel,
  buttonPrice,
  cartBar,
  dayLabel,
  firstMissingRequired,
  hoursLine,
  isAtTop,
  isDisabled,
  menuBadge,
  menuRowSize,
  needsStoreSwitch,
  optionCaption,
  pickOption,
  quantityInCart,
  rangeHours,
  reconcileSelection,
  storeWarning,
  submitStep,
} from '@/modules/food/store/store-rules.ts';

/**
 * Awaited at module level so the texts are ready before a test body uses them.
 */
const t = await loadLanguage('en');

/**
 * Fields are raw JSON names such as store_id, not model properties, because they are merged before
 * parsing. A field left out keeps the fixture's value.
 */
const item = (fields: Record<string, unknown> = {}) => MenuItem.fromJson({ ...f.menuItemJson, ...fields });
const store = (fields: Record<string, unknown> = {}) => FoodStore.fromJson({ ...f.storeJson, ...fields });
const value = (id: string, price = 0, isActive = true, name = id) =>
  new MenuOptionItem(id, name, '', price, isActive);
/**
 * Goes through fromJson, so the values in the group are new objects and not the ones passed in.
 * Tests that tap a value therefore look it up in the group by id.
 */
const group = (id: string, values: MenuOptionItem[], maxSelection: number | null, required = false) =>
  MenuOption.fromJson({
    id,
    name: id,
    required,
    max_selection: maxSelection,
    visible_in_template_selection: false,
    items: values.map((v) => ({
      id: v.id,
      name: v.name,
      localized_name: '',
      price: v.price,
      is_active: v.isActive,
    })),
    localized_name: '',
  });
/**
 * Lines get ids from their position, so two lines of the same dish stay separate lines.
 */
const cartWith = (storeId: string | null, lines: [menuItemId: string, quantity: number][]) =>
  Cart.fromJson({
    ...f.cartOrderJson.cart,
    store_id: storeId,
    items: lines.map(([menuItemId, quantity], i) => ({
      ...f.cartItemJson,
      id: `line-${i}`,
      menu_item_id: menuItemId,
      quantity,
    })),
  });

describe('restaurant page rules', () => {
  test.each([
    [0, true],
    [199, true],
    [200, true],
    [201, false],
  ])('offset %d keeps the at-top look: %s', (offset, atTop) => {
    // The limit itself still belongs to the top: 200 gives true and 201 gives false.
    expect(isAtTop(offset)).toBe(atTop);
  });

  test.each([
    ['no network time', {}, null, null],
    [
      'closed',
      { open_status: 'closed', localized_open_status: '' },
      new Date('2026-12-28T04:00:00Z'),
      'Closed',
    ],
    ['without opening hours', { opening_hours: null }, new Date('2026-12-28T04:00:00Z'), 'Open 24 hours'],
    ['open on Monday at noon', {}, new Date('2026-12-28T04:00:00Z'), '10:00 - 14:00'],
    ['before opening', {}, new Date('2026-12-28T01:00:00Z'), 'Available on 10:00'],
  ])('hours line %s', (_name, fields, now, expected) => {
    // 04:00 UTC is the Monday noon of the case name, so the restaurant's clock runs eight hours
    // ahead. 01:00 UTC is then 09:00, an hour before the 10:00 opening, which gives the "Available
    // on" text. A closed status wins even at noon, when the schedule alone would show its hours,
    // and without a network time there is no line at all.
    expect(hoursLine(t, store(fields), now)).toBe(expected);
  });

  test.each([
    ['an open store in range', {}, null],
    ['a closed store', { open_status: 'closed', localized_open_status: '' }, 'closed'],
    ['an open store out of range', { is_out_of_range: true }, 'range'],
    ['a closed store out of range', { open_status: 'closed', is_out_of_range: true }, 'range'],
  ])('warning of %s', (_name, fields, kind) => {
    // Being out of range outranks being closed: the last case is both and gets the range message.
    // The title is the same for either reason, so the message is what tells them apart.
    const warning = storeWarning(t, store(fields));
    if (kind === null) expect(warning).toBeNull();
    else {
      expect(warning?.title).toBe('Warning! The shop is closed for now');
      expect(warning?.message).toBe(
        kind === 'range'
          ? 'You cannot make an order at this shop because this shop is out of your range.'
          : 'You cannot make an order at this shop because this shop is currently closed.',
      );
    }
  });

  test('a null detail counts as closed', () => {
    expect(storeWarning(t, null)?.message).toContain('currently closed');
  });

  test('the cart bar sums quantities, whichever restaurant; no bar without lines', () => {
    const order = CartOrder.fromJson({
      ...f.cartOrderJson,
      cart: {
        ...f.cartOrderJson.cart,
        store_id: 'stores:other',
        items: [{ ...f.cartItemJson, quantity: 3 }],
      },
      subtotal: 1250,
    });
    // The count adds up quantities, not lines: one line with quantity 3 gives 3. The subtotal is
    // the order's own figure.
    expect(cartBar(order)).toEqual({ count: 3, subtotal: 1250 });
    expect(t.unitItem(3)).toBe('3 items');
    // An order without lines hides the bar just as a missing order does, so the caller has a
    // single null to handle.
    expect(
      cartBar(CartOrder.fromJson({ ...f.cartOrderJson, cart: { ...f.cartOrderJson.cart, items: [] } })),
    ).toBeNull();
    expect(cartBar(null)).toBeNull();
  });
});

describe('menu row rules', () => {
  test.each([
    [true, true],
    [null, true],
    [false, false],
  ])('disabled %s counts as disabled: %s', (disabled, expected) => {
    // Null is treated like true; of the three values, false alone leaves the dish enabled.
    expect(isDisabled(item({ disabled }))).toBe(expected);
  });

  test.each([
    [200, 100, 130],
    [412, 144.2, 144.2],
    [600, 200, 200],
    [320, 112, 130],
  ])('screen %d gives picture %d and row %d', (screen, width, height) => {
    // The cases fit a picture of 35% of the screen width, held between 100 and 200: 412 gives
    // 144.2, while 200 would give 70 and is raised to 100, and 600 would give 210 and is cut to
    // 200. The row is as high as the picture is wide but never under 130, so a 112 picture still
    // sits in a 130 row.
    const size = menuRowSize(screen);
    expect(size.width).toBeCloseTo(width);
    expect(size.height).toBeCloseTo(height);
  });

  test.each([
    ['contain_pork', null, false, '/assets/images/badge/contain_pork.png'],
    ['no_pork', null, true, '/assets/images/badge/no_pork-grayscale.png'],
    ['no_pork', 'H-1', false, '/assets/images/badge/halal.png'],
    ['halal', null, false, null],
    ['halal', 'H-1', false, '/assets/images/badge/halal.png'],
    ['NO_PORK', null, false, '/assets/images/badge/no_pork.png'],
    [null, null, false, null],
    ['unknown', null, false, null],
  ])('halalness %s with certification %s (disabled %s) shows %s', (halalness, cert, disabled, badge) => {
    // A certification number on the restaurant decides first: "no_pork" with H-1 shows the halal
    // badge. Without a number a dish that calls itself halal gets no badge. Letter case is
    // ignored, and a disabled dish takes the grayscale picture.
    expect(
      menuBadge(
        item({ halalness, disabled: disabled ? true : false }),
        store({ halal_certification_number: cert }),
      ),
    ).toBe(badge);
  });

  test('the quantity tag sums every line of the item; nothing without a cart', () => {
    const cart = cartWith('stores:01J:b', [
      ['menu:1', 2],
      ['menu:2', 5],
      ['menu:1', 1],
    ]);
    // Two lines of menu:1 with 2 and 1 make 3, and the 5 of menu:2 stays out. No cart gives null,
    // which is distinct from a count of 0.
    expect(quantityInCart(cart, item())).toBe(3);
    expect(quantityInCart(null, item())).toBeNull();
  });

  test.each([
    ['a schedule before its slot', {}, new Date('2026-12-28T01:00:00Z'), 'Available on 11:00'],
    ['a schedule inside its slot', {}, new Date('2026-12-28T04:00:00Z'), ''],
    ['no network time, enabled', {}, null, ''],
    ['no network time, disabled', { disabled: null }, null, 'Unavailable'],
    ['disabled inside its slot', { disabled: true }, new Date('2026-12-28T04:00:00Z'), 'Unavailable'],
  ])('availability: %s', (_name, fields, now, text) => {
    // A disabled dish reads "Unavailable" even inside its slot. With no network time the schedule
    // cannot be judged, so the disabled flag alone decides, and null counts as disabled there too.
    expect(availabilityText(t, item(fields), now)).toBe(text);
  });

  test.each([
    ['different stores', 'stores:B', 'stores:A', true],
    ['the same store', 'stores:A', 'stores:A', false],
    ['a cart without store id', 'stores:B', '', false],
    ['a cart with null store id', 'stores:B', null, false],
    ['an item without store id', null, 'stores:A', false],
    ['no cart', 'stores:B', undefined, false],
  ])('store switch for %s', (_name, itemStore, cartStore, asks) => {
    // Undefined in the table means no cart at all, while null means a cart whose store id is null.
    // The question is asked only when both ids are present and differ.
    const cart = cartStore === undefined ? null : cartWith(cartStore, [['menu:1', 1]]);
    expect(needsStoreSwitch(item({ store_id: itemStore }), cart)).toBe(asks);
  });
});

describe('location page rules', () => {
  const hours = (open: string, close: string) => [new OpeningHour(open, close)];
  test.each([
    ['every day 00:00-23:59', new OpeningHours(8, {}), [['Monday - Sunday', 'Open 24 hours']]],
    [
      'Monday and Tuesday alike, Wednesday different',
      new OpeningHours(8, {
        mon: hours('09:00', '17:00'),
        tue: hours('09:00', '17:00'),
        wed: [new OpeningHour('10:00', '14:00'), new OpeningHour('17:00', '21:00')],
      }),
      [
        ['Monday - Tuesday', '09:00 - 17:00'],
        ['Wednesday', '10:00 - 14:00, 17:00 - 21:00'],
        ['Thursday - Sunday', 'Open 24 hours'],
      ],
    ],
    [
      'a closed Sunday',
      new OpeningHours(8, { sun: [] }),
      [
        ['Monday - Saturday', 'Open 24 hours'],
        ['Sunday', 'Closed'],
      ],
    ],
  ])('%s', (_name, opening, entries) => {
    // Neighbouring days with equal hours are merged into one range. A day missing from the map is
    // open around the clock, whereas a day with an empty list is closed, so the two must not be
    // confused: without any entries the whole week becomes one "Open 24 hours" row.
    expect(opening.ranges.map((range) => [dayLabel(t, range), rangeHours(t, range)])).toEqual(entries);
  });

  test('a day number outside 1..7 reads "Invalid weekday"', () => {
    expect(dayLabel(t, new OpeningHourDayRange(8, 8, []))).toBe('Invalid weekday');
  });
});

describe('menu item page rules', () => {
  test.each([
    [false, null, '(optional)'],
    [true, 2, '(maximum 2)'],
    [false, 3, '(optional, maximum 3)'],
    [true, null, ''],
  ])('required %s, maximum %s: caption %j', (required, max, caption) => {
    // Two facts make up the caption: "optional" appears when the group is not required, and the
    // maximum when there is one. A required group without a maximum has nothing to say.
    expect(optionCaption(t, group('g', [], max, required))).toBe(caption);
  });

  const a = value('a', 10);
  const b = value('b', 0);
  const off = value('off', 5, false);
  // A maximum of 1 makes this a single choice, where a new pick replaces the old one.
  const single = group('single', [a, b, off], 1, true);
  const many = group('many', [value('x'), value('y'), value('z')], 2);

  test.each<[string, MenuOption, string[], string[], boolean]>([
    ['a first pick', single, ['a'], ['a'], false],
    ['a second pick replaces the first in a single choice', single, ['a', 'b'], ['b'], false],
    ['tapping the picked value untaps it', single, ['a', 'a'], [], false],
    ['an inactive value after a pick empties the group and tells', single, ['a', 'off'], [], true],
    ['a group with maximum 2 takes a third pick', many, ['x', 'y', 'z'], ['x', 'y', 'z'], false],
    ['selection order is kept', many, ['z', 'x'], ['z', 'x'], false],
  ])('%s', (_name, g, taps, expected, unavailable) => {
    // Replays the taps in order, feeding each result into the next call as the page would, because
    // the outcome of a tap depends on what is already picked.
    let selection: readonly MenuOptionItem[] = [];
    let last = false;
    for (const id of taps) {
      const result = pickOption(
        selection,
        g,
        g.items.find((v) => v.id === id)!,
      );
      selection = result.selection;
      // Overwritten on each tap, so the final check concerns the last tap only. In the case "a",
      // "off" the second tap empties the group and sets the flag.
      last = result.unavailable;
    }
    expect(selection.map((v) => v.id)).toEqual(expected);
    expect(last).toBe(unavailable);
  });

  test('stale cart values give way to the loaded values, so ticks, removal and the required check agree', () => {
    const loaded = MenuItem.fromJson({ ...f.menuItemJson, options: [{ ...f.menuOptionJson }] });
    // Shares its id with the loaded value but carries an old price of 5, like a cart line saved
    // before a price change.
    const stale = new MenuOptionItem('opt-1', 'Large', '', 5, true);
    const selection = reconcileSelection([stale], loaded);
    expect(selection[0]?.price).toBe(10);
    // A matching id is not enough for the required check: the stale value leaves the group counted
    // as missing. The selection therefore has to be reconciled with the loaded dish before it is
    // checked.
    expect(firstMissingRequired(loaded, [stale])?.id).toBe('grp-1');
    expect(firstMissingRequired(loaded, selection)).toBeNull();
    // After reconciling, tapping the same value removes it, which shows that the tap recognises it
    // as already picked.
    expect(pickOption(selection, loaded.options[0]!, loaded.options[0]!.items[0]!).selection).toEqual([]);
  });

  test.each([
    [120, [10, 0], 2, 260, 'Add to Cart - NT$ 260', false],
    [120, [], 0, 0, 'Add to Cart', false],
    [120, [], 0, 0, 'Remove from cart', true],
    [1250, [], 1, 1250, 'Add to Cart - NT$ 1,250', true],
    [0, [], 1, 0, 'Add to Cart', false],
  ])(
    'price %d with values %j at quantity %d: %d, %s',
    (price, surcharges, quantity, total, label, hasLine) => {
      const dish = item({ price });
      const selection = surcharges.map((p, i) => value(`v${i}`, p));
      const computed = buttonPrice(dish, selection, quantity);
      // Surcharges are added to the price before multiplying: (120 + 10 + 0) × 2 = 260. Quantity 0
      // brings the total to 0 whatever the price.
      expect(computed).toBe(total);
      // The amount appears only when the total is above 0. A zero total at quantity 0 reads
      // "Remove from cart" for an existing line, but a free dish at quantity 1 still reads "Add to
      // Cart". The number formatter is passed in, here one that writes 1250 as 1,250.
      expect(buttonLabel(t, computed, quantity, hasLine, (n) => n.toLocaleString('en-US'))).toBe(label);
    },
  );

  const required = (id: string) => group(id, [value(`${id}-1`)], 1, true);
  // The groups are turned back into JSON because fromJson expects raw option data. Both are
  // required, so an empty selection misses two groups and the order of the list decides which is
  // reported.
  const dish = MenuItem.fromJson({
    ...f.menuItemJson,
    options: [required('first').toJson(), required('second').toJson()],
  });
  // A new dish with an address, quantity 1 and nothing picked. Each case overrides just the fields
  // it is about, and with no override the step stops at the first required group.
  const base = { hasAddress: true, quantity: 1, hasCartItem: false, cartId: null, item: dish, selection: [] };
  test.each([
    ['no address comes first', { hasAddress: false, quantity: 0 }, 'noAddress'],
    ['quantity 0 on a new dish', { quantity: 0 }, 'zeroQuantity'],
    ['quantity 0 on a cart line deletes without option checks', { quantity: 0, hasCartItem: true }, 'delete'],
    ['only the first missing required group is named', {}, 'required:first'],
    ['a new cart without a cart id', { selection: [value('first-1'), value('second-1')] }, 'addFirst'],
    ['adding to the current cart', { selection: [value('first-1'), value('second-1')], cartId: 'c1' }, 'add'],
    [
      'changing a line',
      { selection: [value('first-1'), value('second-1')], cartId: 'c1', hasCartItem: true },
      'update',
    ],
  ])('submit: %s', (_name, fields, expected) => {
    // Checks run in a fixed order: address, then quantity 0, then required groups, then the kind
    // of cart change. Quantity 0 on a cart line becomes a delete before the options are looked at,
    // so a line can be removed even when its required picks are gone. The required step is
    // flattened to "required:first" so that the table can also name the group.
    const step = submitStep({ ...base, ...fields });
    expect(step.kind === 'required' ? `required:${step.option.id}` : step.kind).toBe(expected);
  });

  test('the attribution values carry the exact keys, long and short', () => {
    // Opener and loaded dish get different names to show which one each value comes from: the menu
    // name follows the opener, while store, category and price follow the loaded dish.
    const opener = item({ name: 'Opener Name', id: 'menu:1' });
    const loaded = item({ name: 'Loaded', price: 120.5, category_id: 'cat-1', store_id: 'stores:1' });
    const selection = [new MenuOptionItem('o1', 'Large', '大', 10, true)];
    const { short, long } = attributionValues({ opener, loaded, quantity: 2, selection });
    expect(short).toEqual({
      af_menu: 'Opener Name',
      af_menu_id: 'menu:1',
      af_store_id: 'stores:1',
      af_category_id: 'cat-1',
    });
    // The long set repeats the short one and adds the purchase details. The price is the bare dish
    // price of 120.5; the surcharge of 10 and the quantity of 2 are reported separately and not
    // multiplied in, which would give 261. The option name is the plain "Large", not the localized
    // one.
    expect(long).toEqual({
      ...short,
      af_quantity: 2,
      af_price: 120.5,
      af_halalness: 'contain_pork',
      af_currency: 'TWD',
      af_options: [{ af_option_id: 'o1', af_option_name: 'Large', af_option_price: 10 }],
    });
  });
});

// The id of the dish is separate from the id of the line, and is what links a cart line back to
// its menu entry.
test('cart lines keep their menu item id', () => {
  expect(CartItem.fromJson(f.cartItemJson).menuItemId).toBe('menu:1');
});
