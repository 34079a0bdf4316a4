// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { type Json, sandboxForTests } from '../test-support.ts';
import { issueCrmToken } from './identity.ts';
import { SHOP_BOOKS_CATEGORY, SHOP_DEFAULT_PRODUCTS, SHOP_EMPTY_CATEGORY } from './shop-catalog.ts';
import { SHOP_GONE_SKU } from './shop-order.ts';

const sandbox = sandboxForTests();
const { call } = sandbox;

/**
 * Follows `next_page_cursor` until `has_next` is no longer true and returns the products of all
 * pages in order. `query` is appended to the address, so it must be empty or start with "&". The
 * filter and page size stay the same throughout, since the server refuses a cursor under another
 * filter.
 */
async function allPages(query: string): Promise<Json[]> {
  const items: Json[] = [];
  // The server reads an empty cursor as a request for the first page.
  let cursor = '';
  // Caps the walk at 100 pages, or 1000 products, so a `has_next` that stays true fails the test
  // instead of looping forever.
  for (let i = 0; i < 100; i++) {
    const reply = await call(`/shop-catalog/products?per_page=10&is_available=true&cursor=${cursor}${query}`);
    // A cursor refused midway fails here with its status.
    expect(reply.status).toBe(200);
    items.push(...(reply.json.data as Json[]));
    const pagination = reply.json.pagination as Json;
    if (pagination.has_next !== true) return items;
    cursor = String(pagination.next_page_cursor);
  }
  throw new Error('too many pages');
}

describe('shop catalogue stand-in', () => {
  test('categories follow the language; one has no localized attributes', async () => {
    // The weights after the language check that the start of the header decides.
    const zh = (await call('/shop-catalog/categories?per_page=100', { language: 'zh-Hant-TW;q=0.9' })).json
      .data as Json[];
    const en = (await call('/shop-catalog/categories?per_page=100', { language: 'en-US;q=0.9' })).json
      .data as Json[];
    expect(zh).toHaveLength(8);
    // `name` stays Chinese in both answers; only `localized_attr` follows the language.
    expect(zh[0]).toEqual({ id: 1, name: '3C 周邊', localized_attr: { name: '3C 周邊' } });
    expect(en[0]).toEqual({ id: 1, name: '3C 周邊', localized_attr: { name: 'Electronics' } });
    // The key has to be missing, not null, for the one category without an English name.
    expect(en.filter((c) => !('localized_attr' in c))).toHaveLength(1);
  });

  // Covers several pages, a second page with a single product (11 = 10 + 1), and a category with
  // no available product.
  test.each([
    ['', SHOP_DEFAULT_PRODUCTS],
    [`&category_id=${SHOP_BOOKS_CATEGORY}`, 11],
    [`&category_id=${SHOP_EMPTY_CATEGORY}`, 0],
  ])('the pages of "%s" hold %i available products', async (query, count) => {
    const items = await allPages(query);
    expect(items).toHaveLength(count);
    expect(items.every((p) => p.is_available === true)).toBe(true);
    // Equal counts of ids and items show that no product was repeated across a page border.
    expect(new Set(items.map((p) => p.id)).size).toBe(count);
  });

  test('a cursor the server never issued is refused', async () => {
    // The request is otherwise valid, so the 400 comes from the cursor lookup.
    expect((await call('/shop-catalog/products?per_page=10&cursor=made-up')).status).toBe(400);
  });

  test('prices come as numbers, numeric texts and once not at all', async () => {
    const items = await allPages('');
    const prices = items.map((p) => p.min_unit_price);
    // The price has to arrive as the text "120.5", not converted to a number.
    expect(prices).toContain('120.5');
    // A missing key reads as undefined here, which is how the one product without a price is
    // counted.
    expect(prices.filter((p) => p === undefined)).toHaveLength(1);
    // An empty picture address must stay empty and not turn into the bare origin.
    expect(items.some((p) => p.icon_image === '')).toBe(true);
    // Stored paths are relative; the response has to carry the full address.
    expect(String(items.find((p) => p.id === 2)?.icon_image)).toMatch(
      /^http:\/\/.+\/shop-catalog\/images\/.+\.svg$/,
    );
  });

  test('unknown ids and codes answer "data": null', async () => {
    expect((await call('/shop-catalog/products/999999')).json).toEqual({ data: null });
    expect((await call(`/shop-catalog/products/sku/${SHOP_GONE_SKU}`)).json).toEqual({ data: null });
    // The SKU route answers the product that holds the variant, hence id 2 for SKU-2-1.
    expect(((await call('/shop-catalog/products/sku/SKU-2-1')).json.data as Json).id).toBe(2);
  });

  test('the seed control sets the number of available products', async () => {
    await call('/shop-catalog/__control/seed', { body: { count: 500 } });
    // 500 products take 50 pages, within the helper's limit of 100.
    expect(await allPages('')).toHaveLength(500);
  });
});

