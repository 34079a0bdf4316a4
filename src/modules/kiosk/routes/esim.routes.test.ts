/*
 * Checks that the eSIM route tree resolves its paths and shares page loaders with the kiosk tree.
 * One test drives the patch function with a recording callback to see when child routes are added.
 * The others look paths up in a tree joined by hand from the start route and the child routes, so
 * no router is needed. Shared pages are recognised by the identity of their lazy function.
 */
import { expect, test } from 'vitest';
import { matchRoutes } from '@/global/routes/route-table.ts';
import type { StackRoute } from '@/global/routes/route-table.ts';
import type { StackRoute as Route } from '@/global/routes/route-table.ts';
import { esimChildRoutes } from '@/modules/kiosk/routes/esim-child-routes.tsx';
import { esimRoutes as startRoutes, patchEsimRoutes } from '@/modules/kiosk/routes/esim.routes.tsx';
import { esimPaths } from '@/modules/kiosk/routes/esim-paths.ts';
import { kioskRoutes } from '@/modules/kiosk/routes/kiosk.routes.tsx';

/** The tree as the router holds it once a path below "/e-sim" was visited. */
const home = startRoutes[0]!;
/**
 * The home route's own children are kept in front of the patched ones, because "/e-sim" itself
 * must still resolve.
 */
const esimRoutes: Route[] = [
  { id: home.id, path: home.path, children: [...(home.children ?? []), ...esimChildRoutes] },
];

// The callback records its arguments instead of changing a tree. The home path and a kiosk path
// must leave the record empty; after that, "/e-sim/categories" must add exactly one entry, under
// the id "esim-home".
test('the pages below "/e-sim" are patched in for a path below it only', async () => {
  const patched: [string, StackRoute[]][] = [];
  await patchEsimRoutes({ path: '/e-sim', patch: (id, children) => patched.push([id, children]) });
  await patchEsimRoutes({ path: '/kiosk/cart', patch: (id, children) => patched.push([id, children]) });
  expect(patched).toEqual([]);
  await patchEsimRoutes({
    path: '/e-sim/categories',
    patch: (id, children) => patched.push([id, children]),
  });
  expect(patched).toEqual([['esim-home', esimChildRoutes]]);
});

/**
 * Matches run from the outermost route to the innermost, so the last one is the page itself; a
 * path without a match gives undefined.
 */
function leaf(routes: StackRoute[], path: string): StackRoute | undefined {
  return matchRoutes(routes, path)?.at(-1)?.route;
}

// The third column is null for pages that are not compared with a kiosk page here: the home, which
// has its own test below, and the catalogue.
test.each([
  ['/e-sim', 'esim-home', null],
  ['/e-sim/categories', 'esim-categories', null],
  ['/e-sim/categories/15', 'esim-category-detail', null],
  ['/e-sim/categories/15/sub/31', 'esim-sub-category', null],
  ['/e-sim/categories/15/sections/41', 'esim-section', null],
  ['/e-sim/categories/15/sections/41/items/501', 'esim-section-item', null],
  ['/e-sim/payment', 'esim-payment', 'kiosk-payment'],
  ['/e-sim/orders', 'esim-orders', 'kiosk-orders'],
  ['/e-sim/orders/INV1', 'esim-order-detail', 'kiosk-order-detail'],
  ['/e-sim/vouchers', 'esim-vouchers', 'kiosk-vouchers'],
  ['/e-sim/receipts', 'esim-receipts', 'kiosk-receipts'],
  ['/e-sim/cart', 'esim-cart', 'kiosk-cart'],
  ['/e-sim/cart/payment-method', 'esim-cart-payment-method', 'kiosk-cart-payment-method'],
  ['/e-sim/cart/summary', 'esim-cart-summary', 'kiosk-cart-summary'],
  ['/e-sim/history', 'esim-history', 'kiosk-history'],
  ['/e-sim/top-up', 'esim-top-up', 'kiosk-top-up'],
])('%s is the route %s and builds the kiosk page %s', (path, id, kioskId) => {
  const route = leaf(esimRoutes, path);
  // The home page is matched through an index route that may carry no id, so such a route counts
  // as "esim-home".
  expect(route?.id ?? (route?.index ? 'esim-home' : undefined)).toBe(id);
  expect(route?.lazy).toBeDefined();
  if (kioskId !== null) {
    const kioskPath = path.replace('/e-sim', '/kiosk');
    // toBe compares references: both trees must hold the very same loader, not two that import the
    // same page. For "/e-sim/orders/INV1" the counterpart is looked up at "/kiosk/orders/INV1".
    expect(route?.lazy).toBe(leaf(kioskRoutes, kioskPath)?.lazy);
    expect(leaf(kioskRoutes, kioskPath)?.id).toBe(kioskId);
  }
});

test('the vouchers of the eSIM tree have no activation child; the home is the kiosk home', () => {
  // A reused route copies the kiosk page's loader but not its children, so a deeper path below the
  // vouchers finds no match.
  expect(leaf(esimRoutes, '/e-sim/vouchers/esim-activation')).toBeUndefined();
  expect(leaf(esimRoutes, '/e-sim')?.lazy).toBe(leaf(kioskRoutes, '/kiosk')?.lazy);
});

test('deeper catalogue paths repeat the category id', () => {
  expect(esimPaths.subCategory(15, 31)).toBe('/e-sim/categories/15/sub/31');
  expect(esimPaths.section(15, 41)).toBe('/e-sim/categories/15/sections/41');
  expect(esimPaths.items(15, 41, 501)).toBe('/e-sim/categories/15/sections/41/items/501');
});
