import { autoDisposed, autoDisposedFamily } from '@/global/util/auto-disposed.ts';
import { kioskServiceProvider } from '@/modules/kiosk/http/kiosk.service.ts';
import type { DataSlice } from '@/modules/kiosk/models/data-slice.model.ts';
import type { Product, ProductCategory, ProductProvider } from '@/modules/kiosk/models/product.model.ts';

/** `getCategoriesProvider`: the product categories, one value for every page. */
export const getCategoriesProvider = autoDisposed(async (get): Promise<DataSlice<ProductCategory>> =>
  (await get(kioskServiceProvider)).getProductCategories(),
);

/** `getProductProvidersProvider`: the providers of one category (equal records share one member). */
export const getProductProvidersProvider = autoDisposedFamily<ProductCategory, DataSlice<ProductProvider>>(
  (category) => async (get) => (await get(kioskServiceProvider)).getProductProviders(category),
);

/** `getProductsProvider`: the products of one provider. */
export const getProductsProvider = autoDisposedFamily<ProductProvider, DataSlice<Product>>(
  (provider) => async (get) => (await get(kioskServiceProvider)).getProducts(provider),
);

/** `getSuggestedProductsProvider`: the cart's suggestions, fetched again by every new cart page. */
export const getSuggestedProductsProvider = autoDisposed(async (get): Promise<Product[]> =>
  (await get(kioskServiceProvider)).getProductSuggestions(),
);
