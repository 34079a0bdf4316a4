/*
 * Checks the kiosk's address rules as plain data, with no page rendered: one table resolves
 * addresses through matchRoutes to the id of the deepest matched route, the other asks
 * kioskRedirectFor where an eSIM address goes with and without a kiosk user.
 */
import { expect, test } from 'vitest';
import { matchRoutes } from '@/global/routes/route-table.ts';
import { kioskRoutes } from '@/modules/kiosk/routes/kiosk.routes.tsx';
import { kioskRedirectFor } from '@/modules/kiosk/routes/kiosk-redirect.ts';
import { KioskUser } from '@/modules/kiosk/models/cart.model.ts';

test.each([
  ['/kiosk', 'kiosk-home'],
  ['/kiosk/splash', 'kiosk-splash'],
  ['/kiosk/error', 'kiosk-error'],
  ['/kiosk/categories', 'kiosk-categories'],
  ['/kiosk/categories/12', 'kiosk-category-detail'],
  ['/kiosk/providers/3', 'kiosk-provider-detail'],
  ['/kiosk/payment', 'kiosk-payment'],
  ['/kiosk/orders', 'kiosk-orders'],
  ['/kiosk/orders/INV-0001', 'kiosk-order-detail'],
  ['/kiosk/vouchers', 'kiosk-vouchers'],
  ['/kiosk/vouchers/esim-activation', 'kiosk-voucher-esim-activation'],
  ['/kiosk/receipts', 'kiosk-receipts'],
  ['/kiosk/cart', 'kiosk-cart'],
  ['/kiosk/cart/payment-method', 'kiosk-cart-payment-method'],
  ['/kiosk/cart/summary', 'kiosk-cart-summary'],
  ['/kiosk/history', 'kiosk-history'],
  ['/kiosk/top-up', 'kiosk-top-up'],
])('%s is the route %s', (path, id) => {
  const leaf = matchRoutes(kioskRoutes, path)?.at(-1)?.route;
  // The home's index route has no id of its own, so "/kiosk" ends in a leaf that only has index
  // set and the fallback name stands for it. Index pages such as "kiosk-orders" carry an id and
  // never reach the fallback.
  expect(leaf?.id ?? (leaf?.index ? 'kiosk-home' : undefined)).toBe(id);
});

const user = KioskUser.fromJson({
  id: 7,
  name: 'Mei',
  type: 'customer',
  credit_balance: '0',
  usable_credit_balance: '0',
});

test.each([
  [null, '/e-sim', '/kiosk/splash'],
  [null, '/e-sim/categories', '/kiosk/splash'],
  [null, '/e-sim/cart?x=1', '/kiosk/splash'],
  [user, '/e-sim/categories/15', null],
])('with user %o the location %s redirects to %s', (who, location, target) => {
  expect(kioskRedirectFor(who, location)).toBe(target);
});