describe('shop cart stand-in', () => {
  test('needs a valid crm token; a new customer has no cart', async () => {
    expect((await call('/shop-order/cart', { token: null })).status).toBe(401);
    // A valid token of a customer without a cart gives null, not an empty item list.
    expect((await call('/shop-order/cart', { token: issueCrmToken('01JNEWCUSTOMER') })).json).toEqual({
      data: null,
    });
  });

  test('the test customer starts with three lines, one unknown to the catalogue', async () => {
    const cart = (await call('/shop-order/cart', { token: issueCrmToken() })).json.data as Json;
    // The third code is unknown to the catalogue, yet the cart still lists it.
    expect((cart.items as Json[]).map((l) => l.sku_code)).toEqual(['SKU-1-1', 'SKU-2-1', SHOP_GONE_SKU]);
  });

  // The accepted row adds to a line that starts with 2, so the stock of SKU-2-1 must cover at
  // least 3.
  test.each([
    [{ sku_code: 'SKU-NOPE', quantity: 1 }, 422],
    [{ sku_code: 'SKU-2-1', quantity: 0 }, 422],
    [{ sku_code: 'SKU-1-2', quantity: 1 }, 422],
    [{ sku_code: 'SKU-2-1', quantity: 1 }, 200],
  ])('adding %o answers %i', async (body, status) => {
    expect((await call('/shop-order/cart', { body, token: issueCrmToken() })).status).toBe(status);
  });

  test('changing lines: same code sets, another code moves and merges, 0 removes', async () => {
    const token = issueCrmToken();
    const patch = (body: Json) => call('/shop-order/cart', { method: 'PATCH', body, token });
    // The new code is valid; the refusal is for SKU-9, which the cart does not hold.
    expect((await patch({ new_sku_code: 'SKU-2-1', previous_sku_code: 'SKU-9', quantity: 1 })).status).toBe(
      422,
    );
    // Sets the line to 5; adding to the starting 2 would give 7.
    await patch({ new_sku_code: 'SKU-2-1', previous_sku_code: 'SKU-2-1', quantity: 5 });
    // SKU-2-1 is already held, so its 5 and the moved 1 become 6 and the SKU-1-1 line disappears.
    const moved = await patch({ new_sku_code: 'SKU-2-1', previous_sku_code: 'SKU-1-1', quantity: 1 });
    expect((moved.json.data as Json).items).toEqual([
      { sku_code: 'SKU-2-1', quantity: 6 },
      { sku_code: SHOP_GONE_SKU, quantity: 1 },
    ]);
    // Works for a code the catalogue does not know, because a quantity of 0 is handled before the
    // code is checked.
    const removed = await patch({
      new_sku_code: SHOP_GONE_SKU,
      previous_sku_code: SHOP_GONE_SKU,
      quantity: 0,
    });
    expect((removed.json.data as Json).items).toEqual([{ sku_code: 'SKU-2-1', quantity: 6 }]);
  });
});
