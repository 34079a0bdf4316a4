import { expect, test } from 'vitest';
import { matchRoutes } from 'react-router';
import { kioskRoutes } from '@/modules/kiosk/routes/kiosk.routes';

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
  expect(leaf?.id ?? (leaf?.index ? 'kiosk-home' : undefined)).toBe(id);
});
