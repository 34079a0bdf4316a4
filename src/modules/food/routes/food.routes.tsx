import type { ComponentType } from 'react';
import type { RouteObject } from 'react-router';
import { foodThemeWrapper } from '@/modules/food/theme/food-theme-wrapper.tsx';
import { foodPaths } from '@/modules/food/routes/paths.ts';

/** Food delivery inside the shell, in the food theme. Add pages as children of "/food". */
export const foodRoutes: RouteObject[] = [
  {
    id: 'food-home',
    path: foodPaths.home,
    children: [
      {
        index: true,
        lazy: async () => ({
          Component: (await import('@/modules/food/pages/food-home.page.tsx')).FoodHomePage,
        }),
      },
    ],
  },
];

/** Food pages that cover the shell (e.g. "/food/chat/content"). Give each route its full path. */
export const foodStoreRoutes: RouteObject[] = [];

function themed(Page: ComponentType): ComponentType {
  const Themed = () => foodThemeWrapper(<Page />);
  return Themed;
}

const addressPage = (
  id: string,
  path: string | undefined,
  load: () => Promise<ComponentType>,
): RouteObject => ({
  id,
  ...(path === undefined ? { index: true } : { path }),
  lazy: async () => ({ Component: themed(await load()) }),
});

const listPage = async () => (await import('@/modules/food/address/address-list.page.tsx')).AddressListPage;
const inputPage = async () =>
  (await import('@/modules/food/address/input-address-route.tsx')).InputAddressRoute;

/** The delivery addresses, outside the shell; "/food/address" itself shows the list. */
export const addressRoutes: RouteObject[] = [
  {
    id: 'food-address',
    path: foodPaths.address,
    children: [
      addressPage('food-address-index', undefined, listPage),
      addressPage('food-address-list', 'list', listPage),
      addressPage('food-address-input', 'input', inputPage),
      addressPage('food-address-edit', 'input/:id', inputPage),
      addressPage(
        'food-address-assistance-create',
        'assistance/create',
        async () =>
          (await import('@/modules/food/address/address-assistance.page.tsx')).AddressRequestAssistancePage,
      ),
      addressPage(
        'food-address-assistance-show',
        'assistance/show',
        async () =>
          (await import('@/modules/food/address/address-processed-assistance.page.tsx'))
            .AddressProcessedAssistancePage,
      ),
    ],
  },
];
