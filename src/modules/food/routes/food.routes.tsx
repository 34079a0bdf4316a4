import type { ReactNode } from 'react';
import type { RouteObject } from 'react-router';
import { foodThemeWrapper } from '@/modules/food/theme/food-theme-wrapper.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import type { AppLocalizations } from '@/i18n/app-localizations.ts';
import { foodPaths } from '@/modules/food/routes/paths.ts';

const pages = () => import('@/modules/food/routes/food-route-pages.tsx');

/** Food delivery inside the shell, which the core router themes; the pages add no wrapper. */
export const foodRoutes: RouteObject[] = [
  {
    id: 'food-home',
    path: foodPaths.home,
    children: [
      {
        index: true,
        lazy: async () => ({
          Component: (await import('@/modules/food/pages/home/food-home.page.tsx')).FoodHome,
        }),
      },
      {
        id: 'food-splash',
        path: 'splash',
        lazy: async () => ({
          Component: (await import('@/modules/food/pages/splash/food-splash.page.tsx')).FoodSplashPage,
        }),
      },
      {
        id: 'food-error',
        path: 'error',
        lazy: async () => ({ Component: (await pages()).FoodErrorRoutePage }),
      },
    ],
  },
];

function themed(Page: () => ReactNode) {
  return function ThemedPage() {
    return foodThemeWrapper(<Page />);
  };
}

/** A page whose screen is not built yet, titled from the catalogue. */
function pending(testId: string, title: (t: AppLocalizations) => string) {
  return async () => {
    const { FoodPendingPage } = await pages();
    return {
      Component: themed(function Pending() {
        return <FoodPendingPage title={title(useT())} testId={testId} />;
      }),
    };
  };
}

/** The food pages that cover the shell and its bottom navigation, each in the food theme. */
export const foodStoreRoutes: RouteObject[] = [
  {
    path: '/',
    children: [
      {
        id: 'food-search',
        path: 'food/search',
        lazy: async () => ({ Component: themed((await pages()).FoodSearchRoutePage) }),
      },
      {
        id: 'food-favorite',
        path: 'food/favorite',
        lazy: pending('food-favorite-page', (t) => t.foodHomeFavorites),
      },
      {
        id: 'food-store-detail',
        path: 'food/stores/:id',
        lazy: async () => ({ Component: themed((await pages()).FoodStoreDetailRoutePage) }),
      },
      {
        id: 'food-store-rating',
        path: 'food/stores/:id/rating',
        lazy: pending('food-store-rating-page', (t) => t.foodStoreViewRating),
      },
      {
        id: 'food-driver-rating',
        path: 'food/drivers/:id/rating',
        lazy: pending('food-driver-rating-page', (t) => t.foodStoreViewRating),
      },
      {
        id: 'food-store-location',
        path: 'food/stores/:id/location',
        lazy: pending('food-store-location-page', (t) => t.foodStoreLocation),
      },
      {
        id: 'food-cart',
        path: 'food/cart',
        lazy: pending('food-cart-page', (t) => t.foodOrderSummary),
      },
      {
        id: 'food-cart-confirmation',
        path: 'food/cart/confirmation',
        lazy: async () => ({ Component: themed((await pages()).FoodCartConfirmationRoutePage) }),
      },
      {
        id: 'food-order',
        path: 'food/order',
        lazy: pending('food-order-page', (t) => t.foodOrderMyOrder),
      },
      {
        id: 'food-chat',
        path: 'food/chat',
        lazy: pending('food-chat-page', (t) => t.foodChatNoChatYet),
      },
      {
        id: 'food-chat-content',
        path: 'food/chat/content',
        lazy: async () => ({ Component: themed((await pages()).FoodChatContentRoutePage) }),
      },
      {
        id: 'food-order-summary',
        path: 'food/order/:id/summary',
        lazy: pending('food-order-summary-page', (t) => t.foodOrderSummary),
      },
      {
        id: 'food-order-ongoing',
        path: 'food/order/:id/ongoing',
        lazy: pending('food-order-ongoing-page', (t) => t.foodOrderOngoing),
      },
    ],
  },
];

/** The delivery addresses, outside the shell. Add pages as children of "/food/address". */
export const addressRoutes: RouteObject[] = [
  {
    id: 'food-address',
    path: foodPaths.address,
    children: [
      {
        index: true,
        lazy: async () => ({
          Component: (await import('@/modules/food/pages/address-list.page.tsx')).AddressListPage,
        }),
      },
    ],
  },
];
