/** The paths of the food module's pages, and the pages outside it that they open. */
export const foodPaths = {
  home: '/food',
  splash: '/food/splash',
  error: '/food/error',
  search: '/food/search',
  favorite: '/food/favorite',
  cart: '/food/cart',
  order: '/food/order',
  chat: '/food/chat',
  address: '/food/address',
  addressInput: '/food/address/input',
  addressList: '/food/address/list',
  helpCenter: '/help-center',
  kiosk: '/kiosk',
  store: (pathParameter: string) => `/food/stores/${pathParameter}`,
  ongoingOrder: (id: string) => `/food/order/${id}/ongoing`,
} as const;
