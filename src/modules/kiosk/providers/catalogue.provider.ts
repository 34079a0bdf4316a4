import { autoDisposed, type AutoDisposed } from '@/global/util/auto-disposed';
import { kioskServiceProvider } from '@/modules/kiosk/http/kiosk.service';
import type { DataSlice } from '@/modules/kiosk/models/data-slice.model';
import type { Product, ProductCategory, ProductProvider } from '@/modules/kiosk/models/product.model';

/** A family of auto-disposed requests, one per distinct record (equal fields share one member). */
function recordFamily<K extends { toJson(): unknown }, T>(
  read: (key: K) => (get: Parameters<Parameters<typeof autoDisposed<T>>[0]>[0]) => Promise<T>,
): (key: K) => AutoDisposed<T> {
  const members = new Map<string, AutoDisposed<T>>();
  return (key) => {
    const id = JSON.stringify(key.toJson());
    let member = members.get(id);
    if (member === undefined) {
      member = autoDisposed(read(key));
      members.set(id, member);
    }
    return member;
  };
}

/** `getCategoriesProvider`: the product categories, one value for every page. */
export const getCategoriesProvider = autoDisposed(async (get): Promise<DataSlice<ProductCategory>> =>
  (await get(kioskServiceProvider)).getProductCategories(),
);

/** `getProductProvidersProvider`: the providers of one category. */
export const getProductProvidersProvider = recordFamily<ProductCategory, DataSlice<ProductProvider>>(
  (category) => async (get) => (await get(kioskServiceProvider)).getProductProviders(category),
);

/** `getProductsProvider`: the products of one provider. */
export const getProductsProvider = recordFamily<ProductProvider, DataSlice<Product>>(
  (provider) => async (get) => (await get(kioskServiceProvider)).getProducts(provider),
);

/** `getSuggestedProductsProvider`: the cart's suggestions, fetched again by every new cart page. */
export const getSuggestedProductsProvider = autoDisposed(async (get): Promise<Product[]> =>
  (await get(kioskServiceProvider)).getProductSuggestions(),
);
