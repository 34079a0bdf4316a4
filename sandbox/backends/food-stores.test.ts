// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest';
import { type Json, type CallOptions, sandboxForTests } from '../test-support.ts';
import { issueCrmToken } from './identity.ts';

/**
 * One sandbox serves the whole group, so what one test stores is there for the next until
 * something resets it.
 */
const sandbox = sandboxForTests();
// Inside every restaurant's hours: a Monday, 12:00 on their clock (UTC+8).
beforeEach(async () => {
  await sandbox.call('/time/__control/pin', { body: { at: '2026-12-28T04:00:00Z' } });
});

const customer = '01JSANDBOXFOODCUSTOMER0001';

/**
 * Issues a new token for each request, so a call made after identity.ts has cleared its tokens
 * still gets past the login check. The token comes after the spread and replaces one given in the
 * options.
 */
const call = (path: string, options: CallOptions = {}) =>
  sandbox.call(path, { ...options, token: issueCrmToken(customer) });

describe('restaurant check stores', () => {
  test('one detail answers without data; one has only empty categories; one dish picture is missing', async () => {
    expect((await call('/food/stores/stores:01JCHECK0003?load_menu_item=true')).json).toEqual({
      message: 'ok',
    });
    const empty = (await call('/food/stores/stores:01JCHECK0001?load_menu_item=true')).json.data as Json;
    // Two zeros mean that both categories are still sent although neither has a dish; dropping
    // empty categories would give [].
    expect((empty.categories as Json[]).map((c) => (c.menu_items as unknown[]).length)).toEqual([0, 0]);
    const diner = (await call('/food/stores/stores:01JCHECK0002?load_menu_item=true')).json.data as Json;
    const dish = ((diner.categories as Json[])[0]!.menu_items as Json[])[0]!;
    // Fetched without a token, since the hook in food.ts lets /food/images/ through; the 404 is
    // about the picture and not the login.
    const picture = await fetch(String(dish.attachment_url));
    expect(picture.status).toBe(404);
    // The dish itself still answers, so the picture is all that is missing.
    expect((await call('/food/menu/items/menu:check2a')).status).toBe(200);
  });

  test('the check stores stay out of the unfiltered search', async () => {
    // Asks for a large page, so a check store is less likely to go unnoticed on a later one.
    const all = await call('/food/stores/menu/search?page=1&per_page=200');
    expect((all.json.data as Json[]).some((hit) => String((hit.store as Json).id).includes('CHECK'))).toBe(
      false,
    );
  });

  test('a second favourite of the same store answers 422 validation_error; delete then add again works', async () => {
    const body = { store_id: 'stores:01JCHECK0001' };
    expect((await call('/food/favorites/store', { body })).status).toBe(200);
    const again = await call('/food/favorites/store', { body });
    expect([again.status, again.json.error_code]).toEqual([422, 'validation_error']);
    const listed = (await call('/food/favorites/store')).json.data as Json[];
    expect(listed.map((s) => s.id)).toContain('stores:01JCHECK0001');
    await call('/food/favorites/store', { method: 'DELETE', body });
    // Leaves the store a favourite of this customer, so another add in a later test would answer
    // 422 until it is deleted or reset.
    expect((await call('/food/favorites/store', { body })).status).toBe(200);
  });

  test('the benchmark store has 300 dishes in 20 categories until the reset', async () => {
    const seeded = await call('/food/__control/bench-store', { body: {} });
    const id = String((seeded.json.data as Json).id);
    const detail = (await call(`/food/stores/${id}?load_menu_item=true`)).json.data as Json;
    const categories = detail.categories as Json[];
    expect(categories).toHaveLength(20);
    // 20 categories of 15 dishes each; summing over the categories also proves that each dish id
    // was resolved into its category.
    expect(categories.reduce((sum, c) => sum + (c.menu_items as unknown[]).length, 0)).toBe(300);
    await fetch(`${sandbox.url}/__control/reset`, { method: 'POST' });
    expect((await call(`/food/stores/${id}`)).status).toBe(404);
  });
});
