import { corePaths } from '@/global/routes/paths.ts';

/** The shop's full paths, in the order its route tree declares them. */
export const shopPaths = {
  home: '/shop',
  splash: '/shop/splash',
  error: '/shop/error',
  cart: '/shop/cart',
  products: '/shop/products',
  product: (id: number | string) => `/shop/products/${encodeURIComponent(String(id))}`,
  address: '/shop/address',
  addressCreate: '/shop/address/create',
  addressCreateAssistance: '/shop/address/create/assistance',
  convenienceCreate: '/shop/convenience/create',
  orders: '/shop/orders',
  order: (id: number | string) => `/shop/orders/${encodeURIComponent(String(id))}`,
  orderInvoice: (id: number | string) => `/shop/orders/${encodeURIComponent(String(id))}/invoice`,
  orderDelivery: (id: number | string) => `/shop/orders/${encodeURIComponent(String(id))}/delivery`,
  checkout: '/shop/checkout',
} as const;

/** Paths the shop's pages open that have no page in the shop's tree, or lie outside it. */
export const shopExternalPaths = {
  chat: '/shop/chat',
  notifications: '/shop/notifications',
  helpCenter: '/help-center',
  kiosk: corePaths.home,
} as const;
