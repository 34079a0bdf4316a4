// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { type Json, kioskToken, sandboxForTests } from '../test-support.ts';

const { call } = sandboxForTests();

describe('eSIM stand-in', () => {
  test('categories under 15, regions, countries, sections with every reading case, and products', async () => {
    const token = await kioskToken(call);
    const categories = (await call('/kiosk/v3/product-groups?parent_id=15', { token })).json.data as Json[];
    expect(categories.map((c) => c.name)).toEqual(['Asia', 'Europe', 'Americas', 'Global']);
    // At least one category must come without a picture, so that readers meet a null address.
    expect(categories.some((c) => c.image_url === null)).toBe(true);
    const zh = (await call('/kiosk/v3/product-groups?parent_id=15', { token, language: 'zh-TW' })).json
      .data as Json[];
    expect(zh[0]?.localized_name).toBe('亞洲');
    const countries = (await call('/kiosk/v3/product-groups?parent_id=31', { token })).json.data as Json[];
    expect(countries.map((c) => c.id)).toEqual([41, 42]);
    expect(((await call('/kiosk/v3/esim/popular-countries', { token })).json.data as Json[]).length).toBe(3);
    const sections = (await call('/kiosk/v3/product-groups/41/sections', { token })).json.data as Json[];
    // `?? null` makes an absent key and a null look alike for the two titles, while the `in` test
    // tells whether `groups` is there at all. The three rows cover a localized title, a plain name
    // only, and a section without groups.
    expect(sections.map((s) => [s.localized_section ?? null, s.name ?? null, 'groups' in s])).toEqual([
      ['Daily plans', null, true],
      [null, 'Total data', true],
      ['Extras', null, false],
    ]);
    // The section without groups adds nothing here instead of breaking the flattening.
    const groups = sections.flatMap((s) => (s.groups as Json[] | undefined) ?? []);
    // Prices arrive as a number, a numeric string or null, just as seeded; the route must not
    // convert them.
    expect(groups.map((g) => g.starting_price)).toEqual([1500, '1500', 349, null]);
    const products = (await call('/kiosk/v3/product-groups/501/products', { token })).json.data as Json[];
    expect(products.map((p) => [p.medium, p.price])).toEqual([
      ['esim', 1500],
      ['esim', 2800],
    ]);
    // A known group without products answers an empty list, not a 404.
    expect((await call('/kiosk/v3/product-groups/504/products', { token })).json.data).toEqual([]);
  });

  test('65 vouchers; an eSIM is installed by the control route and then answers its usage', async () => {
    const token = await kioskToken(call);
    const first = await call('/kiosk/v1/vouchers?page=1&per_page=100', { token });
    const vouchers = first.json.data as Json[];
    // A page size of 100 is above the 65 seeded vouchers, so one page holds them all and the
    // searches below miss none.
    expect(vouchers).toHaveLength(65);
    const esim = vouchers.find((v) => ((v.voucher_pin as Json).product as Json).medium === 'esim')!;
    const detail = esim.order_detail as Json;
    const manifest = (esim.fulfillment as Json).order_fulfillment_manifest_id;
    // The invoice, item and manifest all come from the same voucher, because the route wants all
    // three to match.
    const path = `/kiosk/v3/orders/${String((detail.order as Json).invoice_number)}/items/${String(detail.id)}/fulfillments/${String(manifest)}/esim/balance`;
    const usage = (await call(path, { token })).json.data as Json;
    // The usage is already answered before the control route below marks anything installed.
    expect((usage.data_usage_list as Json[]).map((u) => u.usage)).toEqual([999, 1000, 1500, 2000000, 120]);
    // Swapping the manifest for the word null leaves the invoice and item right, which shows that
    // the manifest alone can cause the 404.
    expect((await call(path.replace(`/${String(manifest)}/`, '/null/'), { token })).status).toBe(404);
    // No `voucher_id` is sent, so the route picks the user's first eSIM and returns its id. That
    // user has to be the one behind the token, or the voucher would not be found in the list read
    // next.
    const users = await call('/kiosk/__control/esim-installed', {
      body: { user_id: '01JSANDBOXCUSTOMER00000000' },
    });
    expect(users.json.ok).toBe(true);
    const after = (await call('/kiosk/v1/vouchers?page=1&per_page=100', { token })).json.data as Json[];
    const installed = after.find((v) => v.id === users.json.voucher_id)!;
    expect((installed.fulfillment as Json).installed_at).not.toBeNull();
  });

  test('the voucher filter honours usage, notes and product', async () => {
    const token = await kioskToken(call);
    const list = async (query: string) =>
      (await call(`/kiosk/v1/vouchers?page=1&per_page=100&${query}`, { token })).json.data as Json[];
    const used = await list('usage_status=used');
    // `every` is true for an empty list, so the length is checked first to give the next line a
    // meaning.
    expect(used.length).toBeGreaterThan(0);
    expect(used.every((v) => v.customer_used_at !== null)).toBe(true);
    const noted = await list('with_notes=true');
    expect(noted.every((v) => typeof v.customer_notes === 'string' && v.customer_notes !== '')).toBe(true);
    expect(
      (await list('product_ids=221')).every((v) => ((v.voucher_pin as Json).product as Json).id === 221),
    ).toBe(true);
  });
});
