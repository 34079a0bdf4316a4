/*
 * Checks that the shop's path helpers and its route tree agree, by matching each path against the
 * tree and comparing the id of the deepest route. Further tests pin two paths that must match
 * nothing and the encoding of ids.
 */
import { expect, test } from 'vitest';
import { matchRoutes } from '@/global/routes/route-table.ts';
import { shopRoutes } from '@/modules/shop/routes/shop.routes.tsx';
import { shopExternalPaths, shopPaths } from '@/modules/shop/routes/paths.ts';

test.each([
  [shopPaths.home, 'shop-home'],
  [shopPaths.splash, 'shop-splash'],
  [shopPaths.error, 'shop-error'],
  [shopPaths.cart, 'shop-cart'],
  [shopPaths.products, 'shop-products'],
  [shopPaths.product(12), 'shop-product-detail'],
  [shopPaths.address, 'shop-address'],
  [shopPaths.addressCreate, 'shop-address-create'],
  [shopPaths.addressCreateAssistance, 'shop-address-create-assistance'],
  [shopPaths.convenienceCreate, 'shop-convenience-create'],
  [shopPaths.orders, 'shop-orders'],
  [shopPaths.order(7), 'shop-order-detail'],
  [shopPaths.orderInvoice(7), 'shop-order-invoice'],
  [shopPaths.orderDelivery(7), 'shop-order-delivery'],
  [shopPaths.checkout, 'shop-checkout'],
])('%s is the route %s', (path, id) => {
  const leaf = matchRoutes(shopRoutes, path)?.at(-1)?.route;
  // The home's index route has no id, so an index leaf without one counts as the shop home; other
  // index leaves, such as shop-orders, carry their own.
  expect(leaf?.id ?? (leaf?.index ? 'shop-home' : undefined)).toBe(id);
});

test.each([shopExternalPaths.chat, shopExternalPaths.notifications])('%s has no page in the shop', (path) => {
  expect(matchRoutes(shopRoutes, path)).toBeNull();
});

test('a path value cannot leave its segment', () => {
  expect(shopPaths.order('a/b')).toBe('/shop/orders/a%2Fb');
});
