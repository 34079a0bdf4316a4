/*
 * Declares the food routes in three groups: pages inside the shell, pages that cover it, and the
 * delivery addresses. The page modules are imported here as types only, which are erased, so their
 * code is loaded by the dynamic imports inside the lazy functions when a route needs it. Small
 * helpers turn a page name into such a function, and the types derived from the page tables make a
 * wrong name a compile error.
 */
import type { StackRoute } from '@/global/routes/route-table.ts';
import type * as addressPages from '@/modules/food/address/address-route-pages.tsx';
import type * as orderPages from '@/modules/food/order/order-route-pages.tsx';
import type * as routePages from '@/modules/food/routes/food-route-pages.tsx';
import { foodPaths } from '@/modules/food/routes/paths.ts';

/**
 * Repeated imports of one module share a single instance, so the routes that use this load the
 * page module once.
 */
const pages = () => import('@/modules/food/routes/food-route-pages.tsx');

/** Food delivery inside the shell, which the core router themes; the pages add no wrapper. */
export const foodRoutes: StackRoute[] = [
  {
    id: 'food-home',
    path: foodPaths.home,
    children: [
      {
        index: true,
        // The module itself is the lazy result here, while the error route below picks one named
        // export and hands it over as Component.
        lazy: () => import('@/modules/food/home/food-home.page.tsx'),
      },
      {
        id: 'food-splash',
        path: 'splash',
        lazy: () => import('@/modules/food/splash/food-splash.page.tsx'),
      },
      {
        id: 'food-error',
        path: 'error',
        // Takes the bare component rather than an entry of foodStorePages, whose pages carry a
        // theme wrapper of their own.
        lazy: async () => ({ Component: (await pages()).FoodErrorRoutePage }),
      },
    ],
  },
];

type StorePage = keyof typeof routePages.foodStorePages;

/**
 * Works in two steps: storePage('cart') only fixes the name while the table is built; the function
 * it returns imports the module and picks foodStorePages.cart once the route is opened.
 */
const storePage = (name: StorePage) => async () => ({ Component: (await pages()).foodStorePages[name] });

type OrderPage = keyof typeof orderPages.foodOrderPages;

/**
 * The same two steps for the order pages, which live in a module of their own and so are not
 * loaded along with the store pages.
 */
const orderPage = (name: OrderPage) => async () => ({
  Component: (await import('@/modules/food/order/order-route-pages.tsx')).foodOrderPages[name],
});

/** The food pages that cover the shell and its bottom navigation, each in the food theme. */
export const foodStoreRoutes: StackRoute[] = [
  {
    path: '/',
    children: [
      {
        id: 'food-search',
        path: 'food/search',
        lazy: storePage('search'),
      },
      {
        id: 'food-favorite',
        path: 'food/favorite',
        lazy: storePage('favorite'),
      },
      {
        id: 'food-store-detail',
        path: 'food/stores/:id',
        lazy: storePage('storeDetail'),
      },
      {
        id: 'food-store-rating',
        path: 'food/stores/:id/rating',
        lazy: storePage('storeRating'),
      },
      {
        id: 'food-driver-rating',
        path: 'food/drivers/:id/rating',
        lazy: orderPage('driverRating'),
      },
      {
        id: 'food-store-location',
        path: 'food/stores/:id/location',
        lazy: storePage('storeLocation'),
      },
      {
        id: 'food-cart',
        path: 'food/cart',
        lazy: storePage('cart'),
      },
      {
        id: 'food-cart-confirmation',
        path: 'food/cart/confirmation',
        lazy: storePage('cartConfirmation'),
      },
      {
        id: 'food-order',
        path: 'food/order',
        lazy: orderPage('order'),
      },
      {
        id: 'food-chat',
        path: 'food/chat',
        lazy: storePage('chat'),
      },
      {
        id: 'food-chat-content',
        path: 'food/chat/content',
        lazy: storePage('chatContent'),
      },
      {
        id: 'food-order-summary',
        path: 'food/order/:id/summary',
        lazy: orderPage('orderSummary'),
      },
      {
        id: 'food-order-ongoing',
        path: 'food/order/:id/ongoing',
        lazy: orderPage('orderOngoing'),
      },
    ],
  },
];

/**
 * Adding an address page means adding it to foodAddressPages first; its key then becomes a valid
 * name here.
 */
type AddressPage = keyof typeof addressPages.foodAddressPages;

/**
 * An undefined path makes the index route, shown at the parent's own path; otherwise the path is
 * relative to the parent. For example, 'input/:id' under /food/address matches
 * /food/address/input/7, and opens the same page as 'input' does.
 */
const addressPage = (id: string, path: string | undefined, name: AddressPage): StackRoute => ({
  id,
  ...(path === undefined ? { index: true } : { path }),
  // The name is looked up after the import resolves, so building the table touches no page code.
  lazy: async () => ({
    Component: (await import('@/modules/food/address/address-route-pages.tsx')).foodAddressPages[name],
  }),
});

/** The delivery addresses, outside the shell; "/food/address" itself shows the list. */
export const addressRoutes: StackRoute[] = [
  {
    id: 'food-address',
    path: foodPaths.address,
    children: [
      addressPage('food-address-index', undefined, 'list'),
      addressPage('food-address-list', 'list', 'list'),
      addressPage('food-address-input', 'input', 'input'),
      addressPage('food-address-edit', 'input/:id', 'input'),
      addressPage('food-address-assistance-create', 'assistance/create', 'assistanceCreate'),
      addressPage('food-address-assistance-show', 'assistance/show', 'assistanceShow'),
    ],
  },
];
