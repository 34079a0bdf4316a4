// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest';
import { type Json, sandboxForTests } from '../test-support.ts';
import { issueCrmToken } from './identity.ts';

const sandbox = sandboxForTests();
const { call } = sandbox;
// Inside every restaurant's hours: a Monday, 12:00 on their clock (UTC+8).
beforeEach(async () => {
  await sandbox.call('/time/__control/pin', { body: { at: '2026-12-28T04:00:00Z' } });
});

const customer = '01JSANDBOXFOODCUSTOMER0001';

/**
 * Names the statuses that count as ongoing and asks for a page large enough to hold the whole list
 * at once.
 */
const ongoing =
  '/food/orders?load_store=true&status=store_confirmation,store_preparing_food,choosing_driver,driver_confirmation,driver_delivering&page=1&per_page=1000';

describe('food control routes', () => {
  test('ongoing orders come back in the given order, one without its store', async () => {
    const token = issueCrmToken(customer);
    const put = await call('/food/__control/ongoing-orders', {
      body: {
        customer_id: customer,
        orders: [{ status: 'driver_delivering' }, { status: 'store_confirmation', without_store: true }],
      },
    });
    expect(put.status).toBe(200);
    const list = (await call(ongoing, { token })).json.data as Json[];
    // The control dates each order one second before the previous one, so a newest-first list
    // keeps the order given.
    expect(list.map((o) => o.status)).toEqual(['driver_delivering', 'store_confirmation']);
    expect(list[0]?.store).toBeDefined();
    expect(list[1]?.store).toBeUndefined();
    // The control replaces the ongoing orders and does not add to them, so an empty list clears
    // them.
    await call('/food/__control/ongoing-orders', { body: { customer_id: customer, orders: [] } });
    expect((await call(ongoing, { token })).json.data).toEqual([]);
    // 'finished' is not an ongoing status, so the request is refused.
    expect(
      (await call('/food/__control/ongoing-orders', { body: { orders: [{ status: 'finished' }] } })).status,
    ).toBe(422);
  });

  test('the terms state and address can be set; a reset forgets them', async () => {
    const token = issueCrmToken(customer);
    expect((await call('/food/customers/tnc', { token })).json.data).toEqual({
      is_read_tnc: false,
      customer_tnc_url: null,
    });
    await call('/food/__control/tnc', {
      method: 'PUT',
      body: { customer_id: customer, is_read_tnc: true, customer_tnc_url: 'https://terms.test' },
    });
    expect((await call('/food/customers/tnc', { token })).json.data).toEqual({
      is_read_tnc: true,
      customer_tnc_url: 'https://terms.test',
    });
    // This reset is the sandbox-wide route at the root, not one under `/food`.
    await fetch(`${sandbox.url}/__control/reset`, { method: 'POST' });
    // A new token is issued so that the read does not depend on the old one outliving the reset.
    expect((await call('/food/customers/tnc', { token: issueCrmToken(customer) })).json.data).toEqual({
      is_read_tnc: false,
      customer_tnc_url: null,
    });
  });

  test('extra stores join the search until the next reset', async () => {
    const token = issueCrmToken(customer);
    const seeded = await call('/food/__control/stores', { body: { count: 30 } });
    // The answer is the total and not the number added: 70 seeded stores plus 30 copies.
    expect(seeded.json.data).toEqual({ stores: 100 });
    // With 100 stores at 10 a page, page 10 is both full and the last. A missing copy would leave
    // it short, and an extra one would set `has_next`.
    const last = await call('/food/stores/menu/search?page=10&per_page=10', { token });
    expect((last.json.data as Json[]).length).toBe(10);
    expect((last.json.pagination as Json).has_next).toBe(false);
    await fetch(`${sandbox.url}/__control/reset`, { method: 'POST' });
    // Back at 70 stores, page 7 is the last one again; leftover copies would make `has_next` true.
    const after = await call('/food/stores/menu/search?page=7&per_page=10', {
      token: issueCrmToken(customer),
    });
    expect((after.json.pagination as Json).has_next).toBe(false);
    expect((await call('/food/__control/stores', { body: { count: -1 } })).status).toBe(422);
  });

  test.each([
    ['en', 'VANO Food Privacy Policy'],
    ['zh', 'VANO Food 隱私權政策'],
    ['xx', 'VANO Food Privacy Policy'],
  ])('the landing site serves the food privacy policy for lang=%s', async (lang, title) => {
    // No token is sent, since the policy page has to open without a login. The unknown language
    // 'xx' falls back to the English title.
    const page = await call(`/landing/foods/privacy-policy?lang=${lang}`);
    expect(page.status).toBe(200);
    expect(page.text).toContain(`<h1>${title}</h1>`);
  });
});
