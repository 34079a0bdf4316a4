/** The e-SIM pages; every catalogue path repeats the top category's id. */
export const esimPaths = {
  home: '/e-sim',
  categories: '/e-sim/categories',
  category: (id: number) => `/e-sim/categories/${String(id)}`,
  // regionId fills the route's ":subId": subCategory(15, 31) gives "/e-sim/categories/15/sub/31".
  subCategory: (id: number, regionId: number) => `/e-sim/categories/${String(id)}/sub/${String(regionId)}`,
  section: (id: number, countryId: number) => `/e-sim/categories/${String(id)}/sections/${String(countryId)}`,
  // The ids run from the outermost level inwards and are all numbers, so swapped arguments would
  // still compile.
  items: (id: number, countryId: number, groupId: number) =>
    `/e-sim/categories/${String(id)}/sections/${String(countryId)}/items/${String(groupId)}`,
  payment: '/e-sim/payment',
  orders: '/e-sim/orders',
  // Encoding keeps the invoice in one path segment: "A/1" becomes "A%2F1" and still matches
  // ":invoice", where a raw slash would split it.
  order: (invoice: string) => `/e-sim/orders/${encodeURIComponent(invoice)}`,
  vouchers: '/e-sim/vouchers',
  receipts: '/e-sim/receipts',
  cart: '/e-sim/cart',
  paymentMethod: '/e-sim/cart/payment-method',
  summary: '/e-sim/cart/summary',
  history: '/e-sim/history',
  topUp: '/e-sim/top-up',
} as const;
