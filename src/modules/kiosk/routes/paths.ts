/*
 * Holds the addresses that kiosk code navigates to and compares against, fixed ones as literals
 * and those with a key as functions.
 */
import { corePaths } from '@/global/routes/paths.ts';

/** The kiosk's full paths. */
export const kioskPaths = {
  home: corePaths.home,
  splash: '/kiosk/splash',
  error: '/kiosk/error',
  categories: '/kiosk/categories',
  category: (id: number | string) => `/kiosk/categories/${String(id)}`,
  provider: (id: number | string) => `/kiosk/providers/${String(id)}`,
  payment: '/kiosk/payment',
  orders: '/kiosk/orders',
  // Encoding keeps an invoice within one path segment, so "A/1" gives "/kiosk/orders/A%2F1" and
  // still fits the ":invoice" route. An empty invoice gives the bare prefix "/kiosk/orders/",
  // which the redirect code relies on to recognise order addresses.
  order: (invoice: string) => `/kiosk/orders/${encodeURIComponent(invoice)}`,
  vouchers: '/kiosk/vouchers',
  esimActivation: '/kiosk/vouchers/esim-activation',
  receipts: '/kiosk/receipts',
  cart: '/kiosk/cart',
  paymentMethod: '/kiosk/cart/payment-method',
  summary: '/kiosk/cart/summary',
  history: '/kiosk/history',
  topUp: '/kiosk/top-up',
} as const;

/** Paths outside the kiosk that its pages open. */
export const KioskExternalPaths = {
  helpCenter: '/help-center',
  esimCategories: '/e-sim/categories',
  myInformation: '/settings/my-information',
  editPhone: '/settings/my-information/edit-phone',
  updateUserInformation: '/settings/update-user-information',
} as const;
