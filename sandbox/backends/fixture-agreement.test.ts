// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import esim from '../fixtures/kiosk/esim.json' with { type: 'json' };
import catalogue from '../fixtures/kiosk/catalogue.json' with { type: 'json' };
import { type Json, sandboxForTests } from '../test-support.ts';
import { issueCrmToken, SANDBOX_CUSTOMER_ID } from './identity.ts';
import { stores } from './food-store.ts';

const { call } = sandboxForTests();

/**
 * Prices may be numbers or text, so both tests convert them before comparing. The products are
 * catalogue ids.
 */
interface PlanGroup {
  name: string;
  starting_price: number | string | null;
  products: number[];
}

describe('the sandbox data agrees with itself', () => {
  test("each eSIM group's starting price is the lowest price of its plans, and an empty group has none", () => {
    // Null is kept apart because Number(null) is 0, which would make an unpriced plan the
    // cheapest.
    const prices = new Map(catalogue.products.map((p) => [p.id, p.price === null ? null : Number(p.price)]));
    const sections = esim.sections as { groups?: PlanGroup[] }[];
    const groups = sections.flatMap((section) => section.groups ?? []);
    // Without this, a renamed field in the fixture would leave no groups and the test would pass
    // having compared nothing.
    expect(groups.length).toBeGreaterThan(0);
    const mismatches = groups.flatMap((group) => {
      const plans = group.products.map((id) => prices.get(id));
      // Unpriced plans and ids missing from the catalogue count as Infinity, so they cannot be the
      // lowest: null, 300 and 250 give 250. Math.min of no values is Infinity too, hence the
      // separate case for an empty group.
      const lowest = plans.length === 0 ? null : Math.min(...plans.map((p) => p ?? Infinity));
      const starting = group.starting_price === null ? null : Number(group.starting_price);
      return starting === lowest ? [] : [`${group.name}: from ${String(starting)}, lowest ${String(lowest)}`];
    });
    expect(mismatches).toEqual([]);
  });

  test("no catalogue price with a fraction: a product's, a group's starting price, a bundle line's", () => {
    type Part = { product_id: number; quantity: number; price: number | string };
    const sections = esim.sections as { groups?: PlanGroup[] }[];
    // Each price travels with a label, so a failure names the product, bundle part or group at
    // fault.
    const prices: [string, number | string | null][] = [
      ...catalogue.products.flatMap((p): [string, number | string | null][] => [
        [`product ${String(p.id)}`, p.price],
        // A bundle shows each part's line, quantity times price.
        ...((p as { bundle?: Part[] }).bundle ?? []).map((part): [string, number] => [
          `product ${String(p.id)} part ${String(part.product_id)}`,
          part.quantity * Number(part.price),
        ]),
      ]),
      ...sections
        .flatMap((section) => section.groups ?? [])
        .map((group): [string, number | string | null] => [`group ${group.name}`, group.starting_price]),
    ];
    expect(prices.length).toBeGreaterThan(10);
    // Null means no price and is skipped. The text "12.00" passes, as it converts to 12, while
    // "12.50" is reported.
    const fractional = prices.filter(([, price]) => price !== null && !Number.isInteger(Number(price)));
    expect(fractional).toEqual([]);
  });

  test("every recent store of the seeded customer is in range once the customer's first address is saved", async () => {
    const token = issueCrmToken(SANDBOX_CUSTOMER_ID);
    const saved = await call('/identity/customers/M00000001/addresses', {
      token,
      body: {
        address: 'No. 7, Xinyi Road, Taipei City',
        district_id: 104,
        municipality_id: 1,
        latitude: 25.0336,
        longitude: 121.565,
        set_as_default: false,
        note: '',
        label: 'Home',
      },
    });
    // The request asked for false, but a customer's first address becomes the default anyway. The
    // range check below depends on it, because without a position the recent stores are measured
    // from the default address.
    expect((saved.json.data as Json).set_as_default).toBe(true);
    // The high count lifts the route's default of 5, so older stores are checked too.
    const recent = (await call('/food/orders/recent-store?store_count=100', { token })).json.data as Json[];
    expect(recent.length).toBeGreaterThan(0);
    // Comparing with false makes a null or missing value fail as well, not just true.
    expect(recent.filter((s) => s.is_out_of_range !== false).map((s) => s.name)).toEqual([]);
  });

  test('every dish has an availability schedule', () => {
    // The loose comparison catches a schedule that is null and one that is left out.
    const without = stores.flatMap((store) =>
      store.items.filter((item) => item.availability_schedule == null).map((item) => item.id),
    );
    expect(stores.flatMap((s) => s.items).length).toBeGreaterThan(0);
    expect(without).toEqual([]);
  });

  test("the eSIM video's header carries its length", () => {
    const video = readFileSync(new URL('../fixtures/kiosk/esim-instructions.webm', import.meta.url));
    // The Duration element (id 0x4489) of the segment info, an 8-byte float of milliseconds.
    const at = video.subarray(0, 400).indexOf(Buffer.from([0x44, 0x89, 0x88]));
    // indexOf gives -1 when the element is not within the first 400 bytes.
    expect(at).toBeGreaterThan(0);
    // The value starts after three bytes, two of id and one of size. 5000 milliseconds asks for a
    // video longer than five seconds.
    expect(video.readDoubleBE(at + 3)).toBeGreaterThan(5000);
  });
});
