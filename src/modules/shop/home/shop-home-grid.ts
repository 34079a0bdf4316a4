import {
  createPageStateNotifier,
  type PageStateNotifier,
} from '@/global/components/paged-list/page-state-notifier.ts';
import { PageState, type PageValue } from '@/global/components/paged-list/page-state.ts';
import { TextDataSliceCursor } from '@/global/models/text-data-slice-cursor.model.ts';
import { shopCatalogServiceProvider } from '@/modules/shop/http/shop-catalog.service.ts';
import type { ShopProduct } from '@/modules/shop/models/shop-product.model.ts';

/** The pages of one category's available products, from page 1; released once no grid watches them. */
export function shopProductPages(categoryId: number): PageStateNotifier<ShopProduct, TextDataSliceCursor> {
  return createPageStateNotifier<ShopProduct, TextDataSliceCursor>({
    fetchSlice: async (get, cursor) =>
      (await get(shopCatalogServiceProvider)).getProducts(categoryId, cursor),
    firstCursor: TextDataSliceCursor.first(),
    itemType: 'ShopProduct',
  });
}

/** The products loaded so far as rows of two, for the two-column grid. */
export function inRowsOfTwo(value: PageValue<ShopProduct>): PageValue<readonly ShopProduct[]> {
  const data = value.data;
  if (data === null) return { loading: value.loading, data: null, error: value.error };
  const rows: ShopProduct[][] = [];
  for (let i = 0; i < data.data.length; i += 2) rows.push(data.data.slice(i, i + 2));
  return {
    loading: value.loading,
    data: new PageState(rows, data.page, data.cursor, data.hasNext, 'ShopProductRow'),
    error: value.error,
  };
}
