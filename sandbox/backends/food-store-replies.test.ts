// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest';
import { type Json, sandboxForTests } from '../test-support.ts';
import { defaultAddressOf, issueCrmToken } from './identity.ts';
import { kmBetween } from './food-store.ts';

/**
 * Checks store replies over the sandbox's own routes, from the caller's side. Each test issues a
 * token for one customer, calls a food route with it and compares the JSON with another reply,
 * with a computed distance or with a fixed name. They share one sandbox and its call helper, and
 * the clock is pinned before each test.
 */
const sandbox = sandboxForTests();
const { call } = sandbox;
beforeEach(async () => {
  // Opening status is worked out from the clock, so a fixed instant keeps replies the same on each
  // run. For a store with a timezone of 8 this is noon on a Monday.
  await call('/time/__control/pin', { body: { at: '2026-12-28T04:00:00Z' } });
});

// Its default address lies about 370 m from Golden Bento.
const customer = '01JSANDBOXCHECKOUTCUSTOMER';
const bento = 'stores:01JFOOD0001';

describe('store replies as the screens use them', () => {
  test('a card carries the same average as the rating page', async () => {
    const token = issueCrmToken(customer);
    const summary = await call(`/food/reviews/store/summary/${bento}`, { token });
    const detail = await call(`/food/stores/${bento}`, { token });
    // Takes the average from rate_info when the summary has it, else from the plain rate field.
    const rate =
      ((summary.json.data as Json).rate_info as Json | undefined)?.rate ?? (summary.json.data as Json).rate;
    expect(((detail.json.data as Json).rate_info as Json).rate).toBe(rate);
    // A store without rated reviews averages 0, so two equal zeros would pass the comparison
    // above; this rules that out.
    expect(((detail.json.data as Json).rate_info as Json).rate).toBeGreaterThan(0);
  });

  test('a favourite asked without a position is in range from the default address', async () => {
    const token = issueCrmToken(customer);
    expect((await call('/food/favorites/store', { token, body: { store_id: bento } })).status).toBe(200);
    const listed = (await call('/food/favorites/store', { token })).json.data as Json[];
    // storeJson marks a store as out of range when the view has no position, so false here shows
    // that a position was filled in. The exact list also shows that no other favourite is present.
    expect(listed.map((s) => [s.id, s.is_out_of_range])).toEqual([[bento, false]]);
  });

  test('a recent store about 3 km from the default address, asked without a position, is in range', async () => {
    const pizzeria = 'stores:01JFOOD0057';
    // An ongoing order at the store gives the customer a recent store to list.
    await call('/food/__control/ongoing-orders', {
      body: { customer_id: customer, orders: [{ status: 'store_confirmation', store_id: pizzeria }] },
    });
    const token = issueCrmToken(customer);
    const recent = (await call('/food/orders/recent-store', { token })).json.data as Json[];
    const store = recent.find((s) => s.id === pizzeria)!;
    const home = defaultAddressOf('M00000901')!;
    // A seeded latitude may be text, so both coordinates go through Number before the distance is
    // measured.
    const km = kmBetween({ latitude: Number(store.latitude), longitude: Number(store.longitude) }, home);
    // The bounds hold the fixture to its stated distance, well inside the 10 km limit, so the
    // range check below keeps its meaning.
    expect(km).toBeGreaterThan(2.5);
    expect(km).toBeLessThan(3.5);
    expect(store.is_out_of_range).toBe(false);
  });

  test('every shown dish group has dishes, each with its restaurant', async () => {
    const token = issueCrmToken(customer);
    const groups = (await call('/food/home-display-groups', { token })).json.data as Json[];
    const dishGroups = groups.filter((g) => g.display_type === 'menu' && g.is_hidden !== true);
    // Without this an empty list would skip the loop and the test would pass having checked
    // nothing.
    expect(dishGroups.length).toBeGreaterThan(0);
    for (const group of dishGroups) {
      const items = group.menu_items as Json[];
      expect(items.length).toBeGreaterThan(0);
      for (const item of items) expect((item.store as Json | undefined)?.id).toBeTruthy();
    }
  });

  // The English row expects the store's own name, since localized_name falls back to it for
  // stores; dishes and tags give an empty text there instead.
  test.each([
    ['en', 'Golden Bento'],
    ['zh', '金便當'],
  ])('in %s the store is named %s', async (language, name) => {
    const token = issueCrmToken(customer);
    const detail = await call(`/food/stores/${bento}`, { token, language });
    expect((detail.json.data as Json).localized_name).toBe(name);
  });
});
